/*
 * Lets the user pick a language and confirm the pick. Each entry to the page loads the list and
 * the page's own texts in the current language. Picking a row changes signals alone; confirming
 * asks the server again in the picked language, saves that answer and reloads the app. While the
 * page is shown, the back button opens an exit question worded with the loaded texts.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { AppText, LangReply, Language } from '../../../services/language';
import { NativeBridge } from '../../../services/native-bridge.service';
import { NoticeService } from '../../../services/notice.service';
import { injectServerCall } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { SessionKey, readKey, sameId } from '../../../services/session-keys';
import { SessionService } from '../../../services/session.service';

/** Lists the server's languages; the picked one is stored with its texts and the app restarts in it. */
@Component({
  selector: 'app-lang',
  templateUrl: './lang.page.html',
  styleUrl: './lang.page.scss',
  standalone: false,
})
export class LangPage implements OnInit, OnDestroy {
  readonly lid = signal('0');
  readonly type = signal<string | undefined>(undefined);
  readonly data = signal<Language[] | undefined>(undefined);
  readonly text = signal<AppText | undefined>(undefined);

  protected readonly sameId = sameId;

  private readonly server = inject(ServerService);
  private readonly notice = inject(NoticeService);
  private readonly bridge = inject(NativeBridge);
  private readonly session = inject(SessionService);
  private readonly call = injectServerCall();
  private stopBackButton?: () => void;
  private asking = false;

  constructor() {
    addIcons({ 'checkmark-outline': checkmarkOutline });
  }

  ngOnInit(): void {
    const stored = readKey(SessionKey.lid);
    // The text 'null' is truthy, so it has to be ruled out by name. With it, or with nothing
    // stored, lid stays at '0'.
    if (stored && stored !== 'null') {
      this.lid.set(stored);
    }
  }

  ionViewWillEnter(): void {
    this.loadData();
  }

  /** The exit question belongs to this page alone, so the back button is heard only while it is shown. */
  ionViewDidEnter(): void {
    // A second entry without a leave in between would overwrite the only handle to the earlier
    // listener, which could then no longer be removed.
    this.stopListening();
    this.stopBackButton = this.bridge.onBackButton(() => void this.presentAlertConfirm());
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  loadData(): void {
    this.call(this.server.getLang(this.lid()), {
      busy: '',
      next: (answer) => {
        this.data.set(answer.data);
        this.text.set(answer.text);
      },
      log: 'Error in loading languages:',
    });
  }

  set(id: Language['id'], type: string): void {
    // Kept as text, the form in which ngOnInit reads it back, whatever form the id has in the
    // list.
    this.lid.set(String(id));
    this.type.set(type);
  }

  setLang(): void {
    const lid = this.lid();
    this.call(this.server.getLang(lid), {
      busy: '',
      next: (answer) => {
        this.data.set(answer.data);
        // type is undefined until a row is picked, so the fallback looks the type up in the fresh
        // answer.
        this.session.saveLanguage(answer, lid, this.type() ?? typeOf(answer, lid));
        this.session.reloadAt('/dashboard');
      },
      log: 'Error in saving the language:',
    });
  }

  async presentAlertConfirm(): Promise<void> {
    const text = this.text();
    // Before the first answer there are no texts to ask with, so a back press does nothing. A
    // press while the question is open is dropped too.
    if (!text || this.asking) {
      return;
    }
    this.asking = true;
    try {
      const leave = await this.notice.confirm({
        header: text['exit_app'],
        message: text['exit_app_desc'],
        cancelText: text['cancel_btn'],
        confirmText: text['exit_app_confirm'],
      });
      if (leave) {
        await this.bridge.exitApp();
      }
    } finally {
      // Reset also when the dialog or the exit fails; otherwise no later back press could ask
      // again.
      this.asking = false;
    }
  }

  private stopListening(): void {
    // Entering, leaving and destroying all come through here, so a call with no listener set must
    // do nothing.
    this.stopBackButton?.();
    this.stopBackButton = undefined;
  }
}

/** Saving without a pick this visit keeps the language in use: its type comes from the list. */
function typeOf(answer: LangReply, lid: string): string | undefined {
  // Gives undefined when the answer has no list or no entry with this id.
  return answer.data?.find((language) => sameId(language.id, lid))?.type;
}
