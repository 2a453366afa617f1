/*
 * Exercises the user-profile cache and the location-agreement flags against a fake host channel,
 * so each expectation can count how often the host was really asked. Before every test a new fake
 * host is created and the shared bridge is rebuilt on it, which keeps replies and call counts from
 * leaking between tests. Tests script the host's answers first, then call a manager built on that
 * bridge.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import { ChannelingManager } from './channeling_manager';
import { LocationAgreementManager } from './location_agreement_manager';
import { UserInfoManager } from './user_info_manager';

let host: FakeHostChannel;
let bridge: ChannelingManager;

beforeEach(() => {
  host = new FakeHostChannel();
  bridge = ChannelingManager.resetInstance(host);
});

describe('UserInfoManager', () => {
  // The first getter sets the in-flight promise before it yields, so the other four wait on it and
  // the count stays at one. The manager copies the member number unchanged, so '77' is already 77
  // when it arrives.
  it('answers five getters called together with one host call, member type in upper case', async () => {
    host.reply('getUserInfo', {
      memberNo: '77',
      memberType: 'personal',
      gender: 'F',
      age: 30,
      uuid: 'u',
      userAgent: 'UA',
    });
    const manager = new UserInfoManager(bridge);
    const values = await Promise.all([
      manager.getMemberNo(),
      manager.getMemberType(),
      manager.getGender(),
      manager.getAge(),
      manager.getUserAgent(),
    ]);
    expect(values).toEqual([77, 'PERSONAL', 'F', 30, 'UA']);
    expect(host.callsOf('getUserInfo')).toHaveLength(1);
  });

  // An answer of nulls still counts as loaded, which is why the second getter makes no call.
  it('a host without a user gives absent values and is not asked again until invalidated', async () => {
    const manager = new UserInfoManager(bridge);
    await expect(manager.getMemberNo()).resolves.toBeNull();
    await expect(manager.getAge()).resolves.toBeNull();
    expect(host.callsOf('getUserInfo')).toHaveLength(1);
    manager.invalidateCache();
    host.reply('getUserInfo', { memberNo: 5 });
    await expect(manager.getMemberNo()).resolves.toBe(5);
    expect(host.callsOf('getUserInfo')).toHaveLength(2);
  });

  it('a load that began before invalidateCache does not store its stale profile', async () => {
    // Holds the resolver of the host's pending answer, so the test decides when the first load
    // finishes.
    let answer: ((v: unknown) => void) | undefined;
    host.on('getUserInfo', () => new Promise((resolve) => (answer = resolve)));
    const manager = new UserInfoManager(bridge);
    const early = manager.getMemberNo();
    await Promise.resolve();
    manager.invalidateCache();
    answer?.({ memberNo: 1, memberType: 'old' });
    // The stale load must run to its end before the new reply is set up; otherwise the checks
    // could pass merely because it had not yet tried to store anything.
    await early;
    host.reply('getUserInfo', { memberNo: 2, memberType: 'new' });
    await expect(manager.getMemberType()).resolves.toBe('NEW');
    await expect(manager.getMemberNo()).resolves.toBe(2);
  });

  it('caches the app key number, and asks again while it has none', async () => {
    host.reply('getEnvironmentInfo', { appKey: '123' });
    const manager = new UserInfoManager(bridge);
    await expect(manager.getAppKeyNo()).resolves.toBe(123);
    await expect(manager.getAppKeyNo()).resolves.toBe(123);
    expect(host.callsOf('getEnvironmentInfo')).toHaveLength(1);

    const other = new UserInfoManager(bridge);
    host.reply('getEnvironmentInfo', { appKey: '' });
    await expect(other.getAppKeyNo()).resolves.toBeNull();
    host.reply('getEnvironmentInfo', { appKey: 'abc' });
    await expect(other.getAppKeyNo()).resolves.toBeNull();
    // One call from the first manager plus two from this one, since neither '' nor 'abc' yields a
    // number to cache.
    expect(host.callsOf('getEnvironmentInfo')).toHaveLength(3);
  });

  it('two managers keep separate caches', async () => {
    host.reply('getUserInfo', { memberNo: 9 });
    const a = new UserInfoManager(bridge);
    const b = new UserInfoManager(bridge);
    await a.getMemberNo();
    await b.getMemberNo();
    a.invalidateCache();
    await b.getMemberNo();
    // One load per manager; clearing the first leaves the second answering from its own cache.
    expect(host.callsOf('getUserInfo')).toHaveLength(2);
  });

  it('answers no app version when the package information cannot be read', async () => {
    // The default version reader fails under test, and the getter turns that into null.
    await expect(new UserInfoManager(bridge).getAppVersion()).resolves.toBeNull();
    await expect(
      new UserInfoManager(bridge, () => Promise.resolve('1.2.3')).getAppVersion(),
    ).resolves.toBe('1.2.3');
  });
});

describe('LocationAgreementManager', () => {
  it('reads the flags and the permission from the host, with their defaults', async () => {
    // A null preference must read as false for both flags.
    host.reply('getPreference', null).reply('checkLocationPermission', true);
    const manager = new LocationAgreementManager(bridge);
    await expect(manager.isLocationAgreed()).resolves.toBe(false);
    await expect(manager.isLocationFirstChecked()).resolves.toBe(false);
    await expect(manager.hasLocationPermission()).resolves.toBe(true);
    // No handler for the request: the empty answer, which reads as not granted.
    await expect(manager.requestLocationPermission()).resolves.toEqual({});
  });
});
