import { GlobalKey } from '../platform/global_key';

/** The splash page's controller: one per mounted splash. */
export class SplashScreenController {
  /** Identifies the splash page's frame. */
  readonly scaffoldKey = new GlobalKey<HTMLElement>();

  /** The ref callback of the frame that `scaffoldKey` names. */
  readonly attachFrame = (frame: HTMLElement | null): void => {
    this.scaffoldKey.currentState = frame;
  };
}
