import { isKept, lineNameText, type NewShipmentLine, type ShipmentLine } from './shipment';

/** The version of the stored record; a record of any other version is not read. */
export const shipmentRecordVersion = 1;

/** The lines of a shipment and the id its next line takes: ids are never given twice, across every tab. */
export interface ShipmentState {
  readonly lines: readonly ShipmentLine[];
  readonly nextId: number;
}

export const emptyShipment: ShipmentState = { lines: [], nextId: 1 };

/** The stored text of a shipment: `{"version":1,"nextId":4,"lines":[…]}`. */
export function shipmentRecordText({ lines, nextId }: ShipmentState): string {
  return JSON.stringify({ version: shipmentRecordVersion, nextId, lines });
}

/** What a stored text reads as: its readable lines, and the values of those that do not read. */
export interface ReadRecord {
  readonly state: ShipmentState;
  /** Each line that does not read (or repeats an id), as it was stored. */
  readonly unreadLines: readonly unknown[];
}

/** The record in `text`, or null when the text is not a record of this version at all. */
export function readShipmentRecord(text: string): ReadRecord | null {
  const record = parsed(text);
  if (!isObject(record) || record['version'] !== shipmentRecordVersion) return null;
  const stored = record['lines'];
  if (!Array.isArray(stored)) return null;
  const lines: ShipmentLine[] = [];
  const unreadLines: unknown[] = [];
  const ids = new Set<number>();
  for (const value of stored) {
    const line = readLine(value);
    if (line === null || ids.has(line.id)) unreadLines.push(value);
    else {
      ids.add(line.id);
      lines.push(line);
    }
  }
  const highest = Math.max(0, ...lines.map((line) => line.id));
  const counted = record['nextId'];
  const nextId =
    Number.isSafeInteger(counted) && (counted as number) > highest ? (counted as number) : highest + 1;
  return { state: { lines, nextId }, unreadLines };
}

/** The lines of any value that reads as lines, whatever its version or ids: a record, a list or one line. */
export function readableLines(text: string): NewShipmentLine[] {
  const value = parsed(text);
  const candidates = isObject(value) && Array.isArray(value['lines']) ? value['lines'] : [value].flat();
  return candidates.flatMap((candidate) => {
    const line = readLine(isObject(candidate) ? { ...candidate, id: 0 } : candidate);
    if (line === null) return [];
    const { name, unit, edges, grossWeight, quantity } = line;
    return [{ name, unit, edges, grossWeight, quantity }];
  });
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readLine(value: unknown): ShipmentLine | null {
  if (!isObject(value)) return null;
  const { id, name, unit, edges, grossWeight, quantity } = value;
  if (!Number.isSafeInteger(id) || typeof name !== 'string') return null;
  if (unit !== 'metric' && unit !== 'imperial') return null;
  if (!Array.isArray(edges) || edges.length !== 3) return null;
  const [length, width, height] = edges as unknown[];
  if (typeof length !== 'number' || typeof width !== 'number' || typeof height !== 'number') return null;
  if (typeof grossWeight !== 'number' || typeof quantity !== 'number') return null;
  const line: ShipmentLine = {
    id: id as number,
    name: lineNameText(name),
    unit,
    edges: [length, width, height],
    grossWeight,
    quantity,
  };
  return isKept(line) ? line : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
