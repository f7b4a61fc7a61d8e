import { deadlineForPicker, minDeadlineDate } from './order-deadline';

describe('minDeadlineDate', () => {
  it.each([
    // Just after midnight of a Polish summer night it is still yesterday in UTC.
    ['2025-07-01T00:30:00+02:00', '2025-06-30'],
    ['2025-07-01T02:30:00+02:00', '2025-07-01'],
    ['2025-12-31T23:59:00Z', '2025-12-31'],
  ])('at %s is %s', (now, expected) => {
    expect(minDeadlineDate(new Date(now))).toBe(expected);
  });
});

describe('deadlineForPicker', () => {
  it.each([
    ['2025-03-07 10:15:00', '2025-03-07T10:15:00'],
    ['2025-03-07T10:15:00', '2025-03-07T10:15:00'],
    [' 2025-03-07 10:15 ', '2025-03-07T10:15'],
  ])('keeps the stored digits of %j as local time', (stored, expected) => {
    const value = deadlineForPicker(stored);
    expect(value).toBe(expected);
    // Read back as local time, it is the hour the card shows.
    expect(new Date(value as string).getHours()).toBe(10);
  });

  it('turns milliseconds into the local date and time', () => {
    const at = new Date(2025, 2, 7, 10, 15, 0).getTime();
    expect(deadlineForPicker(at)).toBe('2025-03-07T10:15:00');
  });

  it.each([[null], [undefined], [''], ['not a date'], ['2025-13-45 99:99'], [Number.NaN], [{}]])(
    'leaves %j empty',
    (stored) => {
      expect(deadlineForPicker(stored)).toBeNull();
    },
  );
});
