// The smart title bar every smart screen carries: title cell, statistic row with the business date,
// clock or tail, and actions; and the top bar of the back-office work screens built on it.
import { spClock } from '../minute_tick_view';
import { SpLeadGroup } from './sp_lead_nav_view';
import { FitDown } from '../fit_down';
import { _SpBarTailScope, _SpBarToneScope, useSpBarTone } from '../sp_bar_tone_view';
import { SpTopBtn } from '../sp_top_btn';
import { createContext, type ReactNode, useContext } from 'react';
import { argbCss } from '../../common/argb';
import { gBizDate } from '../../core/biz_date';
import { kIconArrowBack } from '../pos_icons';
import { _SpTap } from '../pos_pressable';
import { usePos } from '../pos_theme_view';
import type { SpBarTone } from '../sp_bg_names';
import { _spT, kSpFontFamily } from '../sp_text';
import { useListenable } from '../use_notifier';
import { G } from '../../core/vars';
import { appMenuSlot } from './app_menu_slot';
import { spBarToneFor, spBizDateText, spDefaultBarTone, spStatsCompact, spStatsInlineWidth, type StatText } from './sp_title_bar';
import { textWidth, useBoxSize } from './sp_view_hooks';

/** The tone handed down the bar; none means every piece takes its default colours. */
const _SpStatCompact = createContext(false);

function toneColours(t: SpBarTone | null): SpBarTone {
  return t ?? spDefaultBarTone();
}

export interface SpStatCellProps {
  label: string;
  value: string;
  accent?: boolean;
  tone?: SpBarTone;
  testId?: string;
  /** Names the value alone, for a screen whose checks read the figure without its label. */
  valueTestId?: string;
  /** A cell that opens something takes the whole bar height as its touch area. */
  onTap?: () => void;
  /** A screen's own point sizes of the label and the value, in place of the bar's 16 and 16. */
  sizes?: { label: number; value: number };
}

export function SpStatCell(p: SpStatCellProps) {
  const scoped = useSpBarTone();
  const compact = useContext(_SpStatCompact);
  const t = toneColours(p.tone ?? scoped);
  const valueC = p.accent ? t.accent : t.text;
  if (compact) {
    return (
      <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 'none' }}>
        <span style={{ ..._spT(11, { c: t.text2, w: 700, h: 1.1 }), whiteSpace: 'nowrap' }}>{p.label}</span>
        <span
          data-testid={p.valueTestId}
          style={{ ..._spT(p.sizes?.value ?? 16, { c: valueC, w: 700, h: 1.15 }), whiteSpace: 'nowrap' }}
        >
          {p.value}
        </span>
      </div>
    );
  }
  return (
    <div data-testid={p.testId} style={{ display: 'flex', alignItems: p.sizes ? 'baseline' : 'center', gap: 6, flex: 'none' }}>
      <span style={{ ..._spT(p.sizes?.label ?? 16, { c: t.text2, w: 700 }), whiteSpace: 'nowrap' }}>{p.label}</span>
      <span data-testid={p.valueTestId} style={{ ..._spT(p.sizes?.value ?? 16, { c: valueC, w: 700 }), whiteSpace: 'nowrap' }}>
        {p.value}
      </span>
    </div>
  );
}

export function spStatCell(
  label: string,
  value: string,
  o: {
    accent?: boolean;
    tone?: SpBarTone;
    testId?: string;
    valueTestId?: string;
    onTap?: () => void;
    sizes?: { label: number; value: number };
  } = {},
): StatCellItem {
  return {
    label,
    value,
    accent: o.accent,
    tone: o.tone,
    testId: o.testId,
    valueTestId: o.valueTestId,
    onTap: o.onTap,
    sizes: o.sizes,
  };
}

export type StatCellItem = SpStatCellProps;

const kStatFont = `700 16px ${kSpFontFamily}`;

/** The statistic row: inline while it fits 85 % of the room, else labels over values; shrunk, never enlarged. */
function SpStatRow({ cells }: { cells: readonly StatCellItem[] }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const inline = spStatsInlineWidth(cells as readonly StatText[], (t) => textWidth(t, kStatFont));
  const compact = box.width > 0 && spStatsCompact(box.width, inline);
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
      <_SpStatCompact.Provider value={compact}>
        <FitDown align="start">
          <div style={{ display: 'flex', alignItems: 'center', gap: compact ? 12 : 16 }}>
            {cells.map((c) =>
              c.onTap ? (
                <_SpTap key={c.label} onTap={c.onTap} testId={c.testId}>
                  <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
                    <SpStatCell {...c} testId={undefined} />
                  </div>
                </_SpTap>
              ) : (
                <SpStatCell key={c.label} {...c} />
              ),
            )}
          </div>
        </FitDown>
      </_SpStatCompact.Provider>
    </div>
  );
}

/** "개점일" or "마감일" and the process-wide business date; nothing while none is known. */
export function SpBizDateCell({ tone }: { tone: SpBarTone | null }) {
  useListenable(gBizDate);
  // Without a tone of its own the cell takes the one of the bar it stands on.
  const scoped = useSpBarTone();
  const text = spBizDateText(gBizDate.date, gBizDate.closed);
  if (text === null) return null;
  const t = toneColours(tone ?? scoped);
  // The date gives way last: it shrinks to fit, never wider than the area less its 16-px gap.
  return (
    <div style={{ flex: '0 1 auto', minWidth: 0, maxWidth: 'calc(100% - 16px)' }}>
      <FitDown align="end">
        <span
          data-testid="spBizDateCell"
          style={{ ..._spT(12, { w: 700, c: gBizDate.closed ? t.accent : t.text }), whiteSpace: 'nowrap' }}
        >
          {text}
        </span>
      </FitDown>
    </div>
  );
}

/** A title-bar button in the bar tone's colours; the danger form in red. */
export function spBarBtn(label: string, onTap: () => void, o: { danger?: boolean; key?: string } = {}): ReactNode {
  return <SpTopBtn label={label} onTap={onTap} danger={o.danger ?? false} fit testId={o.key} />;
}

export interface SpTitleBarOpts {
  actions?: ReactNode[];
  /** Lead entries, framed right after the title cell. */
  lead?: ReactNode[];
  bizDate?: boolean;
  onPickBg?: () => void;
  tail?: ReactNode;
  tailWidth?: number;
  titleKey?: string;
  /** The identity key of the whole bar. */
  barKey?: string;
  tone?: SpBarTone;
}

export function spTitleBar(stats: readonly StatCellItem[], title: string, o: SpTitleBarOpts = {}): ReactNode {
  return <SpTitleBar stats={stats} title={title} o={o} />;
}

function SpTitleBar({ stats, title, o }: { stats: readonly StatCellItem[]; title: string; o: SpTitleBarOpts }) {
  useListenable(G.gThemeTick);
  const tone = spBarToneFor(o.tone);
  const c = toneColours(tone);
  const line = `2px solid ${argbCss(c.text3)}`;
  const openMenu = () => {
    if (G.gNav.depth > 0) void appMenuSlot.open();
  };
  return (
    <_SpBarToneScope tone={tone}>
      <div
        data-testid={o.barKey}
        style={{
          height: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'stretch',
          background: argbCss(c.bg),
          borderBottom: line,
          boxSizing: 'content-box',
        }}
      >
        <_SpTap onTap={openMenu} onLongPress={o.onPickBg} style={{ width: 156, flex: 'none', borderRight: line }}>
          <div style={{ height: 44, padding: '11px 12px', display: 'flex', alignItems: 'center', gap: 8, overflow: 'hidden' }}>
            <span style={{ width: 12, height: 12, flex: 'none', background: argbCss(c.accent) }} />
            <FitDown align="start">
              <span data-testid={o.titleKey} style={{ ..._spT(14, { w: 700, c: c.text }), whiteSpace: 'nowrap' }}>
                {title}
              </span>
            </FitDown>
          </div>
        </_SpTap>
        {(o.lead ?? []).length > 0 && (
          <SpLeadGroup ink={c.text} toned={tone !== null}>
            {o.lead}
          </SpLeadGroup>
        )}
        {/* The stat cells give way to the buttons: a narrow window clips them, never pushes the row past its edge. */}
        <div
          style={{ flex: 1, minWidth: 0, padding: '0 14px', display: 'flex', alignItems: 'center', gap: 16, overflow: 'hidden' }}
        >
          <SpStatRow cells={stats} />
          {(o.bizDate ?? true) && <SpBizDateCell tone={tone} />}
        </div>
        {o.tail === undefined && (
          <div
            style={{
              width: 116,
              flex: 'none',
              borderLeft: line,
              padding: '0 8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {spClock(tone)}
          </div>
        )}
        {(o.actions ?? []).map((a, i) => (
          // Actions are positional: the list's order is their identity. On a narrow window they give
          // way (their labels cut short) so the last of them and the tail stay on screen.
          <div key={i} style={{ display: 'flex', alignItems: 'stretch', flex: '0 1 auto', minWidth: 0, overflow: 'hidden' }}>
            {a}
          </div>
        ))}
        {o.tail !== undefined && (
          <div
            style={{
              // The width is the tail's own: its rule stands beside it, not over its last pixels.
              width: o.tailWidth ?? 116,
              boxSizing: 'content-box',
              flex: 'none',
              borderLeft: line,
              display: 'flex',
              alignItems: 'stretch',
              justifyContent: 'center',
            }}
          >
            <_SpBarTailScope>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {o.tail}
              </div>
            </_SpBarTailScope>
          </div>
        )}
      </div>
    </_SpBarToneScope>
  );
}

/** The top bar of the back-office work screens: the smart bar with "뒤로" and "닫기", or a plain classic bar. */
export function spTopBar(
  title: string,
  o: {
    stats?: StatLine[];
    actions?: ReactNode[];
    spActions?: ReactNode[];
    lead?: ReactNode[];
    routeId?: number;
    onPickBg?: () => void;
    titleKey?: string;
    bizDate?: boolean;
    /** The classic bar's icon before the title, and its faint text after it. */
    icon?: ReactNode;
    header?: string;
    /** The classic bar's items after its header text. */
    headerItems?: ReactNode[];
  } = {},
): ReactNode {
  return <SpTopBar title={title} o={o} />;
}

type StatLine = StatText & { accent?: boolean; testId?: string };

function SpTopBar({
  title,
  o,
}: {
  title: string;
  o: {
    stats?: StatLine[];
    actions?: ReactNode[];
    spActions?: ReactNode[];
    lead?: ReactNode[];
    onPickBg?: () => void;
    titleKey?: string;
    bizDate?: boolean;
    icon?: ReactNode;
    header?: string;
    headerItems?: ReactNode[];
  };
}) {
  const pos = usePos();
  if (G.gPosPlan !== 'smart01') {
    return (
      <div
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 16px',
          background: argbCss(pos.surface),
          color: argbCss(pos.text),
          borderBottom: `1px solid ${argbCss(pos.hairline)}`,
        }}
      >
        {G.gNav.depth > 1 && (
          <_SpTap onTap={() => void G.gNav.back()} testId="spTopBack">
            <span style={{ display: 'flex', marginRight: 6 }}>{kIconArrowBack({ size: 20, color: argbCss(pos.text) })}</span>
          </_SpTap>
        )}
        {o.icon}
        <span style={{ fontSize: 18, fontWeight: 600 }}>{title}</span>
        {o.header && <span style={{ fontSize: 12, opacity: 0.55 }}>{o.header}</span>}
        {o.headerItems}
        <span style={{ flex: 1 }} />
        {o.actions}
      </div>
    );
  }
  const back = G.gNav.depth > 1 ? [spBarBtn('뒤로', () => void G.gNav.back(), { key: 'spTopBack' })] : [];
  return (
    <div style={{ height: 46, flex: 'none' }}>
      {spTitleBar(
        (o.stats ?? []).map((s) => spStatCell(s.label, s.value, { accent: s.accent, testId: s.testId })),
        title,
        {
          actions: [...(o.spActions ?? []), ...back],
          lead: o.lead,
          tail: spBarBtn('닫기', () => void G.gNav.closeToFirst(), { key: 'spTopClose' }),
          tailWidth: 92,
          bizDate: o.bizDate ?? false,
          titleKey: o.titleKey,
          onPickBg: o.onPickBg,
        },
      )}
    </div>
  );
}
