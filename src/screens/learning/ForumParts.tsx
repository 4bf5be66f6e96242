// Pieces the forum screens share: avatar, author line, rich text, and the reply footer.
import { memo, Suspense } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { MixedStyleRecord } from '@native-html/render';
import { Colors, FONTS } from '@/config';
import type { Layout } from '@/components/layout';
import RenderHTML from './HtmlRenderer';
import { authorName, avatarLetter, forumDate } from './discussionText';
import { shownText } from './recordText';

export function Avatar({ name, layout }: { name?: unknown; layout: Layout }) {
  const size = 0.1 * layout.width;
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.avatarText, { fontSize: layout.rf(15) }]}>{avatarLetter(name)}</Text>
    </View>
  );
}

/** Avatar, author and date; `joined` writes "Name - date" on one line. */
export function AuthorLine({ author, createdAt, layout, joined }: { author?: unknown; createdAt?: unknown; layout: Layout; joined?: boolean }) {
  const { rf, width: w } = layout;
  return (
    <View style={[styles.author, { gap: 0.03 * w }]}>
      <Avatar name={author} layout={layout} />
      {joined ? (
        <Text style={[styles.name, { fontSize: rf(13), flex: 1 }]}>
          {authorName(author)}
          <Text style={[styles.date, { fontSize: rf(11) }]}>{` - ${forumDate(createdAt)}`}</Text>
        </Text>
      ) : (
        <View style={{ flex: 1 }}>
          <Text style={[styles.name, { fontSize: rf(13) }]}>{authorName(author)}</Text>
          <Text style={[styles.date, { fontSize: rf(11) }]}>{forumDate(createdAt)}</Text>
        </View>
      )}
    </View>
  );
}

/** The LMS's rendered HTML; `paragraphSize` sets paragraphs, or the renderer's own size when left out. */
export const RichText = memo(function RichText({ html, width, paragraphSize }: { html?: unknown; width: number; paragraphSize?: number }) {
  const tagsStyles: MixedStyleRecord | undefined = paragraphSize ? { p: { fontSize: paragraphSize, color: Colors.TEXT_DARK } } : undefined;
  return (
    <Suspense fallback={<ActivityIndicator size="small" color={Colors.PRIMARY} testID="rich-text-loading" accessibilityLabel="Memuat" />}>
      <RenderHTML source={{ html: shownText(html) }} contentWidth={width} tagsStyles={tagsStyles} />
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
  value: string;
  onChangeText: (t: string) => void;
  onSend: () => void;
  sending: boolean;
  placeholderColor?: string;
}) {
  const { width: w, rf } = layout;
  const empty = value.trim() === '';
  // 0.11 W would make the footer a third of a landscape window on tablet-wide windows.
  const rowHeight = (layout.tablet ? 0.05 : 0.11) * w;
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
          style={[styles.input, { fontSize: rf(13), minHeight: rowHeight, borderRadius: 0.02 * w, paddingHorizontal: 0.03 * w }]}
        />
        <Pressable
          testID="reply-send"
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          accessibilityState={{ disabled: empty || sending, busy: sending }}
          onPress={onSend}
          style={[styles.send, { height: rowHeight, minWidth: (layout.tablet ? 0.12 : 0.2) * w, borderRadius: 0.02 * w }, (empty || sending) && styles.sendOff]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={Colors.WHITE} testID="reply-sending" />
          ) : (
            <Text style={[styles.sendText, { fontSize: rf(13) }]}>Kirim</Text>
          )}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: Colors.GRAY, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontFamily: FONTS[400], color: Colors.TEXT_DARK },
  author: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: FONTS[300], color: Colors.TEXT_DARK },
  date: { fontFamily: FONTS[200], color: Colors.LIGHT },
  footer: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: Colors.WHITE, borderTopWidth: 1, borderTopColor: Colors.BORDER },
  input: { flex: 1, borderWidth: 1, borderColor: Colors.BORDER, fontFamily: FONTS[200], color: Colors.TEXT_DARK, paddingVertical: 8 },
  send: { backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  sendOff: { opacity: 0.6 },
  sendText: { fontFamily: FONTS[300], color: Colors.WHITE },
});
