import { useMountTask } from '@/core/state/lifetime';
import { useNavigator } from '@/navigation_service_host';
import { getPush } from '@/platform/push';
import { clickBanner } from '../push_taps';

/**
 * Carried by the home screen, so that it acts for the whole run after start-up: every tapped
 * push message, and the one that launched the app, opens what it names over the home screen.
 */
export function FirebaseMessageWidget() {
  const nav = useNavigator();
  useMountTask((released) => {
    const push = getPush();
    const off = push.onMessageOpenedApp((data) => clickBanner(data, nav));
    released.addEventListener('abort', off);
    push.getInitialMessage().then(
      (data) => data && !released.aborted && clickBanner(data, nav),
      (e: unknown) => console.debug('[push] no launch message:', (e as Error)?.message),
    );
  });
  return null;
}
