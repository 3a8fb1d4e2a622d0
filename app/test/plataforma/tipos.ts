export type { PeticionHuella } from '../../core/plataforma/biometria';
export type { Posicion } from '../../core/plataforma/ubicacion';
