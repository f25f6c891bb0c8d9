import { createTheme, type Components, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { Setting } from '../models/setting';
import type { TextDirection } from '../lib/direction';
import { Colors } from './app_config';
import { directionComponents } from './direction_styles';
import { touchTargetComponents } from './touch_targets';

declare module '@mui/material/styles' {
  interface Palette {
    /** Colour of focused and unselected controls. */
    focus: string;
    /** Colour of hints and secondary texts. */
    hint: string;
  }
  interface PaletteOptions {
    focus?: string;
    hint?: string;
  }
}

/** The family of every text: Cairo, named so in `stc_font.css`. */
export const fontFamily = 'stc';

type Role = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'subtitle1' | 'body1' | 'body2' | 'caption';
type Tone = 'main' | 'second' | 'accent' | 'captionDark';

// Size, weight, line height, light tone, dark tone.
const typographyTable: readonly (readonly [Role, number, number, number, Tone, Tone])[] = [
  ['h1', 22, 300, 1.5, 'second', 'second'],
  ['h2', 22, 700, 1.35, 'main', 'main'],
  ['h3', 20, 600, 1.35, 'second', 'second'],
  ['h4', 18, 600, 1.35, 'second', 'second'],
  ['h5', 20, 400, 1.35, 'second', 'second'],
  ['h6', 16, 600, 1.35, 'main', 'main'],
  ['subtitle1', 15, 500, 1.35, 'second', 'second'],
  ['body1', 14, 400, 1.35, 'second', 'second'],
  ['body2', 12, 400, 1.35, 'second', 'second'],
  ['caption', 12, 400, 1.35, 'accent', 'captionDark'],
];

// Text roles are looks, not document structure: a page makes a heading by giving `component="h1"` etc.,
// so a role chosen for its size never breaks the heading order.
const variantMapping = {
  h1: 'p',
  h2: 'p',
  h3: 'p',
  h4: 'p',
  h5: 'p',
  h6: 'p',
  subtitle1: 'p',
  subtitle2: 'p',
  body1: 'p',
  body2: 'p',
  caption: 'span',
  overline: 'span',
  inherit: 'p',
} as const;

function toneColors(dark: boolean): Record<Tone, string> {
  const colors = new Colors();
  return dark
    ? {
        main: colors.mainDarkColor(1).css,
        second: colors.secondDarkColor(1).css,
        accent: colors.accentDarkColor(1).css,
        captionDark: colors.secondDarkColor(0.6).css,
      }
    : {
        main: colors.mainColor(1).css,
        second: colors.secondColor(1).css,
        accent: colors.accentColor(1).css,
        captionDark: colors.secondDarkColor(0.6).css,
      };
}

type Slots = Record<string, unknown>;
type SlotStyle = object | ((props: object) => object);

const resolved = (style: SlotStyle, props: object) => (typeof style === 'function' ? style(props) : style);

/** Two styles of one slot as one: the second's rules after the first's. */
function mergeSlot(a: SlotStyle, b: SlotStyle): SlotStyle {
  if (typeof a !== 'function' && typeof b !== 'function') return { ...a, ...b };
  return (props: object) => ({ ...resolved(a, props), ...resolved(b, props) });
}

/** Both sets of component overrides; where both style one slot of a component, their rules are merged. */
function mergeComponents(a: Components<Theme>, b: Components<Theme>): Components<Theme> {
  const merged: Record<string, { styleOverrides?: Slots }> = {
    ...(a as Record<string, { styleOverrides?: Slots }>),
  };
  for (const [name, entry] of Object.entries(b as Record<string, { styleOverrides?: Slots }>)) {
    const slots: Slots = { ...merged[name]?.styleOverrides };
    for (const [slot, style] of Object.entries(entry.styleOverrides ?? {})) {
      slots[slot] = slot in slots ? mergeSlot(slots[slot] as SlotStyle, style as SlotStyle) : style;
    }
    merged[name] = { ...merged[name], ...entry, styleOverrides: slots };
  }
  return merged as Components<Theme>;
}

/** The app's one theme, built from the current setting's colours at the moment of the call. */
export function buildTheme(setting: Setting, direction: TextDirection): Theme {
  const dark = setting.brightness.value === 'dark';
  const colors = new Colors();
  const tones = toneColors(dark);
  const typography: TypographyVariantsOptions = { fontFamily };
  for (const [role, size, weight, lineHeight, light, darkTone] of typographyTable) {
    typography[role] = {
      fontSize: size,
      fontWeight: weight,
      lineHeight,
      color: tones[dark ? darkTone : light],
    };
  }

  return createTheme({
    direction,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: dark ? '#252525' : '#FFFFFF' },
      secondary: { main: dark ? colors.mainDarkColor(1).css : colors.mainColor(1).css },
      ...(dark ? { background: { default: '#2C2C2C' } } : {}),
      divider: colors.accentColor(0.1).css,
      focus: dark ? colors.accentDarkColor(1).css : colors.accentColor(1).css,
      hint: dark ? colors.secondDarkColor(1).css : colors.secondColor(1).css,
      text: { secondary: dark ? colors.secondDarkColor(1).css : colors.secondColor(1).css },
    },
    typography,
    components: {
      ...mergeComponents(directionComponents(direction), touchTargetComponents),
      MuiTypography: { defaultProps: { variantMapping } },
      // The page's own text keeps MUI's primary text colour; the body role's colour is for body texts only.
      MuiCssBaseline: { styleOverrides: (theme: Theme) => ({ body: { color: theme.palette.text.primary } }) },
      ...(dark
        ? {}
        : {
            MuiFab: {
              styleOverrides: {
                root: { color: '#FFFFFF', boxShadow: 'none', '&:active': { boxShadow: 'none' } },
              },
            },
          }),
    },
  });
}
