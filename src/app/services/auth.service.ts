import { Injectable } from '@angular/core';

/** Holds the current user's id for the pages that compare it with an order's parties. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private userId: string | null = null;

  setUser(id: string): void {
    this.userId = id;
  }

  getUser(): string | null {
    return this.userId;
  }
}
