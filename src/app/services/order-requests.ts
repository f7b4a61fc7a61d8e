import { ServerId } from './order';
import { CommentRequest, StatusChangeRequest } from './server.service';

/**
 * The body of a status change. `id` is the notification's id when the change is decided from a
 * notification; the details page sends the order's id (status 4) or 0 (status 5).
 */
export function statusChangeRequest(id: ServerId, orderId: ServerId, status: number): StatusChangeRequest {
  return { id, order_id: orderId, status };
}

/**
 * The body of a comment. Only the details page adds `status` and `notification_id`; a key whose
 * value is undefined is left out, so the server never sees it.
 */
export function commentRequest(
  orderId: ServerId,
  comment: string,
  extra: Pick<CommentRequest, 'status' | 'notification_id'> = {},
): CommentRequest {
  const request: CommentRequest = { order_id: orderId, comment };
  if (extra.status !== undefined) request.status = extra.status;
  if (extra.notification_id !== undefined) request.notification_id = extra.notification_id;
  return request;
}
