import type { CloseOnBack } from './types';

/**
 * In the browser, back is the browser's own: opening the drawer adds a history entry (keeping the
 * navigator's id, so the navigator sees no change of route), the browser's back closes the drawer,
 * and closing it any other way takes that entry off again.
 */
export const closeOnBack: CloseOnBack = (close) => {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const mark = { ...(window.history.state as object | null), drawer: true };
  window.history.pushState(mark, '');
  let popped = false;
  const onPop = () => {
    popped = true;
    window.removeEventListener('popstate', onPop);
    close();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    if (!popped && (window.history.state as { drawer?: boolean } | null)?.drawer === true) window.history.back();
  };
};
