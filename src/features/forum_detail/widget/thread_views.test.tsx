import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NetworkClientAPI } from '@/core/network/network_client_api';
import { AppProviders, provide } from '@/core/state/app_providers';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { AccountProvider, kAccountProvider } from '@/features/account/provider/account_provider';
import {
  commentJson,
  HeldApi,
  replyJson,
  type HeldCall,
} from '@/features/forum_detail/bloc/test_comment_api';
import type { CommentThread } from '@/features/forum_detail/model/comment_thread';
import { DialogHost } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { FakeImagePicker } from '@/platform/image_picker/fake';
import { CommentThreadScope, Part2Comment, Part3WriteGopY } from '../screen/comment_thread';

// A loaded machine runs several suites at once: give every wait room.
configure({ asyncUtilTimeout: 10_000 });

const history = { pushState() {}, replaceState() {}, go() {} };
const kMe = 3;

let api: HeldApi;
let picker: FakeImagePicker;

function mount(thread: CommentThread = { kind: 'dict', postId: 'cnen1' }) {
  const page = (
    <CommentThreadScope thread={thread}>
      <div data-testid="scroll">
        <Part2Comment />
      </div>
      <Part3WriteGopY />
    </CommentThreadScope>
  );
  const nav = new NavigationService({ onGenerateRoute: () => new PageRoute(() => page), initialRoute: '/' });
  const account = new AccountProvider({
    accountId: kMe,
    accountAvatar: 'ada.png',
    accountName: 'Lan',
    accountTypeAccount: undefined,
    accountRememberToken: 't',
  });
  render(
    <AppServicesProvider value={testAppServices({ api: () => api as unknown as NetworkClientAPI })}>
      <AppProviders value={[provide(kAccountProvider, account)]}>
        <NavigatorHost navigator={nav} history={history} events={window} />
        <DialogHost />
      </AppProviders>
    </AppServicesProvider>,
  );
}

/** Answers the thread request with these comments. */
async function thread(comments: Record<string, unknown>[]) {
  const call = await api.next();
  expect(call.path).toMatch(/^\/get_comment_/);
  await act(async () => call.ok({ comments }));
}

async function answer(call: HeldCall, members: Record<string, unknown>) {
  await act(async () => call.ok(members));
}

const rows = () => screen.queryAllByTestId('comment-row');
const composer = () => screen.getByTestId('comment-composer');
const field = () => within(composer()).getByRole('textbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () =>
  fireEvent.click(within(composer()).getByRole('button', { name: 'forumDetailScreen.part3.btnSend' }));

/** Types a link into the link dialog and closes it with OK, once the dialog has gone. */
async function giveLink(link: string) {
  await menu('forumDetailScreen.part3.btnLink');
  fireEvent.change(await screen.findByRole('textbox', { name: 'forumListScreen.addPost.titleAddLink' }), {
    target: { value: link },
  });
  fireEvent.click(screen.getByRole('button', { name: 'settings.basic.ok' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function menu(entry: string) {
  fireEvent.click(within(composer()).getByRole('button', { name: 'forumDetailScreen.part3.btnMenu' }));
  fireEvent.click(await screen.findByText(entry));
  await act(async () => {});
}

beforeEach(() => {
  setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS);
  api = new HeldApi();
  picker = new FakeImagePicker();
  installFakePlatform({ imagePicker: picker });
});
afterEach(cleanup);

describe('the comment list', () => {
  it('shows nothing for an empty thread, and a comment attachments in order, only those it has', async () => {
    mount();
    expect(screen.getByTestId('scroll').querySelector('.MuiCircularProgress-root')).not.toBeNull();
    await thread([]);
    expect(screen.getByTestId('comment-list')).toBeEmptyDOMElement();
    cleanup();
    api = new HeldApi();
    mount({ kind: 'hantu', postId: 42 });
    await thread([
      commentJson(1, { image_attach: 'p.png', record_attach: 'r.webm', link_attach: 'https://x.org' }),
      commentJson(2),
    ]);
    const [full, bare] = rows();
    const order = [...full.querySelectorAll('[data-testid]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => ['attached-picture', 'voice-control', 'attached-link'].includes(id!));
    expect(order).toEqual(['attached-picture', 'voice-control', 'attached-link']);
    expect(full.querySelector('img[src*="/hantu_image_upload/p.png"]')).not.toBeNull();
    expect(bare.querySelector('[data-testid="attached-picture"], [data-testid="voice-control"]')).toBeNull();
  });

  it('marks likes and reports of the account, counts likes, and shows a link of another scheme as text', async () => {
    mount();
    await thread([
      commentJson(1, { like: `[9,${kMe}]`, report: '[]', link_attach: 'javascript:alert(1)' }),
      commentJson(2, { like: '[9]', report: `[${kMe}]` }),
    ]);
    const [a, b] = rows();
    const like = (r: HTMLElement) => within(r).getByRole('button', { name: 'forumDetailScreen.btnLike' });
    const report = (r: HTMLElement) => within(r).getByRole('button', { name: 'forumDetailScreen.btnReport' });
    expect([like(a).getAttribute('aria-pressed'), like(b).getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    expect([report(a).getAttribute('aria-pressed'), report(b).getAttribute('aria-pressed')]).toEqual([
      'false',
      'true',
    ]);
    expect(within(a).getByTestId('like-count')).toHaveTextContent('2');
    expect(within(a).getByTestId('attached-link-text')).toHaveTextContent('javascript:alert(1)');
    expect(within(a).queryByTestId('attached-link')).toBeNull();
  });

  it('a failed like shows the error with its refresh, which loads the thread again with replies closed', async () => {
    mount();
    await thread([commentJson(1, { count_reply: 1 })]);
    fireEvent.click(within(rows()[0]).getByTestId('see-replies'));
    await answer(await api.next(), { replies: [replyJson(10, { comment_id: 1 })] });
    expect(screen.getAllByTestId('reply-row')).toHaveLength(1);
    fireEvent.click(within(rows()[0]).getAllByRole('button', { name: 'forumDetailScreen.btnLike' })[0]);
    await act(async () => (await api.next()).fail('Could not connect.'));
    expect(screen.getByTestId('comment-error')).toHaveTextContent('Could not connect.');
    fireEvent.click(within(screen.getByTestId('comment-error')).getByRole('button'));
    await thread([commentJson(1, { count_reply: 1 })]);
    expect(screen.queryAllByTestId('reply-row')).toEqual([]);
    expect(within(rows()[0]).getByTestId('see-replies')).toBeInTheDocument();
  });

  it('a comment reported away leaves the rows below with their own open replies', async () => {
    mount();
    await thread([commentJson(1), commentJson(2, { count_reply: 1 })]);
    fireEvent.click(within(rows()[1]).getByTestId('see-replies'));
    await answer(await api.next(), { replies: [replyJson(20, { comment_id: 2, reply: 'under two' })] });
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'forumDetailScreen.btnReport' }));
    await answer(await api.next(), { deleted: true });
    expect(rows().map((r) => r.getAttribute('data-comment-id'))).toEqual(['2']);
    expect(within(rows()[0]).getByTestId('reply-text')).toHaveTextContent('under two');
  });
});

describe('the composer', () => {
  it('refuses an empty text with a picture attached, keeping the picture and the typed link', async () => {
    picker.next = [{ file: new Blob([new Uint8Array(10)]), name: 'cat.jpg' }];
    mount();
    await thread([]);
    await menu('forumDetailScreen.part3.btnSelectImage');
    expect(await screen.findByTestId('picture-preview')).toBeInTheDocument();
    expect(picker.picks[0]).toEqual({
      source: 'gallery',
      options: { maxWidth: 500, maxHeight: 500, quality: 72 },
    });
    type('   ');
    send();
    await waitFor(() =>
      expect(screen.getByTestId('composer-error')).toHaveTextContent('forumListScreen.addPost.msgSendEmpty'),
    );
    expect(screen.getByTestId('picture-preview')).toBeInTheDocument();
    expect(api.calls.map((c) => c.path)).toEqual(['/get_comment_dict']);
  });

  it('keeps the earlier picture when the picker is left without one', async () => {
    picker.next = [{ file: new Blob([new Uint8Array(10)]), name: 'first.jpg' }, null];
    mount();
    await thread([]);
    await menu('forumDetailScreen.part3.btnSelectImage');
    const first = (await screen.findByTestId('picture-preview')).querySelector('img')!.getAttribute('src');
    await menu('forumDetailScreen.part3.btnCapture');
    expect(picker.picks.map((p) => p.source)).toEqual(['gallery', 'camera']);
    expect(screen.getByTestId('picture-preview').querySelector('img')!.getAttribute('src')).toBe(first);
  });

  it('sends the typed text with its link and shows the stored comment last, in a fresh box', async () => {
    mount();
    await thread([commentJson(1)]);
    await giveLink('https://example.org/page');
    expect(await screen.findByTestId('link-preview')).toHaveTextContent('https://example.org/page');
    type('新的评论');
    send();
    const upload = await api.next();
    expect(upload.path).toBe('/add_comment_dict');
    expect(Object.keys(upload.params)).toEqual(['post_id', 'comment', 'link_attach']);
    expect(composer()).toHaveAttribute('data-sending');
    await answer(upload, {
      comment: commentJson(5, { comment: '新的评论', link_attach: 'https://example.org/page' }),
    });
    expect(rows().map((r) => r.getAttribute('data-comment-id'))).toEqual(['1', '5']);
    expect(field()).toHaveValue('');
    expect(screen.queryByTestId('link-preview')).toBeNull();
  });

  it('answers a reply under its comment and reloads that comment replies; closing the box keeps the attachments', async () => {
    mount();
    await thread([commentJson(1, { count_reply: 1 })]);
    fireEvent.click(within(rows()[0]).getByTestId('see-replies'));
    await answer(await api.next(), { replies: [replyJson(10, { comment_id: 1, user_id: 9 })] });
    const reply = screen.getByTestId('reply-row');
    fireEvent.click(within(reply).getByText('forumDetailScreen.btnReply'));
    await act(async () => {});
    expect(screen.getByTestId('reply-target')).toHaveTextContent(
      'forumDetailScreen.tvReplyNameUserReferMinh',
    );

    // Closing keeps the attachments chosen in the reply box.
    await giveLink('x');
    await screen.findByTestId('link-preview');
    fireEvent.click(screen.getByRole('button', { name: 'forumDetailScreen.part3.btnCloseReply' }));
    await act(async () => {});
    expect(composer()).toHaveAttribute('data-mode', 'comment');
    expect(screen.getByTestId('link-preview')).toHaveTextContent('x');

    fireEvent.click(within(reply).getByText('forumDetailScreen.btnReply'));
    await act(async () => {});
    type('thanks');
    send();
    const upload = await api.next();
    expect([
      upload.path,
      upload.params.comment_id,
      upload.params.user_refer_show,
      upload.params.user_refer_id,
    ]).toEqual(['/add_reply_dict', 1, 1, 9]);
    await answer(upload, {});
    const reload = await api.next();
    expect([reload.path, reload.params]).toEqual(['/get_reply_dict', { comment_id: 1 }]);
    await answer(reload, {
      replies: [
        replyJson(10, { comment_id: 1 }),
        replyJson(11, { comment_id: 1, reply: 'thanks', user_refer_show: 1 }),
      ],
    });
    expect(screen.getAllByTestId('reply-text').map((t) => t.textContent)).toEqual(['reply 10', 'Lanthanks']);
    expect(composer()).toHaveAttribute('data-mode', 'comment');
  });

  it.each([
    ['hsk', 'row'],
    ['dict', 'column'],
  ] as const)('lays the previews of a %s thread out in a %s', async (kind, direction) => {
    picker.next = [{ file: new Blob([new Uint8Array(4)]), name: 'a.jpg' }];
    mount(kind === 'hsk' ? { kind, postId: '1-0-1-2' } : { kind, postId: 'cnen1' });
    await thread([]);
    await menu('forumDetailScreen.part3.btnSelectImage');
    await screen.findByTestId('picture-preview');
    expect(getComputedStyle(screen.getByTestId('composer-previews')).flexDirection).toBe(direction);
  });
});
