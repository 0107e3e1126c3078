// The studio's one file writer: a file named after the design (characters
// not allowed in file names become "_", trailing dots and blanks go, a fixed
// name when nothing is left) followed by the export's suffix, saved through a
// temporary download link.

export const LINK_RELEASE_MS = 2000;
const FALLBACK_NAME = '陶瓷设计';

// eslint-disable-next-line no-control-regex
const UNSAFE = /[<>:"/\\|?*\u0000-\u001f]/g;

/** The design name made safe for a file name; exports also lose trailing dots and blanks. */
export function baseName(name: string, stripTrailing = true): string {
  let base = name.replace(UNSAFE, '_').trim();
  if (stripTrailing) base = base.replace(/[.\s]+$/u, '');
  return base || FALLBACK_NAME;
}

export type FileContent = string | Uint8Array | ArrayBuffer | Blob;

function toBlob(content: FileContent, type: string): Blob {
  if (content instanceof Blob) return content;
  const part: BlobPart = content instanceof Uint8Array ? (content as Uint8Array<ArrayBuffer>) : content;
  return new Blob([part], { type });
}

/** Saves a block through a temporary download link, released after a while. */
export function linkDownload(doc: Document, blob: Blob, name: string, releaseMs = LINK_RELEASE_MS): void {
  const address = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), releaseMs);
}

/** The file writer every panel is handed: (content, suffix, type); returns at once, the writing completes later. */
export type Download = (content: FileContent, suffix: string, type: string) => void;

/** Saves the content as the design's file with the suffix. */
export function downloadFile(doc: Document, designName: string, content: FileContent, suffix: string, type: string): void {
  linkDownload(doc, toBlob(content, type), baseName(designName) + suffix);
}

