// The receipt's document definition comes from the app, so it is checked before anything
// renders it: only the blocks, keys and values a fee receipt is made of pass. Everything that
// could make the renderer read a file, fetch an address, embed something or run long (images,
// SVG, QR codes, links, attachments, fonts of its own, huge or deep trees) is refused.

export const receiptLimits = {
  /** Nesting of lists and records, the document itself being level 0. */
  depth: 16,
  /** Values of every kind in the whole definition. */
  values: 3000,
  items: 200,
  textLength: 1000,
  styles: 50,
};

/**
 * A class of its own lets a caller tell a refused definition from any other error with instanceof.
 */
export class ReceiptRefused extends Error {}

/**
 * As unknown, a value has to be narrowed by a check before the code can use it.
 */
type Json = unknown;

const standardFonts = new Set(['Roboto', 'Helvetica', 'Times', 'Courier']);
const alignments = new Set(['left', 'center', 'right', 'justify']);
const pageSizes = new Set(['A4', 'A5', 'LETTER']);
const contentKeys = ['text', 'stack', 'columns', 'table', 'ol'];
/**
 * Used both for the names defined under styles and for references to them, so the two accept the
 * same 1 to 40 characters.
 */
const styleName = /^[A-Za-z][A-Za-z0-9_-]{0,39}$/;
const percentage = /^\d{1,3}(\.\d{1,4})?%$/;
const numericText = /^\d{1,3}(\.\d{1,4})?$/;

/**
 * The running count of visited values, handed through the whole descent so that separate branches
 * add to one total.
 */
interface Walk {
  values: number;
}

/**
 * The never return type lets TypeScript narrow a value after a refusing condition; checkText can
 * read value.length only because of it.
 */
function refuse(text: string): never {
  throw new ReceiptRefused(text);
}

/**
 * The key comes from the definition and ends up in the message, so it is quoted only when short
 * and plain: image gives "image", while a key with a space or of 41 characters gives "an unknown
 * key".
 */
function describeKey(key: string): string {
  return /^[A-Za-z0-9_$-]{1,40}$/.test(key) ? `"${key}"` : 'an unknown key';
}

/**
 * Accepts what JSON.parse makes of a JSON object. Lists, null, class instances and records with
 * another prototype are turned down.
 */
function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Runs before the descent into a value, so an oversized tree is abandoned at the 3001st value and
 * a deep one at level 17, which also bounds the recursion.
 */
function visit(walk: Walk, depth: number): void {
  walk.values += 1;
  if (walk.values > receiptLimits.values) refuse('The receipt is too large.');
  if (depth > receiptLimits.depth) refuse('The receipt is nested too deeply.');
}

/**
 * Both bounds are included. The isFinite test is needed because NaN would pass both comparisons.
 */
function checkNumber(value: Json, key: string, min: number, max: number): void {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) refuse(`The receipt's ${key} is not valid.`);
}

function checkText(value: Json, key: string): void {
  if (typeof value !== 'string') refuse(`The receipt's ${key} is not valid.`);
  if (value.length > receiptLimits.textLength) refuse('The receipt holds a text that is too long.');
}

/**
 * Takes one number for all sides, or a list of two or four; three are refused, and so are negative
 * sides.
 */
function checkMargin(value: Json, key: string): void {
  if (typeof value === 'number') return checkNumber(value, key, 0, 500);
  if (!Array.isArray(value) || (value.length !== 2 && value.length !== 4)) refuse(`The receipt's ${key} is not valid.`);
  value.forEach((side) => checkNumber(side, key, 0, 500));
}

/**
 * Accepts "*", "auto", a percentage such as "60%", or a number such as 120. Any other string
 * reaches checkNumber and is refused there for its type.
 */
function checkWidth(value: Json): void {
  if (value === '*' || value === 'auto') return;
  if (typeof value === 'string' && percentage.test(value)) return;
  checkNumber(value, 'width', 0, 2000);
}

/**
 * A size may come as numeric text: "12" is converted and range-checked as 12, while "12pt" misses
 * the pattern, stays a string and is refused.
 */
function checkFontSize(value: Json): void {
  const size = typeof value === 'string' && numericText.test(value) ? Number(value) : value;
  checkNumber(size, 'fontSize', 1, 72);
}

function checkEnum(value: Json, allowed: Set<string>, key: string): void {
  if (typeof value !== 'string' || !allowed.has(value)) refuse(`The receipt's ${key} is not valid.`);
}

/**
 * Checks the form of the names only; whether a style of that name is defined is not looked at. A
 * single name is treated as a list of one.
 */
function checkStyleRef(value: Json): void {
  const names = Array.isArray(value) ? value : [value];
  if (names.length > 10) refuse("The receipt's style is not valid.");
  for (const name of names) if (typeof name !== 'string' || !styleName.test(name)) refuse("The receipt's style is not valid.");
}

/** Keys that may style a block or a named style, with their checks. */
const styleChecks: Record<string, (value: Json) => void> = {
  fontSize: checkFontSize,
  bold: (value) => {
    if (typeof value !== 'boolean') refuse("The receipt's bold is not valid.");
  },
  margin: (value) => checkMargin(value, 'margin'),
  alignment: (value) => checkEnum(value, alignments, 'alignment'),
  font: (value) => checkEnum(value, standardFonts, 'font'),
};

/**
 * Serves the entries of styles and defaultStyle. The two extra keys are refused on a block, whose
 * table lacks them.
 */
const namedStyleChecks: Record<string, (value: Json) => void> = {
  ...styleChecks,
  align: (value) => checkEnum(value, alignments, 'align'),
  columnGap: (value) => checkNumber(value, 'columnGap', 0, 200),
};

const blockChecks: Record<string, (value: Json) => void> = {
  ...styleChecks,
  style: checkStyleRef,
  width: checkWidth,
};

/**
 * hasOwn matters here: with the in operator, inherited names such as "constructor" would count as
 * allowed. An own "__proto__" key is refused for the same reason.
 */
function checkKeys(record: Record<string, Json>, allowed: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    if (!Object.hasOwn(allowed, key)) refuse(`The receipt may not hold ${describeKey(key)}.`);
  }
}

/**
 * Refuses an overlong list before the caller loops over it, and hands the value back typed as a
 * list. A missing value is undefined and is refused as no list.
 */
function checkList(value: Json, walk: Walk, depth: number, key: string): Json[] {
  if (!Array.isArray(value)) refuse(`The receipt's ${key} is not valid.`);
  visit(walk, depth);
  if (value.length > receiptLimits.items) refuse('The receipt is too large.');
  return value;
}

/**
 * Nodes sit one level below their list. With the content on level 1, its blocks are on 2, a
 * stack's list on 3 and that stack's nodes on 4.
 */
function checkNodes(value: Json, walk: Walk, depth: number, key: string): void {
  for (const node of checkList(value, walk, depth, key)) checkNode(node, walk, depth + 1);
}

/**
 * For a table in a top-level block the levels are 3 for the table, 4 for widths and body, 5 for a
 * row and 6 for a cell. Cells are full nodes, so a cell may hold a stack or another table as long
 * as the limits last.
 */
function checkTable(value: Json, walk: Walk, depth: number): void {
  if (!isRecord(value)) refuse("The receipt's table is not valid.");
  visit(walk, depth);
  checkKeys(value, { headerRows: true, widths: true, body: true });
  const widths = checkList(value.widths, walk, depth + 1, 'widths');
  widths.forEach(checkWidth);
  const rows = checkList(value.body, walk, depth + 1, 'table');
  // Comes after the body check because the row count is its upper bound.
  if (value.headerRows !== undefined) checkNumber(value.headerRows, 'headerRows', 0, rows.length);
  for (const row of rows) {
    const cells = checkList(row, walk, depth + 2, 'table');
    // Every row needs exactly one cell for each width, so with two widths a row of three cells is
    // refused.
    if (cells.length !== widths.length) refuse("The receipt's table is not valid.");
    for (const cell of cells) checkNode(cell, walk, depth + 3);
  }
}

/**
 * Only the keys are read from this, by checkKeys; the values are not used.
 */
const blockKeys = { ...blockChecks, ...Object.fromEntries(contentKeys.map((key) => [key, true])) };

/**
 * Unknown keys are refused first, so every key left in the loop is either a content key or has an
 * entry in blockChecks.
 */
function checkBlock(node: Record<string, Json>, walk: Walk, depth: number): void {
  checkKeys(node, blockKeys);
  const present = contentKeys.filter((key) => Object.hasOwn(node, key));
  // A block with only styling has no content key and is refused, as is one that has both text and
  // stack.
  if (present.length !== 1) refuse('The receipt holds a block that is not valid.');
  for (const [key, value] of Object.entries(node)) {
    if (key === 'text') {
      // Text must be a string or a number. A list of inline parts fails checkText, so nested parts
      // with keys of their own cannot get in this way.
      if (typeof value !== 'number') checkText(value, 'text');
      else checkNumber(value, 'text', -1e15, 1e15);
    } else if (key === 'table') checkTable(value, walk, depth + 1);
    else if (contentKeys.includes(key)) checkNodes(value, walk, depth + 1, key);
    else blockChecks[key](value);
  }
}

/**
 * The single entry point for anything that can be drawn: content, footer, list items and table
 * cells. It and checkBlock call each other down the tree.
 */
function checkNode(node: Json, walk: Walk, depth: number): void {
  visit(walk, depth);
  if (typeof node === 'string') return checkText(node, 'text');
  if (typeof node === 'number') return checkNumber(node, 'text', -1e15, 1e15);
  // A bare list counts as a stack on the same level. It is visited here and again in checkList, so
  // a list of three texts adds five to the count.
  if (Array.isArray(node)) return checkNodes(node, walk, depth, 'stack');
  // Null, booleans and undefined end up here.
  if (!isRecord(node)) refuse('The receipt holds a block that is not valid.');
  checkBlock(node, walk, depth);
}

/**
 * Adds one to the count for the style as a whole, not for its fields. The key check must come
 * first, or checks[key] could be undefined in the loop.
 */
function checkStyle(value: Json, checks: Record<string, (value: Json) => void>, walk: Walk, depth: number): void {
  if (!isRecord(value)) refuse("The receipt's styles are not valid.");
  visit(walk, depth);
  checkKeys(value, checks);
  for (const [key, field] of Object.entries(value)) checks[key](field);
}

/**
 * The number of names is limited before the loop, and each name has to fit the same pattern that
 * references use.
 */
function checkStyles(value: Json, walk: Walk): void {
  if (!isRecord(value)) refuse("The receipt's styles are not valid.");
  const names = Object.keys(value);
  if (names.length > receiptLimits.styles) refuse('The receipt is too large.');
  for (const name of names) {
    if (!styleName.test(name)) refuse("The receipt's styles are not valid.");
    checkStyle(value[name], namedStyleChecks, walk, 2);
  }
}

/**
 * As in blockKeys, only the keys matter.
 */
const documentKeys = { pageSize: true, pageMargins: true, footer: true, content: true, styles: true, defaultStyle: true };

/** Throws ReceiptRefused, with a text for the user, unless the definition is a plain receipt. */
export function checkReceiptDefinition(doc: Json): void {
  if (!isRecord(doc)) refuse('The receipt is not valid.');
  // One count covers footer, content, styles and defaultStyle, so the limit holds for their sum.
  const walk: Walk = { values: 0 };
  // Top-level keys are checked before anything inside, so a definition with both an images
  // dictionary and an image block is refused for "images".
  checkKeys(doc, documentKeys);
  // Covers only missing content and an empty list. Null content passes this line and is refused by
  // checkNode as a block that is not valid.
  if (doc.content === undefined || (Array.isArray(doc.content) && doc.content.length === 0)) refuse('The receipt is empty.');
  if (doc.pageSize !== undefined) checkEnum(doc.pageSize, pageSizes, 'pageSize');
  if (doc.pageMargins !== undefined) checkMargin(doc.pageMargins, 'pageMargins');
  // The footer follows the same rules as content, so a function in its place is refused.
  if (doc.footer !== undefined) checkNode(doc.footer, walk, 1);
  checkNode(doc.content, walk, 1);
  if (doc.styles !== undefined) checkStyles(doc.styles, walk);
  if (doc.defaultStyle !== undefined) checkStyle(doc.defaultStyle, namedStyleChecks, walk, 1);
}
