/** The units a carton was entered in: centimetres and kilograms, or inches and pounds. */
export type CartonUnit = 'metric' | 'imperial';

export const centimetresPerInch = 2.54;
export const kilogramsPerPound = 0.45359237;

/** One carton type of a shipment, as it was entered on its calculator. */
export interface ShipmentLine {
  /** Tells the line apart from the others of its shipment; never reused within it. */
  readonly id: number;
  readonly name: string;
  readonly unit: CartonUnit;
  /** Length, width and height of one carton in the line's unit (cm or inch). */
  readonly edges: readonly [number, number, number];
  /** Gross weight of one carton in the line's unit (kg or lb). */
  readonly grossWeight: number;
  readonly quantity: number;
}

/** A line as a calculator hands it over, before the shipment gives it an id. */
export type NewShipmentLine = Omit<ShipmentLine, 'id'>;

/** Edges in cm and gross weight in kg of one carton of `line`, converted as the imperial calculator does. */
export function metricCarton(line: Pick<ShipmentLine, 'unit' | 'edges' | 'grossWeight'>): {
  readonly edgesCm: readonly [number, number, number];
  readonly grossWeightKg: number;
} {
  if (line.unit === 'metric') return { edgesCm: line.edges, grossWeightKg: line.grossWeight };
  const [l, w, h] = line.edges;
  return {
    edgesCm: [l * centimetresPerInch, w * centimetresPerInch, h * centimetresPerInch],
    grossWeightKg: line.grossWeight * kilogramsPerPound,
  };
}

/** Whether a carton can go into a shipment: every edge and the quantity above 0, a weight of 0 or more. */
export function isShippable(carton: Omit<NewShipmentLine, 'name'>): boolean {
  return isKept(carton) && carton.quantity > 0;
}

/** Whether a line can stay in a shipment: as shippable, but its quantity may have been set to 0 since. */
function isKept(carton: Omit<NewShipmentLine, 'name'>): boolean {
  const positive = (x: number) => Number.isFinite(x) && x > 0;
  return (
    carton.edges.every(positive) &&
    Number.isFinite(carton.quantity) &&
    carton.quantity >= 0 &&
    Number.isFinite(carton.grossWeight) &&
    carton.grossWeight >= 0
  );
}

/** The version of the stored record; a record of any other version is not read. */
export const shipmentRecordVersion = 1;

/** The stored text of a shipment: `{"version":1,"lines":[…]}`. */
export function shipmentRecordText(lines: readonly ShipmentLine[]): string {
  return JSON.stringify({ version: shipmentRecordVersion, lines });
}

/** The lines of a stored record, or null when the text is not a record of this version. */
export function readShipmentRecord(text: string): ShipmentLine[] | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(record) || record['version'] !== shipmentRecordVersion) return null;
  const lines = record['lines'];
  if (!Array.isArray(lines)) return null;
  const read = lines.map(readLine);
  if (read.some((line) => line === null)) return null;
  const ids = new Set(read.map((line) => line!.id));
  return ids.size === read.length ? (read as ShipmentLine[]) : null;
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
    name,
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
