import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';

export interface BusyOverlay {
  close(): void;
}

export interface ToastOptions {
  color?: string;
  /** 2000 ms for most notices; the sign-up page keeps its notices for 5000 ms. */
  duration?: number;
  /** Adds the "✖" close button. */
  closable?: boolean;
  icon?: string;
}

/** Busy overlays and short notices in the app's one look. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  /**
   * Shows a spinner with `message`. Closing may come before the overlay has finished
   * opening (a fast answer); it is then dismissed as soon as it is up.
   */
  busy(message?: string): BusyOverlay {
    let closed = false;
    const overlay = this.loading.create({ spinner: 'bubbles', message }).then(async (element) => {
      if (!closed) {
        await element.present();
      }
      if (closed) {
        await element.dismiss();
      }
      return element;
    });
    return {
      close: () => {
        if (closed) {
          return;
        }
        closed = true;
        void overlay.then((element) => element.dismiss());
      },
    };
  }

  async toast(message: string, options: ToastOptions = {}): Promise<void> {
    const toast = await this.toasts.create({
      message,
      position: 'top',
      duration: options.duration ?? 2000,
      color: options.color,
      icon: options.icon,
      mode: 'ios',
      buttons: options.closable ? [{ text: '✖', role: 'cancel' }] : undefined,
    });
    await toast.present();
  }
}
