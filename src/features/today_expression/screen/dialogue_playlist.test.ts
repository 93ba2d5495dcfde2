/*
 * Checks DialoguePlaylist on a fake player that refuses addresses containing "bad", records what
 * was played and ends a line when told to by finish.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayers } from '@/platform/audio_player/fake';
import { DialoguePlaylist } from './dialogue_playlist';

const urls = ['http://x/a.mp3', 'http://x/bad.mp3', 'http://x/c.mp3'];

function playlist() {
  const players = new FakeAudioPlayers((u) => !u.includes('bad'));
  const list = new DialoguePlaylist(players.factory());
  return { players, list, player: players.players[0] };
}

describe('dialogue playlist', () => {
  it('plays the lines in order, passes over one that cannot load and stops after the last', async () => {
    const { players, list, player } = playlist();
    await list.open(urls);
    expect(list.ready).toBe(true);
    expect(players.played).toEqual([]);
    await list.play();
    player.finish();
    await new Promise((r) => setTimeout(r, 0));
    player.finish();
    expect(players.played).toEqual(['http://x/a.mp3', 'http://x/c.mp3']);
    expect(list.index).toBe(2);
    expect(list.playing).toBe(false);
  });

  it('skips within the list and keeps playing when it was', async () => {
    const { players, list } = playlist();
    await list.open(['http://x/a.mp3', 'http://x/c.mp3']);
    await list.previous();
    expect(list.index).toBe(0);
    await list.play();
    await list.next();
    // The index is already 1, so next aims at min(2, 1) = 1, the current line, and returns without
    // playing it again.
    await list.next();
    expect(list.index).toBe(1);
    expect(players.played).toEqual(['http://x/a.mp3', 'http://x/c.mp3']);
  });

  it('stops and frees its player when disposed', async () => {
    const { list, player } = playlist();
    await list.open(urls);
    await list.play();
    list.dispose();
    expect(player.disposed).toBe(true);
  });
});
