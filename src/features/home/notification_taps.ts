// The one handler of tapped notifications for the whole app: every payload carries a "screen",
// and this table says what each one opens. Study reminders are here; push messages add theirs.
import { AppDatabase } from '@/core/database/app_database';
import { kReminderScreen } from '@/features/setting/reminder_schedule';
import { openReminderWord } from '@/features/setting/reminder_tap';
import { NavigationService } from '@/navigation_service';
import { getLocalNotifications } from '@/platform/local_notifications';

/** What a tap opens pages with. */
export interface TapServices {
  database: Pick<AppDatabase, 'searchTraTuDictionaryForNotification'>;
  /** The app's navigator at the moment of the tap. */
  navigator(): NavigationService | null;
}

const appTapServices = (): TapServices => ({
  database: new AppDatabase(),
  navigator: () => NavigationService.navigatorKey.currentState,
});

type TapRoute = (data: Record<string, unknown>, s: TapServices) => Promise<void>;

const kTapRoutes: Readonly<Record<string, TapRoute>> = {
  [kReminderScreen]: async (data, s) => {
    if (typeof data.word !== 'string') throw new Error('reminder payload without a word');
    await openReminderWord(s.database, s.navigator(), data.word);
  },
};

/** Opens what a tapped notification's payload names; a payload it cannot read opens nothing. */
export async function routeNotificationTap(
  payload: string,
  s: TapServices = appTapServices(),
): Promise<void> {
  console.debug('[notification] tapped:', payload);
  try {
    const data: unknown = JSON.parse(payload);
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    const screen = (data as Record<string, unknown>).screen;
    const route =
      typeof screen === 'string' && Object.hasOwn(kTapRoutes, screen) ? kTapRoutes[screen] : undefined;
    await route?.(data as Record<string, unknown>, s);
  } catch (e) {
    console.debug('[notification] tap not handled:', (e as Error)?.message);
  }
}

/** Makes `routeNotificationTap` the tap handler; the app frame calls it once. */
export function installNotificationTaps(): Promise<void> {
  return getLocalNotifications().initialize((payload) => void routeNotificationTap(payload));
}

let launchHandled = false;

/** The notification that launched the app, handled once per run however often home is built. */
export async function handleLaunchNotification(s: TapServices = appTapServices()): Promise<void> {
  if (launchHandled) return;
  launchHandled = true;
  let payload: string | null = null;
  try {
    payload = await getLocalNotifications().launchPayload();
  } catch (e) {
    console.debug('[notification] no launch details:', (e as Error)?.message);
  }
  if (payload) await routeNotificationTap(payload, s);
}

/** Test seam: a new run, as far as the launch notification is concerned. */
export function forgetLaunchNotificationForTest(): void {
  launchHandled = false;
}
