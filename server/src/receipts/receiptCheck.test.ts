/*
 * Tests the definition check by changing a copy of the sample receipt in one place and looking at
 * the outcome. The sample itself has to pass, a few variants show what else is allowed, and each
 * refused variant is matched with the text of its refusal. Because the rest of the copy stays
 * valid, a refusal can be traced to the one change.
 */
import { describe, expect, it } from 'vitest';
import sample from './fixtures/receipt.json';
import { checkReceiptDefinition, receiptLimits } from './receiptCheck';

type Doc = Record<string, any>;

/** The sample receipt with one change made to a copy. */
function variant(change: (doc: Doc) => void): Doc {
  // The imported sample is shared by the tests here, so a change made to it directly would spill
  // into later cases.
  const doc = structuredClone(sample) as Doc;
  change(doc);
  return doc;
}

/**
 * Wraps a text in the given number of stacks. Each stack costs two levels in the check, one for
 * the block and one for its list, so pushed into the content, 7 stacks reach level 16 and pass,
 * while 8 put a list on level 17.
 */
function nested(levels: number): unknown {
  let node: unknown = 'deep';
  for (let i = 0; i < levels; i += 1) node = { stack: [node] };
  return node;
}

describe('checkReceiptDefinition', () => {
  it('accepts the receipt the app builds', () => {
    expect(() => checkReceiptDefinition(sample)).not.toThrow();
  });

  // Indexes such as content[2] and content[4] rely on the order of blocks in the fixture: a text
  // block at 2 and the table at 4. Reordering the fixture breaks these cases.
  it.each<[string, (doc: Doc) => void]>([
    ['a list of styles', (doc) => (doc.content[2].style = ['header', 'mt1'])],
    ['a standard font', (doc) => (doc.defaultStyle.font = 'Times')],
    ['percentage and fixed widths', (doc) => (doc.content[4].table.widths = ['60%', 120])],
  ])('accepts %s', (_name, change) => {
    expect(() => checkReceiptDefinition(variant(change))).not.toThrow();
  });

  // Some cases are built to hit one limit only. The 20 stacks of 180 texts make 3600 values, above
  // the 3000 allowed, while each list stays under 200 items. The prototype key goes through
  // JSON.parse because that creates a real own "__proto__" key, whereas an object literal would
  // set the prototype instead.
  it.each<[string, (doc: Doc) => void, string]>([
    ['an image block with a file path', (doc) => doc.content.push({ image: '/etc/passwd' }), 'The receipt may not hold "image".'],
    ['an images dictionary', (doc) => (doc.images = { logo: 'http://127.0.0.1:9/x.png' }), 'The receipt may not hold "images".'],
    ['embedded files', (doc) => (doc.files = { a: { src: '/etc/passwd' } }), 'The receipt may not hold "files".'],
    ['attachments', (doc) => (doc.attachments = { a: { src: '/etc/passwd' } }), 'The receipt may not hold "attachments".'],
    ['a link', (doc) => (doc.content[2].link = 'http://127.0.0.1:9/'), 'The receipt may not hold "link".'],
    ['an SVG', (doc) => doc.content.push({ svg: '<svg><image href="file:///etc/passwd"/></svg>' }), 'The receipt may not hold "svg".'],
    ['a QR code', (doc) => doc.content.push({ qr: 'http://127.0.0.1:9/' }), 'The receipt may not hold "qr".'],
    ['inline text parts', (doc) => (doc.content[2].text = [{ text: 'a', link: 'http://x' }]), "The receipt's text is not valid."],
    ['a font of its own', (doc) => (doc.defaultStyle.font = '/etc/passwd'), "The receipt's font is not valid."],
    ['a style with a font of its own', (doc) => (doc.styles.header.font = 'Evil'), "The receipt's font is not valid."],
    ['a user password', (doc) => (doc.userPassword = 'x'), 'The receipt may not hold "userPassword".'],
    ['a custom page size', (doc) => (doc.pageSize = { width: 1e9, height: 1e9 }), "The receipt's pageSize is not valid."],
    ['a huge font size', (doc) => (doc.styles.header.fontSize = 5000), "The receipt's fontSize is not valid."],
    ['a huge margin', (doc) => (doc.content[2].margin = [0, 1e6, 0, 0]), "The receipt's margin is not valid."],
    ['a row longer than the widths', (doc) => doc.content[4].table.body[0].push('extra'), "The receipt's table is not valid."],
    ['a block with two contents', (doc) => (doc.content[2].stack = ['x']), 'The receipt holds a block that is not valid.'],
    ['a null block', (doc) => doc.content.push(null), 'The receipt holds a block that is not valid.'],
    ['a prototype key', (doc) => doc.content.push(JSON.parse('{"text": "x", "__proto__": {"polluted": true}}')), 'The receipt may not hold "__proto__".'],
    ['deep nesting', (doc) => doc.content.push(nested(receiptLimits.depth)), 'The receipt is nested too deeply.'],
    ['a long list', (doc) => doc.content.push({ stack: Array.from({ length: receiptLimits.items + 1 }, () => 'x') }), 'The receipt is too large.'],
    ['too many values', (doc) => doc.content.push(...Array.from({ length: 20 }, () => ({ stack: Array.from({ length: 180 }, () => 'x') }))), 'The receipt is too large.'],
    ['a long text', (doc) => (doc.content[2].text = 'x'.repeat(receiptLimits.textLength + 1)), 'The receipt holds a text that is too long.'],
    ['no content', (doc) => delete doc.content, 'The receipt is empty.'],
    ['an empty content list', (doc) => (doc.content = []), 'The receipt is empty.'],
  ])('refuses %s', (_name, change, text) => {
    // toThrow with a string looks for it inside the message, so this ties each case to its own
    // rule and not to just any error.
    expect(() => checkReceiptDefinition(variant(change))).toThrow(text);
  });

  // These values fail before any key is looked at, since the document has to be a plain record.
  it.each([['a list', []], ['a text', 'receipt'], ['nothing', null]])('refuses %s as the whole definition', (_name, doc) => {
    expect(() => checkReceiptDefinition(doc)).toThrow('The receipt is not valid.');
  });
});
