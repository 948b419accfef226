/*
 * Checks that the rules dialog is absent from the page until it is switched on, and that its own
 * button removes it again.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { RulesInfoModalComponent } from './rules-info-modal.component';

describe('RulesInfoModalComponent', () => {
  it('shows nothing until the host switches it on; "Close" hides it', async () => {
    const fixture = TestBed.createComponent(RulesInfoModalComponent);
    document.body.appendChild(fixture.nativeElement);
    const root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(root.querySelector('[role="dialog"]')).toBeNull();

    // The host's call is made on the instance directly; the dialog appears only with the render
    // that follows.
    fixture.componentInstance.switchModal();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('h2')?.textContent).toBe('Race rules');
    expect(fixture.componentInstance.stepIndex()).toBe(1);

    root.querySelector<HTMLButtonElement>('button.close')?.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.showRuleModal()).toBe(false);
    expect(root.querySelector('[role="dialog"]')).toBeNull();
  });
});
