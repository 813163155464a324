import Papa from 'papaparse';
import type { CsvRecord } from './bulkUpload';

/** The lines of a CSV file under its header row, one record each; a file that is no CSV gives records the checks refuse. */
export function readCsvRecords(file: File): Promise<CsvRecord[]> {
  return new Promise((resolve, reject) => {
    Papa.parse<CsvRecord>(file, {
      header: true,
      complete: (result) => resolve(result.data),
      error: reject,
    });
  });
}
