import { inputBaseClasses } from '@mui/material/InputBase';
import { inputClasses } from '@mui/material/Input';
import { inputLabelClasses } from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';

/** The custom property that holds the length of a field's text. */
export const entryLengthProperty = '--entry-length';

/** Width of a digit, in em, with a little room: tabular digits of the app's font are about 0.56 em wide. */
const digitWidth = 0.6;

/**
 * An entry field in the theme's colours: label and text in the accent colour, the hint in the hint colour,
 * the focus line in the focus colour. 16 px text keeps phones from zooming into a focused field; only a text
 * too long for its field is drawn smaller.
 * Numbers read left to right in both languages (`dir="ltr"` on the input), so `start` would mean the left
 * there: they are set on the side where the screen's lines begin, taken from the theme's direction.
 */
export const numberInputSx: SxProps<Theme> = (theme) => ({
  // Blanks that begin a label are part of its text, so they are kept.
  [`& .${inputLabelClasses.root}`]: { fontSize: 17, whiteSpace: 'pre', color: theme.palette.secondary.main },
  [`& .${inputLabelClasses.root}.${inputLabelClasses.focused}`]: { color: theme.palette.secondary.main },
  [`& .${inputClasses.underline}::before`]: { borderBottomColor: theme.palette.hint },
  [`& .${inputClasses.underline}::after`]: { borderBottomColor: theme.palette.focus },
  // The field is the size container of its text: a text too long for 16 px shrinks until it fits.
  [`& .${inputBaseClasses.root}`]: { containerType: 'inline-size' },
  [`& .${inputBaseClasses.input}`]: {
    textAlign: theme.direction === 'rtl' ? 'right' : 'left',
    fontVariantNumeric: 'tabular-nums',
    fontSize: `min(16px, 100cqi / var(${entryLengthProperty}) / ${digitWidth})`,
    // The height of a 16 px line, whatever the size of the text.
    height: 23,
    color: theme.palette.secondary.main,
    '&::placeholder': { color: theme.palette.hint, opacity: 1 },
  },
});

/** A dialog's text field: the label in the accent colour, focused or not; 16 px text keeps phones from zooming in. */
export const dialogFieldSx = {
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: 'secondary.main' },
  '& .MuiInputBase-input': { fontSize: 16 },
} as const;
