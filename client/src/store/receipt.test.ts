/*
 * Checks the request and action type that mailReceipt produces, with http.post replaced by a spy
 * so nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mailReceipt } from './receipt';
import { http } from './transport';

// Puts the real http.post back after a test.
afterEach(() => vi.restoreAllMocks());

describe('mailReceipt', () => {
  it('posts the definition as one JSON text with the e-mail, as SEND_RECEIPT', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue({ data: { sent: true } });
    const docDef = { pageSize: 'A4', content: [{ text: 'Receipt', style: 'header' }] };

    const action = mailReceipt(docDef, 'rahul@example.com');
    await action.payload;

    expect(action.type).toBe('SEND_RECEIPT');
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body, config] = post.mock.calls[0];
    expect(path).toBe('/tuition/email-receipt');
    expect(config).toBeUndefined();
    const sent = body as { docDef: unknown; email: string };
    expect(typeof sent.docDef).toBe('string');
    // Parsing the text back shows that the nested definition survives the trip as a string.
    expect(JSON.parse(sent.docDef as string)).toEqual(docDef);
    expect(sent.email).toBe('rahul@example.com');
  });
});
