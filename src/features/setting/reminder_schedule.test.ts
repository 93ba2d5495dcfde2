import { describe, expect, it } from 'vitest';
import type { Row } from '@/core/database/db_protocol';
import { ObjTuGhep } from '@/features/hantudetail/model/obj_tu_ghep';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import {
  addScheduleNotification,
  nextInstanceOfDay,
  ReminderWordMissing,
  type ReminderServices,
} from './reminder_schedule';

const word = (w: string) =>
  ObjTuGhep.fromMapGianTheTbSoTayDetail({ word: w, pinyin: 'nǐ hǎo', mean: 'hello', images: null } as Row, 0);

function services(notebook: ObjTuGhep | null, dictionary: ObjTuGhep | null = null) {
  const notifications = new FakeLocalNotifications();
  notifications.zone = 'Asia/Ho_Chi_Minh';
  const asked: number[] = [];
  const s: ReminderServices = {
    database: {
      getTuVungForNotifi: async () => notebook,
      getDictionaryWordForNotifi: async (at) => {
        asked.push(at);
        return dictionary;
      },
    },
    notifications,
    // Tuesday 9 January 2024, 08:00 in Ho Chi Minh City (+7).
    now: () => Date.parse('2024-01-09T01:00:00Z'),
    random: () => 0.25,
  };
  return { s, notifications, asked };
}

describe('scheduling a reminder', () => {
  it('shows the word with its reading, the meaning, and a payload that gives the word back', async () => {
    const { s, notifications } = services(word('他说"好"'));
    await addScheduleNotification(s, 5, '21:30');
    const n = notifications.scheduled.get(5)!;
    expect([n.title, n.body, n.zone]).toEqual(['他说"好" [nǐ hǎo]', 'hello', 'Asia/Ho_Chi_Minh']);
    expect(n.payload).toBe('{"screen":"DictDetailCnLaScreen","word":"他说\\"好\\""}');
    expect(JSON.parse(n.payload).word).toBe('他说"好"');
    // Friday 12 January, 21:30 local.
    expect(new Date(n.at).toISOString()).toBe('2024-01-12T14:30:00.000Z');
  });

  it('takes a dictionary word while the notebooks are empty, and schedules nothing without any word', async () => {
    const withWord = services(null, word('你好'));
    await addScheduleNotification(withWord.s, 1, '07:00');
    expect(withWord.asked).toEqual([0.25]);
    expect(withWord.notifications.scheduled.get(1)?.title).toBe('你好 [nǐ hǎo]');
    const none = services(null, null);
    await expect(addScheduleNotification(none.s, 1, '07:00')).rejects.toBeInstanceOf(ReminderWordMissing);
    expect(none.notifications.scheduled.size).toBe(0);
  });

  it.each([
    // On a Tuesday at 08:00: Tuesday 07:30 is next week, 09:00 is today; Wednesday is tomorrow.
    [2, '07:30', '2024-01-16T00:30:00.000Z'],
    [2, '09:00', '2024-01-09T02:00:00.000Z'],
    [3, '06:00', '2024-01-09T23:00:00.000Z'],
    [2, '08:00', '2024-01-09T01:00:00.000Z'],
  ])('weekday %i at %s comes next at %s', (n, time, expected) => {
    const at = nextInstanceOfDay(n, time, Date.parse('2024-01-09T01:00:00Z'), 'Asia/Ho_Chi_Minh');
    expect(new Date(at).toISOString()).toBe(expected);
  });
});
