import { dependencyContainer, Token } from '../../core/container/dependency_container';
import type { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import type { ViewContext } from '../../toolkit';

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

/** The selected-pin sheet's view registers its opener here; until then no sheet opens. */
export const SelectedPinSheetToken = new Token<OpenSelectedPinSheet>('OpenSelectedPinSheet');

export function openSelectedPinSheet(
  context: ViewContext,
  content: BottomSheetRecruit,
  topPadding: number,
): SelectedPinSheetHandle | null {
  const open = dependencyContainer.find(SelectedPinSheetToken);
  return open === null ? null : open(context, content, topPadding);
}
