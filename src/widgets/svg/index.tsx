// The SVG elements the app draws with: react-native-svg on the phones; the browser build draws
// the page's own SVG elements instead (index.web.tsx).
export { Defs, LinearGradient, Path, Rect, Stop, default as Svg, SvgXml } from 'react-native-svg';
