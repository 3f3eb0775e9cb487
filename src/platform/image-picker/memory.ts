import type { ImagePicker, PictureSource } from './types';

type Answer = string | null | Error;

/**
 * The picker for tests: `pick` answers what the test set (an Error rejects). Tests have no
 * image codec, so `toJpeg` gives the picture back as it is and records the call.
 */
export class MemoryImagePicker implements ImagePicker {
  answer: Answer = null;
  /** Set to make `toJpeg` fail. */
  convertFailure: Error | undefined = undefined;
  readonly calls: string[] = [];

  async pick(source: PictureSource): Promise<string | null> {
    this.calls.push(`pick ${source}`);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  prepare(): void {}

  async toJpeg(base64: string): Promise<string> {
    this.calls.push('toJpeg');
    if (this.convertFailure) throw this.convertFailure;
    return base64;
  }
}
