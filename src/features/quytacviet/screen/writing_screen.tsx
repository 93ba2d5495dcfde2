/*
 * Shows a fixed list of translated rules, each followed by its shipped picture, in a page that
 * scrolls under the title bar. It keeps no state and reads nothing at run time beyond the
 * translations and the images.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { kPalette } from '@/core/util/palette';
import { shippedAsset } from '@/core/util/shipped_assets';
import { tr, type TextKey } from '@/core/util/tr';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';

/**
 * The order matters: the picture is chosen by position, not by key. The first entry, at index 0,
 * gets quytacviet1.png and the seventh quytacviet7.png, so moving or inserting a rule means
 * renumbering the images too.
 */
const kRules: TextKey[] = [
  'quytacvietscreen.rule1',
  'quytacvietscreen.rule2',
  'quytacvietscreen.rule3',
  'quytacvietscreen.rule4',
  'quytacvietscreen.rule5',
  'quytacvietscreen.rule6',
  'quytacvietscreen.rule7',
];

/** The seven stroke-order rules, each above its picture; needs no database and no network. */
export function WritingScreen() {
  // The empty alt marks the pictures as decoration for screen readers, which leaves the rule's
  // text to carry the meaning.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: kPalette.background }}>
      <BackAppBar title={tr('homescreen.menu.tab_writting')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="writing-rules">
        <Box sx={{ bgcolor: kPalette.white, borderRadius: '16px 16px 0 0', px: 2, py: 2 }}>
          <Typography sx={{ textAlign: 'center', color: kPalette.red, fontSize: 20, fontWeight: 600 }}>
            {tr('quytacvietscreen.header')}
          </Typography>
          <Box sx={{ height: 25 }} />
          {kRules.map((key, i) => (
            <Box key={key} sx={{ mb: '20px' }} data-testid="writing-rule">
              <Typography variant="h6" sx={{ color: kPalette.blue, textAlign: 'left' }}>
                {tr(key)}
              </Typography>
              <img
                src={shippedAsset(`assets/images/quytacviet/quytacviet${i + 1}.png`)}
                alt=""
                style={{ width: '100%', display: 'block' }}
              />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
