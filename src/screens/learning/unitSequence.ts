// The player's own view of a course: one group per module holding the units of all
// its sections in order, read group after group as the unit sequence.
import { isSameOrigin } from '@/config/origin';
import type { CourseBlock } from '@/services/records';
import type { StoredCookie } from '@/platform/cookies/types';
import { recordsOf, shownText } from './recordText';

export type Unit = CourseBlock & { parent_id: string; module_name: string };
export type UnitGroup = CourseBlock & { children: Unit[] };

const kids = (block: CourseBlock | undefined): CourseBlock[] => recordsOf<CourseBlock>(block?.children) ?? [];

export function buildUnitGroups(modules: CourseBlock[] | undefined): UnitGroup[] {
  return (recordsOf<CourseBlock>(modules) ?? []).map((module) => ({
    ...module,
    children: kids(module).flatMap((section) =>
      kids(section).map((unit) => ({ ...unit, parent_id: module.id, module_name: shownText(section.display_name) })),
    ),
  }));
}

export function unitSequence(groups: UnitGroup[]): Unit[] {
  return groups.flatMap((g) => g.children);
}

/** Where the player starts for a section: the first unit of the module holding the section's first unit. */
export function startUnit(groups: UnitGroup[], section: CourseBlock | undefined): Unit | undefined {
  const first = kids(section)[0];
  if (!first) return undefined;
  const group = groups.find((g) => g.children.some((u) => u.id === first.id));
  return group ? group.children[0] : unitSequence(groups)[0];
}

/**
 * The unit an address names: that unit; none when it names a module (a module whose first
 * section holds no unit opens with no page); for an id the course no longer has, the
 * course's first unit.
 */
export function unitById(groups: UnitGroup[], unitId: string): Unit | undefined {
  const units = unitSequence(groups);
  const unit = units.find((u) => String(u.id) === unitId);
  if (unit) return unit;
  if (groups.some((g) => String(g.id) === unitId)) return undefined;
  return units[0];
}

/** The id of the player's address for a module's section: its start unit, or the module when there is none. */
export function startUnitId(groups: UnitGroup[], module: CourseBlock, section: CourseBlock): string {
  return String(startUnit(groups, section)?.id ?? module.id);
}

/** The unit that choosing a section in the unit list opens; none for a section without units. */
export function sectionUnit(groups: UnitGroup[], section: CourseBlock): Unit | undefined {
  const first = kids(section)[0];
  if (!first) return undefined;
  return unitSequence(groups).find((u) => u.id === first.id);
}

export interface Neighbours {
  previous?: Unit;
  next?: Unit;
}

// Modules without units add nothing to the sequence, so stepping across module
// boundaries skips them by construction.
export function neighbours(groups: UnitGroup[], current: Unit | undefined): Neighbours {
  if (!current) return {};
  const seq = unitSequence(groups);
  const at = seq.findIndex((u) => u.id === current.id && u.parent_id === current.parent_id);
  if (at < 0) return {};
  return { previous: seq[at - 1], next: seq[at + 1] };
}

/** The integer percent shown for an enrolment's progress (number or numeric text). */
export function progressPercent(progress: unknown): number {
  const n = typeof progress === 'number' ? progress : typeof progress === 'string' ? parseFloat(progress) : NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(100, Math.trunc(n));
}

/** While a page loads, the title keeps the section of the unit shown before it. */
export function headerTitle(pageLoaded: boolean, current: Unit | undefined, previous: Unit | undefined): string {
  if (pageLoaded) return current?.module_name ?? '';
  return previous?.module_name ?? '';
}

/** Which section row of the unit list belongs to the current unit. */
export function isCurrentSection(module: CourseBlock, section: CourseBlock, current: Unit | undefined): boolean {
  return !!current && module.id === current.parent_id && section.display_name === current.module_name;
}

/** The `Cookie` header of unit pages: the session cookie's value, path and expiry as the jar reports them. */
export function sessionCookieHeader(cookies: Record<string, StoredCookie> | undefined): string | undefined {
  const cookie = cookies?.sessionid;
  const value = cookie?.value;
  if (!value) return undefined;
  // A cookie of the session has no expiry: the attribute is left out rather than made up.
  const expiry = cookie.expires ? `; expires=${cookie.expires}` : '';
  return `sessionid=${value}; path=/${expiry}; secure; HttpOnly`;
}

/** The session cookie goes only to pages of the LMS itself (the one origin rule). */
export function isLmsPage(url: string | undefined, lmsBaseUrl: string): boolean {
  return isSameOrigin(url, lmsBaseUrl);
}

const IPAD_AGENTS: Record<number, string> = {
  9: 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13G36 Safari/601.1',
  10: 'Mozilla/5.0 (iPhone; CPU iPhone OS 10_0_1 like Mac OS X) AppleWebKit/602.1.50 (KHTML, like Gecko) Version/10.0 Mobile/14A403 Safari/602.1',
  11: 'Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A356 Safari/604.1',
};
const IPAD_AGENT_OTHER =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/ 604.1.21 (KHTML, like Gecko) Version/ 12.0 Mobile/17A6278a Safari/602.1.26';

/** iPads get a phone user agent so the LMS serves its mobile pages; other devices keep their own. */
export function unitUserAgent(isPad: boolean, osVersion: string | number | undefined): string | undefined {
  if (!isPad) return undefined;
  const major = parseInt(String(osVersion ?? ''), 10);
  return IPAD_AGENTS[major] ?? IPAD_AGENT_OTHER;
}

export const BODY_BACKGROUND_SCRIPT =
  "document.body.style.setProperty('background-color', '#F0F8FF', 'important'); true;";
