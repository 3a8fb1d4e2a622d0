// A 12-turn booking conversation (greeting, price, days, a miss, hours, a no, a new day and
// time, the name with a miss, the booking and a thank-you) against the in-memory host, whose
// days and hours come from the availability engine. The baseline is the same conversation's
// first run in this process, cold: what the first chat after a server start pays. A second
// figure replays the host's recorded answers, leaving the turn engine's own share.
import { informar, medirAsyncMs } from '../../scripts/bench-lib';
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

// The host's answers of one run, in the order asked, to be given back as they were.
async function grabar(): Promise<unknown[]> {
  const a = anfitrionBot();
  const respuestas: unknown[] = [];
  const real = a.callbacks;
  a.callbacks = (telefono) => {
    const cb = real(telefono) as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>;
    const grabado = Object.fromEntries(
      Object.entries(cb).map(([k, f]) => [
        k,
        async (...x: unknown[]) => {
          const r = await f(...x);
          respuestas.push(r);
          return r;
        },
      ]),
    );
    return grabado as unknown as BotCallbacks;
  };
  await conversacion(a);
  return respuestas;
}

function repetir(respuestas: readonly unknown[]): Anfitrion {
  const a = anfitrionBot();
  let i = 0;
  const siguiente = async () => respuestas[i++];
  const cb = {
    days: siguiente,
    hours: siguiente,
    branchFor: siguiente,
    promo: siguiente,
    book: siguiente,
    waitlist: siguiente,
    cancelInfo: siguiente,
  };
  a.callbacks = () => cb as unknown as BotCallbacks;
  return a;
}

async function main(): Promise<void> {
  const t0 = performance.now();
  await conversacion();
  const frio = performance.now() - t0;
  const caliente = await medirAsyncMs(() => conversacion(), 200);
  informar(`conversación de ${MENSAJES.length} turnos`, caliente, frio, 'primera corrida en frío');
  console.log(`objetivo < ${OBJETIVO_MS} ms: ${caliente < OBJETIVO_MS ? 'cumple' : 'NO cumple'}`);
  const respuestas = await grabar();
  const soloTurnos = await medirAsyncMs(() => conversacion(repetir(respuestas)), 200);
  informar('  de ello, el motor de turnos (respuestas del anfitrión grabadas)', soloTurnos);
}

void main();
