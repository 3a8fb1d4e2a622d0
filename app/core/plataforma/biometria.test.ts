/*
 * Runs hayHuella and pedirHuella against a mocked expo-local-authentication. The two native calls
 * are replaced, while the library's real SecurityLevel values stay, so hayHuella's "at least
 * strong" comparison is tried with the library's own order of levels. The prompt test checks both
 * the answer handed back and the options that went out.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { hayHuella, pedirHuella } from './biometria';

jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

const nivel = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const { SecurityLevel } = LocalAuthentication;

test.each([
  ['a fingerprint or another strong biometric counts', SecurityLevel.BIOMETRIC_STRONG, true],
  ['only a face recognised by the camera does not count', SecurityLevel.BIOMETRIC_WEAK, false],
  ["only the phone's screen-lock code does not count", SecurityLevel.SECRET, false],
  ['nothing enrolled does not count', SecurityLevel.NONE, false],
])('%s as a fingerprint', async (_n, enrolado, esperado) => {
  // The level answers one call only, so no row leaves its value to the next.
  nivel.mockResolvedValueOnce(enrolado);
  expect(await hayHuella()).toBe(esperado);
});

test('the prompt asks for the strong class, without the screen-lock code', async () => {
  expect(await pedirHuella({ titulo: 'Entra a tu negocio', subtitulo: 'Tu sesión sigue abierta', cancelar: 'Usar mi contraseña' })).toBe(true);
  expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({ biometricsSecurityLevel: 'strong', disableDeviceFallback: true, cancelLabel: 'Usar mi contraseña' }),
  );
});
