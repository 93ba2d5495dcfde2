// The grammar points of the content file: a hand-written sample (titles, uses, levels and
// keywords in sample_texts.ts), with explanation lines and examples in the four languages.
// Stored as the grammar page reads them: `contents` a JSON list of lines, `examples` a JSON
// list of three-line texts (the sentence, its pinyin, its meaning).
import { GRAMMAR, type ByLang, type Lang } from './sample_texts';

const L = (vi: string, en: string, ja: string, ko: string): ByLang => ({ vi, en, ja, ko });

const kPatternLabel = L('Cấu trúc', 'Pattern', '文型', '구조');
const kSampleNote = L('(mẫu)', '(sample)', '（サンプル）', '(예시)');

interface GrammarExtra {
  pattern: string;
  /** Meaning of the point's own sentence. */
  mean: ByLang;
  /** A second example; words may be spaced, as learners' books print them. */
  second: { zh: string; mean: ByLang };
}

// In the order of GRAMMAR.
const kExtras: readonly GrammarExtra[] = [
  {
    pattern: 'A 是 B',
    mean: L('Tôi là học sinh.', 'I am a student.', '私は学生です。', '나는 학생이다.'),
    second: {
      zh: '他 是 老师。',
      mean: L('Anh ấy là giáo viên.', 'He is a teacher.', '彼は先生です。', '그는 선생님이다.'),
    },
  },
  {
    pattern: '……吗？',
    mean: L('Bạn khỏe không?', 'How are you?', 'お元気ですか。', '잘 지내요?'),
    second: {
      zh: '你是中国人吗？',
      mean: L('Bạn là người Trung Quốc à?', 'Are you Chinese?', '中国人ですか。', '중국인이에요?'),
    },
  },
  {
    pattern: '动词 + 了',
    mean: L('Tôi ăn rồi.', 'I have eaten.', '食べました。', '먹었어요.'),
    second: {
      zh: '他 买 了 一本书。',
      mean: L(
        'Anh ấy đã mua một quyển sách.',
        'He bought a book.',
        '彼は本を一冊買った。',
        '그는 책 한 권을 샀다.',
      ),
    },
  },
  {
    pattern: 'A 比 B + 形容词',
    mean: L('Anh ấy cao hơn tôi.', 'He is taller than me.', '彼は私より背が高い。', '그는 나보다 키가 크다.'),
    second: {
      zh: '今天比昨天冷。',
      mean: L(
        'Hôm nay lạnh hơn hôm qua.',
        'Today is colder than yesterday.',
        '今日は昨日より寒い。',
        '오늘은 어제보다 춥다.',
      ),
    },
  },
  {
    pattern: '主语 + 把 + 宾语 + 动词',
    mean: L(
      'Tôi đặt sách lên bàn.',
      'I put the book on the table.',
      '私は本を机の上に置いた。',
      '나는 책을 책상 위에 놓았다.',
    ),
    second: {
      zh: '请把门关上。',
      mean: L(
        'Làm ơn đóng cửa lại.',
        'Please close the door.',
        'ドアを閉めてください。',
        '문을 닫아 주세요.',
      ),
    },
  },
  {
    pattern: '主语 + 被 + 动词',
    mean: L(
      'Cái cốc bị anh ấy làm vỡ.',
      'The cup was broken by him.',
      'コップは彼に割られた。',
      '컵이 그에 의해 깨졌다.',
    ),
    second: {
      zh: '我的自行车被偷了。',
      mean: L(
        'Xe đạp của tôi bị trộm rồi.',
        'My bike was stolen.',
        '自転車を盗まれた。',
        '내 자전거를 도둑맞았다.',
      ),
    },
  },
  {
    pattern: '连 + A + 都',
    mean: L(
      'Anh ấy ngay cả cơm cũng chưa ăn.',
      'He has not even eaten.',
      '彼はご飯さえ食べていない。',
      '그는 밥조차 먹지 않았다.',
    ),
    second: {
      zh: '连孩子都知道。',
      mean: L(
        'Ngay cả trẻ con cũng biết.',
        'Even children know it.',
        '子どもでさえ知っている。',
        '아이조차 안다.',
      ),
    },
  },
  {
    pattern: '越 A 越 B',
    mean: L(
      'Mưa càng lúc càng to.',
      'The rain is getting heavier.',
      '雨がますます強くなる。',
      '비가 점점 세차진다.',
    ),
    second: {
      zh: '汉语越学越有意思。',
      mean: L(
        'Tiếng Trung càng học càng thú vị.',
        'The more you learn Chinese, the more fun it is.',
        '中国語は学ぶほど面白い。',
        '중국어는 배울수록 재미있다.',
      ),
    },
  },
  {
    pattern: '即使 A，也 B',
    mean: L(
      'Cho dù trời mưa, tôi cũng đi.',
      'Even if it rains, I will go.',
      'たとえ雨でも行きます。',
      '비가 와도 나는 간다.',
    ),
    second: {
      zh: '即使很累，他也不休息。',
      mean: L(
        'Dù rất mệt, anh ấy cũng không nghỉ.',
        'Even when tired, he does not rest.',
        'とても疲れていても彼は休まない。',
        '아무리 피곤해도 그는 쉬지 않는다.',
      ),
    },
  },
  {
    pattern: '与其 A，不如 B',
    mean: L(
      'Thà đi còn hơn đợi.',
      'Rather than wait, better go.',
      '待つより行ったほうがいい。',
      '기다리느니 가는 게 낫다.',
    ),
    second: {
      zh: '与其抱怨，不如努力。',
      mean: L(
        'Thà cố gắng còn hơn than phiền.',
        'Better to work hard than complain.',
        '文句を言うより努力したほうがいい。',
        '불평하느니 노력하는 게 낫다.',
      ),
    },
  },
  {
    pattern: '非但 A，反而 B',
    mean: L(
      'Anh ấy không những không giận mà còn cười.',
      'Far from being angry, he laughed.',
      '彼は怒るどころか笑った。',
      '그는 화내기는커녕 오히려 웃었다.',
    ),
    second: {
      zh: '药非但没用，反而更疼了。',
      mean: L(
        'Thuốc không những vô dụng mà còn đau hơn.',
        'The medicine did not help; it hurt more.',
        '薬は効くどころか、かえって痛くなった。',
        '약이 효과는커녕 오히려 더 아팠다.',
      ),
    },
  },
  {
    pattern: '无论 A，都 B',
    mean: L(
      'Dù khó thế nào, tôi cũng phải học.',
      'No matter how hard, I will learn.',
      'どんなに難しくても学ぶ。',
      '아무리 어려워도 나는 배울 것이다.',
    ),
    second: {
      zh: '无论谁来，我都欢迎。',
      mean: L(
        'Ai đến tôi cũng hoan nghênh.',
        'Whoever comes is welcome.',
        '誰が来ても歓迎する。',
        '누가 오든 환영한다.',
      ),
    },
  },
];

/** The `tb_grammar` rows of one language file, ids from 1 in sample order. */
export function grammarRows(lang: Lang, pinyinOf: (zh: string) => string): Record<string, string | number>[] {
  if (kExtras.length !== GRAMMAR.length) throw new Error('every grammar point needs its examples');
  return GRAMMAR.map((g, i) => {
    const x = kExtras[i];
    const example = (zh: string, mean: ByLang) => [zh, pinyinOf(zh.replace(/ /g, '')), mean[lang]].join('\n');
    return {
      id: i + 1,
      title: `${g.title[lang]} ${kSampleNote[lang]}`,
      use_for: g.use[lang],
      contents: JSON.stringify([g.use[lang], `${kPatternLabel[lang]}: ${x.pattern}`]),
      examples: JSON.stringify([example(g.zh, x.mean), example(x.second.zh, x.second.mean)]),
      level: g.level,
      keywords: g.keywords,
      yeuthich: 0,
    };
  });
}
