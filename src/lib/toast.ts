// What pages ask of the toast host: light enough for every page to import; the host that draws the toasts
// (see toast_host.tsx) loads once the first screen is up.
import { currentPlatform, type PlatformName } from '../platform/platform';
import { ValueNotifier } from './value_notifier';

export type ToastPosition = 'bottom' | 'center' | 'top';
export type ToastDuration = 'short' | 'long';

/** One short message; colours are CSS colours, the font size is in logical pixels. */
export interface ToastOptions {
  readonly message: string;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly position?: ToastPosition;
  readonly duration?: ToastDuration;
  /** Display time in seconds on iOS and the web; Android goes by `duration`. */
  readonly seconds?: number;
}

const lengthMs: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

/** How long a toast stays, in milliseconds, on `platform`. */
export function toastDurationMs(options: ToastOptions, platform: PlatformName = currentPlatform()): number {
  const seconds = options.seconds;
  if (seconds !== undefined && platform !== 'android') return seconds * 1000;
  return lengthMs[options.duration ?? 'short'];
}

export interface ToastRequest {
  readonly id: number;
  readonly options: ToastOptions;
}

/** The toast shown, if any; the host clears it when the toast has gone. */
export const currentToast = new ValueNotifier<ToastRequest | null>(null);
let nextId = 0;

/** Shows `options.message` in the `ToastHost`, in place of any toast still shown. */
export function showToast(options: ToastOptions): void {
  currentToast.value = { id: nextId++, options };
}
