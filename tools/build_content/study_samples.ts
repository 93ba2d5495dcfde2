// Hand-written samples for the handbooks, the pronunciation notes and the study documents,
// where no open data exists. Every text here was written for this project.
import type { ByLang, Lang } from './sample_texts';

const L = (vi: string, en: string, ja: string, ko: string): ByLang => ({ vi, en, ja, ko });

/** The first surnames of the classical "hundred family surnames" list (public domain), in its order. */
export const HUNDRED_SURNAMES =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎' +
  '鲁韦昌马苗凤花方俞任袁柳鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平黄' +
  '和穆萧尹姚邵汪祁毛禹狄米贝明臧计伏成戴谈宋茅庞熊纪舒屈项祝董梁杜阮蓝闵席季麻强贾路娄危江童颜郭' +
  '梅盛林刁钟徐邱骆高夏蔡田樊胡凌霍虞万支柯管卢莫刘';

/** Variant forms a radical takes inside characters, with the label that introduces them. */
export const RADICAL_VARIANTS: Readonly<Record<string, string>> = {
  人: '亻',
  刀: '刂',
  心: '忄',
  手: '扌',
  攴: '攵',
  水: '氵',
  火: '灬',
  爪: '爫',
  犬: '犭',
  玉: '王',
  示: '礻',
  竹: '⺮',
  糸: '纟',
  网: '罒',
  老: '耂',
  肉: '月',
  艸: '艹',
  衣: '衤',
  言: '讠',
  辵: '辶',
  邑: '阝',
  阜: '阝',
  金: '钅',
  食: '饣',
  彐: '⺕',
};

export const VARIANT_LABEL: ByLang = L('Dạng biến thể', 'Variant form', '変形', '변형');

/** The classifier of the measure-word handbook for things no dictionary entry describes. */
export const USED_FOR: ByLang = L('Dùng cho', 'Used for', '用途', '쓰임');

// ---- pronunciation notes -----------------------------------------------------------

type Place = 'lips' | 'lipTeeth' | 'tip' | 'back' | 'palate' | 'dental' | 'retroflex' | 'glide';
type Manner = 'stop' | 'affricate' | 'fricative' | 'nasal' | 'lateral' | 'glide';

const PLACE: Readonly<Record<Place, ByLang>> = {
  lips: L('hai môi', 'both lips', '両唇', '두 입술'),
  lipTeeth: L('răng trên chạm môi dưới', 'upper teeth on the lower lip', '上の歯と下唇', '윗니와 아랫입술'),
  tip: L('đầu lưỡi chạm lợi trên', 'tongue tip on the upper gum', '舌先と上の歯茎', '혀끝과 윗잇몸'),
  back: L('cuống lưỡi', 'back of the tongue', '舌の奥', '혀뿌리'),
  palate: L(
    'mặt lưỡi áp ngạc cứng',
    'tongue flat against the hard palate',
    '舌面と硬口蓋',
    '혓바닥과 센입천장',
  ),
  dental: L(
    'đầu lưỡi sau răng trên',
    'tongue tip behind the upper teeth',
    '舌先と上の歯の裏',
    '혀끝과 윗니 뒤',
  ),
  retroflex: L('đầu lưỡi uốn cong lên', 'tongue tip curled up', '舌先をそり上げる', '혀끝을 말아 올림'),
  glide: L('như nguyên âm i hoặc u', 'like the vowel i or u', '母音 i・u のように', '모음 i나 u처럼'),
};

const MANNER: Readonly<Record<Manner, ByLang>> = {
  stop: L('âm tắc', 'stop', '破裂音', '파열음'),
  affricate: L('âm tắc xát', 'affricate', '破擦音', '파찰음'),
  fricative: L('âm xát', 'fricative', '摩擦音', '마찰음'),
  nasal: L('âm mũi', 'nasal', '鼻音', '비음'),
  lateral: L('âm biên', 'lateral', '側面音', '설측음'),
  glide: L('bán nguyên âm', 'semivowel', '半母音', '반모음'),
};

const ASPIRATED: ByLang = L('bật hơi', 'aspirated', '有気', '유기음');
const PLAIN: ByLang = L('không bật hơi', 'unaspirated', '無気', '무기음');

/** Initials: place, manner, aspiration (null where it does not apply), teaching syllable, example word. */
export const INITIAL_NOTES: readonly [string, Place, Manner, boolean | null, string, string][] = [
  ['b', 'lips', 'stop', false, 'bo1', '爸爸'],
  ['p', 'lips', 'stop', true, 'po1', '朋友'],
  ['m', 'lips', 'nasal', null, 'mo1', '妈妈'],
  ['f', 'lipTeeth', 'fricative', null, 'fo1', '飞机'],
  ['d', 'tip', 'stop', false, 'de1', '大'],
  ['t', 'tip', 'stop', true, 'te4', '他'],
  ['n', 'tip', 'nasal', null, 'ne4', '你'],
  ['l', 'tip', 'lateral', null, 'le4', '老师'],
  ['g', 'back', 'stop', false, 'ge1', '哥哥'],
  ['k', 'back', 'stop', true, 'ke1', '看'],
  ['h', 'back', 'fricative', null, 'he1', '好'],
  ['j', 'palate', 'affricate', false, 'ji1', '家'],
  ['q', 'palate', 'affricate', true, 'qi1', '去'],
  ['x', 'palate', 'fricative', null, 'xi1', '学习'],
  ['z', 'dental', 'affricate', false, 'zi1', '在'],
  ['c', 'dental', 'affricate', true, 'ci1', '菜'],
  ['s', 'dental', 'fricative', null, 'si1', '四'],
  ['zh', 'retroflex', 'affricate', false, 'zhi1', '中国'],
  ['ch', 'retroflex', 'affricate', true, 'chi1', '吃'],
  ['sh', 'retroflex', 'fricative', null, 'shi1', '是'],
  ['r', 'retroflex', 'fricative', null, 'ri4', '人'],
  ['y', 'glide', 'glide', null, 'yi1', '一'],
  ['w', 'glide', 'glide', null, 'wu1', '我'],
];

type FinalKind = 'simple' | 'compound' | 'front' | 'back' | 'er';

const FINAL_KIND: Readonly<Record<FinalKind, ByLang>> = {
  simple: L('Vận mẫu đơn', 'Simple final', '単母音', '단운모'),
  compound: L('Vận mẫu kép', 'Compound final', '複母音', '복운모'),
  front: L('Vận mẫu mũi trước (-n)', 'Front nasal final (-n)', '前鼻音 (-n)', '앞 비운모 (-n)'),
  back: L('Vận mẫu mũi sau (-ng)', 'Back nasal final (-ng)', '後鼻音 (-ng)', '뒤 비운모 (-ng)'),
  er: L('Vận mẫu uốn lưỡi', 'Retroflex final', 'そり舌母音', '권설 운모'),
};

/** Finals: kind, the syllable that reads it alone, example word. */
export const FINAL_NOTES: readonly [string, FinalKind, string, string][] = [
  ['a', 'simple', 'a1', '八'],
  ['o', 'simple', 'o1', '波'],
  ['e', 'simple', 'e1', '饿'],
  ['i', 'simple', 'yi1', '你'],
  ['u', 'simple', 'wu1', '不'],
  ['ü', 'simple', 'yu1', '女'],
  ['ai', 'compound', 'ai1', '爱'],
  ['ou', 'compound', 'ou1', '狗'],
  ['ei', 'compound', 'ei1', '北'],
  ['ia', 'compound', 'ya1', '家'],
  ['ua', 'compound', 'wa1', '花'],
  ['üe', 'compound', 'yue1', '学'],
  ['ao', 'compound', 'ao1', '好'],
  ['ong', 'back', 'hong1', '中'],
  ['en', 'front', 'en1', '门'],
  ['iao', 'compound', 'yao1', '小'],
  ['uai', 'compound', 'wai1', '快'],
  ['üan', 'front', 'yuan1', '远'],
  ['an', 'front', 'an1', '看'],
  ['eng', 'back', 'heng1', '冷'],
  ['ian', 'front', 'yan1', '天'],
  ['uan', 'front', 'wan1', '关'],
  ['ün', 'front', 'yun1', '云'],
  ['ang', 'back', 'ang1', '忙'],
  ['er', 'er', 'er2', '二'],
  ['iang', 'back', 'yang1', '想'],
  ['uang', 'back', 'wang1', '黄'],
  ['ie', 'compound', 'ye1', '谢'],
  ['uo', 'compound', 'wo1', '多'],
  ['iu', 'compound', 'you1', '六'],
  ['ui', 'compound', 'wei1', '对'],
  ['in', 'front', 'yin1', '今'],
  ['un', 'front', 'wen1', '春'],
  ['ing', 'back', 'ying1', '星'],
  ['iong', 'back', 'yong1', '熊'],
];

const INITIAL_WORD: ByLang = L('Thanh mẫu', 'Initial', '声母', '성모');
const READ_AS: ByLang = L('Đọc là', 'Read as', '読み方', '읽는 법');
const EXAMPLE: ByLang = L('Ví dụ', 'Example', '例', '예');
const U_DOTS: ByLang = L(
  'Sau j, q, x, y bỏ hai chấm trên ü.',
  'After j, q, x and y the dots on ü are dropped.',
  'j・q・x・y の後では ü の点を省く。',
  'j, q, x, y 뒤에서는 ü의 두 점을 생략한다.',
);

/** The notes shown for one label of the pronunciation table. */
export function phatamInfo(
  lang: Lang,
  label: string,
  readAs: string,
  example: string,
  exampleReading: string,
): string {
  const initial = INITIAL_NOTES.find((n) => n[0] === label);
  const lines: string[] = [];
  if (initial) {
    const [, place, manner, aspirated] = initial;
    const asp = aspirated === null ? '' : `, ${(aspirated ? ASPIRATED : PLAIN)[lang]}`;
    lines.push(`${INITIAL_WORD[lang]} ${label}: ${PLACE[place][lang]}, ${MANNER[manner][lang]}${asp}.`);
  } else {
    const final = FINAL_NOTES.find((n) => n[0] === label)!;
    lines.push(`${FINAL_KIND[final[1]][lang]} ${label}.`);
    if (label.includes('ü')) lines.push(U_DOTS[lang]);
  }
  lines.push(`${READ_AS[lang]}: ${readAs}`);
  lines.push(`${EXAMPLE[lang]}: ${example} (${exampleReading})`);
  return lines.join('\n');
}

// ---- study documents -------------------------------------------------------------

export const SAMPLE_MARK: ByLang = L('mẫu', 'sample', 'サンプル', '샘플');

/** The listed documents, in list order, with the position each opens at first. */
export const STUDY_DOCUMENTS: readonly { folder: string; start: string; title: ByLang }[] = [
  {
    folder: '999bucthu',
    start: '1',
    title: L(
      '999 lá thư gửi bản thân',
      '999 letters to myself',
      '自分への999通の手紙',
      '나에게 보내는 999통의 편지',
    ),
  },
  {
    folder: 'cuocdoiphunu',
    start: '1',
    title: L('Cuộc đời người phụ nữ', "A woman's life", 'ある女性の一生', '한 여인의 일생'),
  },
  {
    folder: '301caudamthoai',
    start: '0',
    title: L('301 câu đàm thoại', '301 conversational sentences', '会話301句', '회화 301문장'),
  },
  {
    folder: 'Ebook3',
    start: '1',
    title: L(
      'Giáo trình đọc hiểu (có đáp án)',
      'Reading course (with answers)',
      '読解教材（解答付き）',
      '독해 교재 (정답 포함)',
    ),
  },
  {
    folder: 'Ebook8',
    start: '1',
    title: L('Luyện đọc sơ cấp', 'Beginner reading practice', '初級読解練習', '초급 읽기 연습'),
  },
];

/** Letters for the 999-letters reader; letter n is sample (n - 1) mod the count. */
export const LETTER_SAMPLES: readonly { zh: string; mean: ByLang }[] = [
  [
    '亲爱的自己：今天也要好好学习。',
    'Gửi chính mình: hôm nay cũng phải học thật tốt.',
    'Dear me: study well today too.',
    '親愛なる自分へ：今日もしっかり勉強しよう。',
    '사랑하는 나에게: 오늘도 열심히 공부하자.',
  ],
  [
    '不要怕慢，只怕停。',
    'Đừng sợ chậm, chỉ sợ dừng lại.',
    'Do not fear going slowly, only fear stopping.',
    '遅いことを恐れず、止まることを恐れよ。',
    '느린 것을 두려워 말고 멈추는 것을 두려워하라.',
  ],
  [
    '每天进步一点点。',
    'Mỗi ngày tiến bộ một chút.',
    'Improve a little every day.',
    '毎日少しずつ進歩しよう。',
    '매일 조금씩 발전하자.',
  ],
  [
    '你比你想的更勇敢。',
    'Bạn dũng cảm hơn bạn nghĩ.',
    'You are braver than you think.',
    'あなたは自分が思うより勇敢だ。',
    '너는 네가 생각하는 것보다 용감해.',
  ],
  [
    '累了就休息，别放弃。',
    'Mệt thì nghỉ, đừng bỏ cuộc.',
    'Rest when you are tired, but do not give up.',
    '疲れたら休んで、あきらめないで。',
    '지치면 쉬어, 포기하지 마.',
  ],
  [
    '今天的努力是明天的礼物。',
    'Nỗ lực hôm nay là món quà của ngày mai.',
    "Today's effort is tomorrow's gift.",
    '今日の努力は明日への贈り物。',
    '오늘의 노력은 내일의 선물이다.',
  ],
  [
    '记得多喝水，早点睡觉。',
    'Nhớ uống nhiều nước và ngủ sớm.',
    'Remember to drink water and go to bed early.',
    '水をたくさん飲んで、早く寝てね。',
    '물 많이 마시고 일찍 자는 거 잊지 마.',
  ],
  [
    '错了也没关系，再试一次。',
    'Sai cũng không sao, thử lại lần nữa.',
    'It is fine to be wrong; try once more.',
    '間違えても大丈夫、もう一度やってみよう。',
    '틀려도 괜찮아, 한 번 더 해 보자.',
  ],
  [
    '谢谢你一直没有放弃自己。',
    'Cảm ơn bạn đã không bao giờ bỏ rơi chính mình.',
    'Thank you for never giving up on yourself.',
    '自分をあきらめずにいてくれてありがとう。',
    '스스로를 포기하지 않아 줘서 고마워.',
  ],
  [
    '慢慢来，一切都会好的。',
    'Từ từ thôi, mọi chuyện sẽ ổn.',
    'Take it slowly; everything will be fine.',
    'ゆっくりでいい、すべてうまくいく。',
    '천천히 해, 다 잘될 거야.',
  ],
  [
    '读一本好书，像交一个好朋友。',
    'Đọc một cuốn sách hay như kết một người bạn tốt.',
    'Reading a good book is like making a good friend.',
    '良い本を読むのは、良い友達を作るようなものだ。',
    '좋은 책을 읽는 것은 좋은 친구를 사귀는 것과 같다.',
  ],
  [
    '明天见，更好的自己。',
    'Hẹn gặp ngày mai, một phiên bản tốt hơn của mình.',
    'See you tomorrow, a better me.',
    'また明日、もっと良い自分へ。',
    '내일 만나, 더 나은 나.',
  ],
].map(([zh, vi, en, ja, ko]) => ({ zh, mean: L(vi, en, ja, ko) }));

/** Conversation lessons: title and the lines shown in the picture and read in the sound. */
export const DIALOGUE_SAMPLES: readonly { title: ByLang; lines: string[] }[] = [
  {
    title: L('Chào hỏi', 'Greetings', 'あいさつ', '인사'),
    lines: ['A：你好！', 'B：你好！你好吗？', 'A：我很好，谢谢。你呢？', 'B：我也很好。'],
  },
  {
    title: L('Cảm ơn và xin lỗi', 'Thanks and apologies', 'お礼とお詫び', '감사와 사과'),
    lines: ['A：谢谢你！', 'B：不客气。', 'A：对不起，我来晚了。', 'B：没关系。'],
  },
  {
    title: L('Hỏi tên', 'Asking names', '名前を尋ねる', '이름 묻기'),
    lines: ['A：你叫什么名字？', 'B：我叫王明。你呢？', 'A：我叫李华。', 'B：认识你很高兴。'],
  },
  {
    title: L('Thời gian', 'Time', '時間', '시간'),
    lines: ['A：现在几点？', 'B：现在八点半。', 'A：你几点上课？', 'B：九点上课。'],
  },
  {
    title: L('Mua sắm', 'Shopping', '買い物', '쇼핑'),
    lines: ['A：这本书多少钱？', 'B：三十块。', 'A：太贵了，便宜一点儿吧。', 'B：二十五块，好吗？'],
  },
  {
    title: L('Hỏi đường', 'Asking the way', '道を尋ねる', '길 묻기'),
    lines: ['A：请问，医院在哪儿？', 'B：一直往前走。', 'A：远吗？', 'B：不远，走五分钟。'],
  },
];
