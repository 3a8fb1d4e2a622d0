// Outgoing mail through a business's own SMTP server: the settings the owner types, the
// sender-domain warning, the subjects of reports and quotes, and what a sending error means.
// The server does the sending; these rules only judge and word.
import { dayMonth } from './agreements';
import { esYmd, type Ymd } from './calendar';
import { largoTexto, mensajesEs, numeroLeido, z } from './fields';

const ES = { error: mensajesEs };

/** The largest attachment of an outgoing mail (8 MiB). */
export const MAX_ADJUNTO_BYTES = 8388608;
/** Failed sends after which the business is warned. */
export const FALLOS_PARA_AVISAR = 3;

/** The server name the owner is shown as a model, in the form and in its help line. */
export const SMTP_EJEMPLO = 'smtp.example.com';

// Letters, digits, "." and "-", ending in "." and at least two letters. Judged without a
// backtracking pattern: a long typed text must not make the check slow.
function formaDeServidor(host: string): boolean {
  if (!/^[a-z0-9.-]*$/.test(host)) return false;
  const punto = host.lastIndexOf('.');
  return punto >= 0 && /^[a-z]{2,}$/.test(host.slice(punto + 1));
}

const host = z
  .string(ES)
  .trim()
  .toLowerCase()
  .check(largoTexto(4, 120, { min: 'Escribe el servidor de tu correo' }))
  // The form is judged only once the length passed.
  .check((ctx) => {
    if (ctx.issues.length === 0 && !formaDeServidor(ctx.value)) {
      ctx.issues.push({ code: 'custom', message: `Algo como ${SMTP_EJEMPLO}`, input: ctx.value, continue: true });
    }
  });

const MENSAJE_RANGO_PUERTO = 'El puerto va de 1 a 65535';

export const smtpSchema = z.object(
  {
    host,
    port: numeroLeido(
      z.number(ES).int('El puerto es un número entero').min(1, MENSAJE_RANGO_PUERTO).max(65535, MENSAJE_RANGO_PUERTO),
    ),
    tls: z.boolean(ES).default(true),
    user: z
      .string(ES)
      .trim()
      .check(largoTexto(3, 120, { min: 'Escribe el usuario de tu correo' })),
    // A secret: kept exactly as typed (blanks are part of it), and never quoted by a message.
    pass: z.string(ES).check(largoTexto(0, 200)).default(''),
    fromName: z
      .string(ES)
      .trim()
      .check(largoTexto(2, 60, { min: 'Escribe el nombre que verá tu cliente' })),
    fromEmail: z.string(ES).trim().toLowerCase().regex(z.regexes.email, 'Escribe una dirección válida'),
  },
  ES,
);
export type SmtpSettings = z.output<typeof smtpSchema>;

// Texts as the server hands them over; anything else counts as nothing typed.
function comoTexto(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The part after the first "@", up to a second one; empty when there is none.
function dominioDe(address: unknown): string {
  const text = comoTexto(address);
  const arroba = text.indexOf('@');
  if (arroba < 0) return '';
  return text.slice(arroba + 1).split('@')[0].trim().toLowerCase();
}

/** True when the server belongs to the sender address's domain (itself or a subdomain). */
export function mismoDominio(hostName: string, address: string): boolean {
  const dominio = dominioDe(address);
  if (dominio === '') return false;
  const servidor = comoTexto(hostName).trim().toLowerCase();
  return servidor === dominio || servidor.endsWith(`.${dominio}`);
}

/** The warning shown when the sender address is not of the server's domain, or null. */
export function avisoDominio(hostName: string, address: string): string | null {
  const servidor = comoTexto(hostName).trim().toLowerCase();
  if (servidor === '' || !comoTexto(address).includes('@') || mismoDominio(hostName, address)) return null;
  return (
    `Tu servidor es ${servidor} y tu dirección es @${dominioDe(address)}. ` +
    'Muchos correos así acaban en la carpeta de no deseados.'
  );
}

function textoRequerido(value: unknown, que: string): string {
  if (typeof value !== 'string') throw new Error(`${que} debe ser un texto`);
  return value.trim();
}

/** "Ventas · Centro · 5 de enero": the report, the branch when given, and the day. */
export function asuntoReporte(name: string, ymd: Ymd, branch?: string | null): string {
  const reporte = textoRequerido(name, 'El nombre del reporte');
  const sucursal = branch == null ? '' : textoRequerido(branch, 'La sucursal');
  if (!esYmd(ymd)) {
    throw new Error('La fecha del reporte no es válida');
  }
  return [reporte, sucursal, dayMonth(ymd)].filter((part) => part !== '').join(' · ');
}

/** "Tu cotización {folio} · {negocio}": the folio stands first in the subject. */
export function asuntoCotizacion(negocio: string, folio: string): string {
  if (typeof negocio !== 'string' || typeof folio !== 'string') {
    throw new Error('El negocio y el folio deben ser textos');
  }
  return `Tu cotización ${folio} · ${negocio}`;
}

// What a sending library reports: a code such as "EAUTH" (or a numeric reply code) and a message.
function textoDelError(code: unknown, message: unknown): string {
  const codigo = typeof code === 'number' && Number.isFinite(code) ? String(code) : comoTexto(code);
  return `${codigo} ${comoTexto(message)}`.toLowerCase();
}

// Searched in this order: the first row that finds one of its pieces gives the reason.
const MOTIVOS: ReadonlyArray<readonly [RegExp, string]> = Object.freeze([
  [/eauth|535|534|authentication|username and password/, 'Tu servidor rechazó el usuario o la contraseña.'],
  [/econnrefused|esocket|connection refused/, 'El servidor no aceptó la conexión: revisa el servidor y el puerto.'],
  [/etimedout|timeout/, 'El servidor no contestó a tiempo.'],
  [/enotfound|edns|getaddrinfo/, 'No encontramos ese servidor: revisa cómo está escrito.'],
  [/self[\s\S]signed|certificate|cert/, 'El certificado del servidor no es válido.'],
  [/550|551|553|recipient|mailbox unavailable/, 'La dirección de destino no existe o no acepta correos.'],
  [/552|quota|mailbox full/, 'El buzón de destino está lleno.'],
] as const);

/** A Spanish reason for a sending error, one the owner can act on. */
export function motivoSmtp(code: string | number | null | undefined, message: string): string {
  const texto = textoDelError(code, message);
  const fila = MOTIVOS.find(([piezas]) => piezas.test(texto));
  return fila ? fila[1] : 'No pudimos mandar el correo. Revisa los datos de tu servidor.';
}

/** True for a permanent bounce: the address or its mailbox will not take the mail. */
export function esReboteDefinitivo(code: string | number | null | undefined, message: string): boolean {
  return /550|551|553|552|recipient|mailbox|quota/.test(textoDelError(code, message));
}
