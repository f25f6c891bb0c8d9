/** A stored value that could not be read, kept as it was with the time it was set aside. */
export interface SetAsideValue {
  /** Milliseconds since 1970 when it was set aside. */
  readonly at: number;
  readonly text: string;
  /** True once the user has been told and has chosen what to do with it. */
  readonly seen: boolean;
}

/**
 * How many set-aside values are kept. A new one that would not fit pushes out the oldest; below the bound none
 * is ever dropped or overwritten.
 */
export const setAsideLimit = 10;

const listVersion = 1;

/** `list` with `text` added at `at`, unless the same text is kept already; the oldest goes past the bound. */
export function withSetAside(
  list: readonly SetAsideValue[],
  text: string,
  at: number,
): readonly SetAsideValue[] {
  if (list.some((value) => value.text === text)) return list;
  const sorted = [...list, { at, text, seen: false }].sort((a, b) => a.at - b.at);
  return sorted.slice(Math.max(0, sorted.length - setAsideLimit));
}

export function setAsideListText(list: readonly SetAsideValue[]): string {
  return JSON.stringify({ version: listVersion, values: list });
}

/**
 * The list stored in `text`. A list that does not read is itself kept, as one value set aside at `now`, so
 * that writing the list again loses nothing.
 */
export function readSetAsideList(text: string | null, now: number): readonly SetAsideValue[] {
  if (text === null) return [];
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = undefined;
  }
  const values = isObject(record) && record['version'] === listVersion ? record['values'] : undefined;
  if (!Array.isArray(values) || !values.every(isValue)) return [{ at: now, text, seen: false }];
  return values.map(({ at, text: kept, seen }) => ({ at, text: kept, seen }));
}

/** The set-aside values as the JSON file the user downloads. */
export function setAsideDownloadText(list: readonly SetAsideValue[]): string {
  return JSON.stringify(
    list.map(({ at, text }) => ({ setAsideAt: new Date(at).toISOString(), value: text })),
    null,
    2,
  );
}

function isValue(value: unknown): value is SetAsideValue {
  return (
    isObject(value) &&
    typeof value['at'] === 'number' &&
    Number.isFinite(value['at']) &&
    typeof value['text'] === 'string' &&
    typeof value['seen'] === 'boolean'
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
