/**
 * Load runs in rounds, one short run of each route a round (A B C A B C …), so that a machine
 * getting busier or quieter for a while moves every route's figures alike. Figures are the
 * medians of the runs; a ratio between two routes is the median of the ratios of one round,
 * each taken from runs a few seconds apart.
 */
import { median } from './figures.ts';
import type { LoadFigures } from './load.ts';

export interface Step<K> {
  key: K;
  run: () => Promise<LoadFigures>;
}

/** Every step once a round, `rounds` times; the runs of each step in round order. */
export async function interleave<K>(steps: Step<K>[], rounds: number): Promise<Map<K, LoadFigures[]>> {
  const runs = new Map<K, LoadFigures[]>(steps.map((step) => [step.key, []]));
  for (let round = 0; round < rounds; round++) {
    for (const step of steps) runs.get(step.key)!.push(await step.run());
  }
  return runs;
}

/** The median of each figure over the runs. */
export function medianFigures(runs: LoadFigures[]): LoadFigures {
  const of = (pick: (f: LoadFigures) => number) => median(runs.map(pick));
  return { requestsPerSecond: of((f) => f.requestsPerSecond), msPerRequest: of((f) => f.msPerRequest), p50Ms: of((f) => f.p50Ms), p99Ms: of((f) => f.p99Ms) };
}

export interface RoundRatio {
  median: number;
  low: number;
  high: number;
}

/** Time per request of `runs` over `base`, round by round: the median and the range. */
export function roundRatio(runs: LoadFigures[], base: LoadFigures[]): RoundRatio {
  const ratios = runs.map((run, round) => run.msPerRequest / base[round].msPerRequest);
  return { median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) };
}
