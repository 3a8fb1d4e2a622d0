// An icon of the Feather set. Icons are decoration: the control around them carries the name.
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { C } from '../tema';

export type NombreIcono = ComponentProps<typeof Feather>['name'];

export interface PropsIcono {
  n: NombreIcono;
  t?: number;
  c?: string;
}

export function Icono({ n, t = 20, c = C.tinta }: PropsIcono) {
  return (
    <Feather
      name={n}
      size={t}
      color={c}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
