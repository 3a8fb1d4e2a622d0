// The charts' shared entrance: a progress from 0 to 1 that each chart maps onto lengths or
// opacity. It runs once per mount; data that changes later is drawn at once at its new size.
import { useEffect, useState } from 'react';
import { reducirMovimiento } from '../../core/plataforma/movimiento';
import { suavizar } from './reglasGraficas';

export function useEntrada(duracionMs: number): number {
  const [progreso, setProgreso] = useState(0);

  useEffect(() => {
    let vigente = true;
    let cuadro: number | null = null;
    let inicio: number | null = null;

    const paso = (t: number) => {
      if (!vigente) return;
      inicio ??= t;
      const x = duracionMs > 0 ? (t - inicio) / duracionMs : 1;
      setProgreso(suavizar(x));
      cuadro = x < 1 ? requestAnimationFrame(paso) : null;
    };

    // The setting is answered later; an answer after the chart is gone starts nothing. When it
    // cannot be read, the chart is drawn whole rather than left empty.
    reducirMovimiento().then(
      (reducir) => {
        if (!vigente) return;
        if (reducir) setProgreso(1);
        else cuadro = requestAnimationFrame(paso);
      },
      () => {
        if (vigente) setProgreso(1);
      },
    );
    return () => {
      vigente = false;
      if (cuadro !== null) cancelAnimationFrame(cuadro);
    };
    // Once per mount: a later duration does not restart it.
  }, []);

  return progreso;
}
