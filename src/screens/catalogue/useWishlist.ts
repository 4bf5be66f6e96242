// Wishlist tab: reloads on every focus and keeps the store's list in step.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { logger } from '@/config';
import { deleteWishlist, myWishlist } from '@/services';
import type { PagedDocs, WishlistRecord } from '@/services';
import { setWishlist, useAppDispatch } from '@/store';
import { showAlert } from '@/platform/alert';

export const REFRESH_WAIT_MS = 1000;

type Nav = { navigate: (name: string, params?: object) => void };

export function useWishlist() {
  const navigation = useNavigation() as unknown as Nav;
  const dispatch = useAppDispatch();
  const [entries, setEntries] = useState<WishlistRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, []);

  const load = useCallback(async () => {
    const res = await myWishlist();
    if (!alive.current) return;
    // Only a readable page replaces the list: a broken answer must not empty the
    // store's wishlist, which the detail screen's hearts read.
    const docs = (res.data as PagedDocs<WishlistRecord> | undefined)?.docs;
    if (res.error === undefined && Array.isArray(docs)) {
      setEntries(docs);
      dispatch(setWishlist(docs));
    } else if (res.error !== undefined) {
      logger.log('error fetching wishlists ', res.error);
    } else if (res.data !== undefined) {
      logger.log('error fetching wishlists ', 'unreadable answer');
    }
    setLoading(false);
    setRefreshing(false);
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => void load(), REFRESH_WAIT_MS);
  }, [load]);

  const onDelete = useCallback(
    async (entry: WishlistRecord) => {
      const res = await deleteWishlist(entry.id);
      if (!alive.current) return;
      if (res.error !== undefined || res.data === undefined) {
        if (res.error !== undefined) logger.log('error deleting wishlist ', res.error);
        return;
      }
      await load();
    },
    [load],
  );

  return {
    entries,
    loading,
    refreshing,
    onRefresh,
    onDelete,
    onOpen: (entry: WishlistRecord) => navigation.navigate('DetailCourse', { course: entry }),
    onSearch: () => showAlert('Wishlist', 'ok'),
  };
}
