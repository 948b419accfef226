/*
 * Covers the amount field in two layers. The pure rules are checked first with tables of values,
 * for reading, validity, stepping and display. The component is then driven through a host that
 * holds one field bound by value and one bound to a form control: place builds and renders the
 * host and returns helpers that send focus, input, blur and key events, and the tests compare the
 * host's amount, the emitted validity and the text in the field.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { AmountInputComponent } from './amount-input.component';
import {
  type AmountLimits,
  type AmountValidity,
  amountValidity,
  formatAmount,
  parseAmount,
  stepAmount,
} from './amount-rules';

// The display's grouping blank, shown here as "·".
const dotted = (text: string | null | undefined) => text?.replace(/[\u00a0\u202f ]/g, '·');

describe('amount rules', () => {
  // formatAmount formats with the 'fr' locale, and Angular's formatNumber throws when that
  // locale's data has not been registered.
  beforeAll(() => registerLocaleData(localeFr, 'fr'));

  // Blanks are dropped before the pattern is tested, so '1 234,5' becomes '1234,5' and then
  // 1234.5. The pattern allows a single separator, which is why '1,2,3' gives NaN and not a
  // shortened number.
  it.each<[string, number | null]>([
    ['', null],
    ['  ', null],
    ['2', 2],
    ['0,5', 0.5],
    ['0.5', 0.5],
    [',25', 0.25],
    ['1 234,5', 1234.5],
    ['1\u202f234', 1234],
    ['-3', -3],
    ['1,2,3', Number.NaN],
    ['abc', Number.NaN],
    ['12a', Number.NaN],
  ])('"%s" reads as %s', (text, value) => {
    // toBe compares with Object.is, so the NaN rows match; a === comparison would fail on them.
    expect(parseAmount(text)).toBe(value);
  });

  // Both limits are inclusive: 100 passes a minimum of 100 and 5 passes a maximum of 5. Null and
  // NaN are sorted out before the limits are looked at.
  it.each<[number | null, AmountLimits, AmountValidity]>([
    // The transfer panel: QEV from 100, MATIC from 0.001.
    [100, { min: 100 }, 'valid'],
    [99.99, { min: 100 }, 'below-min'],
    [0.001, { min: 0.001 }, 'valid'],
    [0.0009, { min: 0.001 }, 'below-min'],
    // The buy screen: at least one item, no ceiling.
    [0, { min: 1 }, 'below-min'],
    [1000000, { min: 1 }, 'valid'],
    [6, { min: 1, max: 5 }, 'above-max'],
    [5, { min: 1, max: 5 }, 'valid'],
    [null, { min: 1 }, 'empty'],
    [Number.NaN, {}, 'invalid'],
    [-4, {}, 'valid'],
  ])('%s within %o is %s', (value, limits, validity) => {
    expect(amountValidity(value, limits)).toBe(validity);
  });

  // 0.2 + 0.1 is 0.30000000000000004 in floating point, and rounding to one decimal, the larger
  // count of step and value, gives 0.3. From null the direction matters only without a minimum:
  // with a minimum of 100 a step up lands on 100, without limits a step down gives -1.
  it.each<[number | null, 1 | -1, number, AmountLimits, number]>([
    [1, -1, 1, { min: 1 }, 1],
    [2, -1, 1, { min: 1 }, 1],
    [1, 1, 1, { min: 1 }, 2],
    [0.2, 1, 0.1, {}, 0.3],
    [5, 1, 1, { max: 5 }, 5],
    [null, 1, 1, { min: 100 }, 100],
    [null, -1, 1, { min: 1 }, 1],
    [null, -1, 1, {}, -1],
    [3.5, -1, 1, { min: 1 }, 2.5],
  ])('from %s a step of %i × %s within %o gives %s', (value, direction, step, limits, result) => {
    expect(stepAmount(value, direction, step, limits)).toBe(result);
  });

  // With no pattern the decimals come from the value, so 0.001 is shown with up to three; '1.2-2'
  // demands exactly two and pads 5 to 5,00.
  it.each<[number | null, string | null, string]>([
    [1234.5, null, '1·234,5'],
    [1234, null, '1·234'],
    [0.001, null, '0,001'],
    [5, '1.2-2', '5,00'],
    [null, null, ''],
  ])('%s with the pattern %s shows as %s', (value, digits, shown) => {
    expect(dotted(formatAmount(value, digits))).toBe(shown);
  });
});

@Component({
  imports: [AmountInputComponent, ReactiveFormsModule],
  template: `
    <app-amount-input
      label="Amount"
      unit="QEV"
      [(value)]="amount"
      [min]="min()"
      [max]="max()"
      [step]="step()"
      [stepper]="stepper()"
      [clamp]="clamp()"
      (validityChange)="validity = $event"
    />
    <app-amount-input class="form" label="Items" [formControl]="control" [min]="1" />
  `,
})
class HostComponent {
  readonly amount = signal<number | null>(1);
  readonly min = signal<number | null>(1);
  readonly max = signal<number | null>(null);
  readonly step = signal(1);
  readonly stepper = signal(true);
  readonly clamp = signal(false);
  /**
   * Feeds the second field, whose value is separate from amount.
   */
  readonly control = new FormControl<number | null>(3);
  /**
   * Written by the validityChange handler, so it holds the last validity the first field emitted.
   */
  validity: AmountValidity | undefined;
}

function place(
  settings: Partial<{ min: number | null; max: number | null; clamp: boolean; amount: number | null }> = {},
) {
  const fixture = TestBed.createComponent(HostComponent);
  // An element has to be attached to the document to take focus, which type relies on.
  document.body.appendChild(fixture.nativeElement);
  const host = fixture.componentInstance;
  // Settings are compared with undefined so that a test can pass null, meaning no limit or an
  // empty amount. They are set before the first detectChanges, so the first rendering already uses
  // them.
  if (settings.min !== undefined) host.min.set(settings.min);
  if (settings.max !== undefined) host.max.set(settings.max);
  if (settings.clamp !== undefined) host.clamp.set(settings.clamp);
  if (settings.amount !== undefined) host.amount.set(settings.amount);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The first input in the template is the one bound to amount; the form control's field is found
  // through its class.
  const field = root.querySelector('input') as HTMLInputElement;
  const button = (name: string) => root.querySelector(`[aria-label="${name}"]`) as HTMLButtonElement;
  const type = (text: string) => {
    field.focus();
    // Focus has to precede the input event, because onFocus reloads the text from the value and
    // would overwrite what was typed. Running onFocus twice does no harm, since it sets the same
    // text again.
    field.dispatchEvent(new FocusEvent('focus'));
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const leave = () => {
    field.dispatchEvent(new FocusEvent('blur'));
    field.blur();
    fixture.detectChanges();
  };
  const key = (name: string) => {
    // The event is cancelable because onKeydown calls preventDefault on the arrow keys, which has
    // no effect on other events.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: name, cancelable: true }));
    fixture.detectChanges();
  };
  const render = () => fixture.detectChanges();
  return { fixture, host, root, field, button, type, leave, key, render };
}

describe('AmountInputComponent', () => {
  beforeAll(() => registerLocaleData(localeFr, 'fr'));
  // place appends its host to the body, so the body is emptied to keep one test's fields out of
  // the next.
  afterEach(() => document.body.replaceChildren());

  it('never steps below the minimum: minus is disabled at 1, plus has no ceiling', () => {
    const { host, button, render } = place();
    // A step down from 1 gives 0, which the minimum brings back to 1; canStep sees no change and
    // the button is disabled.
    expect(button('Decrease').disabled).toBe(true);
    button('Increase').click();
    button('Increase').click();
    render();
    expect(host.amount()).toBe(3);
    button('Decrease').click();
    button('Decrease').click();
    // From 3 the first two clicks reach 1, and this third one is held there by the limit.
    button('Decrease').click();
    render();
    expect(host.amount()).toBe(1);
    expect(button('Decrease').disabled).toBe(true);
  });

  it('steps with the arrow keys within the limits', () => {
    const { host, key } = place({ max: 2 });
    key('ArrowUp');
    key('ArrowUp');
    expect(host.amount()).toBe(2);
    key('ArrowDown');
    key('ArrowDown');
    key('ArrowDown');
    expect(host.amount()).toBe(1);
  });

  it('takes a typed amount with a decimal comma or point and tells its validity', () => {
    const { host, type, field } = place({ min: 100, amount: 100 });
    expect(host.validity).toBe('valid');
    // The value takes 0.5 although the minimum is 100: typing is not refused, only reported as
    // below the minimum.
    type('0,5');
    expect([host.amount(), host.validity]).toEqual([0.5, 'below-min']);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    type('250.25');
    expect([host.amount(), host.validity]).toEqual([250.25, 'valid']);
    expect(field.getAttribute('aria-invalid')).toBe('false');
    type('');
    expect([host.amount(), host.validity]).toEqual([null, 'empty']);
    // An empty field is not marked as wrong, only not valid.
    expect(field.getAttribute('aria-invalid')).toBe('false');
    type('12x');
    // The amount is null as for an empty field, but the validity is read from the edited text,
    // where '12x' parses to NaN, so the two cases stay apart.
    expect([host.amount(), host.validity]).toEqual([null, 'invalid']);
  });

  it('shows the French format while not edited and the plain number while edited', () => {
    const { host, field, type, leave, render } = place({ amount: 1234.5 });
    expect(dotted(field.value)).toBe('1·234,5');
    expect(dotted(field.getAttribute('aria-valuetext'))).toBe('1·234,5·QEV');
    type('2500');
    expect(field.value).toBe('2500');
    leave();
    expect(dotted(field.value)).toBe('2·500');
    host.amount.set(0);
    render();
    // Zero is a number to show, even below the host's minimum of 1; only null and non-finite
    // values give an empty text.
    expect(field.value).toBe('0');
  });

  it('keeps a typed amount outside the limits unless told to clamp it', () => {
    const kept = place({ min: 1 });
    kept.type('0');
    kept.leave();
    expect([kept.host.amount(), kept.host.validity]).toEqual([0, 'below-min']);
    document.body.replaceChildren();

    const clamped = place({ min: 1, max: 10, clamp: true });
    clamped.type('0');
    clamped.leave();
    // On blur 0 is raised to the minimum of 1, and the validity follows the corrected value.
    expect([clamped.host.amount(), clamped.host.validity]).toEqual([1, 'valid']);
    clamped.type('25');
    clamped.leave();
    expect(clamped.host.amount()).toBe(10);
  });

  it('works as a form control', () => {
    const { host, root, render } = place();
    const field = root.querySelector('.form input') as HTMLInputElement;
    expect(field.value).toBe('3');
    field.dispatchEvent(new FocusEvent('focus'));
    field.value = '7';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new FocusEvent('blur'));
    // The input event reaches the control through the callback it registered, without a rendering
    // in between; the blur marks it touched the same way.
    expect(host.control.value).toBe(7);
    expect(host.control.touched).toBe(true);
    host.control.disable();
    // Disabling the control only sets a signal in the component, so the input changes with the
    // next rendering.
    render();
    expect(field.disabled).toBe(true);
  });
});
