/*
 * Checks how the bridge reads, migrates and changes the list of saved spots held by the host. A
 * fake host keeps the stored value and records writes, so the tests can look both at what the
 * bridge returns and at what it would leave behind on the device. The central rule is that a
 * failed read must not lead to a write, because that would replace the user's list. The last test
 * adds that overlapping operations must run one after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '../values/date_time';
import { CodeData } from '../../domain/model/wokamap/code_data_model';
import { HostPlatformError } from '../../platform/host_channel';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import { ChannelingManager } from './channeling_manager';

/** A host that keeps "MY_SPOT_LIST" like the app does. */
function spotHost(initial: unknown) {
  const host = new FakeHostChannel();
  // Tests replace stored to change what the next read sees, and use writes to prove how often, or
  // that nothing, was saved.
  const state = { stored: initial, writes: [] as unknown[] };
  host.on('getPreference', () => ({ result: state.stored }));
  host.on('setPreference', (args) => {
    const value = (args as { value: unknown }).value;
    state.writes.push(value);
    // Stored as received, so the next read returns exactly what the bridge wrote.
    state.stored = value;
    return true;
  });
  return { host, state };
}

/**
 * Lets writes that a read started without waiting for them reach the host before the test looks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const spot = (code: string, name: string) =>
  new CodeData({ code, name, latitude: 37.5, longitude: 127, type: 0 });
/**
 * Carries the full set of host keys with the same values that spot gives, so the bridge takes it
 * as current format and does not rewrite it.
 */
const hostRecord = (code: string, name: string) => ({
  mCode: code,
  mName: name,
  name_full: null,
  mLat: 37.5,
  mLon: 127,
  address: null,
  subName: null,
  type: 0,
  isCodeSelected: false,
  mEnable: true,
});

/**
 * Set anew in each test through resetInstance, which ties the bridge to that test's host.
 */
let bridge: ChannelingManager;

describe('reading the saved spots', () => {
  it('reads host records with their defaults and number forms', async () => {
    const { host } = spotHost([
      { mName: '집' },
      { mCode: 17, mName: '학교', mLat: 37, mLon: 127.1, type: 2.9, isCodeSelected: true },
    ]);
    bridge = ChannelingManager.resetInstance(host);
    const [home, school] = await bridge.getMySpotList();
    // A name alone is enough: the code becomes '-1_0', the coordinates and type 0, and the spot is
    // enabled but not selected.
    expect(home).toEqual(
      new CodeData({
        code: '-1_0',
        name: '집',
        latitude: 0,
        longitude: 0,
        type: 0,
        isSelected: false,
        isEnable: true,
      }),
    );
    // The numeric code 17 is turned into text, and type 2.9 is cut down to 2, not rounded up to 3.
    expect([school?.code, school?.latitude, school?.type, school?.isSelected]).toEqual([
      '17',
      37,
      2,
      true,
    ]);
  });

  it('skips items that are not maps and answers an empty list for a broken one', async () => {
    const { host, state } = spotHost(['text', { mName: '집' }]);
    bridge = ChannelingManager.resetInstance(host);
    await expect(bridge.getMySpotList()).resolves.toHaveLength(1);
    // Unlike an item that is no map, which is skipped, a coordinate of the wrong type spoils the
    // whole read.
    state.stored = [{ mName: '집', mLat: '37.5' }];
    await expect(bridge.getMySpotList()).resolves.toEqual([]);
    state.stored = { not: 'a list' };
    await expect(bridge.getMySpotList()).resolves.toEqual([]);
  });

  it('rewrites older entries in the host format once, keeping their order', async () => {
    const older = {
      code: 'a',
      name: '회사',
      latitude: 37.1,
      longitude: 127.2,
      createdAt: '2024-01-02T03:04:05.000',
    };
    // Two older entries around one rewrite: the first has all its fields, the second only a name,
    // and the third is already in host format.
    const { host, state } = spotHost([older, { name: '카페' }, hostRecord('c', '역')]);
    bridge = ChannelingManager.resetInstance(host);
    const spots = await bridge.getMySpotList();
    expect(spots.map((s) => s.name)).toEqual(['회사', '카페', '역']);
    // The creation time survives in the spots this read returns, although the rewritten records
    // have no key for it.
    expect(spots[0]?.createdAt?.equals(DateTimeValue.parse('2024-01-02T03:04:05'))).toBe(true);
    await settle();
    // One write holds the whole list, not one write for each migrated entry.
    expect(state.writes).toHaveLength(1);
    expect((state.writes[0] as { mName: string }[]).map((r) => r.mName)).toEqual([
      '회사',
      '카페',
      '역',
    ]);
    // Compares the key order too, as the array comparison depends on it.
    expect(Object.keys((state.writes[0] as object[])[0]!)).toEqual([
      'mCode',
      'mName',
      'name_full',
      'mLat',
      'mLon',
      'address',
      'subName',
      'type',
      'isCodeSelected',
      'mEnable',
    ]);
    // The stored list is in host format by now, so reading it again must not write.
    await bridge.getMySpotList();
    await settle();
    expect(state.writes).toHaveLength(1);
  });

  it('an older entry without a name makes the read fail', async () => {
    // The valid second record does not rescue the read. Nothing is written either, so the stored
    // list stays as it was.
    const { host, state } = spotHost([{ code: 'x' }, hostRecord('b', '집')]);
    bridge = ChannelingManager.resetInstance(host);
    await expect(bridge.getMySpotList()).resolves.toEqual([]);
    await settle();
    expect(state.writes).toEqual([]);
  });
});

describe('changing the saved spots', () => {
  it('adds at the end (duplicates too), renames the first match and removes every match', async () => {
    const { host, state } = spotHost([hostRecord('a', '집')]);
    bridge = ChannelingManager.resetInstance(host);
    await expect(bridge.addMySpot(spot('a', '또 집'))).resolves.toBe(true);
    // Both entries have code 'a' at this point. Only the first is renamed, while the removal below
    // takes out both and stores an empty list.
    await expect(bridge.updateMySpot('a', '우리 집')).resolves.toBe(true);
    expect((await bridge.getMySpotList()).map((s) => s.name)).toEqual(['우리 집', '또 집']);
    await bridge.removeMySpot('a');
    expect(state.stored).toEqual([]);
  });

  it('renaming a code that is not stored stores nothing; removing it stores the list unchanged', async () => {
    const { host, state } = spotHost([hostRecord('a', '집')]);
    bridge = ChannelingManager.resetInstance(host);
    await bridge.updateMySpot('zz', '새 이름');
    expect(state.writes).toEqual([]);
    // A removal writes even without a match, so exactly one write with the same content is
    // expected, whereas the rename above left none.
    await bridge.removeMySpot('zz');
    expect(state.writes).toEqual([[hostRecord('a', '집')]]);
  });

  it('drops the creation time, which the host format does not carry', async () => {
    const { host } = spotHost([]);
    bridge = ChannelingManager.resetInstance(host);
    const created = new CodeData({
      code: 'n',
      name: '새',
      latitude: 1,
      longitude: 2,
      createdAt: DateTimeValue.parse('2024-05-06T07:08:09'),
    });
    await bridge.addMySpot(created);
    const [read] = await bridge.getMySpotList();
    // Passing null has to clear the time in the copy; the other fields must come back unchanged.
    expect(read).toEqual(created.copyWith({ createdAt: null }));
  });

  it('writes nothing after a failed read, and reports the failure', async () => {
    const { host, state } = spotHost([hostRecord('a', '집')]);
    // Replaces the handler set up by spotHost, so reads fail while writes would still succeed and
    // be recorded.
    host.on('getPreference', () => {
      throw new HostPlatformError('BUSY', 'preferences locked');
    });
    bridge = ChannelingManager.resetInstance(host);
    await expect(bridge.getMySpotList()).resolves.toEqual([]);
    // A reader sees an empty list after a failure, but a change must tell the two apart: treating
    // the failure as empty would store only the new spot and lose 'a'.
    await expect(bridge.addMySpot(spot('b', '회사'))).resolves.toBe(false);
    await expect(bridge.removeMySpot('a')).resolves.toBe(false);
    expect(state.writes).toEqual([]);
  });

  it.each([
    ['a map of host records', { 0: hostRecord('a', '집'), 1: hostRecord('b', '회사') }],
    ['one host record', hostRecord('a', '집')],
  ])(
    'never writes over a list stored as %s; each change fails and is logged',
    async (_, stored) => {
      // The app answers with the stored value itself, not wrapped in a reply map.
      const host = new FakeHostChannel();
      const writes: unknown[] = [];
      // Both stored forms are maps without a result list, so the read has to fail instead of
      // passing for an empty list.
      host.on('getPreference', () => stored);
      host.on('setPreference', (args) => writes.push((args as { value: unknown }).value));
      bridge = ChannelingManager.resetInstance(host);
      await expect(bridge.getMySpotList()).resolves.toEqual([]);
      // Takes a function that builds the spot, and reports the failed read as its own kind of
      // outcome, not as a plain false.
      await expect(bridge.addMySpotWithinLimit(5, () => spot('n', '새'))).resolves.toMatchObject({
        kind: 'readFailed',
      });
      await expect(bridge.addMySpot(spot('n', '새'))).resolves.toBe(false);
      await expect(bridge.removeMySpot('a')).resolves.toBe(false);
      await settle();
      expect(writes).toEqual([]);
      // vi.mocked only changes the type, so console.error must already be a mock when this runs.
      // The joined text has to hold both the failed action and the reason.
      const logged = vi.mocked(console.error).mock.calls.flat().map(String).join('\n');
      expect(logged).toContain('마이스팟 추가 실패');
      expect(logged).toContain('must be a list');
    },
  );

  it('reads an empty reply as an empty list', async () => {
    const host = new FakeHostChannel();
    // No result at all counts as nothing saved yet, so adding is allowed, in contrast to the
    // malformed values above.
    host.on('getPreference', () => ({}));
    host.on('setPreference', () => true);
    bridge = ChannelingManager.resetInstance(host);
    await expect(bridge.addMySpot(spot('n', '새'))).resolves.toBe(true);
  });

  it('reports a refused write as a failure', async () => {
    const { host } = spotHost([]);
    host.on('setPreference', () => {
      throw new HostPlatformError('FULL', 'no space');
    });
    bridge = ChannelingManager.resetInstance(host);
    await expect(bridge.addMySpot(spot('b', '회사'))).resolves.toBe(false);
  });

  it('runs overlapping changes one at a time, so none is lost or undone', async () => {
    // The older entry makes the first read start a rewrite as well, which must not collide with
    // the changes queued behind it.
    const { host, state } = spotHost([{ code: 'old', name: '예전 형식' }, hostRecord('a', '집')]);
    // The host reads at once but answers slowly, so unserialised changes would each
    // start from the same list and overwrite one another.
    host.on('getPreference', () => {
      // Taken when the call arrives, not when the answer goes out 5 ms later; otherwise a lost
      // update could go unnoticed.
      const snapshot = state.stored;
      return new Promise((r) => setTimeout(() => r({ result: snapshot }), 5));
    });
    bridge = ChannelingManager.resetInstance(host);
    const read = bridge.getMySpotList();
    // Run in order, the list goes from old, a to old, a, b, then old, b, and ends as old, b, c.
    await Promise.all([
      read,
      bridge.addMySpot(spot('b', '회사')),
      bridge.removeMySpot('a'),
      bridge.addMySpot(spot('c', '학교')),
    ]);
    // Leaves time for a late rewrite to land; if one overwrote the changes, 'a' would be back in
    // the final read.
    await new Promise((r) => setTimeout(r, 30));
    expect((await bridge.getMySpotList()).map((s) => s.code)).toEqual(['old', 'b', 'c']);
  });
});
