/*
 * Drives the channel manager against a scripted host and checks both what it answers and what it
 * sends. A fresh fake host and manager are made before each test; a test scripts replies or
 * failures per method name, calls an operation, and may then read the recorded calls. Two kinds of
 * failure matter throughout: host errors and missing handlers become an empty reply that is still
 * read normally, while other errors reach an operation's own fallback. The last group swaps in a
 * web view channel that gets no answers and runs on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DetachedHostChannel,
  HostMissingHandlerError,
  HostPlatformError,
} from '../../platform/host_channel';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import { WebViewHostChannel } from '../../platform/host_channel/webview_host_channel';
import { CodeData } from '../../domain/model/wokamap/code_data_model';
import { WokamoLogger } from '../utils/logger';
import { ALLOWED_METHODS, ChannelingManager, preferenceTypeTag } from './channeling_manager';

let host: FakeHostChannel;
let bridge: ChannelingManager;

// The new manager also replaces the one in the container, and it owns a new event hub and spot
// store, so callbacks and spots do not carry over between tests.
beforeEach(() => {
  host = new FakeHostChannel();
  bridge = ChannelingManager.resetInstance(host);
});

/**
 * The returned array is live: it fills as lines are logged after this call, so call it before the
 * operation under test. The lines of one log event are joined into one text, which lets a test
 * match on a part of it.
 */
function loggedLines(): string[] {
  const lines: string[] = [];
  const output = WokamoLogger.logConsoleOutPut;
  const listener = (e: { lines: readonly string[] }) => lines.push(e.lines.join('\n'));
  output.outputEventListeners.push(listener);
  return lines;
}

/**
 * These helpers throw when called, so they can be given to `host.on` as handlers and fail at the
 * moment the method is invoked.
 */
const platformError = () => {
  throw new HostPlatformError('FAILED', 'host broke');
};
const missing = () => {
  throw new HostMissingHandlerError('x');
};
/** A failure that is neither the host's error nor a missing handler. */
const broken = () => {
  // `handleChannelMethod` rethrows this type, which makes it the way to reach the fallback of an
  // operation.
  throw new TypeError('reply keys are not texts');
};

describe('handleChannelMethod', () => {
  // A method added to or removed from the allow list has to change this number as well.
  it('knows exactly the 27 names', () => {
    expect(ALLOWED_METHODS.size).toBe(27);
  });

  // "constructor" is there because a lookup in a plain object would find it as an inherited
  // property, whereas the set does not hold it.
  it.each(['getCookiez', 'constructor', '', 'onRefreshEvent'])(
    'sends nothing for %j, logs it and answers an empty map',
    async (name) => {
      const lines = loggedLines();
      await expect(bridge.handleChannelMethod(name)).resolves.toEqual({});
      // The name is refused before the channel is touched, so the fake records no call.
      expect(host.calls).toEqual([]);
      expect(lines.some((l) => l.includes(`Error: Method ${name} not implemented`))).toBe(true);
    },
  );

  // Only a plain map keeps its own keys. A list is wrapped under `result` like a bare value, and
  // null becomes an empty map rather than a map with a null result.
  it.each([
    ['a map', { a: 1, b: 'x' }, { a: 1, b: 'x' }],
    ['a bare boolean', true, { result: true }],
    ['a number', 3, { result: 3 }],
    ['a list', [1, 2], { result: [1, 2] }],
    ['null', null, {}],
  ])('wraps %s', async (_label, reply, expected) => {
    host.reply('isLogin', reply);
    await expect(bridge.handleChannelMethod('isLogin')).resolves.toEqual(expected);
  });

  // Both error types are caught in `handleChannelMethod` itself, so the caller cannot tell them
  // from a host that answered nothing.
  it.each([
    ['a host platform error', platformError],
    ['a missing handler', missing],
  ])('turns %s into an empty map', async (_, failure) => {
    host.on('isLogin', failure);
    await expect(bridge.handleChannelMethod('isLogin')).resolves.toEqual({});
  });

  it('sends the arguments as given', async () => {
    host.reply('nativeWebViewOpen', null);
    await bridge.nativeWebViewOpen('https://m.example/x');
    expect(host.calls).toEqual([
      { method: 'nativeWebViewOpen', arguments: { webUrl: 'https://m.example/x' } },
    ]);
  });
});

describe('typed operations and their defaults', () => {
  type Case = [string, () => Promise<unknown>, string, unknown, unknown];
  // name, operation, host method, answer on a good reply (true), answer on failure
  const cases: Case[] = [
    ['isLogin', () => bridge.isLogin(), 'isLogin', true, false],
    ['goNativeLoginPage', () => bridge.goNativeLoginPage(), 'showLoginPage', true, false],
    [
      'hasLocationPermissionByNative',
      () => bridge.hasLocationPermissionByNative(),
      'checkLocationPermission',
      true,
      false,
    ],
    ['sendGAEvent', () => bridge.sendGAEvent('a', 'l'), 'sendGAEvent', true, false],
    [
      'sendBrazePageViewEvent',
      () => bridge.sendBrazePageViewEvent(),
      'sendBrazePageViewEvent',
      true,
      false,
    ],
    [
      'sendBrazeCustomAttributeBoolean',
      () => bridge.sendBrazeCustomAttributeBoolean(true),
      'sendBrazeCustomAttributeBoolean',
      true,
      false,
    ],
    ['sendAppsFlyerEvent', () => bridge.sendAppsFlyerEvent(), 'sendAppsFlyerEvent', true, false],
  ];

  // All three bad cases arrive as an empty map, whose missing `result` is not `true`. The false
  // therefore comes from reading the reply, not from the operation's fallback. Each new `reply` or
  // `on` takes the place of the previous script for that method.
  it.each(cases)(
    '%s: true reply, then false on empty, platform error and missing handler',
    async (_n, op, method, good, fallback) => {
      host.reply(method, { result: true });
      await expect(op()).resolves.toEqual(good);
      host.reply(method, null);
      await expect(op()).resolves.toEqual(fallback);
      host.on(method, platformError);
      await expect(op()).resolves.toEqual(fallback);
      host.on(method, missing);
      await expect(op()).resolves.toEqual(fallback);
    },
  );

  it('requestLocationPermission: the reply map; empty map on a host error; two falses on other failures', async () => {
    host.reply('requestLocationPermission', { result: true, permanentlyDenied: false });
    await expect(bridge.requestLocationPermissionByNativeWithResult()).resolves.toEqual({
      result: true,
      permanentlyDenied: false,
    });
    // These two errors are already an empty map when the reply is read, and this operation hands
    // the map on unchanged. A caller therefore has to cope with `result` being absent.
    for (const failure of [platformError, missing]) {
      host.on('requestLocationPermission', failure);
      await expect(bridge.requestLocationPermissionByNativeWithResult()).resolves.toEqual({});
    }
    // Only an error that is neither of those two gets as far as the fallback with the two falses.
    host.on('requestLocationPermission', broken);
    await expect(bridge.requestLocationPermissionByNativeWithResult()).resolves.toEqual({
      result: false,
      permanentlyDenied: false,
    });
  });

  it('loadAdFitAd: the reply map, or success false with the error text', async () => {
    host.reply('loadAdFitAd', { success: true, message: 'ok' });
    await expect(bridge.loadAdFitAd()).resolves.toEqual({ success: true, message: 'ok' });
    // A host platform error would give an empty map here, without a `success` key, so the test
    // uses the other kind of failure to reach the fallback text.
    host.on('loadAdFitAd', broken);
    const failed = await bridge.loadAdFitAd();
    expect(failed.success).toBe(false);
    expect(String(failed.message)).toMatch(/^Failed to load AdFit ad: /);
  });

  // The bare 3 is wrapped as `{ result: 3 }` before it is read, so it takes the same path as the
  // first row. The text "2" is converted to a number.
  it.each([
    [{ result: 3 }, 3],
    [{ result: '2' }, 2],
    [3, 3],
  ])('getLoginType reads %o as %i', async (reply, expected) => {
    host.reply('getLoginType', reply);
    await expect(bridge.getLoginType()).resolves.toBe(expected);
  });

  // Null becomes an empty map with no `result`, "abc" is no number and 1.5 is no integer. Each
  // makes the reader throw, and this operation has no fallback to catch it.
  it.each([[null], [{ result: 'abc' }], [{ result: 1.5 }]])(
    'getLoginType fails on %o',
    async (reply) => {
      host.reply('getLoginType', reply);
      await expect(bridge.getLoginType()).rejects.toThrow();
    },
  );

  it("answers each operation's default when the host has no handler (or there is no host)", async () => {
    // The manager is rebuilt over a channel with no host behind it. Operations that return nothing
    // resolve as well, because they ignore the empty map they receive.
    bridge = ChannelingManager.resetInstance(new DetachedHostChannel());
    await expect(bridge.isLocationAgreed()).resolves.toBe(false);
    await expect(bridge.isLocationFirstChecked()).resolves.toBe(false);
    await expect(bridge.getPreference('k', 'default')).resolves.toBe('default');
    await expect(bridge.isLogin()).resolves.toBe(false);
    await expect(bridge.hasLocationPermissionByNative()).resolves.toBe(false);
    await expect(bridge.showNavUi()).resolves.toBeUndefined();
    await expect(bridge.refreshHome()).resolves.toBeUndefined();
    await expect(bridge.getMySpotList()).resolves.toEqual([]);
    // The login type has no default of its own: its caller reads a failure as -1.
    await expect(bridge.getLoginType()).rejects.toThrow();
  });

  it('fire-and-forget calls complete before the host answers and swallow its failure', async () => {
    // Node reports a rejected promise that nobody handles through this event, so a silent listener
    // shows that the dropped calls had their failure caught.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let answer: (() => void) | undefined;
    // This promise stays pending until `answer` is called, so the `await` below can finish only if
    // `showToast` does not wait for the host.
    host.on('showToast', () => new Promise<void>((resolve) => (answer = resolve)));
    await bridge.showToast('저장했어요');
    expect(host.callsOf('showToast')[0]?.arguments).toEqual({
      message: '저장했어요',
      bottomPadding: null,
    });
    answer?.();
    // No handler at all for these: the failure must not surface anywhere.
    await bridge.sendGAPageView('p', 'u');
    await bridge.setPreference('k', 'v');
    // A zero timer lets the pending promise callbacks run and gives Node time to report an
    // unhandled rejection before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('environment and user profile', () => {
  // Missing fields are filled in one by one: an empty build variant turns into "prod" while the
  // app key "7" is kept. A value of the wrong type fails the whole read instead, so in the last
  // row even the valid "dev" is lost to the fallback.
  it.each([
    [
      'all values',
      {
        buildVariant: 'DEV',
        appKey: '7',
        webDomainUrl: 'w',
        generalBffApiUrl: 'g',
        codeBffApiUrl: 'c',
      },
      {
        buildVariant: 'DEV',
        appKey: '7',
        webDomainUrl: 'w',
        generalBffApiUrl: 'g',
        codeBffApiUrl: 'c',
      },
    ],
    [
      'an empty build variant',
      { buildVariant: '', appKey: '7' },
      {
        buildVariant: 'prod',
        appKey: '7',
        webDomainUrl: '',
        generalBffApiUrl: '',
        codeBffApiUrl: '',
      },
    ],
    [
      'nothing',
      null,
      {
        buildVariant: 'prod',
        appKey: '',
        webDomainUrl: '',
        generalBffApiUrl: '',
        codeBffApiUrl: '',
      },
    ],
    [
      'a number where a text belongs',
      { buildVariant: 'dev', appKey: 7 },
      {
        buildVariant: 'prod',
        appKey: '',
        webDomainUrl: '',
        generalBffApiUrl: '',
        codeBffApiUrl: '',
      },
    ],
  ])('getEnvironmentInfo with %s', async (_label, reply, expected) => {
    host.reply('getEnvironmentInfo', reply);
    await expect(bridge.getEnvironmentInfo()).resolves.toEqual(expected);
  });

  // No reply is scripted, so the reader sees an empty map and fills in "prod" itself; the fallback
  // is not needed for this result.
  it('getEnvironmentInfo never fails, even without a host', async () => {
    await expect(bridge.getEnvironmentInfo()).resolves.toMatchObject({ buildVariant: 'prod' });
  });

  // The rows spread this baseline and override only what the host supplied, so each expectation
  // also states that the other fields are null.
  const none = {
    memberNo: null,
    memberType: null,
    gender: null,
    age: null,
    uuid: null,
    userAgent: null,
  };
  // Numbers are read leniently: "12345" becomes 12345, while "abc" and 31.5 turn only their own
  // field into null. Texts are strict: a gender of 1 fails the read, and the valid member number 5
  // is lost with it.
  it.each([
    [
      'numbers as texts',
      { memberNo: '12345', age: '31', gender: 'F' },
      { ...none, memberNo: 12345, age: 31, gender: 'F' },
    ],
    [
      'an unparsable member number',
      { memberNo: 'abc', memberType: 'M' },
      { ...none, memberType: 'M' },
    ],
    ['a real age', { memberNo: 5, age: 31.5 }, { ...none, memberNo: 5 }],
    ['a gender that is a number', { memberNo: 5, gender: 1 }, none],
    ['no reply', null, none],
  ])('getUserInfo with %s', async (_label, reply, expected) => {
    host.reply('getUserInfo', reply);
    await expect(bridge.getUserInfo()).resolves.toEqual(expected);
  });
});

describe('preferences', () => {
  // The value 3 is tagged "int" unless the caller names it "double". A list is "custom" only when
  // its elements are maps, so a list of texts falls through to the "string" tag.
  it.each([
    ['text', 'x', undefined, 'string'],
    ['boolean', false, undefined, 'bool'],
    ['integer', 3, undefined, 'int'],
    ['real', 3.5, undefined, 'double'],
    ['integral real named as such', 3, 'double', 'double'],
    ['list of maps', [{ a: 1 }], undefined, 'custom'],
    ['list of texts', ['a'], undefined, 'string'],
  ] as const)('tags a %s as %s', (_l, value, kind, tag) => {
    expect(preferenceTypeTag(value, kind)).toBe(tag);
  });

  // The fake replies by method name and not by preference key, so the single scripted true serves
  // both reads at the end although they ask for different keys.
  it('sends key, default and tag; answers the default for an absent value', async () => {
    host.reply('getPreference', null);
    await expect(bridge.isLocationAgreed()).resolves.toBe(false);
    expect(host.calls[0]?.arguments).toEqual({
      key: 'agree_LBS_Stat',
      defaultValue: false,
      type: 'bool',
    });
    host.reply('getPreference', { result: true });
    await expect(bridge.isDisMissedRecommendSpot()).resolves.toBe(true);
    await expect(bridge.isLocationFirstChecked()).resolves.toBe(true);
  });

  // Nothing is converted: the text "true" is not accepted for a boolean default. A default of 0
  // asks for an integer and refuses 2.5, and naming the kind "double" lets the same stored value
  // through.
  it('fails when the host holds a value of another type', async () => {
    host.reply('getPreference', { result: 'true' });
    await expect(bridge.isLocationAgreed()).rejects.toThrow(/agree_LBS_Stat/);
    host.reply('getPreference', { result: 2.5 });
    await expect(bridge.getPreference('n', 0)).rejects.toThrow();
    await expect(bridge.getPreference('n', 0, 'double')).resolves.toBe(2.5);
  });

  it('the flag setters write true and do not wait', async () => {
    // This handler never settles, so a setter that waited for it would hang the test.
    host.on('setPreference', () => new Promise(() => undefined));
    await bridge.setLocationAgreed();
    await bridge.setLocationFirstChecked();
    await bridge.setDisMissedRecommendSpot();
    expect(host.callsOf('setPreference').map((c) => c.arguments)).toEqual([
      { key: 'agree_LBS_Stat', value: true, type: 'bool' },
      { key: 'agree_LBS_First', value: true, type: 'bool' },
      { key: 'MY_CUSTOM_POSITION', value: true, type: 'bool' },
    ]);
  });
});

describe('hostile host values', () => {
  // Built with a loop, so that making the value needs no deep call stack; two levels give `{ d: {
  // d: 'bottom' } }`. Code that walks 100,000 levels by recursion can overflow the stack.
  const deeplyNested = (levels: number): unknown => {
    let value: unknown = 'bottom';
    for (let i = 0; i < levels; i += 1) value = { d: value };
    return value;
  };

  // The nested value travels inside the error, so anything that turns the error into text on the
  // way has to survive it. A spot that could not be added is reported as false and not as an
  // exception.
  it('a host error with deeply nested details still gives the saved-spot defaults', async () => {
    host.on('getPreference', () => {
      throw new HostPlatformError('FAILED', 'deep', deeplyNested(100_000));
    });
    await expect(bridge.getMySpotList()).resolves.toEqual([]);
    const spot = new CodeData({ code: 'a', name: 'b', latitude: 37.5, longitude: 127, type: 0 });
    await expect(bridge.addMySpot(spot)).resolves.toBe(false);
  });

  // The whole reply is logged before its fields are read. If writing that log line threw, the
  // operation would answer its fallback "prod", so "stage" shows that it did not.
  it('a valid environment reply is kept even when it also carries a deeply nested value', async () => {
    host.reply('getEnvironmentInfo', {
      buildVariant: 'stage',
      appKey: '7',
      extra: deeplyNested(100_000),
    });
    await expect(bridge.getEnvironmentInfo()).resolves.toMatchObject({
      buildVariant: 'stage',
      appKey: '7',
    });
  });
});

describe('a host that drops calls', () => {
  it('start-up values come back as the defaults once the calls time out', async () => {
    vi.useFakeTimers();
    try {
      // This port accepts messages and does nothing with them, so only the call timeout can end a
      // call.
      const silent = { postMessage: () => undefined, onmessage: null };
      const dropping = ChannelingManager.resetInstance(
        new WebViewHostChannel(silent, { callTimeoutMs: 1000 }),
      );
      // The three calls are started before the clock moves, so one step of 1000 ms is enough to
      // bring all of them to their defaults.
      const environment = dropping.getEnvironmentInfo();
      const login = dropping.isLogin();
      const spots = dropping.getMySpotList();
      // The async form also runs promise callbacks between timers, which the calls need to get
      // from the timeout to their default answer.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(environment).resolves.toEqual({
        buildVariant: 'prod',
        appKey: '',
        webDomainUrl: '',
        generalBffApiUrl: '',
        codeBffApiUrl: '',
      });
      await expect(login).resolves.toBe(false);
      await expect(spots).resolves.toEqual([]);
    } finally {
      // Runs even when an expectation fails, since a fake clock left in place would stall later
      // tests that wait on real timers.
      vi.useRealTimers();
    }
  });
});
