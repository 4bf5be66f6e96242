/*
 * Shows a course's forum threads, with the questions asked on this device that are not at the LMS
 * yet above them. Threads, pending questions, the reader's visits and the connection state each
 * come from a hook of their own and meet only at render. A new question goes from the form through
 * submit to the asking hook; once kept, the form closes and the question is expected among the
 * pending rows. Without a course id there is no way to ask and nothing is drawn above the list.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Header, Icon } from '@/components';
import { showToast } from '@/components/toast';
import { useLayout, type Layout } from '@/components/layout';
import type { AppStackScreenProps } from '@/config/routes';
import { useThreadsQuery } from '@/queries/forum';
import { usePendingQuestions, useAskQuestion } from '@/queries/questions';
import { isNewSince, isTeacherLabel, useForumSelf, useForumVisit } from '@/queries/forumActivity';
import { forumDate } from './discussionText';
import { Mark } from './ForumParts';
import { shownText } from './recordText';
import { AskQuestionButton, AskQuestionForm, PendingQuestionRow } from './AskQuestion';
import { useOnline } from './useOnline';
import { LoadFailedNotice } from './LoadFailedNotice';

/**
 * Used for a failed first load and for a failed later page alike; a test looks for this exact
 * text.
 */
const THREADS_FAILED = 'Tidak dapat memuat diskusi. Periksa koneksi kamu.';

type Props = { navigation: AppStackScreenProps<'CoursePreview'>['navigation']; courseId: string };

export default function CourseDiscussionView({ navigation, courseId }: Props) {
  const l = useLayout();
  // Rebuilt only when the layout object changes, not on each keystroke or network change that
  // renders the screen again.
  const styles = useMemo(() => makeStyles(l), [l]);
  // Without a course id the LMS would be asked for every course's threads: nothing loads.
  const list = useThreadsQuery(courseId);
  // Null is ruled out before each comparison with an author; otherwise a thread whose author is
  // null would be marked "Anda" for a reader who is not known.
  const self = useForumSelf();
  // Ids become strings here in the same way as in renderItem, so a numeric id 7 is handed over and
  // looked up as "7". A record without an id gives an empty string.
  const ids = list.records.map((t) => String(t.id ?? ''));
  // A thread is "Baru" when it was written to after the reader last opened it (or, never
  // opened, after the reader's last visit of this list).
  const visit = useForumVisit(courseId !== '' ? { kind: 'course', courseId } : null, ids);
  const pending = usePendingQuestions(courseId);
  const ask = useAskQuestion(courseId);
  const online = useOnline();
  // Decides between the button and the form: while one shows, the other is hidden.
  const [asking, setAsking] = useState(false);
  // Passed to the form, which awaits it and stays busy until it ends. It deals with a question
  // that could not be kept by itself, so the form needs no result from it.
  const submit = async (title: string, body: string) => {
    // A falsy answer means the question was not kept. The form is left open, so its text is still
    // there for another try.
    if (!(await ask(title, body))) {
      showToast('error', 'Pertanyaan tidak tersimpan', 'Silakan coba lagi.');
      return;
    }
    // This unmounts the form and drops its text and messages, so the next one opens empty.
    setAsking(false);
    // Reads the connection state of the render this function came from, not a fresh one after the
    // wait. Online there is no toast, as nothing has to wait for a connection.
    if (!online) showToast('success', 'Pertanyaan disimpan', 'Pertanyaanmu akan dikirim saat koneksi kembali.');
  };
  // Above the threads: the form while asking, and what was asked here and is not at the LMS yet.
  const top =
    courseId === '' || (!asking && pending.length === 0) ? undefined : (
      <View style={styles.top}>
        {asking ? <AskQuestionForm layout={l} onSubmit={submit} onCancel={() => setAsking(false)} /> : null}
        {pending.map((q) => (
          <PendingQuestionRow key={q.key} question={q} layout={l} online={online} />
        ))}
      </View>
    );

  // While the first load runs there is no list, so the form and the pending rows are drawn above
  // the spinner; afterwards they become the list's header. With no threads, a failed load comes
  // first and shows the retry notice. "Data tidak tersedia!" is left for a load that did not fail
  // and a course with no pending question, since it would contradict a question shown just above
  // it.
  return (
    <View style={styles.fill}>
      <Header title="Forum Diskusi" back navigation={navigation} />
      {courseId !== '' && !asking ? (
        <View style={styles.askBar}>
          <AskQuestionButton layout={l} onPress={() => setAsking(true)} />
        </View>
      ) : null}
      {list.loading ? (
        <>
          {top ? <View style={styles.loadingTop}>{top}</View> : null}
          <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="threads-loading" style={styles.spinner} />
        </>
      ) : (
        <FlatList
          testID="thread-list"
          data={list.records}
          keyExtractor={(t, i) => String(t.id ?? i)}
          contentContainerStyle={styles.list}
          ListHeaderComponent={top}
          ListEmptyComponent={
            list.failed ? (
              <LoadFailedNotice testID="threads-failed" message={THREADS_FAILED} onRetry={list.retry} />
            ) : pending.length > 0 ? undefined : (
              <Text style={styles.empty}>Data tidak tersedia!</Text>
            )
          }
          // The LMS sends a page of threads at a time: the next one loads as the end comes near.
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            list.loadingMore ? (
              <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="threads-loading-more" />
            ) : list.moreFailed ? (
              <LoadFailedNotice testID="threads-more-failed" message={THREADS_FAILED} onRetry={list.retryMore} />
            ) : undefined
          }
          renderItem={({ item }) => {
            // Must match the form used for the ids given to useForumVisit, or the lookup below
            // finds nothing.
            const id = String(item.id ?? '');
            // A thread without a recorded last activity counts from its creation; the same value
            // is shown as the date in the row.
            const activity = item.last_activity_at ?? item.created_at;
            // The thread's own time wins over the list's. If this thread was opened at 10:00 and
            // the list last visited at 09:00, activity at 09:30 is measured against 10:00.
            const seen = visit.threadSeen[id] ?? visit.before;
            // The comment list passes here whether the reader wrote the item. A thread's author
            // only tells who started it, not whose activity came last, so false is passed even for
            // the reader's own threads.
            const isNew = isNewSince(activity, seen, false);
            return (
            <Pressable
              testID={`thread-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${shownText(item.title) || 'Diskusi'}${isNew ? ', baru' : ''}, ${shownText(item.comment_count) || 0} komentar dan balasan`}
              onPress={() => navigation.navigate('Discuss', { courseId, threadId: String(item.id) })}
              style={styles.row}
            >
              <View style={styles.badge}>
                <Icon name="message-circle" type="Feather" size={l.rf(16)} color={Colors.PRIMARY} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={2}>
                  {shownText(item.title)}
                </Text>
                <View style={styles.marks}>
                  {isNew ? <Mark text="Baru" tone="new" layout={l} testID={`thread-${item.id}-baru`} /> : null}
                  {isTeacherLabel(item.author_label) ? <Mark text="Guru" tone="teacher" layout={l} testID={`thread-${item.id}-guru`} /> : null}
                  {self !== null && item.author === self ? <Mark text="Anda" tone="self" layout={l} testID={`thread-${item.id}-anda`} /> : null}
                  <Text style={styles.date}>{`Aktivitas terakhir ${forumDate(activity)}`}</Text>
                </View>
              </View>
              <View style={styles.count}>
                <Text style={styles.countText}>{shownText(item.comment_count) || 0}</Text>
                <Icon name="message-circle" type="Feather" size={l.rf(14)} color={Colors.LIGHT} />
              </View>
            </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * Lengths are fractions of the layout width, so the screen scales as a whole. On a width of 400
 * the badge is 40 by 40 with a radius of 20, which makes it a circle; change its size and radius
 * together.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  // The list's gap does not reach inside its header, which is one child, so "top" repeats the same
  // gap for the form and the pending rows. "loadingTop" stands in for the list's padding while
  // there is no list; its bottom is 0 because the spinner brings its own top margin.
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: Colors.BACKGROUND },
    spinner: { marginTop: 0.05 * w },
    top: { gap: 0.03 * w },
    loadingTop: { padding: 0.04 * w, paddingBottom: 0 },
    askBar: { paddingHorizontal: 0.04 * w, paddingTop: 0.04 * w },
    list: { padding: 0.04 * w, paddingBottom: 0.35 * w, gap: 0.03 * w },
    empty: { textAlign: 'center', marginTop: 0.1 * w, fontFamily: FONTS[300], fontSize: rf(14), color: Colors.LIGHT },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 0.03 * w,
      backgroundColor: Colors.WHITE,
      borderRadius: 0.03 * w,
      padding: 0.04 * w,
    },
    badge: {
      width: 0.1 * w,
      height: 0.1 * w,
      borderRadius: 0.05 * w,
      backgroundColor: Colors.BACKGROUND2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 0.01 * w },
    title: { fontFamily: FONTS[300], fontSize: rf(13), color: Colors.TEXT_DARK },
    date: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 0.015 * w },
    count: { flexDirection: 'row', alignItems: 'center', gap: 0.01 * w },
    countText: { fontFamily: FONTS[300], fontSize: rf(12), color: Colors.LIGHT },
  });
}
