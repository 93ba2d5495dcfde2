import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, resetAppDatabaseForTest } from './app_database';
import { setDbClient } from './db_client';
import { createNodeEngine, type NodeEngine } from './node_engine';
import { fixtureDbBytes, type FixtureRows } from './test_fixture';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { KeyAES, KeyAESError } from '@/core/util/key_aes';
import { PassManager } from '@/core/util/pass_manager';
import { setTranslationsForTest } from '@/core/util/tr';
import { NetworkClientSentenceAnalyzer } from '@/core/network/network_client_sentence_analyzer';
import { setKeyValueStore } from '@/platform/key_value';
import { FakeKeyValueStore } from '@/platform/key_value/fake';

const KEY = 'fixture-pass';
const FILE = 'mirelo4_en.db';
const DAY = 86_400_000;

const means = (...classes: string[][]) =>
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

const ROWS: FixtureRows = {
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

let engine: NodeEngine;
const db = new AppDatabase();

async function place(rows: FixtureRows = ROWS, password = KEY): Promise<void> {
  resetAppDatabaseForTest();
  await engine.client.delete(FILE);
  await engine.client.writeFile(FILE, fixtureDbBytes(password, rows));
}

const words = (hits: { word: string }[]) => hits.map((h) => h.word);

beforeAll(async () => {
  engine = await createNodeEngine();
  setDbClient(engine.client);
  setTranslationsForTest('en', { database: { name_db: FILE } });
  setKeyValueStore(new FakeKeyValueStore());
  await place();
});
// Spies of single tests are restored after them; the password stays the fixture's.
beforeEach(() => {
  vi.spyOn(PassManager, 'getPassDB').mockResolvedValue(KEY);
});
afterAll(() => {
  setDbClient(null);
  vi.restoreAllMocks();
});

describe('the file and the shared connection', () => {
  beforeEach(() => resetAppDatabaseForTest());

  it('is one instance', () => {
    expect(new AppDatabase()).toBe(db);
  });

  it('opens the current language file; twice gives one connection', async () => {
    expect(await db.initDB()).toBe(true);
    const first = await db.database;
    expect(await db.initDB()).toBe(true);
    expect((await db.database).handle).toBe(first.handle);
  });

  it('opens it on first use when no one called initDB', async () => {
    expect(await db.searchTraTuDictionary(true, '你')).not.toHaveLength(0);
  });

  it('with a missing file: no file is created, initDB is false and every query fails', async () => {
    setTranslationsForTest('en', { database: { name_db: 'mirelo4_xx.db' } });
    try {
      expect(await db.checkIfDatabaseExist('mirelo4_xx.db')).toBe(false);
      expect(await db.initDB()).toBe(false);
      await expect(db.database).rejects.toThrow(/could not be opened/);
      await expect(db.searchTraTuDictionary(true, '好')).rejects.toThrow();
      expect(await db.checkIfDatabaseExist('mirelo4_xx.db')).toBe(false);
    } finally {
      setTranslationsForTest('en', { database: { name_db: FILE } });
    }
  });

  it('with a wrong password: initDB is false and the database getter fails', async () => {
    await place(ROWS, 'another-pass');
    try {
      expect(await db.checkIfDatabaseExist(FILE)).toBe(true);
      expect(await db.initDB()).toBe(false);
      await expect(db.database).rejects.toThrow();
    } finally {
      await place();
    }
  });

  it('opens the file of the language in force at the next initDB', async () => {
    await engine.client.writeFile(
      'mirelo4_vi.db',
      fixtureDbBytes(KEY, { tb_dict_cnla: [{ id: 1, word: '越' }] }),
    );
    expect(await db.initDB()).toBe(true);
    setTranslationsForTest('vi', { database: { name_db: 'mirelo4_vi.db' } });
    try {
      expect(await db.initDB()).toBe(true);
      expect(words(await db.searchTraTuDictionary(true, '越'))).toEqual(['越']);
      expect(await db.searchTraTuDictionary(true, '你')).toEqual([]);
    } finally {
      setTranslationsForTest('en', { database: { name_db: FILE } });
      await engine.client.delete('mirelo4_vi.db');
    }
  });

  it('drops the shared connection when its file is replaced by a download', async () => {
    expect(await db.initDB()).toBe(true);
    await db.writeDatabaseFile(
      `${FILE}.part`,
      fixtureDbBytes(KEY, { tb_dict_cnla: [{ id: 1, word: '新' }] }),
    );
    await db.renameDatabaseFile(`${FILE}.part`, FILE);
    expect(words(await db.searchTraTuDictionary(true, '新'))).toEqual(['新']);
    await place();
  });
});

describe('word search', () => {
  it('finds a character first, then the words that contain it by length, at most 100', async () => {
    const hits = await db.searchTraTuDictionary(true, '好');
    expect(hits).toHaveLength(100);
    expect(hits[0]).toMatchObject({ word: '好', name_table: 'tb_dict_cnla', id_table: 1, id_cnvi: 11 });
    const lengths = hits.map((h) => [...h.word].length);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(hits.every((h) => h.word.includes('好'))).toBe(true);
    expect(words(hits.slice(1, 4)).sort()).toEqual(['你好', '友好', '好人']);
  });

  it.each([
    ['two syllables with a space', 'ni hao', '你好'],
    ['syllables run together', 'nihao', '你好'],
    ['upper case', 'NI HAO', '你好'],
    ['a syllable being typed', 'shuo h', '说话'],
  ])('on the Chinese side finds a reading: %s', async (_, query, word) => {
    expect(words(await db.searchTraTuDictionary(true, query))).toContain(word);
  });

  it('orders reading hits by the length of the plain reading', async () => {
    const hits = await db.searchTraTuDictionary(true, 'ni');
    expect(words(hits).slice(0, 2)).toEqual(['你', '你好']);
  });

  it('uses only the Chinese characters of a mixed text', async () => {
    expect(words(await db.searchTraTuDictionary(true, 'abc说xyz'))).toEqual(['说', '说话']);
  });

  it.each([
    ['lower-cases the text', 'GOOD', ['good', 'goodbye', 'Good morning']],
    ['quotes an apostrophe', "don't", ["don't"]],
    ['quotes a hyphen', 'e-mail', ['e-mail']],
  ])('on the meaning side %s and finds headwords by length', async (_, query, expected) => {
    const hits = await db.searchTraTuDictionary(false, query);
    expect(words(hits)).toEqual(expected);
    expect(hits[0].name_table).toBe('tb_dict_lacn');
  });

  it('summarises meanings of the hits', async () => {
    const [good] = await db.searchTraTuDictionary(true, '好');
    expect(good.content).toBe('good\n1. to like\n2. to be fond of\n');
    const [bye] = await db.searchTraTuDictionary(false, 'goodbye');
    expect(bye.content).toBe('1. 再见\n2. 再会\n');
    expect(bye.pinyin).toBe('');
  });

  it.each([
    [true, '猫', 'tb_ex_cnla', ['猫在睡觉']],
    [false, 'sleeps', 'tb_ex_lacn', ['the cat sleeps']],
  ])(
    'falls back to example sentences when no headword matches (Chinese side %s)',
    async (side, q, table, found) => {
      const hits = await db.searchTraTuDictionary(side, q);
      expect(words(hits)).toEqual(found);
      expect(hits.every((h) => h.name_table === table)).toBe(true);
    },
  );

  it('never mixes sentences into headword hits', async () => {
    const hits = await db.searchTraTuDictionary(true, '说');
    expect(hits.every((h) => h.name_table === 'tb_dict_cnla')).toBe(true);
  });

  it.each([
    '"',
    "'",
    '""好""',
    'a:b',
    'word:好',
    '(',
    ')',
    '*',
    '^',
    'AND',
    'OR NOT',
    'NEAR(a b)',
    '  doubled   spaces  ',
    '-',
    '%',
    '_',
    '\\',
    "'; DROP TABLE tb_dict_cnla; --",
    '',
    '😀',
    '好*',
    '^好',
    'ni" OR hao',
  ])('takes the hostile text %j without an error, on every side and search', async (text) => {
    for (const side of [true, false]) {
      expect(Array.isArray(await db.searchTraTuDictionary(side, text))).toBe(true);
      expect(Array.isArray(await db.searchTraTuDictionaryForNotification(text))).toBe(true);
      expect(Array.isArray(await db.searchTraCauDictionary(side, false, text))).toBe(true);
    }
    expect(Array.isArray(await db.getMauCauCnLa(text))).toBe(true);
    expect(Array.isArray(await db.getMauCauLaCn(text))).toBe(true);
    expect(await db.getConvertTuLoai(text)).toBe(text === 'n' ? 'noun' : text);
  });

  it('matches quote and operator texts literally, not as syntax', async () => {
    expect(await db.searchTraTuDictionary(false, 'good OR e')).toEqual([]);
    expect(words(await db.searchTraTuDictionary(true, '好*')).slice(0, 1)).toEqual(['好']);
  });
});

describe('reminder look-up', () => {
  it.each([
    ['a headword', '你好', ['你好']],
    ['its reading', 'ni hao', ['你好']],
    ['a reading run together', 'nihao', ['你好']],
  ])('matches whole terms only: %s', async (_, word, found) => {
    expect(words(await db.searchTraTuDictionaryForNotification(word))).toEqual(found);
  });

  it('stops at 2 hits and falls back to sentences', async () => {
    expect(await db.searchTraTuDictionaryForNotification('hao')).toHaveLength(2);
    expect(words(await db.searchTraTuDictionaryForNotification('猫在睡觉'))).toEqual(['猫在睡觉']);
  });
});

describe('sentence search', () => {
  it('on the meaning side queries a repeated word once and keeps the order of the words', async () => {
    const hits = await db.searchTraCauDictionary(false, false, 'Goodbye good goodbye');
    expect(words(hits)).toEqual(['goodbye', 'good']);
  });

  it('on the Chinese side offline looks up each character that is a headword, trimmed', async () => {
    expect(words(await db.searchTraCauDictionary(true, false, '你好吗'))).toEqual(['你', '好', ' 吗\u3000']);
  });

  it('on the Chinese side with latin words matches the readings exactly', async () => {
    expect(words(await db.searchTraCauDictionary(true, false, 'ni hao ni'))).toEqual(['你', '好']);
  });

  describe('online segmentation', () => {
    afterEach(() => vi.restoreAllMocks());
    const post = () => vi.spyOn(NetworkClientSentenceAnalyzer.prototype, 'postSentenceAnalyzer');

    it.each([
      ['a deciphered list', { ok: true, value: 'x' }, '["你好","吗"]', ['你好', '吗']],
      ['a failure value', { ok: false, failure: 'offline' }, null, ['你', '好', '吗']],
      ['a reply that is not a list', { ok: true, value: 'x' }, '{"a":1}', ['你', '好', '吗']],
      ['a reply that is not JSON', { ok: true, value: 'x' }, 'no', ['你', '好', '吗']],
    ] as const)('takes the words of %s', async (_, reply, plain, tokens) => {
      post().mockResolvedValue(reply);
      if (plain !== null) vi.spyOn(KeyAES, 'decryp').mockResolvedValue(plain);
      expect(await db.getSegmentChineseSentence(true, '你好吗')).toEqual(tokens);
    });

    it('fails when the reply does not decipher', async () => {
      post().mockResolvedValue({ ok: true, value: 'garbage' });
      vi.spyOn(KeyAES, 'decryp').mockRejectedValue(new KeyAESError('bad'));
      await expect(db.searchTraCauDictionary(true, true, '你好吗')).rejects.toThrow(KeyAESError);
    });

    it('looks up the segmented words', async () => {
      post().mockResolvedValue({ ok: true, value: 'x' });
      vi.spyOn(KeyAES, 'decryp').mockResolvedValue('["你好","吗","你好"]');
      expect(words(await db.searchTraCauDictionary(true, true, '你好吗'))).toEqual(['你好', ' 吗\u3000']);
    });
  });
});

describe('history and notes', () => {
  beforeAll(() => place());

  it('lists entries opened in the last 30 days, newest first, at most 30 per table', async () => {
    const conn = await db.database;
    const now = Date.now();
    // 35 filler words opened recently, one entry last opened 31 days ago.
    for (let i = 0; i < 35; i++) {
      await conn.run('UPDATE tb_dict_cnla SET timestamp = ? WHERE id = ?', [
        now - (i + 10) * 60_000,
        1000 + i,
      ]);
    }
    await conn.run('UPDATE tb_dict_cnla SET timestamp = ? WHERE id = 2', [now - 31 * DAY]);
    await db.updateHistory(1, 'tb_ex_cnla');
    await db.updateHistory(2, 'tb_dict_lacn');
    const history = await db.getTraTuHistory();
    expect(history.filter((h) => h.name_table === 'tb_dict_cnla')).toHaveLength(30);
    expect(history.map((h) => h.timestamp)).toEqual(
      [...history.map((h) => h.timestamp)].sort((a, b) => b - a),
    );
    expect(
      history
        .slice(0, 2)
        .map((h) => h.name_table)
        .sort(),
    ).toEqual(['tb_dict_lacn', 'tb_ex_cnla']);
    expect(history.some((h) => h.name_table === 'tb_dict_cnla' && h.id_table === 2)).toBe(false);
  });

  it.each(['tb_dict_cnla', 'tb_dict_lacn', 'tb_ex_cnla', 'tb_ex_lacn'])(
    'keeps a note on a row of %s',
    async (table) => {
      await db.updateGhiChuDict(table, 1, "it's mine");
      expect((await db.getDetailGianThe(table, 1)).ghichu).toBe("it's mine");
    },
  );

  it('refuses a table name that is not a dictionary table', async () => {
    await expect(db.updateGhiChuDict('tb_dict_cnla; DROP TABLE x', 1, 'n')).rejects.toThrow(
      /not a dictionary table/,
    );
    await expect(db.updateHistory(1, 'sqlite_master')).rejects.toThrow(/not a dictionary table/);
  });
});

describe('entries, examples, readings, word classes', () => {
  beforeAll(() => place());

  it('reads a full entry; null columns become empty texts and 0', async () => {
    const e = await db.getDetailCnLa(2);
    expect(e).toMatchObject({
      id: 2,
      id_cnvi: 0,
      word: '你好',
      pinyin: 'nǐ hǎo',
      phonetic: 'ni hao',
      measure: '',
    });
    expect((await db.getDetailLaCn(2)).word).toBe('goodbye');
  });

  it.each([
    ['getDetailCnLa', () => db.getDetailCnLa(999)],
    ['getDetailLaCn', () => db.getDetailLaCn(999)],
    ['getDetailGianThe', () => db.getDetailGianThe('tb_ex_lacn', 999)],
    ['getExampleCnLa', () => db.getExampleCnLa([])],
  ])('%s fails without a row or ids', async (_, call) => {
    await expect(call()).rejects.toThrow();
  });

  it('returns example rows in table order, skipping ids without a row', async () => {
    expect(words(await db.getExampleCnLa([3, 1, 77]))).toEqual(['我很好。', '他说话很快']);
    expect((await db.getExampleCnLa([3]))[0].pinyin).toBe('');
    expect((await db.getExampleLaCn([2]))[0]).toMatchObject({ word: 'cat food here', content: '猫粮' });
  });

  it('finds example sentences that contain a word', async () => {
    expect(words(await db.getMauCauCnLa('说话'))).toEqual(['他说话很快']);
    expect(await db.getMauCauCnLa('100%')).toEqual([]);
  });

  it('finds translated sentences with the word at the start, middle or end, never alone or inside a word', async () => {
    expect(words(await db.getMauCauLaCn('cat'))).toEqual(['the cat sleeps', 'cat food here', 'a black cat']);
    expect(words(await db.getMauCauLaCn('100%_done'))).toEqual(['he said 100%_done']);
    expect(await db.getMauCauLaCn('100__done')).toEqual([]);
  });

  it.each([
    ['a stored word', '你好', { pinyin: 'nǐ hǎo', phonetic: 'ni hao' }],
    ['a word the file lacks', '猫狗', { pinyin: 'māogǒu', phonetic: 'maogou' }],
  ])('gives the readings of %s', async (_, word, readings) => {
    expect(await db.getPinyinAndPhonetic(word)).toEqual(readings);
  });

  it.each([
    ['n', 'noun'],
    ['x', ''],
    ['zz', 'zz'],
  ])('names the word class %j', async (code, name) => {
    expect(await db.getConvertTuLoai(code)).toBe(name);
  });
});

describe('compound words', () => {
  beforeAll(() => place());

  it('adds dictionary words to 7 or fewer notebook words, none repeated, numbered across both', async () => {
    const list = await db.getListTuGhep('好');
    expect(words(list.slice(0, 2))).toEqual(['好人', '你好']);
    expect(list[0]).toMatchObject({ mean: '', images: ['a.png', 'b.png'] });
    expect(list[1]).toMatchObject({ id_cnvi: 12, images: [] });
    expect(list).toHaveLength(22);
    expect(new Set(words(list)).size).toBe(22);
    expect(list.map((t) => t.index)).toEqual(list.map((_, i) => i));
    expect(list.slice(2).every((t) => [...t.word].length > 1)).toBe(true);
  });

  it('gives only the notebook words when there are more than 7', async () => {
    const list = await db.getListTuGhep('学');
    expect(list).toHaveLength(8);
  });
});

describe('traditional script', () => {
  beforeAll(async () => {
    await place();
    await ConvertTypeWord.setTypeWordInt(1);
  });
  afterAll(() => ConvertTypeWord.setTypeWordInt(0));

  it('converts the search text to simplified and the hits to traditional', async () => {
    const hits = await db.searchTraTuDictionary(true, '說');
    expect(words(hits)).toEqual(['說', '說話']);
    expect(hits[1].pinyin).toBe('shuō huà');
  });

  it('converts the Chinese side of sentence hits only', async () => {
    const [ex] = await db.searchTraTuDictionary(true, '睡覺');
    expect(ex).toMatchObject({ word: '貓在睡覺', content: 'The cat is sleeping.' });
    const [la] = await db.searchTraTuDictionary(false, 'sleeps');
    expect(la).toMatchObject({ word: 'the cat sleeps', content: '貓睡覺' });
  });

  it('converts the word, compounds and measure of an entry, not its reading or meanings', async () => {
    const e = await db.getDetailCnLa(5);
    expect(e).toMatchObject({
      word: '說話',
      compound: '說話人',
      measure: '{"word":"個"}',
      pinyin: 'shuō huà',
    });
    expect(e.content).toBe(means(['to speak']));
  });

  it('converts the Chinese summary of meaning-side hits', async () => {
    const [bye] = await db.searchTraTuDictionary(false, 'goodbye');
    expect(bye.content).toBe('1. 再見\n2. 再會\n');
  });

  it('converts examples and compound words, searching with the simplified character', async () => {
    expect(words(await db.getMauCauCnLa('說話'))).toEqual(['他說話很快']);
    expect((await db.getMauCauLaCn('cat'))[0].content).toBe('貓睡覺');
    const compounds = await db.getListTuGhep('說');
    expect(words(compounds)).toEqual(['說話']);
  });

  it('looks up the words of a sentence given in either script', async () => {
    expect(words(await db.searchTraCauDictionary(true, false, '你說'))).toEqual(['你', '說']);
  });
});
