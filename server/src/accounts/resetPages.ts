// The server's own small pages for a forgotten password and a lost verification mail. They
// need no script: plain forms that post back to the same address.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const frame =
  'font-family: sans-serif; max-width: 420px; margin: 48px auto; padding: 0 16px; line-height: 1.5';
const field = 'display: block; width: 100%; box-sizing: border-box; padding: 8px; margin: 4px 0 16px';
// The theme's darker shade: white text on it reads at 4.5:1 or better.
const button = 'padding: 8px 16px; background: #008292; color: white; border: 0; border-radius: 4px';

export interface PageParts {
  title: string;
  /** Paragraphs of plain text, escaped here. */
  lines?: string[];
  /** A form's inner HTML, already safe. */
  form?: string;
  /** Links under the text: [label, address]. */
  links?: [string, string][];
}

export function page({ title, lines = [], form, links = [] }: PageParts): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="referrer" content="no-referrer">',
    `<title>${escapeHtml(title)}</title></head>`,
    `<body><main style="${frame}">`,
    `<h1>${escapeHtml(title)}</h1>`,
    ...lines.map((line) => `<p>${escapeHtml(line)}</p>`),
    form ? `<form method="post">${form}</form>` : '',
    ...links.map(([label, href]) => `<p><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></p>`),
    '</main></body></html>',
  ].join('\n');
}

export function input(label: string, name: string, type: string, autocomplete: string): string {
  return (
    `<label>${escapeHtml(label)}` +
    `<input style="${field}" name="${name}" type="${type}" autocomplete="${autocomplete}" required></label>`
  );
}

export const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

export const submit = (label: string) =>
  `<button style="${button}" type="submit">${escapeHtml(label)}</button>`;

export const errorLine = (text: string) => `<p role="alert" style="color: #cf1322">${escapeHtml(text)}</p>`;
