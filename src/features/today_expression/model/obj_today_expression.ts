/*
 * Turns the server's reply text into the day's expression. The reply is JSON whose content and
 * new_word fields are themselves JSON texts, so each of them is parsed and checked a second time.
 * Chinese text then passes through inScript, while pinyin, meanings and sounds are taken as they
 * come.
 */
import { z } from 'zod';
import { ConvertTypeWord, currentTypeWord } from '@/core/util/convert_type_word';

/** One dialogue line (id from 0) or one new word (id from 1, no sound). */
export class ObjTodayExpression {
  constructor(
    readonly id: number,
    readonly chinese: string,
    readonly pinyin: string,
    readonly sound: string,
    readonly mean: string,
  ) {}
}

const kLine = z.object({ chinese: z.string(), pinyin: z.string(), sound: z.string(), mean: z.string() });
const kWord = z.object({ chinese: z.string(), pinyin: z.string(), mean: z.string() });
const kReply = z.object({
  title_chinese: z.string(),
  title_pinyin: z.string(),
  title_english: z.string(),
  title_sound: z.string(),
  content: z.string(),
  new_word: z.string(),
});

export interface TodayExpression {
  title_chinese: string;
  title_pinyin: string;
  title_sound: string;
  title_english: string;
  arrContent: ObjTodayExpression[];
  arrNewWord: ObjTodayExpression[];
}

/**
 * The setting is looked up at each call, so a change shows in the next read, while an expression
 * already read keeps its script.
 */
const inScript = (text: string) =>
  currentTypeWord === 1 ? ConvertTypeWord.S2T(text) : Promise.resolve(text);

/** The server's reply text, read whole; anything of another shape throws. */
export async function readTodayExpression(text: string): Promise<TodayExpression> {
  // All three checks come before the first conversion, so a malformed reply throws without any
  // conversion being started.
  const r = kReply.parse(JSON.parse(text));
  const lines = z.array(kLine).parse(JSON.parse(r.content));
  const words = z.array(kWord).parse(JSON.parse(r.new_word));
  return {
    title_chinese: await inScript(r.title_chinese),
    title_pinyin: r.title_pinyin,
    title_sound: r.title_sound,
    title_english: r.title_english,
    arrContent: await Promise.all(
      lines.map(
        async (l, i) => new ObjTodayExpression(i, await inScript(l.chinese), l.pinyin, l.sound, l.mean),
      ),
    ),
    arrNewWord: await Promise.all(
      words.map(
        async (w, i) => new ObjTodayExpression(i + 1, await inScript(w.chinese), w.pinyin, '', w.mean),
      ),
    ),
  };
}

/** Only the expression, for the home card. */
export async function readTodayTitle(text: string): Promise<string> {
  // Only this one field is required here, so a reply with a damaged dialogue still gives a title.
  const r = z.object({ title_chinese: z.string() }).parse(JSON.parse(text));
  return inScript(r.title_chinese);
}
