// Building the statistics tab's content from the CMS reports.
import { shownText } from './recordText';

export interface StatisticsOption {
  label: string;
  code: 'all_courses' | 'summary';
}

export const STATISTICS_OPTIONS: StatisticsOption[] = [
  { label: 'All Courses', code: 'all_courses' },
  { label: 'Summary', code: 'summary' },
];

export const BAR_COLOR = '#0284C7';

export interface Bar {
  value: number;
  label: string;
  frontColor: string;
}

/** Percent-decoded (UTF-8) name; text that is not valid encoding is shown as received. */
export function decodeName(text: unknown): string {
  if (typeof text !== 'string') return '';
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

interface SubsectionScore {
  display_name?: string;
  percent_graded?: number;
}
interface SectionScore {
  subsections?: SubsectionScore[];
}

export function buildBars(report: unknown): Bar[] {
  const sections = (report as { section_scores?: SectionScore[] } | null | undefined)?.section_scores;
  if (!Array.isArray(sections)) return [];
  return sections.flatMap((section) =>
    (Array.isArray(section?.subsections) ? section.subsections : []).map((sub) => ({
      // Rounded so 0.756 reads 75.6, not 75.60000000000001.
      value: Math.round(100 * Number(sub?.percent_graded ?? 0) * 1e6) / 1e6 || 0,
      label: shownText(sub?.display_name),
      frontColor: BAR_COLOR,
    })),
  );
}

export interface ChartLayout {
  /** The visible plot width; wider content scrolls sideways inside the chart. */
  width: number;
  yAxisLabelWidth: number;
  barWidth: number;
  spacing: number;
  initialSpacing: number;
  endSpacing: number;
  /** More bars than the plot holds: the chart scrolls sideways; otherwise it stays put. */
  scrolls: boolean;
  /** The chart adds `spacing` to this, so a label spans its bar's whole slot. */
  labelWidth: number;
  lines: number;
  lineHeight: number;
  fontSize: number;
  labelsHeight: number;
}

const BAR_WIDTH = 22;

/**
 * Where the summary chart's bars and labels go at a screen width: the chart fills the
 * content width (the screen less 5% margins), few bars spread over it, and every bar
 * keeps a slot of at least a quarter of the screen, so its label wraps on up to three
 * readable lines; more bars than fit scroll sideways.
 */
export function chartLayout(screenWidth: number, bars: number, fontSize = 11): ChartLayout {
  const content = 0.9 * screenWidth;
  const yAxisLabelWidth = 0.09 * screenWidth;
  const width = content - yAxisLabelWidth;
  const slot = Math.max(0.26 * screenWidth, bars > 0 ? width / bars : width);
  const spacing = slot - BAR_WIDTH;
  const scrolls = bars * slot > width + 0.5;
  const lines = 3;
  const lineHeight = Math.ceil(fontSize * 1.3);
  return {
    width,
    yAxisLabelWidth,
    barWidth: BAR_WIDTH,
    spacing,
    // The chart library shifts its bars by the initial spacing twice (as the offset and
    // the padding of the bar row); a quarter of the spacing puts the first label's slot
    // at the start of the plot.
    initialSpacing: spacing / 4,
    endSpacing: spacing / 2,
    scrolls,
    labelWidth: BAR_WIDTH,
    lines,
    lineHeight,
    fontSize,
    labelsHeight: lines * lineHeight + 4,
  };
}
