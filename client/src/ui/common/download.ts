/** Offers a file to the user as a download. The link's address is let go a little later, once
 * the browser has started to save it. */
export function saveFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Offers a text to the user as a file download. */
export function downloadText(text: string, fileName: string, type: string): void {
  saveFile(new Blob([text], { type }), fileName);
}
