// Usage statistics follow the signed-in account's own answer. The question is asked once
// per account, on the first start after its sign-in; the profile's switch changes the
// answer at any time. Until an account has agreed, no event leaves the app.
import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/config';
import { analytics } from '@/platform/analytics';
import { answerConsent, consentIdOf, consentOf, onConsentAnswer, type ConsentAnswer } from '@/platform/analytics/consent';
import { useAppStore, type RootState } from '@/store';

/** The account whose answer counts now, or null while nobody (or no known account) is signed in. */
export function consentIdOfState(state: Pick<RootState, 'auth' | 'user'>): string | null {
  return state.auth.userToken ? consentIdOf(state.user.data) : null;
}

export const failed = (label: string) => (failure: unknown) => logger.log(label, failure instanceof Error ? failure.message : 'failed');

/**
 * Keeps the analytics port's collection on the signed-in account's answer and says when
 * to ask. It follows the store synchronously, so an event logged right after a sign-in
 * (the sign-in's own) waits for that account's answer instead of slipping through or
 * being lost.
 */
export function useConsentQuestion(): { asking: boolean; answer: (answer: ConsentAnswer) => void } {
  const store = useAppStore();
  const [asking, setAsking] = useState<string | null>(null);

  useEffect(() => {
    let current: string | null | undefined;
    let round = 0;
    const follow = () => {
      const id = consentIdOfState(store.getState());
      if (id === current) return;
      current = id;
      round += 1;
      const mine = round;
      setAsking(null);
      if (!id) {
        void analytics.setCollection('off').catch(failed('ANALYTICS => '));
        return;
      }
      void analytics.setCollection('held').catch(failed('ANALYTICS => '));
      consentOf(id)
        .then((stored) => {
          if (mine !== round) return;
          // Not answered yet: what waited happened before any agreement, and goes.
          void analytics.setCollection(stored === 'granted' ? 'on' : 'off').catch(failed('ANALYTICS => '));
          if (!stored) setAsking(id);
        })
        .catch(failed('CONSENT => '));
    };
    follow();
    const stopStore = store.subscribe(follow);
    const stopAnswers = onConsentAnswer((id) => {
      if (id === current) setAsking(null);
    });
    return () => {
      stopStore();
      stopAnswers();
    };
  }, [store]);

  const answer = useCallback(
    (value: ConsentAnswer) => {
      if (!asking) return;
      setAsking(null);
      void answerConsent(asking, value).catch(failed('CONSENT => '));
    },
    [asking],
  );
  return { asking: asking !== null, answer };
}
