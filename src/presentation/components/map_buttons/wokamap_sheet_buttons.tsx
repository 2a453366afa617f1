/*
 * Places the map's floating controls just above the top edge of a draggable sheet and decides when
 * they show. An outer component for each control waits until the sheet has a finite size, then
 * mounts an inner one that subscribes to the sheet and draws. The inner ones share one placement
 * hook, which turns the sheet's extent into a bottom offset and reads whether a pin is selected.
 * Each applies its own visibility rule to that, and a common wrapper fades and disables what is
 * hidden. Taps go out through callbacks, so the actions themselves live with the owner of the
 * sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { toFormattedString } from '../../../core/extensions/int_extension';
import { R, styleB3M } from '../../../config/r';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import {
  useListenable,
  useProvided,
  useScreenMetrics,
  useSelector,
  type DraggableSheetController,
} from '../../../toolkit';
import {
  MapViewModelSlot,
  RecruitListViewModelSlot,
  WokamoMapControllerSlot,
} from '../../app/map_screen_slots';
import { BottomSheetUtils } from '../../utils/bottom_sheet_utils';
import { AnimatedTapButton } from '../../widgets/buttons/animated_tap_button';
import { CircleIconButton } from '../../widgets/buttons/circle_icon_button';
import { TextBuilder } from '../../widgets/common/text_builder';
import type { WokamoMapController } from '../../wokamo_map_manager/wokamo_map_controller';
import styles from './map_buttons.module.css';

/**
 * The attachment test comes first, so `pixels` is not read on a detached controller.
 * `Number.isFinite` then rejects NaN and infinities, and would reject a value that is not a number
 * at all.
 */
const isReady = (sheet: DraggableSheetController): boolean =>
  sheet.attached && Number.isFinite(sheet.pixels);

/**
 * Whether the sheet has a size yet. The controller announces its attachment, so the button
 * follows it rather than polling: it appears as soon as the sheet is laid out, however late,
 * and goes blank again while the sheet is detached.
 */
export function useSheetReady(sheet: DraggableSheetController): boolean {
  // The initialiser gives the right answer on the first render when the sheet is already laid out,
  // so the button does not wait for the effect below.
  const [ready, setReady] = useState(() => isReady(sheet));
  // Runs again for a different controller; the cleanup first unhooks the listener from the old
  // one.
  useEffect(() => {
    const update = () => {
      setReady(isReady(sheet));
    };
    // Effects run after the render, so the sheet may have attached in between. After a change of
    // controller the state also still holds the old one's answer. Without this call both would
    // stay wrong until the next notification.
    update();
    sheet.addListener(update);
    return () => {
      sheet.removeListener(update);
    };
  }, [sheet]);
  return ready;
}

/**
 * Declared once at module level, so the selector is the same function on every render.
 */
const selectSelected = (c: WokamoMapController): boolean => c.isSelectedMarker;

/** The extent and what the visibility rules read, rebuilt on every move of the sheet. */
function useSheetPlacement(sheet: DraggableSheetController) {
  // Called for the redraw it causes; the values below are read afresh from the controller.
  useListenable(sheet);
  const metrics = useScreenMetrics();
  const controller = useProvided(WokamoMapControllerSlot);
  const pinSelected = useSelector(controller, selectSelected);
  const h = metrics.size.height;
  // `size` is read only while the sheet is attached. A detached sheet counts as extent 0, which
  // leaves just the 16-pixel margin as the offset.
  const e = sheet.attached ? sheet.size : 0;
  // The extent is a fraction of the screen height: with a height of 800 and an extent of 0.5 the
  // button sits at 800 * 0.5 + 16 = 416 pixels from the bottom.
  return { h, e, bottom: h * e + 16, pinSelected, controller };
}

/**
 * Fades between shown and hidden in 200 ms; a hidden button is inert, so it takes no taps
 * (a hidden current-location button over the pin sheet would otherwise open the consent
 * sheet).
 */
function Placed({
  visible,
  bottom,
  className,
  testId,
  children,
}: {
  /**
   * Hiding does not unmount the children, so the fade has something to draw and state inside them
   * survives, such as the pressed flag of the search button.
   */
  readonly visible: boolean;
  /**
   * A bare number, to which React adds the `px` unit.
   */
  readonly bottom: number;
  readonly className: string | undefined;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      className={className}
      data-testid={testId}
      data-visible={visible}
      aria-hidden={!visible}
      inert={!visible}
      style={{
        bottom,
        opacity: visible ? 1 : 0,
        // Only the buttons themselves take taps, never the strip they are placed in.
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Decides whether the count button shows, as a pure function of its arguments. The rules are
 * ordered: a selected pin hides it in every case, then a named resting position shows it, and the
 * measured extent decides the rest.
 */
export function countPillVisible(
  pinSelected: boolean,
  position: BottomSheetPosition,
  e: number,
  size: { min: number; filter: number },
): boolean {
  if (pinSelected) return false;
  // The resting position wins over the extent, so at these two stops the button shows whatever `e`
  // currently reads.
  if (position === BottomSheetPosition.min || position === BottomSheetPosition.filter) return true;
  // Covers the stretch between the two stops while the sheet is not recorded at either, with 0.02
  // of slack at both ends. For a min of 0.1 and a filter stop of 0.4, an extent of 0.41 still
  // shows the button and 0.45 hides it.
  return size.min - 0.02 <= e && e <= size.filter + 0.02;
}

/**
 * The readiness gate is a component of its own because hooks may not be skipped between renders:
 * the early return is possible here only since the other hooks sit in the inner component.
 */
export function WokamapRecruitCountButton({
  sheetController,
  onTap,
}: {
  readonly sheetController: DraggableSheetController;
  readonly onTap: () => void;
}): ReactNode {
  const ready = useSheetReady(sheetController);
  if (!ready) return null;
  return <RecruitCountButton sheetController={sheetController} onTap={onTap} />;
}

function RecruitCountButton({
  sheetController,
  onTap,
}: {
  readonly sheetController: DraggableSheetController;
  readonly onTap: () => void;
}): ReactNode {
  const { h, e, bottom, pinSelected, controller } = useSheetPlacement(sheetController);
  const list = useProvided(RecruitListViewModelSlot);
  // Needed as well as the sheet subscription: the resting position and the total both come from
  // the list, and can change while the sheet stands still.
  useListenable(list);
  // The stops depend on the navigation bar and the screen height, so they are worked out on each
  // render and not stored.
  const size = BottomSheetUtils.getBottomSheetHeight(controller.isNavUiVisible, h);
  const visible = countPillVisible(pinSelected, list.bottomSheetPosition, e, size);
  return (
    <Placed visible={visible} bottom={bottom} className={styles.countPlace} testId="recruit-count-button">
      <AnimatedTapButton onTap={onTap} radius={20} className={styles.countPill} label="목록보기">
        {R.image.systemMenu.svg({ size: 16, color: R.color.black })}
        <TextBuilder text={`${toFormattedString(list.totalCount)}건 목록보기`} style={styleB3M()} />
      </AnimatedTapButton>
    </Placed>
  );
}

/**
 * Gates both round buttons together, so they appear and fade as one column.
 */
export function WokamapVerticalButtons({
  sheetController,
  onCurrentLocationTap,
  onMySpotTap,
}: {
  readonly sheetController: DraggableSheetController;
  readonly onCurrentLocationTap: () => void;
  readonly onMySpotTap: () => void;
}): ReactNode {
  const ready = useSheetReady(sheetController);
  if (!ready) return null;
  return (
    <VerticalButtons
      sheetController={sheetController}
      onCurrentLocationTap={onCurrentLocationTap}
      onMySpotTap={onMySpotTap}
    />
  );
}

function VerticalButtons({
  sheetController,
  onCurrentLocationTap,
  onMySpotTap,
}: {
  readonly sheetController: DraggableSheetController;
  readonly onCurrentLocationTap: () => void;
  readonly onMySpotTap: () => void;
}): ReactNode {
  const { e, bottom, pinSelected } = useSheetPlacement(sheetController);
  // The limit is inclusive: at 0.7 the column shows, at 0.71 it is gone.
  const visible = !pinSelected && e <= 0.7;
  return (
    <Placed visible={visible} bottom={bottom} className={styles.verticalPlace} testId="vertical-buttons">
      <CircleIconButton
        isToggled={false}
        icon={R.image.icMark.svg({ size: 20 })}
        onTap={onMySpotTap}
        label="내 스팟"
      />
      <div style={{ height: 6 }} />
      <CurrentLocationButton onTap={onCurrentLocationTap} />
    </Placed>
  );
}

/**
 * Typed by the single field it reads, so it accepts any object with that flag.
 */
const selectCrosshair = (vm: { isCrosshairOn: boolean }): boolean => vm.isCrosshairOn;

/** Rebuilt only when the crosshair flag changes. */
function CurrentLocationButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const mapViewModel = useProvided(MapViewModelSlot);
  const on = useSelector(mapViewModel, selectCrosshair);
  return (
    <CircleIconButton
      isToggled={on}
      icon={R.image.icCrosshair.svg({ size: 20 })}
      toggledIcon={R.image.icCrosshairOn.svg({ size: 20 })}
      onTap={onTap}
      label="현재 위치"
    />
  );
}

export function WokamapSearchCurLocButton({
  sheetController,
  onTap,
}: {
  readonly sheetController: DraggableSheetController;
  readonly onTap: () => void;
}): ReactNode {
  const ready = useSheetReady(sheetController);
  if (!ready) return null;
  return <SearchCurLocButton sheetController={sheetController} onTap={onTap} />;
}

/**
 * Duration in milliseconds of the icon's turn, used both on press and on the way back.
 */
export const ROTATION_MS = 800;

function SearchCurLocButton({
  sheetController,
  onTap,
}: {
  readonly sheetController: DraggableSheetController;
  readonly onTap: () => void;
}): ReactNode {
  const { e, bottom, pinSelected } = useSheetPlacement(sheetController);
  // Drives the icon's angle only. Pressed means 2 * 3.14159 = 6.28318 radians, almost exactly a
  // full turn, so the icon comes to rest looking as it did at the start.
  const [pressed, setPressed] = useState(false);
  // A slightly higher limit than the round buttons have: at an extent of 0.75 this one remains
  // while they are hidden.
  const visible = !pinSelected && e <= 0.8;
  // Shared by pointer up, cancel and leave. One gesture may fire more than one of them, and
  // setting false again changes nothing.
  const release = () => {
    setPressed(false);
  };
  return (
    <Placed visible={visible} bottom={bottom} className={styles.researchPlace} testId="research-button">
      <div
        onPointerDown={() => {
          // The handler sits on the wrapper and relies on the event bubbling up from the button
          // inside.
          setPressed(true);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        {/* The search runs on a completed tap only; a finger that slides away just turns back. */}
        <AnimatedTapButton onTap={onTap} radius={50} className={styles.researchCircle} label="재검색">
          <span
            className={styles.researchIcon}
            data-testid="research-icon"
            style={{
              transform: `rotate(${pressed ? 2 * 3.14159 : 0}rad)`,
              transition: `transform ${ROTATION_MS}ms ease-in-out`,
            }}
          >
            {R.image.icSystemUndo.svg({ size: 15 })}
          </span>
        </AnimatedTapButton>
      </div>
    </Placed>
  );
}

/** What the posting sheet hands the buttons on its edge: its controller and their actions. */
export interface MapSheetButtonActions {
  readonly sheetController: DraggableSheetController;
  /**
   * The one action that returns nothing, so it is passed on directly; the others return promises
   * and get a wrapper.
   */
  readonly onRecruitCountButtonTap: () => void;
  readonly onSearchCurLocTap: () => Promise<void>;
  readonly onMySpotTapped: () => Promise<void>;
  readonly onMoveCurrentLocation: () => Promise<void>;
}

/** The three buttons that ride on the posting sheet, placed from its extent. */
export function WokamapSheetButtons({
  actions,
}: {
  readonly actions: MapSheetButtonActions;
}): ReactNode {
  // One controller goes to every button, which keeps them moving together.
  const { sheetController } = actions;
  return (
    <>
      <WokamapRecruitCountButton
        sheetController={sheetController}
        onTap={actions.onRecruitCountButtonTap}
      />
      <WokamapVerticalButtons
        sheetController={sheetController}
        onCurrentLocationTap={() => {
          // Nobody awaits this promise, so an action has to deal with its own failures.
          void actions.onMoveCurrentLocation();
        }}
        onMySpotTap={() => {
          void actions.onMySpotTapped();
        }}
      />
      <WokamapSearchCurLocButton
        sheetController={sheetController}
        onTap={() => {
          void actions.onSearchCurLocTap();
        }}
      />
    </>
  );
}
