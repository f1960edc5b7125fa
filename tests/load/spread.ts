/** The spread of a load run's figures: median, 95th percentile, maximum and how many there were. */
export interface Spread {
  median: number;
  p95: number;
  max: number;
  count: number;
}

/** The spread of some figures, to a thousandth; NaN figures are left out. */
export function spread(values: number[]): Spread {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  const round = (v: number) => Math.round(v * 1000) / 1000;
  return {
    median: round(at(0.5)),
    p95: round(at(0.95)),
    max: round(sorted.at(-1) ?? Number.NaN),
    count: sorted.length,
  };
}
