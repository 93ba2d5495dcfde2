// The content file the database tests share: dictionary rows that show the order, the limits,
// the fallbacks and both scripts, placed in the Node engine under the English file's name.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { AppDatabase, resetAppDatabaseForTest } from './app_database';
import { setDbClient } from './db_client';
import { createNodeEngine, type NodeEngine } from './node_engine';
import { fixtureDbBytes, type FixtureRows } from './test_fixture';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { PassManager } from '@/core/util/pass_manager';
import { setTranslationsForTest } from '@/core/util/tr';
import { replaceAdapters } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';

export const KEY = 'fixture-pass';
export const FILE = 'mirelo4_en.db';

export const means = (...classes: string[][]) =>
  JSON.stringify(classes.map((m) => ({ means: m.map((mean) => ({ mean })) })));

// 120 filler words that contain 好, three or four characters long, so the limit and the order
// by length show.
const FILLER = Array.from({ length: 120 }, (_, i) => ({
  id: 1000 + i,
  word: `好${String.fromCodePoint(0x5a00 + i)}${i % 2 ? String.fromCodePoint(0x5b00 + i) : ''}${
    i % 3 ? '' : '丫'
  }`,
  pinyin: 'hǎo x',
  phonetic: 'hao x',
  content: means(['filler']),
}));

export const ROWS: FixtureRows = {
  tb_dict_cnla: [
    {
      id: 1,
      id_cnvi: 11,
      word: '好',
      pinyin: 'hǎo',
      phonetic: 'hao',
      content: means(['good'], ['to like', 'to be fond of']),
    },
    { id: 2, id_cnvi: null, word: '你好', pinyin: 'nǐ hǎo', phonetic: 'ni hao', content: means(['hello']) },
    { id: 3, word: '好人', pinyin: 'hǎo rén', phonetic: 'hao ren', content: means(['good person']) },
    { id: 4, word: '你', pinyin: 'nǐ', phonetic: 'ni', content: means(['you']) },
    {
      id: 5,
      word: '说话',
      pinyin: 'shuō huà',
      phonetic: 'shuo hua',
      content: means(['to speak']),
      compound: '说话人',
      measure: '{"word":"个"}',
    },
    { id: 6, word: '友好', pinyin: 'yǒu hǎo', phonetic: 'you hao', content: null },
    { id: 7, word: '学生', pinyin: 'xué sheng', phonetic: 'xue sheng', content: means(['student']) },
    { id: 8, word: '学习', pinyin: 'xué xí', phonetic: 'xue xi', content: means(['to study']) },
    { id: 9, word: '说', pinyin: 'shuō', phonetic: 'shuo', content: means(['to say']) },
    // Stored with white space around it, as old rows sometimes are.
    { id: 10, word: ' 吗\u3000', pinyin: 'ma', phonetic: 'ma', content: means(['question particle']) },
    ...FILLER,
  ],
  tb_dict_lacn: [
    { id: 1, word: 'good', phonetic: 'good', content: means(['好']) },
    { id: 2, word: 'goodbye', phonetic: 'goodbye', content: means(['再见', '再会']) },
    { id: 3, word: "don't", phonetic: "don't", content: means(['别']) },
    { id: 4, word: 'e-mail', phonetic: 'e-mail', content: means(['电子邮件']) },
    { id: 5, word: 'Good morning', phonetic: 'good morning', content: means(['早上好']) },
  ],
  tb_ex_cnla: [
    { id: 1, word: '我很好。', pinyin: 'wǒ hěn hǎo', content: 'I am fine.' },
    { id: 2, word: '猫在睡觉', pinyin: 'māo zài shuì jiào', content: 'The cat is sleeping.' },
    { id: 3, word: '他说话很快', pinyin: null, content: 'He speaks fast.' },
  ],
  tb_ex_lacn: [
    { id: 1, word: 'the cat sleeps', pinyin: 'māo shuì', content: '猫睡觉' },
    { id: 2, word: 'cat food here', pinyin: '', content: '猫粮' },
    { id: 3, word: 'a black cat', pinyin: '', content: '黑猫' },
    { id: 4, word: 'cat', pinyin: '', content: '猫' },
    { id: 5, word: 'concatenate them', pinyin: '', content: '连接' },
    { id: 6, word: 'he said 100%_done', pinyin: '', content: '说话' },
  ],
  tb_convert_tuloai: [
    { code: 'n', content: 'noun' },
    { code: 'x', content: null },
  ],
  tb_sotay_detail: [
    { id_sotay: '#3#', id_cnvi: 0, word: '好人', pinyin: 'hǎo rén', mean: null, images: '["a.png","b.png"]' },
    { id_sotay: '#3#', id_cnvi: 12, word: '你好', pinyin: 'nǐ hǎo', mean: 'hello', images: null },
    ...['学生', '学习', '学校', '大学', '学会', '上学', '学者', '留学'].map((word) => ({
      id_sotay: '#4#',
      word,
      pinyin: 'x',
      mean: 'm',
    })),
  ],
};

export const words = (hits: { word: string }[]) => hits.map((h) => h.word);

/**
 * Installs the Node engine with the file in place for the tests of one file; `place` writes
 * the file anew (other rows, another password) and forgets the shared connection.
 */
export function setUpContentFile() {
  let engine: NodeEngine | null = null;
  const content = {
    db: new AppDatabase(),
    get engine(): NodeEngine {
      if (!engine) throw new Error('the engine starts in beforeAll');
      return engine;
    },
    async place(rows: FixtureRows = ROWS, password = KEY): Promise<void> {
      resetAppDatabaseForTest();
      await content.engine.client.delete(FILE);
      await content.engine.client.writeFile(FILE, fixtureDbBytes(password, rows));
    },
    /** Inside a describe: the file placed anew and read in traditional script. */
    inTraditionalScript(): void {
      beforeAll(async () => {
        await content.place();
        await ConvertTypeWord.setTypeWordInt(1);
      });
      afterAll(() => ConvertTypeWord.setTypeWordInt(0));
    },
  };
  beforeAll(async () => {
    engine = await createNodeEngine();
    setDbClient(engine.client);
    setTranslationsForTest('en', { database: { name_db: FILE } });
    replaceAdapters({ keyValue: new FakeKeyValueStore() });
    await content.place();
  });
  // Spies of single tests are restored after them; the password stays the fixture's.
  beforeEach(() => {
    vi.spyOn(PassManager, 'getPassDB').mockResolvedValue(KEY);
  });
  afterAll(() => {
    setDbClient(null);
    vi.restoreAllMocks();
  });
  return content;
}
