// The short labels of the terminal's edition and role and of a printer connection text.
import { G } from './vars';

const kEditionLabels: Readonly<Record<string, string>> = {
  pos2: 'doz',
  kiosk: 'doz 키오스크',
  pos: '페르젤 POS(안드로이드)',
  win: 'Windows 포스',
};

export function editionLabel(edition: string): string {
  if (edition === '') return '-';
  return Object.hasOwn(kEditionLabels, edition) ? kEditionLabels[edition] : edition;
}

export function terminalRoleLabel(): string {
  if (G.gEdition === 'kiosk') {
    if (!G.gRoleChosen) return '역할을 고르세요';
    return G.gRole === 'main' ? '단독 키오스크' : '서브 키오스크';
  }
  return G.gRole === 'order' ? '오더포스' : '메인포스';
}

/** Kind ("lan", "com", "usb" or empty), then the address, port or device name, then the port or speed. */
export function posParseConn(conn: string): [string, string, string] {
  const t = conn.trim();
  const p = t.split(':');
  if (t.startsWith('tcp:')) return ['lan', p[1] ?? '', p[2] ?? '9100'];
  if (t.startsWith('serial:') || t.startsWith('com:')) return ['com', p[1] ?? '', p[2] ?? '9600'];
  if (t === 'usb' || t.startsWith('usb:')) return ['usb', t.length > 4 ? t.slice(4) : '', ''];
  return ['', '', ''];
}

export function posConnLabel(conn: string): string {
  const [kind, first, second] = posParseConn(conn);
  switch (kind) {
    case 'com':
      return `${first} · ${second}bps`;
    case 'lan':
      return `LAN ${first} : ${second}`;
    case 'usb':
      return first === '' ? 'USB (첫 프린터)' : `USB ${first}`;
    default:
      return '연결 미설정';
  }
}
