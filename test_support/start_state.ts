// Every test file starts with the start's wiring (`start_wiring.ts`), and every case fails when a
// stand-in backend found its books broken by a write of that case.
import { afterEach } from 'vitest';
import { takeBookFaults } from '../sim/common/book_faults';
import './start_wiring';

afterEach(() => {
  const faults = takeBookFaults();
  if (faults.length > 0) throw new Error(`장부 검사 실패:\n${faults.join('\n')}`);
});
