import dayjs, { type Dayjs } from 'dayjs';
import '../../app/dates';

// Dates typed into a date field: day, month and year, split by dashes or slashes.

export const typedDateFormats = ['DD/MM/YYYY', 'DD-MM-YYYY'];
const typedDateText = 'Please type the date as DD-MM-YYYY or DD/MM/YYYY!';

/** The day of a typed text, or nothing when it is no date in the accepted forms. */
export function parseTypedDate(text: string): Dayjs | undefined {
  const trimmed = text.trim();
  for (const format of typedDateFormats) {
    const date = dayjs(trimmed, format, true);
    if (date.isValid()) return date;
  }
  return undefined;
}

/** What a date field holds after a text that is no date was typed into it. */
export const untypeableDate = (): Dayjs => dayjs('');

/** The form rule of a date field: refuses what `untypeableDate` stands for. */
export const typedDateRule = {
  validator: async (_rule: unknown, value: unknown) => {
    if (dayjs.isDayjs(value) && !value.isValid()) throw new Error(typedDateText);
  },
};
