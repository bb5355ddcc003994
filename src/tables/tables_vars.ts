// The table screen's variables: its slice of `G` (the hall, its cards, the action bar and their looks).
import { defineVars } from '../core/vars';

const tablesVars = {
  gSpBarPos: '오른쪽',
  gZoneCols: 0,
  gZoneRows: 0,
  gZoneFill: true,
  gSpCardMenuSize: '기본',
  gSpCardMenuWeight: 'normal',
  gSpCardMenuFg: '기본',
  gSpSize: 'M',
  gSpView: 'grid',
  gSpViewByZone: {} as Record<string, string>,
  gSpSizeScopeByZone: {} as Record<string, string>,
  gSpCardMenuScope: 'both',
  gSpCardMenuScopeByZone: {} as Record<string, string>,
  gSpCardMenuPos: '중앙',
  gSpBarBg: '기본',
  gSpBoardBg: '기본',
  gSpTableSort: 'num',
  gSpTableFreeze: false,
  gSpTableOrder: [] as string[],
  gSpCardStyle: 'default',
  /** Card style per zone; changed in place. */
  gSpCardStyleByZone: {} as Record<string, string>,
  /** Card style per table; changed in place. */
  gSpCardStyleByTable: {} as Record<string, string>,
  /** Menu line text ("size", "weight", "fg") per table; changed in place. */
  gSpCardMenuByTable: {} as Record<string, Record<string, string>>,
  gSpZoneRight: false,
  gSpBarHide: '',
  gSpZoneHide: '',
  gSpBarPayMode: 'table',
  gSpBarPayAsk: true,
  gSpBarFont: '기본',
  gTableZoneGrid: false,
  gPosTopBar: false,
};

type TablesVars = typeof tablesVars;

declare module '../core/vars' {
  interface Vars extends TablesVars {}
}

defineVars(tablesVars);
