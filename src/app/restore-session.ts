import { inject } from '@angular/core';
import { AuthService } from './services/auth.service';
import { KeyValueStore } from './services/key-value-store.service';
import { loggedInUserId } from './services/session-keys';

/**
 * Runs before the first page is created: opens the key-value storage and puts the stored
 * user id into AuthService, so that a page opened by an app link at a cold start finds it.
 */
export async function restoreSession(): Promise<void> {
  const store = inject(KeyValueStore);
  const auth = inject(AuthService);
  try {
    await store.open();
  } catch (err) {
    console.error('Key-value storage failed to open:', err);
  }
  const userId = loggedInUserId();
  if (userId) {
    auth.setUser(userId);
  }
}
