/*
 * Drives the saved-sites dialog by clicks, with database methods faked per test, and reads the
 * result from the rendered rows and radios. Each test opens the dialog on the same three sites and
 * finds controls by their English labels, so the translations must be set first. The tests cover
 * changes that wait for the database, changes the database rejects, and opening a site.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '@assets/translations/en.json';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices, type TestServices } from '@/core/state/test_app_services';
import { setTranslationsForTest } from '@/core/util/tr';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { ObjWeb } from '../model/obj_web';
import { showSavedSitesDialog } from './saved_sites_dialog';

/**
 * Site 3 alone carries the default flag, so the mark starts on row 3. Ids equal the row numbers
 * only until a row is deleted.
 */
const sites = [1, 2, 3].map((id) =>
  ObjWeb.fromMap({ id, name: null, url: `https://s${id}.example/`, isdefaultopen: id === 3 ? 1 : 0 }),
);

beforeEach(() => setTranslationsForTest('en', en));
// Dialogs a test left open are dismissed one by one before unmounting, so none carries over into
// the next test. act() lets React apply those state changes.
afterEach(() => {
  act(() => {
    while (dismissTopDialog());
  });
  cleanup();
});

/**
 * Returns the onOpen mock for the test to inspect. The void operator drops the dialog's promise,
 * so act() sees no promise and stays synchronous.
 */
function open(database: TestServices['database']) {
  render(
    <AppServicesProvider value={testAppServices({ database })}>
      <DialogHost />
    </AppServicesProvider>,
  );
  const onOpen = vi.fn();
  act(() => void showSavedSitesDialog(sites, onOpen));
  return onOpen;
}

const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);
/**
 * Gives the marked rows counted from 1: with only the third radio checked the map yields [0, 0, 3]
 * and the filter leaves [3]. Counting from 0 would lose the first row to the filter.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .map((r, i) => ((r as HTMLInputElement).checked ? i + 1 : 0))
    .filter(Boolean);

describe('the saved-sites dialog', () => {
  it('moves the mark and drops a deleted row once the database has done it', async () => {
    const calls: string[] = [];
    open({
      updateIsDefaultOpen: async (id: number) => void calls.push(`default ${id}`),
      deleteTraWeb: async (id: number) => void calls.push(`delete ${id}`),
    });
    expect(marked()).toEqual([3]);
    fireEvent.click(screen.getByRole('radio', { name: 'Open first 1' }));
    await waitFor(() => expect(marked()).toEqual([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Delete 2' }));
    // Later rows move up and are counted again.
    await waitFor(() => expect(rows()).toEqual(['1.https://s1.example/', '2.https://s3.example/']));
    // The ids, not the row positions, must reach the database, once each and in click order.
    expect(calls).toEqual(['default 1', 'delete 2']);
  });

  it('keeps the list as it was when the database refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let tried = 0;
    const refuse = async () => {
      tried++;
      throw new Error('database is locked');
    };
    open({ updateIsDefaultOpen: refuse, deleteTraWeb: refuse });
    fireEvent.click(screen.getByRole('radio', { name: 'Open first 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete 2' }));
    // Both failures have to be over before the list is checked; otherwise the checks below could
    // pass merely because nothing had happened yet.
    await waitFor(() => expect(tried).toBe(2));
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(marked()).toEqual([3]);
    expect(rows()).toHaveLength(3);
    warn.mockRestore();
  });

  it('opens a site as stored and closes', async () => {
    const onOpen = open({});
    fireEvent.click(screen.getByRole('button', { name: 'https://s2.example/' }));
    // The callback runs within the click, so it needs no waiting, while the dialog's disappearance
    // does.
    expect(onOpen).toHaveBeenCalledWith('https://s2.example/');
    await waitFor(() => expect(screen.queryByTestId('saved-sites')).toBeNull());
  });
});
