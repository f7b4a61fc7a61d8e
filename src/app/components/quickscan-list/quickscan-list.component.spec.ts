/*
 * Renders order cards through the real module and checks what ends up in the DOM, with navigation
 * replaced by a shared mock. Each case builds an order from one of two base builders plus the
 * fields under test, and render() stores a user id first when the case gives one. Small readers
 * then pull trimmed text or the volume column out of the returned root, and clicks are judged by
 * the route handed to the mock. Storage and mock are cleared before each case, so a case that
 * stores no id runs as logged out.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Order, Volume } from '../../services/order';
import { QuickscanListComponent } from './quickscan-list.component';
import { QuickscanListModule } from './quickscan-list.module';

/**
 * The page count of 3 differs from the list lengths used with it on purpose of clarity: two such
 * volumes must show "2", the number of volumes, not 6 pages.
 */
const volume = (uuid: string): Volume => ({ name: '', uuid, pages: [], pages_count: 3, pdf: `file:///${uuid}.pdf` });

/**
 * The changes are spread last, so an explicit undefined or null replaces the base value instead of
 * falling back to it. The creation time is built from local parts, which keeps the expected 13:45
 * the same in every time zone.
 */
function scanOrder(changes: Partial<Order> = {}): Order {
  return {
    id: 7,
    type: 'scan',
    status: 2,
    user_id: 1,
    shared_user_id: 12,
    case_signature: 'I C 1234/25',
    title: 'I C 1234/25',
    deadline: '2025-03-07 09:05:00',
    adddate: new Date(2025, 0, 2, 13, 45).getTime(),
    place_name: 'Sąd Okręgowy',
    place_address: 'al. Solidarności 127',
    place_city: 'Warszawa',
    contractor_name: 'Piotr Zieliński',
    images: [],
    ...changes,
  };
}

function fastScan(changes: Partial<Order> = {}): Order {
  return {
    id: 9,
    type: 'fastscan',
    status: 1,
    user_id: 1,
    case_signature: 'Szybka fotokopia',
    title: 'Szybka fotokopia',
    created_at: '2025-05-20T16:40:00',
    images: [],
    ...changes,
  };
}

describe('QuickscanListComponent', () => {
  const navCtrl = { navigateForward: vi.fn() };
  let fixture: ComponentFixture<QuickscanListComponent>;

  // The id has to be in storage before the component is created, so that it is there whenever the
  // component reads it. A second call in one test makes a new card and points fixture at that one.
  function render(order: Order, storedUserId?: string): HTMLElement {
    if (storedUserId !== undefined) {
      localStorage.setItem('user_id', storedUserId);
    }
    fixture = TestBed.createComponent(QuickscanListComponent);
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A missing element gives undefined and a blank one gives an empty string, so expecting '' also
  // proves that the element was drawn.
  const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim();

  // Null means the card has no volume column at all. The icon is taken from the name attribute, so
  // the check does not depend on the drawn path.
  function volumeColumn(root: HTMLElement): { badge?: string; icon?: string | null } | null {
    const column = root.querySelector('.order-card__volumes');
    return column
      ? { badge: text(column as HTMLElement, 'ion-badge'), icon: column.querySelector('app-line-icon')?.getAttribute('name') }
      : null;
  }

  beforeEach(() => {
    localStorage.clear();
    // The mock is created once for the whole suite; without the reset, calls from one case would
    // count in the next.
    navCtrl.navigateForward.mockReset();
    TestBed.configureTestingModule({
      imports: [QuickscanListModule],
      providers: [{ provide: NavController, useValue: navCtrl }],
    });
  });

  describe('scan card', () => {
    it('converts a text deadline in the order itself, once, and shows it as local date and time', () => {
      const order = scanOrder();
      const root = render(order);
      expect(order.deadline).toBe('2025-03-07T09:05:00');
      expect(text(root, '.order-card__date')).toBe('07-03-2025');
      expect(text(root, '.order-card__time')).toBe('09:05');

      // The filter makes new cards for the same order objects.
      const again = render(order);
      // The order already holds the "T" form here, so the second card must accept its own
      // converted value and leave it unchanged.
      expect(order.deadline).toBe('2025-03-07T09:05:00');
      expect(text(again, '.order-card__time')).toBe('09:05');
    });

    // Only the first space becomes "T", and a value that already has one comes back as it was.
    it.each([
      ['2025-03-07 09:05:00', '2025-03-07T09:05:00'],
      ['2025-03-07T09:05:00', '2025-03-07T09:05:00'],
      ['a b c', 'aTb c'],
    ])('convertToISO(%j) gives %j', (given, expected) => {
      render(scanOrder());
      expect(fixture.componentInstance.convertToISO(given)).toBe(expected);
    });

    it.each([
      ['absent', undefined],
      ['null', null],
      ['empty', ''],
    ])('shows the creation time when the deadline is %s, and leaves it as it was', (_label, deadline) => {
      const order = scanOrder({ deadline });
      const root = render(order);
      expect(order.deadline).toBe(deadline);
      expect(text(root, '.order-card__date')).toBe('02-01-2025');
      expect(text(root, '.order-card__time')).toBe('13:45');
    });

    // The title is checked as well, because a formatter error that broke rendering would lose the
    // rest of the card, not just the date.
    it('blanks a date the formatter cannot read instead of failing', () => {
      const root = render(scanOrder({ deadline: '31.02.2025 godz. 9' }));
      expect(text(root, '.order-card__title')).toBe('I C 1234/25');
      expect(text(root, '.order-card__date')).toBe('');
      const quick = render(fastScan({ created_at: 'wczoraj' }));
      expect(text(quick, '.order-card__title')).toBe('Szybka fotokopia');
      expect(text(quick, '.order-card__date')).toBe('');
    });

    it('carries the status class, by value', () => {
      const root = render(scanOrder({ status: '4' }));
      expect(root.querySelector('ion-card')?.classList).toContain('status-4');
    });

    // Stored ids are strings while the order's are numbers, so "12" has to match 12. The last row
    // guards the opposite trap: a stored text "null" must not match a contractor id of null, as
    // comparing both as strings would.
    it.each([
      ['two volumes, to the principal', { images: [volume('a'), volume('b')] }, '1', { badge: '2', icon: 'files' }],
      ['two volumes, to the contractor', { images: [volume('a'), volume('b')] }, '12', { badge: '2', icon: 'files' }],
      ['no volumes, contractor stored as "12", order says 12', { images: [] }, '12', { badge: '+', icon: 'camera' }],
      ['null volumes, to the contractor', { images: null }, '12', { badge: '+', icon: 'camera' }],
      ['no volumes, to the principal', { images: [] }, '1', null],
      ['no volumes, nobody logged in', { images: undefined }, undefined, null],
      ['no volumes, contractor unknown, logged out', { shared_user_id: null }, 'null', null],
    ])('volume column: %s', (_label, changes, storedId, expected) => {
      expect(volumeColumn(render(scanOrder(changes), storedId))).toEqual(expected);
    });

    it('opens the scan page for the order once per tap on "+"', () => {
      const root = render(scanOrder({ id: 7 }), '12');
      (root.querySelector('.order-card__volumes ion-badge') as HTMLElement).click();
      // The count catches a tap that also sets off a second navigation, such as the card's own
      // route to the details.
      expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
      expect(navCtrl.navigateForward).toHaveBeenCalledWith(['/scan', 7]);
    });

    it('leaves the volume count untappable', () => {
      // The contractor's id is stored, so it is the existing volume, not the viewer, that makes
      // the badge inert.
      const root = render(scanOrder({ images: [volume('a')] }), '12');
      (root.querySelector('.order-card__volumes ion-badge') as HTMLElement).click();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it.each([
      ['title', '.order-card__title'],
      ['date line', '.order-card__dates'],
    ])('opens the details from the %s', (_label, selector) => {
      const root = render(scanOrder({ id: 7 }));
      (root.querySelector(selector) as HTMLElement).click();
      expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(['/orderdetails', 7]);
    });

    it.each([
      ['the signature', { case_signature: 'II K 5/24', title: 'ignored' }, 'II K 5/24'],
      ['the title when the signature is empty', { case_signature: '', title: 'Sprawa Kowalskiego' }, 'Sprawa Kowalskiego'],
    ])('titles the card with %s', (_label, changes, shown) => {
      expect(text(render(scanOrder(changes)), '.order-card__title')).toBe(shown);
    });

    // An empty address drops the town too, leaving just the name, while a missing town keeps the
    // address and its trailing comma.
    it.each([
      ['with an address', {}, 'Sąd Okręgowy, al. Solidarności 127, Warszawa'],
      ['with an empty address', { place_address: '' }, 'Sąd Okręgowy'],
      ['with a missing town', { place_city: undefined }, 'Sąd Okręgowy, al. Solidarności 127,'],
    ])('institution line %s', (_label, changes, shown) => {
      expect(text(render(scanOrder(changes)), '.order-card__institution')).toBe(shown);
    });

    it('names the contractor', () => {
      expect(text(render(scanOrder()), '.order-card__contractor')).toBe('Piotr Zieliński');
    });
  });

  describe('quick-photocopy card', () => {
    // User 5 matches no id on the order, so the column here does not depend on who is logged in.
    // Unlike a scan card, it keeps the camera and the scan route even with three volumes.
    it.each([
      ['no volumes', [], '+'],
      ['no volume list', null, '+'],
      ['three volumes', [volume('a'), volume('b'), volume('c')], '3'],
    ])('with %s shows a badge and the camera, leading to the scan page', (_label, images, badge) => {
      const root = render(fastScan({ id: 9, images }), '5');
      expect(volumeColumn(root)).toEqual({ badge, icon: 'camera' });
      (root.querySelector('.order-card__volumes app-line-icon') as HTMLElement).click();
      expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith(['/scan', 9]);
    });

    it('is a plain card with the creation date', () => {
      const root = render(fastScan());
      // The base order does have status 1, so this proves the class is withheld for this type and
      // not merely absent for lack of a value.
      expect(root.querySelector('ion-card')?.className).not.toMatch(/status-/);
      expect(text(root, '.order-card__date')).toBe('20-05-2025');
      expect(text(root, '.order-card__time')).toBe('16:40');
    });

    // No creation date removes the whole line, whereas an unreadable one keeps the line and blanks
    // its text.
    it.each([
      ['absent', undefined],
      ['empty', ''],
    ])('has no date line when created_at is %s', (_label, created_at) => {
      const root = render(fastScan({ created_at }));
      expect(root.querySelector('.order-card__dates')).toBeNull();
      expect(text(root, '.order-card__title')).toBe('Szybka fotokopia');
    });
  });

  it('renders nothing for another type', () => {
    const root = render(scanOrder({ type: 'letter' }));
    expect(root.children.length).toBe(0);
  });
});
