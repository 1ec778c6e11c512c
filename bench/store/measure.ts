// Latency sampling shared by the store figures.
import { performance } from 'node:perf_hooks';

const SAMPLES = 3000;
// V8 needs a few thousand rounds before the adapter and the server run optimised code.
const WARMUP = 3000;

export interface Latency {
  readonly p50: number;
  readonly p95: number;
}

export interface Measured {
  readonly run: () => Promise<void>;
  /** Waits, untimed, for what a sample left in flight, so that it does not slow the next one. */
  readonly settle?: () => Promise<void>;
}

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function latency(times: number[]): Latency {
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}

/**
 * The floor and the figures take turns sample by sample, so that other work on the machine weighs
 * on all of them alike instead of on whichever ran while it did.
 */
export async function measureInTurns(
  measured: readonly Measured[],
  samples = SAMPLES,
  warmup = WARMUP,
): Promise<Latency[]> {
  for (const { run, settle } of measured) {
    for (let i = 0; i < warmup; i++) {
      await run();
      await settle?.();
    }
  }
  const times = measured.map((): number[] => []);
  for (let taken = 0; taken < samples; taken++) {
    for (const [k, { run, settle }] of measured.entries()) {
      const start = performance.now();
      await run();
      times[k].push(performance.now() - start);
      await settle?.();
    }
  }
  return times.map(latency);
}
