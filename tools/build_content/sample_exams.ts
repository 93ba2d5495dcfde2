// Sample mock exams in the API's exam document format, written for this project (they are no
// real exam papers): one per HSK level and TOCFL band, each with every answer type, over shared
// pictures and tone recordings of our own. The stand-in answers "/getDeThiHSK" from these files.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js/cn2t';
import { shapePng, tonesWav, type Shape, type Tone } from './sample_media';

export const EXAM_DOCUMENTS_DIR = 'exam_documents';
/** Below the content folder, as the exam media are on the content server. */
export const EXAM_MEDIA_DIR = join('Tab_HSK_New', 'sample');

/** The file of an exam document: simplified (0) or traditional (1) script. */
export const examDocumentFile = (id: number, typeWord: 0 | 1) => `${id}_${typeWord}.json`;

interface Level {
  id: number;
  rank: { id: number; name: string; point: number };
  /** Minutes of listening, reading and (where the level has one) writing. */
  minutes: [number, number, number?];
}

// The first exam id of every group of the exam list, with the real sections' minutes.
export const SAMPLE_LEVELS: readonly Level[] = [
  { id: 5, rank: { id: 1, name: 'HSK1', point: 120 }, minutes: [15, 17] },
  { id: 7, rank: { id: 2, name: 'HSK2', point: 120 }, minutes: [25, 22] },
  { id: 12, rank: { id: 3, name: 'HSK3', point: 180 }, minutes: [35, 30, 15] },
  { id: 20, rank: { id: 4, name: 'HSK4', point: 180 }, minutes: [30, 40, 25] },
  { id: 48, rank: { id: 5, name: 'HSK5', point: 180 }, minutes: [30, 45, 40] },
  { id: 52, rank: { id: 6, name: 'HSK6', point: 180 }, minutes: [35, 50, 45] },
  { id: 259, rank: { id: 7, name: 'TOCFL Novice', point: 120 }, minutes: [50, 60] },
  { id: 260, rank: { id: 8, name: 'TOCFL Band A', point: 120 }, minutes: [60, 60] },
  { id: 263, rank: { id: 9, name: 'TOCFL Band B', point: 120 }, minutes: [60, 60] },
  { id: 266, rank: { id: 10, name: 'TOCFL Band C', point: 120 }, minutes: [60, 60] },
];

// ---- media --------------------------------------------------------------------------------

const PICTURES: Record<string, [Shape, [number, number, number]]> = {
  red_circle: ['circle', [220, 50, 47]],
  blue_square: ['square', [33, 110, 220]],
  green_triangle: ['triangle', [46, 140, 60]],
  yellow_star: ['star', [240, 190, 20]],
  purple_rectangle: ['rectangle', [142, 50, 160]],
  orange_diamond: ['diamond', [245, 124, 0]],
};

const beeps = (n: number, hz = 660): Tone[] => [
  [0, 300],
  ...Array.from({ length: n }, (): Tone[] => [
    [hz, 250],
    [0, 350],
  ]).flat(),
];

const SOUNDS: Record<string, Tone[]> = {
  beep_1: beeps(1),
  beep_2: beeps(2),
  beep_3: beeps(3),
  tone_high: [
    [0, 300],
    [988, 600],
    [0, 300],
  ],
  tone_low: [
    [0, 300],
    [262, 600],
    [0, 300],
  ],
  high_then_low: [
    [0, 300],
    [988, 600],
    [0, 400],
    [262, 600],
    [0, 300],
  ],
};

const pic = (name: keyof typeof PICTURES) => `/sample/${name}.png`;
const snd = (name: keyof typeof SOUNDS) => `/sample/${name}.wav`;

// ---- the question bank --------------------------------------------------------------------

interface Answer {
  question_id: number;
  content: string | null;
  is_answer: number;
  text_answer: string | null;
  attachment_audio: string | number | null;
  attachment_image: string | null;
}

interface Question {
  id: number;
  type: number;
  content: string | null;
  attachment_audio: string | number | null;
  attachment_image: string | null;
  image_group: string | null;
  explain: string | null;
  answers: Answer[];
  children: Question[];
}

interface Part {
  name: string;
  description: string;
  amount: number | string;
  point: number | string;
  questions: Question[];
}

/** The exam document as the API sends it. */
export interface SampleExam {
  id: number;
  name: string;
  /** Not read by the app: says what this is. */
  sample_note: string;
  rank: Level['rank'];
  skills: { name: string; time: number; parts: Part[] }[];
}

class Bank {
  private next: number;
  constructor(examId: number) {
    this.next = examId * 1000 + 1;
  }

  q(
    type: number,
    fields: Partial<Omit<Question, 'id' | 'answers'>> & { answers?: (id: number) => Answer[] },
  ): Question {
    const id = this.next++;
    return {
      id,
      type,
      content: fields.content ?? null,
      attachment_audio: fields.attachment_audio ?? null,
      attachment_image: fields.attachment_image ?? null,
      image_group: fields.image_group ?? null,
      explain: fields.explain ?? null,
      answers: fields.answers ? fields.answers(id) : [],
      children: fields.children ?? [],
    };
  }
}

const choice = (id: number, content: string | null, right: boolean, image: string | null = null): Answer => ({
  question_id: id,
  content,
  is_answer: right ? 1 : 0,
  text_answer: null,
  attachment_audio: null,
  attachment_image: image,
});

const expected = (id: number, text: string, content: string | null = null): Answer => ({
  question_id: id,
  content,
  is_answer: 0,
  text_answer: text,
  attachment_audio: null,
  attachment_image: null,
});

const p = (text: string) => `<p>${text}</p>`;
const COUNTS = ['一声', '两声', '三声'];
const LETTERS = 'ABCDEF';
const SIX = [
  'red_circle',
  'blue_square',
  'green_triangle',
  'yellow_star',
  'purple_rectangle',
  'orange_diamond',
] as const;
const NAMES: Record<(typeof SIX)[number], string> = {
  red_circle: '红色的圆',
  blue_square: '蓝色的正方形',
  green_triangle: '绿色的三角形',
  yellow_star: '黄色的星星',
  purple_rectangle: '紫色的长方形',
  orange_diamond: '橙色的菱形',
};

/** A picture group: the first item carries its own label, the others are lettered by position. */
const pictureGroup = (n: number) =>
  JSON.stringify(
    SIX.slice(0, n).map((name, i) => (i === 0 ? { image: pic(name), key: 'A' } : { image: pic(name) })),
  );

const SUMMARY_TEXT =
  '小王是一名大学生。以前他总是睡到八点，上课的时候常常觉得很累，也记不住老师讲的内容。' +
  '后来，一位老师告诉他，早睡早起、坚持运动，可以让身体更健康，学习的效率也会更高。' +
  '小王听了老师的话，开始改变自己的习惯：他每天早上六点起床，先去学校的操场跑步，然后回宿舍洗澡、吃早饭。' +
  '刚开始的时候，他觉得早起非常困难，有好几次差点儿放弃。但是他没有放弃，而是请同屋每天早上叫他起床。' +
  '一个月以后，他发现自己上课的时候精神好多了，考试的成绩也提高了。现在，跑步已经成了他生活中的一部分。' +
  '他常常对朋友们说：“好习惯不是一天养成的，只要坚持，就一定能看到变化。”';

function listening(b: Bank): Part[] {
  const counted = [2, 1, 3].map((n, i) =>
    b.q(101, {
      // The first one comes as a preformatted block, as some exams write it.
      content: i === 0 ? '<pre>录音里响了几声？</pre>' : p('录音里响了几声？'),
      attachment_audio: snd(`beep_${n}` as 'beep_1'),
      explain: p(`录音里响了${COUNTS[n - 1]}，所以选${LETTERS[n - 1]}。`),
      answers: (id) => COUNTS.map((c, k) => choice(id, c, k === n - 1)),
    }),
  );
  const pictured = (['red_circle', 'green_triangle'] as const).map((target) =>
    b.q(102, {
      content: p(`哪一张是${NAMES[target]}？`),
      // This question has no recording: its number 0 means none.
      attachment_audio: 0,
      explain: p(`${NAMES[target]}是第${SIX.indexOf(target) + 1}种图形。`),
      answers: (id) => SIX.slice(0, 4).map((name) => choice(id, null, name === target, pic(name))),
    }),
  );
  const tones = b.q(101, {
    content: p('听录音，回答 {{CAU_HOI}} 和 {{CAU_HOI}} 两题。'),
    attachment_audio: snd('high_then_low'),
    explain: p('录音里先是一个高音，然后是一个低音。'),
    children: [
      b.q(151, {
        content: p('第一声是高音还是低音？'),
        attachment_audio: snd('tone_high'),
        explain: p('第一声是高音。'),
        answers: (id) => [choice(id, '高音', true), choice(id, '低音', false)],
      }),
      b.q(152, {
        content: p('第二声是高音还是低音？'),
        attachment_audio: snd('tone_low'),
        explain: p('第二声是低音。'),
        answers: (id) => [choice(id, '高音', false), choice(id, '低音', true), choice(id, '听不出来', false)],
      }),
    ],
  });
  const grouped = b.q(101, {
    content: p('看图片，回答问题。'),
    image_group: pictureGroup(5),
    explain: p('图片按 A、B、C、D、E 排列。'),
    children: (['blue_square', 'yellow_star'] as const).map((target) =>
      b.q(156, {
        content: p(`${NAMES[target]}是哪一张？`),
        explain: p(`${NAMES[target]}是 ${LETTERS[SIX.indexOf(target)]}。`),
        answers: (id) => [expected(id, LETTERS[SIX.indexOf(target)])],
      }),
    ),
  });
  return [
    // Some servers send the numbers as texts.
    {
      name: '第一部分',
      description: '听录音，选择你听到了几声。',
      amount: '3',
      point: '10',
      questions: counted,
    },
    { name: '第二部分', description: '选择正确的图片。', amount: 2, point: 10, questions: pictured },
    { name: '第三部分', description: '听录音，回答问题。', amount: 2, point: 12.5, questions: [tones] },
    {
      name: '第四部分',
      description: '看图片，选择正确的字母。',
      amount: 2,
      point: 12.5,
      questions: [grouped],
    },
  ];
}

/** Points of one item of each reading part: [pictures, letters, order, typed, single letter]. */
function reading(b: Bank, rankId: number, points: readonly number[]): Part[] {
  const colours = [
    ['red_circle', '{{红色|hóng sè}}'],
    ['blue_square', '{{蓝色|lán sè}}'],
  ] as const;
  const words = ['{{红色|hóng sè}}', '{{蓝色|lán sè}}', '{{绿色|lǜ sè}}', '{{黄色|huáng sè}}'];
  const pinyin = colours.map(([picture, right]) =>
    b.q(153, {
      content: p('选出和图片颜色一样的词。'),
      attachment_image: pic(picture),
      explain: p(`图片是${NAMES[picture]}。`),
      answers: (id) => words.map((w) => choice(id, w, w === right)),
    }),
  );
  // Six letters only in the exams of level id 8; the others letter five.
  const letterTargets =
    rankId === 8
      ? (['orange_diamond', 'green_triangle'] as const)
      : (['purple_rectangle', 'green_triangle'] as const);
  const letters = letterTargets.map((target) =>
    b.q(106, {
      content: p(`${NAMES[target]}是哪一张？`),
      image_group: pictureGroup(rankId === 8 ? 6 : 5),
      explain: p(`${NAMES[target]}是 ${LETTERS[SIX.indexOf(target)]}。`),
      answers: (id) => [expected(id, LETTERS[SIX.indexOf(target)])],
    }),
  );
  const order = b.q(106, {
    content:
      p('把下面三句话排成一段话：') +
      p('A. 然后他去上班。') +
      p('B. 他早上七点起床。') +
      p('C. 晚上他回家吃饭。'),
    explain: p('先起床（B），然后上班（A），晚上回家（C）。'),
    answers: (id) => [expected(id, 'BAC')],
  });
  const typed = b.q(106, {
    content: p('一个三角形有几条边？请写阿拉伯数字。'),
    attachment_image: pic('green_triangle'),
    explain: p('三角形有 3 条边。'),
    answers: (id) => [expected(id, '3')],
  });
  const single = b.q(152, {
    content: p('下面哪一张是红色的圆？'),
    image_group: pictureGroup(5),
    explain: p('红色的圆是 A。'),
    answers: (id) => [expected(id, 'A')],
  });
  return [
    { name: '第一部分', description: '选择正确的词语。', amount: 2, point: points[0], questions: pinyin },
    {
      name: '第二部分',
      description: '看图片，选择正确的字母。',
      amount: 2,
      point: points[1],
      questions: letters,
    },
    { name: '第三部分', description: '排列顺序。', amount: 1, point: points[2], questions: [order] },
    { name: '第四部分', description: '写出答案。', amount: 1, point: points[3], questions: [typed] },
    { name: '第五部分', description: '选择正确的字母。', amount: 1, point: points[4], questions: [single] },
  ];
}

/** Points of one item of each writing part: [tags, sentence, summary]. */
function writing(b: Bank, points: readonly number[]): Part[] {
  const tags = [
    ['每天 他 坚持 都 跑步', '他每天都坚持跑步。'],
    // A tag given twice.
    ['看 书 我 看 想', '我想看看书。'],
  ].map(([given, sentence]) =>
    b.q(176, {
      content: p(given),
      explain: p(`正确的句子是：${sentence}`),
      answers: (id) => [{ ...expected(id, '', sentence), text_answer: null }],
    }),
  );
  const sentence = b.q(173, {
    content: p('喜欢&nbsp;运动'),
    explain: p('例如：我很喜欢运动，每天都去公园跑步。'),
  });
  const summary = b.q(174, {
    content: p(SUMMARY_TEXT),
    explain: p('概括时要写清楚小王以前的问题、他的改变和结果。'),
  });
  return [
    { name: '第一部分', description: '把词语排成一个句子。', amount: 2, point: points[0], questions: tags },
    {
      name: '第二部分',
      description: '用所给的词写一段话。',
      amount: 1,
      point: points[1],
      questions: [sentence],
    },
    {
      name: '第三部分',
      description: '请阅读下面的文章，然后写一篇短文概括它的内容（不少于400字）。',
      amount: 1,
      point: points[2],
      questions: [summary],
    },
  ];
}

/** One sample exam in simplified script. */
export function sampleExam(level: Level): SampleExam {
  const b = new Bank(level.id);
  const [listen, read, write] = level.minutes;
  // Every section is worth 100 points.
  const skills: SampleExam['skills'] = [{ name: '听力', time: listen, parts: listening(b) }];
  if (write !== undefined) {
    skills.push({ name: '阅读', time: read, parts: reading(b, level.rank.id, [15, 15, 15, 10, 15]) });
    skills.push({ name: '书写', time: write, parts: writing(b, [25, 25, 25]) });
  } else {
    // A level without a writing section answers the written tasks within reading.
    const written = writing(b, [7.5, 7.5, 7.5]).map((part, i) => ({ ...part, name: `第${'六七八'[i]}部分` }));
    skills.push({
      name: '阅读',
      time: read,
      parts: [...reading(b, level.rank.id, [10, 10, 10, 10, 10]), ...written],
    });
  }
  return {
    id: level.id,
    name: '示例试卷 1（样题）',
    sample_note: 'Sample exam written for this project; not a real exam paper.',
    rank: level.rank,
    skills,
  };
}

/** The same exam in traditional script: every text converted, media paths kept. */
export function traditionalExam(exam: SampleExam, convert: (text: string) => string): SampleExam {
  const walk = (value: unknown, key = ''): unknown => {
    if (typeof value === 'string')
      return key.startsWith('attachment_') || key === 'sample_note' ? value : convert(value);
    if (Array.isArray(value)) return value.map((v) => walk(v));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    return value;
  };
  return walk(exam) as SampleExam;
}

export interface SampleExamReport {
  exams: number;
  files: number;
  bytes: number;
}

/**
 * Writes every sample exam in both scripts and their media below `contentDir`; without `force`
 * only when the exams are missing. Null when nothing was written.
 */
export function writeSampleExams(contentDir: string, force = false): SampleExamReport | null {
  const docs = join(contentDir, EXAM_DOCUMENTS_DIR);
  const media = join(contentDir, EXAM_MEDIA_DIR);
  const complete = SAMPLE_LEVELS.every((l) => existsSync(join(docs, examDocumentFile(l.id, 1))));
  if (complete && !force) return null;
  rmSync(docs, { recursive: true, force: true });
  rmSync(media, { recursive: true, force: true });
  mkdirSync(docs, { recursive: true });
  mkdirSync(media, { recursive: true });
  let files = 0;
  let bytes = 0;
  const write = (path: string, data: Buffer | string) => {
    writeFileSync(path, data);
    files++;
    bytes += Buffer.byteLength(data);
  };
  for (const [name, [shape, colour]] of Object.entries(PICTURES))
    write(join(media, `${name}.png`), shapePng(shape, colour));
  for (const [name, tones] of Object.entries(SOUNDS)) write(join(media, `${name}.wav`), tonesWav(tones));
  const toTraditional = OpenCC.Converter({ from: 'cn', to: 't' });
  for (const level of SAMPLE_LEVELS) {
    const exam = sampleExam(level);
    // The traditional file last: its presence says the set is complete.
    write(join(docs, examDocumentFile(level.id, 0)), JSON.stringify(exam));
    write(join(docs, examDocumentFile(level.id, 1)), JSON.stringify(traditionalExam(exam, toTraditional)));
  }
  return { exams: SAMPLE_LEVELS.length, files, bytes };
}
