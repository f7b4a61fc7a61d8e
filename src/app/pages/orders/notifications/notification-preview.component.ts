import { Component, computed, input, output } from '@angular/core';
import { Notification } from '../../../services/notification';
import { OrderStatus, OrderStatusCode } from '../../../services/order';
import { previewBody, previewDecisions } from './notification-body';

/** The "Zlecenie" window of one notification: the order's data and the decisions that can be taken from it. */
@Component({
  selector: 'app-notification-preview',
  templateUrl: './notification-preview.component.html',
  styleUrl: './notification-preview.component.scss',
  standalone: false,
  // The modal lays out its content as a page: header on top, content scrolling below.
  host: { class: 'ion-page' },
})
export class NotificationPreviewComponent {
  readonly notification = input<Notification | null>(null);
  /** A decision is on its way: the buttons wait for its answer. */
  readonly sending = input(false);
  readonly closed = output<void>();
  /** The new status the user chose: active or closed for a new order, accepted or rejected for a sent photocopy. */
  readonly decided = output<OrderStatusCode>();
  readonly OrderStatus = OrderStatus;

  readonly lines = computed(() => {
    const notification = this.notification();
    return notification ? previewBody(notification) : [];
  });
  readonly decisions = computed(() => {
    const notification = this.notification();
    return notification ? previewDecisions(notification) : null;
  });
}
