import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { KeyValueStore, TUTORIAL_DONE_KEY } from '../services/key-value-store.service';

/** A finished tutorial is not shown again unless the side menu asked for it. */
export const tutorialGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const done = await inject(KeyValueStore).get(TUTORIAL_DONE_KEY);
  return done === true ? router.parseUrl('/dashboard') : true;
};
