import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/core/database/app_database';
import type { Row } from '@/core/database/db_protocol';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { AppConfig } from '@/core/util/app_config';
import { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { BottomTabHanTu } from './bottom_tab_hantu';

const hantuRow = (over: Row = {}): Row => ({
  id: 7,
  word: '好',
  pinyin: 'hǎo',
  detail: '{"comp":[],"scomp":[],"var":[]}',
  mean: '[]',
  strokes: '',
  ghichu: 'old note',
  ...over,
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const history = { pushState() {}, replaceState() {}, go() {} };

async function show(page: ReactElement, database: Partial<AppDatabase>) {
  const nav = new NavigationService({ onGenerateRoute: () => new PageRoute(() => page), initialRoute: '/' });
  render(
    <AppServicesProvider value={testAppServices({ database })}>
      <NavigatorHost navigator={nav} history={history} events={window} />
    </AppServicesProvider>,
  );
  for (let i = 0; i < 6; i++) await settle();
}

beforeEach(async () => {
  installFakePlatform({ keyValue: new FakeKeyValueStore() });
  // The bodies open on the meaning tab.
  await AppConfig.instance.setInitIndexDetailHanTu(4);
});
afterEach(cleanup);

async function editNote(text: string) {
  fireEvent.click(screen.getByTestId('edit-note'));
  fireEvent.change(screen.getByTestId('note-field'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('note-ok'));
  for (let i = 0; i < 3; i++) await settle();
}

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
