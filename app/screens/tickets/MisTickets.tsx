// The user's support tickets in the open business, open or resolved, with the unread answers
// marked; its last card is the urgent way to reach support.
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FranjaSinRed } from '../../core/Banners';
import { BarraDetalle } from '../../core/BarraDetalle';
import { useDato } from '../../core/dato';
import { abrirSinAvisar, enlaceCorreo } from '../../core/enlaces';
import { tickets as leerTickets } from '../../core/endpoints';
import { Boton, Cargando, Cuerpo, Problema, T, Tarjeta } from '../../core/kit';
import { claveTickets } from '../../core/lecturas';
import { useDentro } from '../../core/sesion';
import { contactoSoporte } from '../../core/soporte';
import { C, F, R, TOQUE } from '../../core/tema';
import type { FiltroTickets, ListaTickets, TicketEnLista } from '@tarquelio/contrato';
import { EstadoTicket, Pildora } from './piezas';
import { FILTROS, lineaActividad, nombreTarjeta, textoFiltro, textoUrgente, ticketsDe, tipoTicket, VACIO } from './reglasTickets';

/**
 * The whole card is one button, and its accessibility label stands in for the texts inside.
 * Anything added to the card that a screen reader should announce therefore has to go into
 * nombreTarjeta as well. The new-answer mark needs sinLeer to be exactly true, so a ticket without
 * that field shows none.
 */
function TarjetaTicket({ t, rol }: { t: TicketEnLista; rol: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nombreTarjeta(t)}
      onPress={() => router.push({ pathname: '/tickets/[id]', params: { id: t.id } })}
      style={({ pressed }) => [estilos.tarjeta, pressed && { backgroundColor: C.fondoTenue }]}
    >
      <View style={estilos.primera}>
        <T v="dato">{t.folio}</T>
        <EstadoTicket estado={t.estado} />
        <T v="chico" c={C.grisSuave} numberOfLines={1} style={estilos.flex}>
          {tipoTicket(t.tipo)}
        </T>
        {t.sinLeer === true ? (
          <View style={estilos.nueva}>
            <View style={estilos.punto} />
            <T v="chico" c={C.acentoOscuro} style={estilos.semi}>
              Respuesta nueva
            </T>
          </View>
        ) : null}
      </View>
      <T v="fuerte" numberOfLines={2}>
        {t.asunto}
      </T>
      <T v="chico" c={C.grisSuave} numberOfLines={1}>
        {lineaActividad(t, rol)}
      </T>
    </Pressable>
  );
}

/**
 * The sentence and the mail link are built from the same contact object, so the address shown is
 * the one that opens.
 */
function Urgente() {
  const contacto = contactoSoporte();
  return (
    <View style={estilos.urgente}>
      <T v="chico" c={C.gris}>
        {textoUrgente(contacto)}
      </T>
      <Pressable accessibilityRole="link" onPress={() => abrirSinAvisar(enlaceCorreo(contacto.correo))} style={estilos.correo}>
        <T v="dato" c={C.acentoOscuro}>
          {contacto.correo}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * The chosen filter drives everything here: it is part of the read's key, it picks the empty-state
 * texts and it marks the selected pill.
 */
export function MisTickets() {
  const { negocio } = useDentro();
  const slug = negocio.slug;
  const [filtro, setFiltro] = useState<FiltroTickets>('abiertos');
  // The key and the reader must take the same slug and filter. If they differed, one filter's
  // answer would be stored under the other's key.
  const lectura = useDato<ListaTickets>(claveTickets(slug, filtro), () => leerTickets(slug, filtro));
  // Only an answer of this filter: while the other one loads, its loading state, not the last list under its label.
  const lista = lectura.vigentes && lectura.datos && typeof lectura.datos === 'object' ? lectura.datos : null;

  // A list in hand wins over both other states, so a reload or a failed refresh leaves the cards
  // on screen. With no list, loading is tested before the error, so a retry that is loading shows
  // the progress text even if the previous error is still held.
  let cuerpo;
  if (!lista && lectura.cargando) {
    cuerpo = <Cargando que="Buscando tus tickets…" />;
  } else if (!lista && lectura.error !== null) {
    cuerpo = <Problema mensaje={lectura.error} onReintentar={lectura.recargar} />;
  } else {
    // The list can still be null here, when nothing is loading and no error is held. The rows then
    // come from ticketsDe(null), and the urgent card is drawn after them whether or not there are
    // any.
    const filas = ticketsDe(lista);
    cuerpo = (
      <Cuerpo>
        {filas.length === 0 ? (
          <Tarjeta style={estilos.vacio}>
            <T v="fuerte">{VACIO[filtro].titulo}</T>
            <T v="chico" c={C.gris}>
              {VACIO[filtro].texto}
            </T>
          </Tarjeta>
        ) : null}
        {filas.map((t) => (
          <TarjetaTicket key={t.id} t={t} rol={negocio.rol} />
        ))}
        <Urgente />
      </Cuerpo>
    );
  }

  // The strip and the filter pills stay outside the body, so the user can switch filters while a
  // list loads or after it failed. The pill texts receive the same list as the body, which is null
  // until this filter's answer is in.
  return (
    <View style={estilos.todo}>
      <BarraDetalle
        titulo="Mis tickets"
        derecha={
          <Boton icono="plus" onPress={() => router.push('/tickets/nuevo')}>
            Nuevo
          </Boton>
        }
      />
      {lectura.sinRed ? <FranjaSinRed bajadoEn={lectura.bajadoEn} onReintentar={lectura.recargar} /> : null}
      <View style={estilos.filtros}>
        {FILTROS.map((f) => (
          <Pildora key={f.filtro} texto={textoFiltro(f.filtro, f.etiqueta, lista)} elegida={f.filtro === filtro} onPress={() => setFiltro(f.filtro)} t={13.5} />
        ))}
      </View>
      {cuerpo}
    </View>
  );
}

/**
 * The mail link keeps the minimum touch height but, through alignSelf, is only as wide as its
 * text, so a tap beside the address does not open the mail. The dot is a circle because its radius
 * of 4 is half its side of 8.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  flex: { flex: 1 },
  semi: { fontFamily: F.textoFuerte },
  filtros: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  vacio: { gap: 6 },
  tarjeta: {
    gap: 6,
    padding: 14,
    borderRadius: R.grande,
    borderWidth: 1,
    borderColor: C.linea,
    backgroundColor: C.fondoTarjeta,
  },
  primera: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nueva: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  punto: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.acento },
  urgente: { gap: 4, padding: 14, borderRadius: R.grande, backgroundColor: C.fondoTenue, borderWidth: 1, borderColor: C.lineaSuave },
  correo: { minHeight: TOQUE, justifyContent: 'center', alignSelf: 'flex-start' },
});
