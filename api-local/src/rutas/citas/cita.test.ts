import { localParts } from '@tarquelio/rules';
import { demoEn } from '../../../test/demo';
import { MSJ_SIN_LLEGADA, MSJ_SIN_VERIFICAR } from '../../checadas';
import type { Cita } from '../../datos';

// Noon of Saturday 31 January in Mexico City (10:00 in Tijuana); the demo week runs from
// Wednesday 28 January to Tuesday 3 February.
const AHORA = Date.UTC(2026, 0, 31, 18, 0);
/**
 * The default token of the requests below. The owner is not held by the time clock, so tests with
 * this token see the appointment rules alone.
 */
const DUENO = 'duena';
/**
 * Token of the professional whose id is pro-lucia, used where the check-in rule must apply.
 */
const LUCIA = 'lucia';

// Each test changes appointments on a stand-in of its own.
const demo = demoEn(AHORA, { cadaPrueba: true });

interface Opciones {
  /**
   * Left undefined, it means no body, and pedir then defaults to GET.
   */
  cuerpo?: unknown;
  llave?: string;
  token?: string;
}

/**
 * The default method is worked out from the body, so a POST without one has to name its method, as
 * accion does.
 */
const pedir = (ruta: string, { cuerpo, llave, token = DUENO }: Opciones = {}, metodo = cuerpo === undefined ? 'GET' : 'POST') =>
  demo.llamar(`/api/v1${ruta}`, token, metodo, { json: cuerpo, llave });

/**
 * que is the last segment of the path, not the name of the action: attending an appointment goes
 * to "completar", while the record calls that action "atender".
 */
const accion = (c: Cita, que: string, o: Opciones = {}) => pedir(`/${c.slug}/citas/${c.id}/${que}`, o, 'POST');
const leer = (c: Cita, token = DUENO) => pedir(`/${c.slug}/citas/${c.id}`, { token });

function zonaDe(c: Cita): string {
  return demo.estado.datos.negocios.find((n) => n.slug === c.slug)!.zona;
}

/** The first demo appointment that fits, on its business's local day. */
function una(slug: string, fecha: string | null, filtro: (c: Cita) => boolean): Cita {
  const c = demo.estado.datos.citas.find((x) => x.slug === slug && (fecha === null || localParts(zonaDe(x), x.inicio).ymd === fecha) && filtro(x));
  // Failing here tells a change in the demo data apart from a change in the endpoints.
  if (!c) throw new Error('the demo week has no such appointment');
  return c;
}

/**
 * Looks the list up again on each call, because answering a request replaces the array; a
 * reference kept from before would still hold the old entries.
 */
const esSolicitud = (c: Cita) => demo.estado.datos.solicitudes.some((s) => s.citaId === c.id);

describe('GET one appointment', () => {
  test('the record the detail screen reads, on the business\'s clock', async () => {
    // Raúl's 16:30 in Tijuana is already 1 February in UTC.
    const c = una('barberia-norte', '2026-01-31', (x) => x.profesionalId === 'pro-raul' && x.estado === 'confirmada');
    const r = await leer(c);
    expect(r.estado).toBe(200);
    // The whole record is compared, so an extra field with a value fails too. Attending is not yet
    // enabled because the start is six and a half hours after AHORA. The "Confirmada" step has no
    // detalle since this appointment carries no time of confirmation.
    expect(r.cuerpo).toEqual({
      id: c.id,
      hora: '16:30',
      sucursal: { nombre: 'Centro' },
      estado: 'Confirmada',
      // The same client came on each of the three days before, all attended.
      cliente: { nombre: 'Paola Treviño', visitas: 3, whatsapp: '5512345608' },
      servicio: { nombre: 'Corte clásico', duracionMin: 40, precioCents: 22000 },
      profesional: { nombre: 'Raúl Ortega' },
      desde: '2026-01-31T16:30:00-08:00',
      origen: c.origen,
      seguimiento: [
        { paso: 'Agendada', hecho: true, detalle: expect.stringMatching(/^[a-zé]{3} \d{1,2} [a-z]{3}, \d{2}:\d{2}$/) },
        { paso: 'Confirmada', hecho: true },
        { paso: 'Atendida', hecho: false },
      ],
      acciones: [
        { accion: 'atender', etiqueta: 'Marcar como atendida', habilitada: false, motivo: 'Se puede marcar cuando llegue la hora de la cita.' },
        { accion: 'cancelar', etiqueta: 'Cancelar cita', habilitada: true },
      ],
    });
  });

  // Each row gives a title, a filter and the expected pairs of action and whether it is enabled,
  // in display order. A pending booking gets "cancelar" and a portal request "rechazar", never
  // both. When the time has passed, "confirmar" stays in the list but disabled, while cancelling
  // remains possible.
  test.each([
    ['a pending booking to come', (c: Cita) => c.estado === 'pendiente' && c.inicio > AHORA && !esSolicitud(c), [['confirmar', true], ['cancelar', true]]],
    ['a portal request to come', (c: Cita) => c.estado === 'pendiente' && esSolicitud(c), [['confirmar', true], ['rechazar', true]]],
    ['a pending booking whose time has passed', (c: Cita) => c.estado === 'pendiente' && c.inicio < AHORA, [['confirmar', false], ['cancelar', true]]],
    ['a confirmed one whose time has come', (c: Cita) => c.estado === 'confirmada' && c.inicio <= AHORA, [['atender', true], ['cancelar', true]]],
    ['an attended one not yet charged', (c: Cita) => c.estado === 'completada', [['cobrar', true]]],
  ] as const)('%s: what it offers', async (_, filtro, esperadas) => {
    const r = await leer(una('estudio-brisa', null, filtro));
    // Comparing whole lists checks the order as well, and that no further action is offered.
    expect(r.cuerpo.acciones.map((a: { accion: string; habilitada: boolean }) => [a.accion, a.habilitada])).toEqual(esperadas);
  });

  test('cancelled and charged appointments offer nothing; unknown and foreign ids are not found', async () => {
    const cancelada = una('estudio-brisa', null, (c) => c.estado === 'confirmada' && c.inicio > AHORA);
    // Written straight into the state because the cancel action records "negocio" as the author,
    // so it can't produce a cancellation by the client. The empty motivo is left out of the
    // answer, which is why only por is expected below.
    Object.assign(cancelada, { estado: 'cancelada', cancelacion: { por: 'cliente', motivo: '' } });
    const cobrada = una('estudio-brisa', null, (c) => c.estado === 'completada');
    // None of the four action paths charges an appointment, so the folio is set by hand. With it,
    // "cobrar" is no longer offered and the last step counts as done.
    cobrada.cobradaFolio = 'V-0091';
    const a = await leer(cancelada);
    expect(a.cuerpo).toEqual(expect.objectContaining({ estado: 'Cancelada', cancelacion: { por: 'cliente' }, acciones: [] }));
    const b = await leer(cobrada);
    expect(b.cuerpo).toEqual(expect.objectContaining({ cobradaFolio: 'V-0091', acciones: [] }));
    expect(b.cuerpo.seguimiento.at(-1)).toEqual({ paso: 'Cobrada', hecho: true, detalle: 'folio V-0091' });

    // This id does exist, but under another business. The lookup needs both slug and id to match,
    // so it gets the same 404 as an id that exists nowhere.
    const ajena = una('barberia-norte', null, () => true);
    for (const ruta of ['/estudio-brisa/citas/no-existe', `/estudio-brisa/citas/${ajena.id}`]) {
      const r = await pedir(ruta);
      expect([r.estado, r.cuerpo.error.code, r.cuerpo.error.message]).toEqual([404, 'no_existe', 'Esa cita no existe.']);
    }
  });
});

describe('the actions', () => {
  test('each one moves the appointment on, answers its message, and the record shows it', async () => {
    // All three are picked before any action runs, since the filters read the state that the
    // actions change. The first is used twice: confirmed, then cancelled.
    const pendiente = una('estudio-brisa', null, (c) => c.estado === 'pendiente' && c.inicio > AHORA && !esSolicitud(c));
    const solicitud = una('estudio-brisa', null, (c) => c.estado === 'pendiente' && esSolicitud(c));
    const empezada = una('estudio-brisa', '2026-01-31', (c) => c.estado === 'confirmada' && c.inicio <= AHORA);
    const cliente = (c: Cita) => demo.estado.datos.clientes.find((x) => x.id === c.clienteId)!.nombre;

    // The four calls use four different keys, because a key already spent on one action is refused
    // for another.
    expect((await accion(pendiente, 'confirmar', { llave: 'k1' })).cuerpo).toEqual({ mensaje: `La cita de ${cliente(pendiente)} quedó confirmada.` });
    const confirmada = (await leer(pendiente)).cuerpo;
    expect(confirmada.estado).toBe('Confirmada');
    // Index 1 follows "Agendada". The detalle is the moment of confirming, AHORA on the Mexico
    // City clock, and not the start of the appointment.
    expect(confirmada.seguimiento[1]).toEqual({ paso: 'Confirmada', hecho: true, detalle: 'sáb 31 ene, 12:00' });

    expect((await accion(empezada, 'completar', { llave: 'k2' })).cuerpo).toEqual({
      mensaje: `La cita de ${cliente(empezada)} quedó marcada como atendida.`,
    });
    expect((await leer(empezada)).cuerpo).toEqual(expect.objectContaining({ estado: 'Completada', acciones: [expect.objectContaining({ accion: 'cobrar' })] }));

    // Cancelling works from "confirmada" too. The spaces around the reason are sent on purpose:
    // the record below must show it trimmed.
    expect((await accion(pendiente, 'cancelar', { llave: 'k3', cuerpo: { reason: '  Se enfermó  ' } })).estado).toBe(200);
    expect((await leer(pendiente)).cuerpo).toEqual(
      expect.objectContaining({ estado: 'Cancelada', cancelacion: { por: 'negocio', motivo: 'Se enfermó' }, acciones: [] }),
    );

    expect((await accion(solicitud, 'rechazar', { llave: 'k4', cuerpo: { reason: '' } })).cuerpo).toEqual({
      mensaje: `Rechazaste la solicitud de ${cliente(solicitud)}.`,
    });
    const rechazada = (await leer(solicitud)).cuerpo;
    // With an empty reason the last step falls back to who rejected it, "Por el negocio"; a reason
    // with text would stand there instead.
    expect([rechazada.estado, rechazada.acciones, rechazada.seguimiento.at(-1)]).toEqual([
      'Rechazada',
      [],
      { paso: 'Rechazada', hecho: true, detalle: 'Por el negocio' },
    ]);
    // Rejecting must also take the request off the waiting requests, or it would still look
    // unanswered.
    expect(esSolicitud(solicitud)).toBe(false);
  });

  // A wrong state answers 409 with its reason, a bad body 422. The last two rows pick a confirmed
  // appointment, which can be cancelled, so the reason alone causes the refusal; 501 characters is
  // one over the limit of 500.
  test.each([
    ['confirming a confirmed one', (c: Cita) => c.estado === 'confirmada' && c.inicio > AHORA, 'confirmar', undefined, 409, 'No se puede confirmar: la cita está confirmada.'],
    ['attending one still to come', (c: Cita) => c.estado === 'confirmada' && c.inicio > AHORA, 'completar', undefined, 409, 'Se puede marcar cuando llegue la hora de la cita.'],
    ['confirming one whose time passed', (c: Cita) => c.estado === 'pendiente' && c.inicio < AHORA, 'confirmar', undefined, 409, 'Ya pasó la hora de esta cita: ya no se puede confirmar.'],
    ['rejecting a booking that is no request', (c: Cita) => c.estado === 'pendiente' && !esSolicitud(c), 'rechazar', { reason: '' }, 409, 'Solo una solicitud del portal se rechaza; esta cita se cancela.'],
    ['cancelling a portal request', (c: Cita) => esSolicitud(c), 'cancelar', { reason: '' }, 409, 'Esta cita es una solicitud del portal: se rechaza, no se cancela.'],
    ['cancelling an attended one', (c: Cita) => c.estado === 'completada', 'cancelar', { reason: '' }, 409, 'No se puede cancelar: la cita está completada.'],
    ['a reason that is no text', (c: Cita) => c.estado === 'confirmada', 'cancelar', { reason: 7 }, 422, 'El motivo debe ser texto.'],
    ['a reason too long', (c: Cita) => c.estado === 'confirmada', 'cancelar', { reason: 'x'.repeat(501) }, 422, 'El motivo puede tener hasta 500 caracteres.'],
  ])('%s is refused and changes nothing', async (_, filtro, que, cuerpo, codigo, mensaje) => {
    const c = una('estudio-brisa', null, filtro);
    // A text snapshot is needed because c is the live object: comparing it with itself later would
    // pass whatever had changed.
    const antes = JSON.stringify(c);
    const r = await accion(c, que, { cuerpo, llave: 'k-refusal' });
    expect([r.estado, r.cuerpo.error.message]).toEqual([codigo, mensaje]);
    // Only a bad body points at a field; a refusal over the state concerns the appointment as a
    // whole.
    if (codigo === 422) expect(r.cuerpo.error.field).toBe('reason');
    expect(JSON.stringify(c)).toBe(antes);
  });
});

describe('Idempotency-Key', () => {
  // Such an appointment offers both "confirmar" and "cancelar", so the first call of each test
  // below succeeds.
  const porConfirmar = () => una('estudio-brisa', null, (c) => c.estado === 'pendiente' && c.inicio > AHORA && !esSolicitud(c));

  test('a retry with the same key replays the answer and changes the appointment once; a new key is a new request', async () => {
    const c = porConfirmar();
    const primera = await accion(c, 'confirmar', { llave: 'retry-1' });
    const momento = c.confirmadaEn;
    // Moves the clock one minute on, so a second confirmation would leave a different time in
    // confirmadaEn.
    jest.spyOn(Date, 'now').mockReturnValue(AHORA + 60_000);
    const otra = await accion(c, 'confirmar', { llave: 'retry-1' });
    // Without the replay this would be a 409, since the appointment is already confirmed. The new
    // key further down gets exactly that.
    expect([otra.estado, otra.cuerpo]).toEqual([200, primera.cuerpo]);
    expect(c.confirmadaEn).toBe(momento);
    const nueva = await accion(c, 'confirmar', { llave: 'retry-2' });
    expect(nueva.estado).toBe(409);
  });

  test('the same key sent twice at once still changes the appointment once', async () => {
    const c = porConfirmar();
    // Both requests go out before either answer is awaited, so the second can't count on the first
    // having finished.
    const [a, b] = await Promise.all([accion(c, 'confirmar', { llave: 'twin' }), accion(c, 'confirmar', { llave: 'twin' })]);
    expect([a.estado, b.estado]).toEqual([200, 200]);
    expect(b.cuerpo).toEqual(a.cuerpo);
  });

  test('a cancel retried with another reason under its key is the same cancel', async () => {
    const c = porConfirmar();
    const primera = await accion(c, 'cancelar', { llave: 'cancel-1', cuerpo: { reason: 'Llueve' } });
    const otra = await accion(c, 'cancelar', { llave: 'cancel-1', cuerpo: { reason: 'Se enfermó' } });
    // The body is left out of what the key is compared with, so another reason is neither an error
    // nor an update: the first one, "Llueve", stays.
    expect([otra.estado, otra.cuerpo]).toEqual([200, primera.cuerpo]);
    expect(c.cancelacion).toEqual({ por: 'negocio', motivo: 'Llueve' });
    // The key names the action on that appointment: another action under it is refused.
    const ajena = await accion(c, 'confirmar', { llave: 'cancel-1' });
    // The key is judged before the state: a cancelled appointment would otherwise answer 409 to
    // "confirmar".
    expect([ajena.estado, ajena.cuerpo.error.code]).toEqual([422, 'llave_repetida']);
  });
});

describe('a professional who has not checked in', () => {
  const deLucia = () => una('estudio-brisa', null, (c) => c.profesionalId === 'pro-lucia' && c.estado === 'pendiente' && c.inicio > AHORA);
  // Adds an arrival straight to the state; en is in milliseconds and verificada tells whether the
  // position was verified.
  const checar = (en: number, verificada: boolean) => demo.estado.datos.checadas.push({ profesionalId: 'pro-lucia', kind: 'entrada', en, verificada });

  test('is sent to the time clock with the field "checador", on reads and actions alike', async () => {
    const c = deLucia();
    // The read and the action share the same check, made before the appointment is even looked up,
    // so both must give the same 403.
    for (const r of [await leer(c, LUCIA), await accion(c, 'confirmar', { token: LUCIA, llave: 'l-1' })]) {
      expect([r.estado, r.cuerpo.error]).toEqual([403, { code: 'checar_primero', message: MSJ_SIN_LLEGADA, field: 'checador' }]);
    }
    expect(c.estado).toBe('pendiente');
    // The owner is never held.
    expect((await leer(c)).estado).toBe(200);
  });

  // Counted back from noon, the offsets are one day (noon on Friday), one hour (11:00) and half an
  // hour (11:30). In the last row the verified arrival opens the agenda although an unverified one
  // came before it.
  test.each([
    ['yesterday\'s arrival does not open today', [[AHORA - 86_400_000, true]], 403, MSJ_SIN_LLEGADA],
    ['an arrival without a verified position', [[AHORA - 3_600_000, false]], 403, MSJ_SIN_VERIFICAR],
    ['a verified arrival today', [[AHORA - 3_600_000, false], [AHORA - 1_800_000, true]], 200, undefined],
  ] as const)('%s', async (_, checadas, codigo, mensaje) => {
    checadas.forEach(([en, verificada]) => checar(en, verificada));
    const r = await leer(deLucia(), LUCIA);
    expect(r.estado).toBe(codigo);
    // A successful answer has no error, so the optional access gives the undefined that the last
    // row expects.
    expect(r.cuerpo.error?.message).toBe(mensaje);
  });

  test('on her rest day there is nothing to check in for', async () => {
    // Sunday 1 February, noon in Mexico City.
    jest.spyOn(Date, 'now').mockReturnValue(AHORA + 86_400_000);
    // deLucia still compares with AHORA and not with the moved clock, so the appointment may
    // already have started by Sunday noon. That doesn't matter for a read. No arrival is added, so
    // the 200 comes from the rest day alone.
    expect((await leer(deLucia(), LUCIA)).estado).toBe(200);
  });
});
