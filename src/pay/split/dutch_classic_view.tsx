// The split bill's classic look: the assign pane (group chips, the unit wall, the member bar and
// discount chips) beside the split pane (group cards, totals, the even split, the one-go payment and
// the tender console). It draws the one split-bill state and calls its operations.
import { KeptApprovalBanner } from '../tender/kept_approval_view';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import { _wonStr } from '../../common/money_text';
import type { ActionSlot } from '../../ui/action_grid';
import { buildActionGrid, listScrollPairBtn, PosActionButton, PosScroller } from '../../ui/action_grid_view';
import type { PosActionBtn } from '../../ui/action_buttons';
import { gSmartPlan } from '../../ui/pos_theme';
import { railLayoutOn } from '../../ui/rail_layout';
import { G } from '../../core/vars';
import { _accent, _alt, _bg, _danger, _fg, _isDarkUi, _line, _onAccent, _surface } from '../../ui/pos_palette';
import { kPayTint } from '../pay_tile_view';
import { IconMark, kIconArrowBack, kIconSplit, type PosIcon } from '../../ui/pos_icons';
import { PressableScale } from '../../ui/pos_pressable';
import { useListenable } from '../../ui/use_notifier';
import type { DutchPayState } from './dutch_pay';
import type { DutchGroupCard, DutchUnitTile } from './dutch_rows';
import { payMemberSlot } from './dutch_slots';
import { payKeypad } from '../pay_key_view';
import {
  kIconNumList,
  kIconPercent,
  kIconSort,
  kIconStackCheck,
  kIconTag,
  payFuncTile,
  paySpecScrollPair,
  paySpecTile,
} from '../pay_tile_view';
import { kPayRim } from '../pay_look';
import { PosProgress } from '../../ui/pos_progress';
import {
  payAmountSlab,
  payCard,
  payConsole,
  payField,
  payLedgerZone,
  payMetric,
  paySeam,
  paySectionHead,
  paySlabLine,
} from '../pay_pieces_view';

/**
 * The palette helpers answer colours as numbers, so a colour passes through this before it goes
 * into a style string; a raw number there would not be read as a colour.
 */
const css = argbCss;
/** The modern pay layout: the payment look's tiles in the function bar and the tender grid. */
const payMd = () => gSmartPlan() || railLayoutOn(window.innerWidth);
/**
 * A function rather than a constant, so each drawing takes the ink from what `_fg()` answers at
 * that moment and follows a change of palette.
 */
const dim = () => withOpacity(_fg(), 0.54);
/** A text button's ink: its colour, or the faded ink while it takes no tap, so it never looks ready when it is not. */
const textBtnInk = (color: number, off: boolean) => (off ? withOpacity(_fg(), 0.38) : color);

/**
 * Holds no state: `on` comes from the guests' figures at each drawing, so a tap shows once the
 * state has changed and redrawn the screen. A chip has no disabled form either; a condition for
 * refusing a tap belongs in the handler it calls. The long press is passed for the "자동" chip
 * alone, where it pins the automatic mode.
 */
function Chip(p: { label: string; on: boolean; onTap: () => void; onLongPress?: () => void; testId: string }) {
  const a = _accent();
  return (
    <PressableScale onTap={p.onTap} onLongPress={p.onLongPress} testId={p.testId} pressColor={withOpacity(_fg(), 0.1)}>
      <span
        aria-pressed={p.on}
        style={{
          display: 'inline-block',
          padding: '6px 12px',
          borderRadius: 999,
          fontSize: 12,
          fontWeight: p.on ? 600 : 500,
          color: css(p.on ? a : withOpacity(_fg(), 0.7)),
          border: `1px solid ${css(p.on ? a : _line())}`,
          background: p.on ? css(withOpacity(a, 0.14)) : 'transparent',
          whiteSpace: 'nowrap',
        }}
      >
        {p.label}
      </span>
    </PressableScale>
  );
}

/**
 * The pane's bordered button, from the small "결제" on a guest's card (height 32, label 12) to the
 * wide ones (44 and 46, label 15). The caller decides by `onTap` whether it can be used, and by
 * `color` whether it stands out or stays neutral.
 */
function OutlineBtn(p: {
  label: string;
  onTap: (() => void) | null;
  /**
   * Null turns the button off: the element is disabled, the label fades to 38% and the cursor
   * stays plain. The border keeps its colour, so a caller that wants a quiet frame as well must
   * pass one, as the guest card does.
   */
  testId: string;
  height: number;
  color?: number;
  /** Label size; the pane's wide buttons use 15. */
  fontSize?: number;
  /**
   * Drawn before the label in the same ink, so the two fade together when the button is off.
   */
  icon?: { mark: PosIcon; name: string };
}) {
  const c = p.color ?? _line();
  // Off comes first and wins over a given colour. Without a colour the border takes the line
  // colour but the label takes the full foreground, since text in the faint line colour would be
  // hard to read.
  const ink = css(p.onTap === null ? withOpacity(_fg(), 0.38) : p.color ? c : _fg());
  return (
    <button
      type="button"
      data-testid={p.testId}
      disabled={p.onTap === null}
      onClick={() => p.onTap?.()}
      style={{
        height: p.height,
        border: `1px solid ${css(c)}`,
        borderRadius: 10,
        background: 'transparent',
        color: ink,
        fontSize: p.fontSize ?? 15,
        fontWeight: 600,
        // The even-split label keeps its double blank.
        whiteSpace: 'pre',
        cursor: p.onTap ? 'pointer' : 'default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      {p.icon && <IconMark icon={p.icon.mark} name={p.icon.name} size={18} color={ink} />}
      {p.label}
    </button>
  );
}

/**
 * One unpaid unit on the wall. Its look follows two facts: whether a guest holds it, and whether
 * that guest is the chosen one. For example, a unit of guest 2 while guest 2 is chosen gets the
 * 14% tint, a 1.6px border and the badge "2번"; choose guest 3 and the same unit drops to 7% and
 * 1px. A unit without a guest reads "미배정" on the plain surface. The menu number leads the name
 * when `no` is above 0.
 */
function UnitTile({ t }: { t: DutchUnitTile }) {
  const g = t.group;
  const a = _accent();
  // A taken unit's face is the accent blended over the surface, stronger for the chosen guest.
  const face = g === null ? _surface() : kPayTint(t.mine ? 0.14 : 0.07);
  // What a tap does is settled in the tile data (`t.tap`), not here, so the rules for assigning
  // and releasing a unit stay with the state. The fixed width of 200 lets the wall wrap into even
  // columns.
  return (
    <PressableScale onTap={t.tap} testId={`dutchUnit:${t.key}`} style={{ width: 200 }}>
      <div
        style={{
          padding: '10px 12px',
          borderRadius: 10,
          background: css(face),
          border: `${t.mine ? 1.6 : 1}px solid ${css(g === null ? kPayRim() : a)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{ flex: 1, fontSize: 15, fontWeight: 600, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
          >
            {t.no > 0 ? `${t.no}. ${t.name}` : t.name}
          </span>
          <span
            data-testid={`dutchUnitBadge:${t.key}`}
            style={{
              fontSize: 11,
              padding: '1px 6px',
              borderRadius: 6,
              color: css(g === null ? dim() : a),
              border: `1px solid ${css(g === null ? _line() : withOpacity(a, 0.55))}`,
              background: g === null ? 'transparent' : css(withOpacity(a, _isDarkUi() ? 0.22 : 0.14)),
            }}
          >
            {g === null ? '미배정' : `${g}번`}
          </span>
        </div>
        <span style={{ fontSize: 15, fontWeight: 600, color: css(a) }}>{_wonStr(t.amount)}</span>
      </div>
    </PressableScale>
  );
}

/**
 * The function bar under the unit wall: the three discount keys, the two list switches and the
 * wall's scroll pair, placed by the store's button setting.
 */
function FuncBar({ s, scroller }: { s: DutchPayState; scroller: PosScroller }) {
  const d = s.disc;
  // The discount part notifies separately from `s`, and the screen subscribes to `s` alone.
  // Without this the select and multi-select keys could keep their old lit look after a mode
  // change. It must stay above the early return below, because React needs the same hooks in the
  // same order at each drawing.
  useListenable(d);
  const md = payMd();
  const idle = !s._busy;
  // Builds the entry for one of the five tap keys. `key`, `area` and `pos` tell the grid builder
  // which button it is and where it belongs; `on` lights the key while its mode or switch is
  // active. The scroll pair is written out separately because it draws two controls instead of one
  // tile.
  const slot = (key: string, pos: number, label: string, color: number, on: boolean, icon: PosIcon, tap: () => void) => ({
    key,
    area: 'dutch_func',
    pos,
    width: 10,
    // The grid builder calls this with the button's setting, or null when there is none, so the
    // tile has to cope with both.
    build: (cfg: PosActionBtn | null) => payFuncTile(md, { label, cfg, color, on, icon, onTap: tap }),
  });
  // The discount keys do nothing while a payment runs.
  const whenIdle = (fn: () => void) => () => {
    // `idle` is the value at this drawing, so the guard relies on the screen being redrawn when
    // `_busy` changes. The tile still receives a handler and is not drawn as disabled; the tap
    // simply ends here. The two list switches are not wrapped, so the display order can be changed
    // while a payment runs.
    if (idle) fn();
  };
  const rows = buildActionGrid(
    'dutch_func',
    [
      slot(
        'dutch_discount_all',
        0,
        '전체할인',
        _alt(),
        false,
        kIconPercent,
        whenIdle(() => void d._funcDiscountAll()),
      ),
      slot(
        'dutch_select_discount',
        1,
        '선택할인',
        _accent(),
        d._selDiscount,
        kIconTag,
        whenIdle(() => d.dutchTapSelect()),
      ),
      slot(
        'dutch_multi_discount',
        2,
        '다중선택할인',
        _accent(),
        d._multiDiscount,
        kIconStackCheck,
        whenIdle(() => d.dutchTapMulti()),
      ),
      slot('dutch_menu_no', 3, '메뉴순서', _accent(), G.gMenuNoShown, kIconNumList, () => s.flipMenuNo()),
      slot('dutch_menu_seq', 4, '메뉴별 나열순', _accent(), G.gMenuSeqOrder, kIconSort, () => s.flipMenuSeq()),
      {
        key: 'dutch_list_scroll',
        area: 'dutch_func',
        pos: 5,
        width: 10,
        // This is the scroller attached to the unit wall in `AssignPane`, so the pair moves the
        // wall and not the bar it sits in.
        build: (cfg: PosActionBtn | null) => (md ? paySpecScrollPair(scroller, cfg) : listScrollPairBtn(scroller, cfg)),
      },
    ],
    { gap: 6, rowGap: 6 },
  );
  // With no rows to draw, the wrapper is left out too, so its 8px top margin leaves no gap under
  // the wall.
  if (rows.length === 0) return null;
  return (
    <div data-testid="dutchFuncBar" style={{ display: 'flex', flexDirection: 'column', marginTop: 8 }}>
      {rows}
    </div>
  );
}

/**
 * The left pane. A guest is chosen through `_pickGroup`, then a tap on a unit goes through that
 * tile's own handler; the pane keeps no assignment itself and shows what the state answers at the
 * next drawing.
 */
function AssignPane({ s }: { s: DutchPayState }) {
  const { guests } = s;
  const units = s.unitTiles;
  // One scroller for the life of the pane: the wall's ref and the scroll keys in `FuncBar` must
  // hold the same object, or the keys would move nothing.
  const scroller = useMemo(() => new PosScroller(), []);
  // `void` drops the result, since React would take a returned value as the cleanup. The pane is
  // mounted once the bill has stopped loading, so the discount part starts no earlier than that.
  // React runs a child's effects before its parent's: if the bill is already loaded at the first
  // drawing, this runs ahead of the screen's `s.start()`, and neither start may count on the other
  // having gone first.
  useEffect(() => void s.disc.start(), [s]);
  // Nothing to clear without assignments, and no clearing while a share is being taken in several
  // tenders: the units behind that share must stay as they are until it is finished or cancelled.
  const resetOff = guests._unitGroup.size === 0 || s.pick._splitLocked;
  // The count chips light only outside automatic mode: with a stored count of 3 and `_autoNext`
  // on, "자동" is lit and "3명" is not. The guest chips come from `_liveGroups`, so the numbers
  // offered can have gaps. `minHeight: 0` here and on the wall lets the wall shrink and scroll;
  // without it a long bill would push the function bar out of the pane. The member bar is drawn
  // through a slot and is absent while no drawer is set.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%', minHeight: 0, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span
          data-testid="dutchHint"
          style={{
            flex: 1,
            minWidth: 200,
            fontSize: 12,
            color: css(dim()),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          그룹을 고르고 메뉴를 누르면 그 그룹으로 담깁니다. 같은 그룹을 다시 누르면 해제됩니다.
        </span>
        <span style={{ fontSize: 12 }}>그룹 수</span>
        {[2, 3, 4].map((n) => (
          <Chip
            key={n}
            label={`${n}명`}
            on={!guests._autoNext && guests._groupCount === n}
            onTap={() => guests._setGroupCount(n)}
            testId={`dutchGroups:${n}`}
          />
        ))}
        <Chip
          label={G.gDutchAutoPinned ? '자동 고정' : '자동'}
          on={guests._autoNext}
          onTap={() => guests._toggleAuto()}
          onLongPress={() => void guests._pinAuto()}
          testId="dutchAuto"
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 12 }}>담을 그룹 선택 →</span>
        {guests._liveGroups.map((g) => (
          <Chip
            key={g}
            label={`${g}번`}
            on={g === guests._curGroup}
            onTap={() => guests._pickGroup(g)}
            testId={`dutchGroup:${g}`}
          />
        ))}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="dutchResetAssign"
          disabled={resetOff}
          onClick={() => guests._resetAssign()}
          style={{
            height: 30,
            border: 'none',
            background: 'transparent',
            color: css(textBtnInk(_accent(), resetOff)),
            fontSize: 13,
          }}
        >
          전체 초기화
        </button>
      </div>
      <div ref={scroller.attach} data-testid="dutchUnitWall" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {units.length === 0 ? (
          <div style={{ textAlign: 'center', marginTop: 40, fontSize: 15, color: css(withOpacity(_fg(), 0.38)) }}>
            받을 메뉴가 없습니다
          </div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {units.map((t) => (
              <UnitTile key={t.key} t={t} />
            ))}
          </div>
        )}
      </div>
      {payMemberSlot.draw?.(s)}
      <FuncBar s={s} scroller={scroller} />
    </div>
  );
}

/**
 * One guest's share. The amount decides the look and `card.pay` decides whether the button works,
 * and the two are separate: below 1 won the figure fades and the button takes the line colour, but
 * the button is disabled only when `card.pay` is null. A change to when a guest may pay therefore
 * belongs where the card is built.
 */
function GroupCard({ card }: { card: DutchGroupCard }) {
  const { g, amount, note } = card;
  const a = _accent();
  const cur = card.current;
  return (
    <div
      data-testid={`dutchCard:${g}`}
      style={{
        padding: 12,
        borderRadius: 12,
        // The chosen guest's card carries the pay screen's tint, stronger on a dark ground.
        background: css(cur ? kPayTint(_isDarkUi() ? 0.14 : 0.07) : _surface()),
        border: `${cur ? 1.4 : 1}px solid ${css(cur ? a : kPayRim())}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 15, fontWeight: 600 }}>{`${g}번 손님`}</span>
        <span style={{ fontSize: 12, color: css(card.shared ? a : dim()) }}>{note}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid={`dutchCardAmount:${g}`} style={{ fontSize: 17, fontWeight: 600, opacity: amount < 1 ? 0.38 : 1 }}>
          {_wonStr(amount)}
        </span>
        <OutlineBtn
          label="결제"
          height={32}
          fontSize={12}
          color={amount < 1 ? _line() : a}
          onTap={card.pay}
          testId={`dutchCardPay:${g}`}
        />
      </div>
    </div>
  );
}

/**
 * Brings in the tender console when it first appears, so the cashier notices it at the end of the
 * list.
 */
function SlideUp({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list plays the movement once per mount. Typing an amount or changing the
  // selection redraws the console without replaying it; clearing both removes the console, and the
  // next choice plays it again. No fill mode is needed, because the last keyframe equals the
  // element's own resting style.
  useEffect(() => {
    ref.current?.animate(
      [
        { opacity: 0, transform: 'translateY(28px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 220, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' },
    );
  }, []);
  return <div ref={ref}>{children}</div>;
}

/**
 * Takes the money for the current choice. The amount slab and the received field set the focus
 * through `pick._focus`, and the one keypad sends its keys to `pick._key`, which has to route them
 * by that focus. The tender tiles hand their `run` value to `tapTender`; the figures themselves
 * are worked out in `pick`, not here.
 */
function TenderConsole({ s }: { s: DutchPayState }) {
  const { pick } = s;
  const a = _accent();
  const charge = pick._charge;
  const recv = pick._recvInt;
  const md = payMd();
  // A tender that cannot be used now gets a null handler, which both looks take as off. The busy
  // mark needs `_busy` and `t.on` together, so while a payment runs it shows on the lit tender and
  // not across the whole grid.
  const slots: ActionSlot<ReactNode>[] = s.tenders.spDutchSlots.map((t) => ({
    key: t.key,
    area: 'dutch',
    pos: t.pos,
    width: 10,
    // The modern tile is not given a test id, so a wrapper carries it, and as a flex column it
    // lets the tile fill its cell. The older button takes the id directly. Both run the same
    // `tapTender` call, so a new tender needs no change here.
    build: (cfg) =>
      md ? (
        <div data-testid={t.testId} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {paySpecTile({
            label: t.label,
            cfg,
            color: t.run === 'cash_receipt' ? _accent() : null,
            on: t.on,
            busy: s._busy && t.on,
            showSub: false,
            onTap: t.enabled ? () => s.tenders.tapTender(t.run) : null,
          })}
        </div>
      ) : (
        <PosActionButton
          cfg={cfg}
          label={t.label}
          on={t.on}
          color={t.run === 'cash_receipt' ? _accent() : undefined}
          onTap={t.enabled ? () => s.tenders.tapTender(t.run) : null}
          busy={s._busy && t.on}
          testId={t.testId}
        />
      ),
  }));
  // Used between columns and between rows alike, so the tender grid stays evenly spaced in either
  // look.
  const gap = md ? 8 : 10;
  // List price and discount appear only while the charge comes from the selection: items of 10,000
  // won with 1,000 off show "정가" 10,000 and "할인" -1,000 above the charge. Once an amount is typed
  // those rows go, as the typed figure no longer follows from the items. A locked split renames
  // the slab to "남은 몫", because the charge is then the rest of one share. The change row starts at
  // 1 won, so an exact payment shows none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {pick._splitLocked &&
        payCard(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-testid="dutchSplitHead" style={{ display: 'flex', marginRight: 6 }}>
                <IconMark icon={kIconSplit} name="call_split" size={16} color={css(a)} />
              </span>
              <span style={{ flex: 1, fontSize: 12, fontWeight: 600, color: css(a) }}>나눠 받는 중</span>
              <button
                type="button"
                data-testid="dutchCancelSplit"
                disabled={s._busy}
                onClick={() => pick._cancelSplit()}
                style={{
                  height: 28,
                  border: 'none',
                  background: 'transparent',
                  color: css(textBtnInk(_danger(), s._busy)),
                  fontSize: 12,
                }}
              >
                분할 취소
              </button>
            </div>
            {s.splitRows.map((r) => (
              <div key={r.key} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15, fontWeight: 600 }}>
                <span>{r.label}</span>
                <span>{_wonStr(r.amount)}</span>
              </div>
            ))}
          </div>,
          { tone: a },
        )}
      {payAmountSlab(
        charge >= 1,
        _wonStr(charge),
        pick._selDiscSum >= 1 && pick._amtText === '' ? (
          <div data-testid="dutchChargeDisc" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {paySlabLine('정가', _wonStr(pick._selListSum), charge >= 1)}
            {paySlabLine('할인', `-${_wonStr(pick._selDiscSum)}`, charge >= 1, {
              strong: true,
              valueColor: charge < 1 ? _danger() : undefined,
            })}
            <div
              style={{
                height: 1,
                marginTop: 4,
                background: css(withOpacity(charge >= 1 ? _onAccent() : _fg(), 0.25)),
              }}
            />
          </div>
        ) : null,
        pick._field === 'amt',
        pick._splitLocked ? '남은 몫' : '이번에 받을 금액',
        () => pick._focus('amt'),
        { testId: 'dutchAmtSlab', valueTestId: 'dutchCharge' },
      )}
      <PressableScale onTap={() => pick._focus('recv')} testId="dutchRecvField">
        {payField(
          pick._recvChange >= 1 ? (
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
              <span style={{ fontSize: 12 }}>거스름</span>
              <span data-testid="dutchChange" style={{ fontSize: 17, fontWeight: 600, color: css(a) }}>
                {_wonStr(pick._recvChange)}
              </span>
            </div>
          ) : null,
          pick._recvText === '',
          pick._field === 'recv',
          '받은 금액',
          pick._recvText === '' ? '탭하여 입력' : _wonStr(recv),
          19,
          { badge: pick._field === 'recv' ? '입력 중' : undefined, testId: 'dutchRecv' },
        )}
      </PressableScale>
      {payKeypad((k) => pick._key(k), 46, { fontSize: 19, testPrefix: 'dutchKey' })}
      {paySectionHead('결제 수단', charge >= 1 && !s._busy ? a : dim(), {
        note: charge > 0 && !s._busy ? '고른 몫을 받습니다' : '먼저 그룹을 고르세요',
      })}
      <div style={{ display: 'flex', flexDirection: 'column' }}>{buildActionGrid('dutch', slots, { gap, rowGap: gap })}</div>
      {s.bill._posted.length > 0 && <Posted s={s} />}
    </div>
  );
}

/**
 * Sits at the end of the tender console, so the list shows while a selection or a typed amount
 * keeps that console open. The leading number is the row's place in this drawing, not the id of a
 * payment.
 */
function Posted({ s }: { s: DutchPayState }) {
  const rows = s.postedRows;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {paySectionHead('받은 분할결제', _accent(), { count: rows.length })}
      {rows.map((r, i) => (
        <div key={r.key} data-testid={`dutchPosted:${i}`} style={{ display: 'flex', gap: 8, fontSize: 12, fontWeight: 600 }}>
          <span style={{ width: 20, fontWeight: 400, color: css(dim()) }}>{i + 1}</span>
          <span style={{ flex: 1 }}>{r.label}</span>
          <span>{_wonStr(r.amount)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The guest-group list of either look: each time a group or share is taken (the tick moves) it goes
 * to its end after the next frame, where the amount being taken now stands.
 */
export function useSplitListToEnd(tick: number): PosScroller {
  // Made once and returned, so the caller can attach it to its list; the effect below finds the
  // element through the same object.
  const list = useMemo(() => new PosScroller(), []);
  useEffect(() => {
    // The effect also runs on mount. A tick of 0 means nothing has been taken yet, and without
    // this test merely opening the screen would scroll the list.
    if (tick === 0) return;
    // The console is added in the same drawing that moves the tick, so the height is measured a
    // frame later. With 1,400px of content in a 600px window the target is 800; a list shorter
    // than its window gives 0 and stays at the top.
    const id = requestAnimationFrame(() => {
      const el = list.el;
      if (el) list.animateTo(Math.max(0, el.scrollHeight - el.clientHeight), 260);
    });
    // Drops a waiting scroll when the tick moves again or the screen goes, so two quick choices do
    // not start two movements and nothing runs on a list that is gone.
    return () => cancelAnimationFrame(id);
  }, [tick, list]);
  return list;
}

/**
 * The right pane: guest cards, totals and whole-bill buttons, with the tender console last in the
 * same scrolling list. That position is why scrolling to the end brings the console into view
 * after a choice.
 */
function SplitPane({ s, leave }: { s: DutchPayState; leave: () => void }) {
  const a = _accent();
  const { bill, pick, guests } = s;
  // For display alone: nothing is subtracted here. `DutchBill._recalcLeft` takes applied points
  // off what is left unless the sale figures that itself, so subtracting them again in this pane
  // would count them twice.
  const pointUse = s.loyalty._n('point_use');
  // Drives both the heading's note and the red "미배정" row, so the two cannot disagree within one
  // drawing.
  const unassigned = guests._hasUnassigned;
  const list = useSplitListToEnd(guests._scrollTick);
  // The even split is offered for a fixed count above 1, as automatic mode has no set number of
  // guests to divide by. With two guests and 0 won left the button is still shown but disabled.
  // Paying in one go and closing are disabled while a payment runs, so the screen cannot be left
  // by this button halfway through one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span
          data-testid="dutchTitle"
          style={{ flex: 1, fontSize: 17, fontWeight: 600, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
        >
          {bill._title}
        </span>
        <span style={{ fontSize: 12, color: css(dim()) }}>항목별 나눠 담기</span>
      </div>
      {paySectionHead('분할 현황', unassigned ? dim() : a, {
        note: unassigned ? '미배정 항목이 남아 있습니다' : '모두 담았습니다',
      })}
      <div ref={list.attach} data-testid="dutchSplitList" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {s.groupCards.map((card) => (
            <GroupCard key={card.g} card={card} />
          ))}
          {unassigned && (
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: '8px 12px',
                borderRadius: 10,
                border: `1px solid ${css(withOpacity(_danger(), 0.55))}`,
                color: css(_danger()),
              }}
            >
              <span style={{ fontSize: 15 }}>미배정</span>
              <span data-testid="dutchUnassigned" style={{ fontSize: 17 }}>
                {_wonStr(guests._unassignedTotal)}
              </span>
            </div>
          )}
          <div style={{ height: 4 }} />
          {payMetric('테이블 합계', _wonStr(bill._amount), 13)}
          {pointUse > 0 && payMetric('포인트 사용', `-${pointUse.toLocaleString('en-US')} P`, 13, { color: a })}
          {payMetric('남은 결제', _wonStr(Math.max(bill._left, 0)), 20, {
            color: bill._left >= 1 ? a : dim(),
            testId: 'dutchLeft',
          })}
          {!guests._autoNext && guests._groupCount > 1 && (
            <OutlineBtn
              label={guests._evenLabel}
              height={44}
              color={a}
              onTap={!s._busy && bill._left >= 1 ? () => guests._payEvenSplit() : null}
              testId="dutchEven"
            />
          )}
          <OutlineBtn
            label="나누지 않고 한 번에 결제"
            height={44}
            onTap={s._busy ? null : () => pick._payAllAtOnce()}
            testId="dutchAllAtOnce"
          />
          {(pick._hasSel || pick._amtText !== '') && (
            <>
              <div style={{ height: 1, background: css(kPayRim()), margin: '12px 0' }} />
              <SlideUp>
                <TenderConsole s={s} />
              </SlideUp>
            </>
          )}
        </div>
      </div>
      <OutlineBtn
        label="닫기"
        icon={{ mark: kIconArrowBack, name: 'arrow_back' }}
        height={46}
        onTap={s._busy ? null : leave}
        testId="dutchClose"
      />
    </div>
  );
}

/** The classic split bill: the state is the same one the smart look draws. */
export function DutchClassicScreen({ state: s, leave }: { state: DutchPayState; leave: () => void }) {
  // The subscription that redraws the whole screen: the panes read plain values from `s` and do
  // not listen to it themselves. A change in the state that is not notified through `s` stays
  // invisible here, apart from the discount part, which `FuncBar` follows itself.
  useListenable(s);
  // The arrow returns what `start()` returns, so React takes it as the cleanup for when the screen
  // goes or another state is passed in. Adding braces without a `return` would lose that cleanup.
  useEffect(() => s.start(), [s]);
  // The member's history follows the member at every drawing: the customer display lists it in this look too.
  useEffect(() => s.loyalty.ensureMemberExtra());
  // While the bill loads, neither pane is mounted, so their effects and scrollers begin with the
  // loaded bill. Afterwards the console column keeps its 420px and the unit wall takes the rest.
  // The kept-approval banner stands above the split pane, outside its scrolling list, so it stays
  // in view when the list moves.
  return (
    <div
      data-testid="dutchScreen"
      style={{ flex: 1, display: 'flex', height: '100%', minHeight: 0, background: css(_bg()), color: css(_fg()) }}
    >
      {s.bill._loading ? (
        <div data-testid="dutchLoading" style={{ margin: 'auto' }}>
          <PosProgress size={32} stroke={3} color={_accent()} />
        </div>
      ) : (
        <>
          {payLedgerZone(<AssignPane s={s} />, { flex: 5 })}
          {paySeam()}
          <div style={{ width: 420, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            {payConsole(
              <>
                <KeptApprovalBanner part={s.kept} />
                <SplitPane s={s} leave={leave} />
              </>,
              {
                padding: 0,
                style: { margin: '12px 12px 12px 0', padding: '12px 14px', flex: 1 },
              },
            )}
          </div>
        </>
      )}
    </div>
  );
}
