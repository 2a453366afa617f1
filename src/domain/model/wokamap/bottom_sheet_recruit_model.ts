import { defineRecord, field, withDefault } from '../../../core/values/value_record';
import { BottomSheetType } from '../../enums/bottom_sheet_type';
import type { MapPin } from './map_pin_model';

/** The pin whose postings the selected-pin sheet shows, and the form of that sheet. */
export class BottomSheetRecruit extends defineRecord('BottomSheetRecruit', {
  /** Absent while the sheet is closed. */
  mapPin: field.record<MapPin>(),
  bottomSheetType: withDefault(field.enumeration<BottomSheetType>(), BottomSheetType.close),
}) {
  /** No sheet; the selected-pin list starts here. */
  static readonly closed = new BottomSheetRecruit();

  /** The fixed sheet, for one or two postings. */
  static single(mapPin: MapPin): BottomSheetRecruit {
    return new BottomSheetRecruit({ mapPin, bottomSheetType: BottomSheetType.single });
  }

  /** The expandable sheet, for three or more postings. */
  static multiple(mapPin: MapPin): BottomSheetRecruit {
    return new BottomSheetRecruit({ mapPin, bottomSheetType: BottomSheetType.multiple });
  }

  /** The sheet for a tapped pin by its posting count; an absent count counts as 0. */
  static forPin(mapPin: MapPin): BottomSheetRecruit {
    const count = mapPin.recruitTotalCount ?? 0;
    if (count === 0) return BottomSheetRecruit.closed;
    return count < 3 ? BottomSheetRecruit.single(mapPin) : BottomSheetRecruit.multiple(mapPin);
  }
}
