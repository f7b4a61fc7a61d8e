import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { NoticeService } from '../../../services/notice.service';
import { Order } from '../../../services/order';
import { ServerService } from '../../../services/server.service';

/** The signed-in user's orders and quick photocopies, as the server lists them. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
})
export class DashboardPage {
  ordersData: Order[] = [];
  filteredOrders: Order[] = [];
  counts: Record<string, number> = {};

  private readonly server = inject(ServerService);
  private readonly notice = inject(NoticeService);
  private readonly destroyRef = inject(DestroyRef);

  ionViewWillEnter(): void {
    this.getOrders();
  }

  getOrders(): void {
    const overlay = this.notice.busy('Pobieram dane');
    this.server
      .getOrders()
      .pipe(
        // On every path, also when the page goes away before the answer.
        finalize(() => overlay.close()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => this.showOrders(Array.isArray(answer?.data) ? answer.data : []),
        error: (err) => {
          console.error('Error in loading orders:', err);
          this.showOrders([]);
        },
      });
  }

  countTypes(): void {
    // No prototype, so a type such as "constructor" counts from zero like any other.
    const counts: Record<string, number> = Object.create(null);
    for (const order of this.ordersData) {
      counts[order.type] = (counts[order.type] ?? 0) + 1;
    }
    this.counts = counts;
  }

  applyFilter(type: string | null): void {
    this.filteredOrders = type === null ? [...this.ordersData] : this.ordersData.filter((order) => order.type === type);
  }

  private showOrders(orders: Order[]): void {
    this.ordersData = orders;
    this.applyFilter(null);
    this.countTypes();
  }
}
