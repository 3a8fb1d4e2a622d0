import { llavePara } from './envio';

test('a held key is reused while its fingerprint stays, and replaced when it changes', () => {
  let n = 0;
  const hacer = () => `llave-${++n}`;
  const k1 = llavePara(null, 'a', hacer);
  expect(llavePara(k1, 'a', hacer)).toBe(k1);
  expect(llavePara(k1, 'b', hacer)).toEqual({ de: 'b', valor: 'llave-2' });
});
