import { vi } from 'vitest';
import { ConfirmOptions, NoticeLook, NoticeService } from '../services/notice.service';

export interface ShownNotice {
  message: string;
  look: NoticeLook;
  /** undefined: the default colour. */
  color: string | undefined;
}

/**
 * Stands in for `NoticeService`: records the notices and overlays a page shows, and answers
 * `confirm` with `confirmAnswer`. Provide it with `provideFakeNotice()`.
 */
export class FakeNoticeService {
  readonly notices: ShownNotice[] = [];
  readonly overlays: { message?: string; closed: boolean }[] = [];
  readonly questions: string[] = [];
  /** Every question in full, for pages whose header or button texts matter. */
  readonly asked: ConfirmOptions[] = [];
  confirmAnswer = true;

  readonly busy = vi.fn((message?: string) => {
    const overlay = { message, closed: false };
    this.overlays.push(overlay);
    return { close: vi.fn(() => (overlay.closed = true)) };
  });
  readonly show = vi.fn(async (message: string, look: NoticeLook, color?: string) => void this.notices.push({ message, look, color }));
  readonly failure = vi.fn(
    async (message: string, look: NoticeLook) => void this.notices.push({ message, look, color: look.failureColor }),
  );
  readonly confirm = vi.fn(async (options: ConfirmOptions) => {
    this.questions.push(options.message);
    this.asked.push(options);
    return this.confirmAnswer;
  });

  /** Overlays opened and not yet closed. */
  openOverlays(): string[] {
    return this.overlays.filter((overlay) => !overlay.closed).map((overlay) => overlay.message ?? '');
  }

  messages(): string[] {
    return this.notices.map((notice) => notice.message);
  }
}

export function provideFakeNotice(fake = new FakeNoticeService()) {
  return { provide: NoticeService, useValue: fake };
}
