// The browser's decode loop: a downscaled frame of the camera's video at most ten times a
// second, decoded in a worker (without workers, on the main thread when it is idle). Where the
// browser has VideoFrame the page only wraps the frame; scaling and reading it happen in the
// worker too.
import type { FrameMessage } from './decode-worker';

/** At most ten decodes a second. */
export const DECODE_INTERVAL_MS = 100;
/** Long side of the decoded frame: a QR code held up to the camera stays readable. */
export const DECODE_MAX_SIDE = 640;
/** Decoding on the main thread, a smaller frame keeps each decode within about a frame's time. */
const MAIN_THREAD_MAX_SIDE = 320;

interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string | null>;
  close(): void;
}

function decodeSize(video: HTMLVideoElement, maxSide = DECODE_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
  return {
    width: Math.max(1, Math.round(video.videoWidth * scale)),
    height: Math.max(1, Math.round(video.videoHeight * scale)),
  };
}

/** Draws the current video frame at `width` × `height` and reads its pixels. */
function scaledPixels(canvas: HTMLCanvasElement, video: HTMLVideoElement, width: number, height: number) {
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return null;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

function frameMessage(
  canvas: HTMLCanvasElement,
  video: HTMLVideoElement,
): { message: FrameMessage; transfer: Transferable[] } | null {
  const { width, height } = decodeSize(video);
  if (typeof VideoFrame === 'function' && typeof OffscreenCanvas === 'function') {
    const frame = new VideoFrame(video);
    return { message: { kind: 'frame', frame, width, height }, transfer: [frame] };
  }
  const pixels = scaledPixels(canvas, video, width, height);
  return pixels === null ? null : { message: { kind: 'pixels', pixels, width, height }, transfer: [pixels.buffer] };
}

function workerDecoder(onBroken: () => void): FrameDecoder | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./decode-worker', import.meta.url));
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  let pending: ((text: string | null) => void) | null = null;
  const settle = (text: string | null) => {
    const resolve = pending;
    pending = null;
    resolve?.(text);
  };
  worker.onmessage = (event: MessageEvent<{ text: string | null }>) => settle(event.data.text);
  worker.onerror = () => {
    settle(null);
    onBroken();
  };
  return {
    async decode(video) {
      const framed = frameMessage(canvas, video);
      if (framed === null) return null;
      return new Promise((resolve) => {
        pending = resolve;
        worker.postMessage(framed.message, framed.transfer);
      });
    },
    close() {
      worker.terminate();
      settle(null);
    },
  };
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: DECODE_INTERVAL_MS });
  else setTimeout(run, 0);
}

function mainThreadDecoder(): FrameDecoder {
  const canvas = document.createElement('canvas');
  const decoding = import('jsqr');
  return {
    async decode(video) {
      const { default: jsQR } = await decoding;
      return new Promise((resolve) =>
        whenIdle(() => {
          const { width, height } = decodeSize(video, MAIN_THREAD_MAX_SIDE);
          const pixels = scaledPixels(canvas, video, width, height);
          const code = pixels === null ? null : jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' });
          resolve(code === null ? null : code.data);
        }),
      );
    },
    close() {},
  };
}

/** Decodes `video` until the returned stop is called; one decode in flight at a time. */
export function startScanLoop(video: HTMLVideoElement, onCode: (text: string) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let decoder: FrameDecoder =
    workerDecoder(() => {
      // A worker that cannot start (a blocked script) leaves the main thread to do it.
      const broken = decoder;
      decoder = mainThreadDecoder();
      broken.close();
    }) ?? mainThreadDecoder();

  const tick = async () => {
    const started = performance.now();
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const text = await decoder.decode(video).catch(() => null);
      if (stopped) return;
      if (text !== null) onCode(text);
    }
    if (stopped) return;
    timer = setTimeout(() => void tick(), Math.max(0, DECODE_INTERVAL_MS - (performance.now() - started)));
  };
  timer = setTimeout(() => void tick(), DECODE_INTERVAL_MS);

  return () => {
    stopped = true;
    clearTimeout(timer);
    decoder.close();
  };
}
