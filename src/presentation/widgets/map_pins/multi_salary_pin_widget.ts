import type { PinSize } from '../../../core/utils/map_pin_util';
import type { CodeItem } from '../../../domain/model/api_code/code_item_model';
import { PinNumberWidget } from './pin_number_widget';
import { sizeKey, type PinView } from './pin_view';
import { SalaryPinWidget } from './salary_pin_widget';

/** Extra room the count badge takes beside and above the bubble. */
export const MULTI_BADGE_EXTRA = { width: 12, height: 3 } as const;
const TOP_MARGIN = 5;

/** A salary bubble with the posting count top right, the badge always in its small style. */
export class MultiSalaryPinWidget implements PinView {
  readonly size: PinSize;

  constructor(
    readonly salary: string,
    readonly isSelected: boolean,
    readonly payType: CodeItem,
    readonly bubbleSize: PinSize,
    readonly count: number,
  ) {
    this.size = {
      width: bubbleSize.width + MULTI_BADGE_EXTRA.width,
      height: bubbleSize.height + MULTI_BADGE_EXTRA.height,
    };
  }

  private get bubble(): SalaryPinWidget {
    // Laid out in what remains below the margin: two points shorter than its own size.
    return new SalaryPinWidget(this.salary, this.isSelected, this.payType, {
      width: this.bubbleSize.width,
      height: this.size.height - TOP_MARGIN,
    });
  }

  private get badge(): PinNumberWidget {
    return new PinNumberWidget(this.count, 16);
  }

  get cacheKey(): string {
    const status = this.isSelected ? 'selected' : 'normal';
    return `multiSalary|${this.payType.key}|${this.salary}|${status}|${this.badge.label}|${sizeKey(this.bubbleSize)}`;
  }

  paint(context: CanvasRenderingContext2D): void {
    context.save();
    context.translate((this.size.width - this.bubbleSize.width) / 2, TOP_MARGIN);
    this.bubble.paint(context);
    context.restore();
    context.save();
    context.translate(this.size.width - 16, 0);
    this.badge.paint(context);
    context.restore();
  }
}
