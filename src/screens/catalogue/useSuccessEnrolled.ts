import { useEffect, useState } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';

export const CELEBRATION_MS = 3000;

type Nav = { navigate: (name: string, params?: object, options?: { pop?: boolean }) => void };

export function useSuccessEnrolled() {
  const navigation = useNavigation() as unknown as Nav;
  const route = useRoute();
  const courseTitle = (route.params as { courseTitle?: string } | undefined)?.courseTitle ?? '';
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
