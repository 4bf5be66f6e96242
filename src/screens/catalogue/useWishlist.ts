// Wishlist tab: reloads on every focus and keeps the store's list in step. The last
// list shows at once (after a restart too) while the reload runs.
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import { logger } from '@/config';
import { deleteWishlist } from '@/services';
import type { WishlistRecord } from '@/services';
import { setWishlist, useAppDispatch } from '@/store';
import { REFRESH_WAIT_MS, usePullToRefresh } from '@/queries';
import { useWishlistQuery } from '@/queries/catalogue';

export { REFRESH_WAIT_MS };

type Nav = { navigate: (name: string, params?: object) => void };

const NONE: WishlistRecord[] = [];

export function useWishlist() {
  const navigation = useNavigation() as unknown as Nav;
  const dispatch = useAppDispatch();
  const list = useWishlistQuery(useCallback((docs: WishlistRecord[]) => dispatch(setWishlist(docs)), [dispatch]));
  const { refreshing, onRefresh } = usePullToRefresh(list.refetch);
  const { refetch } = list;

  const onDelete = useCallback(
    async (entry: WishlistRecord) => {
      const res = await deleteWishlist(entry.id);
      if (res.error !== undefined || res.data === undefined) {
        if (res.error !== undefined) logger.log('error deleting wishlist ', res.error);
        return;
      }
      await refetch();
    },
    [refetch],
  );

  return {
    entries: list.data ?? NONE,
    loading: list.loading,
    refreshing,
    onRefresh,
    onDelete,
    onOpen: (entry: WishlistRecord) => navigation.navigate('DetailCourse', { course: entry }),
  };
}
