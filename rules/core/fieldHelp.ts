// The help texts of the web panel's forms (and the few fields of the portal's booking page):
// a short line under a field, a longer explanation behind its info mark, or a written reason
// why the field needs neither. Many texts restate rules of the service in plain words, so a
// change of such a rule changes its text here too.
import { SMTP_EJEMPLO } from './mail';

/** The help of one field. An entry with `nada` has neither of the other two. */
export interface AyudaCampo {
  /** The short line under the field, at most `FIJA_MAX` characters. */
  fija?: string;
  /** The explanation behind the info mark, at most `LARGA_MAX` characters. */
  larga?: string;
  /** Why the field needs no help. */
  nada?: string;
}

/**
 * This limit is inclusive: `revisaAyuda` compares with `>`, so a line of 90 characters passes and
 * one of 91 is reported. The margin is thin in places. The `fija` of 'convenio.codigo' already
 * measures 88, so adding three characters to it, or lowering this number below 88, makes that
 * entry break the rule. The line of 'correo.host' is built from `SMTP_EJEMPLO`, so a longer
 * example in the mail module also uses up this allowance.
 */
export const FIJA_MAX = 90;
/**
 * Inclusive as well: 280 characters pass and 281 are reported. The limit is separate from the one
 * for the short line, so a field can carry both texts at full length, 370 characters together. The
 * text in `nada` has no maximum of its own, because `revisaAyuda` measures only the other two.
 */
export const LARGA_MAX = 280;

// Keyed by form and field, in the forms' own order.
const TEXTOS: Record<string, AyudaCampo> = {
  // A sale's payment at the till
  'cobro.monto': {
    larga:
      'Con una sola forma de pago el monto es el total y no se edita. En un pago mixto capturas las primeras y la última se calcula sola, así la suma nunca queda distinta del total. El servidor lo vuelve a calcular al guardar.',
  },
  'cobro.recibido': {
    fija: 'Lo que te entregó el cliente en efectivo',
    larga:
      'Vacío, se toma el monto exacto. No puede ser menor que el monto en efectivo: lo que sobra es el cambio que entregas. En un pago mixto solo la parte en efectivo da cambio.',
  },
  'cobro.folio': {
    fija: 'El folio de autorización del voucher, mínimo 6 caracteres',
    larga:
      'Lo imprime la terminal: de 6 a 18 letras, números o guiones, sin espacios. El corte lista cada pago con tarjeta con su folio para que lo compares con tu estado de cuenta.',
  },
  'cobro.clave': {
    fija: 'Mínimo 6 caracteres',
    larga:
      'Es la referencia de la transferencia. El corte las desglosa una por una para que el dueño pueda verificarlas en el banco.',
  },
  'cobro.banco': {
    larga:
      'El banco que recibió la transferencia; si no está en la lista, elige «Otro». El corte lista cada transferencia con su banco y su clave para que la encuentres en tu estado de cuenta.',
  },

  // Opening a till shift and its cash withdrawals
  'turno.fondo': {
    fija: 'El efectivo con el que abres la caja',
    larga:
      'El corte espera encontrar en el cajón este fondo, más las ventas en efectivo, menos los retiros. Cuéntalo bien al abrir: un error aquí sale después como diferencia.',
  },
  'turno.responsable': { nada: 'Es de solo lectura y muestra quién abre el turno.' },
  'turno.hora': { nada: 'La etiqueta ya lo dice: es la hora en que se abre el turno.' },
  'turno.nota': {
    larga:
      'Deja dicho lo que deba saber quien haga el corte: un faltante en el fondo desde el inicio, billetes rotos, un cambio de cajero a media jornada.',
  },
  'turno.retiroMonto': {
    fija: 'El efectivo que sacas del cajón',
    larga:
      'Cada retiro se resta del efectivo que el corte espera encontrar. Regístralo en el momento en que sacas el dinero para que el conteo final cuadre.',
  },
  'turno.retiroMotivo': { fija: 'Para qué salió el dinero: pago a un proveedor, depósito al banco, cambio…' },

  // The cash cut
  'corte.nota': {
    larga:
      'Explica aquí cualquier diferencia entre lo contado y lo esperado, o algo que pasó en el turno, para que quede junto al corte.',
  },
  'corte.monedas': {
    fija: 'Cuenta billetes y monedas del cajón',
    larga:
      'Es el efectivo que cuentas al cerrar. Se compara con el fondo más las ventas en efectivo menos los retiros: un faltante sale en negativo. Si no cuentas, el corte no calcula diferencia.',
  },

  // A quote to a client
  'cotizacion.titulo': {
    fija: 'Nómbrala por el trabajo: «Instalación de minisplit»',
    larga:
      'Va en el WhatsApp que recibe tu cliente, después del folio y de tu nombre: «…la cotización COT-0007 de tu negocio: Instalación de minisplit». Así sabe de qué se trata sin abrirla.',
  },
  'cotizacion.prepara': { fija: 'Quién del equipo arma la cotización.' },
  'cotizacion.duracion': {
    larga:
      'Cuánto tiempo toma el trabajo. Cuando tu cliente acepta y elige cuándo hacerlo, la orden de trabajo ocupa ese tiempo en la agenda.',
  },
  'cotizacion.producto': {
    larga:
      'Agrega una partida desde tu catálogo con el nombre y el precio sin IVA del producto. La cantidad acepta hasta 3 decimales (2.5 metros, 0.75 litros) y el importe se redondea al centavo.',
  },
  'cotizacion.descripcion': { fija: 'Qué incluye la partida, en palabras que entienda tu cliente.' },
  'cotizacion.precio': {
    fija: 'Por unidad y sin IVA',
    larga:
      'Cada partida vale cantidad por precio, redondeado al centavo. El IVA se suma una sola vez sobre el subtotal y tu cliente ve el total con IVA incluido.',
  },
  'cotizacion.vigencia': {
    fija: '7, 15 o 30 días a partir del envío',
    larga:
      'Vale hasta el final del último día, con la hora de tu negocio: enviada el 10 de marzo a 7 días, vence al terminar el 17. Ya vencida, tu cliente no puede aceptarla.',
  },
  'cotizacion.notas': {
    larga:
      'Condiciones del trabajo: anticipo, garantía, lo que no incluye. Escríbelas claras, porque tu cliente las lee antes de aceptar.',
  },

  // Staff commission rules and exceptions
  'comision.servicios': {
    fija: 'Porcentaje general sobre cada servicio; de inicio, 10 %',
    larga:
      'Lo gana quien atendió, sobre el precio sin IVA que se cobró: ya con los descuentos del renglón (como un convenio) y con su parte del descuento del ticket. Las excepciones mandan sobre esta regla.',
  },
  'comision.productos': {
    fija: 'Porcentaje general sobre cada producto; de inicio, 5 %',
    larga:
      'Lo gana quien hizo la venta, sobre el precio sin IVA y después de descuentos. La venta de un paquete prepagado no genera comisión.',
  },
  'comision.periodo': {
    larga:
      'Cada cuánto juntas lo ganado: mensual (del 1 al último día), quincenal (del 1 al 15 y del 16 a fin de mes) o semanal (de lunes a domingo). Cada venta cuenta en el periodo del día en que se cobró.',
  },
  'comision.aplicaA': { fija: 'Si la excepción es para servicios o para productos.' },
  'comision.servicio': {
    larga:
      'Elige uno para que la excepción valga solo para ese servicio o producto, o deja «Todos». Una excepción de un servicio gana sobre otra que solo nombra a una persona.',
  },
  'comision.profesional': {
    larga:
      'Deja «Todos» para todo el equipo. Si varias excepciones aplican a una venta, gana la más específica: servicio y persona, luego solo servicio, luego solo persona.',
  },
  'comision.tipo': {
    larga:
      'Porcentaje del precio sin IVA, monto fijo por cada unidad vendida, o «Sin comisión» para que ese servicio o esa persona no la generen.',
  },
  'comision.porcentaje': {
    larga:
      'Se calcula sobre el precio sin IVA, después de los descuentos del renglón y de su parte del descuento del ticket, y se redondea al centavo. Acepta decimales, como 12.5 %.',
  },
  'comision.monto': {
    fija: 'Pesos fijos por cada unidad vendida',
    larga:
      'No depende del precio: dos unidades pagan el doble, y 2.5 horas pagan 2.5 veces el monto. Sirve para servicios cuyo precio cambia de un cliente a otro.',
  },
  'comision.desde': {
    fija: 'Aplica a las ventas de este día en adelante',
    larga:
      'Una venta de un día anterior sigue con la regla que valía ese día. Si dos excepciones igual de específicas aplican, gana la de fecha más reciente.',
  },

  // An agreement with a client company
  'convenio.empresa': {
    larga:
      'El nombre de la empresa con la que firmaste. Queda guardado en cada venta que usa el convenio, junto con su código y los porcentajes aplicados.',
  },
  'convenio.codigo': {
    fija: 'De 4 a 16 letras, números o guiones. Se guarda en mayúsculas: da igual cómo lo escriban.',
    larga:
      'Es lo que la persona dice en caja o escribe en el portal. Se captura cada vez, así que para cortar el convenio basta con cambiarlo o vencerlo.',
  },
  'convenio.general': {
    fija: 'Entero de 0 a 100, sin decimales',
    larga:
      'Es el descuento base del convenio; cada servicio de la lista puede llevar su propio porcentaje. Se resta del renglón antes del IVA, así que el impuesto también baja.',
  },
  'convenio.empieza': {
    larga:
      'Opcional: vacío, el código funciona de inmediato. Con una fecha, en caja avisa el día en que empieza, y ese día ya descuenta.',
  },
  'convenio.vence': {
    fija: 'Último día en que descuenta',
    larga:
      'El día que vence todavía aplica; desde el siguiente, en caja avisa que el convenio venció. No puede terminar antes de empezar.',
  },
  'convenio.activo': { nada: 'El texto del interruptor ya dice si el convenio está activo.' },
  'convenio.notas': { fija: 'Contacto en la empresa o lo que pactaron; máximo 400 caracteres.' },

  // A service of the catalogue
  'servicio.nombre': {
    larga:
      'De 2 a 80 caracteres. Así lo ven tus clientes en el portal y en WhatsApp; el asistente lo muestra con su duración, como «Corte de 30 min», salvo que el nombre ya la diga («Masaje 60 min»).',
  },
  'servicio.descripcion': { fija: 'Una o dos frases de lo que incluye; máximo 240 caracteres.' },
  'servicio.preparacion': {
    larga:
      'Indicaciones para antes de la cita: llegar en ayunas, sin maquillaje, con ropa cómoda. Con las notas de preparación encendidas, van en la confirmación por WhatsApp. Máximo 300 caracteres.',
  },
  'servicio.categoria': {
    larga:
      'Agrupa tus servicios para que tú y tus clientes los encuentren rápido. Un servicio sin categoría aparece en «Otros», al final de la lista.',
  },
  'servicio.duracion': {
    fija: 'De 5 minutos a 10 horas',
    larga:
      'Es el bloque que ocupa en la agenda. Solo se ofrecen horas en las que el servicio completo cabe en el turno del profesional, sin cruzar su comida ni otra cita.',
  },
  'servicio.precio': {
    fija: 'Sin IVA',
    larga:
      'En caja el IVA de tu negocio se suma sobre lo que queda después de los descuentos del renglón, como el de un convenio.',
  },
  'servicio.codigo': {
    larga:
      'Con este código se agrega el servicio al ticket usando el lector. Tarquelio lo asigna y no se edita; imprímelo desde la hoja de códigos para tenerlo junto a la caja.',
  },
  'servicio.anticipo': {
    larga: 'Qué porcentaje del precio paga tu cliente por adelantado: un entero de 0 a 100. Con 0 no se pide anticipo.',
  },

  // A product
  'producto.nombre': { nada: 'La etiqueta basta: es el nombre con el que lo buscas y lo vendes.' },
  'producto.sku': {
    fija: 'De 2 a 32 letras, números, puntos o guiones; sin espacios',
    larga: 'Es tu clave interna del producto. Escríbela como quieras: se guarda en mayúsculas, así abc-12 queda ABC-12.',
  },
  'producto.codigo': {
    larga:
      'El código de barras de fábrica (EAN-13, EAN-8 o UPC-A) con su dígito verificador: escanéalo o escríbelo. Si lo dejas vacío, Tarquelio le asigna uno interno para que también se lea en caja.',
  },
  'producto.codigoGenerado': {
    larga:
      'Lo asignó Tarquelio porque el producto no traía código de fábrica; empieza con 2, el prefijo de uso interno. Imprímelo desde la hoja de códigos y pégalo en el producto.',
  },
  'producto.categoria': { fija: 'Solo aparecen las categorías de productos.' },
  'producto.unidad': {
    larga:
      'Cómo lo cuentas: pieza, mililitro, gramo… Si la unidad acepta decimales puedes vender y contar fracciones, como 0.5 kg; si no, solo enteros.',
  },
  'producto.precio': {
    fija: 'Precio de venta sin IVA',
    larga:
      'En caja se le suma el IVA de tu negocio. Los puntos, el monedero y las comisiones se calculan sobre lo pagado sin IVA.',
  },
  'producto.costo': {
    larga: 'Lo que te cuesta cada unidad. Tus clientes no lo ven; te sirve para saber cuánto ganas con cada venta.',
  },
  'producto.proveedor': { fija: 'A quién se lo compras; máximo 80 caracteres.' },
  'producto.existencias': {
    fija: 'Lo que tienes hoy; no puede ser negativo',
    larga:
      'Cada venta la descuenta sola al cobrar; las entradas, los traspasos y los conteos del inventario la ajustan. Acepta fracciones si la unidad las permite.',
  },
  'producto.minimo': {
    larga:
      'Tu mínimo de alerta: cuando las existencias bajan a esta cantidad, te avisamos que es hora de resurtir. No puede ser negativo.',
  },

  // A category
  'categoria.nombre': { fija: 'De 2 a 40 caracteres, como «Cortes» o «Color».' },

  // A unit of measure
  'unidad.nombre': { nada: 'La etiqueta basta: es el nombre de la unidad, como «Pieza» o «Litro».' },
  'unidad.abreviatura': { fija: 'De 1 a 8 caracteres: pza, ml, kg.' },
  'unidad.usa': {
    larga:
      'Una nota de en qué usas esta unidad, como «Insumos líquidos» o «Mano de obra», para elegir la correcta al dar de alta un producto. Máximo 80 caracteres.',
  },
  'unidad.decimales': { nada: 'El texto del interruptor ya dice si la unidad acepta fracciones.' },

  // A branch
  'sucursal.nombre': { fija: 'De 2 a 40 caracteres; tus clientes lo ven al elegir dónde reservar.' },
  'sucursal.telefono': {
    fija: '10 dígitos; acepta +52 y espacios',
    larga: 'Es el WhatsApp de la sucursal, el que ven tus clientes para escribirte. Se guarda a 10 dígitos, sin el 52 ni espacios.',
  },
  'sucursal.direccion': {
    fija: 'Calle, número y colonia',
    larga:
      'Escríbela como la diría un cliente. No pegues aquí la liga de Google Maps: esa va en «Ubicación», de donde se toman las coordenadas de la geocerca para checar.',
  },
  'sucursal.abre': {
    larga:
      'Apertura y cierre de la sucursal; el cierre debe ser después de la apertura. Con este horario tu portal dice si estás abierto ahora o a qué hora abres.',
  },
  'sucursal.serie': {
    fija: 'De 3 a 16 mayúsculas, números o guiones',
    larga:
      'Encabeza el folio de cada venta de esta sucursal: con la serie PRV-A, la venta 1 es PRV-A-000001. Escríbela en mayúsculas: no se convierte sola.',
  },

  // A client
  'cliente.nombre': { nada: 'La etiqueta basta: es el nombre de tu cliente.' },
  'cliente.whatsapp': {
    fija: '10 dígitos; acepta +52 y espacios',
    larga:
      'Es la identidad del cliente: con este número se le reconoce y se liga su historial. Si aceptó recibir WhatsApp, por aquí le llegan confirmaciones, recordatorios y promociones.',
  },
  'cliente.correo': { fija: 'Opcional; vacío, no se guarda correo.' },
  'cliente.cumple': {
    larga:
      'Solo día y mes, sin año; el 29 de febrero también vale y en años no bisiestos cuenta el 28. Con él, las campañas de cumpleaños lo felicitan en su día o unos días antes.',
  },
  'cliente.sucursal': {
    larga: 'La sucursal a la que suele ir. Las campañas pueden escribir solo a los clientes de una sucursal habitual.',
  },
  'cliente.notas': { fija: 'Alergias, preferencias, lo que el equipo debe saber; máximo 500 caracteres.' },

  // Brand and business rules
  'marca.nombre': { fija: 'De 2 a 80 caracteres; es el nombre que ven tus clientes.' },
  'marca.lema': { fija: 'Una frase corta que acompaña tu nombre; máximo 120 caracteres.' },
  'marca.subdominio': {
    larga:
      'Es la dirección de tu portal y va en las ligas que mandas por WhatsApp. Solo minúsculas, números y guiones; hay direcciones reservadas que ningún negocio puede tomar.',
  },
  'marca.iva': {
    fija: 'De 0 a 16 %; tus precios se capturan sin IVA',
    larga:
      'Se suma en caja sobre lo que queda después de los descuentos de cada renglón. El descuento al ticket completo se resta del total con IVA y no baja el impuesto.',
  },
  'marca.bloque': {
    fija: 'Rejilla de la agenda y horarios del portal.',
    larga:
      'De cuánto en cuánto se ofrecen horas. Con 30 minutos el portal propone 9:00, 9:30, 10:00; con 15, el doble de opciones y una agenda más apretada.',
  },
  'marca.moneda': {
    larga:
      'Tus precios, cobros, reportes y cotizaciones van en pesos mexicanos (MXN), con dos decimales.',
  },
  'marca.zona': {
    larga:
      'Todas las horas de tu negocio se calculan en esta zona: la agenda, los horarios del portal, los recordatorios y la vigencia de tus cotizaciones. Cámbiala solo si estás en una región con otra hora.',
  },
  'marca.cancelacion': {
    nada: 'La etiqueta y sus opciones (2, 4, 12 o 24 horas) ya dicen hasta cuándo se puede cancelar.',
  },

  // Outgoing mail
  'correo.host': {
    fija: `Algo como ${SMTP_EJEMPLO}`,
    larga:
      'Es el servidor de correo saliente (SMTP) que te da tu proveedor. Escríbelo sin «https://» ni espacios; se guarda en minúsculas.',
  },
  'correo.puerto': {
    fija: 'Casi siempre 587 o 465',
    larga:
      'Un número entero de 1 a 65535, el que indique tu proveedor. Si el servidor no acepta la conexión, revisa que el servidor y el puerto sean los correctos.',
  },
  'correo.usuario': { fija: 'Casi siempre es tu dirección de correo completa.' },
  'correo.contrasena': {
    larga:
      'La de tu cuenta de correo, o la contraseña de aplicación si tu proveedor la pide. Se guarda tal como la escribes, espacios incluidos, y nunca aparece en avisos ni errores.',
  },
  'correo.remitente': {
    larga:
      'El nombre que tu cliente ve como remitente en su bandeja, antes de abrir el correo, de 2 a 60 caracteres. Usa el nombre con el que te conoce.',
  },
  'correo.direccion': {
    fija: 'De preferencia, del mismo dominio que tu servidor',
    larga:
      'Si tu servidor es de un dominio y la dirección de otro, te avisamos: muchos correos así acaban en la carpeta de no deseados. Se guarda en minúsculas.',
  },

  // Inviting a team user
  'usuario.correo': {
    larga: 'A este correo le llega la invitación, y con él inicia sesión en el panel y en la app.',
  },
  'usuario.rol': { nada: 'Cada opción del selector ya dice lo que puede hacer ese rol.' },
  'usuario.profesional': {
    larga:
      'Liga al usuario con su tarjeta de personal, para que en la app vea su agenda y pueda checar entrada y salida en su sucursal.',
  },

  // A waiting-list entry
  'espera.servicio': {
    larga:
      'Cuando se libera un hueco, solo se le ofrece si su servicio completo cabe ahí con ese profesional, sin chocar con su comida, el fin de su turno ni otra cita, y si puede recibir WhatsApp.',
  },
  'espera.profesional': {
    larga:
      'Con «Cualquiera», se le ofrecen los huecos de todo el equipo que da el servicio; si eliges a alguien, solo los de esa persona.',
  },
  'espera.desde': {
    fija: 'Desde cuándo le sirve una cita',
    larga:
      'El hueco debe empezar dentro del rango que pidió. Si ya tiene una cita y espera una más pronto, solo se le ofrecen huecos que empiecen antes de la que tiene.',
  },
  'espera.notas': { fija: 'Para el equipo: horarios que prefiere o cualquier detalle del cliente.' },

  // Stock entries, transfers and counts
  'inventario.cantidad': {
    larga:
      'Cuántas unidades entran o se mueven. Acepta fracciones solo si la unidad del producto las permite, como 0.5 kg.',
  },
  'inventario.costo': {
    larga: 'Lo que pagaste por unidad en esta entrada. Queda registrado con ella, para que sepas cuánto te costó cada lote.',
  },
  'inventario.proveedor': { fija: 'A quién le compraste esta entrada.' },
  'inventario.nota': { fija: 'Cualquier detalle del movimiento: número de factura, quién lo recibió…' },
  'inventario.hacia': {
    larga: 'La sucursal que recibe. La cantidad sale de las existencias de esta sucursal y entra en las de la otra.',
  },
  'inventario.contada': {
    larga:
      'Lo que contaste en el anaquel. Al guardar, las existencias quedan en este número y la diferencia queda registrada con su motivo.',
  },
  'inventario.motivo': { fija: 'Por qué cambió: merma, caducidad, error de captura…' },

  // A staff member's card
  'staff.nombre': { fija: 'De 2 a 80 caracteres; así aparece en la agenda y en tu portal.' },
  'staff.puesto': { fija: 'Opcional, hasta 40 caracteres: «Estilista», «Barbero».' },
  'staff.whatsapp': {
    larga:
      'Opcional. Acepta +52 y espacios, y se guarda a 10 dígitos sin ellos. Si lo dejas vacío, la tarjeta queda sin número.',
  },

  // The loyalty program's settings
  'lealtad.puntosPorCien': {
    fija: 'Puntos por cada $100.00 pagados, de 1 a 1000',
    larga:
      'Se cuentan sobre lo pagado sin IVA y se redondean hacia abajo: con 10 puntos por cada $100.00, un pago de $116.00 con IVA del 16 % da 10 puntos.',
  },
  'lealtad.valorPunto': {
    fija: 'Lo que vale un punto al canjearlo; de inicio, $0.50',
    larga:
      'Al canjear se usan solo los puntos que cubren el total del ticket y el resto sigue en su saldo. Con el valor de inicio, 100 puntos son $50.00.',
  },
  'lealtad.minimoCanje': {
    larga:
      'Tu cliente canjea cuando junta al menos estos puntos; antes, su tarjeta le dice cuántos le faltan. Con 0 puede canjear desde el primer punto.',
  },
  'lealtad.sellos': {
    fija: 'Casillas de la tarjeta, de 4 a 10',
    larga:
      'Al llenarla, el siguiente servicio es de regalo. Suma un sello por visita con servicio, o uno por cada servicio, según elijas; los productos no suman sellos.',
  },
  'lealtad.premioTope': {
    fija: 'Lo más que cubre el servicio de regalo, con IVA',
    larga:
      'Se regala una unidad del servicio más caro del ticket, hasta este monto con IVA incluido; si cuesta más, tu cliente paga la diferencia.',
  },
  'lealtad.devolucion': {
    fija: 'Porcentaje de lo pagado que regresa al monedero, de 0 a 50',
    larga:
      'Se calcula sobre lo pagado sin IVA y se redondea hacia abajo: con 5 %, un pago de $116.00 con IVA del 16 % abona $5.00. Tu cliente usa ese saldo en caja en su siguiente visita.',
  },
  'lealtad.paqueteSesiones': {
    larga:
      'Cuántas sesiones paga tu cliente por adelantado. Cada cita de ese servicio descuenta una sesión al cobrar: una por ticket, aunque lleve el servicio dos veces.',
  },
  'lealtad.paqueteVigencia': {
    fija: 'Días para usarlo, de 7 a 1095',
    larga: 'Cuentan desde que se vende el paquete. Al vencer, las sesiones que queden ya no se pueden usar.',
  },

  // A marketing campaign
  'campana.nombre': {
    larga:
      'Para reconocerla en tu lista de campañas, de 2 a 80 caracteres. Tus clientes no lo ven: a ellos solo les llega el mensaje.',
  },
  'campana.mensaje': {
    fija: 'De 10 a 800 caracteres',
    larga:
      'Puedes usar {nombre}, {negocio}, {liga_portal}, {oferta} y {servicio}. Solo llega a quien aceptó WhatsApp; al final va «Responde BAJA para no recibir promociones.» y quien responde BAJA ya no las recibe.',
  },
  'campana.oferta': {
    larga:
      'Lo que regalas o descuentas, en máximo 120 caracteres. Entra en el mensaje donde pongas {oferta}; si el mensaje la usa, no puede quedar vacía.',
  },
  'campana.dias': {
    larga:
      'En cumpleaños, cuántos días antes felicitar; en reactivación, días sin volver (60 si lo dejas vacío); por servicio, días después de tomarlo (30 si lo dejas vacío). Si ese día no salió, aún sale en los 7 siguientes.',
  },
  'campana.hora': {
    fija: 'Entre 07:00 y 20:00',
    larga:
      'A esta hora salen los mensajes del día, hasta el tope diario. El horario evita escribirle a tus clientes de noche o de madrugada.',
  },
  'campana.tope': {
    fija: 'De 1 a 1,000 mensajes al día',
    larga:
      'Lo más que sale en un día. Nadie recibe la campaña dos veces por el mismo motivo (un cumpleaños, una última visita, un día de hora valle), y el combo llega una sola vez a cada cliente.',
  },
  'campana.hasta': {
    larga: 'Opcional: vacía, la campaña sigue hasta que la pauses o la termines. No puede ser antes de la fecha de inicio.',
  },

  // A new appointment
  'cita.cliente': {
    fija: '10 dígitos; acepta +52 y espacios',
    larga:
      'El teléfono identifica al cliente en todo el sistema: con él se le reconoce, le llegan los recordatorios y se liga su historial.',
  },

  // Registering a new business on the service
  'alta.nombre': { fija: 'El nombre comercial del negocio, de 2 a 80 caracteres.' },
  'alta.subdominio': {
    fija: 'Minúsculas, números y guiones',
    larga:
      'Es la dirección del portal del negocio y va en las ligas que reciben sus clientes. Hay direcciones reservadas que ningún negocio puede tomar, como www, admin o soporte.',
  },
  'alta.duenoCorreo': {
    larga: 'Con este correo el dueño inicia sesión; ahí le llega la invitación para entrar al panel.',
  },
  'alta.duenoWhatsApp': { fija: 'Opcional · le mandamos la invitación desde el WhatsApp de Tarquelio.' },

  // The service's support staff acting for an owner
  'soporte.verificacion': {
    larga:
      'Antes de cambiar algo a nombre del dueño, anota cómo confirmaste que hablas con él, por ejemplo con una llamada al número registrado. Queda guardado junto al cambio.',
  },

  // A promotion
  'promo.titulo': { nada: 'La etiqueta ya dice que es el título de la tarjeta en tu portal.' },
  'promo.descripcion': { nada: 'La etiqueta ya dice que es el texto de la tarjeta, y el contador, cuánto te queda.' },
  'promo.desde': {
    larga:
      'Opcional: vacía, la promoción vale desde hoy. Con una fecha futura queda como próxima y aparece sola en tu portal ese día.',
  },
  'promo.hasta': {
    fija: 'Último día en que se ve en tu portal',
    larga:
      'Ese día todavía aparece; al siguiente se quita sola. No puede ser antes del inicio ni un día que ya pasó, salvo el que ya tenía. Tu portal muestra hasta 6 vigentes, primero las que vencen antes.',
  },
  'promo.servicio': {
    larga:
      'Opcional: liga la promoción a un servicio para que su botón lleve a reservarlo. La promoción no cambia el precio del servicio.',
  },

  // The portal's booking settings and sections, and the booking page's own fields
  'portal.reservasModo': {
    larga:
      'Solo cambia lo que el cliente puede hacer en tu portal y con Tavi. Las citas que tú o Caja agendan por teléfono, por WhatsApp o desde el panel no cambian.',
  },
  'portal.reservasMensaje': {
    larga:
      'Lo ven tus clientes cuando las reservas están en «Solo solicitar» o «Apagadas», hasta 200 caracteres. Vacío, se muestra el mensaje de inicio de ese modo, que les dice que les respondes por WhatsApp.',
  },
  'portal.galeriaPie': { nada: 'El contador ya dice cuánto cabe en cada pie de foto.' },
  'portal.galeriaDiseno': { nada: 'Cada opción ya muestra cómo se ve y cuántas fotos le van mejor.' },
  'portal.sobreTitulo': { nada: 'El bloque «Sobre nosotros» ya explica lo que va aquí.' },
  'portal.sobreHistoria': { nada: 'El bloque «Sobre nosotros» y su contador ya explican este campo.' },
  'portal.sobreDif': { nada: 'El bloque ya lo explica: son hasta 3 puntos que te distinguen.' },
  'portal.faqCancelacion': {
    larga:
      'Agrega sola la pregunta «¿Puedo cancelar o cambiar mi cita?» con las horas de anticipación de tu configuración, así siempre dice lo mismo que tu regla de cancelación.',
  },
  'portal.faqPregunta': { nada: 'El bloque de preguntas frecuentes ya explica este campo.' },
  'portal.faqRespuesta': { nada: 'El bloque de preguntas frecuentes y su contador ya explican este campo.' },
  'portal.redes': {
    fija: 'Tu usuario (@tunegocio) o la liga de tu perfil',
    larga:
      'Acepta el usuario con o sin @ o la liga completa del perfil, y la guardamos como liga segura. Pega tu perfil, no una publicación.',
  },
  'portal.whatsapp': {
    fija: '10 dígitos; acepta +52 y espacios',
    larga:
      'Con tu número te reconocemos en tus siguientes visitas, y por aquí te llegan la confirmación y el recordatorio de tu cita.',
  },
  'portal.codigo': { nada: 'La etiqueta ya dice que es el código de convenio de tu empresa.' },
  'portal.nombre': { fija: 'Tu nombre y apellido, como quieras que te llamemos.' },
  'portal.correo': { fija: 'Opcional: no lo necesitas para reservar.' },

  // Satisfaction-survey settings
  'encuesta.periodo': { nada: 'Las opciones ya dicen cuántos días abarca el resumen.' },
  'encuesta.enviar': {
    fija: 'Nace apagado: no sale ninguna encuesta hasta que lo enciendas',
    larga:
      'Encendido, después de cada visita con cliente se le manda la encuesta por WhatsApp, si aceptó mensajes y su número tiene 10 dígitos. La liga vale 7 días.',
  },
  'encuesta.recordatorio': { nada: 'El texto del interruptor ya dice que recuerda a quien no ha contestado.' },
  'encuesta.horas': {
    larga:
      'Cuántas horas después de la invitación le recordamos a quien no ha contestado: 1, 2, 4 o 24. La liga sigue sirviendo 7 días.',
  },
  'encuesta.cooldown': {
    fija: '1, 7, 15 o 30 días',
    larga:
      'Lo mínimo entre dos encuestas al mismo cliente: con 7 días, quien la recibió el día 1 puede recibir otra desde el día 8, aunque vuelva antes.',
  },
  'encuesta.preguntaOn': { nada: 'El interruptor de cada pregunta ya dice si se hace en las encuestas nuevas.' },
  'encuesta.pregunta': { nada: 'El contador ya dice cuánto cabe en la pregunta.' },
  'encuesta.bajaOn': {
    larga:
      'Te avisamos por WhatsApp cuando alguien califica bajo, con su comentario y su número, para que le escribas a tiempo.',
  },
  'encuesta.bajaA': { nada: 'Las opciones ya dicen quién recibe el aviso: tú, caja o ambos.' },
  'encuesta.googleOn': {
    larga:
      'A quien queda contento le pedimos una reseña en Google con tu liga; a quien califica bajo no se le pide. Necesita una liga válida.',
  },
  'encuesta.googleUrl': {
    fija: 'La liga de tu perfil de Google, con https',
    larga:
      'Pégala tal como te la da Google, de Maps o de tu perfil de negocio. Solo aceptamos ligas seguras de Google; con la reseña encendida no puede quedar vacía.',
  },
};

/** Form and field → its help. Every entry passes `revisaAyuda`. */
export const AYUDA: Readonly<Record<string, Readonly<AyudaCampo>>> = Object.freeze(
  Object.fromEntries(Object.entries(TEXTOS).map(([clave, campo]) => [clave, Object.freeze({ ...campo })])),
);

/** The help of a field, or nothing for a key not in the table. */
export function ayudaDe(clave: string): Readonly<AyudaCampo> | undefined {
  // Both tests are needed before the lookup. `Object.hasOwn` turns its key into a property name,
  // so without the `typeof` test a one-element array such as ['cobro.monto'] would find an entry.
  // Without the own-property test, a key such as 'toString' or 'constructor' would bring back a
  // function inherited from Object.prototype instead of nothing. Repeated calls with one key hand
  // out the same frozen object, so a caller that wants to change a text has to copy the entry
  // first; assigning to it throws in strict code.
  return typeof clave === 'string' && Object.hasOwn(AYUDA, clave) ? AYUDA[clave] : undefined;
}

/** The form's own short line when it has one (an empty text counts), else the table's. */
export function fijaDe(clave: string, propia?: string | null): string | undefined {
  // The test is on the type and not on truthiness, so an empty string is returned as it is and
  // replaces the table's line. With 'cobro.clave', passing '' gives '', while passing null or
  // leaving the argument out goes on to the table and gives 'Mínimo 6 caracteres'. Changing this
  // to `propia || ...` would bring back the table's line in a form that passed an empty one. The
  // form's text is returned before the key is looked at, so it works for a key that isn't in the
  // table, and it isn't measured against `FIJA_MAX`.
  if (typeof propia === 'string') return propia;
  // Several cases end in undefined here: a key that isn't in the table, an entry that has only
  // `larga` such as 'cobro.monto', and an entry that has only `nada` such as 'turno.hora'. The
  // optional chaining covers the first one, where `ayudaDe` returns nothing to read from. A caller
  // that must tell an unknown field from one without a short line has to ask `ayudaDe` itself.
  return ayudaDe(clave)?.fija;
}

/**
 * Looks the explanation up in the table alone. Unlike `fijaDe`, it takes no text from the form, so
 * a longer explanation can be changed only in its entry. Callers have to handle undefined, since
 * many known fields have no `larga`: 'categoria.nombre' has a short line and nothing more, and
 * 'turno.hora' has only its reason.
 */
export function largaDe(clave: string): string | undefined {
  // The lookup goes through `ayudaDe` and not straight to `AYUDA[clave]`, so the own-key and type
  // tests hold here too. Indexing the table directly would throw on an unknown key when `.larga`
  // is read from undefined. The `nada` reason isn't used as a substitute, so a field with a reason
  // gives undefined here.
  return ayudaDe(clave)?.larga;
}

/**
 * Reads one of the three texts of an entry and brings it to a plain string, so that `revisaAyuda`
 * can trim, compare and measure without testing for missing values each time. The parameter is
 * typed with unknown values on purpose for the check below: with the type `AyudaCampo` the
 * compiler would take each value for a string or undefined, while an entry that arrives through a
 * cast or from untyped code can hold anything.
 */
function leer(campo: Record<string, unknown>, nombre: 'fija' | 'larga' | 'nada'): string {
  // The value is read once into a constant, which lets the two tests below narrow it from unknown
  // to string before it is returned. A property the entry doesn't have reads as undefined and is
  // treated as left out.
  const valor = campo[nombre];
  // The loose `== null` matches both undefined and null, and nothing else. A text that is absent,
  // set to undefined or set to null therefore becomes '', the same as one written as an empty
  // string. Values such as 0 or false are not caught here and go on to the type test. A truthiness
  // test in this place would let them pass as missing texts and hide a malformed entry.
  if (valor == null) return '';
  // A value of the wrong type is thrown and not returned as a broken rule, because the rules can't
  // be applied to it: a number has no `trim`, and its `length` would be undefined, which compares
  // as false with any maximum. For an entry { fija: 90 } the error says that «fija» must be a
  // text. This function isn't given the entry's key, so the message names the text but not the
  // field it belongs to.
  if (typeof valor !== 'string') throw new Error(`«${nombre}» debe ser un texto`);
  // The text goes back untrimmed. `revisaAyuda` needs it raw, since its rule about `nada` counts
  // blanks as text and its length limits include leading and trailing spaces. Trimming here would
  // change the result of those rules.
  return valor;
}

/** The first rule an entry breaks, as its message, or null when the entry is sound. */
export function revisaAyuda(clave: string, campo: AyudaCampo): string | null {
  // The key is checked first because the messages after it start with it. It is checked only for
  // being a string: its form and field shape, and whether it is in the table, are not tested, so
  // an entry can be tried out before it is added. Two kinds of failure leave this function by
  // different ways. Input of the wrong shape throws, while a well-formed entry that breaks a rule
  // gives a returned message, so code that runs through many entries can gather the messages and
  // still stops on malformed data.
  if (typeof clave !== 'string') throw new Error('La clave de la ayuda debe ser un texto');
  // The three tests cover different cases. `typeof null` is 'object', so null needs its own
  // comparison, or reading a text from it would fail with a bare TypeError. Strings, numbers and
  // undefined are stopped by the `typeof` test. An array is an object too: without the last test,
  // [] would read as three missing texts and be reported as a field without help, which points to
  // the wrong mistake.
  if (campo === null || typeof campo !== 'object' || Array.isArray(campo)) {
    // The key can be put in front here because the check above has already made sure it is a
    // string. This tells whoever reads the error which entry has the wrong shape.
    throw new Error(`${clave}: la ayuda debe ser un registro con «fija», «larga» o «nada»`);
  }
  // All three texts are read before any rule is applied, so a value of the wrong type throws even
  // when the entry also breaks a rule. With { fija: '', larga: 5 } the result is the error about
  // «larga», not the message about missing help. When more than one has the wrong type, the order
  // of these reads decides which is named: `fija` first, then `larga`, then `nada`.
  const fija = leer(campo as Record<string, unknown>, 'fija');
  // The cast is needed because `leer` takes a record indexed by name with unknown values. It
  // changes only the static type: the value passed is the same object, and nothing is converted or
  // copied.
  const larga = leer(campo as Record<string, unknown>, 'larga');
  // From here on the three constants are strings, and '' stands for a text that was not given. The
  // rules below rely on that and don't look at `campo` again.
  const nada = leer(campo as Record<string, unknown>, 'nada');
  // At least one text must have something besides whitespace. { fija: '   ' } fails here, since
  // trimming leaves nothing, while { fija: '   ', larga: 'Sin IVA' } gets past this rule on the
  // strength of `larga`. It comes before the rule about `nada` so that an entry made only of
  // blanks gets the message about missing help: { nada: ' ', fija: ' ' } matches both conditions,
  // and the order picks this one.
  if (fija.trim() === '' && larga.trim() === '' && nada.trim() === '') {
    // The returned text is Spanish like the table and begins with the key, so messages gathered
    // from many entries can be told apart. It names the three ways out, because at this point any
    // one non-blank text would satisfy this rule.
    return `${clave}: sin ayuda y sin motivo. Escribe «fija», «larga» o di en «nada» por qué no necesita.`;
  }
  // Here blanks count as text: an entry with a reason must carry nothing else at all.
  if (nada !== '' && (fija !== '' || larga !== '')) {
    // Reached, for example, with { nada: 'Basta la etiqueta', fija: ' ' }: the first rule passes
    // thanks to `nada`, and then the single space in `fija` differs from ''. It is also reached
    // when `nada` is only a space next to a real short line. An entry with a reason and `fija: ''`
    // is accepted, since an empty string counts as not given. After this rule, either `nada` is ''
    // or both help texts are, so the length checks below matter only for entries that offer help.
    return `${clave}: «nada» dice que no necesita ayuda, pero trae texto.`;
  }
  // `length` counts UTF-16 units of the raw text. A precomposed accented letter such as «ó» counts
  // as one, most emoji as two or more, and spaces at the ends are included. A text taken from
  // `${...}` is measured after it has been filled in. The message gives both the measured length
  // and the limit, so the excess can be worked out from it: a line of 97 characters is reported
  // with 97 and 90, seven too many.
  if (fija.length > FIJA_MAX) return `${clave}: la línea fija mide ${fija.length}; el máximo es ${FIJA_MAX}.`;
  // This is reached only when the short line fits, so an entry with both texts too long reports
  // `fija` alone, and the message about `larga` appears once the first is shortened. When `larga`
  // was not given its length is 0 and the rule passes without a separate test.
  if (larga.length > LARGA_MAX) return `${clave}: la explicación mide ${larga.length}; el máximo es ${LARGA_MAX}.`;
  // Null is the only result that means the entry is sound; each broken rule gives a non-empty
  // string, so testing against null and testing for truthiness agree. It vouches for the entry's
  // shape and sizes, not for what the words say. A number quoted in a text, such as the minimum of
  // 6 characters in 'cobro.folio', isn't compared with anything here.
  return null;
}
