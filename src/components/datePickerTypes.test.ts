/*
 * Pins the conversion between timestamps and date input texts, in local time both ways.
 */
import { fromDateText, toDateText } from './datePickerTypes';

describe('date field texts', () => {
  it('writes the local day and reads it back as a moment of that day', () => {
    const time = new Date(2024, 0, 5, 23, 59).getTime();
    expect(toDateText(time)).toBe('2024-01-05');
    expect(fromDateText('2024-01-05')).toBe(new Date(2024, 0, 5, 12).getTime());
  });

  // "2024-02-30" fits the pattern, but Date rolls it over to 1 March, so the month comparison
  // turns it into null.
  it.each(['', '2024-1-5', '2024-02-30', 'abc'])('reads %p as no date', (text) => {
    expect(fromDateText(text)).toBeNull();
  });
});
