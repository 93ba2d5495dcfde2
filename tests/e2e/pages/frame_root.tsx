// What the browser-test frames draw their one page in: the app's theme, a navigator whose only
// page is the given view, and the dialog host.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { kAppThemeData } from '@/core/util/theme';
import { DialogHost } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';

/** Draws `page` as the navigator's first page in #root; the caller unmounts the root it gets. */
export function renderFramePage(page: () => ReactNode): Root {
  const nav = new NavigationService({ onGenerateRoute: () => new PageRoute(page), initialRoute: '/' });
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <ThemeProvider theme={kAppThemeData['0_1']}>
      <CssBaseline />
      <NavigatorHost navigator={nav} />
      <DialogHost />
    </ThemeProvider>,
  );
  return root;
}
