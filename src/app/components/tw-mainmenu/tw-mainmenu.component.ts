/*
 * Shows the user's picture and a count of unread notifications, and leads to the notifications and
 * the dashboard. On init it takes the current user and follows later changes, then fetches the
 * notifications once and starts a poll. Both replies go through `unreadCount` into one signal,
 * from which the spoken label is derived. The poll is ended in `ngOnDestroy`, the other
 * subscriptions through `DestroyRef`.
 */
import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { NotificationsReply } from '../../services/notification';
import { ServerService } from '../../services/server.service';
import { UserProfile } from '../../services/user-profile';
import { UserService } from '../../services/user.service';

/** The main pages' header: menu, avatar, unread badge kept current by its own poll, logo. */
@Component({
  selector: 'app-tw-mainmenu',
  templateUrl: './tw-mainmenu.component.html',
  styleUrl: './tw-mainmenu.component.scss',
  standalone: false,
})
export class TwMainmenuComponent implements OnInit, OnDestroy {
  /**
   * Starts as an empty record rather than null, so the template can read its fields before a user
   * is known.
   */
  readonly profile = signal<UserProfile>({});
  readonly notifications_count = signal(0);
  /** What a screen reader announces for the avatar and badge, which lead to the notifications. */
  readonly notificationsLabel = computed(() => `Powiadomienia: ${this.notifications_count()}`);
  notificationsSubscription?: Subscription;

  private readonly server = inject(ServerService);
  private readonly userService = inject(UserService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({
      twmenu: 'assets/icon/ico-menu.svg',
      twsort: 'assets/icon/ico-sortdata.svg',
      twadd: 'assets/icon/ico-add.svg',
      twdelete: 'assets/icon/ico-delete.svg',
    });
  }

  ngOnInit(): void {
    this.notifications_count.set(0);
    this.profile.set(this.userService.getUser());
    this.userService.user$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => this.profile.set(user));
    // The one-off fetch fills the badge straight away; the poll's first request comes only after
    // its interval.
    this.getNotifications();
    this.notificationsSubscription = this.server.pollNotifications().subscribe({
      next: (answer) => this.notifications_count.set(unreadCount(answer)),
      error: (err) => {
        // The `?.` covers an error raised synchronously, while `subscribe` has not yet returned
        // and the field is unset. After an error the count stays as it was and this instance polls
        // no more.
        this.notificationsSubscription?.unsubscribe();
        console.log('Subskrypcja powiadomień została zatrzymana.');
        console.error('Błąd pobierania powiadomień:', err);
      },
    });
  }

  ngOnDestroy(): void {
    this.notificationsSubscription?.unsubscribe();
  }

  /**
   * A failure here is only logged: the count is left alone and the poll goes on.
   */
  getNotifications(): void {
    this.server
      .notifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.notifications_count.set(unreadCount(answer)),
        error: (err) => console.log('Notifications loading error:', err),
      });
  }

  showNotifications(): void {
    void this.navCtrl.navigateForward('/notifications');
  }

  goDashboard(): void {
    void this.navCtrl.navigateRoot('/dashboard');
  }
}

/**
 * Accepts a null reply, a missing or non-array list and null entries, none of which add to the
 * count. For unread, read, unread it gives 2; "Unread" with a capital is not counted.
 */
function unreadCount(answer: NotificationsReply | null): number {
  const list = answer?.notifications;
  return Array.isArray(list) ? list.filter((n) => n?.status === 'unread').length : 0;
}
