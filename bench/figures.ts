// What a benchmark section reports: its figures, each with an optional target, and the section itself.
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The target, and whether a higher value is better. */
  target?: { value: number; higherIsBetter: boolean };
}

export interface BenchSection {
  /** The short English name to ask for the section by (`npm run bench -- shell`). */
  key: string;
  name: string;
  run(): Promise<BenchFigure[]>;
}

/**
 * The sections asked for: those whose key or name contains one of the asked texts (the key without
 * regard to case), every section when nothing is asked; `unknown` lists the texts that match none.
 */
export function pickSections(
  sections: readonly BenchSection[],
  asked: readonly string[],
): { chosen: BenchSection[]; unknown: string[] } {
  const matches = (s: BenchSection, a: string) => s.key.includes(a.toLowerCase()) || s.name.includes(a);
  return {
    chosen: asked.length ? sections.filter((s) => asked.some((a) => matches(s, a))) : [...sections],
    unknown: asked.filter((a) => !sections.some((s) => matches(s, a))),
  };
}

/** The median of a list of run figures. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
