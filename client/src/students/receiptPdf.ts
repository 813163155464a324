// The PDF generator and its fonts are large: this module is only ever loaded by import() when
// someone downloads a receipt, never with the app's start-up code.
import pdfMake from 'pdfmake/build/pdfmake';
import fonts from 'pdfmake/build/vfs_fonts';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { saveFile } from '../ui/common/download';
import type { ReceiptDocument } from './receiptDocument';

export function renderReceiptPdf(doc: ReceiptDocument): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      // The receipt's definition is the generator's vocabulary, with a few values (a font size
      // as text) that its type declarations do not list. The generator writes into what it
      // renders, so it gets a copy and the caller's definition stays fit to be sent as JSON.
      const definition = structuredClone(doc) as unknown as TDocumentDefinitions;
      pdfMake.createPdf(definition, undefined, undefined, fonts).getBlob(resolve);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export async function downloadReceipt(doc: ReceiptDocument, fileName: string): Promise<void> {
  saveFile(await renderReceiptPdf(doc), fileName);
}
