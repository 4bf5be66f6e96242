// Starting a thread in a course's forum: the form, and a question kept on the device
// until it reaches the LMS.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Icon } from '@/components';
import { FOCUSED_BORDER, NO_FOCUS_RING, useFieldFocus } from '@/components/focus';
import type { Layout } from '@/components/layout';
import { QUESTION_BODY_MAX, QUESTION_TITLE_MAX, type PendingQuestion } from '@/queries/questions';

/**
 * A key is set only for a field that is wrong, so an empty object means the question is valid.
 */
export type QuestionErrors = { title?: string; body?: string };

/** What is wrong with a question before it is kept: the LMS refuses the same. */
export function questionErrors(title: string, body: string): QuestionErrors {
  const errors: QuestionErrors = {};
  // The trimmed copies serve the checks alone: a title of exactly the limit plus two trailing
  // spaces passes, and the caller still holds the text as typed.
  const t = title.trim();
  const b = body.trim();
  // Emptiness is tested first and the length only after it, so a field gets at most one message. A
  // title of three spaces trims to nothing and counts as missing.
  if (t === '') errors.title = 'Judul pertanyaan wajib diisi.';
  else if (t.length > QUESTION_TITLE_MAX) errors.title = `Judul paling banyak ${QUESTION_TITLE_MAX} karakter.`;
  // Checked whatever the title gave, so both messages can show after one press.
  if (b === '') errors.body = 'Isi pertanyaan wajib diisi.';
  else if (b.length > QUESTION_BODY_MAX) errors.body = `Isi pertanyaan paling banyak ${QUESTION_BODY_MAX} karakter.`;
  return errors;
}

/**
 * Draws one labelled input and, under it, its message. The value stays with the form; only focus
 * is kept here. The focus style comes last in the style list, so where it sets the same property
 * as the error border, it wins while the field is focused.
 */
function Field({
  layout,
  label,
  value,
  onChangeText,
  error,
  multiline,
  testID,
  maxLength,
}: {
  layout: Layout;
  /**
   * Serves as the visible caption and as the input's accessibility label.
   */
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  /**
   * Missing or empty means no fault: neither the red border nor the message is drawn.
   */
  error?: string;
  /**
   * Also gives the input a minimum height of a quarter of the layout width, 100 on a width of 400.
   */
  multiline?: boolean;
  /**
   * The message's id is built from it: "ask-title" gives "ask-title-error", which the tests look
   * for.
   */
  testID: string;
  /**
   * The limit the rule allows, not what the input accepts: with a limit of 100 the input takes 101
   * characters, and questionErrors then reports the excess.
   */
  maxLength: number;
}) {
  const focus = useFieldFocus();
  const { rf, width: w } = layout;
  return (
    <View style={{ gap: 4 }}>
      <Text style={[styles.label, { fontSize: rf(12) }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        // One past the limit, so the message says what is wrong instead of the keys going dead.
        maxLength={maxLength + 1}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[
          styles.input,
          { fontSize: rf(13), borderRadius: 0.02 * w, paddingHorizontal: 0.03 * w, minHeight: multiline ? 0.25 * w : undefined },
          error ? styles.inputError : null,
          focus.focused && FOCUSED_BORDER,
        ]}
      />
      {error ? (
        <Text testID={`${testID}-error`} accessibilityLiveRegion="polite" style={[styles.error, { fontSize: rf(11) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The form: a title and a body; `onSubmit` gets them once both are valid. */
export function AskQuestionForm({ layout, onSubmit, onCancel }: { layout: Layout; onSubmit: (title: string, body: string) => Promise<void>; onCancel: () => void }) {
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Null until the first send, so a fresh form shows no messages. Later typing does not touch it:
  // a message stays until the next send checks again.
  const [errors, setErrors] = useState<QuestionErrors | null>(null);
  const [busy, setBusy] = useState(false);
  const { rf, width: w } = layout;
  // Checks first, then hands the question over and holds the form busy until the promise settles.
  // Closing the form is left to the parent, which knows whether the question was kept.
  const submit = async () => {
    // Once busy has rendered, further presses are dropped while the first one is still waiting.
    if (busy) return;
    const found = questionErrors(title, body);
    // Set even when nothing is wrong, which clears the messages of an earlier try.
    setErrors(found);
    // Leaves before busy is set, so the form stays open with its text and can be sent again at
    // once.
    if (found.title || found.body) return;
    setBusy(true);
    try {
      // The text goes on as typed, with outer spaces; the trimming in questionErrors does not
      // reach it.
      await onSubmit(title, body);
    } finally {
      // In a finally block, so a rejected onSubmit does not leave the form stuck as busy. The
      // rejection itself still passes on.
      setBusy(false);
    }
  };
  return (
    <View testID="ask-form" style={[styles.card, { padding: 0.04 * w, borderRadius: 0.03 * w, gap: 0.03 * w }]}>
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: rf(14) }]}>
        Buat Pertanyaan
      </Text>
      <Field layout={layout} testID="ask-title" label="Judul pertanyaan" value={title} onChangeText={setTitle} error={errors?.title} maxLength={QUESTION_TITLE_MAX} />
      <Field layout={layout} testID="ask-body" label="Isi pertanyaan" value={body} onChangeText={setBody} error={errors?.body} multiline maxLength={QUESTION_BODY_MAX} />
      <View style={[styles.actions, { gap: 0.03 * w }]}>
        <Pressable testID="ask-cancel" accessibilityRole="button" onPress={onCancel} style={[styles.secondary, { borderRadius: 0.02 * w }]}>
          <Text style={[styles.secondaryText, { fontSize: rf(13) }]}>Batal</Text>
        </Pressable>
        <Pressable
          testID="ask-send"
          accessibilityRole="button"
          accessibilityState={{ busy }}
          onPress={() => void submit()}
          style={[styles.primary, { borderRadius: 0.02 * w }]}
        >
          <Text style={[styles.primaryText, { fontSize: rf(13) }]}>Kirim</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The button above the list that opens the form. */
export function AskQuestionButton({ layout, onPress }: { layout: Layout; onPress: () => void }) {
  const { rf, width: w } = layout;
  return (
    <Pressable testID="ask-open" accessibilityRole="button" onPress={onPress} style={[styles.primary, styles.open, { borderRadius: 0.02 * w, gap: 0.02 * w }]}>
      <Icon name="plus" type="Feather" size={rf(14)} color={Colors.WHITE} />
      <Text style={[styles.primaryText, { fontSize: rf(13) }]}>Buat Pertanyaan</Text>
    </Pressable>
  );
}

/** A question not yet at the LMS: at the top of the list, not openable (it has no thread yet). */
export function PendingQuestionRow({ question, layout, online }: { question: PendingQuestion; layout: Layout; online: boolean }) {
  const { rf, width: w } = layout;
  // Chosen from the connection alone and used twice, in the visible line and in the row's
  // accessibility label, so the two cannot differ.
  const state = online ? 'Sedang dikirim…' : 'Menunggu koneksi, akan dikirim otomatis';
  return (
    <View
      testID={`pending-question-${question.key}`}
      accessible
      accessibilityLabel={`${question.title}, ${state}`}
      style={[styles.card, styles.pending, { padding: 0.04 * w, borderRadius: 0.03 * w, gap: 0.01 * w }]}
    >
      <Text style={[styles.title, { fontSize: rf(13) }]} numberOfLines={2}>
        {question.title}
      </Text>
      <View style={[styles.actions, { justifyContent: 'flex-start', gap: 0.015 * w }]}>
        <Icon name={online ? 'upload-cloud' : 'clock'} type="Feather" size={rf(12)} color={Colors.LIGHT} />
        <Text style={[styles.state, { fontSize: rf(11) }]}>{state}</Text>
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the screen; sizes that follow the layout width are added inline.
 * "primary" is shared by the send button and the button that opens the form, and the pending row
 * overrides the right alignment of "actions".
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE },
  pending: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.BORDER },
  heading: { fontFamily: FONTS[400], color: Colors.TEXT_DARK },
  label: { fontFamily: FONTS[300], color: Colors.TEXT_DARK },
  input: { borderWidth: 1, borderColor: Colors.BORDER, fontFamily: FONTS[200], color: Colors.TEXT_DARK, paddingVertical: 8, textAlignVertical: 'top', ...NO_FOCUS_RING },
  inputError: { borderColor: Colors.DANGER },
  error: { fontFamily: FONTS[200], color: Colors.DANGER },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  primary: { backgroundColor: Colors.PRIMARY, paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontFamily: FONTS[300], color: Colors.WHITE },
  open: { flexDirection: 'row', alignSelf: 'flex-start' },
  secondary: { paddingHorizontal: 16, paddingVertical: 10, borderWidth: 1, borderColor: Colors.BORDER },
  secondaryText: { fontFamily: FONTS[300], color: Colors.TEXT_DARK },
  title: { fontFamily: FONTS[300], color: Colors.TEXT_DARK },
  state: { fontFamily: FONTS[200], color: Colors.LIGHT },
});
