import Papa from 'papaparse';
import type { CsvRow } from './leadImport';

/** The records of a CSV file under its header row. */
export function readCsvRows(file: File): Promise<CsvRow[]> {
  return new Promise((resolve, reject) => {
    Papa.parse<CsvRow>(file, { header: true, complete: (result) => resolve(result.data), error: reject });
  });
}
