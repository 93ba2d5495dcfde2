import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '@/core/database/app_database';
import type { Row } from '@/core/database/db_protocol';
import type { NetworkClientAPI } from '@/core/network/network_client_api';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { setTranslationsForTest } from '@/core/util/tr';
import { ObjCnLa } from '@/features/dict_detail/model/obj_cnla';
import { ObjExampleCnLa } from '@/features/dict_detail/model/obj_example_cnla';
import { ObjExampleLaCn } from '@/features/dict_detail/model/obj_example_lacn';
import { ObjLaCn } from '@/features/dict_detail/model/obj_lacn';
import { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { FakeAudioPlayers } from '@/platform/audio_player/fake';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { FakeTtsDevice } from '@/platform/tts/fake';
import { DetailDictCnLaScreen } from './detail_dict_cnla_screen';
import { DetailDictExCnLaScreen } from './detail_dict_ex_cnla_screen';
import { DetailDictExLaCnScreen } from './detail_dict_ex_lacn_screen';
import { DetailDictLaCnScreen } from './detail_dict_lacn_screen';
import { installFakePlatform } from '@/platform/fake_platform';

const texts = {
  settings: { basic: { languagecode: 'en' } },
  dictDetail: {
    bottomMeaning: 'Meaning',
    bottomExample: 'Examples',
    bottomHanTu: 'Characters',
    bottomImage: 'Images',
    tvListGopY: 'Comments',
    meaning: {
      line_pinyin: 'Pinyin: ',
      line_word: 'Word: ',
      line_dichnghia: 'Meaning: ',
      line_tuloai: 'Class: ',
      line_vidu: 'Examples:',
      line_luongtu: 'Measure: ',
      line_tughep: 'Compounds: ',
      line_dongnghia: 'Synonyms: ',
      line_trainghia: 'Antonyms: ',
    },
  },
};

// Rows as the content file stores them.
const cnlaRow = (over: Row = {}): Row => ({
  id: 5,
  id_cnvi: 900,
  word: '好',
  pinyin: 'hǎo',
  phonetic: 'hao',
  kind: '["adj","adv"]',
  compound: '好人;好看',
  measure: '{"measure":"个","pinyin":"gè","examples":"一个好人"}',
  snym: '{"syno":["棒","佳"],"anto":["坏"]}',
  content: JSON.stringify([
    {
      kind: 'adj',
      means: [
        { mean: 'good', examples: [1] },
        { mean: 'nice', examples: [] },
      ],
    },
    {
      kind: 'adv',
      means: [
        { mean: 'very', examples: [] },
        { mean: 'quite', examples: [] },
      ],
    },
  ]),
  ghichu: 'my note',
  timestamp: null,
  ...over,
});

const kClassNames: Record<string, string> = { adj: 'adjective', adv: 'adverb', n: 'noun' };

/** What the entry pages read and write through the data-access object. */
type EntryData = Pick<
  AppDatabase,
  | 'updateHistory'
  | 'getDetailCnLa'
  | 'getDetailLaCn'
  | 'getConvertTuLoai'
  | 'getExampleCnLa'
  | 'getExampleLaCn'
>;

/** A data-access stand-in that records what the pages asked for. */
function fakeData(rows: { cnla?: Row; lacn?: Row } = {}) {
  const calls: string[] = [];
  const data: EntryData = {
    async updateHistory(id, table) {
      calls.push(`stamp ${table} ${id}`);
    },
    async getDetailCnLa(id) {
      calls.push(`cnla ${id}`);
      if (!rows.cnla) throw new Error('no row');
      return ObjCnLa.fromMapGianThe(rows.cnla);
    },
    async getDetailLaCn(id) {
      calls.push(`lacn ${id}`);
      if (!rows.lacn) throw new Error('no row');
      return ObjLaCn.fromMapGianThe(rows.lacn);
    },
    async getConvertTuLoai(code) {
      return kClassNames[code] ?? code;
    },
    async getExampleCnLa(ids) {
      calls.push(`examples ${ids.join(',')}`);
      return [
        new ObjExampleCnLa({
          id: 1,
          word: '好人有好报。',
          pinyin: 'hǎo rén yǒu hǎo bào',
          content: 'Good deeds pay.',
        }),
      ];
    },
    async getExampleLaCn(ids) {
      calls.push(`examples ${ids.join(',')}`);
      return [new ObjExampleLaCn({ id: 3, word: 'Hello there.', pinyin: 'nǐ hǎo', content: '你好' })];
    },
  };
  return { data, calls };
}

const hit = async (table: 'tb_dict_cnla' | 'tb_dict_lacn' | 'tb_ex_cnla' | 'tb_ex_lacn', row: Row) => {
  const make = {
    tb_dict_cnla: ObjTraCuu.fromMapCnLa,
    tb_dict_lacn: ObjTraCuu.fromMapLaCn,
    tb_ex_cnla: async (r: Row) => ObjTraCuu.fromMapGianTheExCnLa(r),
    tb_ex_lacn: async (r: Row) => ObjTraCuu.fromMapGianTheExLaCn(r),
  }[table];
  return make(row);
};

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// The comment threads the page asks for; every thread is empty.
let threads: { path: string; post_id: unknown }[] = [];
const threadApi = {
  async postWithToken(path: string, params: Record<string, unknown>) {
    threads.push({ path, post_id: params.post_id });
    return { ok: true as const, value: { code: 200, comments: [] } };
  },
  postFileWithToken: () => Promise.reject(new Error('nothing is sent in these tests')),
} as unknown as NetworkClientAPI;

const history = { pushState() {}, replaceState() {}, go() {} };

async function show(page: ReactElement, data: EntryData) {
  const nav = new NavigationService({
    onGenerateRoute: () => new PageRoute(() => page),
    initialRoute: '/',
  });
  render(
    <AppServicesProvider value={testAppServices({ database: data, api: () => threadApi })}>
      <NavigatorHost navigator={nav} history={history} events={window} />
    </AppServicesProvider>,
  );
  for (let i = 0; i < 6; i++) await settle();
}

beforeAll(() => setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS));
beforeEach(async () => {
  threads = [];
  setTranslationsForTest('en', texts);
  installFakePlatform({
    keyValue: new FakeKeyValueStore({ TypeWord: 0 }),
    audioPlayer: new FakeAudioPlayers(() => false).factory,
    tts: new FakeTtsDevice(new Set(['zh-CN', 'zh-TW']), 'android').factory,
  });
  await ConvertTypeWord.initTypeWord();
});
afterEach(cleanup);
afterAll(async () => {
  await ConvertTypeWord.setTypeWordInt(0).catch(() => {});
  setDeploymentSettings(null);
  installFakePlatform();
});

describe('Chinese-to-meaning page', () => {
  it('stamps the row first, then reads the entry and shows its sections in order', async () => {
    const { data, calls } = fakeData({ cnla: cnlaRow() });
    await show(<DetailDictCnLaScreen data={await hit('tb_dict_cnla', cnlaRow())} />, data);
    expect(calls.slice(0, 2)).toEqual(['stamp tb_dict_cnla 5', 'cnla 5']);
    expect(screen.getByTestId('entry-title')).toHaveTextContent('好');
    expect(screen.getByTestId('line-pinyin')).toHaveTextContent('Pinyin: hǎo');
    expect(screen.getByTestId('item-tu-loai')).toHaveTextContent('Class: | adjective | adverb');
    // Numbering starts again in every block.
    expect(screen.getAllByTestId('meaning-item').map((m) => m.firstChild?.textContent)).toEqual([
      '1. good',
      '2. nice',
      '1. very',
      '2. quite',
    ]);
    // The added pinyin line waits for the pinyin converter to load.
    expect(await screen.findByTestId('item-luong-tu', {}, { timeout: 5000 })).toHaveTextContent(
      'Measure: 个 [gè]',
    );
    expect(screen.getByTestId('item-luong-tu')).toHaveTextContent('一个好人yí gè hǎo rén');
    expect(screen.getByTestId('item-syno')).toHaveTextContent('Synonyms: 棒; 佳;');
    expect(screen.getByTestId('item-anto')).toHaveTextContent('Antonyms: 坏;');
    expect(threads).toEqual([{ path: '/get_comment_dict', post_id: 'cnen5' }]);
    expect(screen.getByTestId('comment-list')).toBeEmptyDOMElement();
    expect(screen.getByTestId('comment-composer')).toBeInTheDocument();
  });

  it('shows the examples label only under a meaning that has examples, and highlights every occurrence', async () => {
    const { data } = fakeData({ cnla: cnlaRow() });
    await show(<DetailDictCnLaScreen data={await hit('tb_dict_cnla', cnlaRow())} />, data);
    const [good, nice] = screen.getAllByTestId('meaning-item');
    expect(within(good).getByText('Examples:')).toBeInTheDocument();
    expect(within(nice).queryByText('Examples:')).toBeNull();
    const card = within(good).getByTestId('example-card');
    expect(within(card).getAllByText('好')).toHaveLength(2);
    expect(card).toHaveTextContent('hǎo rén yǒu hǎo bào');
    expect(card).toHaveTextContent('Good deeds pay.');
  });

  it('hides the class, measure, compound and synonym sections of an entry that has none', async () => {
    const bare = cnlaRow({ kind: '[]', measure: null, compound: null, snym: null, pinyin: '' });
    const { data } = fakeData({ cnla: bare });
    await show(<DetailDictCnLaScreen data={await hit('tb_dict_cnla', bare)} />, data);
    for (const id of ['item-tu-loai', 'item-luong-tu', 'item-tu-ghep', 'item-syno', 'item-anto']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('line-pinyin')).toHaveTextContent('Pinyin:');
    expect(screen.getByTestId('item-content')).toBeInTheDocument();
  });

  it('keeps every tab it has shown: going to images and back reads the entry once', async () => {
    const { data, calls } = fakeData({ cnla: cnlaRow() });
    await show(<DetailDictCnLaScreen data={await hit('tb_dict_cnla', cnlaRow())} />, data);
    fireEvent.click(screen.getByTestId('bottom-images'));
    await settle();
    expect(screen.getByTestId('tab-images')).toBeVisible();
    expect(screen.getByTestId('item-content')).not.toBeVisible();
    fireEvent.click(screen.getByTestId('bottom-meaning'));
    await settle();
    expect(screen.getByTestId('item-content')).toBeVisible();
    expect(calls.filter((c) => c.startsWith('cnla'))).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('stamp'))).toHaveLength(1);
  });

  it('shows the page after a failed stamp, and the database-error view when the entry cannot be read', async () => {
    const { data, calls } = fakeData({});
    data.updateHistory = async () => {
      calls.push('stamp failed');
      throw new Error('read-only file');
    };
    await show(<DetailDictCnLaScreen data={await hit('tb_dict_cnla', cnlaRow())} />, data);
    expect(calls).toEqual(['stamp failed', 'cnla 5']);
    expect(screen.getByTestId('entry-page')).toBeInTheDocument();
    expect(screen.getByTestId('error-general-widget')).toBeInTheDocument();
  });
});

describe('meaning-to-Chinese page', () => {
  const lacnRow: Row = {
    id: 8,
    word: 'hello',
    content: JSON.stringify([
      {
        kind: 'int',
        means: [
          { mean: '你好', examples: [3] },
          { mean: '喂', examples: [] },
        ],
      },
    ]),
    ghichu: null,
    timestamp: 5,
  };

  it('lists renderings without numbers, with pinyin; the bar has a speaker and no microphone', async () => {
    const { data } = fakeData({ lacn: lacnRow });
    await show(<DetailDictLaCnScreen data={await hit('tb_dict_lacn', lacnRow)} />, data);
    const items = screen.getAllByTestId('meaning-item');
    expect(items.map((i) => within(i).getByTestId('rendering').textContent)).toEqual(['你好', '喂']);
    expect(items[0]).toHaveTextContent('[nǐ hǎo]');
    const bar = screen.getByRole('banner');
    expect(within(bar).queryByLabelText(/^dictDetail.speakPractice/)).toBeNull();
    // The bar speaks the hit's Chinese side, not the word.
    const h = await hit('tb_dict_lacn', lacnRow);
    expect(h.content).toContain('你好');
    expect(within(bar).getByLabelText(/^speak /)).toHaveAttribute('aria-label', `speak ${h.content}`);
    expect(threads).toEqual([{ path: '/get_comment_dict', post_id: 'encn8' }]);
  });

  it('shows renderings in traditional script while pinyin and speech keep the stored text', async () => {
    await ConvertTypeWord.setTypeWordInt(1);
    const row = { ...lacnRow, content: JSON.stringify([{ means: [{ mean: '说话', examples: [] }] }]) };
    const { data } = fakeData({ lacn: row });
    await show(<DetailDictLaCnScreen data={await hit('tb_dict_lacn', row)} />, data);
    for (let i = 0; i < 10; i++) await settle();
    const item = screen.getByTestId('meaning-item');
    expect(within(item).getByTestId('rendering')).toHaveTextContent('說話');
    expect(item).toHaveTextContent('[shuō huà]');
    expect(within(item).getByLabelText('speak 说话')).toBeInTheDocument();
    await ConvertTypeWord.setTypeWordInt(0);
  });
});

describe('sentence pages', () => {
  const exRow: Row = { id: 7, word: '你好！', pinyin: 'nǐ hǎo', content: 'Hello!', ghichu: '' };
  const exLaRow: Row = { id: 7, word: 'Hello!', pinyin: 'nǐ hǎo', content: '你好！', ghichu: '' };

  it.each([
    ['Chinese example', 'tb_ex_cnla', exRow, 'ecnen7', '你好！'],
    ['translated example', 'tb_ex_lacn', exLaRow, 'eencn7', 'Hello!'],
  ] as const)(
    '%s: three tabs, the characters icon blue at index 1, its own thread key',
    async (_, table, row, key, title) => {
      const { data, calls } = fakeData();
      const h = await hit(table, row);
      const page =
        table === 'tb_ex_cnla' ? <DetailDictExCnLaScreen data={h} /> : <DetailDictExLaCnScreen data={h} />;
      await show(page, data);
      expect(calls).toEqual([`stamp ${table} 7`]);
      expect(screen.getByTestId('entry-title')).toHaveTextContent(title);
      expect(screen.queryByTestId('bottom-examples')).toBeNull();
      expect(['meaning', 'hantu', 'images'].map((t) => screen.queryByTestId(`bottom-${t}`) !== null)).toEqual(
        [true, true, true],
      );
      expect(screen.getByTestId('hantu-icon')).toHaveAttribute('data-selected', '0');
      fireEvent.click(screen.getByTestId('bottom-hantu'));
      await settle();
      expect(screen.getByTestId('hantu-icon')).toHaveAttribute('data-selected', '1');
      expect(threads).toEqual([{ path: '/get_comment_dict', post_id: key }]);
    },
  );

  it('on the translated sentence, practice and speech use the Chinese sentence', async () => {
    const { data } = fakeData();
    await show(<DetailDictExLaCnScreen data={await hit('tb_ex_lacn', exLaRow)} />, data);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByLabelText('speak 你好！')).toBeInTheDocument();
    expect(within(bar).getByLabelText('dictDetail.speakPractice: 你好！')).toBeEnabled();
    expect(screen.getByTestId('line-meaning')).toHaveTextContent('Meaning: 你好！');
  });
});
