// The desktop AI handoff: a dialog that prepares image-generation prompts for
// the Doubao desktop client's conversation "外贸获客" and brings the generated
// image back into the reference library's form. It talks to no client and no
// service: prompts leave through the clipboard, images come back through a
// file chooser or a paste, and the user checks the conversation by hand. A
// lock keeps its tools closed until the user confirms the conversation, and
// closes them again whenever the dialog closes, the window loses focus or the
// page is hidden. It publishes nothing.
import { escapeHtml } from '../shared/escape';
import {
  designDetails,
  handoffOffered,
  HANDOFF_TEXTS as T,
  imageRefusal,
  IMAGE_TYPES,
  isTask,
  PROMPT_LIMIT,
  promptFor,
  referenceName,
  referenceNotes,
  TASKS,
  type HandoffTask,
} from './handoff-text';

function dialogMarkup(): string {
  const tasks = (Object.keys(TASKS) as HandoffTask[])
    .map((task) => `<option value="${escapeHtml(task)}">${escapeHtml(TASKS[task].label)}</option>`)
    .join('');
  return `
    <div class="dialog-head">
      <h2 id="db-heading">${escapeHtml(T.heading)}</h2>
      <button type="button" class="button secondary" id="db-close">${escapeHtml(T.close)}</button>
    </div>
    <div class="dialog-body">
      <p class="note">${escapeHtml(T.intro)}</p>
      <label class="check"><input type="checkbox" id="db-verified"> ${escapeHtml(T.verified)}</label>
      <fieldset id="db-locked" disabled hidden>
        <label class="field">${escapeHtml(T.kind)}<select id="db-kind">${tasks}</select></label>
        <label class="field">${escapeHtml(T.prompt)}<textarea id="db-prompt" rows="5" maxlength="${PROMPT_LIMIT}"></textarea></label>
        <div class="actions"><button type="button" class="button" id="db-copy">${escapeHtml(T.copy)}</button></div>
        <p class="status" id="db-hint" role="status">${escapeHtml(T.hint)}</p>
        <hr>
        <label class="field">${escapeHtml(T.image)}<input type="file" id="db-image" accept="${escapeHtml(IMAGE_TYPES.join(','))}"></label>
        <p class="note">${escapeHtml(T.imageNote)}</p>
      </fieldset>
      <p class="note">${escapeHtml(T.closing)}</p>
    </div>`;
}

function selectedText(doc: Document, id: string): string {
  const element = doc.getElementById(id);
  return element instanceof HTMLSelectElement ? (element.selectedOptions[0]?.text.trim() ?? '') : '';
}

/** Whether the reference form holds input the user has not saved: a chosen file or a filled field. */
function holdsInput(form: HTMLFormElement): boolean {
  for (const element of Array.from(form.elements)) {
    if (element instanceof HTMLInputElement) {
      if (element.type === 'file') {
        if ((element.files?.length ?? 0) > 0) return true;
        continue;
      }
      if (['button', 'submit', 'reset', 'hidden', 'checkbox', 'radio', 'image', 'color', 'range'].includes(element.type)) continue;
      if (element.value.trim() !== '' && element.value !== element.defaultValue) return true;
    } else if (element instanceof HTMLTextAreaElement) {
      if (element.value.trim() !== '' && element.value !== element.defaultValue) return true;
    }
  }
  return false;
}

export function startHandoff(doc: Document, win: Window & typeof globalThis): HTMLDialogElement | null {
  const button = doc.getElementById('db-handoff');
  const offered = handoffOffered({
    hasButton: button !== null,
    hostname: win.location.hostname,
    // the studio: its reference form, or its finish panel while the form is not on the page
    studio: doc.getElementById('reference-form') !== null || doc.getElementById('finish-panel') !== null,
    desktop: win.MV_DESKTOP,
    account: win.WB,
  });
  if (!button || !offered) return null;

  const dialog = doc.createElement('dialog');
  dialog.id = 'db-bridge';
  dialog.className = 'tool-dialog handoff-dialog';
  dialog.setAttribute('aria-labelledby', 'db-heading');
  dialog.innerHTML = dialogMarkup();
  doc.body.appendChild(dialog);

  const find = <E extends HTMLElement>(id: string) => dialog.querySelector(`#${id}`) as E;
  const verified = find<HTMLInputElement>('db-verified');
  const group = find<HTMLFieldSetElement>('db-locked');
  const kind = find<HTMLSelectElement>('db-kind');
  const prompt = find<HTMLTextAreaElement>('db-prompt');
  const hint = find<HTMLElement>('db-hint');
  const chooser = find<HTMLInputElement>('db-image');

  /** Prompt text last edited per task while the dialog is open. */
  const memory = new Map<HandoffTask, string>();
  let shown: HandoffTask = 'tile';

  const task = (): HandoffTask => (isTask(kind.value) ? kind.value : 'tile');
  const freshPrompt = (which: HandoffTask) =>
    promptFor(
      which,
      designDetails([
        selectedText(doc, 'material'),
        selectedText(doc, 'form'),
        selectedText(doc, 'silhouette'),
        doc.getElementById('glaze-label')?.textContent ?? '',
        selectedText(doc, 'pattern'),
        selectedText(doc, 'placement'),
      ]),
    );

  const setOpen = (open: boolean) => {
    group.disabled = !open;
    group.hidden = !open;
  };
  const lock = () => {
    verified.checked = false;
    setOpen(false);
  };
  const permitted = () => dialog.open && verified.checked && !group.disabled && !group.hidden;
  const say = (text: string) => {
    hint.textContent = text;
  };

  button.addEventListener('click', () => {
    lock();
    memory.clear();
    shown = task();
    prompt.value = freshPrompt(shown);
    say(T.hint);
    if (!dialog.open) dialog.showModal();
  });
  find<HTMLButtonElement>('db-close').addEventListener('click', () => dialog.close());
  dialog.addEventListener('close', lock);
  win.addEventListener('blur', lock);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') lock();
  });
  verified.addEventListener('change', () => setOpen(verified.checked));

  kind.addEventListener('change', () => {
    memory.set(shown, prompt.value);
    shown = task();
    prompt.value = memory.get(shown) ?? freshPrompt(shown);
  });

  find<HTMLButtonElement>('db-copy').addEventListener('click', async () => {
    if (!permitted()) return;
    const text = prompt.value;
    if (text.trim() === '') {
      say(T.blank);
      return;
    }
    try {
      if (!win.navigator.clipboard) throw new Error('no clipboard');
      await win.navigator.clipboard.writeText(text);
    } catch {
      // the lock may have fallen while the clipboard was asked
      if (!permitted()) return;
      prompt.select();
      let copied = false;
      try {
        copied = doc.execCommand('copy');
      } catch {
        copied = false;
      }
      if (!copied) {
        say(T.manualCopy);
        return;
      }
    }
    say(T.copied);
  });

  const bring = (file: File | null) => {
    if (!permitted()) return;
    const refusal = imageRefusal(file);
    if (refusal || !file) {
      say(refusal ?? T.badType);
      return;
    }
    const form = doc.getElementById('reference-form') as HTMLFormElement | null;
    const fileField = doc.getElementById('reference-file') as HTMLInputElement | null;
    if (!form || !fileField) return;
    if (holdsInput(form) && !win.confirm(T.replace)) return;
    form.reset();
    const transfer = new DataTransfer();
    transfer.items.add(file);
    fileField.files = transfer.files;
    const rights = doc.getElementById('reference-rights') as HTMLSelectElement | null;
    if (rights) {
      rights.value = 'reference';
      rights.dispatchEvent(new Event('change', { bubbles: true }));
    }
    const name = doc.getElementById('reference-name') as HTMLInputElement | null;
    if (name) name.value = referenceName(TASKS[shown].label, selectedText(doc, 'form'));
    const notes = doc.getElementById('reference-notes') as HTMLInputElement | HTMLTextAreaElement | null;
    if (notes) notes.value = referenceNotes(prompt.value);
    const status = doc.getElementById('reference-status');
    if (status) status.textContent = T.brought;
    dialog.close();
    form.scrollIntoView({ block: 'center' });
    name?.focus();
  };

  chooser.addEventListener('change', () => {
    const file = chooser.files?.[0] ?? null;
    // choosing a file takes the focus away, which locks the tools: ask once more
    if (file && !permitted() && dialog.open && win.confirm(T.confirmImage)) {
      verified.checked = true;
      setOpen(true);
    }
    bring(file);
    chooser.value = '';
  });

  dialog.addEventListener('paste', (event) => {
    const file = event.clipboardData?.files?.[0];
    if (!file) return;
    event.preventDefault();
    bring(file);
  });

  button.hidden = false;
  return dialog;
}

if (typeof document !== 'undefined') startHandoff(document, window);
