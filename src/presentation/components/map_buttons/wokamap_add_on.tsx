import { useEffect, useRef, type ReactNode } from 'react';
import { logger } from '../../../core/utils/logger';
import { HotspotTooltipType } from '../../../domain/enums/hotspot_tooltip_type';
import { MapPinType } from '../../../domain/enums/map_pin_type';
import {
  CssCurves,
  SwitchTransition,
  useListenable,
  useProvided,
  useSelector,
} from '../../../toolkit';
import { WokamoMapControllerSlot } from '../../app/map_screen_slots';
import type { HotSpotViewModel } from '../../viewmodels/hotspot_viewmodel';
import { NearbyWokaHotspotView } from '../../widgets/nearby_woka_hotspot_view';
import { MapViewTypeSwitch } from './map_view_type_switch';
import styles from './map_buttons.module.css';

interface AreaData {
  readonly hasAreaData: boolean;
  readonly areaType: HotspotTooltipType;
  readonly areaName: string;
  readonly arrowAngle: number;
}

export function areaDataOf(vm: HotSpotViewModel): AreaData {
  return {
    hasAreaData: vm.hasData,
    areaType: vm.currentAreaType,
    areaName: vm.areaName,
    arrowAngle: vm.arrowAngle,
  };
}

const sameArea = (a: AreaData, b: AreaData) =>
  a.hasAreaData === b.hasAreaData &&
  a.areaType === b.areaType &&
  a.areaName === b.areaName &&
  a.arrowAngle === b.arrowAngle;

export const SPACER_SWAP_MS = 400;

// The ease-in-cubic out-curve as the browser plays a run from 1 back to 0.
const EASE_IN_CUBIC_BACKWARDS = 'cubic-bezier(0.325, 0.81, 0.45, 0.945)';

/**
 * The spacer under the search bar: 88 px while the host's navigation is shown (the bar's
 * height), 28 px otherwise. The two cross-fade, grow and slide at once, so the row below
 * glides instead of standing still and jumping.
 */
function TopSpacer({ navShown }: { readonly navShown: boolean }): ReactNode {
  const key = navShown ? 'search_area_top' : 'search_area_empty';
  return (
    <SwitchTransition
      className={styles.spacer}
      childKey={key}
      durationMs={SPACER_SWAP_MS}
      inEasing={CssCurves.easeOutCubic}
      outEasing={EASE_IN_CUBIC_BACKWARDS}
      slide={0.3}
      fade
    >
      <div data-key={key} data-testid="add-on-spacer" style={{ height: navShown ? 88 : 28 }} />
    </SwitchTransition>
  );
}

/** The row at the top of the map: the hot-spot chip at the start, the pin-mode switch at the end. */
export function WokamapAddOn(): ReactNode {
  const controller = useProvided(WokamoMapControllerSlot);
  // The controller's own hot-spot view model, which it also relays.
  const hotSpot = controller.hotSpotViewModel;
  useListenable(controller.ui.navUiVisible);
  useListenable(controller.ui.mapViewType);
  const area = useSelector(hotSpot, areaDataOf, sameArea);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onAreaButtonTapped = () => {
    logger.debug(`지역 정보 버튼 탭: ${area.areaName}`);
    void controller.onHotSpotAreaButtonTapped();
  };
  const onCloseButtonTapped = async () => {
    if (!mounted.current) return;
    logger.info('[WokamapAddOn] 추천 지역 닫기');
    await controller.onRecommendationCloseTapped();
  };
  const onMapPinTypeChangeSwitchTapped = (type: MapPinType) => {
    logger.debug(`지도 뷰 타입 변경: ${type === MapPinType.salary ? '급여' : '업종'}`);
    if (!mounted.current) return;
    void controller.onMapPinTypeChangeSwitchTapped(type);
  };

  return (
    <div className={styles.addOn} style={{ pointerEvents: 'none' }} data-testid="wokamap-add-on">
      <TopSpacer navShown={controller.isNavUiVisible} />
      <div className={styles.addOnRow}>
        <div className={styles.chipSlot}>
          {area.hasAreaData && (
            <NearbyWokaHotspotView
              onTap={onAreaButtonTapped}
              onClose={() => {
                void onCloseButtonTapped();
              }}
              areaName={area.areaName}
              arrowAngle={area.arrowAngle}
              tooltipType={area.areaType}
            />
          )}
        </div>
        <MapViewTypeSwitch
          mapPinType={controller.mapViewType}
          onChanged={onMapPinTypeChangeSwitchTapped}
        />
      </div>
    </div>
  );
}
