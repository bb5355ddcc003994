import { expect, test } from '@playwright/test';
import { agentMaster } from '../sim/agent/routes_master';
import type { Rig } from './harness';
import { dragOnto, loginAs, loginClassicAs, onOwnLoopback, openTableAdminFromSale, settledBox, startOpenDayRig } from './steps';

/**
 * Shared by the hooks, the helpers below and the tests, and replaced before each test. The helpers
 * read it when called, so they follow the current rig; a value taken from it while the module
 * loads would find it still unset.
 */
let rig: Rig;
test.beforeEach(async () => {
  // The helper hands its loopback address and agent port 8765 to the starter as its argument,
  // which is why the starter is passed and not called. If starting throws, it is tried again on
  // another random address, up to six tries in all.
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

const relayed = (path: string) => agentMaster(rig.agent).relayed.filter((r) => r.path === path);
/**
 * Finds the live row again on each call, so a call after a save sees the new values, and one test
 * writes a field through it before login. An unknown code gives undefined in spite of the cast;
 * the deletion test depends on that to tell whether a row is still there.
 */
const table = (code: string) => rig.backend.state.demo.tables.find((t) => t.code === code) as Record<string, unknown>;

// A long chain of edits shares one save, so later steps depend on the cells that earlier ones
// freed. The edits pile up in the editor, and the backend, the agent's record and the sale screen
// are checked after the unsaved mark has gone.
test('grid edits, a hall turned into a floor plan with a drawn line, saved to the backend and then the agent', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await expect(page.getByTestId('tpDirty')).toHaveText('변경사항 없음');

  // Swap two one-cell tables by dragging one onto the other.
  await dragOnto(page, 'tpTbl:T01', 'tpTbl:T02');
  // A bounding box is read once without waiting, so the comparison is polled until the swap has
  // been drawn. T01 began left of T02 and has to end up right of it.
  const x = async (id: string) => (await page.getByTestId(id).boundingBox())?.x ?? 0;
  await expect.poll(async () => (await x('tpTbl:T01')) > (await x('tpTbl:T02'))).toBe(true);
  // The drop leaves the moved table focused; a tap on the focused table lets it go, the next takes it again.
  await expect(page.getByTestId('tpSelHint')).toContainText('1번 · 2번 칸');
  await page.getByTestId('tpTbl:T01').click();
  await expect(page.getByTestId('tpSelHint')).toContainText('칸을 선택하거나');
  await page.getByTestId('tpTbl:T01').click();
  await expect(page.getByTestId('tpSelHint')).toContainText('1번 · 2번 칸');

  // Merge: empty the cell right of T04 first, then span T04 over two cells.
  await page.getByTestId('tpTbl:T08').click();
  // In the board of 4 columns and 3 rows, T08 holds the fourth cell of the second row, right
  // beside T07 in the third. Clearing it gives T07 a free neighbour, so that the span of 2 by 1
  // has somewhere to grow.
  await page.getByTestId('tpClear').click();
  await page.getByTestId('tpTbl:T07').click();
  await page.getByTestId('tpSpan:2:1').click();
  await expect(page.getByTestId('tpTbl:T07')).toBeVisible();

  // Rename one and hide another.
  await page.getByTestId('tpTbl:T03').click();
  await page.getByTestId('tpName').fill('창가');
  await expect(page.getByTestId('tpTbl:T03')).toContainText('창가');
  await page.getByTestId('tpTbl:T05').click();
  // Hiding is a flag and not a removal: after the save the row is still there with use_yn at 0,
  // and the sale screen leaves its seat out.
  await page.getByTestId('tpUse').click();

  // A new table in the emptied cell's neighbour: T08 went off the board, so its cell is free.
  await page.getByTestId('tpTbl:T12').click();
  await page.getByTestId('tpClear').click();
  // The cell key counts column and row from zero, while the hint counts cells from one along the
  // rows: column 3, row 2 on a board four wide is 2 × 4 + 3 + 1 = 12, the cell T12 was just
  // cleared from.
  await page.getByTestId('tpCell:3:2').click();
  await expect(page.getByTestId('tpSelHint')).toContainText('12번 칸 · 통로(빈 칸)');
  await page.getByTestId('tpAdd').click();
  await expect(page.getByTestId('tpAttrTitle')).toHaveText('T7');

  await page.screenshot({ path: 'test-results/table-admin-grid.png' });

  // The rooms become a floor plan's business: turn the first hall into 배치도, drag a table, draw a line.
  await page.getByTestId('tpMode:free').click();
  // The board has to be on screen before any box is measured. The drags that follow press at raw
  // coordinates, and unlike a click on a locator these do not wait for the element to appear or to
  // stop moving.
  await expect(page.getByTestId('tpFreeBoard')).toBeVisible();
  const card = await settledBox(page.getByTestId('tpFree:T03'));
  const board = await settledBox(page.getByTestId('tpFreeBoard'));
  // The press lands 20 px inside the card's corner, and the move of 40 px each way is cut into six
  // steps, so that the page receives several pointer moves as it would from a hand instead of one
  // jump.
  await page.mouse.move(card.x + 20, card.y + 20);
  await page.mouse.down();
  await page.mouse.move(card.x + 60, card.y + 60, { steps: 6 });
  await page.mouse.up();
  await page.getByTestId('tpLineMode').click();
  await page.mouse.move(board.x + board.width * 0.1, board.y + board.height * 0.9);
  await page.mouse.down();
  // The stroke runs half the board's width while sinking by 1 % of its height, so it is slightly
  // off level on purpose. The saved line must have the same y at both ends, which shows that a
  // nearly level stroke is straightened.
  await page.mouse.move(board.x + board.width * 0.6, board.y + board.height * 0.91, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('tpLines')).toHaveAttribute('data-lines', '1');
  await page.screenshot({ path: 'test-results/table-admin-free.png' });

  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpToast')).toContainText('저장했습니다 — 판매화면 배치도에 바로 반영됩니다(서버 전송');
  // The cleared mark is the signal that the editor holds nothing unsaved. The assertions on the
  // backend below look once, so they would race the save without this wait.
  await expect(page.getByTestId('tpDirty')).toHaveText('변경사항 없음');

  // The backend holds exactly those changes.
  expect(table('T03').name).toBe('창가');
  expect(table('T05').use_yn).toBe(0);
  // The added table is looked up by the name the editor gave it, since the test does not know
  // which code the row was stored under.
  expect(rig.backend.state.demo.tables.some((t) => t.name === 'T7')).toBe(true);
  const hall = rig.backend.state.demo.zones.find((z) => z.code === 'Z1') as Record<string, unknown>;
  // A hall drawn as a floor plan is stored with zero grid columns. Its lines are kept as JSON text
  // in a single field, which is why they are parsed before being counted.
  expect(hall.plan_cols).toBe(0);
  const lines = JSON.parse(String(hall.plan_lines)) as Array<Record<string, number>>;
  expect(lines).toHaveLength(1);
  expect(lines[0].y1).toBe(lines[0].y2);
  // The agent got the hall first, then the tables, each once.
  const zones = relayed('/pos/zone');
  expect(zones.map((z) => (z.body.zone as Record<string, unknown>).code)).toEqual(['Z1']);
  const sentTables = relayed('/pos/table').map((t) => (t.body.table as Record<string, unknown>).code);
  // A set drops repeats, so the two sizes agree when no code was sent twice. T03 was both renamed
  // and dragged on the plan, and still has to go out as one row carrying its final state.
  expect(new Set(sentTables).size).toBe(sentTables.length);
  expect(sentTables).toContain('T03');

  // Back on the sale screen the hall is drawn as its floor plan, with the hidden table left out.
  await page.getByTestId('spTopBack').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await expect(page.getByTestId('spPlan')).toBeVisible();
  await expect(page.getByTestId('sp-seat-T03')).toContainText('창가');
  // An absent seat proves something only once the plan is drawn. The checks on the plan and on T03
  // come first, so the zero cannot merely mean that the screen is still empty.
  await expect(page.getByTestId('sp-seat-T05')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/table-admin-sale-plan.png' });
});

test('leaving with unsaved edits asks first, by "뒤로" and by "닫기"', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T03').click();
  await page.getByTestId('tpName').fill('바 좌석');
  // Both ways out must ask. Answering no leaves the edit in place, so the second button finds the
  // same unsaved name to ask about without the test typing it again.
  for (const btn of ['spTopBack', 'spTopClose']) {
    await page.getByTestId(btn).click();
    await expect(page.getByText('저장하지 않은 변경이 있습니다. 버리고 나갈까요?')).toBeVisible();
    await page.getByTestId('tpConfirmNo').click();
    await expect(page.getByTestId('tpTbl:T03')).toContainText('바 좌석');
  }
  // This third press is answered with yes, which drops the edit and closes the admin. The
  // backend's row then still has its first name, because nothing was saved along the way.
  await page.getByTestId('spTopClose').click();
  await page.getByTestId('tpConfirmYes').click();
  await expect(page.getByTestId('tableAdmin')).toHaveCount(0);
  expect(rig.backend.state.demo.tables.find((t) => t.code === 'T03')?.name).toBe('3번');
});

test("another terminal's rename since the load is kept, and a clash asks before anything is sent", async ({ page }) => {
  const other = (body: Record<string, unknown>) =>
    fetch(`${rig.backend.url}/__sim/table-row`, { method: 'POST', body: JSON.stringify(body) });
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await other({ code: 'T03', name: '저쪽 이름' });
  await page.getByTestId('tpTbl:T03').click();
  // Here the other terminal changed the name and this one the seats, so the two edits touch
  // different fields of one row. The save has to send the seats without putting back the old name
  // that the editor still shows.
  await page.getByTestId('tpSeatPlus').click();
  await page.getByTestId('tpTbl:T05').click();
  await page.getByTestId('tpName').fill('룸 앞');
  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpToast')).toContainText('저장했습니다');
  // The merge goes field by field: the name comes from the other terminal, the 5 seats from the
  // single press here. No question is asked, because no field was changed on both sides.
  expect(table('T03')).toMatchObject({ name: '저쪽 이름', seat_cnt: 5 });
  expect(table('T05').name).toBe('룸 앞');

  // Both rename one table: nothing goes out until "덮어쓰기".
  await other({ code: 'T03', name: '또 저쪽' });
  await page.getByTestId('tpTbl:T03').click();
  await page.getByTestId('tpName').fill('이쪽');
  // Counts the row writes so far. The first save has already made some, so the clash is compared
  // with the count taken just before it and not with zero.
  const writes = () => rig.backend.http.requests('POST', '/admin/table').length;
  const before = writes();
  await page.getByTestId('tpSave').click();
  await expect(page.getByText('다른 단말에서 바뀌었습니다')).toBeVisible();
  // The question names the table as this terminal last knew it, the name taken over by the first
  // save, and not by the newer name that caused the clash.
  await expect(page.getByText(/테이블 저쪽 이름/)).toBeVisible();
  expect(writes()).toBe(before);
  await page.getByTestId('tpConfirmNo').click();
  // Refusing the overwrite sends nothing, and the other terminal's name stands. The local edit
  // survives too, which is why the next press of save meets the same clash and can be answered
  // with yes.
  expect(writes()).toBe(before);
  expect(table('T03').name).toBe('또 저쪽');
  await page.getByTestId('tpSave').click();
  await page.getByTestId('tpConfirmYes').click();
  await expect(page.getByTestId('tpToast')).toContainText('저장했습니다');
  expect(table('T03').name).toBe('이쪽');
});

test('with the agent stopped the backend keeps the change and every agent request counts failed; a table with an open order is not deleted', async ({
  page,
}) => {
  // The open order on T06 is placed before the admin is opened. It is what makes the backend
  // refuse the deletion later, while the rename of T03 in the same save goes through.
  await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ table_code: 'T06', user: 'owner', order_no: 'P-ta-1', lines: [{ item_code: '0101', qty: 1 }] }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  // The agent is stopped only after login and after the admin has opened, so those steps still had
  // it. From here on, each request to it fails while the backend goes on answering.
  await rig.agent.close();
  await page.getByTestId('tpTbl:T03').click();
  await page.getByTestId('tpName').fill('창가');
  await page.getByTestId('tpTbl:T06').click();
  await page.getByTestId('tpDelete').click();
  await page.getByTestId('tpConfirmYes').click();
  await page.getByTestId('tpSave').click();
  const dialog = page.getByText('T06 삭제: 열린 주문이 있어 지우지 못했습니다');
  await expect(dialog).toBeVisible();
  await expect(page.getByText(/서버 전송 \d+건이 실패했습니다/)).toBeVisible();
  expect(table('T03').name).toBe('창가');
  // The lookup returns undefined for a row that is gone, so being defined means the refused table
  // is still stored. One deletion request was made and was not repeated after the refusal.
  expect(table('T06')).toBeDefined();
  expect(rig.backend.http.requests('POST', '/admin/table-delete')).toHaveLength(1);
  // The renamed table was meant for the agent, but its record stays empty because it was closed
  // before the save. The backend keeps its change all the same: a failed agent does not undo it.
  expect(relayed('/pos/table')).toHaveLength(0);
});

test("this terminal's own arrangement goes to the agent and then the backend, shows on its sale screen, and is dropped again", async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpScopeBtn').click();
  // Going back to the store-wide arrangement is not offered while this terminal has none of its
  // own. The same choice is there further down, once an own arrangement has been saved.
  await expect(page.getByTestId('tpScope:reset')).toHaveCount(0);
  await page.getByTestId('tpScope:own').click();
  await expect(page.getByTestId('tpScopeBtn')).toContainText('이 포스 배치');
  await dragOnto(page, 'tpTbl:T01', 'tpTbl:T02');
  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpToast')).toContainText('포스 02 전용 배치를 저장했습니다');
  expect(rig.agent.http.requests('POST', '/pos/table-order-menu/order')).toHaveLength(1);
  expect(rig.backend.http.requests('POST', '/admin/table-terminal')).toHaveLength(1);
  // The swap is stored as a whole arrangement for one terminal. No request to the shared rows'
  // route is allowed, since that would move the tables on the other terminals too.
  expect(rig.backend.http.requests('POST', '/admin/table')).toHaveLength(0);

  // Compares the left edges of two elements by a single reading, so it is wrapped in a poll
  // wherever the sale screen may still be redrawing after the way back.
  const leftOf = async (a: string, b: string) =>
    ((await page.getByTestId(a).boundingBox())?.x ?? 0) < ((await page.getByTestId(b).boundingBox())?.x ?? 0);
  await page.getByTestId('spTopBack').click();
  await expect(page.getByTestId('spCellCard:T01')).toBeVisible();
  await expect.poll(() => leftOf('spCellCard:T02', 'spCellCard:T01')).toBe(true);

  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:tables').click();
  // Opened anew, the admin comes up in the terminal's own scope without being told. Otherwise an
  // edit made now would silently land in the store-wide arrangement.
  await expect(page.getByTestId('tpScopeBtn')).toContainText('이 포스 배치');
  await page.getByTestId('tpScopeBtn').click();
  await page.getByTestId('tpScope:reset').click();
  await page.getByTestId('tpConfirmYes').click();
  await expect(page.getByTestId('tpToast')).toHaveText('통합 배치로 되돌렸습니다');
  // After the reset the editor itself switches to the store-wide scope. The sale screen must
  // follow, with T01 left of T02 again, as it was before the swap.
  await expect(page.getByTestId('tpScopeBtn')).toContainText('통합 배치');
  await page.getByTestId('spTopBack').click();
  await expect.poll(() => leftOf('spCellCard:T01', 'spCellCard:T02')).toBe(true);
});

test('the box tools of a grid table and the align strip of a floor plan', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T01').click();
  // The two sections are captioned like every other section of the pane, and state what is in force.
  const fillHead = page.getByTestId('tpFillHead');
  await expect(fillHead).toHaveText('크기 도우미 (칸 안 박스 · 지금 가로 100% × 세로 100%)');
  // The step to the parent is needed because the test id sits on the caption's text, while the
  // colour is checked on the element round it. The same goes for the margin of the other caption.
  await expect(fillHead.locator('..')).toHaveCSS('color', 'rgb(110, 107, 104)');
  await expect(page.getByTestId('tpAlignHead').locator('..')).toHaveCSS('margin-top', '10px');
  await page.getByTestId('tpFill:w:50').click();
  await expect(page.getByTestId('tpToast')).toHaveText('1건 바꿨습니다');
  await expect(fillHead).toHaveText('크기 도우미 (칸 안 박스 · 지금 가로 50% × 세로 100%)');
  await page.getByTestId('tpCellAlign:left').click();
  await expect(page.getByTestId('tpToast')).toContainText('건 옮겼습니다 — 기준');
  // The position is given as a percentage in each direction: 0 is the left edge and 50 the middle.
  // Aligning left therefore changes the first number only, and the height stays centred at 50.
  await expect(page.getByTestId('tpAlignHead')).toHaveText(/^위치 맞추기 \(칸 안 · 지금 가로 0% · 세로 50%\)$/);
  await page.screenshot({ path: 'test-results/table-admin-box-tools.png' });
  await page.getByTestId('tpGReset').click();
  await expect(page.getByTestId('tpToast')).toHaveText('1개 테이블을 처음 크기로 되돌렸습니다');
  // The grid tools are 22 high inside the status line; "여러개" turns red while on and counts the picks.
  const multi = page.locator('[data-testid="tpGMulti"] > span');
  // The direct child span is the drawn button inside the tapped element. Its height and colour are
  // measured there, because the outer element may be larger than what is painted.
  expect((await multi.boundingBox())?.height).toBe(22);
  await page.getByTestId('tpGMulti').click();
  await expect(multi).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await page.getByTestId('tpTbl:T02').click();
  await page.getByTestId('tpTbl:T03').click();
  await expect(multi).toHaveText(/^여러개 \d+$/);
  await page.getByTestId('tpGMulti').click();
  await expect(multi).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Turning the mode off removes the count as well as the red ground. A number left behind would
  // suggest that the picked tables were still selected.
  await expect(multi).toHaveText('여러개');

  await page.getByTestId('tpMode:free').click();
  await page.getByTestId('tpAlign:top').click();
  await expect(page.getByTestId('tpToast')).toContainText('정렬할 테이블을 둘 이상 고르세요');
  await page.getByTestId('tpFree:T06').click();
  // The order of the picks matters: the last one becomes the reference the others are moved to.
  // With T06 first and T01 added by Ctrl, T06 takes the top edge of T01, which is named in the
  // toast.
  await page.getByTestId('tpFree:T01').click({ modifiers: ['Control'] });
  await expect(page.getByTestId('tpMultiNo:T01')).toHaveText('기준');
  await page.getByTestId('tpAlign:top').click();
  await expect(page.getByTestId('tpToast')).toContainText('개를 기준 ‘1번’ 에 맞췄습니다');
  const y = async (code: string) => (await page.getByTestId(`tpFree:${code}`).boundingBox())?.y;
  // Exact equality is meant here. Both cards are drawn from the same plan value after the align,
  // so even a fraction of a pixel between them would mean that they were not given the same top.
  expect(await y('T06')).toBe(await y('T01'));
  await page.screenshot({ path: 'test-results/table-admin-tools.png' });
});

test('a smaller arrangement warns how many tables will not fit and takes them off the board', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpArr').click();
  // The text depends on the current arrangement of 4 by 3. Four blocks of 242 take 968 of the 1000
  // wide plan and three of 205 take 615 of its 640, so a block is a little smaller than an even
  // share.
  await expect(page.getByTestId('tpArrNote')).toHaveText('칸 1개 = 242×205 (판매화면 배치도 1000×640 기준)');
  // The dialog is 700 wide once its opening scale has run; its "닫기" is the small button.
  await expect
    .poll(async () => Math.abs(((await page.getByRole('dialog').boundingBox())?.width ?? 0) - 700))
    .toBeLessThanOrEqual(4);
  const closeH = (await page.getByTestId('tpArrClose').boundingBox())?.height ?? 0;
  const applyH = (await page.getByTestId('tpArrApply').boundingBox())?.height ?? 0;
  expect(closeH).toBeLessThan(applyH);
  await page.getByTestId('tpArrRow:2').click();
  // Two rows of four leave 8 cells for 12 tables, so 4 lose their place. The note says so before
  // anything is applied, and the toast after applying must give the same number.
  await expect(page.getByTestId('tpArrNote')).toHaveText('배치한 테이블 12개 중 4개가 자리가 모자라 미배치로 내려갑니다.');
  // The preview draws the picked grid: four blocks side by side in each of its two rows.
  const tops = await page
    .getByTestId('tpArrPreview')
    .locator('[data-block]')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // The tops were rounded to whole pixels so that blocks of one row compare as equal. Four share
  // the first block's top and two different tops exist in all, which gives the picked grid of 4 by
  // 2.
  expect(tops.filter((t) => t === tops[0])).toHaveLength(4);
  expect(new Set(tops).size).toBe(2);
  await page.screenshot({ path: 'test-results/table-admin-arrangement.png' });
  await page.getByTestId('tpArrApply').click();
  await expect(page.getByTestId('tpToast')).toHaveText('자리가 모자라 4개 테이블을 미배치로 내렸습니다');
  await expect(page.getByTestId('tpArr')).toHaveText('배열 4×2');
  await expect(page.getByTestId('tpCaption')).toHaveText('1층 홀 · 미배치 4개');
  // T09 held the first cell of the third row, which no longer exists. It leaves the board but is
  // not deleted: the caption counts it among the 4 tables without a place.
  await expect(page.getByTestId('tpTbl:T09')).toHaveCount(0);
});

test('a table taken off goes back from the list by a drag, moves to another hall by its tab, and the hall box size is kept on this terminal', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T12').click();
  // Clearing frees cell 12 and turns T12 into a table without a place. The list's filter then has
  // exactly one row to show, and the cell at column 3, row 2 is ready to take it back.
  await page.getByTestId('tpClear').click();

  await page.getByTestId('tpTab:list').click();
  await page.getByTestId('tpFilter:unp').click();
  await expect(page.getByTestId('tpListCaption')).toHaveText('1개 미배치 표시 중 · 1층 홀');
  await expect(page.getByTestId('tpRow:T12')).toContainText('미배치');
  // "+ 테이블 추가" under the list spans the pane.
  const addBox = await page.getByTestId('tpAdd2').boundingBox();
  const paneBox = await page.getByTestId('tpPane:list').boundingBox();
  // The 40 px leave room for the pane's padding on both sides, so the test asks for a button that
  // spans the pane without fixing the padding. A missing button counts as 0 wide and fails.
  expect(addBox?.width ?? 0).toBeGreaterThan((paneBox?.width ?? 0) - 40);
  await dragOnto(page, 'tpRow:T12', 'tpCell:3:2');
  await expect(page.getByTestId('tpTbl:T12')).toBeVisible();
  // The filter is still on, so the row leaves the list as soon as the table has a place. The next
  // step shows all tables again, because otherwise there would be no row to read the cell number
  // from.
  await expect(page.getByTestId('tpListCaption')).toHaveText('0개 미배치 표시 중 · 1층 홀');
  await page.getByTestId('tpFilter:all').click();
  await expect(page.getByTestId('tpRow:T12')).toContainText('12번 칸');

  // Over a hall tab the tab lights up; let go, the table goes to that hall.
  const a = await settledBox(page.getByTestId('tpTbl:T12'));
  const b = await settledBox(page.getByTestId('tpHall:Z2'));
  // The drag is spelled out because the tab's highlight exists only while the button is down, and
  // the drag helper would let go before it could be checked. The short first move starts the drag
  // before the long one to the tab.
  await page.mouse.move(a.x + 20, a.y + 20);
  await page.mouse.down();
  await page.mouse.move(a.x + 40, a.y + 40, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await expect(page.locator('[data-tp-drop="hall:Z2"]')).toHaveAttribute('data-hot', '1');
  await page.mouse.up();
  await expect(page.getByTestId('tpToast')).toContainText('으로 옮겼습니다');
  await expect(page.getByTestId('tpTbl:T12')).toHaveCount(0);
  // The highlight must go with the drop. If it stayed, the tab would look as if a table were still
  // held over it.
  await expect(page.locator('[data-tp-drop="hall:Z2"]')).not.toHaveAttribute('data-hot', '1');

  // The box size of the hall on this terminal's sale grid, from the board's chip.
  await expect(page.getByTestId('tpScreenSizeBtn')).toHaveText('화면구성 · 화면 채우기');
  await expect(page.getByTestId('tpScreenSizeBtn').locator('[data-icon="arrow_drop_down"]')).toBeVisible();
  await page.getByTestId('tpScreenSizeBtn').click();
  await page.getByTestId('tpScreenSizeItem:L').click();
  await expect(page.getByTestId('tpToast')).toHaveText('화면구성 L 크게 — 판매화면 [바둑판]에 바로 적용됩니다');
  await expect(page.getByTestId('tpScreenSizeBtn')).toHaveText('화면구성 · L');
  await page.getByTestId('tpTab:halls').click();
  await expect(page.getByTestId('tpScreenSize:L')).toBeVisible();
  // One of the 12 tables went to the other hall, so 11 remain. The grid keeps its size of 4 by 3:
  // moving a table out does not shrink the board.
  await expect(page.getByTestId('tpHallSum:Z1')).toHaveText('11개 · 칸 4×3');
  // "+ 홀 추가" spans the pane; a card's "편집" and "삭제" are the small buttons.
  const add = await page.getByTestId('tpAddHall').boundingBox();
  const card = await page.getByTestId('tpHallRow:Z1').boundingBox();
  // The value is the button's width only when both boxes were found. A missing one makes it null,
  // which the comparison rejects, so an undrawn element cannot pass.
  expect(add && card && add.width).toBeGreaterThan((card?.width ?? 0) - 20);
  const go = await page.getByTestId('tpHallGo:Z1').boundingBox();
  const addH = add?.height ?? 0;
  expect(go?.height ?? 0).toBeLessThan(addH);
  await page.screenshot({ path: 'test-results/table-admin-halls.png' });
});

test('the menu names on the table cards are set for every table from the menu display dialog, also after a lost reply', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  // Reads the menu display settings the backend holds. The chain is optional because that part of
  // the state may be missing, in which case the polls below get undefined and go on waiting.
  const sent = () => (rig.backend.state as { floorAdmin?: { menuDisplay: Record<string, unknown> } }).floorAdmin?.menuDisplay;

  // The reply is lost: the screen says it failed and keeps its settings; the same values pressed again land once.
  rig.backend.http.addFault({ path: '/admin/table-menu-display', kind: 'lost', times: 1 });
  let on = '';
  for (const lost of [true, false]) {
    await page.getByTestId('tpMenuDisp').click();
    // The size reads 12 in both rounds. After the failed one the screen has kept its old settings,
    // so two presses give 14 again and not 16, and the second request carries the same values as
    // the first.
    await expect(page.getByTestId('tpMenuSize')).toHaveText('12');
    const was = await page.locator('[data-testid="tpMenuOn"] [data-on]').getAttribute('data-on');
    await page.getByTestId('tpMenuOn').click();
    // The switch's starting state is read and not assumed, and its opposite is what the backend
    // must hold. It is kept outside the loop because that check comes after the last round.
    on = was === '1' ? '0' : '1';
    await expect(page.locator('[data-testid="tpMenuOn"] [data-on]')).toHaveAttribute('data-on', on);
    await page.getByTestId('tpMenuPlus').click();
    await page.getByTestId('tpMenuPlus').click();
    await expect(page.getByTestId('tpMenuPreview')).toHaveCSS('font-size', '14px');
    await page.getByTestId('tpMenuApply').click();
    if (lost) await expect(page.getByTestId('tpToast')).toContainText('메뉴표기 변경 실패: ');
  }
  // The second round waits for no toast, so the backend is polled for the size. The switch can
  // then be compared at once, as it travels in the same settings.
  await expect.poll(() => sent()?.font_size).toBe(14);
  expect(sent()?.on).toBe(on === '1');
  await page.getByTestId('tpMenuDisp').click();
  await expect(page.getByTestId('tpMenuSize')).toHaveText('14');
  await page.getByTestId('tpMenuCancel').click();
});

test('the menu display dialog stops the size at 8 and 40, paints its switch in the accent and sends "기본" as no colour', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  const sent = () => (rig.backend.state as { floorAdmin?: { menuDisplay: Record<string, unknown> } }).floorAdmin?.menuDisplay;
  await page.getByTestId('tpMenuDisp').click();
  const knob = page.locator('[data-testid="tpMenuOn"] [data-on]');
  // The accent is expected of a switch that is on, so it is turned on only when it is off. A tap
  // without the test would switch it off in the other case.
  if ((await knob.getAttribute('data-on')) !== '1') await page.getByTestId('tpMenuOn').click();
  // The smart plan's accent.
  await expect(knob).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  const size = Number(await page.getByTestId('tpMenuSize').textContent());
  // The number of presses comes from the size shown, so the loop ends exactly at the lower limit:
  // from 12 it would press four times.
  for (let i = size; i > 8; i--) await page.getByTestId('tpMenuMinus').click();
  await expect(page.getByTestId('tpMenuSize')).toHaveText('8');
  await expect(page.getByTestId('tpMenuMinus')).toHaveAttribute('aria-disabled', 'true');
  // From 8 to 40 in steps of one takes 32 presses. One fewer would stop at 39, and one more would
  // press a button already marked as disabled.
  for (let i = 0; i < 32; i++) await page.getByTestId('tpMenuPlus').click();
  await expect(page.getByTestId('tpMenuSize')).toHaveText('40');
  await expect(page.getByTestId('tpMenuPlus')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('cfpDefault').click();
  await page.screenshot({ path: 'test-results/table-admin-menu-display.png' });
  await page.getByTestId('tpMenuApply').click();
  await expect.poll(() => sent()?.font_size).toBe(40);
  // Choosing the default colour is stored as an empty text and not as some colour value, so the
  // backend can tell "no colour chosen" from a chosen one.
  expect(sent()?.font_color).toBe('');
});

test('a theme picked in the card style dialog for all tables reaches every table with the save', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T02').click();
  await page.getByTestId('tpCardStyle').click();
  await expect(page.getByTestId('tpCardTheme')).toHaveText('테마 선택 (123종)');
  // The name field, its size stepper and its colour dot share one row of the 258-wide column.
  expect((await settledBox(page.getByTestId('tpCardLeft'))).width).toBe(258);
  // Boxes are compared by their vertical centres because the field, the dot and the stepper need
  // not be equally high. A part that had wrapped to the next line would be off by far more than
  // these few pixels.
  const field = await settledBox(page.getByTestId('tpCardName'));
  const dot = await settledBox(page.getByTestId('tpCardNameDot'));
  const plus = await settledBox(page.getByTestId('tpCardSize:name:plus'));
  expect(Math.abs(field.y + field.height / 2 - (dot.y + dot.height / 2))).toBeLessThan(2);
  expect(Math.abs(plus.y - field.y)).toBeLessThan(4);
  expect(field.width).toBeGreaterThan(80);
  expect((await settledBox(page.getByTestId('tpCardTheme'))).width).toBe(258);
  // The two columns fit the dialog: nothing of the left column hides behind a sideways scroll.
  const sideways = await page
    .getByTestId('tpCardLeft')
    .evaluate((e) =>
      e.parentElement?.parentElement ? e.parentElement.parentElement.scrollWidth - e.parentElement.parentElement.clientWidth : -1,
    );
  // The difference between the full and the visible width of the element two levels up is what a
  // sideways scroll would hide. If that element were missing the result would be -1, so it cannot
  // pass for a fit.
  expect(sideways).toBe(0);
  await page.getByTestId('tpCardTheme').click();
  // The search field stands at the right end of the title row, beside the title.
  const title = await settledBox(page.getByText('테이블 테마 선택', { exact: true }));
  const search = await settledBox(page.getByTestId('tpThemeSearch'));
  expect(Math.abs(title.y + title.height / 2 - (search.y + search.height / 2))).toBeLessThan(4);
  expect(search.x).toBeGreaterThan(title.x + 400);
  await page.getByTestId('tpThemeGroup:프로토타입').click();
  // The blanks round the search text must be ignored, since one theme is still found. The colon in
  // the selector keeps the picker's other ids, such as the clock and the search field, out of the
  // count.
  await page.getByTestId('tpThemeSearch').fill(' Mat ');
  await expect(page.locator('[data-testid^="tpTheme:"]')).toHaveCount(1);
  // The sample card carries its clock mark before the time.
  await expect(page.getByTestId('tpTheme:118').getByTestId('tpThemeClock').locator('svg')).toHaveCount(1);
  await page.getByTestId('tpTheme:118').click();
  // Applying to all reaches beyond T02, the table whose dialog is open. The menu size raised
  // afterwards is checked on T02 alone.
  await page.getByTestId('tpThemeAll').click();
  await expect(page.getByTestId('tpCardThemeNote')).toHaveText('현재 테마: 118. Material 3 · 프로토타입');
  await expect(page.getByTestId('tpCardAll:bg')).toBeVisible();
  await page.getByTestId('tpCardTarget:menu').click();
  await page.getByTestId('tpCardSize:menu:plus').click();
  await page.screenshot({ path: 'test-results/table-admin-card.png' });
  await page.getByTestId('tpCardOk').click();
  // OK hands the style to the editor and nothing more. The unsaved mark shows that the themed
  // tables are waiting for the save, which then takes them to the backend.
  await expect(page.getByTestId('tpDirty')).not.toHaveText('변경사항 없음');
  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpDirty')).toHaveText('변경사항 없음');
  const rows = rig.backend.state.demo.tables as Array<Record<string, unknown>>;
  expect(rows.every((t) => t.color_bg === '#FFFFFF' && t.color_tx === '#6750A4')).toBe(true);
  expect(rows.filter((t) => t.menu_font_color === '#49454F').length).toBe(rows.length);
  expect(table('T02').menu_font_size).toBe(14);
});

test('a card of the floor plan dragged onto another hall tab moves to that hall and leaves the plan', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpMode:free').click();
  // A table's picture shows on its card at once.
  await page.getByTestId('tpFree:T01').click();
  // The attribute pane offers each picture as a tile that shows it.
  await expect(page.getByTestId('tpImg:t4').getByTestId('spTableImg:t4')).toBeVisible();
  await page.getByTestId('tpImg:t4').click();
  await expect(page.getByTestId('tpFree:T01').getByTestId('spTableImg:t4')).toBeVisible();
  const a = await page.getByTestId('tpFree:T03').boundingBox();
  const b = await page.getByTestId('tpHall:Z2').boundingBox();
  // A box is null when the element is not drawn. The check stops the test with a clear message and
  // lets the coordinates below be used without further tests for null.
  if (!a || !b) throw new Error('no boxes');
  await page.mouse.move(a.x + 20, a.y + 20);
  await page.mouse.down();
  await page.mouse.move(a.x + 40, a.y + 40, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 10 });
  // Checked with the button still down, since the mark shows what a drop would hit at this moment.
  // After the release the card is gone from this plan and turns up in the other hall's list.
  await expect(page.locator('[data-tp-drop="hall:Z2"]')).toHaveAttribute('data-hot', '1');
  await page.mouse.up();
  await expect(page.getByTestId('tpToast')).toContainText('으로 옮겼습니다');
  await expect(page.getByTestId('tpFree:T03')).toHaveCount(0);
  await page.getByTestId('tpHall:Z2').click();
  await page.getByTestId('tpTab:list').click();
  await expect(page.getByTestId('tpRow:T03')).toBeVisible();
});

test("this terminal's own arrangement whose backend answer is lost after it was saved is said as saved, and saved again alike", async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpScopeBtn').click();
  await page.getByTestId('tpScope:own').click();
  await expect(page.getByTestId('tpScopeBtn')).toContainText('이 포스 배치');
  await dragOnto(page, 'tpTbl:T01', 'tpTbl:T02');
  // The fault is tied to this method and path, so the agent's part and the other backend requests
  // answer normally. Only the confirmation of the last step goes missing.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/table-terminal', kind: 'lost', times: 1 });
  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpToast')).toContainText('포스 02 전용 배치를 저장했습니다');
  // A lost answer must not be told as a failure. The toast has already said that the arrangement
  // is saved, so no failure text may stand beside it.
  await expect(page.getByText('저장하지 못했습니다')).toHaveCount(0);
  // Saved again, the same whole arrangement goes out and replaces itself: one arrangement, as it was.
  await page.getByTestId('tpSave').click();
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/table-terminal').length).toBe(2);
  const sent = rig.backend.http.requests('POST', '/admin/table-terminal').map((r) => JSON.stringify(r.body));
  // The bodies are compared as JSON text, so even the order of tables and fields has to match. The
  // first of the two is the request whose answer was lost, which the backend recorded all the
  // same.
  expect(sent[1]).toBe(sent[0]);
});

test('in the classic plan the top bar carries the same actions: a rename is saved from it and the unsaved mark goes', async ({
  page,
}) => {
  // Set before the login, because the terminal takes the store's settings as it starts. Changed
  // later, this page would still show the smart plan and the classic login would not be found.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByRole('button', { name: '기능' }).click();
  await page.getByTestId('posMore:tables').click();
  await expect(page.getByTestId('tpSum')).toContainText('12개 테이블');
  // The server pull carries the cloud download mark, the menu display the knife-and-fork menu mark.
  const mark = (id: string) => page.getByTestId(id).locator('svg path').first().getAttribute('d');
  // An icon has no name to look for, so its drawing is recognised by the start of its first path.
  // Another icon under the same button would begin with different coordinates.
  expect(await mark('tpPull')).toMatch(/^M7 18a4\.5/);
  expect(await mark('tpMenuDisp')).toMatch(/^M6 3v7/);
  await page.getByTestId('tpTbl:T01').click();
  await page.getByTestId('tpName').fill('창가 1');
  await expect(page.getByTestId('tpTopSave')).toHaveText('저장 *');
  await page.getByTestId('tpTopSave').click();
  // One renamed table makes one send to the agent, and the toast counts it. The star on the save
  // button and the unsaved mark in the admin must both go with the same save.
  await expect(page.getByTestId('tpToast')).toContainText('저장했습니다 — 판매화면 배치도에 바로 반영됩니다(서버 전송 1건)');
  await expect(page.getByTestId('tpTopSave')).toHaveText('저장');
  await expect(page.getByTestId('tpDirty')).toHaveText('변경사항 없음');
  expect(table('T01').name).toBe('창가 1');
});

// Each row gives a reason for the test's name, the fault the agent answers with and the sentence
// staff should read. The last row is an HTTP 200 whose body says it failed, so the status alone
// does not count as success. The constant assertion keeps the differing fault shapes apart.
for (const [why, fault, said] of [
  ['an agent that cannot be reached', { kind: 'drop' }, '메인포스의 동기화 에이전트(8765)에 연결하지 못했습니다'],
  ['an agent that does not know it', { kind: 'status', status: 404 }, '에이전트 · 서버가 이 기능을 아직 모릅니다(업데이트 필요)'],
  ['an agent that refuses without a word', { kind: 'status', status: 200, body: { ok: false } }, '서버가 저장하지 못했습니다'],
] as const) {
  test(`this terminal's own arrangement refused by ${why} says why and tells the backend nothing`, async ({ page }) => {
    await loginAs(page, rig, 'owner', '1111');
    await openTableAdminFromSale(page);
    await page.getByTestId('tpScopeBtn').click();
    await page.getByTestId('tpScope:own').click();
    await expect(page.getByTestId('tpScopeBtn')).toContainText('이 포스 배치');
    await dragOnto(page, 'tpTbl:T01', 'tpTbl:T02');
    // The fault is merged with the one route that takes the arrangement and used once, so login
    // and the admin's other requests are not touched by it.
    rig.agent.http.addFault({ ...fault, method: 'POST', path: '/pos/table-order-menu/order', times: 1 });
    await page.getByTestId('tpSave').click();
    await expect(page.getByText('저장하지 못했습니다', { exact: true })).toBeVisible();
    await expect(page.getByText(`(${said})`)).toBeVisible();
    await expect(page.getByText(/서버에 먼저 저장합니다 — 서버가 받지 못해 아무것도 바꾸지 않았습니다/)).toBeVisible();
    // Two of the cases have the same kind, so the status is added to keep their pictures apart:
    // status_404, status_200, and drop_0 for the case without a status.
    await page.screenshot({ path: `test-results/own_plan_${fault.kind}_${'status' in fault ? fault.status : 0}.png` });
    // The agent is asked first and the backend only after it has accepted. A refusal therefore
    // stops the save before the backend hears of it, and no toast may claim success.
    expect(rig.backend.http.requests('POST', '/admin/table-terminal')).toHaveLength(0);
    await expect(page.getByTestId('tpToast')).toHaveCount(0);
  });
}
test('at 800 px wide every button of the top bar stays on screen, "닫기" included, and still answers', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 600 });
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.screenshot({ path: 'test-results/table-admin-800.png' });
  for (const id of ['tpScopeBtn', 'spTopBack', 'spTopClose']) {
    const b = await settledBox(page.getByTestId(id));
    // The id is passed along as a message, so a failure names the button that left the screen. The
    // right edge gets half a pixel of room because boxes can have fractional widths.
    expect(b.x, id).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width, id).toBeLessThanOrEqual(800.5);
  }
  await page.getByTestId('spTopClose').click();
  await expect(page.getByTestId('tableAdmin')).toHaveCount(0);
});

test('the arrangement dialog carries its title and "닫기" in its own title row, wholly inside its frame, and "닫기" changes nothing', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpArr').click();
  await expect(page.getByTestId('tpArrTitle')).toHaveText('배열 설정 — 1층 홀');
  const dialog = page.getByRole('dialog');
  // Measures the dialog and the element together on each call and is polled, since a layout still
  // settling would give a passing false. The limit on each side is 2 + 20 = 22 px, with 1 px
  // allowed for rounding.
  const inside = async (id: string) => {
    const d = await settledBox(dialog);
    const b = await settledBox(page.getByTestId(id));
    // Within the frame's 2 px edge and 20 px padding, where nothing is cut off.
    return b.x >= d.x + 22 - 1 && b.x + b.width <= d.x + d.width - 22 + 1 && b.y >= d.y;
  };
  await expect.poll(() => inside('tpArrClose')).toBe(true);
  await expect.poll(() => inside('tpArrRow:10')).toBe(true);
  // The title and "닫기" share one row.
  const title = await settledBox(page.getByTestId('tpArrTitle'));
  const close = await settledBox(page.getByTestId('tpArrClose'));
  expect(Math.abs(title.y + title.height / 2 - (close.y + close.height / 2))).toBeLessThan(4);
  await page.screenshot({ path: 'test-results/table-admin-arrangement-title.png' });
  // A different arrangement is picked first, so that closing has something to drop. The board must
  // still read 4×3 with no unsaved change, whereas applying this row would make it 4×2.
  await page.getByTestId('tpArrRow:2').click();
  await page.getByTestId('tpArrClose').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('tpArr')).toHaveText('배열 4×3');
  await expect(page.getByTestId('tpDirty')).toHaveText('변경사항 없음');
});

test('the align strip of a floor plan dims what the selection cannot do, and draws and erases plan lines', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpMode:free').click();
  await page.getByTestId('tpFree:T01').click();
  // The dim mark sits on the titled element inside the button and not on the tapped one. It is a
  // data attribute and no real disabling, which is why the presses on dim buttons below still get
  // an answer.
  const dim = (key: string) => page.getByTestId(key).locator('div[title]');
  // With one table selected none of these has anything to work with: aligning and equal size need
  // a second table, spacing a third.
  for (const op of ['top', 'bottom', 'left', 'right', 'hcenter', 'vcenter', 'vspace', 'hspace', 'size'])
    await expect(dim(`tpAlign:${op}`)).toHaveAttribute('data-dim', '1');
  await expect(dim('tpAlign:size')).toHaveCSS('background-color', 'rgb(243, 242, 242)');
  await expect(dim('tpAlign:size')).toHaveAttribute('title', '크기같게');
  // A dim button still answers, saying why it did nothing.
  await page.getByTestId('tpAlign:left').click();
  await expect(page.getByTestId('tpToast')).toHaveText(
    '정렬할 테이블을 둘 이상 고르세요 — [여러 개 선택]을 켜거나 Ctrl 을 누른 채 누르면 더해집니다(마지막에 고른 것이 기준)',
  );
  await page.getByTestId('tpFree:T02').click({ modifiers: ['Control'] });
  await expect(page.getByTestId('tpMultiMode')).toContainText('2개');
  await expect(dim('tpAlign:left')).not.toHaveAttribute('data-dim', '1');
  // Two tables are enough to align but not to space evenly, as a gap can only be evened out when
  // there is another to compare it with. That needs at least three.
  await expect(dim('tpAlign:vspace')).toHaveAttribute('data-dim', '1');
  await page.getByTestId('tpAlign:vspace').click();
  await expect(page.getByTestId('tpToast')).toHaveText('간격 맞추기는 셋 이상 골라야 합니다');

  // Line mode lets go of the tables; the erase button is dim until a line is drawn.
  await expect(dim('tpLineDel')).toHaveAttribute('data-dim', '1');
  await page.getByTestId('tpLineMode').click();
  await expect(dim('tpLineMode')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('tpSelHint')).toContainText('선 0개.');
  // The selection has been dropped, so the button shows its plain label instead of "2개". What is
  // pressed next on the board belongs to the lines and not to the tables.
  await expect(page.getByTestId('tpMultiMode')).toContainText('여러개');
  const board = await page.getByTestId('tpFreeBoard').boundingBox();
  if (!board) throw new Error('no board');
  // Two level strokes at 30 % and 60 % of the height stay well apart. Two are needed to see that
  // the erase button takes away one line per press, from 2 to 1 to 0.
  for (const y of [0.3, 0.6]) {
    await page.mouse.move(board.x + board.width * 0.1, board.y + board.height * y);
    await page.mouse.down();
    await page.mouse.move(board.x + board.width * 0.5, board.y + board.height * y, { steps: 8 });
    await page.mouse.move(board.x + board.width * 0.9, board.y + board.height * y, { steps: 8 });
    await page.mouse.up();
  }
  await expect(page.getByTestId('tpSelHint')).toContainText('선 2개.');
  await expect(dim('tpLineDel')).not.toHaveAttribute('data-dim', '1');
  await page.getByTestId('tpLineDel').click();
  await expect(page.getByTestId('tpSelHint')).toContainText('선 1개.');
  await page.getByTestId('tpLineDel').click();
  await expect(page.getByTestId('tpSelHint')).toContainText('선 0개.');
  await expect(dim('tpLineDel')).toHaveAttribute('data-dim', '1');
  await page.screenshot({ path: 'test-results/table-admin-lines.png' });
});

test('a single focused table shows its row and column references on the grid, two selected show none, and a table armed in the list takes a tapped taken cell', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T06').click();
  const marks = page.locator('[data-testid^="tpRefMark:"]');
  await expect(marks.first()).toBeVisible();
  // A list of patterns asks for exactly that many elements in that order, so this also proves that
  // there are two marks, the row reference before the column reference.
  await expect(marks).toContainText([/상하 기준/, /좌우 기준/]);
  // The marks frame their tables 3 px out on every side.
  const code = ((await marks.first().getAttribute('data-testid')) ?? '').slice('tpRefMark:'.length);
  const m = await settledBox(marks.first());
  const t = await settledBox(page.getByTestId(`tpTbl:${code}`));
  // The table's code was cut out of the mark's own id, so the test does not depend on which
  // neighbour was chosen as reference. The mark begins 3 px left of that table and ends 3 px right
  // of it.
  expect([Math.round(t.x - m.x), Math.round(m.x + m.width - (t.x + t.width))]).toEqual([3, 3]);
  await page.screenshot({ path: 'test-results/table-admin-refs.png' });
  await page.getByTestId('tpTbl:T07').click({ modifiers: ['Control'] });
  await expect(marks).toHaveCount(0);

  // T12 off the board, armed in the list, then a tap on T01's cell: T12 takes it, T01 the first free cell.
  await page.getByTestId('tpTbl:T12').click();
  await page.getByTestId('tpClear').click();
  await page.getByTestId('tpTab:list').click();
  // The tap arms the table for placing, and the sign for it stays until a cell is chosen. The next
  // tap on T01 then means "put it here" and does not select T01.
  await page.getByTestId('tpRow:T12').click();
  await expect(page.getByTestId('tpPickX')).toBeVisible();
  await page.getByTestId('tpTbl:T01').click();
  await expect(page.getByTestId('tpPickX')).toHaveCount(0);
  await expect(page.getByTestId('tpRow:T12')).toContainText('1번 칸');
  // T12 came from cell 12, so that was the one free cell when it took cell 1. T01 therefore moves
  // there and is not left without a place.
  await expect(page.getByTestId('tpRow:T01')).toContainText('12번 칸');
});

test('with more halls than the tab row holds, the hall made current from the list brings its tab into view, and a toast over the bottom buttons lets taps through', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTab:halls').click();
  for (let i = 0; i < 6; i++) await page.getByTestId('tpAddHall').click();
  const row = page.getByTestId('tpHallTabs');
  // True when the tab lies wholly inside the visible row, with 1 px of slack on each side. It is
  // polled in both directions, as the row may still be scrolling when it is asked.
  const inView = async (code: string) => {
    const r = await settledBox(row);
    const t = await settledBox(page.getByTestId(`tpHall:${code}`));
    return t.x >= r.x - 1 && t.x + t.width <= r.x + r.width + 1;
  };
  // The last hall added is current, far to the right of the first six.
  const last = (await page.locator('[data-testid^="tpHallRow:"]').last().getAttribute('data-testid'))?.slice(10) ?? '';
  // The last hall's code was taken from its row's id by cutting off the ten characters of the
  // prefix. With that tab in view the first one has to be out of view, which proves that the row
  // really overflows.
  await expect.poll(() => inView(last)).toBe(true);
  await expect.poll(() => inView('Z1')).toBe(false);
  await page.getByTestId('tpHallGo:Z1').click();
  await expect.poll(() => inView('Z1')).toBe(true);
  await expect.poll(() => inView(last)).toBe(false);
  await page.screenshot({ path: 'test-results/table-admin-hall-tabs.png' });

  // A toast stands over the selection bar for its second; the button under it still answers.
  await page.getByTestId('tpMode:free').click();
  // The change to the floor plan may leave a toast of its own. It has to be gone first, so that
  // the toast measured below belongs to the change back to the grid.
  await expect(page.getByTestId('tpToast')).toHaveCount(0);
  await page.getByTestId('tpMode:grid').click();
  await expect(page.getByTestId('tpToast')).toHaveText('바둑판 배치로 바꿨습니다 — 배치도는 그대로 따로 남습니다');
  const toast = await settledBox(page.getByTestId('tpToast'));
  const under = await settledBox(page.getByTestId('tpArr'));
  // A point of the button that the toast covers.
  const x = Math.max(toast.x, under.x) + 4;
  const y = Math.max(toast.y, under.y) + 4;
  // The point is the top left corner of the area where the two boxes overlap, moved 4 px inwards.
  // This check makes sure that it lies in both; outside the toast, the click would say nothing
  // about taps passing through.
  expect(
    x < Math.min(toast.x + toast.width, under.x + under.width) && y < Math.min(toast.y + toast.height, under.y + under.height),
  ).toBe(true);
  // A raw mouse click goes to whatever is topmost at the point. A click on the button's locator
  // could wait until the toast had gone, and would then pass without testing the overlap.
  await page.mouse.click(x, y);
  await expect(page.getByTestId('tpArrNote')).toBeVisible();
});

test('the scope picker is a white dialog in its ink frame', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpScopeBtn').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '어느 배치를 고칠까요' });
  await expect(dialog).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(dialog).toHaveCSS('border-top-width', '2px');
  await expect(dialog).toHaveCSS('border-top-left-radius', '0px');
  await expect(dialog).toContainText('이 포스 전용 = 포스 02 의 테이블 화면에만 쓰는 배치입니다');
  // Under the store-wide scope, before any own layout, there is nothing to go back from.
  await expect(page.getByTestId('tpScope:reset')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/table-admin-scope.png' });
});

test("this terminal's own arrangement refuses a new table: nothing is sent, and 변경 취소 drops it", async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpScopeBtn').click();
  await page.getByTestId('tpScope:own').click();
  await expect(page.getByTestId('tpScopeBtn')).toContainText('이 포스 배치');
  await page.getByTestId('tpTbl:T12').click();
  await page.getByTestId('tpClear').click();
  await page.getByTestId('tpCell:3:2').click();
  await page.getByTestId('tpAdd').click();
  // The editor accepts the new table at first, and the count rises from 12 to 13. The refusal
  // comes with the save, before the agent or the backend is asked.
  await expect(page.getByTestId('tpSum')).toContainText('13개 테이블');
  await page.getByTestId('tpSave').click();
  await expect(page.getByText('이 포스 전용 배치', { exact: true })).toBeVisible();
  await expect(page.getByText(/전용 배치에서는 테이블 · 홀을 추가하거나 지울 수 없습니다/)).toBeVisible();
  await expect(page.getByText(/\[변경 취소\] 뒤 머리줄 \[배치\]에서 통합으로 바꿔 고쳐 주세요/)).toBeVisible();
  await page.getByTestId('tpConfirmYes').click();
  expect(rig.agent.http.requests('POST', '/pos/table-order-menu/order')).toHaveLength(0);
  expect(rig.backend.http.requests('POST', '/admin/table-terminal')).toHaveLength(0);
  // The edits stay in the editor until staff drop them.
  await expect(page.getByTestId('tpSum')).toContainText('13개 테이블');
  await page.getByTestId('tpDiscard').click();
  await page.getByTestId('tpConfirmYes').click();
  await expect(page.getByTestId('tpSum')).toContainText('12개 테이블');
  // Dropping the edits takes the count back to 12 but does not change the scope. To add the table
  // for the whole store, staff still have to switch the scope themselves.
  await expect(page.getByTestId('tpScopeBtn')).toContainText('이 포스 배치');
});

test("this terminal's own arrangement lists every table, those left where they were too", async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpScopeBtn').click();
  await page.getByTestId('tpScope:own').click();
  await expect(page.getByTestId('tpScopeBtn')).toContainText('이 포스 배치');
  await dragOnto(page, 'tpTbl:T01', 'tpTbl:T02');
  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpToast')).toContainText('포스 02 전용 배치를 저장했습니다');
  // Takes the first recorded request. The agent is sent the whole arrangement in one body, so a
  // single request holds every table, the ten that did not move included.
  const [op] = rig.agent.http.requests('POST', '/pos/table-order-menu/order');
  const own = (op.body as { table_plan_own: { pos_no: string; layout: Array<Record<string, unknown>> } }).table_plan_own;
  expect(own.pos_no).toBe('02');
  // Sorting makes the comparison independent of the order in which the tables were sent. The
  // mapping creates a new list first, so the backend's own rows are not reordered by it.
  const codes = (list: Array<{ code?: unknown }>) => list.map((t) => String(t.code)).sort((a, b) => a.localeCompare(b));
  expect(codes(own.layout)).toEqual(codes(rig.backend.state.demo.tables as Array<{ code: string }>));
  // The full list of keys is fixed for every table, so an extra field fails as well as a missing
  // one. A name has no place here: an own arrangement carries positions and sizes, not the
  // store-wide attributes.
  for (const t of own.layout)
    expect(Object.keys(t).sort(), String(t.code)).toEqual(['code', 'height', 'pos_x', 'pos_y', 'sp_fill', 'sp_size', 'width']);
});

test('the card style dialog is white; an emptied name previews "홀 1번" and keeps the table\'s name, while the positions reach the backend with the save', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T02').click();
  await page.getByTestId('tpCardStyle').click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('tpCardOk') });
  await expect(dialog).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(dialog).toHaveCSS('border-top-width', '2px');
  await expect(dialog).toHaveCSS('border-radius', '0px');
  await page.getByTestId('tpCardName').fill('');
  // The preview falls back to a sample name so that the card is not drawn blank. That sample must
  // not leak into the table, whose name is still "2번" in the pane and in the backend.
  await expect(page.getByTestId('tpCardPreview')).toContainText('홀 1번');
  await page.getByTestId('tpCardTarget:menu').click();
  await page.getByTestId('tpCardPos:menu:MC').click();
  await expect(page.getByTestId('tpCardPosText:menu')).toHaveText('중 · 중앙');
  await page.getByTestId('tpCardTarget:price').click();
  await page.getByTestId('tpCardPos:price:BC').click();
  await page.screenshot({ path: 'test-results/table-admin-card-white.png' });
  await page.getByTestId('tpCardOk').click();
  await expect(page.getByTestId('tpAttrTitle')).toHaveText('2번');
  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpDirty')).toHaveText('변경사항 없음');
  expect([table('T02').name, table('T02').menu_pos, table('T02').price_pos]).toEqual(['2번', 'MC', 'BC']);
});

test('the card style offers "지연 배경" only while the store checks serving times, steps its minutes by five in a narrow box, and the save sends them', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T02').click();
  await page.getByTestId('tpCardStyle').click();
  // Four parts can be styled while the store does not check serving times. The count is taken as
  // the baseline for the second half, where the fifth one, the late background, appears.
  await expect(page.locator('[data-testid^="tpCardTarget:"]')).toHaveCount(4);
  await page.getByTestId('tpCardNo').click();

  // A store that checks serving times: the terminal takes it from the settings as it starts again.
  Object.assign(rig.backend.state.settings, { food_check_time: 'Y', food_check_time_by_item: 'Y' });
  // The settings were changed in the backend while this page was already running. The reload makes
  // the terminal read them again, and it also ends the session, hence the second login.
  await page.reload();
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T02').click();
  await page.getByTestId('tpCardStyle').click();
  await expect(page.locator('[data-testid^="tpCardTarget:"]')).toHaveCount(5);
  await page.getByTestId('tpCardTarget:late').click();
  await expect(page.getByTestId('tpCardLate:value')).toHaveText('안 함');
  await expect(page.getByTestId('tpCardLate:value')).toHaveCSS('opacity', '0.38');
  await expect(
    page.getByText('0분이면 이 테이블은 시간 체크를 하지 않습니다. (상품관리에서 메뉴별 시간을 준 메뉴는 그 값으로 체크됩니다)'),
  ).toBeVisible();
  // The minutes' box is as narrow as its four controls, not the column's width.
  const row = await settledBox(page.getByTestId('tpCardLateRow'));
  const box = await settledBox(page.getByTestId('tpCardLateRow').locator('> div'));
  expect(box.width).toBeLessThan(row.width / 2);
  await page.getByTestId('tpCardLate:minus').click();
  // Below zero there is nothing to go to, so the minus button leaves the value at "안 함". The two
  // presses of plus then count from 0: 5 and 10 minutes.
  await expect(page.getByTestId('tpCardLate:value')).toHaveText('안 함');
  await page.getByTestId('tpCardLate:plus').click();
  await page.getByTestId('tpCardLate:plus').click();
  await expect(page.getByTestId('tpCardLate:value')).toHaveText('10분');
  await expect(page.getByText('주문 후 10분이 지나도 안 나간 메뉴가 있으면 카드 배경이 바뀝니다.')).toBeVisible();
  await page.screenshot({ path: 'test-results/table-admin-card-late.png' });
  await page.getByTestId('tpCardOk').click();
  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpDirty')).toHaveText('변경사항 없음');
  // No late colour chosen: the save sends the theme's warning colour as an empty text.
  expect([table('T02').late_min, table('T02').late_color]).toEqual([10, '']);
});

test('a picked reference chip moves its mark on the board and is forgotten with the focus; a table off the grid gets faint, inert box tools', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T06').click();
  // Nearest first, the right-hand neighbour before the left-hand one.
  await expect(page.locator('[data-testid^="tpRefV:"]')).toHaveText(['7번', '5번', '8번']);
  // T06 stands in the second cell of its row. T07 and T05 are both one cell away and the
  // right-hand one wins, while T08 is two cells away and comes last; the first of the list is the
  // reference in force.
  await expect(page.getByTestId('tpRefMark:T07')).toContainText('상하 기준');
  await page.getByTestId('tpRefV:T05').click();
  await expect(page.getByTestId('tpRefMark:T05')).toContainText('상하 기준');
  await expect(page.getByTestId('tpRefMark:T07')).toHaveCount(0);
  await page.getByTestId('tpTbl:T07').click();
  await page.getByTestId('tpTbl:T06').click();
  // Moving the focus to another table and back brings the nearest neighbour in again. The choice
  // of T05 belonged to that one focus and is not stored with the table.
  await expect(page.getByTestId('tpRefMark:T07')).toContainText('상하 기준');

  await page.getByTestId('tpTbl:T12').click();
  await page.getByTestId('tpUnplace').click();
  await expect(page.getByTestId('tpFillHead')).toHaveText('크기 도우미 (칸 안 박스 · 지금 가로 100% × 세로 100%)');
  await expect(page.getByTestId('tpAlignHead')).toHaveText('위치 맞추기 (칸 안 · 지금 가로 50% · 세로 50%)');
  for (const id of ['tpFill:w:50', 'tpFill:fit', 'tpCellAlign:top'])
    await expect(page.getByTestId(id).locator('> div')).toHaveCSS('opacity', '0.4');
  // Keeps the unsaved text as it stands, because taking T12 off has already counted as a change.
  // The inert tools must leave exactly this text, not the text for no changes.
  const edits = await page.getByTestId('tpDirty').textContent();
  await page.getByTestId('tpFill:w:50').click();
  await page.getByTestId('tpCellAlign:center').click();
  await expect(page.getByTestId('tpDirty')).toHaveText(edits ?? '');
  // T11 stood next to T12 on the grid and would be its reference there. Without a cell the table
  // has no row to share, so none is offered.
  await expect(page.getByTestId('tpRefV:T11')).toHaveCount(0);
});

test('a slow save covers the board and the side pane with its step, while the top bar above stays in reach', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T03').click();
  await page.getByTestId('tpName').fill('바 좌석');
  // The backend holds the write for 2.5 seconds and then answers normally. This gives the cover
  // time to be seen and measured while the save can still end well.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/table', kind: 'delay', ms: 2500, thenAnswer: true, times: 1 });
  await page.getByTestId('tpSave').click();
  const cover = page.getByTestId('tpSaving');
  await expect(cover).toBeVisible();
  await expect(cover).not.toHaveText('');
  const body = await settledBox(page.getByTestId('tpBody'));
  const back = await settledBox(page.getByTestId('spTopBack'));
  expect(back.y + back.height).toBeLessThanOrEqual(body.y + 1);
  // The bar's own point answers to the bar, not to the cover.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="spTopBack"]') !== null,
    [back.x + back.width / 2, back.y + back.height / 2],
  );
  // Asks the page which element is topmost at the middle of the back button. The boxes alone would
  // not show a transparent cover lying over the bar.
  expect(hit).toBe(true);
  await expect(page.getByTestId('tpTopSave')).toHaveText('저장 중');
  // The wait is longer than the 2.5 seconds of delay, with room for the rest of the save. The
  // cover must then go by itself and leave nothing unsaved.
  await expect(cover).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('tpDirty')).toHaveText('변경사항 없음');
});

test('the theme picker draws each tile 1.15 times as wide as high, and a narrow tile shrinks its amount to fit', async ({
  page,
}) => {
  // The window is made narrow before the login so that the picker's tiles come out small. In a
  // wide one the large amount would fit anyway and its shrinking would not be tested.
  await page.setViewportSize({ width: 700, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T02').click();
  await page.getByTestId('tpCardStyle').click();
  await page.getByTestId('tpCardTheme').click();
  // The playful group draws its amount at 19, the largest of the catalogue.
  await page.getByTestId('tpThemeGroup:장난기').click();
  const tile = page.getByTestId('tpTheme:28');
  const box = await settledBox(tile.getByTestId('tpThemeTile'));
  // Width divided by height may differ from 1.15 by less than 0.02, which takes up rounded pixel
  // sizes. A tile 115 wide, for example, should be about 100 high.
  expect(Math.abs(box.width / box.height - 1.15)).toBeLessThan(0.02);
  const price = await settledBox(tile.getByTestId('tpThemePrice'));
  expect(price.x + price.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  await page.screenshot({ path: 'test-results/table-theme-narrow.png' });
});

test("a table renamed in this terminal's own arrangement keeps its store-wide name: the name is not sent and comes back after the save", async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpScopeBtn').click();
  await page.getByTestId('tpScope:own').click();
  await expect(page.getByTestId('tpScopeBtn')).toContainText('이 포스 배치');
  const before = String(table('T03').name);
  await page.getByTestId('tpTbl:T03').click();
  await page.getByTestId('tpName').fill('이 포스 이름');
  await expect(page.getByTestId('tpTbl:T03')).toContainText('이 포스 이름');
  // The swap gives the arrangement a real change to save beside the rename. The save can then
  // succeed, and the test can see that the name was left out of it.
  await dragOnto(page, 'tpTbl:T01', 'tpTbl:T02');
  await page.getByTestId('tpSave').click();
  await expect(page.getByTestId('tpToast')).toContainText('포스 02 전용 배치를 저장했습니다');
  const [op] = rig.agent.http.requests('POST', '/pos/table-order-menu/order');
  // Searches the whole body as text, so the name is found wherever it might have been put. After
  // the save the editor also shows the store-wide name again, as the other terminals do.
  expect(JSON.stringify(op.body)).not.toContain('이 포스 이름');
  expect(table('T03').name).toBe(before);
  await expect(page.getByTestId('tpTbl:T03')).not.toContainText('이 포스 이름');
  await expect(page.getByTestId('tpTbl:T03')).toContainText(before);
});

test('on a floor plan the corner grip resizes the focused table in steps of 5, and a drag of one of two selected tables moves both, each stopping at the edge', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpMode:free').click();
  await expect(page.getByTestId('tpFreeBoard')).toBeVisible();
  // The screen pixels per plan unit. The plan is drawn scaled, so a distance in plan units is
  // multiplied by this for the mouse, and a measured one is divided by it: at 0.8, a drag of 40
  // units is 32 px.
  const k = Number(await page.getByTestId('tpFreeBoardArea').getAttribute('data-tp-k'));
  await page.getByTestId('tpFree:T06').click();
  const w0 = Number(await page.getByTestId('tpW').inputValue());
  const h0 = Number(await page.getByTestId('tpH').inputValue());
  const grip = await settledBox(page.getByTestId('tpFreeSize:T06'));
  await page.mouse.move(grip.x + 10, grip.y + 10);
  await page.mouse.down();
  await page.mouse.move(grip.x + 10 + 40 * k, grip.y + 10 + 20 * k, { steps: 6 });
  await page.mouse.up();
  // The expected size is rounded to the nearest 5, as the grip does it. A width of 122 dragged by
  // 40 would give 162 and end at 160.
  const snap = (v: number) => Math.round(v / 5) * 5;
  await expect(page.getByTestId('tpW')).toHaveValue(String(snap(w0 + 40)));
  await expect(page.getByTestId('tpH')).toHaveValue(String(snap(h0 + 20)));
  await expect(page.getByTestId('tpFree:T06')).toContainText(`${snap(w0 + 40)}×${snap(h0 + 20)}`);

  // Two selected: dragging the first far up and left moves both, each held at 5, 5 of the plan.
  await page.getByTestId('tpFree:T01').click({ modifiers: ['Control'] });
  await expect(page.getByTestId('tpMultiNo:T06')).toHaveText('1');
  await expect(page.getByTestId('tpMultiNo:T01')).toHaveText('기준');
  const plan = await settledBox(page.getByTestId('tpFreeBoard'));
  const a = await settledBox(page.getByTestId('tpFree:T06'));
  const b0 = await settledBox(page.getByTestId('tpFree:T01'));
  await page.mouse.move(a.x + 30, a.y + 30);
  await page.mouse.down();
  // The 2000 px are far more than the board is wide or high, so both tables are sure to meet the
  // edge. The negative target lies outside the window, where the held drag still counts.
  await page.mouse.move(a.x + 30 - 2000, a.y + 30 - 2000, { steps: 8 });
  await page.mouse.up();
  for (const code of ['T06', 'T01']) {
    const box = await settledBox(page.getByTestId(`tpFree:${code}`));
    // Turned back into plan units, both corners lie at 5, 5. Each table is held at the edge for
    // itself, so the two end in the same place instead of keeping their distance.
    expect([Math.round((box.x - plan.x) / k), Math.round((box.y - plan.y) / k)]).toEqual([5, 5]);
  }
  // Both boxes were measured before the drag. T06 began to the right of T01, so equal corners
  // afterwards are a result of the limit and not of a shared starting point.
  expect(a.x).toBeGreaterThan(b0.x);
  await page.screenshot({ path: 'test-results/table-admin-free-resize.png' });
});

test('the attribute pane keeps a seat label of its own as a choice, takes "투명" as the screen default with "기본", and a grid box height left on a floor plan is named and cleared', async ({
  page,
}) => {
  // Written straight into the backend's row before the login, so that the terminal loads a label
  // which is not among its own eight choices.
  table('T06').seat_label = 'VIP';
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T06').click();
  const label = page.getByTestId('tpSeatLabel');
  await expect(label).toHaveValue('VIP');
  // The eight standard choices keep their order and the unknown label is added at the end. Without
  // it the field would have no option to show for the stored value, and an edit could replace it.
  await expect(label.locator('option')).toHaveText([
    '인원 그대로',
    'N인석',
    '단체석',
    '인원+단체석 (10단체석)',
    '룸',
    '인원+룸 (10룸)',
    '바',
    '인원+바 (10바)',
    'VIP',
  ]);
  // The box size is set while the hall is still a grid, then the hall becomes a floor plan, where
  // it has no visible effect. The warning keeps it from being forgotten there.
  await page.getByTestId('tpBox:S').click();
  await page.getByTestId('tpMode:free').click();
  await page.getByTestId('tpFree:T06').click();
  const warn = page.getByText('바둑판 박스 크기 S 가 따로 걸려 있습니다 — 바둑판으로 볼 때 이 테이블만 크기가 다릅니다.', {
    exact: true,
  });
  await expect(warn).toHaveCSS('color', 'rgb(174, 24, 0)');

  await page.getByTestId('tpSpBg:#D32F2F').click();
  await expect(page.getByText('테이블박스 색 (판매화면) · #D32F2F', { exact: true })).toBeVisible();
  await page.getByTestId('tpSpBg:clear').click();
  // Clearing returns to the screen's default, which is also what "투명" stands for. Both choices
  // therefore carry the thick frame of the chosen one, and the red picked before goes back to the
  // thin frame.
  await expect(page.getByText('테이블박스 색 (판매화면) · 기본(화면 설정)', { exact: true })).toBeVisible();
  for (const id of ['tpSpBg:none', 'tpSpBg:clear'])
    await expect(page.getByTestId(id).locator('div').first()).toHaveCSS('border-top-width', '3px');
  await expect(page.getByTestId('tpSpBg:#D32F2F').locator('div').first()).toHaveCSS('border-top-width', '1px');

  await page.getByTestId('tpBoxReset').click();
  await expect(warn).toHaveCount(0);
  await expect(page.getByTestId('tpBoxReset')).toHaveCount(0);
});

test('a theme picked and then hidden by a group filter is still what "이 테이블에 적용" gives, and its sample shows the clock', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  await page.getByTestId('tpTbl:T02').click();
  await page.getByTestId('tpCardStyle').click();
  await page.getByTestId('tpCardTheme').click();
  expect(await page.getByTestId('tpThemeClock').first().locator('svg path').first().getAttribute('d')).toMatch(/^M12 3a9 9/);
  await page.getByTestId('tpTheme:41').click();
  await page.getByTestId('tpThemeGroup:디자인').click();
  // The filter removes the picked tile from view but not the pick. The button below must still
  // apply theme 41, whose dark ground then appears in the card's preview.
  await expect(page.getByTestId('tpTheme:41')).toHaveCount(0);
  await page.getByTestId('tpThemeOne').click();
  await expect(page.getByTestId('tpCardPreview')).toHaveCSS('background-color', 'rgb(23, 24, 43)');
});

test('the colour choosers of the table admin start with a colour-reset dot; the menu display dialog draws its dots 30 wide', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await openTableAdminFromSale(page);
  // The crossed paint drop, not the crossed ring of the menu-card editor.
  const resetDrop = (dot: ReturnType<typeof page.getByTestId>) => dot.locator('path').getAttribute('d');
  // The dialog is opened first because its colour chooser has the same test id as the one in the
  // card style dialog. It is cancelled before that one is opened, so the id stands for one dot at
  // a time.
  await page.getByTestId('tpMenuDisp').click();
  const menuDot = page.getByTestId('cfpDefault');
  expect(await resetDrop(menuDot)).toMatch(/^M8\.4 7\.6/);
  expect((await settledBox(menuDot)).width).toBe(30);
  expect((await settledBox(page.getByTestId('cfpFam:빨강'))).width).toBe(30);
  await page.getByTestId('cfpFam:빨강').click();
  // The shades appear after their family is tapped. They are drawn 26 wide, smaller than the 30 of
  // the families and of the reset dot beside them.
  expect((await settledBox(page.getByTestId('cfpShade:#F44336'))).width).toBe(26);
  await page.screenshot({ path: 'test-results/table-admin-menu-display-dots.png' });
  await page.getByTestId('tpMenuCancel').click();

  await page.getByTestId('tpTbl:T02').click();
  await page.getByTestId('tpCardStyle').click();
  const cardDot = page.getByTestId('cfpDefault');
  expect(await resetDrop(cardDot)).toMatch(/^M8\.4 7\.6/);
  // The same reset drop is drawn at 26 here and at 30 in the menu display dialog, so the dot's
  // size belongs to the dialog and not to the chooser.
  expect((await settledBox(cardDot)).width).toBe(26);
});
