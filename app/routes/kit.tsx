// The kit page as the builds that carry it see it. The condition is written out here, not asked
// of `muestraKitConstruida`, because Metro leaves a require out of the bundle only where the
// build's own constants rule it out in place: a release bundle then holds no kit page at all.
import type { ComponentType } from 'react';

function SinMuestra() {
  return null;
}

const Pagina: ComponentType =
  __DEV__ || process.env.EXPO_PUBLIC_MUESTRA_KIT === 'si' ? require('../screens/kit/MuestraKit').default : SinMuestra;

export default Pagina;
