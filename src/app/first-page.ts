import { SessionKey, isLoggedIn, readKey } from './services/session-keys';

/** The page the app opens with: the tutorial on a first start, else the dashboard or login. */
export function firstPage(): '/tutorial' | '/dashboard' | '/login' {
  if (!readKey(SessionKey.lid)) {
    return '/tutorial';
  }
  return isLoggedIn() ? '/dashboard' : '/login';
}
