// The shapes the app draws as vectors (the dashboard's rings and bars, the login's logo). On the
// phone they are the vector library's own; the browser build draws them as the page's own SVG
// elements (Vector.web.tsx), without the library's web layer.
export { Circle, ClipPath, Defs, G, Line, Path, Rect, default as Svg, Text as TextoSvg } from 'react-native-svg';
