import { HttpClient, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, exhaustMap, timer } from 'rxjs';
import { Contact, NipData } from './contact';
import { apiBaseUrl } from './environment';
import { LangReply } from './language';
import { NotificationsReply } from './notification';
import { Order, ServerId } from './order';
import { Payment } from './payment';
import { SessionKey, readKey, storedToken } from './session-keys';
import { AuthReply, Credentials, UserProfile } from './user-profile';

export const NOTIFICATIONS_POLL_MS = 18000;

export interface StatusChangeRequest {
  id: number | ServerId;
  order_id: ServerId;
  status: number;
}

export interface CommentRequest {
  order_id: ServerId;
  comment: string;
  status?: number;
  notification_id?: number;
}

export interface ShareRequest {
  order_id: ServerId;
  email: string;
}

export type JsonRecord = Record<string, unknown>;

/**
 * The one way to the API. The token is read once, when the app starts: a new session
 * reaches the client only through the full reload that follows a login.
 */
@Injectable({ providedIn: 'root' })
export class ServerService {
  private readonly http = inject(HttpClient);
  private readonly token = readKey(SessionKey.token);
  private readonly headers = new HttpHeaders({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${this.token ?? 'null'}`,
  });

  login(credentials: Credentials): Observable<AuthReply> {
    return this.http.post<AuthReply>(url('login'), credentials, { withCredentials: true });
  }

  logout(): Observable<unknown> {
    return this.get('logout');
  }

  forgot(request: JsonRecord): Observable<{ message?: string }> {
    return this.http.post<{ message?: string }>(url('forgot-password'), request);
  }

  signup(newUser: JsonRecord): Observable<AuthReply> {
    return this.http.post<AuthReply>(url('register'), newUser);
  }

  getLang(lid: ServerId): Observable<LangReply> {
    const params = query({ lid: String(lid), token: storedToken() });
    return this.http.get<LangReply>(url('getLang'), { params });
  }

  getOrders(id?: ServerId | null): Observable<{ data?: Order[] }> {
    const hasId = id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
    return this.get(hasId ? `getorders/${segment(id)}` : 'getorders');
  }

  sendOrder(order: Order): Observable<{ data?: Order }> {
    return this.post('postorder', order);
  }

  updateOrder(order: Partial<Order>): Observable<unknown> {
    return this.post('updateorder', order);
  }

  deleteOrder(ref: { id: ServerId }): Observable<unknown> {
    return this.post('deleteorder', ref);
  }

  addComment(request: CommentRequest): Observable<unknown> {
    return this.post(`addcomment/${segment(request.order_id)}`, request);
  }

  shareOrder(request: ShareRequest): Observable<unknown> {
    return this.post(`shareorder/${segment(request.order_id)}`, request);
  }

  notificationstatus(request: StatusChangeRequest): Observable<unknown> {
    return this.post('changeorderstatus/', request);
  }

  sendPOA(ref: { id: ServerId }): Observable<unknown> {
    return this.post('sendpoa', ref);
  }

  notifications(): Observable<NotificationsReply> {
    return this.get('notifications/');
  }

  /**
   * One request 18 s after subscribing and every 18 s after that. A failed request
   * ends the stream, so nothing more is asked until a new listener subscribes.
   */
  pollNotifications(): Observable<NotificationsReply> {
    return timer(NOTIFICATIONS_POLL_MS, NOTIFICATIONS_POLL_MS).pipe(exhaustMap(() => this.notifications()));
  }

  getContacts(): Observable<{ contacts?: Contact[] }> {
    return this.get('contacts');
  }

  sendContact(contact: Contact): Observable<unknown> {
    return this.post('contacts', contact);
  }

  updateContact(contact: Contact): Observable<unknown> {
    return this.http.put(url(`contacts/${segment(contact.id)}`), contact, { headers: this.headers });
  }

  deleteContact(ref: { id?: ServerId }): Observable<unknown> {
    return this.http.delete(url(`contacts/${segment(ref.id)}`), { headers: this.headers });
  }

  getNipResults(nip: string): Observable<NipData[]> {
    return this.http.get<NipData[]>(url('search/nipsearch/'), {
      headers: this.headers,
      params: query({ nip }),
    });
  }

  getProfile(): Observable<{ user_profile?: UserProfile; subscription?: unknown }> {
    return this.get('profile');
  }

  updateProfile(profile: UserProfile): Observable<unknown> {
    return this.post('profile', profile);
  }

  getPayments(): Observable<{ data?: Payment[] }> {
    return this.get('getpayments');
  }

  private get<T>(path: string): Observable<T> {
    return this.http.get<T>(url(path), { headers: this.headers });
  }

  private post<T>(path: string, body: unknown): Observable<T> {
    return this.http.post<T>(url(path), body, { headers: this.headers });
  }
}

function url(path: string): string {
  return apiUrl(path);
}

/** An API address for the calls outside this client (the PDF uploads): the path right after the base. */
export function apiUrl(path: string): string {
  return apiBaseUrl + path;
}

/** An API address as the system browser needs it: absolute, also when the base is the app's own origin. */
export function apiLink(path: string): string {
  return new URL(apiUrl(path), window.location.href).href;
}

/**
 * Ids come from routes and app links; encoding keeps "42/../profile" one segment,
 * so an id can never reach another API path. A bare "." or ".." would still be read
 * as a dot segment by the URL parser, even percent-encoded once, so it goes encoded twice.
 */
export function segment(id: unknown): string {
  const encoded = encodeURIComponent(String(id ?? ''));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/** Angular's default query encoding leaves "+", "/", "=" and others bare; values go fully encoded. */
class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

function query(values: Record<string, string>): HttpParams {
  return new HttpParams({ encoder: new StrictQueryCodec(), fromObject: values });
}
