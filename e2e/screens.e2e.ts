/*
 * Drives the built module in Chromium and measures what is drawn: boxes, opacities, line counts
 * and pixel colours, compared with figures the tests work out themselves. Most tests open a
 * journey, wait for the map, bring the screen into one state and then read the DOM inside the
 * module frame. The swap test freezes running animations so that it can check exact moments of
 * their curves. The terms test launches a browser of its own, because its scroll bar depends on
 * launch flags. Two coordinate systems meet here: Playwright's boxes are relative to the page,
 * while the tap, drag and crop helpers are given positions inside the module frame.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import { Curves, type Curve } from '../src/toolkit/curves';
import {
  baseUrl,
  hostLog,
  journeyBrowser,
  keepCrop,
  keepScreenshot,
  paintedColours,
  drag,
  restartModule,
  settled,
  tap,
  tapAt,
  visiblePins,
  waitForMap,
  inModule,
  lastPins,
  type Journey,
} from './journeys/journey_kit';
import { chromium } from 'playwright-core';

// How the screens draw what the user sees: the swaps at the top of the map, the posting
// card's texts and scrap area, the saved-spot row and the terms frame's scroll bar.

const journeys = journeyBrowser();

/**
 * One half of a swap as drawn at a frozen moment. `key` and `phase` come from the data attributes
 * and are empty strings when an attribute is missing; `height` is the animated height of the cell
 * itself.
 */
interface Cell {
  readonly key: string;
  readonly phase: string;
  readonly height: number;
  /** The natural height of the child inside the cell. */
  readonly natural: number;
  readonly opacity: number;
}

/**
 * Pauses the swap animations of the search slot and the top spacer as soon as the next
 * swap starts; answers once both are paused.
 */
function pauseNextSwap(frame: Frame): Promise<boolean> {
  // Start this before the tap and await it afterwards: it looks once per animation frame and
  // resolves when the leaving cells of both swaps exist in the same frame. Awaited first, it would
  // see no swap and answer false after 15 seconds.
  return frame.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const started = performance.now();
        const step = () => {
          const slot = document.querySelectorAll(
            '[data-testid="posting-sheet"] [data-phase="out"]',
          );
          const spacer = document.querySelectorAll(
            '[data-testid="wokamap-add-on"] [data-phase="out"]',
          );
          if (slot.length > 0 && spacer.length > 0) {
            // Pauses every animation of the document, not just the two swaps, so nothing else
            // moves while the cells are measured.
            for (const a of document.getAnimations()) a.pause();
            resolve(true);
            return;
          }
          if (performance.now() - started > 15_000) resolve(false);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Sets every paused swap animation to `ms` and reads the cells of both swaps. */
function swapCellsAt(frame: Frame, ms: number): Promise<{ slot: Cell[]; spacer: Cell[] }> {
  return frame.evaluate((at) => {
    // `currentTime` is in milliseconds and is set alike on every animation. Swaps of different
    // length therefore need separate calls to be read at the same fraction: halfway is 150 for a
    // 300 ms swap but 200 for a 400 ms one.
    for (const a of document.getAnimations()) a.currentTime = at;
    const read = (root: string): Cell[] =>
      [...document.querySelectorAll<HTMLElement>(`${root} [data-phase]`)].map((c) => ({
        key: c.dataset.key ?? '',
        phase: c.dataset.phase ?? '',
        height: c.getBoundingClientRect().height,
        natural: (c.firstElementChild as HTMLElement).offsetHeight,
        opacity: Number(getComputedStyle(c).opacity),
      }));
    return {
      slot: read('[data-testid="posting-sheet"]'),
      spacer: read('[data-testid="wokamap-add-on"]'),
    };
  }, ms);
}

/**
 * Throws with all the cells listed, so a swap that has already ended or never began shows up as
 * such and not as a failed height comparison.
 */
function cell(cells: Cell[], phase: string): Cell {
  const found = cells.find((c) => c.phase === phase);
  if (found === undefined) throw new Error(`no ${phase} cell in ${JSON.stringify(cells)}`);
  return found;
}

// The ease-in-cubic out-curve, read backwards from 1 as the leaving spacer runs it.
const outSpacer: Curve = (t) => Curves.easeInCubic(1 - t);

describe('the swaps at the top of the map when a pin is tapped', () => {
  it('the search slot and the spacer swap both children at once on their curves; nothing at first paint', async () => {
    const j = await journeys.open();
    await waitForMap(j);
    // Counts animations on or inside the add-on, and on or inside the swap cells of the sheet.
    // Other animations of the sheet are left out, since they say nothing about the swaps.
    const atRest = await j.frame.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) =>
            (a.effect as KeyframeEffect | null)?.target?.closest(
              '[data-testid="wokamap-add-on"], [data-testid="posting-sheet"] [data-phase]',
            ),
          ).length,
    );
    expect(atRest).toBe(0);

    // A tap on the bare map hides the host's navigation, as a pin tap does.
    const pins = await visiblePins(j.frame);
    const spots = [];
    // Tries a grid of 70 points, row by row from (60, 200), and takes the first that lies more
    // than 60 px from every visible pin. A pin at (90, 200) rules out (60, 200), being 30 px away.
    // With no pins at all the first point is taken.
    for (let y = 200; y <= 440; y += 40) for (let x = 60; x <= 330; x += 30) spots.push({ x, y });
    const empty = spots.find((p) => pins.every((q) => Math.hypot(q.x - p.x, q.y - p.y) > 60));
    if (empty === undefined) throw new Error('no bare map to tap');
    // Not awaited yet: the watcher has to be running in the page before the tap starts the swap.
    const paused = pauseNextSwap(j.frame);
    await tapAt(j, empty.x, empty.y);
    expect(await paused).toBe(true);

    // Stays clear of 0 and 1, where different curves share the same end values and a wrong curve
    // would go unnoticed.
    for (const t of [0.25, 0.5, 0.75]) {
      // The slot's swap lasts 300 ms, so t = 0.25 is read at 75 ms. The heights are compared to
      // within half a pixel.
      const { slot } = await swapCellsAt(j.frame, 300 * t);
      const [slotIn, slotOut] = [cell(slot, 'in'), cell(slot, 'out')];
      expect(slotIn.key).toBe('search_area_empty');
      expect(slotOut.key).toBe('search_area');
      expect(slotIn.height).toBeCloseTo(28 * Curves.easeInOut(t), 0);
      // The leaving child shrinks from its own natural height, measured in the same reading, so
      // the check holds whatever height the search area has.
      expect(slotOut.height).toBeCloseTo(slotOut.natural * (1 - Curves.easeInOut(t)), 0);

      // A second reading, because the spacer runs for 400 ms: t = 0.25 is 100 ms here. Only the
      // spacer cells of this reading are used; its slot cells stand at another fraction.
      const spacerAt = await swapCellsAt(j.frame, 400 * t);
      const [spIn, spOut] = [cell(spacerAt.spacer, 'in'), cell(spacerAt.spacer, 'out')];
      expect([spIn.key, spOut.key]).toEqual(['search_area_empty', 'search_area_top']);
      expect(spIn.height).toBeCloseTo(28 * Curves.easeOutCubic(t), 0);
      expect(spIn.opacity).toBeCloseTo(Curves.easeOutCubic(t), 1);
      // The leaving spacer starts at 88 px and follows the backward curve: at t = 0.25 its height
      // is 88 × easeInCubic(0.75). Opacity uses the same factor, compared to within 0.05.
      expect(spOut.height).toBeCloseTo(88 * outSpacer(t), 0);
      expect(spOut.opacity).toBeCloseTo(outSpacer(t), 1);
    }
    // The loop left the animations at 300 ms. This sets them back for the picture, to the slot's
    // midpoint and three eighths of the spacer's run.
    await swapCellsAt(j.frame, 150);
    await keepScreenshot(j, 'screens_swap_midway');
    // Resumes from the paused time. Without it the leaving cells would stay in the DOM and the
    // polls below would time out.
    await j.frame.evaluate(() => {
      for (const a of document.getAnimations()) a.play();
    });
    await expect
      .poll(() => j.frame.locator('[data-testid="wokamap-add-on"] [data-phase="out"]').count())
      .toBe(0);
    await expect
      .poll(() => j.frame.locator('[data-testid="posting-sheet"] [data-phase="out"]').count())
      .toBe(0);
    expect(await j.frame.getByTestId('search_area_empty').boundingBox()).toMatchObject({
      height: 28,
    });
    await keepScreenshot(j, 'screens_swap_done');
  });
});

/** A page box in the module frame's own coordinates. */
async function inFrame<T extends { x: number; y: number }>(j: Journey, box: T): Promise<T> {
  // Subtracts the iframe's page position and keeps the other fields of the box: with the iframe at
  // x = 40, a box at x = 100 comes back at x = 60. If the iframe has no box, the input is returned
  // unchanged.
  const frame = await j.page.locator('iframe#module').boundingBox();
  return frame === null ? box : { ...box, x: box.x - frame.x, y: box.y - frame.y };
}

/**
 * The keys serve twice: they are merged into the posting as its field names, and they label the
 * measured texts, so a failure names the field.
 */
const LONG = {
  companyName: '아주아주 긴 이름을 가진 주식회사 새봄의류 강남역 본점 물류센터 (주말 운영)',
  mobileHighlightText: '신규 오픈 특별 채용 급구 주말 우대 경력 무관 초보 가능 환영합니다',
  workingPeriod: '1개월~3개월 (협의 가능, 장기 근무자 우대, 방학 기간 단기 가능)',
  workingTime: '22:00~07:00 (휴게 1시간 포함, 시간 협의 가능)',
  workplaceArea: '서울 강남구 역삼동 테헤란로 123 강남파이낸스센터 지하 1층 푸드코트 옆',
};

/**
 * Types just the fields the test reads or replaces; the index signature lets the rest of the
 * answer pass through as it came.
 */
interface WirePosting {
  recruitNo: number;
  paidService: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The first posting of every list answer carries long texts and the highlight badge. */
async function lengthenFirstPosting(j: Journey): Promise<number> {
  // Written by the route handler and polled below. It stays 0 until a list with at least one
  // posting has passed through; an empty list is forwarded unchanged.
  let first = 0;
  await j.page.route('**/sandbox/general/app/recruit/search', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      base: { normal: { collection: WirePosting[] } };
    };
    const posting = body.base.normal.collection[0];
    if (posting !== undefined) {
      first = posting.recruitNo;
      // `scraped: false` gives the heart a known start, so the later change to scrapped can be put
      // down to the tap.
      Object.assign(posting, LONG, { scraped: false });
      posting.paidService = {
        ...(posting.paidService ?? {}),
        useMobileHighlightText: true,
        mobileHighlightText: LONG.mobileHighlightText,
      };
    }
    // Keeps the status and headers of the real answer and replaces the body.
    await route.fulfill({ response, json: body });
  });
  // The handler must be in place before the restart, because the restarted module asks for its
  // list again and that request has to be caught. The handler remains on the page, so later list
  // answers are lengthened too.
  await restartModule(j);
  await waitForMap(j);
  await expect.poll(() => first).toBeGreaterThan(0);
  return first;
}

describe('a posting card', () => {
  it('wraps its long texts instead of cutting them, and scraps on a tap anywhere on the heart', async () => {
    const j = await journeys.open();
    await waitForMap(j);
    const recruitNo = await lengthenFirstPosting(j);
    const row = j.frame.locator(`[role="listitem"][data-recruit-no="${String(recruitNo)}"]`);
    await row.waitFor();

    // Each of these texts is drawn whole: no line clamp, no ellipsis, several lines.
    const texts = await row.evaluate((r, long) => {
      const spans = [...r.querySelectorAll<HTMLElement>('span')];
      // Finds the span by its whole text, ignoring zero-width spaces in what is drawn. Null means
      // that no span holds the full text, which the loop below reports under the field's name.
      const of = (text: string) => {
        const el = spans.find((s) => s.textContent.replaceAll('\u200b', '') === text);
        if (el === undefined) return null;
        const style = getComputedStyle(el);
        // The line count is height over line height: 44 px at 22 px gives 2. A line height of
        // "normal" does not parse as a number, so 1.2 times the font size stands in. The extra
        // pixel in `cut` allows for rounding.
        return {
          clamp: style.webkitLineClamp,
          lines: Math.round(
            el.getBoundingClientRect().height /
              (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2),
          ),
          cut: el.scrollHeight > el.clientHeight + 1,
        };
      };
      return Object.fromEntries(Object.entries(long).map(([k, v]) => [k, of(v)]));
    }, LONG);
    for (const [field, drawn] of Object.entries(texts)) {
      expect(drawn, field).not.toBeNull();
      expect(drawn?.clamp, field).toBe('none');
      expect(drawn?.cut, field).toBe(false);
    }
    expect(texts.companyName?.lines).toBeGreaterThanOrEqual(2);
    expect(texts.mobileHighlightText?.lines).toBeGreaterThanOrEqual(2);
    expect(texts.workplaceArea?.lines).toBeGreaterThanOrEqual(2);
    const rowBox = await row.boundingBox();
    if (rowBox !== null) await keepCrop(j, 'screens_long_card', await inFrame(j, rowBox), 0);

    // The heart's lowest pixels are inside the scrap area: a tap there scraps, and opens
    // no detail page.
    const icon = row.locator('[data-testid="scrap-icon"]');
    const heart = await icon.boundingBox();
    const area = await row.locator('[data-testid="scrap-area"]').boundingBox();
    const frameBox = await j.page.locator('iframe#module').boundingBox();
    if (heart === null || area === null || frameBox === null) throw new Error('not laid out');
    // The scrap area must reach from at least the heart's top to its bottom and end at the same
    // right edge, within half a pixel.
    expect(area.y).toBeLessThanOrEqual(heart.y);
    expect(area.y + area.height).toBeGreaterThanOrEqual(heart.y + heart.height);
    expect(area.x + area.width).toBeCloseTo(heart.x + heart.width, 0);
    // Compared as a difference, since the host's log may already hold page entries from before the
    // tap.
    const pagesBefore = (await hostLog(j, 'page')).length;
    // Aims at the horizontal middle of the heart, 1.5 px above its bottom edge: for a heart 24 px
    // high that is 22.5 px below its top.
    await tapAt(
      j,
      heart.x - frameBox.x + heart.width / 2,
      heart.y - frameBox.y + heart.height - 1.5,
    );
    // Waits for the scrap first, so the tap has been handled by the time the page log is counted.
    await expect.poll(() => icon.getAttribute('data-scrapped')).toBe('true');
    expect((await hostLog(j, 'page')).length).toBe(pagesBefore);
  });
});

describe('the saved-spot page', () => {
  it('draws a spot as one line: its name, then its district in the free width, then the icons', async () => {
    // The first address is long enough to be cut and the second is short, so the two rows cover
    // both cases of the free width.
    const spots = [
      {
        mCode: 'a',
        mName: '집',
        name_full: '서울특별시 강남구 역삼동 테헤란로 123 강남파이낸스센터',
        mLat: 37.5,
        mLon: 127.03,
      },
      {
        mCode: 'b',
        mName: '학교 앞 카페 골목',
        name_full: '서울 관악구 신림동',
        mLat: 37.48,
        mLon: 126.95,
      },
    ];
    const j = await journeys.open({ preferences: { MY_SPOT_LIST: JSON.stringify(spots) } });
    await waitForMap(j);
    await tap(j, j.frame.getByRole('button', { name: '내 스팟', exact: true }));
    const rows = j.frame.locator('[data-testid=my-spot-item]');
    await expect.poll(() => rows.count()).toBe(2);
    const drawn = await rows.evaluateAll((els) =>
      els.map((row) => {
        // Takes the spans directly under the row's own child div, in order: name, then district. A
        // row built differently yields null and fails the comparison below.
        const [name, full] = [...row.querySelectorAll<HTMLElement>(':scope > div > span')];
        const icons = row.querySelector<HTMLElement>('button, [role="button"]');
        if (name === undefined || full === undefined || icons === null) return null;
        const [n, f, i] = [name, full, icons].map((e) => e.getBoundingClientRect());
        // Compares vertical centres, not tops, because the two texts may differ in height: 10 + 20
        // / 2 and 12 + 18 / 2 are 1 px apart and count as one line.
        return {
          sameLine: Math.abs(n!.top + n!.height / 2 - (f!.top + f!.height / 2)) < 3,
          fullAfterName: f!.left > n!.right,
          fullUpToIcons: i!.left - f!.right < 16,
          fullCut: full.scrollWidth > full.clientWidth,
          oneLine: f!.height < 30 && n!.height < 30,
        };
      }),
    );
    expect(drawn[0]).toEqual({
      sameLine: true,
      fullAfterName: true,
      fullUpToIcons: true,
      fullCut: true,
      oneLine: true,
    });
    // The short district need not be cut or reach the icons, so those two results are not compared
    // here.
    expect(drawn[1]).toMatchObject({ sameLine: true, fullAfterName: true, oneLine: true });
    const list = await rows.first().boundingBox();
    if (list !== null)
      await keepCrop(
        j,
        'screens_my_spot_rows',
        await inFrame(j, { ...list, height: list.height * 2 }),
        0,
      );
  });
});

describe('the terms frame of the consent sheet', () => {
  it('shows its thumb and track at rest on a phone, and the terms in the module font', async () => {
    // A phone draws platform scroll bars as overlays that fade; only a styled bar stays.
    const executablePath = findChromium();
    if (executablePath === null) throw new Error('Chromium not found');
    // Playwright hides scroll bars in headless mode by default. Dropping that argument is what
    // lets the bar take up width and be painted.
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu'],
      ignoreDefaultArgs: ['--hide-scrollbars'],
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 1200, height: 920 },
        isMobile: true,
        hasTouch: true,
        geolocation: { latitude: 37.4979, longitude: 127.0276 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      await page.goto(`${baseUrl}/dev/host/index.html?termsOrigin=same`);
      const frame = page.frameLocator('iframe#module');
      const scroller = frame.getByTestId('wokamo-web-view');
      await scroller.waitFor();
      // Waits until the terms overflow by more than 100 px; before they have loaded there is
      // nothing to scroll and no thumb to measure.
      await expect
        .poll(() => scroller.evaluate((s) => s.scrollHeight > s.clientHeight + 100), {
          timeout: 20_000,
        })
        .toBe(true);
      // Layout width minus client width is what the bar occupies. An overlay bar takes no layout
      // width and would give 0. The edges are already relative to the module frame, as they are
      // measured inside it.
      const bar = await scroller.evaluate((s: HTMLElement) => ({
        width: s.offsetWidth - s.clientWidth,
        right: s.getBoundingClientRect().right,
        top: s.getBoundingClientRect().top,
        bottom: s.getBoundingClientRect().bottom,
      }));
      expect(bar.width).toBeGreaterThan(0);
      const moduleFrame = await (
        await page.locator('iframe#module').elementHandle()
      ).contentFrame();
      if (moduleFrame === null) throw new Error('module frame missing');
      // Carries just the page and the frame, which is why the cast is needed. A helper that reads
      // another field of a journey would find it undefined.
      const j = { page, frame: moduleFrame } as unknown as Journey;
      const x = bar.right - bar.width / 2;
      // The terms have not been scrolled, so the thumb rests at the top: 4 px below the upper edge
      // samples the thumb, 4 px above the lower edge the track.
      const [thumb, track] = await paintedColours(j, [
        { x, y: bar.top + 4 },
        { x, y: bar.bottom - 4 },
      ]);
      // Thumb grey over a lighter track, neither the white page behind.
      expect(thumb).not.toEqual(track);
      // Tests the brightest channel, so all channels must be below the limit; white, at 255, fails
      // both checks.
      expect(Math.max(...(thumb ?? []))).toBeLessThan(230);
      expect(Math.max(...(track ?? []))).toBeLessThan(250);
      const box = await scroller.boundingBox();
      const frameBox = await page.locator('iframe#module').boundingBox();
      if (box !== null && frameBox !== null) {
        // The clip is in page coordinates, as `boundingBox` gives them, so no conversion to the
        // frame is made here.
        await page.screenshot({
          path: new URL('../test-results/journeys/screens_terms_frame.png', import.meta.url)
            .pathname,
          clip: { x: box.x - 20, y: box.y - 60, width: box.width + 40, height: box.height + 120 },
        });
      }

      const terms = moduleFrame.childFrames()[0];
      if (terms === undefined) throw new Error('terms page missing');
      await expect
        .poll(() =>
          terms.evaluate(async () => {
            // `ready` can resolve before the page has asked for its font, so the loaded status is
            // checked as well and the whole question is polled.
            await document.fonts.ready;
            return [...document.fonts].some(
              (f) => f.family.includes('Pretendard') && f.status === 'loaded',
            );
          }),
        )
        .toBe(true);
    } finally {
      // The journey helper does not know this browser, so it is closed here even when an
      // expectation fails.
      await browser.close();
    }
  });
});

/** Opens the selected-pin sheet of a pin that holds three or more postings. */
async function openTallSheet(j: Journey): Promise<void> {
  // A fixed place and zoom make the choice of pins independent of where the map stood before.
  await inModule(j.frame, (t) => t.moveCamera({ latitude: 37.4979, longitude: 127.0276 }, 15));
  let pin: { x: number; y: number } | undefined;
  await expect
    .poll(
      async () => {
        // Joins the drawn pins, which have positions, with the last answer, which has the
        // postings, by pin id. A drawn pin missing from that answer counts as 0 postings and is
        // passed over, as are pins narrower than 36 px. The first match is kept for the tap.
        for (const p of await visiblePins(j.frame)) {
          const count =
            (await lastPins(j.frame)).find((x) => x.pinId === p.id)?.recruitNos.length ?? 0;
          if (count >= 3 && p.width >= 36) {
            pin = p;
            return true;
          }
        }
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  if (pin === undefined) throw new Error('no pin of several postings');
  await tapAt(j, pin.x, pin.y);
  await j.frame.locator('[data-testid="expandable-type-bottom-sheet"]').waitFor();
  // The sheet is in the DOM before its opening movement ends; a handle measured earlier would give
  // the drag a wrong starting point.
  await settled(j.frame.getByTestId('expandable-handle'));
}

describe('the selected-pin sheet of several postings', () => {
  // 844 px of usable height: the top snap is (844 − 88) / 844, so the handle rests 88 px
  // below the top; the opening snap 0.4 puts it at 844 × 0.6.
  it.each([
    ['a 16 px drag up goes one snap on, to the top', -16, 88],
    ['a 12 px drag up comes back to where it opened', -12, Math.round(844 * 0.6)],
  ])('the handle follows the posting header: %s', async (_, travel, restY) => {
    const j = await journeys.open();
    await waitForMap(j);
    await openTallSheet(j);
    const handle = j.frame.getByTestId('expandable-handle');
    const box = await inFrame(
      j,
      (await handle.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 },
    );
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A straight vertical drag from the handle's centre. The two cases differ by 4 px of travel,
    // on either side of the distance that moves the sheet on by a snap.
    await drag(j, from, { x: from.x, y: from.y + travel }, 8);
    await settled(handle);
    const rest = await inFrame(j, (await handle.boundingBox()) ?? { x: 0, y: 0 });
    // Rounded because the opening snap is not a whole pixel: 844 × 0.6 = 506.4, compared as 506.
    expect(Math.round(rest.y)).toBe(restY);
    if (travel === -16) await keepScreenshot(j, 'screens_tall_sheet_raised');
  });
});
