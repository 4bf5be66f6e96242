/*
 * Checks what the statistics tab draws: decoded names, one bar per subsection, and the chart's
 * layout at several screen widths and bar counts. The layout cases mostly test sums and bounds,
 * measured in slots, a slot being one bar plus its spacing.
 */
import { buildBars, chartLayout, decodeName } from './statistics';

describe('decodeName', () => {
  // Text that cannot be decoded comes back whole, be it a bare % at the end, %ZZ or a cut-off
  // UTF-8 sequence.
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
    // The empty section adds no bar, and labels are kept as received, so %20 stays in the last
    // one.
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

describe('chartLayout', () => {
  const slot = (l: ReturnType<typeof chartLayout>) => l.barWidth + l.spacing;

  it.each([
    [390, 1],
    [390, 3],
    [360, 2],
    [768, 3],
  ])('at width %i, %i bars share the whole plot width', (width, bars) => {
    const l = chartLayout(width, bars);
    // The chart and its value axis take the content width (the screen less its margins).
    expect(l.width + l.yAxisLabelWidth).toBeCloseTo(0.9 * width, 6);
    expect(bars * slot(l)).toBeCloseTo(l.width, 6);
    expect(l.scrolls).toBe(false);
  });

  // Four bars need at least 4 * 0.26 = 1.04 screen widths, but the plot has 0.9 - 0.09 = 0.81, so
  // scrolling starts at four; three need 0.78 and fit.
  it.each([
    [390, 4],
    [390, 12],
    [360, 30],
  ])('at width %i, %i bars keep a readable label slot and the chart scrolls sideways', (width, bars) => {
    const l = chartLayout(width, bars);
    expect(slot(l)).toBeGreaterThanOrEqual(0.25 * width);
    expect(bars * slot(l)).toBeGreaterThan(l.width);
    expect(l.scrolls).toBe(true);
  });

  it('gives every label its whole slot, several lines high, centred under its bar', () => {
    const l = chartLayout(390, 3);
    expect(l.labelWidth).toBe(l.barWidth); // the chart adds the spacing: the label spans the slot
    // The chart applies the initial spacing twice; the first slot then starts the plot.
    expect(2 * l.initialSpacing).toBeCloseTo(l.spacing / 2, 6);
    expect(l.lines).toBeGreaterThanOrEqual(3);
    // At the default font size 11 a line is ceil(14.3) = 15 high, so three lines need 45 and the
    // layout gives 49.
    expect(l.labelsHeight).toBeGreaterThanOrEqual(l.lines * l.lineHeight);
  });

  it('draws an empty chart over the plot width without dividing by zero', () => {
    // With no bars the slot falls back to the whole plot width.
    const l = chartLayout(390, 0);
    expect(Number.isFinite(l.spacing)).toBe(true);
    expect(l.width).toBeGreaterThan(0);
  });
});
