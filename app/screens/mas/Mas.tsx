// The panel's last tab: who is logged in and how, the WhatsApp link, the way to the web panel,
// support and its tickets, the notices for professionals, the logout and the version. It draws
// at once from the session; what depends on a read shows up when its answer comes.
import { esRegistro } from '@tarquelio/rules/core/records';
import { SOPORTE_HORARIO_TEXTO } from '@tarquelio/rules/core/support';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Encabezado } from '../../core/Encabezado';
import { useDato } from '../../core/dato';
import { abrirSinAvisar, enlaceCorreo } from '../../core/enlaces';
import { estadoWhatsapp, solicitudes, tickets } from '../../core/endpoints';
import { Cuerpo, T, Tarjeta } from '../../core/kit';
import { claveSolicitudes, claveTickets, claveWhatsapp } from '../../core/lecturas';
import { totalValido } from '../../core/reglasEncabezado';
import { iniciales } from '../../core/nombres';
import { esStaff } from '../../core/rol';
import { useDentro } from '../../core/sesion';
import { contactoSoporte, sinLeerDe } from '../../core/soporte';
import { C } from '../../core/tema';
import { enlaceWhatsapp } from '../../core/telefono';
import type { EstadoWhatsapp, ListaTickets } from '@tarquelio/contrato';
import { etiquetaVersion } from '../../core/version';
import { Divisor, Renglon, TarjetaCobro, TarjetaPerfil, TarjetaSoporte, TarjetaWhatsapp } from './piezas';
import { direccionPanel, lineaRol } from './reglasMas';

/**
 * Shared by the point of sale card and the last links. With no panel address the tap does nothing.
 */
function abrirPanel() {
  const url = direccionPanel();
  if (url !== null) abrirSinAvisar(url);
}

/**
 * Takes the user, business and branch from the session and starts up to three reads. Each read
 * feeds one element, so a missing answer leaves out only its own card or count and the rest is
 * drawn all the same.
 */
export function Mas() {
  const { yo, negocio, sucursal, cerrarSesion } = useDentro();
  const slug = negocio.slug;
  // Read at every draw: professionals never cause the owner's reads.
  const staff = esStaff(negocio);
  // Goes with the null key below: for professionals both owner reads get no key and are not ready.
  const deDueno = { listo: !staff };

  // The hook is called for every role, with the role in its arguments, because hooks may not stand
  // behind a condition.
  const wa = useDato(staff ? null : claveWhatsapp(slug), () => estadoWhatsapp(slug), deDueno);
  // Only the total is used, so the list is limited to one request.
  const pedidas = useDato(staff ? null : claveSolicitudes(slug), () => solicitudes(slug, { limite: 1 }), deDueno);
  // Not tied to the role: professionals have the support card and its unread count too.
  const abiertos = useDato<ListaTickets>(claveTickets(slug, 'abiertos'), () => tickets(slug, 'abiertos'));

  // An answer that is not a record counts as none. Even a valid one draws the card only when its
  // `visible` is exactly true.
  const enlace = staff || !esRegistro(wa.datos) ? null : wa.datos;
  // Null and 0 differ here: with 0 the header still gets a count for this business, with null it
  // gets none.
  const pendientes = staff ? null : totalValido(pedidas.datos);
  const contacto = contactoSoporte();

  // The notices row and its divider come as a pair for professionals, so owners see no stray line
  // above the panel link. The logout is wrapped in `Promise.resolve` so that `catch` works whether
  // or not it returns a promise; a rejection is dropped and shows nothing on this screen.
  return (
    <View style={estilos.todo}>
      <Encabezado titulo="Más" porConfirmar={pendientes !== null ? { [slug]: pendientes } : undefined} />
      <Cuerpo>
        <TarjetaPerfil
          nombre={yo.usuario.nombre}
          correo={yo.usuario.correo}
          iniciales={iniciales(yo.usuario.nombre)}
          color={negocio.color}
          lineaRol={lineaRol(negocio, sucursal)}
        />
        {enlace && enlace.visible === true ? (
          <TarjetaWhatsapp kind={enlace.kind} desdeTexto={enlace.desdeTexto} puedeReconectar={enlace.puedeReconectar} />
        ) : null}
        {staff ? null : <TarjetaCobro onPanel={abrirPanel} />}
        <TarjetaSoporte
          contacto={contacto}
          horario={SOPORTE_HORARIO_TEXTO}
          sinLeer={sinLeerDe(abiertos.datos)}
          onWhatsapp={() => abrirSinAvisar(enlaceWhatsapp(contacto.whatsapp))}
          onCorreo={() => abrirSinAvisar(enlaceCorreo(contacto.correo))}
          onNuevo={() => router.push('/tickets/nuevo')}
          onTickets={() => router.push('/tickets')}
        />
        <Tarjeta style={estilos.enlaces}>
          {staff ? (
            <>
              <Renglon icono="bell" texto="Avisos" onPress={() => router.push('/avisos')} />
              <Divisor />
            </>
          ) : null}
          <Renglon icono="external-link" texto="Abrir el panel completo" onPress={abrirPanel} />
        </Tarjeta>
        <Tarjeta style={estilos.enlaces}>
          <Renglon icono="log-out" texto="Cerrar sesión en este teléfono" peligro onPress={() => void Promise.resolve(cerrarSesion()).catch(() => {})} />
        </Tarjeta>
        <T v="dato" c={C.grisSuave} style={estilos.version}>
          {etiquetaVersion()}
        </T>
      </Cuerpo>
    </View>
  );
}

/**
 * With `gap: 0` in `enlaces` the rows and the `Divisor` between them touch, without space added by
 * the card.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  enlaces: { paddingVertical: 4, gap: 0 },
  version: { textAlign: 'center', fontSize: 12 },
});
