// Rules of the approval queue and the WhatsApp reception that need no page.
import { textOf } from './answer';

export interface QueueItemLike {
  kind?: unknown;
  source?: unknown;
  to_addr?: unknown;
}

const text = textOf;

export function isWhatsApp(item: QueueItemLike): boolean {
  return item.kind === 'whatsapp';
}

/** The card's header: the channel (WhatsApp, a follow-up or an e-mail) and the recipient. */
export function queueHeader(item: QueueItemLike): string {
  const channel = isWhatsApp(item) ? 'WhatsApp' : item.source === 'followup' ? '跟进' : '邮件';
  return `${channel} · ${text(item.to_addr)}`;
}

/** A message can be sent with a body, and an e-mail also needs a subject. */
export function sendable(item: QueueItemLike, subject: string, body: string): boolean {
  return body.trim() !== '' && (isWhatsApp(item) || subject.trim() !== '');
}

/** What the user confirms before a send. */
export function sendQuestion(item: QueueItemLike, subject: string, body: string): string {
  return `确认立即发送给 ${text(item.to_addr)}？\n${subject}\n${body}`;
}

/** The text a card's check translation reads: the subject and a line break (not for WhatsApp), then the body. */
export function checkText(item: QueueItemLike, subject: string, body: string): string {
  return isWhatsApp(item) ? body : `${subject}\n${body}`;
}

/** A WhatsApp number as typed: an optional "+" and 7 to 15 digits, nothing else. */
export function validWaNumber(value: string): boolean {
  return /^\+?\d{7,15}$/.test(value);
}
