// Small exam documents for tests: questions with fresh ids, groups of children, parts and skills.
import type { ExamAnswer, ExamDocument, ExamPart, ExamQuestion, ExamSkill } from './exam_document';
import { ObjCauTraLoiNew } from './obj_cau_tra_loi_new';

let nextId = 1000;

/** Choices of a leaf; the one at `right` has `is_answer` 1. */
export function choices(questionId: number, contents: string[], right = 0): ExamAnswer[] {
  return contents.map((content, i) => ({
    question_id: questionId,
    content,
    is_answer: i === right ? 1 : 0,
    text_answer: null,
    attachment_audio: null,
    attachment_image: null,
  }));
}

/** A leaf question of a type; without answers given, three choices with the first right. */
export function leaf(type = 101, extra: Partial<Omit<ExamQuestion, 'children'>> = {}): ExamQuestion {
  const id = extra.id ?? nextId++;
  return {
    id,
    type,
    content: null,
    attachment_audio: null,
    attachment_image: null,
    image_group: null,
    explain: null,
    answers: choices(id, ['甲', '乙', '丙']),
    ...extra,
    children: [],
  };
}

/** A question group of n children of a type. */
export function group(n: number, childType = 101, extra: Partial<ExamQuestion> = {}): ExamQuestion {
  return {
    ...leaf(childType, { answers: [] }),
    ...extra,
    children: Array.from({ length: n }, () => leaf(childType)),
  };
}

export function part(questions: ExamQuestion[], point = 2.5, amount = questions.length): ExamPart {
  return { name: `P${nextId++ % 100}`, description: 'Choose the right answer.', amount, point, questions };
}

export function skill(name: string, minutes: number, parts: ExamPart[]): ExamSkill {
  return { name, time: minutes, parts };
}

export function exam(skills: ExamSkill[], rank: { id?: number; point?: number } = {}): ExamDocument {
  return {
    id: 31,
    name: 'Test 1',
    rank: { id: rank.id ?? 3, name: 'HSK 3', point: rank.point ?? 180 },
    skills,
  };
}

/** An attempt row as the data layer reads it. */
export function attempt(
  fields: Partial<{
    id: number;
    answers: string;
    index_last: string;
    time: string;
    is_submit: number;
    is_submit_server: number;
  }> = {},
): ObjCauTraLoiNew {
  return ObjCauTraLoiNew.fromMap({
    id: fields.id ?? 57,
    id_dethi: 31,
    map_list_cautraloi: fields.answers ?? '{}',
    index_last: fields.index_last ?? '0-0-0',
    map_time_remain: fields.time ?? '{"0":2100,"1":2400}',
    is_submit: fields.is_submit ?? 0,
    is_submit_server: fields.is_submit_server ?? null,
    create_at: '09:05 03/01/2026',
  });
}
