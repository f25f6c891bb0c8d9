import { useMemo, useSyncExternalStore } from 'react';
import type { Setting } from '../models/setting';
import { setting } from '../models/app_state';
import { roundHalfAwayFromZero } from '../domain/number_text';

/** Width and height of the screen in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let lastViewport: ScreenSize | undefined;

/** The viewport's size; the same object while the size stays, as `useSyncExternalStore` needs. */
function viewportSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (lastViewport?.width !== width || lastViewport.height !== height) lastViewport = { width, height };
  return lastViewport;
}

function subscribeViewport(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** Sizes in per cent of the screen, read when the `App` is made. */
export class App {
  private readonly _heightUnit: number;
  private readonly _widthUnit: number;

  constructor(size: ScreenSize = viewportSize()) {
    this._heightUnit = size.height / 100;
    this._widthUnit = size.width / 100;
  }

  /** `percent` of the screen height, in logical pixels. */
  appHeight(percent: number): number {
    return this._heightUnit * percent;
  }

  /** `percent` of the screen width, in logical pixels. */
  appWidth(percent: number): number {
    return this._widthUnit * percent;
  }

  /** The hook form of `useApp()`: call it while rendering. */
  static readonly of: () => App = useApp;
}

/** An `App` of the current screen; the caller renders again when the screen is resized or turned. */
export function useApp(): App {
  const size = useSyncExternalStore(subscribeViewport, viewportSize, viewportSize);
  return useMemo(() => new App(size), [size]);
}

/** The alpha byte for `opacity` (0.0 to 1.0). */
function alphaOf(opacity: number): number {
  return Math.min(255, Math.max(0, roundHalfAwayFromZero(255 * opacity)));
}

/** A colour as one 32-bit number: alpha, red, green, blue, a byte each, alpha highest. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its alpha byte made from `opacity` (0.0 to 1.0). */
  withOpacity(opacity: number): Color {
    return new Color(((alphaOf(opacity) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** CSS form; three decimals of alpha are enough to give back the same alpha byte. */
  get css(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }
}

const fallbackGrey = new Color(0xffcccccc);

/** The 32-bit value of a colour text, or null when the text is no integer. */
function parseColorValue(text: string): number | null {
  const digits = text.replaceAll('#', '0xFF');
  if (!/^(\d+|0x[0-9a-f]+)$/i.test(digits)) return null;
  return Number(BigInt(digits) & 0xffffffffn);
}

type ColorField = keyof Pick<
  Setting,
  'mainColor' | 'mainDarkColor' | 'secondColor' | 'secondDarkColor' | 'accentColor' | 'accentDarkColor'
>;

/** The theme colours of `record`, or of the current setting at each call; an unreadable one is grey. */
export class Colors {
  constructor(private readonly record?: Setting) {}

  mainColor(opacity: number): Color {
    return this._colorOf('mainColor', opacity);
  }

  mainDarkColor(opacity: number): Color {
    return this._colorOf('mainDarkColor', opacity);
  }

  secondColor(opacity: number): Color {
    return this._colorOf('secondColor', opacity);
  }

  secondDarkColor(opacity: number): Color {
    return this._colorOf('secondDarkColor', opacity);
  }

  accentColor(opacity: number): Color {
    return this._colorOf('accentColor', opacity);
  }

  accentDarkColor(opacity: number): Color {
    return this._colorOf('accentDarkColor', opacity);
  }

  private _colorOf(field: ColorField, opacity: number): Color {
    const text = (this.record ?? setting.value)[field];
    const value = typeof text === 'string' ? parseColorValue(text) : null;
    return (value === null ? fallbackGrey : new Color(value)).withOpacity(opacity);
  }
}
