// Sales leads from the public demo-request form: its choices, the schema that checks and cleans
// a submitted form, the statuses the sales team moves a lead through, and the two WhatsApp texts.
import { primerNombre } from '../assistant/templates';
import { GIROS, type GiroNombre } from '../core/businessTypes';
import { largoTexto, mensajesEs, telefonoCon, z } from '../core/fields';
import { esRegistro, type Registro } from '../core/records';

const ES = { error: mensajesEs };

export interface LeadChoice<K extends string = string> {
  key: K;
  label: string;
}

function opciones<K extends string>(rows: readonly (readonly [K, string])[]): readonly Readonly<LeadChoice<K>>[] {
  return Object.freeze(rows.map(([key, label]) => Object.freeze({ key, label })));
}

export type LeadBranches = '1' | '2-3' | '4+';
export type LeadWhen = 'manana' | 'tarde' | 'cualquiera';

export const LEAD_BRANCHES = opciones<LeadBranches>([
  ['1', '1'],
  ['2-3', '2 o 3'],
  ['4+', '4 o más'],
]);

export const LEAD_WHEN = opciones<LeadWhen>([
  ['manana', 'Mañana'],
  ['tarde', 'Tarde'],
  ['cualquiera', 'Cuando sea'],
]);

/** Each text is its own key. */
export const LEAD_PAINS = opciones(
  [
    'Contestar WhatsApp',
    'Cancelaciones y faltas',
    'Cuadrar la caja',
    'Clientes que no regresan',
    'Pagar comisiones',
    'Varias sucursales',
  ].map((text) => [text, text] as const),
);

export type LeadStatus = 'nuevo' | 'contactado' | 'demo' | 'alta' | 'descartado';

export interface LeadStatusRow {
  key: LeadStatus;
  label: string;
  /** The label of the list filter that shows only this status. */
  filter: string;
}

export const LEAD_STATUS: readonly Readonly<LeadStatusRow>[] = Object.freeze(
  (
    [
      ['nuevo', 'Nuevo', 'Nuevos'],
      ['contactado', 'Contactado', 'Contactados'],
      ['demo', 'Demo agendada', 'Demo agendada'],
      ['alta', 'Dio de alta', 'Dieron de alta'],
      ['descartado', 'Descartado', 'Descartados'],
    ] as const
  ).map(([key, label, filter]) => Object.freeze({ key, label, filter })),
);

// ---------------------------------------------------------------------------------------------
// The form

/** Only the digits; a leading 52 goes only when exactly 12 digits remain. */
export function cleanPhone(text: string): string {
  if (typeof text !== 'string') return '';
  const digits = text.replace(/\D/g, '');
  return digits.length === 12 && digits.startsWith('52') ? digits.slice(2) : digits;
}

function claves<K extends string>(rows: readonly LeadChoice<K>[]): [K, ...K[]] {
  return rows.map((r) => r.key) as [K, ...K[]];
}

// A missing or non-text value gets the validator's own message; a bad length gets the field's.
function textoRecortado(mensaje: string) {
  return z
    .string(ES)
    .trim()
    .check(largoTexto(2, 80, { min: mensaje, max: mensaje }));
}

// Never refused: a value that is not a text counts as absent, and a long text is cut.
function cortado(valor: unknown, max: number): string {
  return typeof valor === 'string' ? valor.slice(0, max) : '';
}

const utmSchema = z.unknown().optional().transform((v) => {
  const utm: Registro = esRegistro(v) ? v : {};
  return { source: cortado(utm.source, 80), medium: cortado(utm.medium, 80), campaign: cortado(utm.campaign, 120) };
});

const MENSAJE_CORREO = 'Revisa tu correo.';

// The empty text, or an address of at most 120 characters once trimmed; blanks alone are refused.
const correo = z
  .string(ES)
  .optional()
  .transform((v, ctx) => {
    if (v === undefined || v === '') return '';
    const text = v.trim();
    if (text.length > 120) {
      ctx.issues.push({ code: 'custom', message: 'Máximo 120 caracteres', input: v, continue: true });
    }
    if (!z.regexes.email.test(text)) {
      ctx.issues.push({ code: 'custom', message: MENSAJE_CORREO, input: v, continue: true });
    }
    return text;
  });

/** A submitted demo request → `Lead`; fields outside the form are dropped. */
export const leadSchema = z.object(
  {
    business: textoRecortado('Escribe el nombre de tu negocio.'),
    giro: z.enum(
      GIROS.map((g) => g.name) as [GiroNombre, ...GiroNombre[]],
      { error: 'Elige tu giro.' },
    ),
    branches: z.enum(claves(LEAD_BRANCHES), { error: 'Elige cuántas sucursales tienes.' }),
    pains: z.array(z.enum(claves(LEAD_PAINS), ES), ES).max(6).default(() => []),
    name: textoRecortado('Escribe tu nombre.'),
    phone: telefonoCon('Escribe tu WhatsApp a 10 dígitos.'),
    email: correo,
    when: z.enum(claves(LEAD_WHEN), ES).default('cualquiera'),
    privacy: z.literal(true, { error: 'Acepta el aviso de privacidad para continuar.' }),
    website: z.string(ES).check(largoTexto(0, 200)).default(''),
    utm: utmSchema,
  },
  ES,
);
export type Lead = z.output<typeof leadSchema>;

// ---------------------------------------------------------------------------------------------
// Labels and messages

export function leadStatusLabel(key: LeadStatus): string {
  const row = LEAD_STATUS.find((r) => r.key === key);
  if (!row) throw new Error('Estado de prospecto desconocido');
  return row.label;
}

function texto(valor: unknown, campo: string): string {
  if (typeof valor !== 'string') throw new Error(`Prospecto inválido: falta ${campo}`);
  return valor;
}

function prospecto(lead: unknown): Registro {
  if (!esRegistro(lead)) throw new Error('Prospecto inválido');
  return lead;
}

function sucursales(branches: unknown): string {
  if (branches === '1') return '1 sucursal';
  if (branches === '2-3') return '2 o 3 sucursales';
  return '4 o más sucursales';
}

// The first run of ten digits as 3-3-4, the way the sales team dials it.
function telefono334(phone: string): string {
  const m = /\d{10}/.exec(phone);
  return m ? `${m[0].slice(0, 3)} ${m[0].slice(3, 6)} ${m[0].slice(6)}` : phone;
}

/** The sales team's notice; with no extra line the text ends with a line break. */
export function leadSalesMessage(lead: Lead, extra?: string | null): string {
  const l = prospecto(lead);
  if (extra != null && typeof extra !== 'string') throw new Error('La línea adicional debe ser un texto');
  const email = l.email == null ? '' : texto(l.email, 'el correo');
  const pains = Array.isArray(l.pains) ? l.pains.filter((p): p is string => typeof p === 'string') : [];
  const when = LEAD_WHEN.find((w) => w.key === l.when) ?? LEAD_WHEN[2];
  const contacto = [texto(l.name, 'el nombre'), telefono334(texto(l.phone, 'el WhatsApp'))];
  if (email !== '') contacto.push(email);
  return [
    `🆕 *Nuevo prospecto* · ${texto(l.business, 'el negocio')} (${texto(l.giro, 'el giro')}, ${sucursales(l.branches)})`,
    contacto.join(' · '),
    `Le duele: ${pains.length > 0 ? pains.join(', ') : 'no lo dijo'}`,
    `Búscalo: ${when.label.toLowerCase()}`,
    extra ?? '',
  ].join('\n');
}

/** The prospect's confirmation, greeting the first word of the name. */
export function leadConfirmMessage(lead: Pick<Lead, 'name' | 'business'>): string {
  const l = prospecto(lead);
  const nombre = primerNombre(texto(l.name, 'el nombre'));
  const negocio = texto(l.business, 'el negocio');
  return (
    `Hola ${nombre} 👋 Soy de *Tarquelio*. Recibimos tu solicitud para *${negocio}*. ` +
    'Te escribimos en menos de 2 horas hábiles para agendar tu demo. Si quieres adelantar, respóndenos aquí.'
  );
}
