// What a benchmark section reports: its figures, each with an optional target, and the section itself.
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The target, and whether a higher value is better. */
  target?: { value: number; higherIsBetter: boolean };
}

export interface BenchSection {
  name: string;
  run(): Promise<BenchFigure[]>;
}
