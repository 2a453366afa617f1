/*
 * Follows a host call from its method name and arguments to its effect in the module. The first
 * group calls the factory directly and checks the event, its text form or the throw. The second
 * sends calls through a fake host, where the manager publishes events on a stream and answers
 * back-key calls from registered callbacks. Stream delivery is deferred, so those cases wait for
 * `settle` before they look at what arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import { CAN_POP_METHOD, ChannelingManager, POP_METHOD } from '../managers/channeling_manager';
import {
  _UnknownEvent,
  GoMapToHotSpotEvent,
  GoWokaMapEvent,
  GoZuqReadMapEvent,
  NativeEventFactory,
  RecruitScrapEvent,
  RefreshEvent,
  type NativeEvent,
} from './native_event';

/**
 * An explicit `undefined` takes the default as well, so the factory sees null in both cases.
 */
const build = (method: string, args: unknown = null) =>
  NativeEventFactory.fromMethodCall({ method, arguments: args });

describe('NativeEventFactory', () => {
  // The scrap and refresh kinds are lenient: an id of another type becomes text, a missing one
  // becomes empty, and a flag counts only when it is the boolean true, so the text 'true' gives
  // false.
  it.each([
    ['onRecruitScrapEvent', { id: 123, isScrap: true }, { id: '123', isScrap: true }],
    ['onRecruitScrapEvent', { id: 'a', isScrap: 'true' }, { id: 'a', isScrap: false }],
    ['onRecruitScrapEvent', null, { id: '', isScrap: false }],
    ['onRefreshEvent', null, { id: '', isRefresh: false }],
    ['onRefreshEvent', { id: 9, isRefresh: true }, { id: '9', isRefresh: true }],
    ['onGoZuqReadMapEvent', { lat: 37.5, lon: 127 }, { lat: 37.5, lon: 127 }],
    [
      'onGoMapToHotSpotEvent',
      { latitude: 37.5, longitude: 127.1, hotSpotName: '강남역', isHotSpot: true },
      { latitude: 37.5, longitude: 127.1, hotSpotName: '강남역', isHotSpot: true },
    ],
    ['onAndroidPopEvent', null, {}],
    ['onAndroidCanPopEvent', undefined, {}],
  ])('%s %o gives data %o', (method, args, data) => {
    const { event } = build(method, args);
    expect(event.type).toBe(method);
    expect(event.data).toEqual(data);
  });

  // A value that cannot be read as a number gives null instead of failing the call. Fractions are
  // cut towards zero, so -3.9 gives -3 and not -4. The first column only names the row.
  it.each([
    ['text 12', '12', 12],
    ['text abc', 'abc', null],
    ['real 3.9', 3.9, 3],
    ['real -3.9', -3.9, -3],
    ['integer 4', 4, 4],
    ['boolean', true, null],
    ['absent', undefined, null],
  ])('onGoWokaMapEvent reads attrFilterNo given as %s', (_l, attrFilterNo, expected) => {
    const event = build('onGoWokaMapEvent', { attrFilterNo, mapPinType: 'salary' })
      .event as GoWokaMapEvent;
    expect(event.attrFilterNo).toBe(expected);
    expect(event.mapPinType).toBe('SALARY');
    // Key order matters because the text form writes the data in this order.
    expect(Object.keys(event.data)).toEqual([
      'latitude',
      'longitude',
      'hotSpotName',
      'mapPinType',
      'attrFilterNo',
    ]);
  });

  it('takes the edges of the globe', () => {
    // Both limits are inclusive; one value sits on the lower edge and the other on the upper.
    const edge = build('onGoZuqReadMapEvent', { lat: -90, lon: 180 }).event as GoZuqReadMapEvent;
    expect([edge.lat, edge.lon]).toEqual([-90, 180]);
  });

  it('onGoWokaMapEvent without arguments has every value absent', () => {
    const event = build('onGoWokaMapEvent').event as GoWokaMapEvent;
    expect([
      event.latitude,
      event.longitude,
      event.hotSpotName,
      event.mapPinType,
      event.attrFilterNo,
    ]).toEqual([null, null, null, null, null]);
  });

  // Rows the factory must refuse. An optional argument may be absent but not mistyped, as the
  // 'north' row shows. For a back-key kind even an empty map counts as arguments, and a list or a
  // plain text is not an argument map for a known or an unknown name.
  it.each([
    ['onGoMapToHotSpotEvent', { latitude: 37.5, longitude: 127.1, isHotSpot: true }],
    [
      'onGoMapToHotSpotEvent',
      { latitude: '37.5', longitude: 127.1, hotSpotName: 'x', isHotSpot: true },
    ],
    ['onGoMapToHotSpotEvent', { latitude: 37.5, longitude: 127.1, hotSpotName: 'x', isHotSpot: 1 }],
    ['onGoZuqReadMapEvent', { lat: 37.5 }],
    ['onGoZuqReadMapEvent', null],
    ['onGoWokaMapEvent', { latitude: 'north' }],
    ['onGoWokaMapEvent', { hotSpotName: 5 }],
    // Points off the globe are refused like mistyped values.
    ['onGoZuqReadMapEvent', { lat: 91, lon: 181 }],
    ['onGoZuqReadMapEvent', { lat: 1e308, lon: 1e308 }],
    [
      'onGoMapToHotSpotEvent',
      { latitude: 1e308, longitude: -1e308, hotSpotName: 'x', isHotSpot: true },
    ],
    [
      'onGoMapToHotSpotEvent',
      { latitude: 37.5, longitude: -180.5, hotSpotName: 'x', isHotSpot: true },
    ],
    ['onGoWokaMapEvent', { latitude: -95, longitude: 400 }],
    ['onGoWokaMapEvent', { latitude: 37.5, longitude: 181 }],
    ['onAndroidPopEvent', { force: true }],
    ['onAndroidCanPopEvent', {}],
    ['onRecruitScrapEvent', [1, 2]],
    ['somethingElse', 'text'],
  ])('%s with %o fails', (method, args) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => build(method, args)).toThrow();
  });

  it('marks only the back-key kinds as needing a reply', () => {
    expect(build('onAndroidPopEvent').needsReply).toBe(true);
    expect(build('onAndroidCanPopEvent').needsReply).toBe(true);
    expect(build('onRefreshEvent').needsReply).toBe(false);
    expect(build('onWhatever', { a: 1 }).needsReply).toBe(false);
  });

  it('any other name becomes the unknown kind with a copy of the arguments', () => {
    const args = { a: 1 };
    const { event } = build('onSomethingNew', args);
    expect(event).toBeInstanceOf(_UnknownEvent);
    expect(event.type).toBe('onSomethingNew');
    expect(event.data).toEqual({ a: 1 });
    // The event holds its own copy, so a later change to the caller's map does not reach it.
    expect(event.data).not.toBe(args);
  });

  it('writes the text form with reals as the host writes them', () => {
    // 127.0 is the plain number 127 in JavaScript, so the decimal in the expected text must come
    // from the field's declared type.
    expect(String(build('onGoZuqReadMapEvent', { lat: 37.5, lon: 127.0 }).event)).toBe(
      'NativeEvent(type: onGoZuqReadMapEvent, data: {lat: 37.5, lon: 127.0})',
    );
    // The id arrives as the number 5 but is stored as text, so it gets no decimal point.
    expect(String(build('onRecruitScrapEvent', { id: 5, isScrap: true }).event)).toBe(
      'NativeEvent(type: onRecruitScrapEvent, data: {id: 5, isScrap: true})',
    );
  });
});

describe('host calls through ChannelingManager', () => {
  let host: FakeHostChannel;
  let bridge: ChannelingManager;
  let received: NativeEvent[];

  beforeEach(() => {
    // A new fake with the manager reset onto it, and an empty `received`, give each case its own
    // starting point.
    host = new FakeHostChannel();
    bridge = ChannelingManager.resetInstance(host);
    bridge.initNativeToModuleMethodCallHandler();
    received = [];
    bridge.nativeEventStream.listen((e) => received.push(e));
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('publishes events in call order, after the current task, and answers no value', async () => {
    // Null is the answer for an event that needs no reply, and an unknown method name further down
    // is answered the same way.
    await expect(host.callModule('onRefreshEvent', { isRefresh: true })).resolves.toBeNull();
    await expect(
      host.callModule('onRecruitScrapEvent', { id: 1, isScrap: true }),
    ).resolves.toBeNull();
    await expect(host.callModule('onNewThing', { x: 1 })).resolves.toBeNull();
    await settle();
    expect(received.map((e) => e.type)).toEqual([
      'onRefreshEvent',
      'onRecruitScrapEvent',
      'onNewThing',
    ]);
  });

  it('a call with bad arguments is answered with an error and publishes nothing', async () => {
    await expect(
      host.callModule('onGoMapToHotSpotEvent', { latitude: 37.5, longitude: 127.1 }),
    ).rejects.toThrow();
    // Waits before checking, since an event published by mistake would arrive only after the
    // current task.
    await settle();
    expect(received).toEqual([]);
  });

  it('filters by kind', async () => {
    const scraps: RecruitScrapEvent[] = [];
    // The filtered stream is a view: `received` still gets both events from the unfiltered one.
    bridge.getEventStream(RecruitScrapEvent).listen((e) => scraps.push(e));
    await host.callModule('onRefreshEvent');
    await host.callModule('onRecruitScrapEvent', { id: 'r1', isScrap: true });
    await settle();
    expect(scraps.map((e) => [e.id, e.isScrap])).toEqual([['r1', true]]);
    expect(received.some((e) => e instanceof RefreshEvent)).toBe(true);
    expect(
      received.some((e) => e instanceof GoMapToHotSpotEvent || e instanceof GoZuqReadMapEvent),
    ).toBe(false);
  });

  it('answers a back-key call with the last callback, none without one', async () => {
    // With no callback the answer is null, which the host can tell apart from a callback's false.
    await expect(host.callModule(POP_METHOD)).resolves.toBeNull();
    const order: string[] = [];
    bridge.getAndroidPopEventStream().registerCallback(() => {
      order.push('first');
      return Promise.resolve(false);
    });
    const second = () => {
      order.push('second');
      return Promise.resolve(true);
    };
    bridge.getAndroidPopEventStream().registerCallback(second);
    await expect(host.callModule(POP_METHOD)).resolves.toBe(true);
    expect(order).toEqual(['second']);
    // Removing the last callback brings the earlier one back, and its false is the next answer.
    bridge.unregisterCallback(POP_METHOD, second);
    await expect(host.callModule(POP_METHOD)).resolves.toBe(false);
  });

  it('a throwing callback is answered with no value', async () => {
    // The rejection stays inside the module; the host's call resolves instead of failing.
    bridge.registerCallback(CAN_POP_METHOD, () => Promise.reject(new Error('sheet gone')));
    await expect(host.callModule(CAN_POP_METHOD)).resolves.toBeNull();
  });

  it('unregisterCallbacks empties both lists, whoever registered', async () => {
    bridge.registerCallback(CAN_POP_METHOD, () => true);
    bridge.registerCallback(POP_METHOD, () => true);
    // Two callbacks under one method show that the whole list is emptied, not just its last entry.
    bridge.registerCallback(POP_METHOD, () => false);
    bridge.unregisterCallbacks([CAN_POP_METHOD, POP_METHOD]);
    await expect(host.callModule(CAN_POP_METHOD)).resolves.toBeNull();
    await expect(host.callModule(POP_METHOD)).resolves.toBeNull();
  });

  it('unregistering a callback that is not there changes nothing', async () => {
    bridge.registerCallback(POP_METHOD, () => true);
    // Looks the same as a registered callback but is another function, and removal goes by
    // identity. The call after it names a method that has no callbacks.
    bridge.unregisterCallback(POP_METHOD, () => false);
    bridge.unregisterCallback(CAN_POP_METHOD, () => false);
    await expect(host.callModule(POP_METHOD)).resolves.toBe(true);
  });

  it('a listener that throws does not keep the event from the others', async () => {
    // Registered before `late`, so it throws before that listener's turn comes.
    bridge.nativeEventStream.listen(() => {
      throw new Error('listener broke');
    });
    const late: NativeEvent[] = [];
    bridge.nativeEventStream.listen((e) => late.push(e));
    await host.callModule('onRefreshEvent');
    await settle();
    expect(late).toHaveLength(1);
  });
});
