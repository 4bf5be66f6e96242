import { View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Container } from '@/components';
import { useLayout } from '@/components/layout';
import type { CourseEntry } from '@/services';
import CourseDiscussionView from './CourseDiscussionView';
import CourseOutlineView from './CourseOutlineView';
import CourseStatisticsView from './CourseStatisticsView';
import CourseTabBar from './CourseTabBar';
import { useCoursePreview } from './useCoursePreview';

type Nav = { navigate: (name: string, params?: object) => void; goBack: () => void };

export default function CoursePreview() {
  const navigation = useNavigation() as unknown as Nav;
  const course = (useRoute().params as { course?: CourseEntry } | undefined)?.course;
  const { width, tablet } = useLayout();
  const preview = useCoursePreview(course);
  const record = course?.course;

  return (
    <Container>
      <View style={{ flex: 1 }}>
        {preview.tab === 0 ? (
          <CourseOutlineView
            navigation={navigation}
            course={course}
            loading={preview.loading}
            defineStatus={preview.defineStatus}
            onClickModule={preview.onClickModule}
          />
        ) : null}
        {preview.tab === 2 ? <CourseStatisticsView navigation={navigation} courseName={record?.name ?? ''} courseId={record?.id ?? ''} /> : null}
        {preview.tab === 3 ? <CourseDiscussionView navigation={navigation} courseId={record?.id ?? ''} /> : null}
      </View>
      <CourseTabBar width={width} tablet={tablet} selected={preview.tab} onSelect={preview.selectTab} onOpenFirstUnit={preview.openFirstUnit} />
    </Container>
  );
}
