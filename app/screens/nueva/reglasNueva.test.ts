/*
 * Checks the wizard's decisions without drawing it: range ends, request bodies, when the booking
 * key gives way, the alerts, and which step and bar follow from a choice. Failures are not written
 * by hand but sent through `enviarConLlave`, so the key and alert tests work on outcomes as the
 * sender classifies them. The same client, service and slot serve the body tests and the step
 * tests, and no test changes them.
 */
import { ErrorApi } from '../../core/api';
import type { ClienteEnLista, ServicioCatalogo } from '@tarquelio/contrato';
import { enviarConLlave, type Alerta, type Envio } from '../../core/envio';
import {
  alertaEspera,
  alertaGuardar,
  barraInferior,
  claveCatalogo,
  cuerpoCita,
  cuerpoEspera,
  hastaDeRango,
  pasoAbierto,
  sueltaLlaveCita,
  type Hueco,
} from './reglasNueva';

const cliente = { id: 'cli-1', nombre: 'Ana María Pérez' } as ClienteEnLista;
const servicio: ServicioCatalogo = { id: 'srv-1', nombre: 'Corte', duracionMin: 45 };
/**
 * Minute 660 is 11:00 (11 × 60). `desde` is a separate UTC instant, and it is the value the
 * booking body must carry untouched.
 */
const hueco: Hueco = {
  fecha: '2026-03-28',
  hora: { minuto: 660, hora: '11:00', desde: '2026-03-28T17:00:00.000Z', estado: 'libres', libres: ['p1'], enTurno: ['p1'] },
};

// The ranges add 0, 6 or 60 days. From 28 March, 60 days are 3 left in March, 30 in April and 27
// in May, hence 27 May. The rows from 29 December make the sum cross the year: 2 + 31 + 27 ends on
// 27 February.
test.each([
  ['dia', '2026-03-28', '2026-03-28'],
  ['semana', '2026-03-28', '2026-04-03'],
  ['abierto', '2026-03-28', '2026-05-27'],
  ['semana', '2026-12-29', '2027-01-04'],
  ['abierto', '2026-12-29', '2027-02-27'],
] as const)('waiting list "%s" from %s ends %s', (rango, dia, hasta) => {
  expect(hastaDeRango(rango, dia)).toBe(hasta);
});

describe('booking body', () => {
  const base = { cliente, servicio, profesional: null, hueco, sucursalId: 's1', nota: '' };

  test('the start as the server gave it, any professional as null, the branch and the trimmed note', () => {
    // `profesionalId` must be present as null, unlike the branch and the note, which are dropped
    // when empty.
    expect(cuerpoCita({ ...base, nota: '  trae foto \n' })).toEqual({
      clienteId: 'cli-1',
      servicioId: 'srv-1',
      profesionalId: null,
      desde: '2026-03-28T17:00:00.000Z',
      sucursalId: 's1',
      notas: 'trae foto',
    });
  });

  test('without a branch and with a note of spaces both fields are left out', () => {
    const cuerpo = cuerpoCita({ ...base, profesional: 'p1', sucursalId: null, nota: '   ' });
    expect(cuerpo).toEqual({ clienteId: 'cli-1', servicioId: 'srv-1', profesionalId: 'p1', desde: hueco.hora.desde });
    // Looks at the JSON text as well, where neither field name may appear.
    expect(JSON.stringify(cuerpo)).not.toMatch(/sucursalId|notas/);
  });
});

// Unlike a booking, the waiting list keeps the note untrimmed and always carries the field, even
// when empty.
test.each([
  ['a note of spaces goes as typed', '   ', '   '],
  ['an untouched note goes empty', '', ''],
])('waiting-list body: %s, with no branch', (_caso, nota, notas) => {
  expect(cuerpoEspera({ cliente, servicio, profesional: 'p1', dia: '2026-03-28', rango: 'semana', nota })).toEqual({
    clienteId: 'cli-1',
    servicioId: 'srv-1',
    profesionalId: 'p1',
    desdeYmd: '2026-03-28',
    hastaYmd: '2026-04-03',
    notas,
  });
});

/** How a save that failed with `err` went, as the sender tells it. */
async function fallido(err: unknown): Promise<Envio<never>> {
  // The action rejects with `err`, and the sender turns that into an outcome instead of throwing,
  // so awaiting this helper does not fail.
  return (await enviarConLlave<never>(null, '', () => Promise.reject(err), () => 'k')).envio;
}

// Only the code "conflicto" on an `ErrorApi` releases the key. The last row has the same word as
// the message of a plain `Error`, which must not count. Without network the key is kept, so that a
// repeated save goes out under the same one.
test.each([
  ['conflicto', new ErrorApi('conflicto', 'Alguien la ocupó.', undefined, 409), true],
  ['no network', new ErrorApi('sin_red', 'No hay conexión.'), false],
  ['another refusal', new ErrorApi('dato_invalido', 'Falta el cliente.', 'clienteId', 422), false],
  ['a failure that is no ErrorApi', new Error('conflicto'), false],
])('the booking key after %s gives way: %p', async (_caso, err, suelta) => {
  expect(sueltaLlaveCita(await fallido(err))).toBe(suelta);
});

test('a booked save keeps its key', () => {
  expect(sueltaLlaveCita({ tipo: 'listo', respuesta: null })).toBe(false);
});

const nada = () => {};
const salidas = { aLaCita: nada, atras: nada, otraHora: nada };
/**
 * Drops the buttons so that the table below compares texts only. The conflict alert carries one,
 * and the buttons have their own tests further down.
 */
const sinBotones = ({ titulo, mensaje }: Alerta) => ({ titulo, mensaje });

// The columns after the error are title and message of the save alert, then of the waiting-list
// alert. One failure reads differently in each: a conflict gets its own title when saving, but the
// general one on the waiting list.
test.each([
  [new ErrorApi('conflicto', 'Alguien la ocupó.'), 'Ese horario ya no está', 'Alguien la ocupó.', 'No se pudo', 'Alguien la ocupó.'],
  [
    new ErrorApi('sin_red', 'No hay conexión.'),
    'Sin conexión',
    'No se pudo guardar. Cuando vuelva la señal, vuelve a tocar Guardar: la misma llave evita que se creen dos citas.',
    'Sin conexión',
    'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se creó nada a medias.',
  ],
  [new ErrorApi('error_interno', 'Algo falló de nuestro lado.'), 'No se pudo guardar', 'Algo falló de nuestro lado.', 'No se pudo', 'Algo falló de nuestro lado.'],
  [new Error(''), 'No se pudo guardar', 'Inténtalo de nuevo.', 'No se pudo', 'Inténtalo de nuevo.'],
  ['texto', 'No se pudo guardar', 'Inténtalo de nuevo.', 'No se pudo', 'Inténtalo de nuevo.'],
])('alerts of %p', async (err, tituloG, mensajeG, tituloE, mensajeE) => {
  const envio = await fallido(err);
  expect(sinBotones(alertaGuardar(envio, salidas))).toEqual({ titulo: tituloG, mensaje: mensajeG });
  expect(alertaEspera(envio, nada)).toEqual({ titulo: tituloE, mensaje: mensajeE });
});

describe('where the alerts lead', () => {
  // The second column holds functions, so the outcome is made inside the test and not while the
  // table is built.
  test.each([
    ['a taken start to another start', async () => fallido(new ErrorApi('conflicto', 'Alguien la ocupó.')), 'Elegir otra hora', ['otraHora']],
    ['a booking to its record', async () => ({ tipo: 'listo', respuesta: { mensaje: 'Cita guardada.', citaId: 'cita-9' } }) as const, 'Ver la cita', ['aLaCita cita-9']],
    ['a booking the answer names no record of, back', async () => ({ tipo: 'listo', respuesta: null }) as const, 'Ver la cita', ['atras']],
  ])('%s', async (_caso, envio, boton, idas) => {
    const ido: string[] = [];
    // Each exit writes down its name, and `aLaCita` its id too, so one list shows both which exit
    // ran and that no other did.
    const ir = { aLaCita: (id: string) => ido.push(`aLaCita ${id}`), atras: () => ido.push('atras'), otraHora: () => ido.push('otraHora') };
    const botones = alertaGuardar(await envio(), ir).botones ?? [];
    // Proves there is exactly one button before the next line presses the first.
    expect(botones.map((b) => b.texto)).toEqual([boton]);
    botones[0].alTocar?.();
    expect(ido).toEqual(idas);
  });

});

describe('steps and bar', () => {
  const lleno = { fecha: '2026-03-28', sinCupo: true };
  // The last row keeps a slot while the client is missing: the open step is the first gap, 2, not
  // the one after the last value. The waiting list is offered only on a full day with service and
  // client chosen, and a chosen slot wins over it even then.
  test.each([
    ['nothing chosen', { servicio: null, cliente: null, hueco: null }, lleno, 1, null],
    ['a service', { servicio, cliente: null, hueco: null }, lleno, 2, null],
    ['service and client on a full day', { servicio, cliente, hueco: null }, lleno, 3, 'espera'],
    ['service and client on a day with room', { servicio, cliente, hueco: null }, { ...lleno, sinCupo: false }, 3, null],
    ['service and client, no day shown', { servicio, cliente, hueco: null }, null, 3, null],
    ['all three, even on a full day', { servicio, cliente, hueco }, lleno, null, 'guardar'],
    ['a slot kept while the client is changed', { servicio, cliente: null, hueco }, lleno, 2, null],
  ])('%s', (_caso, eleccion, dia, paso, barra) => {
    expect(pasoAbierto(eleccion)).toBe(paso);
    expect(barraInferior(eleccion, dia)).toBe(barra);
  });

  test('catalogue key by branch', () => {
    expect(claveCatalogo('spa', 's1')).toBe('servicios.spa.s1');
    expect(claveCatalogo('spa', null)).toBe('servicios.spa.sin');
  });
});
