// The page's layer map, written once: its floors from the bottom up, the folders of each floor, and
// the arrows between features. `scripts/layer_check.ts` holds every import under src/ to it in the
// lint step. A folder under src/ that the map does not name fails the check, so a new folder is
// added here in the change that makes it (and a new arrow in the change that needs it).

export interface LayerMap {
  /**
   * From the bottom up. A file may import its own folder and any folder of a lower floor; files
   * directly under src/ (the page entries) stand on the top floor.
   */
  readonly floors: readonly { readonly name: string; readonly folders: readonly string[] }[];
  /** Which folders of the same floor a folder may import; they form no cycle. */
  readonly arrows: Readonly<Record<string, readonly string[]>>;
  /**
   * A state (`.ts`) never imports a view (`*_view`); these files pair a state with its view (the
   * payment screen's opener) or fill the slots (the composition root).
   */
  readonly stateViewPairs: readonly string[];
}

export const layerMap: LayerMap = {
  floors: [
    { name: 'common', folders: ['common'] },
    { name: 'platform', folders: ['platform'] },
    { name: 'core', folders: ['core'] },
    { name: 'api', folders: ['api'] },
    { name: 'ui', folders: ['ui'] },
    { name: 'sale', folders: ['sale'] },
    {
      name: 'features',
      folders: [
        'admin',
        'bread',
        'cafe',
        'day',
        'devices',
        'displays',
        'kiosk',
        'member',
        'order',
        'pay',
        'print',
        'sales',
        'table_order',
        'tables',
        'tablet_admin',
        'time_cafe',
        'waiting',
      ],
    },
    { name: 'app', folders: ['app'] },
  ],
  arrows: {
    admin: ['day', 'tables'],
    bread: ['order'],
    cafe: ['member', 'order', 'pay', 'sales', 'time_cafe'],
    day: ['order', 'print'],
    devices: ['displays'],
    displays: ['pay', 'print'],
    kiosk: ['pay', 'tables'],
    member: ['pay'],
    order: ['devices', 'displays', 'pay', 'print', 'sales', 'time_cafe'],
    pay: ['print'],
    sales: ['pay', 'print'],
    table_order: ['print', 'tablet_admin'],
    tables: ['order', 'pay'],
    tablet_admin: ['displays'],
  },
  stateViewPairs: ['src/app/compose.ts', 'src/pay/screen_payment.ts'],
};
