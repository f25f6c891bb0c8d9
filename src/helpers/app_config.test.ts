import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { setting } from '../repository/settings_repository';
import { App, Color, Colors, useApp } from './app_config';

type ColorGetter =
  'mainColor' | 'mainDarkColor' | 'secondColor' | 'secondDarkColor' | 'accentColor' | 'accentDarkColor';

function publish(texts: Partial<Record<ColorGetter, string | undefined>>): void {
  setting.value = Object.assign(new Setting(), texts);
}

const hex = (color: Color) => `0x${color.value.toString(16).toUpperCase().padStart(8, '0')}`;

afterEach(() => {
  setting.value = new Setting();
});

describe('Colors: colour from the setting', () => {
  it('secondColor(0.05) of the default record is 0x0DFF9E0B', () => {
    setting.value = Setting.fromJSON({});
    expect(hex(new Colors().secondColor(0.05))).toBe('0x0DFF9E0B');
  });

  it.each([
    [0.05, 13],
    [0.1, 26],
    [0.4, 102],
    [0.6, 153],
    [0.9, 230],
    [1.0, 255],
  ])('opacity %d gives alpha %d', (opacity, alpha) => {
    publish({ mainColor: '0xFF0d233e' });
    const color = new Colors().mainColor(opacity);
    expect(color.alpha).toBe(alpha);
    expect(color.value & 0xffffff).toBe(0x0d233e);
  });

  it.each<[string, string, string]>([
    ['"#" reads as "0xFF"', '#ff9e0b', '0xFFff9e0b'],
    ['the alpha of the text never counts', '0x00ff9e0b', '0xFFff9e0b'],
    ['a decimal integer', String(0xffff9e0b), '0xFFff9e0b'],
    ['only the low 32 bits count', '0x12FFff9e0b', '0xFFff9e0b'],
  ])('%s', (_case, text, same) => {
    publish({ accentColor: text, accentDarkColor: same });
    const colors = new Colors();
    expect(colors.accentColor(1).value).toBe(colors.accentDarkColor(1).value);
    expect(hex(colors.accentColor(1))).toBe('0xFFFF9E0B');
  });

  it.each<[string, string | undefined]>([
    ['a colour name', 'orange'],
    ['an empty text', ''],
    ['a text with a sign', '-1'],
    ['"#" twice', '##ff9e0b'],
    ['unset, as before the settings load', undefined],
  ])('%s gives the fallback grey at the asked opacity', (_case, text) => {
    publish({ secondDarkColor: text });
    expect(hex(new Colors().secondDarkColor(0.4))).toBe('0x66CCCCCC');
  });

  it('every getter reads its own field of the current record', () => {
    publish({
      mainColor: '0xFF000001',
      mainDarkColor: '0xFF000002',
      secondColor: '0xFF000003',
      secondDarkColor: '0xFF000004',
      accentColor: '0xFF000005',
      accentDarkColor: '0xFF000006',
    });
    const colors = new Colors();
    const getters: ColorGetter[] = [
      'mainColor',
      'mainDarkColor',
      'secondColor',
      'secondDarkColor',
      'accentColor',
      'accentDarkColor',
    ];
    expect(getters.map((getter) => colors[getter](1).blue)).toEqual([1, 2, 3, 4, 5, 6]);
    publish({ mainColor: '0xFF000009' });
    expect(colors.mainColor(1).blue).toBe(9);
  });
});

describe('Color', () => {
  it.each([
    [0xffff9e0b, 'rgba(255, 158, 11, 1)'],
    [0x66ff9e0b, 'rgba(255, 158, 11, 0.4)'],
    [0x0dcccccc, 'rgba(204, 204, 204, 0.051)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%i is written as %s', (value, css) => {
    expect(new Color(value).css).toBe(css);
  });

  it('every alpha byte survives its CSS form', () => {
    for (let alpha = 0; alpha <= 255; alpha += 1) {
      const written = Number(/, ([\d.]+)\)$/.exec(new Color(alpha * 2 ** 24).css)?.[1]);
      expect(Math.round(written * 255)).toBe(alpha);
    }
  });
});

describe('App: sizes in per cent of the screen', () => {
  it('on a 400 × 800 screen appWidth(45) is 180 and appHeight(10) is 80', () => {
    const app = new App({ width: 400, height: 800 });
    expect(app.appWidth(45)).toBe(180);
    expect(app.appHeight(10)).toBe(80);
  });

  it('useApp follows the viewport when it is resized', () => {
    const resize = (width: number, height: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    };
    act(() => resize(400, 800));
    const { result } = renderHook(() => useApp());
    expect(result.current.appWidth(100)).toBe(400);
    act(() => resize(800, 400));
    expect([result.current.appWidth(100), result.current.appHeight(100)]).toEqual([800, 400]);
  });
});
