/*
 * Builds the app's dialogs as routes pushed on the navigator of the given context, and returns
 * their answers as promises. The confirmation and the reminder both go through showBaseDialog,
 * which lays out title, content and buttons and hands the buttons a close action bound to their
 * own route. The value given to close becomes the answer, while a dismissal answers undefined. The
 * alert pushes its own route and drops that answer, so its caller is not held up. DialogButton is
 * shared with the input sheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import { R, styleB1, styleB1SB, styleH4B, styleH4SB, type TextStyle } from '../../config/r';
import type { Route, ViewContext } from '../../toolkit';
import { AnimatedTapButton } from '../widgets/buttons/animated_tap_button';
import { TextBuilder, type TextAlign } from '../widgets/common/text_builder';
import styles from './dialog_utils.module.css';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/**
 * T is the type of the answer. Title and content are independent: leaving one out also removes the
 * gap between them, and leaving out both removes the gap above the buttons.
 */
export interface BaseDialogOptions<T> {
  readonly title?: string;
  readonly content?: string;
  /** The buttons, given the dialog's close action (which closes this dialog only). */
  readonly actions?: (close: (value?: T) => void) => ReactNode;
  readonly barrierDismissible?: boolean;
  readonly titleStyle?: TextStyle;
  readonly contentStyle?: TextStyle;
  readonly titleTextAlign?: TextAlign;
  readonly contentTextAlign?: TextAlign;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  /**
   * In pixels, and used only when title and content are both given.
   */
  readonly titleContentSpacing?: number;
}

/**
 * The Record type forces an entry for each alignment, so adding a member to the union without its
 * flex value fails to compile.
 */
const ALIGN: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

function DialogButton({
  text,
  primary,
  height,
  onTap,
}: {
  text: string;
  primary: boolean;
  /**
   * Limited to the two heights that have a class in the stylesheet; another height needs its own
   * class and a change to the choice below.
   */
  height: 40 | 48;
  onTap: () => void;
}): ReactNode {
  const color = primary ? R.color.white : R.color.gray900;
  return (
    <AnimatedTapButton onTap={onTap} radius={8} label={text}>
      <div
        className={`${styles.button} ${primary ? styles.primary : styles.secondary} ${height === 40 ? styles.h40 : styles.h48}`}
      >
        <TextBuilder text={text} style={styleB1SB(color)} maxLines={1} />
      </div>
    </AnimatedTapButton>
  );
}

/** Every dialog and its answers. Operations hold no state. */
export class DialogUtils {
  /** The frame of every dialog but the alert; answers what it was closed with. */
  static showBaseDialog<T>(
    context: ViewContext,
    options: BaseDialogOptions<T>,
  ): Promise<T | undefined> {
    // Destructuring defaults replace undefined as well as absent fields. Callers such as
    // showConfirmDialog can therefore pass an unset title straight through, and it still counts as
    // absent in the checks below.
    const {
      title,
      content,
      actions,
      barrierDismissible = true,
      titleStyle = styleH4B(R.color.gray900),
      contentStyle = styleB1(R.color.gray600),
      titleTextAlign = 'center',
      contentTextAlign = 'center',
      crossAxisAlignment = 'center',
      titleContentSpacing = 4,
    } = options;
    return context.navigator.push<T>({
      kind: 'dialog',
      name: 'dialog',
      barrierDismissible,
      // The text blocks and the button row stretch to the full width whatever crossAxisAlignment
      // says, so the side the text sits on comes from the text alignments.
      build: (route: Route<T>) => (
        <div
          className={styles.panel}
          role="alertdialog"
          style={{ alignItems: ALIGN[crossAxisAlignment] }}
        >
          {title !== undefined && (
            <div style={{ textAlign: titleTextAlign, alignSelf: 'stretch' }}>
              <TextBuilder text={title} style={titleStyle} textAlign={titleTextAlign} />
            </div>
          )}
          {title !== undefined && content !== undefined && (
            <div data-gap="title-content" style={{ height: titleContentSpacing }} />
          )}
          {content !== undefined && (
            <div style={{ textAlign: contentTextAlign, alignSelf: 'stretch' }}>
              <TextBuilder text={content} style={contentStyle} textAlign={contentTextAlign} />
            </div>
          )}
          {(title !== undefined || content !== undefined) && (
            <div data-gap="text-actions" style={{ height: 8 }} />
          )}
          <div style={{ alignSelf: 'stretch' }}>
            {actions?.((value) => {
              // Closes through the route this panel was built for and not through the top of the
              // navigator, so a repeated tap can't take down the page underneath.
              route.close(value);
            })}
          </div>
        </div>
      ),
    });
  }

  /** True (confirm), false (cancel), or nothing when dismissed; callers act on true only. */
  static showConfirmDialog(
    context: ViewContext,
    {
      title,
      content,
      cancelText = '취소',
      confirmText = '확인',
    }: { title?: string; content?: string; cancelText?: string; confirmText?: string } = {},
  ): Promise<boolean | undefined> {
    // Cancel answers false and a tap outside answers undefined. Both are falsy, but a caller that
    // compares with false would miss the dismissal.
    return DialogUtils.showBaseDialog<boolean>(context, {
      title,
      content,
      barrierDismissible: true,
      actions: (close) => (
        <div className={styles.actionRow}>
          <DialogButton
            text={cancelText}
            primary={false}
            height={40}
            onTap={() => {
              close(false);
            }}
          />
          <DialogButton
            text={confirmText}
            primary
            height={40}
            onTap={() => {
              close(true);
            }}
          />
        </div>
      ),
    });
  }

  /** Shows the message and completes at once, without waiting for the user. */
  static showAlertDialog(message: string, context: ViewContext): Promise<void> {
    // Returns before anything is pushed, so the navigator stays as it was.
    if (message === '') return Promise.resolve();
    // The route's own promise is discarded on purpose: returning or awaiting it would make callers
    // wait until the user closes the alert.
    void context.navigator.push<boolean>({
      kind: 'dialog',
      name: 'alert',
      barrierDismissible: true,
      build: (route) => (
        <div className={styles.alert} role="alertdialog">
          <TextBuilder text={message} style={styleH4SB()} textAlign="center" />
          <div className={styles.alertButton}>
            <DialogButton
              text="확인"
              primary
              height={40}
              onTap={() => {
                // The value has no reader, since the push result is dropped; the call matters only
                // for closing the route.
                route.close(true);
              }}
            />
          </div>
        </div>
      ),
    });
    return Promise.resolve();
  }

  /** The location-terms reminder; a tap outside does not close it. Completes once closed. */
  static async showSubtitleDialog(
    contentStyle: TextStyle,
    context: ViewContext,
    titleStyle: TextStyle,
  ): Promise<void> {
    // Awaiting without returning turns the dialog's answer into plain completion. With the barrier
    // turned off here, the button below is the way out that this dialog offers.
    await DialogUtils.showBaseDialog<undefined>(context, {
      title: '약관에 동의해 주세요',
      content: '내 주변 알바 정보를 지도에서 확인하려면 위치 정보 이용 동의가 필요해요.',
      titleStyle,
      contentStyle,
      titleTextAlign: 'left',
      contentTextAlign: 'left',
      crossAxisAlignment: 'start',
      titleContentSpacing: 12,
      barrierDismissible: false,
      actions: (close) => (
        <div className={styles.single}>
          <DialogButton
            text="확인"
            primary
            height={48}
            onTap={() => {
              // Closes without a value, matching the undefined answer type; the caller learns only
              // that the dialog is gone.
              close();
            }}
          />
        </div>
      ),
    });
  }
}

/**
 * Exported for the input sheet, whose cancel and apply buttons use the 48 height.
 */
export { DialogButton };
