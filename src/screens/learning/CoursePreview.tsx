/*
 * Hosts a course's outline, statistics and discussion behind one floating tab bar.
 * `useCoursePreview` supplies the course, the selected tab and the handlers, and this screen
 * passes them on. Tab 1 has no view here: its button in the bar calls `openFirstUnit` instead of
 * selecting a tab.
 */
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { Container } from '@/components';
import { useLayout } from '@/components/layout';
import type { AppStackScreenProps } from '@/config/routes';
import CourseDiscussionView from './CourseDiscussionView';
import CourseOutlineView from './CourseOutlineView';
import CourseStatisticsView from './CourseStatisticsView';
import CourseTabBar from './CourseTabBar';
import { useCoursePreview } from './useCoursePreview';
import CourseNotFound from './CourseNotFound';

type Props = AppStackScreenProps<'CoursePreview'>;

export default function CoursePreview({ navigation, route }: Props) {
  const courseId = route.params?.courseId ?? '';
  const { width, tablet } = useLayout();
  const preview = useCoursePreview(courseId, navigation);
  const record = preview.course?.course;
  const name = record?.name;
  // The page's title is the course's name, as the outline's header shows it.
  useLayoutEffect(() => navigation.setOptions({ title: name }), [navigation, name]);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (preview.missing) return <CourseNotFound />;

  // A view is mounted only while its tab is selected, so switching away drops its local state; the
  // outline, for instance, comes back scrolled to the top.
  return (
    <Container>
      <View style={{ flex: 1 }}>
        {preview.tab === 0 ? (
          <CourseOutlineView
            navigation={navigation}
            course={preview.course}
            loading={preview.loading}
            recordPending={preview.recordPending}
            defineStatus={preview.defineStatus}
            onClickModule={preview.onClickModule}
          />
        ) : null}
        {preview.tab === 2 ? <CourseStatisticsView navigation={navigation} courseName={name ?? ''} courseId={courseId} /> : null}
        {preview.tab === 3 ? <CourseDiscussionView navigation={navigation} courseId={courseId} /> : null}
      </View>
      <CourseTabBar width={width} tablet={tablet} selected={preview.tab} onSelect={preview.selectTab} onOpenFirstUnit={preview.openFirstUnit} />
    </Container>
  );
}
