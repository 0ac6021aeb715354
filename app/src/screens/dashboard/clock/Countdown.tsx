import { useEffect, useRef, useState } from 'react';

import { formatDuration } from './clockState';

/**
 * Counts down from `seconds` once a second. The remaining time follows the
 * clock rather than the number of ticks, so a throttled background tab does
 * not fall behind. A countdown that starts at zero does not report its end:
 * that would read the state again, start at zero again, and so on.
 */
export function Countdown({ seconds, onEnd }: { seconds: number; onEnd: () => void }) {
  const [left, setLeft] = useState(seconds);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;

  useEffect(() => {
    if (seconds <= 0) return;
    const endsAt = Date.now() + seconds * 1000;
    const timer = setInterval(() => {
      const now = Math.max(0, Math.round((endsAt - Date.now()) / 1000));
      setLeft(now);
      if (now === 0) {
        clearInterval(timer);
        onEndRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);

  return (
    <span className="kv-clock-countdown" role="timer" aria-label="Remaining Time">
      {formatDuration(left)}
    </span>
  );
}
