// The content server's files of the handbooks and study documents, written into the stand-in's
// content folder: the syllable sounds ("/sound_all_pinyin/"), the radical pictures
// ("/Tab_Tuvung/214bothu/"), and under "/Tab_Tailieu1/" the readers' sounds, the conversation
// pages and the e-book PDFs (with their Chinese as real text in an embedded font subset).
// Made again only when the recipe changes; nothing here is committed.
import {
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import PDFDocument from 'pdfkit';
import { pinyin as pinyinOf } from 'pinyin-pro';
import { PINYIN_SYLLABLES } from '../../src/core/database/fts';
import { kLessonsNoAnswers, kLessonsWithAnswers } from '../../src/features/tailieudetail/ebook_lessons';
import { cjkFontFile, dialoguePicture, radicalPicture } from './drawing';
import { SENTENCES } from './sample_texts';
import { speakAll, speechMissing, type SpeechJob } from './speech';
import { CHAPTER_COUNT, chapterSentences, LETTER_COUNT, letterSample, RADICAL_CHARS } from './study_rows';
import { DIALOGUE_SAMPLES, STUDY_DOCUMENTS } from './study_samples';

// Raised whenever a recipe below changes, so that older files are made again.
const RECIPE = 'study-files-1';

/** The e-books of the document list and their lessons. */
const EBOOKS = STUDY_DOCUMENTS.map((d) => d.folder).filter((f) => f.startsWith('Ebook'));

const reading = (zh: string) =>
  pinyinOf(zh, { toneType: 'symbol' })
    .replace(/\s+([，。？！：；、])/g, '$1')
    .replace(/\s+/g, ' ');

function lessonSentences(folder: string, lesson: string): (typeof SENTENCES)[number][] {
  const lessons = kLessonsWithAnswers[folder] ?? kLessonsNoAnswers[folder];
  const at = lessons.indexOf(lesson);
  const review = /^Review(\d+)$/.exec(lesson);
  // A review goes over one sentence of each of the five lessons before it.
  if (review) return Array.from({ length: 5 }, (_, k) => SENTENCES[((at - 5 + k) * 3) % SENTENCES.length]);
  return Array.from({ length: 3 }, (_, k) => SENTENCES[(at * 3 + k) % SENTENCES.length]);
}

/** The Chinese of a sentence with one character left out, and that character. */
function gap(zh: string): [string, string] {
  const chars = [...zh];
  const at = chars.findIndex((c, i) => i > 0 && /\p{Script=Han}/u.test(c));
  const k = at < 0 ? 0 : at;
  return [chars.map((c, i) => (i === k ? '（　）' : c)).join(''), chars[k]];
}

async function pdf(title: string, draw: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A5', margin: 36, info: { Title: title }, compress: true });
  const parts: Buffer[] = [];
  doc.on('data', (b: Buffer) => parts.push(b));
  const done = new Promise<void>((resolve, reject) => {
    doc.on('end', () => resolve());
    doc.on('error', reject);
  });
  doc.registerFont('cjk', cjkFontFile()!, 'NotoSansCJKsc-Regular');
  doc.font('cjk');
  draw(doc);
  doc.end();
  await done;
  return Buffer.concat(parts);
}

function heading(doc: PDFKit.PDFDocument, zh: string, en: string): void {
  doc.fillColor('#1565C0').fontSize(22).text(zh);
  doc.fillColor('#546E7A').fontSize(11).text(en).moveDown(0.8);
}

/** A lesson's two pages: the text with readings and meanings, then the exercises. */
function lessonPdf(book: string, lesson: string, withAnswers: boolean): Promise<Buffer> {
  const lines = lessonSentences(book, lesson);
  const review = /^Review(\d+)$/.exec(lesson);
  const zhTitle = review ? `复习 ${review[1]}` : `第${lesson}课`;
  return pdf(`${book} ${lesson}`, (doc) => {
    heading(doc, zhTitle, `${review ? `Review ${review[1]}` : `Lesson ${lesson}`} · sample lesson`);
    doc.fillColor('#263238').fontSize(12).text('课文 Text').moveDown(0.4);
    for (const s of lines) {
      doc.fillColor('#263238').fontSize(18).text(s.zh);
      doc.fillColor('#546E7A').fontSize(10).text(reading(s.zh));
      doc.fillColor('#263238').fontSize(10).text(s.mean.en).moveDown(0.6);
    }
    doc.addPage();
    heading(doc, '练习', withAnswers ? 'Exercises (answers in the answer book)' : 'Exercises');
    doc.fillColor('#263238').fontSize(12).text('一、填空 Fill in the missing character').moveDown(0.4);
    lines.forEach((s, i) =>
      doc
        .fontSize(16)
        .text(`${i + 1}. ${gap(s.zh)[0]}`)
        .moveDown(0.3),
    );
    doc.moveDown(0.6).fontSize(12).text('二、翻译 Translate into Chinese').moveDown(0.4);
    lines.forEach((s, i) =>
      doc
        .fontSize(11)
        .text(`${i + 1}. ${s.mean.en}`)
        .moveDown(0.3),
    );
  });
}

function answersPdf(book: string, lesson: string): Promise<Buffer> {
  const lines = lessonSentences(book, lesson);
  return pdf(`${book} ${lesson} answers`, (doc) => {
    heading(doc, `答案 ${lesson}`, `Answers of lesson ${lesson}`);
    doc.fillColor('#263238').fontSize(12).text('一、填空').moveDown(0.3);
    lines.forEach((s, i) => doc.fontSize(16).text(`${i + 1}. ${gap(s.zh)[1]}`));
    doc.moveDown(0.6).fontSize(12).text('二、翻译').moveDown(0.3);
    lines.forEach((s, i) => doc.fontSize(16).text(`${i + 1}. ${s.zh}`));
  });
}

function write(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, path);
}

/** `to` becomes another name of `from` (the readers' repeated samples share one file). */
function link(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  rmSync(to, { force: true });
  linkSync(from, to);
}

export interface StudyFilesReport {
  files: number;
  bytes: number;
  ms: number;
}

/** Makes the files under `contentDir` unless they are there for this recipe; null when they were. */
export async function buildStudyFiles(
  contentDir: string,
  { force = false } = {},
): Promise<StudyFilesReport | null> {
  const stamp = join(contentDir, '.study_files.json');
  if (!force && existsSync(stamp) && JSON.parse(readFileSync(stamp, 'utf8')).recipe === RECIPE) return null;
  const missing = speechMissing();
  if (missing) throw new Error(`cannot make the study sounds: ${missing}`);
  if (!cjkFontFile())
    throw new Error('no Noto Sans CJK font for the study PDFs (Debian: apt-get install fonts-noto-cjk)');
  const t0 = Date.now();
  const docs = join(contentDir, 'Tab_Tailieu1');
  // The stamp goes first: a build cut short must not leave an old stamp over half-made folders.
  rmSync(stamp, { force: true });
  for (const dir of ['Tab_Tailieu1', 'Tab_Tuvung', 'sound_all_pinyin']) {
    rmSync(join(contentDir, dir), { recursive: true, force: true });
  }
  const made: string[] = [];
  const speech: SpeechJob[] = [];
  const links: [string, string][] = [];
  const say = (text: string, out: string, syllable = false) => {
    mkdirSync(dirname(out), { recursive: true });
    speech.push({ text, syllable, out });
    made.push(out);
  };

  // Every syllable in every tone; "v" spellings also under their "ü" names.
  for (const s of PINYIN_SYLLABLES) {
    for (let tone = 1; tone <= 5; tone++) {
      const out = join(contentDir, 'sound_all_pinyin', `${s}${tone}.mp3`);
      say(`${s}${tone}`, out, true);
      if (s.includes('v'))
        links.push([out, join(contentDir, 'sound_all_pinyin', `${s.replace(/v/g, 'ü')}${tone}.mp3`)]);
    }
  }
  // The letters and chapters repeat their samples: one sound per text, linked under each number.
  const spoken = new Map<string, string>();
  const sayOnce = (text: string, out: string) => {
    const first = spoken.get(text);
    if (first) links.push([first, out]);
    else {
      spoken.set(text, out);
      say(text, out);
    }
  };
  for (let n = 1; n <= LETTER_COUNT; n++) {
    sayOnce(letterSample(n).zh, join(docs, '999bucthu', 'audio', `${n}.m4a`));
  }
  for (let c = 1; c <= CHAPTER_COUNT; c++) {
    const text = chapterSentences(c)
      .map((s) => s.zh)
      .join('');
    sayOnce(text, join(docs, 'cuocdoiphunu', 'audio', `${c}.m4a`));
  }
  DIALOGUE_SAMPLES.forEach((d, i) => {
    const lines = d.lines.map((l) => l.replace(/^[AB]：/, ''));
    say(lines.join('。'), join(docs, '301caudamthoai', 'audio', `${i + 1}.mp3`));
    const out = join(docs, '301caudamthoai', 'image', `${i + 1}.jpg`);
    write(
      out,
      dialoguePicture(
        i + 1,
        d.lines.map((zh) => ({ zh, pinyin: reading(zh) })),
      ),
    );
    made.push(out);
  });
  for (const book of EBOOKS) {
    const answers = book in kLessonsWithAnswers;
    for (const lesson of kLessonsWithAnswers[book] ?? kLessonsNoAnswers[book] ?? []) {
      const pdfPath = join(docs, book, `${lesson}.pdf`);
      write(pdfPath, await lessonPdf(book, lesson, answers));
      made.push(pdfPath);
      if (answers) {
        const answerPath = join(docs, book, `${lesson}da.pdf`);
        write(answerPath, await answersPdf(book, lesson));
        made.push(answerPath);
      }
      say(
        lessonSentences(book, lesson)
          .map((s) => s.zh)
          .join(''),
        join(docs, book, `${lesson}.mp3`),
      );
    }
  }
  RADICAL_CHARS.forEach((r, i) => {
    const out = join(contentDir, 'Tab_Tuvung', '214bothu', `${i + 1}.png`);
    write(out, radicalPicture(r));
    made.push(out);
  });

  await speakAll(speech);
  for (const [from, to] of links) link(from, to);
  const bytes = made.reduce((n, f) => n + statSync(f).size, 0);
  writeFileSync(stamp, JSON.stringify({ recipe: RECIPE }));
  return { files: made.length + links.length, bytes, ms: Date.now() - t0 };
}
