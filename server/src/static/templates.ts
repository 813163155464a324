// The sample CSV files the app offers for download before a bulk import: the exact headers
// its imports read, and one example row each.

export const templates: Record<string, string[][]> = {
  'add-student': [
    ['Roll Number', 'Name', 'E-Mail', 'Course Code', 'Batch Code(optional)'],
    ['101', 'Priya Sharma', 'priya.sharma@example.com', 'MATH10', 'MATH10-A'],
  ],
  'mark-attendance': [['Roll Number'], ['101']],
  'add-score': [
    ['Roll Number', 'Score'],
    ['101', '87'],
  ],
  'add-lead': [
    ['Name', 'E-Mail', 'Phone', 'Query', 'Source', 'Strength', 'Status', 'Date', 'Next Follow-Up Date'],
    [
      'Rahul Verma',
      'rahul.verma@example.com',
      '9876543210',
      'Asked about the weekend batch',
      'walkin',
      'hot',
      'active',
      '05/01/2027',
      '12/01/2027',
    ],
  ],
};

function field(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** RFC 4180 text: comma-separated, quoted where needed, CR LF line ends. */
export function toCsv(rows: string[][]): string {
  return rows.map((row) => row.map(field).join(',')).join('\r\n') + '\r\n';
}
