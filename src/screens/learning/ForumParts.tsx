// Pieces the forum screens share: avatar, author line, rich text, and the reply footer.
import { memo, Suspense, useMemo } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { MixedStyleRecord } from '@native-html/render';
import { Colors, FONTS, isOpenableLink, logger } from '@/config';
import { openUrl } from '@/platform/openUrl';
import type { Layout } from '@/components/layout';
import { FOCUSED_BORDER, NO_FOCUS_RING, useFieldFocus } from '@/components/focus';
import RenderHTML from './HtmlRenderer';
import { authorName, avatarLetter, forumDate } from './discussionText';
import { shownText } from './recordText';

export function Avatar({ name, layout }: { name?: unknown; layout: Layout }) {
  // A tenth of the layout width, with half of that as the radius to make a circle: at a width of
  // 400, 40 across with a radius of 20.
  const size = 0.1 * layout.width;
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.avatarText, { fontSize: layout.rf(15) }]}>{avatarLetter(name)}</Text>
    </View>
  );
}

/** A small mark beside an author: "Guru", "Anda", "Baru". */
export function Mark({ text, tone, layout, testID }: { text: string; tone: 'teacher' | 'self' | 'new'; layout: Layout; testID?: string }) {
  // The tone picks only the background; the text is white on each. A new tone needs an entry here,
  // or the lookup no longer type-checks.
  const colours = { teacher: Colors.PRIMARY, self: Colors.LIGHT, new: Colors.DANGER };
  return (
    <View testID={testID} style={[styles.mark, { backgroundColor: colours[tone], borderRadius: 0.015 * layout.width, paddingHorizontal: 0.015 * layout.width }]}>
      <Text style={[styles.markText, { fontSize: layout.rf(10) }]}>{text}</Text>
    </View>
  );
}

/**
 * The marks are independent of one another: a teacher's own new comment gets all three, in this
 * order.
 */
export type AuthorMarks = { teacher?: boolean; mine?: boolean; isNew?: boolean };

/**
 * Avatar, author, their marks and the time (relative within the last day); `joined`
 * writes "Name - time" on one line.
 */
export function AuthorLine({
  author,
  createdAt,
  layout,
  joined,
  marks = {},
  testID,
}: {
  /**
   * Typed `unknown` because the values come from LMS records and can be absent while those load.
   * They are passed on as they are, and the text helpers turn them into something to show.
   */
  author?: unknown;
  createdAt?: unknown;
  layout: Layout;
  joined?: boolean;
  marks?: AuthorMarks;
  testID?: string;
}) {
  const { rf, width: w } = layout;
  // Built once and placed in whichever of the two arrangements is drawn. The ids extend the
  // caller's, as in `thread-author-guru`; without a `testID` the marks get none, not one starting
  // with "undefined".
  const badges = (
    <>
      {marks.teacher ? <Mark text="Guru" tone="teacher" layout={layout} testID={testID ? `${testID}-guru` : undefined} /> : null}
      {marks.mine ? <Mark text="Anda" tone="self" layout={layout} testID={testID ? `${testID}-anda` : undefined} /> : null}
      {marks.isNew ? <Mark text="Baru" tone="new" layout={layout} testID={testID ? `${testID}-baru` : undefined} /> : null}
    </>
  );
  // The part beside the avatar takes the remaining width. A long name may shrink and the row may
  // wrap, so the marks are not pushed off the edge.
  return (
    <View style={[styles.author, { gap: 0.03 * w }]} testID={testID}>
      <Avatar name={author} layout={layout} />
      {joined ? (
        <View style={[styles.nameRow, { flex: 1, gap: 0.015 * w }]}>
          <Text style={[styles.name, { fontSize: rf(13), flexShrink: 1 }]}>
            {authorName(author)}
            <Text style={[styles.date, { fontSize: rf(11) }]}>{` - ${forumDate(createdAt)}`}</Text>
          </Text>
          {badges}
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          <View style={[styles.nameRow, { gap: 0.015 * w }]}>
            <Text style={[styles.name, { fontSize: rf(13), flexShrink: 1 }]}>{authorName(author)}</Text>
            {badges}
          </View>
          <Text style={[styles.date, { fontSize: rf(11) }]}>{forumDate(createdAt)}</Text>
        </View>
      )}
    </View>
  );
}

/** A link in a post opens in the system browser only when it is http(s) or mailto; any other scheme does nothing. */
export function openPostLink(_event: unknown, href: string): void {
  if (!isOpenableLink(href)) return;
  // Nothing waits for this promise, so a failure is caught and logged here; otherwise it would
  // surface as an unhandled rejection.
  openUrl(href.trim()).catch((e: unknown) => logger.log('post link => ', e instanceof Error ? e.message : 'not opened'));
}

/**
 * Kept outside the component so that each render passes the same object and the renderer does not
 * see changed props.
 */
const RENDERERS_PROPS = { a: { onPress: openPostLink } };

// The renderer drops any font family it was not told about, so the app's faces are
// named; bold runs take the bold face rather than a synthesised one.
const HTML_FONTS = Object.values(FONTS);
/**
 * Tags without an entry of their own inherit this face and colour.
 */
const HTML_BASE = { fontFamily: FONTS[200], color: Colors.TEXT_DARK };
/**
 * The weight is set back to normal because the face is already bold; the tag's default weight on
 * top would ask for bold twice.
 */
const BOLD = { fontFamily: FONTS[400], fontWeight: 'normal' } as const;
/**
 * Headings and table header cells are listed too, since they are bold by default just like `b` and
 * `strong`.
 */
const HTML_TAGS: MixedStyleRecord = { b: BOLD, strong: BOLD, h1: BOLD, h2: BOLD, h3: BOLD, h4: BOLD, h5: BOLD, h6: BOLD, th: BOLD };

/** The LMS's rendered HTML; `paragraphSize` sets paragraphs, or the renderer's own size when left out. */
export const RichText = memo(function RichText({ html, width, paragraphSize }: { html?: unknown; width: number; paragraphSize?: number }) {
  // Without a size the shared table is used as it is; with one, a copy gains a `p` entry, so 12
  // changes paragraphs but not headings. The component is memoised and its props are usually a
  // string and numbers, so a redraw of the parent with the same values does not render the HTML
  // again.
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => (paragraphSize ? { ...HTML_TAGS, p: { fontSize: paragraphSize, color: Colors.TEXT_DARK } } : HTML_TAGS),
    [paragraphSize],
  );
  return (
    <Suspense fallback={<ActivityIndicator size="small" color={Colors.PRIMARY} testID="rich-text-loading" accessibilityLabel="Memuat" />}>
      <RenderHTML source={{ html: shownText(html) }} contentWidth={width} baseStyle={HTML_BASE} tagsStyles={tagsStyles} systemFonts={HTML_FONTS} renderersProps={RENDERERS_PROPS} />
    </Suspense>
  );
});

export function ReplyFooter({
  layout,
  value,
  onChangeText,
  onSend,
  sending,
  placeholderColor,
}: {
  layout: Layout;
  /**
   * The caller owns the text; the footer neither keeps nor clears it, so a failed send can leave
   * it in place.
   */
  value: string;
  onChangeText: (t: string) => void;
  onSend: () => void;
  /**
   * Swaps the label for a spinner and reports the button as busy, but does not block `onSend`. The
   * caller has to ignore presses while a send is under way.
   */
  sending: boolean;
  placeholderColor?: string;
}) {
  // With the factors below, a phone 400 wide gets a row 44 high, and a tablet 1000 wide gets 50
  // where the phone factor would give 110.
  const { width: w, rf } = layout;
  const focus = useFieldFocus();
  // 0.11 W would make the footer a third of a landscape window on tablet-wide windows.
  const rowHeight = (layout.tablet ? 0.05 : 0.11) * w;
  // The row height is only a minimum for the input, which grows with several lines, while the
  // button keeps it and stays level with the input's lower edge. The focused border comes last in
  // the style list so that it wins over the plain one.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.footer, { padding: (layout.tablet ? 0.02 : 0.04) * w, gap: (layout.tablet ? 0.02 : 0.03) * w }]}>
        <TextInput
          testID="reply-input"
          accessibilityLabel="Tulis balasan"
          value={value}
          onChangeText={onChangeText}
          placeholder="Tulis balasan"
          placeholderTextColor={placeholderColor}
          multiline
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.input, { fontSize: rf(13), minHeight: rowHeight, borderRadius: 0.02 * w, paddingHorizontal: 0.03 * w }, focus.focused && FOCUSED_BORDER]}
        />
        <Pressable
          testID="reply-send"
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          // Always active: a press with nothing typed is refused by the sender, not by a
          // control that looks broken.
          accessibilityState={{ busy: sending }}
          onPress={onSend}
          style={[styles.send, { height: rowHeight, minWidth: (layout.tablet ? 0.12 : 0.2) * w, borderRadius: 0.02 * w }]}
        >
          {sending ? (
            <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.WHITE} testID="reply-sending" />
          ) : (
            <Text style={[styles.sendText, { fontSize: rf(13) }]}>Kirim</Text>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * This sheet is built once at load, so it holds only values that do not depend on the window; the
 * components add sizes taken from `layout` inline.
 */
const styles = StyleSheet.create({
  avatar: { backgroundColor: Colors.GRAY, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontFamily: FONTS[400], color: Colors.TEXT_DARK },
  author: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  mark: { paddingVertical: 1 },
  markText: { fontFamily: FONTS[400], color: Colors.WHITE },
  name: { fontFamily: FONTS[300], color: Colors.TEXT_DARK },
  date: { fontFamily: FONTS[200], color: Colors.LIGHT },
  footer: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: Colors.WHITE, borderTopWidth: 1, borderTopColor: Colors.BORDER },
  input: { flex: 1, borderWidth: 1, borderColor: Colors.BORDER, fontFamily: FONTS[200], color: Colors.TEXT_DARK, paddingVertical: 8, ...NO_FOCUS_RING },
  send: { backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  sendText: { fontFamily: FONTS[300], color: Colors.WHITE },
});
