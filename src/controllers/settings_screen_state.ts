import { parseEntry } from '../helpers/entry_filter';
import { type DimensionKey, dimensionKeys, type PayloadKey, payloadKeys } from '../models/setting';
import { HomeController } from './home_controller';

export interface SettingsScreenState {
  readonly controller: HomeController;
  /** One handler per field, made once, so the memoised fields do not render again on every rebuild. */
  readonly onChanges: Readonly<Record<DimensionKey | PayloadKey, (text: string) => void>>;
  /** The ref callback of the screen's form. */
  readonly attachForm: (form: HTMLFormElement | null) => void;
}

export interface SettingsScreenOptions {
  readonly controller?: HomeController;
  /** Told of every text change the entry filter lets through, before it is read. */
  readonly onEntry?: () => void;
}

/** The settings screen's controller and a handler per field that copies each accepted text into it. */
export function makeSettingsScreenState({
  controller = new HomeController(),
  onEntry,
}: SettingsScreenOptions = {}): SettingsScreenState {
  const onChanges = {} as Record<DimensionKey | PayloadKey, (text: string) => void>;
  for (const key of [...dimensionKeys, ...payloadKeys]) {
    onChanges[key] = (text) => {
      onEntry?.();
      const value = parseEntry(text);
      if (value !== null) controller[key] = value;
    };
  }
  return { controller, onChanges, attachForm: controller.attachForm };
}
