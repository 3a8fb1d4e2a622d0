// The charts drawn on their own: the entrance on a fake clock, the reduce-motion setting, and
// what each card shows or leaves out.
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { DiaTablero } from '@tarquelio/contrato';
import { pasar, relojFalso } from '../../test/pantalla';
import { plataforma, responderMovimiento } from '../../test/plataforma/estado';
import { useEntrada } from './entrada';
import { GraficaOcupacion, GraficaOrigen, GraficaProfesionales, GraficaSemana } from './graficas';

/**
 * An empty async act lets pending promise callbacks run, so the answer about reduced motion
 * arrives and its state change is applied before the next assertion.
 */
const asentar = () => act(async () => {});

describe('useEntrada', () => {
  afterEach(() => jest.useRealTimers());

  test('without reduce motion it eases out from 0 to 1 over the duration, then stops', async () => {
    // Has to be set before the hook mounts, because the setting is asked for once, in the mount
    // effect.
    plataforma.movimiento.reducir = false;
    relojFalso();
    const { result } = renderHook(() => useEntrada(420));
    expect(result.current).toBe(0);
    await asentar();
    // The hook counts from its first frame, not from the mount. If that frame comes at 16 ms, 194
    // of 420 ms have passed and the progress is about 0.84, hence a range and not an exact value.
    await pasar(210);
    // Half the time is most of the way: the cubic ease-out gives 0.875 at half.
    expect(result.current).toBeGreaterThan(0.8);
    expect(result.current).toBeLessThan(0.95);
    // 210 + 250 = 460 ms, which leaves 40 ms over the duration for the late first frame and the
    // one that reaches 1.
    await pasar(250);
    expect(result.current).toBe(1);
    // A pending frame counts as a timer on the fake clock, so zero shows that no further frame was
    // requested after reaching 1.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('with reduce motion it is whole at once', async () => {
    plataforma.movimiento.reducir = true;
    relojFalso();
    const { result } = renderHook(() => useEntrada(520));
    await asentar();
    expect(result.current).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer that comes after the chart is gone starts nothing', async () => {
    plataforma.movimiento.reducir = false;
    // Holds the answer back until responderMovimiento gives it, which makes it possible to unmount
    // in between.
    plataforma.movimiento.retener = true;
    relojFalso();
    // Catches a complaint from React or an unhandled failure that reaches the console, which the
    // timer count would not show.
    const errores = jest.spyOn(console, 'error');
    const { unmount } = renderHook(() => useEntrada(420));
    unmount();
    responderMovimiento(false);
    await asentar();
    expect(jest.getTimerCount()).toBe(0);
    expect(errores).not.toHaveBeenCalled();
  });

  test('runs once per mount: new data is drawn at its new size at once', async () => {
    plataforma.movimiento.reducir = false;
    relojFalso();
    const dia = (citas: number): DiaTablero => ({ ymd: '2026-12-30', diaSemana: 3, citas });
    const { rerender } = render(<GraficaSemana dias={[dia(4), { ...dia(2), ymd: '2026-12-29', diaSemana: 2 }]} hoy="2026-12-30" />);
    const alto = (nombre: string) => screen.getByLabelText(nombre).props.style.height;
    // The bar is already there at progress 0 with no height; its label can be found before the
    // entrance starts.
    expect(alto('miércoles, 4 citas')).toBe(0);
    await asentar();
    await pasar(500);
    // The busiest day takes the full 72, so 4 of 4 gives 72 and the Tuesday with 2 gives 36.
    expect(alto('miércoles, 4 citas')).toBe(72);
    rerender(<GraficaSemana dias={[dia(8), { ...dia(2), ymd: '2026-12-29', diaSemana: 2 }]} hoy="2026-12-30" />);
    // With 8 as the new maximum, Tuesday drops to 2 / 8 × 72 = 18. No time passes after the
    // redraw, so a restarted entrance would show here as a smaller height.
    expect(alto('martes, 2 citas')).toBe(18);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the cards', () => {
  test('with reduce motion every chart is drawn at full size', async () => {
    render(
      <>
        <GraficaSemana dias={[{ ymd: '2026-12-30', diaSemana: 3, citas: 0 }]} hoy="2026-12-30" />
        <GraficaOrigen origenes={[{ origen: 'portal', citas: 3 }]} />
      </>,
    );
    await asentar();
    // A day without appointments keeps a bar 3 high, even when the whole week's maximum is 0 and
    // there is no share to compute.
    expect(screen.getByLabelText('miércoles, 0 citas').props.style.height).toBe(3);
    expect(screen.getByLabelText('Portal del negocio: 3').props.style).toEqual(expect.arrayContaining([{ opacity: 1 }]));
    expect(screen.getByText('3 · 100%')).toBeOnTheScreen();
  });

  test('an empty people or origin list draws nothing at all', async () => {
    render(
      <>
        <GraficaProfesionales personas={[]} color="#2D4ED8" />
        <GraficaOrigen origenes={[]} />
      </>,
    );
    await asentar();
    // The tree is null only if both components return nothing; a single empty card or heading
    // would make it fail.
    expect(screen.toJSON()).toBeNull();
  });

  // Ana has no initials, so "AR" has to be derived from her name, and her null shift replaces the
  // bar with the resting texts. Beto's 600 and 1080 are minutes of the day, 10:00 and 18:00; his
  // 45 of 480 minutes give 0.75 hours, shown as 0.8, and 9.375%, shown as 9%.
  test('a person resting with appointments, one at work, and the legend', async () => {
    render(
      <GraficaProfesionales
        color="#2D4ED8"
        personas={[
          { id: 'a', nombre: 'Ana Ruiz', citas: 2, vendidosMin: 0, turnoMin: 0, turno: null, bloques: [] },
          { id: 'b', nombre: 'Beto Paz', iniciales: 'BP', citas: 1, vendidosMin: 45, turnoMin: 480, turno: { desdeMin: 600, hastaMin: 1080, comidaDesdeMin: 840, comidaMin: 60 }, bloques: [{ desdeMin: 600, min: 45 }] },
        ]}
      />,
    );
    await asentar();
    expect(screen.getByText('10:00 – 18:00')).toBeOnTheScreen();
    expect(screen.getByText('AR')).toBeOnTheScreen();
    expect(screen.getByText('descansa hoy')).toBeOnTheScreen();
    expect(screen.getByText('Tiene 2 citas en su día de descanso')).toBeOnTheScreen();
    // A person without a shift gets no labelled bar, since there is no working time to divide.
    expect(screen.queryByLabelText(/^Ana Ruiz:/)).toBeNull();
    expect(screen.getByLabelText('Beto Paz: 1 cita, 0.8 de 8 horas')).toBeOnTheScreen();
    expect(screen.getByText('9%')).toBeOnTheScreen();
    expect(screen.getByText('0.8 de 8 h · 1 cita')).toBeOnTheScreen();
    for (const t of ['cita', 'comida', 'libre']) expect(screen.getByText(t)).toBeOnTheScreen();
  });

  // The role changes only the heading; the explanation is the same for both, and a null occupancy
  // leaves out the ring's caption.
  test.each([
    [false, 'La sucursal hoy'],
    [true, 'Tu día'],
  ])('occupancy without anybody at work (staff %s)', async (staff, titulo) => {
    render(<GraficaOcupacion ocupacion={null} vendidosMin={0} turnoMin={0} staff={staff} />);
    await asentar();
    expect(screen.getByText(titulo)).toBeOnTheScreen();
    expect(screen.getByText('Hoy nadie labora en esta sucursal, así que no hay ocupación que medir.')).toBeOnTheScreen();
    expect(screen.queryByText('ocupación')).toBeNull();
  });
});
