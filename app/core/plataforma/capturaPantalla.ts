// Screen-capture blocking, by key: capture stays blocked while any key holds it.
import * as ScreenCapture from 'expo-screen-capture';

export function bloquearCaptura(clave: string): Promise<void> {
  return ScreenCapture.preventScreenCaptureAsync(clave);
}

export function permitirCaptura(clave: string): Promise<void> {
  return ScreenCapture.allowScreenCaptureAsync(clave);
}
