import { Component, OnInit, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { Order, ServerId, convertToISO, isContractor, readableDate } from '../../services/order';
import { SessionKey, readKey } from '../../services/session-keys';

/** One order on the dashboard: the scan card for orders, the plain card for quick photocopies. */
@Component({
  selector: 'app-quickscan-list',
  templateUrl: './quickscan-list.component.html',
  styleUrl: './quickscan-list.component.scss',
  standalone: false,
})
export class QuickscanListComponent implements OnInit {
  readonly order = input.required<Order>();

  readonly user_id = readKey(SessionKey.userId) ?? undefined;

  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({
      files: 'assets/icon/ico-files.svg',
      camera: 'assets/icon/ico-camera.svg',
    });
  }

  ngOnInit(): void {
    // The phone's date parser rejects "date time"; "dateTtime" is read as local time everywhere.
    // The order object outlives the card, so a card made again for it finds nothing left to convert.
    const order = this.order();
    if (typeof order.deadline === 'string') {
      order.deadline = this.convertToISO(order.deadline);
    }
  }

  /** The deadline when there is one, else the time the order was added. */
  get shownDate(): string | number | null {
    const { deadline, adddate } = this.order();
    return readableDate(deadline === null || deadline === undefined || deadline === '' ? adddate : deadline);
  }

  get createdAt(): string | number | null {
    return readableDate(this.order().created_at);
  }

  get volumeCount(): number {
    return this.order().images?.length ?? 0;
  }

  get isContractor(): boolean {
    return isContractor(this.order(), this.user_id);
  }

  get institution(): string {
    const { place_name, place_address, place_city } = this.order();
    return place_address ? `${place_name ?? ''}, ${place_address}, ${place_city ?? ''}` : (place_name ?? '');
  }

  convertToISO(text: string): string {
    return convertToISO(text);
  }

  goDetails(id: ServerId | undefined): void {
    void this.navCtrl.navigateForward(['/orderdetails', id]);
  }

  goScan(id: ServerId | undefined): void {
    void this.navCtrl.navigateForward(['/scan', id]);
  }
}
