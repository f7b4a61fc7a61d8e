import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { quickCopyName } from '../../../services/copy-file-name';
import { injectGoBack } from '../../../services/go-back';
import { DocumentScanner, ScannedDocument } from '../../../scanner/document-scanner';
import { NativeBridge } from '../../../services/native-bridge.service';
import { NOTICE_LOOKS } from '../../../services/notice-looks';
import { BusyOverlay, NoticeService } from '../../../services/notice.service';
import { Order, ServerId, Volume, findOrder, ordersOf } from '../../../services/order';
import { CallFailure, failureOf } from '../../../services/server-call';
import { ServerService } from '../../../services/server.service';
import { VOLUME_PAGE_LIMIT, pdfSettings, volumeScannerSettings } from '../../../services/scanner-settings';
import { fastScanOrder } from './fast-scan-order';
import { appendVolume, volumeOf } from './scanned-volume';

type Answer<T> = { answer: T } | { failure: CallFailure };

const OFFLINE = 'Brak połączenia z internetem.';
const NOT_STARTED = 'Skaner nie został uruchomiony.';
const NOT_SAVED = 'Tom nie został zapisany.';

/**
 * Scans one case-file volume into an order ("/scan/<id>") or into a new quick photocopy ("/scan").
 * The page has no controls: the scanner's own screens cover it while the flow runs.
 * A scanned volume is never dropped quietly: every failure after the scan is told and may be retried.
 */
@Component({
  selector: 'app-scan',
  templateUrl: './scan.page.html',
  styleUrl: './scan.page.scss',
  standalone: false,
})
export class ScanPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly server = inject(ServerService);
  private readonly scanner = inject(DocumentScanner);
  private readonly bridge = inject(NativeBridge);
  private readonly notice = inject(NoticeService);
  private readonly back = injectGoBack();

  /** On the quick-photocopy road it becomes the new order's id once the server has it. */
  orderId: string | null = this.route.snapshot.paramMap.get('orderId');
  order: Order | null = null;
  ordersData: Order[] = [];
  /** The scanner's page limit, and the count at which the page asks whether to go on. */
  get pagesScanLimit(): number {
    return VOLUME_PAGE_LIMIT;
  }
  scanedPages: number | undefined;
  fileName = '';

  private overlay: BusyOverlay | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.hideBusy();
    });
  }

  ngOnInit(): void {
    void this.scanDocument(this.orderId);
  }

  /** One volume: load the order, scan, make the PDF, save; then back, or the page-limit question. */
  async scanDocument(orderId: string | null): Promise<void> {
    this.showBusy();
    let saved = false;
    try {
      saved = await this.scanVolume(orderId);
    } catch (err) {
      console.error('Scan flow failed:', err);
    } finally {
      this.hideBusy();
    }
    if (this.destroyed) return;
    if (saved && this.scanedPages === this.pagesScanLimit) {
      await this.presentAlert();
    } else {
      this.goBack();
    }
  }

  /** The order with that id from the server, or null after telling the user why the scanner stays shut. */
  async getOrders(id: ServerId): Promise<Order | null> {
    const reply = await this.ask(this.server.getOrders(id));
    if ('failure' in reply) {
      console.error('Error in loading orders:', reply.failure.error);
      this.ordersData = [];
      void this.presentFailure(loadFailureText(reply.failure));
      return null;
    }
    this.ordersData = ordersOf(reply.answer);
    const order = this.getItemById(id);
    if (!order) {
      void this.presentFailure(`Nie znaleziono zlecenia. ${NOT_STARTED}`);
    }
    return order ?? null;
  }

  getItemById(id: ServerId): Order | undefined {
    return findOrder(this.ordersData, id);
  }

  /**
   * Appends the volume to the order as the server holds it now, not as it was before a scan that
   * may have taken minutes, and sends only the volumes, so the principal's edits meanwhile stay.
   */
  async saveOrder(id: ServerId, volume: Volume): Promise<boolean> {
    const loaded = await this.ask(this.server.getOrders(id));
    if ('failure' in loaded) {
      return this.saveFailed(loaded.failure);
    }
    const current = findOrder(ordersOf(loaded.answer), id);
    if (!current) {
      void this.presentFailure(`Zlecenie nie istnieje już na serwerze. ${NOT_SAVED}`);
      return false;
    }
    const images = appendVolume(current.images, volume);
    const saved = await this.ask(this.server.updateOrder({ id: current.id, images }));
    if ('failure' in saved) {
      return this.saveFailed(saved.failure);
    }
    if (!holdsVolume(saved.answer, volume)) {
      // The server answers success but keeps the list of an order this user may not scan into.
      void this.presentFailure(`Serwer nie przyjął tomu do tego zlecenia. ${NOT_SAVED}`);
      return false;
    }
    this.order = { ...current, images };
    return true;
  }

  /** Creates the quick photocopy holding the one volume; its id is where a further volume goes. */
  async newFastScan(order: Order): Promise<boolean> {
    const reply = await this.ask(this.server.sendOrder(fastScanOrder(order.images ?? [], Date.now())));
    if ('failure' in reply) {
      console.error('mam problem z zapisem szybkiej fotokopi', reply.failure.error);
      void this.presentFailure(saveFailureText(reply.failure, 'Szybka fotokopia nie została zapisana.'));
      return false;
    }
    const id = reply.answer?.data?.id;
    if (id !== undefined && id !== null) {
      this.orderId = String(id);
      this.order = { ...order, id };
    }
    return true;
  }

  /** A copy of the PDF for the user's own files; it is a convenience, so a failure is let go. */
  async copyFile(location: string, name: string): Promise<void> {
    try {
      await this.bridge.writeDataFile(name, await this.bridge.readFileBase64(location));
    } catch {
      // The volume itself is on the server; only the spare copy is missing.
    }
  }

  async presentAlert(): Promise<void> {
    const again = this.notice.confirm({
      header: 'Potwierdzenie',
      subHeader: `Czy chcesz kontynuować?${this.orderId ?? ''}`,
      message: 'Osiągnięto limit skanowanych stron. Dokument zostanie zapisany, ale nie będzie można dodać więcej stron.',
      cancelText: 'Zakończ skanowanie',
      cancelCssClass: 'secondary',
      confirmText: 'Uruchom ponownie',
    });
    this.scanedPages = 0;
    if (await again) {
      await this.scanDocument(this.orderId);
    } else {
      this.goBack();
    }
  }

  goBack(): void {
    this.back();
  }

  private presentFailure(text: string): Promise<void> {
    return this.notice.failure(text, NOTICE_LOOKS.scan);
  }

  /** True once the volume is saved on the server. */
  private async scanVolume(orderId: string | null): Promise<boolean> {
    if (orderId) {
      // Without the order there is nowhere to put the pages: better not to start the scanner at all.
      this.order = await this.getOrders(orderId);
      if (!this.order) return false;
    } else {
      this.order = { type: 'fastscan', status: 'new', images: [] };
    }
    const document = await this.scan();
    if (!document) return false;
    if (!(await this.untilDone(() => this.makePdf(document)))) return false;

    const volume = volumeOf(document);
    this.scanedPages = volume.pages_count;
    if (orderId) {
      return this.untilDone(() => this.saveOrder(orderId, volume));
    }
    const quick: Order = { ...this.order, images: appendVolume(this.order.images, volume) };
    this.order = quick;
    this.fileName = quickCopyName(new Date());
    if (volume.pdf) {
      void this.copyFile(volume.pdf, this.fileName);
    }
    return this.untilDone(() => this.newFastScan(quick));
  }

  private async scan(): Promise<ScannedDocument | null> {
    // The busy overlay would lie over the scanner's screens and take their touches.
    this.hideBusy();
    try {
      const result = await this.scanner.scan(volumeScannerSettings());
      if (this.destroyed) return null;
      this.showBusy();
      if (result.status === 'OK' && result.document) return result.document;
    } catch (err) {
      console.error('An error has occurred while running Document Scanner', messageOf(err));
      void this.presentFailure('Skaner nie zadziałał. Nie dodano tomu.');
    }
    return null;
  }

  private async makePdf(document: ScannedDocument): Promise<boolean> {
    try {
      await this.scanner.generatePdf(document.uuid, pdfSettings());
      return true;
    } catch (err) {
      console.error('An error has occurred while running Document Scanner', messageOf(err));
      void this.presentFailure(`Nie udało się utworzyć pliku PDF. ${NOT_SAVED}`);
      return false;
    }
  }

  /**
   * Runs a step after the scan until it succeeds or the user gives up: the scanned pages wait in
   * the scanner meanwhile, so a retry needs no new scan.
   */
  private async untilDone(step: () => Promise<boolean>): Promise<boolean> {
    while (!(await step())) {
      if (this.destroyed) return false;
      this.hideBusy();
      const retry = await this.notice.confirm({
        header: NOT_SAVED,
        message: 'Zeskanowane strony czekają w skanerze. Spróbuj ponownie, aby ich nie stracić.',
        cancelText: 'Porzuć skan',
        confirmText: 'Ponów',
      });
      if (!retry || this.destroyed) return false;
      this.showBusy();
    }
    return true;
  }

  private saveFailed(failure: CallFailure): false {
    console.error('Error in loading orders:', failure.error);
    void this.presentFailure(saveFailureText(failure, NOT_SAVED));
    return false;
  }

  /**
   * A server answer as a value. Not ended with the page: a save under way must reach the server
   * even when the user leaves meanwhile.
   */
  private async ask<T>(source: Observable<T>): Promise<Answer<T>> {
    try {
      return { answer: await firstValueFrom(source) };
    } catch (err) {
      return { failure: failureOf(err) };
    }
  }

  private showBusy(): void {
    this.overlay ??= this.notice.busy('przetwarzam dokumenty');
  }

  private hideBusy(): void {
    this.overlay?.close();
    this.overlay = null;
  }
}

function loadFailureText(failure: CallFailure): string {
  if (failure.kind === 'offline') return `${OFFLINE} ${NOT_STARTED}`;
  // The server answers 404 for an order that does not exist or is not the user's.
  if (failure.status === 404) return `Nie znaleziono zlecenia. ${NOT_STARTED}`;
  return `Nie udało się pobrać zlecenia. ${NOT_STARTED}`;
}

function saveFailureText(failure: CallFailure, notSaved: string): string {
  if (failure.kind === 'offline') return `${OFFLINE} ${notSaved}`;
  if (failure.kind === 'unauthorized') return `Sesja wygasła. ${notSaved}`;
  return `Serwer nie zapisał tomu. ${notSaved}`;
}

/** An answer carrying the saved order must list the volume; an answer without one is taken at its word. */
function holdsVolume(answer: unknown, volume: Volume): boolean {
  const saved = (answer as { data?: Order } | null)?.data;
  if (!saved || !Array.isArray(saved.images)) return true;
  return saved.images.some((image) => image?.uuid === volume.uuid);
}

function messageOf(err: unknown): unknown {
  return err instanceof Error ? err.message : err;
}
