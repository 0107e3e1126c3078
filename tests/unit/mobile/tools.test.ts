/*
 * Checks the small decisions behind the tools and queue panels: how a photo is resized, what texts
 * and labels the panels show, which provider entries are offered, and when a card may be saved or
 * a message sent. Each function gets plain values and returns a plain value, so the cases are
 * independent of each other. Many rows sit just on either side of a limit or leave out a field to
 * fix the fallback.
 */
import { describe, expect, it } from 'vitest';
import { checkText, queueHeader, sendable, validWaNumber } from '../../../crm_mobile/lib/queue';
import { agentProviders, cardSavable, cardValues, glossaryLine, photoPlan, snippetOf, swappedTarget } from '../../../crm_mobile/lib/tools';

const MIB16 = 16 * 1024 * 1024;

describe('the photo rule', () => {
  // A photo is re-encoded when it exceeds 16 MiB or its longer side exceeds 1800; both limits are
  // inclusive. The scale is 1800 / longer side, at most 1: 1000 × 4000 shrinks by 0.45 to 450 ×
  // 1800, while an oversized file of 1200 × 900 keeps its dimensions.
  it.each([
    [MIB16, 1200, 900, false, 1200, 900],
    [MIB16 + 1, 1200, 900, true, 1200, 900],
    [2_000_000, 1800, 1800, false, 1800, 1800],
    [2_000_000, 2400, 1200, true, 1800, 900],
    [2_000_000, 1000, 4000, true, 450, 1800],
    [MIB16 + 1, 8000, 6000, true, 1800, 1350],
  ])('%i bytes of %i × %i: re-encoded %s at %i × %i', (bytes, width, height, reencode, w, h) => {
    expect(photoPlan(bytes, width, height)).toEqual({ reencode, width: w, height: h });
  });
});

describe('panel texts', () => {
  it('cuts a mail snippet to its first 140 characters', () => {
    expect(snippetOf('x'.repeat(200))).toHaveLength(140);
    // The input has 142 characters, so the cut at 140 falls inside the tag. The characters come
    // back as they are, without HTML escaping.
    expect(snippetOf(`${'a'.repeat(138)}&<b>`)).toBe(`${'a'.repeat(138)}&<`);
    expect(snippetOf(null)).toBe('');
  });

  // Only English goes to Chinese; Arabic, like Chinese, goes to English.
  it.each([
    ['en', 'zh-CN'],
    ['zh-CN', 'en'],
    ['ar', 'en'],
  ])('swapping from %s targets %s', (from, to) => expect(swappedTarget(from)).toBe(to));

  // An empty glossary list counts as none and falls through to the engine name, and without an
  // engine a fixed text is used.
  it('lists the applied glossary pairs, else the engine', () => {
    expect(glossaryLine({ glossary_applied: [{ zh: '骨瓷', en: 'bone china' }, { zh: '餐盘', en: 'dinner plate' }] })).toBe('已自动套用陶瓷术语：骨瓷→bone china · 餐盘→dinner plate');
    expect(glossaryLine({ glossary_applied: [], engine: 'glossary' })).toBe('翻译引擎：glossary');
    expect(glossaryLine({})).toBe('翻译引擎：多语引擎');
  });
});

describe('the parsed card', () => {
  // The company text here is the parser's placeholder for an unrecognised name and must not end up
  // in the field as a real one. interests become demand, joined by '、', and absent fields become
  // empty strings.
  it('fills seven fields and leaves an unrecognised company empty', () => {
    const values = cardValues({ company: '未识别公司（请手动填写）', contact: 'Alex', email: 'a@example.com', interests: ['plates', 'mugs'] });
    expect(values).toEqual({ company: '', contact: 'Alex', country: '', email: 'a@example.com', phone: '', website: '', demand: 'plates、mugs' });
    expect(cardValues({ company: 'Example Trading Co., Ltd' }).company).toBe('Example Trading Co., Ltd');
  });

  // A company is required, and besides it a way to reach it: a website or a phone number is
  // enough, a contact's name is not.
  it.each([
    [{ company: 'Example Co', website: 'www.example.com' }, true],
    [{ company: 'Example Co', phone: '+44 7700 900123' }, true],
    [{ company: '', email: 'a@example.com' }, false],
    [{ company: 'Example Co', contact: 'Alex' }, false],
  ])('%j can be saved: %s', (fields, savable) => {
    expect(cardSavable({ ...cardValues({}), ...fields })).toBe(savable);
  });
});

describe('the agent providers', () => {
  // deepseek moves ahead of openai although it is listed second, and the repeated openai is
  // dropped. A label falls back to the key when no preset names it, and a missing model leaves the
  // part after the dot empty. ollama joins through its non-empty model list, not through the
  // configured keys.
  it('puts the provider in use first, each key once, ollama last with local models', () => {
    const providers = agentProviders({
      provider: 'deepseek',
      configured_providers: ['openai', 'deepseek', 'openai'],
      ollama_models: ['qwen'],
      presets: { deepseek: { name: 'DeepSeek' }, ollama: { name: 'Ollama' } },
      profiles: { deepseek: { model: 'deepseek-chat' }, openai: { model: 'gpt-x' } },
    });
    expect(providers).toEqual([
      { key: 'deepseek', label: 'DeepSeek · deepseek-chat' },
      { key: 'openai', label: 'openai · gpt-x' },
      { key: 'ollama', label: 'Ollama · ' },
    ]);
  });

  it('gives a single entry when the configured list repeats the provider', () => {
    expect(agentProviders({ provider: 'local', configured_providers: ['local'], ollama_models: [] })).toHaveLength(1);
  });
});

describe('queue cards', () => {
  // The WhatsApp kind decides before the source is looked at, so a WhatsApp follow-up is not
  // headed as a follow-up. An unknown kind gets the mail heading.
  it.each([
    [{ kind: 'whatsapp', source: 'followup', to_addr: '+447700900123' }, 'WhatsApp · +447700900123'],
    [{ kind: 'email', source: 'followup', to_addr: 'a@example.com' }, '跟进 · a@example.com'],
    [{ kind: 'email', source: 'reply', to_addr: 'b@example.org' }, '邮件 · b@example.org'],
    [{ kind: 'sms', to_addr: 'c' }, '邮件 · c'],
  ])('%j is headed %s', (item, header) => expect(queueHeader(item)).toBe(header));

  it('needs a body, and a subject on an e-mail', () => {
    expect(sendable({ kind: 'email' }, '', 'Body')).toBe(false);
    expect(sendable({ kind: 'whatsapp' }, '', 'Body')).toBe(true);
    // Blanks alone do not count as a body.
    expect(sendable({ kind: 'whatsapp' }, 'x', '  ')).toBe(false);
    expect(checkText({ kind: 'email' }, 'Subject', 'Body')).toBe('Subject\nBody');
    expect(checkText({ kind: 'whatsapp' }, 'Subject', 'Body')).toBe('Body');
  });

  // One leading plus is optional and the rest must be digits: seven pass, six and sixteen fail.
  // Spaces are not stripped, neither in front nor between groups.
  it.each([
    ['+4477009001', true],
    ['+' + '1'.repeat(13), true],
    ['1234567', true],
    ['123456', false],
    ['1'.repeat(16), false],
    [' +447700900123', false],
    ['+44 7700 900123', false],
    ['++447700900123', false],
  ])('WhatsApp number %j is accepted: %s', (number, valid) => expect(validWaNumber(number)).toBe(valid));
});
