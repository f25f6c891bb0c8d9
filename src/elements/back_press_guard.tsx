import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { openBackLayer, registerBackHandler } from '../platform/back_button';

export interface BackPressGuardProps {
  /** Answers true when the back press may go on, false to drop it. */
  onBackPress: () => Promise<boolean>;
  children?: ReactNode;
}

/** While mounted, hands every back press that the navigator cannot pop to `onBackPress` (the latest mounted wins). */
export function BackPressGuard({ onBackPress, children }: BackPressGuardProps) {
  const latest = useRef(onBackPress);
  useLayoutEffect(() => {
    latest.current = onBackPress;
  });
  // Registered once per mount, so a re-render keeps this guard's place among the others.
  useEffect(() => registerBackHandler(() => latest.current()), []);
  return <>{children}</>;
}

/**
 * While the calling component is mounted (a dialog, a confirmation, a menu or a toast with an action, each
 * mounted only while open), a back press calls `close` and goes no further: back closes what is open first.
 */
export function useBackCloses(close: () => void): void {
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => openBackLayer(() => latest.current()), []);
}

/** `useBackCloses` as an element, for a layer drawn inline: rendered only while the layer is open. */
export function CloseOnBack({ close }: { close: () => void }): null {
  useBackCloses(close);
  return null;
}
