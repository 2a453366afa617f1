import { Enumeration, enumByName } from '../../core/values/enumeration';

/** What the reference point of a search is; `key` is the text the sort tab stores. */
export class LocationType extends Enumeration {
  static readonly none = new LocationType('none', 'NONE');
  static readonly myLocation = new LocationType('myLocation', 'MY_LOCATION');
  static readonly mapLocation = new LocationType('mapLocation', 'MAP_LOCATION');

  static readonly values = Enumeration.define('LocationType', [
    LocationType.none,
    LocationType.myLocation,
    LocationType.mapLocation,
  ]);

  private static readonly byKey: ReadonlyMap<string, LocationType> = new Map(
    LocationType.values.map((member) => [member.key, member]),
  );

  private constructor(
    name: string,
    readonly key: string,
  ) {
    super(name);
  }

  static byName(name: string | null | undefined): LocationType | null {
    return enumByName(LocationType.values, name);
  }

  /** The member of an exact key; `none` for no text or any other text. */
  static fromKey(text: string | null | undefined): LocationType {
    return LocationType.byKey.get(text ?? '') ?? LocationType.none;
  }
}

/** The location type a sort tab's text names. */
export function toLocationType(text: string | null | undefined): LocationType {
  return LocationType.fromKey(text);
}

export const StringExtension = { toLocationType } as const;
