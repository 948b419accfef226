import { formatNumber } from '@angular/common';

/**
 * Where an amount stands against its limits. "empty": the field holds no number; "invalid": it holds text that
 * is not a number; "below-min" / "above-max": a number outside the limits; "valid": a number within them.
 */
export type AmountValidity = 'valid' | 'empty' | 'invalid' | 'below-min' | 'above-max';

export interface AmountLimits {
  min?: number | null;
  max?: number | null;
}

/** The locale amounts are shown in: a blank between thousands, a decimal comma. */
export const AMOUNT_LOCALE = 'fr';

const NUMBER = /^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * The number typed into an amount field, or null for an empty field. A comma or a point marks the decimals,
 * and blanks (the thousands separator of the display) are ignored. Text that is not a number gives NaN.
 */
export function parseAmount(text: string): number | null {
  const compact = text.replace(/[\s\u00a0\u202f]/g, '');
  if (compact === '') {
    return null;
  }
  if (!NUMBER.test(compact)) {
    return Number.NaN;
  }
  return Number(compact.replace(',', '.'));
}

export function amountValidity(value: number | null, limits: AmountLimits): AmountValidity {
  if (value === null) {
    return 'empty';
  }
  if (!Number.isFinite(value)) {
    return 'invalid';
  }
  if (limits.min !== null && limits.min !== undefined && value < limits.min) {
    return 'below-min';
  }
  if (limits.max !== null && limits.max !== undefined && value > limits.max) {
    return 'above-max';
  }
  return 'valid';
}

/** The value kept within the limits. */
export function clampAmount(value: number, limits: AmountLimits): number {
  let kept = value;
  if (limits.min !== null && limits.min !== undefined) {
    kept = Math.max(kept, limits.min);
  }
  if (limits.max !== null && limits.max !== undefined) {
    kept = Math.min(kept, limits.max);
  }
  return kept;
}

function decimalsOf(value: number): number {
  const text = String(value);
  if (text.includes('e-')) {
    return Number(text.split('e-')[1]);
  }
  return text.split('.')[1]?.length ?? 0;
}

/**
 * One step up (+1) or down (-1) from `value`, within the limits. An empty or unreadable field steps to the
 * minimum, or one step from 0 without a minimum. The result is rounded to the decimals of the step and the
 * value, so 0.1 + 0.2 gives 0.3.
 */
export function stepAmount(
  value: number | null,
  direction: 1 | -1,
  step: number,
  limits: AmountLimits,
): number {
  if (value === null || !Number.isFinite(value)) {
    return clampAmount(limits.min ?? direction * step, limits);
  }
  const decimals = Math.max(decimalsOf(step), decimalsOf(value));
  return clampAmount(Number((value + direction * step).toFixed(decimals)), limits);
}

/** Whether a step in `direction` would change the value. */
export function canStep(
  value: number | null,
  direction: 1 | -1,
  step: number,
  limits: AmountLimits,
): boolean {
  const from = value !== null && Number.isFinite(value) ? value : null;
  if (from === null) {
    return true;
  }
  return stepAmount(from, direction, step, limits) !== from;
}

/**
 * The amount as shown while the field is not being edited: the French grouping and decimal comma, with the
 * digits pattern given ("1.2-2"), or with all the decimals the value has.
 */
export function formatAmount(value: number | null, digits?: string | null): string {
  if (value === null || !Number.isFinite(value)) {
    return '';
  }
  const pattern = digits || `1.0-${Math.min(decimalsOf(value), 20)}`;
  return formatNumber(value, AMOUNT_LOCALE, pattern);
}

/** The amount as edited: no grouping, the decimal comma of the display. */
export function editableAmount(value: number | null): string {
  if (value === null || !Number.isFinite(value)) {
    return '';
  }
  return String(value).replace('.', ',');
}
