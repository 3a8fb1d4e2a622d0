export { T, ESTILOS_TEXTO, type EstiloTexto, type PropsT } from './T';
export { Icono, type NombreIcono, type PropsIcono } from './Icono';
export { Boton, LOOKS_BOTON, type LookBoton, type PropsBoton } from './Boton';
export { Chip, LOOKS_CHIP, type LookChip, type PropsChip } from './Chip';
export { Tarjeta, type PropsTarjeta } from './Tarjeta';
export { Sello, type PropsSello } from './Sello';
export { Cargando, Vacio, Problema, type PropsCargando, type PropsVacio, type PropsProblema } from './estados';
export { Cuerpo, Fila, type PropsCuerpo, type PropsFila } from './disposicion';
export { Capa, type PropsCapa } from './Capa';
