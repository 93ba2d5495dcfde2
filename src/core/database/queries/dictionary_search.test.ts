import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '@/core/database/app_database';
import { means, setUpContentFile, words } from '@/core/database/test_content_file';
import { ConvertTypeWord } from '@/core/util/convert_type_word';
import { KeyAES, KeyAESError } from '@/core/util/key_aes';
import { kSegmentWaitMs } from '@/core/database/queries/dictionary_search';
import { NetworkClientSentenceAnalyzer } from '@/core/network/network_client_sentence_analyzer';

const content = setUpContentFile();
const { db } = content;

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

    it('goes on with the characters when the server keeps the reply back, and cancels the request', async () => {
      vi.useFakeTimers();
      try {
        let signal: AbortSignal | undefined;
        post().mockImplementation(function (this: NetworkClientSentenceAnalyzer) {
          signal = (this as unknown as { http: { signal: AbortSignal } }).http.signal;
          return new Promise(() => undefined);
        });
        const tokens = db.getSegmentChineseSentence(true, '你好吗');
        await vi.advanceTimersByTimeAsync(kSegmentWaitMs);
        expect(await tokens).toEqual(['你', '好', '吗']);
        expect(signal?.aborted).toBe(true);
      } finally {
        vi.useRealTimers();
      }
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

describe('traditional script', () => {
  content.inTraditionalScript();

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

  it('converts the Chinese summary of meaning-side hits', async () => {
    const [bye] = await db.searchTraTuDictionary(false, 'goodbye');
    expect(bye.content).toBe('1. 再見\n2. 再會\n');
  });

  it('looks up the words of a sentence given in either script', async () => {
    expect(words(await db.searchTraCauDictionary(true, false, '你說'))).toEqual(['你', '說']);
  });
});

describe('result converters', () => {
  const rows = [
    { id: 2, word: '说', content: '说' },
    { id: 1, word: '话', content: '话' },
  ];
  afterEach(() => ConvertTypeWord.setTypeWordInt(0));

  it.each([
    ['CONVERT_RESULT_CNLA', AppDatabase.CONVERT_RESULT_CNLA, 'tb_dict_cnla', '說', ''],
    ['CONVERT_RESULT_LACN', AppDatabase.CONVERT_RESULT_LACN, 'tb_dict_lacn', '说', ''],
    ['CONVERT_RESULT_EXCNLA', AppDatabase.CONVERT_RESULT_EXCNLA, 'tb_ex_cnla', '說', '说'],
    ['CONVERT_RESULT_EXLACN', AppDatabase.CONVERT_RESULT_EXLACN, 'tb_ex_lacn', '说', '說'],
  ] as const)(
    '%s names its table, keeps the row order and converts in traditional mode',
    async (_, convert, table, word, content) => {
      expect((await convert(rows)).map((h) => [h.name_table, h.id_table, h.word])).toEqual([
        [table, 2, '说'],
        [table, 1, '话'],
      ]);
      await ConvertTypeWord.setTypeWordInt(1);
      const [first] = await convert(rows);
      expect(first.word).toBe(word);
      // Meaning-side contents are summaries of a meaning document, which these rows lack.
      if (content) expect(first.content).toBe(content);
      expect(await convert([])).toEqual([]);
    },
  );
});

// Rows that tie in length, as the content builder writes them: `minor` for pointers and symbols,
// `freq` for how common the word is, `tones` one digit per syllable.
const tie = (
  id: number,
  word: string,
  pinyin: string,
  phonetic: string,
  tones: string,
  freq: number,
  extra: Record<string, string | number> = {},
) => ({
  id,
  word,
  pinyin,
  phonetic,
  tr_phonetic: phonetic.replace(/ /g, ''),
  tones,
  freq,
  content: means([word]),
  ...extra,
});

// 120 rarer "li" words with lower ids than 里, so a limit before the order would drop it.
const LI = Array.from({ length: 120 }, (_, i) =>
  tie(100 + i, String.fromCodePoint(0x4e00 + i), 'lí', 'li', '2', 10),
);

const RANKED = {
  tb_dict_cnla: [
    tie(1, '〸', 'shí', 'shi', '2', 0, { minor: 1 }),
    tie(2, '十', 'shí', 'shi', '2', 50000),
    tie(3, '是', 'shì', 'shi', '4', 796991),
    tie(4, '那', 'Nā', 'na', '1', 0, { minor: 1, content: means(['surname Na']) }),
    tie(5, '那', 'nà', 'na', '4', 111550),
    tie(6, '吗', 'ma', 'ma', '5', 100000),
    tie(7, '马', 'mǎ', 'ma', '3', 30000),
    tie(8, '买', 'mǎi', 'mai', '3', 5000),
    tie(9, '卖', 'mài', 'mai', '4', 4000),
    tie(10, '埋', 'mái', 'mai', '2', 9000),
    tie(11, '事后', 'shì hòu', 'shi hou', '44', 1000),
    tie(12, '厚实', 'hòu shi', 'hou shi', '45', 500),
    tie(13, '时候', 'shí hou', 'shi hou', '25', 31521),
    tie(14, '妈妈', 'mā ma', 'ma ma', '15', 20000),
    tie(15, '路由', 'lù yóu', 'lu you', '42', 800),
    tie(16, '旅游', 'lǚ yóu', 'lu you', '32', 5000),
    tie(17, '着急', 'zháo jí', 'zhao ji', '22', 1068, { traditional: '著急' }),
    tie(18, '𫗦子', 'mǎ zi', 'ma zi', '35', 0, { minor: 1 }),
    tie(19, '人', 'rén', 'ren', '2', 50000),
    tie(20, '好人', 'hǎo rén', 'hao ren', '32', 3000),
    tie(21, '里', 'lǐ', 'li', '3', 77054),
    tie(22, '泄泄', 'xiè xiè', 'xie xie', '44', 10),
    tie(23, '谢谢', 'xiè xie', 'xie xie', '45', 10000),
    tie(24, '写写', 'xiě xiě', 'xie xie', '33', 50000),
    ...LI,
  ],
  tb_dict_lacn: [
    { id: 1, word: 'eat', phonetic: 'eat', content: means(['吃', '食']) },
    { id: 2, word: 'to', phonetic: 'to', content: means(['到']) },
  ],
};

describe('ranking of hits of one length', () => {
  beforeAll(() => content.place(RANKED));
  afterAll(() => content.place());

  it.each([
    ['a common word before a symbol and a rarer word', 'shi', '是'],
    ['an ordinary entry before a surname of the same word', '那', '那'],
    ['the common word, with 120 rarer ones of its reading before it in the file', 'li', '里'],
    ['the typed tone first: digits', 'mai3', '买'],
    ['the typed tone first: another digit', 'mai4', '卖'],
    ['the typed tone first: marks', 'mài', '卖'],
    ['no tone typed: the commoner word', 'mai', '埋'],
    ['a neutral tone in the reading meets a typed tone', 'xie4xie4', '谢谢'],
    ['syllables in order, not any reading that has them', 'shi hou', '时候'],
    ['syllables run together', 'shihou', '时候'],
    ['the whole phrase, not every word with a syllable of it', 'ma ma', '妈妈'],
    ['ü typed as v, with tones', 'lv3 you2', '旅游'],
    ['ü typed as v, run together', 'lvyou', '旅游'],
    ['another tone, another word of one reading', 'lu4 you2', '路由'],
  ])('%s: %s gives %s first', async (_, query, first) => {
    const hits = await db.searchTraTuDictionary(true, query);
    expect(hits[0]?.word).toBe(first);
    if (first === '那') expect(hits[0].content).not.toContain('surname');
  });

  it('matches typed syllables in order only', async () => {
    expect(words(await db.searchTraTuDictionary(true, 'shi hou'))).toEqual(['时候', '事后']);
    expect(words(await db.searchTraTuDictionary(true, 'ma ma'))).toEqual(['妈妈']);
  });

  it('applies the limit of 100 after the order', async () => {
    const hits = await db.searchTraTuDictionary(true, 'li');
    expect(hits).toHaveLength(100);
    expect(hits[0].word).toBe('里');
  });

  it.each([
    ['a Kangxi radical stands for its character', '⼈', ['人', '好人']],
    ['a radical mixed with letters', '⼈hao', ['人', '好人']],
    ['a character beyond the basic block', '𫗦子', ['𫗦子']],
    ['such a character among letters', 'x𫗦子y', ['𫗦子']],
  ])('keeps every Han character: %s', async (_, query, found) => {
    expect(words(await db.searchTraTuDictionary(true, query))).toEqual(found);
  });

  it.each([
    ['to eat', ['eat']],
    ['To Eat', ['eat']],
    ['to', ['to']],
  ])('on the meaning side drops a leading "to " as the keys do: %j', async (query, found) => {
    expect(words(await db.searchTraTuDictionary(false, query))).toEqual(found);
  });

  describe('in traditional script', () => {
    beforeAll(() => ConvertTypeWord.setTypeWordInt(1));
    afterAll(() => ConvertTypeWord.setTypeWordInt(0));

    it('meets the traditional headword as typed, where conversion gives another form', async () => {
      const [hit] = await db.searchTraTuDictionary(true, '著急');
      expect(hit).toMatchObject({ id_table: 17, name_table: 'tb_dict_cnla' });
    });
  });
});
