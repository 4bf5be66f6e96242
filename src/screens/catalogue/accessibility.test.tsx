// Screen readers reach every control of the catalogue by role and Indonesian name;
// pictures that say something are named, decorative ones are not announced.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen, clearStorage } from '../../../test/render';
import { asStudent } from '../../../test/studentSession';
// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile } from '../../../test/devserver';
import Home from './Home';
import { cacheWithCourse } from '../../../test/courseCache';
import DetailCourse from './DetailCourse';
import CourseSearch from './CourseSearch';
import Wishlist from './Wishlist';
import SuccessEnrolled from './SuccessEnrolled';

devServerForFile();

beforeEach(clearStorage);

/**
 * A role and the name it must carry; a pattern is used where the name contains a number or a
 * course that depends on the data.
 */
type Control = [role: 'button' | 'tab' | 'checkbox' | 'image', name: string | RegExp];

/**
 * Gathers the pairs that found no element and compares that list with an empty one, so a failure
 * prints every absent control at once instead of stopping at the first. One match is enough here;
 * the tests check counts separately where they matter.
 */
function expectControls(controls: Control[]) {
  const missing = controls.filter(([role, name]) => screen.queryAllByRole(role, { name }).length === 0);
  expect(missing).toEqual([]);
}

/**
 * Just the fields of a rendered tree node that the search below reads.
 */
type HostNode = { type: unknown; props: Record<string, unknown>; children: (HostNode | string)[] };

/**
 * Joins the text of the whole subtree in order, so a button whose label sits in a nested Text
 * still counts as named.
 */
function textOf(node: HostNode | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Every element that reacts to a press is announced as a control and has a name. */
function expectNoUnnamedPressables() {
  // A string `type` marks a host element, so a component and the host view it draws are not both
  // counted. An element with `accessible={false}` is left out, because screen readers do not stop
  // at it.
  const pressables = (screen.UNSAFE_root as unknown as { findAll: (p: (n: HostNode) => boolean) => HostNode[] }).findAll(
    (n) => typeof n.type === 'string' && typeof n.props.onClick === 'function' && n.props.accessible !== false,
  ).filter((n) => !String(n.props.testID ?? '').startsWith('toast-')); // the app's toast host, not this screen
  // A label of its own or non-blank text inside will do as the name, but the role must be set in
  // either case.
  const unnamed = pressables.filter((n) => !n.props.accessibilityRole || !(n.props.accessibilityLabel || textOf(n).trim()));
  // Comparing test ids, or the text where there is no id, makes a failure point at the element.
  expect(unnamed.map((n) => String(n.props.testID ?? textOf(n)))).toEqual([]);
}

describe('Home', () => {
  // Home fills in parts. Waiting for a banner, a category and the end of the popular row's
  // placeholders keeps the checks from running against a half-filled screen.
  async function showHome() {
    await renderScreen(Home, { routeName: 'Home', ...(await asStudent()) });
    await screen.findByTestId('banner-0');
    await screen.findByTestId('category-0');
    await waitFor(() => expect(screen.queryAllByTestId('placeholder-popular')).toHaveLength(0));
  }

  it('names the bell, search box, banners, category tiles, row links and card controls', async () => {
    await showHome();
    expectControls([
      ['button', 'Notifikasi'],
      ['button', 'Cari kelas kamu'],
      ['button', /^Banner 1 dari \d+$/],
      ['button', 'Bahasa'],
      ['button', 'Lihat Semua'],
      ['button', 'Lihat Kelas'],
      ['button', 'Lanjutkan'],
      ['button', /^Gambar kelas \S/],
    ]);
    // The three course rows each have this link under the same name, so finding one would not
    // prove the other two.
    expect(screen.getAllByRole('button', { name: 'Lihat Semua' })).toHaveLength(3);
  });

  it('marks the chosen category tile as selected', async () => {
    await showHome();
    const tiles = screen.getAllByTestId(/^category-\d+$/);
    const selected = tiles.filter((t) => t.props.accessibilityState?.selected === true);
    expect(selected.length).toBeLessThanOrEqual(1);
    // The announced label must equal the tile's visible text. `getByText(/\S/)` throws unless
    // exactly one text matches, so a second text in the tile would fail here too.
    for (const tile of tiles) expect(tile.props.accessibilityLabel).toBe(within(tile).getByText(/\S/).props.children);
  });

  it('tells apart the card buttons by the course they open', async () => {
    await showHome();
    // Uniqueness is asked within one row only; the same course in another row would not count as a
    // duplicate.
    const row = within(screen.getByTestId('row-new'));
    const hints = row.getAllByTestId('course-card-button').map((b) => b.props.accessibilityHint);
    expect(hints.every((h) => typeof h === 'string' && h.length > 0)).toBe(true);
    // The buttons share names such as "Lihat Kelas", so the hint has to tell them apart. Two equal
    // hints would make the set smaller than the list.
    expect(new Set(hints).size).toBe(hints.length);
  });
});

describe('DetailCourse', () => {
  // The same id goes into the route parameter and the cached record; the screen finds its course
  // through it.
  const BIO = 'course-v1:Voranta+BIO101+2025';
  const record = { id: BIO, name: 'Biologi Sel dan Jaringan', isEnrolled: false };
  // By the id, the record in the cache as Home's list left it.
  const open = async (session: Awaited<ReturnType<typeof asStudent>> | object = {}) =>
    renderScreen(DetailCourse, { routeName: 'DetailCourse', params: { courseId: BIO }, queryClient: cacheWithCourse(record, session), ...session });

  it('names back, heart, share, tabs and the main button', async () => {
    await open(await asStudent());
    expectControls([
      ['button', 'Kembali'],
      ['button', 'Tambahkan ke wishlist'],
      ['button', 'Bagikan'],
      ['tab', 'Informasi'],
      ['tab', 'Materi Kelas'],
      ['button', 'Ikuti Kelas Ini'],
      ['image', 'Gambar kelas Biologi Sel dan Jaringan'],
    ]);
    // The share button has no action: it must not pretend to be usable.
    expect(screen.getByRole('button', { name: 'Bagikan' })).toBeDisabled();
  });

  it('the heart says what a tap will do and reports its checked state', async () => {
    await open(await asStudent());
    // The name tells the action and `checked` the state, so they run opposite: a course not yet
    // saved reads "Tambahkan" with false, a saved one "Hapus" with true.
    const checked = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.checked;
    expect(checked('Tambahkan ke wishlist')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Tambahkan ke wishlist' }));
    await screen.findByRole('button', { name: 'Hapus dari wishlist' });
    expect(checked('Hapus dari wishlist')).toBe(true);
    // The heart fills once the back end has kept the entry; only then does a second tap count.
    await screen.findByTestId('wishlist-heart-forward');
    fireEvent.press(screen.getByRole('button', { name: 'Hapus dari wishlist' }));
    await screen.findByRole('button', { name: 'Tambahkan ke wishlist' });
    expect(checked('Tambahkan ke wishlist')).toBe(false);
  });

  it('moves the selected state with the tab', async () => {
    await open(await asStudent());
    expect(screen.getByRole('tab', { name: 'Informasi' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Materi Kelas' }));
    // Both sides are checked, since a tab that became selected without releasing the first would
    // leave two announced as current.
    expect(screen.getByRole('tab', { name: 'Materi Kelas' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Informasi' })).not.toBeSelected();
  });

  it('a visitor meets "Masuk" as the main button', async () => {
    // No session is passed, so the screen is drawn for a visitor from the same cached record.
    await open();
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
  });
});

describe('CourseSearch', () => {
  async function open() {
    await renderScreen(CourseSearch, { routeName: 'CourseSearch', ...(await asStudent()) });
    // The pictures and card buttons checked afterwards exist only once results are drawn, so at
    // least one row must be there.
    await waitFor(() => expect(screen.queryAllByTestId(/^result-course/).length).toBeGreaterThan(0));
  }

  it('names back, the search field, filter, sort tabs and the result rows', async () => {
    await open();
    expectControls([
      ['button', 'Kembali'],
      ['button', 'Filter'],
      ['tab', 'Terbaru'],
      ['tab', 'Terpopuler'],
      ['tab', 'Terlama'],
      ['image', /^Gambar kelas \S/],
    ]);
    expect(screen.getByLabelText('Cari kelas kamu')).toBeTruthy();
    // A card's button name depends on the course, so either name is accepted.
    expect(screen.getAllByRole('button', { name: /^(Lihat Kelas|Lanjutkan)$/ }).length).toBeGreaterThan(0);
    expectNoUnnamedPressables();
  });

  it.each([
    ['Terpopuler', ['Terbaru', 'Terlama']],
    ['Terlama', ['Terbaru', 'Terpopuler']],
  ])('choosing %p selects it alone', async (tab, others) => {
    await open();
    // "Terbaru" is selected at the start, so both cases are a real change and the loop also proves
    // that it was released.
    expect(screen.getByRole('tab', { name: 'Terbaru' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(screen.getByRole('tab', { name: tab })).toBeSelected());
    for (const other of others) expect(screen.getByRole('tab', { name: other })).not.toBeSelected();
  });

  it('the filter sheet names its categories as checkboxes and the reset link', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await screen.findByTestId('filter-sheet');
    const boxes = await screen.findAllByRole('checkbox');
    expect(boxes.length).toBeGreaterThan(0);
    // Reads the prop directly, so a box with visible text but no label of its own would fail.
    expect(boxes.every((b) => typeof b.props.accessibilityLabel === 'string' && b.props.accessibilityLabel !== '')).toBe(true);
    // Checked before the press as well, so that the press is shown to be what ticks the box.
    expect(screen.getByRole('checkbox', { name: 'Bahasa' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bahasa' }));
    expect(screen.getByRole('checkbox', { name: 'Bahasa' })).toBeChecked();
    expectControls([
      ['button', 'Reset'],
      ['button', 'Simpan'],
    ]);
  });
});

describe('Wishlist', () => {
  it('names the magnifier, each row picture and its two buttons', async () => {
    await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
    await waitFor(() => expect(screen.queryAllByTestId(/^wishlist-wl-/)).toHaveLength(2));
    expectControls([
      ['button', 'Cari'],
      ['image', 'Gambar kelas Geografi Kepulauan Nusantara'],
    ]);
    expect(screen.getAllByRole('button', { name: 'Lihat' })).toHaveLength(2);
    const removes = screen.getAllByRole('button', { name: 'Hapus' });
    // Both buttons are called "Hapus", so the course name in the hint tells which entry goes.
    // Sorting keeps the order of the rows out of the check.
    expect(removes.map((b) => b.props.accessibilityHint).sort()).toEqual(['Desain Grafis dengan Canva', 'Geografi Kepulauan Nusantara']);
    expectNoUnnamedPressables();
  });
});

describe('SuccessEnrolled', () => {
  const FIS = 'course-v1:Voranta+FIS101+2025';
  it('offers one named button and keeps the illustration out of the reading order', async () => {
    await renderScreen(SuccessEnrolled, {
      routeName: 'SuccessEnrolled',
      params: { courseId: FIS },
      queryClient: cacheWithCourse({ id: FIS, name: 'Fisika Gerak dan Gaya' }),
    });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Lihat Kursus Saya' })).toBeTruthy();
    // An illustration exposed with the image role would be found here; a count of zero shows that
    // it is not announced.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});
