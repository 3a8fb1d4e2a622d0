// Starts the local stand-in on 127.0.0.1 and prints where it is and the demo login.
import { leerConfig, type Config } from './config';
import { mensajePuerto } from './puerto';
import { crearServidor, escuchar } from './servidor';

function salir(mensaje: string): never {
  console.error(mensaje);
  process.exit(1);
}

let config: Config;
try {
  config = leerConfig();
} catch (e) {
  salir(e instanceof Error ? e.message : String(e));
}
const { servidor } = crearServidor({ config });
escuchar(servidor, config.puerto).then(
  (base) => {
    console.log(`Tarquelio (API local) en ${base}`);
    console.log(`Acceso de prueba: ${config.correoDemo} / ${config.contrasenaDemo}`);
    console.log(`Acceso de profesional (agenda cerrada hasta checar): lucia@tarquelio.mx / ${config.contrasenaDemo}`);
    console.log('Los códigos para cambiar la contraseña se imprimen aquí; no se mandan a ningún lado.');
    if (!config.carpetaWeb) console.log('Sin app web: solo la API.');
  },
  // Taken meanwhile (the check before the build passed), or `serve` run alone.
  (e: unknown) => salir(mensajePuerto(config.puerto, e)),
);
