import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { logger } from '../../../core/utils/logger';
import { textOf } from '../../../core/utils/text_form';
import {
  addPostFrameCallback,
  useListenable,
  useNavigator,
  useRoute,
  useSelector,
  type Listenable,
} from '../../../toolkit';
import type { WokamoMapController } from '../../wokamo_map_manager/wokamo_map_controller';
import { PlatformView, type PlatformViewHandle } from '../../../platform/platform_view';
import { NativeAdfitViewModelSlot, WokamoMapControllerSlot } from '../../app/map_screen_slots';
import { AdSlotStore } from './ad_slot_store';
import styles from './ad_fit_banner_widget.module.css';

export const ADFIT_VIEW_TYPE = 'adfit_platform_view';
const AD_HEIGHT = 90;
const CREATION_PARAMS = Object.freeze({ width: Number.POSITIVE_INFINITY, height: 90.0 });

/** The slots of the list a row belongs to; a row outside any list keeps its own. */
export const AdSlotStoreContext = createContext<AdSlotStore | null>(null);

/**
 * True while something the host view would wrongly sit on top of covers the slot: a route
 * above the slot's own (dialog, modal sheet, pin sheet, menu) or the hot-spot label.
 */
function useCovered(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  useListenable(navigator);
  const controller = useContext(WokamoMapControllerSlot.context);
  const labelShown = useLabelShown(controller);
  const onTop = route === null ? navigator.top === null : route.isCurrent;
  return !onTop || labelShown;
}

const NEVER: Listenable = { addListener: () => undefined, removeListener: () => undefined };

function useLabelShown(controller: WokamoMapController | null): boolean {
  return useSelector(controller ?? NEVER, () => controller?.hotSpotOverlayEntry != null);
}

/** One ad row: asks the host for an ad once, after its first frame, and shows its view. */
export function AdBannerWidget({ slotIndex }: { readonly slotIndex: number }): ReactNode {
  const shared = useContext(AdSlotStoreContext);
  const [own] = useState(() => (shared === null ? new AdSlotStore() : null));
  const store = shared ?? own ?? new AdSlotStore();
  const entry = store.entry(slotIndex);
  const viewModel = useContext(NativeAdfitViewModelSlot.context);

  useEffect(() => {
    if (!entry.requestLoad()) return;
    addPostFrameCallback(() => {
      if (viewModel === null) return;
      viewModel.initAdFitAd().catch((e: unknown) => {
        logger.error(`광고 로드 실패: ${textOf(e)}`);
      });
    });
  }, [entry, viewModel]);

  return (
    <div className={styles.slot} data-key={`ad_${slotIndex}`} data-testid={`ad_${slotIndex}`}>
      <AdFitBannerWidget
        handle={entry.view}
        onPlatformViewCreated={(id) => {
          logger.debug(`onPlatformViewCreated: ad_${id}`);
        }}
      />
    </div>
  );
}

/** The host's native ad view: full width, 90 px high. */
export function AdFitBannerWidget({
  handle,
  onPlatformViewCreated,
}: {
  readonly handle: PlatformViewHandle;
  readonly onPlatformViewCreated: (id: number) => void;
}): ReactNode {
  const covered = useCovered();
  return (
    <PlatformView
      viewType={ADFIT_VIEW_TYPE}
      creationParams={CREATION_PARAMS}
      handle={handle}
      height={AD_HEIGHT}
      covered={covered}
      onCreated={onPlatformViewCreated}
    />
  );
}
