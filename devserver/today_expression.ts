// The expression of the day: a small hand-written sample, one expression per day of the year in
// turn, with a short dialogue (some lines recorded, some left to speech) and its new words.
import type { ApiRoute } from './api';
import type { Reply } from './reply';

interface Line {
  chinese: string;
  pinyin: string;
  mean: string;
}

interface Expression extends Line {
  dialogue: Line[];
  words: Line[];
}

// Sample texts written for this project.
const kExpressions: readonly Expression[] = [
  {
    chinese: '一路平安',
    pinyin: 'yī lù píng ān',
    mean: 'Have a safe trip',
    dialogue: [
      { chinese: '我明天回国。', pinyin: 'wǒ míng tiān huí guó.', mean: 'I go home tomorrow.' },
      { chinese: '祝你一路平安！', pinyin: 'zhù nǐ yī lù píng ān!', mean: 'Have a safe trip!' },
      {
        chinese: '谢谢，我会想你们的。',
        pinyin: 'xiè xie, wǒ huì xiǎng nǐ men de.',
        mean: 'Thanks, I will miss you.',
      },
      { chinese: '到了给我打电话。', pinyin: 'dào le gěi wǒ dǎ diàn huà.', mean: 'Call me when you arrive.' },
    ],
    words: [
      { chinese: '回国', pinyin: 'huí guó', mean: 'to return to one’s country' },
      { chinese: '祝', pinyin: 'zhù', mean: 'to wish' },
      { chinese: '电话', pinyin: 'diàn huà', mean: 'telephone' },
    ],
  },
  {
    chinese: '慢慢来',
    pinyin: 'màn màn lái',
    mean: 'Take your time',
    dialogue: [
      {
        chinese: '我的汉语还不好。',
        pinyin: 'wǒ de hàn yǔ hái bù hǎo.',
        mean: 'My Chinese is not good yet.',
      },
      {
        chinese: '别着急，慢慢来。',
        pinyin: 'bié zháo jí, màn màn lái.',
        mean: 'Don’t worry, take your time.',
      },
    ],
    words: [
      { chinese: '着急', pinyin: 'zháo jí', mean: 'to worry' },
      { chinese: '汉语', pinyin: 'hàn yǔ', mean: 'Chinese language' },
    ],
  },
  {
    chinese: '好久不见',
    pinyin: 'hǎo jiǔ bú jiàn',
    mean: 'Long time no see',
    dialogue: [
      { chinese: '好久不见！', pinyin: 'hǎo jiǔ bú jiàn!', mean: 'Long time no see!' },
      {
        chinese: '是啊，你最近怎么样？',
        pinyin: 'shì a, nǐ zuì jìn zěn me yàng?',
        mean: 'Yes, how have you been?',
      },
      {
        chinese: '挺好的，工作很忙。',
        pinyin: 'tǐng hǎo de, gōng zuò hěn máng.',
        mean: 'Fine, work is busy.',
      },
    ],
    words: [
      { chinese: '最近', pinyin: 'zuì jìn', mean: 'recently' },
      { chinese: '工作', pinyin: 'gōng zuò', mean: 'work' },
    ],
  },
];

const kDaysBefore = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** The sample for a "MM-dd" date, or undefined for anything else. */
export function expressionOf(date: string): Expression | undefined {
  const m = /^(\d{2})-(\d{2})$/.exec(date);
  if (!m) return undefined;
  const month = Number(m[1]);
  const day = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return kExpressions[(kDaysBefore[month - 1] + day - 1) % kExpressions.length];
}

// Lines in odd places have a recording; the others say "undefined", so the app speaks them.
const sound = (day: number, i: number) => (i % 2 === 1 ? `day${day}_line${i}.mp3` : 'undefined');

function reply(date: string): Reply {
  const e = expressionOf(date);
  if (!e) return { kind: 'envelope', value: { code: 422, message: 'date must be MM-dd' } };
  const day = kExpressions.indexOf(e) + 1;
  return {
    kind: 'envelope',
    value: {
      title_chinese: e.chinese,
      title_pinyin: e.pinyin,
      title_english: e.mean,
      title_sound: `day${day}_title.mp3`,
      content: JSON.stringify(e.dialogue.map((l, i) => ({ ...l, sound: sound(day, i) }))),
      new_word: JSON.stringify(e.words),
    },
  };
}

export const todayExpressionRoutes: Record<string, ApiRoute> = {
  '/getTodayExpression': {
    body: 'envelope',
    handle: ({ params }) => reply(typeof params['date'] === 'string' ? params['date'] : ''),
  },
};
