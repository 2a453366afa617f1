import { Enumeration, enumByName } from '../../core/values/enumeration';

/** The pin mode of the map; `key` is the sort type the map-pin search sends. */
export class MapPinType extends Enumeration {
  static readonly industry = new MapPinType('industry', 'DEFAULT');
  static readonly salary = new MapPinType('salary', 'PAY_TYPE_PRIORITY_HIGHEST');

  static readonly values = Enumeration.define('MapPinType', [
    MapPinType.industry,
    MapPinType.salary,
  ]);

  private constructor(
    name: string,
    readonly key: string,
  ) {
    super(name);
  }

  static byName(name: string | null | undefined): MapPinType | null {
    return enumByName(MapPinType.values, name);
  }
}
