// The small shared views on one page, for looking at them and sampling the dots' animation.
import { createRoot } from 'react-dom/client';
import { cssFontFamily, DEFAULT_FONT_FAMILY } from '../../src/config/fonts';
import { ChangeNotifier } from '../../src/toolkit';
import { BottomSheetContainer } from '../../src/presentation/widgets/common/bottom_sheet_container';
import { BottomSheetHandle } from '../../src/presentation/widgets/common/bottom_sheet_handle';
import { ListViewExtendGradientWrapper } from '../../src/presentation/widgets/common/list_view_extend_gradient_wrapper';
import { RowWidget } from '../../src/presentation/widgets/common/row_widget';
import { ThreeBallsLoadingIndicator } from '../../src/presentation/widgets/common/three_balls_loading_indicator';

/**
 * Lets a plain DOM element stand in as the scroll controller of the gradient wrapper. It stores no
 * offset of its own: the getter reads the element's live scrollLeft, and the chips' onScroll
 * handler calls notifyListeners so that listeners know when to read it again.
 */
class ElementScroll extends ChangeNotifier {
  element: HTMLElement | null = null;
  /**
   * Zero while no element is attached, so a read before the chips mount or after they unmount does
   * not throw.
   */
  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }
}

/**
 * Created once at module level, so each render of Views hands the wrapper the same notifier and
 * its listeners are not left on an old one.
 */
const scroll = new ElementScroll();
// More chips than fit the width whatever font draws them, so the list always scrolls.
const chips = [
  '전체',
  '단기',
  '주말',
  '오전',
  '오후',
  '야간',
  '재택',
  '급구',
  '장기',
  '평일',
  '새벽',
  '당일',
];

function Views() {
  return (
    <div style={{ width: 390, paddingTop: 16 }}>
      <BottomSheetContainer>
        <BottomSheetHandle />
        <ListViewExtendGradientWrapper scrollController={scroll}>
          <div
            id="chips"
            ref={(el) => {
              // React passes the element on mount and null on unmount. Assigning it notifies
              // nobody; listeners hear only of scroll events.
              scroll.element = el;
            }}
            onScroll={() => scroll.notifyListeners()}
            style={{ display: 'flex', gap: 6, overflowX: 'auto', height: 34, alignItems: 'center' }}
          >
            {chips.map((c) => (
              <span
                key={c}
                style={{
                  flex: 'none',
                  padding: '6px 14px',
                  borderRadius: 17,
                  background: '#FF7E1B',
                  color: 'white',
                  fontFamily: cssFontFamily(DEFAULT_FONT_FAMILY),
                }}
              >
                {c}
              </span>
            ))}
          </div>
        </ListViewExtendGradientWrapper>
        <RowWidget height={60}>
          <span style={{ margin: '0 auto' }}>
            <ThreeBallsLoadingIndicator />
          </span>
        </RowWidget>
      </BottomSheetContainer>
    </div>
  );
}

/**
 * The page must already hold this element when the script runs, since createRoot throws on null.
 */
const host = document.getElementById('common')!;
createRoot(host).render(<Views />);
