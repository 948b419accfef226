/*
 * Starts one timer when the component is initialised, navigates when it fires, and ties the
 * timer's life to that of the component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

/** A short hand-over page: shows "Loading.." and opens the race dashboard 200 ms later. */
@Component({
  selector: 'app-bridge',
  template: `<div class="bridge">Loading..</div>`,
  styles: `
    .bridge {
      padding: 48px 16px;
      text-align: center;
      color: var(--rx-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BridgeComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const timer = setTimeout(() => void this.router.navigateByUrl('/race/start-race'), 200);
    // Without this, a user who leaves within the 200 ms would still be pulled to the dashboard.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
