import { useCallback, useEffect, useState } from 'react';

/**
 * Seconds counting down once a second, never below 0. The interval runs only while time is
 * left and is cleared when the screen closes; `reset` puts the count back (and restarts it).
 */
export function useCountdown(initialSeconds: number): [number, (seconds?: number) => void] {
  const [seconds, setSeconds] = useState(initialSeconds);
  const running = seconds > 0;

  useEffect(() => {
    if (!running) return undefined;
    const id = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(id);
  }, [running]);

  const reset = useCallback(
    (value: number = initialSeconds) => setSeconds(value),
    [initialSeconds],
  );
  return [seconds, reset];
}

/** "mm:ss", each part two digits (600 -> "10:00", 59 -> "00:59"). */
export function formatMinutesSeconds(totalSeconds: number): string {
  const safe = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(safe / 60);
  const seconds = safe % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
