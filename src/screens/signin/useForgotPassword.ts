import { useCallback, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { hasError, updatePassword } from '@/services';
import { showToast } from '@/components/toast';
import { checkPassword, NO_BROKEN_RULES, type RuleFlags } from './passwordRules';
import { useSingleFlight } from '@/components/useSingleFlight';

export const RESET_TEXT = {
  failedTitle: 'Gagal',
  serverError: 'Sedang terjadi masalah, silahkan coba lagi!',
  checkForm: 'Periksa kembali form kamu!',
  successTitle: 'Berhasil',
  success: 'Kata sandi berhasil diperbarui!',
} as const;

/** The reset screen's state: both passwords, the rule flags, and the change request. */
export function useForgotPassword(token: string) {
  const navigation = useNavigation();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const [rules, setRules] = useState<RuleFlags>(NO_BROKEN_RULES);

  const changePassword = useCallback(
    (text: string) => {
      setPassword(text);
      setRules(checkPassword(text, confirmation));
    },
    [confirmation],
  );

  const changeConfirmation = useCallback(
    (text: string) => {
      setConfirmation(text);
      setRules(checkPassword(password, text));
    },
    [password],
  );

  const submit = useSingleFlight(useCallback(async () => {
    setLoading(true);
    const form = { new_password1: password, new_password2: confirmation };
    const result = await updatePassword(form, token);
    setLoading(false);
    if (hasError(result)) {
      showToast('error', RESET_TEXT.failedTitle, RESET_TEXT.serverError);
      return;
    }
    const data = result.data as { reset_status?: unknown } | undefined;
    if (data && data.reset_status === true) {
      showToast('success', RESET_TEXT.successTitle, RESET_TEXT.success);
    } else {
      showToast('error', RESET_TEXT.failedTitle, RESET_TEXT.checkForm);
    }
  }, [password, confirmation, token]));

  // The screen sits beside both stacks; leave it for whichever one is registered now.
  // `pop` returns to that stack where it already lies below; a plain navigate would
  // push a second copy of it above this screen.
  const goBack = useCallback(() => {
    const names: readonly string[] = navigation.getState()?.routeNames ?? [];
    const target = names.includes('Unauthorized') ? 'Unauthorized' : 'App';
    navigation.navigate(target, undefined, { pop: true });
  }, [navigation]);

  const canSubmit = password !== '' && confirmation !== '' && !loading;

  return { password, confirmation, loading, rules, canSubmit, changePassword, changeConfirmation, submit, goBack };
}
