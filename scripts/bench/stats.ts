// Order statistics over timing samples.

export interface Summary {
  samples: number;
  median: number;
  p99: number;
  mean: number;
}

/** The samples from the smallest to the largest. */
export function sortedSamples(samples: readonly number[]): number[] {
  return [...samples].sort((a, b) => a - b);
}

/** The sample below which the share `q` of the sorted samples lie; NaN for no samples. */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

export function summarize(samples: number[]): Summary {
  const sorted = sortedSamples(samples);
  return {
    samples: sorted.length,
    median: quantile(sorted, 0.5),
    p99: quantile(sorted, 0.99),
    mean: sorted.reduce((sum, value) => sum + value, 0) / sorted.length,
  };
}

export function formatMs(ms: number): string {
  return ms < 0.01 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(4)} ms`;
}
