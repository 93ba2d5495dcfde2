// Reading the structured texts of an entry (meanings, word classes, measure word, synonyms) into
// plain values the meaning views draw. Stored JSON is outside input: every shape is checked here,
// so a malformed record hides a section instead of breaking the page.

export interface Meaning {
  mean: string;
  /** Ids of example rows; only whole numbers are kept. */
  examples: number[];
}

export interface MeaningBlock {
  /** Word-class code, absent when the block has none. */
  kind?: string;
  means: Meaning[];
}

export interface MeasureWord {
  measure: string;
  pinyin: string;
  /** Example lines; a single line is followed by its pinyin. */
  lines: string[];
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/**
 * The meaning blocks of a `content` text, in display order. Not a JSON list: no blocks. Inside the
 * list, an entry of the wrong shape is read as far as it goes (missing means or examples are
 * empty), so one bad block never hides the good ones.
 */
export function parseMeaningBlocks(content: string): MeaningBlock[] {
  const doc = parseJson(content);
  if (!Array.isArray(doc)) return [];
  return doc.filter(isRecord).map((block) => {
    const means = Array.isArray(block.means) ? block.means.filter(isRecord) : [];
    const out: MeaningBlock = {
      means: means.map((m) => ({
        mean: textOf(m.mean),
        examples: Array.isArray(m.examples)
          ? m.examples.filter((id): id is number => typeof id === 'number' && Number.isInteger(id))
          : [],
      })),
    };
    if (block.kind !== undefined && block.kind !== null) out.kind = textOf(block.kind);
    return out;
  });
}

/** The word-class codes of a `kind` text; anything but a list of texts gives none. */
export function parseKindCodes(kind: string): string[] {
  const doc = parseJson(kind);
  if (!Array.isArray(doc) || !doc.every((c) => typeof c === 'string')) return [];
  return doc as string[];
}

/**
 * " | " and the name of each class, the first one included. A failed look-up ends the text where
 * it stands.
 */
export async function buildTuLoaiText(
  codes: string[],
  nameOf: (code: string) => Promise<string>,
): Promise<string> {
  let out = '';
  for (const code of codes) {
    try {
      out += ` | ${await nameOf(code)}`;
    } catch {
      break;
    }
  }
  return out;
}

/** Lines of a text split at LF, CR or CRLF; a final line break adds no empty line. */
export function splitLines(text: string): string[] {
  if (text === '') return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/**
 * The measure word of a `measure` text: null when it is empty or not a JSON object. A single
 * example line gets its pinyin as a second line; several lines are kept as they are.
 */
export async function parseMeasure(
  measure: string,
  toPinyin: (text: string) => Promise<string>,
): Promise<MeasureWord | null> {
  if (measure === '') return null;
  const doc = parseJson(measure);
  if (!isRecord(doc)) return null;
  const lines = doc.examples === undefined || doc.examples === null ? [] : splitLines(textOf(doc.examples));
  if (lines.length === 1) {
    try {
      lines.push(await toPinyin(lines[0]));
    } catch {
      return null;
    }
  }
  return { measure: textOf(doc.measure), pinyin: textOf(doc.pinyin), lines };
}

/**
 * Synonym and antonym texts of a `snym` text, each item followed by "; ". Antonyms are read first;
 * a part of the wrong shape stops the reading and keeps what was read before it.
 */
export function parseSnym(snym: string): { syno: string; anto: string } {
  const out = { syno: '', anto: '' };
  const doc = parseJson(snym);
  if (!isRecord(doc)) return out;
  for (const key of ['anto', 'syno'] as const) {
    const list = doc[key];
    if (list === null || list === undefined) continue;
    if (!Array.isArray(list)) return out;
    for (const item of list) {
      if (typeof item !== 'string') return out;
      out[key] += `${item}; `;
    }
  }
  return out;
}

export type MeaningTabKind = 'cnla' | 'lacn' | 'excnla' | 'exlacn';

/** The comment thread of an entry: its kind, the interface language code and a number. */
export function threadKey(kind: MeaningTabKind, languageCode: string, id: number): string {
  const n = String(Math.trunc(id));
  switch (kind) {
    case 'cnla':
      return `cn${languageCode}${n}`;
    case 'lacn':
      return `${languageCode}cn${n}`;
    case 'excnla':
      return `ecn${languageCode}${n}`;
    case 'exlacn':
      return `e${languageCode}cn${n}`;
  }
}

/** The tab view's identity of a meaning tab: the kind's name and the hit's row id. */
export function meaningTabKey(kind: MeaningTabKind, idTable: number): string {
  const names: Record<MeaningTabKind, string> = {
    cnla: 'MeaningCnLaMirelo',
    lacn: 'MeaningLaCnMirelo',
    excnla: 'MeaningExCnLaMirelo',
    exlacn: 'MeaningExLaCnMirelo',
  };
  return `${names[kind]}${idTable}`;
}
