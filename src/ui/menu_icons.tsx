// Line icons of the menu tiles, drawn as SVG in any size and colour.
import type { ReactNode } from 'react';
import { type PosIcon, posIconSvg } from './pos_icons';

/**
 * Shapes by icon name, drawn in one shared coordinate space that reaches from about 1 to 23 both
 * ways; a new entry has to fit the same space to match its neighbours. Entries leave colour and
 * line width to the surrounding drawing, except where a filled look is needed: in check_circle a
 * radius of 4.6 with a stroke of 9 covers 0.1 to 9.1 from the centre, and in radio_button_checked
 * 2.4 with 4.8 covers 0 to 4.8. The keys are plain strings, so the compiler does not catch a
 * misspelt name at a caller. The elements are created once, when the module loads, and reused by
 * every drawing.
 */
const kPaths: Record<string, ReactNode> = {
  grid_view: (
    <>
      <rect x="4" y="4" width="7" height="7" />
      <rect x="13" y="4" width="7" height="7" />
      <rect x="4" y="13" width="7" height="7" />
      <rect x="13" y="13" width="7" height="7" />
    </>
  ),
  point_of_sale: (
    <>
      <rect x="5" y="3" width="14" height="6" />
      <path d="M4 13h16l-1 8H5z" />
      <path d="M12 9v4" />
    </>
  ),
  restaurant: <path d="M7 3v8M5 3v5a2 2 0 0 0 4 0V3M7 11v10M16 3c-2 2-2 7 0 8v10" />,
  kitchen: (
    <>
      <rect x="6" y="3" width="12" height="18" />
      <path d="M6 10h12M9 6v2M9 13v3" />
    </>
  ),
  shopping_cart: <path d="M3 4h2l2 11h11l2-8H6.5M9 20h.01M17 20h.01" />,
  receipt_long: <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h4" />,
  calculate: <path d="M5 3h14v18H5zM8 7h8M8 12h2M14 12h2M8 16h2M14 16h2" />,
  logout: <path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9" />,
  lock_clock: (
    <>
      <rect x="5" y="10" width="11" height="10" />
      <path d="M7.5 10V7a3 3 0 0 1 6 0v3M19 12v4l1.5 1.5" />
    </>
  ),
  percent: <path d="M6 18L18 6M7.5 9.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM16.5 18.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />,
  sell: <path d="M3 12l9-9h8v8l-9 9zM16 8h.01" />,
  confirmation_number: <path d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4zM14 6v2M14 11v2M14 16v2" />,
  badge: (
    <>
      <rect x="4" y="6" width="16" height="14" />
      <path d="M10 6V3h4v3M8 16c0-2 2-3 4-3s4 1 4 3M12 12a1.8 1.8 0 1 0 0-3.6 1.8 1.8 0 0 0 0 3.6z" />
    </>
  ),
  account_balance_wallet: <path d="M4 6h14v3M4 6v13h16V9H4M15 14h2" />,
  show_chart: <path d="M3 17l6-6 4 4 8-8" />,
  login: <path d="M14 4h5v16h-5M10 8l4 4-4 4M14 12H5" />,
  refresh: <path d="M19 12a7 7 0 1 1-2-5M19 4v4h-4" />,
  payments: (
    <>
      <rect x="3" y="6" width="18" height="12" />
      <path d="M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 9v.01M18 15v.01" />
    </>
  ),
  menu_book: <path d="M4 5c3-1 6-1 8 1 2-2 5-2 8-1v14c-3-1-6-1-8 1-2-2-5-2-8-1zM12 6v14" />,
  people: (
    <>
      <circle cx="9" cy="8" r="3" />
      <circle cx="17" cy="9" r="2.5" />
      <path d="M3 20c0-4 3-6 6-6s6 2 6 6M15 14c3 0 6 2 6 5" />
    </>
  ),
  // Three people: one in front and two behind, where "people" has two and "person" one.
  groups: (
    <>
      <circle cx="12" cy="7.5" r="3" />
      <path d="M6.5 20c0-3.5 2.5-5.5 5.5-5.5s5.5 2 5.5 5.5" />
      <circle cx="5" cy="9.5" r="2.2" />
      <path d="M1.5 18.5c0-2.6 1.6-4.2 3.8-4.2" />
      <circle cx="19" cy="9.5" r="2.2" />
      <path d="M22.5 18.5c0-2.6-1.6-4.2-3.8-4.2" />
    </>
  ),
  room_service: <path d="M3 18h18M5 18a7 7 0 0 1 14 0M12 8V6M10 6h4" />,
  dinner_dining: <path d="M4 14h16a8 8 0 0 1-16 0zM8 10l8-6M12 10l6-4" />,
  task_alt: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12l3 3 5-6" />
    </>
  ),
  inventory_2: <path d="M3 4h18v4H3zM5 8v12h14V8M10 12h4" />,
  bar_chart: <path d="M4 20h16M7 20v-6M12 20V8M17 20v-10" />,
  bolt: <path d="M13 2L4 14h7l-1 8 9-12h-7z" />,
  person_search: (
    <>
      <circle cx="9" cy="8" r="4" />
      <path d="M2 20a7 7 0 0 1 10-6.3" />
      <circle cx="17" cy="16" r="3" />
      <path d="M19.2 18.2L22 21" />
    </>
  ),
  // The loyalty mark: a price tag, its hole at the tip, with a heart on its face.
  loyalty: (
    <>
      <path d="M3 4h8l10 10-7 7L4 11z" />
      <circle cx="7" cy="8" r="1" />
      <path d="M13.5 17l-3-3a1.4 1.4 0 0 1 2-2l1 1 1-1a1.4 1.4 0 0 1 2 2z" />
    </>
  ),
  card_membership: (
    <>
      <rect x="3" y="5" width="18" height="12" rx="2" />
      <path d="M3 10h18M9 17l-1 4 4-2 4 2-1-4" />
    </>
  ),
  checklist: <path d="M4 6l2 2 3-3M4 13l2 2 3-3M12 7h8M12 14h8M12 19h8" />,
  // A puzzle piece: a square with a knob on top and one on the right.
  extension: <path d="M4 8h4a2 2 0 1 1 4 0h4v4a2 2 0 1 1 0 4v4H4z" />,
  local_shipping: (
    <>
      <path d="M2 6h12v10H2zM14 10h4l3 3v3h-7" />
      <circle cx="6" cy="18" r="2" />
      <circle cx="17" cy="18" r="2" />
    </>
  ),
  public: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" />
    </>
  ),
  storefront: <path d="M4 9l2-5h12l2 5M4 9v11h16V9M4 9h16M10 20v-6h4v6" />,
  tablet: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="1" />
      <path d="M11 16h2" />
    </>
  ),
  tablet_android: (
    <>
      <rect x="5" y="2" width="14" height="20" rx="1" />
      <path d="M11 18h2" />
    </>
  ),
  phonelink: (
    <>
      <rect x="2" y="5" width="13" height="10" />
      <rect x="17" y="8" width="5" height="11" />
      <path d="M5 19h8" />
    </>
  ),
  phonelink_setup: (
    <>
      <rect x="7" y="2" width="10" height="20" rx="1" />
      <circle cx="12" cy="12" r="2.5" />
    </>
  ),
  timer: (
    <>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 13V9M10 2h4" />
    </>
  ),
  qr_code: <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2" />,
  campaign: <path d="M3 10v4h4l6 4V6L7 10zM17 9a4 4 0 0 1 0 6M19 6a8 8 0 0 1 0 12" />,
  settings_remote: (
    <>
      <rect x="8" y="8" width="8" height="14" rx="1" />
      <path d="M8 5a6 6 0 0 1 8 0M6 2a9 9 0 0 1 12 0" />
    </>
  ),
  // A person with a gear: the accounts kept, not one added.
  manage_accounts: (
    <>
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3 20c0-4 3-6 7-6 1 0 2 .1 2.8.4" />
      <circle cx="18" cy="18" r="1.8" />
      <path d="M18 14.2v1.4M18 20.4v1.4M14.2 18h1.4M20.4 18h1.4M15.3 15.3l1 1M19.7 19.7l1 1M15.3 20.7l1-1M19.7 16.3l1-1" />
    </>
  ),
  radar: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="4" />
      <path d="M12 12l6-6" />
    </>
  ),
  center_focus_strong: <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M9 9h6v6H9z" />,
  // A pointing hand under the arcs of a tap: "touch here".
  touch_app: (
    <>
      <path d="M9.5 13V6.5a1.5 1.5 0 0 1 3 0V12M12.5 11.5a1.5 1.5 0 0 1 3 0V13M15.5 12.5a1.5 1.5 0 0 1 3 0V16c0 3-2 5-5 5h-1.2c-1.7 0-2.9-.7-3.9-2l-2.7-3.6a1.4 1.4 0 0 1 2.2-1.8L9.5 15.5" />
      <path d="M7 7.5a4 4 0 0 1 8 0" />
    </>
  ),
  videocam: <path d="M3 7h12v10H3zM15 10l6-3v10l-6-3" />,
  school: <path d="M2 9l10-5 10 5-10 5zM6 11v5c3 2 9 2 12 0v-5" />,
  settings: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2" />
    </>
  ),
  policy: <path d="M12 3l8 3v5c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10V6zM10.5 13.5a2.5 2.5 0 1 0 0-.01M12.3 15.3L15 18" />,
  devices: <path d="M3 5h14v9H3zM7 18h6M10 14v4M17 9h4v10h-4z" />,
  power_settings_new: <path d="M12 3v9M7 6a8 8 0 1 0 10 0" />,
  chevron_right: <path d="M9 6l6 6-6 6" />,
  open_in_new: <path d="M14 4h6v6M20 4l-9 9M18 14v6H4V6h6" />,
  phone_iphone: <path d="M7 2h10v20H7zM11 18h2" />,
  swap_horiz: <path d="M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4" />,
  sync: <path d="M4 12a8 8 0 0 1 14-5M20 12a8 8 0 0 1-14 5M18 3v4h-4M6 21v-4h4" />,
  android: <path d="M5 10h14v8H5zM8 10a4 4 0 0 1 8 0M9 7l-1.5-2.5M15 7l1.5-2.5M9 18v3M15 18v3" />,
  system_update: <path d="M7 2h10v20H7zM12 7v7M9 11l3 3 3-3" />,
  restart_alt: <path d="M12 5a7 7 0 1 1-7 7M12 5V2M12 5l-3 3" />,
  power: <path d="M12 3v9M7 6a8 8 0 1 0 10 0M9 21h6" />,
  lock: (
    <>
      <rect x="5" y="11" width="14" height="10" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </>
  ),
  lock_open: (
    <>
      <rect x="5" y="11" width="14" height="10" />
      <path d="M8 11V7a4 4 0 0 1 7.5-2" />
    </>
  ),
  calendar_month: (
    <>
      <rect x="4" y="5" width="16" height="16" />
      <path d="M4 10h16M8 3v4M16 3v4" />
    </>
  ),
  // A calendar with written lines: a page of bookings rather than a bare date.
  event_note: (
    <>
      <rect x="4" y="5" width="16" height="16" />
      <path d="M4 10h16M8 3v4M16 3v4M8 14h8M8 17.5h5" />
    </>
  ),
  today: (
    <>
      <rect x="4" y="5" width="16" height="16" />
      <path d="M4 10h16M8 3v4M16 3v4" />
      <rect x="8" y="13" width="4" height="4" />
    </>
  ),
  print: (
    <>
      <path d="M7 9V3h10v6" />
      <rect x="3" y="9" width="18" height="8" />
      <path d="M7 14h10v7H7z" />
    </>
  ),
  print_off: (
    <>
      <path d="M7 9V3h10v6" />
      <rect x="3" y="9" width="18" height="8" />
      <path d="M7 14h10v7H7z" />
      <path d="M2 2l20 20" />
    </>
  ),
  visibility: (
    <>
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  visibility_off: (
    <>
      <path d="M2 12s4-7 10-7c2 0 3.8.8 5.3 1.8M22 12s-4 7-10 7c-2 0-3.8-.8-5.3-1.8" />
      <path d="M4 20L20 4" />
    </>
  ),
  upload: <path d="M12 16V4M7 9l5-5 5 5M4 20h16" />,
  cloud_download: <path d="M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 17.8 8.6 4.7 4.7 0 0 1 17 18M12 11v9M8.8 16.8 12 20l3.2-3.2" />,
  cloud_upload: <path d="M7 18a4.5 4.5 0 0 1-.6-8.96A6 6 0 0 1 17.8 8.6 4.7 4.7 0 0 1 17 18M12 20v-9M8.8 14.2 12 11l3.2 3.2" />,
  save: <path d="M5 3h11l3 3v15H5zM8 3v6h8V3M8 21v-7h8v7" />,
  phone: (
    <>
      <rect x="7" y="2" width="10" height="20" />
      <path d="M11 18h2" />
    </>
  ),
  add: <path d="M12 5v14M5 12h14" />,
  remove: <path d="M5 12h14" />,
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
    </>
  ),
  person_off: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7M3 3l18 18" />
    </>
  ),
  person_add: (
    <>
      <circle cx="10" cy="8" r="4" />
      <path d="M2 21c0-4 3.6-7 8-7s8 3 8 7M19 5v6M16 8h6" />
    </>
  ),
  dialpad: (
    <>
      <circle cx="6" cy="5" r="1.4" />
      <circle cx="12" cy="5" r="1.4" />
      <circle cx="18" cy="5" r="1.4" />
      <circle cx="6" cy="11" r="1.4" />
      <circle cx="12" cy="11" r="1.4" />
      <circle cx="18" cy="11" r="1.4" />
      <circle cx="6" cy="17" r="1.4" />
      <circle cx="12" cy="17" r="1.4" />
      <circle cx="18" cy="17" r="1.4" />
      <circle cx="12" cy="22" r="1" />
    </>
  ),
  remove_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </>
  ),
  tune: <path d="M4 7h10M18 7h2M4 17h4M12 17h8M14 5v4M8 15v4" />,
  add_photo: (
    <>
      <path d="M3 7h4l2-3h6l2 3h4v13H3z" />
      <path d="M12 10v6M9 13h6" />
    </>
  ),
  image: (
    <>
      <rect x="3" y="4" width="18" height="16" />
      <path d="M3 17l5-5 4 4 3-3 6 6" />
      <circle cx="16" cy="9" r="1.5" />
    </>
  ),
  drag_indicator: (
    <>
      <circle cx="9" cy="6" r="1.3" />
      <circle cx="15" cy="6" r="1.3" />
      <circle cx="9" cy="12" r="1.3" />
      <circle cx="15" cy="12" r="1.3" />
      <circle cx="9" cy="18" r="1.3" />
      <circle cx="15" cy="18" r="1.3" />
    </>
  ),
  star: <path d="M12 3l2.8 5.9 6.2.8-4.6 4.3 1.2 6.2L12 17.2 6.4 20.2l1.2-6.2L3 9.7l6.2-.8z" />,
  view_column: <path d="M3 5h18v14H3zM9 5v14M15 5v14" />,
  text_fields: <path d="M3 6h11M8.5 6v13M13 12h8M17 12v7" />,
  undo: <path d="M9 5L4 10l5 5M4 10h11a4.5 4.5 0 0 1 0 9h-4" />,
  edit: <path d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4" />,
  delete: <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" />,
  search_off: (
    <>
      <circle cx="10" cy="10" r="6" />
      <path d="M15 15l5 5M7 7l6 6" />
    </>
  ),
  box: <path d="M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10" />,
  category: <path d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM16.5 13a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z" />,
  play_arrow: <path d="M8 5v14l11-7z" />,
  play_circle: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M10 8.5v7l5.5-3.5z" />
    </>
  ),
  add_box: (
    <>
      <rect x="4" y="4" width="16" height="16" rx="2" />
      <path d="M12 8v8M8 12h8" />
    </>
  ),
  back_hand: (
    <path d="M8 13V6.5a1.5 1.5 0 0 1 3 0V11M11 11V4.5a1.5 1.5 0 0 1 3 0V11M14 11V6a1.5 1.5 0 0 1 3 0v7a7 7 0 0 1-7 7c-2.4 0-4-1.4-5.4-3.4L3.3 14.2a1.5 1.5 0 0 1 2.4-1.8L8 15" />
  ),
  savings: (
    <path d="M4.5 11.5a7 5.5 0 0 1 12.6-3.3H19v3.6l-1.6.9-.9 2.8h-2.8v-1.8H9.4v1.8H6.6l-.9-2.8a5 5 0 0 1-1.2-1.2zM10 6.5h4M15.5 11h.01" />
  ),
  // A rubber stamp: the grip, the neck and the pad over its print line.
  approval: (
    <path d="M12 3a3 3 0 0 0-3 3c0 1.4.9 2.2 1.4 3.4L11 13H6.5A1.5 1.5 0 0 0 5 14.5V17h14v-2.5a1.5 1.5 0 0 0-1.5-1.5H13l.6-3.6C14.1 8.2 15 7.4 15 6a3 3 0 0 0-3-3zM5 21h14" />
  ),
  // Filled: a thick ring that closes into a disc, under a white tick.
  check_circle: (
    <>
      <circle cx="12" cy="12" r="4.6" strokeWidth="9" />
      <path d="M8 12.3l2.7 2.7L16 9.6" stroke="#fff" strokeWidth="2" />
    </>
  ),
  circle_outline: <circle cx="12" cy="12" r="9" />,
  radio_button_checked: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="2.4" strokeWidth="4.8" />
    </>
  ),
  radio_button_unchecked: <circle cx="12" cy="12" r="9" />,
  block: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M5.6 5.6l12.8 12.8" />
    </>
  ),
  monitor: (
    <>
      <rect x="3" y="4" width="18" height="12" />
      <path d="M8 20h8M12 16v4" />
    </>
  ),
  tv: (
    <>
      <rect x="3" y="6" width="18" height="13" />
      <path d="M8 2l4 4 4-4" />
    </>
  ),
  dashboard: <path d="M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  info: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </>
  ),
  broken_image: (
    <>
      <path d="M3 4h18v7l-3-2-3 3-3-3-3 3-3-2-3 2z" />
      <path d="M3 15l3-2 3 2 3-3 3 3 3-2 3 2v5H3z" />
    </>
  ),
  hide_image: (
    <>
      <rect x="3" y="4" width="18" height="16" />
      <path d="M3 17l5-5 4 4 3-3 6 6M2 2l20 20" />
    </>
  ),
  more: (
    <>
      <circle cx="5" cy="12" r="1.4" />
      <circle cx="12" cy="12" r="1.4" />
      <circle cx="19" cy="12" r="1.4" />
    </>
  ),
  folder: <path d="M3 6h6l2 2h10v11H3z" />,
  // The folder with its front let down: "open the folder", not just "a folder".
  folder_open: <path d="M3 19V6h6l2 2h8v3M3 19l3-8h16l-3 8z" />,
  // The settings hub's tiles and a few screen titles name these; without them they fell to the grid.
  store: <path d="M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16M9 20v-6h6v6" />,
  list: <path d="M8 6h12M8 12h12M8 18h12M4 6h.5M4 12h.5M4 18h.5" />,
  style: (
    <>
      <rect x="3" y="3" width="8" height="8" />
      <circle cx="17" cy="7" r="4" />
      <path d="M3 21l4-7 4 7zM14 14h7v7h-7z" />
    </>
  ),
  table_restaurant: <path d="M3 8h18l-2 4H5zM7 12l-1 8M17 12l1 8M12 12v8" />,
  backup: (
    <>
      <path d="M7 18a4.5 4.5 0 01-.6-9 6 6 0 0111.4 1.5A3.8 3.8 0 0117 18" />
      <path d="M12 20v-8M9 14.5l3-3 3 3" />
    </>
  ),
  support: (
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="4" />
      <path d="M5.6 5.6l3.6 3.6M14.8 14.8l3.6 3.6M18.4 5.6l-3.6 3.6M9.2 14.8l-3.6 3.6" />
    </>
  ),
  devices_other: (
    <>
      <rect x="2" y="6" width="12" height="10" />
      <rect x="17" y="8" width="5" height="10" />
      <path d="M5 19h6M8 16v3" />
    </>
  ),
  link: (
    <>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </>
  ),
  straighten: (
    <>
      <rect x="2" y="8" width="20" height="8" />
      <path d="M6 8v3M10 8v4M14 8v3M18 8v4" />
    </>
  ),
  photo_library: (
    <>
      <rect x="7" y="3" width="14" height="14" />
      <path d="M3 7v14h14M7 14l4-4 3 3 2-2 5 5" />
    </>
  ),
  call_merge: <path d="M6 3l6 7v11M18 3l-6 7M9 18l3 3l3-3" />,
  dark_mode: <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />,
  light_mode: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4" />
    </>
  ),
  restaurant_menu: <path d="M6 3v7a2 2 0 0 0 4 0V3M8 10v11M17 3c-2.5 1.5-3 5-3 8h3v10" />,
  phone_android: (
    <>
      <rect x="6" y="2" width="12" height="20" />
      <path d="M6 5h12M6 18h12M11 20h2" />
    </>
  ),
  event_seat: <path d="M7 4h10v8H7zM5 12h14v4H5zM7 16v4M17 16v4" />,
  bedtime: <path d="M18 15.5A7 7 0 0 1 8.5 6a7 7 0 1 0 9.5 9.5zM15 4h4l-4 4h4" />,
  coffee: <path d="M4 9h12v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5zM16 10h2a2 2 0 0 1 0 4h-2M8 3v3M12 3v3" />,
  power_off: <path d="M12 3v7M7.5 6.5a7 7 0 1 0 9 0M3 3l18 18" />,
  check: <path d="M5 12.5l4.5 4.5L19 7" />,
  speed: <path d="M4.5 18a8.5 8.5 0 1 1 15 0M12 15l4.5-5.5M12 15h.01" />,
  zoom_in: <path d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13M15.5 15.5L21 21M7.5 10.5h6M10.5 7.5v6" />,
  zoom_out: <path d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13M15.5 15.5L21 21M7.5 10.5h6" />,
  exposure_neg_1: <path d="M3 12h6M15 7l3-2v14" />,
  exposure_plus_1: <path d="M3 12h6M6 9v6M15 7l3-2v14" />,
  exposure: <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2M5 19L19 5M6 8h4M8 6v4M14 16h4" />,
  brightness_low: (
    <path d="M12 8.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7M12 4v1M12 19v1M4 12h1M19 12h1M6.3 6.3l.7.7M17 17l.7.7M6.3 17.7l.7-.7M17 7l.7-.7" />
  ),
  brightness_high: (
    <path d="M12 7a5 5 0 1 0 0 10a5 5 0 1 0 0-10M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3M4.6 4.6l2.1 2.1M17.3 17.3l2.1 2.1M4.6 19.4l2.1-2.1M17.3 6.7l2.1-2.1" />
  ),
  rotate_right: <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />,
  insights: <path d="M3 18l5.5-5.5 4 4L21 8M19 3.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6z" />,
  crop_free: <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" />,
  bakery_dining: (
    <path d="M3 16c1.5-5 5-8 9-8s7.5 3 9 8c-2 1-4 1-5.5 0M3 16c2 1 4 1 5.5 0M8.5 16l1.5-6.5M15.5 16L14 9.5M10 9.5h4" />
  ),
};

/**
 * Looks the name up and passes the shapes on with a line width of 1.8 for the whole icon. A name
 * without an entry raises no error and logs nothing: it is drawn as grid_view, so a wrong name
 * shows up only as four squares on the screen. That makes the grid_view entry a required one.
 * Without it the fallback would be undefined, and the type would not object, since ReactNode
 * admits undefined. An entry set to null would also end up as the grid, because ?? treats null and
 * undefined alike. Size and colour have no defaults here and must come from the caller.
 */
export function MenuIcon({ name, size, color }: { name: string; size: number; color: string }) {
  return posIconSvg({ size, color }, kPaths[name] ?? kPaths.grid_view, { strokeWidth: 1.8 });
}

/** A menu icon where the kit takes a line icon (an empty state, a side row). */
export function menuPosIcon(name: string): PosIcon {
  // The name is fixed when menuPosIcon is called, while size and colour arrive later from whoever
  // draws the icon. The name is not checked at that first step, so an unknown one turns into the
  // grid only at drawing. Each call returns a new function, even for the same name, so two results
  // are never equal by reference. Where React is handed the function as a component type, keep one
  // result, for example in a constant outside the component: a new function on each render counts
  // as a different component, and React would unmount the old icon and mount another.
  return (p) => <MenuIcon name={name} size={p.size} color={p.color} />;
}
