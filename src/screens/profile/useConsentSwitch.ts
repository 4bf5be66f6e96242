// The profile's usage-statistics switch, apart from the start-up's question: only the
// profile screen, which loads later, needs it.
import { useCallback, useEffect, useState } from 'react';

import { answerConsent, consentOf, onConsentAnswer } from '@/platform/analytics/consent';
import { useAppSelector } from '@/store';
import { consentIdOfState, failed } from './useAnalyticsConsent';

/** The profile's switch: the account's answer (null until read), and its change. */
export function useConsentSwitch(): { granted: boolean | null; set: (granted: boolean) => void } {
  const id = useAppSelector(consentIdOfState);
  const [granted, setGranted] = useState<boolean | null>(null);

  useEffect(() => {
    if (!id) return undefined;
    let open = true;
    consentOf(id)
      .then((stored) => {
        if (open) setGranted(stored === 'granted');
      })
      .catch(failed('CONSENT => '));
    const stop = onConsentAnswer((who, answer) => {
      if (who === id) setGranted(answer === 'granted');
    });
    return () => {
      open = false;
      stop();
    };
  }, [id]);

  const set = useCallback(
    (value: boolean) => {
      if (!id) return;
      setGranted(value);
      void answerConsent(id, value ? 'granted' : 'refused').catch(failed('CONSENT => '));
    },
    [id],
  );
  return { granted: id ? granted : null, set };
}
