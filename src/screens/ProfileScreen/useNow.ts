import { useEffect, useState } from 'react';

/** The current time, renewed every `interval` ms, so that time-bound states expire on screen. */
export function useNow(interval = 60000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), interval);
    return () => clearInterval(timer);
  }, [interval]);
  return now;
}
