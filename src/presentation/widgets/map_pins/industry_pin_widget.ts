/*
 * Paints an icon pin on a canvas and gives the key that tells one look from another. The key and
 * the painting read the same fields and the same badge getter, so a change to what is drawn has to
 * show up in the key as well.
 */
import type { PinSize } from '../../../core/utils/map_pin_util';
import type { DecodedImage } from '../../../platform/image_loader';
import { PinNumberWidget } from './pin_number_widget';
import { sizeKey, type PinView } from './pin_view';

/** A decoded asset with the path it came from (the path names the look). */
export interface PinIconImage {
  readonly path: string;
  readonly image: DecodedImage;
}

/** The industry icon filling its box, with a count badge top right for two or more. */
export class IndustryPinWidget implements PinView {
  constructor(
    readonly count: number,
    readonly icon: PinIconImage,
    readonly isSelected: boolean,
    readonly size: PinSize,
  ) {}

  /**
   * Made anew on each read; a count of 0 or 1 has no badge.
   */
  private get badge(): PinNumberWidget | null {
    if (this.count < 2) return null;
    return new PinNumberWidget(this.count, this.isSelected ? 20 : 16, this.isSelected);
  }

  get cacheKey(): string {
    const status = this.isSelected ? 'selected' : 'normal';
    // Uses the badge's label, not the count, so counts that look alike share a key: 0 and 1 both
    // leave this slot empty.
    return `industry|${this.icon.path}|${status}|${this.badge?.label ?? ''}|${sizeKey(this.size)}`;
  }

  paint(context: CanvasRenderingContext2D): void {
    drawCover(context, this.icon.image, this.size);
    const badge = this.badge;
    if (badge === null) return;
    context.save();
    // Puts the badge's right edge on the box's: a 16 wide badge in a 48 wide box starts at 32.
    context.translate(this.size.width - badge.diameter, 0);
    badge.paint(context);
    context.restore();
  }
}

function naturalSize(image: DecodedImage): PinSize | null {
  const source = image as {
    naturalWidth?: number;
    naturalHeight?: number;
    width?: unknown;
    height?: unknown;
  };
  // Natural sizes come first; a width that is not a plain number counts as 0, which ends in null.
  const width = source.naturalWidth ?? (typeof source.width === 'number' ? source.width : 0);
  const height = source.naturalHeight ?? (typeof source.height === 'number' ? source.height : 0);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The image scaled to cover the box, centred, the overflow cropped. */
function drawCover(context: CanvasRenderingContext2D, image: DecodedImage, box: PinSize): void {
  const natural = naturalSize(image);
  // With no usable size the scale below would divide by zero, so the image is stretched to the
  // box.
  if (natural === null) {
    context.drawImage(image, 0, 0, box.width, box.height);
    return;
  }
  // The larger ratio leaves no gap: a 100 by 50 image in a 40 by 40 box scales by 0.8 and shows
  // its middle 50 by 50, from x 25.
  const scale = Math.max(box.width / natural.width, box.height / natural.height);
  const sw = box.width / scale;
  const sh = box.height / scale;
  context.drawImage(
    image,
    (natural.width - sw) / 2,
    (natural.height - sh) / 2,
    sw,
    sh,
    0,
    0,
    box.width,
    box.height,
  );
}
