/*
 * Names the heights at which the posting sheet can come to rest. The members carry no
 * measurements, so the pixel height of a position has to be worked out by the code that uses it.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** Rest positions of the posting sheet, lowest first. */
export class BottomSheetPosition extends Enumeration {
  static readonly min = new BottomSheetPosition('min');
  static readonly filter = new BottomSheetPosition('filter');
  static readonly initial = new BottomSheetPosition('initial');
  static readonly max = new BottomSheetPosition('max');

  /**
   * Keep this list in the same lowest-first order as the declarations when adding a position.
   */
  static readonly values = Enumeration.define('BottomSheetPosition', [
    BottomSheetPosition.min,
    BottomSheetPosition.filter,
    BottomSheetPosition.initial,
    BottomSheetPosition.max,
  ]);

  private constructor(name: string) {
    super(name);
  }

  static byName(name: string | null | undefined): BottomSheetPosition | null {
    return enumByName(BottomSheetPosition.values, name);
  }
}
