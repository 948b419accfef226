/*
 * Drives the real component through its switch buttons and reads the rendered slot. The slot is
 * looked up afresh after each click and change detection, because a switch replaces the element.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { SideContainerComponent } from './side-container.component';

describe('SideContainerComponent', () => {
  it('shows one panel slot at a time, created anew on each switch', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const fixture = TestBed.createComponent(SideContainerComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const slot = () => element.querySelector('[data-slot]');
    // Kept as a node, not as a name, for the identity check at the end.
    const races = slot();
    expect(races?.getAttribute('data-slot')).toBe('races-panel');
    const [racesButton, chatButton] = Array.from(
      element.querySelectorAll<HTMLButtonElement>('.switch button'),
    );
    chatButton.click();
    fixture.detectChanges();
    expect(slot()?.getAttribute('data-slot')).toBe('team-chat');
    expect(element.querySelector('.highlight')?.classList).toContain('chat');
    racesButton.click();
    fixture.detectChanges();
    expect(slot()?.getAttribute('data-slot')).toBe('races-panel');
    // The name matches again but the node differs: the first panel was destroyed, not hidden, so
    // state held in its elements does not survive a switch.
    expect(slot()).not.toBe(races);
  });
});
