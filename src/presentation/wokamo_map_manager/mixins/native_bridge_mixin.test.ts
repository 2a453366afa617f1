/*
 * Checks NativeBridgeMixin through a real ChannelingManager on top of a fake host channel, so each
 * assertion covers the path from the typed wrapper to the recorded host call. The first group
 * scripts host replies or failures and reads back arguments and fallbacks. The second sends host
 * calls the other way, into the module, and records which handler ran and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelingManager } from '../../../core/managers/channeling_manager';
import { HostPlatformError } from '../../../platform/host_channel';
import { FakeHostChannel } from '../../../platform/host_channel/fake_host_channel';
import { NativeBridgeMixin, type NativeEventHandlers } from './native_bridge_mixin';

let host: FakeHostChannel;
let bridge: NativeBridgeMixin;

beforeEach(() => {
  host = new FakeHostChannel();
  // The manager is reset onto the new host for each test, so replies, recorded calls and
  // subscriptions do not carry over.
  bridge = new NativeBridgeMixin(ChannelingManager.resetInstance(host));
});

const fail = () => {
  throw new HostPlatformError('FAILED', 'host broke');
};

describe('NativeBridgeMixin', () => {
  it('reports the map page when no page is named', async () => {
    host.reply('sendGAPageView', null);
    await bridge.sendGaPageView();
    // Gives pending work one more microtask turn before the recorded calls are read.
    await Promise.resolve();
    expect(host.callsOf('sendGAPageView')[0]?.arguments).toEqual({
      pageName: '홈>채용정보>워카지도>지도화면',
      pageUrl: 'https://m.wokamo.com/jobs/map',
    });
  });

  it('sends no detail call without a posting number', async () => {
    host.reply('nativeWebViewRecruitDetailOpen', null);
    await bridge.goNativeWebViewRecruitDetailOpen(null, false, '&logpath=8');
    // The missing number has to stop the call before it reaches the host. The later call with 7 is
    // then found at index 0, which confirms that nothing was recorded earlier.
    expect(host.callsOf('nativeWebViewRecruitDetailOpen')).toEqual([]);
    await bridge.goNativeWebViewRecruitDetailOpen(7, true, '&logpath=8');
    expect(host.callsOf('nativeWebViewRecruitDetailOpen')[0]?.arguments).toEqual({
      recruitNo: 7,
      apply: true,
      additionalQueryString: '&logpath=8',
    });
  });

  // The first column names the host method, not the bridge method. The fallback depends on the
  // kind of answer: -1 for the login type, false for a boolean, undefined where there is no
  // result. The false values come from below the bridge, whose boolean wrappers catch nothing
  // themselves.
  it.each([
    ['getLoginType', () => bridge.getLoginType(), -1],
    ['sendGAEvent', () => bridge.sendGAEvent('a', 'b'), false],
    ['sendAppsFlyerEvent', () => bridge.sendAppsFlyerEvent(), false],
    ['showLoginPage', () => bridge.goNativeLoginPage(), false],
    ['showNavUi', () => bridge.callShowNavUi(), undefined],
    ['nativeWebViewOpen', () => bridge.openNativeFilterWebView({ filterValue: 'a b' }), undefined],
  ] as const)('answers the fallback when %s fails', async (method, call, fallback) => {
    host.on(method, fail);
    await expect(call()).resolves.toBe(fallback);
  });

  it('reads the login type and sends the GA category', async () => {
    // 0 is a real login type and must stay distinct from the -1 fallback. The GA reply is a map,
    // of which the caller sees just the boolean.
    host.reply('getLoginType', 0).reply('sendGAEvent', { result: true });
    await expect(bridge.getLoginType()).resolves.toBe(0);
    await expect(bridge.sendGAEvent('스크랩', '스크랩_등록')).resolves.toBe(true);
    expect(host.callsOf('sendGAEvent')[0]?.arguments).toEqual({
      category: '워카지도_MO',
      action: '스크랩',
      label: '스크랩_등록',
    });
  });
});

describe('host events', () => {
  function recording() {
    const seen: string[] = [];
    const handlers: NativeEventHandlers = {
      onScrapEvent: (e) => {
        seen.push(`scrap ${e.id}`);
      },
      onRefreshEvent: () => {
        seen.push('refresh');
        // Rejects on purpose: the events sent after it must still arrive.
        return Promise.reject(new Error('refresh broke'));
      },
      onGoMapToHotSpotEvent: (e) => {
        seen.push(`hotSpot ${e.hotSpotName}`);
        return Promise.resolve();
      },
      onGoWokaMapEvent: () => {
        seen.push('openMap');
        return Promise.resolve();
      },
      onGoZuqReadMapEvent: (e) => {
        seen.push(`readMap ${e.lat}`);
        return Promise.resolve();
      },
    };
    return { seen, handlers };
  }

  // A zero timeout runs after the pending microtasks, so stream deliveries and rejected handlers
  // have finished before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('installs the host-call handler and sends each kind to its handler', async () => {
    const { seen, handlers } = recording();
    bridge.initNativeToFlutterMethodCallHandler(handlers);
    expect(host.hasModuleHandler).toBe(true);
    await host.callModule('onRecruitScrapEvent', { id: '7', isScrap: true });
    await host.callModule('onRefreshEvent', { isRefresh: true });
    await host.callModule('onGoMapToHotSpotEvent', {
      latitude: 37.5,
      longitude: 127,
      hotSpotName: '강남역',
      isHotSpot: true,
    });
    await host.callModule('onGoWokaMapEvent', {});
    await host.callModule('onGoZuqReadMapEvent', { lat: 37.5, lon: 127 });
    // Neither this call nor the unknown one below has an entry in the handlers, so both must leave
    // the recorded list unchanged.
    await host.callModule('onAndroidPopEvent', null);
    await host.callModule('somethingElse', null);
    await settle();
    // A failing handler neither stops the stream nor reaches the host.
    expect(seen).toEqual(['scrap 7', 'refresh', 'hotSpot 강남역', 'openMap', 'readMap 37.5']);
  });

  it('delivers nothing after disposal', async () => {
    const { seen, handlers } = recording();
    bridge.initNativeToFlutterMethodCallHandler(handlers);
    // Disposed before the host call, so both the subscription and the handlers are gone when the
    // event comes in.
    bridge.disposeNativeEvents();
    await host.callModule('onRecruitScrapEvent', { id: '7', isScrap: true });
    await settle();
    expect(seen).toEqual([]);
    expect(bridge.isSubscribedToNativeEvents).toBe(false);
  });
});
