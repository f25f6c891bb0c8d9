// The one carton a calculator holds: what the user typed, and the same values in cm and kg for the arithmetic.
import type { Triple } from '../domain/orientations';
import { centimetresPerInch, kilogramsPerPound } from '../domain/units';
import { ValueNotifier } from '../lib/value_notifier';
import { isShippable, type CartonUnit, type NewShipmentLine } from './shipment';

/** The five values of a carton. */
export type CartonSlot = 'length' | 'width' | 'height' | 'grossWeight' | 'quantity';

type Values = Record<CartonSlot, number>;

/** From the carton's unit to cm or kg, per slot. */
function factors(unit: CartonUnit): Values {
  const edge = unit === 'metric' ? 1 : centimetresPerInch;
  const weight = unit === 'metric' ? 1 : kilogramsPerPound;
  return { length: edge, width: edge, height: edge, grossWeight: weight, quantity: 1 };
}

/**
 * A carton as typed in its unit, and in cm and kg. A value typed keeps its digits, and its metric value is
 * the typed one times the factor; a value given in cm or kg keeps those digits instead.
 */
export class CartonEntry {
  /** Whether the carton can go into a shipment: every edge and the quantity above 0. */
  readonly ready = new ValueNotifier(false);
  private readonly typed: Values = { length: 0, width: 0, height: 0, grossWeight: 0, quantity: 1 };
  private readonly metric: Values = { ...this.typed };
  private readonly factor: Values;

  constructor(readonly unit: CartonUnit) {
    this.factor = factors(unit);
  }

  /** Takes a value as the user typed it, in the carton's unit. */
  type(slot: CartonSlot, value: number): void {
    this.typed[slot] = value;
    this.metric[slot] = value * this.factor[slot];
    this.ready.value = isShippable(this.line);
  }

  /** Takes a value in cm or kg. */
  setMetric(slot: CartonSlot, value: number): void {
    this.metric[slot] = value;
    this.typed[slot] = value / this.factor[slot];
    this.ready.value = isShippable(this.line);
  }

  /** A value in cm or kg. */
  metricValue(slot: CartonSlot): number {
    return this.metric[slot];
  }

  /** A value in the carton's unit, as typed. */
  typedValue(slot: CartonSlot): number {
    return this.typed[slot];
  }

  get edgesCm(): Triple {
    return [this.metric.length, this.metric.width, this.metric.height];
  }

  /** Whether every edge is a length above 0, so that the carton has a volume and can be counted. */
  get complete(): boolean {
    return this.edgesCm.every((edge) => Number.isFinite(edge) && edge > 0);
  }

  /** The carton as the shipment keeps it, in its unit, without a name. */
  get line(): Omit<NewShipmentLine, 'name'> {
    const { length, width, height, grossWeight, quantity } = this.typed;
    return { unit: this.unit, edges: [length, width, height], grossWeight, quantity };
  }
}
