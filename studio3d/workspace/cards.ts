// The image card shared by the reference views (library entries, search
// results, registry rows), the placeholder that replaces a picture that
// cannot be shown, and the link to an outside page that they all use.
import { escapeHtml } from '../shared/escape';
import { RIGHTS_LABELS, type RightsId } from './data/labels';
import { imageAddress, url } from './design';

export interface CardEntry {
  name?: string;
  data?: string;
  image?: string;
  label?: string;
  rights?: string;
  notes?: string;
  source?: string;
}

export const IMAGE_MISSING = '图片暂不可用';

/** A link that opens an outside page in a new tab, giving it neither this page nor its address; both texts escaped. */
export function outsideLink(href: string, label: string): string {
  return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer" referrerpolicy="no-referrer">${escapeHtml(label)}</a>`;
}

/** Markup of one card: thumbnail, name, label (else the rights class), notes, source link, then the actions. */
export function imageCard(entry: CardEntry, actions: string): string {
  const name = escapeHtml(entry.name ?? '');
  const picture = entry.data || imageAddress(entry.image);
  const media = picture
    ? `<img src="${escapeHtml(picture)}" alt="${name}" loading="lazy" referrerpolicy="no-referrer">`
    : '<div class="image-missing">网页参考</div>';
  const label = entry.label || RIGHTS_LABELS[entry.rights as RightsId] || '';
  const source = url(entry.source);
  return (
    `<article class="source-card"><div class="source-media">${media}</div>` +
    `<strong>${name}</strong>` +
    (label ? `<p class="card-label">${escapeHtml(label)}</p>` : '') +
    (entry.notes ? `<p class="card-notes">${escapeHtml(entry.notes)}</p>` : '') +
    `<div class="card-actions">${source ? outsideLink(source, '原网页') : ''}${actions}</div>` +
    `</article>`
  );
}

/** Gives every picture inside the container the placeholder fallback (once, with the given text). */
export function wireImageFallback(container: ParentNode, text: string = IMAGE_MISSING): void {
  for (const image of container.querySelectorAll('img')) {
    const replace = () => {
      const placeholder = image.ownerDocument.createElement('div');
      placeholder.className = 'image-missing';
      placeholder.textContent = text;
      image.replaceWith(placeholder);
    };
    if (image.complete && !image.naturalWidth && image.getAttribute('src')) replace();
    else image.addEventListener('error', replace, { once: true });
  }
}
