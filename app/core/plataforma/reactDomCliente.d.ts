// react-dom's own type package is not installed; the browser build's alert box needs only a
// root of its own, outside the app's tree.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(lugar: Element): Root;
}
