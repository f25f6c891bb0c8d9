import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { registerBackHandler } from '../platform/back_button';

export interface WillPopScopeProps {
  /** Answers true when the back press may go on, false to drop it. */
  onWillPop: () => Promise<boolean>;
  children?: ReactNode;
}

/** While mounted, hands every back press that the navigator cannot pop to `onWillPop` (the latest mounted wins). */
export function WillPopScope({ onWillPop, children }: WillPopScopeProps) {
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  // Registered once per mount, so a re-render keeps this scope's place among the others.
  useEffect(() => registerBackHandler(() => latest.current()), []);
  return <>{children}</>;
}
