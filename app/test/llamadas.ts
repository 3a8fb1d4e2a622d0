// The app's server calls under way in a test, so that the helpers wait for what a screen does
// (its calls answered and the answers drawn) rather than for a time.
import { act } from 'react';
import { ESPERA_MS } from './plazos';

// Taken before any test fakes the clock.
const esperaReal = globalThis.setTimeout;
const inmediatoReal = globalThis.setImmediate;
const ahoraReal = Date.now;

/** Calls sent and not yet answered in full, and of those the ones a test server holds back. */
let enCurso = 0;
let retenidas = 0;

/**
 * `f` counting its calls. The body is read before the call counts as answered, so that once no
 * call is under way the app holds every answer whole.
 */
export function contarLlamadas(f: typeof fetch): typeof fetch {
  return async (entrada, init) => {
    enCurso += 1;
    try {
      const r = await f(entrada, init);
      // A copy is read to its end; the app reads the answer itself from what the copy buffered.
      await r.clone().arrayBuffer();
      return r;
    } finally {
      enCurso -= 1;
    }
  };
}

/** Marks an answer that the test holds back until `suelta` settles: nothing waits for it. */
export async function retener(suelta: Promise<unknown>): Promise<void> {
  retenidas += 1;
  try {
    await suelta;
  } finally {
    retenidas -= 1;
  }
}

const sinContestar = () => enCurso - retenidas;
const vuelta = () => new Promise<void>((r) => inmediatoReal(r));

/** Rounds with no call under way after which the screen counts as settled. */
const QUIETAS = 3;

/**
 * Waits, inside act, until every call the app has made is answered (held ones aside) and what the
 * answers start has been drawn, the calls that drawing makes included; the timers due within `ms`
 * run first. A round is one act: React draws what is due at its end, and the app's own steps
 * between calls (the phone's fakes, effects) take rounds, not time. Gives up after `ESPERA_MS`,
 * leaving what is still under way to the test's own checks.
 */
export async function asentarLlamadas(ms = 0): Promise<void> {
  const fin = ahoraReal() + ESPERA_MS;
  let primera = true;
  for (let quietas = 0; quietas < QUIETAS && ahoraReal() < fin; ) {
    await act(async () => {
      if (primera) await new Promise((r) => esperaReal(r, ms));
      while (sinContestar() > 0 && ahoraReal() < fin) await new Promise((r) => esperaReal(r, 5));
      await vuelta();
    });
    primera = false;
    quietas = sinContestar() > 0 ? 0 : quietas + 1;
  }
}
