// Page-test support for views that show characters: a character row as the content file holds
// it, a view shown under a navigator with the test's data-access stand-in, and the note editor.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { AppDatabase } from '@/core/database/app_database';
import type { Row } from '@/core/database/db_protocol';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';

export const hantuRow = (over: Row = {}): Row => ({
  id: 7,
  word: '好',
  pinyin: 'hǎo',
  hanviet: 'hảo',
  pinyinnumber: 'hao3',
  count: 6,
  detail: '{"comp":["女","子"],"scomp":[],"var":[]}',
  mean: '[]',
  strokes: '',
  yeuthich: 0,
  ghichu: 'old note',
  ...over,
});

export const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const history = { pushState() {}, replaceState() {}, go() {} };

export async function show(page: ReactElement, database: Partial<AppDatabase>): Promise<void> {
  const nav = new NavigationService({ onGenerateRoute: () => new PageRoute(() => page), initialRoute: '/' });
  render(
    <AppServicesProvider value={testAppServices({ database })}>
      <NavigatorHost navigator={nav} history={history} events={window} />
    </AppServicesProvider>,
  );
  for (let i = 0; i < 6; i++) await settle();
}

/** Opens the note dialog of the meaning tab shown, types the text and confirms. */
export async function editNote(text: string): Promise<void> {
  fireEvent.click(screen.getByTestId('edit-note'));
  fireEvent.change(screen.getByTestId('note-field'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('note-ok'));
  for (let i = 0; i < 3; i++) await settle();
}
