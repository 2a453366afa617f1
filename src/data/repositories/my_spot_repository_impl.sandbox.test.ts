// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandboxServer, type SandboxServer } from '../../../dev/service/index.ts';
import { KakaoAddressExtension } from '../../domain/model/wokamap/kakao_address_model';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import { FetchTransport } from '../../platform/http_transport/fetch_transport';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { clientFixture } from '../../test/http_fixture';
import { KakaoApi } from '../data_source/kakao_api';
import { MySpotRepositoryImpl } from './my_spot_repository_impl';

let server: SandboxServer;
beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

it('names the district of a point in Seoul through the sandbox, whole-number coordinates included', async () => {
  const fx = await clientFixture(undefined, {
    transport: new FetchTransport({ fetch: globalThis.fetch }),
  });
  const api = new KakaoApi(fx.client, `${server.url}/sandbox/kakao`);
  const bridge = ChannelingManager.resetInstance(new FakeHostChannel());
  const repository = new MySpotRepositoryImpl(api, bridge, 'abcdef0123456789abcdef0123456789');
  const gangnam = await repository.getKakaoAddressFromCoord(37.4979, 127.0276);
  expect(gangnam === null ? '' : KakaoAddressExtension.guAddress(gangnam)).toBe('서울 강남구');
  await expect(repository.getKakaoAddressFromCoord(37.5, 127)).resolves.not.toBeNull();
  // Out of range: the service refuses, and the lookup answers none rather than failing.
  await expect(repository.getKakaoAddressFromCoord(95, 127)).resolves.toBeNull();
});
