import { inject } from '@angular/core';
import { AuthService } from './services/auth.service';
import { KeyValueStore } from './services/key-value-store.service';
import { loggedInUserId } from './services/session-keys';

/**
 * Runs before the first page is created: puts the stored user id into AuthService, so that a
 * page opened by an app link at a cold start finds it, and starts opening the key-value storage.
 * The storage is not waited for here: only the tutorial guard and page need it, and they wait
 * for the same open.
 */
export function restoreSession(): void {
  const store = inject(KeyValueStore);
  const auth = inject(AuthService);
  store.open().catch((err) => console.error('Key-value storage failed to open:', err));
  const userId = loggedInUserId();
  if (userId) {
    auth.setUser(userId);
  }
}
