// The AI agent of the stand-in: which model it may use, an optional
// chat-completion endpoint named by setting, and the answers it gives
// without a model (a few read-only questions about the CRM).
import { plainAddress } from '../routes/mobile-settings';
import type { DB } from '../store';
import { leadCounts, queueSize, searchProducts } from './records';
import { fixedHalfUp } from '../../studio3d/shared/numbers';

export interface AgentSettings {
  /** Address of a chat-completion endpoint (the OpenAI request shape); empty: none. */
  url: string;
  model: string;
  /** Sent as a bearer token; never shown, logged or stored. */
  key: string;
}

export function readAgentSettings(env: NodeJS.ProcessEnv): AgentSettings {
  return {
    url: plainAddress(env.WORKBENCH_AGENT_URL),
    model: env.WORKBENCH_AGENT_MODEL?.trim() ?? '',
    key: env.WORKBENCH_AGENT_KEY ?? '',
  };
}

export const LOCAL = 'local';
export const ENDPOINT = 'endpoint';
const LOCAL_MODEL = '规则与模板';
const ENDPOINT_TIMEOUT_MS = 60_000;

export class Agent {
  /** The provider in use: the endpoint when one is configured, until the user switches. */
  private active: string;

  constructor(
    readonly settings: AgentSettings,
    private readonly send: typeof fetch = fetch,
  ) {
    this.active = this.endpointReady() ? ENDPOINT : LOCAL;
  }

  endpointReady(): boolean {
    return Boolean(this.settings.url && this.settings.model);
  }

  /** True while the endpoint is the provider in use. */
  usesModel(): boolean {
    return this.active === ENDPOINT && this.endpointReady();
  }

  modelName(): string {
    return this.usesModel() ? this.settings.model : LOCAL_MODEL;
  }

  config() {
    const configured = this.endpointReady() ? [LOCAL, ENDPOINT] : [LOCAL];
    return {
      ok: true,
      llm_ready: this.usesModel(),
      model: this.modelName(),
      provider: this.usesModel() ? ENDPOINT : LOCAL,
      configured_providers: configured,
      ollama_models: [] as string[],
      presets: {
        [LOCAL]: { name: '本机规则与模板' },
        ...(this.endpointReady() ? { [ENDPOINT]: { name: '自配模型接口' } } : {}),
      },
      profiles: {
        [LOCAL]: { model: LOCAL_MODEL },
        ...(this.endpointReady() ? { [ENDPOINT]: { model: this.settings.model } } : {}),
      },
      note: this.endpointReady() ? '' : '未配置模型接口（WORKBENCH_AGENT_URL 与 WORKBENCH_AGENT_MODEL），只用本机规则与模板。',
    };
  }

  /** Switches the provider; a provider that is not configured is refused and the current one stays. */
  choose(provider: unknown): { ok: true; model: string } | { ok: false; error: string; active_model: string } {
    if (provider === LOCAL || (provider === ENDPOINT && this.endpointReady())) {
      this.active = provider;
      return { ok: true, model: this.modelName() };
    }
    return { ok: false, error: '未配置该模型接口', active_model: this.modelName() };
  }

  /** One completion from the configured endpoint; throws on any failure. */
  async complete(system: string, user: string): Promise<string> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ENDPOINT_TIMEOUT_MS);
    try {
      const response = await this.send(this.settings.url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(this.settings.key ? { authorization: `Bearer ${this.settings.key}` } : {}) },
        body: JSON.stringify({
          model: this.settings.model,
          messages: [
            { role: 'system', content: system },
            { role: 'user', content: user },
          ],
        }),
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`模型接口答复 ${response.status}`);
      const answer = (await response.json()) as { choices?: { message?: { content?: unknown } }[] };
      const content = answer.choices?.[0]?.message?.content;
      if (typeof content !== 'string' || !content.trim()) throw new Error('模型接口没有返回正文');
      return content.trim();
    } finally {
      clearTimeout(timer);
    }
  }
}

export interface AgentReply {
  steps: { label: string }[];
  reply: string;
}

const COUNT_WORDS = /多少|几个|几家|数量|总数|how many|count/i;
const LEAD_WORDS = /线索|客户|买家|leads?|buyers?|customers?/i;
const QUEUE_WORDS = /待审|审批|队列|待发|queue|pending/i;
const PRODUCT_WORDS = /(?:查|找|搜|search|find)\s*(?:一下)?\s*(?:产品|sku|款)?\s*[:：]?\s*(.+)$/i;

export const AGENT_HELP = '本机未接入语言模型，只能回答：有效线索数量、待审消息数量和产品搜索（例如“查 plate”）。';

/** The answer to a read-only question about the CRM, without a model. */
export function localAnswer(db: DB, prompt: string): AgentReply {
  const text = prompt.trim();
  if (QUEUE_WORDS.test(text)) {
    return { steps: [{ label: '统计待审消息（数据库计数）' }], reply: `待审发信队列中有 ${queueSize(db)} 条消息等待人工确认。` };
  }
  if (LEAD_WORDS.test(text) && COUNT_WORDS.test(text)) {
    const counts = leadCounts(db);
    return { steps: [{ label: '统计有效线索（数据库计数）' }], reply: `有效线索共 ${counts.total} 条，其中 A 级 ${counts.tierA} 条（已排除无效与退订记录）。` };
  }
  const search = PRODUCT_WORDS.exec(text);
  if (search) {
    const words = search[1]!.replace(/(?:的)?(?:价格|报价|产品|price)$/i, '').trim();
    const found = searchProducts(db, words, 5, 0);
    const lines = found.items.map((item) => `${item.sku} · ${item.name} · ${item.price_usd > 0 ? `USD ${fixedHalfUp(item.price_usd, 2)}/pc` : '待核价'}`);
    return {
      steps: [{ label: `产品文本搜索：${words}` }],
      reply: found.total ? `找到 ${found.total} 款匹配“${words}”的产品${found.total > 5 ? '，前 5 款' : ''}：\n${lines.join('\n')}` : `没有找到匹配“${words}”的产品。`,
    };
  }
  return { steps: [], reply: AGENT_HELP };
}
