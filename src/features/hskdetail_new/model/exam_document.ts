// The new-format exam document as the API sends it, read once at the border: numbers that may come
// as texts are read here, and a reply that is not a whole exam never becomes a document.
import { z } from 'zod';

/** One choice, or the expected answer, of a leaf question. */
export interface ExamAnswer {
  readonly question_id: number;
  readonly content: string | null;
  readonly is_answer: number;
  readonly text_answer: string | null;
  /** As sent; the number 0 comes as the text "0". */
  readonly attachment_audio: string | null;
  readonly attachment_image: string | null;
}

export interface ExamQuestion {
  readonly id: number;
  readonly type: number;
  readonly content: string | null;
  readonly attachment_audio: string | null;
  readonly attachment_image: string | null;
  /** The text of a JSON list of {image, key?}. */
  readonly image_group: string | null;
  readonly explain: string | null;
  readonly answers: readonly ExamAnswer[];
  /** One level only: children of a child are dropped. */
  readonly children: readonly ExamQuestion[];
}

export interface ExamPart {
  readonly name: string;
  readonly description: string;
  /** Scored items the part declares. */
  readonly amount: number;
  /** Points of one scored item. */
  readonly point: number;
  readonly questions: readonly ExamQuestion[];
}

export interface ExamSkill {
  readonly name: string;
  /** Minutes. */
  readonly time: number;
  readonly parts: readonly ExamPart[];
}

export interface ExamDocument {
  readonly id: number;
  readonly name: string;
  /** The level: its id changes how some answers are judged; `point` is the pass mark. */
  readonly rank: { readonly id: number; readonly name: string; readonly point: number };
  readonly skills: readonly ExamSkill[];
}

const text = z.union([z.string(), z.number()]).transform(String);
const optionalText = z
  .union([z.string(), z.number(), z.null()])
  .optional()
  .transform((v) => (v === null || v === undefined ? null : String(v)));
/** A number given as a number or as its decimal text. */
const decimal = z.union([z.number(), z.string()]).transform((v, ctx) => {
  const n = typeof v === 'number' ? v : v.trim() === '' ? NaN : Number(v);
  if (!Number.isFinite(n)) {
    ctx.addIssue({ code: 'custom', message: `not a number: ${JSON.stringify(v)}` });
    return z.NEVER;
  }
  return n;
});
const integer = decimal.refine((n) => Number.isInteger(n), { message: 'not a whole number' });

const answerSchema = z.object({
  question_id: integer,
  content: optionalText,
  is_answer: z
    .union([z.number(), z.string(), z.null()])
    .optional()
    .transform((v) => Number(v ?? 0)),
  text_answer: optionalText,
  attachment_audio: optionalText,
  attachment_image: optionalText,
});

const leafFields = {
  id: integer,
  type: integer,
  content: optionalText,
  attachment_audio: optionalText,
  attachment_image: optionalText,
  image_group: optionalText,
  explain: optionalText,
  answers: z.array(answerSchema).default([]),
};

const childSchema = z.object(leafFields).transform((q) => ({ ...q, children: [] as ExamQuestion[] }));
const questionSchema = z.object({ ...leafFields, children: z.array(childSchema).default([]) });

const partSchema = z.object({
  name: text,
  description: optionalText.transform((v) => v ?? ''),
  amount: integer,
  point: decimal,
  questions: z.array(questionSchema).min(1),
});

const skillSchema = z.object({ name: text, time: integer, parts: z.array(partSchema).min(1) });

const documentSchema = z.object({
  id: integer,
  name: text,
  rank: z.object({ id: integer, name: text, point: integer }),
  skills: z.array(skillSchema).min(1),
});

/**
 * The document in a reply text, or null when the text is not JSON or not a whole exam (every
 * skill with a part, every part with a question, the numbers readable).
 */
export function parseExamDocument(replyText: string): ExamDocument | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(replyText);
  } catch {
    return null;
  }
  const parsed = documentSchema.safeParse(decoded);
  if (!parsed.success) {
    console.warn('[exam] the exam document is not readable:', parsed.error.issues[0]?.message);
    return null;
  }
  return parsed.data;
}

// ---- places and leaves -------------------------------------------------------------------

/** A top-level question's place as text: "skill-part-question". */
export function placeText(skill: number, part: number, question: number): string {
  return `${skill}-${part}-${question}`;
}

/** The three indexes of a place text, or null when it is not three whole numbers joined by "-". */
export function parsePlace(textForm: string | null | undefined): [number, number, number] | null {
  if (typeof textForm !== 'string') return null;
  const pieces = textForm.split('-');
  if (pieces.length < 3) return null;
  const nums = pieces.slice(0, 3).map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN));
  return nums.every(Number.isInteger) ? [nums[0], nums[1], nums[2]] : null;
}

/** One scored item: a question without children, or one child of a group. */
export interface ExamLeaf {
  readonly skill: number;
  readonly part: number;
  /** The top-level question's index in its part (a child's parent). */
  readonly question: number;
  readonly id: number;
  /** Numbered from 1 through the whole exam. */
  readonly causo: number;
}

/** Every leaf in document order, numbered from 1. */
export function examLeaves(doc: ExamDocument): ExamLeaf[] {
  const out: ExamLeaf[] = [];
  doc.skills.forEach((s, skill) =>
    s.parts.forEach((p, part) =>
      p.questions.forEach((q, question) => {
        const items = q.children.length > 0 ? q.children : [q];
        for (const item of items) out.push({ skill, part, question, id: item.id, causo: out.length + 1 });
      }),
    ),
  );
  return out;
}

/** The question at a place, or undefined when the document has none there. */
export function questionAt(doc: ExamDocument, skill: number, part: number, question: number) {
  return doc.skills[skill]?.parts[part]?.questions[question];
}

// ---- media ---------------------------------------------------------------------------------

/** An audio path that names a file: not absent, not empty, not "0". */
export function hasAudio(path: string | null | undefined): path is string {
  return typeof path === 'string' && path !== '' && path !== '0';
}

/** A picture path that names a file: not absent, not empty. */
export function hasPicture(path: string | null | undefined): path is string {
  return typeof path === 'string' && path !== '';
}
