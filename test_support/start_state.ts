// Every test file starts with the start's wiring (`start_wiring.ts`), and every case fails when a
// stand-in backend found its books broken by a write of that case.
import { afterEach } from 'vitest';
import { takeBookFaults } from '../sim/common/book_faults';
import { clockFix } from '../src/common/clock';
import './start_wiring';

afterEach(() => {
  clockFix(null);
  const faults = takeBookFaults();
  if (faults.length > 0) throw new Error(`장부 검사 실패:\n${faults.join('\n')}`);
});
