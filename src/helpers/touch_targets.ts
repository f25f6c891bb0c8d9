// A thumb needs a target of about 48 × 48 CSS px: MUI's controls are drawn smaller (buttons 37 px high, icon
// buttons 40 × 40, switches 38 high, standard fields 32 high), so the theme gives each that much room.
import { inputBaseClasses } from '@mui/material/InputBase';
import { inputLabelClasses } from '@mui/material/InputLabel';
import type { Components, Theme } from '@mui/material/styles';

/** The least width and height of anything a finger taps, in CSS px. */
export const touchTarget = 48;

// A switch's track keeps MUI's 34 × 14, its thumb 20: only the room around them grows.
const switchBasePadding = (touchTarget - 20) / 2;
const switchPadding = (touchTarget - 14) / 2;

/** The room of MUI's controls, so that every one is a whole target. */
export const touchTargetComponents: Components<Theme> = {
  MuiButton: { styleOverrides: { root: { minHeight: touchTarget, minWidth: touchTarget } } },
  MuiIconButton: { styleOverrides: { root: { minHeight: touchTarget, minWidth: touchTarget } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: touchTarget } } },
  MuiSwitch: {
    styleOverrides: {
      root: { width: 34 + 2 * switchPadding, height: touchTarget, padding: switchPadding },
      switchBase: { padding: switchBasePadding },
    },
  },
  // A labelled standard field: the input reaches up under its label, where MUI leaves a 16 px gap above it,
  // so the whole field takes a tap; the text stays where it was and the label stays drawn over the gap.
  MuiInput: {
    styleOverrides: {
      root: {
        [`.${inputLabelClasses.root} + &`]: {
          marginTop: 0,
          // MUI's 4 px above the text and the 16 px gap: with the 23 px line and 5 px below, 48 in all.
          [`& .${inputBaseClasses.input}`]: { paddingTop: 4 + 16 },
        },
      },
    },
  },
};
