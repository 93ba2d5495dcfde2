import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslationsForTest } from '@/core/util/tr';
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

  it('draws the parts without buttons while no look-up is available', () => {
    render(<ItemTuGhep compound="好人;好看" />);
    const row = screen.getByTestId('item-tu-ghep');
    expect(row).toHaveTextContent('Compounds: 好人;好看');
    expect(within(row).queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['an empty compound text', <ItemTuGhep key="c" compound="" />],
    ['synonyms that do not read', <ItemSnym key="s" snym="not json" />],
  ])('shows nothing for %s', (_, view) => {
    const { container } = render(view);
    expect(container).toBeEmptyDOMElement();
  });
});
