/*
 * Pins three keys literally, so a change to their text fails here.
 */
import { claveLista, claveSolicitudes, claveWhatsapp } from './lecturas';

test('read keys of one business', () => {
  expect(claveSolicitudes('spa')).toBe('solicitudes.spa');
  expect(claveWhatsapp('spa')).toBe('whatsapp.spa');
  expect(claveLista('spa')).toBe('solicitudes.lista.spa');
});
