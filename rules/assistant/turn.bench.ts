// A 12-turn booking conversation (greeting, price, days, a miss, hours, a no, a new day and
// time, the name with a miss, the booking and a thank-you) against the in-memory host, whose
// days and hours come from the availability engine. The reference is the host's own work: the
// same calls with the same arguments on a fresh host, without the turns around them, so the
// difference is what the turn engine adds. The first run, cold, is told as a plain figure.
import { compararMs, informar } from '../../scripts/bench-lib';
import type { BotCallbacks } from './turn';
import { anfitrionBot, charla, type Anfitrion } from '../test/anfitrionBot';

const MENSAJES = [
  'hola',
  '¿cuánto cuesta el corte?',
  'sí',
  'azul',
  '2',
  'a las 4',
  'no',
  'el jueves a las 5',
  'sí',
  'ana 123',
  'Ana Pérez',
  'gracias',
];
const OBJETIVO_MS = 5;

async function conversacion(anfitrion: Anfitrion = anfitrionBot()): Promise<void> {
  const c = charla(anfitrion, { telefono: '5533334444' });
  let cerrada = false;
  for (const m of MENSAJES) cerrada = (await c.di(m)).closed !== undefined || cerrada;
  if (!cerrada) throw new Error('La conversación de prueba no terminó en una cita.');
}

// The host's calls of one run, in the order asked, with their arguments.
type Llamada = [string, unknown[]];

async function grabar(): Promise<Llamada[]> {
  const a = anfitrionBot();
  const llamadas: Llamada[] = [];
  const real = a.callbacks;
  a.callbacks = (telefono) => {
    const cb = real(telefono) as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>;
    const grabado = Object.fromEntries(
      Object.entries(cb).map(([k, f]) => [
        k,
        (...x: unknown[]) => {
          llamadas.push([k, structuredClone(x)]);
          return f(...x);
        },
      ]),
    );
    return grabado as unknown as BotCallbacks;
  };
  await conversacion(a);
  return llamadas;
}

// The same calls on a fresh host, one after another, as the conversation made them.
async function soloAnfitrion(llamadas: readonly Llamada[]): Promise<void> {
  const cb = anfitrionBot().callbacks('5533334444') as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>;
  for (const [k, x] of llamadas) await cb[k](...x);
}

async function main(): Promise<void> {
  const t0 = performance.now();
  await conversacion();
  const frio = performance.now() - t0;
  const llamadas = await grabar();
  const [ms, anfitrionMs] = await compararMs(() => conversacion(), () => soloAnfitrion(llamadas), 40, 5);
  informar(`conversación de ${MENSAJES.length} turnos`, ms, anfitrionMs, `sus ${llamadas.length} llamadas al anfitrión solas`);
  console.log(`  de ello, el motor de turnos: ${(ms - anfitrionMs).toFixed(3)} ms (menos es mejor)`);
  console.log(`  la primera conversación del proceso, en frío: ${frio.toFixed(3)} ms`);
  console.log(`objetivo < ${OBJETIVO_MS} ms: ${ms < OBJETIVO_MS ? 'cumple' : 'NO cumple'}`);
}

void main();
