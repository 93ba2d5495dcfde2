import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutlineSearchBar, SearchButtonPosition, WebSearchBar } from './outline_search_bar';
import { TextEditingController } from './text_editing_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const box = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const clearButton = () => screen.getByLabelText('clear', { selector: 'button' });
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });

function setUp(props: Partial<Parameters<typeof OutlineSearchBar>[0]> = {}) {
  const calls = { typing: [] as string[], clear: [] as string[], search: [] as string[] };
  const view = render(
    <OutlineSearchBar
      hintText="Search"
      onTyping={(t) => calls.typing.push(t)}
      onClear={(t) => calls.clear.push(t)}
      onSearch={(t) => calls.search.push(t)}
      {...props}
    />,
  );
  return { calls, view };
}

describe('OutlineSearchBar', () => {
  it('reports five quick edits once, with the whole text, the quiet time after the last', () => {
    const { calls } = setUp();
    for (const t of ['h', 'he', 'hel', 'hell', 'hello']) {
      type(t);
      act(() => vi.advanceTimersByTime(300));
    }
    expect(calls.typing).toEqual([]);
    act(() => vi.advanceTimersByTime(200));
    expect(calls.typing).toEqual(['hello']);
  });

  it('hides the clear button when the last character is deleted and then reports the empty text', () => {
    const { calls } = setUp();
    type('a');
    expect(clearButton()).not.toHaveAttribute('aria-hidden');
    type('');
    expect(screen.getByLabelText('clear', { selector: 'button[aria-hidden]' })).toHaveStyle({ opacity: '0' });
    act(() => vi.advanceTimersByTime(500));
    expect(calls.typing).toEqual(['']);
  });

  it('clear hands over the text, empties the box in the next step and reports no typing, even one still pending', () => {
    const { calls } = setUp();
    type('abc');
    fireEvent.click(clearButton());
    expect(calls.clear).toEqual(['abc']);
    expect(box().value).toBe('abc');
    act(() => vi.advanceTimersByTime(0));
    expect(box().value).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    expect(calls.typing).toEqual([]);
  });

  it.each([SearchButtonPosition.leading, SearchButtonPosition.trailing])(
    'the %s search button reports the current text at once, also when empty',
    (buttonPosition) => {
      const { calls } = setUp({ buttonPosition });
      fireEvent.click(screen.getByLabelText('search'));
      type('你好');
      fireEvent.click(screen.getByLabelText('search'));
      expect(calls.search).toEqual(['', '你好']);
    },
  );

  it('the action key reports at once without a new line and leaves the pending typing report', () => {
    const { calls } = setUp();
    type('ni hao');
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(calls.search).toEqual(['ni hao']);
    expect(box().value).toBe('ni hao');
    act(() => vi.advanceTimersByTime(500));
    expect(calls.typing).toEqual(['ni hao']);
  });

  it('starts with the initial text and the clear button when it owns the controller', () => {
    setUp({ initialText: 'abc' });
    expect(box().value).toBe('abc');
    expect(clearButton()).not.toHaveAttribute('aria-hidden');
  });

  it('keeps the text of a given controller and ignores the initial text', () => {
    setUp({ controller: new TextEditingController('xyz'), initialText: 'abc' });
    expect(box().value).toBe('xyz');
  });

  it('shows text set by code without reporting it as typing', () => {
    const controller = new TextEditingController();
    const { calls } = setUp({ controller });
    act(() => {
      controller.text = '好';
    });
    expect(box().value).toBe('好');
    expect(clearButton()).not.toHaveAttribute('aria-hidden');
    act(() => vi.advanceTimersByTime(1000));
    expect(calls.typing).toEqual([]);
  });

  it('calls nothing after it has been removed', async () => {
    const { calls, view } = setUp();
    type('abc');
    view.unmount();
    // It lets go at the end of the task it was removed in, before any timer can fire.
    await Promise.resolve();
    act(() => vi.advanceTimersByTime(1000));
    expect(calls.typing).toEqual([]);
  });

  it('keeps an edit typed while its first effects still run, through the StrictMode remount', () => {
    // A page that shows the box after a read may get the first keystroke before React has run
    // the box's effects, and StrictMode's remount comes after those.
    let typed = false;
    function TypeDuringMount() {
      useEffect(() => {
        if (typed) return;
        typed = true;
        type('ni');
      }, []);
      return null;
    }
    const calls: string[] = [];
    render(
      <>
        <OutlineSearchBar hintText="Search" onTyping={(t) => calls.push(t)} />
        <TypeDuringMount />
      </>,
    );
    expect(typed).toBe(true);
    act(() => vi.advanceTimersByTime(500));
    expect(calls).toEqual(['ni']);
  });

  it('uses the quiet time it was made with', () => {
    const { calls } = setUp({ debounceMilliseconds: 100 });
    type('x');
    act(() => vi.advanceTimersByTime(100));
    expect(calls.typing).toEqual(['x']);
  });
});

describe('WebSearchBar', () => {
  it('reports only on search, and its clear button only empties the line', () => {
    const controller = new TextEditingController('example.org');
    const searched: string[] = [];
    render(<WebSearchBar controller={controller} hintText="Address" onSearch={(t) => searched.push(t)} />);
    const line = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(line, { target: { value: 'example.org/a' } });
    act(() => vi.advanceTimersByTime(1000));
    expect(searched).toEqual([]);
    fireEvent.keyDown(line, { key: 'Enter' });
    fireEvent.click(screen.getByLabelText('search'));
    expect(searched).toEqual(['example.org/a', 'example.org/a']);
    fireEvent.click(screen.getByLabelText('clear', { selector: 'button' }));
    act(() => vi.advanceTimersByTime(0));
    expect(controller.text).toBe('');
    expect(searched).toHaveLength(2);
  });
});
