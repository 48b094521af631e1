import { loadavg } from 'node:os';

import { median } from './stats';

// Each figure is measured once per pass; what is reported and checked is the median of the
// passes, printed with every pass's value and the machine's load while it was measured.

export interface Sample {
  name: string;
  /** The number checked against the limit (lower is better). */
  value: number;
  /** Passes when `value <= limit`; null for a figure shown without a target. */
  limit: number | null;
  target: string;
  /** How a value is printed. */
  format: (value: number) => string;
  /** What stands beside the value (the two sides of a ratio, say). */
  note?: string;
  detail?: string[];
}

interface Measured extends Sample {
  load: number;
}

export interface Figure {
  name: string;
  measured: string;
  passes: string[];
  loads: number[];
  target: string;
  pass: boolean | null;
}

const samples = new Map<string, Measured[]>();

export const load = () => loadavg()[0];

export function record(sample: Sample): void {
  const measured = { ...sample, load: load() };
  const list = samples.get(sample.name) ?? [];
  list.push(measured);
  samples.set(sample.name, list);
  const verdict = sample.limit === null ? '' : sample.value <= sample.limit ? ' pass' : ' FAIL';
  const note = sample.note ? ` (${sample.note})` : '';
  console.log(
    `  ${sample.name}: ${sample.format(sample.value)}${note} (target ${sample.target}, load ${measured.load.toFixed(1)})${verdict}`,
  );
  for (const line of sample.detail ?? []) console.log(`    ${line}`);
}

/** The median of each figure's passes, in the order the figures were first measured. */
export function figures(): Figure[] {
  return [...samples.values()].map((passes) => {
    const value = median(passes.map((pass) => pass.value));
    // The pass nearest the median lends its note.
    const middle = [...passes].sort(
      (a, b) => Math.abs(a.value - value) - Math.abs(b.value - value),
    )[0];
    const { name, limit, target, format } = middle;
    return {
      name,
      measured: `${format(value)}${middle.note ? ` (${middle.note})` : ''}`,
      passes: passes.map((pass) => format(pass.value)),
      loads: passes.map((pass) => Number(pass.load.toFixed(1))),
      target,
      pass: limit === null ? null : value <= limit,
    };
  });
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - text.length));
}

export function table(rows: readonly Figure[]): string {
  const cells = rows.map((row) => [
    row.name,
    row.measured,
    row.passes.join(', '),
    row.loads.join(', '),
    row.target,
    row.pass === null ? 'n/a' : row.pass ? 'pass' : 'FAIL',
  ]);
  const head = ['figure', 'median of the passes', 'passes', 'load', 'target', 'result'];
  const widths = head.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column].length)),
  );
  const line = (cell: string[]) =>
    `| ${cell.map((text, column) => pad(text, widths[column])).join(' | ')} |`;
  return [
    line(head),
    `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`,
    ...cells.map(line),
  ].join('\n');
}
