// The time cafe screen in the smart design: toolbar of views, the paged seat grid, the side panel
// of the selected seat with its entry choices or session facts and its actions, and the dialogs
// through which the state asks staff.
import { type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _SpTap } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { spkBtn } from '../ui/sp_buttons';
import { TcPhonePad } from './tc_phone_pad_view';
import { kSpGround, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spkConfirm, spkDialog, spToast } from '../ui/sp_dialogs';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { TextController } from '../ui/text_controller';
import { _spT } from '../ui/sp_text';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import {
  _cardText,
  _fitCell,
  _tcInt,
  _tcTone,
  _tcWon,
  type TcView,
  tcCardFee,
  tcGridCols,
  tcPage,
  tcPageText,
  tcShown,
  tcText,
} from './tc_text';
import {
  type TcAction,
  type TcCollectItem,
  type TcExtOption,
  tcExtTexts,
  TimeCafeState,
  type TimeCafeUi,
} from './time_cafe_screen';
import { tcMusicCheck } from './tc_music';
import { _guideText, tcGoneLine, tcGoneMatches, tcSeatMatches } from './tc_search';
import { _callRows } from './tc_announcer';
import { openTimeCafeBoard } from './tc_board_view';
import { tcRentDialog } from './tc_rent_view';
import { TcStepper, TcTicketCell } from './tc_cells_view';
import { tcEnterDialog } from './tc_enter_view';
import { tcLayoutSlot } from './tc_layout_view';
import { openTimeCafeSettings } from './time_settings_view';
import { openTimeCafeAssets } from './tc_assets_view';
import { TcSessionBody, tcLockerPicker, tcRentList } from './tc_session_view';
import { screenOpeners } from '../sale/screen_openers';

const kViews: ReadonlyArray<readonly [TcView, string]> = [
  ['all', '전체'],
  ['busy', '이용 중'],
  ['empty', '빈 자리'],
  ['todo', '처리할 일'],
  ['search', '손님 찾기'],
  ['done', '오늘 퇴장'],
  ['call', '안내방송'],
];

/** The dialogs and screens of the time cafe; `mark` notes the depth at which the screen is on top. */
function timeCafeUi(api: PosApi, user: JsonMap): TimeCafeUi & { mark(): void } {
  let depth = G.gNav.depth;
  return {
    mark: () => {
      depth = G.gNav.depth;
    },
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
    isTop: () => G.gNav.depth === depth,
    openBoard: () => openTimeCafeBoard(api),
    afterFrame: (run) => requestAnimationFrame(() => run()),
    toast: (t) => spToast(t, { seconds: 3 }),
    confirm: async (title, message, yes) => (await spkConfirm(title, message, yes, { danger: true, no: '닫기' })) === true,
    extend: (title, note, options) => extendDialog(title, note, options).then((v) => v ?? null),
    exitAsk: async (bill) =>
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
                <span
                  data-testid={`tcBill:${r.label}`}
                  style={_spT(r.strong ? 20 : 14, { w: 700, c: r.strong ? kSpRed : kSpInk })}
                >
                  {r.value}
                </span>
              </div>
            ))}
            {bill.blockNote !== '' && <div style={_spT(13, { w: 700, c: kSpRed })}>{bill.blockNote}</div>}
          </div>
        ),
        bill.title,
        440,
      )) === true,
    collect: (title, items, giveBack) => collectDialog(title, items, giveBack),
    rent: (title, assets, note) => tcRentList(title, assets, note),
    pickLocker: (title, lockers, note) => tcLockerPicker(title, lockers, note),
    rentDialog: (item, seat) => tcRentDialog(api, item, tcText(user.user_id), seat),
    reserve: async (title) => {
      const at = new TextController();
      const note = new TextController();
      const ok = await spkDialog<boolean>(
        (close) => [
          spkBtn('취소', () => close(false)),
          spkBtn('예약 등록', () => close(true), { primary: true, key: 'tcRsvOk' }),
        ],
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
      return ok === true ? { at: at.text, note: note.text } : null;
    },
    pickPlan: async (plans, current) =>
      (await spkDialog<string>(
        (close) => [spkBtn('닫기', () => close())],
        (_r, close) => (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={_spT(12, { c: kSpText2 })}>입장 시각은 그대로 두고 요금제만 바꿉니다.</div>
            {plans.map((p) => {
              const on = tcText(p.key) === current;
              return (
                <_SpTap key={tcText(p.key)} testId={`tcPlanTo:${tcText(p.key)}`} onTap={() => close(tcText(p.key))}>
                  <div
                    style={{
                      padding: '8px 12px',
                      background: argbCss(on ? kSpTint : kSpWhite),
                      border: `${on ? 2 : 1}px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
                    }}
                  >
                    <div style={_spT(14, { w: 700 })}>{tcText(p.name)}</div>
                    <div style={_spT(11, { c: kSpText2 })}>{tcText(p.desc)}</div>
                  </div>
                </_SpTap>
              );
            })}
          </div>
        ),
        '요금제 변경',
        460,
      )) ?? null,
    pickMove: async (title, seats, seatLabel) =>
      (await spkDialog<string>(
        (close) => [spkBtn('닫기', () => close())],
        (_r, close) =>
          seats.length === 0 ? (
            <Empty text={`옮길 수 있는 빈 ${seatLabel}이 없습니다.`} />
          ) : (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {seats.map((x) => (
                <div key={tcText(x.code)}>
                  {spkBtn(
                    `${tcText(x.name)}  ${_tcInt(x.cap) >= 1 ? `${_tcInt(x.cap)}인` : ''}`.trim(),
                    () => close(tcText(x.code)),
                    {
                      key: `tcMoveTo:${tcText(x.code)}`,
                    },
                  )}
                </div>
              ))}
            </div>
          ),
        title,
        520,
      )) ?? null,
    pickHead: async (kinds, counts) => {
      const work = { ...counts };
      const ok = await spkDialog<boolean>(
        (close) => [spkBtn('취소', () => close(false)), spkBtn('변경', () => close(true), { primary: true, key: 'tcHeadOk' })],
        (rebuild) => (
          <div>
            <div style={{ ..._spT(12, { c: kSpText2 }), marginBottom: 8 }}>처음부터 이 인원이었던 것으로 요금을 다시 셉니다.</div>
            {kinds.length > 0 ? (
              kinds.map((k) => (
                <TcStepper
                  key={tcText(k.key)}
                  name={tcText(k.name)}
                  count={work[tcText(k.key)] ?? 0}
                  onChange={(n) => rebuild(() => (work[tcText(k.key)] = Math.min(99, Math.max(0, n))))}
                  keys={guestKeys(tcText(k.key), 'tcGuestEdit')}
                />
              ))
            ) : (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
                {spkBtn('−', (work[''] ?? 1) >= 2 ? () => rebuild(() => (work[''] = (work[''] ?? 1) - 1)) : null, {
                  key: 'tcHeadMinus',
                  height: 48,
                })}
                <span style={{ ..._spT(26, { w: 700 }), width: 120, textAlign: 'center' }}>{`${work[''] ?? 1}명`}</span>
                {spkBtn('+', (work[''] ?? 1) <= 98 ? () => rebuild(() => (work[''] = (work[''] ?? 1) + 1)) : null, {
                  key: 'tcHeadPlus',
                  height: 48,
                })}
              </div>
            )}
          </div>
        ),
        '인원 변경',
        420,
      );
      return ok === true ? work : null;
    },
    askPhone: async (title, start) => {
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
      return ok === true ? field.text : null;
    },
    pay: async (sale) => {
      await screenOpeners.openPaymentScreen({ api, user, sale });
    },
    orderOnSeat: (seat, saleDate) => {
      const saleId = _tcInt(seat.sale_id);
      return screenOpeners.openOrderScreen({
        api,
        user,
        tableCode: tcText(seat.code),
        title: tcText(seat.name),
        orderType: 'hall',
        prepay: false,
        timeCafe: false,
        saleDate,
        saleId: saleId >= 1 ? saleId : null,
        inRail: false,
      });
    },
    openSettings: () => openTimeCafeSettings(api),
    openAssets: () => openTimeCafeAssets(api, user),
    notReady: async (title) => spToast(`${title} 화면은 아직 준비 중입니다.`, { seconds: 3 }),
  };
}

function extendDialog(title: string, note: string, options: TcExtOption[]) {
  let sel = options[0].min;
  const feeOf = () => options.find((o) => o.min === sel)?.fee ?? 0;
  return spkDialog<{ min: number; now: boolean }>(
    (close) => {
      const fee = feeOf();
      const out = [spkBtn('닫기', () => close())];
      if (fee < 1) out.push(spkBtn('연장', () => close({ min: sel, now: false }), { primary: true, key: 'tcExtLater' }));
      else
        out.push(
          spkBtn('연장 — 퇴장 때 결제', () => close({ min: sel, now: false }), { key: 'tcExtLater' }),
          spkBtn(`연장 · 지금 결제 ${_tcWon(fee)}`, () => close({ min: sel, now: true }), { primary: true, key: 'tcExtNow' }),
        );
      return out;
    },
    (rebuild) => (
      <div data-testid="tcExtDlg">
        <div style={_spT(12, { c: kSpText2 })}>{note}</div>
        <div style={{ display: 'flex', gap: 6, marginTop: 10 }}>
          {options.map((o) => {
            const [dur, fee] = tcExtTexts(o);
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

async function collectDialog(
  title: string,
  items: TcCollectItem[],
  giveBack: (id: number) => Promise<boolean>,
): Promise<boolean> {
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
            {back.has(it.id) ? (
              <span data-testid={`tcCollected:${it.id}`} style={_spT(12, { w: 700, c: 0xff1e8e3e })}>
                회수함
              </span>
            ) : (
              spkBtn(
                '회수',
                () =>
                  void giveBack(it.id).then((ok) => {
                    if (ok) rebuild(() => back.add(it.id));
                  }),
                { small: true, primary: true, key: `tcCollect:${it.id}` },
              )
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

function ActionList({ actions }: { actions: TcAction[] }) {
  const small = actions.filter((a) => a.kind === 'small');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {actions
        .filter((a) => a.kind !== 'small')
        .map((a) =>
          a.kind === 'note' ? (
            <div key={a.key} data-testid={a.key} style={_spT(11, { c: kSpRed })}>
              {a.label}
            </div>
          ) : (
            <div key={a.key}>
              {spkBtn(a.label, a.enabled ? (a.run ?? null) : null, {
                primary: a.primary,
                block: true,
                height: a.primary ? 46 : 38,
                key: a.key,
              })}
            </div>
          ),
        )}
      {small.length > 0 && (
        <div style={{ display: 'flex', gap: 4 }}>
          {small.map((a) => (
            <div key={a.key} style={{ flex: 1 }}>
              {spkBtn(a.label, a.enabled ? (a.run ?? null) : null, { small: true, block: true, height: 34, key: a.key })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function SeatCard({ s, seat, w, h }: { s: TimeCafeState; seat: JsonMap; w: number; h: number }) {
  const tone = _tcTone(seat.st);
  const code = tcText(seat.code);
  const on = code === s.selected;
  const t = _cardText(seat, { seatLabel: s.seatLabel, boothLabel: s.boothLabel });
  const sess = isMap(seat.session) ? seat.session : null;
  const fit = _fitCell(w, h);
  const one = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <_SpTap testId={`tcSeat:${code}`} onTap={() => s.pick(code)} style={{ width: w, height: h }}>
      <div
        style={{
          width: fit.boxW,
          height: fit.boxH,
          transform: `scale(${fit.scale})`,
          transformOrigin: 'top left',
          boxSizing: 'border-box',
          background: argbCss(tone.fill),
          border: `${on ? 4 : 2}px solid ${argbCss(on ? kSpRed : tone.border)}`,
          display: 'flex',
          flexDirection: 'column',
          color: argbCss(tone.text),
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: '6px 8px', flex: 1, minHeight: 0 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={{ ..._spT(18, { w: 700, c: tone.text }), ...one }}>{tcText(seat.name)}</span>
            {_tcInt(seat.cap) > 0 && <span style={_spT(12, { c: tone.text })}>{_tcInt(seat.cap)}인</span>}
          </div>
          <div data-testid={`tcSeatStatus:${code}`} style={{ ..._spT(11, { w: 700, c: tone.text }), ...one }}>
            {t.status}
          </div>
          <div data-testid={`tcSeatMain:${code}`} style={{ ..._spT(21, { w: 700, c: tone.text }), ...one }}>
            {t.main}
          </div>
          <div style={{ ..._spT(11, { c: tone.text }), ...one }}>{t.detail}</div>
        </div>
        {sess && (
          <div
            style={{
              height: 28,
              borderTop: `2px solid ${argbCss(on ? kSpRed : tone.border)}`,
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              padding: '0 8px',
            }}
          >
            <span style={_spT(11, { c: tone.text })}>{tcCardFee(sess)[0]}</span>
            <span style={_spT(13, { w: 700, c: tone.text })}>{tcCardFee(sess)[1]}</span>
          </div>
        )}
      </div>
    </_SpTap>
  );
}

function NewCard({ s, w, h }: { s: TimeCafeState; w: number; h: number }) {
  const on = s.selected === null;
  return (
    <_SpTap testId="tcNewCard" onTap={() => s.pick(null)} style={{ width: w, height: h }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          background: argbCss(kSpWhite),
          border: `${on ? 4 : 2}px solid ${argbCss(on ? kSpRed : kSpInk)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={_spT(28, { w: 700 })}>+</span>
        <span style={_spT(16, { w: 700 })}>새 입장</span>
        <span style={_spT(11, { c: kSpText2 })}>{`이용 중 ${s.seats.length}팀`}</span>
      </div>
    </_SpTap>
  );
}

/** A grid cell: the new entry at index -2, a seat otherwise. */
function Cell({ s, seat, w, h }: { s: TimeCafeState; seat: JsonMap | null; w: number; h: number }) {
  return seat ? <SeatCard s={s} seat={seat} w={w} h={h} /> : <NewCard s={s} w={w} h={h} />;
}

/** The list layout: full rows in one column, compact rows in two to four. */
function ListRows({ s, shown }: { s: TimeCafeState; shown: Array<JsonMap | null> }) {
  const cols = G.gTimeListCols;
  const compact = cols >= 2;
  const none = shown.every((x) => x === null);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${compact ? cols : 1}, 1fr)`, gap: 6 }}>
        {shown.map((seat) =>
          seat ? (
            <SeatRow key={tcText(seat.code)} s={s} seat={seat} compact={compact} />
          ) : (
            <_SpTap key="+" testId="tcNewRow" onTap={() => s.pick(null)}>
              <div
                style={{
                  height: 48,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '0 12px',
                  background: argbCss(kSpWhite),
                  border: `2px solid ${argbCss(s.selected === null ? kSpRed : kSpInk)}`,
                }}
              >
                <span style={_spT(20, { w: 700 })}>+</span>
                <span style={{ ..._spT(15, { w: 700 }), flex: 1 }}>새 입장</span>
                {!compact && <span style={_spT(12, { c: kSpText2 })}>{`이용 중 ${s.seats.length}팀`}</span>}
              </div>
            </_SpTap>
          ),
        )}
      </div>
      {none && <Empty text={`조건에 맞는 ${s.seatLabel}이 없습니다.`} />}
    </div>
  );
}

function SeatRow({ s, seat, compact }: { s: TimeCafeState; seat: JsonMap; compact: boolean }) {
  const tone = _tcTone(seat.st);
  const code = tcText(seat.code);
  const on = code === s.selected;
  const t = _cardText(seat, { seatLabel: s.seatLabel, boothLabel: s.boothLabel });
  const sess = isMap(seat.session) ? seat.session : null;
  const fee = sess ? tcCardFee(sess) : null;
  const one = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <_SpTap testId={`tcSeat:${code}`} onTap={() => s.pick(code)}>
      <div
        style={{
          height: 54,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 12px',
          background: argbCss(tone.fill),
          border: `${on ? 4 : 2}px solid ${argbCss(on ? kSpRed : tone.border)}`,
        }}
      >
        <span
          style={{
            ..._spT(compact ? 16 : 18, { w: 700, c: tone.text }),
            width: compact ? undefined : 96,
            flex: compact ? 5 : 'none',
            ...one,
          }}
        >
          {tcText(seat.name)}
        </span>
        <span
          data-testid={`tcSeatMain:${code}`}
          style={{
            ..._spT(compact ? 14 : 17, { w: 700, c: tone.text }),
            width: compact ? undefined : 136,
            flex: compact ? 6 : 'none',
            ...one,
          }}
        >
          {t.main}
        </span>
        {!compact && (
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ ..._spT(11, { w: 700, c: tone.text }), display: 'block', ...one }}>{t.status}</span>
            <span style={{ ..._spT(11, { c: tone.text }), display: 'block', ...one }}>{t.detail}</span>
          </span>
        )}
        {fee && (
          <span style={{ textAlign: 'right' }}>
            {!compact && <span style={{ ..._spT(11, { c: tone.text }), display: 'block' }}>{fee[0]}</span>}
            <span style={_spT(compact ? 11 : 14, { w: 700, c: tone.text })}>{fee[1]}</span>
          </span>
        )}
      </div>
    </_SpTap>
  );
}

function Grid({ s }: { s: TimeCafeState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const seats = tcShown(s.seats, s.view, s.alerts);
  const shown: Array<JsonMap | null> = s._newCell ? [null, ...seats] : seats;
  const cols = tcGridCols(G.gTimeGridCols, box.width);
  const rows = G.gTimeGridRows;
  let body: ReactNode;
  if (s._cafeStyle && shown.length === 0)
    body = (
      <Empty
        text={
          s.view === 'all'
            ? '입장한 손님이 없습니다.\n위 [판매 화면]에서 입장권을 팔거나, 입장 카드를 찍으면 입장 창이 뜹니다.'
            : '조건에 맞는 손님이 없습니다.'
        }
      />
    );
  else if (!s._free && s.seats.length === 0)
    body = (
      <Empty
        text={`시간제로 쓸 ${s.seatLabel}이 없습니다.\n[환경설정 → 테이블관리]에서 테이블을 만들거나, [매장 세팅]에서 시간제로 쓰는 홀을 확인하세요.`}
      />
    );
  else if (G.gTimeListLayout === 'list') body = <ListRows s={s} shown={shown} />;
  else if (shown.length === 0) body = <Empty text={`조건에 맞는 ${s.seatLabel}이 없습니다.`} />;
  else if (rows === 0) {
    const w = Math.max(1, (box.width - (cols - 1) * 8) / cols);
    body = (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, overflowY: 'auto', height: '100%', alignContent: 'flex-start' }}>
        {shown.map((seat) => (
          <Cell key={seat ? tcText(seat.code) : '+'} s={s} seat={seat} w={w} h={132} />
        ))}
      </div>
    );
  } else {
    const pg = tcPage(shown.length, cols, rows, s.gridPage, box.width, box.height);
    body = (
      <>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, ${pg.cellW}px)`, gap: 8 }}>
          {pg.cells.map((i, n) =>
            i < 0 ? (
              <div key={`e${n}`} style={{ height: pg.cellH }} />
            ) : (
              <Cell key={tcText(shown[i]?.code ?? '+')} s={s} seat={shown[i]} w={pg.cellW} h={pg.cellH} />
            ),
          )}
        </div>
        {pg.pages > 1 && (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', height: 40, marginTop: 8 }}>
            {spkBtn('이전', pg.page > 0 ? () => s.setPage(pg.page - 1) : null, { key: 'tcPrev' })}
            <span style={_spT(13, { w: 700 })}>{tcPageText(pg.page, pg.pages)}</span>
            {spkBtn('다음', pg.page < pg.pages - 1 ? () => s.setPage(pg.page + 1) : null, { key: 'tcNext' })}
          </div>
        )}
      </>
    );
  }
  return (
    <div ref={ref} data-testid="tcGrid" style={{ flex: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
      {box.width > 0 && body}
    </div>
  );
}

function MusicBar({ s }: { s: TimeCafeState }) {
  const sources = s.music;
  if (sources.length === 0)
    return <span style={_spT(11, { c: kSpText2 })}>배경 음악 없음 — [매장 세팅]에서 유튜브 주소 등록</span>;
  const playing = isMap(s.reply?.music) && s.reply.music.playing === true;
  const now = s.musicNow;
  return (
    <div data-testid="tcMusicBar" style={{ display: 'flex', alignItems: 'center', gap: 4, maxWidth: 190 }}>
      {spkDropdown(
        now,
        sources.map((m) => {
          const bad = tcMusicCheck(m).ok === false;
          return [tcText(m.url), `${tcText(m.name)}${bad ? ' (재생 불가)' : ''}`] as const;
        }),
        (url) => s.pickMusic(url, playing),
        'tcMusicPick',
        { height: 32 },
      )}
      {playing
        ? spkBtn('정지', () => void s._musicStop(), { small: true, key: 'tcMusicStop' })
        : spkBtn('재생', () => void s._musicPlay(now), { small: true, primary: true, key: 'tcMusicPlay' })}
    </div>
  );
}

function SearchPane({ s }: { s: TimeCafeState }) {
  const q = s.searchText;
  const found = tcSeatMatches(s.seats, q);
  const gone = tcGoneMatches(s.goneRows, q);
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
  return (
    <div data-testid="tcSearchPane" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        style={{
          height: 48,
          boxSizing: 'border-box',
          border: `2px solid ${argbCss(kSpInk)}`,
          background: argbCss(kSpWhite),
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
        }}
      >
        <span data-testid="tcQuery" style={{ ..._spT(q === '' ? 13 : 22, { w: 700, c: q === '' ? kSpText2 : kSpInk }), flex: 1 }}>
          {q === '' ? '휴대폰 번호 · 카드 번호 — 입장 카드를 찍어도 됩니다' : q}
        </span>
        {q !== '' && <span style={_spT(13, { w: 700 })}>{`이용 중 ${found.length}명`}</span>}
      </div>
      <div style={{ display: 'flex', gap: 4 }}>
        {keys.map((k) => (
          <div key={k} style={{ flex: 1 }}>
            {spkBtn(k, () => s.searchKey(k), { key: `tcQKey:${k}`, block: true, height: 40 })}
          </div>
        ))}
        <div style={{ flex: 2 }}>{spkBtn('지움', () => s.searchKey('del'), { key: 'tcQDel', block: true, height: 40 })}</div>
        <div style={{ flex: 2 }}>{spkBtn('비움', () => s.searchKey('clear'), { key: 'tcQClear', block: true, height: 40 })}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {q === '' ? (
          <Empty
            text={
              '입장한 손님을 찾습니다.\n휴대폰 번호(뒷자리) 또는 입장 카드 번호를 넣으면 지금 상태 · 남은 시간 · 받을 금액을 보여 줍니다.'
            }
          />
        ) : found.length === 0 && gone.length === 0 ? (
          <Empty text={`[${q}] 에 맞는 손님이 없습니다.\n이용 중인 손님과 오늘 퇴장한 손님에서 찾았습니다.`} />
        ) : (
          <>
            {found.map((seat) => {
              const code = tcText(seat.code);
              const tone = _tcTone(seat.st);
              return (
                <_SpTap key={code} testId={`tcFound:${code}`} onTap={() => s.pick(code)}>
                  <div
                    style={{
                      background: argbCss(kSpWhite),
                      border: `${code === s.selected ? 4 : 2}px solid ${argbCss(code === s.selected ? kSpRed : kSpInk)}`,
                      padding: 10,
                    }}
                  >
                    <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                      <span style={_spT(22, { w: 700 })}>{tcText(seat.name)}</span>
                      <span
                        style={{
                          ..._spT(11, { w: 700, c: tone.text }),
                          background: argbCss(tone.fill),
                          border: `1px solid ${argbCss(tone.border)}`,
                          padding: '1px 6px',
                        }}
                      >
                        {tone.label}
                      </span>
                    </div>
                    <div
                      data-testid={`tcGuide:${code}`}
                      style={{ ..._spT(14, { w: 700 }), background: argbCss(kSpGround), padding: 8, marginTop: 6 }}
                    >
                      {_guideText(seat)}
                    </div>
                  </div>
                </_SpTap>
              );
            })}
            {gone.length > 0 && <div style={_spT(12, { w: 700, c: kSpText2 })}>오늘 퇴장한 손님</div>}
            {gone.map((r) => (
              <GoneRow key={tcText(r.id)} r={r} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

function GoneRow({ r }: { r: JsonMap }) {
  return (
    <div
      data-testid={`tcGone:${tcText(r.id)}`}
      style={{
        display: 'flex',
        gap: 8,
        padding: '8px 10px',
        background: argbCss(kSpGround),
        border: `2px solid ${argbCss(kSpLine2)}`,
      }}
    >
      <span style={{ ..._spT(15, { w: 700 }), width: 90, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tcText(r.who)}
      </span>
      <span style={_spT(13)}>{tcGoneLine(r)}</span>
    </div>
  );
}

function DonePane({ s }: { s: TimeCafeState }) {
  const rows = s.goneRows;
  const money = rows.filter((r) => r.state !== 'cancel').reduce((n, r) => n + _tcInt(r.fee), 0);
  return (
    <div
      data-testid="tcDonePane"
      style={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div
        style={_spT(13, { w: 700 })}
      >{`오늘 퇴장 ${rows.filter((r) => r.state !== 'cancel').length}팀 · ${_tcWon(money)}`}</div>
      {rows.length === 0 ? <Empty text="오늘 퇴장한 손님이 없습니다." /> : rows.map((r) => <GoneRow key={tcText(r.id)} r={r} />)}
    </div>
  );
}

function CallPane({ s }: { s: TimeCafeState }) {
  const warn = _tcInt(s.cfg.warn_before_min);
  const rows = _callRows(s.seats, warn);
  return (
    <div
      data-testid="tcCallPane"
      style={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div style={_spT(12, { c: kSpText2 })}>
        {s.cfg.auto_announce === true
          ? `끝나기 ${warn}분 전과 넘긴 순간에 자동으로 방송합니다. [제외]에 체크한 손님은 자동 방송에서 빠집니다.`
          : '자동 방송이 꺼져 있습니다 — [지금 방송]으로만 울립니다(켜기: 매장 세팅 → 운영 방식 · 안내방송).'}
      </div>
      {rows.length === 0 ? (
        <Empty
          text={'방송할 손님이 없습니다.\n1시간권 · 2시간권처럼 끝나는 시간이 있는 요금제로 입장한 손님만 여기에 나옵니다.'}
        />
      ) : (
        rows.map((r) => {
          const seat = s.seats.find((x) => tcText(x.code) === r.code);
          const sess = seat && isMap(seat.session) ? seat.session : {};
          return (
            <div
              key={r.id}
              data-testid={`tcCallRow:${r.id}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: 8,
                background: argbCss(r.code === s.selected ? kSpTint : kSpWhite),
                border: `1px solid ${argbCss(kSpLineOff)}`,
              }}
            >
              {spkBtn(r.excluded ? '☑ 제외' : '☐ 제외', () => void s._callOff(r.id, !r.excluded), {
                small: true,
                key: `tcCallCheck:${r.id}`,
              })}
              <_SpTap onTap={() => s.pick(r.code)} style={{ flex: 1, opacity: r.excluded ? 0.5 : 1 }}>
                <div>
                  <span style={_spT(14, { w: 700 })}>{r.name}</span>{' '}
                  <span style={_spT(13, { w: 700, c: r.overdue ? kSpRed : kSpInk })}>{r.time}</span>
                  <div style={_spT(11, { c: kSpText2 })}>{r.detail}</div>
                </div>
              </_SpTap>
              <span style={_spT(12, { c: kSpText2 })}>{r.status}</span>
              {spkBtn('지금 방송', () => void s.announcer.manual(s.api, sess), { small: true, key: `tcCallNow:${r.id}` })}
            </div>
          );
        })
      )}
    </div>
  );
}

/** The text being announced, under the main view while it is shown. */
function AnnBar({ s }: { s: TimeCafeState }) {
  useListenable(s.announcer.current);
  const text = s.announcer.current.value;
  if (text === '') return null;
  return (
    <div
      data-testid="tcAnnBar"
      style={{
        height: 44,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 14px',
        background: argbCss(kSpInk),
      }}
    >
      <span style={_spT(13, { w: 700, c: kSpRed })}>안내방송</span>
      <span
        style={{
          ..._spT(14, { w: 700, c: kSpWhite }),
          flex: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </div>
  );
}

function Empty({ text }: { text: string }) {
  return <div style={{ ..._spT(13, { c: kSpText2 }), textAlign: 'center', whiteSpace: 'pre-line', paddingTop: 40 }}>{text}</div>;
}

const guestKeys = (k: string, p = 'tcGuest') => ({ down: `${p}:${k}:minus`, value: `${p}:${k}`, up: `${p}:${k}:plus` });

function EntryPanel({ s, seat }: { s: TimeCafeState; seat: JsonMap }) {
  if (seat.st === 'dirty') return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {s._cardUse && (
        <div style={{ display: 'flex', gap: 4 }}>
          <div
            data-testid="tcCardBox"
            style={{
              height: 44,
              boxSizing: 'border-box',
              border: `1px solid ${argbCss(kSpLine2)}`,
              display: 'flex',
              alignItems: 'center',
              padding: '0 10px',
              ..._spT(12, { c: s.entryCard !== '' ? kSpInk : kSpText2, w: s.entryCard !== '' ? 700 : 400 }),
            }}
          >
            {s.entryCard !== '' ? `입장 카드 ${s.entryCard}` : '카드를 태그하세요'}
          </div>
          {s.entryCard !== '' && spkBtn('지움', () => s.clearCard(), { key: 'tcCardClear', height: 44 })}
        </div>
      )}
      {seat.free === true && <PhonePad s={s} />}
      {seat.st === 'new' && s._boothUse && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {spkBtn(`${s.boothLabel} 없이`, () => s.setBooth(false), { small: true, primary: !s.boothOn, key: 'tcBoothOff' })}
          {s.booths.map((b) =>
            spkBtn(tcText(b.name), b.busy === true ? null : () => s.setBooth(true, tcText(b.code)), {
              small: true,
              primary: s.boothOn && s.booth === tcText(b.code),
              key: `tcBooth:${tcText(b.code)}`,
            }),
          )}
        </div>
      )}
      {s.kinds.length > 0 ? (
        s.kinds.map((k) => (
          <TcStepper
            key={tcText(k.key)}
            name={tcText(k.name)}
            count={s.kindCounts[tcText(k.key)] ?? 0}
            onChange={(n) => s.setKind(tcText(k.key), n)}
            keys={guestKeys(tcText(k.key))}
          />
        ))
      ) : (
        <TcStepper name="인원" count={s.headCount} onChange={(n) => s.setHead(n)} keys={guestKeys('head')} />
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {s.plans.map((p) => (
          <TcTicketCell
            key={tcText(p.key)}
            plan={p}
            quote={s.quoteOf(tcText(p.key))}
            on={tcText(p.key) === s.planKey}
            onTap={() => s.setPlan(tcText(p.key))}
            prefix="tcTicket"
          />
        ))}
      </div>
    </div>
  );
}

function PhonePad({ s }: { s: TimeCafeState }) {
  return (
    <div>
      <TcPhonePad
        text={s.phoneShown}
        empty={s.phoneDigits === ''}
        full={s._phoneFull}
        onKey={(k) => s.phoneKey(k)}
        keyHeight={38}
        ids={{ field: 'tcPhone', key: 'tcPhoneKey', del: 'tcPhoneDel', clear: 'tcPhoneClear' }}
      />
    </div>
  );
}

const kCafeSteps: ReadonlyArray<readonly [string, string, string]> = [
  ['1', '입장', '[판매 화면]에서 시간제 상품(놀이1시간 …)을 커피 · 간식과 함께 팔고 결제하면 입장이 시작됩니다.'],
  ['2', '이용 중', '이 목록에 남은 시간 · 초과가 보입니다. 끝나기 전과 넘긴 순간에 안내방송이 나갑니다.'],
  ['3', '퇴장', '손님을 누르거나 입장 카드를 찍으면 추가 요금을 보여 주고 [퇴장 · 결제]로 받습니다.'],
];

/** The prepaid cafe's guide in place of the new entry: entries are sold on the sale screen, exits taken here. */
function CafeGuide({ s }: { s: TimeCafeState }) {
  return (
    <div data-testid="tcPanel" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <div data-testid="tcPanelTitle" style={_spT(16, { w: 700 })}>
            입장 목록
          </div>
          <div style={_spT(11, { c: kSpText2 })}>선불제 카페형 — 입장은 판매 화면에서, 퇴장은 여기서</div>
        </div>
        {spkBtn(s._panelWide ? '접기' : '펼침', () => s.togglePanelWide(), { small: true, key: 'tcPanelWide' })}
      </div>
      {kCafeSteps.map(([n, title, text]) => (
        <div key={n} style={{ display: 'flex', gap: 8 }}>
          <span
            style={{
              ..._spT(13, { w: 700, c: kSpWhite }),
              background: argbCss(kSpInk),
              width: 24,
              height: 24,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {n}
          </span>
          <div>
            <div style={_spT(13, { w: 700 })}>{title}</div>
            <div style={_spT(12, { c: kSpText2 })}>{text}</div>
          </div>
        </div>
      ))}
      {spkBtn('판매 화면 열기 — 입장권 · 상품', () => void s._openSale(), { primary: true, block: true, key: 'tcPanelSale' })}
      {spkBtn(s._boothUse ? `요금제 · ${s.boothLabel}로 입장` : '요금제로 입장', () => void s._openEnterDialog(), {
        block: true,
        height: 56,
        key: 'tcPanelEnter',
      })}
    </div>
  );
}

function SidePanel({ s }: { s: TimeCafeState }) {
  const seat = s.seat;
  if (!seat) return <div style={{ ..._spT(13, { c: kSpText2 }), padding: 16 }}>{`${s.seatLabel}을 고르세요.`}</div>;
  if (s._cafeStyle && seat.st === 'new') return <CafeGuide s={s} />;
  const tone = _tcTone(seat.st);
  return (
    <div data-testid="tcPanel" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={_spT(18, { w: 700 })}>{tcText(seat.name)}</span>
        <span
          data-testid="tcPanelState"
          style={{
            ..._spT(11, { w: 700, c: tone.text }),
            background: argbCss(tone.fill),
            border: `1px solid ${argbCss(tone.border)}`,
            padding: '1px 6px',
          }}
        >
          {tone.label}
        </span>
        <div style={{ flex: 1 }} />
        {spkBtn(s._panelWide ? '접기' : '펼침', () => s.togglePanelWide(), { small: true, key: 'tcPanelWide' })}
      </div>
      {isMap(seat.session) ? <TcSessionBody s={s} seat={seat} /> : <EntryPanel s={s} seat={seat} />}
      <ActionList actions={s._actions(seat)} />
    </div>
  );
}

/** The current view beside the side panel, whose width follows the body's. */
function MainRow({ s }: { s: TimeCafeState }) {
  const [rowRef, row] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={rowRef} style={{ display: 'flex', flex: 1, minHeight: 0, gap: 8, padding: '0 8px 8px' }}>
      {s.view === 'search' ? (
        <SearchPane s={s} />
      ) : s.view === 'done' ? (
        <DonePane s={s} />
      ) : s.view === 'call' ? (
        <CallPane s={s} />
      ) : (
        <Grid s={s} />
      )}
      <div
        style={{
          width: s.panelWidth(Math.max(0, row.width - 16)),
          flex: 'none',
          background: argbCss(kSpWhite),
          border: `2px solid ${argbCss(kSpInk)}`,
        }}
      >
        <SidePanel s={s} />
      </div>
    </div>
  );
}

export function TimeCafeScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  const ui = useMemo(() => timeCafeUi(api, user), [api, user]);
  const s = useMemo(() => new TimeCafeState(api, user, ui), [api, user, ui]);
  useListenable(s);
  useEffect(() => {
    ui.mark();
    s.tcStart();
    const depth = G.gNav.depth;
    const onKey = (e: KeyboardEvent) => {
      // Keys belong to the top screen or dialog: a reader on the payment screen is not ours.
      if (G.gNav.depth !== depth) return;
      const t = e.target as HTMLElement | null;
      if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) return;
      if (s._onKey(e.key, e.key.length === 1 ? e.key : '')) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      s.close();
    };
  }, [s, ui]);
  const st = s.stats;
  let body: ReactNode;
  if (!s.reply)
    body =
      s.loadError !== '' ? (
        <Empty text={`타임 카페 자료를 읽지 못했습니다.\n${s.loadError}`} />
      ) : (
        <div style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
          <PosProgress color={kSpRed} size={28} />
        </div>
      );
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbCss(kSpGround) }}>
        <div style={{ display: 'flex', gap: 6, padding: 8, alignItems: 'center' }}>
          {kViews.map(([v, label]) => (
            <div key={v}>{spkBtn(label, () => s.setView(v), { primary: s.view === v, key: `tcView:${v}`, small: true })}</div>
          ))}
          <div style={{ flex: 1 }} />
          <MusicBar s={s} />
          {s._cafeStyle && spkBtn('신규', () => void s._openEnterDialog(), { key: 'tcNewEntry', small: true })}
          {s._cafeStyle && spkBtn('판매 화면', () => void s._openSale(), { key: 'tcSaleOpen', small: true, primary: true })}
          {spkBtn('현황판', () => void s.ui.openBoard().then(() => s.tcLoad()), { key: 'tcBoard', small: true })}
          {spkBtn(`${s.assetLabel} 관리`, () => void s.ui.openAssets().then(() => s.tcLoad()), { key: 'tcAssets', small: true })}
          {spkBtn('매장 세팅', user.can_config === 1 ? () => void s.ui.openSettings().then(() => s.tcLoad()) : null, {
            key: 'tcSettings',
            small: true,
          })}
        </div>
        <MainRow s={s} />
        <AnnBar s={s} />
      </div>
    );
  return workShellSlot.shell({
    title: '타임 카페',
    icon: 'timer',
    body,
    stats: [
      ['이용 중', `${_tcInt(st.busy)}팀`],
      ['빈 자리', String(_tcInt(st.empty))],
      ['받을 돈', _tcWon(st.due)],
    ],
    slots: () => [tcLayoutSlot(s._cafeStyle, (panel) => s.layoutChanged(panel))],
    testId: 'timeCafeScreen',
  });
}

export function openTimeCafe(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <TimeCafeScreen api={api} user={user} />, _workRoute('pos.time'));
}
