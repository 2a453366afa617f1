/*
 * Shows a modal sheet asking for consent to the location terms and turns the way it closes into a
 * boolean. The route owns a consent controller that the parts of the sheet fetch with
 * `useRouteOwner`, so the tick set in the check row is the one the confirm button reads.
 * Confirming with the tick waits for the controller's agreement step and closes the route with
 * true; confirming without it opens a reminder dialog over the sheet.
 */
import { useRef, type ReactNode } from 'react';
import { R, styleB2, styleB2M, styleH3B, styleH3M, styleH5B } from '../../../config/r';
import { ChannelingManager } from '../../../core/managers/channeling_manager';
import { logger } from '../../../core/utils/logger';
import { AppUrls } from '../../../domain/constants/app_urls';
import {
  useBackKeyAnswers,
  useListenable,
  useNavigator,
  useRouteOwner,
  type BackKeyRegistry,
  type ViewContext,
} from '../../../toolkit';
import { LocationAgreementController } from '../../controllers/location_agreement_controller';
import { DialogUtils } from '../../utils/dialog_utils';
import { AnimatedTapButton } from '../buttons/animated_tap_button';
import { BottomSheetContainer } from '../common/bottom_sheet_container';
import { TextBuilder, TextMultiStyleBuilder, TextSet } from '../common/text_builder';
import { WokamoWebView } from '../../wokamo_webview';
import styles from './location_agreement_bottom_sheet.module.css';

export interface LocationAgreementSheetOptions {
  /** A new consent controller; the sheet's route owns it. */
  readonly makeController: () => LocationAgreementController;
  readonly backKeyRegistry?: BackKeyRegistry;
}

/**
 * Opens the consent sheet: a modal sheet that neither a drag nor a tap outside closes.
 * Answers true only when the user ticked the box and confirmed; the back key and "취소"
 * answer false.
 */
export async function showLocationAgreementBottomSheet(
  context: ViewContext,
  { makeController, backKeyRegistry = ChannelingManager.instance }: LocationAgreementSheetOptions,
): Promise<boolean> {
  const result = await context.navigator.push<boolean>({
    kind: 'modalSheet',
    name: 'locationAgreementSheet',
    barrierDismissible: false,
    settings: { enableDrag: false },
    create: makeController,
    // The registry is passed on explicitly, since the sheet would otherwise use its own default
    // instead of the caller's choice.
    build: () => <LocationAgreementBottomSheet backKeyRegistry={backKeyRegistry} />,
  });
  // A route closed without a value gives no boolean, and the caller still gets false.
  return result === true;
}

export function LocationAgreementBottomSheet({
  backKeyRegistry = ChannelingManager.instance,
}: {
  readonly backKeyRegistry?: BackKeyRegistry;
}): ReactNode {
  const navigator = useNavigator();
  // Only this sheet's two answers go when it closes; answers registered before it (the
  // selected-pin sheet's) decide the back key again afterwards.
  useBackKeyAnswers(backKeyRegistry, {
    canPop: () => navigator.canPop(),
    // Pops whatever route is on top, so an open reminder dialog goes before the sheet does. With
    // nothing to pop it answers false without calling `pop`.
    pop: () => {
      logger.info('[LocationAgreementBottomSheet] onAndroidPopEvent');
      return navigator.canPop() ? navigator.pop() : false;
    },
  });
  return (
    <div className={styles.sheet} data-testid="location-agreement-sheet">
      <BottomSheetContainer>
        <div className={styles.column}>
          <LocationAgreementHeader />
          <LocationAgreementContents />
          <LocationAgreementWebView />
          <AgreementCheckRow />
          <div style={{ height: 8 }} />
          <LocationAgreementButtons />
        </div>
      </BottomSheetContainer>
    </div>
  );
}

function LocationAgreementHeader(): ReactNode {
  return (
    <div className={styles.header}>
      <div style={{ height: 16 }} />
      {R.image.pobiOk3d.image({ width: 120 })}
      <div style={{ height: 12 }} />
      <TextMultiStyleBuilder textAlign="center" parts={HEADER_PARTS} />
      <div style={{ height: 12 }} />
      <div className={styles.divider} />
    </div>
  );
}

/**
 * Built once when the module loads; the header above reads it only while rendering, by which time
 * it is set.
 */
const HEADER_PARTS = [
  new TextSet('내 주변 알바를 추천받기 위해\n', styleH3M()),
  new TextSet('위치 동의가 필요해요.', styleH3B()),
];

function LocationAgreementContents(): ReactNode {
  // Not subscribed to the controller, because this part only calls it and draws nothing from it.
  const controller = useRouteOwner<LocationAgreementController>();
  return (
    <div className={styles.contents}>
      <TextMultiStyleBuilder
        parts={[
          new TextSet('(필수) ', styleB2M(R.color.gray900)),
          new TextSet('위치기반서비스 이용약관 동의', styleB2M(R.color.gray500)),
        ]}
      />
      <AnimatedTapButton
        label="약관 전체 보기"
        onTap={() => {
          void controller.handleViewAllTap();
        }}
      >
        {R.image.icSystemArrowRight.svg({ size: 20 })}
      </AnimatedTapButton>
    </div>
  );
}

function LocationAgreementWebView(): ReactNode {
  return (
    <div className={styles.webBox}>
      <WokamoWebView url={AppUrls.locationAgreementShort} />
    </div>
  );
}

function AgreementCheckRow(): ReactNode {
  const controller = useRouteOwner<LocationAgreementController>();
  // Redraws the row when the controller notifies. The buttons need no such subscription, as they
  // read `isAgreed` only at the moment of a tap.
  useListenable(controller);
  return (
    <LocationAgreementCheckBox
      isAgreed={controller.isAgreed}
      onTap={() => {
        controller.toggleAgreement();
      }}
    />
  );
}

/**
 * Keeps no state of its own: a tap only calls `onTap`, and the tick changes when the caller passes
 * a new `isAgreed`.
 */
export function LocationAgreementCheckBox({
  isAgreed,
  onTap,
}: {
  readonly isAgreed: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <div
      className={styles.checkRow}
      role="checkbox"
      aria-checked={isAgreed}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div gets no keyboard activation from the browser, so Space and Enter are handled here;
        // preventing the default keeps Space from scrolling the page.
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <span className={styles.box}>{isAgreed && R.image.icCheckbox.svg({ size: 20 })}</span>
      <span style={{ width: 8 }} />
      <TextBuilder text="위치기반서비스 이용약관에 동의합니다." style={styleB2(R.color.gray900)} />
    </div>
  );
}

function LocationAgreementButtons(): ReactNode {
  const controller = useRouteOwner<LocationAgreementController>();
  const navigator = useNavigator();
  // Blocks a second confirm while the first is still running. Being a ref and not state, it is
  // seen by the very next tap without waiting for a redraw.
  const busy = useRef(false);
  // Looks the route up by its owner, because the top route may be the reminder dialog instead of
  // this sheet.
  const route = navigator.routes.find((r) => r.owner === controller) ?? null;
  const context: ViewContext = {
    navigator,
    // A getter, so code that holds this context across a wait learns whether the route is active
    // then, not whether it was at render time.
    get mounted() {
      return route?.isActive ?? false;
    },
  };
  const onCancelBtnTapped = () => {
    // Closes this route by reference, not whichever is on top, and does nothing once the sheet has
    // gone.
    if (route?.isActive === true) route.close(false);
  };
  const onConfirmBtnTapped = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (controller.isAgreed) {
        // Must finish first, since closing tells the caller the user agreed. If it throws, the
        // sheet stays open and `finally` makes confirming possible again.
        await controller.onAgreeBtnTapped();
        // Asked after the wait, because cancel or the back key may have closed the sheet in the
        // meantime.
        if (route?.isActive === true) route.close(true);
      } else {
        // `busy` stays set until this settles, so a second tap before then opens no second dialog.
        await DialogUtils.showSubtitleDialog(styleB2(R.color.gray500), context, styleH5B());
      }
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className={styles.buttons}>
      <AnimatedTapButton className={styles.cancel} onTap={onCancelBtnTapped} label="취소">
        <TextBuilder text="취소" style={styleB2M(R.color.gray900)} />
      </AnimatedTapButton>
      <div style={{ width: 4 }} />
      <AnimatedTapButton
        className={styles.confirm}
        onTap={() => {
          void onConfirmBtnTapped();
        }}
        label="확인"
      >
        <TextBuilder text="확인" style={styleB2M(R.color.white)} />
      </AnimatedTapButton>
    </div>
  );
}
