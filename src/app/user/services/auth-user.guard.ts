import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';

import { AuthService } from './auth.service';

/** Lets the logged-in pages open only while a credential is held; otherwise opens the welcome page. */
@Injectable({ providedIn: 'root' })
export class AuthUserGuard implements CanActivate {
  readonly authService = inject(AuthService);
  readonly router = inject(Router);

  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    if (this.authService.hasToken()) {
      return true;
    }
    void this.router.navigateByUrl('user/welcome');
    return false;
  }
}
