const longest = 18;

/** On a narrow screen a text of more than 18 characters shows as its first 15 and "...". */
export function shortenForScreen(text: string, narrow: boolean): string {
  return narrow && text.length > longest ? `${text.slice(0, 15)}...` : text;
}
