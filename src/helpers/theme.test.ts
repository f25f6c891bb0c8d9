import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { setting } from '../repository/settings_repository';
import { buildTheme } from './theme';

const navy = 'rgba(13, 35, 62, 1)'; // main 0xFF0d233e
const navyDark = 'rgba(10, 28, 49, 1)'; // main dark 0xFF0a1c31
const orange = 'rgba(255, 158, 11, 1)'; // second 0xFFff9e0b
const orangeDark = 'rgba(207, 125, 0, 1)'; // second dark 0xFFcf7d00
const accent = 'rgba(246, 148, 0, 1)'; // accent 0xFFf69400
const accentDark = 'rgba(188, 113, 0, 1)'; // accent dark 0xFFbc7100
const grey = 'rgba(204, 204, 204, 1)';

function publish(record: Setting, dark = false): Setting {
  record.brightness.value = dark ? 'dark' : 'light';
  setting.value = record;
  return record;
}

afterEach(() => {
  setting.value = new Setting();
});

describe('buildTheme: colour slots', () => {
  it('takes the light slots from the setting colours', () => {
    const { palette } = buildTheme(publish(Setting.fromJSON({})), 'rtl');
    expect(palette.mode).toBe('light');
    expect(palette.primary.main).toBe('#FFFFFF');
    expect(palette.background.default).toBe('#fff');
    expect(palette.secondary.main).toBe(navy);
    expect(palette.divider).toBe('rgba(246, 148, 0, 0.102)');
    expect(palette.focus).toBe(accent);
    expect(palette.hint).toBe(orange);
    expect(palette.text.secondary).toBe(orange);
  });

  it('takes the dark slots from the dark colours, the divider from the light accent', () => {
    const { palette } = buildTheme(publish(Setting.fromJSON({}), true), 'ltr');
    expect(palette.mode).toBe('dark');
    expect(palette.primary.main).toBe('#252525');
    expect(palette.background.default).toBe('#2C2C2C');
    expect(palette.secondary.main).toBe(navyDark);
    expect(palette.divider).toBe('rgba(246, 148, 0, 0.102)');
    expect(palette.focus).toBe(accentDark);
    expect(palette.hint).toBe(orangeDark);
  });

  it('turns every setting colour grey when the record has none, keeping primary and background', () => {
    const { palette, typography } = buildTheme(publish(new Setting()), 'rtl');
    expect([palette.secondary.main, palette.focus, palette.hint, typography.h2.color]).toEqual([
      grey,
      grey,
      grey,
      grey,
    ]);
    expect(palette.primary.main).toBe('#FFFFFF');
    expect(palette.background.default).toBe('#fff');
  });

  it('reads the colours of the record current at the build', () => {
    const record = publish(Setting.fromJSON({}));
    record.mainColor = '#112233';
    expect(buildTheme(record, 'rtl').palette.secondary.main).toBe('rgba(17, 34, 51, 1)');
  });
});

describe('buildTheme: text roles', () => {
  it.each([
    ['h1', 22, 300, 1.5, orange, orangeDark],
    ['h2', 22, 700, 1.35, navy, navyDark],
    ['h3', 20, 600, 1.35, orange, orangeDark],
    ['h4', 18, 600, 1.35, orange, orangeDark],
    ['h5', 20, 400, 1.35, orange, orangeDark],
    ['h6', 16, 600, 1.35, navy, navyDark],
    ['subtitle1', 15, 500, 1.35, orange, orangeDark],
    ['body1', 14, 400, 1.35, orange, orangeDark],
    ['body2', 12, 400, 1.35, orange, orangeDark],
    ['caption', 12, 400, 1.35, accent, 'rgba(207, 125, 0, 0.6)'],
  ] as const)('%s: size %d, weight %d, line height %d', (role, size, weight, lineHeight, light, dark) => {
    const lightRole = buildTheme(publish(Setting.fromJSON({})), 'rtl').typography[role];
    expect(lightRole).toMatchObject({ fontSize: size, fontWeight: weight, lineHeight, color: light });
    expect(buildTheme(publish(Setting.fromJSON({}), true), 'rtl').typography[role].color).toBe(dark);
  });

  it('sets the family stc and the reading direction', () => {
    const theme = buildTheme(publish(Setting.fromJSON({})), 'rtl');
    expect(theme.typography.fontFamily).toBe('stc');
    expect(theme.direction).toBe('rtl');
    expect(buildTheme(setting.value, 'ltr').direction).toBe('ltr');
  });

  it('maps no text role to a heading element', () => {
    const mapping = buildTheme(publish(Setting.fromJSON({})), 'rtl').components?.MuiTypography?.defaultProps
      ?.variantMapping as Record<string, string>;
    expect(Object.values(mapping).filter((tag) => /^h[1-6]$/.test(tag))).toEqual([]);
    expect(Object.keys(mapping)).toEqual(expect.arrayContaining(['h1', 'h6', 'subtitle1', 'subtitle2']));
  });
});

describe('buildTheme: floating action button', () => {
  it('is white on its fill without elevation in the light theme only', () => {
    const light = buildTheme(publish(Setting.fromJSON({})), 'rtl').components?.MuiFab?.styleOverrides?.root;
    expect(light).toMatchObject({ color: '#FFFFFF', boxShadow: 'none' });
    expect(buildTheme(publish(Setting.fromJSON({}), true), 'rtl').components?.MuiFab).toBeUndefined();
  });
});

describe('buildTheme: thumb-sized controls beside the direction rules', () => {
  it('keeps both sets of rules where both style one part', () => {
    const { components } = buildTheme(publish(Setting.fromJSON({})), 'rtl');
    expect(components?.MuiListItemButton?.styleOverrides?.root).toEqual({
      textAlign: 'start',
      minHeight: 48,
    });
    const iconButton = components?.MuiIconButton?.styleOverrides;
    expect(iconButton?.root).toEqual({ minHeight: 48, minWidth: 48 });
    expect(typeof iconButton?.edgeStart).toBe('function');
    const switchBase = components?.MuiSwitch?.styleOverrides?.switchBase as (props: object) => object;
    const theme = buildTheme(publish(Setting.fromJSON({})), 'rtl');
    expect(switchBase({ ownerState: {}, theme })).toMatchObject({ insetInlineStart: 0, padding: 14 });
  });
});
