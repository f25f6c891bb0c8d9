// MUI's components place some of their parts by physical sides (`left: 0`, `marginLeft: -12`…). These
// overrides restate each of them by the reading direction: logical properties where CSS has them, and the
// theme's direction where it has none (transform origins and offsets), so that one set of rules serves both
// directions and nothing is rewritten while the app runs.
import type { Components, Theme } from '@mui/material/styles';
import type { TextDirection } from '../lib/direction';

/** The physical side a line of text begins on. */
function startSide(direction: TextDirection): 'left' | 'right' {
  return direction === 'rtl' ? 'right' : 'left';
}

// A later logical declaration of the same rule wins over the physical one it maps to. The physical
// property MUI set is reset first: in right to left it maps to the end side, where it must not stay.
const inlineStart = (offset: number | string) => ({ left: 'auto', insetInlineStart: offset });
const marginsAtStartAndEnd = (start: number | string, end: number | string) => ({
  marginLeft: 0,
  marginRight: 0,
  marginInlineStart: start,
  marginInlineEnd: end,
});

/** The component overrides that keep MUI's parts on their sides of the reading direction. */
export function directionComponents(direction: TextDirection): Components<Theme> {
  const start = startSide(direction);
  const towardsEnd = direction === 'rtl' ? -1 : 1;
  return {
    // Gaps instead of a margin on one side of every item after the first.
    MuiStack: { defaultProps: { useFlexGap: true } },
    MuiInputLabel: {
      styleOverrides: { root: { ...inlineStart(0), transformOrigin: `${start} top` } },
    },
    MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
    MuiIconButton: {
      styleOverrides: {
        edgeStart: ({ ownerState }) => ({
          marginLeft: 0,
          marginInlineStart: ownerState.size === 'small' ? -3 : -12,
        }),
        edgeEnd: ({ ownerState }) => ({
          marginRight: 0,
          marginInlineEnd: ownerState.size === 'small' ? -3 : -12,
        }),
      },
    },
    MuiButton: {
      styleOverrides: {
        startIcon: ({ ownerState }) => marginsAtStartAndEnd(ownerState.size === 'small' ? -2 : -4, 8),
        endIcon: ({ ownerState }) => marginsAtStartAndEnd(8, ownerState.size === 'small' ? -2 : -4),
      },
    },
    MuiDialogActions: {
      styleOverrides: {
        spacing: { '& > :not(style) ~ :not(style)': { marginLeft: 0, marginInlineStart: 8 } },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        action: { ...marginsAtStartAndEnd('auto', -8), paddingLeft: 0, paddingInlineStart: 16 },
      },
    },
    MuiSnackbar: {
      styleOverrides: {
        // On wider screens a snackbar held to one side sits 24 px from that side of the reading direction,
        // a centred one half its width back from the middle, towards the start.
        root: ({ ownerState, theme }) => {
          const horizontal = ownerState.anchorOrigin?.horizontal;
          const place =
            horizontal === 'center'
              ? { insetInlineStart: '50%', transform: `translateX(${-towardsEnd * 50}%)` }
              : { [horizontal === 'left' ? 'insetInlineStart' : 'insetInlineEnd']: 24 };
          return { [theme.breakpoints.up('sm')]: { left: 'auto', right: 'auto', ...place } };
        },
      },
    },
    MuiSwitch: {
      styleOverrides: {
        switchBase: ({ ownerState, theme }) => ({
          ...inlineStart(0),
          transition: theme.transitions.create([start, 'transform'], {
            duration: theme.transitions.duration.shortest,
          }),
          '&.Mui-checked': {
            transform: `translateX(${towardsEnd * (ownerState.size === 'small' ? 16 : 20)}px)`,
          },
          '& .MuiSwitch-input': inlineStart('-100%'),
        }),
      },
    },
  };
}
