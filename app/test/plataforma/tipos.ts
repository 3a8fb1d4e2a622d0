export type { PeticionHuella } from '../../core/plataforma/biometria';
