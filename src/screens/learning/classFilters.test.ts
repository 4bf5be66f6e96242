/*
 * Checks the clock text and the query conditions behind the class filter chips. The clock cases
 * pass their own offset and the table cases a fixed time text, so neither depends on the machine's
 * zone; only the last test lets filterQuery use the device's offset.
 */
import { classFilters, filterQuery, nowText } from './classFilters';

describe('nowText', () => {
  // The rows cover a shift into the next day (20:05 UTC plus 420 minutes is 03:05 on Tuesday), a
  // zero offset with a plus sign, a negative half-hour offset that falls back onto 29 February,
  // and 345 minutes, written as +0545.
  it.each([
    ['2021-12-20T03:12:00Z', 420, 'Mon Dec 20 2021 10:12:00 GMT+0700'],
    ['2021-12-20T20:05:09Z', 420, 'Tue Dec 21 2021 03:05:09 GMT+0700'],
    ['2024-01-05T00:00:00Z', 0, 'Fri Jan 05 2024 00:00:00 GMT+0000'],
    ['2024-03-01T02:30:00Z', -210, 'Thu Feb 29 2024 23:00:00 GMT-0330'],
    ['2023-07-09T12:00:00Z', 345, 'Sun Jul 09 2023 17:45:00 GMT+0545'],
  ])('%s at offset %i is "%s"', (iso, offset, text) => {
    expect(nowText(new Date(iso), offset)).toBe(text);
  });
});

describe('classFilters', () => {
  const now = 'Mon Dec 20 2021 10:12:00 GMT+0700';
  // Every filter ends with these parameters, so the table below lists only the conditions that
  // differ.
  const tail = [
    ['page', 1],
    ['depth', 2],
    ['updateProgress', true],
  ];

  it.each([
    [
      'Kelas Aktif',
      [
        ['where[is_active][equals]', true],
        ['where[has_certificate][equals]', false],
        ['where[progress][less_than]', 100],
        ['where[course.start_date][less_than]', now],
      ],
    ],
    [
      'Kelas Selesai',
      [
        ['where[is_active][equals]', true],
        ['where[or][0][has_certificate][equals]', true],
        ['where[or][1][progress][equals]', 100],
      ],
    ],
    [
      'Kelas Belum Mulai',
      [
        ['where[is_active][equals]', true],
        ['where[has_certificate][equals]', false],
        ['where[course.start_date][greater_than]', now],
      ],
    ],
    [
      'Kelas Tidak Selesai',
      [
        ['where[is_active][equals]', true],
        ['where[has_certificate][equals]', false],
        ['where[course.end_date][less_than]', now],
      ],
    ],
  ])('%s sends its conditions, then page, depth and updateProgress, in order', (label, conditions) => {
    const filter = classFilters(now).find((f) => f.label === label);
    // Comparing entries as arrays makes the order count; comparing the objects themselves would
    // ignore it.
    expect(Object.entries(filter!.query.params)).toEqual([...conditions, ...tail]);
  });

  it('lists the chips in the fixed order', () => {
    expect(classFilters(now).map((f) => f.label)).toEqual([
      'Kelas Aktif',
      'Kelas Selesai',
      'Kelas Belum Mulai',
      'Kelas Tidak Selesai',
    ]);
  });

  it('takes now when the query is built, so a later load sends a later time', () => {
    const early = filterQuery('Kelas Belum Mulai', new Date('2021-12-20T03:12:00Z')).params;
    const dayLater = filterQuery('Kelas Belum Mulai', new Date('2021-12-21T03:12:00Z')).params;
    expect(early['where[course.start_date][greater_than]']).not.toBe(dayLater['where[course.start_date][greater_than]']);
    // The time and offset follow the device, so the pattern stops after the date.
    expect(String(dayLater['where[course.start_date][greater_than]'])).toMatch(/^Tue Dec 21 2021 /);
  });
});
