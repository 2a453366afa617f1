// The place-search page alone, on a controller whose search answers `rows` synthetic places
// for any query holding "역" (none otherwise), when `release` is called. `window.placeBench`
// times a keystroke or an answer up to the next paint.
import { createRoot } from 'react-dom/client';
import { Success } from '../../src/config/result/result';
import { ChannelingManager } from '../../src/core/managers/channeling_manager';
import { RecentSearchType } from '../../src/domain/enums/recent_search_type';
import { TotalLocalSearchItem } from '../../src/domain/model/local_search/total_local_search_item_model';
import type { GetWokaMapSearchResultsUsecase } from '../../src/domain/usecase/api_code/get_woka_map_search_results_usecase';
import type {
  AddRecentSearchUsecase,
  ClearRecentSearchesUsecase,
  GetRecentSearchesUsecase,
  RemoveRecentSearchUsecase,
} from '../../src/domain/usecase/search/recent_search_usecases';
import { FakeHostChannel } from '../../src/platform/host_channel/fake_host_channel';
import '../../src/config/fonts';
import { AppNavigator, NavigatorView } from '../../src/toolkit';
import { themeVariables } from '../../src/presentation/app/theme_variables';
import { LocalSearchController } from '../../src/presentation/controllers/local_search_controller';
import { openLocalSearchPage } from '../../src/presentation/pages/local_search_page';

const ROWS = Number(new URLSearchParams(location.search).get('rows') ?? '500');
const KINDS = [
  RecentSearchType.hotspot,
  RecentSearchType.subway,
  RecentSearchType.school,
  RecentSearchType.area,
];
const places = Array.from(
  { length: ROWS },
  (_, i) =>
    new TotalLocalSearchItem({
      searchType: KINDS[i % KINDS.length] ?? RecentSearchType.area,
      displayName: `서울 역삼동 ${i + 1}번지 근처 역`,
      originalName: `역삼동 ${i + 1}`,
      latitude: 37.5 + i / 10000,
      longitude: 127 + i / 10000,
    }),
);

let release: () => void = () => undefined;
ChannelingManager.resetInstance(new FakeHostChannel().reply('sendGAPageView', null));
const controller = new LocalSearchController(
  { call: () => Promise.resolve(new Success([])) } as unknown as GetRecentSearchesUsecase,
  {} as AddRecentSearchUsecase,
  {} as RemoveRecentSearchUsecase,
  {} as ClearRecentSearchesUsecase,
  {
    call: (query: string) =>
      new Promise((resolve) => {
        release = () => resolve(query.includes('역') ? places : []);
      }),
  } as unknown as GetWokaMapSearchResultsUsecase,
);

const nextPaint = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });

const input = () =>
  document.querySelector<HTMLInputElement>('[data-testid=local-search-page] input')!;

declare global {
  interface Window {
    placeBench: {
      /** Applies a query and shows its answer. */
      show(query: string): Promise<number>;
      /** One keystroke (the field's new text), in ms up to the next paint. */
      keystroke(text: string): Promise<number>;
      /** Sets the query, waits the debounce, then times the answer up to its layout. */
      answer(query: string): Promise<number>;
    };
  }
}

const type = (text: string) => {
  const field = input();
  field.value = text;
  field.dispatchEvent(new InputEvent('input', { bubbles: true }));
};

window.placeBench = {
  async show(query) {
    type(query);
    await new Promise((r) => setTimeout(r, 350));
    release();
    await nextPaint();
    // The list is virtualised: it holds the answer, the page draws the rows in view.
    const drawn = document.querySelectorAll('[data-testid=search-result-item]').length;
    return drawn > 0 ? controller.searchResultList.length : 0;
  },
  async keystroke(text) {
    const t0 = performance.now();
    type(text);
    await nextPaint();
    return performance.now() - t0;
  },
  async answer(query) {
    type(query);
    await new Promise((r) => setTimeout(r, 350));
    await nextPaint();
    // Up to the laid-out page: React commits in one task, and the observer hears of it at
    // its end; no frame is awaited, whose timing would swamp the figure.
    const page = document.querySelector('[data-testid=local-search-page]')!;
    const committed = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        resolve();
      });
      observer.observe(page, { subtree: true, childList: true, characterData: true });
    });
    const t0 = performance.now();
    release();
    await committed;
    // Reading a size forces the layout.
    page.getBoundingClientRect();
    return performance.now() - t0;
  },
};

const navigator = new AppNavigator();
createRoot(document.getElementById('root')!).render(
  <div style={{ ...themeVariables(), position: 'fixed', inset: 0 }}>
    <NavigatorView navigator={navigator} home={<div />} />
  </div>,
);
void openLocalSearchPage(navigator, () => controller);
