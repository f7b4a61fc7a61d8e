/*
 * Starts the app and owns its shell: it picks the first page, loads the language on a first start,
 * restores the login state, and handles the side menu, app links and logout. The constructor does
 * what must not wait for rendering, and `ngOnInit` follows with the scanner, the key-value store,
 * the login check and the payment sheet. Stored session keys decide the first page and whether the
 * menu has entries, and the `loggedIn` signal decides which groups show. The menu's component is
 * imported only after a page reports that it was shown.
 */
import { Component, OnInit, Type, computed, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { APP_MENU, MenuEntry, MenuGroup } from './app-menu';
import { AuthService } from './services/auth.service';
import { DocumentScanner } from './scanner/document-scanner';
import { environment } from './services/environment';
import { KeyValueStore, TUTORIAL_DONE_KEY } from './services/key-value-store.service';
import { NativeBridge } from './services/native-bridge.service';
import { NOTICE_LOOKS } from './services/notice-looks';
import { NoticeService } from './services/notice.service';
import { injectServerCall } from './services/server-call';
import { SessionService } from './services/session.service';
import { PaymentSheet } from './payment-sheet/payment-sheet';
import { ServerService } from './services/server.service';
import { SessionKey, loggedInUserId, readKey } from './services/session-keys';
import { firstPage } from './first-page';

/**
 * The trailing slash matters: its 14 characters are cut off an order link to leave the id.
 */
const ORDER_LINK = '/orderdetails/';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent implements OnInit {
  readonly FILE_ENCRYPTION_ENABLED = false;

  /**
   * Language id sent with the language request and saved together with its answer.
   */
  lid = 0;
  readonly loggedIn = signal(false);
  /**
   * A plain field, set in the constructor before `sideMenuInputs` is first read; assigning it
   * later would not make that computed value run again.
   */
  appMenu: readonly MenuGroup[] = [];

  /** The side menu's content, loaded once the first page is up (it is hidden until asked for). */
  readonly sideMenu = signal<Type<unknown> | null>(null);
  /**
   * Recomputed when `loggedIn` changes, because `visibleGroups` reads that signal while filtering.
   */
  readonly sideMenuInputs = computed(() => ({
    groups: this.visibleGroups(),
    choose: (entry: MenuEntry) => void this.openEntry(entry),
    close: () => void this.menu.close(),
  }));
  /**
   * Set as soon as loading starts, so repeated page events do not schedule a second import.
   */
  private sideMenuLoading = false;

  private readonly server = inject(ServerService);
  private readonly authService = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly bridge = inject(NativeBridge);
  private readonly notice = inject(NoticeService);
  private readonly store = inject(KeyValueStore);
  private readonly scanner = inject(DocumentScanner);
  private readonly paymentSheet = inject(PaymentSheet);
  private readonly session = inject(SessionService);
  private readonly call = injectServerCall();

  constructor() {
    // the menu's own icons come with the menu; the notices' check mark with the notices
    addIcons({ twclose: '/assets/icon/ico-close.svg' });
    this.initializeNetworkEvents();
    void this.initializeApp();
    // A stored "0" is non-empty text and therefore counts as a chosen language; only a missing or
    // empty key starts the load.
    const firstStart = !readKey(SessionKey.lid);
    if (firstStart) {
      this.setLang();
    }
    void this.navCtrl.navigateRoot(firstPage());
    // On a first start the language answer is still on its way here, so the menu stays empty for
    // this run.
    if (readKey(SessionKey.appText)) {
      this.appMenu = APP_MENU;
    }
  }

  /**
   * The scanner starts without being awaited, so a slow one does not hold up the login check. The
   * store is opened first, and a failure to open it would skip the login check and the payment
   * sheet.
   */
  async ngOnInit(): Promise<void> {
    void this.initScannerSdk();
    await this.store.open();
    this.checkLoginStatus();
    this.paymentSheet
      .initialize({ publishableKey: environment.stripe.publishableKey })
      .catch((err) => console.error('Payment sheet initialisation failed:', err));
  }

  initializeNetworkEvents(): void {
    this.bridge.onNetworkChange((status) => console.log('Network status changed', status));
    void this.checkNetworkStatus();
  }

  async checkNetworkStatus(): Promise<void> {
    const status = await this.bridge.networkStatus();
    console.log('Current network status:', status);
    if (!status.connected) {
      void this.presentToast('Brak połączenia z internetem. ');
    }
  }

  /**
   * The link listener is registered only after the platform is ready and, on a device, after the
   * splash screen is hidden.
   */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (this.bridge.isNative()) {
      await this.bridge.hideSplash();
    }
    this.bridge.onAppUrlOpen((event) => this.openAppLink(event.url));
  }

  setLang(): void {
    this.call(this.server.getLang(this.lid), {
      busy: 'Konfiguruję',
      next: (answer) => this.session.saveLanguage(answer, this.lid),
      log: 'Error in user authorization:',
    });
  }

  /**
   * Catches its own failures, so the caller can leave the promise unawaited without an unhandled
   * rejection.
   */
  async initScannerSdk(): Promise<void> {
    try {
      const result = await this.scanner.initialize({
        loggingEnabled: !environment.production,
        storageImageFormat: 'JPG',
        storageImageQuality: 80,
        ...(this.FILE_ENCRYPTION_ENABLED
          ? { fileEncryption: { mode: 'AES256' as const, password: environment.scannerFileEncryptionPassword } }
          : {}),
      });
      console.log('Scanner initialised:', result);
    } catch (err) {
      console.error('Scanner initialisation failed:', err);
    }
  }

  checkLoginStatus(): void {
    const userId = loggedInUserId();
    if (userId) {
      this.authService.setUser(userId);
      this.updateLoggedInStatus(true);
    }
  }

  /**
   * The groups for logged-in users appear 300 ms after the check, not at once.
   */
  updateLoggedInStatus(value: boolean): void {
    setTimeout(() => this.loggedIn.set(value), 300);
  }

  openAppLink(url: string | undefined): void {
    console.log('Deeplink URL received:', url);
    if (!url) {
      return;
    }
    const path = linkPath(url);
    if (path.startsWith(ORDER_LINK)) {
      // For "/orderdetails/42" the slice leaves "42", passed as its own route segment.
      void this.navCtrl.navigateForward(['/orderdetails', path.slice(ORDER_LINK.length)]);
    } else if (path === '/dashboard') {
      void this.navCtrl.navigateForward('/dashboard');
    } else {
      console.warn('Nieznany deeplink:', path);
    }
  }

  /** The first page has been shown: the side menu's content is loaded after that frame. */
  onPageShown(): void {
    if (this.sideMenuLoading) return;
    this.sideMenuLoading = true;
    // A frame callback runs before the browser paints; the timer inside it moves the import past
    // that point, so loading the menu does not delay the first page.
    requestAnimationFrame(() =>
      setTimeout(() => {
        import('./components/side-menu/side-menu.component')
          .then(({ SideMenuComponent }) => this.sideMenu.set(SideMenuComponent))
          .catch((err) => {
            // Lifting the guard lets the next page event try the import again.
            this.sideMenuLoading = false;
            console.error('Side menu failed to load:', err);
          });
      }),
    );
  }

  visibleGroups(): MenuGroup[] {
    return this.appMenu.filter((group) => !group.forloggedin || this.loggedIn());
  }

  /**
   * The menu is closed before anything else happens. An entry's `url` wins over its `click`, and
   * an entry with neither only closes the menu.
   */
  async openEntry(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    if (entry.url) {
      void this.navCtrl.navigateForward(entry.url);
    } else if (entry.click === 'logout') {
      this.logout();
    } else if (entry.click === 'openTutorial') {
      await this.openTutorial();
    }
  }

  logout(): void {
    this.call(this.server.logout(), {
      busy: 'Wylogowuje',
      next: () => this.logoutSession(),
      // The user is logged out locally even when the server refuses; the error notice comes after
      // the usual one.
      error: () => {
        this.logoutSession();
        void this.presentToast('Wystapił błąd podczas wylogowywania z aplikacji. ');
      },
    });
  }

  logoutSession(): void {
    this.session.end();
    void this.navCtrl.navigateRoot('/login');
    void this.presentToast('Zostałeś wylogowany. ');
  }

  /**
   * The steps are awaited in order, so the menu is off and the tutorial is marked as not done
   * before its page opens.
   */
  async openTutorial(): Promise<void> {
    await this.menu.enable(false);
    await this.store.set(TUTORIAL_DONE_KEY, false);
    await this.navCtrl.navigateRoot('/tutorial');
  }

  presentToast(message: string): Promise<void> {
    return this.notice.show(message, NOTICE_LOOKS.shell);
  }
}

/** The path of an app link, e.g. "/orderdetails/42" of "tramlo://app/orderdetails/42". */
function linkPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    // Text that is not an absolute URL makes the constructor throw; then "/dashboard?x=1" is cut
    // to "/dashboard".
    return url.split(/[?#]/)[0];
  }
}
