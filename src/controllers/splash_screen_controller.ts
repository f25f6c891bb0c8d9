import { createRef } from 'react';

/** The splash page's controller: one per mounted splash. */
export class SplashScreenController {
  /** The splash page's frame, while it is mounted. */
  readonly scaffoldKey = createRef<HTMLElement>();

  /** The ref callback of the frame that `scaffoldKey` holds. */
  readonly attachFrame = (frame: HTMLElement | null): void => {
    this.scaffoldKey.current = frame;
  };
}
