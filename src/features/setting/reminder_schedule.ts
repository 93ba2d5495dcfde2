// Scheduling of the weekly study reminders: one notification per active weekday, its word
// picked when it is scheduled.
import type { AppDatabase } from '@/core/database/app_database';
import type { LocalNotifications } from '@/platform/local_notifications';
import { nextWeeklyInstant } from '@/platform/local_notifications/zoned_time';

/** The "screen" of a study reminder's payload. */
export const kReminderScreen = 'DictDetailCnLaScreen';

export interface ReminderServices {
  database: Pick<AppDatabase, 'getTuVungForNotifi' | 'getDictionaryWordForNotifi'>;
  notifications: LocalNotifications;
  now(): number;
  /** 0 to 1: where in the dictionary a word is taken while the notebooks are empty. */
  random(): number;
}

/** No word could be found for a reminder: nothing was scheduled. */
export class ReminderWordMissing extends Error {
  constructor() {
    super('no word for the reminder');
    this.name = 'ReminderWordMissing';
  }
}

/** The payload of a reminder: {"screen":"DictDetailCnLaScreen","word":...}, no spaces, the word escaped. */
export function reminderPayload(word: string): string {
  return JSON.stringify({ screen: kReminderScreen, word });
}

/** "HH:mm" -> hour and minute. */
export function parseReminderTime(time: string): [number, number] {
  const [h, m] = time.split(':').map((part) => Number.parseInt(part, 10));
  if (!Number.isInteger(h) || !Number.isInteger(m) || h < 0 || h > 23 || m < 0 || m > 59) {
    throw new Error(`not a reminder time: ${JSON.stringify(time)}`);
  }
  return [h, m];
}

/** The next instant, in the zone's own calendar, of weekday n (1 Monday to 7 Sunday) at the time. */
export function nextInstanceOfDay(n: number, time: string, now: number, zone: string): number {
  const [h, m] = parseReminderTime(time);
  return nextWeeklyInstant(n, h, m, now, zone);
}

/**
 * Schedules (or schedules anew) the reminder of weekday n at the time: a notebook word, or a
 * dictionary word while the notebooks are empty. Completes once the platform has accepted it.
 */
export async function addScheduleNotification(s: ReminderServices, n: number, time: string): Promise<void> {
  const zone = await s.notifications.localTimeZone();
  const word =
    (await s.database.getTuVungForNotifi()) ?? (await s.database.getDictionaryWordForNotifi(s.random()));
  if (!word) throw new ReminderWordMissing();
  await s.notifications.scheduleWeekly(
    { id: n, title: `${word.word} [${word.pinyin}]`, body: word.mean, payload: reminderPayload(word.word) },
    nextInstanceOfDay(n, time, s.now(), zone),
    zone,
  );
}
