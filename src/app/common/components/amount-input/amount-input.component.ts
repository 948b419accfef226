import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  forwardRef,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import {
  type AmountValidity,
  amountValidity,
  canStep,
  clampAmount,
  editableAmount,
  formatAmount,
  parseAmount,
  stepAmount,
} from './amount-rules';

/**
 * The field of an amount: a number typed with a decimal comma or point, shown in the French format while it is
 * not being edited, with optional minus and plus buttons. The value is a number, or null while the field is
 * empty (or holds no number); `validity` tells it against `min` and `max`. The field itself refuses nothing
 * typed: a screen enables its send control from `valid`. With `clamp`, leaving the field brings a number back
 * within the limits; the buttons and the arrow keys always keep within them.
 *
 * Bind `[(value)]`, or use it as a form control.
 */
@Component({
  selector: 'app-amount-input',
  templateUrl: './amount-input.component.html',
  styleUrl: './amount-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AmountInputComponent), multi: true },
  ],
})
export class AmountInputComponent implements ControlValueAccessor {
  readonly value = model<number | null>(null);
  readonly min = input<number | null>(null);
  readonly max = input<number | null>(null);
  /** The size of one step of the buttons and the arrow keys. */
  readonly step = input(1);
  /** Show the minus and plus buttons. */
  readonly stepper = input(false);
  /** Bring a typed number back within the limits when the field is left. */
  readonly clamp = input(false);
  /** The digits pattern of the display ("1.2-2"); by default every decimal the value has. */
  readonly digits = input<string | null>(null);
  /** The unit shown after the field ("QEV"). */
  readonly unit = input('');
  /** The field's accessible name, when no label element names it. */
  readonly label = input('');
  /** The field's id, for a label element's `for`. */
  readonly inputId = input<string | null>(null);
  /** The id of a text that describes the field (a hint with the minimum, for instance). */
  readonly describedBy = input<string | null>(null);
  readonly disabled = input(false);

  readonly validityChange = output<AmountValidity>();

  /** The field's text while it is being edited. */
  private readonly text = signal('');
  private readonly editing = signal(false);
  private readonly formDisabled = signal(false);
  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  readonly limits = computed(() => ({ min: this.min(), max: this.max() }));
  /** What the field holds: the edited text read as a number, or the value. */
  private readonly current = computed(() => (this.editing() ? parseAmount(this.text()) : this.value()));
  readonly validity = computed<AmountValidity>(() => amountValidity(this.current(), this.limits()));
  readonly valid = computed(() => this.validity() === 'valid');
  /** Marked as wrong: a number outside the limits or text that is not a number (an empty field is not). */
  readonly marked = computed(() => !this.valid() && this.validity() !== 'empty');
  readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  readonly shown = computed(() => (this.editing() ? this.text() : formatAmount(this.value(), this.digits())));
  readonly valueText = computed(() => {
    const shown = formatAmount(this.value(), this.digits());
    return shown && this.unit() ? `${shown} ${this.unit()}` : shown || null;
  });
  readonly canDecrease = computed(() => canStep(this.value(), -1, this.step(), this.limits()));
  readonly canIncrease = computed(() => canStep(this.value(), 1, this.step(), this.limits()));

  constructor() {
    effect(() => this.validityChange.emit(this.validity()));
  }

  onFocus(): void {
    this.text.set(editableAmount(this.value()));
    this.editing.set(true);
  }

  onInput(text: string): void {
    this.text.set(text);
    const parsed = parseAmount(text);
    this.setValue(parsed !== null && Number.isFinite(parsed) ? parsed : null);
  }

  onBlur(): void {
    this.editing.set(false);
    const value = this.value();
    if (this.clamp() && value !== null) {
      const kept = clampAmount(value, this.limits());
      if (kept !== value) {
        this.setValue(kept);
      }
    }
    this.onTouched();
  }

  onKeydown(event: KeyboardEvent): void {
    const direction = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
    if (direction === 0) {
      return;
    }
    event.preventDefault();
    this.stepBy(direction);
  }

  stepBy(direction: 1 | -1): void {
    if (this.isDisabled()) {
      return;
    }
    const next = stepAmount(this.value(), direction, this.step(), this.limits());
    this.setValue(next);
    if (this.editing()) {
      this.text.set(editableAmount(next));
    }
  }

  writeValue(value: number | null | undefined): void {
    this.value.set(typeof value === 'number' ? value : null);
    if (this.editing()) {
      this.text.set(editableAmount(this.value()));
    }
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  private setValue(value: number | null): void {
    if (value === this.value()) {
      return;
    }
    this.value.set(value);
    this.onChange(value);
  }
}
