import type { AppLifecycle, AppLifecycleState } from './index';

// A page out of sight is paused and one in sight again resumed; a page being unloaded for good
// is detached (a page kept in the back-forward cache only goes out of sight).
export const webAppLifecycle = {
  subscribe(listener: (state: AppLifecycleState) => void) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (e: PageTransitionEvent) => {
      if (!e.persisted) listener('detached');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
} satisfies AppLifecycle;
