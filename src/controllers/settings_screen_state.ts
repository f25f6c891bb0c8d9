import { parseEntry } from '../helpers/entry_filter';
import type { TextEditingController } from '../lib/text_editing_controller';
import type { EquipmentKind } from '../models/equipment';
import { HomeController } from './home_controller';

/** The fields of one kind on the settings screen: its inner size and its payload. */
export interface EquipmentFieldsState {
  readonly kind: EquipmentKind;
  readonly innerControllers: readonly [TextEditingController, TextEditingController, TextEditingController];
  readonly payloadController: TextEditingController;
  /** A name per field, unique on the screen: the settings key where the kind has one. */
  readonly innerNames: readonly [string, string, string];
  readonly payloadName: string;
  readonly onInnerChanges: readonly [(text: string) => void, (text: string) => void, (text: string) => void];
  readonly onPayloadChange: (text: string) => void;
}

export interface SettingsScreenState {
  readonly controller: HomeController;
  /** One entry per kind of the table, with handlers made once, so the memoised fields do not render again. */
  readonly equipment: readonly EquipmentFieldsState[];
  readonly onDivisorChange: (text: string) => void;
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
  // A text that is not a number changes nothing.
  const handler = (write: (value: number) => void) => (text: string) => {
    onEntry?.();
    const value = parseEntry(text);
    if (value !== null) write(value);
  };
  const equipment = controller.rows.map((row): EquipmentFieldsState => {
    const { kind } = row;
    const keys = kind.serviceKeys;
    const axis = (index: 0 | 1 | 2) => handler((value) => (row.inner[index] = value));
    return {
      kind,
      innerControllers: row.innerControllers,
      payloadController: row.payloadController,
      innerNames: keys?.inner ?? [`${kind.id}-length`, `${kind.id}-width`, `${kind.id}-height`],
      payloadName: keys?.payload ?? `${kind.id}-payload`,
      onInnerChanges: [axis(0), axis(1), axis(2)],
      onPayloadChange: handler((value) => (row.payloadKg = value)),
    };
  });
  return {
    controller,
    equipment,
    onDivisorChange: handler((value) => (controller.lwh = value)),
    attachForm: controller.attachForm,
  };
}
