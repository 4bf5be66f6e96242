// The page of an address the app does not know: the address stays in the bar as typed.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { NotFound } from '@/components/NotFound';
import type { AnyParamList } from './types';

export default function NotFoundPage() {
  const navigation = useNavigation<NativeStackNavigationProp<AnyParamList>>();
  return <NotFound kind="page" onHome={() => navigation.navigate('Root', { screen: 'Home' }, { pop: true })} />;
}
