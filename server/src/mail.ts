import nodemailer from 'nodemailer';

import type { SmtpSettings } from './config.ts';
import type { Db } from './db.ts';
import { nowIso } from './http.ts';

export type PassCodeMail = { userId: number; resetId: number; to: string; code: string; validMinutes: number };

export type Mailer = {
  /** Resolves once the mail is handed on; rejects when it could not be. */
  sendPassCode(mail: PassCodeMail): Promise<void>;
};

export const PASS_CODE_SUBJECT = 'Your Marandel pass code';

const passCodeText = (mail: PassCodeMail): string =>
  `Your Marandel pass code is ${mail.code}.\n\nEnter it in the app with your new password within ${mail.validMinutes} minutes.\nIf you did not ask for it, ignore this mail: your password stays as it is.\n`;

/** Development: the mail lands on the outbox page instead of leaving the machine. */
export function outboxMailer(db: Db, log: boolean): Mailer {
  const insert = db.prepare('INSERT INTO outbox (user_id, reset_id, email, subject, code, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  return {
    async sendPassCode(mail) {
      insert.run(mail.userId, mail.resetId, mail.to, PASS_CODE_SUBJECT, mail.code, nowIso());
      if (log) console.log(`mail: pass code ${mail.code} for ${mail.to} (valid ${mail.validMinutes} minutes; see /dev/outbox)`);
    },
  };
}

export function smtpMailer(smtp: SmtpSettings): Mailer {
  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    ...(smtp.user ? { auth: { user: smtp.user, pass: smtp.password } } : {}),
    // The guest waits for the answer: a mail server that hangs must not hold the request for minutes.
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
  });
  return {
    async sendPassCode(mail) {
      await transport.sendMail({ from: smtp.from, to: mail.to, subject: PASS_CODE_SUBJECT, text: passCodeText(mail) });
    },
  };
}

/**
 * The outbox keeps a code in plain text only while it can still be used:
 * once it is used, replaced, voided by wrong guesses or expired, it is blanked.
 */
export function scrubOutbox(db: Db, now: number): void {
  db.prepare(
    `UPDATE outbox SET code = '' WHERE code <> '' AND (reset_id IS NULL OR reset_id IN
       (SELECT id FROM password_resets WHERE used = 1 OR expires_at <= ?))`,
  ).run(now);
}
