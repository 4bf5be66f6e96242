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
