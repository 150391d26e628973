// Small statistics and formatting helpers for the benchmark's table.

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `p` (0..1) of the values lie (nearest rank). */
export function percentile(values, p) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

export const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);

export const ms = (v) => (v === null || v === undefined ? 'n/a' : `${Math.round(v)} ms`);
export const kib = (v) => (v === null || v === undefined ? 'n/a' : `${(v / 1024).toFixed(1)} KiB`);
export const pct = (v) => (v === null || v === undefined ? 'n/a' : `${(v * 100).toFixed(1)} %`);
export const times = (v) => (v === null || v === undefined ? 'n/a' : `${v.toFixed(2)}x`);
export const num = (v, digits = 0) => (v === null || v === undefined ? 'n/a' : v.toFixed(digits));

/** Runs `measure(variant, run)` for every variant in turn, `runs` times over: a, b, a, b, ... */
export async function interleave(variants, runs, measure, log = () => {}) {
  const results = Object.fromEntries(variants.map((v) => [v, []]));
  for (let run = 0; run < runs; run++) {
    for (const variant of variants) {
      results[variant].push(await measure(variant, run));
    }
    log(`run ${run + 1}/${runs}`);
  }
  return results;
}

const vsyncMs = 1000 / 60;

/** Frames missed in a run of frame intervals: each interval counts the vsyncs it spans past the first. */
export function droppedFrames(intervals) {
  return intervals.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / vsyncMs) - 1), 0);
}

/** A row of dropped frames per scroll (median over runs) at the large size beside the small one; no target. */
export function droppedRow(runs, sizes, figure, key = 'dropped') {
  const [small, large] = sizes;
  const at = (size) => median(runs[size].map((r) => r[key]));
  return { figure, app: num(at(large)), reference: `${num(at(small))} at ${small}`, met: null };
}

/** The list-scaling target: the large list's figure at most twice the small one's. */
export const withinTwice = (r) => ({ target: '<= 2x the 200 figure', met: r !== null && r <= 2 });

/**
 * A table row comparing one figure (`key`, the median over runs) at the large list size with the same
 * figure at the small one: runs = { [size]: [{ [key]: value }, ...] }, sizes = [small, large].
 */
export function scalingRow(runs, sizes, figure, key) {
  const [small, large] = sizes;
  const at = (size) => median(runs[size].map((r) => r[key]));
  const a = at(large);
  const b = at(small);
  const r = ratio(a, b);
  return { figure, app: ms(a), reference: `${ms(b)} at ${small}`, ratio: times(r), ...withinTwice(r) };
}
