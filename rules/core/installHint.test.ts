/*
 * Fixes what `installEnv` concludes from the signals a browser reports: the kind of device,
 * whether the app is installed, and which install hint to offer. The first table compares the
 * whole result for each device. The second checks that readings of the wrong kind throw.
 */
import { installEnv, type InstallEnv, type InstallInput } from './installHint';

/**
 * Serves both the desktop Mac and the iPad that reports itself as one; in the table only the touch
 * points differ, 0 or 1 against 5.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID_TEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
/**
 * Unlike the phone's text it lacks "Mobile", and the table expects a tablet.
 */
const ANDROID_TAB = 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';

const equipo = (userAgent: string, cambios: Partial<InstallInput> = {}): InstallInput => ({
  userAgent,
  maxTouchPoints: 0,
  standalone: false,
  hasPrompt: false,
  ...cambios,
});

describe('installEnv', () => {
  // The rows fix an order for `mode`: installed gives null even with a prompt, then a prompt wins
  // over the iPad guide. An empty record is accepted, so absent readings are not errors.
  test.each<[string, InstallInput, InstallEnv]>([
    ['a desktop Mac', equipo(MAC), { isIpad: false, isTablet: false, installed: false, mode: null }],
    ['a Mac with 1 touch point', equipo(MAC, { maxTouchPoints: 1 }), { isIpad: false, isTablet: false, installed: false, mode: null }],
    ['an iPad reporting a Mac', equipo(MAC, { maxTouchPoints: 5 }), { isIpad: true, isTablet: true, installed: false, mode: 'guia-ipad' }],
    ['an iPad', equipo(IPAD), { isIpad: true, isTablet: true, installed: false, mode: 'guia-ipad' }],
    ['an iPad with a prompt', equipo(IPAD, { hasPrompt: true }), { isIpad: true, isTablet: true, installed: false, mode: 'prompt' }],
    ['an installed app with a prompt', equipo(IPAD, { standalone: true, hasPrompt: true }), { isIpad: true, isTablet: true, installed: true, mode: null }],
    ['an Android phone', equipo(ANDROID_TEL), { isIpad: false, isTablet: false, installed: false, mode: null }],
    ['an Android phone with a prompt', equipo(ANDROID_TEL, { hasPrompt: true }), { isIpad: false, isTablet: false, installed: false, mode: 'prompt' }],
    ['an Android tablet', equipo(ANDROID_TAB), { isIpad: false, isTablet: true, installed: false, mode: null }],
    ['texts in another case', equipo('ipad; android; macintosh', { maxTouchPoints: 5 }), { isIpad: false, isTablet: false, installed: false, mode: null }],
    ['nothing reported', {} as InstallInput, { isIpad: false, isTablet: false, installed: false, mode: null }],
  ])('%s', (_caso, input, env) => {
    expect(installEnv(input)).toEqual(env);
  });

  // NaN is refused although its type is number.
  test.each<[unknown]>([[null], ['iPad'], [{ userAgent: 5 }], [{ standalone: 'sí' }], [{ maxTouchPoints: Number.NaN }]])(
    'a reading of the wrong kind %p is refused in Spanish',
    (input) => {
      expect(() => installEnv(input as InstallInput)).toThrow(/^(Faltan los datos del navegador|«\w+» debe ser .+)$/);
    },
  );
});
