import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/util/app_config';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import type { KeyValue } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { SettingProvider, type SettingStart } from './setting_provider';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

let events: string[];

class LoggingPrefs extends FakeKeyValueStore {
  override async set(key: string, value: KeyValue): Promise<void> {
    // For the script choice, also what the speech language was at the moment of the write.
    const speech = key === 'TypeWord' ? ` (speech ${ConvertTypeWord.speechLanguage})` : '';
    events.push(`set ${key}=${JSON.stringify(value)}${speech}`);
    await super.set(key, value);
  }
}

async function defaultStart(): Promise<SettingStart> {
  const c = AppConfig.instance;
  return {
    themeFontCurrent: await c.getThemeFontCurrent(),
    themeSizeCurrent: await c.getThemeSizeCurrent(),
    speechRate: await c.getSpeechRate(),
    volumnSpeaker: await c.getVolumnSpeaker(),
    typeWord: await c.getTypeWord(),
    isSearchClipBoard: await c.getIsSearchClipBoard(),
    reminderStudy: await c.getReminderStudy(),
  };
}

let prefs: LoggingPrefs;
let holder: SettingProvider;

beforeEach(async () => {
  events = [];
  prefs = new LoggingPrefs();
  replaceAdapters({ keyValue: prefs });
  holder = new SettingProvider(await defaultStart());
  holder.addListener(() => events.push('notify'));
});

afterEach(async () => {
  await ConvertTypeWord.setTypeWordInt(0);
  installFakePlatform();
});

describe('SettingProvider', () => {
  it('starts from the defaults of a fresh install', () => {
    expect([
      holder.themeFontCurrent,
      holder.themeSizeCurrent,
      holder.speechRate,
      holder.volumnSpeaker,
      holder.typeWord,
      holder.isSearchClipBoard,
    ]).toEqual([0, 1, 1.0, 0.8, 0, true]);
    expect(Object.values(holder.reminderStudy)).toEqual([...Array(7).fill('07:00'), ...Array(7).fill(false)]);
  });

  it.each<[string, (h: SettingProvider) => Promise<void>, () => unknown, string]>([
    ['changeThemeFont', (h) => h.changeThemeFont(1), () => holder.themeFontCurrent, 'set ThemeFont=1'],
    ['changeThemeSize', (h) => h.changeThemeSize(3), () => holder.themeSizeCurrent, 'set ThemeSize=3'],
    ['changeSpeechRate', (h) => h.changeSpeechRate(1.5), () => holder.speechRate, 'set SpeechRate=1.5'],
    [
      'changeVolumnSpeaker',
      (h) => h.changeVolumnSpeaker(0.3),
      () => holder.volumnSpeaker,
      'set VolumnSpeaker=0.3',
    ],
    [
      'changeIsSearchClipBoard',
      (h) => h.changeIsSearchClipBoard(false),
      () => holder.isSearchClipBoard,
      'set IsSearchClipBoard=false',
    ],
  ])('%s sets the field, writes its key, then notifies', async (_name, op, field, write) => {
    const before = field();
    const done = op(holder);
    expect(field()).not.toEqual(before);
    expect(events).toEqual([]);
    await done;
    expect(events).toEqual([write, 'notify']);
  });

  it('switches the speech language to traditional before "TypeWord" is saved', async () => {
    await holder.changeTypeWord(1);
    expect(holder.typeWord).toBe(1);
    expect(events).toEqual(['set TypeWord=1 (speech zh-TW)', 'notify']);
    expect(ConvertTypeWord.currentTypeWord).toBe(1);
  });

  it('changes one weekday of the reminders and leaves the other six', async () => {
    await holder.changeReminderStudyTime(3, '21:30');
    await holder.changeReminderStudyActive(3, true);
    expect(events).toEqual([
      'set ReminderStudyTime_3="21:30"',
      'notify',
      'set ReminderStudyActive_3=true',
      'notify',
    ]);
    const others = Object.entries(holder.reminderStudy).filter(([k]) => !k.endsWith('_3'));
    expect(others.every(([, v]) => v === '07:00' || v === false)).toBe(true);
    expect(await AppConfig.instance.getReminderStudy()).toMatchObject({
      ReminderStudyTime_3: '21:30',
      ReminderStudyActive_3: true,
    });
  });

  it('owns its reminder map: the start map handed in is not changed', async () => {
    const start = await defaultStart();
    const h = new SettingProvider(start);
    await h.changeReminderStudyTime(1, '06:15');
    expect(start.reminderStudy.ReminderStudyTime_1).toBe('07:00');
  });
});
