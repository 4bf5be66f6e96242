// Budgets of the benchmark and the table it prints. Sizes use decimal units
// (1 KB = 1000 bytes, 1 MB = 1000 KB), the stricter reading of a budget.

export type Verdict = 'pass' | 'miss' | 'error';

export type Row = {
  measure: string;
  value: string;
  budget: string;
  /**
   * Left empty on rows that are only information, so the Result cell prints blank and no budget is
   * claimed for them.
   */
  verdict: Verdict | '';
};

export const KB = 1000;
export const MB = 1000 * KB;

export const BUDGETS = {
  phoneRatio: 2.5,
  unthrottledRatio: 2,
  startupJsGzip: 250 * KB,
  fontsBeforeHome: 60 * KB,
  hermes: 5 * MB,
  searchRows: 60,
  heapGrowth: 0.05,
  phoneFcpRatio: 1.5,
  homeRequests: 3,
  detailRequests: 4,
  searchPerBurst: 1,
  repeatedPreflights: 0,
  longTasksMs: 400,
} as const;

/**
 * Sorts a copy, so the caller's list keeps its order. 5, 1, 3 gives 3 and 4, 1, 3, 2 gives 2.5. An
 * empty list gives NaN, which atMost reports as 'error'.
 */
export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The limit itself still passes. A figure that is undefined, NaN or infinite is 'error', which
 * keeps "not measured" apart from "measured and over budget".
 */
export function atMost(value: number | undefined, limit: number): Verdict {
  if (value === undefined || !Number.isFinite(value)) return 'error';
  return value <= limit ? 'pass' : 'miss';
}

/**
 * 250000 prints as 250.0 KB and 5000000 as 5.00 MB.
 */
export function bytes(n: number | undefined): string {
  if (n === undefined) return '-';
  if (n >= MB) return `${(n / MB).toFixed(2)} MB`;
  return `${(n / KB).toFixed(1)} KB`;
}

export function ms(n: number | undefined): string {
  return n === undefined || !Number.isFinite(n) ? '-' : `${n.toFixed(0)} ms`;
}

export function table(rows: Row[]): string {
  const head: Row = { measure: 'Measure', value: 'Value', budget: 'Budget', verdict: 'Result' as Verdict };
  const all = [head, ...rows];
  // The heading is measured with the rows, so a column is at least as wide as its title.
  const w = (k: keyof Row) => Math.max(...all.map((r) => String(r[k]).length));
  const widths = { measure: w('measure'), value: w('value'), budget: w('budget'), verdict: w('verdict') };
  const line = (r: Row) =>
    `| ${r.measure.padEnd(widths.measure)} | ${r.value.padStart(widths.value)} | ${r.budget.padEnd(widths.budget)} | ${String(r.verdict).padEnd(widths.verdict)} |`;
  // The extra 2 stands for the spaces that line() puts on either side of a cell.
  const rule = `|${'-'.repeat(widths.measure + 2)}|${'-'.repeat(widths.value + 2)}|${'-'.repeat(widths.budget + 2)}|${'-'.repeat(widths.verdict + 2)}|`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}
