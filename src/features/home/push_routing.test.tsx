/*
 * Checks how message data becomes a page, with fake targets that write each request into one
 * opened list. A case is therefore judged by which opener was asked and with which arguments, not
 * by what a page draws. The table calls pushTarget directly; the later tests go through
 * clickBanner and notificationTap with stub navigators. Each case builds its own targets, so no
 * request carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationService } from '@/navigation_service';
import { clickBanner, notificationTap, pushTarget, type PushTargets } from './push_routing';

/** Targets that say what they were asked to open. */
function targets(): PushTargets & { opened: unknown[] } {
  const opened: unknown[] = [];
  const page = (what: unknown) => {
    opened.push(what);
    return Promise.resolve(<div />);
  };
  return {
    opened,
    hskQuestion: (id) => page(['question', id]),
    oldExam: (level, code) => page(['old', level, code]),
    forumPost: (id) => page(['forum', id]),
    reminderWord: (word) => page(['word', word]),
  };
}

describe('where a tapped message leads', () => {
  it.each([
    [{ screen: 'HskDetailScreen', hskPostId: '31-1-0-4' }, ['question', '31-1-0-4']],
    [{ screen: 'HskDetailScreen', hskPostId: '3-H3001' }, ['old', 3, 'H3001']],
    [{ screen: 'ForumDetailScreen', forumPostId: '42' }, ['forum', 42]],
    [{ screen: 'HskDetailScreen', hskPostId: '31-1-0' }, null],
    [{ screen: 'HskDetailScreen', hskPostId: 'x-H3001' }, null],
    [{ screen: 'HskDetailScreen' }, null],
    [{ screen: 'ForumDetailScreen', forumPostId: 'abc' }, null],
    [{ screen: 'DictDetailCnLaScreen', word: '好' }, null],
    [{ hskPostId: '31-1-0-4' }, null],
  ])('%j opens %j', async (data, expected) => {
    const t = targets();
    const page = await pushTarget(data, t);
    // Exactly one request is allowed: "3-H3001" must give [['old', 3, 'H3001']], with the level as
    // a number. A null row demands that no opener was touched at all.
    expect(t.opened).toEqual(expected ? [expected] : []);
    expect(page === null).toBe(expected === null);
  });

  it('pushes the page on the home navigator, and swallows a failure', async () => {
    const pushed: unknown[] = [];
    const nav = { push: (p: unknown) => (pushed.push(p), Promise.resolve()) } as unknown as NavigationService;
    await clickBanner(nav, { screen: 'HskDetailScreen', hskPostId: '31-1-0-4' }, targets());
    expect(pushed).toHaveLength(1);
    // The id has four pieces so that the click reaches this replaced opener, whose promise
    // rejects.
    const broken = { ...targets(), hskQuestion: () => Promise.reject(new Error('chunk failed to load')) };
    await expect(clickBanner(nav, { screen: 'HskDetailScreen', hskPostId: '1-0-0-0' }, broken)).resolves.toBe(
      undefined,
    );
    // Still the one page of the first click: the failed one must push nothing.
    expect(pushed).toHaveLength(1);
  });

  it('takes a notification payload of a message or of a study reminder, and ignores a broken one', async () => {
    const nav = { push: () => Promise.resolve() } as unknown as NavigationService;
    const t = targets();
    await notificationTap(nav, JSON.stringify({ screen: 'HskDetailScreen', hskPostId: '5-0-0-1' }), t);
    await notificationTap(nav, JSON.stringify({ screen: 'DictDetailCnLaScreen', word: '你好' }), t);
    // The last two payloads are valid JSON but no object. Each call is awaited, so a rejection on
    // one of them would fail the test.
    for (const payload of [null, '', 'not json', '[1]', '"text"']) await notificationTap(nav, payload, t);
    expect(t.opened).toEqual([
      ['question', '5-0-0-1'],
      ['word', '你好'],
    ]);
  });
});
