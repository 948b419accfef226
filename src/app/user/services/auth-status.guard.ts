import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChild, Router, RouterStateSnapshot } from '@angular/router';

import { AuthService } from './auth.service';

/** Lets child routes open only while the identity is loaded in memory; refuses silently otherwise. */
@Injectable({ providedIn: 'root' })
export class AuthStatusGuard implements CanActivateChild {
  readonly authService = inject(AuthService);
  readonly router = inject(Router);

  canActivateChild(_route: ActivatedRouteSnapshot, _state: RouterStateSnapshot): boolean {
    return this.authService.getIdentity() !== undefined;
  }
}
