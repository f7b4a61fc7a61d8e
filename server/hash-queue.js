// Password hashes run on libuv's thread pool, which every file write shares. Only a few run at once
// (by default one) so that writes keep threads free; when the queue is full, or one client address already has its
// share in it, the call answers 429 at once instead of holding every other request up.
import { HttpError } from './http.js';

export const busy = () => new HttpError(429, 'Serwer jest zajęty. Spróbuj ponownie za chwilę.', { 'Retry-After': '1' });

export class HashQueue {
  constructor({ running, waiting, perAddress }) {
    this.maxRunning = running;
    this.maxWaiting = waiting;
    this.perAddress = perAddress;
    this.running = 0;
    this.waiting = [];
    this.byAddress = new Map();
  }

  /** Runs hash() once a slot is free; throws busy() without running it when there is no room. */
  async run(address, hash) {
    const own = this.byAddress.get(address) ?? 0;
    const full = this.running >= this.maxRunning && this.waiting.length >= this.maxWaiting;
    if (full || own >= this.perAddress) throw busy();
    this.byAddress.set(address, own + 1);
    try {
      if (this.running < this.maxRunning) this.running += 1;
      else await new Promise((resolve) => this.waiting.push(resolve));
      try {
        return await hash();
      } finally {
        // The slot passes straight to the next in line.
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = this.byAddress.get(address) - 1;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
    }
  }
}
