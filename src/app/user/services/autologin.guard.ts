import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';

import { AuthService } from './auth.service';

/** Turns a player who holds a credential away from a page into the game. */
@Injectable({ providedIn: 'root' })
export class AutologinGuard implements CanActivate {
  readonly authService = inject(AuthService);
  readonly router = inject(Router);

  canActivate(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    if (!this.authService.hasToken()) {
      return true;
    }
    this.authService.autologin();
    return false;
  }
}
