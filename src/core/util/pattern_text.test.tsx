import { createTheme } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PatternText } from '@/core/util/pattern_text';
import { RegexHightlightClick, RegexHightlightSelectable } from '@/core/util/regex_highlight';

afterEach(cleanup);

it('makes each comma part a button that opens the look-up with its text', () => {
  const lookUp = vi.fn();
  render(
    <PatternText
      text="好,很好,好吗"
      patterns={RegexHightlightClick.parserComma({ theme: createTheme(), lookUp })}
    />,
  );
  const parts = screen.getAllByRole('button');
  expect(parts.map((b) => b.textContent)).toEqual(['好', '很好', '好吗']);
  fireEvent.click(parts[1]);
  expect(lookUp).toHaveBeenCalledWith('很好');
});

it('styles selectable matches without making them buttons and keeps the whole text', () => {
  const { container } = render(
    <PatternText
      text="我爱你 ai"
      patterns={RegexHightlightSelectable.parserContain('爱', { color: 'red' })}
    />,
  );
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(container.textContent).toBe('我爱你 ai');
  expect(screen.getByText('爱')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
});
