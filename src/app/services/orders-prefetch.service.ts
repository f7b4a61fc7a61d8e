import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { ServerService } from './server.service';

type OrdersAnswer = ReturnType<ServerService['getOrders']> extends Observable<infer T> ? T : never;

/**
 * The dashboard's first list, asked for while the app is still starting when the dashboard is
 * the first page, so that the answer is on its way before the page's code has arrived.
 */
@Injectable({ providedIn: 'root' })
export class OrdersPrefetch {
  private readonly server = inject(ServerService);
  private pending?: Observable<OrdersAnswer>;

  start(): void {
    const request = this.server.getOrders().pipe(shareReplay({ bufferSize: 1, refCount: false }));
    // Held until the page takes it; a failure is the page's to report.
    request.subscribe({ error: () => undefined });
    this.pending = request;
  }

  /** The request started at start-up, once; every later showing asks afresh. */
  take(): Observable<OrdersAnswer> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}
