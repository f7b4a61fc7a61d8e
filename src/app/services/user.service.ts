/*
 * Reads the user's record from storage and broadcasts the records pushed through `setUser`; what
 * is already stored at start-up is not emitted.
 */
import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { SessionKey, readKey, writeKey } from './session-keys';
import { UserProfile } from './user-profile';

/** Holds the current user's record; headers follow `user$` to show name and avatar. */
@Injectable({ providedIn: 'root' })
export class UserService {
  /**
   * A buffer of one hands late subscribers the latest record.
   */
  private readonly users = new ReplaySubject<UserProfile>(1);
  readonly user$: Observable<UserProfile> = this.users.asObservable();

  getUser(): UserProfile {
    const text = readKey(SessionKey.userData);
    if (!text) {
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(text);
      // `typeof` is 'object' for null and lists too; the text 'null' a logout stores ends up as
      // {}.
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as UserProfile)
        : {};
    } catch {
      return {};
    }
  }

  setUser(user: UserProfile): void {
    this.users.next(user);
    writeKey(SessionKey.userData, JSON.stringify(user));
  }
}
