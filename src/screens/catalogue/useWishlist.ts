// Wishlist tab: reloads on every focus and on return to the app; the store's copy
// follows the list in the query layer. The last list shows at once (after a restart
// too) while the reload runs.
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AnyParamList } from '@/navigation/types';
import type { WishlistRecord } from '@/services';
import { REFRESH_WAIT_MS, usePullToRefresh, useSavedCopyPending } from '@/queries';
import { useWishlistQuery, useWishlistRemove } from '@/queries/catalogue';

export { REFRESH_WAIT_MS };

const NONE: WishlistRecord[] = [];

export function useWishlist() {
  const navigation = useNavigation<NativeStackNavigationProp<AnyParamList>>();
  const list = useWishlistQuery();
  const copyPending = useSavedCopyPending();
  const { refreshing, onRefresh } = usePullToRefresh(list.refetch);
  const { run: remove } = useWishlistRemove();
  const onDelete = useCallback(async (entry: WishlistRecord) => void (await remove(entry)), [remove]);

  return {
    entries: list.data ?? NONE,
    loading: list.isPending,
    // Known to be empty only once an answer came or the saved copy is in.
    settled: list.data !== undefined || !copyPending,
    refreshing,
    onRefresh,
    onDelete,
    onOpen: (entry: WishlistRecord) => {
      const id = entry?.course?.id;
      if (id) navigation.navigate('DetailCourse', { courseId: String(id) });
    },
  };
}
