// Shared arithmetic of the benchmark figures: medians, and figures measured against a floor taken in the
// same run (the target is then a ratio to that floor).
import type { BenchFigure } from "./run.ts";

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A time against its floor: the value, the floor and a target ratio (lower is better). */
export function againstFloor(name: string, values: readonly number[], floors: readonly number[], ratio: number) {
  const value = Math.round(median(values));
  const floor = Math.round(median(floors));
  return {
    name,
    value,
    unit: "ms",
    floor,
    target: { value: ratio, higherIsBetter: false },
  } satisfies BenchFigure;
}
