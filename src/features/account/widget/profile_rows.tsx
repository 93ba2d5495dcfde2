import EditOutlined from '@mui/icons-material/EditOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { kPalette } from '@/core/util/palette';
import { tr, trDynamic } from '@/core/util/tr';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { showToast } from '@/features/utils/widget/toast';
import { getUrlLauncher } from '@/platform/url_launcher';
import {
  kSocialKinds,
  socialLink,
  type AccountDetail,
  type SocialKind,
  type SocialRecord,
} from '../model/account_replies';

const selectable = { userSelect: 'text', WebkitUserSelect: 'text' } as const;

/** A label followed by its value in blue, with the row's buttons at the end. */
export function ProfileRow(props: { label: string; value: string; testId?: string; children?: ReactNode }) {
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 40 }}>
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {props.label}
        <Box component="span" sx={{ color: kPalette.blue, ...selectable }}>
          {props.value}
        </Box>
      </Typography>
      {props.children}
    </Box>
  );
}

export function EditButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <IconButton
      aria-label={`${tr('accountScreen.signIn.btnEdit')} ${label.replace(/:\s*$/, '')}`}
      onClick={onClick}
    >
      <EditOutlined />
    </IconButton>
  );
}

/** Opens a contact's address when it makes a safe one and the platform can open it. */
async function openContact(kind: SocialKind, value: string): Promise<void> {
  const link = socialLink(kind, value);
  if (link === null || !(await getUrlLauncher().launch(link))) showToast(tr('settings.canNotLaunch'));
}

/** One contact row: its label, the value, an open button when it has a value, and the row's own buttons. */
export function ContactRow(props: { kind: SocialKind; label: string; value: string; children?: ReactNode }) {
  return (
    <ProfileRow label={props.label} value={props.value} testId={`contact-${props.kind}`}>
      {props.value !== '' && (
        <IconButton
          aria-label={`${tr('accountScreen.signIn.btnOpen')} ${props.label.replace(/:\s*$/, '')}`}
          onClick={() => void openContact(props.kind, props.value)}
        >
          <OpenInNew />
        </IconButton>
      )}
      {props.children}
    </ProfileRow>
  );
}

/** The contact kinds in the pages' order, with their values (empty where the record has none). */
export function contactRows(
  record: SocialRecord | null,
): { kind: SocialKind; label: string; value: string }[] {
  return kSocialKinds.map(([kind, label]) => ({ kind, label, value: record?.[kind] ?? '' }));
}

/** The role, posts and comments rows, the same on both profile pages. */
export function CountRows({ detail }: { detail: AccountDetail }) {
  return (
    <>
      <ProfileRow
        label={tr('accountScreen.signIn.rowRole')}
        value={trDynamic('forumListScreen.role', { select: detail.role })}
      />
      <ProfileRow label={tr('accountScreen.signIn.rowCountBaiViet')} value={String(detail.count_post)} />
      <ProfileRow label={tr('accountScreen.signIn.rowCountBinhLuan')} value={String(detail.count_comment)} />
    </>
  );
}

/** The self-description: centred, bold, blue, selectable. */
export function AboutText({ about }: { about: string }) {
  return (
    <Typography
      sx={{
        textAlign: 'center',
        fontWeight: 'bold',
        color: kPalette.blue,
        overflowWrap: 'anywhere',
        ...selectable,
      }}
    >
      {about}
    </Typography>
  );
}

/** A profile's load: the loading view, or the failure text with the button that loads again. */
export function ProfileLoadState({ failure, onRetry }: { failure: string | null; onRetry: () => void }) {
  if (failure === null) return <LoadingWidget />;
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 2,
      }}
    >
      <Typography variant="h6" sx={{ textAlign: 'center' }} role="alert">
        {failure}
      </Typography>
      <IconButton aria-label={tr('accountScreen.signIn.btnRefresh')} onClick={onRetry}>
        <Refresh />
      </IconButton>
    </Box>
  );
}
