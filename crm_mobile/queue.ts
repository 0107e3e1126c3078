// The approval queue (nothing reaches a buyer until a person presses send on
// a card) and the WhatsApp reception, which adds a drafted reply to it.
import { checkText, isWhatsApp, queueHeader, sendQuestion, sendable, validWaNumber, type QueueItemLike } from './lib/queue';
import { $, op, publish, state } from './page';
import { btn, messageOf, node, request, toast } from './shell';
import { recordOf, recordsOf, textOf } from './lib/answer';

const text = textOf;

/** An edit in a card not yet sent, since the last load. */
let dirty = false;
/**
 * True while a queue request is under way, so a second call of `loadQueue` returns instead of
 * drawing the list twice.
 */
let loading = false;

interface QueueItem extends QueueItemLike {
  id?: unknown;
  subject?: unknown;
  body?: unknown;
}

/**
 * Builds one card whose fields hold the working copy: rewriting, translating and sending read the
 * inputs at the click, not `item`, so edits count without being saved first.
 */
function card(list: HTMLElement, item: QueueItem, index: number): void {
  const box = node(list, 'div', 'mv-item mv-queue-card');
  const whatsapp = isWhatsApp(item);
  node(box, 'b', 'mv-item-title', queueHeader(item));
  const subject = node(box, 'input', 'mv-queue-subject');
  subject.type = 'text';
  subject.value = text(item.subject);
  subject.setAttribute('aria-label', '主题');
  // Hidden, not left out: a WhatsApp item's subject still travels with the rewrite and approval
  // requests.
  subject.hidden = whatsapp;
  const body = node(box, 'textarea', 'mv-queue-body');
  body.rows = 7;
  body.value = text(item.body);
  body.setAttribute('aria-label', '正文');
  const instruction = node(box, 'input', 'mv-queue-instruction');
  instruction.type = 'text';
  instruction.placeholder = '中文修改要求，例如先询问采购数量';
  instruction.setAttribute('aria-label', '修改要求');
  const row = node(box, 'div', 'mv-row');
  const result = node(box, 'p', 'mv-translation mv-lines');
  // The translation gets this id to find its output line. The index is enough to tell cards apart
  // because each load replaces the whole list.
  result.id = `queueTr${index}`;

  // Input events bubble up from the fields, so one listener covers the card. Any edit clears the
  // shown translation, which no longer matches the text.
  box.addEventListener('input', () => {
    dirty = true;
    result.textContent = '';
  });

  btn(row, 'AI 改写英文', async () => {
    const wanted = instruction.value.trim();
    if (!wanted) {
      instruction.focus();
      return;
    }
    // Taken before the request, because the user can go on typing while it runs.
    const before = { body: body.value, subject: subject.value };
    const answer = await request('/api/agent/rewrite_email', {
      instruction: wanted,
      current_body: before.body,
      current_subject: before.subject,
      channel: whatsapp ? 'whatsapp' : 'email',
    });
    const next = text(answer.body);
    // An empty rewrite, or a field that differs from the snapshot, leaves the card as it is, so
    // newer typing is not overwritten.
    if (!next || body.value !== before.body || subject.value !== before.subject) {
      toast('未覆盖当前内容');
      return;
    }
    if (!confirm('用以下内容替换原稿？\n' + next)) return;
    body.value = next;
    if (typeof answer.subject === 'string') subject.value = answer.subject;
    // Setting `value` from code fires no input event, so the edit is marked here by hand.
    dirty = true;
    result.textContent = text(answer.zh_preview);
  });
  btn(row, '译成中文核对', () => op('mQuickTr')?.(checkText(item, subject.value, body.value), result.id));

  const send = btn(
    box,
    '人工确认发出',
    async () => {
      if (!sendable(item, subject.value, body.value)) {
        toast('请补全发送内容');
        return;
      }
      if (!confirm(sendQuestion(item, subject.value, body.value))) return;
      // Disabled before the request goes out, so one card can never send twice.
      box.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLButtonElement>('input, textarea, button').forEach((control) => (control.disabled = true));
      // `confirm` blocks the page, so these are the same texts the user has just agreed to.
      const approval = { id: item.id, subject: subject.value, body: body.value };
      let outcome: string;
      try {
        await request('/api/autopilot/queue/approve', approval);
        outcome = '已发送 · ' + text(item.to_addr);
        void op('loadHome')?.();
      } catch (error) {
        // A failed request does not prove that nothing was sent, so the card is not enabled again;
        // the user is told to check the sending record.
        outcome = '请核对发送记录，避免重复发送。' + messageOf(error);
      }
      state.queueCurrent = false;
      box.replaceChildren();
      node(box, 'p', 'mv-queue-outcome', outcome);
    },
    true,
  );
  send.classList.add('mv-wide');
}

export async function loadQueue(): Promise<void> {
  if (dirty && !confirm('刷新会丢失尚未发送的修改，继续吗？')) return;
  if (loading) return;
  loading = true;
  try {
    const answer = await request('/api/autopilot/queue?status=pending');
    // Reached only after the request succeeded: a failed load keeps the old cards, their edits and
    // the `dirty` mark.
    state.queueCurrent = true;
    dirty = false;
    const list = $('queueList');
    if (!list) return;
    list.replaceChildren();
    const items = recordsOf(answer.items);
    const counts = recordOf(answer.counts);
    const tile = $('mPending');
    if (tile) {
      tile.textContent = text(counts.pending) || '0';
      // The dot follows the items received, while the number comes from the server's own count.
      tile.classList.toggle('mv-dot-after', items.length > 0);
    }
    items.forEach((item, index) => card(list, item, index));
    if (!items.length) node(list, 'div', 'mv-item mv-muted', '暂无待审消息');
  } catch (error) {
    toast(messageOf(error));
  } finally {
    loading = false;
  }
}

export async function waDraft(button: HTMLButtonElement): Promise<void> {
  const phone = ($('waPhone') as HTMLInputElement | null)?.value ?? '';
  const message = ($('waText') as HTMLTextAreaElement | null)?.value ?? '';
  // The number is tested untrimmed: "+4915112345" passes, "+49 15112345" is refused for its blank.
  if (!message.trim() || !validWaNumber(phone)) {
    toast('请填写国际号码和买家消息');
    return;
  }
  button.disabled = true;
  try {
    const answer = await request('/api/autopilot/wa/reception', { phone, text: message });
    const preview = $('waPreview');
    if (preview) preview.textContent = text(answer.reply) || '已加入待审';
    // The new draft is missing from any list already drawn, so that list no longer counts as
    // current.
    state.queueCurrent = false;
    void op('loadHome')?.();
    toast('已入待审，尚未发送');
  } catch (error) {
    toast(messageOf(error));
  } finally {
    button.disabled = false;
  }
}

publish({ loadQueue, waDraft });
