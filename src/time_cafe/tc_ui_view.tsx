// The time cafe screen's questions as dialogs and the screens it opens: the exit bill, the
// extension, what comes back before the exit, the reservation, the plan, seat, party and phone
// changes, and the order, payment, board, assets and settings screens. `mark` notes the depth at
// which the screen is on top.
import { josa } from '../common/korean_particle';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { screenOpeners } from '../sale/screen_openers';
import { _SpTap } from '../ui/pos_pressable';
import { kIconAdd, kIconMinus } from '../ui/pos_icons';
import { spkBadge, spkBtn, spkIconBtn } from '../ui/sp_buttons';
import { kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spkConfirm, spkDialog, spToast } from '../ui/sp_dialogs';
import { spFieldBox, spkField } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { tcGuestKeys } from './screen/tc_panel_models';
import { openTimeCafeAssets } from './tc_assets_view';
import { openTimeCafeBoard } from './tc_board_view';
import { TcEmpty, TcStepper } from './tc_cells_view';
import { tcEnterDialog } from './tc_enter_view';
import { tcRentDialog } from './tc_rent_view';
import { tcLockerPicker, tcRentList } from './tc_session_view';
import {
  type TcCollectItem,
  type TcExitBill,
  type TcExtOption,
  type TcKindRow,
  type TcMoveRow,
  type TcPlanPick,
  tcExtTexts,
  type TimeCafeUi,
} from './time_cafe_screen';
import { openTimeCafeSettings } from './time_settings_view';

/**
 * Builds the set of callbacks through which the time cafe screen reaches its dialogs and other
 * screens. The api and user are captured once here, so each callback that needs them uses the same
 * pair for the life of the returned object. In the dialog functions below, null or false means
 * staff backed out, and the caller should then change nothing.
 */
export function timeCafeUi(api: PosApi, user: JsonMap): TimeCafeUi & { mark(): void } {
  // Starts as the depth at creation and is shared by mark and isTop through the closure. Until
  // mark runs, isTop compares with this first reading.
  let depth = G.gNav.depth;
  return {
    // Has to be called while the time cafe screen itself is on top. Called with another screen
    // above it, it would record that deeper level, and isTop would answer false once staff came
    // back.
    mark: () => {
      depth = G.gNav.depth;
    },
    // A sale tied to no seat: the table code is empty and there is no sale id to resume. It is a
    // prepaid togo order with the timeCafe flag on, whereas orderOnSeat below passes the seat's
    // code and sale id with both flags off.
    openSale: (saleDate) =>
      screenOpeners.openOrderScreen({
        api,
        user,
        tableCode: '',
        title: '타임 카페 판매',
        orderType: 'togo',
        prepay: true,
        timeCafe: true,
        saleDate,
        saleId: null,
        inRail: false,
      }),
    enterDialog: (card) => tcEnterDialog(api, user, card),
    // An exact match, not "at least". With a mark of 2, a depth of 3 answers false, and coming
    // back to 2 answers true again without another mark.
    isTop: () => G.gNav.depth === depth,
    openBoard: () => openTimeCafeBoard(api),
    // The browser runs the callback before its next repaint. The frame handle is dropped, so the
    // run can't be cancelled, and a caller whose screen may close in the meantime has to check for
    // that inside run.
    afterFrame: (run) => requestAnimationFrame(() => run()),
    toast: (t) => spToast(t, { seconds: 3 }),
    // Anything other than an explicit yes becomes false, including a dialog that ends without an
    // answer. The danger styling is on unless the caller passes false, so a harmless question has
    // to turn it off itself.
    confirm: async (title, message, yes, no = '닫기', danger = true) =>
      (await spkConfirm(title, message, yes, { danger, no })) === true,
    // A dialog closed without a choice resolves to undefined, which is turned into null here
    // because extendDialog, unlike its neighbours, returns the raw result.
    extend: (title, note, options) => extendDialog(title, note, options).then((v) => v ?? null),
    exitAsk: (bill) => exitDialog(bill),
    collect: (title, items, giveBack) => collectDialog(title, items, giveBack),
    rent: (title, rows, note) => tcRentList(title, rows, note),
    pickLocker: (title, lockers, note) => tcLockerPicker(title, lockers, note),
    // The last two arguments change places on the way: this callback receives seat then staff,
    // while tcRentDialog takes staff then seat.
    rentDialog: (item, seat, staff) => tcRentDialog(api, item, staff, seat),
    reserve: (title) => reserveDialog(title),
    pickPlan: (plans) => planDialog(plans),
    pickMove: (title, seats, seatLabel) => moveDialog(title, seats, seatLabel),
    pickHead: (kinds, counts) => headDialog(kinds, counts),
    askCard: () => cardDialog(),
    askPhone: (title, start) => phoneDialog(title, start),
    // Waits until the payment screen is done but passes no result back, so a caller that needs to
    // know whether the sale was paid has to look that up afterwards.
    pay: async (sale) => {
      await screenOpeners.openPaymentScreen({ api, user, sale });
    },
    // Orders onto the seat's own sale: seat.saleId is handed on so that the order belongs to that
    // sale, and the seat's name serves as the title. This is a hall order without prepayment.
    orderOnSeat: (seat, saleDate) =>
      screenOpeners.openOrderScreen({
        api,
        user,
        tableCode: seat.code,
        title: seat.name,
        orderType: 'hall',
        prepay: false,
        timeCafe: false,
        saleDate,
        saleId: seat.saleId,
        inRail: false,
      }),
    openSettings: () => openTimeCafeSettings(api),
    openAssets: () => openTimeCafeAssets(api, user),
    notReady: async (title) => spToast(`${title} 화면은 아직 준비 중입니다.`, { seconds: 3 }),
  };
}

/**
 * Shows an already computed bill and answers true only through the go button. When canGo is false
 * that button receives null instead of a handler, which leaves no way to reach true. The blockNote
 * is shown whenever it isn't empty, independently of canGo, so the bill has to keep the two in
 * step. Row labels serve as React keys and test ids, so they must be unique within one bill.
 */
async function exitDialog(bill: TcExitBill): Promise<boolean> {
  return (
    (await spkDialog<boolean>(
      (close) => [
        spkBtn('닫기', () => close(false), { key: 'tcExitNo' }),
        spkBtn(bill.goLabel, bill.canGo ? () => close(true) : null, { primary: true, key: 'tcExitGo' }),
      ],
      () => (
        <div data-testid="tcExitAsk">
          {bill.rows.map((r) => (
            <div
              key={r.label}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: '4px 0',
                borderTop: r.strong ? `2px solid ${argbCss(kSpLineOff)}` : undefined,
                marginTop: r.strong ? 4 : 0,
              }}
            >
              <span style={_spT(r.strong ? 17 : 14, { w: r.strong ? 700 : 400 })}>{r.label}</span>
              <span data-testid={`tcBill:${r.label}`} style={_spT(r.strong ? 20 : 14, { w: 700, c: r.strong ? kSpRed : kSpInk })}>
                {r.value}
              </span>
            </div>
          ))}
          {bill.blockNote !== '' && <div style={_spT(13, { w: 700, c: kSpRed })}>{bill.blockNote}</div>}
        </div>
      ),
      bill.title,
      440,
    )) === true
  );
}

/**
 * Both fields live in controllers created for each call, so every opening starts blank and the
 * typed text is read only after the dialog has closed.
 */
async function reserveDialog(title: string): Promise<{ at: string; note: string } | null> {
  const at = new TextController();
  const note = new TextController();
  const ok = await spkDialog<boolean>(
    (close) => [spkBtn('취소', () => close(false)), spkBtn('예약 등록', () => close(true), { primary: true, key: 'tcRsvOk' })],
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={_spT(12, { c: kSpText2 })}>
          예약 시각(예: 15:00)과 메모를 적습니다. 예약 자리는 입장 처리하거나 예약을 취소할 때까지 비워 둡니다.
        </div>
        {spkField(at, { hint: '예약 시각 HH:MM', maxLength: 5, key: 'tcRsvAt' })}
        {spkField(note, { hint: '메모(이름 · 연락처 뒷자리)', maxLength: 40, key: 'tcRsvNote' })}
      </div>
    ),
    title,
    420,
  );
  // The texts are returned exactly as typed, untrimmed and unparsed. The HH:MM form is only a hint
  // in the field, so an empty or odd time reaches the caller, which has to validate it.
  return ok === true ? { at: at.text, note: note.text } : null;
}

/**
 * One tap on a plan is the answer; there is no separate confirm button. The current plan, marked
 * by p.on, can be tapped as well, so the caller may receive the key that is already in effect.
 * Closing without a tap gives null.
 */
async function planDialog(plans: TcPlanPick[]): Promise<string | null> {
  return (
    (await spkDialog<string>(
      (close) => [spkBtn('닫기', () => close())],
      (_r, close) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={_spT(12, { c: kSpText2 })}>입장 시각은 그대로 두고 요금제만 바꿉니다.</div>
          {plans.map((p) => (
            <_SpTap key={p.key} testId={`tcPlanTo:${p.key}`} onTap={() => close(p.key)}>
              <div
                style={{
                  padding: '8px 12px',
                  background: argbCss(p.on ? kSpTint : kSpWhite),
                  border: `${p.on ? 2 : 1}px solid ${argbCss(p.on ? kSpRed : kSpLine2)}`,
                }}
              >
                <div style={_spT(14, { w: 700 })}>{p.name}</div>
                <div
                  data-testid={`tcPlanDesc:${p.key}`}
                  style={{
                    ..._spT(11, { c: kSpText2 }),
                    overflow: 'hidden',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                  }}
                >
                  {p.desc}
                </div>
              </div>
            </_SpTap>
          ))}
        </div>
      ),
      '요금제 변경',
      460,
    )) ?? null
  );
}

/**
 * Answers with the code of the tapped seat, not its label. An empty list shows a message with only
 * the close button, so the result is then null. The josa call picks the Korean subject particle
 * that fits seatLabel, as the label varies.
 */
async function moveDialog(title: string, seats: TcMoveRow[], seatLabel: string): Promise<string | null> {
  return (
    (await spkDialog<string>(
      (close) => [spkBtn('닫기', () => close())],
      (_r, close) =>
        seats.length === 0 ? (
          <TcEmpty text={`옮길 수 있는 빈 ${josa(seatLabel, '이', '가')} 없습니다.`} />
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {seats.map((x) => (
              <div key={x.code}>{spkBtn(x.label, () => close(x.code), { key: `tcMoveTo:${x.code}` })}</div>
            ))}
          </div>
        ),
      title,
      520,
    )) ?? null
  );
}

/**
 * Works in two modes. With kinds, each kind has its own stepper held between 0 and 99, so all of
 * them can reach 0. Without kinds, a single count is kept under the empty key and stays between 1
 * and 99: minus is live from 2 upwards and plus up to 98, so a tap at 98 gives 99 and then plus
 * has no handler.
 */
async function headDialog(kinds: TcKindRow[], counts: Record<string, number>): Promise<Record<string, number> | null> {
  // A copy, so that cancelling leaves the caller's counts untouched. Keys in counts that match
  // none of the kinds are carried through to the result unchanged.
  const work = { ...counts };
  const ok = await spkDialog<boolean>(
    (close) => [spkBtn('취소', () => close(false)), spkBtn('변경', () => close(true), { primary: true, key: 'tcHeadOk' })],
    (rebuild) => (
      <div>
        <div style={{ ..._spT(12, { c: kSpText2 }), marginBottom: 8 }}>처음부터 이 인원이었던 것으로 요금을 다시 셉니다.</div>
        {kinds.length > 0 ? (
          kinds.map((k) => (
            <TcStepper
              key={k.key}
              name={k.name}
              count={work[k.key] ?? 0}
              onChange={(n) => rebuild(() => (work[k.key] = Math.min(99, Math.max(0, n))))}
              keys={tcGuestKeys(k.key, 'tcGuestEdit')}
            />
          ))
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            {spkIconBtn(kIconMinus, (work[''] ?? 1) >= 2 ? () => rebuild(() => (work[''] = (work[''] ?? 1) - 1)) : null, {
              key: 'tcHeadMinus',
              w: 56,
              h: 48,
            })}
            <span style={{ ..._spT(26, { w: 700 }), width: 120, textAlign: 'center' }}>{`${work[''] ?? 1}명`}</span>
            {spkIconBtn(kIconAdd, (work[''] ?? 1) <= 98 ? () => rebuild(() => (work[''] = (work[''] ?? 1) + 1)) : null, {
              key: 'tcHeadPlus',
              w: 56,
              h: 48,
            })}
          </div>
        )}
      </div>
    ),
    '인원 변경',
    420,
  );
  // In the single count mode a missing entry is displayed as 1 but is written only when a button
  // is tapped. Confirming without a tap therefore returns a record without that key, which the
  // caller has to read as 1 too.
  return ok === true ? work : null;
}

/** The entry card typed by hand; a reader types into the field too, since the screen's keys stop while it is open. */
async function cardDialog(): Promise<string | null> {
  const field = new TextController('');
  // Here the dialog's own result is the text, unlike the phone dialog, so that the button and the
  // Enter key can both finish it with the same trimmed value.
  const got = await spkDialog<string>(
    (close) => [
      spkBtn('취소', () => close()),
      spkBtn('확인', () => close(field.text.trim()), { primary: true, key: 'tcCardOk' }),
    ],
    (_rebuild, close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={_spT(12, { c: kSpText2 })}>카드를 태그하거나(바코드 · RF) 번호를 적으세요.</div>
        <TcCardField field={field} submit={(t) => close(t.trim())} />
      </div>
    ),
    '입장 카드',
    420,
  );
  // Uses ?? so that only a cancelled dialog becomes null. Confirming an empty field still gives an
  // empty string, which the caller has to tell apart from a cancel.
  return got ?? null;
}

/**
 * A component of its own because the hook below may only run inside one, while the dialog body is
 * a plain builder function. It submits the raw text and leaves trimming to the caller.
 */
function TcCardField({ field, submit }: { field: TextController; submit: (text: string) => void }) {
  // The input is controlled by field.text, and typing changes only the controller. Without this
  // subscription React would not render again and the typed characters would not stay in the box.
  useListenable(field);
  return spFieldBox(
    <input
      className="sp-input"
      data-testid="tcCardField"
      value={field.text}
      autoFocus
      onChange={(e) => field.setText(e.target.value)}
      onKeyDown={(e) => {
        // Lets a reader that ends its input with Enter finish the dialog without a tap on the
        // confirm button.
        if (e.key === 'Enter' || e.key === 'NumpadEnter') submit(field.text);
      }}
      style={{
        ..._spT(18, { w: 700, c: kSpInk }),
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
      }}
    />,
    { height: 44 },
  );
}

/**
 * The field opens filled with start, so saving without an edit returns the same number.
 */
async function phoneDialog(title: string, start: string): Promise<string | null> {
  const field = new TextController(start);
  const ok = await spkDialog<boolean>(
    (close) => [spkBtn('취소', () => close(false)), spkBtn('저장', () => close(true), { primary: true, key: 'tcPhoneSave' })],
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {spkField(field, { hint: '뒷자리 4자리 또는 전체 번호', maxLength: 11, number: true, key: 'tcPhoneField' })}
        <div style={_spT(12, { c: kSpText2 })}>안내방송은 이 번호의 뒷자리로 부릅니다. 비우고 저장하면 번호를 지웁니다.</div>
      </div>
    ),
    title,
    400,
  );
  // An empty string is a real answer here, meaning the number is to be erased, and null means
  // cancelled. Callers must compare with null rather than test for a falsy value, or erasing would
  // look like a cancel.
  return ok === true ? field.text : null;
}

/**
 * The selection lives in this closure and is shared by the buttons and the tiles. The result
 * carries the chosen minutes and whether to pay at once; closing without a choice gives undefined.
 */
function extendDialog(title: string, note: string, options: TcExtOption[]) {
  // The first option is preselected, so options must hold at least one entry; an empty list would
  // throw here before the dialog opens.
  let sel = options[0].min;
  // Looks the fee up again by minutes, which are also the tiles' keys, so no two options may share
  // the same min.
  const feeOf = () => options.find((o) => o.min === sel)?.fee ?? 0;
  return spkDialog<{ min: number; now: boolean }>(
    (close) => {
      // Read inside the button builder rather than once outside it, so that buttons built after
      // another tile is chosen carry that tile's fee.
      const fee = feeOf();
      const out = [spkBtn('닫기', () => close())];
      // With nothing to pay there is no question of when, so a fee of 0 gives one extend button
      // with now set to false. A fee of 3000 gives two: pay at exit, or pay now with the amount in
      // its label.
      if (fee < 1) out.push(spkBtn('연장', () => close({ min: sel, now: false }), { primary: true, key: 'tcExtLater' }));
      else
        out.push(
          spkBtn('연장 — 퇴장 때 결제', () => close({ min: sel, now: false }), { key: 'tcExtLater' }),
          spkBtn(`연장 · 지금 결제 ${tcExtTexts({ min: sel, fee })[1]}`, () => close({ min: sel, now: true }), {
            primary: true,
            key: 'tcExtNow',
          }),
        );
      return out;
    },
    (rebuild) => (
      <div data-testid="tcExtDlg">
        <div style={_spT(12, { c: kSpText2 })}>{note}</div>
        <div style={{ display: 'flex', gap: 6, marginTop: 10 }}>
          {options.map((o) => {
            const [dur, fee] = tcExtTexts(o);
            // The selected tile's border grows from 2 to 3 pixels; the fixed height with
            // border-box sizing keeps the tile from getting taller when that happens.
            const on = o.min === sel;
            return (
              <_SpTap key={o.min} testId={`tcExt:${o.min}`} onTap={() => rebuild(() => (sel = o.min))} style={{ flex: 1 }}>
                <div
                  style={{
                    height: 64,
                    boxSizing: 'border-box',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    background: argbCss(on ? kSpTint : kSpWhite),
                    border: `${on ? 3 : 2}px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
                  }}
                >
                  <span style={_spT(17, { w: 700 })}>{dur}</span>
                  <span style={_spT(12, { c: kSpText2 })}>{fee}</span>
                </div>
              </_SpTap>
            );
          })}
        </div>
      </div>
    ),
    title,
    620,
  );
}

/**
 * Each return is carried out through giveBack as soon as its button is tapped, not when the dialog
 * closes. Cancelling therefore stops the exit but doesn't undo returns already made. Continuing is
 * possible with items still outstanding, so true doesn't mean that everything came back.
 */
async function collectDialog(
  title: string,
  items: TcCollectItem[],
  giveBack: (id: number) => Promise<boolean>,
): Promise<boolean> {
  // Remembers what was returned during this opening only, since items itself is not changed. The
  // caller has to supply a fresh list for the next opening, or returned items would show as
  // outstanding again.
  const back = new Set<number>();
  const r = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false)),
      spkBtn('퇴장 계속', () => close(true), { primary: true, key: 'tcCollectGo' }),
    ],
    (rebuild) => (
      <div data-testid="tcCollectDlg">
        <div style={_spT(12, { c: kSpText2 })}>아직 돌려받지 않은 것이 있습니다. 받았으면 [회수]를 누르세요.</div>
        {items.map((it) => (
          <div
            key={it.id}
            style={{ display: 'flex', alignItems: 'center', padding: '8px 0', borderBottom: `1px solid ${argbCss(kSpLineOff)}` }}
          >
            <div style={{ flex: 1 }}>
              <div style={_spT(15, { w: 700 })}>{it.label}</div>
              {it.feeText !== '' && <div style={_spT(11, { c: kSpText2 })}>{it.feeText}</div>}
            </div>
            {back.has(it.id)
              ? spkBadge('회수함', { color: 0xff1e8e3e, fill: true, key: `tcCollected:${it.id}` })
              : spkBtn(
                  '회수',
                  () =>
                    void giveBack(it.id).then((ok) => {
                      // The badge replaces the button only after giveBack reports success. On
                      // false the button stays, so staff can try again.
                      if (ok) rebuild(() => back.add(it.id));
                    }),
                  { small: true, primary: true, key: `tcCollect:${it.id}` },
                )}
          </div>
        ))}
      </div>
    ),
    title,
    520,
  );
  return r === true;
}
