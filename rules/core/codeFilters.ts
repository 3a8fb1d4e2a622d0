// The till's two code inputs: a barcode scanner that types like a keyboard, and the device's
// camera. Each filter turns raw input into clean code reads and keeps only its own state;
// times are milliseconds of one monotonic clock that the caller supplies.

export interface OpcionesRafaga {
  /** Longest gap between two keystrokes of one burst, and between the last one and Enter. */
  maxEntreTeclasMs?: number | null;
  /** Fewest characters of a code. */
  minLargo?: number | null;
  /** The same code read again within this time is dropped. */
  sinRepetirMs?: number | null;
}

// A missing or null option takes its default; 0 is a value.
function opcion(opciones: Record<string, unknown>, nombre: string, omision: number): number {
  const valor = opciones[nombre] ?? omision;
  if (typeof valor !== 'number' || Number.isNaN(valor) || valor < 0) {
    throw new Error(`La opción «${nombre}» debe ser un número de 0 en adelante`);
  }
  return valor;
}

function tiempo(t: unknown): number {
  if (typeof t !== 'number' || !Number.isFinite(t)) throw new Error('El tiempo debe ser un número de milisegundos');
  return t;
}

function registro(value: unknown, que: string): Record<string, unknown> {
  if (value == null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`${que} deben ser un registro`);
  return value as Record<string, unknown>;
}

/** Tells a scanner's burst of keystrokes from a person typing. */
export class DetectorRafaga {
  private readonly maxEntreTeclasMs: number;
  private readonly minLargo: number;
  private readonly sinRepetirMs: number;

  private rafaga = '';
  private ultimaTecla = -Infinity;
  private ultimoCodigo = '';
  private ultimoCodigoEn = -Infinity;
  private enterConsumido = false;

  constructor(opciones?: OpcionesRafaga | null) {
    const o = registro(opciones, 'Las opciones del lector');
    this.maxEntreTeclasMs = opcion(o, 'maxEntreTeclasMs', 60);
    this.minLargo = opcion(o, 'minLargo', 6);
    this.sinRepetirMs = opcion(o, 'sinRepetirMs', 600);
  }

  /** After each Enter: true when that Enter ended a burst, so the caller swallows it. */
  get consumioEnter(): boolean {
    return this.enterConsumido;
  }

  /** Records one keystroke. */
  tecla(caracter: string, t: number): void {
    if (typeof caracter !== 'string') throw new Error('La tecla debe ser un texto');
    const ahora = tiempo(t);
    // Too long since the last keystroke: a new burst begins.
    if (ahora - this.ultimaTecla > this.maxEntreTeclasMs) this.rafaga = '';
    this.rafaga += caracter;
    this.ultimaTecla = ahora;
  }

  /** Ends the input at an Enter key: the code read, or null when it was typing, not a scan. */
  enter(t: number): string | null {
    const ahora = tiempo(t);
    const texto = this.rafaga;
    this.rafaga = '';
    const aTiempo = ahora - this.ultimaTecla <= this.maxEntreTeclasMs;
    this.enterConsumido = texto !== '' && aTiempo;
    if (texto.length < this.minLargo || !aTiempo) return null;
    // A repeat keeps the time of the first read, so a held trigger cannot stretch the window.
    if (texto === this.ultimoCodigo && ahora - this.ultimoCodigoEn < this.sinRepetirMs) return null;
    this.ultimoCodigo = texto;
    this.ultimoCodigoEn = ahora;
    return texto;
  }

  /** Empties the burst; the memory of the last accepted code stays. */
  reiniciar(): void {
    this.rafaga = '';
  }
}

interface Avistamiento {
  ultimaVez: number;
  /** The latest frame that lacked the code; -1 while it has not been missing since its report. */
  faltaEn: number;
}

// Past this many known codes, those unseen for a while are forgotten.
const MAX_CONOCIDOS = 50;
const OLVIDO_MS = 10000;

/** Reports each code once per appearance in front of the camera, however many frames show it. */
export class FiltroCamara {
  private readonly huecoMs: number;
  private readonly vistos = new Map<string, Avistamiento>();

  constructor(huecoMs?: number | null) {
    this.huecoMs = opcion({ huecoMs }, 'huecoMs', 800);
  }

  /** The one code to report for this frame, or null. */
  cuadro(codigos: readonly string[], t: number): string | null {
    if (!Array.isArray(codigos) || !codigos.every((c) => typeof c === 'string')) {
      throw new Error('Los códigos del cuadro deben ser una lista de textos');
    }
    const ahora = tiempo(t);
    const enCuadro = new Set(codigos);
    for (const [codigo, visto] of this.vistos) if (!enCuadro.has(codigo)) visto.faltaEn = ahora;

    let nuevo: string | null = null;
    for (const codigo of codigos) {
      const visto = this.vistos.get(codigo);
      // Missing only from frames taken less than a gap after its last sighting: still in view.
      const mismaAparicion =
        visto !== undefined && (visto.faltaEn <= visto.ultimaVez || visto.faltaEn - visto.ultimaVez < this.huecoMs);
      if (mismaAparicion) visto.ultimaVez = ahora;
      else if (nuevo === null) {
        // One new code per frame; any other stays as it is and comes up in a later frame.
        nuevo = codigo;
        this.vistos.set(codigo, { ultimaVez: ahora, faltaEn: -1 });
      }
    }

    if (this.vistos.size > MAX_CONOCIDOS) {
      for (const [codigo, visto] of this.vistos) if (ahora - visto.ultimaVez > OLVIDO_MS) this.vistos.delete(codigo);
    }
    return nuevo;
  }

  /** Forgets every code. */
  reiniciar(): void {
    this.vistos.clear();
  }
}
