import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NoticeService } from './notice.service';

interface FakeLoading {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<void>;
}

/** A busy overlay that reports its dismissal, as the kit's does, only to those who asked before it. */
function fakeLoading(): FakeLoading {
  let gone!: () => void;
  const dismissed = new Promise<void>((resolve) => (gone = resolve));
  return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => (gone(), true)), remove: vi.fn(), onDidDismiss: () => dismissed };
}

describe('NoticeService', () => {
  let dismissedWith: string | undefined;
  let alertButtons: { text: string; role: string }[];
  let loadings: FakeLoading[];

  beforeEach(() => {
    loadings = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: { buttons: { text: string; role: string }[] }) => {
              alertButtons = options.buttons;
              return { present: async () => undefined, onDidDismiss: async () => ({ role: dismissedWith }) };
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => {
              loadings.push(fakeLoading());
              return loadings[loadings.length - 1];
            },
          },
        },
      ],
    });
  });

  it.each([
    ['the confirming button', 'confirm', true],
    ['"Anuluj"', 'cancel', false],
    ['a tap beside the dialog', 'backdrop', false],
  ])('confirm answers for %s: %s', async (_label, role, agreed) => {
    dismissedWith = role;
    const answer = await TestBed.inject(NoticeService).confirm({ message: 'Usunąć kontakt?' });
    expect(answer).toBe(agreed);
    expect(alertButtons.map((button) => button.text)).toEqual(['Anuluj', 'Tak, usuwamy']);
  });

  it('never shows a busy overlay closed before it could open, and fetches none for an answer that was already there', async () => {
    const controller = vi.spyOn(NoticeService.prototype as unknown as { loadingController: () => Promise<unknown> }, 'loadingController');
    const notice = TestBed.inject(NoticeService);
    notice.busy('Pobieram dane').close();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller).not.toHaveBeenCalled();

    const overlay = notice.busy('Pobieram dane');
    await Promise.resolve();
    overlay.close();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller).toHaveBeenCalledTimes(1);
    expect(loadings.every((loading) => loading.present.mock.calls.length === 0)).toBe(true);
  });

  it('closes a busy overlay that is already up', async () => {
    const overlay = TestBed.inject(NoticeService).busy('Pobieram dane');
    await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
    overlay.close();
    await vi.waitFor(() => expect(loadings[0].dismiss).toHaveBeenCalled());
  });

  it('opens a second busy overlay only once the first has gone', async () => {
    const notice = TestBed.inject(NoticeService);
    const first = notice.busy('Wysyłam fotokopię');
    await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
    const second = notice.busy('Pobieram dane');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loadings).toHaveLength(1);

    first.close();
    await vi.waitFor(() => expect(loadings[1]?.present).toHaveBeenCalled());
    expect(loadings[0].dismiss).toHaveBeenCalled();
    second.close();
    await vi.waitFor(() => expect(loadings[1].dismiss).toHaveBeenCalled());
  });
});
