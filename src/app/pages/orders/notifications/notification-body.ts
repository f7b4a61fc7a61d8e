import { formatDate } from '@angular/common';
import { formatAmount } from '../../../components/text-helpers/format-amount';
import { Notification, NotificationDetails } from '../../../services/notification';
import { OrderStatus, convertToISO, hasStatus, readableDate } from '../../../services/order';

/** One line of a notification's body: a small label, then its value. An empty label leaves the value alone. */
export interface BodyLine {
  label: string;
  value: string;
}

/** What the preview offers besides the order's data. */
export interface PreviewDecisions {
  /** The contractor's answer to a new order: "Akceptuj" (2) or "Odrzuć" (3). */
  contractor: boolean;
  /** The principal's answer to a sent photocopy: "Akceptuj" (5) or "Odrzuć" (6). */
  principal: boolean;
  accepted: boolean;
  rejected: boolean;
}

type Body = (notification: Notification, order: NotificationDetails) => BodyLine[];

const line = (label: string, value: string | null | undefined): BodyLine => ({ label, value: value ?? '' });

/**
 * A deadline in one of the display patterns, in the phone's time zone. The server's
 * "YYYY-MM-DD HH:mm:ss" gets its "T" first: some web views cannot read the form with a space.
 * A missing or unreadable deadline shows nothing.
 */
export function deadlineText(deadline: string | number | null | undefined, pattern: string): string {
  const readable = readableDate(typeof deadline === 'string' ? convertToISO(deadline) : deadline);
  // The patterns are all digits, so the locale does not change the text.
  return readable === null ? '' : formatDate(readable, pattern, 'en-US');
}

const senderBody: Body = (n, o) => [
  line('Od:', n.from_user),
  line('Gdzie:', o.place),
  line('Termin:', deadlineText(o.deadline, 'dd-MM-yyyy')),
];

const clientBody: Body = (_, o) => [
  line('Od:', o.client_name),
  line('Gdzie:', o.place),
  line('Termin:', deadlineText(o.deadline, 'dd-MM-yyyy')),
];

const clientBodyWithPlainDeadline: Body = (_, o) => [
  line('Od:', o.client_name),
  line('Gdzie:', o.place),
  line('Termin:', o.deadline === null || o.deadline === undefined ? '' : String(o.deadline)),
];

const signatureBody: Body = (_, o) => [line('Sygnatura sprawy:', o.case_signature)];

const CARD_BODIES: Record<string, Body> = {
  neworder: senderBody,
  rejected: clientBodyWithPlainDeadline,
  ordercompleted: signatureBody,
  denied: signatureBody,
  completed: clientBody,
  send: clientBody,
};

const PREVIEW_BODIES: Record<string, Body> = {
  neworder: (n, o) => [
    line('Sygnatura sprawy:', o.case_signature),
    line('Zleceniodawca:', n.from_user),
    line('Termin:', deadlineText(o.deadline, 'dd-MM-yyyy')),
    line('Instytucja:', `${o.place_name ?? ''}, ${o.place_address ?? ''}, ${o.place_city ?? ''}`),
    line('Wynagrodzenie:', formatAmount(o.price)),
  ],
  ordercompleted: (n, o) => [
    line('Sygnatura sprawy:', o.case_signature),
    line('Wykonawca fotokopii:', n.user?.name),
    line('Termin:', deadlineText(o.deadline, 'dd-MM-yyyy H:m')),
    line('Wynagrodzenie:', formatAmount(o.price)),
  ],
  scan: (_, o) => [
    line('Sygnatura sprawy:', o.case_signature),
    line('Wykonawca fotokopii:', o.contractor_name),
    line('Termin:', deadlineText(o.deadline, 'dd-MM-yyyy')),
    line('Wynagrodzenie:', formatAmount(o.price)),
  ],
  rejected: (_, o) => [
    line('Sygnatura sprawy:', o.case_signature),
    line('Zleceniobiorca:', o.contractor_name),
    line('Termin:', deadlineText(o.deadline, 'dd-MM-yyyy')),
    line('Wynagrodzenie:', formatAmount(o.price)),
    line('', ' komentarz '),
  ],
};

const orderOf = (notification: Notification): NotificationDetails => notification.details ?? { id: '', status: '' };

// Own keys only, so a type such as "constructor" gets the default body, not an inherited function.
const bodyOf = (bodies: Record<string, Body>, type: unknown): Body | undefined =>
  Object.hasOwn(bodies, String(type)) ? bodies[String(type)] : undefined;

/** The lines of a card after its date and title; every type without a body of its own gets the client body. */
export function cardBody(notification: Notification): BodyLine[] {
  return (bodyOf(CARD_BODIES, notification.type) ?? clientBody)(notification, orderOf(notification));
}

/** The lines of the preview after its date and title; types without a preview body show none. */
export function previewBody(notification: Notification): BodyLine[] {
  return bodyOf(PREVIEW_BODIES, notification.type)?.(notification, orderOf(notification)) ?? [];
}

/** Statuses come as numbers or texts; both compare by value. */
export function previewDecisions(notification: Notification): PreviewDecisions {
  const order = notification.details;
  const hasOrder = order?.id !== undefined && order.id !== null && order.id !== '';
  return {
    contractor: hasOrder && notification.type === 'neworder' && hasStatus(order?.status, OrderStatus.New),
    principal: hasOrder && notification.type === 'ordercompleted',
    accepted: hasStatus(order?.status, OrderStatus.Active),
    rejected: hasStatus(order?.status, OrderStatus.Closed),
  };
}
