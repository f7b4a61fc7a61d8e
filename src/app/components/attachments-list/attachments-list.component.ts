/*
 * Turns an order's volumes into list rows and handles opening and deleting them. The rows are
 * computed from the two-way bound order, so replacing the order redraws the list and informs the
 * parent. Deletion is optimistic: the volume disappears at once and is put back if the server call
 * fails.
 */
import { Component, OnInit, computed, inject, model } from '@angular/core';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { DELETE_ICON } from '../page-icons';
import { AuthService } from '../../services/auth.service';
import { NativeBridge } from '../../services/native-bridge.service';
import { NOTICE_LOOKS } from '../../services/notice-looks';
import { NoticeService } from '../../services/notice.service';
import { Order, OrderStatus, Volume, hasStatus, isContractor } from '../../services/order';
import { injectServerCall } from '../../services/server-call';
import { ServerService } from '../../services/server.service';

// Rows are keyed by number and volume: a renumbered row is drawn anew, since the kit copies a
// button's label inside once and would keep the old number.
interface VolumeRow {
  volume: Volume;
  /** Counted from 1, as the user reads it ("tom" 2). */
  number: number;
  uploaded: boolean;
  /**
   * True only for a volume without an uploaded PDF, before the order is sent, and for a viewer who
   * may see local files.
   */
  deletable: boolean;
}

/** The scanned volumes of one order: downloads for everyone, local files and deletion for the one who scans. */
@Component({
  selector: 'app-attachments-list',
  templateUrl: './attachments-list.component.html',
  styleUrl: './attachments-list.component.scss',
  standalone: false,
})
export class AttachmentsListComponent implements OnInit {
  readonly order = model.required<Order>();

  /**
   * Not a signal, so it must be set before `rows` is first read; `ngOnInit` runs ahead of the
   * template's first pass.
   */
  user_id: string | null = null;

  readonly rows = computed(() => this.rowsOf(this.order()));

  private readonly authService = inject(AuthService);
  private readonly server = inject(ServerService);
  private readonly bridge = inject(NativeBridge);
  private readonly notice = inject(NoticeService);
  private readonly call = injectServerCall(NOTICE_LOOKS.volumeList);

  constructor() {
    addIcons({ ...DELETE_ICON, 'document-text-outline': documentTextOutline });
  }

  ngOnInit(): void {
    this.user_id = this.authService.getUser();
  }

  async openPdf(location: string | undefined): Promise<void> {
    try {
      // Thrown inside the `try`, so a missing file ends in the log like any other opening error.
      if (!location) throw new Error('The volume has no file');
      if (location.startsWith('http')) {
        await this.bridge.openInBrowser(location);
      } else {
        await this.bridge.openLocalPdf(location);
      }
    } catch (err) {
      console.error('Error opening file', err);
    }
  }

  /**
   * `position` counts from 0 and the question shows it from 1: position 1 asks about volume 2.
   */
  async presentAlertConfirm(position: number): Promise<void> {
    const confirmed = await this.notice.confirm({
      header: `Czy napewno chcesz usunąć tom nr. ${position + 1}?`,
      message: 'Zostaną trwale usunięte wszystkie zdjęcia oraz plik pdf w tym tomie. !!!',
    });
    if (confirmed) {
      this.removeVolume(position);
    }
  }

  removeVolume(position: number): void {
    const order = this.order();
    // A copy, so the array held by the current order stays unchanged.
    const images = [...(order.images ?? [])];
    // A negative position removes nothing; `splice` would otherwise count it from the end.
    const [removed] = position >= 0 ? images.splice(position, 1) : [];
    this.order.set({ ...order, images });
    this.call(this.server.updateOrder({ id: order.id, images }), {
      busy: 'Kasuje wybrany tom akt',
      log: 'Error in updating order:',
      notices: { failed: `Nie udało się usunąć tomu nr. ${position + 1}. Tom został przywrócony, spróbuj ponownie.` },
      error: () => removed && this.putBack(removed, position),
    });
  }

  /** The server kept the volume, so the list shows it again where it was. */
  private putBack(volume: Volume, position: number): void {
    // Read afresh, because the order may have changed while the request was running.
    const order = this.order();
    const images = [...(order.images ?? [])];
    // Prevents a duplicate when the volume is already back in the list.
    if (images.some((shown) => shown.uuid === volume.uuid)) return;
    // If the list has shrunk to one volume meanwhile, a volume from position 2 goes to index 1,
    // the end.
    images.splice(Math.min(position, images.length), 0, volume);
    this.order.set({ ...order, images });
  }

  private rowsOf(order: Order): VolumeRow[] {
    const local = isContractor(order, this.user_id) || hasStatus(order.status, OrderStatus.New);
    const beforeSending = Number(order.status) < OrderStatus.Sent;
    // Numbers are given before filtering, so a viewer who sees only the second volume still reads
    // it as 2.
    return (order.images ?? [])
      .map((volume, index) => ({
        volume,
        number: index + 1,
        uploaded: !!volume.pdfurl,
        deletable: !volume.pdfurl && local && beforeSending,
      }))
      .filter((row) => row.uploaded || local);
  }
}
