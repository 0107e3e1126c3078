// The outside catalogue index: fills the choice `wen-index` of the traditional
// sources dialog with the atlas's 100 entries and points the link `wen-visit`
// at the chosen one. Runs once the page's document has been read and depends
// on no other studio module.
import { url } from '../workspace/design';
import { WEN_ENTRY_COUNT, WEN_ENTRY_LINKS, WEN_GROUPS } from './data/wen-atlas';

/** The group label of entry n, counted from 0. */
export function wenGroup(n: number): string {
  return (WEN_GROUPS.find(([bound]) => bound > n) ?? WEN_GROUPS[WEN_GROUPS.length - 1]!)[1];
}

export interface WenEntry {
  number: string;
  label: string;
  /** The entry's page, or "" while its address is not known. */
  value: string;
}

/** The index's entries in order: "001 · 花木" and so on, each with its checked address. */
export function wenEntries(links: readonly string[] = WEN_ENTRY_LINKS): WenEntry[] {
  return Array.from({ length: WEN_ENTRY_COUNT }, (_, n) => {
    const number = String(n + 1).padStart(3, '0');
    return { number, label: `${number} · ${wenGroup(n)}`, value: url(links[n]) };
  });
}

/** Fills the index and wires the visit link; does nothing when either element is missing. */
export function fillWenIndex(doc: Document, links: readonly string[] = WEN_ENTRY_LINKS): boolean {
  const select = doc.getElementById('wen-index');
  const visit = doc.getElementById('wen-visit');
  if (!(select instanceof HTMLSelectElement) || !(visit instanceof HTMLAnchorElement)) return false;
  const entries = wenEntries(links);
  select.replaceChildren(
    ...entries.map((entry) => {
      const option = doc.createElement('option');
      option.value = entry.value;
      option.textContent = entry.label;
      return option;
    }),
  );
  const selectLink = () => {
    const entry = entries[Math.max(0, select.selectedIndex)]!;
    visit.textContent = `查阅第 ${entry.number} 号 ↗`;
    if (entry.value) {
      visit.href = entry.value;
      visit.removeAttribute('aria-disabled');
    } else {
      // No address yet: the link stays visible but leads nowhere.
      visit.removeAttribute('href');
      visit.setAttribute('aria-disabled', 'true');
    }
  };
  select.selectedIndex = 0;
  selectLink();
  select.addEventListener('change', selectLink);
  return true;
}

if (typeof document !== 'undefined') {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fillWenIndex(document), { once: true });
  else fillWenIndex(document);
}
