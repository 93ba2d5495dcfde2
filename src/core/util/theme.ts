import { createTheme, type Theme } from '@mui/material/styles';
import handLatin from '@fontsource/patrick-hand/files/patrick-hand-latin-400-normal.woff2?url';
import handLatinExt from '@fontsource/patrick-hand/files/patrick-hand-latin-ext-400-normal.woff2?url';
import handViet from '@fontsource/patrick-hand/files/patrick-hand-vietnamese-400-normal.woff2?url';
import { kPalette } from './palette';

declare module '@mui/material/styles' {
  interface Theme {
    /** Colours of the app's scheme that MUI's palette has no slot for. */
    appColors: { scaffold: string; background: string; surface: string };
  }
  interface ThemeOptions {
    appColors?: { scaffold: string; background: string; surface: string };
  }
}

const kPrimaryColor = kPalette.primary;
const kBlack = kPalette.black;
const kWhite = kPalette.white;
const kSurface = kPalette.surface;

/** The stylish font's family name; its letters come from a hand-written OFL face shipped with the app. */
export const kStylishFontFamily = 'ChalkBoardSE';

// Latin and Vietnamese first, then pan-CJK faces so that Han, kana and Hangul always have glyphs
// (simplified forms first: the app is about Chinese).
const kCjkFallback = [
  '"Noto Sans CJK SC"',
  '"Noto Sans SC"',
  '"Source Han Sans SC"',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Noto Sans CJK TC"',
  '"Noto Sans CJK JP"',
  '"Noto Sans CJK KR"',
];
export const kDefaultFontFamily = [
  'Roboto',
  '"Noto Sans"',
  '"Helvetica Neue"',
  'Arial',
  ...kCjkFallback,
  'sans-serif',
].join(', ');
export const kStylishFontStack = [`"${kStylishFontFamily}"`, kDefaultFontFamily].join(', ');

const kFontFaces = [
  [
    handViet,
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  ],
  [
    handLatinExt,
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  ],
  [
    handLatin,
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  ],
]
  .map(
    ([url, range]) =>
      `@font-face{font-family:'${kStylishFontFamily}';font-style:normal;font-weight:400;font-display:swap;src:url(${url}) format('woff2');unicode-range:${range};}`,
  )
  .join('\n');

interface SizeStep {
  text: [number, number, number, number, number, number, number, number];
  button: number;
  navIcon: number;
}

// Text roles h1..h6, body1, body2 by size step; the buttons and nav icons of step 2 are the
// smaller values of step 0 on purpose.
const kSizeSteps: SizeStep[] = [
  { text: [26, 22, 20, 18, 16, 14, 12, 10], button: 14, navIcon: 22 },
  { text: [28, 24, 22, 20, 18, 16, 14, 12], button: 16, navIcon: 24 },
  { text: [30, 26, 24, 22, 20, 18, 16, 14], button: 14, navIcon: 22 },
  { text: [34, 30, 28, 26, 24, 22, 20, 18], button: 18, navIcon: 26 },
];

const kTextRoles = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'body1', 'body2'] as const;

function buildTheme(font: number, size: number): Theme {
  const step = kSizeSteps[size];
  // Font 0 sets no family of its own: the default stack (with CJK fallback) is the "platform font".
  const family = font === 1 ? kStylishFontStack : undefined;
  const withFamily = family ? { fontFamily: family } : {};
  const roles = Object.fromEntries(
    kTextRoles.map((role, i) => [role, { fontSize: step.text[i], color: kBlack, ...withFamily }]),
  );
  const label = { fontSize: step.button, ...withFamily };

  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: kPrimaryColor, contrastText: kWhite },
      secondary: { main: kPalette.secondary, contrastText: kBlack },
      error: { main: kPalette.error, contrastText: kWhite },
      background: { default: kWhite, paper: kWhite },
    },
    appColors: { scaffold: kWhite, background: kPalette.background, surface: kSurface },
    typography: { fontFamily: kDefaultFontFamily, ...roles, button: { ...label, textTransform: 'none' } },
    components: {
      MuiCssBaseline: { styleOverrides: kFontFaces },
      MuiButton: {
        styleOverrides: {
          contained: {
            ...label,
            color: kWhite,
            padding: '5px 10px',
            minWidth: 0,
            minHeight: 0,
            borderRadius: 9999,
            border: 'none',
          },
          text: { ...label, color: kPrimaryColor },
        },
        defaultProps: { disableElevation: false },
        variants: [
          { props: { variant: 'contained' }, style: ({ theme }) => ({ boxShadow: theme.shadows[2] }) },
        ],
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: kPrimaryColor,
            color: kWhite,
            // The bar's title is whatever typography sits in it.
            '& .MuiTypography-root': { ...label, color: kWhite, fontWeight: 700 },
          },
        },
      },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: kWhite } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: kSurface,
            '&.Mui-selected': { color: kPrimaryColor },
            '& .MuiSvgIcon-root': { fontSize: step.navIcon },
          },
          label: withFamily,
        },
      },
    },
  });
}

/** The eight themes keyed "<font>_<size>" (font 0 or 1, size 0 to 3). */
export const kAppThemeData: Readonly<Record<string, Theme>> = Object.freeze(
  Object.fromEntries(
    ['0_3', '0_2', '0_1', '0_0', '1_3', '1_2', '1_1', '1_0'].map((key) => {
      const [font, size] = key.split('_').map(Number);
      return [key, buildTheme(font, size)];
    }),
  ),
);

/** The theme for a font and size choice, or undefined when the table has no such entry. */
export function themeFor(font: number, size: number): Theme | undefined {
  return Object.hasOwn(kAppThemeData, `${font}_${size}`) ? kAppThemeData[`${font}_${size}`] : undefined;
}
