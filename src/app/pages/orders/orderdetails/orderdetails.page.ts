/*
 * Loads the order named in the route, derives what the user may see and do from it, and runs the
 * actions on it. Entering the page calls getOrders(), which fills the order signal; view is
 * computed from that signal and the user's id, so the display follows when the order is replaced.
 * Requests pass through one shared caller that takes the busy text, the handlers and the notices.
 * Sending and sharing put the volume uploads in front of their own request and hold the sending
 * flag until the answer. After a sent status change or a failed upload the order is loaded again.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { callOutline, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { EMPTY, Observable, concat, tap } from 'rxjs';
import { BACK_BUTTON_ICON, DELETE_ICON, EDIT_ICON } from '../../../components/page-icons';
import { mailtoHref, telHref } from '../../../components/text-helpers';
import { AuthService } from '../../../services/auth.service';
import { injectGoBack } from '../../../services/go-back';
import { DocumentScanner } from '../../../scanner/document-scanner';
import { FileUploadService, VolumeUploadError } from '../../../services/file-upload.service';
import { NativeBridge } from '../../../services/native-bridge.service';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { BusyOverlay, NoticeService } from '../../../services/notice.service';
import { Order, OrderStatus, ServerId, convertToISO, findOrder, ordersOf, readableDate, setStatusTxt } from '../../../services/order';
import { CallFailure, injectServerCall } from '../../../services/server-call';
import { ServerService, apiLink, segment } from '../../../services/server.service';
import { commentRequest, statusChangeRequest } from '../../../services/order-requests';
import { pdfSettings, powerOfAttorneyScannerSettings } from '../../../services/scanner-settings';
import { signedCopyName } from '../../../services/copy-file-name';
import { formValid } from '../../../components/form-valid';
import { ACTION_LOG, ACTION_NOTICES, COMMENT_ADDED, STATUS_CHANGE_SENT } from '../order-action-notices';
import { orderDetailsView } from './order-details-view';

/** Until the first answer and during every reload the page shows neither card nor message. */
export type OrderLoadState = 'loading' | 'shown' | 'notFound' | 'failed';

/** One order: its status and parties, power of attorney, volumes, comments and the actions of the user's role. */
@Component({
  selector: 'app-orderdetails',
  templateUrl: './orderdetails.page.html',
  styleUrl: './orderdetails.page.scss',
  standalone: false,
})
export class OrderdetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly server = inject(ServerService);
  private readonly fileUploadService = inject(FileUploadService);
  private readonly scanner = inject(DocumentScanner);
  private readonly bridge = inject(NativeBridge);
  private readonly notice = inject(NoticeService);
  private readonly navCtrl = inject(NavController);
  private readonly back = injectGoBack();
  private readonly call = injectServerCall(NOTICE_LOOKS.orderDetails);

  /**
   * Read once when the page is created. It is text, while ids in the server's orders may be
   * numbers, so the lookup goes through findOrder() and not a strict comparison.
   */
  readonly orderId = this.route.snapshot.paramMap.get('orderId') ?? '';
  readonly user_id = this.authService.getUser();

  /** Parties' addresses and numbers are stored input: encoded before they become links. */
  readonly telHref = telHref;
  readonly mailtoHref = mailtoHref;

  readonly order = signal<Order | null>(null);
  readonly loadState = signal<OrderLoadState>('loading');
  /**
   * The orders of the last answer, searched by getItemById(). A failed load empties the list, so
   * an order from an earlier answer cannot be found in it.
   */
  ordersData: Order[] = [];

  readonly commentForm = new FormGroup({
    note: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly shareForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly commentValid = formValid(this.commentForm);
  readonly shareValid = formValid(this.shareForm);

  readonly isCommentModalOpen = signal(false);
  readonly isShareModalOpen = signal(false);
  /** A status change or share is under way: its buttons wait for the answer. */
  readonly sending = signal(false);
  /**
   * openCommentModal() stores this and the status below. addComment() takes both as arguments and
   * does not read the fields, so the caller has to hand them on.
   */
  notificationId: number | undefined;
  status = 0;
  readonly OrderStatus = OrderStatus;
  fileName = '';

  /**
   * Recomputed when the order signal gets a new object. Changing a field of the current order in
   * place would not refresh it, which is why rejectOrder() sets a copy.
   */
  readonly view = computed(() => {
    const order = this.order();
    return order ? orderDetailsView(order, this.user_id) : null;
  });

  constructor() {
    addIcons({
      ...BACK_BUTTON_ICON,
      ...EDIT_ICON,
      ...DELETE_ICON,
      camera: 'assets/icon/ico-camera.svg',
      'information-circle-outline': informationCircleOutline,
      'call-outline': callOutline,
      'share-social-outline': shareSocialOutline,
    });
  }

  /**
   * Ionic keeps a page alive while others lie on top of it and fires this hook on each entry.
   * Loading here and not at construction makes changes from the edit or scan page show up on
   * return.
   */
  ionViewWillEnter(): void {
    this.getOrders(this.orderId);
  }

  /**
   * The old order is dropped before the request, so its card and buttons are gone while the new
   * answer is awaited.
   */
  getOrders(id: ServerId): void {
    this.loadState.set('loading');
    this.order.set(null);
    this.call(this.server.getOrders(id), {
      busy: 'Pobieram dane',
      next: (answer) => {
        this.ordersData = ordersOf(answer);
        const order = this.getItemById(id);
        // Done before the order reaches the signal, so the view never sees the raw text. A
        // deadline stored as '2025-03-07 09:05:00' shows as 07-03-2025 09:05.
        if (order && typeof order.deadline === 'string') {
          order.deadline = this.convertToISO(order.deadline);
        }
        this.order.set(order ?? null);
        this.loadState.set(order ? 'shown' : 'notFound');
      },
      log: 'Error in loading orders:',
      error: (failure) => {
        this.ordersData = [];
        // The server answers 404 for an order that does not exist or is not the user's.
        this.loadState.set(failure.status === 404 ? 'notFound' : 'failed');
      },
    });
  }

  getItemById(id: ServerId): Order | undefined {
    return findOrder(this.ordersData, id);
  }

  setStatusTxt(status: unknown): string {
    return setStatusTxt(status);
  }

  convertToISO(text: string): string {
    return convertToISO(text);
  }

  /** A date the formatter can read, else nothing: a malformed date blanks itself, not the page. */
  date(value: string | number | null | undefined): string | number | null {
    return readableDate(value);
  }

  goBack(): void {
    this.back();
  }

  goDashboard(): void {
    void this.navCtrl.navigateBack('/dashboard');
  }

  goEditOrder(): void {
    void this.navCtrl.navigateForward(['/editorder', this.orderId]);
  }

  goScan(id: ServerId | undefined): void {
    void this.navCtrl.navigateForward(['/scan', id]);
  }

  /**
   * The id is encoded by segment() because it becomes part of a path; a slash in it must not open
   * another path level.
   */
  downloadPoa(id: ServerId | undefined): void {
    this.openServerLink(`downloadPoa/${segment(id)}`);
  }

  downloadSignedPdf(id: ServerId | undefined): void {
    this.openServerLink(`downloadSignedPdf/${segment(id)}`);
  }

  /**
   * A missing status becomes 0, a plain comment. The notification id is stored as given, because 0
   * and undefined differ: 0 is sent with a rejection, undefined is left out of the request.
   */
  openCommentModal(notificationId: number | undefined, _orderId: ServerId | undefined, status?: number): void {
    this.notificationId = notificationId;
    this.status = status ?? 0;
    this.isCommentModalOpen.set(true);
  }

  closeCommentModal(): void {
    this.isCommentModalOpen.set(false);
  }

  openShareModal(): void {
    this.isShareModalOpen.set(true);
  }

  closeShareModal(): void {
    this.isShareModalOpen.set(false);
  }

  presentToast(text: string, color?: string): Promise<void> {
    return this.notice.show(text, NOTICE_LOOKS.orderDetails, color);
  }

  /**
   * Sends a status change. Before the photocopy is sent every volume the server lacks is uploaded, one at a
   * time; the change leaves only when all of them got through.
   */
  setNotificationStatus(id: ServerId, orderId: ServerId, status: number): void {
    // For any other status EMPTY completes at once, so the status request goes out without delay.
    const uploads = status === OrderStatus.Sent ? this.uploadVolumes(orderId) : EMPTY;
    this.sending.set(true);
    // concat() subscribes to the status request once the uploads have completed, and an upload
    // error ends the chain before it. The uploads emit nothing, so next runs for the answer to the
    // status change alone.
    this.call(concat(uploads, this.server.notificationstatus(statusChangeRequest(id, orderId, status))), {
      busy: status === OrderStatus.Sent ? 'Wysyłam fotokopię' : undefined,
      next: () => {
        this.sending.set(false);
        void this.presentToast(STATUS_CHANGE_SENT);
        this.getOrders(this.orderId);
      },
      // The flag is lifted on failure as well; otherwise the buttons waiting for it would stay
      // blocked.
      error: (failure) => {
        this.sending.set(false);
        this.reportActionFailure(failure, 'Fotokopia nie została wysłana.');
      },
    });
  }

  /**
   * Sends nothing by itself. It opens the comment window and shows the new status on a local copy;
   * the status reaches the server with the comment. The next load replaces the copy with the
   * server's order.
   */
  rejectOrder(orderId: ServerId | undefined, status: number): void {
    this.openCommentModal(0, orderId, status);
    const order = this.order();
    if (order) {
      this.order.set({ ...order, status });
    }
  }

  /**
   * The comment carries the status and the notification id in one request, so a rejection needs no
   * separate status change. The window closes on success only; after a failure it stays open with
   * the text still in it.
   */
  addComment(notificationId: number | undefined, orderId: ServerId | undefined, status: number): void {
    if (orderId === undefined || this.commentForm.invalid) return;
    const request = commentRequest(orderId, this.commentForm.controls.note.value, { status, notification_id: notificationId });
    this.call(this.server.addComment(request), {
      next: () => {
        void this.presentToast(COMMENT_ADDED);
        this.closeCommentModal();
      },
      log: ACTION_LOG,
      notices: ACTION_NOTICES,
    });
  }

  /** Shares a quick photocopy by e-mail, once the server holds every volume the mail links to. */
  addShare(): void {
    const order = this.order();
    // The check for an undefined id also covers the case that no order is loaded. A second call
    // while one is under way is dropped, so the mail is not requested twice.
    if (order?.id === undefined || this.shareForm.invalid || this.sending()) return;
    const email = this.shareForm.controls.email.value;
    this.sending.set(true);
    this.call(concat(this.uploadVolumes(order.id), this.server.shareOrder({ order_id: order.id, email })), {
      busy: 'Pobieram dane',
      next: () => {
        this.sending.set(false);
        void this.presentToast('Zlecenie zostało udostępnione.');
        this.closeShareModal();
      },
      error: (failure) => {
        this.sending.set(false);
        this.reportActionFailure(failure, 'Fotokopia nie została udostępniona.');
      },
    });
  }

  /**
   * The promise resolves when the question is answered and the request, if any, has been started;
   * it does not wait for the server to delete the order.
   */
  async deleteAlertConfirm(order: Order): Promise<void> {
    const confirmed = await this.notice.confirm({
      header: `Czy napewno chcesz usunąć ${order.case_signature ?? ''}?`,
      message: 'Zostaną trwale usunięte wszystkie fotokopie oraz pliki pdf powiązane z tym zleceniem. !!!',
    });
    if (confirmed && order.id !== undefined) {
      this.removeOrder(order.id);
    }
  }

  /** Leaves the page only once the server has deleted the order. */
  removeOrder(id: ServerId): void {
    this.call(this.server.deleteOrder({ id }), {
      busy: 'trwa kasowanie plików...',
      next: () => {
        void this.presentToast('Usunięto zlecenie.');
        this.goDashboard();
      },
      log: 'Error in loading orders:',
      notices: { failed: 'Nie udało się usunąć zlecenia. Proszę spróbować ponownie.' },
    });
  }

  sendPOA(id: ServerId | undefined): void {
    if (id === undefined) return;
    this.call(this.server.sendPOA({ id }), {
      busy: 'Wysyłam upoważnienie...',
      // Reports the success and leaves the order as it is: sending the document changes nothing
      // that this page displays.
      next: () => void this.presentToast('Upoważenienie zostało wysłane do zleceniobiorcy.'),
      notices: {
        failed:
          'Wystąpił błąd podczas wysyłania upoważnienia do zleceniobiorcy, sprawdz czy podano prawidłowy adres email odbiorcy.',
      },
    });
  }

  /**
   * Scans the signed power of attorney (one page), keeps a copy in the app's data directory and
   * uploads the PDF. The copy does not hold up the page; the PDF and its upload do, under a busy
   * overlay, so that "Wyślij upoważnienie" cannot reach the server before the signed copy.
   */
  async scanSignedAuthorization(id: ServerId | undefined): Promise<void> {
    if (id === undefined) return;
    // Declared outside the try block so that finally can close it. It stays undefined when the
    // user leaves the scanner, as the overlay is opened only after a page was scanned.
    let overlay: BusyOverlay | undefined;
    try {
      const result = await this.scanner.scan(powerOfAttorneyScannerSettings());
      if (result.status !== 'OK' || !result.document) return;
      overlay = this.notice.busy();
      const document = await this.scanner.loadDocument(result.document.uuid);
      this.fileName = signedCopyName(new Date());
      const location = await this.scanner.generatePdf(document.uuid, pdfSettings());
      // Not awaited, so a slow copy does not delay the upload. copyFile() catches its own errors,
      // so a failed copy neither stops the upload nor ends as an unhandled rejection.
      void this.copyFile(location, this.fileName);
      // Awaited on purpose: the overlay closes in finally, and without the wait it would be lifted
      // while the PDF is still on its way.
      await this.fileUploadService.uploadSignedDoc(location, id);
      console.log('Files uploaded successfully');
    } catch (err) {
      // A failed scan, PDF or upload ends here and is logged; the user sees the overlay go but
      // gets no notice.
      console.error('An error has occurred while running Document Scanner', err instanceof Error ? err.message : err);
    } finally {
      overlay?.close();
    }
  }

  private async copyFile(location: string, name: string): Promise<void> {
    try {
      await this.bridge.writeDataFile(name, await this.bridge.readFileBase64(location));
      console.log('Plik skopiowany (ch)');
    } catch (err) {
      console.error('Błąd kopiowania pliku (ch)', err);
    }
  }

  private uploadVolumes(orderId: ServerId): Observable<never> {
    // The type says that nothing is emitted, and the callers count on it: an emission would run
    // their next handler before the batch is done. Without a loaded order the list is empty.
    return this.fileUploadService
      .uploadFiles(orderId, this.order()?.images ?? [])
      .pipe(tap({ complete: () => console.log('Files uploaded successfully') })) as Observable<never>;
  }

  /**
   * Sorts failures of sending and sharing. A volume that did not get through is named together
   * with what was not done, for example 'Serwer nie przyjął pliku tomu 2. Fotokopia nie została
   * wysłana.' Any other failure, such as a refused status change, gets one of the general notices
   * and no new load.
   */
  private reportActionFailure(failure: CallFailure, notSent: string): void {
    const err = failure.error;
    if (err instanceof VolumeUploadError) {
      console.error('Upload failed', err);
      void this.presentToast(`${uploadFailureText(err)} ${notSent}`);
      // Volumes sent before the failure now carry their server address and are not sent again.
      this.getOrders(this.orderId);
      return;
    }
    console.error(ACTION_LOG, err);
    void this.presentToast(failure.kind === 'unauthorized' ? ACTION_NOTICES.unauthorized : ACTION_NOTICES.failed);
  }

  /**
   * Opens the address through the native bridge. If that is rejected, the error is logged and the
   * page carries on.
   */
  private openServerLink(path: string): void {
    const link = apiLink(path);
    console.log('pdf:', link);
    this.bridge.openInBrowser(link).catch((err) => console.error('Error opening link', err));
  }
}

/**
 * Gives the first sentence of the notice; the caller adds the second. Reasons other than an
 * unreadable file or a lost connection are reported as a refusal by the server.
 */
function uploadFailureText(err: VolumeUploadError): string {
  switch (err.reason) {
    case 'unreadable':
      return `Nie można odczytać pliku tomu ${err.volumeNumber} na tym telefonie.`;
    case 'offline':
      return `Brak połączenia z internetem: plik tomu ${err.volumeNumber} nie został przesłany.`;
    default:
      return `Serwer nie przyjął pliku tomu ${err.volumeNumber}.`;
  }
}
