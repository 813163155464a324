import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Db } from '../db/connection';
import { fileStoreFor, isDatabaseStore } from '../storage/files';

// The demo's material files: small real PDFs, written where the seeded records point.

const escapePdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A one-page PDF that shows `lines`, one under another. */
export function demoPdf(lines: string[]): Buffer {
  const text = lines.map(
    (line, n) => `BT /F1 ${n === 0 ? 20 : 12} Tf 72 ${760 - n * 28} Td (${escapePdfText(line)}) Tj ET`,
  );
  const content = text.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, n) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${n + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

export interface DemoFile {
  path: string;
  title: string;
  description: string | null;
}

/** Stores each file where its record points, in the server's file store (nothing for an
 * in-memory SQLite database without a data folder). */
export async function storeDemoFiles(db: Db, dataDir: string, files: DemoFile[]): Promise<void> {
  const store = fileStoreFor(db, dataDir);
  if (dataDir === ':memory:' && !isDatabaseStore(db)) return;
  // The database store reads the file; the folder store moves it, within the data folder.
  const base = isDatabaseStore(db) ? tmpdir() : store.incomingFolder('uploads');
  mkdirSync(base, { recursive: true });
  const incoming = mkdtempSync(join(base, '.demo-'));
  try {
    for (const [n, file] of files.entries()) {
      const received = join(incoming, String(n));
      writeFileSync(received, demoPdf([file.title, file.description ?? '']));
      await store.save(db, file.path, received);
    }
  } finally {
    rmSync(incoming, { recursive: true, force: true });
  }
}
