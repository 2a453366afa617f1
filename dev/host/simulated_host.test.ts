import { describe, expect, it } from 'vitest';
import {
  CHANNEL,
  LOGIN_TYPE,
  SAMPLE_MEMBER,
  SimulatedHost,
  type HostState,
} from './simulated_host';

function setUp(changes: Partial<HostState> = {}) {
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
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => stored.set(k, v),
      removeItem: (k) => stored.delete(k),
    },
    state,
    onLog: () => undefined,
    onToast: () => undefined,
    deliver: (text) => sent.push(JSON.parse(text) as Record<string, unknown>),
    onNavBar: (shown) => navBar.push(shown),
  });
  let id = 0;
  const call = (method: string, args: unknown = null) => {
    id += 1;
    host.receive(JSON.stringify({ channel: CHANNEL, kind: 'call', id, method, arguments: args }));
    return sent.at(-1);
  };
  return { state, call, navBar };
}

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
});
