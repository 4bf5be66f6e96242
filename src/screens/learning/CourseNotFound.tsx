// A learning screen opened on a course, unit or thread that does not exist.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { NotFound } from '@/components/NotFound';
import type { AnyParamList } from '@/config/routes';

export default function CourseNotFound({ kind = 'course' }: { kind?: 'course' | 'page' }) {
  const navigation = useNavigation<NativeStackNavigationProp<AnyParamList>>();
  // Home of whichever stack is registered: both call their tab screen "Root".
  return <NotFound kind={kind} onHome={() => navigation.navigate('Root', { screen: 'Home' }, { pop: true })} />;
}
