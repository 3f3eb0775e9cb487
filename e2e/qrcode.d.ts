// The few members of the `qrcode` package (a dependency of react-native-qrcode-svg) that the
// browser tests and benchmarks use to draw codes for the fake camera.
declare module 'qrcode' {
  export interface QRCodeModel {
    modules: { size: number; data: Uint8Array };
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCodeModel;
}
