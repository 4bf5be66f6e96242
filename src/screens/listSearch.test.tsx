// The search of the Wishlist and "Kelas Saya" tabs: the header's search icon opens a
// field that narrows the tab's list by course name as the user types.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, clearStorage } from '../../test/render';
import { setupDevServer } from '../../test/devserver';
import { fakeAlert, resetFake } from '@/platform/alert/fake';
import { filterByName } from '@/components/useListFilter';
import Wishlist from './catalogue/Wishlist';
import MyCourse from './learning/MyCourse';

const dev = setupDevServer();

// Stored data and recorded alerts would otherwise carry over from one test to the next; the check
// below that the search icon raises no alert needs an empty record.
beforeEach(async () => {
  await clearStorage();
  resetFake();
});

describe('filterByName', () => {
  // The null stands for a course without a name. A blank keyword must keep it, since the expected
  // value is the whole array, while a real keyword must drop it without throwing.
  const names = ['Aljabar Dasar untuk SMP', 'Dasar Pemrograman Python', 'Sejarah Kemerdekaan Indonesia', null];
  it.each([
    ['', names],
    ['   ', names],
    ['dasar', ['Aljabar Dasar untuk SMP', 'Dasar Pemrograman Python']],
    ['PYTHON', ['Dasar Pemrograman Python']],
    ['  sejarah   kemerdekaan ', ['Sejarah Kemerdekaan Indonesia']],
    ['kémerdekaan', ['Sejarah Kemerdekaan Indonesia']],
    ['fisika', []],
  ])('"%s"', (keyword, expected) => {
    // The comparison also fixes the order, so matches must stay in the order of the input. Case,
    // accents and extra spaces don't count: "  sejarah   kemerdekaan " still finds "Sejarah
    // Kemerdekaan Indonesia".
    expect(filterByName(names, keyword, (n) => n)).toEqual(expected);
  });
});

/**
 * In each row the keyword must match both[0] and not both[1], or the narrowing checks prove
 * nothing: "geo" is in "Geografi Kepulauan Nusantara" but not in "Desain Grafis dengan Canva".
 */
type Tab = { name: string; ui: React.ComponentType<any>; // any: each tab takes its own props
  route: string; title: string; both: [string, string]; keyword: string; empty: string };
const TABS: Tab[] = [
  { name: 'Wishlist', ui: Wishlist, route: 'Wishlist', title: 'Wishlist', both: ['Geografi Kepulauan Nusantara', 'Desain Grafis dengan Canva'], keyword: 'geo', empty: 'Belum ada Wishlist!' },
  { name: 'Kelas Saya', ui: MyCourse, route: 'Kelas Saya', title: 'Kelas Saya', both: ['Dasar Pemrograman Python', 'Aljabar Dasar untuk SMP'], keyword: 'PYTHON', empty: 'Belum ada kelas yang terdaftar!' },
];

describe.each(TABS)('the search of $name', ({ ui, route, title, both, keyword, empty }) => {
  it('narrows the list as the user types, says when nothing matches, and ends with the back arrow', async () => {
    await renderScreen(ui, { routeName: route, signedIn: true });
    expect(await screen.findByText(both[0])).toBeTruthy();
    expect(await screen.findByText(both[1])).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    expect(fakeAlert.last()).toBeUndefined();
    const field = screen.getByTestId('header-search');
    expect(screen.queryByText(title)).toBeNull();

    fireEvent.changeText(field, keyword);
    expect(screen.getByText(both[0])).toBeTruthy();
    expect(screen.queryByText(both[1])).toBeNull();

    fireEvent.changeText(field, 'zzz tidak ada');
    expect(screen.getByText('Kelas tidak ditemukan')).toBeTruthy();
    // A search without matches must not claim that the user has no courses, so the tab's own empty
    // text stays away.
    expect(screen.queryByText(empty)).toBeNull();

    // Filtering is on the list at hand: typing sends nothing.
    const before = dev.requests().length;
    fireEvent.changeText(field, '');
    expect(screen.getByText(both[1])).toBeTruthy();
    expect(dev.requests()).toHaveLength(before);

    // The keyword goes in again so that both[1] is hidden when the back arrow is pressed; its
    // return then shows that leaving the search also drops the filter.
    fireEvent.changeText(field, keyword);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByTestId('header-search')).toBeNull());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(both[1])).toBeTruthy();
  });
});
