// Whether the service's pages, open in a browser, can be installed as a web app, and which
// install hint fits the device: the browser's own prompt, a guide for iPads, or none.

/** What the caller reads from the browser. */
export interface InstallInput {
  userAgent: string;
  maxTouchPoints: number;
  /** The page already runs as an installed web app. */
  standalone: boolean;
  /** The browser has offered its install prompt. */
  hasPrompt: boolean;
}

export interface InstallEnv {
  isIpad: boolean;
  isTablet: boolean;
  installed: boolean;
  mode: 'prompt' | 'guia-ipad' | null;
}

// An absent reading counts as nothing reported; a reading of the wrong kind is a caller's fault.
const CLASE = Object.freeze({ string: 'un texto', number: 'un número', boolean: 'verdadero o falso' });

function leido<T>(input: Record<string, unknown>, nombre: string, tipo: keyof typeof CLASE, omision: T): T {
  const valor = input[nombre];
  if (valor === undefined) return omision;
  if (typeof valor !== tipo || (tipo === 'number' && Number.isNaN(valor))) {
    throw new Error(`«${nombre}» debe ser ${CLASE[tipo]}`);
  }
  return valor as T;
}

export function installEnv(input: InstallInput): InstallEnv {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new Error('Faltan los datos del navegador');
  }
  const datos = input as unknown as Record<string, unknown>;
  const ua = leido(datos, 'userAgent', 'string', '');
  const toques = leido(datos, 'maxTouchPoints', 'number', 0);
  const installed = leido(datos, 'standalone', 'boolean', false);
  const hasPrompt = leido(datos, 'hasPrompt', 'boolean', false);

  // Matched case-sensitively, as browsers write them. An iPad may report a desktop Mac; its
  // touch screen gives it away.
  const isIpad = ua.includes('iPad') || (ua.includes('Macintosh') && toques > 1);
  const isTablet = isIpad || (ua.includes('Android') && !ua.includes('Mobile'));
  const mode = installed ? null : hasPrompt ? 'prompt' : isIpad ? 'guia-ipad' : null;
  return { isIpad, isTablet, installed, mode };
}
