import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injectable,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';

/** The width of the modal's box; every size fills a phone's width. */
export type ModalSize = 'small' | 'medium' | 'large' | 'full';

/** Where the box stands: in the middle, or in the lower corner at the end (right) or start (left) of the line. */
export type ModalPlacement = 'center' | 'bottom-end' | 'bottom-start';

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The UI kit's own overlays, which take the focus while they are open over a modal. */
const KIT_OVERLAYS =
  'ion-toast, ion-alert, ion-popover, ion-action-sheet, ion-modal, ion-picker, ion-loading';

/** The open modals, newest last: Escape and the focus trap belong to the newest alone. */
@Injectable({ providedIn: 'root' })
export class ModalStack {
  private readonly open: object[] = [];

  push(modal: object): void {
    this.open.push(modal);
  }

  remove(modal: object): void {
    const index = this.open.indexOf(modal);
    if (index >= 0) {
      this.open.splice(index, 1);
    }
  }

  isTop(modal: object): boolean {
    return this.open[this.open.length - 1] === modal;
  }
}

/**
 * The dialog shell of every modal: a dimmed backdrop over the page and a box holding the projected content.
 * The host shows the modal (with `@if`) and removes it when `closed` fires; the shell never hides itself.
 *
 * It closes from its close control, from Escape and from a press on the backdrop, each of which can be
 * switched off; `dismissible` false switches off all three, for a modal that is left only through its own
 * controls. Opening moves the focus into the box (to an element marked `data-modal-focus`, else the box itself),
 * Tab stays inside while it is open (focus that lands behind the newest modal, for instance after the focused
 * control was disabled or removed, goes back to the box), and closing gives the focus back to where it was.
 *
 * A modal that points at parts of the page (a tutorial step) is a `spotlight`: its backdrop (z-index 50) and its
 * box (z-index 80) stand apart on the page's stacking level, so the parts that the host raises between the two
 * (z-index 51 to 79, e.g. 60) show above the backdrop and never cover the box. Its backdrop dims less.
 */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class]': 'hostClasses()',
    '(document:keydown.escape)': 'onEscape($event)',
    '(document:focusin)': 'onFocusIn($event)',
  },
})
export class ModalComponent {
  /** The dialog's accessible name, when no heading inside names it. */
  readonly label = input('');
  /** The id of the element (usually the heading) inside the content that names the dialog. */
  readonly labelledBy = input<string | null>(null);
  /** The id of an element inside the content that describes the dialog. */
  readonly describedBy = input<string | null>(null);
  readonly size = input<ModalSize>('medium');
  readonly placement = input<ModalPlacement>('center');
  /** The content points at parts of the page that the host raises above the backdrop (see above). */
  readonly spotlight = input(false);
  /** false: no close control, no Escape, no backdrop press. */
  readonly dismissible = input(true);
  readonly closeOnBackdrop = input(true);
  /** The shell's own close control; a modal whose content holds its own close button can leave it out. */
  readonly closeControl = input(true);
  /** The close control's picture; empty for none. */
  readonly closeIcon = input('/assets/base/images/icons/close-white.svg');
  /** The close picture's alternative text; empty (the control's label names it) unless a screen gives one. */
  readonly closeIconAlt = input('');
  /** A text on the close control beside (or instead of) its picture, such as " Close ". */
  readonly closeText = input('');
  /** The close control's accessible name. */
  readonly closeLabel = input('Close');

  readonly closed = output<void>();

  readonly showCloseControl = computed(() => this.dismissible() && this.closeControl());
  readonly hostClasses = computed(
    () => `size-${this.size()} place-${this.placement()}` + (this.spotlight() ? ' spotlight' : ''),
  );

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private boxElement?: HTMLElement;
  private readonly document = inject(DOCUMENT);
  private readonly stack = inject(ModalStack);
  /** Where the focus was when the modal opened. */
  private readonly opener = this.document.activeElement as HTMLElement | null;

  constructor() {
    this.stack.push(this);
    afterNextRender(() => {
      this.boxElement = this.box().nativeElement;
      this.focusFirst();
    });
    inject(DestroyRef).onDestroy(() => {
      this.stack.remove(this);
      this.restoreFocus();
    });
  }

  close(): void {
    this.closed.emit();
  }

  onBackdrop(): void {
    if (this.dismissible() && this.closeOnBackdrop()) {
      this.close();
    }
  }

  onEscape(event: Event): void {
    if (!this.dismissible() || !this.stack.isTop(this)) {
      return;
    }
    event.preventDefault();
    this.close();
  }

  /**
   * Focus that lands outside the box while this is the newest modal goes back to the box. Overlays of the UI kit
   * that a modal's content opens (they hang under the document's body) keep theirs.
   */
  onFocusIn(event: FocusEvent): void {
    const box = this.boxElement;
    const target = event.target;
    if (!box || !this.stack.isTop(this) || !(target instanceof Element) || box.contains(target)) {
      return;
    }
    if (target.closest(KIT_OVERLAYS)) {
      return;
    }
    box.focus();
  }

  /** Keeps Tab and Shift+Tab inside the box. */
  onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || !this.stack.isTop(this)) {
      return;
    }
    const box = this.box().nativeElement;
    const focusable = this.focusables();
    if (focusable.length === 0) {
      event.preventDefault();
      box.focus();
      return;
    }
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    const active = this.document.activeElement;
    if (event.shiftKey && (active === first || active === box)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  private focusables(): HTMLElement[] {
    return [...this.box().nativeElement.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (element) => !element.closest('[inert]') && element.getAttribute('aria-hidden') !== 'true',
    );
  }

  private focusFirst(): void {
    const box = this.box().nativeElement;
    if (box.contains(this.document.activeElement)) {
      return;
    }
    const wanted = box.querySelector<HTMLElement>('[data-modal-focus]');
    (wanted ?? box).focus();
  }

  private restoreFocus(): void {
    const active = this.document.activeElement;
    const focusLeftWithModal =
      !active || active === this.document.body || !!this.boxElement?.contains(active);
    if (focusLeftWithModal && this.opener?.isConnected) {
      this.opener.focus();
    }
  }
}
