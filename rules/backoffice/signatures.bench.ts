// Signing a webhook body of the largest size a delivery may carry, and checking a payment
// webhook of a usual size. The references are native HMACs over the same bytes (which must give
// the same signature): Node's crypto, and the platform's WebCrypto, which is asynchronous as the
// signing rules cannot be. The package's hash is plain JavaScript and so slower than both; the
// goal is that the largest body signs well inside a request's budget.
import { hmacSha256Hex, signStripePayload, verifyStripeSignature } from './signatures';
import { cuerpoWebhook, firmaWebhook, MAX_CUERPO_BYTES } from './webhooks';
import { compararMs, informar, medirMs } from '../../scripts/bench-lib';

const OBJETIVO_MS = 3;
// The package is typed without Node's types, so this names the one call the bench makes.
interface Resumen {
  update(datos: string): Resumen;
  digest(codificacion: 'hex'): string;
}
declare const require: (id: 'node:crypto') => { createHmac(algoritmo: 'sha256', clave: string): Resumen };
const { createHmac } = require('node:crypto');
const CLAVE = 'tqwhk_' + '0123456789abcdef'.repeat(4);
const bytesDe = (texto: string) => new TextEncoder().encode(texto);

// A body of appointments, accents and an emoji included, just under `bytes` long.
function cuerpoDe(bytes: number): string {
  const citas: object[] = [];
  let cuerpo = '';
  for (let i = 0; ; i++) {
    citas.push({ id: `c${i}`, cliente: 'Ana Peña Ñúñez 💇', inicio: '2026-03-08T17:30:00.000Z', totalCents: 35000 + i });
    const siguiente = cuerpoWebhook({ evento: 'cita.movida', citas });
    if (bytesDe(siguiente).length > bytes) return cuerpo;
    cuerpo = siguiente;
  }
}

const hex = (firma: ArrayBuffer) => Array.from(new Uint8Array(firma), (b) => b.toString(16).padStart(2, '0')).join('');

async function main(): Promise<void> {
  const llave = await crypto.subtle.importKey('raw', bytesDe(CLAVE), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const webCrypto = async (texto: string) => hex(await crypto.subtle.sign('HMAC', llave, bytesDe(texto)));

  let cumple = true;
  for (const bytes of [1024, MAX_CUERPO_BYTES]) {
    const cuerpo = cuerpoDe(bytes);
    if (hmacSha256Hex(CLAVE, cuerpo) !== (await webCrypto(cuerpo))) throw new Error('La firma no coincide con la de WebCrypto.');
    const nodo = () => createHmac('sha256', CLAVE).update(cuerpo).digest('hex');
    if (hmacSha256Hex(CLAVE, cuerpo) !== nodo()) throw new Error('La firma no coincide con la de Node.');
    const firmar = () => firmaWebhook(CLAVE, cuerpo);
    const [ms, webMs] = await compararMs(firmar, () => webCrypto(cuerpo), 100, 2);
    const [, nodoMs] = await compararMs(firmar, nodo, 100, 2);
    informar(`firma de ${bytesDe(cuerpo).length} bytes`, ms, webMs, 'WebCrypto');
    informar('  la misma firma', ms, nodoMs, 'crypto de Node');
    if (bytes === MAX_CUERPO_BYTES) cumple = ms < OBJETIVO_MS;
  }

  const evento = cuerpoDe(2048);
  const cabecera = signStripePayload(evento, 'whsec_bench', 1_700_000_000);
  if (!verifyStripeSignature(evento, cabecera, 'whsec_bench', 1_700_000_000).ok) throw new Error('La cabecera propia no verifica.');
  const msVerif = medirMs(() => verifyStripeSignature(evento, cabecera, 'whsec_bench', 1_700_000_000), 500);
  console.log(`verificación de un aviso de pago de ${evento.length} caracteres: ${msVerif.toFixed(3)} ms`);

  console.log(`objetivo: la firma de ${MAX_CUERPO_BYTES} bytes < ${OBJETIVO_MS} ms: ${cumple ? 'cumple' : 'NO cumple'}`);
}

void main();
