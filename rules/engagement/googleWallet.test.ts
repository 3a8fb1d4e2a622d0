import fc from 'fast-check';
import * as googleWallet from './googleWallet';
import {
  classifyGoogle,
  googleClassBody,
  googleClassId,
  googleMessageBody,
  googleObjectBody,
  googleObjectId,
  googleSaveClaims,
  googleSaveUrl,
  googleTokenClaims,
  signJwtRS256,
  type GoogleClassInput,
  type GoogleObjectInput,
} from './googleWallet';
import { walletCard, type WalletCard } from './walletCard';
import { DEFAULT_RULES } from './loyalty';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import { socio } from '../test/lealtad';
import { nodeClaveEcPkcs8, nodeClavesRsa, nodeDesdeBase64url, nodeUtf8, nodeVerificaRs256 } from '../test/oraculoCrypto';

const ISSUER = '3388000000022222222';
const NOW = 1_700_000_000_999;
// A program name ending in a family emoji of seven code points: one grapheme.
const FAMILIA = '👨‍👩‍👧‍👦';

const card: WalletCard = walletCard({
  business: 'Salón Aurora',
  fullName: 'Ana López',
  mechanic: 'puntos',
  rules: DEFAULT_RULES,
  member: socio({ points: 40 }),
  design: 'confianza',
  brandHex: '#15457A',
  now: NOW,
});

const clase = (fields: Partial<GoogleClassInput> = {}): GoogleClassInput => ({
  issuer: ISSUER,
  tenantId: 42,
  programName: 'Salón Aurora',
  logoUrl: 'https://img.example.mx/ini.15457A.53.png',
  bg: '#15457A',
  ...fields,
});

const objeto = (fields: Partial<GoogleObjectInput> = {}): GoogleObjectInput => ({
  issuer: ISSUER,
  tenantId: 'aurora',
  code: 'TQ7K2M',
  active: true,
  card,
  heroUrl: 'https://img.example.mx/confianza.bar.15457A.40.png',
  ...fields,
});

describe('ids and bodies', () => {
  test('class and object ids', () => {
    expect(googleClassId(ISSUER, 42)).toBe(`${ISSUER}.tqo-42`);
    expect(googleClassId(ISSUER, 'aurora')).toBe(`${ISSUER}.tqo-aurora`);
    expect(googleObjectId(ISSUER, 'TQ7K2M')).toBe(`${ISSUER}.TQ7K2M`);
    esperarErrorPlano(() => googleClassId(ISSUER, NaN), 'El identificador del negocio debe ser un texto o un número.');
    esperarErrorPlano(() => googleObjectId(undefined as unknown as string, 'X'), 'El identificador del emisor debe ser un texto.');
  });

  test('the class body, in its order', () => {
    const body = googleClassBody(clase({ programName: '  Salón Aurora  ' }));
    expect(body).toEqual({
      id: `${ISSUER}.tqo-42`,
      issuerName: 'Salón Aurora',
      programName: 'Salón Aurora',
      programLogo: {
        sourceUri: { uri: 'https://img.example.mx/ini.15457A.53.png' },
        contentDescription: { defaultValue: { language: 'es-MX', value: 'Logotipo de Salón Aurora' } },
      },
      hexBackgroundColor: '#15457A',
      countryCode: 'MX',
      reviewStatus: 'UNDER_REVIEW',
      multipleDevicesAndHoldersAllowedStatus: 'ONE_USER_ALL_DEVICES',
    });
    expect(JSON.stringify(body).indexOf('"id"')).toBe(1);
    expect(Object.keys(body)).toEqual(['id', 'issuerName', 'programName', 'programLogo', 'hexBackgroundColor', 'countryCode', 'reviewStatus', 'multipleDevicesAndHoldersAllowedStatus']);
  });

  test.each<[unknown, string]>([
    ['   ', 'Tarquelio'],
    [undefined, 'Tarquelio'],
    ['x'.repeat(50), 'x'.repeat(40)],
    [`${'a'.repeat(39)}${FAMILIA}zz`, `${'a'.repeat(39)}${FAMILIA}`],
  ])('the issuer name of %p', (programName, nombre) => {
    const body = googleClassBody(clase({ programName: programName as string }));
    expect([body.issuerName, body.programName, body.programLogo.contentDescription.defaultValue.value]).toEqual([nombre, nombre, `Logotipo de ${nombre}`]);
  });

  test('the object body of a member card, in its order', () => {
    const body = googleObjectBody(objeto());
    expect(body).toEqual({
      id: `${ISSUER}.TQ7K2M`,
      classId: `${ISSUER}.tqo-aurora`,
      state: 'ACTIVE',
      accountId: 'TQ7K2M',
      accountName: 'Ana',
      loyaltyPoints: { label: 'Puntos disponibles', balance: { string: '40' } },
      textModulesData: [
        { id: 'saldo', header: 'Tu saldo', body: '= $20.00 para tu próxima visita' },
        { id: 'avance', header: 'Tu avance', body: 'Te faltan 60 pts para poder canjear.' },
      ],
      heroImage: {
        sourceUri: { uri: 'https://img.example.mx/confianza.bar.15457A.40.png' },
        contentDescription: { defaultValue: { language: 'es-MX', value: 'Avance de tu tarjeta de Salón Aurora' } },
      },
      barcode: { type: 'QR_CODE', value: 'TQ7K2M', alternateText: 'TQ7K2M' },
    });
    expect(Object.keys(body)).toEqual(['id', 'classId', 'state', 'accountId', 'accountName', 'loyaltyPoints', 'textModulesData', 'heroImage', 'barcode']);
  });

  test('an inactive pass, a card without a program name, and a long one cut at 40 graphemes', () => {
    expect(googleObjectBody(objeto({ active: false })).state).toBe('INACTIVE');
    expect(googleObjectBody(objeto({ active: 'true' as unknown as boolean })).state).toBe('INACTIVE');
    const descripcion = (programName: string) =>
      googleObjectBody(objeto({ card: { ...card, programName } })).heroImage.contentDescription.defaultValue.value;
    expect(descripcion('')).toBe('Avance de tu tarjeta de ');
    expect(descripcion(`${'b'.repeat(39)}${FAMILIA}b`)).toBe(`Avance de tu tarjeta de ${'b'.repeat(39)}${FAMILIA}`);
    // Only the named texts are cut: the holder and the card's texts go as given.
    const larga = 'z'.repeat(300);
    expect(googleObjectBody(objeto({ card: { ...card, holder: larga } })).accountName).toBe(larga);
  });

  test('a card field that is no text is refused in Spanish', () => {
    esperarErrorPlano(() => googleObjectBody(objeto({ card: { ...card, progress: undefined } as unknown as WalletCard })), 'El campo progress de la tarjeta del pase debe ser un texto.');
    esperarErrorPlano(() => googleObjectBody(objeto({ card: null as unknown as WalletCard })), 'La tarjeta del pase debe ser un registro.');
  });
});

describe('messages', () => {
  // FNV-1a 64 as published, here for reference only, over Node's own UTF-8.
  function fnvReferencia(bytes: Uint8Array): string {
    let h = 0xcbf29ce484222325n;
    for (const b of bytes) h = BigInt.asUintN(64, (h ^ BigInt(b)) * 0x100000001b3n);
    return h.toString(16).padStart(16, '0');
  }

  test.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('the reference hash of %p is the published %s', (texto, hash) => {
    expect(fnvReferencia(nodeUtf8(texto))).toBe(hash);
  });

  test('the body, with its id from the code and the texts', () => {
    expect(googleMessageBody({ code: 'ABC123', title: 'Tus puntos vencen pronto', body: '1,250 pts vencen el 5 mar.', notify: true })).toEqual({
      message: { id: '12c655340dfb9849', header: 'Tus puntos vencen pronto', body: '1,250 pts vencen el 5 mar.', messageType: 'TEXT_AND_NOTIFY' },
    });
    expect(googleMessageBody({ code: 'ABC123', title: 'T', body: 'B', notify: false }).message.messageType).toBe('TEXT');
  });

  test('the id is the hash of code, cut title and cut text; lone surrogates hash as U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), fc.string({ unit: 'binary', maxLength: 80 }), fc.string({ unit: 'binary', maxLength: 260 }), (code, title, body) => {
        const { message } = googleMessageBody({ code, title, body, notify: false });
        expect(message.id).toMatch(/^[0-9a-f]{16}$/);
        expect(message.id).toBe(fnvReferencia(nodeUtf8(`${code}|${message.header}|${message.body}`)));
      }),
    );
  });

  test('titles past 60 graphemes and texts past 200 are cut before the id is made', () => {
    const titulo = 'ñ'.repeat(60);
    const a = googleMessageBody({ code: 'C1', title: `${titulo}A`, body: `${'x'.repeat(200)}1`, notify: true }).message;
    const b = googleMessageBody({ code: 'C1', title: `${titulo}B`, body: `${'x'.repeat(200)}2`, notify: false }).message;
    expect([a.header, a.body]).toEqual([titulo, 'x'.repeat(200)]);
    expect(a.id).toBe(b.id);
    expect(googleMessageBody({ code: 'C2', title: titulo, body: 'x', notify: true }).message.id).not.toBe(a.id);
    expect(googleMessageBody({ code: 'C1', title: `${'ñ'.repeat(59)}${FAMILIA}y`, body: '', notify: true }).message.header).toBe(`${'ñ'.repeat(59)}${FAMILIA}`);
  });
});

describe('claims and the save link', () => {
  test('save claims, whole seconds rounded down', () => {
    const object = googleObjectBody(objeto());
    const claims = googleSaveClaims({ saEmail: 'wallet@tarquelio.iam.gserviceaccount.com', object, now: NOW });
    expect(claims).toEqual({
      iss: 'wallet@tarquelio.iam.gserviceaccount.com',
      aud: 'google',
      typ: 'savetowallet',
      iat: 1700000000,
      origins: [],
      payload: { loyaltyObjects: [object] },
    });
    expect(Object.keys(claims)).toEqual(['iss', 'aud', 'typ', 'iat', 'origins', 'payload']);
  });

  test('access claims live an hour', () => {
    const claims = googleTokenClaims({ saEmail: 'wallet@tarquelio.iam.gserviceaccount.com', now: NOW });
    expect(claims).toEqual({
      iss: 'wallet@tarquelio.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/wallet_object.issuer',
      aud: 'https://oauth2.googleapis.com/token',
      iat: 1700000000,
      exp: 1700003600,
    });
    expect(Object.keys(claims)).toEqual(['iss', 'scope', 'aud', 'iat', 'exp']);
  });

  test('the current time stands in for a missing instant', () => {
    const antes = Math.floor(Date.now() / 1000);
    const { iat, exp } = googleTokenClaims({ saEmail: 'a@b.mx' });
    expect(iat).toBeGreaterThanOrEqual(antes);
    expect(iat).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(exp - iat).toBe(3600);
    esperarErrorPlano(() => googleSaveClaims({ saEmail: 'a@b.mx', object: googleObjectBody(objeto()), now: Infinity }), 'El instante debe ser un número de milisegundos.');
  });

  test('the save link is the token under Google save path; anything but a token is refused', () => {
    expect(googleSaveUrl('aGVhZA.Y2xhaW1z.c2ln-_')).toBe('https://pay.google.com/gp/v/save/aGVhZA.Y2xhaW1z.c2ln-_');
    for (const malo of ['', 'a.b', 'a.b.c/../../x', 'a.b.c?x=1', 'a.b.c=', ' a.b.c']) {
      esperarErrorPlano(() => googleSaveUrl(malo), 'El token para guardar el pase no es un token firmado.');
    }
  });
});

describe('signJwtRS256', () => {
  const claves = nodeClavesRsa();
  const claims = googleTokenClaims({ saEmail: 'wallet@tarquelio.iam.gserviceaccount.com', now: NOW });
  const SIN_PEM = 'La clave de la cuenta de servicio de Google Wallet no es una clave PEM válida.';
  const ILEGIBLE = 'No se pudo leer la clave de la cuenta de servicio de Google Wallet.';

  // One character of the modulus changed: a decoder that skipped or mapped it would import some
  // other key and sign with it.
  function enElModulo(pem: string, caracter: string): string {
    const lineas = pem.split('\n');
    lineas[3] = `${lineas[3].slice(0, 10)}${caracter}${lineas[3].slice(11)}`;
    return lineas.join('\n');
  }

  async function rechazo(promesa: Promise<unknown>): Promise<Error> {
    const e = await promesa.then(
      () => null,
      (error: unknown) => error,
    );
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).constructor).toBe(Error);
    return e as Error;
  }

  test('a token that Node verifies, with the header and claims as compact JSON', async () => {
    const token = await signJwtRS256(claims as unknown as Record<string, unknown>, claves.pkcs8);
    const [cabecera, datos, firma] = token.split('.');
    expect(nodeDesdeBase64url(cabecera)).toBe('{"alg":"RS256","typ":"JWT"}');
    expect(nodeDesdeBase64url(datos)).toBe(JSON.stringify(claims));
    expect(nodeVerificaRs256(claves.publica, token)).toBe(true);
    expect(token).toMatch(/^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    expect(firma.length).toBe(342);
    expect(googleSaveUrl(token)).toBe(`https://pay.google.com/gp/v/save/${token}`);
  });

  test('the same claims give the same first two parts; none of the parts holds "=", "+" or "/"', async () => {
    const object = googleObjectBody(objeto({ card: { ...card, holder: 'Zoë ✨' } }));
    // Lengths of every remainder modulo 3, so that padding would show if it were left.
    for (const saEmail of ['a@b.mx', 'ab@b.mx', 'abc@b.mx']) {
      const save = googleSaveClaims({ saEmail, object, now: NOW }) as unknown as Record<string, unknown>;
      const [a, b] = await Promise.all([signJwtRS256(save, claves.pkcs8), signJwtRS256(save, claves.pkcs8)]);
      expect(a.split('.').slice(0, 2)).toEqual(b.split('.').slice(0, 2));
      expect(a).not.toMatch(/[=+/]/);
      expect(nodeVerificaRs256(claves.publica, a)).toBe(true);
      expect(JSON.parse(nodeDesdeBase64url(a.split('.')[1]))).toEqual(JSON.parse(JSON.stringify(save)));
    }
  });

  test('Windows line ends, indentation and text around the block sign alike', async () => {
    const lineas = claves.pkcs8.trim().split('\n');
    const windows = `Clave de servicio\r\n\r\n${lineas.map((l) => `    ${l}`).join('\r\n')}\r\n-- fin --\r\n`;
    const enUnaLinea = `${lineas[0]}${lineas.slice(1, -1).join('')}${lineas[lineas.length - 1]}`;
    const doble = `${claves.pkcs8}\n${nodeClavesRsa(1024).pkcs8}`;
    for (const pem of [windows, enUnaLinea, doble]) {
      expect(nodeVerificaRs256(claves.publica, await signJwtRS256({ a: 1 }, pem))).toBe(true);
    }
  });

  test.each<[string, () => string, string]>([
    ['a PKCS#1 key', () => claves.pkcs1, SIN_PEM],
    ['an encrypted PKCS#8 key', () => claves.cifrada, SIN_PEM],
    ['no key at all', () => 'no soy una clave', SIN_PEM],
    ['a begin line alone', () => claves.pkcs8.split('-----END')[0], SIN_PEM],
    ['an empty block', () => '-----BEGIN PRIVATE KEY----------END PRIVATE KEY-----', SIN_PEM],
    ['a character outside base64', () => enElModulo(claves.pkcs8, '*'), ILEGIBLE],
    ['a URL-safe character', () => enElModulo(claves.pkcs8, '-'), ILEGIBLE],
    ['padding in the middle', () => claves.pkcs8.replace(/\n(..)/, '\n=='), ILEGIBLE],
    ['a character dropped', () => claves.pkcs8.replace(/\n./, '\n'), ILEGIBLE],
    ['white space alone', () => '-----BEGIN PRIVATE KEY-----\n  \n-----END PRIVATE KEY-----', ILEGIBLE],
    ['base64 that is no key', () => '-----BEGIN PRIVATE KEY-----\nTWFudGVjYQ==\n-----END PRIVATE KEY-----', ILEGIBLE],
    ['a P-256 key', nodeClaveEcPkcs8, ILEGIBLE],
  ])('%s fails with its message, and the error shows nothing of the key', async (_, pem, mensaje) => {
    const texto = pem();
    const e = await rechazo(signJwtRS256(claims as unknown as Record<string, unknown>, texto));
    expect(e.message).toBe(mensaje);
    // A line of the key's content, where it has one, is nowhere in the error.
    const linea = texto.split('\n').find((l) => l.length >= 16 && !l.includes('-----'));
    if (linea) expect(JSON.stringify(e, Object.getOwnPropertyNames(e))).not.toContain(linea.slice(2, 18));
    expect(e.cause).toBeUndefined();
  });

  test('a key that is no text fails as no PEM; claims that are no record or no JSON are refused', async () => {
    expect((await rechazo(signJwtRS256({ a: 1 }, undefined as unknown as string))).message).toBe(SIN_PEM);
    expect((await rechazo(signJwtRS256([1] as unknown as Record<string, unknown>, claves.pkcs8))).message).toBe('Los datos del token deben ser un registro.');
    expect((await rechazo(signJwtRS256({ n: 1n }, claves.pkcs8))).message).toMatch(/^Los datos del token no se pueden escribir como JSON/);
    const ciclo: Record<string, unknown> = {};
    ciclo.yo = ciclo;
    expect((await rechazo(signJwtRS256(ciclo, claves.pkcs8))).message).toMatch(/^Los datos del token no se pueden escribir como JSON/);
  });

  test('the package loads with no cryptography service, and signing then says so', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto') as PropertyDescriptor;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      let aislado: typeof googleWallet | undefined;
      jest.isolateModules(() => {
        aislado = jest.requireActual<typeof googleWallet>('./googleWallet');
      });
      const e = await rechazo((aislado as typeof googleWallet).signJwtRS256({ a: 1 }, claves.pkcs8));
      expect(e.message).toBe('Este entorno no ofrece el servicio criptográfico para firmar el token de Google Wallet.');
    } finally {
      Object.defineProperty(globalThis, 'crypto', original);
    }
  });

  test('whatever it is handed, it settles with a token or a plain Error in Spanish', async () => {
    const argumento = fc.oneof(fc.anything(), fc.constantFrom(claims, claves.pkcs8, claves.pkcs1, NaN, undefined));
    await fc.assert(
      fc.asyncProperty(argumento, argumento, async (a, b) => {
        try {
          expect(await signJwtRS256(a as Record<string, unknown>, b as string)).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
        } catch (e) {
          expect((e as Error).constructor).toBe(Error);
          expect((e as Error).message).toMatch(/[a-záéíóúñ]{3}/);
        }
      }),
      { numRuns: 150 },
    );
  });
});

test.each<[unknown, string]>([
  [200, 'ok'],
  [204, 'ok'],
  [299, 'ok'],
  [409, 'existe'],
  [404, 'noExiste'],
  [401, 'credencial'],
  [403, 'credencial'],
  [408, 'reintentable'],
  [429, 'reintentable'],
  [500, 'reintentable'],
  [503, 'reintentable'],
  [400, 'fatal'],
  [302, 'fatal'],
  [199, 'fatal'],
  [300, 'fatal'],
  [NaN, 'fatal'],
  ['200', 'fatal'],
])('classifyGoogle(%p) is %p', (status, outcome) => {
  expect(classifyGoogle(status as number)).toBe(outcome);
});

describe('careless arguments', () => {
  // Signing settles later; its own property above awaits it.
  const { signJwtRS256: _firma, ...sincronas } = googleWallet;
  probarArgumentosMalos(sincronas as unknown as Record<string, unknown>, [
    ISSUER,
    42,
    clase(),
    objeto(),
    card,
    { code: 'C1', title: 'Hola', body: 'Mundo', notify: true },
    { saEmail: 'a@b.mx', object: {}, now: NOW },
    'a.b.c',
  ]);
});
