// Runs before every app test file: the time limits, and fresh platform fakes for each test.
import { configure } from '@testing-library/react-native';
import { reiniciarPlataforma } from './plataforma/estado';
import { ESPERA_MS, LIMITE_PRUEBA_MS } from './plazos';

// Set here, not in the project's config: in the workspace's multi-project run jest ignores
// `testTimeout` inside a project and keeps its 5 s default.
jest.setTimeout(LIMITE_PRUEBA_MS);
// Screen tests talk to a real local server; the library's one-second default wait is too short
// for a loaded machine.
configure({ asyncUtilTimeout: ESPERA_MS });

beforeEach(() => reiniciarPlataforma());
