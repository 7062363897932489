/**
 * `npm run bench`: the app's and the sandbox's speed, measured against yardsticks of the same
 * run (a bare Vue + Vant page, a bare Fastify route), with each target stated and whether it
 * is met. It builds the app first and exits non-zero when a target is missed.
 *
 *   npm run bench                                   everything (a few minutes)
 *   npm run bench -- --only=budget,lighthouse,server,scale,trip
 *   npm run bench -- --runs=3 --load-runs=2 --trip-seconds=30    shorter, for a quick look
 *
 * Load runs are short and interleaved (each route once a round, `--load-runs` rounds of
 * `--seconds` a route, `--scale-seconds` at scale), after a warm-up run of each route of each
 * server; the figures printed are the medians, a ratio the median of the rounds' ratios.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { precompressPlugin } from '../app/build/precompress.ts';
import { DRIVER_A } from '../server/src/db/demo.ts';
import { launchBenchBrowser, signInOnPage, storageOf } from './bench/browser.ts';
import { SIGN_IN_JS_BUDGET_KB, signInInitialJs } from './bench/budget.ts';
import { atLeast, atMost, fmt, printTargets, ratio, type Target } from './bench/figures.ts';
import { homeStart } from './bench/home-start.ts';
import { type LighthouseFigures, lighthouseMedians } from './bench/lighthouse.ts';
import { interleave, medianFigures, type RoundRatio, roundRatio } from './bench/interleave.ts';
import { type LoadFigures, load, type RouteLoad } from './bench/load.ts';
import { dispatchOrder, ROOT, type Sandbox, signInByApi, type SignedIn, startPeer, startSandbox } from './bench/processes.ts';
import { scratchDatabase } from './bench/scale.ts';
import { tripScriptTime } from './bench/trip.ts';

/**
 * The trip's main-thread script time with the recorder on while the MP3 encoder ran on the
 * main thread (ms per minute; two runs of this bench on the project's 15-core machine with
 * Debian's Chromium gave 1060 and 1075). The target is a third of it.
 */
const TRIP_SCRIPT_MS_PER_MINUTE_BEFORE = 1070;

const SECTIONS = ['budget', 'lighthouse', 'server', 'scale', 'trip'] as const;
type Section = (typeof SECTIONS)[number];

function options() {
  const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
  const only = arg('only')?.split(',') ?? [...SECTIONS];
  for (const name of only) if (!SECTIONS.includes(name as Section)) throw new Error(`unknown section ${name}; one of ${SECTIONS.join(', ')}`);
  return {
    sections: new Set(only as Section[]),
    runs: Number(arg('runs') ?? 5),
    loadRuns: Number(arg('load-runs') ?? 3),
    seconds: Number(arg('seconds') ?? 3),
    scaleSeconds: Number(arg('scale-seconds') ?? 2),
    warmSeconds: 1,
    tripSeconds: Number(arg('trip-seconds') ?? 60),
    connections: 50,
  };
}

const log = (line: string) => console.log(line);
const kb = (value: number) => `${fmt(value, 1)} KB`;
const ms = (value: number) => `${fmt(value)} ms`;
const times = (value: number) => `${fmt(value, 2)}×`;

async function buildAnchor(): Promise<string> {
  const outDir = join(ROOT, '.tmp', 'bench-anchor');
  await build({
    root: join(ROOT, 'scripts', 'bench', 'anchor'),
    base: '/',
    logLevel: 'warn',
    configFile: false,
    plugins: [precompressPlugin()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}

function printLighthouse(figures: Map<string, LighthouseFigures>): void {
  const anchor = figures.get('anchor')!;
  const width = Math.max(...[...figures.keys()].map((name) => name.length)) + 2;
  console.log('\nLighthouse mobile, medians (app/anchor ratio in brackets)');
  console.log(`  ${'page'.padEnd(width)}${'score'.padStart(8)}${'LCP'.padStart(18)}${'TBT'.padStart(18)}${'bytes'.padStart(20)}${'JS'.padStart(20)}${'requests'.padStart(14)}`);
  for (const [name, f] of figures) {
    const r = (value: number, base: number) => (name === 'anchor' ? '' : ` (${fmt(ratio(value, base), 2)})`);
    console.log(
      `  ${name.padEnd(width)}${String(f.score).padStart(8)}${(ms(f.lcpMs) + r(f.lcpMs, anchor.lcpMs)).padStart(18)}${(ms(f.tbtMs) + r(f.tbtMs, anchor.tbtMs)).padStart(18)}` +
        `${(kb(f.bytesKb) + r(f.bytesKb, anchor.bytesKb)).padStart(20)}${(kb(f.jsKb) + r(f.jsKb, anchor.jsKb)).padStart(20)}${(String(f.requests) + r(f.requests, anchor.requests)).padStart(14)}`,
    );
  }
}

const spread = (r: RoundRatio) => `${times(r.median)} (${fmt(r.low, 2)}–${fmt(r.high, 2)})`;

/** Median figures of each route; with a ratio, its median over the rounds and their range. */
function printLoad(title: string, rows: [string, LoadFigures, RoundRatio?][]): void {
  console.log(`\n${title}`);
  for (const [name, f, versusBare] of rows) {
    const versus = versusBare ? `  ${spread(versusBare)} the bare route` : '';
    console.log(`  ${name.padEnd(28)}${fmt(f.requestsPerSecond).padStart(8)} req/s  ${fmt(f.msPerRequest, 3).padStart(7)} ms/req  p50 ${fmt(f.p50Ms)} ms  p99 ${fmt(f.p99Ms)} ms${versus}`);
  }
}

const driverRoutes = (origin: string, me: SignedIn): Record<'home' | 'hall' | 'finished' | 'record', RouteLoad> => {
  const headers = { token: me.token };
  return {
    home: { name: 'home list', url: `${origin}/order/app/own/5/1/10`, headers },
    hall: { name: 'hall', url: `${origin}/order/app/list/1/10`, headers },
    finished: { name: 'finished list', url: `${origin}/order/app/own/1/1/10`, headers },
    record: { name: 'driver record', url: `${origin}/team/app/driver/selectDriverInfo?userId=${me.userId}`, headers },
  };
};

/** Ten points a second apart, new each time (a resent point is not stored again). */
function trackUpload(origin: string, me: SignedIn): RouteLoad {
  let batch = 0;
  const start = Date.now();
  const time = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
  return {
    name: 'track upload (10 points)',
    url: `${origin}/point/add`,
    method: 'POST',
    headers: { token: me.token },
    body: () => {
      batch += 1;
      const locations = Array.from({ length: 10 }, (_, i) => ({
        locationTime: time(start + (batch * 10 + i) * 1000),
        longitude: 121.4438 + ((batch * 10 + i) % 1000) * 0.00001,
        latitude: 31.2262,
        speed: 8.5,
        direction: 90,
      }));
      return { locations, carId: '', driverId: me.driverId, orderInfo: { orderId: null, systemOrderId: null, orderStatus: null } };
    },
  };
}

async function main(): Promise<void> {
  const opts = options();
  const targets: Target[] = [];
  log('Building the app…');
  execFileSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });

  if (opts.sections.has('budget')) {
    const js = signInInitialJs(join(ROOT, 'app', 'dist'));
    log(`\nsign-in screen initial JS: ${kb(js.kb)} gzipped in ${js.files} files (budget ${SIGN_IN_JS_BUDGET_KB} KB)`);
    targets.push(atMost(`Sign-in initial JS ≤ ${SIGN_IN_JS_BUDGET_KB} KB gzipped`, js.kb, SIGN_IN_JS_BUDGET_KB, kb(js.kb)));
  }

  const sandbox = await startSandbox();
  const stops: (() => Promise<void>)[] = [sandbox.stop];
  try {
    const driverA = await signInByApi(sandbox, DRIVER_A.phone);
    // The load runs first: after Lighthouse's runs the load client served a quarter fewer
    // requests a second even on the bare route, and its rounds swung.
    if (opts.sections.has('server')) targets.push(...(await serverSection(sandbox, opts, stops)));
    if (opts.sections.has('scale')) targets.push(...(await scaleSection(opts)));
    if (opts.sections.has('lighthouse')) targets.push(...(await lighthouseSection(sandbox, driverA.driverId, opts.runs, stops)));
    if (opts.sections.has('trip')) targets.push(...(await tripSection(sandbox, driverA.driverId, opts.tripSeconds)));
  } finally {
    for (const stop of stops.reverse()) await stop();
  }

  printTargets(targets);
  if (targets.some((target) => !target.met)) process.exitCode = 1;
}

const HOME_ROW = 'home';
const FIRST_START_ROW = 'home, notifications not allowed';

async function lighthouseSection(sandbox: Sandbox, driverId: number, runs: number, stops: (() => Promise<void>)[]): Promise<Target[]> {
  log('\nBuilding the anchor page and starting the peer…');
  const peer = await startPeer(await buildAnchor());
  stops.push(peer.stop);
  const bench = await launchBenchBrowser();
  stops.push(bench.close);
  // A fresh order of his own, so the home list shows a card.
  await dispatchOrder(sandbox, driverId);
  const page = await bench.shared.newPage();
  await signInOnPage(page, sandbox, DRIVER_A.phone);
  const signedIn = await storageOf(page);
  await page.close();

  // The home screen is measured on a phone set up for work, as the journeys and `newPhone` have
  // it (position, microphone and notifications allowed): its targets are read from that row.
  // The first start (notifications not allowed yet: the notice dialog opens 500 ms after home)
  // is measured beside it and printed, but not held to the targets.
  log('Lighthouse, interleaved runs (home: a phone set up for work; first start: nothing allowed yet, not scored)…');
  const figures = await lighthouseMedians(
    bench,
    [
      { name: 'anchor', url: `${peer.origin}/`, storage: {} },
      { name: 'sign-in', url: `${sandbox.origin}/`, storage: {} },
      { name: HOME_ROW, url: `${sandbox.origin}/`, storage: signedIn, phone: 'work' },
      { name: FIRST_START_ROW, url: `${sandbox.origin}/`, storage: signedIn, phone: 'fresh' },
    ],
    runs,
    log,
  );
  printLighthouse(figures);
  log(`  (${HOME_ROW}: the phone allows position, microphone and notifications; ${FIRST_START_ROW}: not scored)`);
  const start = await homeStart(bench, sandbox.origin, signedIn);
  log(`\nHome start: ${start.requestsBeforeList} requests before the list shows; calls sent twice: ${start.repeatedCalls.join(', ') || 'none'}`);

  const anchor = figures.get('anchor')!;
  const signIn = figures.get('sign-in')!;
  const home = figures.get(HOME_ROW)!;
  return [
    atMost('Sign-in LCP ≤ 1.15 × the anchor', ratio(signIn.lcpMs, anchor.lcpMs), 1.15, `${ms(signIn.lcpMs)} = ${times(ratio(signIn.lcpMs, anchor.lcpMs))}`),
    atMost('Sign-in JS transferred ≤ 1.5 × the anchor', ratio(signIn.jsKb, anchor.jsKb), 1.5, `${kb(signIn.jsKb)} = ${times(ratio(signIn.jsKb, anchor.jsKb))}`),
    atLeast('Sign-in Lighthouse ≥ 99', signIn.score, 99, String(signIn.score)),
    atMost('Home LCP ≤ 2.0 s', home.lcpMs, 2000, ms(home.lcpMs)),
    atMost('Home LCP ≤ 1.5 × the anchor', ratio(home.lcpMs, anchor.lcpMs), 1.5, times(ratio(home.lcpMs, anchor.lcpMs))),
    atMost('Home TBT ≤ 100 ms', home.tbtMs, 100, ms(home.tbtMs)),
    atLeast('Home Lighthouse ≥ 95', home.score, 95, String(home.score)),
    atMost('Home: ≤ 20 requests before the list shows', start.requestsBeforeList, 20, String(start.requestsBeforeList)),
    atMost('Home: no call sent twice at start', start.repeatedCalls.length, 0, start.repeatedCalls.join(', ') || 'none'),
  ];
}

async function serverSection(sandbox: Sandbox, opts: ReturnType<typeof options>, stops: (() => Promise<void>)[]): Promise<Target[]> {
  log(`\nServer under load: ${opts.connections} connections, ${opts.loadRuns} interleaved runs of ${opts.seconds} s a route…`);
  const peer = await startPeer('');
  stops.push(peer.stop);
  // Its own sign-in: the browser's token is left alone.
  const me = await signInByApi(sandbox, DRIVER_A.phone);
  const routes = driverRoutes(sandbox.origin, me);
  const bare: RouteLoad = { name: 'bare Fastify route', url: `${peer.origin}/bare` };
  // The record right after the bare route: the ratio of its target compares runs seconds apart.
  const measured = [bare, routes.record, routes.home, routes.hall, trackUpload(sandbox.origin, me)];
  for (const route of measured) await load(route, { connections: opts.connections, seconds: opts.warmSeconds });
  const runs = await interleave(
    measured.map((route) => ({ key: route, run: () => load(route, { connections: opts.connections, seconds: opts.seconds }) })),
    opts.loadRuns,
  );
  const versusBare = (route: RouteLoad) => roundRatio(runs.get(route)!, runs.get(bare)!);
  printLoad('Server, seeded world (medians)', measured.map((route) => [route.name, medianFigures(runs.get(route)!), versusBare(route)]));
  const record = versusBare(routes.record);
  return [atMost('Driver record ≤ 2 × the bare route per request', record.median, 2, spread(record))];
}

async function scaleSection(opts: ReturnType<typeof options>): Promise<Target[]> {
  const sizes = [1_000, 10_000, 100_000];
  // Every size served at once, so their runs interleave: hall 1k 10k 100k, home list 1k 10k 100k, …
  const served: { size: number; routes: ReturnType<typeof driverRoutes> }[] = [];
  const stops: (() => Promise<void>)[] = [];
  try {
    for (const size of sizes) {
      log(`\nSeeding ${size} orders into a scratch database…`);
      const dataDir = scratchDatabase(size);
      const sandbox = await startSandbox(dataDir).catch((error: unknown) => {
        rmSync(dataDir, { recursive: true, force: true });
        throw error;
      });
      stops.push(async () => {
        await sandbox.stop();
        rmSync(dataDir, { recursive: true, force: true });
      });
      const me = await signInByApi(sandbox, DRIVER_A.phone);
      served.push({ size, routes: driverRoutes(sandbox.origin, me) });
    }
    // A route at each size in a row: the runs a ratio compares are seconds apart.
    const steps = (['hall', 'home', 'finished'] as const).flatMap((name) => served.map(({ size, routes }) => ({ size, route: routes[name] })));
    log(`\nWarming each database, then ${opts.loadRuns} interleaved runs of ${opts.scaleSeconds} s a route and size…`);
    for (const { route } of steps) await load(route, { connections: opts.connections, seconds: opts.warmSeconds });
    const runs = await interleave(
      steps.map((step) => ({ key: step, run: () => load(step.route, { connections: opts.connections, seconds: opts.scaleSeconds }) })),
      opts.loadRuns,
    );
    for (const size of sizes) {
      printLoad(`Server at ${size} orders (medians)`, steps.filter((step) => step.size === size).map((step) => [step.route.name, medianFigures(runs.get(step)!)]));
    }
    const runsOf = (name: string, size: number) => runs.get(steps.find((step) => step.size === size && step.route.name === name)!)!;
    const growth = (name: string) => roundRatio(runsOf(name, 100_000), runsOf(name, 1_000));
    console.log('\nTime per request at 100k orders against 1k (median of the rounds, their range)');
    for (const name of ['hall', 'home list', 'finished list']) console.log(`  ${name.padEnd(28)}${spread(growth(name))}`);
    const home = growth('home list');
    const hall = growth('hall');
    return [
      atMost('Home list at 100k orders ≤ 1.3 × its 1k time', home.median, 1.3, spread(home)),
      atMost('Hall at 100k orders ≤ 1.3 × its 1k time', hall.median, 1.3, spread(hall)),
    ];
  } finally {
    for (const stop of stops) await stop();
  }
}

async function tripSection(sandbox: Sandbox, driverId: number, seconds: number): Promise<Target[]> {
  log(`\nTrip with the recorder on: main-thread script time over ${seconds} s…`);
  const bench = await launchBenchBrowser();
  try {
    const trip = await tripScriptTime(bench, sandbox, DRIVER_A.phone, driverId, seconds * 1000);
    log(`  script ${fmt(trip.scriptMsPerMinute)} ms per minute, all main-thread tasks ${fmt(trip.taskMsPerMinute)} ms per minute`);
    const limit = TRIP_SCRIPT_MS_PER_MINUTE_BEFORE / 3;
    return [atMost(`Trip script time ≤ ⅓ of ${fmt(TRIP_SCRIPT_MS_PER_MINUTE_BEFORE)} ms/min (before)`, trip.scriptMsPerMinute, limit, `${fmt(trip.scriptMsPerMinute)} ms/min`)];
  } finally {
    await bench.close();
  }
}

await main();
