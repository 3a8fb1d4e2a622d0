/*
 * Checks how soporteConfigurado picks each contact among the environment, the build's extra
 * settings and the rules package's default. The settings come from a mocked expo-constants and
 * from process.env, and both are cleared after every test so that no value reaches the next one.
 */
import { SOPORTE_APP } from '@tarquelio/rules/core/support';
import { soporteConfigurado } from './configuracion';

// The build's extra settings as the app reads them; each test sets its own.
let mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each read sees the object a test has just assigned; a plain property would keep
    // the first one.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

const ENTORNO = ['EXPO_PUBLIC_SOPORTE_CORREO', 'EXPO_PUBLIC_SOPORTE_WHATSAPP'] as const;

afterEach(() => {
  mockExtra = {};
  for (const nombre of ENTORNO) delete process.env[nombre];
});

describe('soporteConfigurado', () => {
  test('a build without support settings shows the default contacts', () => {
    // A number made of spaces alone counts as unset and gives way to the default.
    mockExtra = { soporteCorreo: '', soporteWhatsapp: '   ' };
    expect(soporteConfigurado()).toEqual({ correo: SOPORTE_APP.email, whatsapp: SOPORTE_APP.whatsapp });
  });

  test("each setting the build gives replaces its default alone; the environment's comes first", () => {
    mockExtra = { soporteCorreo: ' ayuda@ejemplo.mx ', soporteWhatsapp: '5500000000' };
    expect(soporteConfigurado()).toEqual({ correo: 'ayuda@ejemplo.mx', whatsapp: '5500000000' });
    process.env.EXPO_PUBLIC_SOPORTE_WHATSAPP = '5511112222';
    mockExtra = { soporteCorreo: 'ayuda@ejemplo.mx' };
    expect(soporteConfigurado()).toEqual({ correo: 'ayuda@ejemplo.mx', whatsapp: '5511112222' });
  });
});
