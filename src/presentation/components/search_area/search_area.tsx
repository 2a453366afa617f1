import { useRef, type ReactNode } from 'react';
import { Color } from '../../../config/app_colors';
import { R, styleB1 } from '../../../config/r';
import { logger } from '../../../core/utils/logger';
import type { TotalLocalSearchItem } from '../../../domain/model/local_search/total_local_search_item_model';
import { useViewContext, type ViewContext } from '../../../toolkit';
import type { LocalSearchController } from '../../controllers/local_search_controller';
import { openLocalSearchPage } from '../../pages/local_search_page';
import { isMounted } from '../../pages/page_back_key';
import { AnimatedTapButton } from '../../widgets/buttons/animated_tap_button';
import { TextBuilder } from '../../widgets/common/text_builder';
import styles from './search_area.module.css';

const PLACEHOLDER = new Color(0xffafb5be);

/** What the bar's field tap needs of the map controller. */
export interface PlaceSearchHost {
  callShowNavUi(): Promise<void>;
  callHideNavUi(): Promise<void>;
  sendGAEvent(action: string, label: string): Promise<unknown>;
  /** A pin is selected: the host's navigation bar stays hidden on return. */
  readonly isSelectedMarker: boolean;
  /** Moves the map to the place (and shows a hot spot's label). */
  handleSearchResult(item: TotalLocalSearchItem): Promise<void>;
  /** A new place-search controller; the page's route owns it. */
  createLocalSearchController(): LocalSearchController;
}

/**
 * The field tap: hides the host's navigation, opens the place search, restores the
 * navigation on return and hands the chosen place to the map.
 */
export async function openPlaceSearch(context: ViewContext, host: PlaceSearchHost): Promise<void> {
  if (!context.mounted) return;
  void host.callHideNavUi();
  void host.sendGAEvent('지역검색', '클릭');
  const result = await openLocalSearchPage(context.navigator, () =>
    host.createLocalSearchController(),
  );
  if (!isMounted(context)) return;
  logger.error(`[SearchArea] isSelectedMarker: ${String(host.isSelectedMarker)}`);
  if (host.isSelectedMarker) void host.callHideNavUi();
  else void host.callShowNavUi();
  if (result !== undefined && isMounted(context)) await host.handleSearchResult(result);
}

/**
 * The search bar on top of the map: a field that only opens the place search, and the
 * menu button. The map screen gives both actions.
 */
export function SearchArea({
  onOpenSearch,
  onShowMenu,
}: {
  onOpenSearch: (context: ViewContext) => Promise<void>;
  onShowMenu: (context: ViewContext) => Promise<void>;
}): ReactNode {
  const context = useViewContext();
  // A double tap would push the page twice before the first one covers the bar.
  const opening = useRef(false);
  const _onOpenSearch = () => {
    if (opening.current) return;
    opening.current = true;
    void onOpenSearch(context).finally(() => {
      opening.current = false;
    });
  };
  const _onShowMenu = () => {
    if (context.mounted) void onShowMenu(context);
  };
  return (
    <div className={styles.bar} data-testid="search-area">
      <button
        type="button"
        className={styles.field}
        onClick={_onOpenSearch}
        data-testid="search-area-field"
      >
        {R.image.systemSearch.image({ size: 24, color: PLACEHOLDER })}
        <TextBuilder text="지역, 지하철, 대학교명 검색" style={styleB1(PLACEHOLDER)} maxLines={1} />
      </button>
      <AnimatedTapButton onTap={_onShowMenu} radius={8} label="메뉴" className={styles.shadow}>
        <div className={styles.menu}>{R.image.icSystemMenu.image({ size: 24 })}</div>
      </AnimatedTapButton>
    </div>
  );
}
