/*
 * Checks how mail settings are read and refused, when the sender-domain warning appears, how
 * subjects are built and which reason a sending error gets. Most settings tests spread a change
 * over one valid record, then read the outcome through `revisar`, or straight from the schema
 * where the raw issues matter. The other groups call plain functions, largely with tables of
 * inputs. Expected Spanish texts are written out in full, so rewording one of them in the module
 * fails here.
 */
import { revisar } from './fields';
import {
  asuntoCotizacion,
  asuntoReporte,
  avisoDominio,
  esReboteDefinitivo,
  mismoDominio,
  motivoSmtp,
  smtpSchema,
} from './mail';

/**
 * `tls` is left out because its default fills it in. The rest passes as it stands, so a failure in
 * a test that spreads a change over this record comes from that change.
 */
const valido = {
  host: 'smtp.example.com',
  port: 587,
  user: 'ana@example.com',
  pass: 'clave',
  fromName: 'Salón Ana',
  fromEmail: 'ana@example.com',
};

describe('smtpSchema', () => {
  test('stored forms: trimmed and lower-cased where the field says, defaults filled, the secret untouched', () => {
    const r = revisar(smtpSchema, {
      host: '  SMTP.Example.COM ',
      port: '587',
      user: '  ana@example.com ',
      pass: '  dos espacios  ',
      fromName: ' Salón Ana ',
      fromEmail: ' Ana@Example.COM ',
      extra: 'fuera',
    });
    // The text '587' comes out as a number, `tls` is filled with true and the unknown key `extra`
    // is gone. `pass` keeps its outer blanks, since trimming would alter the secret.
    expect(r).toEqual({
      ok: true,
      valor: {
        host: 'smtp.example.com',
        port: 587,
        tls: true,
        user: 'ana@example.com',
        pass: '  dos espacios  ',
        fromName: 'Salón Ana',
        fromEmail: 'ana@example.com',
      },
    });
    // An absent `pass` becomes ''. A given `tls: false` has to survive, because the default true
    // stands in for an absent value alone.
    const { pass: _sinClave, ...sinClave } = valido;
    expect(revisar(smtpSchema, { ...sinClave, tls: false })).toMatchObject({ ok: true, valor: { pass: '', tls: false } });
  });

  // Lengths count after trimming: ' a.b ' is 3 characters against a minimum of 4. The scheme row
  // fails on ":" and "/", which the host form does not admit.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['host below 4', { host: ' a.b ' }, { host: 'Escribe el servidor de tu correo' }],
    ['host without a dot', { host: 'localhost' }, { host: 'Algo como smtp.example.com' }],
    ['host ending in one letter', { host: 'mail.example.c' }, { host: 'Algo como smtp.example.com' }],
    ['host with a scheme', { host: 'https://mail.example.com' }, { host: 'Algo como smtp.example.com' }],
    ['port 0', { port: 0 }, { port: 'El puerto va de 1 a 65535' }],
    ['port 65536', { port: '65536' }, { port: 'El puerto va de 1 a 65535' }],
    ['port 25.5', { port: 25.5 }, { port: 'El puerto es un número entero' }],
    ['user below 3', { user: ' ab ' }, { user: 'Escribe el usuario de tu correo' }],
    ['sender name below 2', { fromName: ' A ' }, { fromName: 'Escribe el nombre que verá tu cliente' }],
    ['sender address', { fromEmail: 'ana@' }, { fromEmail: 'Escribe una dirección válida' }],
    ['secret over 200', { pass: 'x'.repeat(201) }, { pass: 'Máximo 200 caracteres' }],
  ])('%s', (_caso, cambio, errores) => {
    // The whole result is compared, so an unexpected error on a second field would fail the row as
    // well.
    expect(revisar(smtpSchema, { ...valido, ...cambio })).toEqual({ ok: false, errores });
  });

  test('a host of the wrong length reports only its length, even when its form is wrong too', () => {
    // 'a!' breaks both rules, with 2 characters and a "!". The form check runs only while no issue
    // has been recorded, so the length message stands alone. The long host has 2 × 100 + 1 = 201
    // characters, over the limit of 120.
    const r = smtpSchema.safeParse({ ...valido, host: 'a!' });
    expect(r.success).toBe(false);
    expect(r.error?.issues.map((i) => i.message)).toEqual(['Escribe el servidor de tu correo']);
    const largo = smtpSchema.safeParse({ ...valido, host: `${'a.'.repeat(100)}!` });
    expect(largo.error?.issues.map((i) => i.message)).toEqual(['Máximo 120 caracteres']);
  });

  test('a host of 4 and of 120 characters passes', () => {
    expect(revisar(smtpSchema, { ...valido, host: 'a.mx' }).ok).toBe(true);
    // Both limits are inclusive: 117 letters plus ".mx" make 120.
    expect(revisar(smtpSchema, { ...valido, host: `${'a'.repeat(117)}.mx` }).ok).toBe(true);
  });

  test('no failure carries the secret', () => {
    // 11 characters × 20 = 220, over the limit of 200, so the secret itself is refused along with
    // the host. That is the case in which an issue could quote its input.
    const clave = 'Secreta-123'.repeat(20);
    const r = smtpSchema.safeParse({ ...valido, host: 'x', pass: clave });
    expect(r.success).toBe(false);
    expect(JSON.stringify(r.error)).not.toContain('Secreta');
    expect(String(r.error)).not.toContain('Secreta');
  });
});

describe('sender domain', () => {
  // The domain is what stands between the first "@" and a second one, so the third row compares
  // with example.com. A subdomain needs the dot before it: 'notexample.com' ends in the same
  // letters but not in '.example.com'.
  test.each<[string, string, boolean]>([
    ['example.com', 'ana@example.com', true],
    [' Mail.Example.com ', 'ana@ EXAMPLE.com ', true],
    ['mail.example.com', 'ana@example.com@otro.mx', true],
    ['notexample.com', 'ana@example.com', false],
    ['smtp.otro.mx', 'ana@example.com', false],
    ['example.com', 'ana.example.com', false],
    ['example.com', 'ana@', false],
  ])('mismoDominio(%p, %p) is %p', (hostName, address, same) => {
    expect(mismoDominio(hostName, address)).toBe(same);
  });

  test('avisoDominio names the server and the domain, lower-cased and trimmed', () => {
    expect(avisoDominio(' SMTP.Otro.mx ', 'ana@ Example.com')).toBe(
      'Tu servidor es smtp.otro.mx y tu dirección es @example.com. Muchos correos así acaban en la carpeta de no deseados.',
    );
    expect(avisoDominio('mail.example.com', 'ana@example.com')).toBeNull();
    // A blank server or an address without "@" gives no warning, although `mismoDominio` is false
    // for the address without one: there is nothing to compare yet.
    expect(avisoDominio('', 'ana@example.com')).toBeNull();
    expect(avisoDominio('  ', 'ana@example.com')).toBeNull();
    expect(avisoDominio('smtp.otro.mx', 'sin arroba')).toBeNull();
  });
});

describe('subjects', () => {
  test('report: name, branch when given, day', () => {
    expect(asuntoReporte('Ventas', '2026-01-05', 'Centro')).toBe('Ventas · Centro · 5 de enero');
    expect(asuntoReporte('Ventas', '2026-01-05')).toBe('Ventas · 5 de enero');
    // A blank branch trims to nothing and is dropped before joining, so no doubled " · " appears.
    expect(asuntoReporte('Ventas', '2026-12-31', '  ')).toBe('Ventas · 31 de diciembre');
  });

  // '2026-02-30' has the shape of a date but names no day of the calendar. Passing an Error to
  // `toThrow` compares its message.
  test.each([['2026-02-30'], ['5 de enero'], [null]])('a report day %p that is no date is refused in Spanish', (ymd) => {
    expect(() => asuntoReporte('Ventas', ymd as string)).toThrow(new Error('La fecha del reporte no es válida'));
  });

  test('quote: the folio first, then the business', () => {
    expect(asuntoCotizacion('Taller Ana', 'COT-0007')).toBe('Tu cotización COT-0007 · Taller Ana');
    expect(() => asuntoCotizacion('Taller Ana', 7 as unknown as string)).toThrow(Error);
  });
});

describe('sending errors', () => {
  // Code and message are joined and lower-cased, then the rows of reasons are tried in order.
  // Pieces match anywhere in that text: '15350' contains 535 and reads as a login failure, and
  // "Timeout; 550 later" stops at the timeout row, which comes before the 550 one. A numeric 550
  // is turned into text first, and a null code counts as empty.
  test.each<[string | number | undefined, string, string]>([
    ['EAUTH', 'cualquier cosa', 'Tu servidor rechazó el usuario o la contraseña.'],
    [undefined, 'Invalid login: 535-5.7.8 Username and Password not accepted', 'Tu servidor rechazó el usuario o la contraseña.'],
    [undefined, 'queued as 15350', 'Tu servidor rechazó el usuario o la contraseña.'],
    [undefined, 'Greeting never received: Timeout; 550 later', 'El servidor no contestó a tiempo.'],
    ['ESOCKET', 'socket closed', 'El servidor no aceptó la conexión: revisa el servidor y el puerto.'],
    ['ETIMEDOUT', '', 'El servidor no contestó a tiempo.'],
    [null as unknown as undefined, 'getaddrinfo ENOTFOUND smtp.x.mx', 'No encontramos ese servidor: revisa cómo está escrito.'],
    [undefined, 'self-signed certificate in chain', 'El certificado del servidor no es válido.'],
    [undefined, 'SELF SIGNED', 'El certificado del servidor no es válido.'],
    [550, 'No such user', 'La dirección de destino no existe o no acepta correos.'],
    [undefined, '552 Mailbox full', 'El buzón de destino está lleno.'],
    [undefined, 'algo raro', 'No pudimos mandar el correo. Revisa los datos de tu servidor.'],
  ])('motivoSmtp(%p, %p)', (code, message, reason) => {
    expect(motivoSmtp(code, message)).toBe(reason);
  });

  // The code may be missing, since the message alone can show a bounce. A full mailbox counts as
  // permanent here; timeouts and login failures do not.
  test.each<[string | undefined, string, boolean]>([
    [undefined, 'Mailbox full', true],
    ['553', 'rejected', true],
    [undefined, 'Unknown RECIPIENT', true],
    [undefined, 'over QUOTA', true],
    ['ETIMEDOUT', 'Connection timeout', false],
    ['EAUTH', '535 bad login', false],
  ])('esReboteDefinitivo(%p, %p) is %p', (code, message, bounce) => {
    expect(esReboteDefinitivo(code, message)).toBe(bounce);
  });
});
