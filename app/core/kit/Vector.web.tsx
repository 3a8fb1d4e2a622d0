// The app's vector shapes in the browser: each one the page's own SVG element, whose attributes
// already read as the phone's props do (x, rx, strokeWidth, clipPath, transform, …). Only the
// text's face and size go into its style, where an SVG text takes them.
import type { ReactNode } from 'react';
import { unstable_createElement as elemento } from 'react-native-web';
import type * as Telefono from './Vector';

type Props = { children?: ReactNode } & Record<string, unknown>;

function forma<T>(etiqueta: string): T {
  const Forma = (props: Props) => elemento(etiqueta, props);
  Forma.displayName = etiqueta;
  return Forma as T;
}

export const Svg = forma<typeof Telefono.Svg>('svg');
export const Circle = forma<typeof Telefono.Circle>('circle');
export const ClipPath = forma<typeof Telefono.ClipPath>('clipPath');
export const Defs = forma<typeof Telefono.Defs>('defs');
export const G = forma<typeof Telefono.G>('g');
export const Line = forma<typeof Telefono.Line>('line');
export const Path = forma<typeof Telefono.Path>('path');
export const Rect = forma<typeof Telefono.Rect>('rect');

export const TextoSvg = (({ fontFamily, fontSize, fontWeight, style, ...resto }: Props) =>
  elemento('text', { ...resto, style: [style, { fontFamily, fontSize, fontWeight }] })) as unknown as typeof Telefono.TextoSvg;
