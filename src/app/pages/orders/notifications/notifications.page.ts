import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { formValid } from '../../../components/form-valid';
import { BACK_BUTTON_ICON } from '../../../components/page-icons';
import { Notification } from '../../../services/notification';
import { injectGoBack } from '../../../services/go-back';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { NoticeService } from '../../../services/notice.service';
import { OrderStatus, ServerId } from '../../../services/order';
import { commentRequest, statusChangeRequest } from '../../../services/order-requests';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { ACTION_LOG, ACTION_NOTICES, COMMENT_ADDED, STATUS_CHANGE_SENT } from '../order-action-notices';
import { cardBody } from './notification-body';

/** The user's notifications, and the decisions on new orders and sent photocopies taken from their preview. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  standalone: false,
})
export class NotificationsPage {
  private readonly server = inject(ServerService);
  private readonly notice = inject(NoticeService);
  private readonly navCtrl = inject(NavController);
  private readonly back = injectGoBack();
  private readonly call = injectServerCall(NOTICE_LOOKS.notifications);

  /** Absent until an answer with at least one notification arrives. */
  readonly notifications = signal<Notification[] | null>(null);
  readonly cards = computed(() => this.notifications()?.map((notification) => ({ notification, lines: cardBody(notification) })));

  readonly notification_data = signal<Notification | null>(null);
  readonly isNotificationModalOpen = signal(false);
  readonly isCommentModalOpen = signal(false);
  /** A status change or comment is on its way: the decision buttons wait for its answer. */
  readonly sending = signal(false);

  /** Lives as long as the page: a second rejection starts with the text of the first. */
  readonly commentForm = new FormGroup({
    note: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly commentValid = formValid(this.commentForm);
  notificationId: ServerId = '';
  orderId: ServerId = '';
  status = 0;

  constructor() {
    addIcons(BACK_BUTTON_ICON);
    // Once per page: coming back from an order's details shows the same list.
    this.getNotifications();
  }

  getNotifications(): void {
    this.call(this.server.notifications(), {
      busy: 'pobieram',
      next: (answer) => {
        const list = answer?.notifications;
        this.notifications.set(Array.isArray(list) && list.length > 0 ? list : null);
      },
      log: 'Error in loading notifications:',
    });
  }

  /** "Pokaż szczegóły": a sent order opens its details page, every other notification its preview. */
  showDetails(notification: Notification): void {
    if (notification.type === 'send') {
      void this.navCtrl.navigateForward(['/orderdetails', String(notification.details?.id ?? '')]);
    } else {
      this.previewNotification(notification);
    }
  }

  previewNotification(notification: Notification): void {
    this.notification_data.set(notification);
    this.isNotificationModalOpen.set(true);
  }

  cancel(): void {
    this.closeNotificationModal();
  }

  closeNotificationModal(): void {
    this.isNotificationModalOpen.set(false);
  }

  /** A decision from the preview, on the previewed notification. */
  decide(status: number): void {
    const notification = this.notification_data();
    const orderId = notification?.details?.id;
    if (!notification || orderId === undefined || orderId === null) return;
    if (status === OrderStatus.Closed) {
      this.rejectOrder(notification.id, orderId, status);
    } else {
      this.setNotificationStatus(notification.id, orderId, status);
    }
  }

  /** Sends one status change; the preview closes on its answer, whatever it is. */
  setNotificationStatus(notificationId: ServerId, orderId: ServerId, status: number): void {
    this.sending.set(true);
    this.call(this.server.notificationstatus(statusChangeRequest(notificationId, orderId, status)), {
      next: () => {
        this.sending.set(false);
        void this.presentToast(STATUS_CHANGE_SENT);
        this.closeNotificationModal();
      },
      log: ACTION_LOG,
      notices: ACTION_NOTICES,
      error: () => {
        this.sending.set(false);
        this.closeNotificationModal();
      },
    });
  }

  /** A new order is rejected with a comment: the window for it opens first. */
  rejectOrder(notificationId: ServerId, orderId: ServerId, status: number): void {
    if (status === OrderStatus.Closed) {
      this.openCommentModal(notificationId, orderId, status);
    }
  }

  openCommentModal(notificationId: ServerId, orderId: ServerId, status: number): void {
    this.notificationId = notificationId;
    this.orderId = orderId;
    this.status = status;
    this.isCommentModalOpen.set(true);
  }

  closeCommentModal(): void {
    this.isCommentModalOpen.set(false);
  }

  /** The comment goes first; only once the server holds it is the status change sent. */
  addComment(notificationId: ServerId, orderId: ServerId, status: number): void {
    if (this.commentForm.invalid || this.sending()) return;
    this.sending.set(true);
    this.call(this.server.addComment(commentRequest(orderId, this.commentForm.controls.note.value)), {
      next: () => {
        void this.presentToast(COMMENT_ADDED);
        this.closeCommentModal();
        this.setNotificationStatus(notificationId, orderId, status);
      },
      log: ACTION_LOG,
      notices: ACTION_NOTICES,
      error: () => this.sending.set(false),
    });
  }

  goBack(): void {
    this.back();
  }

  presentToast(message: string): Promise<void> {
    return this.notice.show(message, NOTICE_LOOKS.notifications);
  }
}
