/*
 * Checks the icon button directive on two buttons of one host: a true toggle whose class follows
 * its pressed state, and a plain button whose class follows a separate flag. Clicks go out through
 * the press output, the host changes its signals, and the attributes and class come back on the
 * next render. The tests wait for the fixture to settle before they read the result.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { IconToggleDirective } from './icon-toggle.directive';

@Component({
  imports: [IconToggleDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      appIconToggle="Favourite"
      class="icon star"
      [pressed]="on()"
      activeClass="active"
      (press)="toggle()"
    >
      <img src="/star.svg" alt="" />
    </button>
    <button
      appIconToggle="Next races"
      class="arrow"
      activeClass="disable"
      [marked]="atEnd()"
      (press)="presses = presses + 1"
    >
      →
    </button>
  `,
})
class HostComponent {
  readonly on = signal(false);
  /**
   * Starts true, so the arrow must carry its class from the first render, before any press.
   */
  readonly atEnd = signal(true);
  presses = 0;
  toggle(): void {
    this.on.update((value) => !value);
  }
}

describe('IconToggleDirective', () => {
  function mount() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Follows the template's order: the toggle first, the plain button second.
    const [star, arrow] = Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLButtonElement[];
    return { fixture, star, arrow };
  }

  it('is a named button that says whether it is pressed and carries its class while pressed', async () => {
    const { fixture, star } = mount();
    expect(star.type).toBe('button');
    expect(star.getAttribute('aria-label')).toBe('Favourite');
    expect(star.getAttribute('aria-pressed')).toBe('false');
    // An exact match: the button's own classes stay and the active class is not there yet.
    expect(star.className).toBe('icon star');
    star.click();
    // No detectChanges follows the click; the wait covers both the scheduled render and the effect
    // that changes the class.
    await fixture.whenStable();
    expect(star.getAttribute('aria-pressed')).toBe('true');
    expect(star.classList).toContain('active');
    star.click();
    await fixture.whenStable();
    expect(star.classList).not.toContain('active');
    expect(star.classList).toContain('star');
  });

  it('leaves out the pressed state of a plain button, marks it by its own flag and reports each press', async () => {
    const { fixture, arrow } = mount();
    // With pressed left undefined the binding yields null, which removes the attribute; a value of
    // "false" would announce the button as a toggle.
    expect(arrow.hasAttribute('aria-pressed')).toBe(false);
    expect(arrow.classList).toContain('disable');
    arrow.click();
    // The output emits during the click, so the count is right without waiting.
    expect(fixture.componentInstance.presses).toBe(1);
    fixture.componentInstance.atEnd.set(false);
    await fixture.whenStable();
    expect(arrow.classList).not.toContain('disable');
    expect(arrow.classList).toContain('arrow');
  });
});
