import { useCallback, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { hasError, updatePassword } from '@/services';
import { showToast } from '@/components/toast';
import { checkPassword, NO_BROKEN_RULES, type RuleFlags } from './passwordRules';
import { useSingleFlightMutation } from '@/queries';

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

  // One change request at a time; its busy state is the write's own.
  const change = useSingleFlightMutation({
    mutationKey: ['password-change'],
    // The passwords come from the form as it is at the tap; they are no variables of the write, which the cache keeps.
    mutationFn: () => updatePassword({ new_password1: password, new_password2: confirmation }, token),
  });
  const { run } = change;

  const submit = useCallback(async () => {
    const outcome = await run();
    if (outcome.status !== 'done') return;
    const result = outcome.data;
    if (hasError(result)) {
      showToast('error', RESET_TEXT.failedTitle, RESET_TEXT.serverError);
      return;
    }
    const data = result.data as { reset_status?: unknown } | undefined;
    if (data && data.reset_status === true) {
      showToast('success', RESET_TEXT.successTitle, RESET_TEXT.success);
      // The new password is to be used now: signed out, on Login; signed in, back to the app.
      const names: readonly string[] = navigation.getState()?.routeNames ?? [];
      if (names.includes('Unauthorized')) navigation.navigate('Unauthorized', { screen: 'Login' }, { pop: true });
      else navigation.navigate('App', undefined, { pop: true });
    } else {
      showToast('error', RESET_TEXT.failedTitle, RESET_TEXT.checkForm);
    }
  }, [run, navigation]);

  // The screen sits beside both stacks; leave it for whichever one is registered now.
  // `pop` returns to that stack where it already lies below; a plain navigate would
  // push a second copy of it above this screen.
  const goBack = useCallback(() => {
    const names: readonly string[] = navigation.getState()?.routeNames ?? [];
    const target = names.includes('Unauthorized') ? 'Unauthorized' : 'App';
    navigation.navigate(target, undefined, { pop: true });
  }, [navigation]);

  const loading = change.isPending;
  const canSubmit = password !== '' && confirmation !== '' && !loading;

  return { password, confirmation, loading, rules, canSubmit, changePassword, changeConfirmation, submit, goBack };
}
