import { useCallback, useEffect, useState } from 'react';

import { isBiometricEnabled } from '../session/biometrics';

/** Not yet read (undefined), or whether the biometric lock must be passed. */
export type LockRequired = boolean | undefined;

interface LockReading {
  sessionKey: string | null;
  required: LockRequired;
}

function initialReading(sessionKey: string | null): LockReading {
  return { sessionKey, required: sessionKey === null ? false : undefined };
}

/**
 * The biometric lock of the open session. `sessionKey` names the session and its account
 * (null while none is open); the preference is read again only when it changes. The reading
 * is reset during the render in which the key changes, so a newly opened session counts as
 * not yet read from its very first frame and the account's screens never flash before the lock.
 */
export function useBiometricLock(sessionKey: string | null): {
  lockRequired: LockRequired;
  unlock: () => void;
} {
  const [reading, setReading] = useState<LockReading>(() => initialReading(sessionKey));
  const current = reading.sessionKey === sessionKey ? reading : initialReading(sessionKey);
  if (current !== reading) setReading(current);

  useEffect(() => {
    if (sessionKey === null) return;
    let latest = true;
    // Never rejects: an unreadable preference reads as off.
    void isBiometricEnabled().then((enabled) => {
      if (latest) setReading({ sessionKey, required: enabled });
    });
    return () => {
      // A newer session (or none) started: this answer no longer counts.
      latest = false;
    };
  }, [sessionKey]);

  const unlock = useCallback(() => {
    setReading((prev) => (prev.sessionKey === sessionKey ? { sessionKey, required: false } : prev));
  }, [sessionKey]);

  return { lockRequired: current.required, unlock };
}
