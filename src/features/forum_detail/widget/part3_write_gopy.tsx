import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineRounded';
import CloseIcon from '@mui/icons-material/Close';
import InsertLink from '@mui/icons-material/InsertLink';
import MicNone from '@mui/icons-material/MicNone';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import SendIcon from '@mui/icons-material/Send';
import { useBlocState } from '@/core/state/hooks';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import {
  AddComment,
  AddReply,
  PrepareComment,
  PrepareReply,
  type WriteGopYState,
} from '@/features/forum_detail/bloc/part3_write_gopy/write_gopy_bloc';
import type { ListCommentBloc } from '@/features/forum_detail/bloc/part2_comment/list_comment_bloc';
import type { WriteGopYBloc } from '@/features/forum_detail/bloc/part3_write_gopy/write_gopy_bloc';
import type { CommentKind } from '@/features/forum_detail/model/comment_thread';
import type { SendCommentObj } from '@/features/forum_detail/model/send_comment_obj';
import type { SendReplyObj } from '@/features/forum_detail/model/send_reply_obj';
import { AudioPlayerEditWidget } from '@/features/utils/widget/attachment/audio_player_edit_widget';
import { ImageClickAbleEditWidget } from '@/features/utils/widget/attachment/image_clickable_edit_widget';
import { LinkEditWidget } from '@/features/utils/widget/attachment/link_edit_widget';
import { OutlineSearchBar, SearchButtonPosition } from '@/features/utils/widget/outline_search_bar';
import { showToast } from '@/features/utils/widget/toast';
import { askLink, askPermission, pickPicture, recordVoice } from './composer_devices';
import { Spinner } from './comment_row_parts';
import { useThreadScope } from './comment_scope';

type Outgoing = SendCommentObj | SendReplyObj;

// The text field belongs to one outgoing record: it keeps what is typed while attachments come
// and go, and starts from the record's text when another record is shown.
const fieldKeys = new WeakMap<Outgoing, number>();
let nextFieldKey = 1;
function fieldKey(record: Outgoing): number {
  let key = fieldKeys.get(record);
  if (key === undefined) fieldKeys.set(record, (key = nextFieldKey++));
  return key;
}

type Shown = Extract<
  WriteGopYState,
  { type: 'StatePrepareComment' | 'StateErrorComment' | 'StatePrepareReply' | 'StateErrorReply' }
>;

/** The previews of the attachments, stacked; for exam questions side by side. */
function Previews({ kind, record, changed }: { kind: CommentKind; record: Outgoing; changed: () => void }) {
  const remove = (field: 'pathImage' | 'pathRecord' | 'pathLink') => () => {
    record[field] = '';
    changed();
  };
  const inRow = kind === 'hsk';
  const cell = (share: number, child: ReactNode) =>
    inRow ? <Box sx={{ flex: share, minWidth: 0 }}>{child}</Box> : child;
  const any = record.pathImage !== '' || record.pathRecord !== '' || record.pathLink !== '';
  if (!any) return null;
  return (
    <Box
      data-testid="composer-previews"
      sx={
        inRow
          ? { display: 'flex', alignItems: 'center', gap: 0.5 }
          : { display: 'flex', flexDirection: 'column', gap: 0.5 }
      }
    >
      {cell(1, <ImageClickAbleEditWidget path={record.pathImage} onRemove={remove('pathImage')} />)}
      {cell(1, <AudioPlayerEditWidget path={record.pathRecord} onRemove={remove('pathRecord')} />)}
      {cell(2, <LinkEditWidget link={record.pathLink} onRemove={remove('pathLink')} />)}
    </Box>
  );
}

function AttachMenu(props: { onPick: (choice: 1 | 2 | 3 | 4) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries = [
    [1, <PhotoLibraryOutlined key="i" />, tr('forumDetailScreen.part3.btnSelectImage')],
    [2, <PhotoCameraOutlined key="i" />, tr('forumDetailScreen.part3.btnCapture')],
    [3, <MicNone key="i" />, tr('forumDetailScreen.part3.btnRecord')],
    [4, <InsertLink key="i" />, tr('forumDetailScreen.part3.btnLink')],
  ] as const;
  return (
    <>
      <IconButton
        aria-label={tr('forumDetailScreen.part3.btnMenu')}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: kPalette.primary, flexShrink: 0 }}
      >
        <AddCircleOutline />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map(([value, icon, label]) => (
          <MenuItem
            key={value}
            onClick={() => {
              setAnchor(null);
              props.onPick(value);
            }}
          >
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText>{label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The comment box fixed under a thread; in reply mode it names the user answered. */
export function Part3WriteGopY() {
  const { kind, list, writer } = useThreadScope();
  const state = useBlocState(writer);
  if (state.type === 'StateSending') {
    return (
      <Box data-testid="comment-composer" data-sending="" sx={frameSx}>
        <Spinner />
      </Box>
    );
  }
  return <ComposerBox state={state} kind={kind} writer={writer} list={list} />;
}

function ComposerBox(props: {
  state: Shown;
  kind: CommentKind;
  writer: WriteGopYBloc;
  list: ListCommentBloc;
}) {
  const { writer, list } = props;
  const s = props.state;
  const replying = s.type === 'StatePrepareReply' || s.type === 'StateErrorReply';
  const record: Outgoing = replying ? s.sendReplyObj : s.sendCommentObj;
  // Shows the same record again with what was just chosen or removed.
  const changed = () => {
    if (s.type === 'StatePrepareReply' || s.type === 'StateErrorReply')
      writer.add(new PrepareReply(s.origin, s.sendReplyObj));
    else writer.add(new PrepareComment(s.sendCommentObj));
  };
  const send = async (text: string) => {
    // Asked before every send; the answer does not stop the send.
    await askPermission('notification', tr('permission.msgNotificationForum'));
    if (s.type === 'StatePrepareReply' || s.type === 'StateErrorReply') {
      s.sendReplyObj.reply = text;
      writer.add(new AddReply(s.origin, s.sendReplyObj));
    } else {
      s.sendCommentObj.comment = text;
      writer.add(new AddComment({ list }, s.sendCommentObj));
    }
  };
  const choose = async (choice: 1 | 2 | 3 | 4) => {
    if (choice === 1 || choice === 2) {
      const granted =
        choice === 1
          ? await askPermission('photos', tr('permission.msgPhotosComment'))
          : await askPermission('camera', tr('permission.msgCameraComment'));
      if (!granted) return;
      let path: string | null;
      try {
        path = await pickPicture(choice === 1 ? 'gallery' : 'camera');
      } catch {
        showToast(tr('forumDetailScreen.part3.imageUnreadable'));
        return;
      }
      // Leaving the picker without a picture keeps the one chosen before.
      if (path === null) return;
      record.pathImage = path;
    } else if (choice === 3) {
      const path = await recordVoice();
      if (path === undefined) return;
      record.pathRecord = path;
    } else {
      const link = await askLink();
      if (link === undefined) return;
      record.pathLink = link;
    }
    changed();
  };
  return (
    <Box data-testid="comment-composer" data-mode={replying ? 'reply' : 'comment'} sx={frameSx}>
      {record.error !== '' && (
        <Box
          data-testid="composer-error"
          sx={{ color: kPalette.red, fontSize: 13, px: 1, overflowWrap: 'anywhere' }}
        >
          {record.error}
        </Box>
      )}
      <Previews kind={props.kind} record={record} changed={changed} />
      {replying && (
        <Box
          data-testid="reply-target"
          sx={{ display: 'flex', alignItems: 'center', px: 1, fontSize: 13, minWidth: 0 }}
        >
          <Box component="span" sx={{ flexShrink: 0 }}>
            {tr('forumDetailScreen.tvReplyNameUserRefer')}
          </Box>
          <Box
            component="span"
            sx={{
              fontWeight: 700,
              color: kPalette.blue,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {s.sendReplyObj.user_refer_name}
          </Box>
          <IconButton
            size="small"
            aria-label={tr('forumDetailScreen.part3.btnCloseReply')}
            onClick={() => writer.add(new PrepareComment(s.sendReplyObj.toComment()))}
            sx={{ ml: 'auto' }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <AttachMenu onPick={(c) => void choose(c)} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OutlineSearchBar
            key={fieldKey(record)}
            keyboardType="text"
            inputAction="send"
            hintText={tr('forumDetailScreen.hintTextSendComment')}
            hintStyle={{ color: kPalette.grey, variant: 'body1' }}
            textStyle="body1"
            initialText={'reply' in record ? record.reply : record.comment}
            buttonIcon={<SendIcon />}
            buttonLabel={tr('forumDetailScreen.part3.btnSend')}
            buttonPosition={SearchButtonPosition.trailing}
            borderRadius={12}
            outerPadding={0}
            onSearch={(text) => void send(text)}
          />
        </Box>
      </Box>
    </Box>
  );
}

const frameSx = {
  p: '8px',
  display: 'flex',
  flexDirection: 'column',
  gap: 0.5,
  bgcolor: kPalette.white,
  borderTop: `1px solid ${kPalette.background}`,
  minWidth: 0,
} as const;
