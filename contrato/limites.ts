// The longest text the server takes in each free-text field: the server refuses past it, and the
// app's inputs stop there, so nothing typed is lost to a refusal. The ticket fields' bounds come
// from the rules package, which the server applies too.

/** The reason given when rejecting a request or cancelling an appointment. */
export const MOTIVO_MAX = 500;
/** The note of a new appointment or of a waiting-list entry. */
export const NOTA_CITA_MAX = 1_000;
/** A client's name. */
export const NOMBRE_CLIENTE_MAX = 80;
/** A client's internal notes. */
export const NOTAS_CLIENTE_MAX = 500;
