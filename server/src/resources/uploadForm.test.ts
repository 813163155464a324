/*
 * Runs sent file names through the clean-up, compares the kept name exactly, and checks that the
 * pattern guarding downloads accepts it.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName, safeNamePattern } from './uploadForm';

describe('safeFileName', () => {
  // The 200-letter name keeps 116 letters, because the four characters of ".pdf" count towards the
  // limit of 120.
  it.each([
    ['Chapter 3 notes.pdf', 'Chapter_3_notes.pdf'],
    ['../../etc/passwd.TXT', 'passwd.TXT'],
    ['C:\\Users\\asha\\Physics – Sheet #2.PDF', 'Physics_Sheet_2.PDF'],
    ['Résumé.docx', 'Resume.docx'],
    ['.hidden', 'file.hidden'],
    ['गणित.pdf', 'file.pdf'],
    ['', 'file'],
    [`${'a'.repeat(200)}.pdf`, `${'a'.repeat(116)}.pdf`],
  ])('%j is kept as %j', (sent, kept) => {
    expect(safeFileName(sent)).toBe(kept);
    expect(safeNamePattern.test(kept)).toBe(true);
  });
});
