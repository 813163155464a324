import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';

// The parser's fake worker keeps state between documents in one process, and inside a busy test
// worker it has misread valid files; each PDF is read in a process of its own.
const parser = createRequire(import.meta.url).resolve('pdf-parse/lib/pdf-parse.js');
const script = `const chunks = []; process.stdin.on('data', (c) => chunks.push(c)).on('end', () =>
  require(${JSON.stringify(parser)})(Buffer.concat(chunks)).then((r) => process.stdout.write(r.text), (e) => { console.error(e.message); process.exit(1); }));`;

/** The text of a PDF, for tests that read back what was rendered. */
export function pdfText(pdf: Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile(process.execPath, ['-e', script], (error, stdout, stderr) =>
      error ? reject(new Error(`The PDF could not be read: ${stderr || error.message}`)) : resolve(stdout),
    );
    child.stdin!.end(pdf);
  });
}
