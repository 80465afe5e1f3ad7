import { appWebFor } from '../../app-web';
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { hashPasscode } from '../../hashing';
import { perNumber } from '../../security';
import { ErrorAnswer, NO_QUERY, refuseQuery, TextAnswer } from '../../validate';
import { findMember } from '../members';
import { escapeHtml, sendPage } from './html';

/** One message "sent" by the demo's stand-in for the SMS gateway. */
export interface Sms {
  readonly to: string;
  readonly text: string;
  readonly sentAt: Date;
}

/** How many messages the outbox keeps, newest first. */
const OUTBOX_SIZE = 50;

/** A new six-digit passcode. */
function newPasscode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * The outbox, shared by the request that fills it and the page that shows it. It lives in memory
 * only, so a passcode is never written anywhere in the clear; the database keeps its hash.
 */
interface OutboxOption {
  readonly outbox: Sms[];
}

/** The passcode request on the loyalty server: a new passcode, "sent" into the outbox. */
export const passcodeRequest: FastifyPluginAsyncTypebox<OutboxOption> = async (app, { outbox }) => {
  const ctx = app.ctx;
  const setHash = ctx.db.prepare('UPDATE members SET passcode_hash = ? WHERE mobile = ?');

  const options = {
    schema: {
      querystring: Type.Object({ mobileno: Type.String() }),
      // "success" or "failure", as text.
      response: { 200: TextAnswer, 400: ErrorAnswer },
    },
    schemaErrorFormatter: refuseQuery('mobileno is required'),
    // Each request sends an SMS and replaces the passcode.
    config: { rateLimit: perNumber(ctx.settings.passcodeRequestLimit, 'mobileno') },
  };
  app.get('/forgot_pswd.asp', options, async (req, reply) => {
    const mobile = req.query.mobileno;
    reply.header('Content-Type', 'text/plain; charset=utf-8');
    if (!findMember(ctx, mobile)) return 'failure';
    const passcode = newPasscode();
    setHash.run(hashPasscode(passcode), mobile);
    outbox.unshift({
      to: mobile,
      text: `Your Brimwell Club passcode is ${passcode}. Do not share it with anyone. Sign in and see your card: ${appWebFor(req, ctx.settings)}#card`,
      sentAt: new Date(),
    });
    outbox.length = Math.min(outbox.length, OUTBOX_SIZE);
    return 'success';
  });
};

/**
 * An SMS text as markup: escaped, with each address of the app (`appWeb` and below) a link, as a
 * phone's messages app shows it; other text stays plain.
 */
export function linkedText(text: string, appWeb: string): string {
  return text
    .split(/(https?:\/\/[^\s<>"']+)/)
    .map((part, i) =>
      i % 2 === 1 && part.startsWith(appWeb)
        ? `<a href="${escapeHtml(part)}">${escapeHtml(part)}</a>`
        : escapeHtml(part),
    )
    .join('');
}

/** The demo's page of the outbox, its stand-in for the SMS gateway. */
export const smsOutbox: FastifyPluginAsyncTypebox<OutboxOption> = async (app, { outbox }) => {
  app.get(
    '/sms',
    { schema: { querystring: NO_QUERY, response: { 200: TextAnswer } } },
    async (req, reply) => {
      const appWeb = appWebFor(req, app.ctx.settings);
      const items = outbox
        .map(
          (sms) =>
            `<li class="card"><div class="meta"><span class="to">To ${escapeHtml(sms.to)}</span>` +
            `<time datetime="${sms.sentAt.toISOString()}">${sms.sentAt.toISOString().slice(11, 19)} UTC</time></div>` +
            `<p class="text">${linkedText(sms.text, appWeb)}</p></li>`,
        )
        .join('');
      const list = items
        ? `<ol style="list-style:none;margin:0;padding:0" aria-label="Messages, newest first">${items}</ol>`
        : '<p class="empty">No messages yet. Request a passcode in the app and it shows up here.</p>';
      return sendPage(
        reply,
        'SMS outbox',
        `<header><h1>SMS outbox</h1><p>Messages the demo would have sent by SMS, newest first.</p></header>` +
          `<main>${list}</main>`,
      );
    },
  );
};
