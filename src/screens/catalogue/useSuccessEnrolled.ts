import { useEffect, useState } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AnyParamList } from '@/config/routes';
import { useCourseQuery } from '@/queries/learning';

export const CELEBRATION_MS = 3000;

export function useSuccessEnrolled() {
  const navigation = useNavigation<NativeStackNavigationProp<AnyParamList>>();
  const route = useRoute<RouteProp<AnyParamList, 'SuccessEnrolled'>>();
  // The course's title by its id: from the detail just left, or loaded when opened by address.
  const courseTitle = useCourseQuery(route.params?.courseId ?? '').data?.name ?? '';
  const [celebrating, setCelebrating] = useState(true);

  useEffect(() => {
    const t = setTimeout(() => setCelebrating(false), CELEBRATION_MS);
    return () => clearTimeout(t);
  }, []);

  return {
    courseTitle,
    celebrating,
    // "Kelas Saya" is a tab of the signed-in tab bar, which sits under "Root".
    // Back to the tab bar already under the detail screen, not a second one on top.
    openMyClasses: () => navigation.navigate('Root', { screen: 'Kelas Saya' }, { pop: true }),
  };
}
