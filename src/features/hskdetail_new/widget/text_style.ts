import type { TypographyVariant } from '@mui/material/styles';

/**
 * A text role of the theme in a colour: the theme's roles carry black, so the colour must come
 * after them (inherited from the box around when not given).
 */
export function textStyle(variant: TypographyVariant, color = 'inherit') {
  return { typography: variant, color } as const;
}
