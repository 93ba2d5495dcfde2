import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslationsForTest } from '@/core/util/tr';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorScope } from '@/navigation_service_host';
import { DialogHost, dismissTopDialog } from '@/features/utils/widget/dialog_custom';
import { ItemSnym, ItemTuGhep } from './item_semicolon_links';

afterEach(cleanup);
setTranslationsForTest('en', {
  dictDetail: {
    meaning: { line_tughep: 'Compounds: ', line_dongnghia: 'Synonyms: ', line_trainghia: 'Antonyms: ' },
  },
});

describe('tappable compound and synonym parts', () => {
  it('looks up exactly the tapped part, its leading blank included', () => {
    const looked: string[] = [];
    render(<ItemSnym snym='{"syno":["美丽","好看"]}' lookUp={(t) => looked.push(t)} />);
    const row = screen.getByTestId('item-syno');
    expect(screen.queryByTestId('item-anto')).toBeNull();
    const parts = within(row).getAllByRole('button');
    expect(parts.map((p) => p.textContent)).toEqual(['美丽', ' 好看', ' ']);
    fireEvent.click(parts[1]);
    expect(looked).toEqual([' 好看']);
  });

  it('opens the look-up dialog on the tapped part when no other look-up is given', async () => {
    const nav = new NavigationService({ onGenerateRoute: () => new PageRoute(() => null) });
    render(
      <NavigatorScope navigator={nav}>
        <ItemTuGhep compound="好人;好看" />
        <DialogHost />
      </NavigatorScope>,
    );
    const row = screen.getByTestId('item-tu-ghep');
    expect(row).toHaveTextContent('Compounds: 好人;好看');
    fireEvent.click(within(row).getAllByRole('button')[0]);
    const dialog = await screen.findByTestId('look-up-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('好人');
    act(() => {
      while (dismissTopDialog());
    });
  });

  it.each([
    ['an empty compound text', <ItemTuGhep key="c" compound="" />],
    ['synonyms that do not read', <ItemSnym key="s" snym="not json" />],
  ])('shows nothing for %s', (_, view) => {
    const { container } = render(view);
    expect(container).toBeEmptyDOMElement();
  });
});
