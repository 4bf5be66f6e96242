// The fixed filter table of "Kelas Saya". Every query is built when its load starts,
// so *now* is the moment of that request, not the moment the app was launched.

export type ClassFilterParams = Record<string, string | number | boolean>;

export interface ClassFilter {
  label: string;
  query: { params: ClassFilterParams };
}

export const CLASS_FILTER_LABELS = ['Kelas Aktif', 'Kelas Selesai', 'Kelas Belum Mulai', 'Kelas Tidak Selesai'] as const;
export type ClassFilterLabel = (typeof CLASS_FILTER_LABELS)[number];

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local date and time as the CMS filter expects it, e.g.
 * "Mon Dec 20 2021 10:12:00 GMT+0700". `offsetMinutes` is the offset east of UTC;
 * it defaults to the device's own.
 */
export function nowText(date: Date, offsetMinutes: number = -date.getTimezoneOffset()): string {
  // Shift by the offset and read UTC fields, so the text never depends on the test machine's zone.
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const abs = Math.abs(offsetMinutes);
  const offset = `${sign}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`;
  return [
    WEEKDAYS[local.getUTCDay()],
    MONTHS[local.getUTCMonth()],
    pad(local.getUTCDate()),
    pad(local.getUTCFullYear(), 4),
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`,
    `GMT${offset}`,
  ].join(' ');
}

const tail: ClassFilterParams = { page: 1, depth: 2, updateProgress: true };

/** The four filters, in chip order, with *now* as given. */
export function classFilters(now: string): ClassFilter[] {
  return [
    {
      label: 'Kelas Aktif',
      query: {
        params: {
          'where[is_active][equals]': true,
          'where[has_certificate][equals]': false,
          'where[progress][less_than]': 100,
          'where[course.start_date][less_than]': now,
          ...tail,
        },
      },
    },
    {
      label: 'Kelas Selesai',
      query: {
        params: {
          'where[is_active][equals]': true,
          'where[or][0][has_certificate][equals]': true,
          'where[or][1][progress][equals]': 100,
          ...tail,
        },
      },
    },
    {
      label: 'Kelas Belum Mulai',
      query: {
        params: {
          'where[is_active][equals]': true,
          'where[has_certificate][equals]': false,
          'where[course.start_date][greater_than]': now,
          ...tail,
        },
      },
    },
    {
      label: 'Kelas Tidak Selesai',
      query: {
        params: {
          'where[is_active][equals]': true,
          'where[has_certificate][equals]': false,
          'where[course.end_date][less_than]': now,
          ...tail,
        },
      },
    },
  ];
}

/** The filter of one label with *now* taken at this moment. */
export function filterQuery(label: string, at: Date = new Date()): ClassFilter['query'] {
  const all = classFilters(nowText(at));
  return (all.find((f) => f.label === label) ?? all[0]).query;
}
