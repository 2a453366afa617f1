/*
 * Ties each kind of searched place to the icon asset shown for it. The members are shared
 * constants collected in `values`, and `byName` turns a name back into a member, or null when none
 * matches.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** The kind of a place found by the place search or kept in the recent searches. */
export class RecentSearchType extends Enumeration {
  static readonly hotspot = new RecentSearchType(
    'hotspot',
    'assets/image/wokamap/ic_search_hotspot.svg',
  );
  static readonly subway = new RecentSearchType(
    'subway',
    'assets/image/wokamap/ic_search_subway.svg',
  );
  static readonly school = new RecentSearchType(
    'school',
    'assets/image/wokamap/ic_search_school.svg',
  );
  static readonly area = new RecentSearchType('area', 'assets/image/wokamap/ic_search_area.svg');
  /**
   * Shares its image with `area`, so the icon path cannot tell the two kinds apart; compare
   * members instead.
   */
  static readonly unknown = new RecentSearchType(
    'unknown',
    'assets/image/wokamap/ic_search_area.svg',
  );

  static readonly values = Enumeration.define('RecentSearchType', [
    RecentSearchType.hotspot,
    RecentSearchType.subway,
    RecentSearchType.school,
    RecentSearchType.area,
    RecentSearchType.unknown,
  ]);

  private constructor(
    name: string,
    readonly icon: string,
  ) {
    super(name);
  }

  static byName(name: string | null | undefined): RecentSearchType | null {
    return enumByName(RecentSearchType.values, name);
  }
}
