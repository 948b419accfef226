/*
 * Mounts the code field inside a small host form and checks it from both sides: the input the
 * player sees and the form and signal the page holds. Typed text runs from the DOM input through
 * the field's model into the host's signal, and a value set by the host runs back the same way.
 * The tests wait for the fixture to settle after each change, because template-driven forms pass
 * values on asynchronously. The form cases need a real form around the field, since the input
 * registers with the form's own container.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NgForm } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { CodeFieldComponent } from './code-field.component';

@Component({
  imports: [CodeFieldComponent, FormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form (ngSubmit)="sent.push(code())">
      <app-code-field
        fieldId="test-code"
        label="Activation code"
        [filledMark]="filledMark()"
        [minLength]="6"
        [maxLength]="12"
        [(code)]="code"
      />
    </form>
  `,
})
class HostComponent {
  readonly code = signal('');
  readonly filledMark = signal(true);
  /**
   * A required query throws when read before the template has rendered, so tests read it only
   * after mount has run.
   */
  readonly form = viewChild.required(NgForm);
  readonly sent: string[] = [];
}

describe('CodeFieldComponent', () => {
  async function mount(filledMark = true) {
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, so the first render already has the mark the case asks
    // for.
    fixture.componentInstance.filledMark.set(filledMark);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector<HTMLInputElement>('input')!;
    // Setting the value alone tells Angular nothing; the input event makes the forms layer read
    // it. The render and the wait then let model, classes and validity catch up before the caller
    // looks.
    const type = async (value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, element, input, type };
  }

  it('is a labelled numeric one-time code input named "code"', async () => {
    const { element, input } = await mount();
    expect(element.querySelector('label')?.getAttribute('for')).toBe('test-code');
    expect(element.querySelector('label')?.textContent?.trim()).toBe('Activation code');
    expect(input.id).toBe('test-code');
    expect(input.name).toBe('code');
    expect(input.className).toContain('code-input');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('autocomplete')).toBe('one-time-code');
    expect(input.getAttribute('minlength')).toBe('6');
    expect(input.getAttribute('maxlength')).toBe('12');
    expect(input.parentElement?.classList).toContain('field');
  });

  it('hands what is typed to the page and shows what the page sets', async () => {
    const { fixture, host, input, type } = await mount();
    await type('123456');
    expect(host.code()).toBe('123456');
    host.code.set('');
    fixture.detectChanges();
    // ngModel writes a new model value to the input in a microtask, so without this wait the old
    // text could still be there.
    await fixture.whenStable();
    expect(input.value).toBe('');
  });

  it('counts among the controls of the form around it, with its length rule', async () => {
    const { host, element, type } = await mount();
    expect(Object.keys(host.form().controls)).toEqual(['code']);
    // Three characters fall short of the minimum of 6; the seven typed next lie between 6 and 12.
    await type('123');
    expect(host.form().valid).toBe(false);
    await type('1234567');
    expect(host.form().valid).toBe(true);
    // The listener runs during dispatchEvent, so the sent list can be read straight after it.
    element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(host.sent).toEqual(['1234567']);
  });

  // Each row is the mark, the typed text and the expected look: the mark without text is not
  // enough, and neither is text without the mark.
  it.each<[boolean, string, boolean]>([
    [true, '', false],
    [true, '1', true],
    [false, '1', false],
  ])('with the filled mark %s and "%s" typed, the field looks filled: %s', async (mark, typed, filled) => {
    const { element, type } = await mount(mark);
    await type(typed);
    expect(element.querySelector('.field')?.classList.contains('filled')).toBe(filled);
  });
});
