import { Enumeration, enumByName } from '../../core/values/enumeration';

/**
 * The kind of hot-spot label. The two "near" kinds come from the member's recommendation
 * area, whose type they carry.
 */
export class HotspotTooltipType extends Enumeration {
  static readonly hotspot = new HotspotTooltipType('hotspot', '핫스팟', null);
  static readonly nearHome = new HotspotTooltipType('nearHome', '우리집 근처', 3);
  static readonly nearSchool = new HotspotTooltipType('nearSchool', '학교 근처', 1);

  static readonly values = Enumeration.define('HotspotTooltipType', [
    HotspotTooltipType.hotspot,
    HotspotTooltipType.nearHome,
    HotspotTooltipType.nearSchool,
  ]);

  private constructor(
    name: string,
    readonly tooltipLabel: string,
    readonly recommendAreaType: number | null,
  ) {
    super(name);
  }

  static byName(name: string | null | undefined): HotspotTooltipType | null {
    return enumByName(HotspotTooltipType.values, name);
  }
}
