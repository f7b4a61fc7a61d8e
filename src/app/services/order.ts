import { sameId } from './session-keys';

export type OrderType = 'scan' | 'fastscan';

/** One scanned case-file volume ("tom"); `pdfurl` appears once the server holds the file. */
export interface Volume {
  name: string;
  uuid: string;
  pages: unknown[];
  pages_count: number;
  pdf: string;
  pdfurl?: string;
}

export interface OrderComment {
  comment: string;
  user?: { name?: string } | null;
  created_at: string;
}

export interface Employer {
  name?: string;
  contact_email?: string;
  contact_phone?: string;
}

export type ServerId = number | string;

export interface Order {
  id?: ServerId;
  case_id?: string | ServerId;
  type: OrderType | string;
  status: number | string | null;
  user_id?: ServerId;
  shared_user_id?: ServerId | null;
  case_signature?: string;
  title?: string;
  case_client_name?: string;
  deadline?: string | number | null;
  order_deadline?: string | number | null;
  adddate?: number;
  created_at?: string;
  price?: string | number;
  place?: string;
  place_name?: string;
  place_address?: string;
  place_city?: string;
  address?: string;
  city?: string;
  note?: string | null;
  contractor_name?: string;
  contractor_email?: string;
  contractor_phone?: string;
  contractor_legalstatus?: string;
  contractor_document_no?: string;
  contractor_bank_account?: string | null;
  client_id?: number;
  client?: number;
  client_name?: string;
  client_email?: string;
  client_phone?: string;
  employer?: Employer | null;
  file?: unknown;
  pdf_file?: unknown;
  images?: Volume[] | null;
  textOcr?: string;
  comments?: OrderComment[];
}

/** The status codes an order passes through; the server sends them as numbers or texts. */
export const OrderStatus = {
  New: 1,
  Active: 2,
  /** Rejected by the contractor. */
  Closed: 3,
  Sent: 4,
  Accepted: 5,
  /** The result rejected by the principal. */
  Rejected: 6,
} as const;
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Statuses compare by value: the text "4" is status 4. */
export function hasStatus(status: unknown, code: OrderStatusCode): boolean {
  return String(status) === String(code);
}

const STATUS_TEXTS: Record<string, string> = {
  [OrderStatus.New]: 'Nowe zlecenie',
  [OrderStatus.Active]: 'Aktywne',
  [OrderStatus.Closed]: 'Zakończone',
  [OrderStatus.Sent]: 'Wysłane do zleceniodawcy',
  [OrderStatus.Accepted]: 'Zaakceptowane przez odbiorcę',
  [OrderStatus.Rejected]: 'Odrzucone',
};

/** Status codes come as numbers or texts; anything outside 1..6 is an archived order. */
export function setStatusTxt(status: unknown): string {
  return STATUS_TEXTS[String(status)] ?? 'Archiwalne';
}

/** "2025-03-07 09:05:00" → "2025-03-07T09:05:00", so the date formatter reads it as local time. */
export function convertToISO(text: string): string {
  return text.replace(' ', 'T');
}

/**
 * The value when the date formatter can read it, else null: one malformed date from the
 * server must blank that date, not break the page that lists it.
 */
export function readableDate(value: string | number | null | undefined): string | number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return Number.isNaN(new Date(value).getTime()) ? null : value;
}

export function isPrincipal(order: Pick<Order, 'user_id'>, userId: unknown): boolean {
  return sameId(order.user_id, userId);
}

export function isContractor(order: Pick<Order, 'shared_user_id'>, userId: unknown): boolean {
  return sameId(order.shared_user_id, userId);
}

/** The orders of a getorders answer; an answer without a list counts as none. */
export function ordersOf(answer: { data?: Order[] } | null | undefined): Order[] {
  return Array.isArray(answer?.data) ? answer.data : [];
}

/** Ids compare by value: the route's text "12" finds the order numbered 12. */
export function findOrder(orders: readonly Order[], id: unknown): Order | undefined {
  return orders.find((order) => sameId(order?.id, id));
}
