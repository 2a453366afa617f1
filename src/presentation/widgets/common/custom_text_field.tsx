import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { TextStyle } from '../../../config/r';
import { R } from '../../../config/r';
import { takeGraphemes, type FocusNode, type TextEditingController } from '../../../toolkit';
import styles from './custom_text_field.module.css';

export interface CustomTextFieldProps {
  readonly controller: TextEditingController;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly hint?: string;
  readonly initialText?: string;
  readonly maxLength?: number;
  readonly focusNode: FocusNode;
  readonly autofocus?: boolean;
  readonly textStyle?: TextStyle;
  readonly hintStyle?: TextStyle;
  /** The keyboard's action key. */
  readonly enterKeyHint?: 'done' | 'search';
  /** A field whose owner draws its own clear button and frame (the place search). */
  readonly plain?: boolean;
}

function inlineStyle(style: TextStyle | undefined): CSSProperties | undefined {
  if (style === undefined) return undefined;
  return {
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    fontWeight: style.fontWeight,
    color: style.color,
  };
}

/**
 * The one-line name field with a clear button. Korean input is composed by the keyboard's
 * IME: while a syllable is being composed the field never touches the element's value (a
 * rewrite would make the IME commit twice); the length limit is applied when the
 * composition ends, and to any other input at once. Counted in user-perceived characters.
 */
export function CustomTextField({
  controller,
  onChanged,
  onSubmitted,
  hint = '10글자 이내로 입력하세요',
  initialText,
  maxLength = 10,
  focusNode,
  autofocus = false,
  textStyle,
  hintStyle,
  enterKeyHint = 'done',
  plain = false,
}: CustomTextFieldProps): ReactNode {
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const [text, setText] = useState(controller.text);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ onChanged, onSubmitted, maxLength });
  useEffect(() => {
    latest.current = { onChanged, onSubmitted, maxLength };
  });

  // The owner's controller drives the element, except while the IME composes.
  useEffect(() => {
    const sync = () => {
      setText(controller.text);
      const input = inputRef.current;
      if (input === null || composing.current || input.value === controller.text) return;
      input.value = controller.text;
      if (document.activeElement === input) {
        input.setSelectionRange(controller.selection, controller.selection);
      }
    };
    sync();
    controller.addListener(sync);
    return () => {
      controller.removeListener(sync);
    };
  }, [controller]);

  // An initial text that differs from the controller's replaces it, caret at the end.
  useEffect(() => {
    if (initialText !== undefined && initialText !== controller.text)
      controller.setText(initialText);
  }, [initialText, controller]);

  useEffect(() => {
    const input = inputRef.current;
    focusNode._attach(input);
    return () => {
      focusNode._attach(null);
    };
  }, [focusNode]);

  useEffect(() => {
    if (autofocus) inputRef.current?.focus();
  }, [autofocus]);

  useEffect(() => {
    const input = inputRef.current;
    if (input === null) return;
    const take = (value: string) => {
      const previous = controller.text;
      controller.setText(value, input.selectionStart ?? value.length);
      if (value !== previous) latest.current.onChanged(value);
    };
    const limit = () => {
      const value = input.value;
      const cut = takeGraphemes(value, latest.current.maxLength);
      if (cut !== value) {
        const caret = Math.min(input.selectionStart ?? cut.length, cut.length);
        input.value = cut;
        input.setSelectionRange(caret, caret);
      }
      take(cut);
    };
    const onInput = (e: Event) => {
      if (composing.current || (e as InputEvent).isComposing) {
        take(input.value);
        return;
      }
      limit();
    };
    const onCompositionStart = () => {
      composing.current = true;
    };
    const onCompositionEnd = () => {
      composing.current = false;
      limit();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      // keyCode 229: the key went to the IME (Android keyboards report it for everything).
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- the only signal some IMEs give
      if (e.isComposing || composing.current || e.keyCode === 229) return;
      e.preventDefault();
      latest.current.onSubmitted(controller.text);
    };
    input.addEventListener('input', onInput);
    input.addEventListener('compositionstart', onCompositionStart);
    input.addEventListener('compositionend', onCompositionEnd);
    input.addEventListener('keydown', onKeyDown);
    return () => {
      input.removeEventListener('input', onInput);
      input.removeEventListener('compositionstart', onCompositionStart);
      input.removeEventListener('compositionend', onCompositionEnd);
      input.removeEventListener('keydown', onKeyDown);
    };
  }, [controller]);

  const clear = () => {
    controller.clear();
    latest.current.onChanged('');
    setText('');
  };

  const showClear = !plain && focused && text !== '';
  return (
    <div
      className={`${styles.field ?? ''} ${plain ? (styles.plain ?? '') : ''}`}
      data-focused={focused}
    >
      <input
        ref={inputRef}
        className={styles.input}
        style={{
          ...inlineStyle(textStyle),
          ...(hintStyle ? { '--wk-hint': hintStyle.color } : {}),
        }}
        type="text"
        inputMode="text"
        enterKeyHint={enterKeyHint}
        placeholder={hint}
        defaultValue={controller.text}
        autoCapitalize="none"
        autoCorrect="on"
        autoComplete="on"
        spellCheck
        onFocus={() => {
          setFocused(true);
          focusNode._setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusNode._setFocused(false);
        }}
      />
      {!plain && (
        <span className={styles.trailing}>
          {showClear && (
            <button
              type="button"
              className={styles.clear}
              aria-label="지우기"
              tabIndex={-1}
              // Acts on pointerdown and keeps the pointer from taking the focus from the field.
              onPointerDown={(e) => {
                e.preventDefault();
                clear();
              }}
              onMouseDown={(e) => {
                e.preventDefault();
              }}
            >
              {R.image.icSystemClear.image({ size: 24 })}
            </button>
          )}
        </span>
      )}
    </div>
  );
}
