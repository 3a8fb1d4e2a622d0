// The tabs of the panel's bar, in bar order, for the open business's role.
import type { NombreIcono } from '../../core/kit';
import { esStaff } from '../../core/rol';

export interface Pestana {
  /** The tab route inside the group. */
  ruta: 'index' | 'agenda' | 'checador' | 'clientes' | 'avisos' | 'mas';
  titulo: string;
  icono: NombreIcono;
  /** Off the bar the route still opens when its path is pushed. */
  enBarra: boolean;
}

export function pestanasDe(negocio: { rol: string }): readonly Pestana[] {
  const staff = esStaff(negocio);
  return [
    { ruta: 'index', titulo: staff ? 'Mi día' : 'Hoy', icono: staff ? 'calendar' : 'home', enBarra: true },
    { ruta: 'agenda', titulo: 'Agenda', icono: 'calendar', enBarra: true },
    { ruta: 'checador', titulo: 'Checador', icono: 'clock', enBarra: staff },
    { ruta: 'clientes', titulo: 'Clientes', icono: 'users', enBarra: !staff },
    { ruta: 'avisos', titulo: 'Avisos', icono: 'bell', enBarra: false },
    { ruta: 'mas', titulo: 'Más', icono: 'more-horizontal', enBarra: true },
  ];
}
