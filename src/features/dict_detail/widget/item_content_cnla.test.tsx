import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorScope } from '@/navigation_service_host';
import { ItemContentLevel2 } from './item_content_cnla';

afterEach(async () => {
  act(() => {
    while (dismissTopDialog());
  });
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  cleanup();
});

describe('cross-references in a meaning', () => {
  it.each([
    ['variant of 嗥 [háo]', ['嗥']],
    ['CL:个 [gè], 张 [zhāng]', ['个', '张']],
    ['to howl (like a wolf)', []],
  ])('%j makes its referred words tappable', async (mean, refs) => {
    // The look-up dialog opens its screens over the page, so it sits under a navigator.
    const nav = new NavigationService({
      onGenerateRoute: () => new PageRoute(() => null),
      initialRoute: '/',
    });
    render(
      <AppServicesProvider value={testAppServices()}>
        <NavigatorScope navigator={nav}>
          <DialogHost />
        </NavigatorScope>
        <ItemContentLevel2 number={1} word="嘷" meaning={{ mean, examples: [] }} />
      </AppServicesProvider>,
    );
    const item = screen.getByTestId('meaning-item');
    expect(item).toHaveTextContent(`1. ${mean}`);
    const buttons = within(item).queryAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(refs);
    if (refs.length === 0) return;
    fireEvent.click(buttons[0]);
    const dialog = await screen.findByTestId('look-up-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe(refs[0]);
  });
});
