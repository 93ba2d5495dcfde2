/*
 * Renders the reader of a chapter against fakes and checks its bars, its player and the link
 * between PDF and audio moves. The file table feeds both the database rows and the fake file
 * store, so a path found in a row leads to stored bytes. Before each test the players, the store
 * and the object address functions are set up anew. Openings stay pending until a test calls
 * finishOpening, so the usual order is show, settle, finishOpening and then the clicks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import type { AppDatabase } from '@/core/database/app_database';
import type { Row } from '@/core/database/db_protocol';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { AppConfig } from '@/core/util/app_config';
import { setTranslationsForTest } from '@/core/util/tr';
import { FakeAudioPlayers, type FakeAudioPlayer } from '@/platform/audio_player/fake';
import { installQuietLayoutObservers } from '@/features/utils/widget/test_pdf_viewer_dom';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeFileStore } from '@/platform/file_store/fake';
import { FakeKeyValueStore } from '@/platform/key_value/fake';
import { fakePdfBytes } from '@/platform/pdf_view/fake';
import { ObjChapter } from '../model/obj_chapter';
import { ObjAudio, ObjPdf } from '../model/obj_chapter_file';
import { ModeReaderContent } from './mode_reader_content';

const t = en.bookManual;
/**
 * Each turn waits for a zero-delay timer inside act, so promise callbacks already queued run and
 * React applies the updates they cause. Chained reads need several turns, which is why the default
 * is six; shorter chains pass a smaller number.
 */
const settle = async (n = 6) => {
  for (let i = 0; i < n; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

// Chapter 1: two PDFs and two audio files; 2: audio only; 3: PDFs only; 4: nothing. No row for 0.
const files = {
  pdf: { 1: ['a.pdf', 'b.pdf'], 3: ['c.pdf'] } as Record<number, string[]>,
  audio: { 1: ['one.mp3', 'two.mp3'], 2: ['three.mp3'] } as Record<number, string[]>,
};
/**
 * Builds both the path in a database row and the key in the fake store; the two must match for a
 * read to succeed. pathOf(2, 'three.mp3') gives books/1/2/three.mp3.
 */
const pathOf = (chapter: number, name: string) => `books/1/${chapter}/${name}`;

let players: FakeAudioPlayers;
/**
 * From a player address to the function that ends its opening. The fake players fill it and
 * finishOpening empties it.
 */
let opening: Map<string, () => void>;
/**
 * `made` leads from an object address to the path it was made from; `revoked` lists the addresses
 * given back, in order.
 */
let objectUrls: { made: Map<string, string>; revoked: string[] };

/**
 * The inner helper takes the kind and the row maker first and returns the method that takes a
 * chapter. Ids are chapter * 10 + i + 1, so the second file of chapter 1 gets 12; a PDF and an
 * audio file at the same place share an id, which works because the two kinds are separate lists.
 * A chapter missing from the table gives an empty list.
 */
function database(): Partial<AppDatabase> {
  const list =
    <T,>(kind: 'pdf' | 'audio', make: (row: Row, i: number) => T) =>
    async (chapter: number) =>
      (files[kind][chapter] ?? []).map((name, i) =>
        make({ id: chapter * 10 + i + 1, name, pathcache: pathOf(chapter, name), size: '1 KB' }, i),
      );
  return {
    getListModeEditPdf: list('pdf', (r, i) => ObjPdf.fromMap(r, i)),
    getListModeEditAudio: list('audio', (r, i) => ObjAudio.fromMap(r, i)),
    getChapter: async (id: number) => {
      // Makes id 0 behave as a chapter without a row. The matching case below expects the empty
      // texts for it, not the error widget.
      if (id < 1 || id > 4) throw new Error(`no chapter ${id}`);
      return ObjChapter.fromMap({ id, namechapter: `Chapter ${id}` });
    },
    // Both updates report one changed row but store nothing, so no current file carries over from
    // one test to the next.
    updateIdPdfCurrent: async () => 1,
    updateIdAudioCurrent: async () => 1,
  };
}

function show(idChapter: number) {
  return render(
    <AppServicesProvider value={testAppServices({ database: database() })}>
      <ModeReaderContent idChapter={idChapter} />
    </AppServicesProvider>,
  );
}

/**
 * The newest player made. It exists only after a render, so call it after show().
 */
const player = (): FakeAudioPlayer => players.players.at(-1)!;
// The file a player address was made from.
const fileOf = (url: string | undefined) => (url ? objectUrls.made.get(url) : undefined);

beforeAll(installQuietLayoutObservers);

beforeEach(() => {
  // The expected labels are read from the same English table, so a changed translation does not
  // break the tests.
  setTranslationsForTest('en', en);
  opening = new Map();
  objectUrls = { made: new Map(), revoked: [] };
  const store = new FakeFileStore();
  for (const [chapter, names] of Object.entries(files.pdf))
    for (const name of names) store.files.set(pathOf(Number(chapter), name), fakePdfBytes(1));
  for (const [chapter, names] of Object.entries(files.audio))
    for (const name of names) store.files.set(pathOf(Number(chapter), name), new Uint8Array([0xff, 0xfb, 0]));
  // jsdom makes no object addresses: each one made names the file read just before it.
  let lastRead = '';
  // Binding keeps the original method with its store; without this saved copy the replacement
  // below would call itself. The path is noted before the read starts, so an address made right
  // after the read is matched to it, provided no other read starts in between.
  const read = store.read.bind(store);
  store.read = (path) => ((lastRead = path), read(path));
  URL.createObjectURL = () => {
    // Numbered by the size of the map, so the first address is blob:test/1. Entries are not
    // removed on revoking, so a number is not used twice within a test.
    const url = `blob:test/${objectUrls.made.size + 1}`;
    objectUrls.made.set(url, lastRead);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void objectUrls.revoked.push(url);
  // An opening ends when the test says so, so the progress indicator can be seen.
  players = new FakeAudioPlayers((url) => new Promise<boolean>((done) => opening.set(url, () => done(true))));
  // Has to come before a test renders, because the components get their player, files and stored
  // values from the platform installed here.
  installFakePlatform({ audioPlayer: players.factory, fileStore: store, keyValue: new FakeKeyValueStore() });
});
afterEach(cleanup);

const finishOpening = async () => {
  // Removing the current entry while looping over a Map is allowed. It goes before the call, so an
  // opening that has ended is not ended again by a later finishOpening.
  for (const [url, done] of opening) {
    opening.delete(url);
    done();
  }
  await settle(3);
};

describe('the reader of a chapter', () => {
  it.each([
    [
      'a chapter with audio only',
      2,
      { pdfBar: false, emptyPdf: true, audioBar: true, emptyAudio: false, controls: true },
    ],
    [
      'a chapter with PDFs only',
      3,
      { pdfBar: true, emptyPdf: false, audioBar: false, emptyAudio: true, controls: false },
    ],
    [
      'a chapter without files',
      4,
      { pdfBar: false, emptyPdf: true, audioBar: false, emptyAudio: true, controls: false },
    ],
    [
      'a chapter id without a row',
      0,
      { pdfBar: false, emptyPdf: true, audioBar: false, emptyAudio: true, controls: false },
    ],
  ])('%s: its bars, empty texts and player buttons', async (_, chapter, seen) => {
    show(chapter);
    await settle();
    // Compared as one object, so a failure shows all five parts together.
    expect({
      pdfBar: !!screen.queryByTestId('reader-pdf-bar'),
      emptyPdf: !!screen.queryByText(t.tvEmptyPdf),
      audioBar: !!screen.queryByTestId('reader-audio-bar'),
      emptyAudio: !!screen.queryByText(t.tvEmptyAudio),
      controls: !!screen.queryByTestId('reader-player-controls'),
    }).toEqual(seen);
    // The progress bar is always there.
    expect(screen.getByRole('slider', { name: t.reader.position })).toBeInTheDocument();
  });

  it('opens the current audio file unstarted, and its play control follows the player', async () => {
    show(2);
    await settle();
    // The opening is still pending here, so the progress indicator stands where the play button
    // will be.
    expect(screen.getByLabelText(t.reader.opening)).toBeInTheDocument();
    await finishOpening();
    expect(fileOf(player().url)).toBe(pathOf(2, 'three.mp3'));
    expect(player().plays).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: t.reader.play }));
    await settle(2);
    expect(player().plays).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: t.reader.pause }));
    await settle(2);
    expect(screen.getByRole('button', { name: t.reader.play })).toBeInTheDocument();
    // Five back from 4 s would be -1, and the expected seek is 0; five forward from there gives 5.
    act(() => player().advance(4));
    fireEvent.click(screen.getByRole('button', { name: t.reader.back5 }));
    fireEvent.click(screen.getByRole('button', { name: t.reader.forward5 }));
    await settle(2);
    // Seeking stays within the sound (10 s in the fake).
    expect(player().seeks).toEqual([0, 5]);
  });

  it.each([
    ['linked, a PDF move stops the sound and moves the audio', true, pathOf(1, 'two.mp3'), true],
    [
      'not linked, a PDF move leaves the sound to the reopening of the same file',
      false,
      pathOf(1, 'one.mp3'),
      false,
    ],
  ])('%s', async (_, linked, audioAfter, stopped) => {
    // Set before the render, since the reader is loaded with this configuration.
    await AppConfig.instance.setIsAnhXaBookManual(linked);
    show(1);
    await settle();
    await finishOpening();
    fireEvent.click(screen.getByRole('button', { name: t.reader.play }));
    await settle(2);
    // A stop is recognised by an extra seek on the player, so the count is taken before the move
    // and compared afterwards.
    const seeksBefore = player().seeks.length;
    fireEvent.click(screen.getByRole('button', { name: t.reader.nextPdf }));
    await settle();
    // The move leads to a new opening, also when the audio file stays the same, and that one must
    // be ended as well.
    await finishOpening();
    expect(screen.getByRole('combobox', { name: t.reader.listPdf })).toHaveTextContent('b.pdf');
    expect(fileOf(player().url)).toBe(audioAfter);
    expect(player().seeks.length > seeksBefore).toBe(stopped);
    // Opened again, not started.
    expect(player().plays).toBe(1);
  });

  it('stops the sound and gives the file back when the content goes', async () => {
    const view = show(2);
    await settle();
    await finishOpening();
    fireEvent.click(screen.getByRole('button', { name: t.reader.play }));
    await settle(2);
    // Read before the unmount, so the last check does not depend on what a disposed player still
    // holds.
    const url = player().url!;
    view.unmount();
    await settle(1);
    expect(player().disposed).toBe(true);
    expect(player().playing).toBe(false);
    expect(objectUrls.revoked).toContain(url);
  });
});
