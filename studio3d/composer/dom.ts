// Element lookups of the composer page.

/** The page element with this id; the composer's markup always holds it. */
export function byId<T extends HTMLElement = HTMLElement>(id: string, doc: Document = document): T {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`composer page: no element #${id}`);
  return element as T;
}

/** True while the focus is in a field that takes typed text (keys there are the field's own). */
export function typingTarget(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  if (element.isContentEditable) return true;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
}

/** The "↺" button that puts a control back to its default. */
export function resetButton(doc: Document, label: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'reset-button';
  button.title = '恢复默认';
  button.setAttribute('aria-label', `恢复${label}默认值`);
  button.textContent = '↺';
  return button;
}

/** An element with its properties and children. */
export function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<Omit<HTMLElementTagNameMap[K], 'style'>> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}
