// How the benches print their times.

export const ms = (n) => `${n.toFixed(0)} ms`;

/** Median, p95 and max of a set of times, with how many there were. */
export function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${ms(at(0.5))}, p95 ${ms(at(0.95))}, max ${ms(sorted[sorted.length - 1])} (${sorted.length} runs)`;
}
