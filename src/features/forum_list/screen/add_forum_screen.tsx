/*
 * Renders the form for a new forum post and hands the finished form to the forum controller for
 * upload. The topic and attachments live in a draft notifier owned by the screen, while the text
 * is React state that joins them only when the form is built. Sending wraps the checked fields in
 * an event, and the outcome returns as a state on the controller's stream, which either closes the
 * page or shows the failure text. A ref to the event in flight ties the sender, the stream
 * listener and the back interceptor together. The component must sit under a `ForumListScope`, or
 * the controller lookup throws.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import InsertLink from '@mui/icons-material/InsertLink';
import MicNone from '@mui/icons-material/MicNone';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useListenable } from '@/core/state/hooks';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import {
  askLink,
  askPermission,
  pickPicture,
  recordVoice,
} from '@/features/forum_detail/screen/attachment_devices';
import { AddPost } from '@/features/forum_list/bloc/my_post/forum_list_bloc';
import { useForumListBloc } from '@/features/forum_list/bloc/my_post/forum_list_scope';
import { kForumTopics } from '@/features/forum_list/bloc/my_post/forum_page';
import { AddBaiDangProvider } from '@/features/forum_list/provider/add_baidang_provider';
import { AudioPlayerEditWidget } from '@/features/utils/widget/attachment/audio_player_edit_widget';
import { ImageClickAbleEditWidget } from '@/features/utils/widget/attachment/image_clickable_edit_widget';
import { LinkEditWidget } from '@/features/utils/widget/attachment/link_edit_widget';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { showToast } from '@/features/utils/widget/toast';
import { useBackInterceptor, useNavigator } from '@/navigation_service_host';
import { getLocalFiles } from '@/platform/local_files';

/**
 * A new forum post: its text, topic and at most one picture, recording and link. The screen
 * stays while the forum's controller uploads it and closes once the server has it; a failed
 * upload keeps everything here and says why, so nothing written is lost.
 */
export function AddForumScreen() {
  const bloc = useForumListBloc();
  const nav = useNavigator();
  const draft = useListenable(
    useOwned(
      () => new AddBaiDangProvider(),
      (p) => p.dispose(),
    ),
  );
  const [body, setBody] = useState('');
  // Drives what is drawn, while `sent` below serves the callbacks; the two are set together in
  // `send` and reset together on failure.
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  // A ref rather than state, because the listener created at mount would otherwise keep seeing the
  // value of the first render.
  const sent = useRef<AddPost | null>(null);

  useMountTask((released) => {
    const off = bloc.listen((s) => {
      // The controller also serves the forum list, so the results of likes, follows and reports
      // arrive here too; with nothing in flight they are ignored.
      if (!sent.current) return;
      if (s.type === 'AddPostStateDone') {
        // Cleared before the pop, so the back interceptor already answers false when the page
        // closes.
        sent.current = null;
        nav.pop();
      } else if (s.type === 'ForumListStateError' && s.retry === sent.current) {
        // Reached only for this screen's own event: a failed like carries its `UpdateLikePost` in
        // `retry`, fails the identity test and leaves the upload here waiting.
        sent.current = null;
        setBusy(false);
        setFailure(s.message);
      }
    });
    // Ends the subscription with the screen; otherwise the longer-lived controller would keep
    // calling a listener whose page is gone.
    released.addEventListener('abort', off);
  });
  // While the upload runs the screen stays: leaving would drop a post that may yet fail.
  useBackInterceptor(() => sent.current !== null);

  const send = async () => {
    const form = await draft.form(body, getLocalFiles());
    if (!form.ok) {
      // One toast per message, since the form runs all its checks: an empty body with a
      // 9,000,000-byte picture gives two. Nothing is in flight yet, so the draft stays editable.
      for (const m of form.messages) showToast(m);
      return;
    }
    const event = new AddPost(form.fields);
    // Must be stored before `bloc.add`, as the listener drops states while this is null. It has to
    // be the same object that is added, because an error hands it back in `retry`.
    sent.current = event;
    setFailure('');
    setBusy(true);
    bloc.add(event);
  };

  const pick = async (source: 'gallery' | 'camera') => {
    const granted =
      source === 'gallery'
        ? await askPermission('photos', tr('permission.msgPhotosComment'))
        : await askPermission('camera', tr('permission.msgCameraComment'));
    if (!granted) return;
    let path: string | null;
    try {
      path = await pickPicture(source);
    } catch {
      // The draft is untouched on this path, so a picture chosen earlier stays attached.
      showToast(tr('forumDetailScreen.part3.imageUnreadable'));
      return;
    }
    // Leaving the picker without a picture keeps the one chosen before.
    if (path !== null) draft.changePathImage(path);
  };
  // Each entry is label, icon and action. The label doubles as the React key and the accessible
  // name, so labels must differ from one another.
  const tools = [
    [tr('forumDetailScreen.part3.btnSelectImage'), <PhotoLibraryOutlined key="i" />, () => pick('gallery')],
    [tr('forumDetailScreen.part3.btnCapture'), <PhotoCameraOutlined key="i" />, () => pick('camera')],
    [
      tr('forumDetailScreen.part3.btnRecord'),
      <MicNone key="i" />,
      async () => {
        const path = await recordVoice();
        // Only undefined leaves the recording as it was; a null would be stored as an empty path,
        // which means no recording.
        if (path !== undefined) draft.changePathRecording(path);
      },
    ],
    [
      tr('forumDetailScreen.part3.btnLink'),
      <InsertLink key="i" />,
      async () => {
        const link = await askLink();
        // Compared with undefined rather than tested for truthiness, so an empty text is stored
        // too and the form then leaves out "link_attach".
        if (link !== undefined) draft.changePathLink(link);
      },
    ],
  ] as const;

  // Only the middle box scrolls; the app bar, the failure text and the send button stay in view
  // around it.
  return (
    <Box
      data-testid="add-post-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.white }}
    >
      <BackAppBar title={tr('forumListScreen.addPost.titleAppBar')} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', gap: 0.5, minWidth: 0 }}>
          <TextField
            multiline
            rows={10}
            value={body}
            disabled={busy}
            onChange={(e) => setBody(e.target.value)}
            placeholder={tr('forumListScreen.addPost.edContent')}
            slotProps={{ htmlInput: { 'aria-label': tr('forumListScreen.addPost.edContent') } }}
            sx={{ flex: 1, minWidth: 0, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {tools.map(([label, icon, run]) => (
              <IconButton
                key={label}
                aria-label={label}
                disabled={busy}
                onClick={() => void run()}
                sx={{ color: kPalette.primary }}
              >
                {icon}
              </IconButton>
            ))}
          </Box>
        </Box>
        <ImageClickAbleEditWidget path={draft.pathImage} onRemove={() => draft.changePathImage('')} />
        <AudioPlayerEditWidget path={draft.pathRecording} onRemove={() => draft.changePathRecording('')} />
        <LinkEditWidget link={draft.pathLink} onRemove={() => draft.changePathLink('')} />
        <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0, mt: 1 }}>
          {tr('forumListScreen.addPost.catergoryPost')}
        </Box>
        <Box
          role="radiogroup"
          aria-label={tr('forumListScreen.addPost.catergoryPost')}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}
        >
          {kForumTopics.map((topic) => {
            // The draft starts on 'tp_chung', the first of the fifteen topics, and a tap only
            // replaces the topic, so one button is chosen from the start and none can be
            // deselected.
            const chosen = draft.topic === topic;
            return (
              <ButtonBase
                key={topic}
                role="radio"
                aria-checked={chosen}
                disabled={busy}
                onClick={() => draft.changeTopic(topic)}
                sx={{
                  minHeight: 40,
                  px: 0.5,
                  borderRadius: '8px',
                  fontSize: 13,
                  lineHeight: 1.2,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                  bgcolor: chosen ? kPalette.primary : kPalette.background,
                  color: chosen ? kPalette.white : kPalette.black,
                }}
              >
                {tr('forumListScreen.spFilter', { select: topic })}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      {failure !== '' && (
        <Box
          role="alert"
          data-testid="add-post-error"
          sx={{ color: kPalette.red, fontSize: 14, px: 1.5, pt: 1, overflowWrap: 'anywhere' }}
        >
          {failure}
        </Box>
      )}
      <Box sx={{ p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void send()}
          sx={{ bgcolor: kPalette.red, '&:hover': { bgcolor: kPalette.red }, height: 48, fontSize: 16 }}
        >
          {busy ? (
            <CircularProgress size={22} sx={{ color: kPalette.white }} />
          ) : (
            tr('forumListScreen.addPost.btnSend')
          )}
        </Button>
      </Box>
    </Box>
  );
}
