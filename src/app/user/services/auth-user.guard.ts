import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';

import { AuthService } from './auth.service';
import { rememberReturn, wantsReturn } from './return-after-sign-in';

/**
 * Lets the logged-in pages open only while a credential is held; otherwise opens the welcome page. A page
 * marked to come back to after a sign-in is remembered first.
 */
@Injectable({ providedIn: 'root' })
export class AuthUserGuard implements CanActivate {
  readonly authService = inject(AuthService);
  readonly router = inject(Router);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    if (this.authService.hasToken()) {
      return true;
    }
    if (wantsReturn(state.root)) {
      rememberReturn(state.url);
    }
    void this.router.navigateByUrl('user/welcome');
    return false;
  }
}
