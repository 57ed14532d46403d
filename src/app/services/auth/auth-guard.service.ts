import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from './authentication.service';

/** Lets a navigation into the rider area through only while signed in; never redirects. */
@Injectable({ providedIn: 'root' })
export class AuthGuardService {
  private readonly auth = inject(AuthenticationService);

  canActivate(): boolean {
    return this.auth.isAuthenticated();
  }
}
