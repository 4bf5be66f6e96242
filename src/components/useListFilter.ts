// A tab's own search: the header's search icon opens a field in the header, and the
// tab's list narrows to the courses whose name holds what the user types. It filters the
// records loaded so far; the tab's paging loads more while it finds too few.
import { useCallback, useMemo, useState } from 'react';

export const NO_MATCH = 'Kelas tidak ditemukan';

const fold = (text: string) => text.toLocaleLowerCase('id').normalize('NFKD').replace(/[\u0300-\u036f]/g, '').replace(/\s+/g, ' ').trim();

/** The items whose name holds `keyword` (case and accents aside); all of them for a blank keyword. */
export function filterByName<T>(items: readonly T[], keyword: string, nameOf: (item: T) => unknown): readonly T[] {
  const wanted = fold(keyword);
  if (!wanted) return items;
  return items.filter((item) => {
    const name = nameOf(item);
    return typeof name === 'string' && fold(name).includes(wanted);
  });
}

/**
 * `complete`: whether `items` is the whole list; a list still loading its further pages
 * does not yet say that nothing matches.
 */
export function useListFilter<T>(items: readonly T[], nameOf: (item: T) => unknown, { complete = true }: { complete?: boolean } = {}) {
  const [open, setOpen] = useState(false);
  const [keyword, setKeyword] = useState('');
  const shown = useMemo(() => (open ? filterByName(items, keyword, nameOf) : items), [items, keyword, nameOf, open]);
  const close = useCallback(() => {
    setOpen(false);
    setKeyword('');
  }, []);
  return {
    open,
    keyword,
    shown,
    /** The list has entries but none matches: show NO_MATCH, not the tab's own empty text. */
    noMatch: open && complete && items.length > 0 && shown.length === 0,
    onSearch: useCallback(() => setOpen(true), []),
    onChangeKeyword: setKeyword,
    close,
  };
}
