import { MapPinUtil, type PinSize } from '../../../core/utils/map_pin_util';
import { logger } from '../../../core/utils/logger';
import { MapIconStatus } from '../../../domain/enums/map_icon_status';
import { MapPinType } from '../../../domain/enums/map_pin_type';
import type { CodeItem } from '../../../domain/model/api_code/code_item_model';
import type { ImageLoader } from '../../../platform/image_loader';
import type { AssetMarkerIcon, DrawnMarkerIcon } from '../../../platform/map_sdk';
import { ClusterPinWidget } from './cluster_pin_widget';
import { IndustryPinWidget } from './industry_pin_widget';
import { MultiSalaryPinWidget } from './multi_salary_pin_widget';
import { markerIconOf } from './pin_view';
import { SalaryPinWidget } from './salary_pin_widget';

const DOT_SIZE = 16;

/**
 * Turns pin views into marker icons. Without an image loader (the page has no drawing
 * surface yet) no icon is made and markers fall back to the engine's default icon.
 */
export class PinImageFactory {
  constructor(private readonly images: ImageLoader | null) {}

  async createIndustryPinImage(
    size: PinSize,
    iconCode: string,
    count: number,
    isSelected = false,
  ): Promise<DrawnMarkerIcon | null> {
    if (this.images === null) return null;
    try {
      const asset = MapPinUtil.getPartValueImage(
        iconCode,
        isSelected ? MapIconStatus.selected : MapIconStatus.normal,
      );
      const url = asset.url;
      if (url === undefined) throw new Error(`no bundled image at ${asset.path}`);
      // Loaded before the view is made, so the icon never misses its image.
      const image = await this.images.load(url);
      return markerIconOf(
        new IndustryPinWidget(count, { path: asset.path, image }, isSelected, size),
      );
    } catch (e) {
      logger.warning(`[PinClusteringMixin] 업종 핀 이미지 생성 실패: ${String(e)}`);
      return null;
    }
  }

  /** The multi bubble only for two postings or more; a pin without numbers is a single pin. */
  createSalaryPinImage(
    payType: CodeItem,
    count: number,
    salary: string,
    size: PinSize,
    isSelected = false,
  ): Promise<DrawnMarkerIcon | null> {
    if (this.images === null) {
      logger.warning('[PinClusteringMixin] 화면 컨텍스트가 없어 급여 핀 이미지를 만들 수 없습니다');
      return Promise.resolve(null);
    }
    try {
      const view =
        count >= 2
          ? new MultiSalaryPinWidget(salary, isSelected, payType, size, count)
          : new SalaryPinWidget(salary, isSelected, payType, size);
      return Promise.resolve(markerIconOf(view));
    } catch (e) {
      logger.warning(`[PinClusteringMixin] 급여 핀 이미지 생성 실패: ${String(e)}`);
      return Promise.resolve(null);
    }
  }

  createClusterPinImage(count: number): Promise<DrawnMarkerIcon | null> {
    if (this.images === null) return Promise.resolve(null);
    return Promise.resolve(markerIconOf(new ClusterPinWidget(count)));
  }

  /** The dot of a thinned pin: a plain asset, by industry group or the one salary dot. */
  static dotIcon(mode: MapPinType, pinIconCode: string): AssetMarkerIcon {
    const asset =
      mode === MapPinType.salary
        ? MapPinUtil.salaryDotImage
        : MapPinUtil.getDotPinImageByIconCode(pinIconCode);
    return {
      kind: 'asset',
      cacheKey: asset.path,
      url: asset.url ?? '',
      width: DOT_SIZE,
      height: DOT_SIZE,
    };
  }
}
