// Whether a screen is still drawn when work it started comes back: an answer that lands after
// the screen has gone touches none of its state.
import { useEffect, useRef } from 'react';

/** A ref that holds true while the component is mounted, and false once it has gone. */
export function useMontada(): { readonly current: boolean } {
  const montada = useRef(true);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  return montada;
}
