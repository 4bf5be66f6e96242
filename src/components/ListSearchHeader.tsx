import { Header } from './Header';

type Filter = { open: boolean; keyword: string; onSearch: () => void; onChangeKeyword: (text: string) => void; close: () => void };

/** A tab's header: its title and search icon, or, while searching, the field with a back arrow that ends the search. */
export function ListSearchHeader({ title, filter, placeholder = 'Cari kelas' }: { title: string; filter: Filter; placeholder?: string }) {
  if (!filter.open) return <Header title={title} onSearch={filter.onSearch} />;
  return <Header back onGoBack={filter.close} onChangeKeyword={filter.onChangeKeyword} keyword={filter.keyword} searchPlaceholder={placeholder} />;
}
