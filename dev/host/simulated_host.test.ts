/*
 * Checks the simulated host from the module's side of the bridge, with message texts going in
 * through `receive` and the host's messages collected in an array. Calls by the module are
 * answered synchronously unless a delay is set, so most tests read the reply right after the call.
 * For calls in the other direction the test plays the module and answers the latest collected
 * message by its id. Resends and delays run on fake timers, which have to be installed before the
 * host schedules anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHANNEL,
  LOGIN_TYPE,
  MAX_RESENDS,
  RESEND_INTERVAL_MS,
  SAMPLE_MEMBER,
  SimulatedHost,
  type HostState,
} from './simulated_host';

/**
 * The returned `state` is the very object the host reads at each answer, so a test can flip a
 * switch halfway through. Without `answerDelaysMs` every method answers inside `receive`.
 */
function setUp(changes: Partial<HostState> = {}, answerDelaysMs?: Record<string, number>) {
  const state: HostState = {
    buildVariant: 'dev',
    appKey: '1',
    loggedIn: true,
    loginType: LOGIN_TYPE.personal,
    locationPermission: true,
    permanentlyDenied: false,
    adAvailable: true,
    navBarShown: true,
    setPreferenceFails: false,
    ...changes,
  };
  const sent: Record<string, unknown>[] = [];
  const navBar: boolean[] = [];
  const stored = new Map<string, string>();
  const host = new SimulatedHost({
    origin: 'http://127.0.0.1:5173',
    storage: {
      // A map gives undefined for an absent key, but `Storage` promises null, and the host tests
      // for exactly null before it answers the default value.
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => stored.set(k, v),
      removeItem: (k) => stored.delete(k),
    },
    state,
    onLog: () => undefined,
    onToast: () => undefined,
    deliver: (text) => sent.push(JSON.parse(text) as Record<string, unknown>),
    onNavBar: (shown) => navBar.push(shown),
    answerDelaysMs,
  });
  let id = 0;
  const call = (method: string, args: unknown = null) => {
    id += 1;
    host.receive(JSON.stringify({ channel: CHANNEL, kind: 'call', id, method, arguments: args }));
    // The last message is this call's reply only when the host answered at once. With a delay it
    // is whatever was sent before, or undefined if nothing was.
    return sent.at(-1);
  };
  return { state, call, navBar, host, sent };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the simulated host', () => {
  it.each([
    ['a personal member', { loggedIn: true, loginType: 0 }, 0, 'PERSONAL'],
    ['a company member', { loggedIn: true, loginType: 1 }, 1, 'COMPANY'],
    ['nobody', { loggedIn: false, loginType: 0 }, -1, undefined],
  ])('reports %s with one login type and one profile', (_, state, loginType, memberType) => {
    const { call } = setUp(state);
    expect(call('getLoginType')).toMatchObject({ kind: 'reply', result: loginType });
    expect(call('isLogin')).toMatchObject({ result: state.loggedIn });
    const profile = call('getUserInfo')?.result as Record<string, unknown>;
    expect(profile.memberType).toBe(memberType);
  });

  it('answers the personal sample member for the personal login type', () => {
    expect(setUp().call('getUserInfo')).toMatchObject({ result: SAMPLE_MEMBER });
  });

  it('fails setPreference with a host error while the switch is on, and keeps nothing', () => {
    const { state, call } = setUp({ setPreferenceFails: true });
    const failed = call('setPreference', { key: 'k', value: true, type: 'bool' });
    expect(failed).toMatchObject({ kind: 'error', code: 'HOST_ERROR' });
    expect(call('getPreference', { key: 'k', defaultValue: false })).toMatchObject({
      result: false,
    });
    // The failed call threw before it reached the storage, so the default came back above. Now the
    // value is stored as JSON text and read back as the boolean true, not as a string.
    state.setPreferenceFails = false;
    expect(call('setPreference', { key: 'k', value: true })).toMatchObject({ kind: 'reply' });
    expect(call('getPreference', { key: 'k', defaultValue: false })).toMatchObject({
      result: true,
    });
  });

  it('shows and hides its navigation bar as the module asks', () => {
    const { state, call, navBar } = setUp();
    call('hideNavUi');
    expect(state.navBarShown).toBe(false);
    call('showNavUi');
    expect(state.navBarShown).toBe(true);
    expect(navBar).toEqual([false, true]);
  });

  it('sends a host event again while the module answers it "not implemented"', async () => {
    vi.useFakeTimers();
    const { host, sent } = setUp();
    const answer = (kind: string, result?: unknown) => {
      const call = sent.at(-1);
      host.receive(JSON.stringify({ channel: CHANNEL, kind, id: call?.id, result }));
    };
    const done = host.callModule('onRefreshEvent', { isRefresh: true });
    answer('notImplemented');
    // The refused call is not repeated at once: the second message waits for the interval's timer.
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RESEND_INTERVAL_MS);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({
      kind: 'call',
      method: 'onRefreshEvent',
      arguments: { isRefresh: true },
    });
    // Each attempt registers under a fresh id, `h1` and then `h2` here, because the first answer
    // already removed its own pending entry.
    expect(sent[1]?.id).not.toBe(sent[0]?.id);
    answer('reply', null);
    await expect(done).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(RESEND_INTERVAL_MS * 4);
    expect(sent).toHaveLength(2);
  });

  it('gives up after its resends, and never resends an error answer', async () => {
    vi.useFakeTimers();
    const { host, sent } = setUp();
    const answer = (kind: string) => {
      host.receive(
        JSON.stringify({ channel: CHANNEL, kind, id: sent.at(-1)?.id, code: 'x', message: 'y' }),
      );
    };
    const refused = host.callModule('onRefreshEvent', null);
    // The expectation is attached before the loop, so the promise already has a handler when it
    // rejects; awaiting it first would hang, since the answers that cause the rejection come
    // later.
    const failed = expect(refused).rejects.toThrow('notImplemented');
    for (let i = 0; i < MAX_RESENDS; i += 1) {
      answer('notImplemented');
      await vi.advanceTimersByTimeAsync(RESEND_INTERVAL_MS);
    }
    // The first send plus 40 resends makes 41 messages. Refusing the last one finds no resends
    // left and rejects the promise.
    expect(sent).toHaveLength(MAX_RESENDS + 1);
    answer('notImplemented');
    await failed;
    const wrong = host.callModule('onGoZuqReadMapEvent', {});
    answer('error');
    await expect(wrong).rejects.toThrow('x: y');
    await vi.advanceTimersByTimeAsync(RESEND_INTERVAL_MS * 2);
    // One message more than before, the second event's only send: an error answer rejects straight
    // away and sets no timer.
    expect(sent).toHaveLength(MAX_RESENDS + 2);
  });

  it('answers a slow method only after its delay', async () => {
    vi.useFakeTimers();
    const { call, sent } = setUp({}, { getEnvironmentInfo: 1000 });
    // Nothing has been sent yet, so there is no last message to return; the reply is due at
    // exactly 1000 ms, which the steps of 999 and 1 pin down.
    expect(call('getEnvironmentInfo')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[0]).toMatchObject({ kind: 'reply', result: { buildVariant: 'dev' } });
  });
});
