/**
 * Lighthouse's mobile profile (simulated 150 ms RTT, 1.6 Mbps, 4× CPU) on a set of pages,
 * run interleaved (page A, B, C, A, B, C, …) so a busy moment of the machine spreads over
 * all of them, each run on a cold cache with the storage the page needs.
 */
import lighthouse from 'lighthouse';
import { type BenchBrowser, type PhoneSetUp, resetOrigin, setUpPhone } from './browser.ts';
import { median } from './figures.ts';

export interface LighthousePage {
  name: string;
  url: string;
  /** What localStorage holds when the run starts. */
  storage: Record<string, string>;
  /** The permissions the origin has been given; none unless named. */
  phone?: PhoneSetUp;
}

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  bytesKb: number;
  jsKb: number;
  requests: number;
}

interface ResourceRow {
  resourceType: string;
  transferSize: number;
  requestCount: number;
}

async function runOnce(bench: BenchBrowser, page: LighthousePage): Promise<LighthouseFigures> {
  const origin = new URL(page.url).origin;
  await resetOrigin(bench, origin, page.storage);
  await setUpPhone(bench, origin, page.phone);
  const result = await lighthouse(page.url, {
    port: bench.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The storage was set on purpose; the cache was cleared above.
    disableStorageReset: true,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${page.url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${page.url}: ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const rows = ((lhr.audits['resource-summary']?.details as { items?: ResourceRow[] } | undefined)?.items ?? []) as ResourceRow[];
  const row = (type: string) => rows.find((item) => item.resourceType === type);
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    bytesKb: audit('total-byte-weight') / 1024,
    jsKb: (row('script')?.transferSize ?? 0) / 1024,
    requests: row('total')?.requestCount ?? 0,
  };
}

/** `runs` interleaved rounds over the pages; the median of each figure per page. */
export async function lighthouseMedians(bench: BenchBrowser, pages: LighthousePage[], runs: number, log: (line: string) => void): Promise<Map<string, LighthouseFigures>> {
  const all = new Map<string, LighthouseFigures[]>(pages.map((page) => [page.name, []]));
  for (let round = 1; round <= runs; round++) {
    for (const page of pages) {
      const figures = await runOnce(bench, page);
      all.get(page.name)!.push(figures);
      log(`  lighthouse ${round}/${runs} ${page.name}: score ${figures.score}, LCP ${figures.lcpMs.toFixed(0)} ms, TBT ${figures.tbtMs.toFixed(0)} ms`);
    }
  }
  const medians = new Map<string, LighthouseFigures>();
  for (const [name, list] of all) {
    const of = (pick: (f: LighthouseFigures) => number) => median(list.map(pick));
    medians.set(name, {
      score: of((f) => f.score),
      lcpMs: of((f) => f.lcpMs),
      tbtMs: of((f) => f.tbtMs),
      bytesKb: of((f) => f.bytesKb),
      jsKb: of((f) => f.jsKb),
      requests: of((f) => f.requests),
    });
  }
  return medians;
}

