// The data hook: every screen reads the server through `useDato`. It loads on mount and on every
// trigger, keeps the last good answer of each key in the file cache, falls back to that copy
// when there is no network, and ends the session when the server says it is over.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ErrorApi, MSJ_ERROR_INTERNO } from './api';
import { guardar, leer } from './cache';
import { alCambiarEstado } from './plataforma/estadoApp';
import { ahora } from './plataforma/reloj';
import { useEpocaSesion, useSesion } from './sesion';

export interface OpcionesDato {
  /** The day a cached copy must belong to; written with each copy too. */
  ymd?: string | null;
  /** A change of any of these values loads again. */
  cuando?: readonly unknown[];
  /** false: never load. */
  listo?: boolean;
}

export interface ResultadoDato<T> {
  /** The answer, a cached copy, or null. */
  datos: T | null;
  cargando: boolean;
  /** The last load got no answer from the network. */
  sinRed: boolean;
  /** When the cached copy now shown was downloaded; null for a fresh answer. */
  bajadoEn: number | null;
  error: string | null;
  /** The `campo` of the last `ErrorApi` failure. */
  errorCampo: string | null;
  /**
   * `datos` were read for this drawing's key, day and `cuando` values. False while a new key's
   * load runs with the earlier key's data still shown, and whenever there are no data.
   */
  vigentes: boolean;
  recargar: () => void;
}

type Estado<T> = Omit<ResultadoDato<T>, 'recargar' | 'vigentes'> & {
  /** Key, day and `cuando` values of the load whose data are held. */
  de: readonly unknown[] | null;
};

const INICIAL: Estado<never> = Object.freeze({
  datos: null,
  cargando: true,
  sinRed: false,
  bajadoEn: null,
  error: null,
  errorCampo: null,
  de: null,
});

const MSJ_SIN_COPIA = 'No hay conexión y de esto todavía no hay nada guardado en el teléfono.';

interface Oyente {
  clave: string;
  recargar: () => void;
}

/** One listener per mounted reader with a key; `refrescar` goes through it. */
const oyentes = new Set<Oyente>();

/** Every mounted reader whose key begins with `prefijo` (plain text comparison) loads again. */
export function refrescar(prefijo: string): void {
  for (const o of [...oyentes]) {
    if (o.clave.startsWith(prefijo)) o.recargar();
  }
}

function iguales(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export function useDato<T>(clave: string | null, cargar: () => Promise<T>, opciones: OpcionesDato = {}): ResultadoDato<T> {
  const { sesionVencida } = useSesion();
  const epocaSesion = useEpocaSesion();
  const ymd = opciones.ymd ?? null;
  const listo = opciones.listo !== false;
  const cuando = opciones.cuando ?? [];
  const [estado, setEstado] = useState<Estado<T>>(INICIAL);

  // What the next load uses: the values of the last drawing that was put on screen.
  const actual = useRef({ clave, ymd, listo, cuando, cargar, sesionVencida });
  useEffect(() => {
    actual.current = { clave, ymd, listo, cuando, cargar, sesionVencida };
  });

  const montado = useRef(false);
  /** Number of the load that started last; only its outcome counts. */
  const ultima = useRef(0);

  const cargarAhora = useCallback(() => {
    const { clave, ymd, listo, cuando, cargar } = actual.current;
    if (!listo || !montado.current) return;
    const numero = ++ultima.current;
    const identidad = [clave, ymd, ...cuando];
    // A session that ended while the call ran (logout, expiry) keeps none of its answers.
    const epoca = epocaSesion();
    const vigente = () => montado.current && numero === ultima.current && epoca === epocaSesion();
    setEstado((e) => ({ ...e, cargando: true, error: null, errorCampo: null }));

    let llamada: Promise<T>;
    try {
      llamada = Promise.resolve(cargar());
    } catch (err) {
      llamada = Promise.reject(err);
    }
    llamada.then(
      (datos) => {
        if (!vigente()) return;
        if (clave !== null) guardar(clave, datos, ymd);
        setEstado({ datos, cargando: false, sinRed: false, bajadoEn: null, error: null, errorCampo: null, de: identidad });
      },
      (err: unknown) => {
        if (!vigente()) return;
        if (err instanceof ErrorApi && err.vencida) {
          // The session ends and this screen goes with it.
          Promise.resolve(actual.current.sesionVencida()).catch(() => {});
          return;
        }
        if (err instanceof ErrorApi && err.sinRed) {
          const copia = clave === null ? null : leer(clave, ymd);
          setEstado({
            datos: copia ? (copia.datos as T) : null,
            cargando: false,
            sinRed: true,
            bajadoEn: copia ? copia.en : null,
            error: copia ? null : MSJ_SIN_COPIA,
            errorCampo: null,
            de: identidad,
          });
          return;
        }
        const error = err instanceof Error && err.message ? err.message : MSJ_ERROR_INTERNO;
        const errorCampo = err instanceof ErrorApi ? (err.campo ?? null) : null;
        // A failed reload keeps its data beside the error, but data of another key or day
        // must not stand in for the one asked now.
        setEstado((e) =>
          iguales(e.de, identidad)
            ? { ...e, cargando: false, error, errorCampo }
            : { datos: null, cargando: false, sinRed: false, bajadoEn: null, error, errorCampo, de: null },
        );
      },
    );
  }, []);

  useEffect(() => {
    montado.current = true;
    const dejar = alCambiarEstado((e) => {
      if (e === 'active') cargarAhora();
    });
    return () => {
      montado.current = false;
      dejar();
    };
  }, [cargarAhora]);

  useEffect(() => {
    if (clave === null) return;
    const oyente: Oyente = { clave, recargar: cargarAhora };
    oyentes.add(oyente);
    return () => {
      oyentes.delete(oyente);
    };
  }, [clave, cargarAhora]);

  // Loads on mount and whenever the key, the day, `listo` or a `cuando` value changes.
  const previos = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const valores = [clave, ymd, listo, ...cuando];
    if (iguales(previos.current, valores)) return;
    previos.current = valores;
    if (listo) {
      cargarAhora();
      return;
    }
    // Not ready: back to the first state, and whatever is under way no longer counts.
    ultima.current += 1;
    setEstado(INICIAL);
  });

  const { de, ...visible } = listo ? estado : INICIAL;
  // A drawing with new values comes before the effect that loads them: it is loading already.
  const porCargar = listo && !iguales(previos.current, [clave, ymd, listo, ...cuando]);
  return {
    ...visible,
    cargando: visible.cargando || porCargar,
    vigentes: visible.datos !== null && iguales(de, [clave, ymd, ...cuando]),
    recargar: cargarAhora,
  };
}

/** The age text of `instante` at `momento` (now when not given). */
export function haceCuanto(instante: number, momento: number = ahora()): string {
  const m = Math.max(0, Math.round((momento - instante) / 60_000));
  if (m === 0 || !Number.isFinite(m)) return 'hace un momento';
  if (m < 60) return `hace ${m} min`;
  const h = Math.round(m / 60);
  return h === 1 ? 'hace 1 hora' : `hace ${h} horas`;
}
