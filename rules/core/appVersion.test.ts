import {
  APP_VERSION_MAX,
  compararVersionesApp,
  evaluarVersion,
  NOMBRE_APK_RE,
  nombreApk,
  parseVersion,
  urlPermitida,
  type EstadoVersion,
  type PoliticaVersion,
} from './appVersion';

describe('parseVersion', () => {
  test.each([
    ['0.0.0', { mayor: 0, menor: 0, parche: 0 }],
    ['1.4.2', { mayor: 1, menor: 4, parche: 2 }],
    ['01.002.3', { mayor: 1, menor: 2, parche: 3 }],
    ['9007199254740991.0.0', { mayor: 9007199254740991, menor: 0, parche: 0 }],
    ['0'.repeat(APP_VERSION_MAX - 5) + '1.2.3', { mayor: 1, menor: 2, parche: 3 }], // 20 characters
  ])('%s reads', (texto, esperado) => {
    expect(parseVersion(texto)).toEqual(esperado);
  });

  test.each<unknown>([
    '1.2',
    '1.2.3.4',
    '1.2.3-beta',
    'v1.2.3',
    ' 1.2.3',
    '1.2.3 ',
    '1.2.3\n',
    '1..3',
    '１.2.3', // full-width digit
    '1.2.' + '3'.repeat(APP_VERSION_MAX - 3), // 21 characters
    '9999999999999999.0.0', // sixteen nines: fits in 20 characters, not exactly representable
    '9007199254740992.0.0', // 2^53
    '',
    null,
    undefined,
    123,
    { mayor: 1, menor: 2, parche: 3 },
  ])('%p is not a version', (texto) => {
    expect(parseVersion(texto)).toBeNull();
  });
});

describe('compararVersionesApp', () => {
  test.each<[unknown, unknown, number | null]>([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.2.3', '1.2.4', -1],
    ['01.002.3', '1.2.3', 0],
    ['1.2.3', '1.2.3', 0],
    ['1.2', '1.2.0', null],
    ['1.2.0', 'v1.2.0', null],
    [null, '1.0.0', null],
  ])('%p vs %p gives %p', (a, b, esperado) => {
    expect(compararVersionesApp(a, b)).toBe(esperado);
  });

});

describe('evaluarVersion', () => {
  const p = (vigente: string | null, minima: string | null, forzar: boolean): PoliticaVersion => ({ vigente, minima, forzar });

  test.each<[string, unknown, PoliticaVersion | null, EstadoVersion]>([
    ['unreadable installed version, whatever the policy', 'abc', p('2.0.0', '2.0.0', true), 'desconocida'],
    ['installed with a suffix', '1.0.0-beta', p('2.0.0', '2.0.0', true), 'desconocida'],
    ['no current release, forced minimum above', '2.0.0', p(null, '3.0.0', true), 'al_dia'],
    ['unreadable current release', '1.0.0', p('2.0', '3.0.0', true), 'al_dia'],
    ['no policy at all', '1.0.0', null, 'al_dia'],
    ['below a forced minimum', '1.3.9', p('1.5.0', '1.4.0', true), 'obligatoria'],
    ['below the minimum, not forced', '1.3.9', p('1.5.0', '1.4.0', false), 'hay_nueva'],
    ['equal to the minimum is allowed', '1.0.0', p('1.2.0', '1.0.0', true), 'hay_nueva'],
    ['unreadable minimum is ignored', '1.0.0', p('1.2.0', '1.1', true), 'hay_nueva'],
    ['null minimum', '1.0.0', p('1.2.0', null, true), 'hay_nueva'],
    ['equal to current', '1.5.0', p('1.5.0', '1.4.0', true), 'al_dia'],
    ['later than current', '1.6.0', p('1.5.0', null, false), 'al_dia'],
    ['numbers, not text', '1.10.0', p('1.9.0', null, false), 'al_dia'],
    ['leading zeros carry no weight', '1.05.0', p('1.5.0', null, false), 'al_dia'],
    ['forced minimum above even the current release', '1.0.0', p('1.2.0', '2.0.0', true), 'obligatoria'],
  ])('%s', (_caso, instalada, politica, esperado) => {
    expect(evaluarVersion(instalada, politica)).toBe(esperado);
  });

  test('only a true forzar forces', () => {
    const politica = { vigente: '2.0.0', minima: '2.0.0', forzar: 'si' } as unknown as PoliticaVersion;
    expect(evaluarVersion('1.0.0', politica)).toBe('hay_nueva');
  });

  test('the policy is not touched', () => {
    const politica = Object.freeze(p('1.5.0', '1.4.0', true));
    expect(evaluarVersion('1.3.9', politica)).toBe('obligatoria');
  });
});

describe('nombreApk', () => {
  test('composes the name and keeps the first eight characters of the hash', () => {
    const hash = '0a1b2c3d4e5f60718293a4b5c6d7e8f901234567';
    expect(hash).toHaveLength(40);
    const nombre = nombreApk('1.4.2', hash);
    expect(nombre).toBe('Tarquelio-1.4.2-0a1b2c3d.apk');
    expect(NOMBRE_APK_RE.test(nombre)).toBe(true);
  });

  test.each([
    ['1.4', '0a1b2c3d', 'Versión inválida: 1.4'],
    ['v1.4.2', '0a1b2c3d', 'Versión inválida: v1.4.2'],
    ['1.4.2', '0A1B2C3D', 'El nombre del APK no es válido.'],
    ['1.4.2', '0a1b2c3', 'El nombre del APK no es válido.'],
    ['1.4.2', '0a1b2c3g99', 'El nombre del APK no es válido.'],
    ['1.4.2', '', 'El nombre del APK no es válido.'],
  ])('%s with hash %p throws %p', (version, hash, mensaje) => {
    expect(() => nombreApk(version, hash)).toThrow(new Error(mensaje));
  });

  test.each([
    'Tarquelio-1.4.2-0a1b2c3d.apk',
    'Tarquelio-10.0.01-ffffffff.apk',
  ])('the pattern takes %s', (n) => expect(NOMBRE_APK_RE.test(n)).toBe(true));

  test.each([
    'tarquelio-1.4.2-0a1b2c3d.apk',
    'Tarquelio-1.4-0a1b2c3d.apk',
    'Tarquelio-1.4.2-0a1b2c3d.apk.exe',
    'x/Tarquelio-1.4.2-0a1b2c3d.apk',
    'Tarquelio-1.4.2-0a1b2c3d0.apk',
    'Tarquelio-1.4.2-0A1B2C3D.apk',
  ])('the pattern refuses %s', (n) => expect(NOMBRE_APK_RE.test(n)).toBe(false));
});

describe('urlPermitida', () => {
  const lista = ['tarquelio.mx', 'localhost', '127.0.0.1'];

  test.each<[string, readonly unknown[], boolean, boolean]>([
    ['https://tarquelio.mx/app.apk', lista, true, true],
    ['https://descargas.tarquelio.mx/app.apk', lista, true, true],
    ['https://TARQUELIO.MX:443/app.apk', lista, true, true], // default port is no port
    ['https://tarquelio.mx/app.apk', ['  Tarquelio.MX  ', ''], true, true],
    ['https://eviltarquelio.mx/app.apk', lista, false, false],
    ['https://tarquelio.mx.evil.com/app.apk', lista, false, false],
    ['https://otro.com/app.apk', lista, false, false],
    ['https://ana@tarquelio.mx/app.apk', lista, false, false],
    ['https://ana:clave@tarquelio.mx/app.apk', lista, false, false],
    ['https://tarquelio.mx:8443/app.apk', lista, true, false],
    ['https://tarquelio.mx:8443/app.apk', lista, false, true],
    ['ftp://tarquelio.mx/app.apk', lista, false, false],
    ['javascript:alert(1)', lista, false, false],
    ['http://tarquelio.mx/app.apk', lista, false, false],
    ['http://localhost:8787/app.apk', lista, false, true],
    ['http://localhost/app.apk', lista, true, false],
    ['http://localhost/app.apk', ['tarquelio.mx'], false, false],
    ['http://0x7f.0.0.1/app.apk', lista, false, true], // normalised to 127.0.0.1
    ['https://localhost/app.apk', lista, false, true],
    ['https://localhost/app.apk', lista, true, false],
    ['https://app.localhost/app.apk', [...lista, 'app.localhost'], false, false],
    ['https://10.0.0.5/app.apk', ['10.0.0.5'], false, false],
    ['https://[::1]/app.apk', ['[::1]', '::1'], false, false],
    ['no es una dirección', lista, false, false],
    ['', lista, false, false],
  ])('%s (allowed %p, strict %p) → %p', (url, permitidos, estricto, esperado) => {
    expect(urlPermitida(url, permitidos, estricto)).toBe(esperado);
  });

  test('bad arguments give false rather than throwing', () => {
    expect(urlPermitida(null, lista, false)).toBe(false);
    expect(urlPermitida('https://tarquelio.mx/', null as unknown as string[], false)).toBe(false);
    expect(urlPermitida('https://tarquelio.mx/', [null, 5, 'tarquelio.mx'], true)).toBe(true);
  });
});
