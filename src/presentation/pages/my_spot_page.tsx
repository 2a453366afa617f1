/*
 * Shows the saved spots and lets the user add, rename, delete or pick one; the picked spot becomes
 * the result of the page's route. The route's owner holds the controller and the name field's
 * state, so these survive re-renders and end with the route. Views read the controller through
 * selectors and send actions back to it, and rename and delete report their outcome as a toast.
 * Loading starts after the first frame. Each row action has its own guard against double taps,
 * held outside React state.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { R, styleB1SB, styleB2, styleH4B } from '../../config/r';
import { TextSet } from '../../config/text_set';
import { toUnderscoreFormat } from '../../core/extensions/string_extension';
import { simpleLogger } from '../../core/utils/logger';
import { ToastUtil } from '../../core/utils/toast_util';
import { DefaultState } from '../../domain/enums/default_state';
import type { CodeData } from '../../domain/model/wokamap/code_data_model';
import {
  FocusNode,
  TextEditingController,
  useRoute,
  useRouteOwner,
  useScreenMetrics,
  useSelector,
  useViewContext,
  type AppNavigator,
  type Disposable,
  type Route,
  type ViewContext,
} from '../../toolkit';
import { MY_SPOT_GA_ACTION, MySpotController } from '../controllers/my_spot_controller';
import { BottomSheetUtils } from '../utils/bottom_sheet_utils';
import { DialogUtils } from '../utils/dialog_utils';
import { AnimatedTapButton } from '../widgets/buttons/animated_tap_button';
import { CustomTextField } from '../widgets/common/custom_text_field';
import { TextBuilder, TextMultiStyleBuilder } from '../widgets/common/text_builder';
import styles from '../widgets/my_spot/my_spot.module.css';
import { isMounted, useInitializeAfterFirstFrame, usePageBackKey } from './page_back_key';

/**
 * Success texts only. A failed rename or delete brings its own text from the controller, which is
 * shown instead.
 */
export const MySpotToasts = {
  renamed: '스팟명을 수정했어요.',
  deleted: '저장된 스팟을 삭제했어요.',
} as const;

/**
 * Pushes the saved-spot page for the position a new spot gets (the camera target), with a
 * new controller that the route disposes. Answers the chosen spot, or nothing.
 */
export function openMySpotPage(
  navigator: AppNavigator,
  latitude: number,
  longitude: number,
  createController: () => MySpotController,
): Promise<CodeData | undefined> {
  // The promise settles when the route closes: with the spot passed to `route.close(spot)`, or
  // with undefined when the back button or the back key closes the page.
  return navigator.push<CodeData>({
    kind: 'page',
    name: 'MySpotPage',
    // The factory is called here rather than in the component, so rendering again never makes a
    // second controller.
    create: () => new MySpotPageOwner(createController()),
    build: () => <MySpotPage latitude={latitude} longitude={longitude} />,
  });
}

/**
 * What the page's route owns: the controller and the name field's controller and focus
 * node, disposed together when the route is removed (never by an effect's clean-up, which
 * a rehearsal mount runs too).
 */
export class MySpotPageOwner implements Disposable {
  readonly nameField = new TextEditingController();
  readonly nameFocus = new FocusNode();

  constructor(readonly controller: MySpotController) {}

  dispose(): void {
    this.nameField.dispose();
    this.nameFocus.dispose();
    this.controller.dispose();
  }
}

const noop = (): void => undefined;

/** "스팟 설정": save the viewed position under a name, rename, delete or pick a spot. */
export function MySpotPage({
  latitude,
  longitude,
}: {
  latitude: number;
  longitude: number;
}): ReactNode {
  const owner = useRouteOwner<MySpotPageOwner>();
  const { controller, nameField: field, nameFocus: focusNode } = owner;
  // The cast holds because `openMySpotPage` pushes this page as a `CodeData` route. With a null
  // route the page still draws, but the back button and a picked spot close nothing.
  const route = useRoute() as Route<CodeData> | null;
  const context = useViewContext();
  usePageBackKey(controller.bridge.channelingManager, route);
  useInitializeAfterFirstFrame(
    () => controller.loadState === DefaultState.initial,
    () => void controller.initialize(),
  );

  // Only `loading` swaps the form for the spinner. In the initial state, before loading starts,
  // the form is already drawn.
  const loadState = useSelector(controller, (c) => c.loadState);
  const spotNameInput = useSelector(controller, (c) => c.spotNameInput);
  // The field shows the proposed name after loading and after each addition.
  useEffect(() => {
    // Runs when the proposed name changes, not on each render, so a render for another reason
    // leaves typed text alone. The comparison skips the write when the field already holds that
    // name.
    if (field.text !== spotNameInput) field.setText(spotNameInput);
  }, [field, spotNameInput]);

  const add = () => {
    // Shared by the keyboard's submit and the add button. The coordinates are the ones given when
    // the page was opened, and the name is trimmed, so ' 집 ' is passed on as '집'.
    void controller.addMySpot(focusNode, field.text.trim(), latitude, longitude);
  };

  return (
    <div className={styles.page} data-testid="my-spot-page">
      <MySpotAppBar
        onBack={() => {
          route?.close();
        }}
      />
      {loadState === DefaultState.loading ? (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" aria-busy="true" />
        </div>
      ) : (
        <>
          <div className={styles.divider} />
          <div className={styles.input}>
            <div className={styles.inputRow}>
              <CustomTextField
                controller={field}
                focusNode={focusNode}
                hint="10글자 이내로 입력하세요"
                maxLength={10}
                onChanged={(text) => {
                  controller.onSearchKeywordChanged(text);
                }}
                onSubmitted={add}
              />
              <AnimatedTapButton onTap={add} radius={8} label="추가">
                <div className={styles.addButton}>
                  <TextBuilder text="추가" style={styleB1SB(R.color.white)} />
                </div>
              </AnimatedTapButton>
            </div>
            <div className={styles.caption}>
              <TextMultiStyleBuilder parts={CAPTION} />
            </div>
          </div>
          <div className={styles.band} />
          <MySpotListSection controller={controller} context={context} route={route} />
        </>
      )}
    </div>
  );
}

/**
 * Built once at module level, so each render passes the same array. The component above may refer
 * to it because it reads it only when rendering, after the module has loaded.
 */
const CAPTION = [
  new TextSet('지금 보고 있는 지도의 위치가 ', styleB2(R.color.gray500)),
  new TextSet('내 스팟', styleB2(R.color.primary)),
  new TextSet('으로 저장됩니다.', styleB2(R.color.gray500)),
];

export function MySpotAppBar({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="뒤로" onClick={onBack}>
        {R.image.systemBack.image({ size: 24 })}
      </button>
      <TextBuilder text="스팟 설정" style={styleH4B(R.color.gray900)} />
    </div>
  );
}

export function MySpotListSection({
  controller,
  context,
  route,
}: {
  controller: MySpotController;
  context: ViewContext;
  route: Route<CodeData> | null;
}): ReactNode {
  const spots = useSelector(controller, (c) => c.mySpotList);
  const count = useSelector(controller, (c) => c.mySpotCount);
  // A ref rather than state: a second tap in the same tick must see the flag at once, while a
  // state change would show only after the next render. The flags are separate, so one action does
  // not block another.
  const busy = useRef({ choosing: false, editing: false, deleting: false });

  const _onMySpotItemTapped = (ctx: ViewContext, spot: CodeData) => {
    if (busy.current.choosing) return;
    // Never set back, since picking a spot closes the page and one pick is all it can answer.
    busy.current.choosing = true;
    simpleLogger.debug(spot.toString());
    // '서울 마포구' is sent as '서울_마포구', and a spot without a full name sends an empty label. The call
    // is not awaited, so closing the page does not wait for the host.
    void controller.bridge.sendGAEvent(MY_SPOT_GA_ACTION, toUnderscoreFormat(spot.nameFull ?? ''));
    if (ctx.mounted) route?.close(spot);
  };

  const _onMySpotEditTapped = async (ctx: ViewContext, _index: number, spot: CodeData) => {
    // A double tap on the icon would open two sheets.
    if (busy.current.editing || !ctx.mounted) return;
    busy.current.editing = true;
    // Belongs to this one sheet and is disposed in the `finally` block, unlike the page's own
    // focus node, which the route's owner disposes.
    const sheetFocus = new FocusNode();
    try {
      // Sent before the sheet opens, so the host is already in resize mode when the keyboard
      // appears. The page may close during the wait, hence the second mounted check; returning
      // there still runs the `finally` block.
      await controller.setSoftInputModeAdjustResize();
      if (!isMounted(ctx)) return;
      // The sheet starts with the spot's present name. The callback's boolean answers the sheet:
      // after false it stays open for another try, after true it may close.
      await BottomSheetUtils.showInputBottomSheet(
        ctx,
        sheetFocus,
        spot.name,
        noop,
        async (text) => {
          if (!(await controller.checkSpotValidation(text, { isEdit: true }))) return false;
          // The spot is renamed by its code: the row may have moved since the tap.
          const failure = await controller.editMySpot(spot.code, text);
          // `failure` is null on success and otherwise the text to show, so one expression covers
          // both toasts.
          ToastUtil.showToast(failure ?? MySpotToasts.renamed);
          return failure === null;
        },
        noop,
      );
    } finally {
      sheetFocus.dispose();
      // The host keeps resizing for the keyboard until told otherwise, page or no page.
      await controller.setSoftInputModeAdjustNothing();
      // Cleared only after the host has taken the restore. Cleared earlier, a quick new edit could
      // send its resize first and then have it undone by this call.
      busy.current.editing = false;
    }
  };

  const _onMySpotDeleteTapped = async (ctx: ViewContext, _index: number, spot: CodeData) => {
    if (busy.current.deleting || !ctx.mounted) return;
    busy.current.deleting = true;
    try {
      const answer = await DialogUtils.showConfirmDialog(ctx, {
        title: `${spot.name}을(를)\n삭제하시겠습니까?`,
        cancelText: '취소',
        confirmText: '삭제',
      });
      // Only an explicit true deletes; cancelling and dismissing both end here. The page may also
      // have closed while the dialog was open.
      if (answer !== true || !isMounted(ctx)) return;
      // Records the confirmed choice, not the outcome: it is sent before storage answers, so a
      // refused delete is counted too.
      void controller.bridge.sendGAEvent(MY_SPOT_GA_ACTION, '삭제');
      // Removed by code, not by index, because the list may have changed while the dialog was
      // open.
      const failure = await controller.removeMySpot(spot.code);
      ToastUtil.showToast(failure ?? MySpotToasts.deleted);
    } finally {
      busy.current.deleting = false;
    }
  };

  return (
    <div className={styles.section}>
      <div className={styles.header}>
        <TextBuilder text="내 스팟 목록" style={styleB1SB(R.color.gray900)} />
        <TextBuilder text={`${count} / 5`} style={styleB2(R.color.gray500)} />
      </div>
      <div className={styles.divider} />
      {spots.length === 0 ? (
        <MySpotEmptyState />
      ) : (
        <ul className={styles.list} data-testid="my-spot-list">
          {spots.map((spot, index) => (
            <MySpotListItem
              key={spot.code}
              spot={spot}
              onTap={() => {
                _onMySpotItemTapped(context, spot);
              }}
              onEdit={() => void _onMySpotEditTapped(context, index, spot)}
              onDelete={() => void _onMySpotDeleteTapped(context, index, spot)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

export function MySpotListItem({
  spot,
  onTap,
  onEdit,
  onDelete,
}: {
  spot: CodeData;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  // The whole row is the target for picking a spot. The icon wrappers stop click propagation;
  // without that, a click on edit or delete would also close the page with this spot as its
  // result.
  return (
    <li className={styles.row} data-testid="my-spot-item" onClick={onTap}>
      <div className={styles.texts}>
        <TextBuilder text={spot.name} style={styleB1SB(R.color.gray900)} maxLines={1} />
        <TextBuilder text={spot.nameFull ?? ''} style={styleB2(R.color.gray500)} maxLines={1} />
      </div>
      {/* The icons keep their taps from reaching the row. */}
      <span
        onClick={(e) => {
          e.stopPropagation();
        }}
      >
        <AnimatedTapButton onTap={onEdit} radius={8} label="수정">
          <span className={styles.rowIcon}>{R.image.icLineModify.image({ size: 24 })}</span>
        </AnimatedTapButton>
      </span>
      <span
        onClick={(e) => {
          e.stopPropagation();
        }}
      >
        <AnimatedTapButton onTap={onDelete} radius={8} label="삭제">
          <span className={styles.rowIcon}>{R.image.icLineDelete.image({ size: 24 })}</span>
        </AnimatedTapButton>
      </span>
    </li>
  );
}

export function MySpotEmptyState(): ReactNode {
  // The inset becomes the bottom margin in pixels, so an inset of 300 lifts the content by 300px.
  // It is read through a hook, so the margin follows the keyboard as it opens and closes.
  const keyboard = useScreenMetrics().keyboardInset;
  return (
    <div className={styles.empty} style={{ marginBottom: keyboard }} data-testid="my-spot-empty">
      <span className={styles.illustration}>{R.image.pobiMySpot3d.image({ size: 120 })}</span>
      <TextBuilder text="저장한 내 스팟이 없어요." style={styleB1SB(R.color.gray900)} />
      <TextBuilder
        text={'스팟을 추가해서\n자주 찾는 위치를 저장해 보세요.\n(최대 5개 설정 가능)'}
        style={styleB2(R.color.gray500)}
        textAlign="center"
      />
    </div>
  );
}
