// Wishlist tab: reloads on every focus and on return to the app; the store's copy
// follows the list in the query layer. The last list shows at once (after a restart
// too) while the reload runs. The list comes a page at a time: the next page loads as
// the list nears its end, or by itself while the tab's search shows less than a screenful.
import { useCallback, useMemo } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AnyParamList } from '@/config/routes';
import type { WishlistRecord } from '@/services';
import { REFRESH_WAIT_MS, useOwner, usePullToRefresh, useSavedCopyPending } from '@/queries';
import { useWishlistQuery, useWishlistRemove, wishlistEntries } from '@/queries/catalogue';
import { catalogueKeys } from '@/queries/home';
import { usePagedList } from '@/queries/pagedList';
import { useListFilter } from '@/components/useListFilter';

export { REFRESH_WAIT_MS };

const nameOf = (entry: WishlistRecord) => entry?.course?.name;

export function useWishlist() {
  const navigation = useNavigation<NativeStackNavigationProp<AnyParamList>>();
  const owner = useOwner();
  const list = useWishlistQuery();
  const entries = useMemo(() => wishlistEntries(list.data), [list.data]);
  const copyPending = useSavedCopyPending();
  // "Nothing matches" only once every page is in.
  const filter = useListFilter(entries, nameOf, { complete: list.hasNextPage !== true });
  const paging = usePagedList(list, catalogueKeys.wishlist(owner), filter.shown.length);
  const { refreshing, onRefresh } = usePullToRefresh(paging.reload);
  const { run: remove } = useWishlistRemove();
  const onDelete = useCallback(async (entry: WishlistRecord) => void (await remove(entry)), [remove]);

  return {
    entries,
    filter,
    loading: list.isPending,
    loadingMore: paging.loadingMore,
    onEndReached: paging.loadMore,
    // Known to be empty only once an answer came or the saved copy is in.
    settled: list.data !== undefined || !copyPending,
    // No list to show because its load failed (no answer, or one that did not read): that
    // says nothing of an empty wishlist.
    failed: list.data === undefined && list.isError,
    refreshing,
    onRefresh,
    onDelete,
    onOpen: (entry: WishlistRecord) => {
      const id = entry?.course?.id;
      if (id) navigation.navigate('DetailCourse', { courseId: String(id) });
    },
  };
}
