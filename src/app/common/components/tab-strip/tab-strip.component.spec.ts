/*
 * Tests the tab strip inside a small host screen that owns the selection, as the strip itself only
 * reports choices. The host's signals switch the selected tab, the panel and the custom label on
 * or off, and a render follows each change. Focus and key presses go through the real document, so
 * the fixture is attached to the body and cleared after each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { type TabItem, TabLabelDirective, TabPanelDirective, TabStripComponent } from './tab-strip.component';

@Component({
  imports: [TabStripComponent, TabPanelDirective, TabLabelDirective],
  template: `
    <app-tab-strip #strip label="Owned NFTs" [tabs]="tabs" [selected]="selected()" (chosen)="choose($event)">
      @if (custom()) {
        <ng-template appTabLabel let-tab let-on="selected">{{ tab.label }}{{ on ? ' ✓' : '' }}</ng-template>
      }
    </app-tab-strip>
    @if (panel()) {
      <section [appTabPanel]="strip">Cards</section>
    }
  `,
})
class HostComponent {
  /**
   * The disabled tab stands last, so moves past either end show that wrapping skips it.
   */
  readonly tabs: TabItem[] = [
    { key: 'all', label: 'All' },
    { key: 'car', label: 'Cars' },
    { key: 'racer', label: 'Racers' },
    { key: 'special', label: 'Specials', disabled: true },
  ];
  readonly selected = signal<string | undefined>('all');
  readonly panel = signal(true);
  readonly custom = signal(false);
  readonly chosen: string[] = [];

  /**
   * Writes the choice back into the selection; without this the strip would go on showing the old
   * tab.
   */
  choose(key: string): void {
    this.chosen.push(key);
    this.selected.set(key);
  }
}

function place() {
  const fixture = TestBed.createComponent(HostComponent);
  // Only elements connected to the document can take focus, which the keyboard tests rely on.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const tabs = () => [...root.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
  // Matches by the start of the text, since a custom label may add a mark after the name.
  const tab = (label: string) =>
    tabs().find((t) => t.textContent?.trim().startsWith(label)) as HTMLButtonElement;
  // Sends the key to whichever element has the focus and returns whether the strip claimed it. The
  // event must be cancelable, or `defaultPrevented` would stay false even when the strip handles
  // the key.
  const press = (key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(event);
    fixture.detectChanges();
    return event.defaultPrevented;
  };
  const focused = () => document.activeElement?.textContent?.trim();
  return { fixture, host: fixture.componentInstance, root, tabs, tab, press, focused };
}

describe('TabStripComponent', () => {
  afterEach(() => document.body.replaceChildren());

  it('is a named tab list whose selected tab is marked and names the panel', () => {
    const { root, tabs, tab } = place();
    const list = root.querySelector('[role="tablist"]') as HTMLElement;
    expect(list.getAttribute('aria-label')).toBe('Owned NFTs');
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(tab('All').classList.contains('active')).toBe(true);
    expect(tab('Specials').getAttribute('aria-disabled')).toBe('true');
    const panel = root.querySelector('[role="tabpanel"]') as HTMLElement;
    expect(panel.getAttribute('aria-labelledby')).toBe(tab('All').id);
    // The panel's id and the tabs' reference to it both come from the strip, so they have to
    // agree.
    expect(tabs().every((t) => t.getAttribute('aria-controls') === panel.id)).toBe(true);
  });

  it('is one stop of the Tab key, on the selected tab', () => {
    const { fixture, host, tabs } = place();
    expect(tabs().map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
    host.selected.set('racer');
    fixture.detectChanges();
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, -1, 0, -1]);
    // With no tab selected the first one takes the stop.
    host.selected.set(undefined);
    fixture.detectChanges();
    expect(tabs().map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
  });

  // From Racers, index 2, ArrowRight finds no enabled index above 2 among 0, 1 and 2 and wraps to
  // 0, All. ArrowLeft from All wraps to 2, Racers, and not to the disabled tab at 3.
  it.each([
    // start, key, focused after
    ['All', 'ArrowRight', 'Cars'],
    ['Cars', 'ArrowLeft', 'All'],
    ['Racers', 'ArrowRight', 'All'],
    ['All', 'ArrowLeft', 'Racers'],
    ['Cars', 'End', 'Racers'],
    ['Racers', 'Home', 'All'],
    ['All', 'ArrowDown', 'Cars'],
  ])('from %s, %s moves the focus to %s, passing over the disabled tab', (start, key, after) => {
    const { tab, press, focused, host } = place();
    tab(start).focus();
    expect(press(key)).toBe(true);
    expect(focused()).toBe(after);
    // Moving the focus chooses nothing.
    expect(host.chosen).toEqual([]);
  });

  it('leaves other keys to the browser', () => {
    const { tab, press, focused } = place();
    tab('Cars').focus();
    // An unhandled key has no target tab, so the handler returns before it prevents the default
    // action.
    expect(press('a')).toBe(false);
    expect(focused()).toBe('Cars');
  });

  it('reports every choice, the tab already shown included, and none of a disabled tab', () => {
    const { fixture, host, tab } = place();
    tab('Cars').click();
    fixture.detectChanges();
    // Cars is already selected by now, yet the click is still reported; the disabled tab after it
    // adds nothing.
    tab('Cars').click();
    tab('Specials').click();
    expect(host.chosen).toEqual(['car', 'car']);
    expect(tab('Cars').getAttribute('aria-selected')).toBe('true');
  });

  it('closes cleanly when its screen closes before it was ever drawn', () => {
    @Component({
      imports: [TabStripComponent, TabPanelDirective],
      template: `
        <app-tab-strip #strip label="Races" [tabs]="tabs" selected="next" />
        <section [appTabPanel]="strip">Races</section>
      `,
    })
    class ScreenComponent {
      readonly tabs: TabItem[] = [{ key: 'next', label: 'Next' }];
    }

    // No render takes place, so the panel's `ngOnInit` never runs and it has joined no strip; its
    // destruction must cope with that.
    const fixture = TestBed.createComponent(ScreenComponent);
    expect(() => fixture.destroy()).not.toThrow();
  });

  it('names no panel while none is shown', () => {
    const { fixture, host, tabs } = place();
    // Removing the panel clears the strip's attached flag, so the tabs stop pointing at an id that
    // is no longer in the page.
    host.panel.set(false);
    fixture.detectChanges();
    expect(tabs().some((t) => t.hasAttribute('aria-controls'))).toBe(false);
  });

  it('draws a custom label', () => {
    const { fixture, host, tab } = place();
    host.custom.set(true);
    fixture.detectChanges();
    // Only the selected tab gets the check mark, which shows that the template receives each tab's
    // own selected state.
    expect(tab('All').textContent?.trim()).toBe('All ✓');
    expect(tab('Cars').textContent?.trim()).toBe('Cars');
  });
});
