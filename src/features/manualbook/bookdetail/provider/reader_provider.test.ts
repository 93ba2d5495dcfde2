/*
 * Checks how the reader opens a chapter, moves through its PDFs and audio files, and keeps the
 * link setting. Each test first places a full set of rows, then builds a provider with
 * loadReaderProvider and runs moves on it. Results are compared on two sides: the positions the
 * provider holds and the ids read back from the chapter's row, which must agree after every
 * successful move. Failures are produced by a database object that overrides a single method and
 * inherits the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '@/core/database/app_database';
import { setUpContentFile } from '@/core/database/test_content_file';
import { AppConfig } from '@/core/util/app_config';
import { replaceAdapters } from '@/platform/fake_platform';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { loadReaderProvider, type ReaderProvider } from './reader_provider';

/**
 * Shared by all the tests, and opening or moving writes ids into the chapter rows, so each test
 * calls place before its first load.
 */
const { db, place } = setUpContentFile();

// Chapter 1: three PDFs (101-103) and five audio files (201-205). Chapter 2: audio only.
// Chapter 3: its stored PDF and audio were removed. Chapter 4: no files. Files under chapter 0
// have no chapter row (left from before chapter 0 was refused).
const file = (ext: string) => (id: number, chapter: number) => ({
  id,
  id_chapter: chapter,
  name: `${id}.${ext}`,
  pathcache: `books/1/${chapter}/${id}.${ext}`,
  size: '1 KB',
});
const pdf = file('pdf');
const audio = file('mp3');
/**
 * The argument fills chapter 1's row only. Chapter 3 always names 109 and 209, ids that no file
 * here has, which forces the fallback to its first files, 301 and 321.
 */
const rows = (current: { pdf: number | null; audio: number | null } = { pdf: null, audio: null }) => ({
  tb_book_manual_lv1_title: [{ id: 1, namebook: 'Book', id_chapter_current: 1 }],
  tb_book_manual_lv2_chapter: [
    { id: 1, id_book: 1, namechapter: 'One', id_pdf_current: current.pdf, id_audio_current: current.audio },
    { id: 2, id_book: 1, namechapter: 'Two', id_pdf_current: null, id_audio_current: null },
    { id: 3, id_book: 1, namechapter: 'Three', id_pdf_current: 109, id_audio_current: 209 },
    { id: 4, id_book: 1, namechapter: 'Four', id_pdf_current: null, id_audio_current: null },
  ],
  tb_book_manual_lv3_pdf: [pdf(101, 1), pdf(102, 1), pdf(103, 1), pdf(301, 3), pdf(302, 3), pdf(901, 0)],
  tb_book_manual_lv3_audio: [
    ...[201, 202, 203, 204, 205].map((id) => audio(id, 1)),
    audio(221, 2),
    audio(222, 2),
    audio(321, 3),
    audio(921, 0),
  ],
});

/**
 * The one config instance serves all the tests. Some of them turn the link off while others count
 * on it being on, hence the new key-value store before each test.
 */
const config = AppConfig.instance;
const load = (chapter: number, database: AppDatabase = db) => loadReaderProvider(database, config, chapter);
const positions = (r: ReaderProvider) => ({ pdf: r.indexPdfCurrent, audio: r.indexAudioCurrent });
/**
 * Reads the row from the database and not from the provider, so a position changed only in memory
 * would show up as a mismatch. A half with nothing stored is expected as 0.
 */
const stored = async (chapter: number) => {
  const c = await db.getChapter(chapter);
  return { pdf: c.id_pdf_current, audio: c.id_audio_current };
};
/**
 * Counts from the moment it is called, after the load. It returns an object because a plain number
 * would be copied and the caller would never see it grow.
 */
const counting = (r: ReaderProvider) => {
  const seen = { notes: 0 };
  r.addListener(() => seen.notes++);
  return seen;
};

beforeEach(() => {
  replaceAdapters({ keyValue: new FakeKeyValueStore() });
});

describe('opening a chapter in the reader', () => {
  // Columns: title, chapter, the PDF and audio ids placed in chapter 1's row, the expected
  // positions, and the expected ids. For chapters 2 to 4 the two placed ids have no bearing on the
  // result.
  it.each([
    [
      'nothing stored yet: the first files, stored',
      1,
      null,
      null,
      { pdf: 0, audio: 0 },
      { pdf: 101, audio: 201 },
    ],
    ['the stored files', 1, 103, 202, { pdf: 2, audio: 1 }, { pdf: 103, audio: 202 }],
    [
      'stored files since removed: the first ones, stored',
      3,
      null,
      null,
      { pdf: 0, audio: 0 },
      { pdf: 301, audio: 321 },
    ],
    [
      'audio only: no PDF, nothing stored for it',
      2,
      null,
      null,
      { pdf: -1, audio: 0 },
      { pdf: 0, audio: 221 },
    ],
    [
      'no files: nothing current, nothing stored',
      4,
      null,
      null,
      { pdf: -1, audio: -1 },
      { pdf: 0, audio: 0 },
    ],
  ])('%s', async (_, chapter, pdfId, audioId, shown, ids) => {
    await place(rows({ pdf: pdfId, audio: audioId }));
    const reader = await load(chapter);
    expect(positions(reader)).toEqual(shown);
    // At position -1 there is no current PDF, and the 0 put in its place matches what the row
    // reports for an empty half.
    expect(reader.pdfCurrent?.id ?? 0).toBe(ids.pdf);
    // No move has run yet, so an id found here that was not placed was stored by the load itself.
    expect(await stored(chapter)).toEqual(ids);
    expect(reader.isAnhXa).toBe(true);
  });

  it('reads a chapter id without a row as a chapter without files, even with files under it', async () => {
    await place(rows());
    // PDF 901 and audio 921 do sit under chapter 0, but without a chapter row the loader empties
    // both lists, so neither may appear.
    const reader = await load(0);
    expect([reader.listPdfs, reader.listAudios, positions(reader)]).toEqual([[], [], { pdf: -1, audio: -1 }]);
  });

  it('fails when the files cannot be read', async () => {
    await place(rows());
    // The override is an own property of a new object whose prototype is db, so db itself stays
    // intact for the other tests.
    const broken = Object.create(db, {
      getListModeEditAudio: { value: () => Promise.reject(new Error('disk gone')) },
    }) as AppDatabase;
    await expect(load(1, broken)).rejects.toThrow('disk gone');
  });
});

/**
 * Moves take the reader as an argument because the tables below are built before any reader
 * exists.
 */
type Op = (r: ReaderProvider) => Promise<void>;
const nextAudio: Op = (r) => r.nextAudio();
const previousAudio: Op = (r) => r.previousAudio();
const nextPdf: Op = (r) => r.nextPdf();
const previousPdf: Op = (r) => r.previousPdf();
const audioAt =
  (n: number): Op =>
  (r) =>
    r.changeDropDownAudio(n);
const pdfAt =
  (n: number): Op =>
  (r) =>
    r.changeDropDownPdf(n);

// With 3 PDFs, choosing audio position 4 while linked gives the PDF min(4, 3 - 1) = 2, its last
// position. A step instead adds the same 1 or -1 to both halves, and a half that would leave its
// list stays put.
describe('moving through a chapter of 3 PDFs and 5 audio files', () => {
  // [what, linked, from (pdf, audio positions), move, to]
  it.each([
    ['linked: the fifth audio file shows the third PDF', true, [0, 0], audioAt(4), [2, 4]],
    ['linked: the second PDF selects the second audio file', true, [0, 0], pdfAt(1), [1, 1]],
    ['linked: at the last audio file, next moves the PDF on', true, [0, 4], nextAudio, [1, 4]],
    ['linked: at the last PDF, next still moves the audio on', true, [2, 2], nextPdf, [2, 3]],
    ['linked: both back', true, [1, 3], previousAudio, [0, 2]],
    [
      'linked: at the first PDF, previous keeps it and moves the audio back',
      true,
      [0, 2],
      previousPdf,
      [0, 1],
    ],
    ['linked: no wrap-around at the ends', true, [2, 4], nextAudio, [2, 4]],
    ['linked: no wrap-around at the start', true, [0, 0], previousAudio, [0, 0]],
    ['not linked: a PDF move leaves the audio', false, [0, 3], nextPdf, [1, 3]],
    ['not linked: a PDF choice leaves the audio', false, [0, 3], pdfAt(2), [2, 3]],
    ['not linked: an audio move leaves the PDF', false, [1, 3], previousAudio, [1, 2]],
    ['not linked: no wrap-around', false, [2, 4], nextPdf, [2, 4]],
  ] as const)('%s', async (_, linked, from, move, to) => {
    // Positions become ids by adding the first id of each list: from [0, 4] places PDF 101 and
    // audio 205.
    await place(rows({ pdf: 101 + from[0], audio: 201 + from[1] }));
    // Must come before the load, which reads the setting once and hands it to the provider.
    await config.setIsAnhXaBookManual(linked);
    const reader = await load(1);
    const seen = counting(reader);
    await move(reader);
    expect(positions(reader)).toEqual({ pdf: to[0], audio: to[1] });
    expect(await stored(1)).toEqual({ pdf: 101 + to[0], audio: 201 + to[1] });
    // One notification for the whole move, even when both halves change, and also one when a step
    // at the end changes nothing.
    expect(seen.notes).toBe(1);
  });

  it.each([
    ['a choice', audioAt(1), 1],
    ['next', nextAudio, 1],
  ] as const)('linked, audio without PDFs: %s changes only the audio', async (_, move, audioPosition) => {
    await place(rows());
    const reader = await load(2);
    // Chapter 2 has no PDFs. A choice skips the other half because its count is 0; a step tries
    // PDF position -1 + 1 = 0, finds no item and stores nothing.
    await move(reader);
    expect(positions(reader)).toEqual({ pdf: -1, audio: audioPosition });
    expect(await stored(2)).toEqual({ pdf: 0, audio: 222 });
  });

  it('takes quick taps one after another, each from where the last one ended', async () => {
    await place(rows());
    const reader = await load(1);
    // Started together, the three steps would all read audio position 0 if they were not queued.
    // Run in turn they take the audio to 1, 2, 3 and the PDF to 1, 2, then hold it at the last
    // one.
    await Promise.all([reader.nextAudio(), reader.nextAudio(), reader.nextAudio()]);
    expect(positions(reader)).toEqual({ pdf: 2, audio: 3 });
    expect(await stored(1)).toEqual({ pdf: 103, audio: 204 });
  });

  it('ends a move whose store fails without telling the view, and keeps the stored position', async () => {
    await place(rows());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = Object.create(db, {
      updateIdPdfCurrent: { value: () => Promise.reject(new Error('read-only')) },
    }) as AppDatabase;
    // The load already hits the failing PDF store, since nothing is stored yet. That is only
    // logged, and the reader opens at PDF position 0 with the row's PDF still empty.
    const reader = await load(1, failing);
    const seen = counting(reader);
    await reader.changeDropDownPdf(2);
    // Runs although the choice before it failed: the error is caught inside the queue, so later
    // moves still get their turn.
    await reader.nextAudio();
    expect(seen.notes).toBe(0);
    // The audio half of the linked move was stored before the PDF half failed.
    expect(positions(reader)).toEqual({ pdf: 0, audio: 1 });
    expect(await stored(1)).toEqual({ pdf: 0, audio: 202 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('storing'), 'read-only');
  });
});

describe('the link setting', () => {
  it('is on until turned off, and then off for every book and chapter', async () => {
    await place(rows());
    const first = await load(1);
    expect(first.isAnhXa).toBe(true);
    await first.toogleAnhXa();
    expect(first.isAnhXa).toBe(false);
    // A second reader, on another chapter, picks the setting up from the config, which shows that
    // it is not held per reader.
    expect((await load(2)).isAnhXa).toBe(false);
    expect(await config.getIsAnhXaBookManual()).toBe(false);
  });
});
