import { inputBaseClasses } from '@mui/material/InputBase';
import { inputClasses } from '@mui/material/Input';
import { inputLabelClasses } from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';

/**
 * An entry field in the theme's colours: label and text in the accent colour, the hint in the hint colour,
 * the focus line in the focus colour. 16 px text keeps phones from zooming into a focused field.
 * Numbers read left to right in both languages (`dir="ltr"` on the input); the rtl style plugin turns
 * `textAlign: 'left'` into `right` under Arabic, so they still sit at the start of the field.
 */
export const numberInputSx: SxProps<Theme> = (theme) => ({
  // Blanks that begin a label are part of its text, so they are kept.
  [`& .${inputLabelClasses.root}`]: { fontSize: 17, whiteSpace: 'pre', color: theme.palette.secondary.main },
  [`& .${inputLabelClasses.root}.${inputLabelClasses.focused}`]: { color: theme.palette.secondary.main },
  [`& .${inputClasses.underline}::before`]: { borderBottomColor: theme.palette.hint },
  [`& .${inputClasses.underline}::after`]: { borderBottomColor: theme.palette.focus },
  [`& .${inputBaseClasses.input}`]: {
    textAlign: 'left',
    fontVariantNumeric: 'tabular-nums',
    fontSize: 16,
    color: theme.palette.secondary.main,
    '&::placeholder': { color: theme.palette.hint, opacity: 1 },
  },
});
