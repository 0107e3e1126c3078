// The approval queue: messages drafted for buyers wait here until a person
// approves them. The stand-in has no mail or WhatsApp connection: approving
// marks a message sent and records who approved it; nothing leaves the machine.
import type { FastifyInstance } from 'fastify';
import { validWaNumber } from '../../crm_mobile/lib/queue';
import { route } from '../app';
import { TEMPLATE_ENGINE, receptionReply } from '../crm/templates';
import { UserError, bodyOf, field, fresh, overLimit } from '../http';
import type { Store } from '../store';
import { statement } from '../statements';

const APPROVED_BODY_MAX = 12000;
const APPROVED_SUBJECT_MAX = 300;

export const NOT_SENT_NOTE = '本机未连接邮件或 WhatsApp：已标记为已发送，没有真正发出。';

export function registerAutopilot(app: FastifyInstance, store: Store): void {
  const db = store.db;

  route(app, 'GET', '/api/autopilot/queue', 'admin', async (request, reply) => {
    const status = (request.query as Record<string, unknown>).status === 'sent' ? 'sent' : 'pending';
    const items = statement(db, `SELECT id, kind, source, to_addr, subject, body, status, sent_at FROM autopilot_queue WHERE status = ? ORDER BY ${status === 'sent' ? 'sent_at DESC, id DESC' : 'id'}`)
      .all(status);
    const counts = Object.fromEntries(
      (statement(db, 'SELECT status, COUNT(*) AS n FROM autopilot_queue GROUP BY status').all() as { status: string; n: number }[]).map((row) => [row.status, row.n]),
    );
    return fresh(reply).send({ ok: true, items, counts: { pending: counts.pending ?? 0, sent: counts.sent ?? 0 } });
  });

  route(app, 'POST', '/api/autopilot/queue/approve', 'admin', async (request, reply) => {
    const body = bodyOf(request.body);
    const id = body.id;
    if (!Number.isSafeInteger(id)) throw new UserError('缺少待审消息编号');
    const row = statement(db, 'SELECT kind, status FROM autopilot_queue WHERE id = ?').get(id) as { kind: string; status: string } | undefined;
    if (!row) throw new UserError('没有这条待审消息', 404);
    // what the user confirmed is sent whole or not at all: an over-long text is refused, never cut
    if (overLimit(body, 'body', APPROVED_BODY_MAX) || overLimit(body, 'subject', APPROVED_SUBJECT_MAX)) {
      throw new UserError(`发送内容过长：主题最多 ${APPROVED_SUBJECT_MAX} 字，正文最多 ${APPROVED_BODY_MAX} 字，请删减后再发。`);
    }
    const text = field(body, 'body', APPROVED_BODY_MAX);
    const subject = field(body, 'subject', APPROVED_SUBJECT_MAX);
    if (!text || (row.kind !== 'whatsapp' && !subject)) throw new UserError('请补全发送内容');
    // Only a message still pending is approved, once: a repeated approval finds it sent.
    const changed = statement(db, "UPDATE autopilot_queue SET status = 'sent', subject = ?, body = ?, approved_by = ?, sent_at = ? WHERE id = ? AND status = 'pending'")
      .run(subject, text, request.account!.username, Date.now(), id).changes;
    if (!changed) throw new UserError('这条消息已处理过，未重复发送。', 409);
    return fresh(reply).send({ ok: true, status: 'sent', delivered: false, note: NOT_SENT_NOTE });
  });

  route(app, 'POST', '/api/autopilot/wa/reception', 'admin', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const text = field(body, 'text', 4000);
    if (!text || !validWaNumber(phone)) throw new UserError('请填写国际号码和买家消息');
    const draft = receptionReply(text);
    const info = statement(db, "INSERT INTO autopilot_queue (kind, source, to_addr, subject, body, created_at) VALUES ('whatsapp', 'reception', ?, '', ?, ?)")
      .run(phone, draft, Date.now());
    return fresh(reply).send({ ok: true, id: Number(info.lastInsertRowid), reply: draft, engine: TEMPLATE_ENGINE });
  });
}
