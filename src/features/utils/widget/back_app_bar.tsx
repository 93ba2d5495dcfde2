import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { tr } from '@/core/util/tr';
import { useNavigator } from '@/navigation_service_host';

/**
 * A page's app bar: its title, after a back button when there is a page to go back to, and the
 * page's own action buttons at the end.
 */
export function BackAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const nav = useNavigator();
  // Read once on mount: a pushed page can always go back, the first page cannot.
  const [canPop] = useState(() => nav.canPop());
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        {canPop && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={tr('placeholder.back')}
            onClick={() => void nav.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, ml: canPop ? 1 : 0 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
