/*
 * Checks the unit sequence helpers against one small course tree of four modules, built once and
 * read by most of the cases. The tree passes through buildUnitGroups, and the resulting groups
 * feed the lookups for start units, addresses, neighbours and section rows. It includes a module
 * without units and an empty first section, since stepping and fallbacks differ there. The
 * remaining suites cover progress, title, cookie, origin and user agent with plain values.
 */
import type { CourseBlock } from '@/services/records';
import {
  buildUnitGroups,
  headerTitle,
  isCurrentSection,
  isLmsPage,
  neighbours,
  progressPercent,
  sectionUnit,
  sessionCookieHeader,
  startUnit,
  startUnitId,
  unitById,
  unitSequence,
  unitUserAgent,
  type Unit,
} from './unitSequence';

const unit = (id: string): CourseBlock => ({ id, display_name: id, student_view_url: `https://lms.test/u/${id}` }) as CourseBlock;
const section = (name: string, units: string[]): CourseBlock =>
  ({ id: `s-${name}`, display_name: name, children: units.map(unit) }) as CourseBlock;
/**
 * The id and display name differ on purpose: units are tagged with the module's id as parent_id,
 * so a mix-up with the name would show.
 */
const module = (id: string, sections: CourseBlock[]): CourseBlock =>
  ({ id, display_name: `Modul ${id}`, children: sections }) as CourseBlock;

// m1: a1 a2 | m2: b1 (sections B1, B2 with b2) | m3: no units at all | m4: d1 d2 ; an empty section in m4
const tree = [
  module('m1', [section('A', ['a1', 'a2'])]),
  module('m2', [section('B1', ['b1']), section('B2', ['b2'])]),
  module('m3', [section('C', [])]),
  module('m4', [section('D0', []), section('D', ['d1', 'd2'])]),
];
/**
 * Sharing this across cases works because buildUnitGroups copies the units it tags and the lookups
 * only read, so no case depends on the order of the others.
 */
const groups = buildUnitGroups(tree);
const byId = (id: string) => unitSequence(groups).find((u) => u.id === id);

describe('unit sequence', () => {
  it('flattens each module into its units, tagged with module and section', () => {
    expect(unitSequence(groups).map((u) => [u.id, u.parent_id, u.module_name])).toEqual([
      ['a1', 'm1', 'A'],
      ['a2', 'm1', 'A'],
      ['b1', 'm2', 'B1'],
      ['b2', 'm2', 'B2'],
      ['d1', 'm4', 'D'],
      ['d2', 'm4', 'D'],
    ]);
    // A module without units still keeps its group. unitById needs it to recognise 'm3' as a
    // module and return nothing instead of falling back to a1.
    expect(groups[2].children).toEqual([]);
  });

  it.each([
    ['first unit of the course', 'a1', undefined, 'a2'],
    ['inside a module', 'a2', 'a1', 'b1'],
    ['first unit of a module steps back into the module before', 'b1', 'a2', 'b2'],
    ['last unit of a module steps over a module without units', 'b2', 'b1', 'd1'],
    ['first unit after a module without units steps back over it', 'd1', 'b2', 'd2'],
    ['last unit of the course', 'd2', 'd1', undefined],
  ])('%s', (_case, current, previous, next) => {
    // The current unit must come from the built groups, because neighbours matches parent_id as
    // well as id and the raw tree units carry no parent_id. For b2 at index 3, the result is b1 at
    // index 2 and d1 at index 4.
    const n = neighbours(groups, byId(current));
    expect(n.previous?.id).toBe(previous);
    expect(n.next?.id).toBe(next);
  });

  // startUnit uses the section's first unit only to find the module. B2 holds b2, which sits in
  // m2, and the first unit of m2 is b1.
  it.each([
    ['the first section of the first module', tree[0].children![0], 'a1'],
    ['the first section of the second module', tree[1].children![0], 'b1'],
    ['a later section starts at its module’s first unit', tree[1].children![1], 'b1'],
    ['the fourth module opens past its empty first section', tree[3].children![1], 'd1'],
    ['a section whose unit is in no module falls back to the first unit', section('X', ['zz']), 'a1'],
    ['a section without units gives no unit', tree[2].children![0], undefined],
  ])('starts from %s', (_case, sec, expected) => {
    expect(startUnit(groups, sec)?.id).toBe(expected);
  });

  // Units are matched before modules, and the course's first unit is used only when neither
  // matches.
  it.each([
    ['a unit of the course', 'b2', 'b2'],
    ['a module (its first section had no unit)', tree[2].id, undefined],
    ['an id the course no longer has', 'zz', 'a1'],
  ])('an address naming %s opens %s', (_case, id, expected) => {
    expect(unitById(groups, id)?.id).toBe(expected);
  });

  it.each([
    ['a later section', 1, 1, 'b1'],
    ['an empty first section', 2, 0, tree[2].id],
  ])('the outline addresses %s by its start unit, or by its module when there is none', (_case, m, sec, expected) => {
    const id = startUnitId(groups, tree[m], tree[m].children![sec]);
    expect(id).toBe(expected);
    // The address must lead back to the same start unit. For the empty section the id is 'm3', and
    // both sides are undefined.
    expect(unitById(groups, id)?.id).toBe(startUnit(groups, tree[m].children![sec])?.id);
  });

  it('opened from the third module with units, "Sebelumnya" leads to the last unit of the module before', () => {
    const three = buildUnitGroups([tree[0], tree[1], tree[3]]);
    const start = startUnit(three, tree[3].children![1]);
    expect(start?.id).toBe('d1');
    expect(neighbours(three, start).previous?.id).toBe('b2');
  });

  // Unlike startUnit, which gives b1 for section B2, sectionUnit stays with the section's own
  // first unit.
  it('a section chosen in the list opens its own first unit; an empty one nothing', () => {
    expect(sectionUnit(groups, tree[1].children![1])?.id).toBe('b2');
    expect(sectionUnit(groups, tree[3].children![0])).toBeUndefined();
  });

  it('no current unit has no neighbours', () => {
    expect(neighbours(groups, undefined)).toEqual({});
  });

  // The list reloaded without the unit on screen (or the player opened none): nothing is
  // current, no step leads anywhere, and no row is marked.
  it.each([
    ['a unit the list no longer holds', { id: 'gone', parent_id: 'm1', module_name: 'Bab' }],
    ['a unit of another module', { ...unitSequence(groups)[0], parent_id: 'elsewhere' }],
  ])('%s has no neighbours', (_what, current) => {
    // Without the check for a missing index, -1 would make the course's first unit the next one.
    expect(neighbours(groups, current as Unit)).toEqual({});
  });

  it('without a current unit no section row is the current one', () => {
    const rows = tree.flatMap((m) => (m.children ?? []).map((section) => isCurrentSection(m, section, undefined)));
    // every is true for an empty array, so the length check keeps the next assertion from passing
    // on no rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r === false)).toBe(true);
  });
});

describe('progressPercent', () => {
  // Fractions are cut, not rounded, so 99.9 stays at 99. Text goes through parseFloat, and
  // whatever gives no finite number shows 0.
  it.each([
    [45.8, 45],
    ['45.8', 45],
    [0, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [99.9, 99],
    [100, 100],
    [130, 100],
    [-5, 0],
  ])('%p shows %p', (value, shown) => {
    expect(progressPercent(value)).toBe(shown);
  });
});

describe('headerTitle', () => {
  const [a2, b1] = [byId('a2'), byId('b1')];
  it.each([
    ['loaded shows the current section', true, b1, a2, 'B1'],
    ['loading shows the section of the unit before', false, b1, a2, 'A'],
    ['loading at the first unit shows nothing', false, byId('a1'), undefined, ''],
  ])('%s', (_c, loaded, current, previous, title) => {
    expect(headerTitle(loaded, current, previous)).toBe(title);
  });
});

describe('session cookie', () => {
  // The expiry is copied as received, in either date form. An empty value gives no header at all,
  // just like a missing cookie.
  it.each([
    [{ sessionid: { value: 'abc', path: '/', expires: '2031-01-01T00:00:00.000Z' } }, 'sessionid=abc; path=/; expires=2031-01-01T00:00:00.000Z; secure; HttpOnly'],
    [{ sessionid: { value: 'abc', expires: 'Wed, 01 Jan 2031 00:00:00 GMT' } }, 'sessionid=abc; path=/; expires=Wed, 01 Jan 2031 00:00:00 GMT; secure; HttpOnly'],
    [{ sessionid: { value: 'abc' } }, 'sessionid=abc; path=/; secure; HttpOnly'],
    [{ sessionid: { value: '' } }, undefined],
    [{ csrftoken: { value: 'x' } }, undefined],
    [undefined, undefined],
  ])('%j builds %p', (cookies, header) => {
    expect(sessionCookieHeader(cookies)).toBe(header);
  });

  // Scheme, host and port must all match, with case ignored in the first two. The row ending in
  // evil.test starts with the base address, so a plain prefix comparison would wrongly accept it.
  it.each([
    ['http://localhost:8100/xblock/u1', true],
    ['HTTP://LOCALHOST:8100/x', true],
    ['http://localhost:8100', true],
    ['http://localhost:8101/x', false],
    ['https://localhost:8100/x', false],
    ['http://localhost:8100.evil.test/x', false],
    ['http://user@evil.test/x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is an LMS page: %p', (url, expected) => {
    expect(isLmsPage(url, 'http://localhost:8100')).toBe(expected);
  });
});

describe('unitUserAgent', () => {
  // Only the major version selects the agent: '9.3.5' gives 9, the number 11 works like text, and
  // 17 has no entry and takes the fallback.
  it.each([
    [false, '9.3', undefined],
    [true, '9.3.5', /OS 9_3_5/],
    [true, '10.0', /OS 10_0_1/],
    [true, 11, /OS 11_0 /],
    [true, '17.2', /AppleWebKit\/ 604\.1\.21 .*Version\/ 12\.0/],
  ])('iPad %p on %p', (isPad, version, agent) => {
    const ua = unitUserAgent(isPad, version);
    if (agent === undefined) expect(ua).toBeUndefined();
    else expect(ua).toMatch(agent);
  });
});
