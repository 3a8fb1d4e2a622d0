// The look of an appointment's status word, the same in the agenda's rows and on the
// appointment's own screen.
import type { LookChip } from './kit/Chip';
import { deTabla } from './tabla';
import { C } from './tema';

export interface AspectoEstado {
  barra: string;
  chip: LookChip;
}

const ASPECTOS: Readonly<Record<string, AspectoEstado>> = Object.freeze({
  Pendiente: Object.freeze({ barra: C.aviso, chip: 'aviso' as const }),
  Confirmada: Object.freeze({ barra: C.acento, chip: 'acento' as const }),
  Completada: Object.freeze({ barra: C.ok, chip: 'ok' as const }),
  Cancelada: Object.freeze({ barra: C.mal, chip: 'mal' as const }),
});

const NEUTRO: AspectoEstado = Object.freeze({ barra: C.gris, chip: 'neutro' as const });

/** Bar colour and chip look of a status word; any other word is grey and neutral. */
export function aspectoEstado(estado: string): AspectoEstado {
  return deTabla(ASPECTOS, estado) ?? NEUTRO;
}
