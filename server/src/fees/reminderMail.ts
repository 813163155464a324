/*
 * Builds the plain-text reminder for one student from values the caller has already worked out; it
 * looks nothing up and sends nothing.
 */
import type { MailMessage } from '../mail/mailer';

export interface ReminderInput {
  institute: string;
  name: string;
  email: string;
  pending: number;
  courses: string[];
  /** The next installment date as shown to the student (DD/MM/YYYY), when there is one. */
  nextDate?: string;
  /**
   * Read only when nextDate is set; it picks between "was due" and "is due".
   */
  overdue: boolean;
}

/**
 * Indian digit grouping, with decimals only when present: 123456.5 reads "Rs. 1,23,456.5".
 */
const rupees = (amount: number) =>
  `Rs. ${amount.toLocaleString('en-IN', { minimumFractionDigits: 0, maximumFractionDigits: 2 })}`;

export function reminderMail(input: ReminderInput): MailMessage {
  // Empty without a date; the trim below then removes the space left after "pending."
  const due = input.nextDate
    ? input.overdue
      ? `The installment was due on ${input.nextDate}.`
      : `The next installment is due on ${input.nextDate}.`
    : '';
  const course = input.courses.length > 0 ? ` for ${input.courses.join(', ')}` : '';
  return {
    to: input.email,
    subject: `Fee reminder from ${input.institute}`,
    text: [
      `Dear ${input.name},`,
      '',
      `This is a reminder from ${input.institute}: ${rupees(input.pending)} of your fees${course} is pending. ${due}`.trim(),
      '',
      `If you have paid already, please ignore this mail. Please contact ${input.institute} with any question about your fees.`,
    ].join('\n'),
  };
}
