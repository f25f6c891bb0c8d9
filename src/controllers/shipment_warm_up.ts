import { groupedText } from '../helpers/figure_text';
import { fontFamily } from '../helpers/theme';
import { whenIdle } from '../lib/schedule';
import type { ShipmentLine } from '../models/shipment';
import { linesPerSlice, sumInSlices } from '../models/shipment_totals';
import { planItems } from './plan_items';
import { writeItemTexts } from './shipment_plan_state';
import { cartonKey, distinctCartons, loadedLines } from './shipment_summary';

const idleMoment = () => new Promise<void>((resolve) => whenIdle(resolve));

/** The weights a line's name is written in: its field on the shipment page, the report's table. */
const nameWeights = [600, 400];

/**
 * Starts loading the faces the lines' names are written in. A name may be in a script the language's own
 * texts do not use, whose faces nothing has loaded: the page would lay out in a fallback first and again,
 * the whole page, when they come.
 */
function loadNameFaces(lines: readonly ShipmentLine[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  const text = [...new Set(lines.map((line) => line.name).join(''))].join('');
  if (text.trim() === '') return;
  for (const weight of nameWeights) fonts.load(`${weight} 16px ${fontFamily}`, text).catch(() => undefined);
}

/**
 * Works out, in idle moments a slice per task, what the shipment page reads of every line at once (each
 * line's figures and carton name, the totals, the lines that hold cartons), so that opening a long shipment
 * finds them at hand instead of working them out in one long task, and loads the faces of its names.
 * Returns a stop.
 */
export function warmUpShipment(lines: readonly ShipmentLine[]): () => void {
  let stopped = false;
  const stop = () => stopped;
  void (async () => {
    await idleMoment();
    if (stopped) return;
    loadNameFaces(lines);
    // The first grouped figure sets up the number formats, itself a long task on a slow phone.
    if (stopped || !(await sumInSlices(lines, idleMoment, stop))) return;
    groupedText(10000);
    for (let from = 0; from < lines.length; from += linesPerSlice) {
      await idleMoment();
      if (stopped) return;
      const slice = lines.slice(from, from + linesPerSlice);
      for (const line of slice) cartonKey(line);
      writeItemTexts(planItems(slice));
    }
    loadedLines(lines);
    await idleMoment();
    if (!stopped) distinctCartons(lines);
  })();
  return () => {
    stopped = true;
  };
}
