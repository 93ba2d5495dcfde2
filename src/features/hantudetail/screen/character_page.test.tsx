import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/util/app_config';
import { deploymentSettings, setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import { TabTuHinh, type FormLists } from '@/features/hantudetail/widget/tab_tuhinh/tab_tu_hinh';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { installFakePlatform } from '@/platform/fake_platform';
import { editNote, hantuRow, settle, show } from './test_character_page';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { DetailHanTuScreen } from './detail_hantu_screen';

/** A stand-in list controller that counts the refreshes it is sent. */
function listBloc() {
  const sent: string[] = [];
  return { sent, bloc: { add: (e: { kind: string }) => sent.push(e.kind) } as never };
}

beforeAll(() => setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS));
beforeEach(async () => {
  installFakePlatform({ keyValue: new FakeKeyValueStore() });
  // Open on the meaning tab.
  await AppConfig.instance.setInitIndexDetailHanTu(4);
});
afterEach(cleanup);

describe('the note of a character', () => {
  it.each([
    ['from the list', true, ['RefressLVHanTu']],
    ['from elsewhere', false, []],
  ])(
    'a written note shows at once and refreshes the list only when opened %s',
    async (_, fromList, refreshes) => {
      const { sent, bloc } = listBloc();
      const writes: string[] = [];
      await show(<DetailHanTuScreen id={7} fromList={fromList} hanTuBloc={bloc} />, {
        getDetailHanTuById: async () => ObjHanTuFull.fromMap(hantuRow()),
        updateGhichu: async (_id, note) => {
          writes.push(note);
          return 1;
        },
      });
      await editNote('new note');
      expect(writes).toEqual(['new note']);
      expect(screen.getByTestId('note-text').textContent).toBe('new note');
      expect(sent).toEqual(refreshes);
    },
  );

  it('a failed write keeps the old note, keeps the dialog open with a message, and refreshes nothing', async () => {
    const { sent, bloc } = listBloc();
    await show(<DetailHanTuScreen id={7} fromList hanTuBloc={bloc} />, {
      getDetailHanTuById: async () => ObjHanTuFull.fromMap(hantuRow()),
      updateGhichu: () => Promise.reject(new Error('disk full')),
    });
    await editNote('lost?');
    expect(screen.getByTestId('note-text').textContent).toBe('old note');
    expect(screen.getByTestId('note-failed')).toBeTruthy();
    expect(sent).toEqual([]);
  });
});

describe('the favourite heart', () => {
  it.each<[string, number | null, () => Promise<number>, string[], string, string[]]>([
    [
      'a stored empty flag reads as not a favourite; a tap writes 1',
      null,
      async () => 1,
      ['7=1'],
      'true',
      ['RefressLVHanTu'],
    ],
    [
      'a failed write keeps the heart and refreshes nothing',
      0,
      () => Promise.reject(new Error('x')),
      ['7=1'],
      'false',
      [],
    ],
  ])('%s', async (_, stored, result, writes, pressed, refreshes) => {
    const { sent, bloc } = listBloc();
    const asked: string[] = [];
    await show(<DetailHanTuScreen id={7} fromList hanTuBloc={bloc} />, {
      getDetailHanTuById: async () => ObjHanTuFull.fromMap(hantuRow({ yeuthich: stored })),
      updateFavorite: (id, v) => {
        asked.push(`${id}=${v}`);
        return result();
      },
    });
    expect(screen.getByTestId('favourite-button').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('favourite-button'));
    for (let i = 0; i < 3; i++) await settle();
    expect(asked).toEqual(writes);
    expect(screen.getByTestId('favourite-button').getAttribute('aria-pressed')).toBe(pressed);
    expect(sent).toEqual(refreshes);
  });
});

describe('what the page shows for bad data', () => {
  it('a character id without a row shows the database-error view', async () => {
    await show(<DetailHanTuScreen id={99} fromList={false} />, {
      getDetailHanTuById: () => Promise.reject(new Error('no character 99')),
    });
    expect(screen.getByTestId('error-general-widget')).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('stroke data that cannot be read shows the failure view, not a spinner', async () => {
    await AppConfig.instance.setInitIndexDetailHanTu(0);
    await show(<DetailHanTuScreen id={7} fromList={false} />, {
      getDetailHanTuById: async () =>
        ObjHanTuFull.fromMap(hantuRow({ strokes: '{"strokes": [1], "medians": []}' })),
    });
    expect(screen.getByTestId('tab-draw-failed')).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('a character without stroke data shows the empty view and no buttons', async () => {
    await AppConfig.instance.setInitIndexDetailHanTu(0);
    await show(<DetailHanTuScreen id={7} fromList={false} />, {
      getDetailHanTuById: async () => ObjHanTuFull.fromMap(hantuRow({ strokes: null })),
    });
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
    expect(screen.queryByTestId('draw-play')).toBeNull();
  });
});

describe('the forms tab', () => {
  const none: FormLists = { chuwenzi: '', jiaguwen: '', jinwen: '', kai: '', qinwenzi: '', xiaozhuan: '' };

  it('shows the empty view for six empty lists, online or not', async () => {
    installFakePlatform({ connectivity: new FakeConnectivity('wifi') });
    await show(<TabTuHinh forms={none} />, {});
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
  });

  it('offline shows a retry that, once back online, shows the sections; a malformed list is left out', async () => {
    const net = new FakeConnectivity('none');
    installFakePlatform({ connectivity: net });
    await show(<TabTuHinh forms={{ ...none, jiaguwen: '["3","4"]', jinwen: '[]', kai: '{oops' }} />, {});
    expect(screen.getByTestId('no-internet-widget')).toBeTruthy();
    net.result = 'wifi';
    fireEvent.click(within(screen.getByTestId('no-internet-widget')).getByRole('button'));
    for (let i = 0; i < 3; i++) await settle();
    const oracle = screen.getByTestId('forms-jiaguwen');
    expect([...oracle.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      `${deploymentSettings().content2Base}/svg_tuhinh/jiaguwen_3.svg`,
      `${deploymentSettings().content2Base}/svg_tuhinh/jiaguwen_4.svg`,
    ]);
    expect(screen.getByTestId('forms-jinwen').querySelectorAll('img')).toHaveLength(0);
    expect(screen.queryByTestId('forms-kai')).toBeNull();
  });
});
