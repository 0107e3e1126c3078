// The AI tool paths of the stand-in, each doing only what it can without a
// language model and saying so: glossary translation, photo search by colour
// histogram, a rule-based card reader, objection replies from templates and
// the example mailbox with rule-based labels.
import type { FastifyInstance } from 'fastify';
import { route } from '../app';
import { readCard } from '../crm/card-reader';
import { applyGlossary } from '../crm/glossary';
import { histogram, readPhoto, similarity } from '../crm/pictures';
import { productPictures } from '../crm/records';
import { businessTime } from '../crm/schema';
import { OBJECTIONS, mailLabel, objectionReplies, recogniseObjection, TEMPLATE_ENGINE } from '../crm/templates';
import { UserError, bodyOf, field, fresh } from '../http';
import type { Store } from '../store';
import { statement } from '../statements';

/**
 * Matched exactly, including case: "zh-CN" is accepted, while "zh-cn" is refused as an unsupported
 * language.
 */
export const TARGET_LANGS = ['en', 'zh-CN', 'ar', 'de', 'fr', 'es', 'ru', 'ja', 'it', 'nl', 'pt'];
export const GLOSSARY_ENGINE = '陶瓷术语表替换（不是完整翻译）';
/**
 * Goes in front of the result, on its own line inside `translated_text`, so a caller that shows or
 * copies only that field still carries the notice.
 */
export const GLOSSARY_NOTICE = '【本机仅套用陶瓷术语表，不是完整翻译，请人工核对】';
/** A photo sent as a data URL: a 16 MiB file grows by a third in base64. */
export const PHOTO_BODY_LIMIT = 24 * 1024 * 1024;
const MATCHES = 6;
const MAIL_SNIPPET = 200;

export function registerTools(app: FastifyInstance, store: Store): void {
  const db = store.db;

  route(app, 'POST', '/api/tools/translate', 'assist', async (request, reply) => {
    const body = bodyOf(request.body);
    const text = field(body, 'text', 8000);
    // Anything that is not a listed string becomes '', which the check below turns into a refusal.
    // The text is checked first, so a request lacking both is told about the text.
    const target = typeof body.target_lang === 'string' && TARGET_LANGS.includes(body.target_lang) ? body.target_lang : '';
    if (!text) throw new UserError('请先输入要翻译的内容');
    if (!target) throw new UserError('不支持的目标语言');
    const result = applyGlossary(text, target);
    return fresh(reply).send({
      ok: true,
      translated_text: `${GLOSSARY_NOTICE}\n${result.text}`,
      glossary_applied: result.applied,
      engine: GLOSSARY_ENGINE,
      full_translation: false,
    });
  });

  // The last argument raises the body limit for this route only. A 16 MiB file is about 21.3 MiB
  // in base64, so 24 MiB leaves room for the data URL prefix, the keyword and the JSON around
  // them.
  route(
    app,
    'POST',
    '/api/tools/visual_search',
    'admin',
    async (request, reply) => {
      const body = bodyOf(request.body);
      let photo;
      try {
        // Whatever `readPhoto` throws becomes a `UserError` with the same message, so an
        // unreadable image is answered as a mistake in the request. Nothing else runs inside the
        // try, so faults in the search itself are not relabelled.
        photo = readPhoto(body.image_data);
      } catch (error) {
        throw new UserError(error instanceof Error ? error.message : String(error));
      }
      const wanted = histogram(photo);
      const keyword = field(body, 'keyword', 80).toLowerCase();
      // An empty keyword keeps every product; otherwise it must occur in the SKU, name or
      // material, ignoring case. The filter runs first, so only the remaining products are
      // compared. Equal scores fall back to the lower id, which keeps the order stable: with 0.9
      // for ids 7 and 3 and 0.8 for id 1, the answer is 3, 7, 1. There is no minimum score, so
      // weak matches are returned too when fewer than six good ones exist.
      const results = productPictures(db)
        .filter((item) => !keyword || [item.sku, item.name, item.material].some((text) => text.toLowerCase().includes(keyword)))
        .map((item) => ({ item, score: similarity(wanted, item.histogram) }))
        .sort((a, b) => b.score - a.score || a.item.id - b.item.id)
        .slice(0, MATCHES)
        .map(({ item, score }) => ({
          thumb_data: `/api/remote/thumb?id=${item.id}`,
          sku: item.sku,
          similarity: score,
          name: item.name,
          price_usd: item.price_usd,
          moq: item.moq,
        }));
      return fresh(reply).send({ ok: true, results, method: '颜色直方图比对（不是图像识别）' });
    },
    { bodyLimit: PHOTO_BODY_LIMIT },
  );

  route(app, 'POST', '/api/tools/n8/parse_card', 'admin', async (request, reply) => {
    const raw = field(bodyOf(request.body), 'raw_text', 4000);
    if (!raw) throw new UserError('请先输入名片信息');
    return fresh(reply).send({ ok: true, parsed: readCard(raw), engine: '规则提取（非 AI）' });
  });

  // Sends only the key and title of each topic; the key is what the reply route below expects as
  // `objection_key`.
  route(app, 'GET', '/api/tools/n8/objections', 'admin', async (_request, reply) =>
    fresh(reply).send({ ok: true, items: OBJECTIONS.map(({ key, title }) => ({ key, title })) }),
  );

  route(app, 'POST', '/api/tools/n8/reply', 'admin', async (request, reply) => {
    const body = bodyOf(request.body);
    const key = field(body, 'objection_key', 40) || 'auto';
    const words = field(body, 'custom_buyer_msg', 4000);
    // The buyer's message matters only for 'auto', which is also the value for a missing key. With
    // an explicit key the topic is looked up and the message is ignored. The answer carries the
    // topic's own key, so an 'auto' caller learns which one was chosen.
    const topic = key === 'auto' ? recogniseObjection(words) : OBJECTIONS.find((entry) => entry.key === key);
    if (!topic) throw new UserError('没有这个砍价话题');
    return fresh(reply).send({
      ok: true,
      objection_key: topic.key,
      title: topic.title,
      strategies: objectionReplies(topic, field(body, 'buyer_name', 60), field(body, 'unit_price', 40)),
      engine: TEMPLATE_ENGINE,
    });
  });

  route(app, 'GET', '/api/tools/mailboxes', 'admin', async (_request, reply) => {
    const accounts = statement(db, 'SELECT email FROM mail_accounts ORDER BY email').all() as { email: string }[];
    return fresh(reply).send({ ok: true, accounts, note: '本机未连接真实邮箱，列出的是示例邮箱。' });
  });

  // Reading never changes a mail: there is no read mark to change.
  route(app, 'POST', '/api/tools/imap/fetch', 'admin', async (request, reply) => {
    const body = bodyOf(request.body);
    const account = field(body, 'account_email', 160);
    // Anything but an integer gives 10, then the result is held between 1 and 50: 0 becomes 1, 500
    // becomes 50, while 7.5 and the string "20" both become 10.
    const limit = Math.min(50, Math.max(1, Number.isInteger(body.limit) ? (body.limit as number) : 10));
    // Without this lookup an unknown address would look the same as a mailbox with no mail, since
    // both give an empty list.
    const known = statement(db, 'SELECT email FROM mail_accounts WHERE email = ?').get(account);
    if (!known) throw new UserError('没有这个邮箱，请重新选择。');
    const mails = statement(db, 'SELECT from_addr, subject, received_at, body FROM mail_messages WHERE account_email = ? ORDER BY received_at DESC, id DESC LIMIT ?')
      .all(account, limit) as { from_addr: string; subject: string; received_at: number; body: string }[];
    // The label is worked out from the whole body; only the snippet is cut to 200 characters.
    return fresh(reply).send({
      ok: true,
      items: mails.map((mail) => ({
        intent_label: mailLabel(mail.subject, mail.body),
        subject: mail.subject,
        from: mail.from_addr,
        date: businessTime(mail.received_at),
        snippet: mail.body.slice(0, MAIL_SNIPPET),
      })),
      note: '本机未连接真实邮箱：这些是示例邮件，分类按关键词规则。',
    });
  });
}
