// Links to a business's social-network profiles, as the owner types them (a user name or any
// pasted profile link) and as the portal shows them (one canonical https link per network).

export type RedKey = 'instagram' | 'facebook' | 'tiktok';

export interface Red {
  readonly key: RedKey;
  readonly label: string;
}

/** The networks, in the order the portal lists them. */
export const REDES: readonly Red[] = Object.freeze([
  Object.freeze({ key: 'instagram', label: 'Instagram' }),
  Object.freeze({ key: 'facebook', label: 'Facebook' }),
  Object.freeze({ key: 'tiktok', label: 'TikTok' }),
] as const);

/** For a profile that is neither a user name nor a profile link. */
export const MENSAJE_RED = 'Escribe tu usuario (@tunegocio) o la liga de tu perfil';

// The hosts a pasted link may name, per network; the first is the one every link is written with.
const HOSTS: Readonly<Record<RedKey, readonly string[]>> = Object.freeze({
  instagram: Object.freeze(['www.instagram.com', 'instagram.com']),
  facebook: Object.freeze(['www.facebook.com', 'facebook.com', 'm.facebook.com', 'fb.com', 'www.fb.com']),
  tiktok: Object.freeze(['www.tiktok.com', 'tiktok.com']),
});

// Every network's domain, bare or behind "www." or "m.": never a user name, and a link without its
// scheme when it starts the text (but not "instagram.community").
const DOMINIO = /^(?:(?:www|m)\.)?(?:instagram|facebook|tiktok|fb)\.com$/i;
const EMPIEZA_DOMINIO = /^(?:(?:www|m)\.)?(?:instagram|facebook|tiktok|fb)\.com(?![\p{L}\p{N}_])/iu;

// A whole text read as a user name: nothing in it that a link would hold.
const COMO_USUARIO = /^@?[^\s/:?#@]+$/u;
const USUARIO = /^[A-Za-z0-9._-]{1,50}$/;
const ALNUM = /[A-Za-z0-9]/;
const ID_NUMERICO = /^[0-9]{1,20}$/;

function esUsuario(text: string): boolean {
  return USUARIO.test(text) && ALNUM.test(text);
}

function esRed(value: unknown): value is RedKey {
  return typeof value === 'string' && Object.hasOwn(HOSTS, value);
}

function liga(red: RedKey, usuario: string): string {
  const host = HOSTS[red][0];
  if (red === 'instagram') return `https://${host}/${usuario}/`;
  if (red === 'tiktok') return `https://${host}/@${usuario}`;
  return `https://${host}/${usuario}`;
}

function leerUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The canonical profile link for what the owner typed in a network's field, or null when it is
 * no profile of that network. Only https links to the network's own hosts pass, with no port and
 * no user info, so a pasted link can never send a visitor elsewhere.
 */
export function normalizarRed(red: RedKey, text?: string | null): string | null {
  if (!esRed(red)) return null;
  const limpio = typeof text === 'string' ? text.trim() : '';
  if (limpio === '') return null;

  if (COMO_USUARIO.test(limpio)) {
    const usuario = limpio.startsWith('@') ? limpio.slice(1) : limpio;
    if (!esUsuario(usuario) || DOMINIO.test(usuario)) return null;
    return liga(red, usuario);
  }

  const url = leerUrl(EMPIEZA_DOMINIO.test(limpio) ? `https://${limpio}` : limpio);
  if (!url) return null;
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return null;
  if (!HOSTS[red].includes(url.hostname.toLowerCase())) return null;
  const piezas = url.pathname.split('/').filter((p) => p !== '');

  if (red === 'facebook' && piezas.length > 0 && piezas[0].toLowerCase() === 'profile.php') {
    const id = url.searchParams.get('id');
    if (piezas.length !== 1 || id === null || !ID_NUMERICO.test(id)) return null;
    return `https://${HOSTS.facebook[0]}/profile.php?id=${id}`;
  }

  if (piezas.length !== 1) return null;
  const usuario = piezas[0].startsWith('@') ? piezas[0].slice(1) : piezas[0];
  return esUsuario(usuario) ? liga(red, usuario) : null;
}
