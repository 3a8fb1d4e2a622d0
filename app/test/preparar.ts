// Runs before every app test file: fresh platform fakes for each test.
import { configure } from '@testing-library/react-native';
import { reiniciarPlataforma } from './plataforma/estado';

// Screen tests talk to a real local server; on a loaded machine an answer can take longer than
// the library's one-second default wait, which is a slow machine, not a failing screen.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => reiniciarPlataforma());
