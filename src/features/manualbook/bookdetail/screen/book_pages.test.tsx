/*
 * Renders the book list and the book detail page on a database whose reads can be made to fail,
 * and checks that the failure view appears while the bars above it remain. Each test replaces just
 * the database methods it needs, shows the page inside a navigator, lets the reads settle and then
 * looks at the screen.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import type { AppDatabase } from '@/core/database/app_database';
import { testAppServices } from '@/core/state/test_app_services';
import { setTranslationsForTest } from '@/core/util/tr';
import { ObjBook } from '@/features/manualbook/booklist/model/obj_book';
import { ObjChapter } from '@/features/manualbook/bookdetail/model/obj_chapter';
import { BookManualScreen } from '@/features/manualbook/screen/book_manual_screen';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import type { ReactNode } from 'react';
import { BookDetailScreen } from './book_detail_screen';

beforeEach(() => {
  setTranslationsForTest('en', en);
  installFakePlatform();
});
afterEach(cleanup);

/**
 * One round is not enough for a page that reads, renders and then reads again in a child. Each of
 * the four rounds lets pending promises finish and React apply the updates they cause.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

/**
 * Every route yields the same page, and the history methods do nothing, so a test cannot alter the
 * window's real history.
 */
function show(page: () => ReactNode) {
  render(
    <NavigatorHost
      navigator={new NavigationService({ onGenerateRoute: () => new PageRoute(page), initialRoute: '/' })}
      history={{ pushState() {}, replaceState() {}, go() {} }}
      events={window}
    />,
  );
}

/**
 * A function, so that each call creates its own rejection and none exists before a page asks for
 * it.
 */
const broken = () => Promise.reject(new Error('disk I/O error'));
/**
 * The book's current chapter id, 11, matches the chapter below, so a successful load has a chapter
 * to show.
 */
const book = ObjBook.fromMap({ id: 1, namebook: '汉语 Sách', id_chapter_current: 11 });
const chapter = ObjChapter.fromMap({ id: 11, id_book: 1, namechapter: 'Một' });

describe('the book pages when a read fails', () => {
  it('the list shows the failure view under its title bar', async () => {
    const database = testAppServices({ database: { getListBookManual: broken } }).database;
    show(() => <BookManualScreen database={database} />);
    await settle();
    expect(screen.getByRole('heading', { name: en.homescreen.menu.tab_manualbook })).toBeInTheDocument();
    expect(screen.getByTestId('error-general-widget')).toBeInTheDocument();
  });

  it('a book whose chapters cannot be read offers to try again, and then opens', async () => {
    let fail = true;
    const database = testAppServices({
      database: {
        // The flag is looked at on each call, so the retry can succeed where the first read
        // failed.
        getListChapter: async () => (fail ? broken() : new Map([[11, chapter]])),
        getBookManual: async () => book,
      },
    }).database;
    show(() => <BookDetailScreen objBook={book} isModeReader database={database} />);
    await settle();
    const error = screen.getByTestId('error-general-widget');
    // Cleared before the click, because the click starts the new read.
    fail = false;
    await act(async () => within(error).getByRole('button').click());
    await settle();
    expect(screen.getByRole('combobox')).toHaveTextContent('Một');
  });

  it('a chapter whose files cannot be read shows the failure view in edit mode', async () => {
    const database: AppDatabase = testAppServices({
      database: {
        getListChapter: async () => new Map([[11, chapter]]),
        // The chapters load normally and only the PDF list fails, so the error belongs to the edit
        // content and the chapter bar must still be there.
        getBookManual: async () => book,
        getListModeEditPdf: broken,
      },
    }).database;
    show(() => <BookDetailScreen objBook={book} isModeReader={false} database={database} />);
    await settle();
    expect(screen.getByTestId('chapter-bar')).toBeInTheDocument();
    expect(screen.getByTestId('error-general-widget')).toBeInTheDocument();
  });
});
