import type { FoldableScreenService } from '../../core/services/foldable_screen_service';
import type { NavigationObserver } from '../../platform/crash_reporter';
import { createSlot } from '../../toolkit';

/** What the root hands down to the views. */
export const FoldableScreenServiceSlot = createSlot<FoldableScreenService>('FoldableScreenService');
/** The navigator tells these observers of every page it shows or closes. */
export const NavigatorObserversSlot =
  createSlot<readonly NavigationObserver[]>('NavigatorObservers');
