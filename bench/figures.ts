// What a benchmark section reports: its figures, each with an optional target, and the section itself;
// and the arithmetic of the figures: medians, and figures measured against a floor taken in the same run
// (the target is then a ratio to that floor).
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The target, and whether a higher value is better; `absolute`: the value's own even with a floor. */
  target?: { value: number; higherIsBetter: boolean; absolute?: boolean };
  /** The floor measured in the same run; the target is then the ratio value / floor, unless absolute. */
  floor?: number;
}

export interface BenchSection {
  /** The short English name to ask for the section by (`npm run bench -- shell`). */
  key: string;
  name: string;
  run(): Promise<BenchFigure[]>;
}

/** The median of a list of run figures. */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * A time against its floor: the medians of both, and a target (lower is better): a ratio to the floor,
 * or a time of its own (`{ ms }`); none for a figure that only explains another.
 */
export function againstFloor(
  name: string,
  values: readonly number[],
  floors: readonly number[],
  target?: number | { ms: number },
): BenchFigure {
  return {
    name,
    value: Math.round(median(values)),
    unit: "ms",
    floor: Math.round(median(floors)),
    target:
      target === undefined
        ? undefined
        : typeof target === "number"
          ? { value: target, higherIsBetter: false }
          : { value: target.ms, higherIsBetter: false, absolute: true },
  };
}

/**
 * The sections asked for: a text that is a section's key picks that section alone; any other text picks
 * those whose key or name contains it (the key without regard to case). Every section when nothing is
 * asked; `unknown` lists the texts that match none.
 */
export function pickSections(
  sections: readonly BenchSection[],
  asked: readonly string[],
): { chosen: BenchSection[]; unknown: string[] } {
  const picks = (a: string): BenchSection[] => {
    const key = a.toLowerCase();
    const exact = sections.filter((s) => s.key === key);
    return exact.length ? exact : sections.filter((s) => s.key.includes(key) || s.name.includes(a));
  };
  const picked = new Set(asked.flatMap(picks));
  return {
    chosen: asked.length ? sections.filter((s) => picked.has(s)) : [...sections],
    unknown: asked.filter((a) => picks(a).length === 0),
  };
}
