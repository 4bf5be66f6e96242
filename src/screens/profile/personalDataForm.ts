import dayjs from 'dayjs';

import { Regions } from '@/config/regions';
import type { FormFields, PersonalDataRecord } from '@/services';

export type PersonalDataFields = {
  phoneNumber: string;
  domicileCity: string;
  /** "YYYY-MM-DD", or empty. */
  dateOfBirth: string;
  gender: string;
  level: string;
  schoolAt: string;
  provinceOrigin: string;
  cityOrigin: string;
};

export const EMPTY_FIELDS: PersonalDataFields = {
  phoneNumber: '',
  domicileCity: '',
  dateOfBirth: '',
  gender: '',
  level: '',
  schoolAt: '',
  provinceOrigin: '',
  cityOrigin: '',
};

// The order in which the CMS form gets the fields.
export const SAVE_ORDER = [
  'cityOrigin',
  'dateOfBirth',
  'domicileCity',
  'gender',
  'level',
  'phoneNumber',
  'provinceOrigin',
  'schoolAt',
] as const satisfies readonly (keyof PersonalDataFields)[];

export const GENDER_OPTIONS = [
  { label: 'Laki-laki', value: 'male' },
  { label: 'Perempuan', value: 'female' },
] as const;

export const LEVEL_OPTIONS = [
  { label: 'TK', value: 'tk' },
  { label: 'SD', value: 'sd' },
  { label: 'SMP', value: 'smp' },
  { label: 'SMA', value: 'sma' },
];

export const PROVINCE_OPTIONS = Regions.map((r) => ({ label: r.province, value: r.province }));

/** The towns of a province, in table order; none for a province that is not in the table. */
export function townOptions(province: string): { label: string; value: string }[] {
  const row = Regions.find((r) => r.province === province);
  return row ? row.city.map((c) => ({ label: c, value: c })) : [];
}

/** A date as the form writes it; empty for no date or one that cannot be read. */
export function formDate(value: Date | string | null | undefined): string {
  if (value == null || value === '') return '';
  if (typeof value === 'string') {
    // Keep the stored calendar day: "2012-08-17T00:00:00.000Z" is the 17th wherever the device is.
    const iso = /^(\d{4}-\d{2}-\d{2})/.exec(value.trim());
    if (iso) return dayjs(iso[1]).isValid() ? iso[1] : '';
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : '';
}

function text(value: unknown): string {
  if (value === null || value === undefined || value === 0) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The loaded record as form values: missing, empty or 0 become empty; the phone becomes text. */
export function fieldsFromRecord(record: Partial<PersonalDataRecord> | null | undefined): PersonalDataFields {
  if (!record) return { ...EMPTY_FIELDS };
  return {
    phoneNumber: text(record.phoneNumber),
    domicileCity: text(record.domicileCity),
    dateOfBirth: formDate(text(record.dateOfBirth)),
    gender: text(record.gender),
    level: text(record.level),
    schoolAt: text(record.schoolAt),
    provinceOrigin: text(record.provinceOrigin),
    cityOrigin: text(record.cityOrigin),
  };
}

/** All eight fields, always, in the save order; the date as "YYYY-MM-DD". */
export function personalDataForm(fields: PersonalDataFields): FormFields {
  return SAVE_ORDER.map((key) => [key, key === 'dateOfBirth' ? formDate(fields.dateOfBirth) : fields[key]] as const);
}
