// The payment screen: the ledger on the left, and on the right the classic console, the rail console
// (the rail layout and the smart plan), or the settled panel once nothing is left to pay.
import { KeptApprovalBanner } from './tender/kept_approval_view';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { _wonStr, spComma } from '../common/money_text';
import { type PosActionBtn, actionCustomised, actionLabel, actionSkin } from '../ui/action_buttons';
import type { ActionSlot } from '../ui/action_grid';
import { buildActionGrid, listScrollPairBtn, PosScroller } from '../ui/action_grid_view';
import { PayDiscountBarLater } from './discount/discount_later_view';
import type { JsonMap } from '../common/json_read';
import { kIconCheckCircle, type PosIcon } from '../ui/pos_icons';
import { orderRoundListView } from '../sale/order_round_list_view';
import { invertAction } from '../ui/action_look';
import { FitDown } from '../ui/fit_down';
import { G } from '../core/vars';
import { kBorderW, kPayBtnShape } from '../ui/pos_layout';
import { _accent, _bg, _danger, _fg, _line, _onAccent, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { useListenable } from '../ui/use_notifier';
import { _PayKey, payKeypad } from './pay_key_view';
import { kPayRim, kPayWellDeep, payFace, payFaceCss, payShadow, payShadowCss } from './pay_look';
import {
  kIconBank,
  kIconCard,
  kIconCash,
  kIconNumList,
  kIconSort,
  kPayTint,
  paySpecScrollPair,
  paySpecTile,
  payFuncTile,
} from './pay_tile_view';
import { kPayR } from './tender/pay_tender';
import {
  mdPayConsole,
  mdPaySeam,
  payCard,
  paySideBox,
  payConsole,
  payLedgerZone,
  payMetric,
  payProgress,
  paySeam,
  paySectionHead,
  payField,
} from './pay_pieces_view';
import { payNeighbours } from './pay_hooks';
import { payShellSlot } from './pay_shell_slot';
import type { PaymentScreenState } from './payment_state';
import { kConsoleRows, kPayPresets, kRailKeys } from './screen/pay_entry';
import type { PaySlotSpec } from './screen/pay_rows';

/**
 * A tone other than "muted" or "dim" falls through to the accent, so a new tone name draws as a
 * normal tile until it gets a branch here. The palette is read through calls on each draw, which
 * is why the result is computed per tile and not kept in a constant.
 */
function toneOf(spec: PaySlotSpec): number {
  if (spec.tone === 'muted') return withOpacity(_fg(), 0.7);
  if (spec.tone === 'dim') return withOpacity(_fg(), 0.54);
  return _accent();
}

/** The classic tile of the tender grid: the configured look, inverted while picked, a ring while busy. */
function payTile(spec: PaySlotSpec, on: boolean, busy: boolean, cfg: PosActionBtn | null): ReactNode {
  // The tone feeds both the skin and, for a picked tile, the inversion further down, so one tile
  // never mixes two tones.
  const tone = toneOf(spec);
  const skin = actionSkin(cfg, tone, _line(), _surface(), _onAccent(), _fg());
  // Both halves are needed: a customised tile whose skin has no background is not treated as
  // custom and takes the plain or skin branch below instead.
  const custom = actionCustomised(cfg) && skin.background !== null;
  // Plain means no configuration, or one that sets neither colour nor style. A configuration that
  // changes only the height or the font size therefore keeps the default colours, unless the
  // custom test above already holds, since custom is asked first in each choice below.
  const plain = cfg === null || (cfg.bg === null && cfg.fg === null && cfg.style === '');
  // Zero stands for "no ground" from here on, and the picked branch tests for exactly that value.
  // The fallback to 0 inside the custom arm only satisfies the type, because custom already
  // implies a background.
  let bg = custom ? (skin.background ?? 0) : plain ? withOpacity(_fg(), 0.1) : 0x00000000;
  // A plain tile is ink on a faint ink ground; only a muted or dimmed tile tints its text. A tint
  // lays a pale wash, so its label keeps the skin's deep tone: on-accent white there is unreadable.
  let fg = custom
    ? cfg?.style === 'tint'
      ? skin.foreground
      : (cfg?.fg ?? _onAccent())
    : plain
      ? spec.tone === 'accent'
        ? _fg()
        : tone
      : skin.foreground;
  // A custom tile relies on its ground alone and gets no line; null ends up as border "none" in
  // the style. The other two cases keep the palette line or the skin's own border.
  let border: number | null = custom ? null : plain ? _line() : skin.border;
  let borderW = custom || plain ? 1 : skin.borderWidth;
  if (on) {
    // Inverting needs a real ground colour, so a tile with none is treated as if painted with the
    // surface colour. All of ground, line and ink are replaced together, since keeping one of the
    // old three could leave ink and ground alike.
    const [b, line, f] = invertAction(bg === 0 ? _surface() : bg, fg, _onAccent(), tone);
    bg = b;
    border = line;
    fg = f;
    borderW = 2;
  }
  // Only the slot's own flag blocks the tap. The busy argument changes the drawing and does not
  // disable the tile, so paySlotList has to clear the flag for any slot that must not be pressed
  // during a payment.
  const enabled = spec.enabled;
  // While busy, the ring takes the label's place on the picked tile and on each custom tile; an
  // unpicked tile that is not custom keeps its label. The box has a fixed height, the configured
  // one or 54, so swapping the label for the ring does not move the rows below.
  return (
    <PressableScale onTap={enabled ? spec.tap : undefined} enabled={enabled} style={{ flex: 1 }}>
      <div
        role="button"
        aria-pressed={on}
        style={{
          height: cfg?.h ?? 54,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 6px',
          borderRadius: skin.pill ? 999 : kPayBtnShape().radius,
          background: argbCss(bg),
          border: border === null ? 'none' : `${borderW}px solid ${argbCss(border)}`,
          color: argbCss(fg),
          overflow: 'hidden',
        }}
      >
        {busy && (on || custom) ? (
          <PosProgress size={18} stroke={2} color={fg} />
        ) : (
          <FitDown>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span
                style={{
                  fontSize: cfg?.size ?? 15,
                  fontWeight: cfg && !cfg.bold ? 500 : 600,
                  whiteSpace: 'pre',
                  textAlign: 'center',
                }}
              >
                {actionLabel(cfg, spec.label)}
              </span>
              {spec.sub !== null && (
                <span style={{ fontSize: 12, lineHeight: 1.25, color: argbCss(withOpacity(fg, 0.8)), whiteSpace: 'nowrap' }}>
                  {spec.sub}
                </span>
              )}
            </div>
          </FitDown>
        )}
      </div>
    </PressableScale>
  );
}

/**
 * The tender grid: the classic console's own tiles, or in the rail console the tiles of the payment
 * look (`paySpecTile`), 8 apart both ways.
 */
function tenderGrid(s: PaymentScreenState, rail = false): ReactNode[] {
  // The state decides which slots exist, where they stand and what they do; this function only
  // adds the look. Both consoles go through the same list, so a tender added there appears in
  // either layout.
  const slots: ActionSlot<ReactNode>[] = s.paySlotList().map((spec) => {
    // A slot without a tender is an action and not a choice, so it can never be drawn as picked.
    const on = spec.tender !== null && s.entry._tenderPick === spec.tender;
    return {
      key: spec.key,
      area: 'payment',
      pos: spec.pos,
      width: 10,
      // The grid calls this with the slot's configuration, or null when there is none. The rail
      // tile is not told about busy and shows no ring from here; it is blocked only by a null tap
      // when the slot is disabled.
      build: (cfg) =>
        rail
          ? paySpecTile({
              label: spec.label,
              sub: spec.sub ?? undefined,
              cfg,
              on,
              color: toneOf(spec),
              // The sign-up tile and simple pay without a card terminal stay muted while not picked.
              offInk: spec.tone === 'accent' ? null : toneOf(spec),
              onTap: spec.enabled ? spec.tap : null,
            })
          : payTile(spec, on, s._busy, cfg),
    };
  });
  // The area name, the slots' area and the column setting all refer to "payment" and have to stay
  // in step. The classic look passes no gaps, so the grid builder's own defaults apply there.
  return buildActionGrid(
    'payment',
    slots,
    rail ? { cols: G.gActionCols.payment, gap: 8, rowGap: 8 } : { cols: G.gActionCols.payment },
  );
}

/**
 * One half of a two-way switch. It holds no state: the caller says whether it is lit and what a
 * tap sets. The receipt pair passes a fixed value for each half, so tapping the lit one sets the
 * same value again and does not flip it.
 */
function toggle(label: string, on: boolean, onTap: () => void, testId: string): ReactNode {
  const a = _accent();
  return (
    <PressableScale onTap={onTap} testId={testId} style={{ flex: '1 1 0' }}>
      <div
        aria-pressed={on}
        style={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: kPayBtnShape().radius,
          border: `1px solid ${argbCss(on ? a : _line())}`,
          background: on ? argbCss(withOpacity(a, 0.14)) : 'transparent',
          color: argbCss(on ? a : _fg()),
          fontWeight: 600,
          fontSize: 14,
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

/**
 * A null tap is the way to disable the button; it removes the handler and sets the disabled look
 * in one go. Size and ink fall back by kind: filled gives 18 in on-accent ink, outlined gives 15
 * in normal ink. The settled panel's cancel button, for example, passes its own 54% ink but still
 * gets 15 and weight 700.
 */
function wideBtn(
  label: ReactNode,
  onTap: (() => void) | null,
  o: { filled: boolean; height: number; testId: string; size?: number; weight?: number; ink?: number },
): ReactNode {
  const a = _accent();
  return (
    <PressableScale onTap={onTap ?? undefined} enabled={onTap !== null} testId={o.testId} style={{ width: '100%' }}>
      <div
        style={{
          height: o.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 16px',
          borderRadius: kPayBtnShape().radius,
          background: o.filled ? argbCss(a) : 'transparent',
          border: o.filled ? 'none' : `1px solid ${argbCss(_line())}`,
          color: argbCss(o.ink ?? (o.filled ? _onAccent() : _fg())),
          fontWeight: o.weight ?? 700,
          fontSize: o.size ?? (o.filled ? 18 : 15),
          gap: 8,
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

/**
 * Keys, presets and switches write into s.entry, and the texts are read back from it on the next
 * draw. This component subscribes to nothing, so a change in the entry shows only once
 * PaymentScreenView redraws on a notification from s.
 */
function Console({ s }: { s: PaymentScreenState }) {
  // An empty string is the "nothing picked" value; the section head stays grey until a tender is
  // chosen.
  const picked = s.entry._tenderPick !== '';
  // Label and amount come from one row, so the wording always belongs to the figure beside it.
  const change = s.entry.changeRow;
  // This tests the typed text and not its value, so a typed "0" counts as typed.
  const typed = s.entry._amountText !== '';
  // The approve button is live only while the entry says canApprove, and cancel only while no
  // payment runs. The approval promise is not awaited here: progress reaches the screen through
  // s._busy, which swaps the label for a ring. The member box is optional and leaves no gap in the
  // column when its hook is not set.
  return (
    <div data-testid="payConsole" style={{ display: 'flex', flexDirection: 'column', gap: 12, minHeight: 0, flex: 1 }}>
      {paySectionHead('결제 수단', picked ? _accent() : withOpacity(_fg(), 0.54), { note: s.entry.headNote, testId: 'payHead' })}
      <div style={{ display: 'flex', flexDirection: 'column' }}>{tenderGrid(s)}</div>
      <div style={{ display: 'flex', gap: 12, flex: 1, minHeight: 0 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {payField(
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 6, fontSize: 14 }}>
              <span style={{ color: argbCss(withOpacity(_fg(), 0.7)) }}>{change.label}</span>
              <span data-testid="payChange" style={{ color: argbCss(_accent()), fontWeight: 600 }}>
                {_wonStr(change.amount)}
              </span>
            </div>,
            !typed,
            typed,
            s.entry.fieldLabel,
            _wonStr(s.entry.fieldValue),
            26,
            { testId: 'payFieldValue' },
          )}
          <div style={{ display: 'flex', gap: 6 }}>
            {kPayPresets.map((a) => (
              <_PayKey
                key={a}
                face={_wonStr(a)}
                height={40}
                fontSize={12}
                onTap={() => s.entry.presetAmount(a)}
                testId={`payPreset:${a}`}
              />
            ))}
          </div>
          {payKeypad((k) => s.entry._key(k), 52, { rows: kConsoleRows })}
        </div>
        <div style={{ width: 220, flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {payNeighbours.memberSideBox?.(s)}
          {paySideBox(
            '현금영수증',
            <div style={{ display: 'flex', gap: 6 }}>
              {toggle('미발행', !s.entry._cashReceiptOn, () => s.entry.setCashReceiptOn(false), 'payRcpt:off')}
              {toggle('발행', s.entry._cashReceiptOn, () => s.entry.setCashReceiptOn(true), 'payRcpt:on')}
            </div>,
          )}
          <div style={{ flex: 1 }} />
          {wideBtn(
            s._busy ? <PosProgress size={22} stroke={2} color={_onAccent()} /> : s.entry.approveLabel,
            s.entry.canApprove ? () => void s.tenders._confirmPay() : null,
            {
              filled: true,
              height: 60,
              testId: 'payApprove',
            },
          )}
          {wideBtn('취소', s._busy ? null : () => s.leave(), { filled: false, height: 44, testId: 'payCancel' })}
        </div>
      </div>
    </div>
  );
}

/** One key of the rail keypad: bill keys add to the amount, "동일금액" types what is due. */
function SpecKey({ s, k }: { s: PaymentScreenState; k: string }) {
  // Keys are known by their face text. The same string is compared here and sent to _specKey, so
  // renaming a face in kRailKeys means changing both places.
  const same = k === '동일금액';
  // The last character alone marks a bill key: "1만" would pass, "7" would not. Bill keys get
  // smaller, softer text (15 at 70% ink) so that the digits at 21 stand out.
  const bill = k.endsWith('만') || k.endsWith('천');
  // The accent tint laid over the surface, so the gradient of the face stays opaque.
  const face = same ? kPayTint(0.08) : _surface();
  // While a payment runs the key loses its handler and is disabled too, so the amount cannot
  // change under a running approval through this keypad. The zero flex basis gives the keys of a
  // row equal widths whatever their text.
  return (
    <PressableScale
      onTap={s._busy ? undefined : () => s.entry._specKey(k)}
      enabled={!s._busy}
      pressColor={withOpacity(_fg(), 0.1)}
      testId={`paySpecKey:${k}`}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}
    >
      <div
        style={{
          flex: 1,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: kPayR(10),
          background: payFaceCss(payFace(face)),
          border: `${kBorderW(1)}px solid ${argbCss(same ? _accent() : kPayRim())}`,
          boxShadow: payShadowCss(payShadow(1)),
          fontSize: same || bill ? 15 : 21,
          fontWeight: 600,
          color: argbCss(same ? _accent() : bill ? withOpacity(_fg(), 0.7) : _fg()),
          whiteSpace: 'nowrap',
        }}
      >
        {k}
      </div>
    </PressableScale>
  );
}

/** The rail layout's console: the amount, the keypad with bill keys, and tiles that confirm at once. */
function RailConsole({ s }: { s: PaymentScreenState }) {
  // Amount and the typed flag are taken from one read, so the grey shade (54% ink) goes with
  // exactly the amount it describes: grey is a proposed sum, full ink one that was keyed in.
  const { amount, typed } = s.entry.specAmount;
  // Null, not zero, leaves the change row out; a change of 0 would still be drawn.
  const change = s.entry.specChange;
  const picked = s.entry._tenderPick !== '';
  // There is no approve or cancel button in this console: the tender tiles do the confirming, and
  // the way out is the back button under the ledger. The keypad takes the free height but at least
  // 160, with its bottom padding included. With four rows that minimum leaves 160 − 8 − 3 × 8 =
  // 128, or 32 per row. Row keys are the joined faces, so no two rows may hold the same keys.
  return (
    <div data-testid="payConsole" data-look="rail" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: 12, color: argbCss(withOpacity(_fg(), 0.7)) }}>{s.entry.specCaption}</span>
        <span
          data-testid="paySpecAmount"
          style={{ fontSize: 26, fontWeight: 900, color: argbCss(typed ? _fg() : withOpacity(_fg(), 0.54)) }}
        >
          {_wonStr(amount)}
        </span>
      </div>
      {change !== null && (
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
          <span style={{ fontSize: 12, color: argbCss(withOpacity(_fg(), 0.7)) }}>거스름돈</span>
          <span data-testid="paySpecChange" style={{ fontSize: 17, fontWeight: 600, color: argbCss(_accent()) }}>
            {_wonStr(change)}
          </span>
        </div>
      )}
      <div style={{ height: 8 }} />
      {/* Every key keeps 8 px below it, the last row too, before the 12 px to the tender head. */}
      <div
        style={{
          flex: 1,
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          paddingBottom: 8,
          boxSizing: 'border-box',
        }}
      >
        {kRailKeys.map((row) => (
          <div key={row.join()} style={{ flex: '1 1 0', display: 'flex', gap: 8 }}>
            {row.map((k) => (
              <SpecKey key={k} s={s} k={k} />
            ))}
          </div>
        ))}
      </div>
      <div style={{ height: 12 }} />
      {paySectionHead('결제 수단', picked ? _accent() : withOpacity(_fg(), 0.54), { note: s.entry.specNote, testId: 'payHead' })}
      <div style={{ display: 'flex', flexDirection: 'column' }}>{tenderGrid(s, true)}</div>
    </div>
  );
}

/** What replaces the console once nothing is left to pay. */
function SettledPanel({ s }: { s: PaymentScreenState }) {
  // Button text and note come as a pair from the state, so the panel itself does not decide which
  // settled case it is showing.
  const t = s.settledTexts;
  // Finishing runs through the ordinary tender path with "cash", even though nothing is left to
  // pay, so the sale closes by the same route as a paid one. Both buttons are off while busy,
  // which keeps a second tap from starting it again. Here the ring stands beside the label, where
  // the console's approve button replaces it.
  return (
    <div
      data-testid="paySettled"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: 320 }}>
        {wideBtn(
          <>
            {s._busy ? (
              <PosProgress size={22} stroke={2} color={_onAccent()} />
            ) : (
              kIconCheckCircle({ size: 24, color: argbCss(_onAccent()) })
            )}
            {t.button}
          </>,
          s._busy ? null : () => void s.tenders._tender('cash'),
          { filled: true, height: 60, testId: 'payFinish', size: 19, weight: 600 },
        )}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 15, textAlign: 'center', color: argbCss(withOpacity(_fg(), 0.7)) }}>{t.note}</div>
      <div style={{ height: 16 }} />
      <div style={{ width: 320 }}>
        {wideBtn('취소', s._busy ? null : () => s.leave(), {
          filled: false,
          height: 44,
          testId: 'paySettledCancel',
          ink: withOpacity(_fg(), 0.54),
        })}
      </div>
    </div>
  );
}

/**
 * PaidHere looks up a row's icon name and calls the result at once, so each name paidRows can give
 * needs an entry here; a missing one would throw while drawing.
 */
const kPaidIcons = { cash: kIconCash, card: kIconCard, bank: kIconBank } as const;

/** The ledger head of the classic look: what the sale costs, its VAT, points used and what is paid. */
function LedgerHead({ s }: { s: PaymentScreenState }) {
  // Drawn in the classic look only; the rail look skips this head and draws the progress bar
  // inside Ledger itself.
  const { title, total, taxable, vat, pointUse: points, paid } = s.ledgerHead;
  // When the figures could not be read, a single dash replaces total, VAT, points and progress
  // together, so no zero can be taken for a real sum. Points show only above 0, and the progress
  // bar needs both a payment and a total above 0, since a share of nothing cannot be drawn.
  return (
    <>
      <div style={{ fontSize: 12, color: argbCss(withOpacity(_fg(), 0.54)) }}>결제 대상</div>
      <div
        data-testid="payTitle"
        style={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </div>
      <div
        data-testid="payHeadCard"
        style={{
          padding: '12px 14px',
          borderRadius: kPayR(12),
          background: payFaceCss(payFace(kPayWellDeep(), { pressed: true })),
          border: `1px solid ${argbCss(kPayRim())}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        {s.figures._moneyError === null ? (
          <>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 }}>
              <span style={{ fontSize: 13, color: argbCss(withOpacity(_fg(), 0.7)), flex: 'none' }}>결제 금액</span>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
                <FitDown>
                  <span data-testid="payTotal" style={{ fontSize: 28, fontWeight: 800, whiteSpace: 'nowrap' }}>
                    {_wonStr(total)}
                  </span>
                </FitDown>
              </div>
            </div>
            {payMetric('과세 물품가액', _wonStr(taxable), 14, { testId: 'payTaxable' })}
            {payMetric('부가세', _wonStr(vat), 14, { testId: 'payVat' })}
            {points > 0 && payMetric('포인트 사용', `-${spComma(points)} P`, 14, { color: _accent(), testId: 'payPointUsed' })}
            {paid > 0 && total > 0 && payProgress(paid, total)}
          </>
        ) : (
          payMetric('결제 금액', '—', 20)
        )}
      </div>
    </>
  );
}

/** The tenders taken on this visit, with their sum and count. */
function PaidHere({ s }: { s: PaymentScreenState }) {
  const rows = s.paidRows;
  // With no tender taken, the heading goes as well, not just the rows.
  if (rows.length === 0) return null;
  const a = _accent();
  // The count comes from the rows and the sum from s.tenders, so the two sources must cover the
  // same tenders for the head to agree with the list below it.
  return (
    <>
      {paySectionHead('받은 결제', a, { count: rows.length, note: _wonStr(s.tenders.receivedSum) })}
      <div data-testid="payPaid" style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14 }}>
        {rows.map((e, i) => (
          // The list only grows; a tender's place is its identity.
          <div key={i} data-testid={`payPaid:${i}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {kPaidIcons[e.icon]({ size: 18, color: argbCss(withOpacity(_fg(), 0.7)) })}
            <span>{e.name}</span>
            <span style={{ flex: 1 }} />
            {/* "pre" keeps the two blanks between the change and the amount. */}
            {e.change > 0 && (
              <span
                data-testid={`payPaidChange:${i}`}
                style={{ color: argbCss(a), whiteSpace: 'pre' }}
              >{`거스름 ${_wonStr(e.change)}  `}</span>
            )}
            <span style={{ fontWeight: 600 }}>{_wonStr(e.amount)}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/** The bar's own tiles: the two list switches and the scroll pair, drawn like the discount tiles. */
function listSlots(s: PaymentScreenState, scroller: PosScroller): ActionSlot<ReactNode>[] {
  // One flag picks the look for the switches and the scroll pair alike, so the bar never mixes
  // both styles.
  const md = s.spPayMd;
  const a = _accent();
  // The lit state is captured when the slot is made and not when the grid builds it, so the slots
  // have to be made anew on each draw, as Ledger does.
  const switchSlot = (key: string, pos: number, label: string, on: boolean, icon: PosIcon, tap: () => void) => ({
    key,
    area: 'payment_func',
    pos,
    width: 10,
    build: (cfg: PosActionBtn | null) => payFuncTile(md, { label, cfg, color: a, on, icon, onTap: tap }),
  });
  // Both switches read the same G flags that Ledger hands to the order list, so a lit switch and
  // the list's layout agree within a draw. The flags are global and outlive this screen; flipping
  // goes through s, which owns the redraw.
  return [
    switchSlot('pay_menu_no', 3, '메뉴순서', G.gMenuNoShown, kIconNumList, () => s.flipMenuNo()),
    switchSlot('pay_menu_seq', 4, '메뉴별 나열순', G.gMenuSeqOrder, kIconSort, () => s.flipMenuSeq()),
    {
      key: 'pay_list_scroll',
      area: 'payment_func',
      pos: 5,
      width: 10,
      // The scroller must be the very object given to the order list, or the buttons would move
      // nothing.
      build: (cfg) => (md ? paySpecScrollPair(scroller, cfg) : listScrollPairBtn(scroller, cfg)),
    },
  ];
}

/**
 * Stacks the order lines, the tenders taken, what is left and the discount bar, and turns line
 * taps into discount picks.
 */
function Ledger({ s }: { s: PaymentScreenState }) {
  const d = s.disc;
  // The discount part notifies on its own. Without this subscription, picking a line or switching
  // to several lines would show only at the next change of s.
  useListenable(d);
  // One scroller lives as long as this component and links the list with the scroll pair. A new
  // one per draw would cut that link each time.
  const scroller = useMemo(() => new PosScroller(), []);
  const md = s.spPayMd;
  const { total, paid } = s.ledgerHead;
  // Line picking waits for both the payment and the discount work. The back button further down
  // looks at s._busy alone.
  const busy = s._busy || !d.idle;
  const extra = listSlots(s, scroller);
  const multi = d._multiDiscount;
  // Lines are tappable only when idle and either several lines may be picked or a discount for a
  // selected line is on. With neither, the handler is undefined and a tap on a line does nothing.
  const tap = busy ? undefined : multi || d._selDiscount ? (l: JsonMap) => d.tapLine(l) : undefined;
  const a = _accent();
  // The member bar has two places that exclude each other: above the balance in the rail look
  // without a member, below it in both looks once a member is attached. The set of picked ids is
  // passed only in multi mode, null otherwise. The balance turns grey below 1, so 0 is grey and 1
  // is still in the accent colour.
  return (
    <>
      {md ? <div style={{ height: 4 }} /> : <LedgerHead s={s} />}
      {payCard(
        orderRoundListView(s.figures.openLines, scroller, {
          detail: s._detail,
          menuNo: G.gMenuNoShown,
          menuSeq: G.gMenuSeqOrder,
          onLineTap: tap,
          pickedId: d._pickedLineId,
          pickedIds: multi ? d._pickedLineIds : null,
          tapTestId: 'payDiscLine',
        }),
        { level: 2, padding: 0, style: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } },
      )}
      <PaidHere s={s} />
      {/* The rail look asks for a member above what is left; an attached member's bar stands below it. */}
      {md && s.member === null && payNeighbours.memberBar?.(s)}
      {md && paid > 0 && total > 0 && payProgress(paid, total)}
      {s.figures._moneyError === null ? (
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: 15, fontWeight: 600 }}>남은 테이블 잔액</span>
          <span
            data-testid="payLeft"
            style={{ fontSize: 22, fontWeight: 700, color: argbCss(s.figures.due < 1 ? withOpacity(_fg(), 0.54) : a) }}
          >
            {_wonStr(s.figures.due)}
          </span>
        </div>
      ) : (
        // Figures that do not read are never shown as what is left.
        <div data-testid="payMoneyError" role="alert" style={{ fontSize: 14, color: argbCss(_danger()) }}>
          {`${s.figures._moneyError} — 남은 금액을 알 수 없어 결제를 받지 않습니다.`}
        </div>
      )}
      {/* Without a member the classic look offers the lookup in its console. */}
      {s.member !== null && payNeighbours.memberBar?.(s)}
      <PayDiscountBarLater s={s} extra={extra} />
      {md && (
        <div style={{ alignSelf: 'flex-start' }}>
          {wideBtn('주문서로 돌아가기', s._busy ? null : () => s.leave(), {
            filled: false,
            height: 48,
            testId: 'payBack',
            size: 17,
          })}
        </div>
      )}
    </>
  );
}

/**
 * The root of the screen: it listens to the state, picks what stands on the right and hands the
 * same state object down. The children get no copies, so a notification from s redraws them all
 * with current values.
 */
export function PaymentScreenView({ state: s }: { state: PaymentScreenState }) {
  useListenable(s);
  const root = useRef<HTMLDivElement>(null);
  // The start waits for the effect because the root box has no width before it is mounted; the
  // first draw therefore happens on a state not yet started. It runs again only for a different
  // state object. There is no cleanup here, as openPaymentScreen disposes the state after the page
  // closes.
  useEffect(() => {
    s.start(root.current?.clientWidth ?? 0);
  }, [s]);
  const md = s.spPayMd;
  // Settled is asked first, so both looks end in the same panel. The swap unmounts the console,
  // which is harmless to the entry because typed amount and picked tender live in s.
  const right = s.figures.settled ? <SettledPanel s={s} /> : md ? <RailConsole s={s} /> : <Console s={s} />;
  // This takes the whole window's width, read on each draw, while start gets the width of the
  // screen's own box; the two differ when the page does not fill the window.
  const frame = s.railFrame(window.innerWidth);
  // Zero minimum widths let the console shrink to its share instead of being pushed wide by long
  // content. The kept-approval banner sits above the right side whatever is chosen there, so it
  // stays in place over the settled panel too.
  const page = (
    <div
      ref={root}
      data-testid="paymentScreen"
      style={{ flex: 1, display: 'flex', minHeight: 0, height: '100%', background: argbCss(_bg()), color: argbCss(_fg()) }}
    >
      {payLedgerZone(<Ledger s={s} />, { flex: 3, surface: md })}
      {md ? mdPaySeam() : paySeam()}
      {/* The modernist console takes four shares beside the ledger's three, the classic one six. */}
      <div style={{ flex: `${md ? 4 : 6} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <KeptApprovalBanner part={s.kept} />
        {(md ? mdPayConsole : payConsole)(right, { style: { flex: 1 } })}
      </div>
    </div>
  );
  // A null frame means the page stands alone. If the wrapper puts an element around it, moving
  // between the two cases remounts Ledger with a new scroller, while the payment state carries on
  // because the opener holds it.
  return frame === null ? page : payShellSlot.wrap(frame, page);
}
