import pdfParse from 'pdf-parse/lib/pdf-parse.js';

/** The text of a PDF, for tests that read back what was rendered. */
export async function pdfText(pdf: Buffer): Promise<string> {
  return (await pdfParse(pdf)).text;
}
