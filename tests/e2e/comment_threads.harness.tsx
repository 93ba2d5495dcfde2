// Browser-test frame for the comment threads of the pages that land with other features (the
// exam question's comment sheet and the character page's mnemonic tab), served by the dev
// server: the module mounted as those pages mount it, against the stand-in, with an automatic
// account of its own. Not part of the app's build.
import { createRoot, type Root } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { setApiToken } from '@/core/network/api_token';
import { NetworkClientAPI } from '@/core/network/network_client_api';
import { AppProviders, provide } from '@/core/state/app_providers';
import { setDeploymentSettings } from '@/core/util/env';
import { kAppThemeData } from '@/core/util/theme';
import { setLocale } from '@/core/util/tr';
import { AccountProvider, kAccountProvider } from '@/features/account/provider/account_provider';
import {
  CommentThreadScope,
  Part2Comment,
  Part3WriteGopY,
} from '@/features/forum_detail/screen/comment_thread';
import { CommentDetailScreen } from '@/features/hsktitle/comment_hsk/comment_detail/screen/comment_detail_screen';
import { DialogHost } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installPlatform } from '@/platform/platform';
import { webPlatform } from '@/platform/web_platform';

installPlatform(webPlatform());

type Mount = { kind: 'hsk'; postId: string } | { kind: 'hantu'; postId: number };

let root: Root | null = null;
let account: { id: number; token: string } | null = null;

async function register(): Promise<{ id: number; token: string }> {
  const device = { device_id: crypto.randomUUID(), device_name: 'frame', os: 'android', token_fcm: '' };
  const r = await new NetworkClientAPI().postNoToken('/registerAutoDefault', {
    map_info_1_device: JSON.stringify(device),
  });
  if (!r.ok) throw new Error(r.failure);
  const reply = JSON.parse(r.value) as { id: number; remember_token: string };
  return { id: reply.id, token: reply.remember_token };
}

/** The exam question's sheet: 75 % of the screen, its header at the top. */
function ExamSheet({ postId }: { postId: string }) {
  const header = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <Typography sx={{ fontWeight: 700 }}>Danh sách bình luận</Typography>
    </Box>
  );
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        bgcolor: 'grey.600',
      }}
    >
      <Box sx={{ height: '75%', bgcolor: 'background.paper', borderRadius: '15px 15px 0 0' }}>
        <CommentDetailScreen post={{ post_id: postId }} header={header} />
      </Box>
    </Box>
  );
}

/** The mnemonic tab: the card's content, then its comments, the comment box under them. */
function MnemonicTab({ characterId }: { characterId: number }) {
  return (
    <CommentThreadScope thread={{ kind: 'hantu', postId: characterId }}>
      <Box data-testid="mnemonic-tab" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
          <Typography variant="h4">好</Typography>
          <Typography>A woman and her child: good.</Typography>
          <Divider sx={{ my: 1.5 }} />
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Comments</Typography>
          <Part2Comment />
        </Box>
        <Part3WriteGopY />
      </Box>
    </CommentThreadScope>
  );
}

const harness = {
  async mount(what: Mount, apiBase: string): Promise<{ accountId: number }> {
    root?.unmount();
    setDeploymentSettings({
      ...(import.meta.env as unknown as Record<string, string>),
      VITE_API_BASE: apiBase,
    });
    await setLocale('en');
    account ??= await register();
    setApiToken(account.token);
    const holder = new AccountProvider({
      accountId: account.id,
      accountAvatar: 'ada.png',
      accountName: '',
      accountTypeAccount: undefined,
      accountRememberToken: account.token,
    });
    const page =
      what.kind === 'hsk' ? <ExamSheet postId={what.postId} /> : <MnemonicTab characterId={what.postId} />;
    const nav = new NavigationService({
      onGenerateRoute: () => new PageRoute(() => page),
      initialRoute: '/',
    });
    root = createRoot(document.getElementById('root')!);
    root.render(
      <ThemeProvider theme={kAppThemeData['0_1']}>
        <CssBaseline />
        <AppProviders value={[provide(kAccountProvider, holder)]}>
          <NavigatorHost navigator={nav} />
          <DialogHost />
        </AppProviders>
      </ThemeProvider>,
    );
    return { accountId: account.id };
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
