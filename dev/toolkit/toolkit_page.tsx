// A page of the UI toolkit for the browser tests and the frame-time benchmark: a sheet over
// a long list, with the header rule of the posting sheet, a text field and the dialogs.
// Query: rows (list length, 100), nav (navigation shown, 1), top (top inset in px, 0).
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { R, styleB2, styleB3M } from '../../src/config/r';
import { AppFrame } from '../../src/presentation/app/app_frame';
import { BottomSheetUtils } from '../../src/presentation/utils/bottom_sheet_utils';
import { DialogUtils } from '../../src/presentation/utils/dialog_utils';
import { AnimatedTapButton } from '../../src/presentation/widgets/buttons/animated_tap_button';
import { CustomTextField } from '../../src/presentation/widgets/common/custom_text_field';
import { TextBuilder } from '../../src/presentation/widgets/common/text_builder';
import {
  DraggableSheet,
  DraggableSheetController,
  FocusNode,
  TextEditingController,
  useSheetHandleDrag,
  useScreenMetrics,
  useViewContext,
} from '../../src/toolkit';

/**
 * The query is read once at module load, so changing a setting takes a page reload.
 */
const params = new URLSearchParams(location.search);
/**
 * Text that is not a number gives NaN, and Array.from then builds an empty list.
 */
const ROWS = Number(params.get('rows') ?? '100');
/**
 * Only nav=0 turns the navigation off; a missing or different value leaves it on.
 */
const NAV = params.get('nav') !== '0';
const TOP = Number(params.get('top') ?? '0');
// Set on the root element before the first render at the end of the module. NaN fails the
// comparison, so a malformed value sets nothing.
if (TOP > 0) document.documentElement.style.setProperty('--wokamo-safe-area-inset-top', `${TOP}px`);

declare global {
  interface Window {
    /**
     * What a browser test can reach from outside React. Page assigns it in an effect, so it is
     * undefined until the first render has been committed.
     */
    toolkit: {
      controller: DraggableSheetController;
      snaps: number[];
      field: TextEditingController;
      /**
       * Results in the order they came: "row N" for taps, "submit text" from the field, and the
       * raw values the dialogs resolve with.
       */
      answers: unknown[];
      /**
       * Sheet sizes, one for each notification the controller sends while attached.
       */
      extents: number[];
    };
  }
}

/**
 * These objects live outside the component, so re-renders keep the same instances. The two arrays
 * are changed in place, which keeps the references held by window.toolkit current.
 */
const controller = new DraggableSheetController();
const field = new TextEditingController();
const focus = new FocusNode();
const answers: unknown[] = [];
const extents: number[] = [];
// The size is read only while a sheet is attached. Nothing empties the array, so a measurement has
// to note its starting length or clear it.
controller.addListener(() => {
  if (controller.attached) extents.push(controller.size);
});

/**
 * Each row is 72 px high, so list offsets are easy to work out. The recorded index starts at 0
 * while the visible text starts at 1: tapping "공고 1" records "row 0".
 */
function Row({ index }: { index: number }): ReactNode {
  return (
    <div
      data-row={index}
      style={{
        height: 72,
        display: 'flex',
        alignItems: 'center',
        padding: '0 20px',
        borderBottom: `1px solid ${R.color.gray100.css}`,
      }}
    >
      <AnimatedTapButton onTap={() => answers.push(`row ${index}`)} radius={8}>
        <div style={{ padding: '8px 4px' }}>
          <TextBuilder
            text={`공고 ${index + 1} · 카페 바리스타 시급 10,030원`}
            style={styleB2()}
            maxLines={1}
          />
        </div>
      </AnimatedTapButton>
    </div>
  );
}

/**
 * Takes the sheet's extents from the screen metrics and passes the same snaps and maximum to both
 * the sheet and its header drag, so the two have to be changed together.
 */
function Page(): ReactNode {
  const metrics = useScreenMetrics();
  const context = useViewContext();
  const size = BottomSheetUtils.getBottomSheetHeight(NAV, metrics.availableHeight);
  const snaps = size.snapSizes;
  // Keeps the upper limit from falling below the extent the sheet opens at.
  const max = Math.max(size.initial, size.max);
  // Publishes again whenever snaps is a different array, so window.toolkit.snaps follows the
  // current screen metrics.
  useEffect(() => {
    window.toolkit = { controller, snaps, field, answers, extents };
  }, [snaps]);
  // The header gets its drag handlers from here, while the sheet has headerDrags off. Header drags
  // are given size.min as their lower limit; the sheet itself is given 0.01.
  const handle = useSheetHandleDrag(controller, {
    snaps: () => snaps,
    minExtent: () => size.min,
    maxExtent: () => max,
  });
  // Pushing to answers does not re-render, so the latest dialog result is also kept as state for
  // the visible text.
  const [lastAnswer, setLastAnswer] = useState('-');
  const listRef = useRef<HTMLDivElement>(null);
  // ROWS never changes after load, so the elements are built once. React can then skip the rows
  // when the metrics or the last answer change, which keeps that work out of frame times.
  const rows = useMemo(() => Array.from({ length: ROWS }, (_, i) => <Row key={i} index={i} />), []);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#dfe8e1' }}>
      <div style={{ height: metrics.topInset, background: '#1a1a1e' }} data-testid="status-bar" />
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CustomTextField
          controller={field}
          focusNode={focus}
          onChanged={() => undefined}
          onSubmitted={(t) => answers.push(`submit ${t}`)}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <button
            type="button"
            data-testid="confirm"
            onClick={() =>
              void DialogUtils.showConfirmDialog(context, {
                title: '전체 삭제할까요?',
                content: '최근 검색 기록이 모두 사라져요.',
              }).then((a) => {
                // The log keeps the raw value, while the page shows it as text, so a null result
                // reads "null".
                answers.push(a);
                setLastAnswer(String(a));
              })
            }
          >
            확인 창
          </button>
          <button
            type="button"
            data-testid="rename"
            onClick={() =>
              void BottomSheetUtils.showInputBottomSheet(
                context,
                new FocusNode(),
                '내 스팟 1',
                () => undefined,
                () => Promise.resolve(true),
                () => undefined,
              ).then((a) => {
                answers.push(a);
                setLastAnswer(String(a));
              })
            }
          >
            이름 바꾸기
          </button>
          <span data-testid="answer">{lastAnswer}</span>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: metrics.topInset,
          pointerEvents: 'none',
        }}
      >
        <DraggableSheet
          controller={controller}
          initialExtent={size.initial}
          minExtent={0.01}
          maxExtent={max}
          snap
          snapSizes={snaps}
          listRef={listRef}
          headerDrags={false}
          className="toolkit-sheet"
          header={
            <div
              data-testid="sheet-header"
              {...handle}
              style={{
                height: 60,
                background: '#fff',
                borderRadius: '24px 24px 0 0',
                boxShadow: '0 -2px 8px rgba(0,0,0,0.1)',
                touchAction: 'none',
              }}
            >
              <div
                style={{
                  width: 36,
                  height: 4,
                  borderRadius: 2,
                  background: '#E8E8E8',
                  margin: '0 auto 12px',
                  position: 'relative',
                  top: 8,
                }}
              />
              <div style={{ padding: '0 20px' }}>
                <TextBuilder text={`총 ${ROWS}건`} style={styleB3M(R.color.gray600)} />
              </div>
            </div>
          }
        >
          <div data-testid="sheet-list" style={{ background: '#fff' }}>
            {rows}
          </div>
        </DraggableSheet>
      </div>
    </div>
  );
}

/**
 * Without a root element the page renders nothing and raises no error.
 */
const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<AppFrame home={<Page />} navigatorObservers={[]} />);
