// The figures of one run: printed as a table and kept as JSON for the README.
export interface Figure {
  name: string;
  measured: string;
  target: string;
  pass: boolean | null;
  detail?: string[];
}

export const figures: Figure[] = [];

export function record(figure: Figure): void {
  figures.push(figure);
  const verdict = figure.pass === null ? 'n/a' : figure.pass ? 'pass' : 'FAIL';
  console.log(`  ${figure.name}: ${figure.measured} (target ${figure.target}) ${verdict}`);
  for (const line of figure.detail ?? []) console.log(`    ${line}`);
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - text.length));
}

export function table(rows: readonly Figure[] = figures): string {
  const cells = rows.map((row) => [
    row.name,
    row.measured,
    row.target,
    row.pass === null ? 'n/a' : row.pass ? 'pass' : 'fail',
  ]);
  const head = ['figure', 'measured', 'target', 'result'];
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
