import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling component is still on screen, asked after a wait. */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
