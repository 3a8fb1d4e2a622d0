// The root layout hands the gate the kit page as this build carries it, so that no screen
// reaches into the kit's folder.
import { Raiz } from '../screens/acceso/Raiz';
import MuestraKit from './kit';

export { unstable_settings } from '../screens/acceso/Puerta';

export default function Disposicion() {
  return <Raiz kit={MuestraKit} />;
}
