// The grammar checker's stand-in: a small rule set of our own over the sent sentence, so that
// answers vary with the input. Positions count characters (code points) from 1, inclusive;
// the reply is the fault list in single quotes, enciphered with the checker's own pair.
import { encipher, type KeyPair } from './crypto';
import type { Reply } from './reply';

type Fault = [number[], string];

const kNumerals = '一二两三四五六七八九十';
const kNouns = '书人车狗猫笔';
const kWrongMeasure: Record<string, string> = { 书: '本', 车: '辆', 笔: '支', 狗: '只', 猫: '只' };
const kDoubled = '的了是很在';
const kVerbs = ['吃饭', '学习', '工作', '看书', '睡觉'];

/** The faults of a sentence, in order and without overlaps. */
export function grammarFaults(sentence: string): Fault[] {
  const c = [...sentence];
  const found: { s: number; e: number; t: string }[] = [];
  for (let i = 0; i < c.length; i++) {
    // A function word said twice: the second is redundant.
    if (i > 0 && c[i] === c[i - 1] && kDoubled.includes(c[i])) found.push({ s: i + 1, e: i + 1, t: 'R' });
    // A numeral straight before a noun: its measure word is missing.
    if (kNumerals.includes(c[i]) && kNouns.includes(c[i + 1] ?? ''))
      found.push({ s: i + 1, e: i + 1, t: 'M' });
    // The general measure word where the noun has its own: a wrong choice.
    if (c[i] === '个' && kWrongMeasure[c[i + 1] ?? '']) found.push({ s: i + 1, e: i + 1, t: 'S' });
  }
  // A place after the verb ("我吃饭在家"): the order is wrong; the place phrase is marked.
  const text = c.join('');
  for (const v of kVerbs) {
    const at = text.indexOf(`${v}在`);
    if (at < 0) continue;
    const start = [...text.slice(0, at + v.length)].length + 1;
    let end = start;
    while (end < c.length && /\p{Script=Han}/u.test(c[end])) end++;
    found.push({ s: start, e: end, t: 'W' });
  }
  found.sort((a, b) => a.s - b.s);
  const out: Fault[] = [];
  let last = 0;
  for (const f of found) {
    if (f.s <= last) continue;
    out.push([f.s === f.e ? [f.s] : Array.from({ length: f.e - f.s + 1 }, (_, k) => f.s + k), f.t]);
    last = f.e;
  }
  return out;
}

export function grammarReply(fields: Record<string, unknown>, pair: KeyPair): Reply {
  const sentence = fields['sentence'];
  if (typeof sentence !== 'string' || sentence.length > 2000) {
    return { kind: 'text', status: 422, text: 'sentence is required' };
  }
  // The checker writes its list the way its own language prints one: in single quotes.
  const list = JSON.stringify(grammarFaults(sentence)).replace(/"/g, "'");
  return { kind: 'text', text: encipher(list, pair) };
}
