import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { isLoggedIn } from '../services/session-keys';

/** Pages that need a session; without one the user goes to "/", which leads to login. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return isLoggedIn() ? true : this.router.parseUrl('/');
  }
}
