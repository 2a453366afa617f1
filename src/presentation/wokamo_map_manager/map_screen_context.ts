import type { ReactNode } from 'react';
import type { ScreenMetrics } from '../../core/managers/foldable_screen_manager';
import type { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import type { OverlayHost, ViewContext } from '../../toolkit';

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

/** Shows the location consent sheet and answers whether the user agreed. */
export type ShowLocationAgreementSheet = (context: ViewContext) => Promise<boolean>;

/**
 * Pushes the saved-spot page opened at a point and answers what the page returned when it
 * closed (a chosen spot, or nothing).
 */
export type OpenMySpotPage = (
  context: ViewContext,
  latitude: number,
  longitude: number,
) => Promise<unknown>;

/** Draws the hot-spot label for a title and a message (empty when there is none). */
export type HotSpotLabelBuilder = (title: string, message: string) => ReactNode;

/** The views the controller opens on the map screen, handed over by the screen at start. */
export interface MapScreenPorts {
  readonly openSelectedPinSheet: OpenSelectedPinSheet;
  readonly showLocationAgreementSheet: ShowLocationAgreementSheet;
  readonly openMySpotPage: OpenMySpotPage;
  readonly buildHotSpotLabel: HotSpotLabelBuilder;
}

/**
 * What the controller keeps of the map screen once the container has started it: the
 * navigator for sheets and dialogs, its overlay, whether the screen is still there, its
 * metrics and its frames, and the views it opens.
 */
export interface MapScreenContext extends ViewContext, MapScreenPorts {
  /** Views laid over the whole screen (the hot-spot label). */
  readonly overlay: OverlayHost;
  readMetrics(): ScreenMetrics;
  /** Runs the callback once the next frame has been drawn. */
  addPostFrameCallback(callback: () => void): void;
}
