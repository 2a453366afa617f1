import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelingManager } from '../../../core/managers/channeling_manager';
import { HostPlatformError } from '../../../platform/host_channel';
import { FakeHostChannel } from '../../../platform/host_channel/fake_host_channel';
import { NativeBridgeMixin } from './native_bridge_mixin';

let host: FakeHostChannel;
let bridge: NativeBridgeMixin;

beforeEach(() => {
  host = new FakeHostChannel();
  bridge = new NativeBridgeMixin(ChannelingManager.resetInstance(host));
});

const fail = () => {
  throw new HostPlatformError('FAILED', 'host broke');
};

describe('NativeBridgeMixin', () => {
  it('reports the map page when no page is named', async () => {
    host.reply('sendGAPageView', null);
    await bridge.sendGaPageView();
    await Promise.resolve();
    expect(host.callsOf('sendGAPageView')[0]?.arguments).toEqual({
      pageName: '홈>채용정보>워카지도>지도화면',
      pageUrl: 'https://m.wokamo.com/jobs/map',
    });
  });

  it('sends no detail call without a posting number', async () => {
    host.reply('nativeWebViewRecruitDetailOpen', null);
    await bridge.goNativeWebViewRecruitDetailOpen(null, false, '&logpath=8');
    expect(host.callsOf('nativeWebViewRecruitDetailOpen')).toEqual([]);
    await bridge.goNativeWebViewRecruitDetailOpen(7, true, '&logpath=8');
    expect(host.callsOf('nativeWebViewRecruitDetailOpen')[0]?.arguments).toEqual({
      recruitNo: 7,
      apply: true,
      additionalQueryString: '&logpath=8',
    });
  });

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
