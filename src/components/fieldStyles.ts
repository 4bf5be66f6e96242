// Shared look of the labelled form fields (Input, InputDate, Select). They take
// the window width once, when first built.
import { Colors, FONTS } from '@/config';
import { FOCUSED_BORDER, NO_FOCUS_RING } from './focus';
import { createStyles, sizes } from './layout';

export const useFieldStyles = createStyles((l) => ({
  wrapper: { width: '100%' as const, marginBottom: 0.04 * l.width },
  label: {
    fontFamily: FONTS[300],
    fontSize: l.rf(13),
    color: Colors.TEXT_DARK,
    marginBottom: 0.02 * l.width,
  },
  box: {
    height: sizes.inputHeight(l),
    minHeight: sizes.inputHeight(l),
    borderWidth: 1,
    borderColor: Colors.BORDER,
    borderRadius: 0.02 * l.width,
    paddingHorizontal: 0.035 * l.width,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: Colors.WHITE,
  },
  boxReadOnly: { backgroundColor: Colors.BACKGROUND },
  boxFocused: FOCUSED_BORDER,
  boxError: { borderColor: Colors.DANGER },
  text: {
    flex: 1,
    fontFamily: FONTS[200],
    fontSize: l.rf(13),
    color: Colors.BLACK,
    paddingVertical: 0,
    // The field's own box shows focus; the browser's focus ring would draw a second one.
    ...NO_FOCUS_RING,
  },
  textReadOnly: { color: Colors.LIGHT },
  placeholder: { color: Colors.GRAY },
  sideIcon: { fontSize: l.rf(16), color: Colors.LIGHT },
  iconGap: { marginRight: 0.025 * l.width },
  error: {
    fontFamily: FONTS[200],
    fontSize: l.rf(11),
    color: Colors.DANGER,
    marginTop: 0.01 * l.width,
  },
}));
