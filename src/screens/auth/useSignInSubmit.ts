import { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useSingleFlight } from '../../hooks';
import { signInFailureText } from './signInFailure';

/**
 * The submit of the sign-in and registration forms: one request at a time, and an error
 * banner at the top of the sheet that the form scrolls back to.
 */
export function useSignInSubmit(fallbackText: string) {
  const [error, setError] = useState<string | null>(null);
  const { run, busy } = useSingleFlight();
  const scrollRef = useRef<ScrollView>(null);

  // The banner sits above the fields: bring it into view, or the submit seems to do nothing.
  const showError = (text: string) => {
    setError(text);
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  };

  /** Shows the first failed check's text, or sends and shows why the server refused. */
  const submit = (formError: string | null, send: () => Promise<unknown>) =>
    run(async () => {
      setError(null);
      if (formError) {
        showError(formError);
        return;
      }
      try {
        await send();
      } catch (failure) {
        showError(signInFailureText(failure, fallbackText));
      }
    });

  return { busy, error, scrollRef, submit };
}
