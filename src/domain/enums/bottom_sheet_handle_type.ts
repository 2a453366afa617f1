/*
 * Describes the sheet handle as an enumeration member that carries its own measurements, so
 * drawing code can read them from the member. A private constructor limits the members to those
 * declared in the class.
 */
import { Enumeration, enumByName } from '../../core/values/enumeration';

/** The handle of a sheet: a strip holding a small bar. Sizes in CSS pixels. */
export class BottomSheetHandleType extends Enumeration {
  /**
   * The bar starts 8 below the top and is 4 high, which leaves 16 of the strip's 28 beneath it.
   * The colour's leading `ff` is its alpha, so the bar is opaque light grey.
   */
  static readonly medium = new BottomSheetHandleType('medium', {
    height: 28,
    topPadding: 8,
    barWidth: 36,
    barHeight: 4,
    barColor: 0xffe8e8e8,
  });

  /**
   * Static fields initialise in source order, so this must stay below the member it lists.
   */
  static readonly values = Enumeration.define('BottomSheetHandleType', [
    BottomSheetHandleType.medium,
  ]);

  readonly height: number;
  readonly topPadding: number;
  readonly barWidth: number;
  readonly barHeight: number;
  /** ARGB. */
  readonly barColor: number;

  private constructor(
    name: string,
    size: {
      height: number;
      topPadding: number;
      barWidth: number;
      barHeight: number;
      barColor: number;
    },
  ) {
    super(name);
    this.height = size.height;
    this.topPadding = size.topPadding;
    this.barWidth = size.barWidth;
    this.barHeight = size.barHeight;
    this.barColor = size.barColor;
  }

  static byName(name: string | null | undefined): BottomSheetHandleType | null {
    return enumByName(BottomSheetHandleType.values, name);
  }
}
