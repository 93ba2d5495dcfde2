import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  examLeaves,
  parseExamDocument,
  type ExamDocument,
} from '../../src/features/hskdetail_new/model/exam_document';
import {
  EXAM_DOCUMENTS_DIR,
  EXAM_MEDIA_DIR,
  examDocumentFile,
  SAMPLE_LEVELS,
  writeSampleExams,
} from './sample_exams';

let dir: string;
const read = (id: number, typeWord: 0 | 1): ExamDocument => {
  const doc = parseExamDocument(
    readFileSync(join(dir, EXAM_DOCUMENTS_DIR, examDocumentFile(id, typeWord)), 'utf8'),
  );
  if (!doc) throw new Error(`exam ${id}/${typeWord} is not readable`);
  return doc;
};
const questions = (doc: ExamDocument) =>
  doc.skills.flatMap((s) => s.parts.flatMap((p) => p.questions.flatMap((q) => [q, ...q.children])));

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'sample-exams-'));
  expect(writeSampleExams(dir)).toMatchObject({ exams: SAMPLE_LEVELS.length });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('sample exams', () => {
  it('writes nothing again unless forced', () => {
    expect(writeSampleExams(dir)).toBeNull();
  });

  it.each(SAMPLE_LEVELS.map((l) => [l.rank.name, l] as const))(
    '%s reads as an exam with every answer type',
    (_, level) => {
      const doc = read(level.id, 0);
      const all = questions(doc);
      const types = new Set(all.map((q) => q.type));
      for (const t of [101, 102, 106, 151, 152, 153, 156, 173, 174, 176]) expect(types).toContain(t);
      const kinds106 = all.filter((q) => q.type === 106).map((q) => q.answers[0].text_answer);
      expect(kinds106).toEqual(expect.arrayContaining(['BAC', '3']));
      expect(kinds106.some((t) => /^[A-F]$/.test(t ?? ''))).toBe(true);
      // 152 both as a choice list and as letters.
      expect(
        all
          .filter((q) => q.type === 152)
          .map((q) => q.answers.length > 1)
          .sort(),
      ).toEqual([false, true]);
      // A group whose children have sounds of their own.
      expect(
        all.some(
          (q) => q.children.length > 1 && q.attachment_audio && q.children.every((c) => c.attachment_audio),
        ),
      ).toBe(true);
      // Every answer item belongs to its leaf.
      for (const q of all) for (const a of q.answers) expect(a.question_id).toBe(q.id);
      // Leaves numbered through the exam, ids unique.
      const leaves = examLeaves(doc);
      expect(new Set(leaves.map((l) => l.id)).size).toBe(leaves.length);
      // Every skill is worth 100 points and the times are the level's.
      const points = doc.skills.map((s) =>
        s.parts.reduce((n, p) => n + Math.round(p.amount * p.point * 10) / 10, 0),
      );
      expect(points).toEqual(doc.skills.map(() => 100));
      expect(doc.skills.map((s) => s.parts.reduce((n, p) => n + p.amount, 0))).toEqual(
        doc.skills.map((_, i) => leaves.filter((l) => l.skill === i).length),
      );
      expect(doc.skills.map((s) => s.time)).toEqual(level.minutes);
      expect(doc.rank).toEqual(level.rank);
    },
  );

  it('letters six choices only in the exam of level id 8', () => {
    for (const level of SAMPLE_LEVELS) {
      const letters = questions(read(level.id, 0))
        .filter((q) => q.type === 106)
        .map((q) => q.answers[0].text_answer);
      expect(letters.includes('F')).toBe(level.rank.id === 8);
    }
  });

  it('gives each ordering question tags that can form its sentence, one tag given twice', () => {
    const tagged = questions(read(12, 0)).filter((q) => q.type === 176);
    for (const q of tagged) {
      const tags = q.content!.replace(/<[^>]+>/g, '').split(' ');
      expect([...tags.join('')].sort().join('')).toBe(
        [...q.answers[0].content!.replace('。', '')].sort().join(''),
      );
    }
    const tagsOf = (content: string) => content.replace(/<[^>]+>/g, '').split(' ');
    expect(tagged.some((q) => tagsOf(q.content!).length > new Set(tagsOf(q.content!)).size)).toBe(true);
  });

  it('has the same exam in traditional script, media paths unchanged', () => {
    const s = read(12, 0);
    const t = read(12, 1);
    expect(t.skills.map((k) => k.name)).toEqual(['聽力', '閱讀', '書寫']);
    expect(questions(t).map((q) => [q.id, q.type, q.attachment_audio, q.attachment_image])).toEqual(
      questions(s).map((q) => [q.id, q.type, q.attachment_audio, q.attachment_image]),
    );
    expect(questions(t).find((q) => q.type === 176)!.answers[0].content).toBe('他每天都堅持跑步。');
  });

  it('has every picture and sound the exams name, as PNG and WAV files', () => {
    const paths = new Set<string>();
    for (const level of SAMPLE_LEVELS) {
      for (const q of questions(read(level.id, 0))) {
        for (const m of [q.attachment_audio, q.attachment_image, ...q.answers.map((a) => a.attachment_image)])
          if (m && m !== '0') paths.add(m);
        if (q.image_group) for (const item of JSON.parse(q.image_group)) paths.add(item.image);
      }
    }
    expect(paths.size).toBeGreaterThan(8);
    for (const path of paths) {
      const file = join(dir, EXAM_MEDIA_DIR, '..', path);
      expect(existsSync(file), path).toBe(true);
      const head = readFileSync(file).subarray(0, 12);
      if (path.endsWith('.png')) expect(head.subarray(1, 4).toString('ascii')).toBe('PNG');
      else
        expect([head.subarray(0, 4).toString('ascii'), head.subarray(8, 12).toString('ascii')]).toEqual([
          'RIFF',
          'WAVE',
        ]);
    }
  });
});
