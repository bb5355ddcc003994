/*
 * Covers two things apart: the agent log file with its mirror in the structured log, and the texts
 * shown for a failed payment. The log tests use a temporary folder and a fixed time, so whole file
 * contents can be compared. Each awaits kisLog before it looks at the file or the ring, because
 * the promise settles only when that entry is written or has failed. The text tests are plain
 * tables from a result or a string to the expected wording.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempPlatform, type TestPlatform } from '../../../test_support/node_platform';
import { G } from '../../core/vars';
import { _posLogResetForTest, posLogEnv, posLogRing } from '../../core/pos_log';
import { kisLog, kKisLogMax } from './kis_log';
import { kisFailLine, kisHint, kisProblemTitle, kisSafeMsg } from './pay_texts';
import { KisResult } from './kis_result';

describe('the agent log file', () => {
  let t: TestPlatform;
  // The real clock is kept here and put back after each test, because posLogEnv is shared with
  // everything else that logs.
  const now = posLogEnv.now;
  const file = () => path.join(t.dir, 'VarnuPos', 'kis.log');
  beforeEach(() => {
    t = useTempPlatform();
    G.gTestModeValue = 'true';
    // The ring outlives a single test, and the WARN and INFO test expects exactly its own two
    // entries.
    _posLogResetForTest();
    posLogEnv.now = () => new Date(2026, 2, 5, 9, 7, 2);
  });
  afterEach(() => {
    posLogEnv.now = now;
    t.cleanup();
  });

  it('writes a line with its time, and a detail indented under it', async () => {
    await kisLog('D1 승인 요청 11,000');
    await kisLog('D1 응답', { raw: 'reply=0000' });
    expect(readFileSync(file(), 'utf8')).toBe(
      `[2026-03-05T09:07:02] D1 승인 요청 11,000\n[2026-03-05T09:07:02] D1 응답\n${' '.repeat(11)}reply=0000\n`,
    );
  });

  // The limit itself is still allowed: 1,048,576 bytes are kept and 1,048,577 are emptied.
  it.each([
    [kKisLogMax + 1, true],
    [kKisLogMax, false],
  ])('empties a file of %i bytes before the next entry: %s', async (size, emptied) => {
    // This entry creates the folder, without which the direct write on the next line would fail.
    await kisLog('first');
    writeFileSync(file(), 'x'.repeat(size));
    await kisLog('next');
    // A kept file has grown past its starting size, while an emptied one holds just the new entry.
    expect(statSync(file()).size > size).toBe(!emptied);
    expect(readFileSync(file(), 'utf8').endsWith('next\n')).toBe(true);
  });

  // The level comes from words in the text: 거절 raises the first entry to WARN, and the second has
  // none of the marker words.
  it('mirrors a refusal at WARN and a plain step at INFO', async () => {
    await kisLog('승인 거절 0051');
    await kisLog('승인 요청');
    expect(posLogRing().map((r) => [r.lvl, r.ev, r.src, r.msg])).toEqual([
      ['WARN', 'van.log', 'van', '승인 거절 0051'],
      ['INFO', 'van.log', 'van', '승인 요청'],
    ]);
  });

  // A plain file in the folder's place makes the write fail, and the caller must still get a
  // resolved promise, as a payment does not stop for its log.
  it('never raises when the folder cannot be written', async () => {
    writeFileSync(path.join(t.dir, 'VarnuPos'), 'a file where the folder should be');
    await expect(kisLog('승인 요청')).resolves.toBeUndefined();
  });
});

describe('the failure texts', () => {
  const refusal = (f: Partial<ConstructorParameters<typeof KisResult>[0]>) => new KisResult(f);

  // The same code can mean something for one kind of trade and nothing for another: 5008 has a
  // hint for a cancel but none for an approval. The empty code shows that the message alone can
  // bring up a hint.
  it.each([
    ['5008', '', '현금영수증 취소', '원거래를 찾지 못했습니다'],
    ['5008', '', '카드 승인', null],
    ['5006', '', '간편결제', '이미 취소된 거래입니다.'],
    ['', '미등록 가맹점입니다', '간편결제', '이 단말기에 그 간편결제가'],
    ['K997', '', '간편결제', '이 단말기에 그 간편결제가'],
    ['K997', '', '카드 승인', null],
  ])('code %j, message %j, for %s: hint %j', (replyCode, message, what, hint) => {
    const h = kisHint(refusal({ replyCode, message }), what);
    if (hint === null) expect(h).toBeNull();
    else expect(h?.startsWith(hint)).toBe(true);
  });

  // The agent code 0000 is left out of the brackets, whereas E1 is shown. Code 7575 brings the
  // hint along without being told the kind of trade.
  it('gives one line with the message, the codes that say something and the simple-pay hint without emphasis', () => {
    expect(kisFailLine(refusal({ message: '한도 초과', replyCode: '0051', agentCode: '0000' }))).toBe('한도 초과 (응답 0051)');
    expect(kisFailLine(refusal({ message: 'M', replyCode: '7575', agentCode: 'E1' }))).toBe(
      'M (응답 7575 · AGENT E1) 이 단말기에 그 간편결제가 등록되어 있지 않습니다.\nKIS(VAN)에 통합간편결제 가맹점 등록을 신청해야 사용할 수 있습니다 — 등록 전에는 단말기(QR 리더)까지 진행되지 않습니다.',
    );
  });

  // A few odd characters are tolerated and more are not: two # in eight characters are shown as
  // they are, but three in ten hide the text, as do the two signs among seven characters in the
  // Korean row.
  it.each([
    ['', '승인되지 않았습니다.'],
    ['  잔액 부족  ', '잔액 부족'],
    ['abc###defg', '응답을 읽지 못했습니다. 단말기 화면을 확인하세요.'],
    ['abcdef##', 'abcdef##'],
    ['한도·초과—요', '응답을 읽지 못했습니다. 단말기 화면을 확인하세요.'],
    ['1,000.00 (OK)', '1,000.00 (OK)'],
  ])('shows the agent text %j as %j', (m, shown) => {
    expect(kisSafeMsg(m)).toBe(shown);
  });

  // The particle follows the last syllable: 승인 ends in a consonant and takes 이, 취소 ends in a vowel
  // and takes 가. An empty or Latin ending gets 이.
  it.each([
    ['카드 승인', '카드 승인이 되지 않았습니다'],
    ['간편결제', '간편결제가 되지 않았습니다'],
    ['현금영수증 취소', '현금영수증 취소가 되지 않았습니다'],
    ['현금영수증 발급', '현금영수증 발급이 되지 않았습니다'],
    ['승인 취소', '승인 취소가 되지 않았습니다'],
    ['', '이 되지 않았습니다'],
    ['POS', 'POS이 되지 않았습니다'],
  ])('titles a failed %j as %j', (what, title) => {
    expect(kisProblemTitle(what)).toBe(title);
  });
});
