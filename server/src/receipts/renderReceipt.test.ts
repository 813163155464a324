/*
 * Tests the renderer directly, without the definition check in front of it. Rendered PDFs are read
 * back as text, while definitions that point at the leak traps must fail without a hit on the
 * listener or the secret in the error. The last tests cover the limit on renders at once and the
 * time limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sample from './fixtures/receipt.json';
import { setLeakTraps, type LeakTraps } from './leakTraps';
import { pdfText } from './pdfText';
import { RenderFailed, renderLimits, renderReceiptPdf } from './renderReceipt';

// The renderer is the second line of defence: even a definition that never went through the
// check must not make it fetch an address or read a file.

let traps: LeakTraps;
// One pair of traps serves all tests here, so the hit count adds up across them and has to stay at
// zero.
beforeAll(async () => {
  traps = await setLeakTraps();
});
afterAll(() => traps.close());

function withContent(...blocks: unknown[]) {
  return { ...structuredClone(sample), content: blocks };
}

describe('renderReceiptPdf', () => {
  it('renders the receipt into a PDF that holds its texts', async () => {
    const pdf = await renderReceiptPdf(sample);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const text = await pdfText(pdf);
    expect(text).toContain('Rahul Kumar');
    expect(text).toContain('4237.29');
  });

  // The definitions are functions because this table is built before beforeAll has set the traps.
  it.each<[string, () => object]>([
    ['an image from a local path', () => withContent({ image: traps.secretFile })],
    ['an image from a URL', () => withContent({ image: traps.url })],
    ['an images dictionary with a URL', () => ({ ...withContent({ image: 'logo' }), images: { logo: traps.url } })],
    ['an attached file', () => ({ ...withContent('x'), files: { a: { src: traps.secretFile } } })],
    ['an attachment block', () => ({ ...withContent({ attachment: 'a' }), attachments: { a: { src: traps.secretFile } } })],
    ['an SVG that links a file', () => withContent({ svg: `<svg width="9" height="9"><image href="file://${traps.secretFile}" width="9" height="9"/></svg>` })],
  ])('refuses %s without reading or fetching it', async (_name, doc) => {
    // Both outcomes become a value, so a render that wrongly succeeds fails the next assertion
    // instead of ending the test early.
    const outcome = await renderReceiptPdf(doc()).then(
      (pdf) => pdf.toString('latin1'),
      (error: unknown) => error,
    );
    expect(outcome).toBeInstanceOf(RenderFailed);
    // Shows that the access policy stopped the render, and not some unrelated error such as a
    // malformed image.
    expect((outcome as RenderFailed).detail).toMatch(/denied by resource access policy/);
    expect((outcome as RenderFailed).detail).not.toContain(traps.secret);
    expect(traps.hits()).toBe(0);
  });

  it('turns renders away beyond the number that may run at once', async () => {
    // Each call raises the running count before its first await, so with a limit of 2 the third
    // call is already over it when it starts.
    const outcomes = await Promise.allSettled(Array.from({ length: renderLimits.concurrent + 1 }, () => renderReceiptPdf(sample)));
    const refused = outcomes.filter((outcome) => outcome.status === 'rejected');
    expect(refused).toEqual([{ status: 'rejected', reason: new RenderFailed('busy') }]);
  });

  it('stops a render that runs past its time limit, and renders again afterwards', async () => {
    // One millisecond is too short for a worker to start and render. The second render shows that
    // the worker thread's failure left the renderer usable.
    await expect(renderReceiptPdf(sample, 1)).rejects.toEqual(new RenderFailed('timeout'));
    await expect(renderReceiptPdf(sample)).resolves.toBeInstanceOf(Buffer);
  });
});
