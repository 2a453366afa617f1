/*
 * Drives the channel through an in-memory bridge: calls made on the channel show up in the
 * bridge's sent list, and messages delivered to the bridge play the host. The cases cover both
 * directions, the module calling the host and the host calling the module, and the rule that ties
 * them together: an answer carries the id of its call. Bad messages, exact numeric ids and a host
 * that stays silent are tested on top of that. Each test starts with a fresh bridge and channel,
 * so ids and handlers do not leak between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostMissingHandlerError, HostPlatformError } from './index';
import { WebViewHostChannel, type HostBridgeObject } from './webview_host_channel';

/**
 * Offers no addEventListener, so the channel has to listen through the onmessage slot. Sent
 * messages are stored parsed, which is handy for matching but rounds numeric ids; the test of
 * exact digits replaces postMessage for that reason.
 */
class FakeBridge implements HostBridgeObject {
  readonly sent: Record<string, unknown>[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  postMessage(message: string): void {
    this.sent.push(JSON.parse(message) as Record<string, unknown>);
  }
  /**
   * Text is passed on untouched, which lets a test deliver broken JSON or an id with exact digits;
   * anything else is serialized first.
   */
  deliver(message: unknown): void {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

const CHANNEL = 'com.wokamo.app.flutter';
/**
 * A zero timer fires only after the queued promise callbacks have run, so answers that pass
 * through resolved or rejected handlers are in the sent list by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WebViewHostChannel', () => {
  let bridge: FakeBridge;
  let channel: WebViewHostChannel;
  beforeEach(() => {
    bridge = new FakeBridge();
    channel = new WebViewHostChannel(bridge);
  });

  it('sends a call with an id and resolves with the reply that names it', async () => {
    const first = channel.invokeMethod('isLogin');
    const second = channel.invokeMethod('getUserInfo', { a: 1 });
    const [a, b] = bridge.sent as [Record<string, unknown>, Record<string, unknown>];
    expect(a).toMatchObject({ channel: CHANNEL, kind: 'call', method: 'isLogin', arguments: null });
    expect(b.arguments).toEqual({ a: 1 });
    // The replies come in the reverse order of the calls, so matching them by arrival instead of
    // by id would swap the two results.
    bridge.deliver({ channel: CHANNEL, kind: 'reply', id: b.id, result: { memberNo: 1 } });
    bridge.deliver({ channel: CHANNEL, kind: 'reply', id: a.id, result: true });
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toEqual({ memberNo: 1 });
  });

  it.each([
    [{ kind: 'error', code: 'DENIED', message: 'no', details: null }, HostPlatformError],
    [{ kind: 'notImplemented' }, HostMissingHandlerError],
  ])('turns a %o answer into its error', async (answer, type) => {
    const call = channel.invokeMethod('showMenu');
    bridge.deliver({ channel: CHANNEL, id: bridge.sent[0]?.id, ...answer });
    await expect(call).rejects.toBeInstanceOf(type);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1,2]'],
    ['another channel', JSON.stringify({ channel: 'x', kind: 'reply', id: 'm1', result: 1 })],
    ['no id', JSON.stringify({ channel: CHANNEL, kind: 'reply', result: 1 })],
    [
      'an id nobody waits for',
      JSON.stringify({ channel: CHANNEL, kind: 'reply', id: 'zz', result: 1 }),
    ],
    ['an unknown kind', JSON.stringify({ channel: CHANNEL, kind: 'weird', id: 'm1' })],
  ])('drops a message with %s and keeps waiting', async (_label, text) => {
    const call = channel.invokeMethod('isLogin');
    const settled = vi.fn();
    // One spy takes both outcomes, so a wrong rejection is noticed as well as a wrong result.
    call.then(settled, settled);
    expect(() => {
      bridge.deliver(text);
    }).not.toThrow();
    await flush();
    expect(settled).not.toHaveBeenCalled();
    // A proper reply still gets through, which shows that the dropped message did not use up the
    // waiting entry.
    bridge.deliver({ channel: CHANNEL, kind: 'reply', id: bridge.sent[0]?.id, result: 'late' });
    await expect(call).resolves.toBe('late');
  });

  it('answers every host call: reply, error for a throwing handler, notImplemented without one', async () => {
    // No handler has been set on this channel yet, so the host must be told notImplemented rather
    // than be left waiting.
    bridge.deliver({
      channel: CHANNEL,
      kind: 'call',
      id: 7,
      method: 'onRefreshEvent',
      arguments: null,
    });
    await flush();
    expect(bridge.sent.at(-1)).toMatchObject({ kind: 'notImplemented', id: 7 });

    channel.setMethodCallHandler((call) => {
      if (call.method === 'bad') return Promise.reject(new TypeError('"lat" is required'));
      if (call.method === 'platform') return Promise.reject(new HostPlatformError('X', 'y'));
      // A handler that resolves with undefined must still give the host a result: JSON omits
      // undefined members, so the h2 reply is expected to carry null.
      return Promise.resolve(call.method === 'onAndroidPopEvent' ? true : undefined);
    });
    bridge.deliver({ channel: CHANNEL, kind: 'call', id: 'h1', method: 'onAndroidPopEvent' });
    bridge.deliver({ channel: CHANNEL, kind: 'call', id: 'h2', method: 'onRefreshEvent' });
    bridge.deliver({ channel: CHANNEL, kind: 'call', id: 'h3', method: 'bad', arguments: {} });
    bridge.deliver({ channel: CHANNEL, kind: 'call', id: 'h4', method: 'platform' });
    await flush();
    // Looking answers up by id keeps the checks independent of the order in which the four
    // handlers settle.
    const byId = Object.fromEntries(bridge.sent.map((m) => [String(m.id), m]));
    expect(byId.h1).toMatchObject({ kind: 'reply', result: true });
    expect(byId.h2).toMatchObject({ kind: 'reply', result: null });
    // An ordinary exception gets the general code 'error' with its text kept in the message, while
    // a HostPlatformError, as in h4, passes on its own code and message.
    expect(byId.h3).toMatchObject({ kind: 'error', code: 'error' });
    expect(String(byId.h3?.message)).toContain('"lat" is required');
    expect(byId.h4).toMatchObject({ kind: 'error', code: 'X', message: 'y' });
  });

  // Each of these ids changes when parsed and written again: 9007199254740993 becomes
  // 9007199254740992, -0 becomes 0, 1E+2 becomes 100 and 1.50 becomes 1.5.
  it.each([
    ['a number past 2^53', '9007199254740993'],
    ['minus zero', '-0'],
    ['an exponent form', '1E+2'],
    ['a real', '1.50'],
  ])('answers a call whose id is %s with exactly those digits', async (_label, digits) => {
    const raw: string[] = [];
    bridge.postMessage = (m) => raw.push(m);
    channel.setMethodCallHandler(() => Promise.resolve(true));
    // The arguments hold ids 1 and 2 ahead of the real one, so taking the first "id" in the text
    // would answer with the wrong number.
    bridge.deliver(
      `{"channel":"${CHANNEL}","kind":"call","arguments":{"id":1,"x":[{"id":2}]},"id":${digits},"method":"m"}`,
    );
    bridge.deliver(`{"channel":"${CHANNEL}","kind":"call","id":${digits},"method":"missing"}`);
    // Cleared before any promise callback can run, yet the first answer must still be a reply: a
    // call keeps the handler that was set when it arrived.
    channel.setMethodCallHandler(null);
    await flush();
    expect(raw).toHaveLength(2);
    // Dots and plus signs are escaped because they are pattern operators, and the closing [,}]
    // rejects an id with extra digits.
    for (const text of raw)
      expect(text).toMatch(new RegExp(`"id":${digits.replace(/[.+]/g, '\\$&')}[,}]`));
    expect(JSON.parse(raw[0] ?? '')).toMatchObject({ kind: 'reply', result: true });
  });

  it('answers a text id as the same text', async () => {
    channel.setMethodCallHandler(() => Promise.resolve(null));
    // The same digits sent as text must come back quoted, not turned into a number.
    bridge.deliver({ channel: CHANNEL, kind: 'call', id: '9007199254740993', method: 'm' });
    await flush();
    expect(bridge.sent.at(-1)).toMatchObject({ kind: 'reply', id: '9007199254740993' });
  });

  describe('a host that never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails each call as a platform error after the time-out and forgets it', async () => {
      // The bridge has a single onmessage slot, so this channel takes it over from the one made in
      // the outer beforeEach.
      const timed = new WebViewHostChannel(bridge, { callTimeoutMs: 500 });
      const calls = Array.from({ length: 100 }, () => timed.invokeMethod('showToast'));
      // Turning rejections into values attaches a handler before the clock moves, so none goes
      // unhandled and Promise.all waits for all 100 instead of stopping at the first.
      const outcomes = calls.map((call) =>
        call.then(
          () => 'answered',
          (e: unknown) => e,
        ),
      );
      // Stops one millisecond short of the limit: at 499 all 100 calls must still be waiting, and
      // the next millisecond fails them.
      vi.advanceTimersByTime(499);
      await Promise.resolve();
      expect((timed as unknown as { pending: Map<string, unknown> }).pending.size).toBe(100);
      vi.advanceTimersByTime(1);
      for (const outcome of await Promise.all(outcomes)) {
        expect(outcome).toBeInstanceOf(HostPlatformError);
        expect(outcome).toMatchObject({ code: 'TIMEOUT' });
      }
      expect((timed as unknown as { pending: Map<string, unknown> }).pending.size).toBe(0);
      // A late answer finds nobody waiting and is dropped.
      expect(() => {
        bridge.deliver({ channel: CHANNEL, kind: 'reply', id: bridge.sent[0]?.id, result: 1 });
      }).not.toThrow();
    });

    it('an answer in time clears the timer', async () => {
      const timed = new WebViewHostChannel(bridge, { callTimeoutMs: 500 });
      const call = timed.invokeMethod('isLogin');
      bridge.deliver({ channel: CHANNEL, kind: 'reply', id: bridge.sent[0]?.id, result: true });
      await expect(call).resolves.toBe(true);
      // A timer left behind would still be counted here, because the fake clock never advances.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('uses addEventListener when the injected object has it', () => {
    const listeners: ((e: { data: unknown }) => void)[] = [];
    const sent: string[] = [];
    const object: HostBridgeObject = {
      postMessage: (m) => sent.push(m),
      addEventListener: (_t, l) => listeners.push(l),
    };
    // This object has no onmessage, so registering a listener is the only way to hear the host;
    // one registration must serve the calls that follow.
    const ch = new WebViewHostChannel(object);
    void ch.invokeMethod('isLogin');
    expect(listeners).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });
});
