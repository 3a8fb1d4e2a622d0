/*
 * Drives the header and its sheet by their accessible names inside a test session, then checks the
 * text drawn, the session state reached and the requests the test server recorded. The business
 * fixtures are combined into a different account per test, and a mounting helper opens the session
 * before it installs any special answers. Counts are requested when the sheet opens, so answers
 * installed after the mount still apply to them. Where timing matters, a gate holds the answers
 * until the test releases them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { asentar, cerrarServidores, conSesion, cuenta, negocio, type SesionDePrueba } from '../test/sesionPrueba';
import { compuerta } from '../test/servidorPrueba';
import { BotonEncabezado, Encabezado, type PropsEncabezado } from './Encabezado';

/**
 * The fixtures differ where the header does: three branches, one, none, and a business meant to be
 * alone in its account. Branch ids follow the slug and the position, so Condesa, second in its
 * list, is estudio-brisa-s2.
 */
const BRISA = negocio('estudio-brisa', 'Estudio Brisa', 'dueno', ['Roma', 'Condesa', 'Polanco']);
const NORTE = negocio('barberia-norte', 'Barbería Norte', 'staff', ['Centro']);
const SPA = negocio('spa-sur', 'Spa Sur', 'cajero', []);
const SOLO = negocio('solo', 'Solo Uñas', 'dueno', ['Única']);

afterEach(cerrarServidores);

/**
 * The first business of the account starts open on its first branch, which is why the default
 * account shows Estudio Brisa and Roma. aparte is assigned after the session is up, so it can't
 * disturb the opening itself.
 */
async function montar(yo = cuenta(BRISA, NORTE, SPA), props: Partial<PropsEncabezado> = {}, aparte?: SesionDePrueba['aparte']) {
  const s = await conSesion(yo, <Encabezado titulo="Agenda" {...props} />);
  s.aparte = aparte;
  return s;
}

/**
 * Matches only the end of the label, so it works for whichever business and branch come before it.
 * It gives null when the header offers no choice, and the tests for absence rely on that.
 */
const selector = () => screen.queryByRole('button', { name: /Cambiar de negocio o sucursal$/ });
const conteos = (s: SesionDePrueba) => s.s.peticiones.filter((p) => p.url.includes('/solicitudes')).map((p) => p.url);
/**
 * The assertion makes a header without a selector fail right here. The wait lets the counts
 * requested by the opening land, unless a gate holds them.
 */
const abrirHoja = async () => {
  fireEvent.press(selector()!);
  await asentar();
};
/**
 * Reduces the session to one comparable string: slug and branch id, a dash for no branch, or the
 * phase name when no session is open.
 */
const estado = (s: SesionDePrueba) => {
  const e = s.ctx().estado;
  return e.fase === 'dentro' ? `${e.negocio.slug}/${e.sucursal?.id ?? '-'}` : e.fase;
};
/** Answers the counts with `total` by slug, held back until `tras` when given. */
const contarCon = (total: Record<string, number>, tras?: Promise<void>): SesionDePrueba['aparte'] => (p) => {
  // Only the exact count request is answered here; undefined leaves the others alone. A slug
  // missing from the table counts as 0, which draws no chip.
  const m = /^\/api\/v1\/([^/]+)\/solicitudes\?limite=1$/.exec(p.url);
  return m ? { cuerpo: { total: total[m[1]] ?? 0, masAntiguaMin: 0, solicitudes: [] }, tras } : undefined;
};

describe('header bar', () => {
  test('one business of one branch: no chevron, no button, nothing opens', async () => {
    await montar(cuenta(SOLO));
    expect(screen.getByText('Agenda')).toBeOnTheScreen();
    expect(screen.getByText('Solo Uñas · Única')).toBeOnTheScreen();
    expect(selector()).toBeNull();
    // Without a choice the title sits in a plain View and the sheet isn't mounted, so a press has
    // nothing to open.
    fireEvent.press(screen.getByText('Agenda'));
    expect(screen.queryByText(/SUCURSAL DE/)).toBeNull();
  });

  // The line has three outcomes: business with branch, business alone when it has no branches, and
  // bajo, which wins over both.
  test.each([
    [cuenta(SOLO), undefined, 'Solo Uñas · Única'],
    [cuenta(SPA), undefined, 'Spa Sur'],
    [cuenta(SOLO), '12 en el padrón', '12 en el padrón'],
  ])('the line under the title (%#)', async (yo, bajo, linea) => {
    await montar(yo, { bajo });
    expect(screen.getByText(linea)).toBeOnTheScreen();
  });

  test('with a choice, the title block is a button named after business and branch', async () => {
    await montar();
    expect(selector()).toHaveProp('accessibilityLabel', 'Estudio Brisa, Roma. Cambiar de negocio o sucursal');
  });

  test('the control on the right is drawn', async () => {
    await montar(cuenta(SOLO), { derecha: <BotonEncabezado icono="bell" nombre="Avisos" /> });
    expect(screen.getByRole('button', { name: 'Avisos' })).toBeOnTheScreen();
  });
});

describe('business and branch sheet', () => {
  // With a single business there are no rows to carry a chip, so opening the sheet must not cost a
  // request.
  test('one business of three branches: only the branches, without a count request', async () => {
    const s = await montar(cuenta(BRISA));
    await abrirHoja();
    expect(screen.queryByText('TUS NEGOCIOS')).toBeNull();
    expect(screen.getByText('SUCURSAL DE ESTUDIO BRISA')).toBeOnTheScreen();
    expect(screen.getByText('La sucursal se queda elegida hasta que la cambies, en este teléfono.')).toBeOnTheScreen();
    const roma = screen.getByRole('button', { name: 'Roma' });
    expect(roma).toBeSelected();
    expect(screen.getByRole('button', { name: 'Condesa' })).not.toBeSelected();
    expect(conteos(s)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Condesa' }));
    await asentar();
    expect(screen.queryByText('SUCURSAL DE ESTUDIO BRISA')).toBeNull();
    expect(estado(s)).toBe('estudio-brisa/estudio-brisa-s2');
    expect(screen.getByText('Estudio Brisa · Condesa')).toBeOnTheScreen();
  });

  // A single branch is shown by name while none or several are shown as a number, hence Centro
  // beside 0 sucursales.
  test('rows: role label and branch text, open business marked', async () => {
    await montar();
    await abrirHoja();
    expect(screen.getByText('TUS NEGOCIOS')).toBeOnTheScreen();
    expect(screen.getByText('Dueño · 3 sucursales')).toBeOnTheScreen();
    expect(screen.getByText('Profesional · Centro')).toBeOnTheScreen();
    expect(screen.getByText('Cajero · 0 sucursales')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Estudio Brisa, Dueño · 3 sucursales' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Spa Sur, Cajero · 0 sucursales' })).not.toBeSelected();
  });

  test('counts are asked for every business but staff\'s, and shown as chips', async () => {
    const s = await montar(cuenta(BRISA, NORTE, SPA), {}, contarCon({ 'estudio-brisa': 3, 'spa-sur': 1, 'barberia-norte': 9 }));
    await abrirHoja();
    // The requests go out side by side, so they are sorted before comparing. The 9 prepared for
    // Barbería Norte must stay unseen because its staff role keeps it from being asked.
    expect(conteos(s).sort()).toEqual(['/api/v1/estudio-brisa/solicitudes?limite=1', '/api/v1/spa-sur/solicitudes?limite=1']);
    expect(screen.getByRole('button', { name: 'Estudio Brisa, Dueño · 3 sucursales, 3 por confirmar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Spa Sur, Cajero · 0 sucursales, 1 por confirmar' })).toBeOnTheScreen();
    expect(screen.queryByText('9 por confirmar')).toBeNull();
  });

  // Estudio Brisa falls back to 4 after its request fails. Barbería Norte is never asked, yet
  // shows the 2 that the screen supplied. Spa Sur has neither source, so exactly two chips remain.
  test('a failed count falls back to the screen\'s porConfirmar, else no chip', async () => {
    await montar(cuenta(BRISA, NORTE, SPA), { porConfirmar: { 'estudio-brisa': 4, 'barberia-norte': 2 } }, (p) =>
      p.url.includes('/solicitudes') ? { estado: 500, cuerpo: { error: { code: 'x', message: 'x' } } } : undefined,
    );
    await abrirHoja();
    expect(screen.getByText('4 por confirmar')).toBeOnTheScreen();
    expect(screen.getByText('2 por confirmar')).toBeOnTheScreen();
    expect(screen.queryAllByText(/por confirmar/)).toHaveLength(2);
  });

  // Three openings in a row: the first stores 3, the second is closed while its answers are held,
  // and the third is looked at before and after its gate opens.
  test('a late count after closing is dropped; a reopening shows earlier counts until new ones come', async () => {
    const s = await montar(cuenta(BRISA, SPA), {}, contarCon({ 'estudio-brisa': 3 }));
    await abrirHoja();
    expect(screen.getByText('3 por confirmar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await asentar();

    const segunda = compuerta();
    s.aparte = contarCon({ 'estudio-brisa': 5, 'spa-sur': 2 }, segunda.cerrada);
    await abrirHoja();
    expect(screen.getByText('3 por confirmar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await asentar();
    // The 5 and the 2 arrive with the sheet already closed, when the effect's cleanup has run, so
    // neither may be stored.
    segunda.abrir();
    await asentar();

    const tercera = compuerta();
    s.aparte = contarCon({ 'estudio-brisa': 6, 'spa-sur': 2 }, tercera.cerrada);
    await abrirHoja();
    // The answers of the closed opening never landed.
    expect(screen.getByText('3 por confirmar')).toBeOnTheScreen();
    // Spa Sur was counted as 0 the first time and shows no chip; a 2 at this point could only have
    // leaked from the second opening.
    expect(screen.queryByText('2 por confirmar')).toBeNull();
    tercera.abrir();
    await asentar();
    expect(screen.getByText('6 por confirmar')).toBeOnTheScreen();
    expect(screen.getByText('2 por confirmar')).toBeOnTheScreen();
  });

  test('choosing another business closes the sheet and opens it on its first branch', async () => {
    const s = await montar();
    await abrirHoja();
    fireEvent.press(screen.getByRole('button', { name: 'Barbería Norte, Profesional · Centro' }));
    await asentar();
    expect(screen.queryByText('TUS NEGOCIOS')).toBeNull();
    expect(estado(s)).toBe('barberia-norte/barberia-norte-s1');
    expect(screen.getByText('Barbería Norte · Centro')).toBeOnTheScreen();
  });

  // The anchors around Roma keep the pattern off the header's own label, which contains the branch
  // name too.
  test.each([
    ['the open business', 'Estudio Brisa, Dueño · 3 sucursales'],
    ['the chosen branch', /^Roma$/],
  ])('choosing %s only closes the sheet', async (_, nombre) => {
    const s = await montar();
    await abrirHoja();
    // Taken once the sheet has settled, so the slice below holds only requests that followed the
    // press.
    const antes = s.s.peticiones.length;
    fireEvent.press(screen.getByRole('button', { name: nombre }));
    await asentar();
    expect(screen.queryByText('TUS NEGOCIOS')).toBeNull();
    expect(estado(s)).toBe('estudio-brisa/estudio-brisa-s1');
    expect(s.s.peticiones.slice(antes).filter((p) => p.url === '/api/v1/yo')).toEqual([]);
  });

  test('the back button closes it', async () => {
    await montar();
    await abrirHoja();
    // The handler is called directly instead of through a fired event, so act is needed for the
    // closing to be rendered before the check.
    act(() => {
      screen.UNSAFE_getByProps({ animationType: 'slide' }).props.onRequestClose();
    });
    expect(screen.queryByText('TUS NEGOCIOS')).toBeNull();
  });
});

describe('BotonEncabezado', () => {
  // The dot is only a mark: the press and the accessible name must work the same with and without
  // it.
  test.each([true, false])('punto %s', async (punto) => {
    const onPress = jest.fn();
    render(<BotonEncabezado icono="bell" nombre="Avisos" onPress={onPress} punto={punto} />);
    fireEvent.press(screen.getByRole('button', { name: 'Avisos' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('punto') !== null).toBe(punto);
  });
});
