import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';

export interface BusyOverlay {
  close(): void;
}

/** How every notice of one page looks; the page names its look once and shows each notice in it. */
export interface NoticeLook {
  duration: number;
  /** Adds the "✖" close button (role cancel). */
  closable: boolean;
  icon?: string;
  /** Colour of the page's failure notices; none keeps the default colour. */
  failureColor?: 'danger';
}

export interface ConfirmOptions {
  header?: string;
  subHeader?: string;
  message: string;
  cancelText?: string;
  confirmText?: string;
  /** Style class of the cancelling button, e.g. 'secondary'. */
  cancelCssClass?: string;
}

export const NOTICE_MS = 2000;
export const LONG_NOTICE_MS = 5000;
/** Space between two notices shown at once. */
const STACK_GAP_PX = 8;

/**
 * Busy overlays, two-button questions, and short notices, each notice in the look its page names.
 * The UI kit's overlay code is fetched on first use, so it does not weigh on the start.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly injector = inject(Injector);
  private readonly shown = new Set<HTMLIonToastElement>();
  private placing: Promise<unknown> = Promise.resolve();
  private busyTurn: Promise<unknown> = Promise.resolve();

  /** A notice in the page's look, in `color` when the page gives one, else the default colour. */
  show(message: string, look: NoticeLook, color?: string): Promise<void> {
    return this.toast(message, look, color);
  }

  /** A failure notice in the page's look and its failure colour. */
  failure(message: string, look: NoticeLook): Promise<void> {
    return this.toast(message, look, look.failureColor);
  }

  /**
   * Shows a spinner with `message`. Closing may come before the overlay has finished
   * opening (a fast answer); it is then dismissed as soon as it is up. Closed at once (an
   * answer that was already there), nothing is shown and the overlay's code is not fetched.
   * Asked for while another is up, it opens once that one has gone.
   */
  busy(message?: string): BusyOverlay {
    let closed = false;
    let gone: Promise<unknown> = Promise.resolve();
    const overlay = this.busyTurn
      .then(() => (closed ? null : this.loadingController()))
      .then((controller) => (closed || !controller ? null : controller.create({ spinner: 'bubbles', message })))
      .then(async (element) => {
        if (!element) {
          return null;
        }
        if (closed) {
          // Never shown: dismissing would leave it in the page.
          element.remove();
          return null;
        }
        // Asked for before it is shown: a dismissal that has already happened is never reported.
        gone = element.onDidDismiss();
        await element.present();
        if (closed) {
          await element.dismiss();
        }
        return element;
      });
    overlay.catch((err) => console.error('Busy overlay failed:', err));
    // One busy overlay at a time: when two overlap, the kit leaves the page hidden from screen
    // readers after both have gone.
    this.busyTurn = overlay.then(() => gone).catch(() => undefined);
    return {
      close: () => {
        if (closed) {
          return;
        }
        closed = true;
        void overlay.then((element) => element?.dismiss()).catch(() => undefined);
      },
    };
  }

  private async toast(message: string, look: NoticeLook, color: string | undefined): Promise<void> {
    const controller = await this.toastController();
    const toast = await controller.create({
      message,
      position: 'top',
      duration: look.duration,
      color,
      icon: look.icon,
      mode: 'ios',
      buttons: look.closable ? [{ text: '✖', role: 'cancel', side: 'end' }] : undefined,
    });
    // One at a time, so each is placed against where the earlier ones came to rest.
    const presented = this.placing.then(() => {
      this.stackBelowShown(toast);
      this.shown.add(toast);
      void toast.onDidDismiss().then(() => this.shown.delete(toast));
      return toast.present();
    });
    this.placing = presented.catch(() => undefined);
    await presented;
  }

  /** Asks a two-button question; resolves true only when the user chose the confirming button. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const controller = await this.alertController();
    const alert = await controller.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      mode: 'ios',
      buttons: [
        { text: options.cancelText ?? 'Anuluj', role: 'cancel', cssClass: options.cancelCssClass },
        { text: options.confirmText ?? 'Tak, usuwamy', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** A second notice goes under the ones on screen instead of covering them. */
  private stackBelowShown(toast: HTMLIonToastElement): void {
    let bottom = 0;
    for (const other of this.shown) {
      const box = other.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      if (box && box.bottom > bottom) {
        bottom = box.bottom;
      }
    }
    if (bottom > 0) {
      // The kit places a top notice at the safe-area inset plus its own margin.
      toast.style.setProperty('--ion-safe-area-top', `${bottom + STACK_GAP_PX - 10}px`);
    }
  }

  private async loadingController(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  private async toastController(): Promise<ToastController> {
    const [{ ToastController }, { checkmarkDone }] = await Promise.all([
      import('@ionic/angular/toast-controller'),
      // The shell's notices carry it; it stays out of the start-up code.
      import('./notice-icons'),
    ]);
    addIcons({ 'checkmark-done': checkmarkDone });
    return this.injector.get(ToastController);
  }

  private async alertController(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }
}
