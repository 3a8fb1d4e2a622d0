// The one clock of the app, so tests can move time.
export function ahora(): number {
  return Date.now();
}

/** The phone's time zone (an IANA name such as "America/Mexico_City"), or null when unknown. */
export function zonaHoraria(): string | null {
  try {
    const zona = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zona === 'string' && zona !== '' ? zona : null;
  } catch {
    return null;
  }
}
