// Every figure as a row of the final table: the app's, the baseline's from the same run, and its target.
import type { ScreenChunk } from './chunks';
import type { Scores } from './lighthouse';
import { LIST_ENTRIES, type longList } from './list';
import { TAP_DELAYS, type firstLoad, type LoginTaps } from './load';
import type { ChooserWait, ScreenWait } from './opening';
import { ROUNDS, type ScreenFigures } from './screens';
import { median, worst, type Row } from './stats';
import type { taps } from './taps';

/**
 * Everything figureRows needs, gathered before the table is built. Types such as
 * Awaited<ReturnType<typeof firstLoad>> follow the measuring functions, so a change to what one
 * returns surfaces as a type error in the rows that read it.
 */
export interface Figures {
  /**
   * Sizes are in bytes: atMost multiplies a KB limit by 1024 before comparing.
   */
  first: { app: { js: number; css: number }; baseline: { js: number; css: number } };
  /** Code the launch fetches beyond the login's own, for a login tapped at once; every byte of a first visit with the worker's precache. */
  prefetched: { js: number; css: number };
  firstVisit: number;
  /**
   * Needs at least one app run, because the font count reads the first one without a check.
   */
  load: Awaited<ReturnType<typeof firstLoad>>;
  /**
   * Ordered largest first; only the first entry reaches the table.
   */
  chunks: ScreenChunk[];
  login: LoginTaps;
  /**
   * A screen's spinnerGone is NaN when no run showed a spinner, and waitRows treats that as a
   * result of its own.
   */
  waits: ScreenWait[];
  /**
   * The smallest team comes first, as the other sizes are judged against it.
   */
  choosers: ChooserWait[];
  taps: Awaited<ReturnType<typeof taps>>;
  screens: ScreenFigures;
  list: Awaited<ReturnType<typeof longList>>;
  /**
   * The one baseline set stands beside both the start page and the logged-in home.
   */
  lighthouse: { start: Scores; home: Scores; baseline: Scores };
}

const KB = 1024;

/**
 * The limit is inclusive. Only KB is scaled: 45 KB is met up to 46080 bytes, while 150 ms is
 * compared with the value as it is. A NaN value never meets the target.
 */
function atMost(limit: number, unit: string, value: number): Row['target'] {
  return { text: `≤ ${limit} ${unit}`, met: value <= limit * (unit === 'KB' ? KB : 1) };
}

/**
 * The limit moves with the baseline measured in the same run, so a slower machine raises both
 * sides. With factor 1.15 and a baseline of 2000 ms, the app may take up to 2300 ms.
 */
function withinBaseline(factor: number, value: number, baseline: number): Row['target'] {
  return { text: `≤ ${factor}x baseline`, met: value <= baseline * factor };
}

/**
 * One row with a target for each category, then a performance row without one, shown for
 * comparison only.
 */
function lighthouseRows(page: string, scores: Scores, baseline: Scores): Row[] {
  // The keys serve both as the categories read from the scores and as the row labels, so each must
  // be a field of Scores. Rows come out in the order written here.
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

/** The login tapped at each delay after it is usable: the early taps as quick as a late one and near the bare page. */
function loginRows(login: LoginTaps): Row[] {
  // The baseline is tapped without a set delay, so one median serves the rows of every delay.
  const baseline = median(login.baseTimes);
  // The 3 s tap is the yardstick for the earlier ones. The key 3000 must stay in TAP_DELAYS, here
  // and in the test below.
  const late = median(login.app[3000]);
  return TAP_DELAYS.map((delay) => {
    const app = median(login.app[delay]);
    // The 3 s tap would always be 1x itself, so it is held to the baseline alone. Earlier taps
    // must pass both limits: with a late tap of 1200 ms and a baseline of 1000 ms they are 1380
    // and 1300 ms, so 1350 ms fails. The ratio in the text is rounded but the test is not: 1.154
    // reads as 1.15x and still fails.
    const target =
      delay === 3000
        ? withinBaseline(1.5, app, baseline)
        : {
            text: `≤ 1.15x the 3 s tap (${(app / late).toFixed(2)}x), ≤ 1.3x baseline`,
            met: app <= late * 1.15 && app <= baseline * 1.3,
          };
    return { figure: `login tapped ${delay / 1000} s after usable, to home figures, median`, app, baseline, unit: 'ms', target };
  });
}

/** Each slow screen's spinner gone beside its content drawn. */
function waitRows(waits: ScreenWait[]): Row[] {
  // NaN needs its own branch, since a comparison with it is false and a screen without a spinner
  // would count as failed. Otherwise, with content drawn at 800 ms, the spinner may stay until 880
  // ms. The content median covers all runs, the spinner's only those that showed one.
  return waits.map(({ name, content, spinnerGone }) => ({
    figure: `${name}: busy spinner gone, median`,
    app: spinnerGone,
    unit: 'ms',
    target: Number.isNaN(spinnerGone)
      ? { text: `no spinner (content drawn ${content.toFixed(0)} ms)`, met: true }
      : { text: `≤ 1.1x content drawn (${content.toFixed(0)} ms)`, met: spinnerGone <= content * 1.1 },
  }));
}

/** The member chooser with each team size, against the smallest. */
function chooserRows(choosers: ChooserWait[]): Row[] {
  // With an empty list this is undefined, but the callback below then never runs and no rows
  // result.
  const small = choosers[0]!;
  // Two rows per team size, opening and searching. The smallest team is recognised by object
  // identity and gets no target. If it opens in 400 ms, a bigger team may take 600 ms, and 500 ms
  // reads as 1.25x.
  return choosers.flatMap((size) =>
    (['open', 'search'] as const).map((step) => ({
      figure: `member chooser, ${size.members} members: ${step === 'open' ? 'opened' : 'searched'}, median`,
      app: size[step],
      unit: 'ms',
      ...(size === small
        ? {}
        : {
            target: {
              text: `≤ 1.5x ${small.members} members (${(size[step] / small[step]).toFixed(2)}x)`,
              met: size[step] <= small[step] * 1.5,
            },
          }),
    })),
  );
}

/**
 * Measures nothing itself: it takes medians, worst values and ratios of finished figures and sets
 * them against their targets. The order of the array is the order of the rows.
 */
export function figureRows({
  first,
  prefetched,
  firstVisit,
  load,
  chunks,
  login,
  waits,
  choosers,
  taps,
  screens,
  list,
  lighthouse,
}: Figures): Row[] {
  // Undefined when there are no chunks; the row then shows "-" and 0.
  const largest = chunks[0];
  const fcp = median(load.appRuns.map((run) => run.fcp));
  const baseFcp = median(load.baseRuns.map((run) => run.fcp));
  const loginUsable = median(load.appRuns.map((run) => run.loginUsable));
  // The keys match Row's app and baseline, so the pair can be spread into its row and also passed
  // to withinBaseline.
  const append = { app: median(list.appFigures.times), baseline: median(list.baseFigures.times) };
  const appendWork = { app: median(list.appFigures.mainThread), baseline: median(list.baseFigures.mainThread) };
  // Only the first app run is counted, as the later ones load the same pages again. A single font
  // from the load, the login or the screens misses the target of 0.
  const fonts = load.appRuns[0]!.fonts.length + screens.fonts.length;
  // Last round over first: growth from 20 to 21 MB gives 1.05, just within the limit.
  const objectGrowth = screens.objects.last / screens.objects.first;
  // Rows without a target are for information. The tap targets are strict, so exactly 100 ms
  // fails, unlike the inclusive limits from atMost.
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
    { figure: 'code fetched in the launch beyond the login, for its first tap (gzip)', app: prefetched.js + prefetched.css, unit: 'KB' },
    { figure: 'first visit, every file with the worker precache (gzip)', app: firstVisit, unit: 'KB' },
    ...loginRows(login),
    { figure: 'code files fetched after a login tapped at once, median', app: median(login.fetchedAfterFirstTap), unit: 'count' },
    ...waitRows(waits),
    ...chooserRows(choosers),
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
    {
      figure: `detached DOM nodes held, round ${ROUNDS} (round 1: ${screens.detached.first})`,
      app: screens.detached.last,
      unit: 'count',
      target: { text: '≤ round 1', met: screens.detached.last <= screens.detached.first },
    },
    {
      figure: 'popups left outside the app, every screen closed',
      app: screens.popups,
      unit: 'count',
      target: { text: '0', met: screens.popups === 0 },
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
      figure: `list of ${LIST_ENTRIES}: main-thread time per append (CPU 4x), median`,
      ...appendWork,
      unit: 'ms',
      target: withinBaseline(1.5, appendWork.app, appendWork.baseline),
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
