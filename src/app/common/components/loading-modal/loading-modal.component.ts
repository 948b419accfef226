/*
 * Draws a fixed loading card whose progress bar waits for a one-shot timer. The timer, started on
 * init, sets a signal, and the template's class binding turns that into `animate` on the bar.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';

/** A full-screen loading card with a tip and a progress bar that starts 200 ms after it opens. */
@Component({
  selector: 'app-loading-modal',
  template: `
    <div class="modal-holder">
      <p class="tip">Tip: Get premium membership to receive Daily trading tips</p>
      <div class="loading-box">
        <img src="/assets/base/images/new-logo.svg" alt="" />
        <div class="my-progress">
          <div class="inner-progress my-cta-btn-back" [class.animate]="animateBar()"></div>
        </div>
        <span>Loading...</span>
      </div>
    </div>
  `,
  styleUrl: './loading-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingModalComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  readonly animateBar = signal(false);

  ngOnInit(): void {
    const timer = setTimeout(() => this.animateBar.set(true), 200);
    // A card closed before the 200 ms are over takes its pending timer with it.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
