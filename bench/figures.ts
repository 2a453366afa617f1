/** One measured ratio of a benchmark; lower is better. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly goal: number;
}

export function printFigures(figures: readonly Figure[]): void {
  for (const f of figures) console.log(`  ${f.name} = ${f.value.toFixed(2)} (goal <= ${f.goal})`);
}
