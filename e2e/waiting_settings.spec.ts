// The store's waiting settings from the waiting screen's "화면 설정": the whole document edited
// through the pane's own buttons and saved once, what the stand-in then holds, and the reception
// following it.
import { expect, type Page, test } from '@playwright/test';
import { demoWaitCfg, waitingOf } from '../sim/backend/routes_waiting';
import { kWaitCfgDefaults } from '../src/waiting/cfg/wait_cfg_doc';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

/**
 * The hooks replace this for each test, so server state, recorded requests and injected faults
 * start afresh. Helpers below read it when called, because it is still unset while the module
 * loads.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/**
 * The name has to differ between tests, since a second shot under the same name overwrites the
 * first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/waiting-settings-${name}.png` });
/**
 * Counts saves sent by the page on the current rig. A refused save is recorded as well, so a test
 * that provokes one has to include it in its count. The simulator's own "/__sim/wait-config" is
 * another path and stays out.
 */
const posts = () => rig.backend.http.requests('POST', '/admin/wait-config');

/**
 * Stops at the click on the side menu and does not wait for the settings to be read. Callers wait
 * for the pane themselves, which lets a test look at the loading or failed state first. A fault
 * meant for the first read has to be added before this call.
 */
async function openPage(page: Page, label: string): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:26').click();
  await page.getByTestId('waSide:settings').click();
  await page.getByTestId(`spNav:${label}`).click();
}

test('"대기 설정" saves exactly the edits made through its tabs with the store’s hints, then finds nothing to save, and the reception asks the phone first', async ({
  page,
}) => {
  // Added before the page opens, because opening it triggers the read. The 1.5 seconds hold the
  // loading state long enough to be asserted.
  rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-config', kind: 'delay', ms: 1500, times: 1 });
  await openPage(page, '대기 설정');
  // The header switch cannot change before the document is there.
  await expect(page.getByTestId('spWc:accept:off')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  // Waiting for the switch to lose its disabled mark proves the document has arrived. The clean
  // hint checked next then shows that loading alone does not count as an edit.
  await expect(page.getByTestId('spWc:accept:off')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('spWcClean')).toBeVisible();

  await page.getByTestId('spWc:phone:required').click();
  await expect(page.getByTestId('spWcDirty')).toBeVisible();

  await page.getByTestId('spWcTab:flow').click();
  // A plain click would land on the centre of the row; the position aims at its top left corner
  // instead. The row has to be picked first, because the up button acts on the picked row.
  await page.getByTestId('spWcFlowRow:phone').click({ position: { x: 10, y: 10 } });
  // The two presses are to leave the phone step right after vtype and ahead of party, which is the
  // flow expected in the saved document.
  await page.getByTestId('spWcFlowUp').click();
  await page.getByTestId('spWcFlowUp').click();
  await shot(page, 'flow');

  await page.getByTestId('spWcTab:party').click();
  await page.getByTestId('spWcKindAdd').click();
  await page.getByTestId('spWcKindLab:x0').fill('남성');
  await page.getByTestId('spWcKindAdd').click();
  await page.getByTestId('spWcKindLab:x1').fill('여성');
  // Deletes the first of the two added kinds. The ids are positions, not identities: once x0 "남성"
  // is gone, "여성" moves from x1 to x0 and x1 disappears. The saved party_extra therefore holds
  // "여성" alone.
  await page.getByTestId('spWcKind:x0').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('spWcKindDel').click();
  await expect(page.getByTestId('spWcKindLab:x0')).toHaveValue('여성');
  await expect(page.getByTestId('spWcKindLab:x1')).toHaveCount(0);
  await shot(page, 'kinds');
  await page.getByTestId('spWcPageNext').click();
  // The steppers' minus and plus are drawn marks.
  await expect(page.getByTestId('spWcRange:시작:+').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('spWcRange:시작:-').locator('svg')).toHaveCount(1);
  // The presses set up a range that starts at 2 and runs to 12 in steps of 2, so the fill yields
  // 2, 4, 6, 8, 10, 12. Nothing is filled in until the fill button is pressed.
  await page.getByTestId('spWcRange:시작:+').click();
  for (let i = 0; i < 4; i++) await page.getByTestId('spWcRange:끝:+').click();
  await page.getByTestId('spWcRange:간격:+').click();
  await page.getByTestId('spWcRangeFill').click();
  // Samples the first, second and last picks; the full list is compared after the save.
  for (const n of [2, 4, 12]) await expect(page.getByTestId(`spWcPick:${n}`)).toBeVisible();

  await page.getByTestId('spWcTab:needs').click();
  await page.getByTestId('spWcNeedNew').fill('유모차 자리');
  await page.getByTestId('spWcNeedAdd').click();
  // Chips are numbered from zero and a new request goes to the end, so number 6 is the new one
  // only while the demo document holds six requests. Changing the demo list means changing this
  // number.
  await page.getByTestId('spWcNeed:6').click();
  await page.getByTestId('spWcNeedTables').click();
  await page.getByTestId('spWcNeedTab:T01').click();
  await page.getByTestId('spWcNeedTab:T02').click();
  // The picker's foot lists table codes, while the pane's line after confirming shows the tables'
  // names: T01 and T02 become "1번" and "2번".
  await expect(page.getByTestId('spWcNeedTabFoot')).toHaveText('2개 골랐습니다 — T01 · T02');
  await page.getByTestId('spWcNeedTabOk').click();
  await expect(page.getByTestId('spWcNeedTabText')).toHaveText('유모차 자리 — 맞는 테이블: 1번 · 2번');

  await page.getByTestId('spWcTab:seat').click();
  // The picked tables become a group only on confirming. The document keeps joins as a list of
  // groups of codes, here one group of T05 and T06, and the row shows their names.
  await page.getByTestId('spWcJoinAdd').click();
  await page.getByTestId('spWcJoinPick:T05').click();
  await page.getByTestId('spWcJoinPick:T06').click();
  await page.getByTestId('spWcJoinOk').click();
  await expect(page.getByTestId('spWcJoin:0')).toContainText('5번 + 6번');
  await expect(page.getByTestId('spWcJoinAdd')).toHaveText('묶음 추가');
  await expect(page.getByTestId('spWcJoinAdd').locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/waiting-settings-seat.png' });

  // Up to here the edits lived only in the pane. This one press has to send the changes of all the
  // tabs visited, in a single request.
  await page.getByTestId('spWcSave').click();
  await expect(page.getByTestId('spWcSaved')).toContainText('저장했습니다 — 손님 화면과 포스에 곧 반영됩니다.');
  await shot(page, 'saved');
  const demo = demoWaitCfg();
  // The expected document is layered: defaults first, the demo store's values over them, the edits
  // last. Because toEqual compares the whole document, a field changed by accident fails here too.
  // Note that party_order still names x0 to x3 although only one extra kind exists.
  expect(waitingOf(rig.backend).cfg).toEqual({
    ...kWaitCfgDefaults,
    ...demo,
    phone: 'required',
    flow: ['vtype', 'phone', 'party', 'needs', 'preorder', 'notice'],
    party_extra: [{ label: '여성', hint: '', kid: false, use: true, def: 0, max: 10 }],
    party_order: ['adult', 'kid', 'x0', 'x1', 'x2', 'x3'],
    party_picks: [2, 4, 6, 8, 10, 12],
    needs: [...(demo.needs as string[]), '유모차 자리'],
    needs_tables: { ...(demo.needs_tables as object), '유모차 자리': ['T01', 'T02'] },
    joins: [['T05', 'T06']],
  });
  expect(posts()).toHaveLength(1);

  // With nothing changed, the press only reports that and sends no request, so the count of posts
  // stays at one.
  await page.getByTestId('spWcSave').click();
  await expect(page.getByTestId('spWcSaved')).toContainText('바뀐 칸이 없습니다.');
  // The result bar carries a drawn check mark on dark, not a typed glyph.
  await expect(page.getByTestId('spWcSaved').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('spWcSaved')).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  expect(posts()).toHaveLength(1);

  // The ads tab lists the stand-in's pictures once it is shown; the description list follows the search.
  await page.getByTestId('spWcTab:ad').click();
  await expect(page.getByTestId('spWcAdHead:wait')).toHaveText('처음 화면 광고 — 2장');
  await expect(page.getByTestId('spWaitAdDel:975')).toBeVisible();
  // Picture 974 is among the store's ads but offers no delete button, unlike 975.
  await expect(page.getByTestId('spWaitAdDel:974')).toHaveCount(0);
  // The picture itself shows, fetched through the platform.
  await expect(page.getByTestId('spWcAdImg:975')).toBeVisible();
  await page.getByTestId('spWcTab:desc').click();
  await page.getByTestId('spWcDescQ').fill('아메리카노');
  // The kiosk's description appears as a placeholder, so it is a hint and not a value of this
  // field.
  await expect(page.getByTestId('spWcDesc:0101')).toHaveAttribute('placeholder', '키오스크 설명: 매일 볶은 원두로 내린 커피');
  await shot(page, 'desc');

  // Closes the settings and walks the guest's reception, to see that the saved document is really
  // used there.
  await page.getByTestId('spSettingsClose').click();
  await page.getByTestId('wsOpenRec').click();
  await page.getByTestId('wsStart').click();
  await page.getByTestId('wsType:dine').click();
  await page.getByTestId('wsNext').click();
  // With the flow now vtype, phone, party, the step after the visit type is the number keypad. The
  // adult counter belongs to the party step, so its absence shows that party has not come first.
  await expect(page.getByTestId('wsKey:1')).toBeVisible();
  await expect(page.getByTestId('wsInc:adult')).toHaveCount(0);
});

test('"대기 설정" saved after another terminal changed the store’s document keeps that change and says so', async ({ page }) => {
  await openPage(page, '대기 설정');
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  // The edit is made before the other terminal's change, so this pane works on a document that is
  // out of date by the time it saves.
  await page.getByTestId('spWc:phone:required').click();
  // Another terminal saves while this one edits.
  await fetch(`${rig.backend.url}/__sim/wait-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ set: { notice: '다른 포스의 공지' } }),
  });
  await page.getByTestId('spWcSave').click();
  await expect(page.getByTestId('spWcSaved')).toContainText('먼저 저장한 대기 설정이 있어 이 편집은 저장하지 않았습니다');
  // Both fields matter: the notice shows the other terminal's change survived, and the phone value
  // still at the demo's shows that this edit was not partly merged in.
  expect([waitingOf(rig.backend).cfg.notice, waitingOf(rig.backend).cfg.phone]).toEqual([
    '다른 포스의 공지',
    demoWaitCfg().phone,
  ]);
  // The pane now shows the store's document; the edit made again saves over it.
  await page.getByTestId('spWc:phone:required').click();
  await page.getByTestId('spWcSave').click();
  await expect(page.getByTestId('spWcSaved')).toContainText('저장했습니다 — 손님 화면과 포스에 곧 반영됩니다.');
  // The second save keeps the foreign notice because the pane took over the store's document after
  // the refusal; saving from the old copy would have put the old notice back.
  expect([waitingOf(rig.backend).cfg.notice, waitingOf(rig.backend).cfg.phone]).toEqual(['다른 포스의 공지', 'required']);
});

test('"프린터 설정" opened after "대기 설정" shows the ticket tab alone, with none of the other page’s tab or message', async ({
  page,
}) => {
  await openPage(page, '대기 설정');
  // Picks a tab other than the first, so that the return at the end can show the pane starting
  // over and not remembering this tab.
  await page.getByTestId('spWcTab:ad').click();
  // Saving without an edit is a cheap way to leave a message on the pane: the document stays
  // unchanged, so the move to the other page raises no question about unsaved edits.
  await page.getByTestId('spWcSave').click();
  await expect(page.getByTestId('spWcSaved')).toHaveText('바뀐 칸이 없습니다.');
  await page.getByTestId('spNav:프린터 설정').click();
  await expect(page.getByTestId('spWc:ticket_conn:pos')).toBeVisible();
  await expect(page.getByTestId('spWcTab:accept')).toHaveCount(0);
  await expect(page.getByTestId('spWcSaved')).toHaveCount(0);
  await expect(page.getByTestId('spWcClean')).toBeVisible();
  // And back: the full pane opens on its first tab again, with its tab bar.
  await page.getByTestId('spNav:대기 설정').click();
  await expect(page.getByTestId('spWcTab:accept')).toBeVisible();
  // The team limit sits on the accept tab, so seeing its stepper proves which tab is open; the tab
  // bar alone would not.
  await expect(page.getByTestId('spWc:max_teams:+')).toBeVisible();
  await expect(page.getByTestId('spWc:ticket_conn:pos')).toHaveCount(0);
});

test('leaving "대기 설정" with unsaved edits asks first: cancel stays with them, not saving drops them, a failed save stays, saving books them and moves on', async ({
  page,
}) => {
  const store = () => waitingOf(rig.backend).cfg.phone;
  const before = store();
  // Guards the test's own premise. If the demo already had "required", the edit below would change
  // nothing and the later comparisons would pass without proving anything.
  expect(before).not.toBe('required');
  // Leaves the question open on return; each case below answers it with its own button. Waiting
  // for the text also proves that the question came up.
  const leave = async () => {
    await page.getByTestId('spNav:프린터 설정').click();
    await expect(page.getByText('대기 설정에 저장하지 않은 내용이 있습니다.')).toBeVisible();
  };
  await openPage(page, '대기 설정');
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  await page.getByTestId('spWc:phone:required').click();
  await expect(page.getByTestId('spWcDirty')).toBeVisible();

  // Cancel: the page stays, edit and all; nothing was sent.
  await leave();
  await shot(page, 'leave-question');
  await expect(page.getByTestId('spChoose0')).toHaveText('취소');
  await expect(page.getByTestId('spChoose1')).toHaveText('저장하지 않음');
  await expect(page.getByTestId('spChoose2')).toHaveText('저장');
  await page.getByTestId('spChoose0').click();
  // The question has to be gone before the page behind it is checked.
  await expect(page.getByTestId('spChoose0')).toHaveCount(0);
  await expect(page.getByTestId('spWcDirty')).toBeVisible();
  await expect(page.getByTestId('spWcTab:accept')).toBeVisible();
  expect(posts()).toHaveLength(0);

  // Not saving: the next page opens; coming back shows the store's document again.
  await leave();
  await page.getByTestId('spChoose1').click();
  await expect(page.getByTestId('spWc:ticket_conn:pos')).toBeVisible();
  // Comparing the request count together with the stored value shows that nothing was sent, not
  // merely that nothing changed.
  expect([posts().length, store()]).toEqual([0, before]);
  await page.getByTestId('spNav:대기 설정').click();
  // The clean hint means the dropped edit did not survive in the pane and the document was shown
  // afresh. The next case needs this, as it makes its edit anew.
  await expect(page.getByTestId('spWcClean')).toBeVisible();

  // A save the store refuses keeps the page and its edit, with the pane's own message.
  await page.getByTestId('spWc:phone:required').click();
  // Limited to one request, so the retry further down reaches the real handler.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/wait-config', kind: 'status', status: 500, times: 1 });
  await leave();
  await page.getByTestId('spChoose2').click();
  await expect(page.getByTestId('spWcSaved')).toContainText('저장하지 못했습니다');
  await expect(page.getByTestId('spWcTab:accept')).toBeVisible();
  expect(store()).toBe(before);

  // Saving: the edit kept through the failure is booked once, then the next page opens.
  const sent = posts().length;
  await leave();
  await page.getByTestId('spChoose2').click();
  await expect(page.getByTestId('spWc:ticket_conn:pos')).toBeVisible();
  await expect(page.getByTestId('spWcTab:accept')).toHaveCount(0);
  expect([posts().length - sent, store()]).toEqual([1, 'required']);
  // Nothing unsaved now: the way back asks nothing.
  await page.getByTestId('spNav:대기 설정').click();
  await expect(page.getByTestId('spWcClean')).toBeVisible();
  await expect(page.getByTestId('spChoose0')).toHaveCount(0);
});

test('"QR 보기" shows the store’s QR filling its 200 px inside a 10 px white frame, and "안내문 출력" prints the notice once and names the printer', async ({
  page,
}) => {
  await openPage(page, '대기 설정');
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  await page.getByTestId('spWcQrView').click();
  const qr = page.getByTestId('spWqQr');
  await expect(qr).toBeVisible();
  // The address in text must equal the one the code was drawn from, taken from its own attribute.
  // That keeps the check free of a fixed address.
  await expect(page.getByTestId('spWqUrl')).toHaveText((await qr.getAttribute('data-url')) ?? '');
  // The code's first module sits at the corner of its 200 px: the frame's padding is the only margin.
  await expect(qr.locator('path')).toHaveAttribute('d', /^M0,0/);
  // Polled because a bounding box is null until the element is laid out; a null gives values that
  // do not match and the poll tries again. The third number is the distance from the outer left
  // edge of the parent to the code, rounded since boxes can have fractions.
  await expect
    .poll(async () => {
      const box = await qr.boundingBox();
      const frame = await qr.locator('..').boundingBox();
      return [box?.width, box?.height, box && frame ? Math.round(box.x - frame.x) : null];
    })
    .toEqual([200, 200, 12]);
  await expect(page.getByTestId('spWqNote')).toHaveCount(0);
  await page.getByTestId('spWqPrint').click();
  await expect(page.getByTestId('spWqNote')).toHaveText('안내문을 보냈습니다 — 카운터 영수증');
  expect(waitingOf(rig.backend).qrPrints?.length).toBe(1);
  await page.screenshot({ path: 'test-results/waiting-settings-qr.png' });
  await page.getByTestId('spWqClose').click();
  await expect(qr).toHaveCount(0);
});

test('"요청 항목" says what a tap does: a tap picks the request and a second tap lets go, nothing is deleted', async ({
  page,
}) => {
  await openPage(page, '대기 설정');
  await page.getByTestId('spWcTab:needs').click();
  await expect(page.getByText('누르면 고름 · 적어서 추가', { exact: true })).toBeVisible();
  // A non-exact match also finds the words inside a longer text, so no hint anywhere on the page
  // may promise deletion.
  await expect(page.getByText('누르면 지움', { exact: false })).toHaveCount(0);
  // The colon in the prefix keeps out the neighbours whose ids begin alike, such as spWcNeedNew or
  // spWcNeedTabText.
  const chips = page.locator('[data-testid^="spWcNeed:"]');
  const before = await chips.allTextContents();
  // The texts are read once without waiting, so an empty list is ruled out here; otherwise the
  // equality checks below would compare nothing with nothing.
  expect(before.length).toBeGreaterThan(0);
  await page.getByTestId('spWcNeed:0').click();
  // A chip may carry more after its name, separated by " · ". Only the part in front is the name:
  // "가 · 나" would give "가".
  await expect(page.getByTestId('spWcNeedTabText')).toContainText(`${before[0].split(' · ')[0]} — 맞는 테이블`);
  // Picking a request is selection and not an edit, so the document must not become marked as
  // changed.
  await expect(page.getByTestId('spWcDirty')).toHaveCount(0);
  expect(await chips.allTextContents()).toEqual(before);
  await page.getByTestId('spWcNeed:0').click();
  await expect(page.getByTestId('spWcNeedTabText')).toHaveCount(0);
  expect(await chips.allTextContents()).toEqual(before);
  await shot(page, 'needs-tap');
});

test('"QR 보기" before the store has a QR address says where to get it and offers no print', async ({ page }) => {
  rig.backend.http.addFault({
    method: 'GET',
    path: '/admin/wait-config',
    kind: 'edit',
    edit: (body) => ({ ...(body as Record<string, unknown>), info: { ...(body as { info: object }).info, qr_url: '' } }),
    times: 1,
  });
  await openPage(page, '대기 설정');
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  await page.getByTestId('spWcQrView').click();
  // The two sentences stand without a space between them because the match works on text content,
  // where a visual line break adds no character.
  await expect(page.getByTestId('spWqNoUrl')).toHaveText(
    '서버에서 QR 주소를 아직 받지 못했습니다.환경설정 [마스터수신]으로 설정을 받은 뒤 다시 열어 주세요.',
  );
  await expect(page.getByTestId('spWqQr')).toHaveCount(0);
  await expect(page.getByTestId('spWqPrint')).toHaveCount(0);
  await shot(page, 'qr-none');
  await page.getByTestId('spWqClose').click();
  await expect(page.getByTestId('spWqNoUrl')).toHaveCount(0);
});

test('a QR notice the printer refused without a reason ends the note at its dash, and the dialog stays to try again', async ({
  page,
}) => {
  await openPage(page, '대기 설정');
  await page.getByTestId('spWcQrView').click();
  await expect(page.getByTestId('spWqQr')).toBeVisible();
  // The request itself succeeds with status 200 and only the body says no. The page therefore has
  // to look at ok, and without a reason field there is nothing to put after the dash.
  rig.backend.http.addFault({
    method: 'POST',
    path: '/admin/wait-qr-print',
    kind: 'status',
    status: 200,
    body: { ok: false },
    times: 1,
  });
  await page.getByTestId('spWqPrint').click();
  await expect(page.getByTestId('spWqNote')).toHaveText('출력하지 못했습니다 —');
  // The list may not exist before a first print, hence the fallback. The injected answer replaces
  // the real one, so nothing was stored.
  expect(waitingOf(rig.backend).qrPrints ?? []).toHaveLength(0);
  // The fault is used up, so the same button in the still open dialog now gets through.
  await page.getByTestId('spWqPrint').click();
  await expect(page.getByTestId('spWqNote')).toHaveText('안내문을 보냈습니다 — 카운터 영수증');
});

test('the menu description counts follow every keystroke, a description of spaces counts for nothing, and the category filter counts its own', async ({
  page,
}) => {
  await openPage(page, '대기 설정');
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  await page.getByTestId('spWcTab:desc').click();
  const count = page.getByTestId('spWcDescN');
  await expect(count).toHaveText('설명 0개 · 메뉴 46개');
  // Sends a key event for each character, where fill would set the whole text at once. The count
  // has to move from 0 to 1 for this one menu however many keys it takes.
  await page.getByTestId('spWcDesc:0101').pressSequentially('진한 맛');
  await expect(count).toHaveText('설명 1개 · 메뉴 46개');
  // The second description is typed after the pane already shows its change: it still counts.
  await page.getByTestId('spWcDesc:0102').pressSequentially('부드러운 우유');
  await expect(count).toHaveText('설명 2개 · 메뉴 46개');
  // Three spaces leave the count at 2, so a description counts only if something remains besides
  // blanks.
  await page.getByTestId('spWcDesc:0103').pressSequentially('   ');
  await expect(count).toHaveText('설명 2개 · 메뉴 46개');
  // Emptying the first description takes it out again, 2 down to 1; the second one stays. The
  // category filter shows the same pair as 1/46.
  await page.getByTestId('spWcDesc:0101').fill('');
  await expect(count).toHaveText('설명 1개 · 메뉴 46개');
  await expect(page.getByTestId('spWcDescCat')).toContainText('전체 (1/46)');
  await shot(page, 'desc-counts');
});

test('an ad picture that cannot be fetched shows the grey "그림" box in its tile, the others their pictures', async ({
  page,
}) => {
  rig.backend.http.addFault({ method: 'GET', path: '/pos-ads/image/974', kind: 'status', status: 404 });
  await openPage(page, '대기 설정');
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  await page.getByTestId('spWcTab:ad').click();
  await expect(page.getByTestId('spWcAdImg:975')).toBeVisible();
  await expect(page.getByTestId('spWcAdImg:976')).toBeVisible();
  await expect(page.getByTestId('spWcAdImg:974')).toHaveCount(0);
  // Exactly one box shows that only the failed picture fell back. The exact match keeps longer
  // labels containing the word from counting.
  await expect(page.getByText('그림', { exact: true })).toHaveCount(1);
  // The picture is drawn inside its 120 × 60 box.
  const box = await page.getByTestId('spWcAdImg:975').boundingBox();
  // A missing box turns into 0 by 0 and fails the comparison instead of raising an error on null.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([120, 60]);
});

test('the request table picker leaves out a hall that takes no waiting guests, and a failed table read still lets staff confirm the picks they had', async ({
  page,
}) => {
  await openPage(page, '대기 설정');
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  await page.getByTestId('spWcTab:seat').click();
  // Switches the hall off in the edited copy only. Nothing is saved in this test, so the picker
  // must follow the pane's current state and not the stored document.
  await page.getByTestId('spWcZone:Z2').click();
  await page.getByTestId('spWcTab:needs').click();
  await page.getByTestId('spWcNeed:0').click();
  await page.getByTestId('spWcNeedTables').click();
  // This request already has T02 and T03 in the demo document, so adding T04 makes the three named
  // in the foot.
  await page.getByTestId('spWcNeedTab:T04').click();
  await expect(page.getByTestId('spWcNeedTabFoot')).toHaveText('3개 골랐습니다 — T02 · T03 · T04');
  // The rooms' hall is not drawn at all: no hall tabs, none of its tables.
  await expect(page.getByText('2층 룸', { exact: false })).toHaveCount(0);
  await expect(page.locator('[data-testid^="spWcNeedTab:R"]')).toHaveCount(0);
  await shot(page, 'need-tables-hall-off');
  await page.getByTestId('spWcNeedTabOk').click();
  await expect(page.getByTestId('spWcNeedTabText')).toContainText('맞는 테이블: 2번 · 3번 · 4번');

  // Added after the first visit to the picker, so that visit reads the tables normally and the
  // next opening meets the failure.
  rig.backend.http.addFault({ method: 'GET', path: '/tables', kind: 'status', status: 503, body: { error: '점검 중' } });
  await page.getByTestId('spWcNeedTables').click();
  await expect(page.getByText('테이블을 읽지 못했습니다 — 포스(백엔드)를 확인하세요.')).toBeVisible();
  // The picks come from the edited document and not from the table list, so they are still shown,
  // and confirming must not empty them.
  await expect(page.getByTestId('spWcNeedTabFoot')).toHaveText('3개 골랐습니다 — T02 · T03 · T04');
  await page.getByTestId('spWcNeedTabOk').click();
  await expect(page.getByTestId('spWcNeedTabText')).toContainText('맞는 테이블: 2번 · 3번 · 4번');
});

test('"대기 설정" that cannot be read says so with "다시 읽기", reads on its press, shows a short tab as 1 / 1, and a refused save stays marked changed in red', async ({
  page,
}) => {
  rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-config', kind: 'status', status: 500, times: 1 });
  await openPage(page, '대기 설정');
  await expect(page.getByTestId('spWcLoadErr')).toHaveText(
    '대기 설정을 읽지 못했습니다 — 포스(백엔드)가 켜져 있는지 · 버전을 확인하세요.',
  );
  await expect(page.getByTestId('spWcPane')).toHaveCount(0);
  // The fault covered one read only, so this press gets the document and the pane replaces the
  // error.
  await page.getByTestId('spWcReload').click();
  await expect(page.getByTestId('spWcPane')).toBeVisible();
  await expect(page.getByTestId('spWcClean')).toHaveText('고친 뒤 [저장]을 누르면 손님 화면과 포스에 반영됩니다.');
  // The accept tab's rows fit one page: both page buttons are inert and the count is grey.
  await expect(page.getByTestId('spWcPage')).toHaveText('1 / 1');
  await expect(page.getByTestId('spWcPage')).toHaveCSS('color', 'rgb(138, 135, 132)');
  for (const id of ['spWcPagePrev', 'spWcPageNext']) await expect(page.getByTestId(id)).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('spWc:phone:none').click();
  await expect(page.getByTestId('spWcDirty')).toHaveText('바뀐 내용이 있습니다 — [저장]을 눌러야 적용됩니다.');
  rig.backend.http.addFault({ method: 'POST', path: '/admin/wait-config', kind: 'status', status: 400, times: 1 });
  await page.getByTestId('spWcSave').click();
  // Only the beginning is fixed; what follows the colon is the reason and is left open.
  await expect(page.getByTestId('spWcSaved')).toHaveText(/^저장하지 못했습니다: /);
  await expect(page.getByTestId('spWcSaved')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('spWcSaved').locator('svg')).toHaveCount(1);
  // The refused request is counted too, so the successful retry below brings the total to 2.
  expect(posts()).toHaveLength(1);
  // The next edit, even of the option shown, brings the hint back, still marked changed; saving again retries.
  await page.getByTestId('spWc:phone:none').click();
  await expect(page.getByTestId('spWcDirty')).toBeVisible();
  await page.getByTestId('spWcSave').click();
  await expect(page.getByTestId('spWcSaved')).toHaveText('저장했습니다 — 손님 화면과 포스에 곧 반영됩니다.');
  await expect(page.getByTestId('spWcSaved')).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  expect(posts()).toHaveLength(2);
  expect(waitingOf(rig.backend).cfg).toMatchObject({ phone: 'none' });
});

test('the ads tab reads its slots once however often it is shown; "삭제" of a terminal picture disables the buttons, says "지웠습니다." and reads all three again', async ({
  page,
}) => {
  const slots = ['wait', 'wait_side', 'wait_done'];
  // Counts reads of ad lists for the three waiting slots. Other kinds are filtered out, and the
  // exact path leaves out the requests for the pictures themselves.
  const adReads = () =>
    rig.backend.http.recorded.filter((r) => r.method === 'GET' && r.path === '/pos-ads' && slots.includes(r.query.kind ?? ''))
      .length;
  await openPage(page, '대기 설정');
  await page.getByTestId('spWcTab:ad').click();
  await expect(page.getByTestId('spWcAdHead:wait')).toHaveText('처음 화면 광고 — 2장');
  await page.getByTestId('spWcTab:desc').click();
  await page.getByTestId('spWcTab:ad').click();
  // Waits for another slot's heading before counting, so the check does not rest on the first slot
  // alone. Three reads, one per slot, means that coming back to the tab read nothing.
  await expect(page.getByTestId('spWcAdHead:wait_side')).toHaveText('휴대폰 번호 화면 광고 — 1장');
  expect(adReads()).toBe(3);

  // Holds the deletion for 1.2 seconds so the disabled buttons can be seen; thenAnswer lets it be
  // carried out afterwards, which the lower picture count below depends on.
  rig.backend.http.addFault({
    method: 'POST',
    path: '/admin/display-ads/delete',
    kind: 'delay',
    ms: 1200,
    thenAnswer: true,
    times: 1,
  });
  await page.getByTestId('spWaitAdDel:975').click();
  await expect(page.getByTestId('spWaitAdAdd:wait_done')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('spWaitAdDel:976')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('spWcAdMsg')).toHaveText('지웠습니다.');
  await expect(page.getByTestId('spWcAdHead:wait')).toHaveText('처음 화면 광고 — 1장');
  await expect(page.getByTestId('spWaitAdDel:975')).toHaveCount(0);
  // Waits for the buttons to come back before the reads are counted: 3 from the first showing plus
  // 3 after the deletion make 6.
  await expect(page.getByTestId('spWaitAdDel:976')).not.toHaveAttribute('aria-disabled', 'true');
  expect(adReads()).toBe(6);
});

test('a request with a long list of tables shows them on one line cut at the row’s edge, not past the pane', async ({ page }) => {
  const many = Array.from({ length: 40 }, (_, i) => `LONGTABLE${i}`);
  rig.backend.http.addFault({
    method: 'GET',
    path: '/admin/wait-config',
    kind: 'edit',
    edit: (body) => {
      const b = body as { cfg: Record<string, unknown> };
      // Tables are stored under the request's name, so both fields are replaced together; a name
      // missing from needs would have no chip to press. With a single request, its chip is number
      // 0.
      return { ...b, cfg: { ...b.cfg, needs: ['창가'], needs_tables: { 창가: many } } };
    },
    times: 1,
  });
  await openPage(page, '대기 설정');
  await page.getByTestId('spWcTab:needs').click();
  await page.getByTestId('spWcNeed:0').click();
  const text = page.getByTestId('spWcNeedTabText');
  await expect(text).toContainText('창가 — 맞는 테이블: LONGTABLE0 · LONGTABLE1');
  const [box, pane] = [await text.boundingBox(), await page.getByTestId('spWcPane').boundingBox()];
  // Compares the right edges. If either box is missing, the expression is not true and the check
  // fails.
  expect(box && pane && box.x + box.width <= pane.x + pane.width).toBe(true);
  // Content wider than its box proves that the text really is cut. Without this, a text short
  // enough to fit would pass the edge check as well.
  expect(await text.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await shot(page, 'needs-long-tables');
});

test('"붙일 테이블 고르기" adds nothing with one table, takes no fifth, and adds the four picked as one group', async ({
  page,
}) => {
  await openPage(page, '대기 설정');
  await page.getByTestId('spWcTab:seat').click();
  await page.getByTestId('spWcJoinAdd').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '붙일 테이블 고르기' });
  await dialog.getByTestId('spWcJoinPick:T01').click();
  await expect(dialog.getByTestId('spWcJoinFoot')).toHaveText('2개 이상 고르세요.');
  // With one table picked, the press must leave the dialog open, as a group needs at least two.
  await dialog.getByTestId('spWcJoinOk').click();
  await expect(dialog).toBeVisible();
  // T01 is already picked, so T02 to T04 fill the group to four and the press on T05 has no
  // effect.
  for (const t of ['T02', 'T03', 'T04', 'T05']) await dialog.getByTestId(`spWcJoinPick:${t}`).click();
  await expect(dialog.getByTestId('spWcJoinFoot')).toHaveText('4개 골랐습니다.');
  // The fifth stays unpicked: its chip keeps the white of a chip not chosen.
  await expect(dialog.getByTestId('spWcJoinPick:T05').locator('div').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(dialog.getByTestId('spWcJoinPick:T04').locator('div').first()).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  // Letting go of T02 frees a place, and T05 can then be picked. The group added is T01, T03, T04
  // and T05, which the row shows by name.
  await dialog.getByTestId('spWcJoinPick:T02').click();
  await dialog.getByTestId('spWcJoinPick:T05').click();
  await dialog.getByTestId('spWcJoinOk').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('spWcJoin:0')).toContainText('1번 + 3번 + 4번 + 5번');
});

test('the "대기 설정" header shows "사용" fixed until the document is read, then "비사용" edits the copy and reaches the store only on [저장]', async ({
  page,
}) => {
  rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-config', kind: 'delay', ms: 1500, times: 1 });
  await openPage(page, '대기 설정');
  const on = page.getByTestId('spWc:accept:on');
  const off = page.getByTestId('spWc:accept:off');
  // Red marks the chosen side. While loading, "사용" is painted as chosen although it cannot be
  // pressed yet, and it looks the same once the document is there.
  await expect(on.locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(on).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: '/tmp/q6/accept-loading.png' });
  await expect(page.getByTestId('spWcClean')).toBeVisible();
  await expect(on.locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await off.click();
  await expect(off.locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('spWcDirty')).toBeVisible();
  await page.screenshot({ path: '/tmp/q6/accept-off.png' });
  expect(posts()).toHaveLength(0);
  expect(waitingOf(rig.backend).cfg.accept).not.toBe(false);
  await page.getByTestId('spWcSave').click();
  await expect(page.getByTestId('spWcSaved')).toContainText('저장했습니다');
  expect(posts()).toHaveLength(1);
  expect(waitingOf(rig.backend).cfg.accept).toBe(false);
});
