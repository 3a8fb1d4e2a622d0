import type { ExpoConfig } from 'expo/config';

// Build settings come from public environment variables; the defaults serve the local stand-in.
const config: ExpoConfig = {
  name: 'Tarquelio',
  slug: 'tarquelio',
  scheme: 'tarquelio',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'mx.tarquelio.staff',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'USE_BIOMETRIC', 'USE_FINGERPRINT'],
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    // Other screens' code loads after the first one, in the browser; the phone keeps one bundle.
    ['expo-router', { root: './routes', asyncRoutes: { web: 'production', default: false } }],
    'expo-secure-store',
    'expo-font',
    ['expo-local-authentication', { faceIDPermission: false }],
    'expo-notifications',
    ['expo-location', { locationWhenInUsePermission: 'Se usa al checar tu llegada y tu salida.' }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    build: process.env.EXPO_PUBLIC_BUILD ?? '',
    apiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
    soporteCorreo: process.env.EXPO_PUBLIC_SOPORTE_CORREO ?? '',
    soporteWhatsapp: process.env.EXPO_PUBLIC_SOPORTE_WHATSAPP ?? '',
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROYECTO ?? '' },
  },
};

export default config;
