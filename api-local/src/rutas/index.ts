// Every endpoint file of the stand-in; importing one registers its endpoints.
import './sesion';
import './recuperar';
import './version';
import './dispositivos';
import './agenda';
import './citas/cita';
import './clientes';
import './catalogo';
import './disponibilidad';
import './citas/reservas';
import './tickets';
import './tablero';
import './solicitudes';
import './whatsapp';
import './cliente';
import './checador';
