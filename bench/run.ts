// The benchmark: builds the app and a minimal Vue page with the same tool chain, serves both from
// loopback with the demo back office, drives them in headless Chromium and prints each figure
// beside the baseline's from the same run and its target.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startDemoServer, type DemoServer } from '../server/app';
import { sessionRecord } from './app';
import { gzipSize, loginFiles, precachedFiles, readManifest, screenChunks, screenSources } from './chunks';
import { lighthouseScores, withSession } from './lighthouse';
import { LIST_ENTRIES, longList } from './list';
import { firstLoad, loginToHome } from './load';
import { chooser, slowScreens } from './opening';
import { launchBrowser } from './phone';
import { figureRows } from './report';
import { ROUNDS, screenRoundTrips } from './screens';
import { table } from './stats';
import { taps } from './taps';

const OUT = resolve('bench-dist');
const APP = join(OUT, 'app');
/**
 * Built with VITE_BENCH_HOOKS set and used only by screenRoundTrips, which drives the page through
 * `window.tavrinBench`; the sizes and timings are taken from APP instead.
 */
const HOOKED = join(OUT, 'app-hooked');
const BASELINE = join(OUT, 'baseline');
/**
 * BENCH_RUNS has to be a positive whole number: the 5 applies only when the variable is unset, and
 * main reads the first run's results without checking that there is one.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Capped at three: the default 5 runs give 3 here, while BENCH_RUNS=2 gives 2.
 */
const LIGHTHOUSE_RUNS = Math.min(RUNS, 3);
/** The team sizes the member chooser is opened with: the seed's, then two back offices with a grown team. */
const TEAM_SIZES = [1000, 5000] as const;

async function buildAll(): Promise<void> {
  // The manifest is written for this build because main reads it back from APP to tell which files
  // belong to which screen.
  await build({ logLevel: 'warn', build: { outDir: APP, emptyOutDir: true, manifest: true } });
  // process.env is shared by the whole process, so the builds run one after another and the flag
  // is removed again before the baseline is built.
  process.env.VITE_BENCH_HOOKS = '1';
  await build({ logLevel: 'warn', build: { outDir: HOOKED, emptyOutDir: true } });
  delete process.env.VITE_BENCH_HOOKS;
  // The config file sets its own root, bench/baseline, so the absolute outDir keeps the output in
  // bench-dist; as that lies outside the root, Vite empties it only when told to.
  await build({ configFile: resolve('bench/vite.baseline.config.ts'), build: { outDir: BASELINE, emptyOutDir: true } });
}

async function serve(staticDir: string, dataDir: string, teamSize?: number): Promise<DemoServer> {
  // Port 0 lets the system pick a free port, so several servers can run side by side; callers take
  // the address from the returned server. Without a team size the option is left out altogether.
  return startDemoServer({ port: 0, host: '127.0.0.1', staticDir, dataDir, testHooks: true, ...(teamSize ? { teamSize } : {}) });
}

/** Gzip bytes of the files fetched, split into scripts and styles. */
function transfer(dir: string, fetched: Set<string>): { js: number; css: number } {
  // Each file is compressed on its own and the sizes are added up; files with another extension,
  // such as fonts or pictures, count in neither sum.
  const sum = (ext: string) => [...fetched].filter((file) => file.endsWith(ext)).reduce((total, file) => total + gzipSize(dir, file), 0);
  return { js: sum('.js'), css: sum('.css') };
}

async function main(): Promise<void> {
  console.log('Building the app and the baseline page…');
  await buildAll();
  const dataDir = await mkdtemp(join(tmpdir(), 'tavrin-bench-'));
  const [app, hooked, baseline] = await Promise.all([
    serve(APP, join(dataDir, 'app')),
    serve(HOOKED, join(dataDir, 'hooked')),
    serve(BASELINE, join(dataDir, 'baseline')),
  ]);
  // Promise.all keeps the order of TEAM_SIZES, so `bigTeams[i]` is the server holding
  // `TEAM_SIZES[i]` members.
  const bigTeams = await Promise.all(TEAM_SIZES.map((size) => serve(APP, join(dataDir, `team-${size}`), size)));
  const browser = await launchBrowser();
  try {
    console.log(`Loading each page ${RUNS} times (CPU 4x, slow 4G)…`);
    const load = await firstLoad(browser, app, baseline, RUNS);
    const manifest = readManifest(APP);
    // The launch also fetches what a login tapped at once needs (the request client, home's code, the
    // toast's): the login does not wait on it to be usable, so it is counted on its own.
    const forLogin = loginFiles(manifest);
    const launchFetched = load.appRuns[0]!.fetched;
    const loginFetched = new Set([...launchFetched].filter((file) => forLogin.has(file)));
    const chunks = screenChunks(APP, manifest, screenSources('.'), launchFetched);
    console.log('Logging in, tapped at once and later…');
    const login = await loginToHome(browser, app, baseline, RUNS);
    console.log('Opening the slowest-loading screens (CPU 4x)…');
    const waits = await slowScreens(browser, app, RUNS);
    console.log(`Opening the member chooser with 25, ${TEAM_SIZES.join(' and ')} members (CPU 4x)…`);
    // This server was started without a team size, so the 25 has to match the team its seed holds.
    const choosers = [await chooser(browser, app, 25, RUNS)];
    for (const [i, size] of TEAM_SIZES.entries()) choosers.push(await chooser(browser, bigTeams[i]!, size, RUNS));
    console.log('Tapping between two screens (CPU 4x)…');
    const tapFigures = await taps(browser, app, baseline);
    console.log(`Opening and closing every built screen ${ROUNDS} times…`);
    const screens = await screenRoundTrips(browser, hooked);
    console.log(`Growing a list to ${LIST_ENTRIES} entries (CPU 4x)…`);
    const list = await longList(browser, app, baseline);
    console.log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs on each page…`);
    // The awaits run in property order, so no two Lighthouse sets compete for the CPU. `start` and
    // `home` load the same address and differ only by the session handed over.
    const lighthouse = {
      start: await lighthouseScores(app.url, LIGHTHOUSE_RUNS),
      home: await lighthouseScores(app.url, LIGHTHOUSE_RUNS, withSession(app.url, await sessionRecord(app.url))),
      baseline: await lighthouseScores(baseline.url, LIGHTHOUSE_RUNS),
    };

    // A file both fetched at launch and precached is counted once.
    const firstVisit = new Set([...launchFetched, ...precachedFiles(APP)]);
    // `first` and `prefetched` split the launch's files in two, so no file is in both; they count
    // only scripts and styles, whereas `firstVisit` counts files of every kind.
    const rows = figureRows({
      first: { app: transfer(APP, loginFetched), baseline: transfer(BASELINE, load.baseRuns[0]!.fetched) },
      prefetched: transfer(APP, new Set([...launchFetched].filter((file) => !forLogin.has(file)))),
      firstVisit: [...firstVisit].reduce((total, file) => total + gzipSize(APP, file), 0),
      load,
      chunks,
      login,
      waits,
      choosers,
      taps: tapFigures,
      screens,
      list,
      lighthouse,
    });
    console.log('');
    console.log(table(rows));
    console.log('');
    console.log('Screen chunks (gzip, beyond the first load), largest first:');
    // The slice takes the first eight as they come, so the heading relies on the order
    // screenChunks returns. A chunk of 15360 bytes prints as " 15.0 KB".
    for (const chunk of chunks.slice(0, 8)) console.log(`  ${(chunk.gzip / 1024).toFixed(1).padStart(5)} KB  ${chunk.route}`);
    // A route appears in the leak lists once per surviving model or section, so it is merged here
    // and counted below: two models and one section of one route print as "2, 1".
    const leaking = [...new Set([...screens.leaks.models, ...screens.leaks.sections])].sort();
    if (leaking.length > 0) {
      console.log('Closed screens still in memory (models, sections):');
      for (const route of leaking) {
        const count = (list: string[]) => list.filter((leak) => leak === route).length;
        console.log(`  ${count(screens.leaks.models)}, ${count(screens.leaks.sections)}  ${route}`);
      }
    }
    if (screens.fonts.length > 0) {
      console.log('Fonts downloaded:');
      for (const font of screens.fonts) console.log(`  ${font.url}  (${font.route || 'home'})`);
    }
  } finally {
    // The browser goes first, then the servers, and the data folder last, so that no server is
    // still using its records when they are deleted.
    await browser.close();
    await Promise.all([app, hooked, baseline, ...bigTeams].map((server) => server.close()));
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
