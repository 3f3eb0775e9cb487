// The browser's own SVG elements under react-native-svg's names. The page draws SVG itself, so
// what react-native-svg adds on the web (its element classes, prop conversions, XML parser) is
// only weight in the first load. Elements are made by react-native-web's factory, which turns
// React Native styles, test ids and accessibility props into DOM ones and passes the rest on.
import { createElement as createReactElement, type ReactNode } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

type ElementProps = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  const Element = (props: ElementProps) => createElement(tag, props);
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg');
export const Path = element('path');
export const Rect = element('rect');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Line = element('line');
export const Polyline = element('polyline');
export const Polygon = element('polygon');
export const G = element('g');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Stop = element('stop');
export default Svg;

interface SvgXmlProps {
  xml: string;
  width?: number | string;
  height?: number | string;
  /** Root attributes that win over the drawing's own (its size). */
  override?: { width?: number | string; height?: number | string };
}

/**
 * A drawing given as SVG text, as a picture: the browser decodes it once for every copy, and its
 * gradient and clip ids stay inside it instead of meeting another copy's in the page.
 */
export function SvgXml({ xml, width, height, override }: SvgXmlProps) {
  return createReactElement('img', {
    src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`,
    width: override?.width ?? width,
    height: override?.height ?? height,
    alt: '',
    draggable: false,
    style: { display: 'block' },
  });
}
