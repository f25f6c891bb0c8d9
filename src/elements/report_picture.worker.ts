// Draws the report's pictures off the main thread: each load on a canvas of its own, handed back as a bitmap.
import { drawLoad, pictureHeight, pictureWidth } from './report_picture_drawing';
import type { PictureRequest } from './report_picture_client';

self.onmessage = (event: MessageEvent<PictureRequest>) => {
  const { id, container, placements } = event.data;
  const canvas = new OffscreenCanvas(pictureWidth, pictureHeight(container));
  const context = canvas.getContext('2d');
  if (!context) {
    self.postMessage({ id, bitmap: null });
    return;
  }
  drawLoad(context, container, placements);
  const bitmap = canvas.transferToImageBitmap();
  self.postMessage({ id, bitmap }, { transfer: [bitmap] });
};
