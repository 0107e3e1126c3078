// Rules of the AI tool panels that need no page: the translation's targets
// and result line, the photo rule, the parsed card, mail excerpts and the
// agent's providers.
import { CARD_FIELDS, PHOTO_MAX_BYTES, PHOTO_MAX_SIDE, SNIPPET_CHARS, TARGET_LANGS, UNKNOWN_COMPANY_PREFIX } from '../data/tools';
import { recordOf, recordsOf, textOf } from './answer';

const text = textOf;

export function targetLabel(code: string): string {
  return TARGET_LANGS.find((lang) => lang.code === code)?.label ?? code;
}

/** The swap's new target: Chinese after English, English after anything else. */
export function swappedTarget(code: string): string {
  return code === 'en' ? 'zh-CN' : 'en';
}

/** The line under a translation: the applied glossary pairs, else the engine. */
export function glossaryLine(answer: Record<string, unknown>): string {
  const written = recordsOf(answer.glossary_applied).map((pair) => `${text(pair.zh)}→${text(pair.en)}`);
  if (written.length) return '已自动套用陶瓷术语：' + written.join(' · ');
  return '翻译引擎：' + (text(answer.engine) || '多语引擎');
}

export interface PhotoPlan {
  /** Decode, scale and encode again as JPEG. */
  reencode: boolean;
  /** Size of the encoded picture. */
  width: number;
  height: number;
}

/**
 * What becomes of a photo: a file above 16 MiB, or one whose longer side is
 * above 1,800 pixels, is drawn again at most 1,800 pixels on its longer side
 * (never enlarged) and encoded as JPEG; any other file is sent as it is.
 */
export function photoPlan(bytes: number, width: number, height: number): PhotoPlan {
  const longer = Math.max(width, height);
  const scale = longer > PHOTO_MAX_SIDE ? PHOTO_MAX_SIDE / longer : 1;
  return {
    reencode: bytes > PHOTO_MAX_BYTES || scale < 1,
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** A mail's excerpt: the first 140 characters of its snippet, cut before anything escapes it. */
export function snippetOf(value: unknown): string {
  return Array.from(text(value)).slice(0, SNIPPET_CHARS).join('');
}

export type CardValues = Record<(typeof CARD_FIELDS)[number]['key'], string>;

/** The seven fields a parsed card fills in: parsed values, the interests joined, an unrecognised company left empty. */
export function cardValues(parsed: Record<string, unknown>): CardValues {
  const values = {} as CardValues;
  for (const field of CARD_FIELDS) {
    const value = field.key === 'demand' ? (Array.isArray(parsed.interests) ? (parsed.interests as unknown[]).map(text).filter(Boolean).join('、') : '') : text(parsed[field.key]);
    values[field.key] = field.key === 'company' && value.startsWith(UNKNOWN_COMPANY_PREFIX) ? '' : value;
  }
  return values;
}

/** A reviewed card can be saved with a company and an e-mail address, telephone number or website. */
export function cardSavable(values: CardValues): boolean {
  return Boolean(values.company && (values.email || values.phone || values.website));
}

export interface AgentProvider {
  key: string;
  label: string;
}

/** The model choice: the provider in use, then the configured ones, then `ollama` with local models; each once. */
export function agentProviders(config: Record<string, unknown>): AgentProvider[] {
  const keys: string[] = [];
  const add = (key: unknown) => {
    if (typeof key === 'string' && key && !keys.includes(key)) keys.push(key);
  };
  add(config.provider);
  if (Array.isArray(config.configured_providers)) config.configured_providers.forEach(add);
  if (Array.isArray(config.ollama_models) && config.ollama_models.length) add('ollama');
  const presets = recordOf(config.presets);
  const profiles = recordOf(config.profiles);
  return keys.map((key) => {
    const name = text(recordOf(Object.hasOwn(presets, key) ? presets[key] : null).name) || key;
    const model = text(recordOf(Object.hasOwn(profiles, key) ? profiles[key] : null).model);
    return { key, label: `${name} · ${model}` };
  });
}
