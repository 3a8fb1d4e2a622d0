// Where a wheel stops, in the browser: its scroll view sends no drag or fling ends and does not
// snap, only scroll events; the wheel has stopped once they pause, and is then put onto the row.
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { PropsFinDeRueda } from './finDeRueda';

/** Quiet after the last scroll event before the wheel counts as stopped. */
export const PAUSA_RUEDA_MS = 150;

export function useFinDeRueda(asentar: (y: number) => void, alinear: (y: number) => void): PropsFinDeRueda {
  const espera = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The functions of the last drawing: the wait may end after another one.
  const actuales = useRef({ asentar, alinear });
  useEffect(() => {
    actuales.current = { asentar, alinear };
  });
  useEffect(
    () => () => {
      if (espera.current !== null) clearTimeout(espera.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (espera.current !== null) clearTimeout(espera.current);
    espera.current = setTimeout(() => {
      espera.current = null;
      actuales.current.alinear(y);
      actuales.current.asentar(y);
    }, PAUSA_RUEDA_MS);
  };
  // Every event while it moves, so that a long drag is not taken for a pause.
  return { onScroll, scrollEventThrottle: 16 };
}
