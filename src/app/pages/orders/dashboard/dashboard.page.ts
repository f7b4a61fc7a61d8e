import { Component, OnInit, inject, signal } from '@angular/core';
import { Order, ordersOf } from '../../../services/order';
import { OrdersPrefetch } from '../../../services/orders-prefetch.service';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';

/** The signed-in user's orders and quick photocopies, as the server lists them. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
})
export class DashboardPage implements OnInit {
  readonly ordersData = signal<Order[]>([]);
  readonly filteredOrders = signal<Order[]>([]);
  readonly counts = signal<Record<string, number>>({});

  private readonly server = inject(ServerService);
  private readonly prefetch = inject(OrdersPrefetch);
  private readonly call = injectServerCall();
  /** The first showing's list was taken from the start-up request when the page was created. */
  private firstShowingLoaded = false;

  ngOnInit(): void {
    // An answer that is already here is drawn with the page itself, not one frame after it.
    const early = this.prefetch.take();
    if (early) {
      this.firstShowingLoaded = true;
      this.getOrders(early);
    }
  }

  ionViewWillEnter(): void {
    if (this.firstShowingLoaded) {
      this.firstShowingLoaded = false;
      return;
    }
    this.getOrders();
  }

  getOrders(source = this.server.getOrders()): void {
    this.call(source, {
      busy: 'Pobieram dane',
      next: (answer) => this.showOrders(ordersOf(answer)),
      log: 'Error in loading orders:',
      error: () => this.showOrders([]),
    });
  }

  countTypes(): void {
    // No prototype, so a type such as "constructor" counts from zero like any other.
    const counts: Record<string, number> = Object.create(null);
    for (const order of this.ordersData()) {
      // Types scan, scan and copy give { scan: 2, copy: 1 }.
      counts[order.type] = (counts[order.type] ?? 0) + 1;
    }
    this.counts.set(counts);
  }

  applyFilter(type: string | null): void {
    const all = this.ordersData();
    // Null means no filter; the copy keeps the two signals from sharing one array.
    this.filteredOrders.set(type === null ? [...all] : all.filter((order) => order.type === type));
  }

  private showOrders(orders: Order[]): void {
    this.ordersData.set(orders);
    this.applyFilter(null);
    this.countTypes();
  }
}
