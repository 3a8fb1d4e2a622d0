// The one clock of the app, so tests can move time.
export function ahora(): number {
  return Date.now();
}
