// Runs before every app test file: fresh platform fakes for each test.
import { reiniciarPlataforma } from './plataforma/estado';

beforeEach(() => reiniciarPlataforma());
