/*
 * Walks one side container through its panels in a single test: empty first render, races, chat,
 * and races again. The order matters, since each stage starts from the panel the previous one
 * left, and the races element of the first visit is compared with that of the last. The clock is
 * real here, because the first panel arrives in a later task. The session is faked with a fixed
 * identity.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { ApiConfiguration } from '../../../api/api-configuration';
import { MyRacesAdComponent } from '../../../common/components/shared/my-races-ad/my-races-ad.component';
import { fakeSession } from '../../../common/session/session.testing';
import { SideContainerComponent } from './side-container.component';

describe('SideContainerComponent', () => {
  it('shows one panel at a time, the first after the first render, created anew on each switch, and passes on the races panel’s close', async () => {
    TestBed.configureTestingModule({
      imports: [SideContainerComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ApiConfiguration, useValue: { rootUrl: 'https://api.test' } },
        fakeSession({ identity: { id: 1, team: 'QEV' } }).provider,
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(SideContainerComponent);
    const closes: boolean[] = [];
    // Subscribed before the first render and read at the end, so the final `[false]` also proves
    // that switching panels emitted nothing.
    fixture.componentInstance.menuClose.subscribe((value) => closes.push(value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so that each call queries the DOM again; a stored element would go stale at the
    // next switch.
    const panel = () => element.querySelector('app-my-races-ad, app-my-chat');
    // The first panel comes in a task of its own, after the first render; its place is kept meanwhile.
    expect(panel()).toBeNull();
    expect(element.querySelector('[data-panel="races"]')).not.toBeNull();
    // Gives up one timer turn so that the task which brings the first panel can run; the
    // `detectChanges` after it draws the panel.
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
    const races = panel();
    expect(races?.tagName).toBe('APP-MY-RACES-AD');
    // Relies on the button order in the switch: races first, chat second.
    const [racesButton, chatButton] = Array.from(
      element.querySelectorAll<HTMLButtonElement>('.switch button'),
    );
    chatButton.click();
    fixture.detectChanges();
    // The chat's code arrives on its own.
    await fixture.whenStable();
    expect(panel()?.tagName).toBe('APP-MY-CHAT');
    expect(element.querySelector('.highlight')?.classList).toContain('chat');
    racesButton.click();
    fixture.detectChanges();
    expect(panel()?.tagName).toBe('APP-MY-RACES-AD');
    // Comparing elements shows that the earlier panel was destroyed, not hidden, so state held in
    // a panel does not survive a switch.
    expect(panel()).not.toBe(races);
    // Calls the child's own method, so the value has to travel through its output and the
    // container's `menuClose` to reach `closes`.
    fixture.debugElement.query(By.directive(MyRacesAdComponent)).componentInstance.closeMenu();
    expect(closes).toEqual([false]);
  });
});
