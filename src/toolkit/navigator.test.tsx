/*
 * Tests the route stack first on its own and then through the view that draws it. The plain tests
 * push and close routes and read the promises, observers and local entries. The rendered ones wrap
 * each change to the stack in `act` and check which routes are inert, what the back key answers,
 * which clicks count, and when the home or a page gains focus. A push returns only the promise of
 * the route's result, so tests that need the route itself read `nav.top` right after pushing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, CAN_POP_EVENT, POP_EVENT, type BackKeyRegistry } from './navigator';
import { NavigatorView, useNavigatorBackKey } from './navigator_view';
import { showPopupMenu } from './popup_menu';
import { AppLifecycle } from './app_lifecycle';
import { FocusDetector } from './detectors';

// Unmounts the rendered trees, so that `screen` finds only the elements of the test that is
// running.
afterEach(cleanup);

/**
 * The name is also the page's text, so a test can find the page's element by its route name.
 */
const page = (name: string, create?: () => { dispose(): void }) => ({
  kind: 'page' as const,
  name,
  create,
  build: () => <p>{name}</p>,
});

/** The host's registry as the bridge keeps it: the last registered answer decides. */
class Registry implements BackKeyRegistry {
  readonly lists = new Map<string, (() => Promise<boolean> | boolean)[]>();
  registerCallback(name: string, cb: () => Promise<boolean> | boolean) {
    // Registering and unregistering store a new array and leave the earlier one as it was. Order
    // matters, because `ask` reads the last entry.
    this.lists.set(name, [...(this.lists.get(name) ?? []), cb]);
  }
  unregisterCallback(name: string, cb: () => Promise<boolean> | boolean) {
    this.lists.set(
      name,
      (this.lists.get(name) ?? []).filter((c) => c !== cb),
    );
  }
  async ask(name: string): Promise<boolean | null> {
    const list = this.lists.get(name) ?? [];
    const last = list[list.length - 1];
    // `null` means that nobody is registered, which a test can tell apart from an answer of
    // `false`.
    return last === undefined ? null : last();
  }
}

describe('AppNavigator', () => {
  it('answers each push with the value its route closes with, once', async () => {
    const nav = new AppNavigator();
    const first = nav.push<string>(page('a'));
    const routeA = nav.top!;
    const second = nav.push<number>(page('b'));
    const routeB = nav.top!;
    routeB.close(7);
    // Route b has already left the stack, so this call finds no index and returns: the promise
    // keeps 7 and the 8 is dropped.
    routeB.close(8);
    // A second close of the same route must not take the route below with it.
    expect(nav.routes).toEqual([routeA]);
    routeA.close('x');
    await expect(second).resolves.toBe(7);
    await expect(first).resolves.toBe('x');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('closes a route below the top by identity and disposes what the route made', async () => {
    const dispose = vi.fn();
    const nav = new AppNavigator();
    const lower = nav.push(page('lower', () => ({ dispose })));
    const lowerRoute = nav.top!;
    void nav.push(page('upper'));
    // `create` runs during the push, so the owner exists before the route is ever drawn.
    expect(lowerRoute.owner).not.toBeNull();
    // The route lies at index 0 under `upper`; removal looks it up by identity, so the top stays
    // where it is.
    lowerRoute.close();
    await expect(lower).resolves.toBeUndefined();
    expect(dispose).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.name)).toEqual(['upper']);
  });

  it('tells its observers of every push and pop', () => {
    const seen: string[] = [];
    const nav = new AppNavigator([
      {
        didPush: (r, p) => seen.push(`push ${r} ${p}`),
        didPop: (r, p) => seen.push(`pop ${r} ${p}`),
      },
    ]);
    void nav.push(page('a'));
    void nav.push(page('b'));
    nav.pop();
    // The second name is the route directly below, or `null` where only the home screen lies
    // there.
    expect(seen).toEqual(['push a null', 'push b a', 'pop b a']);
  });

  it('lets the back key close a local entry of the home screen', () => {
    const nav = new AppNavigator();
    const close = vi.fn();
    const entry = nav.addLocalHistoryEntry(close);
    expect(nav.canPop()).toBe(true);
    // With no route on the stack, `pop` takes the newest local entry off the list and then runs
    // its close action.
    expect(nav.pop()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(nav.canPop()).toBe(false);
    // The entry went with the pop, so removing it again finds nothing and must do no harm.
    entry.remove();
    expect(nav.canPop()).toBe(false);
  });
});

describe('NavigatorView', () => {
  function Home({ registry }: { registry: Registry }) {
    useNavigatorBackKey(registry);
    return <p>home</p>;
  }

  it('keeps lower routes mounted and inert, and the back key closes the dialog over a page first', async () => {
    const nav = new AppNavigator();
    const registry = new Registry();
    render(<NavigatorView navigator={nav} home={<Home registry={registry} />} />);
    // The hook has registered its answer by now, so this is `false` for an empty stack and not
    // `null`.
    await expect(registry.ask(CAN_POP_EVENT)).resolves.toBe(false);

    let pageResult!: Promise<unknown>;
    let dialogResult!: Promise<unknown>;
    act(() => {
      pageResult = nav.push(page('search'));
      dialogResult = nav.push({ kind: 'dialog', name: 'confirm', build: () => <p>confirm</p> });
    });
    const pageEl = screen.getByText('search').closest('dialog')!;
    const dialogEl = screen.getByText('confirm').closest('dialog')!;
    // Only the top route takes input: the page under the dialog and the home screen are both
    // inert, yet still in the document.
    expect(pageEl).toHaveAttribute('inert');
    expect(dialogEl).not.toHaveAttribute('inert');
    expect(screen.getByText('home').parentElement).toHaveAttribute('inert');
    expect(dialogEl).toHaveAttribute('open');

    await expect(registry.ask(CAN_POP_EVENT)).resolves.toBe(true);
    // The pop changes the stack and so the view, hence `act`; its async form also waits for the
    // registry's promise.
    await act(async () => {
      await expect(registry.ask(POP_EVENT)).resolves.toBe(true);
    });
    await expect(dialogResult).resolves.toBeUndefined();
    expect(screen.queryByText('confirm')).toBeNull();
    expect(screen.getByText('search').closest('dialog')).not.toHaveAttribute('inert');

    await act(async () => {
      await registry.ask(POP_EVENT);
    });
    await expect(pageResult).resolves.toBeUndefined();
    // Both routes are gone, so the back key closes nothing and the answer is `false`.
    await expect(registry.ask(POP_EVENT)).resolves.toBe(false);
  });

  it('a barrier tap closes a dismissible overlay only', async () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} home={<p>home</p>} />);
    let kept!: Promise<unknown>;
    act(() => {
      kept = nav.push({
        kind: 'dialog',
        name: 'reminder',
        barrierDismissible: false,
        build: () => <p>reminder</p>,
      });
    });
    act(() => {
      // The click is sent to the `dialog` element itself, not to the paragraph in it, which makes
      // it a tap on the barrier.
      screen.getByText('reminder').closest('dialog')!.click();
    });
    expect(nav.routes).toHaveLength(1);
    act(() => {
      // No `barrierDismissible` is given here: overlays default to `true`, and pages to `false`.
      void nav.push({ kind: 'dialog', name: 'alert', build: () => <p>alert</p> });
    });
    act(() => {
      screen.getByText('alert').closest('dialog')!.click();
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['reminder']);
    act(() => {
      // `barrierDismissible` governs barrier taps only; a pop from code still closes the route and
      // hands over its value.
      nav.pop(true);
    });
    await expect(kept).resolves.toBe(true);
  });

  it('ignores the click a finger sends after the tap that opened the overlay', () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} home={<p>home</p>} />);
    act(() => {
      void nav.push({ kind: 'dialog', name: 'confirm', build: () => <p>confirm</p> });
    });
    const barrier = screen.getByText('confirm').closest('dialog')!;
    // The press began on the button below, before the overlay existed.
    act(() => {
      fireEvent.click(barrier, { detail: 1 });
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['confirm']);
    // The same click closes the overlay once a press has begun on the barrier itself.
    act(() => {
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier, { detail: 1 });
    });
    expect(nav.routes).toEqual([]);
  });

  it('keeps the click of a press made on a closed route from reaching the route below', () => {
    const nav = new AppNavigator();
    const picked = vi.fn();
    render(<NavigatorView navigator={nav} home={<p>home</p>} />);
    act(() => {
      void nav.push({
        kind: 'page',
        name: 'spots',
        build: () => <button onClick={picked}>row</button>,
      });
      void nav.push({
        kind: 'dialog',
        name: 'confirm',
        // Like the tap buttons: the answer is given on release, before the click.
        build: () => <button onPointerUp={() => nav.top?.close(true)}>삭제</button>,
      });
    });
    const confirm = screen.getByText('삭제');
    act(() => {
      fireEvent.pointerDown(confirm);
      fireEvent.pointerUp(confirm);
    });
    // The release has already closed the dialog, so the row is uncovered before the click arrives.
    expect(nav.routes.map((r) => r.name)).toEqual(['spots']);
    const row = screen.getByText('row');
    // The browser sends the click where the finger was: on the row now uncovered.
    act(() => {
      fireEvent.click(row, { detail: 1 });
    });
    expect(picked).not.toHaveBeenCalled();
    // A press of its own, and a click that no finger made, reach the row.
    act(() => {
      fireEvent.pointerDown(row);
      fireEvent.click(row, { detail: 1 });
    });
    expect(picked).toHaveBeenCalledTimes(1);
    act(() => {
      void nav.push({ kind: 'dialog', name: 'other', build: () => <p>other</p> });
    });
    act(() => {
      // The press starts on the dialog, which closes before any release, so a press on a closed
      // route is outstanding again.
      fireEvent.pointerDown(screen.getByText('other'));
      nav.top?.close();
    });
    act(() => {
      // A `detail` of 0 marks a click made by keyboard or script. It must get through even now,
      // which brings the count from 1 to 2.
      fireEvent.click(row, { detail: 0 });
    });
    expect(picked).toHaveBeenCalledTimes(2);
  });

  it('removes its back-key answers with the view', () => {
    const nav = new AppNavigator();
    const registry = new Registry();
    const earlier = () => false;
    registry.registerCallback(POP_EVENT, earlier);
    const view = render(<NavigatorView navigator={nav} home={<Home registry={registry} />} />);
    view.unmount();
    // Only the view's own answer goes; the one registered before it stays and decides again.
    expect(registry.lists.get(POP_EVENT)).toEqual([earlier]);
    expect(registry.lists.get(CAN_POP_EVENT)).toEqual([]);
  });
});

describe('showPopupMenu', () => {
  it('answers the chosen value, or nothing when tapped outside', async () => {
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} home={<p>home</p>} />);
    let chosen!: Promise<string | undefined>;
    act(() => {
      chosen = showPopupMenu(nav, {
        left: 20,
        top: 100,
        items: [
          { value: 'a', child: <span>첫째</span> },
          { value: 'b', child: <span>둘째</span> },
        ],
      });
    });
    act(() => {
      screen.getByText('둘째').click();
    });
    // Choosing an item closes the menu's route with the item's value, which is what the promise
    // resolves to.
    await expect(chosen).resolves.toBe('b');
    let dismissed!: Promise<string | undefined>;
    act(() => {
      dismissed = showPopupMenu(nav, {
        left: 0,
        top: 0,
        items: [{ value: 'a', child: <span>첫째</span> }],
      });
    });
    act(() => {
      // The menu's `dialog` element is clicked directly, outside its items, so the route closes
      // without a value.
      document.querySelector<HTMLElement>('dialog[data-route="popupMenu"]')!.click();
    });
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('FocusDetector', () => {
  it('the home gains focus when a route above it closes and when the app comes back', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable on each call, so a test sets it first and then sends the event
    // that announces the change.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const lifecycle = new AppLifecycle();
    const nav = new AppNavigator();
    const gained = vi.fn();
    render(
      <NavigatorView
        navigator={nav}
        home={<FocusDetector lifecycle={lifecycle} onFocusGained={gained} />}
      />,
    );
    expect(gained).toHaveBeenCalledTimes(1);
    // `void` keeps the callback from returning the push's promise. `act` would take that as async
    // work to be awaited, and the promise settles only when the route closes.
    act(() => void nav.push(page('search')));
    act(() => nav.top!.close());
    expect(gained).toHaveBeenCalledTimes(2);
    act(() => {
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    act(() => {
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // One gain at mount, one when the page closed and one on coming back: going hidden adds none.
    expect(gained).toHaveBeenCalledTimes(3);
    lifecycle.dispose();
  });

  it.each(['dialog', 'modalSheet', 'popupMenu'] as const)(
    'a %s over the home leaves it in view: no new focus when it closes',
    (kind) => {
      const lifecycle = new AppLifecycle();
      const nav = new AppNavigator();
      const gained = vi.fn();
      render(
        <StrictMode>
          <NavigatorView
            navigator={nav}
            home={<FocusDetector lifecycle={lifecycle} onFocusGained={gained} />}
          />
        </StrictMode>,
      );
      // Once at start, also through a remount rehearsal.
      expect(gained).toHaveBeenCalledTimes(1);
      act(() => void nav.push({ kind, build: () => null }));
      act(() => nav.top!.close());
      expect(gained).toHaveBeenCalledTimes(1);
      // A page opened from the overlay covers the home; its close is a focus.
      act(() => void nav.push({ kind, build: () => null }));
      act(() => void nav.push(page('search')));
      // The overlay is still open under the page that closes, and the home gains focus all the
      // same: what counts is that no page covers it any more.
      act(() => nav.top!.close());
      expect(gained).toHaveBeenCalledTimes(2);
      lifecycle.dispose();
    },
  );

  it('a page gains focus when a page above it closes, not when its own dialog does', () => {
    const lifecycle = new AppLifecycle();
    const nav = new AppNavigator();
    const gained = vi.fn();
    render(<NavigatorView navigator={nav} home={null} />);
    act(
      () =>
        void nav.push({
          kind: 'page',
          name: 'spots',
          build: () => <FocusDetector lifecycle={lifecycle} onFocusGained={gained} />,
        }),
    );
    expect(gained).toHaveBeenCalledTimes(1);
    act(() => void nav.push({ kind: 'dialog', build: () => null }));
    act(() => nav.top!.close());
    act(() => void nav.push(page('detail')));
    act(() => nav.top!.close());
    // One gain at mount and one when `detail` closed; the dialog in between added nothing, as it
    // left the page in view.
    expect(gained).toHaveBeenCalledTimes(2);
    lifecycle.dispose();
  });
});
