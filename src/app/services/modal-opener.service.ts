import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/** Opens the UI kit's modals; the kit's modal code is fetched the first time one is opened. */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly parent = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.modalController().then((controller) => controller.create(options));
  }

  /** The topmost open modal, if any, closed with the given data and role. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.modalController().then((controller) => controller.dismiss(data, role, id));
  }

  private modalController(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.parent).get(ModalController),
    );
    return this.controller;
  }
}
