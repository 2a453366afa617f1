import { KakaoCoord2AddressResponseDto } from '../dto/remote/kakao/kakao_coord2address_response_dto';
import { RemoteApi } from './remote_api';

/** The reverse-geocoding service, at the same origin in every environment. */
export class KakaoApi extends RemoteApi {
  /** `authorization` becomes the "Authorization" header, which is left out when absent. */
  getCoord2Address(
    authorization: string | null | undefined,
    query: Readonly<Record<string, unknown>>,
  ): Promise<KakaoCoord2AddressResponseDto> {
    return this.fetch(
      {
        method: 'GET',
        path: '/v2/local/geo/coord2address.json',
        query,
        headers:
          authorization === null || authorization === undefined
            ? {}
            : { Authorization: authorization },
      },
      KakaoCoord2AddressResponseDto,
    );
  }
}
