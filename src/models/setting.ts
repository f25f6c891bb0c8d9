import { isInteger, isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { Locale, type Brightness } from '../lib/locale';
import { ValueNotifier } from '../lib/value_notifier';
import { equipmentKinds, type InnerKey, type PayloadKey } from './equipment';

/** The settings keys of the kinds' inner sizes (cm) in table order, then the volumetric divisor (cm³ per kg). */
export const dimensionKeys: readonly DimensionKey[] = [
  ...equipmentKinds.flatMap((kind) => (kind.serviceKeys?.inner ?? []) as readonly InnerKey[]),
  'lwh',
];

export type DimensionKey = InnerKey | 'lwh';

const divisorDefault = 5000;

/** What a record takes for a dimension its configuration lacks, and what a reset writes. */
export const dimensionDefaults = Object.fromEntries([
  ...equipmentKinds.flatMap(
    (kind) => kind.serviceKeys?.inner.map((key, axis) => [key, kind.inner[axis]]) ?? [],
  ),
  ['lwh', divisorDefault],
]) as Readonly<Record<DimensionKey, number>>;

/** The settings keys of the kinds' maximum payloads (kg), in table order. */
export const payloadKeys = equipmentKinds.flatMap((kind) =>
  kind.serviceKeys ? [kind.serviceKeys.payload] : [],
) as readonly PayloadKey[];

export type { PayloadKey };

/** What a record takes for a payload its configuration lacks, and what a reset writes. */
export const payloadDefaults = Object.fromEntries(
  equipmentKinds.flatMap((kind) => (kind.serviceKeys ? [[kind.serviceKeys.payload, kind.payloadKg]] : [])),
) as Readonly<Record<PayloadKey, number>>;

type TextField =
  | 'appName'
  | 'mainColor'
  | 'mainDarkColor'
  | 'secondColor'
  | 'secondDarkColor'
  | 'accentColor'
  | 'accentDarkColor';

/** Text keys in reading order: configuration key, record field (none for the two read only as a check), default. */
const textKeys: readonly (readonly [string, TextField | null, string])[] = [
  ['app_name', 'appName', 'Boxwise'],
  ['main_color', 'mainColor', '0xFF0d233e'],
  ['main_dark_color', 'mainDarkColor', '0xFF0a1c31'],
  ['second_color', 'secondColor', '0xFFff9e0b'],
  ['second_dark_color', 'secondDarkColor', '0xFFcf7d00'],
  ['accent_color', 'accentColor', '0xFFf69400'],
  ['accent_dark_color', 'accentDarkColor', '0xFFbc7100'],
  ['scaffold_dark_color', null, '0xFF030a12'],
  ['scaffold_color', null, '0xFF3d4e64'],
];

const defaultLanguage = 'ar';

// Beyond these no real container goes: a larger value (or one not above 0) is a fault of the service's answer.
const maxLengthCm = 100_000;
const maxDivisor = 1_000_000;
const maxPayloadKg = 1_000_000;

/** The record's inner sizes, divisor and payloads under their settings keys; unset until the settings load. */
type MeasureFields = { [Key in DimensionKey | PayloadKey]: number | undefined };

// The measure fields follow the equipment table, so a base of that shape declares them for the class.
const MeasureFields = class {} as new () => MeasureFields;

/** The application's settings: name, theme colours, interface locale, brightness, containers and divisor. */
export class Setting extends MeasureFields {
  appName: string = '';
  mainColor: string | undefined;
  mainDarkColor: string | undefined;
  secondColor: string | undefined;
  secondDarkColor: string | undefined;
  accentColor: string | undefined;
  accentDarkColor: string | undefined;
  mobileLanguage = new ValueNotifier<Locale>(new Locale(defaultLanguage, ''));
  brightness = new ValueNotifier<Brightness>('light');

  constructor() {
    super();
    for (const key of [...dimensionKeys, ...payloadKeys]) this[key] = undefined;
  }

  /**
   * A complete record from a JSON object decoded by lossless-json; a missing or null key takes its default.
   * Throws when a value is of the wrong kind, after writing one debug line.
   */
  static fromJSON(map: Readonly<Record<string, unknown>>): Setting {
    const record = new Setting();
    for (const [key, field, fallback] of textKeys) {
      const text = read(map, key, isText) ?? fallback;
      if (field) record[field] = text;
    }
    record.mobileLanguage.value = new Locale(read(map, 'mobile_language', isText) ?? defaultLanguage, '');
    for (const key of dimensionKeys) {
      record[key] = readMeasure(map, key, dimensionDefaults[key], key === 'lwh' ? maxDivisor : maxLengthCm);
    }
    for (const key of payloadKeys) {
      record[key] = readMeasure(map, key, payloadDefaults[key], maxPayloadKg);
    }
    return record;
  }

  /** A two-entry summary for debug lines: the name and the canonical language code. */
  toMap(): Map<string, string> {
    return new Map([
      ['app_name', this.appName],
      ['mobile_language', canonicalLanguage(this.mobileLanguage.value.languageCode)],
    ]);
  }
}

/** A map written as {key: value, key: value}. */
export function mapText(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return `{${entries.map(([key, value]) => `${key}: ${String(value)}`).join(', ')}}`;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

// A plain JS number is refused too: it cannot tell the integer 589 from the floating-point 589.0.
function isFloatingNumeral(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && !isInteger(value.value);
}

/** The floating-point number under `key`; `fallback` when unset or outside (0, max], with a debug line then. */
function readMeasure(
  map: Readonly<Record<string, unknown>>,
  key: string,
  fallback: number,
  max: number,
): number {
  const numeral = read(map, key, isFloatingNumeral);
  if (numeral === undefined) return fallback;
  const value = Number(numeral.value);
  if (value > 0 && value <= max) return value;
  console.debug(`Setting: "${key}" of ${numeral.value} fits no container; ${fallback} stands`);
  return fallback;
}

/** The value of `key`, undefined when missing or null; throws, after one debug line, on a value `accepts` refuses. */
function read<T>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  accepts: (value: unknown) => value is T,
): T | undefined {
  // Only the object's own keys count, so nothing comes from its prototype chain.
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (accepts(value)) return value;
  console.debug('passed here of setting model');
  throw new TypeError(`Setting: "${key}" has a value of the wrong kind`);
}

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}
