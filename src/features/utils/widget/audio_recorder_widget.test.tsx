import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioRecorder, FakeAudioRecorders } from '@/platform/audio_recorder/fake';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakePermissions } from '@/platform/permissions/fake';
import { AudioRecorderWidget, elapsedText, levelFill } from './audio_recorder_widget';
import { DialogHost } from './dialog_custom';

// A loaded machine runs several suites at once: give every wait room.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the recorder panel', () => {
  it.each([
    [75, '01 : 15'],
    [5, '00 : 05'],
    [6000, '100 : 00'],
    [0, '00 : 00'],
  ])('shows %s s as %s', (s, text) => {
    expect(elapsedText(s)).toBe(text);
  });

  it.each([
    [{ current: -40, max: -10 }, 0.25],
    [{ current: -10, max: -40 }, 1],
    [{ current: 0, max: -3 }, 0],
  ])('fills the level bar for %j to %s', (a, fill) => {
    expect(levelFill(a)).toBe(fill);
  });

  it('records, counts seconds only while recording, and closes with the file when stopped', async () => {
    vi.useFakeTimers();
    const recorders = new FakeAudioRecorders();
    installFakePlatform({ audioRecorder: recorders.factory });
    const close = vi.fn();
    render(<AudioRecorderWidget close={close} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'audioRecorder.btnRecord' }));
    await act(async () => {});
    expect(recorders.recorders.at(-1)?.config).toEqual({
      encoder: 'aacLc',
      bitRate: 128_000,
      sampleRate: 44_100,
      numChannels: 2,
    });
    await act(async () => vi.advanceTimersByTime(10_600));
    expect(screen.getByTestId('record-elapsed')).toHaveTextContent('00 : 10');
    fireEvent.click(screen.getByRole('button', { name: 'audioRecorder.btnPause' }));
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(screen.getByTestId('record-elapsed')).toHaveTextContent('00 : 10');
    fireEvent.click(screen.getByRole('button', { name: 'audioRecorder.btnResume' }));
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('record-elapsed')).toHaveTextContent('00 : 11');
    fireEvent.click(screen.getByRole('button', { name: 'audioRecorder.btnStop' }));
    await act(async () => {});
    expect(close).toHaveBeenCalledWith(expect.stringMatching(/\/myFileRecord\.webm$/));
  });

  it('stays open and stopped when the recording gives no file', async () => {
    const recorders = new FakeAudioRecorders(() => new FakeAudioRecorder(true, false));
    installFakePlatform({ audioRecorder: recorders.factory });
    const close = vi.fn();
    render(<AudioRecorderWidget close={close} />);
    fireEvent.click(await screen.findByRole('button', { name: 'audioRecorder.btnRecord' }));
    await act(async () => {});
    fireEvent.click(await screen.findByRole('button', { name: 'audioRecorder.btnStop' }));
    await act(async () => {});
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('audio-recorder')).toHaveAttribute('data-state', 'stop');
  });

  it('without the microphone explains, asks once more and closes without a recording', async () => {
    const permissions = new FakePermissions();
    permissions.states.set('microphone', 'denied');
    permissions.answers.set('microphone', 'denied');
    installFakePlatform({ permissions });
    const close = vi.fn();
    render(
      <>
        <AudioRecorderWidget close={close} />
        <DialogHost />
      </>,
    );
    // The explanation before the system prompt: not now.
    fireEvent.click(await screen.findByRole('button', { name: 'permission.btnLater' }));
    const retry = await screen.findByTestId('recorder-permit');
    fireEvent.click(retry);
    // The second explanation opens while the first may still be fading out.
    await waitFor(() =>
      expect(screen.getAllByText('permission.msgMicrophoneSpeech').length).toBeGreaterThan(0),
    );
    const dialog = screen.getAllByRole('dialog').at(-1)!;
    fireEvent.click(within(dialog).getByRole('button', { name: 'permission.btnPermit' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(undefined));
    expect(permissions.requested).toEqual(['microphone']);
  });
});
