// Starts the local stand-in on 127.0.0.1 and prints where it is and the demo login.
import { leerConfig } from './config';
import { crearServidor } from './servidor';

const config = leerConfig();
const { servidor } = crearServidor({ config });
servidor.listen(config.puerto, '127.0.0.1', () => {
  const dir = servidor.address();
  const puerto = typeof dir === 'object' && dir ? dir.port : config.puerto;
  console.log(`Tarquelio (API local) en http://127.0.0.1:${puerto}`);
  console.log(`Acceso de prueba: ${config.correoDemo} / ${config.contrasenaDemo}`);
  console.log(`Acceso de profesional (agenda cerrada hasta checar): lucia@tarquelio.mx / ${config.contrasenaDemo}`);
  console.log('Los códigos para cambiar la contraseña se imprimen aquí; no se mandan a ningún lado.');
  if (!config.carpetaWeb) console.log('Sin app web: solo la API.');
});
