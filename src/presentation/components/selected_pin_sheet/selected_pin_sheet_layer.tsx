import { useEffect, useMemo, type ReactNode } from 'react';
import type { BottomSheetRecruit } from '../../../domain/model/wokamap/bottom_sheet_recruit_model';
import {
  ChangeNotifier,
  useListenable,
  type BackKeyRegistry,
  type LocalHistoryEntry,
} from '../../../toolkit';
import type {
  OpenSelectedPinSheet,
  SelectedPinSheetHandle,
} from '../../wokamo_map_manager/map_screen_context';
import { NListBottomSheetDelegate } from './n_list_bottom_sheet_delegate';
import styles from './selected_pin_sheet.module.css';

interface OpenSheet {
  readonly key: number;
  readonly content: BottomSheetRecruit;
  readonly topPadding: number;
  readonly close: () => void;
}

/**
 * The screen's one persistent sheet slot. Opening replaces the open sheet (a new key, so a
 * new component with its own back-key answers); the open sheet is a local history entry of
 * the screen, so the navigator's back closes it.
 */
export class SelectedPinSheetSlot extends ChangeNotifier {
  private _current: OpenSheet | null = null;

  /** Closes the open sheet, if any. */
  closeOpen(): void {
    this._current?.close();
  }
  private _nextKey = 1;

  get current(): OpenSheet | null {
    return this._current;
  }

  readonly open: OpenSelectedPinSheet = (context, content, topPadding) => {
    this._current?.close();
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve;
    });
    let done = false;
    let entry: LocalHistoryEntry | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      if (this._current === sheet) {
        this._current = null;
        this.notifyListeners();
      }
      resolveClosed();
    };
    const sheet: OpenSheet = {
      key: this._nextKey++,
      content,
      topPadding,
      close: () => {
        entry?.remove();
        finish();
      },
    };
    // The navigator's pop runs `finish` itself and has already dropped the entry.
    entry = context.navigator.addLocalHistoryEntry(finish);
    this._current = sheet;
    this.notifyListeners();
    const handle: SelectedPinSheetHandle = { close: sheet.close, closed };
    return handle;
  };
}

/**
 * Draws the selected-pin sheet that the screen's watcher opened through the slot's opener
 * (registered at start-up under the opener's token).
 */
export function SelectedPinSheetLayer({
  availableHeight,
  slot: givenSlot,
  backKeyRegistry,
}: {
  readonly availableHeight: number;
  readonly slot?: SelectedPinSheetSlot;
  readonly backKeyRegistry?: BackKeyRegistry;
}): ReactNode {
  const slot = useMemo(() => givenSlot ?? new SelectedPinSheetSlot(), [givenSlot]);
  useListenable(slot);
  useEffect(
    () => () => {
      slot.closeOpen();
    },
    [slot],
  );
  const sheet = slot.current;
  return (
    <div
      className={styles.layer}
      style={{ pointerEvents: 'none' }}
      data-testid="selected-pin-layer"
    >
      {sheet !== null && (
        <NListBottomSheetDelegate
          key={`selected_pin_sheet_${sheet.key}`}
          bottomSheetRecruit={sheet.content}
          topPadding={sheet.topPadding}
          availableHeight={availableHeight}
          onClose={sheet.close}
          backKeyRegistry={backKeyRegistry}
        />
      )}
    </div>
  );
}
