import Papa from 'papaparse';

/** The lines of a CSV file under its header row, one record each; a file that is no CSV gives
 * records the checks refuse. */
export function readCsvRecords<T>(file: File): Promise<T[]> {
  return new Promise((resolve, reject) => {
    Papa.parse<T>(file, {
      header: true,
      complete: (result) => resolve(result.data),
      error: reject,
    });
  });
}

export const csvAccept =
  '.csv, application/vnd.openxmlformats-officedocument.spreadsheetml.sheet, application/vnd.ms-excel';
