import { normalizarRed, REDES, type RedKey } from './socialProfiles';

const IG = 'https://www.instagram.com/tunegocio/';

describe('normalizarRed', () => {
  test.each<[RedKey, string, string | null]>([
    // User names
    ['instagram', 'tunegocio', IG],
    ['instagram', '@tunegocio', IG],
    ['instagram', '  @tunegocio  ', IG],
    ['instagram', '@@tunegocio', null],
    ['instagram', 'a'.repeat(50), `https://www.instagram.com/${'a'.repeat(50)}/`],
    ['instagram', 'a'.repeat(51), null],
    ['instagram', 'josé.uñas', null],
    ['instagram', '._-', null],
    ['instagram', 'Mi.Negocio_MX', 'https://www.instagram.com/Mi.Negocio_MX/'],
    ['facebook', '@Mi.Negocio', 'https://www.facebook.com/Mi.Negocio'],
    ['tiktok', '@mi_negocio', 'https://www.tiktok.com/@mi_negocio'],
    ['instagram', 'mi negocio', null],
    // A network's domain typed as the user name
    ['instagram', 'instagram.com', null],
    ['instagram', '@Instagram.com', null],
    ['facebook', 'www.facebook.com', null],
    ['facebook', 'm.fb.com', null],
    ['tiktok', 'facebook.com', null],
    // Links
    ['instagram', 'instagram.com/tunegocio', IG],
    ['instagram', 'WWW.Instagram.com/tunegocio', IG],
    ['instagram', 'https://instagram.com/tunegocio', IG],
    ['instagram', 'http://instagram.com/tunegocio', null],
    ['instagram', 'https://instagram.com:8443/tunegocio', null],
    ['instagram', 'https://instagram.com:443/tunegocio', IG],
    ['instagram', 'https://yo@instagram.com/tunegocio', null],
    ['instagram', 'https://yo:clave@instagram.com/tunegocio', null],
    ['instagram', 'https://www.instagram.com/p/C1a2b3/', null],
    ['instagram', 'https://www.instagram.com/', null],
    ['instagram', 'https://www.instagram.com/tunegocio/?igsh=abc#fotos', IG],
    ['instagram', 'https://www.instagram.com/jos%C3%A9/', null],
    ['instagram', 'https://www.facebook.com/tunegocio', null],
    ['instagram', 'https://m.instagram.com/tunegocio', null],
    ['instagram', 'instagram.community/tunegocio', null],
    ['instagram', 'instagram.com.ejemplo.mx/tunegocio', null],
    ['instagram', 'javascript:alert(1)', null],
    ['instagram', 'ftp://instagram.com/tunegocio', null],
    ['tiktok', 'https://www.tiktok.com/@Mi_Negocio', 'https://www.tiktok.com/@Mi_Negocio'],
    ['tiktok', 'tiktok.com/mi_negocio?lang=es', 'https://www.tiktok.com/@mi_negocio'],
    ['tiktok', 'https://www.tiktok.com/@@mi_negocio', null],
    ['facebook', 'https://m.facebook.com/MiNegocio/', 'https://www.facebook.com/MiNegocio'],
    ['facebook', 'fb.com/MiNegocio', 'https://www.facebook.com/MiNegocio'],
    // Facebook's numeric profiles
    ['facebook', `https://www.facebook.com/profile.php?id=${'1'.repeat(20)}`, `https://www.facebook.com/profile.php?id=${'1'.repeat(20)}`],
    ['facebook', 'facebook.com/Profile.PHP?id=100012345&ref=x', 'https://www.facebook.com/profile.php?id=100012345'],
    ['facebook', `https://www.facebook.com/profile.php?id=${'1'.repeat(21)}`, null],
    ['facebook', 'https://www.facebook.com/profile.php', null],
    ['facebook', 'https://www.facebook.com/profile.php?id=12ab', null],
    ['facebook', 'https://www.facebook.com/profile.php/fotos?id=123', null],
  ])('%s %p → %p', (red, text, expected) => {
    expect(normalizarRed(red, text)).toBe(expected);
  });

  test.each<[unknown, unknown]>([
    ['instagram', undefined],
    ['instagram', null],
    ['instagram', '   '],
    ['instagram', 42],
    ['twitter', 'tunegocio'],
    [undefined, 'tunegocio'],
    ['toString', 'tunegocio'],
  ])('%p with %p gives no link', (red, text) => {
    expect(normalizarRed(red as RedKey, text as string)).toBeNull();
  });

  test('a canonical link reads back as itself', () => {
    for (const { key } of REDES) {
      const link = normalizarRed(key, '@Negocio.1')!;
      expect(normalizarRed(key, link)).toBe(link);
    }
    const perfil = 'https://www.facebook.com/profile.php?id=4';
    expect(normalizarRed('facebook', perfil)).toBe(perfil);
  });
});
