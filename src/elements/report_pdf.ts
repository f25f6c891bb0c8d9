import { toSvg } from 'html-to-image';
import { PDFDocument } from 'pdf-lib';

// An A4 sheet in PDF points, and its margin, as the print sheet's 14 mm.
const pageWidth = 595.28;
const pageHeight = 841.89;
const margin = 40;
/** Picture pixels per CSS pixel of the report: sharp on paper, small enough for a phone's memory. */
const pixelRatio = 2;
/** Where a page may end: below one of these, rather than through a line of text or a picture. */
const breakable = 'header, tr, li, h2, h3, h4, h5, p, svg, canvas, figure, dl > div, .report-plan-part';
/** Set on the report while it is drawn: black on white and every part laid out, as on paper. */
const paperClass = 'report-paper';

/**
 * The report in `node` as a PDF of A4 pages. Each page is a picture of the report as the browser lays it
 * out, so Arabic keeps the joined letters and the reading order the screen shows; its text is not
 * selectable. Pages end below a row, a step or a picture, where one fits.
 */
export async function reportPdf(node: HTMLElement): Promise<Blob> {
  node.classList.add(paperClass);
  let picture: HTMLImageElement;
  let cuts: number[];
  try {
    cuts = breakPoints(node);
    picture = new Image();
    picture.src = await toSvg(node, { backgroundColor: '#fff' });
    await picture.decode();
  } finally {
    node.classList.remove(paperClass);
  }
  const cssWidth = picture.naturalWidth;
  const scale = (pageWidth - 2 * margin) / cssWidth;
  const pages = pageSpans(cuts, picture.naturalHeight, (pageHeight - 2 * margin) / scale);
  const pdf = await PDFDocument.create();
  for (const [top, bottom] of pages) {
    const image = await pdf.embedPng(await slicePng(picture, top, bottom));
    const page = pdf.addPage([pageWidth, pageHeight]);
    const height = (bottom - top) * scale;
    page.drawImage(image, { x: margin, y: pageHeight - margin - height, width: cssWidth * scale, height });
  }
  const bytes = await pdf.save();
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
}

/** The bottoms of the report's parts, in CSS pixels from its top, lowest first. */
function breakPoints(node: HTMLElement): number[] {
  const top = node.getBoundingClientRect().top;
  const bottoms = [...node.querySelectorAll(breakable)].map(
    (part) => part.getBoundingClientRect().bottom - top,
  );
  return [...new Set(bottoms.map(Math.ceil))].filter((bottom) => bottom > 0).sort((a, b) => a - b);
}

/** The [top, bottom) of each page: as far down as a page reaches, ending at the last break point in reach. */
export function pageSpans(cuts: readonly number[], height: number, pageSpan: number): [number, number][] {
  const spans: [number, number][] = [];
  let top = 0;
  while (top < height) {
    const reach = Math.min(height, top + pageSpan);
    const cut = reach === height ? height : cuts.filter((at) => at > top && at <= reach).at(-1);
    const bottom = cut ?? reach;
    spans.push([top, bottom]);
    top = bottom;
  }
  return spans;
}

/**
 * The report's picture from `top` to `bottom` (CSS pixels) as a PNG. Each page is drawn on its own canvas:
 * one canvas of a long report would pass the size phones allow.
 */
async function slicePng(picture: HTMLImageElement, top: number, bottom: number): Promise<ArrayBuffer> {
  const width = picture.naturalWidth;
  const slice = document.createElement('canvas');
  slice.width = Math.round(width * pixelRatio);
  slice.height = Math.max(1, Math.round((bottom - top) * pixelRatio));
  const context = slice.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, slice.width, slice.height);
  context.drawImage(picture, 0, top, width, bottom - top, 0, 0, slice.width, slice.height);
  const blob = await new Promise<Blob>((done, fail) =>
    slice.toBlob((png) => (png ? done(png) : fail(new Error('no PNG'))), 'image/png'),
  );
  return blob.arrayBuffer();
}
