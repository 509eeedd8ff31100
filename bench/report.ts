// Every figure as a row of the final table: the app's, the baseline's from the same run, and its target.
import type { ScreenChunk } from './chunks';
import type { Scores } from './lighthouse';
import { LIST_ENTRIES, type longList } from './list';
import type { firstLoad, loginToHome } from './load';
import { ROUNDS, type ScreenFigures } from './screens';
import { median, worst, type Row } from './stats';
import type { taps } from './taps';

/**
 * The measurement types are derived from the functions that produce them, so a changed result
 * shape shows up here as a type error. Sizes and heap figures are plain bytes and times are
 * milliseconds; `shown` in stats.ts does the scaling for print. `load.appRuns` needs at least one
 * run, since `figureRows` reads its first entry.
 */
export interface Figures {
  first: { app: { js: number; css: number }; baseline: { js: number; css: number } };
  load: Awaited<ReturnType<typeof firstLoad>>;
  chunks: ScreenChunk[];
  login: Awaited<ReturnType<typeof loginToHome>>;
  taps: Awaited<ReturnType<typeof taps>>;
  screens: ScreenFigures;
  list: Awaited<ReturnType<typeof longList>>;
  lighthouse: { start: Scores; home: Scores; baseline: Scores };
}

/**
 * Has to equal the divisor `shown` uses for KB, or a printed size and its verdict could disagree.
 */
const KB = 1024;

/**
 * `limit` is in the printed unit, but a KB value arrives in bytes, so only that limit is scaled.
 * `atMost(45, 'KB', v)` compares with 46080 bytes, `atMost(150, 'ms', v)` with 150. Equality meets
 * the target.
 */
function atMost(limit: number, unit: string, value: number): Row['target'] {
  return { text: `≤ ${limit} ${unit}`, met: value <= limit * (unit === 'KB' ? KB : 1) };
}

/**
 * The limit moves with the baseline of the same run, so a slower machine raises both sides. With
 * factor 1.5 and a baseline of 200 ms, 300 ms is met and 301 ms is not. A NaN on either side makes
 * the comparison false, which counts as not met.
 */
function withinBaseline(factor: number, value: number, baseline: number): Row['target'] {
  return { text: `≤ ${factor}x baseline`, met: value <= baseline * factor };
}

/**
 * One row for each key of `targets`, then the hand-over row, which carries no target and so gets
 * no verdict. Both pages are held against the same baseline scores.
 */
function lighthouseRows(page: string, scores: Scores, baseline: Scores): Row[] {
  // The keys double as the property names read from `scores` and `baseline`. Here a higher figure
  // is better, so the comparison is `>=`, unlike the rows built with `atMost` and
  // `withinBaseline`.
  const targets = { performance: 98, accessibility: 100, 'best-practices': 100 } as const;
  return [
    ...(Object.keys(targets) as (keyof typeof targets)[]).map((id) => ({
      figure: `Lighthouse ${id}, ${page}, median`,
      app: scores[id],
      baseline: baseline[id],
      unit: 'score',
      target: { text: `≥ ${targets[id]}`, met: scores[id] >= targets[id] },
    })),
    {
      figure: `Lighthouse performance, ${page}, waiting past the hand-over`,
      app: scores.performanceAfterHandOver,
      baseline: baseline.performanceAfterHandOver,
      unit: 'score',
    },
  ];
}

/**
 * Values used both as a figure and in its target are worked out once up front, so that the two
 * cannot drift apart. Each verdict is taken on the unrounded value: 99.96 ms prints as 100.0 ms
 * and still meets `< 100 ms`.
 */
export function figureRows({ first, load, chunks, login, taps, screens, list, lighthouse }: Figures): Row[] {
  // Relies on `chunks` arriving sorted, largest first; nothing here sorts it. With no chunks this
  // is undefined, and the row falls back to `-` and 0.
  const largest = chunks[0];
  const fcp = median(load.appRuns.map((run) => run.fcp));
  const baseFcp = median(load.baseRuns.map((run) => run.fcp));
  const loginUsable = median(load.appRuns.map((run) => run.loginUsable));
  // Keyed `app` and `baseline` like the fields of `Row`, so that the pair can be spread straight
  // into its row; `append` does the same.
  const loginTap = { app: median(login.appTimes), baseline: median(login.baseTimes) };
  const append = { app: median(list.appFigures.times), baseline: median(list.baseFigures.times) };
  // Adds the first app load to the walk through the screens. A font asked for in both counts
  // twice, which does not matter against a target of 0.
  const fonts = load.appRuns[0]!.fonts.length + screens.fonts.length;
  // Round 1 is the divisor, so whatever a first visit to each screen leaves behind is in both
  // heaps and only later growth counts. 20 MB growing to 20.8 MB gives 1.04 and passes; 21.2 MB
  // gives 1.06 and does not.
  const objectGrowth = screens.objects.last / screens.objects.first;
  // The order here is the order printed. A row without `baseline` leaves the baseline and ratio
  // columns blank, and one without `target` is there for information only.
  return [
    { figure: 'first-load JS (gzip)', app: first.app.js, baseline: first.baseline.js, unit: 'KB', target: atMost(45, 'KB', first.app.js) },
    {
      figure: 'first-load CSS (gzip)',
      app: first.app.css,
      baseline: first.baseline.css,
      unit: 'KB',
      target: atMost(10, 'KB', first.app.css),
    },
    {
      figure: `largest screen chunk (${largest?.route ?? '-'})`,
      app: largest?.gzip ?? 0,
      unit: 'KB',
      target: atMost(25, 'KB', largest?.gzip ?? 0),
    },
    { figure: 'first contentful paint, median', app: fcp, baseline: baseFcp, unit: 'ms', target: withinBaseline(1.15, fcp, baseFcp) },
    {
      figure: 'total blocking time, median',
      app: median(load.appRuns.map((run) => run.tbt)),
      baseline: median(load.baseRuns.map((run) => run.tbt)),
      unit: 'ms',
    },
    {
      figure: 'login usable after the launch hand-over, median',
      app: loginUsable,
      unit: 'ms',
      target: atMost(150, 'ms', loginUsable),
    },
    {
      figure: 'login tap to home figures, median',
      ...loginTap,
      unit: 'ms',
      target: withinBaseline(1.5, loginTap.app, loginTap.baseline),
    },
    ...(['push', 'back'] as const).flatMap((kind): Row[] => [
      {
        figure: `tap to drawn, ${kind}, median`,
        app: median(taps.app[kind]),
        baseline: median(taps.base[kind]),
        unit: 'ms',
        target: { text: '< 100 ms', met: median(taps.app[kind]) < 100 },
      },
      {
        figure: `tap to drawn, ${kind}, worst of ${taps.taps}`,
        app: worst(taps.app[kind]),
        baseline: worst(taps.base[kind]),
        unit: 'ms',
        target: { text: '< 100 ms', met: worst(taps.app[kind]) < 100 },
      },
    ]),
    {
      figure: `closed screens' models alive after ${screens.screens} screens x${ROUNDS}`,
      app: screens.leaks.models.length,
      unit: 'count',
      target: { text: '0', met: screens.leaks.models.length === 0 },
    },
    {
      figure: `closed screens' sections alive after ${screens.screens} screens x${ROUNDS}`,
      app: screens.leaks.sections.length,
      unit: 'count',
      target: { text: '0', met: screens.leaks.sections.length === 0 },
    },
    {
      figure: `JS object heap without code, round ${ROUNDS} / round 1`,
      app: objectGrowth,
      unit: 'x',
      target: { text: '≤ 1.05x', met: objectGrowth <= 1.05 },
    },
    { figure: 'JS object heap without code, round 1', app: screens.objects.first, unit: 'MB' },
    { figure: `JS object heap without code, round ${ROUNDS}`, app: screens.objects.last, unit: 'MB' },
    { figure: 'total JS heap after first home render', app: screens.total.home, unit: 'MB' },
    { figure: "total JS heap, every screen's code fetched, none opened", app: screens.total.codeLoaded, unit: 'MB' },
    { figure: 'total JS heap, round 1', app: screens.total.first, unit: 'MB' },
    { figure: `total JS heap, round ${ROUNDS}`, app: screens.total.last, unit: 'MB' },
    {
      figure: `list of ${LIST_ENTRIES}: append a page (CPU 4x), median`,
      ...append,
      unit: 'ms',
      target: withinBaseline(1.5, append.app, append.baseline),
    },
    {
      figure: `list of ${LIST_ENTRIES}: append a page (CPU 4x), worst`,
      app: worst(list.appFigures.times),
      baseline: worst(list.baseFigures.times),
      unit: 'ms',
    },
    { figure: `list of ${LIST_ENTRIES}: heap per entry`, app: list.appFigures.perEntry, baseline: list.baseFigures.perEntry, unit: 'B' },
    { figure: 'fonts downloaded, every built screen', app: fonts, unit: 'count', target: { text: '0', met: fonts === 0 } },
    ...lighthouseRows('start page', lighthouse.start, lighthouse.baseline),
    ...lighthouseRows('logged-in home', lighthouse.home, lighthouse.baseline),
  ];
}
