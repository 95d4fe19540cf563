import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Has the browser ask its own "leave page?" question before a reload or a closing tab while
 * `unsent()` says that the screen holds entries not yet sent. It is asked when the page is about to
 * go, so the screen need not redraw to keep it current.
 */
export function useLeaveQuestion(unsent: () => boolean): void {
  const latest = useRef(unsent);
  useLayoutEffect(() => {
    latest.current = unsent;
  });
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      if (latest.current()) event.preventDefault();
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, []);
}
