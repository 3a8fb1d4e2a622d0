// The record schemas of what a business edits in its back office. A failed check reports
// every field; `fieldErrors` turns its issues into the messages shown beside each field.
import { codeError, normalizeCode } from './agreements';
import { tzOffsetMin } from './calendar';
import {
  colorHex,
  cumpleanos,
  fecha,
  hora,
  identificador,
  largoTexto,
  mensajesEs,
  numeroLeido,
  pesos,
  porcentaje,
  telefono,
  telefonoOpcional,
  z,
  type Shift,
} from './fields';
import { codigoOpcional } from './productCodes';

/**
 * Given to the base types so that a wrong or missing value is worded by mensajesEs. A new field
 * built without it takes that wording from zod's configuration, which the English check in the
 * tests may then catch.
 */
const ES = { error: mensajesEs };

/** Trimmed, 2 to `max` characters. */
function nombre(max: number) {
  // Trimming comes before the length check, so '  a  ' counts as one character and is refused, and
  // the trimmed text is what gets stored.
  return z
    .string(ES)
    .trim()
    .check(largoTexto(2, max, { min: 'Escribe al menos 2 caracteres', max: `Máximo ${max} caracteres` }));
}

/** Trimmed, at most `max` characters. */
function texto(max: number, mensaje?: string) {
  // Blanks alone become an empty text and pass, since the minimum is 0. Without a message,
  // largoTexto words the limit itself. Null is still refused; a default added by the caller covers
  // only undefined.
  return z
    .string(ES)
    .trim()
    .check(largoTexto(0, max, mensaje ? { max: mensaje } : {}));
}

/**
 * Duplicates are not looked for. Whether a list may be missing or empty is decided where it is
 * used, through default or min; the default is a function so that each parse gets its own array.
 */
const ids = () => z.array(identificador, ES);

// ---------------------------------------------------------------------------------------------
// Catalogue

export const servicioSchema = z.object(
  {
    name: nombre(80),
    description: texto(240).default(''),
    prepNote: texto(300, 'Máximo 300 caracteres').default(''),
    categoryId: identificador.nullable(),
    durationMin: numeroLeido(z.number(ES).int().min(5, 'Mínimo 5 minutos').max(600, 'Máximo 10 horas')),
    price: pesos,
    depositPct: numeroLeido(z.number(ES).int().min(0).max(100)).default(0),
    staffIds: ids().default(() => []),
    branchIds: ids().min(1, 'Elige al menos una sucursal'),
    barcode: codigoOpcional,
  },
  ES,
);
/**
 * The output type describes a record after parsing: price is a number of cents, and the fields
 * with defaults are always present. Raw input has a looser shape.
 */
export type Service = z.output<typeof servicioSchema>;

/**
 * Text is read as a number before the limit applies, so '-1' gets the message about negatives.
 * Zero passes, and so do fractions such as 3.5.
 */
const noNegativo = () => numeroLeido(z.number(ES).min(0, 'No puede ser negativo'));

/**
 * The order of the SKU steps matters. The pattern admits lower case because upper-casing comes
 * last, and its * lets an empty text through so that only the length check answers with 'SKU
 * requerido'.
 */
export const productoSchema = z.object(
  {
    sku: z
      .string(ES)
      .trim()
      .check(largoTexto(2, 32, { min: 'SKU requerido' }))
      .regex(/^[A-Za-z0-9._-]*$/, 'Solo letras, números, punto y guion')
      .toUpperCase(),
    name: nombre(80),
    categoryId: identificador.nullable(),
    unitId: identificador.nullable(),
    price: pesos,
    cost: pesos,
    supplier: texto(80).default(''),
    stock: noNegativo(),
    minStock: noNegativo(),
    barcode: codigoOpcional,
  },
  ES,
);
export type Product = z.output<typeof productoSchema>;

/**
 * kind has no default, so a category can't be stored without saying which of the two catalogues it
 * belongs to.
 */
export const categoriaSchema = z.object(
  {
    name: nombre(40),
    kind: z.enum(['servicio', 'producto'], ES),
  },
  ES,
);
export type Category = z.output<typeof categoriaSchema>;

/**
 * abbr is trimmed before its minimum of 1, so blanks alone are refused. decimals takes a real
 * boolean; the text 'sí' is not converted.
 */
export const unidadSchema = z.object(
  {
    name: nombre(30),
    abbr: z.string(ES).trim().check(largoTexto(1, 8)),
    /** Whether quantities in this unit may have fractions. */
    decimals: z.boolean(ES),
    usage: texto(80).default(''),
  },
  ES,
);
export type Unit = z.output<typeof unidadSchema>;

// ---------------------------------------------------------------------------------------------
// Branches

const LIGA = /^(?:https?:\/\/|www\.)/i;
/**
 * The branch refinement also runs when a time has failed its own format, so the value must be
 * tested again before it is compared. This relies on hora accepting the values it produces.
 */
const esHora = (v: unknown) => hora.safeParse(v).success;

export const sucursalSchema = z
  .object(
    {
      name: nombre(40),
      address: z
        .string(ES)
        .trim()
        .check(largoTexto(5, 160, { min: 'Escribe la dirección' }))
        .refine((text) => !LIGA.test(text), {
          message: 'Escribe la dirección con calle y colonia. La liga de Google Maps va en «Ubicación».',
        }),
      phone: telefono,
      opensAt: hora,
      closesAt: hora,
      // Judged, not upper-cased: the series prints on every ticket as the owner wrote it.
      cashSeries: z
        .string(ES)
        .trim()
        .check(largoTexto(3, 16))
        .regex(/^[A-Z0-9-]*$/, 'Solo mayúsculas, números y guion'),
      staffIds: ids().default(() => []),
      geoLat: z.number(ES).min(-90, 'La latitud va de -90 a 90').max(90, 'La latitud va de -90 a 90').nullable().default(null),
      geoLng: z
        .number(ES)
        .min(-180, 'La longitud va de -180 a 180')
        .max(180, 'La longitud va de -180 a 180')
        .nullable()
        .default(null),
    },
    ES,
  )
  .superRefine((b, ctx) => {
    // Only two real times are compared: "9:00" against "20:00" as texts would blame the closing.
    if (esHora(b.opensAt) && esHora(b.closesAt) && !(b.closesAt > b.opensAt)) {
      // The path files the message under the closing time; without it the issue would belong to
      // the branch as a whole.
      ctx.addIssue({ code: 'custom', message: 'El cierre debe ser después de la apertura', path: ['closesAt'] });
    }
    // True when exactly one of the two is null. Comparing with null instead of testing for truth
    // keeps 0 a valid coordinate, and omitted values have already become null by default.
    if ((b.geoLat === null) !== (b.geoLng === null)) {
      ctx.addIssue({ code: 'custom', message: 'Captura la latitud y la longitud juntas', path: ['geoLng'] });
    }
  });
export type Branch = z.output<typeof sucursalSchema>;

// ---------------------------------------------------------------------------------------------
// Agreements with client companies

export const convenioSchema = z
  .object(
    {
      company: nombre(80),
      code: z
        .string(ES)
        .transform(normalizeCode)
        .superRefine((code, ctx) => {
          // Judges the normalised code, the same text that will be stored: ' emp-01 ' arrives here
          // as 'EMP-01'. A falsy result means there is nothing to report.
          const message = codeError(code);
          if (message) ctx.addIssue({ code: 'custom', message });
        }),
      startsOn: fecha.nullable().default(null),
      expiresOn: fecha,
      generalPct: porcentaje.default(0),
      active: z.boolean(ES).default(true),
      notes: texto(400, 'Máximo 400 caracteres').default(''),
      // Empty: the agreement applies in every branch.
      branchIds: ids().default(() => []),
      services: z
        .array(z.object({ serviceId: identificador, pct: porcentaje }, ES), ES)
        .min(1, 'Agrega al menos un servicio al convenio')
        .superRefine((rows, ctx) => {
          // Two rows for one service give a set of size 1 against a length of 2. An empty list
          // gives 0 against 0, so only the minimum above complains.
          const seen = new Set(rows.map((r) => r.serviceId));
          if (seen.size < rows.length) ctx.addIssue({ code: 'custom', message: 'Hay un servicio repetido' });
        }),
    },
    ES,
  )
  .superRefine((a, ctx) => {
    // Dates are year first with padded parts, so comparing texts compares days: '2026-03-01' is
    // greater than '2026-02-28'. A null start means no lower limit and skips the check.
    if (typeof a.startsOn === 'string' && typeof a.expiresOn === 'string' && a.startsOn > a.expiresOn) {
      ctx.addIssue({ code: 'custom', message: 'La vigencia termina antes de empezar', path: ['expiresOn'] });
    }
  });
export type AgreementInput = z.output<typeof convenioSchema>;

// ---------------------------------------------------------------------------------------------
// Clients and staff

export const clienteSchema = z.object(
  {
    name: nombre(80),
    // The phone is the client's identity.
    phone: telefono,
    email: z
      .string(ES)
      .transform((text) => (text === '' ? null : text.trim()))
      .refine((text) => text === null || z.regexes.email.test(text), { message: 'Correo inválido' }),
    birthday: cumpleanos,
    homeBranchId: identificador.nullable(),
    notes: texto(500).default(''),
    waConsent: z.boolean(ES),
  },
  ES,
);
/**
 * email and birthday are null when the form sends them empty, so readers have to handle null and
 * not an empty text.
 */
export type Client = z.output<typeof clienteSchema>;

/**
 * branchIds must hold at least one id, while serviceIds may be left out and becomes an empty list.
 */
export const personalSchema = z.object(
  {
    name: nombre(80),
    title: texto(40).default(''),
    color: colorHex,
    phone: telefonoOpcional,
    branchIds: ids().min(1, 'Asigna al menos una sucursal'),
    serviceIds: ids().default(() => []),
  },
  ES,
);
export type StaffMember = z.output<typeof personalSchema>;

// ---------------------------------------------------------------------------------------------
// Schedules

const minutoDelDia = () => z.number(ES).int().min(0).max(1440);

/**
 * Numbers must arrive as numbers: '540' is refused here, unlike in the schemas that use
 * numeroLeido. lunchStartMin has no range of its own; the refinement places it, and only when
 * there is a lunch. The satisfies clause makes the compiler report any drift from Shift.
 */
export const turnoSchema = z
  .object(
    {
      weekday: z.number(ES).int().min(0).max(6),
      works: z.boolean(ES),
      startMin: minutoDelDia(),
      endMin: minutoDelDia(),
      lunchStartMin: z.number(ES).int().nullable(),
      lunchMin: z.literal([0, 30, 45, 60, 90], ES),
    },
    ES,
  )
  .superRefine((s, ctx) => {
    // A day off is not judged beyond its fields.
    if (s.works !== true) return;
    // Equal times fail as well, so a shift has a positive length. There is no return afterwards,
    // which lets the lunch message appear beside this one.
    if (!(s.endMin > s.startMin)) {
      ctx.addIssue({ code: 'custom', message: 'La salida debe ser después de la entrada', path: ['endMin'] });
    }
    // Lunch may begin with the shift and end with it: for a shift from 540 to 1080, 60 minutes fit
    // up to a start of 1020. With a length of 0 the start is ignored, whatever it holds.
    if (
      s.lunchStartMin !== null &&
      s.lunchMin > 0 &&
      (s.lunchStartMin < s.startMin || s.lunchStartMin + s.lunchMin > s.endMin)
    ) {
      ctx.addIssue({ code: 'custom', message: 'La comida debe quedar dentro del turno', path: ['lunchStartMin'] });
    }
  }) satisfies z.ZodType<Shift, unknown>;

/** Seven rows; their weekdays are not judged against each other. */
export const horarioSchema = z.array(turnoSchema, ES).length(7);

// ---------------------------------------------------------------------------------------------
// Brand and rules settings

// Every local time of the business is computed in this zone, so the calendar must be able to
// read its offsets.
function zonaConocida(zone: string): boolean {
  try {
    // The offset itself is discarded; what counts is whether the call throws.
    tzOffsetMin(zone, 0);
    return true;
  } catch {
    // An exception leaving a refinement would escape safeParse, so it is turned into false and
    // becomes an ordinary message on timezone.
    return false;
  }
}

/**
 * timezone and giro are not trimmed, so a zone padded with blanks is refused instead of repaired.
 * ivaBp counts hundredths of a percent, which makes 1600 equal to 16 %. The two literal lists
 * accept numbers only, while ivaBp and backupMinVisits also read text.
 */
export const marcaSchema = z.object(
  {
    name: nombre(80),
    tagline: texto(120).default(''),
    brandColor: colorHex,
    // A business-type name; the catalogue is not consulted here.
    giro: z.string(ES).check(largoTexto(2, Infinity)),
    cancelHours: z.literal([2, 4, 12, 24], ES),
    ivaBp: numeroLeido(z.number(ES).int().min(0).max(1600)),
    slotMinutes: z.literal([15, 30, 45, 60], ES),
    timezone: z
      .string(ES)
      .check(largoTexto(3, Infinity))
      .refine(zonaConocida, { message: 'Zona horaria inválida' }),
    backupMode: z.enum(['todos', 'monto', 'frecuentes'], ES),
    backupMin: pesos,
    backupMinVisits: numeroLeido(z.number(ES).int().min(2).max(10)),
  },
  ES,
);
export type BrandSettings = z.output<typeof marcaSchema>;
