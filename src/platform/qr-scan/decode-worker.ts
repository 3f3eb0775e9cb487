// Decodes camera frames away from the page's main thread. Each message is one frame, either a
// VideoFrame drawn here at the given size or pixels the page already scaled; each answer is
// the text of the QR code found in it, or null.
import jsQR from 'jsqr';

export type FrameMessage =
  | { kind: 'frame'; frame: VideoFrame; width: number; height: number }
  | { kind: 'pixels'; pixels: Uint8ClampedArray<ArrayBuffer>; width: number; height: number };

interface WorkerScope {
  onmessage: ((event: MessageEvent<FrameMessage>) => void) | null;
  postMessage(message: { text: string | null }): void;
}

const scope = self as unknown as WorkerScope;
let canvas: OffscreenCanvas | null = null;

function pixelsOf(message: FrameMessage): Uint8ClampedArray | null {
  if (message.kind === 'pixels') return message.pixels;
  const { frame, width, height } = message;
  try {
    if (canvas === null || canvas.width !== width || canvas.height !== height)
      canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return null;
    context.drawImage(frame, 0, 0, width, height);
    return context.getImageData(0, 0, width, height).data;
  } finally {
    frame.close();
  }
}

scope.onmessage = ({ data: message }) => {
  const pixels = pixelsOf(message);
  // Receipts print dark on light: the inverted pass would double the work for nothing.
  const code =
    pixels === null ? null : jsQR(pixels, message.width, message.height, { inversionAttempts: 'dontInvert' });
  scope.postMessage({ text: code === null ? null : code.data });
};
