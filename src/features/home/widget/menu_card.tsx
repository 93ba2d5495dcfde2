import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppDatabase } from '@/core/database/app_database';
import { useAppServices } from '@/core/state/app_services';
import { currentLocale, tr } from '@/core/util/tr';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { useNavigator } from '@/navigation_service_host';
import { onMenuTap } from '../menu_tap';
import { collections, type CollectionHome } from '../model/collection_home';
import { AccountGeneralCard } from './home_cards';

// Asset path -> built URL for every menu icon.
const kIcons = import.meta.glob<string>('/assets/images/home_screen/svg/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const kItemWidth = 55;

export function MenuItemButton({ entry, database }: { entry: CollectionHome; database: AppDatabase }) {
  const navigator = useNavigator();
  const tap = () =>
    void onMenuTap(entry, {
      checkIfDatabaseExist: (name) => database.checkIfDatabaseExist(name),
      databaseName: () => tr('database.name_db'),
      // The check may end after the user moved on: act on the navigator as it is then.
      replaceWith: (route) => void navigator.pushReplacementNamed(route),
      pushByRoute: (route) => NavByAdsInterstitial.pushByRoute(navigator, route),
    });
  return (
    <ButtonBase
      onClick={tap}
      data-route={entry.route}
      sx={{
        width: '100%',
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        borderRadius: '12px',
        gap: 0.5,
      }}
    >
      <Box
        component="img"
        src={kIcons['/' + entry.icon]}
        alt=""
        sx={{ width: kItemWidth, height: kItemWidth }}
      />
      <Typography
        variant="body2"
        lang={currentLocale()}
        // Within its own column, so neighbouring labels never touch; a long word is hyphenated.
        sx={{
          width: '100%',
          px: '2px',
          boxSizing: 'border-box',
          textAlign: 'center',
          // A little smaller on the narrowest phones, so the longest words keep to their column.
          fontSize: 'min(12px, 3.2vw)',
          lineHeight: 1.25,
          hyphens: 'auto',
          overflowWrap: 'anywhere',
        }}
      >
        {tr(entry.title)}
      </Typography>
    </ButtonBase>
  );
}

// Four equal columns in every row, so the account place and the entries line up down the card.
function Row({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        columnGap: '4px',
        justifyItems: 'center',
        alignItems: 'start',
        mb: '16px',
      }}
    >
      {children}
    </Box>
  );
}

const Empty = () => <Box sx={{ width: kItemWidth }} />;

export function MenuCard() {
  const { database } = useAppServices();
  const c = collections();
  const item = (i: number) => <MenuItemButton key={c[i].route} entry={c[i]} database={database} />;
  return (
    <Box data-testid="menu-card">
      <Typography variant="h6" sx={{ fontWeight: 'bold', mb: 1.5 }}>
        {tr('homescreen.title_menu')}
      </Typography>
      <Row>
        <AccountGeneralCard />
        {[0, 1, 2].map(item)}
      </Row>
      <Row>{[3, 4, 5, 6].map(item)}</Row>
      <Row>{[7, 8, 9, 10].map(item)}</Row>
      <Row>
        {[11, 12].map(item)}
        <Empty />
        <Empty />
      </Row>
    </Box>
  );
}
