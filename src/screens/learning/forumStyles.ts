// The forum screens' shared styles (the thread and its comment list), in a file of their
// own so that neither screen imports the other.
import { StyleSheet } from 'react-native';
import { Colors, FONTS } from '@/config';
import type { Layout } from '@/components/layout';

export function forumStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    scroll: { padding: 0.04 * w, backgroundColor: Colors.BACKGROUND, flexGrow: 1 },
    card: {
      backgroundColor: Colors.WHITE,
      borderRadius: 0.03 * w,
      padding: 0.04 * w,
      gap: 0.03 * w,
      shadowColor: Colors.BLACK,
      shadowOpacity: 0.06,
      shadowRadius: 4,
      elevation: 1,
    },
    // A virtualized list draws the comment card in slices: its top (the label), one row
    // per comment, and its bottom; together they look like the one card.
    cardGap: { marginBottom: 0.04 * w },
    cardTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, shadowOpacity: 0, elevation: 0 },
    cardRow: { backgroundColor: Colors.WHITE, paddingHorizontal: 0.04 * w, paddingTop: 0.03 * w },
    cardBottom: { borderTopLeftRadius: 0, borderTopRightRadius: 0, paddingTop: 0, paddingBottom: 0.04 * w, shadowOpacity: 0, elevation: 0 },
    threadTitle: { fontFamily: FONTS[400], fontSize: rf(15), color: Colors.TEXT_PRIMARY },
    label: { fontFamily: FONTS[400], fontSize: rf(14), color: Colors.TEXT_PRIMARY },
    comment: { borderTopWidth: 1, borderTopColor: Colors.BORDER, paddingTop: 0.03 * w },
    commentActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 0.02 * w },
    replies: { alignSelf: 'flex-end', paddingVertical: 0.01 * w, paddingHorizontal: 0.02 * w },
    repliesText: { fontFamily: FONTS[300], fontSize: rf(11), color: Colors.PRIMARY },
  });
}
