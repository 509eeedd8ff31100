/**
 * Reduces repeated measurements to one number and lays the finished rows out as aligned text.
 * `median` sorts a copy and averages the middle two of an even count, so 10, 20, 40, 50 gives 30;
 * it and `worst` expect at least one value. `table` turns each row into text cells through
 * `shown`, then pads them by display width.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function worst(values: readonly number[]): number {
  return Math.max(...values);
}

export interface Row {
  figure: string;
  app: number;
  baseline?: number;
  unit: string;
  /** The target, in words, and whether the figure meets it. */
  target?: { text: string; met: boolean };
}

/**
 * Sizes come in as bytes and are scaled only here: 46080 with unit `KB` prints `45.0 KB`. An
 * unlisted unit falls through to milliseconds, so a new unit needs its own line.
 */
function shown(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`;
  if (unit === 'B') return `${Math.round(value)} B`;
  if (unit === 'x') return `${value.toFixed(2)}x`;
  if (unit === 'count' || unit === 'score') return String(Math.round(value));
  return `${value.toFixed(1)} ms`;
}

/** The figures as a table, each beside its baseline and the ratio of the two. */
export function table(rows: readonly Row[]): string {
  const cells = rows.map((row) => [
    row.figure,
    shown(row.app, row.unit),
    row.baseline === undefined ? '' : shown(row.baseline, row.unit),
    row.baseline === undefined || row.baseline === 0 || row.unit === 'score' ? '' : `${(row.app / row.baseline).toFixed(2)}x`,
    row.target ? `${row.target.met ? 'met' : 'NOT met'}: ${row.target.text}` : '',
  ]);
  const header = ['figure', 'app', 'baseline', 'ratio', 'target'];
  // Measured with `width`, not `length`, so that a CJK title still lines up with the columns after
  // it.
  const widths = header.map((title, i) => Math.max(width(title), ...cells.map((row) => width(row[i]!))));
  const line = (row: string[]) => row.map((cell, i) => cell + ' '.repeat(widths[i]! - width(cell))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

/** Display width: CJK characters take two columns. */
function width(text: string): number {
  return [...text].reduce((total, char) => total + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0);
}
