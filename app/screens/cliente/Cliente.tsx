// The client's record: who the client is and how often they come, a call or a chat, seven fields
// edited one by one and saved together (only what changed, with a retry key), and the paper
// stamp card recorded once when the server allows it now.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FranjaSinRed, NotaSinRed } from '../../core/Banners';
import { BarraDetalle, regresar } from '../../core/BarraDetalle';
import { refrescar, useDato } from '../../core/dato';
import { abrirSinAvisar, enlaceChat, enlaceLlamada } from '../../core/enlaces';
import { cliente as leerCliente, guardarCliente, migrarTarjeta } from '../../core/endpoints';
import { useEnvio } from '../../core/envio';
import { prefijoClientes } from '../../core/lecturas';
import { NOMBRE_CLIENTE_MAX, NOTAS_CLIENTE_MAX } from '@tarquelio/contrato/limites';
import { Boton, Cargando, Cuerpo, Icono, Problema, Sello, T, Tarjeta } from '../../core/kit';
import { iniciales } from '../../core/nombres';
import { mostrarAlerta } from '../../core/plataforma/alertas';
import { idDeRuta } from '../../core/ruta';
import { useDentro } from '../../core/sesion';
import { whatsappTecleado } from '../../core/telefono';
import { C, R, TOQUE } from '../../core/tema';
import type { CambiosCliente, FichaCliente, Sucursal } from '@tarquelio/contrato';
import { Campo, Etiqueta, ENTRADA, Opcion, Pastilla } from './piezas';
import {
  alertaGuardar,
  alertaSellos,
  bloqueLealtad,
  cambiosDe,
  claveCliente,
  conEdicion,
  deFicha,
  huellaCambios,
  textoGuardar,
  textoPadronDesde,
  textoRegistrar,
  textosCumple,
  textoVisitasFicha,
  tituloFicha,
  valoresMostrados,
  type CampoFicha,
  type DeFicha,
  type Ediciones,
} from './reglasCliente';
import { SelectorCumple } from './SelectorCumple';
import { TarjetaLealtad } from './TarjetaLealtad';

/**
 * Both texts are handed to `NotaSinRed`, which continues them with "necesita conexión", so they
 * have to read as the subject of that sentence.
 */
const QUE_SELLOS = 'Registrar los sellos de la tarjeta de papel';
const QUE_GUARDAR = 'Guardar los cambios de la ficha';

/** Back, or to the clients list when nothing lies below. */
const alListado = () => regresar('/clientes');

/**
 * The same object is the starting value for every record, so it is frozen: an edit has to build a
 * new object and cannot leak into the next record through this one.
 */
const SIN_EDICIONES: Ediciones = Object.freeze({});

/**
 * Takes a value or a function of the previous one, as React's own setters do. A `T` that is itself
 * a function would be called instead of stored; the values held here are an object, a boolean and
 * a number.
 */
type Poner<T> = (v: T | ((previo: T) => T)) => void;

/**
 * A value entered for the record `clave`, held with it (see `DeFicha`): another record starts
 * from `inicial`. `reiniciar(de)` puts it back only while it still belongs to the record `de`,
 * so that a write ending after a change of business leaves the new record's value alone.
 */
function usePorFicha<T>(clave: string, inicial: T): [T, Poner<T>, (de: string) => void] {
  // The owner is stored beside the value because `useState` uses its argument on the first draw
  // only. A later change of `clave` does not reset this state; it is noticed by comparing `de`.
  const [h, setH] = useState<DeFicha<T>>({ de: clave, valor: inicial });
  // The previous value also passes through `deFicha`, so the first edit after a change of record
  // builds on `inicial` and not on what was held for the last one.
  const poner: Poner<T> = (v) =>
    setH((p) => ({ de: clave, valor: typeof v === 'function' ? (v as (previo: T) => T)(deFicha(p, clave, inicial)) : v }));
  // Returning `p` untouched tells React that nothing changed, so a late reset for another record
  // has no effect at all.
  const reiniciar = (de: string) => setH((p) => (p.de === de ? { de, valor: inicial } : p));
  // Ownership is checked while reading, so the very draw in which `clave` changes already gives
  // `inicial`. An effect that cleared the state would let one draw through with the old record's
  // value.
  return [deFicha(h, clave, inicial), poner, reiniciar];
}

/**
 * Holds the stored record and the edits apart and joins them again at each draw: `cambios` is what
 * differs and gets sent, `v` is what the fields show. The save bar, the room left under the body
 * and the question on leaving all follow from `n`, the number of changed fields.
 */
export function Cliente() {
  const { negocio } = useDentro();
  const { slug, color, sucursales } = negocio;
  // A route parameter can arrive as a string, as an array or not at all, as its type says;
  // `idDeRuta` settles that before the id is used in the key and in the request.
  const id = idDeRuta(useLocalSearchParams<{ id?: string | string[] }>().id);
  const insets = useSafeAreaInsets();
  const clave = claveCliente(slug, id);
  const lectura = useDato(clave, () => leerCliente(slug, id));
  // Only a record read for this business and id: after a change of business the last one's
  // record, and its buttons, give way to the loading state.
  const ficha = lectura.vigentes ? lectura.datos : null;

  // Edits, stamps, the picker and the keys belong to the record they were entered for: none of
  // them carries onto another business's record.
  const [ediciones, setEdiciones, reiniciarEdiciones] = usePorFicha(clave, SIN_EDICIONES);
  const [selector, setSelector] = usePorFicha(clave, false);
  const [sellos, setSellos, reiniciarSellos] = usePorFicha(clave, 0);
  // Saving and recording run apart; each key is held with its record, so none goes with another's.
  const guardado = useEnvio();
  const registro = useEnvio();
  const guardando = guardado.enCurso !== null;
  const registrando = registro.enCurso !== null;

  const cambios = cambiosDe(ficha, ediciones);
  const n = Object.keys(cambios).length;
  // The setter gets a function, so two edits made before the next draw both count. `K` ties the
  // value to its field: the compiler refuses a string for the consent, for example.
  const editar = <K extends CampoFicha>(campo: K, valor: CambiosCliente[K]) => setEdiciones((ed) => conEdicion(ed, campo, valor));

  // Record, id and changes are those of the draw in which the button was pressed. A reply that
  // arrives after a change of business therefore clears the edits of the record that was sent, not
  // those of the one now on screen.
  async function guardar() {
    if (!ficha || n === 0) return;
    const de = clave;
    const id = ficha.id;
    await guardado.enviar({
      de: JSON.stringify([de, huellaCambios(cambios)]),
      mandar: (llave) => guardarCliente(slug, id, cambios, llave),
      despues: (e) => {
        // On success the edits go first and then the record and the clients lists are read again.
        // With any other result nothing is cleared, so the fields keep what was typed and the save
        // can be repeated.
        if (e.tipo === 'listo') {
          reiniciarEdiciones(de);
          lectura.recargar();
          refrescar(prefijoClientes(slug));
        }
        return alertaGuardar(e);
      },
    });
  }

  // Works like `guardar`, with the count as the content of the write: 3 stamps sent again after a
  // lost connection keep their key, while changing the count to 2 makes it another write.
  async function registrarSellos() {
    if (!ficha || sellos < 1) return;
    const de = clave;
    const id = ficha.id;
    await registro.enviar({
      de: JSON.stringify([de, sellos]),
      mandar: (llave) => migrarTarjeta(slug, id, sellos, llave),
      despues: (e) => {
        // The count goes back to 0 once recorded. It stays after a lost connection, which does not
        // read the record again either, so the same button can be pressed once more.
        if (e.tipo === 'listo') {
          reiniciarSellos(de);
          lectura.recargar();
          refrescar(prefijoClientes(slug));
        }
        // Refused: the card shows what the server says now.
        if (e.tipo === 'fallo') lectura.recargar();
        return alertaSellos(e);
      },
    });
  }

  function salir() {
    // With no pending change it leaves at once. Otherwise leaving hangs on the alert's second
    // button; the first has no action and just closes the alert.
    if (n === 0) return alListado();
    mostrarAlerta('Tienes cambios sin guardar', 'Si sales ahora se pierden.', [
      { texto: 'Seguir editando' },
      { texto: 'Salir sin guardar', alTocar: alListado },
    ]);
  }

  function descartar() {
    // Nothing is sent: dropping the edits is enough for the fields to fall back to the stored
    // record. This is why discarding also works without a connection.
    mostrarAlerta('Descartar los cambios', 'Se queda como estaba.', [
      { texto: 'Seguir editando' },
      { texto: 'Descartar', alTocar: () => reiniciarEdiciones(clave) },
    ]);
  }

  // The order of the cases matters. A record at hand comes first, so a cached one stays on screen
  // and editable when the network fails; loading and error take the body only when there is no
  // record to show.
  let cuerpo = null;
  const v = ficha ? valoresMostrados(ficha, ediciones) : null;
  if (ficha && v) {
    // The save bar floats over the body, so while there are changes the bottom padding grows from
    // 28 to 132. Without it the last card could not be scrolled clear of the bar.
    cuerpo = (
      <Cuerpo style={{ paddingBottom: n > 0 ? 132 : 28 }}>
        <Identidad ficha={ficha} ediciones={ediciones} consiente={v.consienteWhatsapp} color={color} />
        <BloqueLealtad
          ficha={ficha}
          sellos={sellos}
          onSellos={setSellos}
          sinRed={lectura.sinRed}
          registrando={registrando}
          onRegistrar={() => void registrarSellos()}
        />
        <Datos valores={v} cambios={cambios} editar={editar} onCumple={() => setSelector(true)} />
        {sucursales.length > 1 ? (
          <TarjetaSucursal sucursales={sucursales} valor={v.sucursalId} cambiado={'sucursalId' in cambios} onElegir={(v) => editar('sucursalId', v)} />
        ) : null}
        <TarjetaNotas valor={v.notas} cambiado={'notas' in cambios} onCambio={(t) => editar('notas', t)} />
        <TarjetaConsentimiento
          valor={v.consienteWhatsapp}
          cambiado={'consienteWhatsapp' in cambios}
          onCambio={(v) => editar('consienteWhatsapp', v)}
        />
        {lectura.sinRed ? <NotaSinRed que={QUE_GUARDAR} /> : null}
      </Cuerpo>
    );
  } else if (lectura.cargando) {
    cuerpo = <Cargando que="Abriendo la ficha…" />;
  } else if (lectura.error !== null) {
    cuerpo = <Problema mensaje={lectura.error} onReintentar={lectura.recargar} />;
  }

  return (
    <View style={estilos.todo}>
      <BarraDetalle titulo="El cliente" bajo={ficha ? textoPadronDesde(ficha) : null} onRegresar={salir} />
      {lectura.sinRed ? <FranjaSinRed bajadoEn={lectura.bajadoEn} onReintentar={lectura.recargar} /> : null}
      {cuerpo}
      {ficha && n > 0 ? (
        <View style={[estilos.barraGuardar, { paddingBottom: insets.bottom + 12 }]}>
          <T v="fuerte" style={estilos.centro}>
            {textoGuardar(n)}
          </T>
          <View style={estilos.fila}>
            <Boton v="secundario" desactivado={guardando} onPress={descartar} style={estilos.descartar}>
              Descartar
            </Boton>
            <Boton icono="check" cargando={guardando} desactivado={lectura.sinRed} onPress={() => void guardar()} style={estilos.guardar}>
              Guardar
            </Boton>
          </View>
          {lectura.sinRed ? (
            <T v="chico" c={C.gris} style={estilos.centro}>
              Sin conexión no se puede guardar. Tus cambios siguen aquí.
            </T>
          ) : null}
        </View>
      ) : null}
      {v && selector ? (
        <SelectorCumple
          valor={v.cumpleanos}
          abajo={insets.bottom}
          onListo={(v) => {
            // The sheet's choice becomes an edit like any other, not a save: it is counted in the
            // bar and can be discarded. `onCerrar` skips this step, so closing the sheet leaves
            // the birthday as it was.
            editar('cumpleanos', v);
            setSelector(false);
          }}
          onQuitar={() => {
            // Removing is an edit with an empty text, which is not the same as having no edit:
            // without one, the field would show the stored birthday again.
            editar('cumpleanos', '');
            setSelector(false);
          }}
          onCerrar={() => setSelector(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The record and the edits come separately because the card mixes them: the title and the consent
 * follow what is being edited, while the initials, the visits and the two links stay with what is
 * stored.
 */
interface PropsIdentidad {
  ficha: FichaCliente;
  ediciones: Ediciones;
  /** The consent the switch shows: the edit, else the stored value. */
  consiente: boolean;
  color: string;
}

/**
 * A record without a name gives empty text to `iniciales` instead of the word "null". The initials
 * do not move while a new name is typed, although the title beside them does.
 */
function Identidad({ ficha, ediciones, consiente, color }: PropsIdentidad) {
  const numero = ficha.whatsapp;
  return (
    <Tarjeta style={estilos.gap}>
      <View style={estilos.fila}>
        <Sello texto={iniciales(String(ficha.nombre ?? '').trim())} color={color} t={46} />
        <View style={estilos.flex}>
          <T v="titulo" style={estilos.nombre} numberOfLines={2}>
            {tituloFicha(ficha, ediciones)}
          </T>
          <T v="chico" c={C.grisSuave}>
            {textoVisitasFicha(ficha)}
          </T>
        </View>
      </View>
      {/* Both use the stored number, even while a new one is typed. */}
      <View style={estilos.fila}>
        <Boton v="secundario" icono="phone" onPress={() => abrirSinAvisar(enlaceLlamada(numero))} style={estilos.flex}>
          Llamar
        </Boton>
        <Boton v="secundario" icono="message-circle" desactivado={!consiente} onPress={() => abrirSinAvisar(enlaceChat(numero))} style={estilos.flex}>
          WhatsApp
        </Boton>
      </View>
    </Tarjeta>
  );
}

/**
 * `sellos` is how many paper stamps are chosen, not the number of the box: with 3 digital stamps,
 * pressing box 6 makes it 3.
 */
interface PropsBloqueLealtad {
  ficha: FichaCliente;
  sellos: number;
  onSellos: (n: number) => void;
  sinRed: boolean;
  registrando: boolean;
  onRegistrar: () => void;
}

/**
 * What to draw is decided by `bloqueLealtad` from the record: nothing, a sentence for a card
 * already migrated, or the card to fill in. The two early returns leave the one case that carries
 * `lealtad`, which the compiler needs before the lines below can read it.
 */
function BloqueLealtad({ ficha, sellos, onSellos, sinRed, registrando, onRegistrar }: PropsBloqueLealtad) {
  const bloque = bloqueLealtad(ficha);
  if (bloque.tipo === 'nada') return null;
  if (bloque.tipo === 'migrada') {
    return (
      <Tarjeta style={estilos.gapChico}>
        <T v="etiqueta">TARJETA DE LEALTAD</T>
        <T>{bloque.texto}</T>
      </Tarjeta>
    );
  }
  const { casillas, sellosDigitales } = bloque.lealtad;
  // The boxes are locked while a registration is under way, so the count on screen stays the one
  // that was sent. The button also needs at least one stamp, the same condition `registrarSellos`
  // checks.
  return (
    <View style={estilos.gap}>
      <TarjetaLealtad casillas={casillas} digitales={sellosDigitales} sellos={sellos} onSellos={onSellos} bloqueado={sinRed || registrando} />
      <Boton icono="check" cargando={registrando} desactivado={sellos < 1 || sinRed} onPress={onRegistrar}>
        {textoRegistrar(sellos)}
      </Boton>
      {sinRed ? <NotaSinRed que={QUE_SELLOS} /> : null}
    </View>
  );
}

/**
 * `valores` has every field filled in, so the inputs have something to show; `cambios` has just
 * the fields that differ from the record.
 */
interface PropsDatos {
  /** What each field shows. */
  valores: Required<CambiosCliente>;
  cambios: CambiosCliente;
  editar: <K extends CampoFicha>(campo: K, valor: CambiosCliente[K]) => void;
  onCumple: () => void;
}

/**
 * A field is marked by whether its key is in `cambios`, not by its value, because a change can be
 * an empty text: deleting the email has to show as changed. The phone number is cleaned at each
 * change, so the edit and the input hold the cleaned digits and not the pasted text.
 */
function Datos({ valores: v, cambios, editar, onCumple }: PropsDatos) {
  // Gives two texts for one date: '03-05' is announced as "Cumpleaños, 5 de marzo. Tocar para
  // cambiarlo", and `texto` is what the box shows. A null `texto` means there is no birthday,
  // hence the paler colour and "Sin capturar".
  const cumple = textosCumple(v.cumpleanos);
  const cumpleCambiado = 'cumpleanos' in cambios;
  return (
    <Tarjeta style={estilos.gap}>
      <Campo
        etiqueta="Nombre"
        valor={v.nombre}
        onCambio={(t) => editar('nombre', t)}
        cambiado={'nombre' in cambios}
        autoCapitalize="words"
        max={NOMBRE_CLIENTE_MAX}
      />
      <Campo
        etiqueta="WhatsApp"
        valor={v.whatsapp}
        onCambio={(t) => editar('whatsapp', whatsappTecleado(t))}
        cambiado={'whatsapp' in cambios}
        teclado="phone-pad"
        mono
        ayuda="10 dígitos, sin lada del país."
      />
      {'whatsapp' in cambios ? (
        <View style={estilos.aviso}>
          <Icono n="alert-circle" t={18} c={C.avisoTexto} />
          <View style={estilos.flex}>
            <T v="fuerte" c={C.avisoTexto}>
              Le cambias el número a todo el sistema
            </T>
            <T v="chico" c={C.avisoTexto}>
              Sus recordatorios y su liga para cancelar van a salir al número nuevo. Con él se identifica al reservar en línea.
            </T>
          </View>
        </View>
      ) : null}
      <Campo
        etiqueta="Correo"
        valor={v.correo}
        onCambio={(t) => editar('correo', t)}
        cambiado={'correo' in cambios}
        teclado="email-address"
        autoCapitalize="none"
        vacio="Sin correo"
      />
      <View style={estilos.gapChico}>
        <Etiqueta texto="Cumpleaños" cambiado={cumpleCambiado} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cumple.nombre}
          onPress={onCumple}
          style={[ENTRADA, estilos.cumple, cumpleCambiado && { borderColor: C.acento }]}
        >
          <T c={cumple.texto === null ? C.grisTenue : C.tinta} style={estilos.flex}>
            {cumple.texto ?? 'Sin capturar'}
          </T>
          <Icono n="calendar" t={18} c={C.gris} />
        </Pressable>
      </View>
    </Tarjeta>
  );
}

/**
 * Null is a choice of its own here, the "Ninguna" chip, and not a value still to come.
 */
interface PropsSucursal {
  sucursales: Sucursal[];
  valor: string | null;
  cambiado: boolean;
  onElegir: (id: string | null) => void;
}

/**
 * Chips are matched by branch id. If the record names a branch that is not in the list, no chip is
 * selected, not even "Ninguna", since the value is not null.
 */
function TarjetaSucursal({ sucursales, valor, cambiado, onElegir }: PropsSucursal) {
  return (
    <Tarjeta style={estilos.gap}>
      <Etiqueta texto="SUCURSAL HABITUAL" cambiado={cambiado} />
      <View accessibilityRole="radiogroup" style={estilos.chips}>
        <Opcion texto="Ninguna" puesta={valor === null} onPress={() => onElegir(null)} />
        {sucursales.map((s) => (
          <Opcion key={s.id} texto={s.nombre} puesta={valor === s.id} onPress={() => onElegir(s.id)} />
        ))}
      </View>
    </Tarjeta>
  );
}

/**
 * `valor` must be text even when the record has no notes: the stored null has to be turned into ''
 * before it gets here.
 */
function TarjetaNotas({ valor, cambiado, onCambio }: { valor: string; cambiado: boolean; onCambio: (t: string) => void }) {
  return (
    <Tarjeta style={estilos.gap}>
      <Etiqueta texto="NOTAS INTERNAS" cambiado={cambiado} />
      <TextInput
        value={valor}
        onChangeText={onCambio}
        multiline
        maxLength={NOTAS_CLIENTE_MAX}
        textAlignVertical="top"
        placeholder="Lo que conviene recordar de este cliente"
        placeholderTextColor={C.grisTenue}
        accessibilityLabel="Notas internas"
        style={[ENTRADA, estilos.notas, cambiado && { borderColor: C.acento }]}
      />
      <T v="chico" c={C.gris}>
        El cliente no las ve. Salen en su expediente y al cobrarle.
      </T>
    </Tarjeta>
  );
}

/**
 * The value shown is the edit if there is one, and the same value reaches `Identidad`. One flip of
 * this switch therefore also turns the chat button on or off before anything is saved.
 */
function TarjetaConsentimiento({ valor, cambiado, onCambio }: { valor: boolean; cambiado: boolean; onCambio: (v: boolean) => void }) {
  return (
    <Tarjeta style={estilos.fila}>
      <View style={[estilos.flex, estilos.gapChico]}>
        <View style={estilos.filaChica}>
          <T v="fuerte">Acepta mensajes por WhatsApp</T>
          {cambiado ? <Pastilla /> : null}
        </View>
        <T v="chico" c={C.gris}>
          Sin esto no se le manda nada: ni confirmaciones, ni recordatorios, ni campañas.
        </T>
      </View>
      <Switch value={valor} onValueChange={onCambio} accessibilityLabel="Acepta mensajes por WhatsApp" />
    </Tarjeta>
  );
}

/**
 * The same component under two exports: the tests import it by name, and expo-router takes a
 * route's screen from the default export.
 */
export default Cliente;

/**
 * `barraGuardar` is taken out of the layout and pinned to the bottom edge, so it pushes nothing
 * up; the body's padding has to make the room. In its row the buttons share the width 1 to 1.3,
 * which gives "Guardar" about 57 percent of what the gap leaves.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  flex: { flex: 1 },
  gap: { gap: 12 },
  gapChico: { gap: 6 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  filaChica: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  centro: { textAlign: 'center' },
  nombre: { fontSize: 19, lineHeight: 24 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: R.medio,
    borderWidth: 1,
    borderColor: C.avisoBorde,
    backgroundColor: C.avisoFondo,
  },
  cumple: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: TOQUE },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  notas: { minHeight: 84, paddingTop: 10 },
  barraGuardar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 12,
    backgroundColor: C.fondoTarjeta,
    borderTopWidth: 1,
    borderTopColor: C.linea,
  },
  descartar: { flex: 1 },
  guardar: { flex: 1.3 },
});
