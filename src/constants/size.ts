/** Design units of the 375 × 812 reference screen, turned into logical pixels. */
export class SizeConfig {
  screenWidth = 375;
  screenHeight = 812;

  init(size: { width: number; height: number }): void {
    this.screenWidth = size.width;
    this.screenHeight = size.height;
  }

  getProportionateScreenWidth(x: number): number {
    return (x / 375) * this.screenWidth;
  }

  getProportionateScreenHeight(x: number): number {
    return (x / 812) * this.screenHeight;
  }
}

/** The largest text scale the layouts are drawn for: twice the normal size. */
export const MAX_TEXT_SCALE = 2;

/** The system text scale, kept within what the layouts are drawn for. */
export function clampTextScale(scale: number): number {
  return Math.min(MAX_TEXT_SCALE, Math.max(1.0, scale));
}
