// The look of a profile menu row (the Profile screen's entries, the certificates list):
// a row with a line under it, led by an icon in a pale circle.
import { Colors } from '@/config';
import type { Layout } from '@/components';

export function menuRowStyles(l: Layout) {
  const w = l.width;
  return {
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0.035 * w, borderBottomWidth: 1, borderBottomColor: Colors.BORDER },
    iconCircle: {
      width: 0.11 * w,
      height: 0.11 * w,
      borderRadius: 0.055 * w,
      backgroundColor: Colors.BACKGROUND2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    glyph: { fontSize: l.rf(18), color: Colors.PRIMARY },
  } as const;
}
