/*
 * Checks which values count as a mode and which client messages the guided menus settle without
 * the AI. The main table runs menuResolves on a shared catalogue with an open menu, an empty one
 * or none. Later tests swap in a catalogue without synonyms or a malformed one.
 */
import { probarArgumentosMalos } from '../test/argumentosMalos';
import { CATALOGO } from '../test/anfitrionBot';
import * as botMode from './botMode';
import { isBotMode, menuResolves } from './botMode';

test.each<[unknown, boolean]>([
  ['guiado', true],
  ['ia', true],
  ['IA', false],
  [' ia', false],
  ['', false],
  [null, false],
  [['ia'], false],
])('isBotMode(%p) is %p', (value, esperado) => {
  expect(isBotMode(value)).toBe(esperado);
});

describe('menuResolves', () => {
  const TRES = ['cabello', 'unas', 'otros'];
  // With the entender step off the host passes no synonyms, as the guided turn reads none then.
  const SIN_SINONIMOS = { ...CATALOGO, synonyms: {} };

  // With three options open '4' is no pick, and being no yes, no or service name either, it ends
  // as false. The same '2' turns from true to false once no menu is open.
  test.each<[string, string, readonly string[] | undefined, boolean]>([
    ['a message of blanks', '   ', undefined, true],
    ['an option number of the open menu', '2', TRES, true],
    ['an option number in words around it', 'la 3 porfa', TRES, true],
    ['a number past the open menu', '4', TRES, false],
    ['a number with no open menu', '2', undefined, false],
    ['a number with an empty menu', '1', [], false],
    ['a yes', 'Sí, por favor', undefined, true],
    ['a no', 'no gracias', TRES, true],
    ['one service by name', 'quiero un manicure', undefined, true],
    ['one service by synonym', 'quiero cortarme el pelo', undefined, true],
    ['two services at once', 'corte y tinte', undefined, false],
    ['a longer name over a shorter one', 'manicure y pedicure spa', undefined, true],
    ['free text', '¿tienen lugar el sábado en la tarde?', undefined, false],
    ['a service the assistant does not book', 'masaje relajante', undefined, false],
  ])('%s: %p → %p', (_, text, options, esperado) => {
    expect(menuResolves(text, CATALOGO, options)).toBe(esperado);
  });

  test('a synonym settles nothing when the host passes none', () => {
    expect(menuResolves('quiero cortarme el pelo', SIN_SINONIMOS)).toBe(false);
    expect(menuResolves('quiero un manicure', SIN_SINONIMOS)).toBe(true);
  });

  // The undefined text becomes '' and returns true before the catalogue is read. In the broken
  // catalogue null and 'x' are filtered out and 5 becomes {}, so no service is left and the match
  // count is 0, not 1.
  test('a message that is no text is the empty one; a broken catalogue names no service', () => {
    expect(menuResolves(undefined as never, CATALOGO)).toBe(true);
    expect(menuResolves('manicure', { services: [null, 'x'], synonyms: 5 } as never)).toBe(false);
    expect(menuResolves('manicure', null as never, ['a'])).toBe(false);
  });
});

describe('bad arguments', () => {
  probarArgumentosMalos(botMode);
});

