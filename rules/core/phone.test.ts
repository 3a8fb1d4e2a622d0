/*
 * Checks that the plain phone reading gives ten digits or null and agrees with the schema rule.
 */
import fc from 'fast-check';
import { telefono } from './fields';
import { leerTelefono } from './phone';

test.each<[unknown, string | null]>([
  ['+52 (55) 1234-5678', '5512345678'],
  ['5212345678', '5212345678'], // only eight digits would follow the 52
  ['55123456789', null],
  ['(55) 12', null],
  ['', null],
  [5512345678, null],
  [null, null],
  [{ toString: () => '5512345678' }, null],
])('leerTelefono %p → %p', (raw, leido) => {
  expect(leerTelefono(raw)).toBe(leido);
});

test('the phone rule stores exactly what the plain reading reads', () => {
  // Free text seldom holds ten digits, so the second generator draws phone-like characters to
  // reach accepted numbers too.
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[+\d ()-]{8,16}$/)), (raw) => {
      const r = telefono.safeParse(raw);
      return (r.success ? r.data : null) === leerTelefono(raw);
    }),
  );
});
