import { Regions } from './regions';

const COUNTS: [string, number][] = [
  ['Aceh', 23],
  ['Sumatera Utara', 33],
  ['Sumatera Barat', 19],
  ['Riau', 12],
  ['Jambi', 11],
  ['Sumatera Selatan', 17],
  ['Bengkulu', 10],
  ['Lampung', 15],
  ['Kepulauan Bangka Belitung', 7],
  ['Kepulauan Riau', 7],
  ['DKI Jakarta', 6],
  ['Jawa Barat', 27],
  ['Jawa Tengah', 35],
  ['DI Yogyakarta', 5],
  ['Jawa Timur', 38],
  ['Banten', 8],
  ['Bali', 9],
  ['Nusa Tenggara Barat', 10],
  ['Nusa Tenggara Timur', 22],
  ['Kalimantan Barat', 14],
  ['Kalimantan Tengah', 14],
  ['Kalimantan Selatan', 13],
  ['Kalimantan Timur', 10],
  ['Kalimantan Utara', 5],
  ['Sulawesi Utara', 15],
  ['Sulawesi Tengah', 13],
  ['Sulawesi Selatan', 24],
  ['Sulawesi Tenggara', 17],
  ['Gorontalo', 6],
  ['Sulawesi Barat', 6],
  ['Maluku', 11],
  ['Maluku Utara', 10],
  ['Papua', 29],
  ['Papua Barat', 13],
];

const row = (province: string) => Regions.find((r) => r.province === province);
const all = Regions.flatMap((r) => r.city);

describe('Regions', () => {
  it('lists the 34 provinces in order', () => {
    expect(Regions.map((r) => r.province)).toEqual(COUNTS.map(([p]) => p));
  });

  it.each(COUNTS)('%s has %i entries', (province, count) => {
    expect(row(province)?.city).toHaveLength(count);
  });

  it('holds 514 entries, none twice', () => {
    expect(all).toHaveLength(514);
    expect(new Set(all).size).toBe(514);
  });

  it('writes every entry as "Kota …" or "Kab. …", all Kota before all Kab. in each province', () => {
    for (const { province, city } of Regions) {
      expect({ province, bad: city.filter((c) => !/^(Kota|Kab\.) \S/.test(c)) }).toEqual({ province, bad: [] });
      const firstKab = city.findIndex((c) => c.startsWith('Kab. '));
      const lastKota = city.map((c) => c.startsWith('Kota ')).lastIndexOf(true);
      expect({ province, kotaAfterKab: firstKab >= 0 && lastKota > firstKab }).toEqual({ province, kotaAfterKab: false });
    }
  });

  it('gives DKI Jakarta in full and Sulawesi Barat without a Kota', () => {
    expect(row('DKI Jakarta')?.city).toEqual([
      'Kota Jakarta Timur',
      'Kota Jakarta Selatan',
      'Kota Jakarta Barat',
      'Kota Jakarta Utara',
      'Kota Jakarta Pusat',
      'Kab. Kepulauan Seribu',
    ]);
    expect(row('Sulawesi Barat')?.city.some((c) => c.startsWith('Kota '))).toBe(false);
  });

  it('keeps the stored irregular entries exactly', () => {
    const trailing = all.filter((c) => c !== c.trimEnd());
    expect(trailing.sort()).toEqual(
      [
        'Kab. Samosir ',
        'Kab. Ogan Ilir ',
        'Kab. Ogan Komering Ulu Selatan ',
        'Kab. Ogan Komering Ulu Timur ',
        'Kab. Kepahiang ',
        'Kab. Lingga ',
        'Kab. Sumbawa ',
        'Kab. Sintang ',
        'Kab. Sanggau ',
        'Kab. Seram Bagian Barat ',
      ].sort(),
    );
    expect(row('Sumatera Barat')?.city).toEqual(expect.arrayContaining(['Kab. Lima Puluh city', 'Kota Sawhlunto']));
    // The corrected spellings must not sneak in beside them.
    expect(all).not.toContain('Kota Sawahlunto');
    expect(all).not.toContain('Kab. Samosir');
  });

  it('has no other stray blanks', () => {
    expect(all.filter((c) => /\s{2}|^\s/.test(c))).toEqual([]);
  });
});
