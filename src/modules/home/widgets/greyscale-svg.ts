const channel = (hex: string) => parseInt(hex, 16);

function grey(r: number, g: number, b: number): string {
  // Rec. 709 luminance.
  const y = Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const h = Math.min(255, Math.max(0, y)).toString(16).padStart(2, '0').toUpperCase();
  return `#${h}${h}${h}`;
}

/** The SVG text with every hex colour replaced by its luminance grey. */
export function greyscaleSvg(xml: string): string {
  return xml.replace(/#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g, (_, hex: string) => {
    const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex;
    return grey(channel(full.slice(0, 2)), channel(full.slice(2, 4)), channel(full.slice(4, 6)));
  });
}
