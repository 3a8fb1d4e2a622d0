// Declared before the testing library's own clean-up, so it runs first (a block's hooks run in
// the order declared): a test's last answers are drawn inside act before its screens are
// removed, instead of landing outside act in between.
import { asentarLlamadas } from './llamadas';

afterEach(() => asentarLlamadas());
