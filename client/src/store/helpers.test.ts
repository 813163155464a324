/*
 * Pins the behaviour of the helpers that clean records, revive dates and build multipart forms.
 * compactObject and reviveDates work in place, so their tests look at the value passed in, while
 * toFormData is judged by the form it returns.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { compactObject, reviveDates, toFormData } from './helpers';

describe('compactObject', () => {
  it('keeps 0 and values that count as true, deletes the other false-like values', () => {
    const record: Record<string, unknown> = {
      zero: 0,
      no: false,
      empty: '',
      nothing: null,
      missing: undefined,
      nan: Number.NaN,
      text: 'a',
      list: [],
      nested: { gone: '' },
    };
    // `nested.gone` survives because only top-level keys are tested, and the empty list survives
    // because an array counts as true.
    compactObject(record);
    expect(record).toEqual({ zero: 0, text: 'a', list: [], nested: { gone: '' } });
  });
});

describe('reviveDates', () => {
  const iso = '2026-03-05T09:30:00.000Z';

  // A text must end in Z and have a ten-character head before the T that splits at "-" into three
  // pieces. '2026-03-05Z' has no T, so its head is eleven characters long; '2026/03/05' is ten
  // long but a single piece.
  it.each([
    ['a full UTC date-time', iso, true],
    ['a UTC date-time without milliseconds', '2026-03-05T09:30:00Z', true],
    ['a bare date', '2026-03-05', false],
    ['a date followed directly by Z', '2026-03-05Z', false],
    ['a local date-time without Z', '2026-03-05T09:30:00', false],
    ['a ten-character head that is not three pieces', '2026/03/05T09:30:00Z', false],
    ['a plain word', 'Zebra', false],
  ])('%s inside a record', (_case, text, revived) => {
    // The text sits in a record because reviveDates returns nothing and can only replace a value
    // inside a holder.
    const record = { at: text };
    reviveDates(record);
    expect(dayjs.isDayjs(record.at)).toBe(revived);
    // Both sides go through toISOString, so the text without milliseconds is compared as
    // '2026-03-05T09:30:00.000Z'.
    if (revived) expect((record.at as unknown as dayjs.Dayjs).toISOString()).toBe(new Date(text).toISOString());
  });

  it('walks nested records and lists, and converts plain Date values', () => {
    const when = new Date(iso);
    // The last element is a date text directly in the list, which is replaced by index rather than
    // by key.
    const data = [{ payments: [{ createdAt: iso, installments: [{ createdAt: iso }] }], joined: when }, iso];
    reviveDates(data);
    const [student, top] = data as unknown as [{ payments: { createdAt: unknown; installments: { createdAt: unknown }[] }[]; joined: unknown }, unknown];
    expect(dayjs.isDayjs(student.payments[0].createdAt)).toBe(true);
    expect(dayjs.isDayjs(student.payments[0].installments[0].createdAt)).toBe(true);
    expect(dayjs.isDayjs(student.joined)).toBe(true);
    expect(dayjs.isDayjs(top)).toBe(true);
  });

  it('leaves revived data as it is', () => {
    const data = { date: iso };
    reviveDates(data);
    const first = data.date;
    reviveDates(data);
    // Identity shows that the second pass neither rebuilt the dayjs value nor walked into its
    // inner fields.
    expect(data.date).toBe(first);
  });

  it.each([['nothing', null], ['a text', iso], ['a number', 5]])('leaves %s passed directly alone', (_case, value) => {
    expect(() => reviveDates(value)).not.toThrow();
  });

  it('refuses a plain Date passed directly', () => {
    // A lone Date has no record or list in which a dayjs value could take its place, so it throws
    // instead of being passed over.
    expect(() => reviveDates(new Date(iso))).toThrow("Date can't be top level data");
  });
});

describe('toFormData', () => {
  const fields = (form: FormData) => [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);

  // The name grows with each level: `students` becomes `students[]` for an element and
  // `students[][id]` for its field. List elements share a name, so their order in the form is what
  // tells them apart. Null and undefined fields add no entry.
  it.each([
    ['tags under one name each', { meta: ['A', 'B'] }, [['meta[]', 'A'], ['meta[]', 'B']]],
    ['a nested record', { address: { city: 'Pune' } }, [['address[city]', 'Pune']]],
    ['a list of records', { students: [{ id: 'a' }, { id: 'b' }] }, [['students[][id]', 'a'], ['students[][id]', 'b']]],
    [
      'plain values, dates and nothing',
      { count: 3, ok: false, at: new Date('2026-03-05T09:30:00Z'), none: null, gone: undefined },
      [['count', '3'], ['ok', 'false'], ['at', '2026-03-05T09:30:00.000Z']],
    ],
  ])('%s', (_case, value, expected) => {
    expect(fields(toFormData(value))).toEqual(expected);
  });

  it('sends a file as a file part with its name', () => {
    // A File is also a Blob, and toFormData tests for that before it treats a value as a plain
    // record to flatten.
    const file = new File(['x'], 'notes.pdf');
    const form = toFormData({ type: 'homework', file });
    expect((form.get('file') as File).name).toBe('notes.pdf');
    expect(form.get('type')).toBe('homework');
  });
});
