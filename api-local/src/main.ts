// Starts the local stand-in on 127.0.0.1 and prints where it is and the demo login.
import { leerConfig } from './config';
import { crearServidor, escuchar } from './servidor';

const config = leerConfig();
const { servidor } = crearServidor({ config });
void escuchar(servidor, config.puerto).then((base) => {
  console.log(`Tarquelio (API local) en ${base}`);
  console.log(`Acceso de prueba: ${config.correoDemo} / ${config.contrasenaDemo}`);
  console.log(`Acceso de profesional (agenda cerrada hasta checar): lucia@tarquelio.mx / ${config.contrasenaDemo}`);
  console.log('Los códigos para cambiar la contraseña se imprimen aquí; no se mandan a ningún lado.');
  if (!config.carpetaWeb) console.log('Sin app web: solo la API.');
});
