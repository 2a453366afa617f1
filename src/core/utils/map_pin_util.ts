import { AppImage } from '../../config/app_images';
import {
  R,
  copyTextStyle,
  defaultTextStyle,
  styleC1B,
  styleC1M,
  type TextStyle,
} from '../../config/r';
import { MapIconStatus } from '../../domain/enums/map_icon_status';
import { MapIconType } from '../../domain/enums/map_icon_type';
import { MapPinType } from '../../domain/enums/map_pin_type';
import { CodeItem } from '../../domain/model/api_code/code_item_model';
import { PayTypeEnum } from '../../domain/model/search_condition/pay/pay_enums';
import type { MapCluster } from '../../domain/model/wokamap/map_cluster_model';
import type { MapPin } from '../../domain/model/wokamap/map_pin_model';
import { Color } from '../../config/app_colors';
import { type MeasuredFont, type TextMeasurer } from '../../platform/text_measurer';
import {
  calculateCentroid,
  calculateDistanceInMeters,
  createClusterFromPins,
  getClusteringDistanceForZoom,
  initializeCentroidsKMeansPlusPlus,
  kMeansClusteringSteps,
  runToEnd,
  runYielding,
  type YieldingOptions,
} from '../../domain/services/pin_k_means';

/** A size in CSS pixels. */
export interface PinSize {
  readonly width: number;
  readonly height: number;
}

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** One run of text a pin painter draws. */
export interface PinText {
  readonly text: string;
  readonly style: TextStyle;
}

const ICON_NAMES: ReadonlyMap<MapIconType, readonly [name: string, dot: string]> = new Map([
  [MapIconType.ICON_TYPE_FOOD, ['food', 'fnb']],
  [MapIconType.ICON_TYPE_CAFE, ['cafe', 'fnb']],
  [MapIconType.ICON_TYPE_BREAD, ['bread', 'fnb']],
  [MapIconType.ICON_TYPE_BAR, ['bar', 'fnb']],
  [MapIconType.ICON_TYPE_STORE, ['store', 'retail']],
  [MapIconType.ICON_TYPE_SALES, ['sales', 'retail']],
  [MapIconType.ICON_TYPE_DRIVE, ['drive', 'logistics']],
  [MapIconType.ICON_TYPE_RIDER, ['rider', 'logistics']],
  [MapIconType.ICON_TYPE_FOOT, ['foot', 'logistics']],
  [MapIconType.ICON_TYPE_SERVICE, ['service', 'service']],
  [MapIconType.ICON_TYPE_EXPERT, ['expert', 'office']],
  [MapIconType.ICON_TYPE_RESEARCH, ['research', 'service']],
  [MapIconType.ICON_TYPE_BUILD, ['build', 'logistics']],
  [MapIconType.ICON_TYPE_IT, ['it', 'office']],
  [MapIconType.ICON_TYPE_EDU, ['edu', 'office']],
  [MapIconType.ICON_TYPE_DESIGN, ['design', 'office']],
  [MapIconType.ICON_TYPE_MEDIA, ['media', 'office']],
  [MapIconType.ICON_TYPE_HOSPITAL, ['hospital', 'medical']],
]);

const PAY_UNITS: ReadonlyMap<PayTypeEnum, string> = new Map([
  [PayTypeEnum.NONE, '기타'],
  [PayTypeEnum.HOURLY_WAGE, '시'],
  [PayTypeEnum.DAILY_WAGE, '일'],
  [PayTypeEnum.WEEKLY_SALARY, '주'],
  [PayTypeEnum.MONTHLY_SALARY, '월'],
  [PayTypeEnum.YEARLY_SALARY, '연'],
  [PayTypeEnum.BY_CASE, '건'],
]);

const PIN_ASSETS = 'assets/image/wokamap/';
const EMPTY_PAY_TYPE = CodeItem.empty;

/** The measuring font of a text style (sizes in CSS pixels). */
export function measuredFontOf(style: TextStyle): MeasuredFont {
  return {
    fontSize: style.fontSize ?? 14,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight,
  };
}

const SALARY_FONT = measuredFontOf(styleC1B());
const UNIT_FONT = measuredFontOf(styleC1M());

/** Sizes, assets, captions and geometry of the map's pins. */
export class MapPinUtil {
  static getPinSize(
    _isMulti: boolean,
    isDot: boolean,
    isSelected: boolean,
    mode: MapPinType,
    pin: MapPin,
    measurer: Pick<TextMeasurer, 'measure'>,
  ): PinSize {
    if (isDot && !isSelected) return { width: 16, height: 16 };
    if (mode === MapPinType.industry) {
      return isSelected ? { width: 52, height: 52 } : { width: 36, height: 36 };
    }
    return MapPinUtil.calculateSalaryPinSizeByLength(
      pin.isTrainee,
      pin.payType ?? EMPTY_PAY_TYPE,
      pin.salary ?? '',
      measurer,
    );
  }

  /**
   * The bubble around the unit and the amount. A trainee pin draws the same unit and text
   * as any other, so it is sized from them too; sizing it from a label it never draws
   * left the amount spilling out of its bubble.
   */
  static calculateSalaryPinSizeByLength(
    _isTrainee: boolean,
    payType: CodeItem,
    salary: string,
    measurer: Pick<TextMeasurer, 'measure'>,
  ): PinSize {
    const unit = MapPinUtil.unitTextOf(payType.key);
    const salarySize = measurer.measure(salary, SALARY_FONT);
    const unitWidth = unit === '' ? 0 : measurer.measure(unit, UNIT_FONT).width;
    return { width: unitWidth + salarySize.width + 28, height: salarySize.height + 20 };
  }

  static isMultiRecruitPin(pin: MapPin): boolean {
    return pin.recruitNos.length >= 2;
  }

  static getPartValueImage(code: string, status: MapIconStatus): AppImage {
    const name = ICON_NAMES.get(MapIconType.from(code))?.[0] ?? 'food';
    const suffix = status === MapIconStatus.selected ? '_selected' : '';
    return new AppImage(`${PIN_ASSETS}ic_pin_${name}${suffix}.png`);
  }

  static getDotPinImageByIconCode(code: string): AppImage {
    const dot = ICON_NAMES.get(MapIconType.from(code))?.[1] ?? 'fnb';
    return new AppImage(`${PIN_ASSETS}ic_pin_dot_${dot}.png`);
  }

  /** The dot of salary mode. */
  static get salaryDotImage(): AppImage {
    return R.image.icPinDot;
  }

  /** Lengths in UTF-16 code units. */
  static createCaptionText(name: string, isMulti: boolean, count: number): string {
    return isMulti
      ? MapPinUtil.processMultiRecruitCaption(name, count)
      : MapPinUtil.processSingleRecruitCaption(name);
  }

  private static processSingleRecruitCaption(name: string): string {
    if (name.length < 7) return name;
    const rest = name.slice(6);
    return `${name.slice(0, 6)}\n${rest.length > 6 ? `${rest.slice(0, 6)}...` : rest}`;
  }

  private static processMultiRecruitCaption(name: string, count: number): string {
    const head = name.length > 6 ? `${name.slice(0, 6)}...` : name;
    return `${head}\n외 ${count - 1}건`;
  }

  /** The unit text of a pay-type key; empty for a key that names no member. */
  static unitTextOf(key: string): string {
    const member = PayTypeEnum.byName(key);
    return member === null ? '' : (PAY_UNITS.get(member) ?? '');
  }

  /** The unit of pay as a run of text: white on a selected bubble, else the unit's colour. */
  static getPayTypeTextBuilder(isSelected: boolean, key: string): PinText {
    const member = PayTypeEnum.byName(key);
    if (member === null) return { text: '', style: defaultTextStyle };
    const color = isSelected ? R.color.white : new Color(member.color);
    return {
      text: PAY_UNITS.get(member) ?? '',
      style: copyTextStyle(styleC1M(color), { letterSpacing: 0 }),
    };
  }

  static getPayTypeTextBuilderFromCodeItem(isSelected: boolean, payType: CodeItem): PinText {
    return MapPinUtil.getPayTypeTextBuilder(isSelected, payType.key);
  }

  /** The point to centre the camera on so that `target` shows `pixels` above the centre. */
  static offsetTargetUpByPixels(target: GeoPosition, zoom: number, pixels: number): GeoPosition {
    const raw = (Math.cos((target.latitude * Math.PI) / 180) * 156543.03392) / 2 ** zoom;
    const scale = raw > 0 ? raw : 0;
    return {
      latitude: target.latitude - (pixels * scale) / 111320,
      longitude: target.longitude,
    };
  }

  static getGridSizeInDegrees(points: number, metersPerPoint: number): number {
    return (points * metersPerPoint) / 111111;
  }

  static calculateDistanceInMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return calculateDistanceInMeters(lat1, lng1, lat2, lng2);
  }

  static getClusteringDistanceForZoom(zoom: number): number {
    return getClusteringDistanceForZoom(zoom);
  }

  /** No clusters for no pins or at zoom 18 and above. */
  static clusterPins(pins: readonly MapPin[], zoom: number): MapCluster[] {
    if (pins.length === 0 || zoom >= 18) return [];
    return runToEnd(kMeansClusteringSteps(pins, zoom));
  }

  /** The same clusters, handing the event loop a turn between slices of work. */
  static clusterPinsYielding(
    pins: readonly MapPin[],
    zoom: number,
    options?: YieldingOptions,
  ): Promise<MapCluster[]> {
    if (pins.length === 0 || zoom >= 18) return Promise.resolve([]);
    return runYielding(kMeansClusteringSteps(pins, zoom), options);
  }

  static initializeCentroidsKMeansPlusPlus(pins: readonly MapPin[], k: number): MapPin[] {
    return initializeCentroidsKMeansPlusPlus(pins, k);
  }

  static calculateCentroid(pins: readonly MapPin[]): MapPin {
    return calculateCentroid(pins);
  }

  static createClusterFromPins(pins: readonly MapPin[], zoom: number, index = 0): MapCluster {
    return createClusterFromPins(pins, zoom, index);
  }

  /**
   * Loads the web font's glyphs of every text the pins will measure and draw, so that
   * sizes and images use the font rather than a fallback.
   */
  static async loadPinFonts(pins: readonly MapPin[], measurer: TextMeasurer): Promise<void> {
    const salaries = new Set<string>(['0123456789+']);
    const units = new Set<string>();
    for (const pin of pins) {
      if (pin.salary !== null) salaries.add(pin.salary);
      const unit = MapPinUtil.unitTextOf(pin.payType?.key ?? '');
      if (unit !== '') units.add(unit);
    }
    await Promise.all([
      measurer.load([...salaries], SALARY_FONT),
      measurer.load([...units], UNIT_FONT),
    ]);
  }
}
