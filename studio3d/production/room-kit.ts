// The production room's view builders: every tab builds its markup as text
// from these, and every interpolated value passes through `safe`; and the
// record a tab keeps per room. Pure: no page access, so the tabs' markup can
// be checked in Node.
import { escapeHtml } from '../shared/escape';
import { roundHalfUp } from '../shared/numbers';
import { asText } from '../shared/text';
import type { Room } from './room';

/** Text with &, <, >, " and ' replaced by character references; null or absent gives empty text. */
export const safe = (value: unknown): string => escapeHtml(value);

const FORMATS = new Map<number, Intl.NumberFormat>();

/** A finite number rounded to k decimals (ties up), in the Chinese locale with grouping; anything else "待核". */
export function fmt(n: unknown, k = 2): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '待核';
  let format = FORMATS.get(k);
  if (!format) {
    format = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: k, useGrouping: true });
    FORMATS.set(k, format);
  }
  const rounded = roundHalfUp(n, k);
  return format.format(rounded === 0 ? 0 : rounded);
}

/** Sizes with one decimal joined by " × ", then " mm". */
export function dimensions(list: readonly unknown[]): string {
  return `${list.map((n) => fmt(n, 1)).join(' × ')} mm`;
}

/** Two-column tiles, each a small label above its bold value. */
export function stats(...pairs: ReadonlyArray<readonly [string, string]>): string {
  return `<div class="pm-stats">${pairs.map(([label, value]) => `<div><small>${safe(label)}</small><b>${safe(value)}</b></div>`).join('')}</div>`;
}

export function note(text: string, warn = false): string {
  return `<p class="pm-note${warn ? ' pm-warn' : ''}">${safe(text)}</p>`;
}

/** A button that triggers the room action `key`. */
export function btn(key: string, text: string, strong = false): string {
  return `<button type="button" class="button${strong ? '' : ' secondary'}" data-act="${safe(key)}">${safe(text)}</button>`;
}

export type Table = Readonly<Record<string, string>>;

/** One option per entry of a key-to-label table, in the table's order; `chosen` is preselected. */
export function picks(table: Table, chosen?: string): string {
  return Object.entries(table)
    .map(([key, label]) => `<option value="${safe(key)}"${key === chosen ? ' selected' : ''}>${safe(label)}</option>`)
    .join('');
}

export type FieldKind = 'number' | 'text' | 'date' | 'datetime-local' | 'color' | 'area' | Table;

/** A labelled control named `name`; its markup value is the form's default. */
export function field(name: string, label: string, kind: FieldKind = 'number', value: unknown = ''): string {
  const text = asText(value);
  let control: string;
  if (typeof kind === 'object') {
    control = `<select name="${safe(name)}">${picks(kind, text || undefined)}</select>`;
  } else if (kind === 'area') {
    control = `<textarea name="${safe(name)}" maxlength="2000" rows="3">${safe(text)}</textarea>`;
  } else if (kind === 'number') {
    control = `<input type="number" name="${safe(name)}" min="0" step="any" inputmode="decimal" value="${safe(text)}">`;
  } else {
    control = `<input type="${kind}" name="${safe(name)}" maxlength="180" value="${safe(text)}">`;
  }
  return `<label class="pm-field"><span>${safe(label)}</span>${control}</label>`;
}

/** A two-column block of fields. */
export function inputs(...fields: string[]): string {
  return `<div class="pm-inputs">${fields.join('')}</div>`;
}

/** The number fields of a tab's table (name, label, preset, …), each with its preset. */
export function numberFields(table: ReadonlyArray<readonly [name: string, label: string, preset: string, ...rest: unknown[]]>): string[] {
  return table.map(([name, label, preset]) => field(name, label, 'number', preset));
}

const NUMERIC = /^[-+−]?[¥$]?\s?[\d,.]+\s?%?$/;

/** A horizontally scrollable table; numbers align right, the first column left. */
export function grid(head: readonly string[], rows: ReadonlyArray<ReadonlyArray<string | number>>): string {
  const cell = (value: string | number, index: number, tag: 'td' | 'th') => {
    const text = typeof value === 'number' ? fmt(value) : value;
    const right = index > 0 && (typeof value === 'number' || NUMERIC.test(value));
    return `<${tag}${right ? ' class="pm-num"' : ''}>${safe(text)}</${tag}>`;
  };
  return (
    `<div class="pm-grid"><table><thead><tr>${head.map((h, i) => cell(h, i, 'th').replace(' class="pm-num"', '')).join('')}</tr></thead>` +
    `<tbody>${rows.map((row) => `<tr>${row.map((value, i) => cell(value, i, 'td')).join('')}</tr>`).join('')}</tbody></table></div>`
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today's date in the local time zone as YYYY-MM-DD. */
export function stamp(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** True when both records have the same number of fields and every field is strictly equal. */
export function same(a: unknown, b: unknown): boolean {
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && left[key] === right[key]);
}

/** A record kept per room, made on first use. */
export function perRoom<T>(make: () => T): (room: Room) => T {
  const held = new WeakMap<Room, T>();
  return (room) => {
    let value = held.get(room);
    if (value === undefined) {
      value = make();
      held.set(room, value);
    }
    return value;
  };
}
