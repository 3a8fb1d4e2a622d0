// What the notices screen shows, as plain functions: the requests grouped by the day they came
// in, in the business's zone; the read marks and their merging; and the screen's texts.
import { localParts } from '@tarquelio/rules/core/calendar';
import { esRegistro } from '@tarquelio/rules/core/records';
import type { CitaPorConfirmar, SolicitudesPendientes } from '@tarquelio/contrato';

const MS_MIN = 60_000;
const MS_DIA = 86_400_000;

/** Where the read marks of a business are kept in the file cache. */
export function claveMarcas(slug: string): string {
  return `avisos.leidos.${slug}`;
}

function numero(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A text of a row as it came, a number written out; empty when the server left it out. */
function textoOCifra(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** "hace {m} min" under an hour, then "hace {h} h" with the hours rounded half up. */
export function textoEspera(minutos: unknown): string {
  const m = Math.max(0, numero(minutos));
  return m < 60 ? `hace ${m} min` : `hace ${Math.round(m / 60)} h`;
}

/** The rows of an answer; anything that is not a list of records is none. */
export function filasDe(respuesta: unknown): CitaPorConfirmar[] {
  const lista = (respuesta as Partial<SolicitudesPendientes> | null)?.solicitudes;
  return Array.isArray(lista) ? lista.filter(esRegistro) : [];
}

/** The header's second line: none before an answer (the header's own), else the count and the oldest wait. */
export function lineaAvisos(respuesta: unknown): string | undefined {
  if (!respuesta || typeof respuesta !== 'object') return undefined;
  const { total, masAntiguaMin } = respuesta as Partial<SolicitudesPendientes>;
  const n = numero(total);
  if (n === 0) return 'nada esperando';
  return `${n} espera${n === 1 ? '' : 'n'} · la más antigua ${textoEspera(masAntiguaMin)}`;
}

// ---------------------------------------------------------------------------------------------
// Days

export interface GrupoDia {
  /** The arrival day, "YYYY-MM-DD". */
  dia: string;
  etiqueta: string;
  /** Arrival instant of its first row, ms. */
  t: number;
  items: CitaPorConfirmar[];
}

/** The zone the days are counted in, when the platform knows it. */
function zonaConocida(zona: string | null): string | null {
  if (!zona) return null;
  try {
    localParts(zona, 0);
    return zona;
  } catch {
    return null;
  }
}

function diaDe(t: number, zona: string | null): string {
  return zona === null ? new Date(t).toISOString().slice(0, 10) : localParts(zona, t).ymd;
}

/** "mié, 30 dic" as the platform writes it in the zone; the day's own text when it cannot. */
function etiquetaCorta(t: number, zona: string | null, dia: string): string {
  if (zona === null) return dia;
  try {
    return new Intl.DateTimeFormat('es-MX', { weekday: 'short', day: 'numeric', month: 'short', timeZone: zona }).format(t);
  } catch {
    return dia;
  }
}

/**
 * The rows grouped by the day they came in (now less their wait), newest day first, each group
 * keeping the order of its rows. Days are those of `zona`, of the phone's zone when it is
 * missing, and UTC days when the platform does not know it.
 */
export function agruparPorDia(rows: readonly CitaPorConfirmar[], zona: string | null | undefined, ahora: number, zonaTelefono: string | null): GrupoDia[] {
  const z = zonaConocida(zona ? zona : zonaTelefono);
  const hoy = diaDe(ahora, z);
  const ayer = diaDe(ahora - MS_DIA, z);
  const grupos = new Map<string, GrupoDia>();
  for (const row of rows) {
    const llegada = ahora - numero(row.esperaMin) * MS_MIN;
    // A wait beyond any date counts as now.
    const t = Number.isNaN(new Date(llegada).getTime()) ? ahora : llegada;
    const dia = diaDe(t, z);
    let g = grupos.get(dia);
    if (!g) {
      const etiqueta = dia === hoy ? 'Hoy' : dia === ayer ? 'Ayer' : etiquetaCorta(t, z, dia);
      g = { dia, etiqueta, t, items: [] };
      grupos.set(dia, g);
    }
    g.items.push(row);
  }
  return [...grupos.values()].sort((a, b) => (a.dia < b.dia ? 1 : a.dia > b.dia ? -1 : 0));
}

// ---------------------------------------------------------------------------------------------
// Read marks

/** Marks as the file cache holds them: a list of ids; anything else is none. */
export function marcasLeidas(datos: unknown): string[] {
  return Array.isArray(datos) ? datos.filter((x): x is string => typeof x === 'string') : [];
}

/** The current marks followed by each given id not yet among them, every id once. */
export function marcarLeidos(actuales: readonly string[], ids: readonly string[]): string[] {
  const vistos = new Set(actuales);
  const nuevas = [...actuales];
  for (const id of ids) {
    if (typeof id === 'string' && !vistos.has(id)) {
      vistos.add(id);
      nuevas.push(id);
    }
  }
  return nuevas;
}

/** The marks of one business, and whether they changed on this phone and must be written. */
export interface Marcas {
  slug: string;
  ids: readonly string[];
  guardar: boolean;
}

export type EventoMarcas = { tipo: 'cargadas'; slug: string; ids: readonly string[] } | { tipo: 'marcar'; ids: readonly string[] };

/** Each marking starts from the marks as they are then, so two quick taps keep both. */
export function siguienteMarcas(m: Marcas, e: EventoMarcas): Marcas {
  if (e.tipo === 'cargadas') return { slug: e.slug, ids: e.ids, guardar: false };
  const ids = marcarLeidos(m.ids, e.ids);
  return ids.length === m.ids.length ? m : { slug: m.slug, ids, guardar: true };
}

export function sinLeer(rows: readonly CitaPorConfirmar[], marcas: readonly string[]): number {
  const leidas = new Set(marcas);
  return rows.filter((r) => !leidas.has(r.id)).length;
}

export function textoSinLeer(n: number): string {
  return n === 0 ? 'Todo leído' : `${n} sin leer`;
}

// ---------------------------------------------------------------------------------------------
// Rows

export function nombreFila(c: CitaPorConfirmar): string {
  return `${textoOCifra(c.cliente)}, ${textoOCifra(c.servicio)}, ${textoOCifra(c.fecha)} a las ${textoOCifra(c.hora)}. Toca para confirmar o rechazar`;
}

export function lineaNombres(c: CitaPorConfirmar): string {
  return `${textoOCifra(c.cliente)} · ${textoOCifra(c.servicio)}`;
}

export function lineaCita(c: CitaPorConfirmar): string {
  return `${textoOCifra(c.fecha)} ${textoOCifra(c.hora)} con ${textoOCifra(c.profesional)} · ${textoOCifra(c.sucursal)}`;
}

/** The body the screen draws, the first that holds. */
export type CuerpoAvisos = 'cargando' | 'problema' | 'lista' | 'vacio';

export function cuerpoAvisos(r: { datos: unknown; cargando: boolean; error: string | null }): CuerpoAvisos {
  if (r.datos === null) {
    if (r.cargando) return 'cargando';
    if (r.error !== null) return 'problema';
  }
  return filasDe(r.datos).length > 0 ? 'lista' : 'vacio';
}
