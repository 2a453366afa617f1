import { useRef, useState, type ReactNode } from 'react';
import { R, styleB1SB } from '../../config/r';
import {
  TextEditingController,
  useScreenMetrics,
  type FocusNode,
  type Route,
  type ViewContext,
} from '../../toolkit';
import { CustomTextField } from '../widgets/common/custom_text_field';
import { TextBuilder } from '../widgets/common/text_builder';
import { DialogButton } from './dialog_utils';
import styles from './dialog_utils.module.css';

/**
 * The four rest extents of a sheet, as fractions of the available height. No equality of
 * its own: every computation is a new value.
 */
export class BottomSheetSize {
  constructor(
    readonly min: number,
    readonly filter: number,
    readonly initial: number,
    readonly max: number,
  ) {}

  /** Rest positions, ascending, with values closer than 0.0001 to an earlier one dropped. */
  get snapSizes(): number[] {
    const list: number[] = [];
    for (const candidate of [
      Math.min(this.min, this.initial),
      this.filter,
      this.initial,
      Math.max(this.initial, this.max),
    ]) {
      if (!list.some((v) => Math.abs(v - candidate) < 0.0001)) list.push(candidate);
    }
    return list.sort((a, b) => a - b);
  }

  toString(): string {
    return `BottomSheetSize(min: ${this.min}, filter: ${this.filter}, initial: ${this.initial}, max: ${this.max})`;
  }
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

function ScreenBottomInset(): ReactNode {
  const keyboard = useScreenMetrics().keyboardInset;
  // Keeps the buttons above the keyboard: the sheet itself is not lifted by it.
  const inset = keyboard > 0 ? Math.max(0, keyboard - 20) : 20;
  return <div data-testid="sheet-bottom-inset" style={{ height: inset, flex: 'none' }} />;
}

function InputSheetButtons({
  controller,
  context,
  route,
  onApply,
}: {
  controller: TextEditingController;
  context: ViewContext;
  route: Route<string>;
  onApply: (text: string) => Promise<boolean>;
}): ReactNode {
  const applying = useRef(false);
  const [, redraw] = useState(0);
  const apply = async () => {
    // A second tap while the apply callback runs would apply (and toast) twice.
    if (applying.current) return;
    applying.current = true;
    redraw((n) => n + 1);
    try {
      const text = controller.text.trim();
      const ok = await onApply(text);
      if (ok && context.mounted) route.close(text);
    } finally {
      applying.current = false;
      redraw((n) => n + 1);
    }
  };
  return (
    <div className={styles.sheetRow}>
      <DialogButton
        text="취소"
        primary={false}
        height={48}
        onTap={() => {
          route.close();
        }}
      />
      <DialogButton text="적용" primary height={48} onTap={() => void apply()} />
    </div>
  );
}

/** The sheet extents and the one input sheet of the module. Operations hold no state. */
export class BottomSheetUtils {
  static getBottomSheetMinHeight(isNavUiVisible: boolean, height: number): number {
    return clamp((isNavUiVisible ? 88 : 28) / height, 0.01, 1.0);
  }

  static getBottomSheetFilterHeight(isNavUiVisible: boolean, height: number): number {
    return clamp((isNavUiVisible ? 180 : 120) / height, 0.1, 1.0);
  }

  static getBottomSheetInitialHeight(isNavUiVisible: boolean, height: number): number {
    return clamp((isNavUiVisible ? 313 : 253) / height, 0.1, 1.0);
  }

  static getBottomSheetMaxHeight(isNavUiVisible: boolean, height: number): number {
    return clamp(clamp(height - (isNavUiVisible ? 88 : 20), 0, height) / height, 0.1, 1.0);
  }

  static getBottomSheetHeight(isNavUiVisible: boolean, height: number): BottomSheetSize {
    return new BottomSheetSize(
      BottomSheetUtils.getBottomSheetMinHeight(isNavUiVisible, height),
      BottomSheetUtils.getBottomSheetFilterHeight(isNavUiVisible, height),
      BottomSheetUtils.getBottomSheetInitialHeight(isNavUiVisible, height),
      BottomSheetUtils.getBottomSheetMaxHeight(isNavUiVisible, height),
    );
  }

  /** The rename sheet: the applied, trimmed text, or nothing when closed otherwise. */
  static showInputBottomSheet(
    context: ViewContext,
    focusNode: FocusNode,
    initialText: string,
    onChanged: (text: string) => void,
    onApply: (text: string) => Promise<boolean>,
    onSubmitted: (text: string) => void,
  ): Promise<string | undefined> {
    const controller = new TextEditingController(initialText);
    const result = BottomSheetUtils.showBaseBottomSheet<string>(
      context,
      <CustomTextField
        controller={controller}
        focusNode={focusNode}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        hint="10글자 이내로 입력하세요"
        maxLength={10}
        autofocus
      />,
      (route) => (
        <InputSheetButtons
          controller={controller}
          context={context}
          route={route}
          onApply={onApply}
        />
      ),
    );
    void result.finally(() => {
      controller.dispose();
    });
    return result;
  }

  /** A modal sheet on the root navigator, closed by a drag down or a tap outside. */
  static showBaseBottomSheet<T>(
    context: ViewContext,
    textField: ReactNode,
    views: (route: Route<T>) => ReactNode,
  ): Promise<T | undefined> {
    return context.navigator.push<T>({
      kind: 'modalSheet',
      name: 'inputSheet',
      barrierDismissible: true,
      settings: { enableDrag: true },
      build: (route) => (
        <div className={styles.sheet}>
          <TextBuilder text="스팟명 수정" style={styleB1SB(R.color.gray900)} />
          <div className={styles.fieldGap}>{textField}</div>
          {views(route)}
          <ScreenBottomInset />
        </div>
      ),
    });
  }
}
