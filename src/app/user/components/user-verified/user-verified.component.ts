/*
 * Shows a static welcome and moves on to the race page by itself after five seconds, unless the
 * page is left earlier.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

export const USER_VERIFIED_REDIRECT_MS = 5000;

/** Welcomes a player whose account is verified, then opens the lobby. */
@Component({
  selector: 'app-user-verified',
  template: `
    <div class="account-page">
      <img class="account-logo" src="/assets/base/images/new-logo.svg" alt="Rallexor" />
      <section class="account-card">
        <h1>WELCOME IN THE QEV-GAME!</h1>
        <p class="lead">You will be redirected to start page...</p>
      </section>
    </div>
  `,
  styleUrl: '../account-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserVerifiedComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Starts when the component initialises. The `void` marks the navigation promise as
    // deliberately not awaited.
    const timer = setTimeout(
      () => void this.router.navigateByUrl('/race/start-race'),
      USER_VERIFIED_REDIRECT_MS,
    );
    // A player who leaves after two seconds is not pulled to the race page three seconds later.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
