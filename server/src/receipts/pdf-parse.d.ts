/**
 * Types the parser's inner module as one function from PDF bytes to a promise of text and page
 * count.
 */
declare module 'pdf-parse/lib/pdf-parse.js' {
  export default function pdfParse(data: Buffer): Promise<{ text: string; numpages: number }>;
}
