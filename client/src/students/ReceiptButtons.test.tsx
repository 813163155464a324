/*
 * Checks the receipt buttons of one installment: what is mailed, how a refusal is reported, when
 * the PDF code is loaded, and what phones offer. Requests go to a fake transport, and the PDF
 * module is replaced by a recorder, so no real mail or file is made. The recorder is shared by all
 * tests and never reset, which makes their order matter.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Installment, Payment, Student } from '@erp/model/records';
import { redetectTarget } from '../platform/platform';
import { installSimulatedShell } from '../platform/simulatedShell';
import { fakeTransport, settle } from '../testing/fakeTransport';
import { renderApp } from '../testing/renderApp';
import { ReceiptButtons } from './ReceiptButtons';
import type { ReceiptDocument } from './receiptDocument';

/**
 * `vi.mock` is moved above the imports, so its factory can use only variables created through
 * `vi.hoisted`.
 */
const pdfModule = vi.hoisted(() => ({ loaded: false, downloads: [] as [ReceiptDocument, string][] }));

vi.mock('./receiptPdf', () => {
  // The factory runs when the module is first imported, so this flag records the moment of
  // loading, not of downloading.
  pdfModule.loaded = true;
  return {
    downloadReceipt: async (doc: ReceiptDocument, fileName: string) => {
      pdfModule.downloads.push([doc, fileName]);
    },
  };
});

/**
 * The fee is picked to split evenly: 1180 is 1000 plus 18 percent, and the 180 of tax divides into
 * two parts of 90.
 */
const installment: Installment = { _id: 'i1', studentId: 's1', paymentId: 'p1', feeCollected: 1180, modeOfPayment: 'cash', createdAt: '2026-12-01T10:00:00.000Z' };
const payment: Payment = { _id: 'p1', studentId: 's1', courseCode: 'JEE-2027', courseFee: 10000, taxAmount: 0, createdAt: '2026-12-01T10:00:00.000Z', installments: [installment] };
/**
 * The odd capitals are deliberate input: the receipt and the file name are expected to read Rahul
 * Kumar.
 */
const student: Student = { _id: 's1', rollNumber: 'R-1', name: 'rAHUL kUMAR', email: 'rahul@example.com', payments: [payment] };

function show() {
  return renderApp(<ReceiptButtons student={student} payment={payment} installment={installment} />, '/app/5f1c0a7e9b3d4c2a1e0f6b8d/tuition/students/s1');
}

afterEach(() => {
  delete window.shellBridge;
  // Has to follow the removal of the bridge, or the next test would still be treated as running on
  // a phone.
  redetectTarget();
});

describe('ReceiptButtons', () => {
  it('mails the receipt of the installment to the student', async () => {
    const sent = fakeTransport(() => ({ status: 200, data: { sent: true } }));
    const { store } = show();

    await userEvent.click(screen.getByRole('button', { name: /Mail Receipt to student/ }));
    await settle();

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/tuition/email-receipt' });
    const body = sent[0].body as { docDef: string; email: string };
    expect(body.email).toBe('rahul@example.com');
    // The document is sent as a JSON string within the body, so it must be parsed before its parts
    // can be checked.
    const doc = JSON.parse(body.docDef) as ReceiptDocument;
    expect(doc.content[3].columns?.[0].stack).toContain('Rahul Kumar');
    // The collected 1180, then the taxable 1000, then the two tax halves; the halves and the base
    // add up to the first figure.
    expect(doc.content[4].table?.body[1][1].stack).toEqual([1180, 1000, 90, 90]);
    expect(store.getState().messageInfo.lifafa).toEqual({ sandesh: 'Done', level: 'success' });
  });

  it("shows the server's refusal as the error message and changes no list", async () => {
    const refusal = 'Receipts can only be mailed to a student of an institute where you manage students.';
    fakeTransport(() => ({ status: 403, data: refusal }));
    const { store } = show();
    const before = store.getState().student;

    await userEvent.click(screen.getByRole('button', { name: /Mail Receipt to student/ }));
    await settle();

    expect(store.getState().messageInfo.lifafa).toEqual({ sandesh: refusal, level: 'error' });
    // `toBe` compares the reference, so even an equal copy of the student state would fail: the
    // refusal must leave that slice untouched.
    expect(store.getState().student).toBe(before);
  });

  it('on the web, loads the PDF generator only when the receipt is downloaded', async () => {
    show();
    // Holds only while no earlier test has downloaded a receipt, as the flag stays true once set.
    // A new download test belongs after this one.
    expect(pdfModule.loaded).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: /Download Receipt/ }));
    await settle();

    expect(pdfModule.loaded).toBe(true);
    expect(pdfModule.downloads).toHaveLength(1);
    const [doc, fileName] = pdfModule.downloads[0];
    // The name is put into capitals and its space becomes a hyphen, followed by the current day.
    expect(fileName).toBe(`Receipt-Rahul-Kumar-${dayjs().format('DD-MM-YYYY')}.pdf`);
    expect(doc.content[2].text).toBe('Receipt');
  });

  it('on phones, offers only the mail', () => {
    // Comes before `show`, because the component asks for the platform while rendering.
    installSimulatedShell();
    redetectTarget();
    show();
    expect(screen.getByRole('button', { name: /Mail Receipt to student/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Download Receipt/ })).not.toBeInTheDocument();
  });
});
