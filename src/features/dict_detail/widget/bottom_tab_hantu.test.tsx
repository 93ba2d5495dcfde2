import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/util/app_config';
import { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import { installFakePlatform } from '@/platform/fake_platform';
import { editNote, hantuRow, settle, show } from '@/features/hantudetail/screen/test_character_page';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { BottomTabHanTu } from './bottom_tab_hantu';

beforeEach(async () => {
  installFakePlatform({ keyValue: new FakeKeyValueStore() });
  // The bodies open on the meaning tab.
  await AppConfig.instance.setInitIndexDetailHanTu(4);
});
afterEach(cleanup);

describe('the characters tab of an entry page', () => {
  it('shows no chips and reads nothing for a text without Chinese characters', async () => {
    await show(<BottomTabHanTu word="hello" />, {});
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
  });

  it('asks once for a repeated character, gives it a chip per occurrence, and a character without a row the empty view', async () => {
    const asked: string[] = [];
    await show(<BottomTabHanTu word="好好猫" />, {
      searchHanTuForDict: async (text) => {
        asked.push(text);
        return new Map([['好', ObjHanTuFull.fromMap(hantuRow())]]);
      },
    });
    expect(asked).toEqual(['好好猫']);
    const chips = screen.getAllByTestId('hantu-chip');
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false']);
    fireEvent.click(chips[2]);
    await settle();
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
  });

  it('a note written on one chip is still there after another chip and back', async () => {
    await show(<BottomTabHanTu word="好你" />, {
      searchHanTuForDict: async () =>
        new Map([
          ['好', ObjHanTuFull.fromMap(hantuRow())],
          ['你', ObjHanTuFull.fromMap(hantuRow({ id: 8, word: '你', ghichu: '' }))],
        ]),
      updateGhichu: async () => 1,
    });
    for (let i = 0; i < 3; i++) await settle();
    await editNote('written');
    const chips = screen.getAllByTestId('hantu-chip');
    fireEvent.click(chips[1]);
    for (let i = 0; i < 3; i++) await settle();
    fireEvent.click(chips[0]);
    for (let i = 0; i < 3; i++) await settle();
    expect(screen.getByTestId('note-text').textContent).toBe('written');
  });
});
