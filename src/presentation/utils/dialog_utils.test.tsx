/*
 * Drives DialogUtils and BottomSheetUtils through a real AppNavigator rendered by NavigatorView,
 * so the checks cover both the DOM and the route stack. Each test opens a dialog or sheet inside
 * act, presses a button or the barrier, then reads the promise the opener returned. That promise
 * carries the value the route was closed with, and undefined stands for a dismissal. The sheet
 * tests also hold back the answer of the apply callback, to look at the sheet while an apply is
 * still running.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, FocusNode, NavigatorView, type ViewContext } from '../../toolkit';
import { styleB1, styleH4B } from '../../config/r';
import { BottomSheetUtils } from './bottom_sheet_utils';
import { DialogUtils } from './dialog_utils';

afterEach(cleanup);

/**
 * Each call builds its own navigator, so a route count or name list holds only what the test
 * itself pushed. The context stays mounted throughout, which the sheet's apply needs before it
 * closes the route.
 */
function shown() {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} home={<p>home</p>} />);
  const context: ViewContext = { navigator, mounted: true };
  return { navigator, context };
}

/** A finger press and release on a tap-animated button. */
function tap(text: string) {
  const button = screen.getByRole('button', { name: text });
  fireEvent.pointerDown(button, { pointerId: 1 });
  fireEvent.pointerUp(button, { pointerId: 1 });
}

/**
 * Finds the dialog element by its route name: 'dialog' for the base frame, 'alert' for the alert,
 * 'inputSheet' for the sheet. A click dispatched on that element itself plays the tap outside the
 * panel.
 */
const barrier = (route: string) =>
  document.querySelector<HTMLDialogElement>(`dialog[data-route="${route}"]`)!;

describe('DialogUtils', () => {
  it('a confirmation with content only: no title, default buttons, 8 before the buttons', async () => {
    const { context } = shown();
    // The assignment happens inside the act callback, where the compiler can't follow it, hence
    // the definite assignment mark.
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = DialogUtils.showConfirmDialog(context, { content: '스크랩을 취소할까요?' });
    });
    expect(screen.getByRole('button', { name: '취소' })).toBeInTheDocument();
    expect(document.querySelector('[data-gap="title-content"]')).toBeNull();
    // The gap before the buttons depends on either text being present, so content alone is enough
    // to produce it.
    expect(document.querySelector<HTMLElement>('[data-gap="text-actions"]')?.style.height).toBe(
      '8px',
    );
    act(() => tap('확인'));
    await expect(answer).resolves.toBe(true);
  });

  it('a confirmation with title and content has 4 between them; a barrier tap answers nothing', async () => {
    const { context } = shown();
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = DialogUtils.showConfirmDialog(context, {
        title: '삭제할까요?',
        content: '되돌릴 수 없어요.',
        confirmText: '삭제',
      });
    });
    // No spacing is passed by showConfirmDialog, so this is the default of showBaseDialog.
    expect(document.querySelector<HTMLElement>('[data-gap="title-content"]')?.style.height).toBe(
      '4px',
    );
    act(() => barrier('dialog').click());
    await expect(answer).resolves.toBeUndefined();
  });

  it('cancel answers false, and a second tap never closes the route below', async () => {
    const { navigator, context } = shown();
    // A page lies under the dialog, so a close that popped whatever is on top would remove it on
    // the second tap and show up in the route names.
    act(() => void navigator.push({ kind: 'page', name: 'page', build: () => <p>page</p> }));
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = DialogUtils.showConfirmDialog(context, { title: '질문' });
    });
    // The button is looked up once and pressed twice within one act, so the second press reaches
    // the same element even though the first has already closed the route.
    const cancel = screen.getByRole('button', { name: '취소' });
    act(() => {
      fireEvent.pointerDown(cancel, { pointerId: 1 });
      fireEvent.pointerUp(cancel, { pointerId: 1 });
      fireEvent.pointerDown(cancel, { pointerId: 2 });
      fireEvent.pointerUp(cancel, { pointerId: 2 });
    });
    await expect(answer).resolves.toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['page']);
  });

  it('an alert lets its caller go on at once; an empty message shows nothing', async () => {
    const { navigator, context } = shown();
    await act(() => DialogUtils.showAlertDialog('', context));
    expect(navigator.routes).toHaveLength(0);
    // The await ends although nobody pressed the button, and the alert is still open afterwards:
    // the returned promise doesn't follow the route.
    await act(() => DialogUtils.showAlertDialog('지역 정보가 등록되지 않은 장소입니다.', context));
    expect(barrier('alert')).toHaveAttribute('open');
    expect(navigator.routes).toHaveLength(1);
  });

  it('the reminder ignores the barrier and completes when its button closes it', async () => {
    const { navigator, context } = shown();
    let done = false;
    act(() => {
      void DialogUtils.showSubtitleDialog(styleB1(), context, styleH4B()).then(() => {
        done = true;
      });
    });
    // With barrierDismissible false the click must leave the route in place, so the count stays at
    // 1.
    act(() => barrier('dialog').click());
    expect(navigator.routes).toHaveLength(1);
    await act(async () => {
      tap('확인');
      // The completion passes through the await in showSubtitleDialog and then this test's own
      // then callback, so the act is async to let those microtasks run.
      await Promise.resolve();
    });
    expect(navigator.routes).toHaveLength(0);
    expect(done).toBe(true);
  });
});

describe('BottomSheetUtils.showInputBottomSheet', () => {
  it('stays open while apply answers false, ignores taps while apply runs, and answers the trimmed text', async () => {
    const { navigator, context } = shown();
    // Collects one resolver per apply call, in call order, so the test decides when and how each
    // apply ends.
    const answers: ((ok: boolean) => void)[] = [];
    const onApply = vi.fn(
      (_text: string) =>
        new Promise<boolean>((resolve) => {
          answers.push(resolve);
        }),
    );
    let result!: Promise<string | undefined>;
    act(() => {
      result = BottomSheetUtils.showInputBottomSheet(
        context,
        new FocusNode(),
        ' 내 스팟 1 ',
        vi.fn(),
        onApply,
        vi.fn(),
      );
    });
    const input = document.querySelector('input')!;
    // The field shows the text untrimmed; trimming happens only when apply reads the controller.
    expect(input.value).toBe(' 내 스팟 1 ');
    expect(document.activeElement).toBe(input);
    // The first tap sets the applying flag before it awaits anything, so the second returns early
    // even though no answer has come yet.
    act(() => {
      tap('적용');
      tap('적용');
    });
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(onApply).toHaveBeenCalledWith('내 스팟 1');
    await act(async () => {
      // A false answer leaves the route open and clears the flag, which is why the next tap
      // reaches onApply again and adds answers[1].
      answers[0]?.(false);
      await Promise.resolve();
    });
    expect(navigator.routes).toHaveLength(1);
    act(() => tap('적용'));
    await act(async () => {
      answers[1]?.(true);
      await result;
    });
    await expect(result).resolves.toBe('내 스팟 1');
    expect(navigator.routes).toHaveLength(0);
  });

  it('closing by the barrier answers nothing', async () => {
    const { context } = shown();
    let result!: Promise<string | undefined>;
    act(() => {
      result = BottomSheetUtils.showInputBottomSheet(
        context,
        new FocusNode(),
        '',
        vi.fn(),
        () => Promise.resolve(true),
        vi.fn(),
      );
    });
    // The apply callback would answer true here, so an undefined result shows that the barrier
    // bypasses it.
    act(() => barrier('inputSheet').click());
    await expect(result).resolves.toBeUndefined();
  });
});
