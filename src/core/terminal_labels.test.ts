/*
 * Checks the edition, role and printer connection labels against tables of inputs and expected
 * texts. The role label takes its input from `G`, so the shared reset and each row of that table
 * write the variables before the call. Each connection row checks the parser first and then the
 * label built on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { editionLabel, posConnLabel, posParseConn, terminalRoleLabel } from './terminal_labels';
import { G } from './vars';

beforeEach(() => {
  Object.assign(G, { gEdition: 'pos2', gRole: 'order', gRoleChosen: true });
});

describe('terminal labels', () => {
  // `toString` is a name that plain objects inherit; without the own-key test its lookup would
  // give a function instead of the text.
  it.each([
    ['pos2', 'doz'],
    ['kiosk', 'doz 키오스크'],
    ['pos', '페르젤 POS(안드로이드)'],
    ['win', 'Windows 포스'],
    ['POS2', 'POS2'],
    ['toString', 'toString'],
    ['', '-'],
  ])('edition %s reads %s', (e, label) => expect(editionLabel(e)).toBe(label));

  it.each<[string, string, boolean, string]>([
    ['kiosk', 'order', false, '역할을 고르세요'],
    ['kiosk', 'main', true, '단독 키오스크'],
    ['kiosk', 'order', true, '서브 키오스크'],
    ['pos2', 'order', true, '오더포스'],
    ['pos2', 'display', true, '메인포스'],
    ['pos2', 'did', false, '메인포스'],
  ])('edition %s, role %s (chosen %s): %s', (edition, role, chosen, label) => {
    Object.assign(G, { gEdition: edition, gRole: role, gRoleChosen: chosen });
    expect(terminalRoleLabel()).toBe(label);
  });

  // `tcp:` splits into two parts, so the address is empty and the missing third part becomes 9100.
  it.each<[string, [string, string, string], string]>([
    ['tcp:192.168.0.50:9100', ['lan', '192.168.0.50', '9100'], 'LAN 192.168.0.50 : 9100'],
    ['tcp:10.0.0.2', ['lan', '10.0.0.2', '9100'], 'LAN 10.0.0.2 : 9100'],
    ['tcp:', ['lan', '', '9100'], 'LAN  : 9100'],
    ['serial:COM1:9600', ['com', 'COM1', '9600'], 'COM1 · 9600bps'],
    ['com:COM3', ['com', 'COM3', '9600'], 'COM3 · 9600bps'],
    ['usb', ['usb', '', ''], 'USB (첫 프린터)'],
    ['usb:', ['usb', '', ''], 'USB (첫 프린터)'],
    ['usb:a:b', ['usb', 'a:b', ''], 'USB a:b'],
    ['TCP:1.2.3.4:9100', ['', '', ''], '연결 미설정'],
    ['  ', ['', '', ''], '연결 미설정'],
    ['  tcp: 1.2.3.4 :9100 ', ['lan', ' 1.2.3.4 ', '9100'], 'LAN  1.2.3.4  : 9100'],
    ['tcp:fe80::1:9100', ['lan', 'fe80', ''], 'LAN fe80 : '],
  ])('%s', (conn, parsed, label) => {
    expect(posParseConn(conn)).toEqual(parsed);
    expect(posConnLabel(conn)).toBe(label);
  });
});
