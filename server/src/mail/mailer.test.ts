import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readSettings } from '../settings';
import { createMailer } from './mailer';

const dataDir = mkdtempSync(join(tmpdir(), 'mail-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('createMailer', () => {
  it('writes each message as an .eml file in DATA_DIR/outbox when SMTP_URL is unset', async () => {
    const mailer = createMailer(
      readSettings({ DATA_DIR: dataDir, MAIL_FROM: 'Academy <office@example.test>' }),
    );
    expect(mailer.destination).toContain(join(dataDir, 'outbox'));
    await mailer.send({
      to: 'asha@example.com',
      subject: 'Your receipt',
      text: 'Thank you.',
      attachments: [
        { filename: 'receipt.pdf', content: Buffer.from('%PDF-1.4'), contentType: 'application/pdf' },
      ],
    });
    await mailer.send({ to: 'ravi@example.com', subject: 'Second', text: 'Hi' });
    const files = readdirSync(join(dataDir, 'outbox'));
    expect(files).toHaveLength(2);
    const first = files
      .map((f) => join(dataDir, 'outbox', f))
      .find((f) => readFileSync(f, 'utf8').includes('asha@example.com'))!;
    const eml = readFileSync(first, 'utf8');
    expect(eml).toMatch(/^From: Academy <office@example\.test>$/m);
    expect(eml).toMatch(/^Subject: Your receipt$/m);
    expect(eml).toContain('filename=receipt.pdf');
    expect(statSync(first).mode & 0o077).toBe(0);
  });

  it('names the SMTP server without its credentials', () => {
    const mailer = createMailer(readSettings({ SMTP_URL: 'smtp://mailer:s3cret@127.0.0.1:2525' }));
    expect(mailer.destination).toBe('SMTP server 127.0.0.1:2525');
  });

  it('sends through the SMTP server of SMTP_URL', async () => {
    const received: string[] = [];
    const server = await fakeSmtpServer(received);
    try {
      const port = (server.address() as AddressInfo).port;
      const mailer = createMailer(
        readSettings({ SMTP_URL: `smtp://127.0.0.1:${port}`, MAIL_FROM: 'office@example.test' }),
      );
      await mailer.send({ to: 'asha@example.com', subject: 'Verify', text: 'Open the link.' });
    } finally {
      server.close();
    }
    expect(received.join('')).toMatch(/^Subject: Verify$/m);
    expect(received.join('')).toMatch(/^To: asha@example\.com$/m);
  });
});

/** Just enough of SMTP on loopback to take one message. */
function fakeSmtpServer(received: string[]) {
  const server = createServer((socket) => {
    let inData = false;
    socket.write('220 localhost ready\r\n');
    socket.on('data', (chunk) => {
      const text = chunk.toString();
      if (inData) {
        received.push(text);
        if (text.includes('\r\n.\r\n')) {
          inData = false;
          socket.write('250 queued\r\n');
        }
        return;
      }
      const command = text.slice(0, 4).toUpperCase();
      if (command === 'DATA') {
        inData = true;
        socket.write('354 go on\r\n');
      } else if (command === 'QUIT') socket.end('221 bye\r\n');
      else socket.write('250 ok\r\n');
    });
  });
  return new Promise<typeof server>((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
