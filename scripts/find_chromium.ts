// Debian's chromium (or CHROMIUM_PATH) for the browser tests; never a downloaded browser.
import { findChromium } from '../host/chromium';

export function chromiumForTests(): string {
  const exe = findChromium();
  if (!exe) {
    throw new Error(
      'Chromium 을 찾지 못했습니다. 브라우저 시험에는 Debian 의 chromium 이 필요합니다:\n' +
        '  sudo apt-get install chromium fonts-noto-cjk\n' +
        '다른 곳에 설치했다면 CHROMIUM_PATH 에 실행 파일 경로를 넣으세요.',
    );
  }
  return exe;
}
