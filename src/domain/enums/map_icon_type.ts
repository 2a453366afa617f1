/*
 * Maps the industry codes of postings to pin icons. Each member pairs its name with one code,
 * `values` lists the members, and `byCode` is an index built once from that list. Data from the
 * server goes through `from`, which always yields an icon, while `byName` works on member names
 * and can answer null.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** The industry icon of a pin, by the industry code the server sends. */
export class MapIconType extends Enumeration {
  static readonly ICON_TYPE_FOOD = new MapIconType('ICON_TYPE_FOOD', '100');
  static readonly ICON_TYPE_CAFE = new MapIconType('ICON_TYPE_CAFE', '101');
  static readonly ICON_TYPE_BREAD = new MapIconType('ICON_TYPE_BREAD', '102');
  static readonly ICON_TYPE_BAR = new MapIconType('ICON_TYPE_BAR', '103');
  static readonly ICON_TYPE_STORE = new MapIconType('ICON_TYPE_STORE', '300');
  static readonly ICON_TYPE_SALES = new MapIconType('ICON_TYPE_SALES', '301');
  /**
   * Codes are text, not numbers: some start with a letter, so they must not be parsed or compared
   * as integers.
   */
  static readonly ICON_TYPE_DRIVE = new MapIconType('ICON_TYPE_DRIVE', 'D00');
  static readonly ICON_TYPE_RIDER = new MapIconType('ICON_TYPE_RIDER', 'D01');
  static readonly ICON_TYPE_FOOT = new MapIconType('ICON_TYPE_FOOT', 'D02');
  static readonly ICON_TYPE_SERVICE = new MapIconType('ICON_TYPE_SERVICE', '400');
  static readonly ICON_TYPE_EXPERT = new MapIconType('ICON_TYPE_EXPERT', '600');
  static readonly ICON_TYPE_RESEARCH = new MapIconType('ICON_TYPE_RESEARCH', '700');
  static readonly ICON_TYPE_BUILD = new MapIconType('ICON_TYPE_BUILD', '800');
  static readonly ICON_TYPE_IT = new MapIconType('ICON_TYPE_IT', '900');
  static readonly ICON_TYPE_EDU = new MapIconType('ICON_TYPE_EDU', 'A00');
  static readonly ICON_TYPE_DESIGN = new MapIconType('ICON_TYPE_DESIGN', 'B00');
  static readonly ICON_TYPE_MEDIA = new MapIconType('ICON_TYPE_MEDIA', 'C00');
  static readonly ICON_TYPE_HOSPITAL = new MapIconType('ICON_TYPE_HOSPITAL', 'E00');

  static readonly values = Enumeration.define('MapIconType', [
    MapIconType.ICON_TYPE_FOOD,
    MapIconType.ICON_TYPE_CAFE,
    MapIconType.ICON_TYPE_BREAD,
    MapIconType.ICON_TYPE_BAR,
    MapIconType.ICON_TYPE_STORE,
    MapIconType.ICON_TYPE_SALES,
    MapIconType.ICON_TYPE_DRIVE,
    MapIconType.ICON_TYPE_RIDER,
    MapIconType.ICON_TYPE_FOOT,
    MapIconType.ICON_TYPE_SERVICE,
    MapIconType.ICON_TYPE_EXPERT,
    MapIconType.ICON_TYPE_RESEARCH,
    MapIconType.ICON_TYPE_BUILD,
    MapIconType.ICON_TYPE_IT,
    MapIconType.ICON_TYPE_EDU,
    MapIconType.ICON_TYPE_DESIGN,
    MapIconType.ICON_TYPE_MEDIA,
    MapIconType.ICON_TYPE_HOSPITAL,
  ]);

  /**
   * Built from `values`, so it must stay below that list, and a member left out of the list could
   * not be found by its code. Codes have to stay unique, because a Map keeps only the last entry
   * of a repeated key.
   */
  private static readonly byCode: ReadonlyMap<string, MapIconType> = new Map(
    MapIconType.values.map((member) => [member.industryCode, member]),
  );

  private constructor(
    name: string,
    readonly industryCode: string,
  ) {
    super(name);
  }

  static byName(name: string | null | undefined): MapIconType | null {
    return enumByName(MapIconType.values, name);
  }

  /** The icon of an exact industry code; the food icon for any other code. */
  static from(code: string | null | undefined): MapIconType {
    // The match is case-sensitive: 'D01' gives ICON_TYPE_RIDER, but 'd01' misses and gives
    // ICON_TYPE_FOOD. Callers cannot tell a fallback from a real '100', since both return the same
    // member.
    return MapIconType.byCode.get(code ?? '') ?? MapIconType.ICON_TYPE_FOOD;
  }
}
