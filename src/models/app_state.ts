import { GlobalKey } from '../lib/global_key';
import type { NavigatorState } from '../lib/navigator_state';
import { ValueNotifier } from '../lib/value_notifier';
import { Setting } from './setting';

/** The current settings record for the whole run; replaced only by the start-up load. */
export const setting = new ValueNotifier<Setting>(new Setting());

/** The application's one navigator. */
export const navigatorKey = new GlobalKey<NavigatorState>();
