// Renders one checked receipt definition into PDF bytes, in a worker thread of its own so that
// the server can stop a render that runs too long. Plain JavaScript: the worker is started
// by file name and must load without a TypeScript loader.
import { parentPort, workerData } from 'node:worker_threads';
import pdfmake from 'pdfmake';

const helvetica = { normal: 'Helvetica', bold: 'Helvetica-Bold', italics: 'Helvetica-Oblique', bolditalics: 'Helvetica-BoldOblique' };
const times = { normal: 'Times-Roman', bold: 'Times-Bold', italics: 'Times-Italic', bolditalics: 'Times-BoldItalic' };
const courier = { normal: 'Courier', bold: 'Courier-Bold', italics: 'Courier-Oblique', bolditalics: 'Courier-BoldOblique' };

// Only the PDF standard fonts, which the PDF library carries itself; the app's default font
// name is drawn with Helvetica.
const fonts = { Roboto: helvetica, Helvetica: helvetica, Times: times, Courier: courier };
const fontNames = new Set([helvetica, times, courier].flatMap((family) => Object.values(family)));

pdfmake.setFonts(fonts);
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((path) => fontNames.has(path));
globalThis.fetch = () => Promise.reject(new Error('This worker fetches nothing.'));

try {
  const buffer = await pdfmake.createPdf(workerData.doc).getBuffer();
  parentPort.postMessage({ pdf: new Uint8Array(buffer) });
} catch (error) {
  parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
}
