/*
 * Gives an industry pin its two image states as shared constants, looked up by name through
 * `byName`.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** The image state of an industry pin. */
export class MapIconStatus extends Enumeration {
  static readonly normal = new MapIconStatus('normal');
  static readonly selected = new MapIconStatus('selected');

  /**
   * Read while the class initialises, so both members have to be created above it.
   */
  static readonly values = Enumeration.define('MapIconStatus', [
    MapIconStatus.normal,
    MapIconStatus.selected,
  ]);

  private constructor(name: string) {
    super(name);
  }

  static byName(name: string | null | undefined): MapIconStatus | null {
    return enumByName(MapIconStatus.values, name);
  }
}
