import { makePlaceholderScreen } from '../../navigation/PlaceholderScreen';

export interface BiometricLockScreenProps {
  /** Lifts the lock for the current session. */
  onUnlock: () => void;
}

const LockPlaceholder = makePlaceholderScreen('Session verrouillée');

// Stand-in until the screen is built.
export default function BiometricLockScreen(_props: BiometricLockScreenProps) {
  return <LockPlaceholder />;
}
