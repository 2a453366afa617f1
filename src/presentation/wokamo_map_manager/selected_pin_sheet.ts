import type { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import type { ViewContext } from '../../platform/ui';

/** An opened selected-pin sheet. */
export interface SelectedPinSheetHandle {
  /** Closing a sheet that has closed does nothing. */
  close(): void;
  /** Settles once the sheet has closed, by the user or by `close`. */
  readonly closed: Promise<void>;
}

/** Opens the selected-pin sheet for a pin, replacing one that is open. */
export type OpenSelectedPinSheet = (
  context: ViewContext,
  content: BottomSheetRecruit,
  topPadding: number,
) => SelectedPinSheetHandle;

let bound: OpenSelectedPinSheet | null = null;

/** The selected-pin sheet's view binds this once; until then no sheet opens. */
export function bindSelectedPinSheet(open: OpenSelectedPinSheet | null): void {
  bound = open;
}

export function openSelectedPinSheet(
  context: ViewContext,
  content: BottomSheetRecruit,
  topPadding: number,
): SelectedPinSheetHandle | null {
  return bound === null ? null : bound(context, content, topPadding);
}
