/*
 * Paints a single salary pin: the bubble first, then the unit of pay at the left and the amount
 * centred in the space that remains. The bubble has to come first, as it would cover the texts
 * otherwise. Colours follow the selection, and the cache key names what the picture depends on.
 */
import { copyTextStyle, R, styleC1B, type TextStyle } from '../../../config/r';
import { MapPinUtil, type PinSize } from '../../../core/utils/map_pin_util';
import type { CodeItem } from '../../../domain/model/api_code/code_item_model';
import { drawCentredLine, drawLine, drawnWidth } from './pin_canvas';
import { SalaryBubblePainter } from './salary_bubble_painter';
import { sizeKey, type PinView } from './pin_view';

const PADDING = { left: 8, top: 4, right: 8, bottom: 12 };
const UNIT_GAP = 4;

function salaryStyle(isSelected: boolean): TextStyle {
  return copyTextStyle(styleC1B(isSelected ? R.color.white : R.color.gray950), {
    letterSpacing: 0,
  });
}

/** A speech bubble with the unit of pay and the amount. */
export class SalaryPinWidget implements PinView {
  constructor(
    readonly salary: string,
    readonly isSelected: boolean,
    readonly payType: CodeItem,
    readonly size: PinSize,
  ) {}

  get painter(): SalaryBubblePainter {
    return this.isSelected
      ? new SalaryBubblePainter(R.color.primary, R.color.white)
      : new SalaryBubblePainter(R.color.white, R.color.gray300);
  }

  get cacheKey(): string {
    const status = this.isSelected ? 'selected' : 'normal';
    return `salary|${this.payType.key}|${this.salary}|${status}|${sizeKey(this.size)}`;
  }

  paint(context: CanvasRenderingContext2D): void {
    const { width, height } = this.size;
    this.painter.paint(context, width, height);
    const unit = MapPinUtil.getPayTypeTextBuilderFromCodeItem(this.isSelected, this.payType);
    const innerWidth = width - PADDING.left - PADDING.right;
    // The bottom padding includes the tail, so the text is centred on the body alone. At height 36
    // this gives 4 + 20 / 2 = 14, the middle of a body running from 1 to 27.
    const centreY = PADDING.top + (height - PADDING.top - PADDING.bottom) / 2;
    const unitWidth = unit.text === '' ? 0 : drawnWidth(context, unit.text, unit.style);
    drawLine(context, unit.text, unit.style, PADDING.left, centreY);
    const salaryLeft = PADDING.left + unitWidth + UNIT_GAP;
    // A bubble too narrow for the unit would give a negative width; at 0 the amount shrinks to a
    // bare ellipsis.
    const salaryWidth = Math.max(0, innerWidth - unitWidth - UNIT_GAP);
    drawCentredLine(
      context,
      this.salary,
      salaryStyle(this.isSelected),
      salaryLeft,
      salaryWidth,
      centreY,
    );
  }
}
