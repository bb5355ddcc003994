// The table feed as the home and the stage board read it: only a table holding a sale has a stage.
import { expect, it } from 'vitest';
import { installBooksRig, type J } from '../../test_support/books_rig';

const rig = installBooksRig();

it('reports no cooking stage for an empty table', async () => {
  await rig.order([['0101', 1]], { table: 'T01' });
  const tables = (await rig.get('/tables')).body.tables as J[];
  expect(tables.filter((t) => t.stage !== '').map((t) => [t.code, t.stage])).toEqual([['T01', 'cooking']]);
});
