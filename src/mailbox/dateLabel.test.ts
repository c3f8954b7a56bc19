import { dateLabel, dayTexts } from './dateLabel';

describe('date labels', () => {
  // 00:30 local time: yesterday is the date 24 hours earlier.
  const days = dayTexts(new Date(2026, 2, 1, 0, 30));

  it.each([
    ['2026-03-01', 'Hoy'],
    ['2026-02-28', 'Ayer'],
    ['2026-02-27', '2026-02-27'],
    ['2026-3-1', '2026-3-1'],
    ['', ''],
  ])('%j -> %j', (fec, label) => {
    expect(dateLabel(fec, days)).toBe(label);
  });
});
