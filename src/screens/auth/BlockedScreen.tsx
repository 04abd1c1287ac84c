/*
 * Chooses between two blocked-account pages by block level and runs their animations. The session
 * supplies the block details and the logout, while the animated values are created here and passed
 * down to the page. One effect starts a looping pulse and, if the screen opened at level 2, a
 * single delayed shake.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useSingleFlight } from '../../hooks';
import { usePageTitle } from '../../navigation/screenTitles';
import { useAuth } from '../../session';
import { BlockedLevel1 } from './BlockedLevel1';
import { BlockedLevel2 } from './BlockedLevel2';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const PULSE_LOW = 0.65;
const PULSE_HALF_MS = 1000;
const SHAKE_DELAY_MS = 500;
const SHAKE_STEP_MS = 80;
/**
 * Ends at 0 so that the badge comes to rest where it began.
 */
const SHAKE_OFFSETS = [-5, 5, -5, 5, 0];

/**
 * Builds the animation without starting it; the loop or sequence around it decides when it runs.
 */
function step(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
}

/** Shown alone while the session is blocked: the level-2 page for `level_2`, else level 1. */
export default function BlockedScreen() {
  usePageTitle('Compte restreint');
  const { blockReason, blockLevel, blockedAt, hasPendingAppeal, setHasPendingAppeal, logout } =
    useAuth();
  // The initialiser runs once per mount, so the value stays the same across renders and the effect
  // does not restart the pulse.
  const [pulseAnim] = useState(() => new Animated.Value(1));
  const [shakeAnim] = useState(() => new Animated.Value(0));
  // The shake belongs to the page shown at opening only.
  const [shakeAtOpening] = useState(blockLevel === 'level_2');
  const leaving = useSingleFlight();

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        step(pulseAnim, PULSE_LOW, PULSE_HALF_MS),
        step(pulseAnim, 1, PULSE_HALF_MS),
      ]),
    );
    pulse.start();

    let shake: Animated.CompositeAnimation | null = null;
    // The five 80 ms steps begin at 500 ms and finish at about 900 ms.
    const shakeTimer = shakeAtOpening
      ? setTimeout(() => {
          shake = Animated.sequence(
            SHAKE_OFFSETS.map((offset) => step(shakeAnim, offset, SHAKE_STEP_MS)),
          );
          shake.start();
        }, SHAKE_DELAY_MS)
      : null;

    return () => {
      // The loop has no end of its own. Clearing the timer covers closing before the shake, and
      // stopping the shake covers closing during it.
      pulse.stop();
      if (shakeTimer) clearTimeout(shakeTimer);
      shake?.stop();
    };
  }, [pulseAnim, shakeAnim, shakeAtOpening]);

  // Signing out is the only way off these pages; one tap, one sign-out.
  function handleLogout() {
    void leaving.run(logout);
  }

  if (blockLevel === 'level_2') {
    return (
      <BlockedLevel2
        blockReason={blockReason}
        blockedAt={blockedAt}
        pulseAnim={pulseAnim}
        shakeAnim={shakeAnim}
        onLogout={handleLogout}
      />
    );
  }
  return (
    <BlockedLevel1
      blockReason={blockReason}
      hasPendingAppeal={hasPendingAppeal}
      setHasPendingAppeal={setHasPendingAppeal}
      pulseAnim={pulseAnim}
      onLogout={handleLogout}
    />
  );
}
