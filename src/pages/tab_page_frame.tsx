import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../lib/after_next_paint';

const TabShownContext = createContext(true);

export interface TabPageFrameProps {
  /** The tab's page is the one on screen. */
  readonly shown: boolean;
  /**
   * A hidden page that is awake stays mounted and laid out, only invisible, so that showing it costs one
   * repaint; a page not awake yet is held back, unrendered effects and no layout, until it wakes.
   */
  readonly awake: boolean;
  /** Names the page inside: a new one has to be laid out before it can wait laid out. */
  readonly pageKey: number;
  readonly children: ReactNode;
}

// Every tab page fills the same box, so that showing one moves nothing. A hidden page is laid out once
// beneath the shell's background, then kept under `content-visibility: hidden`, which holds that layout and
// skips its style, layout and paint, and keeps it from being hit, focused or read out. Only properties that
// no child inherits change, so that showing the page restyles none of its elements: it is only painted.
const frame: CSSProperties = { position: 'absolute', inset: 0, contain: 'strict' };
const layingOutFrame: CSSProperties = { ...frame, zIndex: -1, opacity: 0 };
const waitingFrame: CSSProperties = { ...frame, contentVisibility: 'hidden' };

/** One tab page of the shell, on screen or kept ready beneath the one that is. */
export function TabPageFrame({ shown, awake, pageKey, children }: TabPageFrameProps) {
  const [laidOutKey, setLaidOutKey] = useState<number | null>(null);
  const layingOut = awake && !shown && laidOutKey !== pageKey;
  useEffect(() => {
    if (layingOut) return afterNextPaint(() => setLaidOutKey(pageKey));
  }, [layingOut, pageKey]);
  const style = shown ? frame : layingOut ? layingOutFrame : waitingFrame;
  return (
    <Activity mode={shown || awake ? 'visible' : 'hidden'}>
      <div style={style} aria-hidden={shown ? undefined : true}>
        <TabShownContext value={shown}>{children}</TabShownContext>
      </div>
    </Activity>
  );
}

/**
 * What a page does only while it is on screen (its back-press guard, its banner): rendered and run while
 * its tab is shown, held back while the page waits hidden.
 */
export function WhileShown({ children }: { readonly children: ReactNode }) {
  return <Activity mode={useContext(TabShownContext) ? 'visible' : 'hidden'}>{children}</Activity>;
}
