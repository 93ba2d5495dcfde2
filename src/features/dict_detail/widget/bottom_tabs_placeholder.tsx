// The examples, characters and images tabs of the entry pages arrive with their own features;
// until then each tab shows what it was given and that it is on its way.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { tr } from '@/core/util/tr';

function TabPlaceholder({ testId, text }: { testId: string; text: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Typography variant="h4" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {tr('placeholder.comingSoon')}
      </Typography>
    </Box>
  );
}

export function BottomTabMauCau({ word }: { idCnvi?: number; word: string }) {
  return <TabPlaceholder testId="tab-examples" text={word} />;
}

export function BottomTabHanTu({ word }: { word: string }) {
  return <TabPlaceholder testId="tab-hantu" text={word} />;
}

export function BottomTabHinhAnh({ word }: { word: string }) {
  return <TabPlaceholder testId="tab-images" text={word} />;
}
