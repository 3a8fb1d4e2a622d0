// Time limits of the app's tests, in one place so that the waits and the limit agree.

/**
 * The longest one wait for what a screen does may take. A cold, busy machine draws the first
 * screen of a file slowly (its modules load and compile on first use): that is a slow machine,
 * not a failing screen.
 */
export const ESPERA_MS = 10_000;

/**
 * The time limit of one app test (and of its hooks): room for a few slow waits, and longer than
 * any one of them, so that a wait that fails reports what it waited for, not a bare time-out.
 */
export const LIMITE_PRUEBA_MS = 3 * ESPERA_MS;
