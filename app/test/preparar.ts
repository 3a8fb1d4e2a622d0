// Runs before every app test file: the time limits, and fresh platform fakes for each test.
// First, so that its clean-up runs before the testing library's (imports run in order).
import './asentarAlFinal';
import Feather from '@expo/vector-icons/Feather';
import { configure } from '@testing-library/react-native';
import { reiniciarPlataforma } from './plataforma/estado';
import { ESPERA_MS, LIMITE_PRUEBA_MS } from './plazos';

// Set here, not in the project's config: in the workspace's multi-project run jest ignores
// `testTimeout` inside a project and keeps its 5 s default.
jest.setTimeout(LIMITE_PRUEBA_MS);
// Screen tests talk to a real local server; the library's one-second default wait is too short
// for a loaded machine.
configure({ asyncUtilTimeout: ESPERA_MS });

// The icon font is loaded before anything draws, as on the phone once the first icon has shown;
// else each test's first icons set their state when the load ends, after the test's last act.
beforeAll(() => Feather.loadFont());

beforeEach(() => reiniciarPlataforma());
