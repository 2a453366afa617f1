import { readBuildSettings } from '../../config/build_settings';
import { CommonError } from '../../config/error/common_error';
import { Failure, FailureData, Success, type Result } from '../../config/result/result';
import type { ChannelingManager } from '../../core/managers/channeling_manager';
import { logger } from '../../core/utils/logger';
import { formatReal } from '../../core/values/json_writer';
import { CodeData } from '../../domain/model/wokamap/code_data_model';
import {
  KakaoAddressExtension,
  type KakaoAddress,
} from '../../domain/model/wokamap/kakao_address_model';
import { MySpotRepository } from '../../domain/repositories/my_spot_repository';
import type { KakaoApi } from '../data_source/kakao_api';
import { KakaoCoord2AddressResponseDtoMapper } from '../mapper/kakao_coord2address_response_dto_mapper';

export const MY_SPOT_LIMIT = 5;

export const MySpotMessages = {
  list: '스팟 목록을 불러오는데 실패했습니다.',
  limit: '최대 5개까지 설정 가능합니다.',
  store: '스팟 저장에 실패했습니다.',
  add: '스팟 추가에 실패했습니다.',
  notFound: '수정된 스팟을 찾을 수 없습니다.',
  update: '스팟 수정에 실패했습니다.',
  delete: '스팟 삭제에 실패했습니다.',
} as const;

function failure(message: string): Failure {
  return new Failure(new FailureData(CommonError.internal(message), 'my_spot_repository'));
}

/**
 * A coordinate as the geocoding query wants it: the shortest digits that read back as the
 * number, with one decimal zero for a whole number (the wire's real form), and never in
 * exponent form, which the shared formatter gives below 1e-6 (near the equator or the
 * prime meridian).
 */
export function coordinateText(value: number): string {
  const text = formatReal(value);
  if (!/e/i.test(text)) return text;
  const [mantissa = '', exponentText = '0'] = text.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let body: string;
  if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) body = `${digits}${'0'.repeat(point - digits.length)}.0`;
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${body}` : body;
}

/** The saved spots in the host's "MY_SPOT_LIST", and the district of a point. */
export class MySpotRepositoryImpl extends MySpotRepository {
  constructor(
    private readonly kakaoApi: KakaoApi,
    private readonly bridge: ChannelingManager,
    private readonly restApiKey: string = readBuildSettings().kakaoRestApiKey,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async getMySpots(): Promise<Result<readonly CodeData[]>> {
    try {
      return new Success([...(await this.bridge.getMySpotList())]);
    } catch {
      return failure(MySpotMessages.list);
    }
  }

  async addMySpot(
    name: string,
    nameFull: string,
    latitude: number,
    longitude: number,
  ): Promise<Result<CodeData>> {
    try {
      const address = await this.getKakaoAddressFromCoord(latitude, longitude);
      const district = address === null ? nameFull : KakaoAddressExtension.guAddress(address);
      // The count is read and the code made inside the host list's own serialised change.
      const outcome = await this.bridge.addMySpotWithinLimit(
        MY_SPOT_LIMIT,
        (storedCount) =>
          new CodeData({
            code: `${this.now()}_${storedCount}`,
            name,
            nameFull: district,
            latitude,
            longitude,
            type: 0,
            isSelected: false,
            isEnable: true,
          }),
      );
      switch (outcome.kind) {
        case 'added':
          return new Success(outcome.spot);
        case 'full':
          return failure(MySpotMessages.limit);
        case 'readFailed':
          return failure(MySpotMessages.add);
        case 'writeFailed':
          logger.error(`채널링 매니저 addMySpot 실패: ${String(outcome.error)}`);
          return failure(MySpotMessages.store);
      }
    } catch {
      return failure(MySpotMessages.add);
    }
  }

  async updateMySpot(code: string, name: string): Promise<Result<CodeData>> {
    try {
      const stored = await this.bridge.updateMySpot(code, name);
      if (!stored) return failure(MySpotMessages.update);
      const spots = await this.getMySpots();
      if (!(spots instanceof Success)) return failure(MySpotMessages.update);
      const list = (spots as Success<readonly CodeData[]>).data;
      const spot = list.find((s) => s.code === code);
      return spot === undefined ? failure(MySpotMessages.notFound) : new Success(spot);
    } catch (e) {
      logger.error(String(e));
      return failure(MySpotMessages.update);
    }
  }

  async deleteMySpot(code: string): Promise<Result<void>> {
    try {
      const stored = await this.bridge.removeMySpot(code);
      return stored ? new Success(undefined) : failure(MySpotMessages.delete);
    } catch {
      return failure(MySpotMessages.delete);
    }
  }

  async getKakaoAddressFromCoord(
    latitude: number,
    longitude: number,
  ): Promise<KakaoAddress | null> {
    try {
      return await this.lookUp(latitude, longitude);
    } catch {
      return null;
    }
  }

  /** Null without a REST key: every server refuses the request, so none is sent. */
  private async lookUp(latitude: number, longitude: number): Promise<KakaoAddress | null> {
    if (this.restApiKey === '') return null;
    const response = await this.kakaoApi.getCoord2Address(`KakaoAK ${this.restApiKey}`, {
      x: coordinateText(longitude),
      y: coordinateText(latitude),
      input_coord: 'WGS84',
    });
    return KakaoCoord2AddressResponseDtoMapper.toDomain(response);
  }
}
