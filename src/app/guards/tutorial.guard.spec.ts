/*
 * Runs the guard with a stubbed store and compares its answer, either true or a redirect. Only the
 * boolean true redirects; the text "true" does not.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { KeyValueStore } from '../services/key-value-store.service';
import { tutorialGuard } from './tutorial.guard';

describe('tutorialGuard', () => {
  it.each([
    [true, '/dashboard'],
    [false, true],
    [null, true],
    ['true', true],
  ])('with the stored flag %j answers %j', async (flag, expected) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: KeyValueStore, useValue: { get: async () => flag } }],
    });
    // The guard calls `inject`, which works only inside an injection context, so it cannot be
    // called directly here.
    const result = await TestBed.runInInjectionContext(() =>
      tutorialGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    const shown = result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
    expect(shown).toBe(expected);
  });
});
