import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslationsForTest } from '@/core/util/tr';
import { DialogCustom, DialogHost, dismissTopDialog } from './dialog_custom';

beforeEach(() => {
  setTranslationsForTest('en', { settings: { basic: { ok: 'OK', cancel: 'Cancel' } } });
  render(<DialogHost />);
});

afterEach(async () => {
  // Leave no dialog open for the next case.
  act(() => {
    while (dismissTopDialog());
  });
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  cleanup();
});

function backdropClick() {
  const container = document.querySelector('.MuiDialog-container') as HTMLElement;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

describe('DialogCustom.showDialogConfirm', () => {
  it.each<{ via: string; close: () => void; expected: boolean | undefined }>([
    { via: 'OK', close: () => fireEvent.click(screen.getByText('OK')), expected: true },
    { via: 'cancel', close: () => fireEvent.click(screen.getByText('Cancel')), expected: false },
    { via: 'a tap outside', close: backdropClick, expected: undefined },
    {
      via: 'Escape',
      close: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }),
      expected: undefined,
    },
    { via: 'the back action', close: () => void dismissTopDialog(), expected: undefined },
  ])('answers $expected after $via', async ({ close, expected }) => {
    let answer: Promise<boolean | undefined> = Promise.resolve(null as never);
    act(() => {
      answer = DialogCustom.showDialogConfirm({ title: '退出?', message: 'Close the app?' });
    });
    expect(await screen.findByText('退出?')).toBeVisible();
    expect(screen.getByText('Close the app?')).toBeVisible();
    act(close);
    expect(await answer).toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the caller’s button texts instead of the defaults', async () => {
    act(() => {
      void DialogCustom.showDialogConfirm({
        title: 't',
        message: 'm',
        okText: 'Upgrade',
        cancelText: 'Later',
      });
    });
    expect(await screen.findByText('Upgrade')).toBeVisible();
    expect(screen.getByText('Later')).toBeVisible();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('stacks dialogs and dismisses the top one first', async () => {
    let first: Promise<boolean | undefined> = Promise.resolve(undefined);
    let second: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      first = DialogCustom.showDialogConfirm({ title: 'first', message: '' });
      second = DialogCustom.showDialogConfirm({ title: 'second', message: '' });
    });
    await screen.findByText('second');
    act(() => void dismissTopDialog());
    expect(await second).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(screen.getByText('first')).toBeVisible();
    fireEvent.click(screen.getByText('OK'));
    expect(await first).toBe(true);
  });
});

describe('DialogCustom.showDialogTextField', () => {
  async function open(initialText: string) {
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = DialogCustom.showDialogTextField({ title: 'Name', initialText });
    });
    const field = (await screen.findByLabelText('Name')) as HTMLTextAreaElement;
    return { answer, field };
  }

  it('returns the untouched initial text on OK and has the focus', async () => {
    const { answer, field } = await open('王小明');
    await waitFor(() => expect(field).toHaveFocus());
    fireEvent.click(screen.getByText('OK'));
    expect(await answer).toBe('王小明');
  });

  it.each([
    ['  two\nlines  ', '  two\nlines  '],
    ['', ''],
  ])('returns %j unchanged after editing', async (typed, expected) => {
    const { answer, field } = await open('old');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('OK'));
    expect(await answer).toBe(expected);
  });

  it.each<{ via: string; close: () => void }>([
    { via: 'cancel', close: () => fireEvent.click(screen.getByText('Cancel')) },
    { via: 'a tap outside', close: backdropClick },
  ])('returns nothing after $via', async ({ close }) => {
    const { answer, field } = await open('keep');
    fireEvent.change(field, { target: { value: 'edited' } });
    act(close);
    expect(await answer).toBeUndefined();
  });
});

describe('DialogCustom.showDialogInfo', () => {
  it('completes when OK is tapped', async () => {
    let done = false;
    act(() => {
      void DialogCustom.showDialogInfo({ message: 'Saved', title: 'Notice' }).then(() => (done = true));
    });
    await screen.findByText('Saved');
    expect(done).toBe(false);
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(done).toBe(true));
  });
});
