// The parts of the More screen: its row, the count pill, and the profile, WhatsApp, point-of-sale
// and support cards.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Boton, Icono, Sello, T, Tarjeta, type NombreIcono } from '../../core/kit';
import { type ContactoVisible } from '../../core/soporte';
import { C, F, TOQUE } from '../../core/tema';
import { aspectoWhatsapp, nombrePildora } from './reglasMas';

/** The unread answers on a row: an accent pill, drawn only above 0. */
function Pildora({ n }: { n: number }) {
  // Renglon draws this only for a count above 0, so zero isn't handled here. `accessible` makes
  // the pill one element for a screen reader, announced with the words of `nombrePildora`: "3
  // respuestas nuevas" instead of a bare "3".
  return (
    <View accessible accessibilityLabel={nombrePildora(n)} style={estilos.pildora}>
      <Text style={estilos.numero}>{n}</Text>
    </View>
  );
}

/**
 * What a tappable row needs. Only the icon, the text and the action are required; a row without
 * `cuenta` and `peligro` is a plain one with a chevron.
 */
export interface PropsRenglon {
  icono: NombreIcono;
  texto: string;
  onPress: () => void;
  /**
   * Left out, it counts as 0 and the row has no pill.
   */
  cuenta?: number;
  /** Drawn in the danger colour, without the chevron. */
  peligro?: boolean;
}

/**
 * The text takes the free width (`estilos.flex`), which pushes the pill and the chevron to the
 * right edge. `cuenta` and `peligro` are independent, so a danger row with a count above 0 still
 * shows its pill.
 */
export function Renglon({ icono, texto, onPress, cuenta = 0, peligro = false }: PropsRenglon) {
  // One colour for both the icon and the text, so the two can't drift apart.
  const color = peligro ? C.malTexto : C.tinta;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [estilos.renglon, pressed && { backgroundColor: C.fondo }]}
    >
      <Icono n={icono} t={19} c={color} />
      <T v="fuerte" c={color} style={estilos.flex}>
        {texto}
      </T>
      {cuenta > 0 ? <Pildora n={cuenta} /> : null}
      {peligro ? null : <Icono n="chevron-right" t={18} c={C.grisSuave} />}
    </Pressable>
  );
}

export function Divisor() {
  return <View style={estilos.divisor} />;
}

/**
 * Everything arrives ready to draw: the card works out neither the initials nor the role line, and
 * shows an empty string as an empty line.
 */
export interface PropsPerfil {
  nombre: string;
  correo: string;
  iniciales: string;
  color: string;
  /**
   * Unlike the name and the email, this line has no `numberOfLines`, so a long business or branch
   * name wraps instead of being cut.
   */
  lineaRol: string;
}

/**
 * The text column uses `estilos.flex`, whose `minWidth: 0` lets it shrink beside the 44-point
 * seal. Without that limit a long name or email could push past the card's edge instead of being
 * cut to one line.
 */
export function TarjetaPerfil({ nombre, correo, iniciales, color, lineaRol }: PropsPerfil) {
  return (
    <Tarjeta style={estilos.perfil}>
      <Sello texto={iniciales} color={color} t={44} />
      <View style={estilos.flex}>
        <T v="fuerte" style={estilos.nombre} numberOfLines={1}>
          {nombre}
        </T>
        <T v="chico" c={C.grisSuave} numberOfLines={1}>
          {correo}
        </T>
        <T v="chico" c={C.gris}>
          {lineaRol}
        </T>
      </View>
    </Tarjeta>
  );
}

/**
 * The fields are `unknown` and optional because the card takes the link's state unchecked; each
 * value is tested at run time before it is used.
 */
export interface PropsWhatsapp {
  kind?: unknown;
  /**
   * Drawn only when it is a non-empty string; a number, null or a missing value leaves the line
   * out.
   */
  desdeTexto?: unknown;
  puedeReconectar?: unknown;
}

/**
 * `aspectoWhatsapp` picks the dot, the label and the hint, and this card only lays them out. With
 * `kind` "desconectado" and no `puedeReconectar`, it draws the `mal` dot, "WhatsApp desconectado"
 * and the hint to tell the owner. The `desdeTexto` line doesn't depend on the kind.
 */
export function TarjetaWhatsapp(estado: PropsWhatsapp) {
  const a = aspectoWhatsapp(estado);
  // Narrows the unknown value to a string, so that nothing else reaches a text element.
  const desde = typeof estado.desdeTexto === 'string' ? estado.desdeTexto : '';
  return (
    <Tarjeta style={estilos.whatsapp}>
      <View style={[estilos.punto, { backgroundColor: C[a.punto] }]} />
      <View style={[estilos.flex, estilos.gapChico]}>
        <T v="fuerte">{a.etiqueta}</T>
        {desde !== '' ? (
          <T v="chico" c={C.grisSuave}>
            {desde}
          </T>
        ) : null}
        {a.pista !== null ? (
          <T v="chico" c={C.gris}>
            {a.pista}
          </T>
        ) : null}
      </View>
    </Tarjeta>
  );
}

/**
 * Opens nothing itself: the row's tap goes straight to `onPanel`, and the caller decides how the
 * panel opens.
 */
export function TarjetaCobro({ onPanel }: { onPanel: () => void }) {
  return (
    <Tarjeta style={estilos.gap}>
      <View style={estilos.fila}>
        <Icono n="credit-card" t={20} c={C.acento} />
        <T v="fuerte" style={estilos.flex}>
          Cobrar se hace en el navegador
        </T>
      </View>
      <T v="chico" c={C.gris}>
        El punto de venta —turno, formas de pago, inventario y corte— todavía no está en la app. Se abre el panel y funciona igual que siempre.
      </T>
      <Renglon icono="external-link" texto="Abrir el panel" onPress={onPanel} />
    </Tarjeta>
  );
}

/**
 * The contact, the hours and the unread count come in as data, and each of the four actions is a
 * callback, so the card holds no state and makes no request.
 */
export interface PropsSoporte {
  contacto: ContactoVisible;
  horario: string;
  /**
   * Goes to the tickets row as its `cuenta`: 0 hides the pill, 1 or more shows it.
   */
  sinLeer: number;
  onWhatsapp: () => void;
  onCorreo: () => void;
  onNuevo: () => void;
  onTickets: () => void;
}

/**
 * The contact detail under its button, as text: the address or number can be read even if the
 * button's action opens nothing on this device.
 */
function Dato({ children }: { children: ReactNode }) {
  return (
    <T v="dato" c={C.gris} style={estilos.centro}>
      {children}
    </T>
  );
}

/**
 * WhatsApp alone gets the `ok` button; email and the ticket are secondary ones. The unread answers
 * show on the tickets row, which reuses Renglon and its pill.
 */
export function TarjetaSoporte({ contacto, horario, sinLeer, onWhatsapp, onCorreo, onNuevo, onTickets }: PropsSoporte) {
  return (
    <Tarjeta style={[estilos.gap, estilos.soporte]}>
      <View style={estilos.fila}>
        <Icono n="life-buoy" t={22} c={C.acento} />
        <View style={estilos.flex}>
          <T v="fuerte" style={estilos.dieciseis}>
            Ayuda y soporte
          </T>
          <T v="chico" c={C.gris}>{`Atendemos ${horario}`}</T>
        </View>
      </View>
      <Boton v="ok" icono="message-circle" onPress={onWhatsapp}>
        Escribir por WhatsApp
      </Boton>
      <Dato>{contacto.whatsappVisible}</Dato>
      <Boton v="secundario" icono="mail" onPress={onCorreo}>
        Escribir por correo
      </Boton>
      <Dato>{contacto.correo}</Dato>
      <Boton v="secundario" icono="file-text" onPress={onNuevo}>
        Levantar un ticket
      </Boton>
      <T v="chico" c={C.grisSuave} style={estilos.centro}>
        Para algo que no es urgente: cuéntanos qué pasó y te contestamos por aquí.
      </T>
      <Renglon icono="inbox" texto="Mis tickets" cuenta={sinLeer} onPress={onTickets} />
    </Tarjeta>
  );
}

/**
 * Built once, when the module loads, so the theme colours used here are read at that moment. The
 * pill's `minWidth` equals its height and its radius is half of that (22 and 11), so one digit
 * sits in a circle, while a longer count widens it through the padding of 6 on each side. The dot
 * follows the same rule with 10 and 5.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  gap: { gap: 10 },
  gapChico: { gap: 3 },
  centro: { textAlign: 'center' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  renglon: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOQUE + 4, paddingHorizontal: 4, borderRadius: 10 },
  pildora: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: C.acento,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { fontFamily: F.textoFuerte, fontSize: 12, color: C.tintaInversa },
  divisor: { height: 1, backgroundColor: C.linea },
  perfil: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nombre: { fontSize: 15 },
  whatsapp: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  punto: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  soporte: { borderWidth: 2, borderColor: C.acento },
  dieciseis: { fontSize: 16, lineHeight: 21 },
});
