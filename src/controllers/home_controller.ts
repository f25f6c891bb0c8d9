import { createRef, type RefObject } from 'react';
import { debugLater } from '../helpers/deferred_debug';
import { freightTexts } from '../helpers/freight_figures';
import { doubleText } from '../helpers/number_text';
import {
  dimensionDefaults,
  dimensionKeys,
  payloadDefaults,
  payloadKeys,
  type Setting,
} from '../models/setting';
import { TextEditingController } from '../lib/text_editing_controller';
import { ChangeNotifier } from '../lib/value_notifier';
import { setting } from '../models/app_state';

/** Length, width and height in cm. */
export type Dimensions = readonly [number, number, number];

/** The nine result fields, in the order the results are read: volumes, weights, volumetric weights, containers. */
export const resultKeys = [
  'cubicMeterController',
  'cubicFeetController',
  'weight_kgController',
  'weight_lbController',
  'volume_weight_kgController',
  'volume_weight_lbController',
  'twenty_ft_containerController',
  'fourty_ft_containerController',
  'fourty_ft_hc_containerController',
] as const;

export type ResultKey = (typeof resultKeys)[number];

/** The text of a result field that has no result. */
const noResult = '0.0';

/** The carton values, container copies and result fields of one calculator or settings screen. */
export class HomeController {
  /** The screen's form, while it is mounted. */
  readonly formKey: RefObject<HTMLFormElement | null>;
  lengthCm: number;
  widthCm: number;
  heightCm: number;
  grossWeightKg: number;
  quantity: number;
  imperialLengthCm: number;
  imperialHeightCm: number;
  imperialWidthCm: number;
  imperialGrossWeightKg: number;
  le20feet: number;
  be20feet: number;
  he20feet: number;
  le40feet: number;
  be40feet: number;
  he40feet: number;
  lehc40feet: number;
  behc40feet: number;
  hehc40feet: number;
  lwh: number;
  payload20feet: number;
  payload40feet: number;
  payloadhc40feet: number;
  readonly weight_kgController: TextEditingController;
  readonly weight_lbController: TextEditingController;
  readonly volume_weight_kgController: TextEditingController;
  readonly volume_weight_lbController: TextEditingController;
  readonly cubicMeterController: TextEditingController;
  readonly cubicFeetController: TextEditingController;
  readonly twenty_ft_containerController: TextEditingController;
  readonly fourty_ft_containerController: TextEditingController;
  readonly fourty_ft_hc_containerController: TextEditingController;
  readonly le20feetController: TextEditingController;
  readonly be20feetController: TextEditingController;
  readonly he20feetController: TextEditingController;
  readonly le40feetController: TextEditingController;
  readonly be40feetController: TextEditingController;
  readonly he40feetController: TextEditingController;
  readonly lehc40feetController: TextEditingController;
  readonly behc40feetController: TextEditingController;
  readonly hehc40feetController: TextEditingController;
  readonly lwhController: TextEditingController;
  readonly payload20feetController: TextEditingController;
  readonly payload40feetController: TextEditingController;
  readonly payloadhc40feetController: TextEditingController;
  /** The carton (cm) and gross weight (kg) of the last calculation; `calculated` tells of each one. */
  lastCarton: Dimensions = [0, 0, 0];
  lastGrossWeightKg = 0;
  readonly calculated = new ChangeNotifier();

  constructor(record: Setting = setting.value) {
    this.lengthCm = 0;
    this.widthCm = 0;
    this.heightCm = 0;
    this.grossWeightKg = 0;
    this.quantity = 1;
    this.imperialLengthCm = 0;
    this.imperialHeightCm = 0;
    this.imperialWidthCm = 0;
    this.imperialGrossWeightKg = 0;
    // The record held before the settings load has no dimensions; the defaults stand in for them.
    this.le20feet = record.le20feet ?? dimensionDefaults.le20feet;
    this.be20feet = record.be20feet ?? dimensionDefaults.be20feet;
    this.he20feet = record.he20feet ?? dimensionDefaults.he20feet;
    this.le40feet = record.le40feet ?? dimensionDefaults.le40feet;
    this.be40feet = record.be40feet ?? dimensionDefaults.be40feet;
    this.he40feet = record.he40feet ?? dimensionDefaults.he40feet;
    this.lehc40feet = record.lehc40feet ?? dimensionDefaults.lehc40feet;
    this.behc40feet = record.behc40feet ?? dimensionDefaults.behc40feet;
    this.hehc40feet = record.hehc40feet ?? dimensionDefaults.hehc40feet;
    this.lwh = record.lwh ?? dimensionDefaults.lwh;
    this.payload20feet = record.payload20feet ?? payloadDefaults.payload20feet;
    this.payload40feet = record.payload40feet ?? payloadDefaults.payload40feet;
    this.payloadhc40feet = record.payloadhc40feet ?? payloadDefaults.payloadhc40feet;
    this.weight_kgController = new TextEditingController();
    this.weight_lbController = new TextEditingController();
    this.volume_weight_kgController = new TextEditingController();
    this.volume_weight_lbController = new TextEditingController();
    this.cubicMeterController = new TextEditingController();
    this.cubicFeetController = new TextEditingController();
    this.twenty_ft_containerController = new TextEditingController();
    this.fourty_ft_containerController = new TextEditingController();
    this.fourty_ft_hc_containerController = new TextEditingController();
    this.le20feetController = new TextEditingController();
    this.be20feetController = new TextEditingController();
    this.he20feetController = new TextEditingController();
    this.le40feetController = new TextEditingController();
    this.be40feetController = new TextEditingController();
    this.he40feetController = new TextEditingController();
    this.lehc40feetController = new TextEditingController();
    this.behc40feetController = new TextEditingController();
    this.hehc40feetController = new TextEditingController();
    this.lwhController = new TextEditingController();
    this.payload20feetController = new TextEditingController();
    this.payload40feetController = new TextEditingController();
    this.payloadhc40feetController = new TextEditingController();
    this.formKey = createRef<HTMLFormElement>();
    for (const key of resultKeys) this[key].text = noResult;
    for (const key of [...dimensionKeys, ...payloadKeys])
      this[`${key}Controller` as const].text = doubleText(this[key]);
  }

  /** The ref callback of the form that `formKey` holds. */
  readonly attachForm = (form: HTMLFormElement | null): void => {
    this.formKey.current = form;
  };

  /** Writes the nine results for the carton entered on the metric screen. */
  CalculateCBM(): void {
    this._calculate([this.lengthCm, this.widthCm, this.heightCm], this.grossWeightKg);
  }

  /** Writes the nine results for the carton entered on the imperial screen (already in cm and kg). */
  CalculateCBMCubicFeet(): void {
    this._calculate(
      [this.imperialLengthCm, this.imperialWidthCm, this.imperialHeightCm],
      this.imperialGrossWeightKg,
    );
  }

  /** [minimum, maximum] cartons over the six ways the carton can lie in plain grid stacks in the container. */
  noCartons(container: Dimensions, carton: Dimensions): [bigint, bigint] {
    let minimum: Count = -1;
    let maximum: Count = 0;
    for (const count of orientationCounts(container, carton)) {
      if (minimum === -1) minimum = count;
      else if (count > 0 && count < minimum) minimum = count;
      if (count > maximum) maximum = count;
    }
    return [BigInt(minimum), BigInt(maximum)];
  }

  /** Writes the ten copies and the three payloads into the current record and tells its listeners. */
  saveSettings(): void {
    const record = setting.value;
    for (const key of dimensionKeys) record[key] = this[key];
    for (const key of payloadKeys) record[key] = this[key];
    setting.notifyListeners();
  }

  /** Writes the default dimensions and payloads into the current record and tells its listeners; the copies stay. */
  reset(): void {
    const record = setting.value;
    for (const key of dimensionKeys) record[key] = dimensionDefaults[key];
    for (const key of payloadKeys) record[key] = payloadDefaults[key];
    setting.notifyListeners();
  }

  private _calculate(carton: Dimensions, grossWeight: number): void {
    const [L, W, H] = carton;
    const Q = this.quantity;
    const D = this.lwh;
    const V = L * W * H * Q;
    const texts = freightTexts(V, Q * grossWeight, D);
    const debugLines = [`cubicFeet: ${texts.cubicFeet}`];
    const fits = L > 0 && W > 0 && H > 0;
    this.cubicMeterController.text = fits ? texts.cubicMeter : noResult;
    this.cubicFeetController.text = fits ? texts.cubicFeet : noResult;
    this.weight_kgController.text = texts.weightKg;
    this.weight_lbController.text = texts.weightLb;
    this.volume_weight_kgController.text = texts.volumetricKg;
    this.volume_weight_lbController.text = texts.volumetricLb;
    if (fits) {
      debugLines.push(
        this._fit(
          [this.le20feet, this.be20feet, this.he20feet],
          carton,
          this.twenty_ft_containerController,
          '20 ft',
        ),
        this._fit(
          [this.le40feet, this.be40feet, this.he40feet],
          carton,
          this.fourty_ft_containerController,
          '40 ft',
        ),
        this._fit(
          [this.lehc40feet, this.behc40feet, this.hehc40feet],
          carton,
          this.fourty_ft_hc_containerController,
          '40 ft HC',
        ),
      );
    }
    // The lines wait until the results are on screen.
    debugLater(debugLines);
    this.lastCarton = carton;
    this.lastGrossWeightKg = grossWeight;
    this.calculated.notifyListeners();
  }

  /** Writes the cartons that fit the container into `field`; returns the debug line of the fit. */
  private _fit(
    container: Dimensions,
    carton: Dimensions,
    field: TextEditingController,
    name: string,
  ): string {
    const [minimum, maximum] = this.noCartons(container, carton);
    field.text = minimum >= 1n && maximum >= 1n ? maximum.toString() : noResult;
    return `${name} minimum: ${minimum}, maximum: ${maximum}`;
  }
}

/** A whole number of cartons: a number while doubles hold it exactly, a bigint beyond 2^53. */
export type Count = number | bigint;

/** Whole cartons in a plain grid for each way the carton's edges can lie along the container's edges. */
export function orientationCounts(container: Dimensions, carton: Dimensions): Count[] {
  const [L, W, H] = container;
  const [l, w, h] = carton;
  const grid = (a: number, b: number, c: number) =>
    gridCount(Math.floor(L / a), Math.floor(W / b), Math.floor(H / c));
  return [grid(l, w, h), grid(l, h, w), grid(w, l, h), grid(w, h, l), grid(h, l, w), grid(h, w, l)];
}

/** The product of three whole quotients; a quotient without a finite value counts none. */
function gridCount(x: number, y: number, z: number): Count {
  const product = x * y * z;
  // Whole factors whose exact product is below 2^53 multiply exactly; any larger product lands above it.
  if (Number.isSafeInteger(product)) return product;
  const whole = (quotient: number) => (Number.isFinite(quotient) ? BigInt(quotient) : 0n);
  return whole(x) * whole(y) * whole(z);
}
