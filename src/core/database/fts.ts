// Full-text helpers for the content file's companion indexes (`<table>_fts`).
//
// The stock tokenizer makes a whole run of Han characters one term, so "好*" would only find
// words that start with 好. The companions therefore hold an index text in which every Han
// character stands alone and pinyin is split into bare syllables; `toIndexText` makes that
// text, and `buildMatch` is the one place that turns a search into a match expression over
// it. Every user word reaches the expression as a quoted string, so no input can add an
// operator, a column filter or a syntax error.

const HAN = /\p{Script=Han}/u;
const HAN_RUN = /\p{Script=Han}+/gu;
// What the unicode61 tokenizer keeps inside terms: letters, numbers, private use.
const TOKEN_CHAR = /[\p{L}\p{N}\p{Co}]/u;

/**
 * A private-use character that the index puts before and after every run of Han characters, so
 * that a search can still ask for a whole run ("你好" alone, not inside "你好吗") or for the start
 * of one, as a tokenizer that keeps runs together would. Never taken from user text.
 */
export const RUN_MARK = '\uE000';
const RUN_MARK_ALL = /\uE000/g;

// Toneless pinyin syllables (ü written as u; lü/nü forms are also listed with v).
const SYLLABLES = `a ai an ang ao ba bai ban bang bao bei ben beng bi bian biao bie bin bing bo bu
ca cai can cang cao ce cen ceng cha chai chan chang chao che chen cheng chi chong chou chu chua
chuai chuan chuang chui chun chuo ci cong cou cu cuan cui cun cuo da dai dan dang dao de dei den
deng di dia dian diao die ding diu dong dou du duan dui dun duo e ei en eng er fa fan fang fei fen
feng fo fou fu ga gai gan gang gao ge gei gen geng gong gou gu gua guai guan guang gui gun guo ha
hai han hang hao he hei hen heng hong hou hu hua huai huan huang hui hun huo ji jia jian jiang
jiao jie jin jing jiong jiu ju juan jue jun ka kai kan kang kao ke kei ken keng kong kou ku kua
kuai kuan kuang kui kun kuo la lai lan lang lao le lei leng li lia lian liang liao lie lin ling liu
lo long lou lu luan lue lun luo lv lve ma mai man mang mao me mei men meng mi mian miao mie min
ming miu mo mou mu na nai nan nang nao ne nei nen neng ni nian niang niao nie nin ning niu nong
nou nu nuan nue nun nuo nv nve o ou pa pai pan pang pao pei pen peng pi pian piao pie pin ping po
pou pu qi qia qian qiang qiao qie qin qing qiong qiu qu quan que qun ran rang rao re ren reng ri
rong rou ru rua ruan rui run ruo sa sai san sang sao se sen seng sha shai shan shang shao she shei
shen sheng shi shou shu shua shuai shuan shuang shui shun shuo si song sou su suan sui sun suo ta
tai tan tang tao te tei teng ti tian tiao tie ting tong tou tu tuan tui tun tuo wa wai wan wang
wei wen weng wo wu xi xia xian xiang xiao xie xin xing xiong xiu xu xuan xue xun ya yan yang yao
ye yi yin ying yo yong you yu yuan yue yun za zai zan zang zao ze zei zen zeng zha zhai zhan
zhang zhao zhe zhei zhen zheng zhi zhong zhou zhu zhua zhuai zhuan zhuang zhui zhun zhuo zi zong
zou zu zuan zui zun zuo`.split(/\s+/);

/** Every toneless pinyin syllable; ü is written v (lv, nve), lue and nue stand for lüe and nüe. */
export const PINYIN_SYLLABLES: readonly string[] = SYLLABLES;
const SYLLABLE_SET = new Set(SYLLABLES);
// Interjections and the erhua suffix: they carry tone numbers but are never split out of a word.
const TONE_ONLY = new Set(['m', 'n', 'ng', 'hm', 'hng', 'r']);
const SYLLABLE_PREFIXES = new Set(SYLLABLES.flatMap((s) => Array.from(s, (_, i) => s.slice(0, i + 1))));
const MAX_SYLLABLE = 6;
const MAX_SPLIT = 64;

/** Lower case without diacritics, ü and v as u: the form syllables are compared in. */
function bareLatin(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/v/g, 'u');
}

function isSyllable(letters: string): boolean {
  const bare = bareLatin(letters);
  return SYLLABLE_SET.has(bare) || TONE_ONLY.has(bare);
}

/**
 * The text a companion index holds for a column value, and the form search words are
 * compared in: lower case, `u:` as ü, tone numbers after a syllable dropped (they end the
 * syllable), every Han character a term of its own with `RUN_MARK` (M) around each run,
 * runs of white space as one space.
 * "你好" -> "M 你 好 M", "AA制" -> "aa M 制 M", "Ni3 hao3" -> "ni hao", "lu:4" -> "lü".
 */
export function toIndexText(text: string): string {
  // Control characters (a NUL ends a match string early) separate like spaces.
  let s = text
    .normalize('NFC')
    .toLowerCase()
    .replace(/\p{Cc}/gu, ' ')
    .replace(RUN_MARK_ALL, ' ')
    .replace(/u:/g, 'ü');
  // Tone digits end syllables: "hao3" -> "hao ", "ni3hao3" -> "ni hao ", but "mp3" stays.
  s = s.replace(/(?<![\p{L}\p{N}])((?:[a-zü\u00c0-\u024f]+[1-5])+)(?![\p{L}\p{N}])/gu, (run: string) => {
    const pieces = run.match(/[^1-5]+[1-5]/g) ?? [];
    return pieces.every((p) => isSyllable(p.slice(0, -1)))
      ? pieces.map((p) => `${p.slice(0, -1)} `).join('')
      : run;
  });
  s = s.replace(HAN_RUN, (run) => ` ${RUN_MARK} ${[...run].join(' ')} ${RUN_MARK} `);
  return s.replace(/\s+/g, ' ').trim();
}

/**
 * Splits a run of latin letters written without spaces into pinyin syllables ("nihao" ->
 * ["ni", "hao"]), fewest pieces first. With `partialLast` the last piece may be the start of a
 * syllable, as while typing ("nih" -> ["ni", "h"]). Null when the run is not pinyin.
 */
export function splitPinyin(word: string, partialLast = false): string[] | null {
  const w = bareLatin(word);
  // Longer runs are pasted text, not a typed word; splitting them would cost quadratic time.
  if (w.length > MAX_SPLIT || !/^[a-z]+$/.test(w)) return null;
  const n = w.length;
  // best[i]: fewest pieces covering w[i..]; among as few, one that ends in a whole syllable
  // ("lve" is lüe, not l + ve), then the longer first piece.
  const best: (string[] | null)[] = new Array(n + 1).fill(null);
  const partEnd: boolean[] = new Array(n + 1).fill(false);
  best[n] = [];
  for (let i = n - 1; i >= 0; i--) {
    for (let len = Math.min(MAX_SYLLABLE, n - i); len >= 1; len--) {
      const piece = w.slice(i, i + len);
      const end = i + len === n;
      const whole = SYLLABLE_SET.has(piece);
      const ok = whole || (partialLast && end && SYLLABLE_PREFIXES.has(piece));
      const rest = best[i + len];
      if (!ok || rest === null) continue;
      const partial = end ? !whole : partEnd[i + len];
      const mine = best[i];
      const fewer = mine === null || rest.length + 1 < mine.length;
      const wholer = mine !== null && rest.length + 1 === mine.length && partEnd[i] && !partial;
      if (fewer || wholer) {
        best[i] = [piece, ...rest];
        partEnd[i] = partial;
      }
    }
  }
  return best[0];
}

/** One search word or words. Words of `text` (split at white space) must all be present. */
export interface FtsTerm {
  text: string;
  /** The last word matches as a prefix ("hao" finds "hao", "haochi"). */
  prefix?: boolean;
  /** The first word must be the first term of a column ("^"). */
  first?: boolean;
  /**
   * Han characters match only as a whole run ("你好" finds 你好, not 你好吗 or 说你好), as a
   * whole term of a tokenizer that keeps runs together. Without it they match anywhere.
   */
  whole?: boolean;
  /** Restrict the match to one column of the companion. */
  column?: string;
  /** A word written as run-together pinyin also matches its syllables ("nihao" ~ "ni hao"). */
  pinyin?: boolean;
  /** The words of `text` match as one phrase, in order, next to each other ("ma ma" is not "ma"). */
  phrase?: boolean;
}

export type FtsExpr = FtsTerm | { and: FtsExpr[] } | { or: FtsExpr[] };

const COLUMN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function quote(indexText: string): string {
  return `"${indexText.replace(/"/g, '""')}"`;
}

function phrase(indexText: string, prefix: boolean, first: boolean): string {
  // A Han character (or a run's end) is a whole term already, so a star after one adds nothing.
  const last = indexText.slice(-1);
  const star = prefix && !HAN.test(last) && last !== RUN_MARK ? '*' : '';
  return `${first ? '^' : ''}${quote(indexText)}${star}`;
}

/**
 * The run marks a word's index text keeps: both for a whole run, the opening one for "^". A
 * mark counts as the word's first (last) term when only separators stand before (after) it.
 */
function trimMarks(indexText: string, whole: boolean, first: boolean): string {
  if (whole) return indexText;
  let t = indexText;
  const open = t.indexOf(RUN_MARK);
  if (!first && open >= 0 && !TOKEN_CHAR.test(t.slice(0, open))) t = t.slice(0, open) + t.slice(open + 1);
  const close = t.lastIndexOf(RUN_MARK);
  if (close >= 0 && !TOKEN_CHAR.test(t.slice(close + 1))) t = t.slice(0, close) + t.slice(close + 1);
  return t.trim();
}

const searchable = (indexText: string): boolean => TOKEN_CHAR.test(indexText.replace(RUN_MARK_ALL, ''));

function group(parts: string[], op: 'AND' | 'OR'): string {
  return parts.length === 1 ? parts[0] : `(${parts.join(` ${op} `)})`;
}

function buildTerm(term: FtsTerm): string | null {
  if (term.column !== undefined && !COLUMN_NAME.test(term.column)) {
    throw new Error(`not a column name: ${JSON.stringify(term.column)}`);
  }
  const words = (term.phrase ? [term.text.trim()] : term.text.split(/\s+/))
    .map((w) => ({ raw: w, index: toIndexText(w) }))
    .filter((w) => searchable(w.index));
  if (words.length === 0) return null;
  const parts = words.map((w, i) => {
    const prefix = Boolean(term.prefix) && i === words.length - 1;
    const first = Boolean(term.first) && i === 0;
    const alts = [phrase(trimMarks(w.index, Boolean(term.whole), first), prefix, first)];
    if (term.pinyin && !w.index.includes(' ')) {
      const pieces = splitPinyin(w.index, prefix);
      if (pieces && pieces.join(' ') !== w.index) alts.push(phrase(pieces.join(' '), prefix, first));
    }
    return group(alts, 'OR');
  });
  const body = group(parts, 'AND');
  if (term.column === undefined) return body;
  return `${term.column} : ${body}`;
}

/**
 * The match expression for a search, or null when nothing in it is searchable (only
 * punctuation, symbols, white space): the caller then returns no rows without a query. Terms
 * that hold nothing searchable drop out of their group; a group left empty is null too.
 */
export function buildMatch(expr: FtsExpr): string | null {
  if ('and' in expr || 'or' in expr) {
    const op = 'and' in expr ? 'AND' : 'OR';
    const items = 'and' in expr ? expr.and : expr.or;
    const parts = items.map(buildMatch).filter((p): p is string => p !== null);
    return parts.length === 0 ? null : group(parts, op);
  }
  return buildTerm(expr);
}
