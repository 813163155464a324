import { http } from './transport';
import type { ServerAction } from './serverAction';

/**
 * Mails a fee receipt: the server renders the document definition and sends it to the student.
 * The definition travels as one JSON text; the answer changes no slice, the user sees only the
 * lifecycle message.
 */
export function mailReceipt(docDef: object, email: string): ServerAction {
  return {
    type: 'SEND_RECEIPT',
    payload: http.post('/tuition/email-receipt', { docDef: JSON.stringify(docDef), email }),
  };
}
