import { describe, expect, it } from 'vitest';
import { Failure, Success, type Result } from '../../config/result/result';
import { CommonError } from '../../config/error/common_error';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { KakaoCoord2AddressResponseDto } from '../dto/remote/kakao/kakao_coord2address_response_dto';
import { KakaoApi } from '../data_source/kakao_api';
import { KakaoCoord2AddressResponseDtoMapper } from '../mapper/kakao_coord2address_response_dto_mapper';
import { HostPlatformError } from '../../platform/host_channel';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import type { TransportRequest } from '../../platform/http_transport';
import {
  fakeFailure,
  fakeResponse,
  type FakeAnswer,
} from '../../platform/http_transport/fake_transport';
import { clientFixture } from '../../test/http_fixture';
import { seeded } from '../../test/dmp_fakes';
import type { CodeData } from '../../domain/model/wokamap/code_data_model';
import { coordinateText, MySpotMessages, MySpotRepositoryImpl } from './my_spot_repository_impl';

const KEY = '0123456789abcdef0123456789abcdef';
const NOW = 1_716_000_000_000;

const geocoded = (first: string | null, second: string | null) => ({
  meta: { total_count: 1 },
  documents: [{ address: { region_1depth_name: first, region_2depth_name: second } }],
});

const hostSpot = (code: string | null, name: string) => ({
  ...(code === null ? {} : { mCode: code }),
  mName: name,
  name_full: '서울 중구',
  mLat: 37.56,
  mLon: 126.97,
  type: 0,
  isCodeSelected: false,
  mEnable: true,
});

/** A host keeping "MY_SPOT_LIST", answering after random delays, able to refuse. */
function spotHost(initial: unknown[], maxDelayMs = 0) {
  const host = new FakeHostChannel();
  const random = seeded(3);
  const state = { stored: initial as unknown, writes: 0, failRead: false, failWrite: false };
  const wait = () =>
    maxDelayMs > 0 ? new Promise((r) => setTimeout(r, random() * maxDelayMs)) : undefined;
  host.on('getPreference', async () => {
    await wait();
    if (state.failRead) throw new HostPlatformError('PREF', 'read failed');
    return { result: state.stored };
  });
  host.on('setPreference', async (args) => {
    await wait();
    if (state.failWrite) throw new HostPlatformError('PREF', 'write failed');
    state.writes += 1;
    state.stored = (args as { value: unknown }).value;
    return { result: true };
  });
  return { state, bridge: ChannelingManager.resetInstance(host) };
}

async function setUp({
  spots = [] as unknown[],
  key = KEY,
  answer = (_: TransportRequest): FakeAnswer => fakeResponse(200, geocoded('서울', '강남구')),
  maxDelayMs = 0,
} = {}) {
  const requests: TransportRequest[] = [];
  const fx = await clientFixture((request) => {
    requests.push(request);
    return answer(request);
  });
  const { state, bridge } = spotHost(spots, maxDelayMs);
  const api = new KakaoApi(fx.client, 'https://geo.example');
  const repository = new MySpotRepositoryImpl(api, bridge, key, () => NOW);
  const storedNames = () => (state.stored as { mName: string }[]).map((s) => s.mName);
  return { repository, requests, state, storedNames };
}

const message = (result: Result<unknown>) =>
  ((result as Failure).failureData.error as CommonError).message;
const four = ['a', 'b', 'c', 'd'].map((c) => hostSpot(c, `스팟${c}`));

describe('adding a saved spot', () => {
  it('stores the fifth with the district and a code ending in the count; a sixth is refused', async () => {
    const { repository, storedNames, state } = await setUp({ spots: four });
    const added = await repository.addMySpot('회사', '위치 정보 없음', 37.4979, 127.0276);
    const spot = (added as Success<CodeData>).data;
    expect([spot.code, spot.nameFull, spot.type, spot.isEnable]).toEqual([
      `${NOW}_4`,
      '서울 강남구',
      0,
      true,
    ]);
    const writes = state.writes;
    const refused = await repository.addMySpot('집', '', 37.5, 127.0);
    expect(message(refused)).toBe(MySpotMessages.limit);
    expect(state.writes).toBe(writes);
    expect(storedNames()).toEqual(['스팟a', '스팟b', '스팟c', '스팟d', '회사']);
  });

  it('lets exactly one of two overlapping adds at four spots succeed', async () => {
    const { repository, storedNames } = await setUp({ spots: four, maxDelayMs: 4 });
    const results = await Promise.all([
      repository.addMySpot('하나', '', 37.5, 127.0),
      repository.addMySpot('둘', '', 37.6, 127.1),
    ]);
    expect(results.filter((r) => r instanceof Success)).toHaveLength(1);
    expect(results.map((r) => (r instanceof Success ? 'ok' : message(r))).sort()).toEqual(
      ['ok', MySpotMessages.limit].sort(),
    );
    expect(storedNames()).toHaveLength(5);
  });

  it.each<
    [
      string,
      (q: TransportRequest) => ReturnType<typeof fakeResponse> | ReturnType<typeof fakeFailure>,
      string,
    ]
  >([
    ['empty region names', () => fakeResponse(200, geocoded('', '')), ''],
    ['no documents', () => fakeResponse(200, { documents: [] }), '내 위치'],
    ['a failed lookup', () => fakeFailure('connectionError'), '내 위치'],
    ['a server error', () => fakeResponse(500, {}), '내 위치'],
  ])('names the district after %s', async (_, answer, nameFull) => {
    const { repository } = await setUp({ answer });
    const added = await repository.addMySpot('집', '내 위치', 37.5, 127.0);
    expect((added as Success<CodeData>).data.nameFull).toBe(nameFull);
  });
});

describe('failures of the host list', () => {
  it('reports a refused write with the failure text of each change', async () => {
    const { repository, state } = await setUp({ spots: [hostSpot('a', '집')] });
    state.failWrite = true;
    expect(message(await repository.addMySpot('회사', '', 37.5, 127.0))).toBe(MySpotMessages.store);
    expect(message(await repository.deleteMySpot('a'))).toBe(MySpotMessages.delete);
    expect(message(await repository.updateMySpot('a', '새 이름'))).toBe(MySpotMessages.update);
    state.failWrite = false;
    state.failRead = true;
    expect(message(await repository.addMySpot('회사', '', 37.5, 127.0))).toBe(MySpotMessages.add);
    expect(state.writes).toBe(0);
  });

  it('fails a rename of a missing code without writing', async () => {
    const { repository, state } = await setUp({ spots: [hostSpot('a', '집')] });
    const result = await repository.updateMySpot('zz', '새 이름');
    expect(message(result)).toBe(MySpotMessages.notFound);
    expect((result as Failure).failureData.errorLocation).toBe('my_spot_repository');
    expect(state.writes).toBe(0);
  });

  it('gives spots stored without a code distinct codes that survive, so one delete takes one', async () => {
    const { repository, state, storedNames } = await setUp({
      spots: [hostSpot(null, '집'), hostSpot('-1', '학교'), hostSpot(null, '회사')],
    });
    const read = ((await repository.getMySpots()) as Success<readonly CodeData[]>).data;
    const codes = read.map((s) => s.code);
    expect(new Set(codes).size).toBe(3);
    expect(codes).not.toContain('-1');
    await expect(repository.deleteMySpot('-1')).resolves.toBeInstanceOf(Success);
    const renamed = await repository.updateMySpot(codes[2]!, '사무실');
    expect((renamed as Success<CodeData>).data.code).toBe(codes[2]);
    await repository.deleteMySpot(codes[0]!);
    expect(storedNames()).toEqual(['학교', '사무실']);
    expect((state.stored as { mCode: string }[]).map((s) => s.mCode)).toEqual([codes[1], codes[2]]);
  });
});

describe('reverse geocoding', () => {
  it.each([
    [127, '127.0'],
    [37.5665, '37.5665'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [5e-7, '0.0000005'],
    [-1.25e-7, '-0.000000125'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('asks with x, y, the coordinate system and the REST key', async () => {
    const { repository, requests } = await setUp();
    const address = await repository.getKakaoAddressFromCoord(37.5, 127);
    expect(address?.region_2depth_name).toBe('강남구');
    const url = new URL(requests[0]!.url);
    expect(url.pathname).toBe('/v2/local/geo/coord2address.json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      x: '127.0',
      y: '37.5',
      input_coord: 'WGS84',
    });
    expect(requests[0]!.headers).toContainEqual(['Authorization', `KakaoAK ${KEY}`]);
  });

  it('sends nothing without a REST key and keeps the given district', async () => {
    const { repository, requests } = await setUp({ key: '' });
    await expect(repository.getKakaoAddressFromCoord(37.5, 127)).resolves.toBeNull();
    const added = await repository.addMySpot('집', '내 위치', 37.5, 127);
    expect((added as Success<CodeData>).data.nameFull).toBe('내 위치');
    expect(requests).toEqual([]);
  });

  it('reads only the first document parcel-number address', () => {
    const read = (json: unknown) =>
      KakaoCoord2AddressResponseDtoMapper.toDomain(KakaoCoord2AddressResponseDto.fromJson(json));
    expect(read({ documents: [{ road_address: { region_1depth_name: '서울' } }] })).toBeNull();
    expect(read({})).toBeNull();
    const two = read({
      documents: [
        {
          address: {
            region_1depth_name: '서울',
            region_2depth_name: '중구',
            region_3depth_name: '명동',
          },
        },
        { address: { region_1depth_name: '부산' } },
      ],
    });
    expect([two?.region_1depth_name, two?.region_2depth_name]).toEqual(['서울', '중구']);
  });
});
