// The split bill's classic look: the assign pane (group chips, the unit wall, the member bar and
// discount chips) beside the split pane (group cards, totals, the even split, the one-go payment and
// the tender console). It draws the one split-bill state and calls its operations.
import { type ReactNode, useEffect, useRef } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import { asInt, asStr } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import type { ActionSlot } from '../../ui/action_grid';
import { buildActionGrid, PosActionButton } from '../../ui/action_grid_view';
import { G } from '../../core/vars';
import { _accent, _bg, _danger, _fg, _line, _surface } from '../../ui/pos_palette';
import { PressableScale } from '../../ui/pos_pressable';
import { useListenable } from '../../ui/use_notifier';
import { dutchMethodLabel, unitAmt } from './dutch_amounts';
import type { DutchPayState } from './dutch_pay';
import { payDiscountSlot, payMemberSlot } from './dutch_slots';
import { payKeypad } from '../pay_key_view';
import { kPayRim } from '../pay_look';
import { payCard, payConsole, payField, payLedgerZone, payMetric, paySeam, paySectionHead } from '../pay_pieces_view';

const css = argbCss;
const dim = () => withOpacity(_fg(), 0.54);
/** Rows name the three wire methods; any other is "기타". */
const dutchMethodLabelOf = (m: string) => (['cash', 'card', 'transfer'].includes(m) ? dutchMethodLabel(m) : '기타');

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

function OutlineBtn(p: { label: string; onTap: (() => void) | null; testId: string; height: number; color?: number }) {
  const c = p.color ?? _line();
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
        color: css(p.onTap === null ? withOpacity(_fg(), 0.38) : p.color ? c : _fg()),
        fontSize: 15,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: p.onTap ? 'pointer' : 'default',
      }}
    >
      {p.label}
    </button>
  );
}

function UnitTile({ s, unitKey, line }: { s: DutchPayState; unitKey: string; line: Record<string, unknown> }) {
  const g = s._unitGroup.get(unitKey);
  const a = _accent();
  const mine = g === s._curGroup;
  const face = g === undefined ? _surface() : withOpacity(a, mine ? 0.14 : 0.07);
  return (
    <PressableScale onTap={() => s._tapUnit(unitKey)} testId={`dutchUnit:${unitKey}`} style={{ width: 200 }}>
      <div
        style={{
          padding: '10px 12px',
          borderRadius: 10,
          background: css(face),
          border: `${mine ? 1.6 : 1}px solid ${css(g === undefined ? kPayRim() : a)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{ flex: 1, fontSize: 15, fontWeight: 600, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
          >
            {asStr(line.item_name) || asStr(line.name)}
          </span>
          <span
            data-testid={`dutchUnitBadge:${unitKey}`}
            style={{
              fontSize: 11,
              padding: '1px 6px',
              borderRadius: 6,
              color: css(g === undefined ? dim() : a),
              border: `1px solid ${css(g === undefined ? _line() : withOpacity(a, 0.55))}`,
              background: g === undefined ? 'transparent' : css(withOpacity(a, 0.14)),
            }}
          >
            {g === undefined ? '미배정' : `${g}번`}
          </span>
        </div>
        <span style={{ fontSize: 15, fontWeight: 600, color: css(a) }}>{_wonStr(unitAmt(line))}</span>
      </div>
    </PressableScale>
  );
}

function AssignPane({ s }: { s: DutchPayState }) {
  const units = s._units;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%', minHeight: 0, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={{ flex: 1, minWidth: 200, fontSize: 12, color: css(dim()) }}>
          그룹을 고르고 메뉴를 누르면 그 그룹으로 담깁니다. 같은 그룹을 다시 누르면 해제됩니다.
        </span>
        <span style={{ fontSize: 12 }}>그룹 수</span>
        {[2, 3, 4].map((n) => (
          <Chip
            key={n}
            label={`${n}명`}
            on={!s._autoNext && s._groupCount === n}
            onTap={() => s._setGroupCount(n)}
            testId={`dutchGroups:${n}`}
          />
        ))}
        <Chip
          label={G.gDutchAutoPinned ? '자동 고정' : '자동'}
          on={s._autoNext}
          onTap={() => s._toggleAuto()}
          onLongPress={() => void s._pinAuto()}
          testId="dutchAuto"
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 12 }}>담을 그룹 선택 →</span>
        {s._liveGroups.map((g) => (
          <Chip key={g} label={`${g}번`} on={g === s._curGroup} onTap={() => s._pickGroup(g)} testId={`dutchGroup:${g}`} />
        ))}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="dutchResetAssign"
          disabled={s._unitGroup.size === 0 || s._splitLocked}
          onClick={() => s._resetAssign()}
          style={{ height: 30, border: 'none', background: 'transparent', color: css(_accent()), fontSize: 13 }}
        >
          전체 초기화
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {units.length === 0 ? (
          <div style={{ textAlign: 'center', marginTop: 40, fontSize: 15, color: css(withOpacity(_fg(), 0.38)) }}>
            받을 메뉴가 없습니다
          </div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {units.map((u) => (
              <UnitTile key={u.key} s={s} unitKey={u.key} line={u.line} />
            ))}
          </div>
        )}
      </div>
      {payMemberSlot.draw?.(s)}
      {payDiscountSlot.draw?.(s)}
    </div>
  );
}

function GroupCard({ s, g }: { s: DutchPayState; g: number }) {
  const share = s._evenShares.get(g);
  const amount = share ?? s._groupTotal(g);
  const count = s._units.filter((u) => s._unitGroup.get(u.key) === g).length;
  const a = _accent();
  const cur = g === s._curGroup;
  const note = share !== undefined ? `${s._evenShares.size}명이 나눠 냄` : count === 0 ? '비어 있음' : `${count}개 항목`;
  return (
    <div
      data-testid={`dutchCard:${g}`}
      style={{
        padding: 12,
        borderRadius: 12,
        background: cur ? css(withOpacity(a, 0.07)) : css(_surface()),
        border: `${cur ? 1.4 : 1}px solid ${css(cur ? a : kPayRim())}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 15, fontWeight: 600 }}>{`${g}번 손님`}</span>
        <span style={{ fontSize: 12, color: css(share !== undefined ? a : dim()) }}>{note}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid={`dutchCardAmount:${g}`} style={{ fontSize: 17, fontWeight: 600, opacity: amount < 1 ? 0.38 : 1 }}>
          {_wonStr(amount)}
        </span>
        <OutlineBtn
          label="결제"
          height={32}
          color={amount < 1 ? _line() : a}
          onTap={s._busy || amount < 1 ? null : () => s._payCard(g)}
          testId={`dutchCardPay:${g}`}
        />
      </div>
    </div>
  );
}

function SlideUp({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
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

function TenderConsole({ s }: { s: DutchPayState }) {
  const a = _accent();
  const charge = s._charge;
  const recv = s._recvInt;
  const slots: ActionSlot<ReactNode>[] = s.spDutchSlots.map((t) => ({
    key: t.key,
    area: 'dutch',
    pos: t.pos,
    width: 10,
    build: (cfg) => (
      <PosActionButton
        cfg={cfg}
        label={t.label}
        on={t.on}
        onTap={t.enabled ? () => s.tapTender(t.run) : null}
        busy={s._busy && t.on}
        testId={t.testId}
      />
    ),
  }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {s._splitLocked &&
        payCard(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, fontSize: 12, fontWeight: 600, color: css(a) }}>나눠 받는 중</span>
              <button
                type="button"
                data-testid="dutchCancelSplit"
                disabled={s._busy}
                onClick={() => s._cancelSplit()}
                style={{ height: 28, border: 'none', background: 'transparent', color: css(_danger()), fontSize: 12 }}
              >
                분할 취소
              </button>
            </div>
            {s._splitRows.map((r, i) => (
              <div
                key={`${i}:${asStr(r.method)}`}
                style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15, fontWeight: 600 }}
              >
                <span>{dutchMethodLabelOf(asStr(r.method))}</span>
                <span>{_wonStr(asInt(r.amount))}</span>
              </div>
            ))}
          </div>,
          { tone: a },
        )}
      <PressableScale onTap={() => s._focus('amt')} testId="dutchAmtSlab">
        {payField(
          s._selDiscSum >= 1 && s._amtText === '' ? (
            <div style={{ fontSize: 12, color: css(dim()) }}>
              {`정가 ${_wonStr(s._selSum + s._selDiscSum)} · 할인 -${_wonStr(s._selDiscSum)}`}
            </div>
          ) : null,
          charge < 1,
          s._field === 'amt',
          s._splitLocked ? '남은 몫' : '이번에 받을 금액',
          _wonStr(charge),
          24,
          { testId: 'dutchCharge' },
        )}
      </PressableScale>
      <PressableScale onTap={() => s._focus('recv')} testId="dutchRecvField">
        {payField(
          recv > charge ? (
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
              <span style={{ fontSize: 12 }}>거스름</span>
              <span data-testid="dutchChange" style={{ fontSize: 17, fontWeight: 600, color: css(a) }}>
                {_wonStr(recv - charge)}
              </span>
            </div>
          ) : null,
          s._recvText === '',
          s._field === 'recv',
          '받은 금액',
          s._recvText === '' ? '탭하여 입력' : _wonStr(recv),
          19,
          { badge: s._field === 'recv' ? '입력 중' : undefined, testId: 'dutchRecv' },
        )}
      </PressableScale>
      {payKeypad((k) => s._key(k), 46, { fontSize: 19, testPrefix: 'dutchKey' })}
      {paySectionHead('결제 수단', charge >= 1 && !s._busy ? a : dim(), {
        note: charge > 0 && !s._busy ? '고른 몫을 받습니다' : '먼저 그룹을 고르세요',
      })}
      <div style={{ display: 'flex', flexDirection: 'column' }}>{buildActionGrid('dutch', slots, { gap: 10, rowGap: 10 })}</div>
    </div>
  );
}

function Posted({ s }: { s: DutchPayState }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {paySectionHead('받은 분할결제', _accent(), { count: s._posted.length })}
      {s._posted.map((p, i) => (
        <div
          key={asInt(p.id) || i}
          data-testid={`dutchPosted:${i}`}
          style={{ display: 'flex', gap: 8, fontSize: 12, fontWeight: 600 }}
        >
          <span style={{ width: 20, fontWeight: 400, color: css(dim()) }}>{i + 1}</span>
          <span style={{ flex: 1 }}>{dutchMethodLabelOf(asStr(p.method))}</span>
          <span>{_wonStr(asInt(p.amount))}</span>
        </div>
      ))}
    </div>
  );
}

function SplitPane({ s, leave }: { s: DutchPayState; leave: () => void }) {
  const a = _accent();
  const pointUse = s._n('point_use');
  const unassigned = s._hasUnassigned;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span
          data-testid="dutchTitle"
          style={{ flex: 1, fontSize: 17, fontWeight: 600, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
        >
          {s._title}
        </span>
        <span style={{ fontSize: 12, color: css(dim()) }}>항목별 나눠 담기</span>
      </div>
      {paySectionHead('분할 현황', unassigned ? dim() : a, {
        note: unassigned ? '미배정 항목이 남아 있습니다' : '모두 담았습니다',
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {s._liveGroups.map((g) => (
            <GroupCard key={g} s={s} g={g} />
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
                {_wonStr(s._unassignedTotal)}
              </span>
            </div>
          )}
          <div style={{ height: 4 }} />
          {payMetric('테이블 합계', _wonStr(s._amount), 13)}
          {pointUse > 0 && payMetric('포인트 사용', `-${pointUse.toLocaleString('en-US')} P`, 13, { color: a })}
          {payMetric('남은 결제', _wonStr(Math.max(s._left, 0)), 20, {
            color: s._left >= 1 ? a : dim(),
            testId: 'dutchLeft',
          })}
          {!s._autoNext && s._groupCount > 1 && (
            <OutlineBtn
              label={s._evenLabel}
              height={44}
              color={a}
              onTap={!s._busy && s._left >= 1 ? () => s._payEvenSplit() : null}
              testId="dutchEven"
            />
          )}
          <OutlineBtn
            label="나누지 않고 한 번에 결제"
            height={44}
            onTap={s._busy ? null : () => s._payAllAtOnce()}
            testId="dutchAllAtOnce"
          />
          {(s._hasSel || s._amtText !== '') && (
            <>
              <div style={{ height: 1, background: css(kPayRim()), margin: '12px 0' }} />
              <SlideUp>
                <TenderConsole s={s} />
              </SlideUp>
            </>
          )}
          {s._posted.length > 0 && <Posted s={s} />}
        </div>
      </div>
      <OutlineBtn label="← 닫기" height={46} onTap={s._busy ? null : leave} testId="dutchClose" />
    </div>
  );
}

/** The classic split bill: the state is the same one the smart look draws. */
export function DutchClassicScreen({ state: s, leave }: { state: DutchPayState; leave: () => void }) {
  useListenable(s);
  useEffect(() => s.start(), [s]);
  return (
    <div
      data-testid="dutchScreen"
      style={{ flex: 1, display: 'flex', height: '100%', minHeight: 0, background: css(_bg()), color: css(_fg()) }}
    >
      {s._loading ? (
        <div style={{ margin: 'auto', color: css(_accent()) }}>불러오는 중…</div>
      ) : (
        <>
          {payLedgerZone(<AssignPane s={s} />, { flex: 5 })}
          {paySeam()}
          <div style={{ width: 420, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            {payConsole(<SplitPane s={s} leave={leave} />, {
              padding: 0,
              style: { margin: '12px 12px 12px 0', padding: '12px 14px', flex: 1 },
            })}
          </div>
        </>
      )}
    </div>
  );
}
