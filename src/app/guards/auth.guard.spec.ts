/*
 * Stores different user ids and checks whether the guard lets the page open or answers with the
 * address "/". The id "0" passes, since it is non-empty text, while the text "null" counts as
 * logged out.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  it.each([
    ['a stored id', '12', true],
    ['the id "0"', '0', true],
    ['"null" after a logout', 'null', false],
    ['an empty text', '', false],
    ['nothing stored', undefined, false],
  ])('with %s', (_label, userId, passes) => {
    localStorage.clear();
    if (userId !== undefined) {
      localStorage.setItem('user_id', userId);
    }
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const result = TestBed.inject(AuthGuard).canActivate();
    if (passes) {
      expect(result).toBe(true);
    } else {
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/');
    }
  });
});
