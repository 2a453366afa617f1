/*
 * Draws the two bodies of a place search: the earlier picks, and the results for the typed query.
 * The views keep no search state; lists, query and callbacks come in as props, and a tap hands the
 * whole item or its original name back to the owner. Both list views and their rows are memoised,
 * so they redraw only when a prop changes identity, which means an owner must pass a new array
 * instead of changing the old one in place. Kind icons are shared by both lists through one
 * module-level map.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { R, styleB1, styleB1B, styleB2, styleB2SB, styleC1M } from '../../../config/r';
import { AppImage } from '../../../config/app_images';
import { TextSet } from '../../../config/text_set';
import { DateTimeValue } from '../../../core/values/date_time';
import { RecentSearchType } from '../../../domain/enums/recent_search_type';
import type { TotalLocalSearchItem } from '../../../domain/model/local_search/total_local_search_item_model';
import { AppUtils } from '../../utils/app_utils';
import { TextBuilder, TextMultiStyleBuilder } from '../common/text_builder';
import styles from './local_search.module.css';

export type PlaceAction = (item: TotalLocalSearchItem) => void;

/**
 * One image per kind, made the first time a row of that kind is drawn and kept while the module
 * lives, so rows of the same kind share it.
 */
const icons = new Map<RecentSearchType, AppImage>();
function kindIcon(type: RecentSearchType): ReactNode {
  let image = icons.get(type);
  if (image === undefined) {
    image = new AppImage(type.icon);
    icons.set(type, image);
  }
  return <span className={styles.icon}>{image.image({ size: 32 })}</span>;
}

/**
 * Pads to two digits: 3 becomes "03", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "MM.dd." of the day the place was chosen, today's when it has no date. */
export function recentSearchDate(searchedAt: DateTimeValue | null | undefined): string {
  // Null and undefined both fall back to the current day, read at the moment of the call. A month
  // of 3 and a day of 7 give "03.07.".
  const date = searchedAt ?? DateTimeValue.now();
  return `${two(date.month)}.${two(date.day)}.`;
}

/** The kind label of a result: only hot spots and universities carry one. */
export function searchResultKindLabel(type: RecentSearchType): string | null {
  // Null for the other kinds makes SearchResultItem leave out the chip altogether, not draw an
  // empty one.
  if (type === RecentSearchType.hotspot) return '핫스팟';
  if (type === RecentSearchType.school) return '대학가';
  return null;
}

export function CircularProgress(): ReactNode {
  return (
    <div className={styles.centre}>
      <div className={styles.spinner} role="progressbar" aria-busy="true" />
    </div>
  );
}

export function Divider(): ReactNode {
  return <div className={styles.divider} />;
}

// ---- history ----

export function RecentSearchView({
  recentSearchList,
  onRemove,
  onChoose,
  onDeleteAll,
}: {
  recentSearchList: readonly TotalLocalSearchItem[];
  onRemove: (originalName: string) => void;
  onChoose: PlaceAction;
  onDeleteAll: () => void;
}): ReactNode {
  // The header goes away together with the list, so deleting everything is offered only while
  // there is an entry to delete.
  return (
    <>
      <Divider />
      {recentSearchList.length === 0 ? (
        <RecentSearchEmpty />
      ) : (
        <>
          <RecentSearchListHeaderView onDeleteAll={onDeleteAll} />
          <RecentSearchList
            recentSearchList={recentSearchList}
            onRemove={onRemove}
            onChoose={onChoose}
          />
        </>
      )}
    </>
  );
}

export function RecentSearchListHeaderView({
  onDeleteAll,
}: {
  onDeleteAll: () => void;
}): ReactNode {
  return (
    <div className={styles.header}>
      <TextBuilder text="최근 검색" style={styleB2SB(R.color.gray900)} />
      <button
        type="button"
        className={styles.textButton}
        aria-label="전체삭제"
        onClick={onDeleteAll}
      >
        <TextBuilder text="전체삭제" style={styleB2(R.color.gray500)} />
      </button>
    </div>
  );
}

export const RecentSearchList = memo(function RecentSearchList({
  recentSearchList,
  onRemove,
  onChoose,
}: {
  recentSearchList: readonly TotalLocalSearchItem[];
  onRemove: (originalName: string) => void;
  onChoose: PlaceAction;
}): ReactNode {
  return (
    <ul className={styles.list} data-testid="recent-search-list">
      {recentSearchList.map((item, index) => (
        <RecentSearchItem
          // Names repeat across kinds; the index keeps keys unique.
          key={`${item.searchType.name}:${item.originalName}:${index}`}
          item={item}
          onChoose={onChoose}
          onRemove={onRemove}
        />
      ))}
    </ul>
  );
});

export const RecentSearchItem = memo(function RecentSearchItem({
  item,
  onChoose,
  onRemove,
}: {
  item: TotalLocalSearchItem;
  onChoose: PlaceAction;
  onRemove: (originalName: string) => void;
}): ReactNode {
  return (
    <li
      className={styles.row}
      data-testid="recent-search-item"
      onClick={() => {
        // The whole row is the tap target, so a control inside it has to stop its own click from
        // reaching this handler.
        onChoose(item);
      }}
    >
      {kindIcon(item.searchType)}
      <span className={styles.name}>
        <TextBuilder text={item.displayName} style={styleB1(R.color.gray900)} maxLines={1} />
      </span>
      <TextBuilder text={recentSearchDate(item.searchedAt)} style={styleB2(R.color.gray400)} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label="삭제"
        onClick={(e) => {
          // The button sits inside the clickable row; without this the click would bubble up and
          // also choose the place being removed.
          e.stopPropagation();
          // Removal goes by the original name, which may differ from the display name shown in the
          // row.
          onRemove(item.originalName);
        }}
      >
        {R.image.icSystemClose.image({ size: 20, color: R.color.gray400 })}
      </button>
    </li>
  );
});

export function RecentSearchEmpty(): ReactNode {
  return (
    <div className={styles.centre} data-testid="recent-search-empty">
      <span className={styles.illustration}>{R.image.newPobiSearch3d.image({ size: 120 })}</span>
      <TextMultiStyleBuilder parts={EMPTY_HISTORY_LINE} textAlign="center" />
      <TextBuilder
        text={'가까운 일자리를 찾을 수 있게\n도와드릴게요!'}
        style={styleB2(R.color.gray500)}
        textAlign="center"
      />
    </div>
  );
}

/**
 * Built once, outside the component, so the array keeps its identity and the memoised spans in
 * TextMultiStyleBuilder are not rebuilt on each render.
 */
const EMPTY_HISTORY_LINE = [
  new TextSet('희망 근무 지역', styleB1B(R.color.gray900)),
  new TextSet('을 입력해주세요.', styleB1(R.color.gray900)),
];

// ---- results ----

export function SearchResultView({
  searchQuery,
  searchResultList,
  isResultCurrent,
  onChoose,
}: {
  searchQuery: string;
  searchResultList: readonly TotalLocalSearchItem[];
  /** False while the answer to `searchQuery` is still on its way. */
  isResultCurrent: boolean;
  onChoose: PlaceAction;
}): ReactNode {
  let body: ReactNode;
  // Rows win even while a newer answer is awaited, so the previous results stay on screen instead
  // of blinking away between keystrokes.
  if (searchResultList.length > 0) {
    body = (
      <SearchResultList
        searchQuery={searchQuery}
        searchResultList={searchResultList}
        onChoose={onChoose}
      />
    );
  } else if (isResultCurrent) {
    body = <SearchResultEmpty searchQuery={searchQuery} />;
  } else {
    // No rows and no current answer yet: the body stays blank, since saying that nothing was found
    // would be premature.
    body = null;
  }
  return (
    <>
      <Divider />
      {body}
    </>
  );
}

/** Height of one result row with its separating line; every row is one line high. */
export const SEARCH_RESULT_ROW_HEIGHT = 61;

/**
 * The results, virtualised: an answer may hold hundreds of places, and only the rows in
 * view (and a few around them) are made, so an answer paints within a frame.
 */
export const SearchResultList = memo(function SearchResultList({
  searchQuery,
  searchResultList,
  onChoose,
}: {
  searchQuery: string;
  searchResultList: readonly TotalLocalSearchItem[];
  onChoose: PlaceAction;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- no React compiler runs here
  const virtualizer = useVirtualizer({
    count: searchResultList.length,
    // Read through a function because the ref is still null during the first render and is filled
    // only once the element is mounted.
    getScrollElement: () => scroller.current,
    // Rows are never measured, so this figure is their final height: 200 results make a body of
    // 12,200 pixels. The row's styles must agree with it, or rows overlap or leave gaps.
    estimateSize: () => SEARCH_RESULT_ROW_HEIGHT,
    overscan: 6,
    // Before the first measurement (and where nothing measures): a phone's screen.
    initialRect: { width: 390, height: 844 },
  });
  // A new answer starts at its top.
  useEffect(() => {
    // Keyed on the array's identity: a new array scrolls back up even if its content is equal,
    // while a changed query with the same array keeps the position.
    virtualizer.scrollToOffset(0);
  }, [searchResultList, virtualizer]);
  // The inner list is as tall as all rows together, which gives the scroller its true range, and
  // each drawn row is shifted to its own offset.
  return (
    <div ref={scroller} className={styles.list} data-testid="search-result-list">
      <ul className={styles.virtualBody} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = searchResultList[row.index];
          if (item === undefined) return null;
          return (
            <SearchResultItem
              key={`${item.searchType.name}:${item.originalName}:${row.index}`}
              item={item}
              searchType={item.searchType}
              onChoose={onChoose}
              searchQuery={searchQuery}
              top={row.start}
            />
          );
        })}
      </ul>
    </div>
  );
});

/**
 * Scrolling redraws the list, but a row already in view gets equal props, its offset being a plain
 * number, and is skipped.
 */
export const SearchResultItem = memo(function SearchResultItem({
  item,
  searchType,
  onChoose,
  searchQuery,
  top,
}: {
  item: TotalLocalSearchItem;
  searchType: RecentSearchType;
  onChoose: PlaceAction;
  searchQuery: string;
  /** Offset of the row in its virtual list. */
  top: number;
}): ReactNode {
  const label = searchResultKindLabel(searchType);
  return (
    <li
      className={`${styles.row ?? ''} ${styles.virtualRow ?? ''}`}
      style={{ transform: `translateY(${top}px)` }}
      data-testid="search-result-item"
      onClick={() => {
        onChoose(item);
      }}
    >
      {kindIcon(searchType)}
      <span className={styles.name}>
        {AppUtils.buildHighlightedText(searchQuery, item.displayName)}
      </span>
      {label !== null && (
        <span className={styles.chip}>
          <TextBuilder text={label} style={styleC1M(R.color.gray600)} />
        </span>
      )}
    </li>
  );
});

/**
 * The query counts towards the text builder's limit of 1,000 characters: with its two quotes, one
 * of 998 or more uses up the room and the sentence after it is not drawn.
 */
export function SearchResultEmpty({ searchQuery }: { searchQuery: string }): ReactNode {
  return (
    <div className={styles.centre} data-testid="search-result-empty">
      <span className={styles.illustration}>{R.image.pobiSearchEmpty3d.image({ size: 120 })}</span>
      <TextMultiStyleBuilder
        parts={[
          new TextSet(`‘${searchQuery}’`, styleB1B(R.color.gray900)),
          new TextSet(' 검색결과가 없어요.', styleB1(R.color.gray900)),
        ]}
        textAlign="center"
      />
      <TextBuilder
        text={
          '검색어의 철자가 맞는지 확인해 주세요.\n지역, 지하철, 핫플, 대학교명으로 재검색해 보세요!'
        }
        style={styleB2(R.color.gray500)}
        textAlign="center"
      />
    </div>
  );
}
