import {
  Activity,
  createContext,
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '../lib/schedule';

const TabShownContext = createContext(true);

export interface TabPageFrameProps {
  /** The tab's page is the one on screen. */
  readonly shown: boolean;
  /**
   * A hidden page that is awake stays mounted and laid out, only unseen, so that showing it costs a paint; a
   * page not awake yet is held back, its effects not run and nothing laid out, until it wakes.
   */
  readonly awake: boolean;
  /** Names the page inside: a new one is laid out once while it waits. */
  readonly pageKey: number;
  readonly children: ReactNode;
}

// Every tab page fills the same box, so that showing one moves nothing. A hidden page waits under
// `content-visibility: hidden`, its layout kept: nothing in it is painted, hit, focused or read out, and the
// page on screen lies above its empty box. Showing it lays out nothing again.
const frame: CSSProperties = { position: 'absolute', inset: 0, contain: 'strict' };
const shownFrame: CSSProperties = { ...frame, zIndex: 1 };
const waitingFrame: CSSProperties = { ...frame, contentVisibility: 'hidden' };

/**
 * Lays out the page in `frame`, which `content-visibility` hides, without asking inside a hidden subtree:
 * the frame is shown to layout alone while its content's place is asked, then hidden again with that layout
 * kept, all within one task, so that no frame is painted in between. A frame no longer hiding its page (a
 * tap has shown it meanwhile) is left as it is.
 */
function layOutUnseen(frame: HTMLDivElement | null): void {
  if (frame?.style.contentVisibility !== 'hidden') return;
  frame.style.contentVisibility = 'visible';
  // The frame's own style first: until it is worked out, the browser still takes the content for hidden.
  void getComputedStyle(frame).contentVisibility;
  frame.firstElementChild?.getBoundingClientRect();
  frame.style.contentVisibility = 'hidden';
}

/** One tab page of the shell, on screen or kept ready beneath the one that is. */
export function TabPageFrame({ shown, awake, pageKey, children }: TabPageFrameProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const waiting = awake && !shown;
  // A page that has never been on screen has no layout to keep: it is laid out once, off the frame that
  // shows the tap.
  useEffect(() => {
    if (waiting) return afterNextPaint(() => layOutUnseen(frameRef.current));
  }, [waiting, pageKey]);
  return (
    <Activity mode={shown || awake ? 'visible' : 'hidden'}>
      <div ref={frameRef} style={shown ? shownFrame : waitingFrame} aria-hidden={shown ? undefined : true}>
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
