import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_LABEL = '获取验证码';
const SECONDS = 60;

/**
 * The SMS-code button's label and its one countdown: "59s" a second after the code was
 * sent, down to "1s", then the label again. The timer stops when the screen goes away,
 * and a countdown asked for after that (a late answer) never starts.
 */
export function useCodeCountdown() {
  const [label, setLabel] = useState(CODE_LABEL);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    if (!mounted.current) return;
    let left = SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setLabel(`${left}s`);
      } else {
        setLabel(CODE_LABEL);
        stop();
      }
    }, 1000);
  }, [stop]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const isCounting = useCallback(() => timer.current !== null, []);
  const isMounted = useCallback(() => mounted.current, []);
  return { label, start, isCounting, isMounted };
}
