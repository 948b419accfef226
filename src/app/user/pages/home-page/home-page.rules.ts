import type { TokenPrice } from '../../../api/records/prices';

/** The token price as the home page keeps it: the last answer, the price the next change is measured from, the direction. */
export interface QevPriceState {
  currentQevPrice: TokenPrice | null;
  oldQevPrice: TokenPrice | null;
  /** Whether the price last rose. */
  qevIncresing: boolean;
}

export const NO_PRICE: QevPriceState = { currentQevPrice: null, oldQevPrice: null, qevIncresing: true };

/**
 * One answer of the price poll. The first answer is both prices and leaves the direction rising; an answer equal
 * to the last different price keeps the direction; any other sets it from that price.
 */
export function applyQevPrice(state: QevPriceState, price: TokenPrice): QevPriceState {
  const old = state.currentQevPrice === null ? price : state.oldQevPrice;
  if (old === null || old === price) {
    return { currentQevPrice: price, oldQevPrice: old ?? price, qevIncresing: state.qevIncresing };
  }
  return { currentQevPrice: price, oldQevPrice: price, qevIncresing: !(old > price) };
}

/** A token price in dollars with four to six decimals, as "0.0456" or "0.045612" (no thousands to group). */
export function dollars(price: number): string {
  if (!Number.isFinite(price)) {
    return '';
  }
  return price.toFixed(6).replace(/(\.\d{4}\d*?)0+$/, '$1');
}

/** The half-open ranges of the featured products and of the months on show, from the start of their lists. */
export interface ShownRanges {
  sliceStart: number;
  sliceEnd: number;
  monthsStart: number;
  monthsEnd: number;
}

/** One card up to 640 px, two up to 1024 px, three above; three months up to 1024 px, four above. */
export function rangesFor(width: number): ShownRanges {
  return {
    sliceStart: 0,
    sliceEnd: width <= 640 ? 1 : width <= 1024 ? 2 : 3,
    monthsStart: 0,
    monthsEnd: width <= 1024 ? 3 : 4,
  };
}

export type BlockVariant = 'narrow' | 'middle' | 'wide';

/** The variant of the facts block: narrow up to 450 px, middle up to 1024 px, wide above. */
export function blockVariant(width: number): BlockVariant {
  return width <= 450 ? 'narrow' : width <= 1024 ? 'middle' : 'wide';
}

/** The review strip's last step: one review in view below 450 px, two below 900, three below 1300, else four. */
export function maxReviewSlides(width: number): number {
  if (width < 450) return 11;
  if (width < 900) return 5;
  if (width < 1300) return 3;
  return 2;
}

/** The hero slide after one step forward (1, 2, 3 and round) or back. */
export function turnSlide(step: number, forward: boolean): number {
  return forward ? (step % 3) + 1 : ((step + 1) % 3) + 1;
}

/**
 * The hero slide after a touch gesture from (x0, y0) to (x, y): a horizontal move turns it, leftwards to the
 * next slide and rightwards to the previous; a vertical or exactly diagonal move changes nothing.
 */
export function swipeSlide(
  step: number,
  from: { x: number; y: number },
  to: { x: number; y: number },
): number {
  const dx = from.x - to.x;
  const dy = from.y - to.y;
  if (Math.abs(dx) <= Math.abs(dy)) {
    return step;
  }
  return turnSlide(step, dx > 0);
}

/** A range moved by one place within a list of `length`; it stays as it is at either end. */
export function moveRange(start: number, end: number, forward: boolean, length: number): [number, number] {
  if (forward) {
    return end < length ? [start + 1, end + 1] : [start, end];
  }
  return start > 0 ? [start - 1, end - 1] : [start, end];
}

/** The two forms of a social icon: the plain one (the icon's start) and the blue one. */
export interface IconForms {
  plain: string;
  blue: string;
}

/** An icon's other form when it shows `name`; its current form when `name` is none of its forms. */
export function swapIcon(current: string, forms: IconForms, name: string): string {
  if (current !== name) {
    return current;
  }
  return name === forms.plain ? forms.blue : name === forms.blue ? forms.plain : current;
}
