/*
 * Gives the selected-pin sheet its three display modes. The class does no counting itself: code
 * that holds the postings picks the member.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** What the selected-pin sheet shows: nothing, one or two postings, three or more. */
export class BottomSheetType extends Enumeration {
  static readonly close = new BottomSheetType('close');
  static readonly single = new BottomSheetType('single');
  static readonly multiple = new BottomSheetType('multiple');

  /**
   * A new mode must be added here as well as declared above, since `byName` searches this list.
   */
  static readonly values = Enumeration.define('BottomSheetType', [
    BottomSheetType.close,
    BottomSheetType.single,
    BottomSheetType.multiple,
  ]);

  private constructor(name: string) {
    super(name);
  }

  static byName(name: string | null | undefined): BottomSheetType | null {
    return enumByName(BottomSheetType.values, name);
  }
}
