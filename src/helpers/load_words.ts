// The best load in words: the line under a count field, each block of a plan, and the summary to share.
import type { LoadBlock, Triple } from '../fit/best_load';
import type { S } from '../generated/l10n';
import { plural } from '../lib/plural';
import type { LoadFigures } from './load_figures';
import { roundHalfAwayFromZero } from '../domain/number_text';
import { centimetresPerInch } from '../domain/units';
import type { CartonUnit } from '../models/shipment';
import { groupedText } from './figure_text';

/** `template` with each `{name}` replaced by its value. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** A length in cm as typed: whole centimetres without a point, else at most two decimals (33.3); in inches for
 * a carton typed in inches. */
export function lengthText(cm: number, unit: CartonUnit = 'metric'): string {
  const length = unit === 'metric' ? cm : cm / centimetresPerInch;
  return String(roundHalfAwayFromZero(length * 100) / 100);
}

/** The texts whose lengths carry their unit, in the unit the carton was typed in. */
export function lengthTexts(s: S, unit: CartonUnit) {
  const inches = unit === 'imperial';
  return {
    position: inches ? s.block_position_inch : s.block_position,
    layerHeights: inches ? s.layer_heights_inch : s.layer_heights,
    summary: inches ? s.load_summary_inch : s.load_summary,
    cartonSize: inches ? s.carton_size_inch : s.carton_size,
    containerSize: inches ? s.container_size_inch : s.container_size,
    unit: inches ? s.shipment_inch : s.shipment_cm,
  };
}

/** A share in whole per cent, rounded down so that 100 means full. */
export function percentText(percent: number): string {
  if (!Number.isFinite(percent)) return '—';
  // A hair below a whole number from binary fractions still counts as that number.
  return String(Math.floor(percent + 1e-9));
}

/** A gain in whole per cent with its sign: "+30 %", "+0 %", "-12 %". */
export function gainText(percent: number): string {
  const whole = roundHalfAwayFromZero(percent);
  return `${whole < 0 ? '-' : '+'}${Math.abs(whole)} %`;
}

/** One part of the line: a word and a figure (either may be empty), kept apart so each reads in its direction. */
export type LinePart = readonly [word: string, figure: string];

/**
 * The parts of "Best load 510 · +30 % · volume 98 % · payload 18 %", or "… · limited by weight", or
 * "Best load · too large to count".
 */
export function lineParts(s: S, figures: LoadFigures): LinePart[] {
  if (figures.tooLarge)
    return [
      [s.best_load, ''],
      [s.too_large_to_count, ''],
    ];
  if (figures.bySpace === 0) return [[s.carton_does_not_fit, '']];
  const parts: LinePart[] = [[s.best_load, groupedText(figures.count)]];
  if (figures.gainPercent !== null) parts.push(['', gainText(figures.gainPercent)]);
  parts.push([s.volume_used, `${percentText(figures.volumePercent)} %`]);
  if (figures.limitedByWeight) parts.push([s.limited_by_weight, '']);
  else if (figures.payloadPercent !== null)
    parts.push([s.payload_used, `${percentText(figures.payloadPercent)} %`]);
  return parts;
}

/**
 * "By space: 510 (at most 511)", and " · optimal" when no load holds more, or " · best found" when the
 * time budget ended the search first; "too large to count" for a container too large to count.
 */
export function spaceText(s: S, figures: LoadFigures): string {
  if (figures.tooLarge) return s.too_large_to_count;
  const text = bySpaceText(s, figures);
  if (figures.bySpace === figures.bound) return `${text} · ${s.optimal}`;
  return figures.bestFound ? `${text} · ${s.best_found}` : text;
}

/** Whether a text's words run right to left: it holds letters of a right-to-left script. */
const rightToLeft = (text: string): boolean => /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/.test(text);

/** Two numbers with a blank or a sign between them ("12 × 5", "0, 0"), which a right-to-left line reorders. */
const severalNumbers = /\d[^\d.]+\d/;

/**
 * `figures` to go into `sentence`, kept left to right ("12 × 5" stays "12 × 5" in Arabic) by isolate marks
 * where they are needed: a right-to-left sentence and a group of numbers. A lone number, or any figures in a
 * left-to-right sentence, read right without them, and a copied or shared text carries no marks it does
 * not need.
 */
export function isolatedIn(sentence: string, figures: string): string {
  return rightToLeft(sentence) && severalNumbers.test(figures) ? `\u2066${figures}\u2069` : figures;
}

/** "4 layers of 12 × 5 cartons lying 60 × 40, 30 high, from 0, 0, 0 cm: 240 cartons". */
export function blockWords(s: S, { at, carton, repeat }: LoadBlock, unit: CartonUnit = 'metric'): string {
  const length = (cm: number) => groupedText(lengthText(cm, unit));
  const [nx, ny, nz] = repeat;
  const template = s.block_words;
  return fill(template, {
    layers: plural(s.layer_count, nz),
    // The grid's words follow the cartons it holds: "1 × 1 carton", "12 × 5 cartons".
    grid: plural(s.grid_cartons, nx * ny, { shown: isolatedIn(template, `${nx} × ${ny}`) }),
    size: isolatedIn(template, `${length(carton[0])} × ${length(carton[1])}`),
    c: length(carton[2]),
    // Each distance named by the wall it is measured from, as a loader standing at the door reads them.
    at: fill(lengthTexts(s, unit).position, { x: length(at[0]), y: length(at[1]), z: length(at[2]) }),
    cartons: plural(s.carton_count, nx * ny * nz, { shown: groupedText(nx * ny * nz) }),
  });
}

/** "589 × 230 × 230", thousands grouped ("1,200 × 230 × 230"). */
export const dimensionsText = (edges: Triple, unit: CartonUnit = 'metric'): string =>
  groupedText(edges.map((edge) => lengthText(edge, unit)).join(' × '));

/** "By space: 1,058 (at most 1,060)". */
export const bySpaceText = (s: S, figures: LoadFigures): string =>
  fill(s.cartons_by_space, { count: groupedText(figures.bySpace), bound: groupedText(figures.bound) });

/** "By weight: 2,818". */
export const byWeightText = (s: S, count: number): string =>
  fill(s.cartons_by_weight, { count: groupedText(count) });

export interface SummaryInputs {
  readonly containerName: string;
  readonly container: Triple;
  readonly carton: Triple;
  readonly figures: LoadFigures;
  readonly blocks: readonly LoadBlock[];
  /** The unit the carton was typed in, which its lengths are told in. */
  readonly unit?: CartonUnit;
}

/** A few lines to share: the count, by space and by weight, and the blocks. */
export function summaryText(
  s: S,
  { containerName, container, carton, figures, blocks, unit = 'metric' }: SummaryInputs,
): string {
  const template = lengthTexts(s, unit).summary;
  const lines = [
    fill(template, {
      cartons: plural(s.carton_count, figures.count, { shown: groupedText(figures.count) }),
      carton: isolatedIn(template, dimensionsText(carton, unit)),
      container: containerName,
      size: isolatedIn(template, dimensionsText(container, unit)),
    }),
    bySpaceText(s, figures),
  ];
  if (figures.byWeight !== null) lines.push(byWeightText(s, figures.byWeight));
  if (figures.limitedByWeight) lines.push(s.limited_by_weight);
  lines.push(...blocks.map((block) => `- ${blockWords(s, block, unit)}`));
  return lines.join('\n');
}
