/**
 * The markers' painter off the main thread: it holds the tiles' canvases and the images,
 * and replays what the marker layer recorded, so that neither the drawing nor the canvases'
 * uploads hold up the page's own work.
 */
import type { FontFaceSource, FromPainter, ToPainter } from './marker_paint_protocol';
import { replay } from './paint_ops';

interface PainterScope {
  onmessage: ((event: MessageEvent<ToPainter>) => void) | null;
  postMessage(message: FromPainter, transfer?: Transferable[]): void;
  readonly fonts: FontFaceSet;
}

const scope = globalThis as unknown as PainterScope;
const canvases = new Map<
  number,
  { canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D }
>();
const images = new Map<number, ImageBitmap>();
const loadedFaces = new Set<string>();
const imageOf = (id: number) => images.get(id);

/** Loads the faces the page has loaded; painting waits for them, as the page's text did. */
async function loadFonts(faces: readonly FontFaceSource[]): Promise<void> {
  await Promise.all(
    faces.map(async (source) => {
      const key = `${source.family}|${source.src}|${source.weight}|${source.style}|${source.unicodeRange}`;
      if (loadedFaces.has(key)) return;
      loadedFaces.add(key);
      const face = new FontFace(source.family, source.src, {
        weight: source.weight,
        style: source.style,
        unicodeRange: source.unicodeRange,
      });
      try {
        scope.fonts.add(await face.load());
      } catch {
        // A face that cannot load leaves its text in the fallback, as on the page.
      }
    }),
  );
}

function handle(message: ToPainter): Promise<void> | undefined {
  switch (message.kind) {
    case 'canvas': {
      const context = message.canvas.getContext('2d');
      if (context !== null) canvases.set(message.id, { canvas: message.canvas, context });
      return undefined;
    }
    case 'drop':
      canvases.delete(message.id);
      return undefined;
    case 'forgetImages':
      for (const image of images.values()) image.close();
      images.clear();
      return undefined;
    case 'fonts':
      return loadFonts(message.faces);
    case 'paint':
      for (const { id, image } of message.images) images.set(id, image);
      for (const { id, ops } of message.canvases) {
        const target = canvases.get(id);
        if (target !== undefined) replay(target, ops, imageOf);
      }
      scope.postMessage({ kind: 'painted', seq: message.seq });
      return undefined;
    case 'read': {
      for (const { id, image } of message.images) images.set(id, image);
      const canvas = new OffscreenCanvas(Math.max(1, message.width), Math.max(1, message.height));
      const context = canvas.getContext('2d');
      let data: ArrayBuffer | null = null;
      if (context !== null) {
        if (message.canvases !== null) {
          for (const placed of message.canvases) {
            const source = canvases.get(placed.id);
            if (source !== undefined) context.drawImage(source.canvas, placed.x, placed.y);
          }
        } else if (message.ops !== null) {
          replay({ canvas, context }, message.ops, imageOf);
        }
        data = context.getImageData(0, 0, canvas.width, canvas.height).data.buffer;
      }
      const answer: FromPainter = {
        kind: 'pixels',
        request: message.request,
        width: canvas.width,
        height: canvas.height,
        data,
      };
      scope.postMessage(answer, data === null ? [] : [data]);
      return undefined;
    }
  }
}

// One message after another: a paint that follows a font load waits for it.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  queue = queue
    .then(() => handle(event.data))
    .catch((e: unknown) => {
      scope.postMessage({ kind: 'failed', message: String(e) });
    });
};
