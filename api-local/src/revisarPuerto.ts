// Run by `npm start` before the web build: a port that cannot be had stops it at once.
import { leerConfig } from './config';
import { problemaDePuerto } from './puerto';

async function revisar(): Promise<string | null> {
  try {
    return await problemaDePuerto(leerConfig().puerto);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

void revisar().then((problema) => {
  if (problema === null) return;
  console.error(problema);
  process.exit(1);
});
