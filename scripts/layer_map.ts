// The page's layer map, written once: its floors from the bottom up, the folders of each floor, the
// arrows between features, the order of the sub-folders inside a folder, and the call-backs the
// arrows cannot show. `scripts/layer_check.ts`
// holds every import under src/ to it in the lint step. A folder under src/ that the map does not
// name fails the check, so a new folder is added here in the change that makes it (and a new arrow
// or call-back in the change that needs it).

export interface LayerMap {
  /**
   * From the bottom up. A file may import its own folder and any folder of a lower floor; files
   * directly under src/ (the page entries) stand on the top floor.
   */
  readonly floors: readonly { readonly name: string; readonly folders: readonly string[] }[];
  /** Which folders of the same floor a folder may import; they form no cycle. */
  readonly arrows: Readonly<Record<string, readonly string[]>>;
  /**
   * The fence inside a folder, for each folder that has sub-folders: every sub-folder (a deeper
   * folder belongs to the sub-folder it stands in), each with the sibling sub-folders it may import,
   * which form no cycle. The files directly in the folder (its root) stand on one side of each
   * sub-folder, never both: above it by default, as the folder's facade over its parts (the root
   * imports the sub-folder, which takes nothing from the root), or below it, as the shared floor of
   * the sub-folders listed in `onRoot` (they import the root, which takes nothing from them).
   * `twoWay` lists the sub-folders still both ways with their root; the list only shrinks, by moving
   * the pieces one side needs to the other, or handing them in from above. A sub-folder the map does
   * not name fails, and so does an import between sub-folders that no arrow names.
   */
  readonly inside: Readonly<
    Record<
      string,
      {
        readonly arrows: Readonly<Record<string, readonly string[]>>;
        readonly onRoot: readonly string[];
        readonly twoWay: readonly string[];
      }
    >
  >;
  /**
   * Views draw what their state computes: a view (`.tsx`) makes no value import of the JSON and money
   * readers and never assigns to `G`. Views of the money screens (folders listed here) keep both rules
   * with no exception.
   */
  readonly moneyFolders: readonly string[];
  /** Views outside the money screens still excepted, by rule; the list only shrinks. */
  readonly viewExceptions: { readonly readers: readonly string[]; readonly gWrites: readonly string[] };
  /**
   * The call-backs: `from` offers the slot `slot` and calls what the roof puts in it, which is
   * `to`'s (one entry for each folder whose functions fill it). This is the way back that an arrow
   * or a floor forbids as an import: the payment screen (pay) draws the member bar (member) through
   * `payNeighbours`. The roof fills every slot of another folder from the one ports record
   * (src/app/ports.ts); a slot it fills that no entry names fails the check, and so does an entry
   * whose slot nothing fills, or one the calling folder's README does not name.
   */
  readonly callsBack: readonly { readonly from: string; readonly to: string; readonly slot: string }[];
  /** Slots the roof still fills outside the ports record, at their own time in the start; the list only shrinks. */
  readonly slotsOutsideRecord: readonly string[];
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
        'items',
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
    admin: ['day', 'member', 'tables'],
    bread: ['order'],
    cafe: ['member', 'order', 'pay', 'sales', 'time_cafe'],
    day: ['order', 'print'],
    devices: ['displays', 'pay', 'print'],
    displays: ['pay', 'print'],
    items: ['print', 'time_cafe'],
    kiosk: ['pay', 'tables'],
    member: ['pay'],
    order: ['devices', 'displays', 'pay', 'print', 'sales', 'time_cafe'],
    pay: ['print'],
    sales: ['pay', 'print'],
    table_order: ['print', 'tablet_admin'],
    tables: ['order', 'pay'],
    tablet_admin: ['devices', 'displays', 'print'],
    waiting: ['devices', 'tables'],
  },
  // The sub-folders of each folder, the lowest first, and where each stands to its root.
  inside: {
    admin: { arrows: { crm: [], table_admin: [] }, onRoot: [], twoWay: ['table_admin'] },
    app: { arrows: { sp: [] }, onRoot: [], twoWay: ['sp'] },
    day: {
      arrows: { closing: [], status: [], hd: ['closing'], sp: ['closing'] },
      onRoot: ['status'],
      twoWay: ['closing', 'hd', 'sp'],
    },
    displays: { arrows: { sp: [] }, onRoot: [], twoWay: ['sp'] },
    items: { arrows: { hd: [], option: [], touchkey: [] }, onRoot: [], twoWay: ['hd', 'option', 'touchkey'] },
    kiosk: { arrows: { base: [], screen: ['base'] }, onRoot: [], twoWay: [] },
    order: { arrows: { base: [], screen: ['base'], sp: ['base', 'screen'] }, onRoot: [], twoWay: ['sp'] },
    // The dialogs' frame below all; a tender runs the card agents; a cash receipt rides on a tender;
    // a line discount keeps its key with the card notes; the split bill pays through all of them with
    // the payment screen's loyalty.
    pay: {
      arrows: {
        base: [],
        card: ['base'],
        tender: ['base', 'card'],
        cash_receipt: ['base', 'card', 'tender'],
        discount: ['base', 'card'],
        screen: ['card', 'tender'],
        split: ['base', 'card', 'cash_receipt', 'discount', 'screen', 'tender'],
      },
      onRoot: [],
      twoWay: ['cash_receipt', 'discount', 'screen', 'split', 'tender'],
    },
    sales: { arrows: { lookup: [] }, onRoot: [], twoWay: ['lookup'] },
    tables: { arrows: { hd: [], screen: [], sp: [] }, onRoot: [], twoWay: ['hd', 'screen', 'sp'] },
    time_cafe: { arrows: { base: [], screen: ['base'] }, onRoot: [], twoWay: [] },
    ui: { arrows: { hd: [], sp: [] }, onRoot: [], twoWay: ['hd', 'sp'] },
    waiting: { arrows: { sp: [], cfg: ['sp'] }, onRoot: [], twoWay: ['cfg'] },
  },
  moneyFolders: ['pay', 'cafe', 'day', 'sales', 'kiosk'],
  viewExceptions: {
    readers: [
      'src/admin/att_cfg_pane_view.tsx',
      'src/admin/attendance_classic_view.tsx',
      'src/admin/attendance_view.tsx',
      'src/admin/biz_admin_view.tsx',
      'src/app/day_fill.tsx',
      'src/app/login_screen_view.tsx',
      'src/app/main_menu_view.tsx',
      'src/app/rail_shell_view.tsx',
      'src/app/sp/sp_login_ads_view.tsx',
      'src/app/sp/sp_login_view.tsx',
      'src/bread/bread_photo_view.tsx',
      'src/bread/bread_pick_view.tsx',
      'src/bread/bread_scan_dialog_view.tsx',
      'src/devices/device_manage_view.tsx',
      'src/devices/host_setup_view.tsx',
      'src/devices/screen_devices_view.tsx',
      'src/displays/customer_display_view.tsx',
      'src/displays/customer_spec05_view.tsx',
      'src/displays/did_admin_panes_view.tsx',
      'src/displays/did_admin_view.tsx',
      'src/displays/display_admin_view.tsx',
      'src/displays/login_ad_admin_view.tsx',
      'src/displays/screen_board_view.tsx',
      'src/displays/screen_kitchen_menus_view.tsx',
      'src/displays/screen_stations_view.tsx',
      'src/displays/sp/sp_hall_view.tsx',
      'src/displays/sp/sp_kds_cards_view.tsx',
      'src/displays/sp/sp_kds_view.tsx',
      'src/member/coupon_pick_view.tsx',
      'src/member/member_history_view.tsx',
      'src/member/member_ui_view.tsx',
      'src/member/stamp_use_view.tsx',
      'src/print/menu_checklist_view.tsx',
      'src/print/printer_menu_view.tsx',
      'src/print/printer_previews_view.tsx',
      'src/print/screen_printer_view.tsx',
      'src/sale/order_round_list_view.tsx',
      'src/tablet_admin/tablet_watcher_view.tsx',
      'src/tablet_admin/tos_boxes_view.tsx',
      'src/tablet_admin/tos_pane_view.tsx',
      'src/ui/app_device_panel_view.tsx',
    ],
    gWrites: [
      'src/app/login_screen_view.tsx',
      'src/app/sp/sp_home_slots_view.tsx',
      'src/app/sp/sp_home_view.tsx',
      'src/design_gallery_view.tsx',
      'src/devices/sp_hub_slots_view.tsx',
      'src/displays/sp/sp_kds_view.tsx',
      'src/main.tsx',
      'src/print/receipt_ask_view.tsx',
      'src/ui/kit_gallery2_view.tsx',
    ],
  },
  // Grouped by the folder that calls back, from the bottom floor up.
  callsBack: [
    { from: 'core', to: 'app', slot: 'prefsMirrorHooks' },
    { from: 'core', to: 'app', slot: 'posLogEnv' },
    { from: 'core', to: 'app', slot: 'workGateNotice' },
    { from: 'api', to: 'core', slot: 'breadUvcSaveLocal' },
    { from: 'api', to: 'pay', slot: 'payKeySlot' },
    { from: 'api', to: 'bread', slot: 'breadUvc' },
    { from: 'api', to: 'app', slot: 'PosApi' },
    { from: 'ui', to: 'app', slot: 'appMenuSlot' },
    { from: 'ui', to: 'app', slot: 'adminSlots' },
    { from: 'ui', to: 'items', slot: 'adminSlots' },
    { from: 'ui', to: 'waiting', slot: 'adminSlots' },
    { from: 'ui', to: 'day', slot: 'adminSlots' },
    { from: 'ui', to: 'app', slot: 'leadTargetsSlot' },
    { from: 'ui', to: 'ui', slot: 'spPickerSlots' },
    { from: 'ui', to: 'core', slot: 'spPickerSlots' },
    { from: 'ui', to: 'displays', slot: 'spPresetHooks' },
    { from: 'ui', to: 'ui', slot: 'spTopBarSlot' },
    { from: 'ui', to: 'app', slot: 'workShellSlot' },
    { from: 'sale', to: 'order', slot: 'screenOpeners' },
    { from: 'sale', to: 'pay', slot: 'screenOpeners' },
    { from: 'sale', to: 'day', slot: 'screenOpeners' },
    { from: 'sale', to: 'sales', slot: 'screenOpeners' },
    { from: 'sale', to: 'table_order', slot: 'screenOpeners' },
    { from: 'bread', to: 'ui', slot: 'breadSlots' },
    { from: 'day', to: 'app', slot: 'daySlots' },
    { from: 'day', to: 'tables', slot: 'daySlots' },
    { from: 'day', to: 'order', slot: 'daySlots' },
    { from: 'devices', to: 'app', slot: 'deviceLinkSlots' },
    { from: 'devices', to: 'app', slot: 'prefsCopySlot' },
    { from: 'devices', to: 'devices', slot: 'apkWatcherSlot' },
    { from: 'devices', to: 'app', slot: 'tsSlot' },
    { from: 'devices', to: 'print', slot: 'tsSlot' },
    { from: 'devices', to: 'pay', slot: 'tsSlot' },
    { from: 'devices', to: 'tables', slot: 'tsSlot' },
    { from: 'displays', to: 'displays', slot: 'didSlots' },
    { from: 'displays', to: 'displays', slot: 'displayNavSlot' },
    { from: 'displays', to: 'platform', slot: 'displayWindowSlot' },
    { from: 'items', to: 'pay', slot: 'itemsSlots' },
    { from: 'items', to: 'order', slot: 'itemsSlots' },
    { from: 'items', to: 'time_cafe', slot: 'itemsSlots' },
    { from: 'items', to: 'displays', slot: 'itemsSlots' },
    { from: 'items', to: 'app', slot: 'itemsSlots' },
    { from: 'kiosk', to: 'app', slot: 'kioskSlots' },
    { from: 'kiosk', to: 'displays', slot: 'kioskSlots' },
    { from: 'kiosk', to: 'devices', slot: 'kioskSlots' },
    { from: 'order', to: 'bread', slot: 'breadOrderSlot' },
    { from: 'order', to: 'cafe', slot: 'cafeFaceSlot' },
    { from: 'order', to: 'cafe', slot: 'cafeResidentKey' },
    { from: 'order', to: 'app', slot: 'orderRailSlot' },
    { from: 'order', to: 'time_cafe', slot: 'orderScanSlots' },
    { from: 'pay', to: 'member', slot: 'payNeighbours' },
    { from: 'pay', to: 'displays', slot: 'payNeighbours' },
    { from: 'pay', to: 'print', slot: 'payNeighbours' },
    { from: 'pay', to: 'pay', slot: 'payNeighbours' },
    { from: 'pay', to: 'sale', slot: 'payNeighbours' },
    { from: 'pay', to: 'member', slot: 'payMemberSlot' },
    { from: 'pay', to: 'member', slot: 'paySpMemberSlot' },
    { from: 'pay', to: 'pay', slot: 'vanAgents' },
    { from: 'pay', to: 'pay', slot: 'cashReceiptSteps' },
    { from: 'pay', to: 'app', slot: 'payShellSlot' },
    { from: 'table_order', to: 'tablet_admin', slot: 'tableOrderSlots' },
    { from: 'table_order', to: 'items', slot: 'tableOrderSlots' },
    { from: 'table_order', to: 'app', slot: 'tableOrderSlots' },
    { from: 'time_cafe', to: 'time_cafe', slot: 'tcItemSlots' },
    { from: 'time_cafe', to: 'kiosk', slot: 'tcVoiceSlot' },
    { from: 'tables', to: 'kiosk', slot: 'saleVoiceSlot' },
    { from: 'waiting', to: 'displays', slot: 'waitSlots' },
    { from: 'waiting', to: 'kiosk', slot: 'waitSlots' },
  ],
  // The start fills the API's log, client tag and unknown-device hooks at its own steps, once the
  // log and the settings are up.
  slotsOutsideRecord: ['PosApi'],
};
