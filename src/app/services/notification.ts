/*
 * Types for a notifications reply, whose entries may carry details with an id and status of their
 * own.
 */
import { ServerId } from './order';

export type NotificationType =
  | 'neworder'
  | 'rejected'
  | 'ordercompleted'
  | 'denied'
  | 'completed'
  | 'send'
  | 'scan';

export interface NotificationDetails {
  id: ServerId;
  status: number | string;
  case_signature?: string;
  client_name?: string;
  place?: string;
  place_name?: string;
  place_address?: string;
  place_city?: string;
  deadline?: string | null;
  price?: string | number;
  contractor_name?: string;
}

export interface Notification {
  id: ServerId;
  /**
   * The string arm admits types outside the list, so code that branches on this needs a fallback.
   */
  type: NotificationType | string;
  status: 'unread' | 'read' | string;
  date: string;
  title: string;
  from_user?: string;
  user?: { name?: string } | null;
  details?: NotificationDetails | null;
}

export interface NotificationsReply {
  notifications?: Notification[];
}
