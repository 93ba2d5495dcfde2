// Corner radii and spacing shared by cards, sheets and pages. Values are CSS pixel texts so that
// they mean the same in `style` and in MUI's `sx` (where bare numbers are scaled by the theme).
// Spread them: `sx={{ ...kPagePadding }}`.

/** Cards throughout the app. */
export const kCardBorderRadius = Object.freeze({ borderRadius: '10px' });

/** The body panel under a page header: rounded at the top, square at the bottom. */
export const kBottomSheetBorderRadius = Object.freeze({
  borderTopLeftRadius: '16px',
  borderTopRightRadius: '16px',
  borderBottomLeftRadius: '0px',
  borderBottomRightRadius: '0px',
});

/** Inside the home-screen cards. */
export const kCardPadding = Object.freeze({
  paddingLeft: '5px',
  paddingTop: '5px',
  paddingRight: '5px',
  paddingBottom: '5px',
});

/** Side margins of list pages and state views. */
export const kPagePadding = Object.freeze({
  paddingLeft: '16px',
  paddingTop: '0px',
  paddingRight: '16px',
  paddingBottom: '0px',
});

/** The splash logo. */
export const kAppIconBorderRadius = Object.freeze({ borderRadius: '8px' });
