// Notifications: made by the server on order events, listed for their recipient.
import { isoNow, notificationDate } from './dates.js';
import { notificationDetails } from './order-model.js';

/**
 * Only inserts the record; the caller has to call store.save() afterwards, as postOrder and
 * updateOrder do together with the order itself.
 */
export function notify(store, { to, from, type, title, order }) {
  // An order whose contractor address has no account arrives here with null.
  if (to === null || to === undefined) return;
  store.insert('notifications', {
    user_id: to,
    from_user_id: from,
    type,
    title,
    order_id: order.id,
    status: 'unread',
    created_at: isoNow(),
  });
}

function notificationView(store, notification) {
  const order = store.find('orders', notification.order_id);
  // listNotifications filters these nulls out, so a notification never shows without its order.
  if (!order) return null;
  const sender = store.find('users', notification.from_user_id);
  return {
    id: notification.id,
    type: notification.type,
    status: notification.status,
    date: notificationDate(notification.created_at),
    title: notification.title,
    from_user: sender?.name ?? '',
    user: { name: sender?.name ?? '' },
    details: notificationDetails(order),
  };
}

function listNotifications(ctx) {
  // filter() makes a new array, so the sort leaves the store's own order alone; the id decides
  // between equal timestamps, higher first.
  const mine = ctx.store.notifications
    .filter((n) => n.user_id === ctx.user.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  return { notifications: mine.map((n) => notificationView(ctx.store, n)).filter(Boolean) };
}

export function notificationRoutes(router) {
  router.add('GET', 'notifications', listNotifications);
}
