/*
 * Builds the mail that carries a rendered receipt, naming the institute in subject and text and
 * attaching the PDF under a dated file name.
 */
import type { MailMessage } from '../mail/mailer';
import type { ReceiptRecipient } from './queries';

/** The name the institute goes by on its receipts, else its profile name. */
export function senderName(recipient: Pick<ReceiptRecipient, 'businessName' | 'instituteName'>): string {
  // Uses || and not ??, so a name of only spaces, trimmed to nothing, also falls through to the
  // next one.
  return recipient.businessName?.trim() || recipient.instituteName?.trim() || 'Your institute';
}

export function receiptMail(recipient: ReceiptRecipient, pdf: Buffer, sentAt: Date = new Date()): MailMessage {
  const institute = senderName(recipient);
  // The day is in UTC: a mail sent at 01:00 in a zone five hours ahead carries the date of the day
  // before.
  const day = sentAt.toISOString().slice(0, 10);
  return {
    to: recipient.email,
    subject: `Fee receipt from ${institute}`,
    text: [
      `Dear ${recipient.studentName},`,
      '',
      `${institute} sends you the receipt of your fee payment. You will find it attached to this mail as a PDF file.`,
      '',
      `This mail was sent on behalf of ${institute}. Please contact them with any question about your fees.`,
    ].join('\n'),
    attachments: [{ filename: `Receipt-${day}.pdf`, content: pdf, contentType: 'application/pdf' }],
  };
}
