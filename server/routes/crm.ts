// The stand-in CRM's paths: the command centre, the buyer and product lists
// with thumbnails, the container and cost estimate and the reviewed save of a
// business card.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { route } from '../app';
import { isAdmin } from '../access';
import type { ServerConfig } from '../config';
import { costEstimate } from '../crm/cost';
import { addLead, commandCenter, costProduct, findDuplicate, listLeads, readPage, searchProducts, thumbnail, webInquiries, type NewLead } from '../crm/records';
import { UserError, bodyOf, field, fresh, overLimit } from '../http';
import type { Store } from '../store';

const CARD_LIMITS: Record<keyof NewLead, number> = {
  company: 160,
  contact: 80,
  country: 80,
  email: 160,
  phone: 40,
  website: 200,
  demand: 300,
  notes: 1000,
};

const ADDRESS_FIELDS = ['email', 'phone', 'website'] as const;

const VALID_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerCrm(app: FastifyInstance, _config: ServerConfig, store: Store): void {
  const db = store.db;
  const now = () => Date.now();

  // The counters are admin's; the trade desk (pricing) reads only the inquiries.
  route(app, 'GET', '/api/remote/command_center', 'quote', async (request, reply) => {
    if (isAdmin(request.account)) return fresh(reply).send({ ok: true, ...commandCenter(db, now()) });
    return fresh(reply).send({ ok: true, real_inquiries: webInquiries(db) });
  });

  route(app, 'GET', '/api/remote/leads', 'read', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const page = readPage(query);
    const tier = typeof query.tier === 'string' ? query.tier : '';
    return fresh(reply).send({ ok: true, ...listLeads(db, page, tier, now()) });
  });

  route(app, 'GET', '/api/remote/products', 'quote', async (request, reply) => {
    const page = readPage(request.query as Record<string, unknown>);
    return fresh(reply).send({ ok: true, ...searchProducts(db, page.q, page.limit, page.offset) });
  });

  route(app, 'GET', '/api/remote/thumb', 'quote', async (request, reply) => {
    const id = Number((request.query as Record<string, unknown>).id);
    const picture = Number.isSafeInteger(id) && id > 0 ? thumbnail(db, id) : null;
    if (!picture) throw new UserError('没有这件产品的图片。', 404);
    // a repeat push from the studio replaces the picture under the same id: the phone asks again each time
    const tag = `"${createHash('sha256').update(picture).digest('base64url')}"`;
    reply.header('cache-control', 'private, no-cache').header('etag', tag);
    if (request.headers['if-none-match'] === tag) return reply.code(304).send();
    return reply.type('image/png').send(picture);
  });

  // Besides the form's figures, a caller may name a product of the library by `sku`.
  route(app, 'POST', '/api/remote/cost', 'quote', async (request, reply) => {
    const body = bodyOf(request.body);
    const sku = field(body, 'sku', 64);
    const product = sku ? costProduct(db, sku) : null;
    if (sku && !product) throw new UserError('产品库中没有这个 SKU，请核对。');
    return fresh(reply).send({ ok: true, reply: costEstimate(body, product) });
  });

  route(app, 'POST', '/api/mobile/card-review', 'admin', async (request, reply) => {
    const body = bodyOf(request.body);
    // an address cut short is another address: refused rather than stored
    if (ADDRESS_FIELDS.some((key) => overLimit(body, key, CARD_LIMITS[key]))) {
      throw new UserError('邮箱、电话或官网过长，请核对。');
    }
    const lead = Object.fromEntries(Object.entries(CARD_LIMITS).map(([key, limit]) => [key, field(body, key, limit)])) as unknown as NewLead;
    if (!lead.company || !(lead.email || lead.phone || lead.website)) throw new UserError('请核对公司与联系方式');
    if (lead.email && !VALID_EMAIL.test(lead.email)) throw new UserError('邮箱格式不正确，请核对。');
    const duplicate = findDuplicate(db, lead);
    if (duplicate) throw new UserError(`客户已在 CRM 中：${duplicate.company}（#${duplicate.id}），未重复写入。`, 409);
    const id = addLead(db, lead, now());
    return fresh(reply).send({ ok: true, lead_id: id, message: `已写入电脑 CRM：${lead.company}（#${id}）` });
  });
}
