import type { Student } from '@erp/model/records';

// The student picker of the batch form: column filters, the highlight of the searched text
// and the selection, which filtering never changes.

const pickerColumns = ['name', 'rollNumber', 'email'] as const;
export type PickerColumn = (typeof pickerColumns)[number];
export type PickerFilters = Partial<Record<PickerColumn, string>>;

/** A value passes when its text, lower-cased, contains the filter text lower-cased. */
export function passesFilter(value: unknown, filter: string | undefined): boolean {
  if (!filter) return true;
  return String(value ?? '')
    .toLowerCase()
    .includes(filter.toLowerCase());
}

export function filterStudents(students: Student[], filters: PickerFilters): Student[] {
  const active = pickerColumns.filter((column) => filters[column]);
  if (active.length === 0) return students;
  return students.filter((student) =>
    active.every((column) => passesFilter(student[column], filters[column])),
  );
}

/** A row click: the id goes to the end of the selection, or leaves it. */
export function toggleSelection(selection: string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}

/** Ticking or unticking all visible rows; hidden selected rows stay selected. */
export function selectVisible(selection: string[], visibleIds: string[], selected: boolean): string[] {
  if (!selected) {
    const visible = new Set(visibleIds);
    return selection.filter((id) => !visible.has(id));
  }
  const chosen = new Set(selection);
  return [...selection, ...visibleIds.filter((id) => !chosen.has(id))];
}

interface TextPart {
  text: string;
  match: boolean;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text cut into pieces, the occurrences of `search` (literal, any case) marked. */
export function highlightParts(text: string, search: string | undefined): TextPart[] {
  if (!search) return [{ text, match: false }];
  const parts: TextPart[] = [];
  let from = 0;
  for (const found of text.matchAll(new RegExp(escapeRegExp(search), 'gi'))) {
    if (found.index > from) parts.push({ text: text.slice(from, found.index), match: false });
    parts.push({ text: found[0], match: true });
    from = found.index + found[0].length;
  }
  if (from < text.length || parts.length === 0) parts.push({ text: text.slice(from), match: false });
  return parts;
}
