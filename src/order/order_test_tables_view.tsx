// A test-mode stand-in for the table screen, which is not built yet: the store's tables as buttons
// that open the order screen of a table. Its caller shows it only while the test-mode variable is "true".
import { useEffect, useState } from 'react';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { kR } from '../ui/pos_layout';
import { PressableScale } from '../ui/pos_pressable';
import { type OrderEntryContext, openTableOrder } from './order_entries';
import { openOrderScreen } from './screen_order_view';

/**
 * Lists the tables the API returns after one fixed button for an order without a table. Every
 * button goes through openTableOrder with the same openOrderScreen and ctx.
 */
export function OrderTestTables({ ctx }: { ctx: OrderEntryContext }) {
  const [tables, setTables] = useState<JsonMap[]>([]);
  // Counts finished orders: each button adds one when its openTableOrder promise resolves, and the
  // effect, which depends on this number, then reads the tables again.
  const [tick, setTick] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when ctx or tick changes or the view
    // goes, so a slow answer from an earlier run cannot overwrite a newer list.
    let live = true;
    // Entries that are not maps are dropped before the buttons read them. A failed call empties
    // the list, leaving just the fixed button.
    ctx.api.tables().then(
      (list) => live && setTables(list.filter(isMap)),
      () => live && setTables([]),
    );
    return () => {
      live = false;
    };
  }, [ctx, tick]);
  return (
    <div data-testid="testTables" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
      <span style={{ width: '100%', fontSize: 13, color: '#6e6b68' }}>시험용 테이블 주문</span>
      <PressableScale
        testId="testTable:none"
        onTap={() => void openTableOrder(openOrderScreen, ctx, { code: '', name: '홀 주문' }).then(() => setTick((n) => n + 1))}
      >
        <span
          style={{ padding: '10px 16px', background: '#ffffff', border: '1px dashed #c4c1bf', borderRadius: kR(8), fontSize: 15 }}
        >
          테이블 없이
        </span>
      </PressableScale>
      {tables.map((t) => (
        <PressableScale
          key={asStr(t.code)}
          testId={`testTable:${asStr(t.code)}`}
          onTap={() => void openTableOrder(openOrderScreen, ctx, t).then(() => setTick((n) => n + 1))}
        >
          <span
            style={{
              padding: '10px 16px',
              background: '#ffffff',
              border: '1px solid #c4c1bf',
              borderRadius: kR(8),
              fontSize: 15,
            }}
          >
            {asStr(t.name)}
          </span>
        </PressableScale>
      ))}
    </div>
  );
}
