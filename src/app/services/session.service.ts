import { Injectable, inject } from '@angular/core';
import { LangReply } from './language';
import { NativeBridge } from './native-bridge.service';
import { SessionKey, writeKey } from './session-keys';
import { AuthReply } from './user-profile';

/** Starts and ends the stored session, keeps the language, and restarts the app on what is stored. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly bridge = inject(NativeBridge);

  /** Stores what a login or a registration answered. */
  start(reply: AuthReply): void {
    writeKey(SessionKey.userData, JSON.stringify(reply.user));
    writeKey(SessionKey.userId, reply.user.id);
    writeKey(SessionKey.token, reply.token);
  }

  /** The local part of a logout; the token, the language id and the UI texts stay. */
  end(): void {
    writeKey(SessionKey.userId, 'null');
    writeKey(SessionKey.userData, 'null');
    writeKey(SessionKey.langData, 'null');
  }

  /** The language list and UI texts of `lid`; the language page also keeps the language's `type`. */
  saveLanguage(reply: LangReply, lid: number | string, type?: string): void {
    writeKey(SessionKey.appText, JSON.stringify(reply.text));
    writeKey(SessionKey.langData, JSON.stringify(reply.data));
    writeKey(SessionKey.lid, lid);
    if (type !== undefined) {
      writeKey(SessionKey.type, type);
    }
  }

  /**
   * A full reload at `route`: the API client reads the token only when it is built,
   * so a new session or language needs the app started afresh.
   */
  reloadAt(route: string): void {
    this.bridge.reloadAt(route);
  }
}
