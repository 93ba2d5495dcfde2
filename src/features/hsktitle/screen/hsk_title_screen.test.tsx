import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { setTranslationsForTest } from '@/core/util/tr';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { ObjHskTitleOld } from '../model/obj_hsk_title_old';
import { HSKTitleScreen } from './hsk_title_screen';

beforeEach(() => {
  setTranslationsForTest('en', en);
  installFakePlatform();
});
afterEach(cleanup);

describe('the exam list', () => {
  it('shows every group with its marks, and old exams by level with their share answered', async () => {
    // Level 1: 39 and 40 of 40 answered, then 0; level 2 (from position 12): 1 of 60.
    const counts = [39, 40, 0, ...Array(9).fill(0), 1];
    render(
      <AppServicesProvider
        value={testAppServices({
          database: {
            getAllHskTitleOld: async () => counts.map((n, i) => new ObjHskTitleOld(`C${i}`, n)),
            getProgressHskTitleNew: async () =>
              new Map([
                [5, 1],
                [6, 0],
              ]),
          },
        })}
      >
        <NavigatorHost
          navigator={
            new NavigationService({
              onGenerateRoute: () => new PageRoute(() => <HSKTitleScreen />),
              initialRoute: '/',
            })
          }
          history={{ pushState() {}, replaceState() {}, go() {} }}
          events={window}
        />
      </AppServicesProvider>,
    );
    for (let i = 0; i < 4; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    const title = (testId: string) => within(screen.getByTestId(testId)).getByRole('heading').textContent;
    expect(title('group-HSK1')).toBe(`HSK1 (26${en.hskTitle.numberDe}`);
    expect(title('group-TOCFL Novice')).toBe(`TOCFL Novice (1${en.hskTitle.numberDe}`);
    expect(title('group-old-6')).toBe(`HSK ${en.hskTitle.tvOld} 6 (0 ${en.hskTitle.numberDe}`);
    expect(screen.getByTestId('exam-5').textContent).toBe(
      `${en.hskTitle.itemLvDeSo} 1${en.hskTitle.tvComplete}`,
    );
    expect(screen.getByTestId('exam-6').textContent).toBe(
      `${en.hskTitle.itemLvDeSo} 2${en.hskTitle.tvDoing}`,
    );
    expect(screen.getByTestId('exam-41').textContent).toBe(`${en.hskTitle.itemLvDeSo} 3`);
    expect(screen.getByTestId('old-C0').textContent).toBe('C098%');
    expect(within(screen.getByTestId('old-C1')).getByTestId('old-complete')).toBeTruthy();
    expect(screen.getByTestId('old-C2').textContent).toBe('C2');
    expect(screen.getByTestId('old-C12').textContent).toBe('C122%');
    expect(within(screen.getByTestId('group-old-2')).getAllByRole('button')).toHaveLength(1);
  });
});
