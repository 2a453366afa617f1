/*
 * Drives the name field through DOM events and checks three things together: the element's value,
 * the controller's text and the callbacks. The IME cases send composition events around input
 * events, because the field holds back its length limit between them. The other cases cover the
 * clear button, the initial text and changes made by the owner through the controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from '../../../toolkit';
import { CustomTextField } from './custom_text_field';

// Queries on screen search the whole document, so a field left mounted by one test could answer
// for the next.
afterEach(cleanup);

/**
 * The controller and focus node are real and only the callbacks are mocks, so the tests see the
 * same notifications an owner would.
 */
function setup(props: { initialText?: string; controller?: TextEditingController } = {}) {
  const controller = props.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  const focusNode = new FocusNode();
  const view = render(
    <CustomTextField
      controller={controller}
      focusNode={focusNode}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      initialText={props.initialText}
    />,
  );
  const input = view.container.querySelector('input')!;
  return { controller, onChanged, onSubmitted, focusNode, input, view };
}

/** What a Korean IME does for one syllable: compose it in steps, then commit it. */
function composeSyllable(input: HTMLInputElement, steps: string[]) {
  // Each step replaces the previous one after this base, as a syllable in progress does, instead
  // of adding to it.
  const base = input.value;
  fireEvent.compositionStart(input);
  for (const step of steps) {
    input.value = base + step;
    fireEvent.input(input, { isComposing: true });
  }
  // No input event follows the end, so a cut seen after this can only come from the field's
  // compositionend handler.
  fireEvent.compositionEnd(input);
}

describe('CustomTextField with an IME', () => {
  it('never rewrites the value while composing and cuts to 10 characters when the composition ends', () => {
    const { input, controller, onChanged } = setup();
    input.focus();
    // Ten syllables fill the default limit of 10 exactly, so none of these compositions is cut.
    for (const s of Array.from('가나다라마바사아자차')) composeSyllable(input, ['ㄱ', s]);
    expect(input.value).toBe('가나다라마바사아자차');
    // The 11th syllable stands in the element, uncut, for as long as it is being composed.
    fireEvent.compositionStart(input);
    input.value = '가나다라마바사아자차ㅋ';
    fireEvent.input(input, { isComposing: true });
    input.value = '가나다라마바사아자차카';
    fireEvent.input(input, { isComposing: true });
    expect(input.value).toBe('가나다라마바사아자차카');
    // The controller follows, so a redraw from the owner writes nothing into the element.
    act(() => controller.notifyListeners());
    expect(input.value).toBe('가나다라마바사아자차카');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('가나다라마바사아자차');
    expect(controller.text).toBe('가나다라마바사아자차');
    expect(onChanged).toHaveBeenLastCalledWith('가나다라마바사아자차');
  });

  // One 👍🏽 is two code points and four UTF-16 units. Eleven of them are 44 units and the kept ten
  // are 40, so a limit counted in string length would fail this row.
  it.each([
    ['Latin pasted past the limit', 'abcdefghijkl', 'abcdefghij'],
    ['emoji sequences count as one character each', '👍🏽'.repeat(11), '👍🏽'.repeat(10)],
    ['a text within the limit', '내 스팟 3', '내 스팟 3'],
  ])('cuts input that is not composed at once: %s', (_l, typed, kept) => {
    const { input, controller } = setup();
    input.value = typed;
    fireEvent.input(input);
    expect(input.value).toBe(kept);
    expect(controller.text).toBe(kept);
  });

  it('ignores Enter while composing and submits the text otherwise', () => {
    const { input, onSubmitted } = setup();
    fireEvent.compositionStart(input);
    input.value = '가';
    fireEvent.input(input, { isComposing: true });
    // Both presses fall inside the open composition, so the field's own composing flag holds them
    // back whatever marks the events carry.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.compositionEnd(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('가');
  });
});

describe('CustomTextField', () => {
  it('shows the clear button only while focused with text; pressing it clears and keeps the focus', () => {
    const { input, onChanged, controller } = setup({ initialText: '스팟' });
    // The field already has text here, so the missing button is due to the missing focus alone.
    expect(screen.queryByLabelText('지우기')).toBeNull();
    act(() => input.focus());
    const clear = screen.getByLabelText('지우기');
    // fireEvent returns false when a handler called preventDefault. The press itself clears the
    // field; no click follows.
    const down = fireEvent.pointerDown(clear);
    // The default action of a press is what would move the focus away from the field.
    expect(down).toBe(false);
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(document.activeElement).toBe(input);
    expect(screen.queryByLabelText('지우기')).toBeNull();
  });

  it('takes an initial text that differs from the controller, caret at its end; the same text changes nothing', () => {
    const controller = new TextEditingController('old');
    const heard = vi.fn();
    controller.addListener(heard);
    const { input } = setup({ controller, initialText: '새 이름' });
    expect(input.value).toBe('새 이름');
    // The caret is counted in string units: three syllables and a space make 4.
    expect(controller.selection).toBe(4);
    // The same mock listens to the second controller below, so the calls caused by the first must
    // be forgotten.
    heard.mockClear();
    const same = new TextEditingController('같음');
    same.addListener(heard);
    setup({ controller: same, initialText: '같음' });
    expect(heard).not.toHaveBeenCalled();
  });

  it('follows the owner setting the controller text', () => {
    const { input, controller } = setup();
    // Setting the text notifies the field, which updates React state, hence the act.
    act(() => {
      controller.text = '내 스팟 2';
    });
    expect(input.value).toBe('내 스팟 2');
  });
});
