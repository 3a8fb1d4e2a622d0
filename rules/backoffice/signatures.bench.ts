// Signing a webhook body of the largest size a delivery may carry, and checking a payment
// webhook of a usual size, timed against Node's native HMAC over the same bytes (which must give
// the same signature). The package's hash is plain JavaScript, so the ratio sits below 1; the
// goal is that the largest body signs well inside a request's budget.
import { createHmac } from 'node:crypto';
import { hmacSha256Hex, signStripePayload, verifyStripeSignature } from './signatures';
import { cuerpoWebhook, firmaWebhook, MAX_CUERPO_BYTES } from './webhooks';
import { informar, medirMs } from '../../scripts/bench-lib';

const OBJETIVO_MS = 3;
const CLAVE = 'tqwhk_' + '0123456789abcdef'.repeat(4);

// A body of citas, accents and an emoji included, cut to just under the byte limit.
function cuerpoDe(bytes: number): string {
  const citas: object[] = [];
  let cuerpo = '';
  for (let i = 0; ; i++) {
    citas.push({ id: `c${i}`, cliente: 'Ana Peña Ñúñez 💇', inicio: '2026-03-08T17:30:00.000Z', totalCents: 35000 + i });
    const siguiente = cuerpoWebhook({ evento: 'cita.movida', citas });
    if (new TextEncoder().encode(siguiente).length > bytes) return cuerpo;
    cuerpo = siguiente;
  }
}

const nodeHmac = (texto: string) => createHmac('sha256', CLAVE).update(texto).digest('hex');

let cumple = true;
for (const bytes of [1024, MAX_CUERPO_BYTES]) {
  const cuerpo = cuerpoDe(bytes);
  if (hmacSha256Hex(CLAVE, cuerpo) !== nodeHmac(cuerpo)) throw new Error('La firma no coincide con la de Node.');
  const ms = medirMs(() => firmaWebhook(CLAVE, cuerpo), 200);
  const nodeMs = medirMs(() => nodeHmac(cuerpo), 200);
  informar(`firma de ${new TextEncoder().encode(cuerpo).length} bytes`, ms, nodeMs, 'Node');
  if (bytes === MAX_CUERPO_BYTES) cumple = ms < OBJETIVO_MS;
}

const evento = cuerpoDe(2048);
const cabecera = signStripePayload(evento, 'whsec_bench', 1_700_000_000);
if (!verifyStripeSignature(evento, cabecera, 'whsec_bench', 1_700_000_000).ok) throw new Error('La cabecera propia no verifica.');
const msVerif = medirMs(() => verifyStripeSignature(evento, cabecera, 'whsec_bench', 1_700_000_000), 500);
console.log(`verificación de un aviso de pago de ${evento.length} caracteres: ${msVerif.toFixed(3)} ms`);

console.log(`objetivo: la firma de ${MAX_CUERPO_BYTES} bytes < ${OBJETIVO_MS} ms: ${cumple ? 'cumple' : 'NO cumple'}`);
