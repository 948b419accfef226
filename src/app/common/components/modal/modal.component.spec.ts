/*
 * Drives the modal through small host components, the way a page would use it, and checks its
 * labelling, its ways of closing, its hold on the focus and the order of stacked modals. Most
 * tests go through `openModal`, which opens the dialog from a focused button and hands back
 * helpers to press Escape and let the view settle. The modal only reports `closed`; the host takes
 * it out of the page, so tests look at both the count and the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ModalComponent } from './modal.component';

/**
 * The host owns the open state: it counts each `closed` and then removes the modal. Its content
 * holds a link and a button, so that with the close control the box has a first, a middle and a
 * last stop for Tab.
 */
@Component({
  imports: [ModalComponent],
  template: `
    <button type="button" id="opener" (click)="open.set(true)">Open</button>
    @if (open()) {
      <app-modal
        labelledBy="heading"
        [dismissible]="dismissible()"
        [closeOnBackdrop]="closeOnBackdrop()"
        [closeControl]="closeControl()"
        [closeText]="closeText()"
        (closed)="closes = closes + 1; open.set(false)"
      >
        <h2 id="heading">Race info</h2>
        <a href="/rules">Rules</a>
        <button type="button" id="inner">Continue</button>
      </app-modal>
    }
  `,
})
class HostComponent {
  readonly open = signal(false);
  readonly dismissible = signal(true);
  readonly closeOnBackdrop = signal(true);
  readonly closeControl = signal(true);
  readonly closeText = signal('');
  /**
   * Counts the events themselves, so a modal that reported one closing twice would show up as 2.
   */
  closes = 0;
}

/**
 * Opens the modal with the given switches changed from their default of true, and returns once the
 * view is stable.
 */
async function openModal(
  settings: Partial<Record<'dismissible' | 'closeOnBackdrop' | 'closeControl', boolean>> = {},
) {
  const fixture = TestBed.createComponent(HostComponent);
  // Only elements attached to the document can take the focus.
  document.body.appendChild(fixture.nativeElement);
  const host = fixture.componentInstance;
  for (const [key, value] of Object.entries(settings)) {
    // Set before the modal exists, so it is created with these values.
    host[key as keyof typeof settings].set(value);
  }
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const opener = root.querySelector<HTMLButtonElement>('#opener') as HTMLButtonElement;
  // A scripted `click()` does not move the focus, so the opener gets it explicitly; it is the
  // element the focus should return to.
  opener.focus();
  opener.click();
  fixture.detectChanges();
  await fixture.whenStable();
  // Looked up anew on each call, because the element goes away when the modal closes.
  const dialog = () => root.querySelector<HTMLElement>('[role="dialog"]');
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const escape = (target: EventTarget = document) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return { fixture, host, root, opener, dialog, settle, escape };
}

describe('ModalComponent', () => {
  // Clears out the hosts the tests appended, so a leftover opener or dialog cannot be found by the
  // next test.
  afterEach(() => document.body.replaceChildren());

  it('is a labelled modal dialog that takes the focus and gives it back when it closes', async () => {
    const { host, opener, dialog, settle, root } = await openModal();
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.getAttribute('aria-labelledby')).toBe('heading');
    // With `labelledBy` given, the heading names the dialog and no second name may compete with
    // it.
    expect(dialog()?.hasAttribute('aria-label')).toBe(false);
    expect(document.activeElement).toBe(dialog());

    root.querySelector<HTMLButtonElement>('.close')?.click();
    await settle();
    expect(host.closes).toBe(1);
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['the close control', (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.close')?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['the backdrop', (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.backdrop')?.click()],
  ])('closes from %s', async (_way, act) => {
    const { host, root, settle, dialog } = await openModal();
    act(root);
    await settle();
    expect(host.closes).toBe(1);
    expect(dialog()).toBeNull();
  });

  it('stays open on a press of the backdrop when told so, but closes from its control and Escape', async () => {
    const { host, root, settle, escape } = await openModal({ closeOnBackdrop: false });
    root.querySelector<HTMLButtonElement>('.backdrop')?.click();
    await settle();
    expect(host.closes).toBe(0);
    escape();
    await settle();
    expect(host.closes).toBe(1);
  });

  it('offers no way out of its own when it is not dismissible', async () => {
    const { host, root, settle, escape, dialog } = await openModal({ dismissible: false });
    expect(root.querySelector('.close')).toBeNull();
    // Both ways are tried before the view settles, so the one count of 0 below covers the two of
    // them.
    root.querySelector<HTMLButtonElement>('.backdrop')?.click();
    escape();
    await settle();
    expect(host.closes).toBe(0);
    expect(dialog()).not.toBeNull();
  });

  it('leaves out its close control when the content brings its own', async () => {
    const { root, host, settle, escape } = await openModal({ closeControl: false });
    expect(root.querySelector('.close')).toBeNull();
    escape();
    await settle();
    expect(host.closes).toBe(1);
  });

  it('shows a text on its close control and keeps its name', async () => {
    const { root, host, settle } = await openModal();
    // Changed while the modal is open and padded with blanks: the visible text is trimmed before
    // comparing, but the label must be exactly "Close".
    host.closeText.set(' Close ');
    await settle();
    const close = root.querySelector('.close') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Close');
    expect(close.getAttribute('aria-label')).toBe('Close');
  });

  it('keeps Tab and Shift+Tab inside the box', async () => {
    const { root, dialog } = await openModal();
    // A dispatched Tab never moves the focus by itself, so any move seen here is the modal's
    // doing. The result tells whether the modal took the key over; without `cancelable` it would
    // be false in every case.
    const tab = (shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
      (document.activeElement ?? document.body).dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The close control is the first stop and the inner button the last, with the link between
    // them.
    const close = root.querySelector<HTMLElement>('.close') as HTMLElement;
    const inner = root.querySelector<HTMLElement>('#inner') as HTMLElement;
    // From the box itself, Shift+Tab goes round to the last control.
    expect(document.activeElement).toBe(dialog());
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(inner);
    // From the last control, Tab goes round to the first.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(close);
    // Shift+Tab on the first control wraps backwards to the last, the mirror of the step before.
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(inner);
    // Between the two ends the browser moves the focus on its own.
    close.focus();
    // The next stop forward is the link, still inside the box, so the modal must leave the key
    // alone.
    expect(tab()).toBe(false);
  });

  it('brings focus that lands behind it back into the box, while it is the newest modal', async () => {
    const { root, dialog, settle } = await openModal();
    const inner = root.querySelector<HTMLButtonElement>('#inner') as HTMLButtonElement;
    inner.focus();
    // The focused control is switched off and the browser moves on to the page behind the modal.
    inner.disabled = true;
    // The opener lies outside the modal, so this puts the focus behind it.
    root.querySelector<HTMLButtonElement>('#opener')?.focus();
    await settle();
    // The focus comes back to the box itself, not to one of its controls.
    expect(document.activeElement).toBe(dialog());
  });

  // An element with `data-modal-focus` takes the opening focus in place of the box. This host also
  // names its dialog with `label`, which must end up as `aria-label`.
  it('moves the focus to the element marked for it', async () => {
    @Component({
      imports: [ModalComponent],
      template: `<app-modal label="Quick fuel"><input aria-label="Amount" data-modal-focus /></app-modal>`,
    })
    class AutofocusHost {}

    const fixture = TestBed.createComponent(AutofocusHost);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(document.activeElement).toBe(root.querySelector('input'));
    expect(root.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Quick fuel');
  });

  // The second modal sits in the content of the first, and each has its own signal, so the pair of
  // values shows which one an Escape closed.
  it('lets Escape close only the newest of two open modals', async () => {
    @Component({
      imports: [ModalComponent],
      template: `
        @if (first()) {
          <app-modal label="Race history" (closed)="first.set(false)">
            @if (second()) {
              <app-modal label="Winners" (closed)="second.set(false)" />
            }
          </app-modal>
        }
      `,
    })
    class StackedHost {
      readonly first = signal(true);
      readonly second = signal(true);
    }

    const fixture = TestBed.createComponent(StackedHost);
    fixture.detectChanges();
    await fixture.whenStable();
    // Sent to the document itself, so it is up to the modals to settle which of them answers.
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    escape();
    // The view must drop the inner modal before the next press, which leaves the outer one as the
    // newest.
    fixture.detectChanges();
    expect([fixture.componentInstance.first(), fixture.componentInstance.second()]).toEqual([true, false]);
    escape();
    fixture.detectChanges();
    expect(fixture.componentInstance.first()).toBe(false);
  });
});
