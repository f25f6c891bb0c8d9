import { ValueNotifier } from '../lib/value_notifier';
import { isShippable, type CartonUnit, type NewShipmentLine } from '../models/shipment';

/** The five values of a calculator's carton, as typed in the calculator's unit. */
export type DraftSlot = 'length' | 'width' | 'height' | 'grossWeight' | 'quantity';

/** The carton that a calculator's inputs hold, ready to go into the shipment once every edge is above 0. */
export class CartonDraft {
  /** Whether the carton can be added: length, width, height and quantity above 0. */
  readonly ready = new ValueNotifier(false);
  private readonly typed: Record<DraftSlot, number> = {
    length: 0,
    width: 0,
    height: 0,
    grossWeight: 0,
    quantity: 1,
  };

  constructor(readonly unit: CartonUnit) {}

  set(slot: DraftSlot, value: number): void {
    this.typed[slot] = value;
    this.ready.value = isShippable(this.carton);
  }

  /** The carton as it stands, without a name. */
  get carton(): Omit<NewShipmentLine, 'name'> {
    const { length, width, height, grossWeight, quantity } = this.typed;
    return { unit: this.unit, edges: [length, width, height], grossWeight, quantity };
  }
}
