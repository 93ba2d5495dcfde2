import type { RubyUnit } from '@/core/database/queries/reading_annotations';
import { ConvertTypeWord, type OpenccConfig } from '@/core/util/convert_type_word';

/** The modes in the order of the drop-down. */
export const kConverterModes = [
  's2t',
  's2tw',
  's2hk',
  't2s',
  'tw2s',
  'hk2s',
  'word2pinyin',
  'word2hantu',
] as const;
export type ConverterMode = (typeof kConverterModes)[number];

const kScriptModes = new Set<string>(['s2t', 's2tw', 's2hk', 't2s', 'tw2s', 'hk2s']);

/** A saved mode text as a mode; anything unknown converts as "s2t". */
export function modeOf(text: string): ConverterMode {
  return (kConverterModes as readonly string[]).includes(text) ? (text as ConverterMode) : 's2t';
}

/** A run of the converted text; `changed` runs are the characters the conversion changed. */
export interface MarkedRun {
  text: string;
  changed: boolean;
}

export type ConverterOutput = { kind: 'marked'; runs: MarkedRun[] } | { kind: 'ruby'; units: RubyUnit[] };

export const kEmptyOutput: ConverterOutput = { kind: 'marked', runs: [] };

/**
 * The converted text in runs, marking the characters that differ from the input. A conversion
 * that changed the number of characters (a phrase turned into a longer one) is marked whole.
 */
export function markChanges(input: string, converted: string): MarkedRun[] {
  const a = Array.from(input);
  const b = Array.from(converted);
  if (a.length !== b.length)
    return converted === '' ? [] : [{ text: converted, changed: converted !== input }];
  const runs: MarkedRun[] = [];
  b.forEach((c, i) => {
    const changed = c !== a[i];
    const last = runs[runs.length - 1];
    if (last && last.changed === changed) last.text += c;
    else runs.push({ text: c, changed });
  });
  return runs;
}

export interface ReadingSource {
  convertChinese2Pinyin(text: string): Promise<RubyUnit[]>;
  convertChinese2HanViet(text: string): Promise<RubyUnit[]>;
}

/** The output of one conversion: the whole text at once, so phrases convert as phrases. */
export async function convertText(
  mode: ConverterMode,
  input: string,
  db: ReadingSource,
): Promise<ConverterOutput> {
  if (mode === 'word2pinyin') return { kind: 'ruby', units: await db.convertChinese2Pinyin(input) };
  if (mode === 'word2hantu') return { kind: 'ruby', units: await db.convertChinese2HanViet(input) };
  const config: OpenccConfig = kScriptModes.has(mode) ? (mode as OpenccConfig) : 's2t';
  const converted = await ConvertTypeWord.convert(input, config).catch(() => input);
  return { kind: 'marked', runs: markChanges(input, converted || input) };
}

/** What the copy button puts on the clipboard: the clean converted text, or the input in the reading modes. */
export function copyText(output: ConverterOutput, input: string): string {
  return output.kind === 'ruby' ? input : output.runs.map((r) => r.text).join('');
}
