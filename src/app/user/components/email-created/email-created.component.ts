/*
 * Shows a fixed message and moves on to the sign-in page after five seconds. The timer starts with
 * the component and is tied to its destruction.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

export const EMAIL_CREATED_REDIRECT_MS = 5000;

/** Tells a new player to confirm the account by e-mail, then opens the sign-in page. */
@Component({
  selector: 'app-email-created',
  template: `
    <div class="account-page">
      <img class="account-logo" src="/assets/base/images/new-logo.svg" alt="Rallexor" />
      <section class="account-card">
        <h1>Please confirm account by email</h1>
        <p class="lead">You will be redirected...</p>
      </section>
    </div>
  `,
  styleUrl: '../account-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailCreatedComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const timer = setTimeout(
      () => void this.router.navigateByUrl('/user/sign-in'),
      EMAIL_CREATED_REDIRECT_MS,
    );
    // Without this, a player who leaves after two seconds would be pulled to the sign-in page
    // three seconds later. Clearing a timer that has already fired does nothing.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
