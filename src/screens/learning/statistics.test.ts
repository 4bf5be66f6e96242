import { buildBars, decodeName } from './statistics';

describe('decodeName', () => {
  it.each([
    ['Bab%201%20Pengenalan', 'Bab 1 Pengenalan'],
    ['Matematika%20%26%20Logika', 'Matematika & Logika'],
    ['Kalimat%20%E2%80%9Cefektif%E2%80%9D', 'Kalimat “efektif”'],
    ['Nilai%ZZ100', 'Nilai%ZZ100'],
    ['Diskon 50%', 'Diskon 50%'],
    ['%E2%80', '%E2%80'],
    [undefined, ''],
  ])('%p reads %p', (raw, shown) => {
    expect(decodeName(raw)).toBe(shown);
  });
});

describe('buildBars', () => {
  it('gives one bar per subsection, in order, valued on the 0-100 axis', () => {
    const bars = buildBars({
      section_scores: [
        { subsections: [{ display_name: 'Kuis 1', percent_graded: 0.756 }, { display_name: 'Kuis 2', percent_graded: 0 }] },
        { subsections: [] },
        { subsections: [{ display_name: 'Ujian%20Akhir', percent_graded: 1 }] },
      ],
    });
    expect(bars).toEqual([
      { value: 75.6, label: 'Kuis 1', frontColor: '#0284C7' },
      { value: 0, label: 'Kuis 2', frontColor: '#0284C7' },
      { value: 100, label: 'Ujian%20Akhir', frontColor: '#0284C7' },
    ]);
  });

  it.each([[undefined], [null], [{}], [{ section_scores: [] }], [{ section_scores: [{}] }], ['']])('%p gives no bars', (report) => {
    expect(buildBars(report)).toEqual([]);
  });
});
