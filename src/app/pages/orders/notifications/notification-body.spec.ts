/*
 * Checks the texts and decisions derived from a notification, without rendering a component. Each
 * table feeds the same sample through cardBody, previewBody or previewDecisions, changing only its
 * type or order status, and compares the result with plain strings or flags. The deadline cases
 * call deadlineText directly with a pattern.
 */
import { Notification } from '../../../services/notification';
import { cardBody, deadlineText, previewBody, previewDecisions } from './notification-body';

/**
 * The sender, the user and the client have different names, so a line that reads the wrong field
 * fails its test.
 */
function notification(type: string, status: number | string = 1): Notification {
  return {
    id: 7,
    type,
    status: 'unread',
    date: '07.03.2025, 10:00',
    title: 'Tytuł',
    from_user: 'Anna Nowak',
    user: { name: 'Piotr Zieliński' },
    details: {
      id: 12,
      status,
      case_signature: 'I C 1/25',
      client_name: 'Jan Klient',
      place: 'Sąd Rejonowy',
      place_name: 'Sąd Rejonowy dla Łodzi',
      place_address: 'ul. Długa 1',
      place_city: 'Łódź',
      deadline: '2025-03-07 09:05:00',
      price: '1500',
      contractor_name: 'Piotr Zieliński',
    },
  };
}

/**
 * Joins label and value with one space. A line with an empty label gives its value untouched, so '
 * komentarz ' keeps its own outer spaces in the comparison.
 */
const text = (lines: { label: string; value: string }[]) => lines.map((l) => (l.label ? `${l.label} ${l.value}` : l.value));

describe('notification bodies', () => {
  // The default card text, shared by the types mapped to the client body and by those with no
  // entry, such as 'scan'.
  const CLIENT = ['Od: Jan Klient', 'Gdzie: Sąd Rejonowy', 'Termin: 07-03-2025'];

  // 'neworder' names the sender instead of the client, and 'rejected' prints the deadline just as
  // the server sent it.
  it.each([
    ['neworder', ['Od: Anna Nowak', 'Gdzie: Sąd Rejonowy', 'Termin: 07-03-2025']],
    ['rejected', ['Od: Jan Klient', 'Gdzie: Sąd Rejonowy', 'Termin: 2025-03-07 09:05:00']],
    ['ordercompleted', ['Sygnatura sprawy: I C 1/25']],
    ['denied', ['Sygnatura sprawy: I C 1/25']],
    ['completed', CLIENT],
    ['send', CLIENT],
    ['scan', CLIENT],
    ['something new', CLIENT],
    ['constructor', CLIENT],
  ])('a "%s" card shows %j', (type, lines) => {
    expect(text(cardBody(notification(type)))).toEqual(lines);
  });

  it.each([
    [
      'neworder',
      [
        'Sygnatura sprawy: I C 1/25',
        'Zleceniodawca: Anna Nowak',
        'Termin: 07-03-2025',
        'Instytucja: Sąd Rejonowy dla Łodzi, ul. Długa 1, Łódź',
        'Wynagrodzenie: 1\u00a0500 zł',
      ],
    ],
    [
      'ordercompleted',
      ['Sygnatura sprawy: I C 1/25', 'Wykonawca fotokopii: Piotr Zieliński', 'Termin: 07-03-2025 9:5', 'Wynagrodzenie: 1\u00a0500 zł'],
    ],
    [
      'scan',
      ['Sygnatura sprawy: I C 1/25', 'Wykonawca fotokopii: Piotr Zieliński', 'Termin: 07-03-2025', 'Wynagrodzenie: 1\u00a0500 zł'],
    ],
    [
      'rejected',
      [
        'Sygnatura sprawy: I C 1/25',
        'Zleceniobiorca: Piotr Zieliński',
        'Termin: 07-03-2025',
        'Wynagrodzenie: 1\u00a0500 zł',
        ' komentarz ',
      ],
    ],
    ['denied', []],
    ['completed', []],
    ['something new', []],
  ])('a "%s" preview shows %j', (type, lines) => {
    expect(text(previewBody(notification(type)))).toEqual(lines);
  });

  // Null details are replaced by an empty order, so the labels stay while the order's values
  // become ''. The sender survives because it sits on the notification itself.
  it('a notification without its order shows empty values and offers no decision', () => {
    const bare: Notification = { ...notification('neworder'), details: null };
    expect(text(cardBody(bare))).toEqual(['Od: Anna Nowak', 'Gdzie: ', 'Termin: ']);
    // Without details the status turns into the text "undefined", which equals no known status.
    expect(previewDecisions(bare)).toEqual({ contractor: false, principal: false, accepted: false, rejected: false });
  });

  // The first and third rows pair the space form with the "T" form. Null, an empty text and a word
  // that is no date all give ''.
  it.each([
    ['2025-03-07 09:05:00', 'dd-MM-yyyy H:m', '07-03-2025 9:5'],
    ['2025-12-31 23:59:00', 'dd-MM-yyyy', '31-12-2025'],
    ['2025-03-07T09:05:00', 'dd-MM-yyyy', '07-03-2025'],
    [null, 'dd-MM-yyyy', ''],
    ['', 'dd-MM-yyyy', ''],
    ['jutro', 'dd-MM-yyyy', ''],
  ])('the deadline %j as %s reads %j', (deadline, pattern, shown) => {
    expect(deadlineText(deadline, pattern)).toBe(shown);
  });

  // Statuses compare by value: the text "1" is the number 1.
  it.each([
    ['neworder', 1, { contractor: true, principal: false, accepted: false, rejected: false }],
    ['neworder', '1', { contractor: true, principal: false, accepted: false, rejected: false }],
    ['neworder', 2, { contractor: false, principal: false, accepted: true, rejected: false }],
    ['neworder', '3', { contractor: false, principal: false, accepted: false, rejected: true }],
    ['ordercompleted', 4, { contractor: false, principal: true, accepted: false, rejected: false }],
    ['ordercompleted', 5, { contractor: false, principal: true, accepted: false, rejected: false }],
    ['denied', 2, { contractor: false, principal: false, accepted: true, rejected: false }],
    ['completed', 3, { contractor: false, principal: false, accepted: false, rejected: true }],
    ['scan', 1, { contractor: false, principal: false, accepted: false, rejected: false }],
  ])('a "%s" notification of an order at status %j offers %j', (type, status, decisions) => {
    // The accepted and rejected flags follow the status alone, so 'denied' at 2 still reads as
    // accepted. The contractor's choice needs both the type 'neworder' and status 1.
    expect(previewDecisions(notification(type, status))).toEqual(decisions);
  });
});
