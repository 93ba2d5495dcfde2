import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { FakeAudioPlayers } from '@/platform/audio_player/fake';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';
import { DialogHost } from '../dialog_custom';
import { AudioPlayerViewWidget } from './audio_player_view_widget';
import { AudioPlayerEditWidget } from './audio_player_edit_widget';
import { ImageClickAbleViewWidget } from './image_clickable_view_widget';
import { LinkViewWidget } from './link_view_widget';
import { ringFraction } from './voice_control';

// A loaded machine runs several suites at once: give every wait room.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS);
  for (const t of document.querySelectorAll('[data-toast]')) t.remove();
});
afterEach(cleanup);

const toasts = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);

describe('links', () => {
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://127.0.0.1:8000/x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['example.org', false],
  ])('%s opens: %s', async (link, opens) => {
    const launcher = new FakeUrlLauncher();
    installFakePlatform({ urlLauncher: launcher });
    render(<LinkViewWidget link={link} />);
    expect(screen.getByText(link).tagName).toBe(opens ? 'BUTTON' : 'SPAN');
    fireEvent.click(screen.getByText(link));
    await act(async () => {});
    expect(launcher.launched).toEqual(opens ? [link] : []);
  });

  it('says so when the platform cannot open an http link', async () => {
    installFakePlatform({ urlLauncher: new FakeUrlLauncher(false) });
    render(<LinkViewWidget link="https://example.org" />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(toasts()).toEqual(['settings.canNotLaunch']));
  });
});

describe('pictures', () => {
  it('loads a server picture from its kind folder under the public base and enlarges it on a tap', async () => {
    installFakePlatform();
    render(
      <>
        <ImageClickAbleViewWidget kind="hantu" fileName="a b.png" maxHeight={100} />
        <DialogHost />
      </>,
    );
    const img = screen.getByTestId('attached-picture').querySelector('img')!;
    const base = TEST_DEPLOYMENT_SETTINGS.VITE_API_BASE.replace(/\/+$/, '');
    expect(img.getAttribute('src')).toBe(`${base}/mirelo_v3/public/hantu_image_upload/a%20b.png`);
    fireEvent.click(screen.getByTestId('attached-picture'));
    const dialog = await screen.findByTestId('picture-dialog');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(img.getAttribute('src'));
    fireEvent.click(screen.getByRole('button', { name: 'forumListScreen.util.btnClose' }));
    await waitFor(() => expect(screen.queryByTestId('picture-dialog')).toBeNull());
    fireEvent.error(img);
    expect(screen.getByTestId('picture-error')).toBeInTheDocument();
  });
});

describe('voice recordings', () => {
  it.each([
    [0, 10, 0],
    [5, 10, 0.5],
    [9.4, 10, 0.94],
    [9.5, 10, 0],
    [10, 10, 0],
    [1, 0, 0],
    [0, 0, 0],
    [-1, 10, 0],
  ])('a ring at %s of %s s shows %s', (position, duration, shown) => {
    expect(ringFraction(position, duration)).toBeCloseTo(shown);
  });

  it.each([[''], ['0']])('shows no control for the recording %j', (name) => {
    installFakePlatform();
    const { container } = render(
      <>
        <AudioPlayerViewWidget kind="dict" fileName={name} />
        <AudioPlayerEditWidget path={name} onRemove={() => {}} />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('loads a server recording again at a tap after its first load failed, and plays it', async () => {
    let online = false;
    const players = new FakeAudioPlayers(() => online);
    installFakePlatform({ audioPlayer: players.factory });
    render(<AudioPlayerViewWidget kind="dict" fileName="r.webm" />);
    await waitFor(() => expect(players.requests).toHaveLength(1));
    expect(toasts()).toEqual([]); // the first failure is silent
    fireEvent.click(screen.getByTestId('voice-control'));
    await waitFor(() => expect(toasts()).toEqual(['forumListScreen.util.checkinternet_for_sound']));
    online = true;
    fireEvent.click(screen.getByTestId('voice-control'));
    await waitFor(() => expect(players.played).toHaveLength(1));
    expect(players.played[0]).toMatch(/\/dict_record_upload\/r\.webm$/);
  });

  it('follows the player in the ring and releases it with the view', async () => {
    const players = new FakeAudioPlayers(() => true);
    installFakePlatform({ audioPlayer: players.factory });
    const { unmount } = render(<AudioPlayerEditWidget path="/fake/files/1/r.webm" onRemove={() => {}} />);
    const control = screen.getByTestId('voice-control');
    await waitFor(() => expect(players.players[0]?.opened).toBe(true));
    fireEvent.click(control);
    await waitFor(() => expect(control).toHaveAttribute('data-playing'));
    act(() => players.players[0].advance(5));
    expect(control.querySelectorAll('[role="progressbar"]')[1]).toHaveAttribute('aria-valuenow', '50');
    unmount();
    await act(async () => {});
    expect(players.players[0].disposed).toBe(true);
  });
});
