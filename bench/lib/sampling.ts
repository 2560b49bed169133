/**
 * Round-robin sampling: every case runs once per round, so a slow patch of the machine slows
 * all of them alike and the ratios between them hold even when the absolute times drift.
 */

export interface BenchCase {
  name: string;
  run: () => unknown;
}

export interface SamplingOptions {
  /** A sample lasts at least this long, so a coarse clock (a browser's) still resolves it. */
  sampleMs?: number;
  minRounds?: number;
  maxRounds?: number;
  /** Stop adding rounds past the minimum once the cases have had this much time each, on average. */
  budgetMs?: number;
}

export interface CaseTiming {
  name: string;
  /** Median time of one run, milliseconds. */
  medianMs: number;
  minMs: number;
  samples: number;
}

async function runOnce(run: () => unknown): Promise<void> {
  const value = run();
  if (value instanceof Promise) await value;
}

async function timeBatch(run: () => unknown, repeats: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < repeats; i++) await runOnce(run);
  return (performance.now() - start) / repeats;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function sampleRoundRobin(
  cases: BenchCase[],
  { sampleMs = 20, minRounds = 5, maxRounds = 15, budgetMs = 1000 }: SamplingOptions = {},
): Promise<CaseTiming[]> {
  // Warm-up doubles as calibration: how many runs make one sample.
  const repeats = new Map<string, number>();
  for (const c of cases) {
    await runOnce(c.run);
    let n = 1;
    let t = await timeBatch(c.run, n);
    while (t * n < sampleMs && n < 1 << 16) {
      n *= 2;
      t = await timeBatch(c.run, n);
    }
    repeats.set(c.name, n);
  }
  const samples = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  const started = performance.now();
  for (let round = 0; round < maxRounds; round++) {
    for (const c of cases) {
      samples.get(c.name)?.push(await timeBatch(c.run, repeats.get(c.name) ?? 1));
    }
    const enough = performance.now() - started >= budgetMs * cases.length;
    if (round + 1 >= minRounds && enough) break;
  }
  return cases.map((c) => {
    const list = samples.get(c.name) ?? [];
    return { name: c.name, medianMs: median(list), minMs: Math.min(...list), samples: list.length };
  });
}
