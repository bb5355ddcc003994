// The figures every benchmark prints: mean, median, p95 and max of a series of timings.
export function figures(label: string, ms: number[]): void {
  const sorted = [...ms].sort((a, b) => a - b);
  const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
  const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  console.log(
    `${label}: n=${ms.length} mean ${mean.toFixed(3)} ms · median ${p(0.5).toFixed(3)} ms · p95 ${p(0.95).toFixed(3)} ms · max ${sorted[sorted.length - 1].toFixed(3)} ms`,
  );
}
