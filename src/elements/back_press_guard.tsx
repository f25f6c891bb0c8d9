import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { registerBackHandler } from '../platform/back_button';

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
