/** Rounds the float noise out of generated SVG numbers (116.89999999999999 → 116.9). */
export function tidy(svg: string): string {
  return svg.replace(/-?\d+\.\d{6,}/g, (n) => String(Number(Number(n).toFixed(2))));
}
