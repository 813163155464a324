// CSV text as RFC 4180 has it: CRLF line ends, fields quoted when they hold a comma, quote or
// line break, quotes doubled. A text that a spreadsheet would run as a formula gets a leading
// apostrophe, so that opening the file never runs a student's name.

export type Cell = string | number | null | undefined;

const formulaStart = /^[=+\-@\t\r]/;

function field(cell: Cell): string {
  if (cell === null || cell === undefined) return '';
  let text = typeof cell === 'number' ? String(cell) : cell;
  if (typeof cell === 'string' && formulaStart.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvText(rows: Cell[][]): string {
  return rows.map((row) => row.map(field).join(',')).join('\r\n') + '\r\n';
}

/** A file name of plain letters, digits and dashes: "Bright-Future-Academy-dues-2026-12-24.csv". */
export function csvFileName(institute: string, what: string, range: string): string {
  const words = `${institute} ${what} ${range}`
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${words || what}.csv`;
}
