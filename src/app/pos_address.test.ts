/*
 * Pins how the short host text and the full backend address turn into each other, first through
 * the two pure functions, then through the login screen's state. That state holds one text field
 * for each form and a write to either reaches the other, so the last two tests cover one direction
 * each.
 */
import { describe, expect, it } from 'vitest';
import { LoginScreenState } from './login_screen';
import { posHostOfUrl, posUrlFromHost } from '../core/pos_address';

describe('backend address forms', () => {
  // A missing port becomes 8900, a text with its own scheme keeps port and path, and blanks give
  // an empty address.
  it.each([
    ['192.168.0.10', 'http://192.168.0.10:8900'],
    ['192.168.0.10:9000', 'http://192.168.0.10:9000'],
    ['https://pos.example:8443/x', 'https://pos.example:8443/x'],
    ['  10.0.0.5  ', 'http://10.0.0.5:8900'],
    ['   ', ''],
  ])('the short form %j gives the address %j', (host, url) => {
    expect(posUrlFromHost(host)).toBe(url);
  });

  // Port 80 stays in the short form, because a short form without a port would turn back into port
  // 8900.
  it.each([
    ['http://192.168.0.10:8900', '192.168.0.10'],
    ['http://192.168.0.10:9000', '192.168.0.10:9000'],
    ['http://192.168.0.10', '192.168.0.10'],
    ['http://192.168.0.10:80', '192.168.0.10:80'],
    ['https://pos.example:443/', 'pos.example:443'],
    ['192.168.0.10', '192.168.0.10'],
    [' 192.168.0.10:9000 ', '192.168.0.10:9000'],
    ['http://bad host:8900', 'http://bad host:8900'],
    ['file:///etc/x', 'file:///etc/x'],
    ['', ''],
  ])('the address %j has the short form %j', (url, host) => {
    expect(posHostOfUrl(url)).toBe(host);
  });

  it('typing in the short field writes the address and leaves the typed text alone', () => {
    const s = new LoginScreenState();
    for (const text of ['1', '10.0', '10.0.0.7', '10.0.0.7:', '10.0.0.7:9']) {
      s.setHostText(text);
      expect(s._host.text).toBe(text);
      expect(s._url.text).toBe(posUrlFromHost(text));
    }
    s.setHostText('');
    expect(s._url.text).toBe('');
    s.dispose();
  });

  it('an address set from elsewhere shows at once in the short field', () => {
    const s = new LoginScreenState();
    s._url.text = 'http://10.1.2.3:8900';
    expect(s._host.text).toBe('10.1.2.3');
    s._url.text = 'http://10.1.2.3:9100';
    expect(s._host.text).toBe('10.1.2.3:9100');
    s.dispose();
  });
});
