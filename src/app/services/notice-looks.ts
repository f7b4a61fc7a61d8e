import { LONG_NOTICE_MS, NOTICE_MS, NoticeLook } from './notice.service';

const PLAIN: NoticeLook = { duration: NOTICE_MS, closable: false };
const CLOSABLE: NoticeLook = { duration: NOTICE_MS, closable: true };
const CLOSABLE_RED_FAILURES: NoticeLook = { ...CLOSABLE, failureColor: 'danger' };

/** The look of each page's notices, by page. */
export const NOTICE_LOOKS = {
  shell: { ...PLAIN, icon: 'checkmark-done' },
  login: CLOSABLE_RED_FAILURES,
  forgotten: CLOSABLE,
  orderDetails: CLOSABLE,
  /** Shown on the order details page, in that page's look. */
  volumeList: CLOSABLE,
  newOrder: CLOSABLE,
  // Their failures say that nothing was saved: red, so that no one takes them for a success.
  editOrder: CLOSABLE_RED_FAILURES,
  scan: CLOSABLE_RED_FAILURES,
  notifications: CLOSABLE,
  contactBook: PLAIN,
  editContact: CLOSABLE_RED_FAILURES,
  signup: { duration: LONG_NOTICE_MS, closable: true, failureColor: 'danger' },
  signupSubscription: PLAIN,
  profile: PLAIN,
  payments: CLOSABLE,
  editProfile: CLOSABLE_RED_FAILURES,
  settings: CLOSABLE,
} as const satisfies Record<string, NoticeLook>;

/** The app's usual notice, for a caller that names no look of its own. */
export const DEFAULT_NOTICE_LOOK = CLOSABLE;
