import { useMountTask } from '@/core/state/lifetime';
import { useNavigator } from '@/navigation_service_host';
import { getPush } from '@/platform/push';
import { clickBanner, notificationTap } from '../push_taps';

/**
 * Carried by the home screen, so that it acts for the whole run after start-up: every tapped
 * push message, and the one that launched the app, opens what it names over the home screen. A
 * message that arrives in the foreground is shown as a notification whose tap does the same.
 */
export function FirebaseMessageWidget() {
  const nav = useNavigator();
  useMountTask((released) => {
    const push = getPush();
    const off = push.onMessageOpenedApp((data) => clickBanner(data, nav));
    const offForeground = push.onForegroundMessage((data) => {
      const payload = JSON.stringify(data);
      push
        .showForegroundNotification(data, () => notificationTap(payload, nav))
        .catch((e: unknown) => {
          console.debug('[push] notification not shown:', (e as Error)?.message);
        });
    });
    released.addEventListener('abort', () => {
      off();
      offForeground();
    });
    push.getInitialMessage().then(
      (data) => data && !released.aborted && clickBanner(data, nav),
      (e: unknown) => console.debug('[push] no launch message:', (e as Error)?.message),
    );
  });
  return null;
}
