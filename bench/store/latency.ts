// Latency percentiles of a store benchmark's samples.

export interface Latency {
  readonly p50: number;
  readonly p95: number;
}

function percentile(sorted: readonly number[], p: number): number {
  // With 40 samples, p95 reads index 38, the second largest; an empty list gives undefined.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export function latency(times: number[]): Latency {
  // Reorders the caller's own array.
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}
