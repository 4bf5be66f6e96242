// A green check-in-circle for done/enrolled, a red cross-in-circle otherwise.
import { Icon } from '@/components';
import { Colors } from '@/config';

export default function StateIcon({ on, size, testID }: { on: boolean; size: number; testID?: string }) {
  return on ? (
    <Icon type="AntDesign" name="checkcircle" testID={testID ? `${testID}-on` : undefined} style={{ fontSize: size, color: Colors.GREEN }} />
  ) : (
    <Icon type="AntDesign" name="closecircle" testID={testID ? `${testID}-off` : undefined} style={{ fontSize: size, color: Colors.DANGER }} />
  );
}
