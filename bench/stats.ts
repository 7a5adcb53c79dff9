// The bench's figures: samples summed up as median, min and max, and one table with the ratio to each floor.

export type Unit = 'ms' | 'KB' | 'MB' | 'files' | 'docs' | 'nodes';

export interface Row {
  section: string;
  figure: string;
  unit: Unit;
  samples: number[];
  /** The floor's median, measured in the same run, in the same unit. */
  floor?: number;
  /** What the ratio is read against (a target), shown after it. */
  target?: string;
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const fmt = (v: number, unit: Unit): string =>
  Number.isNaN(v)
    ? '-'
    : unit === 'files' || unit === 'docs' || unit === 'nodes'
      ? String(Math.round(v))
      : v >= 100
        ? v.toFixed(0)
        : v.toFixed(unit === 'MB' ? 2 : 1);

export function table(rows: readonly Row[]): string {
  const head = ['figure', 'n', 'median', 'min', 'max', 'floor', 'ratio', 'target'];
  const body = rows.map((r) => {
    const m = median(r.samples);
    const ratio = r.floor ? `${(m / r.floor).toFixed(2)}×` : '';
    return [
      `${r.section} ${r.figure}`,
      String(r.samples.length),
      `${fmt(m, r.unit)} ${r.unit}`,
      fmt(Math.min(...r.samples), r.unit),
      fmt(Math.max(...r.samples), r.unit),
      r.floor === undefined ? '' : fmt(r.floor, r.unit),
      ratio,
      r.target ?? '',
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 || i === 7 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}
