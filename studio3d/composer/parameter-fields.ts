// The composer's parameter fields: for each row of the control table a
// caption, a number field with its unit and reset button, and a slider.
// Slider drags give multiples of the row's step; the number field accepts
// finer values and is clamped when it is committed.
import { resetButton } from './dom';
import { clampToRow, readRowValue, wholeStep, type ControlGroupName, type ControlRow } from './data/controls';

/** What a group of fields calls when its values move. */
export interface FieldHost {
  requestParameterPreview(): void;
  finishParameterPreview(): void;
  /** Whether a parameter preview is running. */
  previewing(): boolean;
  requestRender(): void;
}

export interface ParameterField {
  row: ControlRow;
  slider: HTMLInputElement;
  number: HTMLInputElement;
}

export interface ControlGroup<T extends object = Record<string, number>> {
  /** Key to current number. */
  state: T;
  /** Every field of the group back to its default. */
  reset(): void;
  /** Every field to `values[key]`, or to its default where that is missing; clamped and rounded; requests nothing. */
  restore(values?: Readonly<Partial<Record<keyof T, unknown>>> | null): void;
  fields: ParameterField[];
}

const NUMBER_TEXT = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?$/i;

/** The number written in a field, or NaN for anything else (empty text, hexadecimal, words). */
export function readTyped(text: string): number {
  const trimmed = text.trim();
  return NUMBER_TEXT.test(trimmed) ? Number(trimmed) : NaN;
}

/** A slider position: rows with a free step snap to the nearest multiple of their step. */
export function sliderValue(row: ControlRow, value: number): number {
  return wholeStep(row) ? value : Math.round(value / row.step) * row.step;
}

/** A number being typed takes effect only while it is valid for the field; else null. */
export function typedValue(row: ControlRow, text: string): number | null {
  const value = readTyped(text);
  if (!Number.isFinite(value) || value < row.min || value > row.max) return null;
  if (wholeStep(row) && !Number.isInteger((value - row.min) / row.step)) return null;
  return value;
}

/** A committed number is clamped (and rounded for whole steps); text that is no number gives null. */
export function committedValue(row: ControlRow, text: string): number | null {
  const value = readTyped(text);
  return Number.isFinite(value) ? clampToRow(row, value) : null;
}

function fieldMarkup(doc: Document, row: ControlRow): ParameterField & { element: HTMLElement; reset: HTMLButtonElement } {
  const id = `${row.group}-${row.key}`;
  const element = doc.createElement('div');
  element.className = 'param';
  element.dataset.key = row.key;
  const head = doc.createElement('div');
  head.className = 'param-head';
  const caption = doc.createElement('label');
  caption.className = 'param-label';
  caption.htmlFor = id;
  caption.textContent = row.label;
  const entry = doc.createElement('span');
  entry.className = 'param-entry';
  const number = doc.createElement('input');
  number.type = 'number';
  number.className = 'param-number';
  number.setAttribute('aria-label', `${row.label}数值`);
  const unit = doc.createElement('span');
  unit.className = 'param-unit';
  unit.textContent = row.unit.trim();
  const reset = resetButton(doc, row.label);
  entry.append(number, unit, reset);
  head.append(caption, entry);
  const slider = doc.createElement('input');
  slider.type = 'range';
  slider.id = id;
  const step = wholeStep(row) ? String(row.step) : 'any';
  for (const input of [number, slider]) {
    input.min = String(row.min);
    input.max = String(row.max);
    input.step = step;
  }
  element.append(head, slider);
  return { row, slider, number, element, reset };
}

/** Builds the fields of one group into `container`, restored to their defaults. */
export function createControls<T extends object = Record<string, number>>(
  group: ControlGroupName,
  rows: readonly ControlRow[],
  container: HTMLElement,
  host: FieldHost,
): ControlGroup<T> {
  const doc = container.ownerDocument;
  const state: Record<string, number> = {};
  const fields: ParameterField[] = [];

  const update = (field: ParameterField): void => {
    state[field.row.key] = Number(field.slider.value);
    field.number.value = String(state[field.row.key]);
  };
  const place = (field: ParameterField, value: number): void => {
    field.slider.value = String(value);
    update(field);
  };
  const settle = (changed: boolean): void => {
    if (host.previewing()) host.finishParameterPreview();
    else if (changed) host.requestRender();
  };

  for (const row of rows) {
    if (row.group !== group) continue;
    const field = fieldMarkup(doc, row);
    fields.push(field);
    container.append(field.element);
    const { slider, number } = field;

    slider.addEventListener('input', () => {
      place(field, sliderValue(row, Number(slider.value)));
      host.requestParameterPreview();
    });
    slider.addEventListener('change', () => host.finishParameterPreview());

    number.addEventListener('input', () => {
      const value = typedValue(row, number.value);
      if (value === null) return;
      slider.value = String(value);
      state[row.key] = Number(slider.value);
      host.requestParameterPreview();
    });
    const commit = (): void => {
      const before = state[row.key];
      const value = committedValue(row, number.value);
      if (value === null) update(field);
      else place(field, value);
      settle(state[row.key] !== before);
    };
    number.addEventListener('change', commit);
    number.addEventListener('blur', commit);
    number.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' && !event.isComposing) number.blur();
    });

    field.reset.addEventListener('click', () => {
      place(field, row.default);
      settle(true);
    });
  }

  const restore = (values?: Readonly<Partial<Record<keyof T, unknown>>> | null): void => {
    const given = values as Readonly<Record<string, unknown>> | null | undefined;
    for (const field of fields) place(field, readRowValue(field.row, given?.[field.row.key]));
  };
  restore();
  return { state: state as T, fields, reset: () => restore(), restore };
}
