// Keystroke-to-paint on the place-search page with 500 results shown against none, and the
// layout of a 500-row answer against a short one, in Chromium at 4x CPU throttle. Runs the
// development server and a browser of its own.
import type { Page } from 'playwright-core';
import { withBuiltPagesAndBrowser } from './built_pages.mjs';
import type { Comparison } from './comparison';

const ROUNDS = 8;
const KEYS = 'abcdefgh';
/**
 * A short answer that still fills the screen and the rows drawn beyond it (13 in view and
 * 6 more): what a 500-row answer must cost no more than.
 */
const SMALL_ANSWER = 24;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

interface Figures {
  readonly keystrokeWithRows: number;
  readonly keystrokeWithout: number;
  readonly answer: number;
  readonly smallAnswer: number;
  readonly rows: number;
}

let figures: Promise<Figures> | null = null;

async function open(page: Page, base: string, query: string, rows = 500): Promise<number> {
  await page.goto(`${base}/bench/place_search/index.html?rows=${rows}`);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid=local-search-page] input') !== null &&
      document.querySelector('[role=progressbar]') === null,
  );
  return page.evaluate((q) => window.placeBench.show(q), query);
}

/** Keystrokes that change the text without applying it (faster than the 300 ms debounce). */
async function keystrokes(page: Page, base: string): Promise<number[]> {
  return page.evaluate(
    async ([b, keys]) => {
      const times: number[] = [];
      for (let i = 1; i <= keys.length; i += 1) {
        times.push(await window.placeBench.keystroke(b + keys.slice(0, i)));
        await new Promise((r) => setTimeout(r, 30));
      }
      // Back to the applied text: the debounce then applies nothing.
      await window.placeBench.keystroke(b);
      await new Promise((r) => setTimeout(r, 400));
      return times;
    },
    [base, KEYS] as const,
  );
}

async function measure(): Promise<Figures> {
  return withBuiltPagesAndBrowser(async (base, browser) => {
    const withRows = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const without = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const rows = await open(withRows, base, '역');
    if (rows !== 500) throw new Error(`500 rows expected, ${rows} shown`);
    if ((await open(without, base, '없음')) !== 0) throw new Error('no rows expected');
    const throttle = async (page: Page, rate: number) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    };
    await throttle(withRows, 4);
    await throttle(without, 4);
    const a: number[] = [];
    const b: number[] = [];
    // Interleaved rounds, so both sides see the same machine.
    for (let round = 0; round < ROUNDS; round += 1) {
      a.push(...(await keystrokes(withRows, '역')));
      b.push(...(await keystrokes(without, '없음')));
    }
    const small = await browser.newPage({ viewport: { width: 390, height: 844 } });
    if ((await open(small, base, '역', SMALL_ANSWER)) !== SMALL_ANSWER) throw new Error('rows');
    await throttle(small, 4);
    const answers: number[] = [];
    const smallAnswers: number[] = [];
    for (let round = 0; round < ROUNDS * 2; round += 1) {
      // Each answer changes the highlight of every row drawn.
      const query = round % 2 === 0 ? '근처 역' : '역';
      answers.push(await withRows.evaluate((q) => window.placeBench.answer(q), query));
      smallAnswers.push(await small.evaluate((q) => window.placeBench.answer(q), query));
    }
    return {
      keystrokeWithRows: median(a),
      keystrokeWithout: median(b),
      answer: median(answers),
      smallAnswer: median(smallAnswers),
      rows,
    };
  });
}

const measured = () => (figures ??= measure());

export const comparisons: readonly Comparison[] = [
  {
    name: 'place search: keystroke to paint, 500 results shown / none (4x CPU)',
    goal: 1.2,
    report: async () => {
      const f = await measured();
      return {
        ratio: f.keystrokeWithRows / f.keystrokeWithout,
        detail: `median ${f.keystrokeWithRows.toFixed(1)} ms against ${f.keystrokeWithout.toFixed(1)} ms`,
      };
    },
  },
  {
    // The list is virtualised, so an answer costs the rows in view, not its length.
    name: 'place search: a 500-row answer to layout / a 24-row answer (4x CPU)',
    goal: 1.2,
    report: async () => {
      const f = await measured();
      return {
        ratio: f.answer / f.smallAnswer,
        detail: `median ${f.answer.toFixed(1)} ms for ${f.rows} rows against ${f.smallAnswer.toFixed(1)} ms`,
      };
    },
  },
];
