import { plataforma } from './estado';

/** Answers at once, unless a test holds the answers back to give them with `responderMovimiento`. */
export function reducirMovimiento(): Promise<boolean> {
  const m = plataforma.movimiento;
  if (!m.retener) return Promise.resolve(m.reducir);
  return new Promise((responder) => m.esperando.push(responder));
}
