import { useLayoutEffect, useRef, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import type { S } from '../generated/l10n';
import { exitApp } from '../platform/back_button';
import { showToast } from '../lib/toast';

/** What a page has while it renders: its texts and its theme. */
export interface HelperContext {
  readonly s: Pick<S, 'tapAgainToLeave'>;
  readonly theme: Theme;
}

/** A second back press within this time leaves the app, in microseconds. */
const exitWindowMicroseconds = 2_000_000;

/** Writes a time span as hours:minutes:seconds.microseconds, e.g. 0:00:01.900000. */
function durationText(milliseconds: number): string {
  const total = Math.round(Math.abs(milliseconds) * 1000);
  const hours = Math.floor(total / 3_600_000_000);
  const minutes = Math.floor(total / 60_000_000) % 60;
  const seconds = Math.floor(total / 1_000_000) % 60;
  const fraction = total % 1_000_000;
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

/** The back-press guard of one page render: a first press warns, a second one within two seconds leaves. */
export class Helper {
  /** When the last back press that showed the toast happened. */
  currentBackPressTime: Date | undefined;

  private constructor(
    readonly context: HelperContext,
    private readonly now: () => Date,
  ) {}

  /** A helper for the page rendering with `context`; `now` tells the current local time. */
  static of(context: HelperContext, now: () => Date = () => new Date()): Helper {
    return new Helper(context, now);
  }

  /** Counts the next back press as a first one again, as a new render of the page does. */
  startOver(): void {
    this.currentBackPressTime = undefined;
  }

  /** Answers true when the back press may go on, false when it is dropped. */
  async onWillPop(): Promise<boolean> {
    const now = this.now();
    console.debug('currentBackPressTime', this.currentBackPressTime ?? null);
    const previous = this.currentBackPressTime;
    if (previous === undefined || (now.getTime() - previous.getTime()) * 1000 > exitWindowMicroseconds) {
      this.currentBackPressTime = now;
      const difference = now.getTime() - this.currentBackPressTime.getTime();
      console.debug(' now.difference(currentBackPressTime)', durationText(difference));
      const { s, theme } = this.context;
      showToast({
        message: s.tapAgainToLeave,
        backgroundColor: theme.palette.secondary.main,
        textColor: theme.palette.background.default,
        duration: 'short',
        position: 'bottom',
        fontSize: 16,
      });
      return false;
    }
    console.debug('passed here');
    void exitApp();
    return true;
  }
}

/**
 * The helper of this render of a page, and a function that starts the two presses over from changes that
 * render nothing (a keystroke in a field that keeps its own text), as a render of the page would.
 */
export function usePageHelper(context: HelperContext): readonly [Helper, () => void] {
  const helper = Helper.of(context);
  const latest = useRef(helper);
  useLayoutEffect(() => {
    latest.current = helper;
  });
  const [startOver] = useState(() => () => latest.current.startOver());
  return [helper, startOver];
}
