// The order-number call board: every size a multiple of one hundredth of its height, so one board
// draws from a gallery thumbnail to a television. Colours come from the look resolved at each redraw.
import { type CSSProperties, createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { isTestMode } from '../core/vars';
import { useNetImage } from '../ui/net_image';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { didLayoutOf } from './did_cfg';
import { DidPopSeen, didGridOf, didMarqueeMs, didPageOf } from './did_grid';
import { type DidLook, didLookOf } from './did_look';

export interface DidBoardInputs {
  state: JsonMap;
  popup: JsonMap | null;
  hotIds: ReadonlySet<number>;
  ads: JsonMap[];
  ads2: JsonMap[];
  logo: JsonMap | null;
  imageUrlOf: ((id: string, sha: string) => string) | null;
  offline: boolean;
  serverLabel: string;
}

const kTickMs = 6000;
const kSystemLayouts = ['numbers', 'left', 'right', 'top', 'bottom'];

/** The board's one text style: Pretendard with tabular figures, line height 1. */
export function _t(color: string, size: number, weight = 700): CSSProperties {
  return {
    color,
    fontSize: size,
    fontWeight: weight,
    lineHeight: 1,
    fontFamily: 'Pretendard, "Noto Sans KR", sans-serif',
    fontVariantNumeric: 'tabular-nums',
  };
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const entriesOf = (v: unknown): JsonMap[] => asList(v).filter(isMap);
const shownNo = (e: JsonMap) => asStr(e.label ?? e.no);
const cfgText = (cfg: JsonMap, key: string, dflt: string) => (cfg[key] === undefined ? dflt : asStr(cfg[key]));
const alpha = (hex: string, a: number) =>
  `${hex}${Math.round(a * 255)
    .toString(16)
    .padStart(2, '0')}`;

const PopCtx = createContext<DidPopSeen | null>(null);

export function DidBoardView(p: DidBoardInputs) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const [turn, setTurn] = useState(0);
  const [pops] = useState(() => new DidPopSeen());
  useEffect(() => {
    // The cells of the first drawn frame never pop; those that come later do.
    const f = requestAnimationFrame(() => pops.settle());
    return () => cancelAnimationFrame(f);
  }, [pops]);
  useEffect(() => {
    if (isTestMode()) return;
    const t = setInterval(() => setTurn((n) => n + 1), kTickMs);
    return () => clearInterval(t);
  }, []);
  const look = didLookOf(p.state);
  const u = box.height / 100;
  const layout = didLayoutOf(look.tpl, look.cfg);
  return (
    <div
      ref={ref}
      data-testid="didBoard"
      data-template={look.tpl?.name ?? 'basic'}
      data-layout={layout}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: look.pal.bg,
        ...(look.tpl?.stripes ? stripes(look.pal.bg) : {}),
      }}
    >
      {u > 0 && (
        <PopCtx.Provider value={pops}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            {!kSystemLayouts.includes(layout) && <TitleBand p={p} look={look} u={u} />}
            <NoticeBand look={look} u={u} width={box.width} where="top" />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
              <Body p={p} look={look} u={u} layout={layout} turn={turn} />
            </div>
            <Footer look={look} u={u} />
            <StaffBand state={p.state} look={look} u={u} />
            <NoticeBand look={look} u={u} width={box.width} where="bottom" />
          </div>
          {p.popup && <Popup p={p} look={look} u={u} width={box.width} />}
          {kSystemLayouts.includes(layout) && p.serverLabel !== '' && (
            <div style={{ position: 'absolute', top: u, right: 1.5 * u }}>
              <ConnPill p={p} look={look} u={u} />
            </div>
          )}
        </PopCtx.Provider>
      )}
      {p.offline && (
        <div
          data-testid="didLost"
          style={{
            ..._t('#FFFFFF', 14),
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            padding: 4,
            background: '#B3261E',
            textAlign: 'center',
          }}
        >
          매장 포스와 연결이 끊겼습니다 — 다시 연결하는 중입니다
        </div>
      )}
    </div>
  );
}

function stripes(bg: string): CSSProperties {
  return {
    backgroundImage: `repeating-linear-gradient(90deg, rgba(0,0,0,0.45) 0 1.5px, transparent 1.5px 20px, rgba(255,255,255,0.025) 20px 34px, transparent 34px 60px)`,
    backgroundColor: bg,
  };
}

function TitleBand({ p, look, u }: { p: DidBoardInputs; look: DidLook; u: number }) {
  const name = asStr(p.state.store_name) || '고객 호출';
  const ink = look.tpl?.name === 'board' ? look.pal.muted : look.tpl?.name === 'cafe' ? look.pal.readyInk : look.pal.text;
  const now = asStr(p.state.now);
  const clock = now.length > 15 && now[13] === ':' ? now.slice(11, 16) : localClock();
  return (
    <div
      style={{
        height: Math.max(40, 7 * u),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${3 * u}px`,
        background: look.tpl ? 'transparent' : look.pal.surface,
      }}
    >
      <span data-testid="didStoreName" style={{ ..._t(ink, 3 * u), ...oneLine }}>
        {name}
      </span>
      <span style={{ flex: 1 }} />
      <span data-testid="didClock" style={_t(look.pal.muted, 3 * u)}>
        {clock}
      </span>
      {p.serverLabel !== '' && (
        <>
          <span style={{ flex: 1 }} />
          <ConnPill p={p} look={look} u={u} />
        </>
      )}
    </div>
  );
}

function localClock(): string {
  const d = new Date();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function hostOf(label: string): string {
  try {
    return new URL(label).hostname || label;
  } catch {
    return label;
  }
}

function ConnPill({ p, look, u }: { p: DidBoardInputs; look: DidLook; u: number }) {
  const c = p.offline ? '#E5484D' : '#2E9E5B';
  return (
    <span
      data-testid="didConnPill"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.9 * u,
        borderRadius: 2 * u,
        padding: `${0.5 * u}px ${1.2 * u}px`,
        background: alpha(c, 0.14),
        border: `1px solid ${alpha(c, 0.6)}`,
      }}
    >
      <span style={{ width: 1.3 * u, height: 1.3 * u, borderRadius: '50%', background: c }} />
      <span style={_t(look.pal.muted, 2 * u, 500)}>
        {p.offline ? '메인포스 끊김 · ' : '연결됨 · '}
        {hostOf(p.serverLabel)}
      </span>
    </span>
  );
}

function NoticeBand({ look, u, width, where }: { look: DidLook; u: number; width: number; where: 'top' | 'bottom' }) {
  const text = asStr(look.cfg.notice_text);
  const pos = asStr(look.cfg.notice_pos) === 'top' ? 'top' : 'bottom';
  if (look.cfg.notice_use !== true || text === '' || pos !== where) return null;
  const scroll = look.cfg.notice_scroll !== false;
  const ms = didMarqueeMs(text);
  return (
    <div
      data-testid="didNotice"
      style={{
        height: 6.5 * u,
        flex: 'none',
        background: look.pal.accent,
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {scroll ? (
        <span
          style={{
            ..._t(look.pal.onAccent, 3.1 * u),
            whiteSpace: 'nowrap',
            position: 'absolute',
            left: '100%',
            // From the right edge until it has wholly left at the left edge: the band's width plus its own.
            ['--did-band' as string]: `${width}px`,
            animation: `did-marquee ${ms}ms linear infinite`,
          }}
        >
          {text}
        </span>
      ) : (
        <span
          style={{ ..._t(look.pal.onAccent, 3.1 * u), ...oneLine, padding: `0 ${3 * u}px`, width: '100%', textAlign: 'center' }}
        >
          {text}
        </span>
      )}
      <style>
        {
          '@keyframes did-marquee { from { transform: translateX(0); } to { transform: translateX(calc(-100% - var(--did-band))); } }'
        }
      </style>
    </div>
  );
}

function Footer({ look, u }: { look: DidLook; u: number }) {
  const f = look.tpl?.footer ?? '';
  if (f === '') return null;
  const [a, b] = f.split('\n');
  return (
    <div
      style={{
        height: 12 * u,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u,
      }}
    >
      <span style={_t(look.pal.readyInk, 3.6 * u)}>{a}</span>
      {b !== undefined && <span style={_t(look.pal.muted, 2.6 * u, 400)}>{b}</span>}
    </div>
  );
}

function StaffBand({ state, look, u }: { state: JsonMap; look: DidLook; u: number }) {
  const calls = entriesOf(state.staff_calls).slice(0, 3);
  if (calls.length === 0) return null;
  return (
    <div
      style={{
        height: 6.5 * u,
        flex: 'none',
        background: look.pal.surface,
        borderTop: `1px solid ${look.pal.line}`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${3 * u}px`,
        gap: 3 * u,
      }}
    >
      <span style={_t(look.pal.muted, 2.4 * u)}>직원 호출</span>
      {calls.map((c, i) => (
        // The first three in list order: the position is the identity.
        <span key={`s${i}`} style={{ ...oneLine, flex: '0 1 auto' }}>
          <span style={_t(look.pal.accent, 3 * u)}>{asStr(c.table)} </span>
          <span style={_t(look.pal.text, 3 * u)}>{asStr(c.msg)}</span>
        </span>
      ))}
    </div>
  );
}

function Body({ p, look, u, layout, turn }: { p: DidBoardInputs; look: DidLook; u: number; layout: string; turn: number }) {
  const tpl = look.tpl;
  const ready = <Column kind="ready" p={p} look={look} u={u} turn={turn} />;
  const prep = <Column kind="prep" p={p} look={look} u={u} turn={turn} />;
  const part = (flex: number, child: ReactNode, key: string) => (
    <div key={key} style={{ flex, minWidth: 0, display: 'flex', position: 'relative' }}>
      {child}
    </div>
  );
  if (layout === 'ready') return part(1, ready, 'r');
  if (kSystemLayouts.includes(layout)) return <SystemBody p={p} look={look} u={u} layout={layout} turn={turn} />;
  if (layout === 'single') return <Single p={p} look={look} u={u} turn={turn} />;
  if (layout === 'board' || layout === 'ad') {
    const ad = <AdPanel list={p.ads} p={p} look={look} u={u} turn={turn} keyName="didAd" empty={layout === 'board'} />;
    if (layout === 'board') return [part(75, ad, 'a'), part(12.5, prep, 'p'), part(12.5, ready, 'r')];
    return [
      part(62, ad, 'a'),
      <div key="c" style={{ flex: 38, display: 'flex', flexDirection: 'column' }}>
        {part(62, ready, 'r')}
        {part(38, prep, 'p')}
      </div>,
    ];
  }
  if (tpl?.fixedSplit) {
    return [
      part(tpl.readyFlex, ready, 'r'),
      tpl.divider ? (
        <div key="d" style={{ width: Math.max(1, 0.25 * u), margin: `${2 * u}px 0`, background: look.pal.line }} />
      ) : null,
      part(tpl.prepFlex, prep, 'p'),
    ];
  }
  const cafe = tpl?.name === 'cafe';
  return [part(cafe ? 30 : 40, prep, 'p'), part(cafe ? 70 : 60, ready, 'r')];
}

function Column({
  kind,
  p,
  look,
  u,
  turn,
}: {
  kind: 'ready' | 'prep';
  p: DidBoardInputs;
  look: DidLook;
  u: number;
  turn: number;
}) {
  const tpl = look.tpl;
  const isReady = kind === 'ready';
  const title = cfgText(look.cfg, isReady ? 'ready_title' : 'prep_title', isReady ? '준비 완료' : '준비 중');
  const sub = tpl ? (isReady ? tpl.readySub : tpl.prepSub) : '';
  const f = tpl?.name === 'board' ? 0.6 : 1;
  const headInk = isReady ? look.pal.readyHeadInk : look.pal.prepHeadInk;
  const centred = !tpl || tpl.centerHeads;
  let head: ReactNode;
  if (sub === '') head = <span style={_t(headInk, 4.6 * u * f)}>{title}</span>;
  else if (tpl && tpl.subJoin !== '')
    head = (
      <span style={_t(headInk, 4.4 * u * f)}>
        {title}
        {tpl.subJoin}
        <span style={_t(headInk, 4.4 * u * f * tpl.subScale, tpl.subScale < 1 ? 500 : 700)}>{sub}</span>
      </span>
    );
  else
    head = (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: centred ? 'center' : 'flex-start', gap: 0.6 * u }}>
        <span style={_t(headInk, 4.2 * u * f)}>{title}</span>
        <span style={_t(headInk, 2.2 * u * f, 400)}>{sub}</span>
      </span>
    );
  const bg = isReady ? look.pal.readyBg : tpl?.prepPanel ? look.pal.surface : look.pal.bg;
  return (
    <div
      data-testid={isReady ? 'didReadyCol' : 'didPrepCol'}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: bg, minWidth: 0 }}
    >
      <div
        style={{
          height: 9 * u,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: centred ? 'center' : 'flex-start',
          padding: centred ? 0 : `0 ${3 * u}px`,
          background: isReady ? look.pal.readyHeadBg : look.pal.prepHeadBg,
          overflow: 'hidden',
        }}
      >
        {head}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ColumnGrid kind={kind} p={p} look={look} u={u} turn={turn} />
      </div>
      {isReady && tpl && tpl.readyFoot !== '' && (
        <div style={{ ..._t(look.pal.text, 2.6 * u, 500), textAlign: 'center', margin: `${0.6 * u}px 0 ${2.2 * u}px` }}>
          {tpl.readyFoot}
        </div>
      )}
    </div>
  );
}

function ColumnGrid({
  kind,
  p,
  look,
  u,
  turn,
}: {
  kind: 'ready' | 'prep';
  p: DidBoardInputs;
  look: DidLook;
  u: number;
  turn: number;
}) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const tpl = look.tpl;
  const isReady = kind === 'ready';
  const list = entriesOf(isReady ? p.state.ready : p.state.prep);
  const content = (): ReactNode => {
    if (list.length === 0 && !tpl?.tiles) {
      return (
        <div
          style={{
            ..._t(look.pal.muted, 3 * u, 400),
            position: 'absolute',
            inset: 2 * u,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isReady ? '호출된 번호가 없습니다' : '준비 중인 주문이 없습니다'}
        </div>
      );
    }
    if (box.width <= 0) return null;
    const longest = Math.max(1, ...list.map((e) => shownNo(e).length));
    const cols0 = asInt(look.cfg[isReady ? 'cols_ready' : 'cols_prep']) || (tpl ? (isReady ? tpl.readyCols : tpl.prepCols) : 0);
    const rows0 = asInt(look.cfg.rows) || (tpl ? (isReady ? tpl.readyRows : tpl.prepRows) : 0);
    const m = 1.4 * u;
    const g = 1.2 * u;
    const fit = didGridOf(list.length, longest, cols0, rows0, box.width - 2 * m, box.height - 2 * m, (isReady ? 7 : 5) * u);
    const pg = didPageOf(list, fit.perPage, turn);
    const black = tpl?.name === 'black';
    const cap = isReady ? (black ? 30 : 26) : black ? 9 : 16;
    const scale = asInt(look.cfg.font_scale ?? 100, 100) / 100;
    const font = Math.min(fit.font, cap * u * scale);
    const cw = (box.width - 2 * m - g * (fit.cols - 1)) / fit.cols;
    const ch = (box.height - 2 * m - g * (fit.rows - 1)) / fit.rows;
    const slots = tpl?.tiles ? fit.perPage : pg.items.length;
    const cells: ReactNode[] = [];
    for (let j = 0; j < slots; j++) {
      const e = pg.items[j];
      const pos: CSSProperties = {
        position: 'absolute',
        left: m + (j % fit.cols) * (cw + g),
        top: m + Math.floor(j / fit.cols) * (ch + g),
        width: cw,
        height: ch,
      };
      if (e === undefined) {
        const fill = isReady ? tpl?.tileColor || look.pal.surface : look.pal.surface;
        cells.push(
          <div key={`${kind}:e${j}`} style={{ ...pos, background: alpha(fill, 0.45), borderRadius: 0.12 * Math.min(cw, ch) }} />,
        );
        continue;
      }
      const first = isReady && pg.index === 0 && j === 0;
      cells.push(
        <Cell
          key={`${kind}:${asInt(e.id, -1)}`}
          e={e}
          ready={isReady}
          first={first}
          font={font}
          u={u}
          look={look}
          hot={p.hotIds}
          pos={pos}
        />,
      );
    }
    return (
      <>
        {cells}
        {pg.pages > 1 && (
          <div style={{ ..._t(look.ov.titleInk ?? look.pal.muted, 2 * u, 400), position: 'absolute', right: m, bottom: 0.4 * u }}>
            {pg.index + 1} / {pg.pages}
          </div>
        )}
      </>
    );
  };
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {content()}
    </div>
  );
}

function Cell(p: {
  e: JsonMap;
  ready: boolean;
  first: boolean;
  font: number;
  u: number;
  look: DidLook;
  hot: ReadonlySet<number>;
  pos: CSSProperties;
}) {
  const { e, u, look } = p;
  const tpl = look.tpl;
  const fresh = p.hot.has(asInt(e.id, -1));
  const waiting = asStr(e.kind) === 'wait';
  const takeout = look.cfg.takeout_mark === true && e.takeout === true;
  const items = asStr(look.cfg.show_items ?? 'off') === 'off' ? '' : asStr(e.items);
  const hotInk = p.first ? (look.ov.hotInk ?? tpl?.hotInk ?? null) : null;
  const ink = hotInk ?? look.ov.numInk ?? (p.ready ? look.pal.readyInk : look.pal.text);
  const style: CSSProperties = {
    ...p.pos,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    overflow: 'hidden',
  };
  if (tpl?.tiles) {
    Object.assign(style, {
      background: p.ready ? tpl.tileColor : look.pal.surface,
      borderRadius: 1.6 * u,
      border: fresh ? `${0.6 * u}px solid ${look.pal.accent}` : undefined,
      boxShadow: `0 ${0.3 * u}px ${0.8 * u}px rgba(0,0,0,0.06)`,
    });
  } else {
    const boxed = !p.ready && (tpl?.boxPrep ?? true);
    style.background = look.ov.numBg ?? (boxed ? look.pal.surface : 'transparent');
    if (tpl?.gridLines) style.border = `${0.15 * u}px solid ${look.pal.line}`;
    else {
      style.borderRadius = 1.2 * u;
      if (fresh && (p.ready || !boxed) && hotInk === null) style.border = `${0.6 * u}px solid ${look.pal.readyInk}`;
      else if (boxed) style.border = `1px solid ${look.pal.line}`;
    }
  }
  const blink = fresh && hotInk !== null;
  const pops = useContext(PopCtx);
  const [pop] = useState(() => tpl?.popIn === true && pops !== null && pops.popFor(`${p.ready ? 'r' : 'p'}:${asInt(e.id, -1)}`));
  if (pop) style.animation = 'did-pop 520ms cubic-bezier(0.34, 1.56, 0.64, 1) both';
  return (
    <div
      data-testid={`${p.ready ? 'didReadyNo' : 'didPrepNo'}:${shownNo(e)}`}
      data-fresh={fresh ? '1' : '0'}
      data-pop={pop ? '1' : undefined}
      style={style}
    >
      {pop && (
        <style>
          {'@keyframes did-pop { from { transform: scale(0.55); opacity: 0.55; } to { transform: scale(1); opacity: 1; } }'}
        </style>
      )}
      <span
        style={{
          ..._t(ink, p.font, tpl?.name === 'black' ? 900 : 700),
          padding: `0 ${0.6 * u}px`,
          whiteSpace: 'nowrap',
          animation: blink ? 'did-blink 900ms steps(1) infinite' : undefined,
          ['--did-blink' as string]: look.pal.readyInk,
        }}
      >
        {shownNo(e)}
      </span>
      {items !== '' && (
        <span
          style={{
            ..._t(p.ready ? alpha(ink, 0.85) : look.pal.muted, Math.max(1.8 * u, p.font / 4), 500),
            ...oneLine,
            maxWidth: '100%',
            padding: `0 ${0.8 * u}px`,
            marginBottom: 0.6 * u,
          }}
        >
          {items}
        </span>
      )}
      {(waiting || takeout) && (
        <span
          style={{
            ..._t(look.pal.onAccent, 1.8 * u),
            position: 'absolute',
            top: 0.6 * u,
            right: 0.9 * u,
            background: look.pal.accent,
            borderRadius: 0.6 * u,
            padding: `${0.1 * u}px ${0.8 * u}px`,
          }}
        >
          {waiting ? '대기' : '포장'}
        </span>
      )}
      {blink && <style>{'@keyframes did-blink { 50% { color: var(--did-blink); } }'}</style>}
    </div>
  );
}

function Single({ p, look, u, turn }: { p: DidBoardInputs; look: DidLook; u: number; turn: number }) {
  const band = look.tpl?.bandTitle ?? '';
  const popupText = cfgText(look.cfg, 'popup_text', '');
  const ready = entriesOf(p.state.ready);
  const view = (head: boolean) => {
    const e = ready[0];
    const cnt = e ? asInt(e.call_cnt ?? 1, 1) : 0;
    const bottom = !e ? '호출된 번호가 없습니다' : `${cnt >= 2 ? `${cnt}번 부름 · ` : ''}${head ? popupText : ''}`;
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: look.pal.readyBg, minWidth: 0 }}>
        {head && (
          <div
            style={{
              height: 9 * u,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: look.pal.readyHeadBg,
            }}
          >
            <span style={_t(look.pal.readyHeadInk, 4.6 * u)}>{cfgText(look.cfg, 'ready_title', '준비 완료')}</span>
          </div>
        )}
        <div
          style={{
            flex: 1,
            margin: `0 ${3 * u}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: e && p.hotIds.has(asInt(e.id, -1)) ? `${0.6 * u}px solid ${look.pal.readyInk}` : undefined,
          }}
        >
          <span style={_t(e ? look.pal.readyInk : look.pal.muted, 46 * u, 800)}>{e ? shownNo(e) : '—'}</span>
        </div>
        <div style={{ ..._t(look.pal.muted, 2.6 * u), ...oneLine, height: 7 * u, textAlign: 'center' }}>{bottom}</div>
      </div>
    );
  };
  const col = <Column kind="ready" p={p} look={look} u={u} turn={turn} />;
  if (band === '')
    return (
      <>
        <div style={{ flex: 55, display: 'flex' }}>{view(true)}</div>
        <div style={{ flex: 45, display: 'flex' }}>{col}</div>
      </>
    );
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 24 * u,
          background: look.pal.accent,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u,
        }}
      >
        <span style={_t(look.pal.onAccent, 9 * u, 800)}>{band}</span>
        <span style={_t(look.pal.onAccent, 3.6 * u, 500)}>{popupText}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <div style={{ flex: 1, display: 'flex' }}>{view(false)}</div>
        <div style={{ flex: 1, display: 'flex' }}>{col}</div>
      </div>
    </div>
  );
}

function AdPanel(p: {
  list: JsonMap[];
  p: DidBoardInputs;
  look: DidLook;
  u: number;
  turn: number;
  keyName: string;
  empty: boolean;
}) {
  const { list, look, u } = p;
  const url = p.p.imageUrlOf;
  if (list.length > 0 && url) {
    const ad = list[p.turn % list.length];
    const src = url(asStr(ad.id), asStr(ad.image_sha));
    return (
      <div data-testid={p.keyName} style={{ flex: 1, background: '#000', position: 'relative', overflow: 'hidden' }}>
        <NetImg
          key={asStr(ad.id)}
          url={src}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            animation: 'did-fade 800ms linear',
          }}
        />
        <style>{'@keyframes did-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
      </div>
    );
  }
  if (p.empty) return <div style={{ flex: 1 }} />;
  return (
    <div
      data-testid={p.keyName}
      style={{ flex: 1, background: look.pal.surface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={_t(look.pal.muted, 4 * u)}>{asStr(p.p.state.store_name)}</span>
    </div>
  );
}

/** A picture of the backend, fetched through the platform (the page shows only its own and blob addresses); nothing while it loads or when it fails. */
function NetImg({ url, style, alt = '' }: { url: string; style: CSSProperties; alt?: string }) {
  const { src } = useNetImage(url);
  return src === null ? null : <img src={src} alt={alt} data-testid="didNetImg" style={style} />;
}

function Popup({ p, look, u, width }: { p: DidBoardInputs; look: DidLook; u: number; width: number }) {
  const label = asStr(p.popup?.label);
  const logo = p.logo && p.imageUrlOf ? p.imageUrlOf(asStr(p.logo.id), asStr(p.logo.image_sha)) : null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="didPopup"
        style={{
          minWidth: width * 0.56,
          maxWidth: width * 0.9,
          boxSizing: 'border-box',
          padding: `${5 * u}px ${8 * u}px ${6 * u}px`,
          borderRadius: 3 * u,
          background: look.popBg,
          border: look.popBorder ? `${0.8 * u}px solid ${look.popBorder}` : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5 * u,
        }}
      >
        {logo && <NetImg url={logo} style={{ height: 10 * u, objectFit: 'contain' }} />}
        <span style={{ ..._t(look.popInk, 4.4 * u), textAlign: 'center' }}>{cfgText(look.cfg, 'popup_text', '')}</span>
        <span data-testid="didPopupNo" style={{ ..._t(look.popInk, 30 * u), whiteSpace: 'nowrap' }}>
          {label}
        </span>
      </div>
    </div>
  );
}

/** The hidden corner: a press held 3 s runs the host's action; lifting the finger stops it. */
export function DidSetupCorner({ onHold }: { onHold: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const start = () => {
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (alive.current) onHold();
    }, 3000);
  };
  return (
    <div
      data-testid="didSetupCorner"
      onPointerDown={start}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
      style={{ position: 'absolute', left: 0, top: 0, width: 110, height: 110, zIndex: 5 }}
    />
  );
}

/** The system layouts: their own title over a grid of ready cards, beside or above the ads. */
function SystemBody({ p, look, u, layout, turn }: { p: DidBoardInputs; look: DidLook; u: number; layout: string; turn: number }) {
  const ad = (list: JsonMap[], key: string) => (
    <AdPanel list={list} p={p} look={look} u={u} turn={turn} keyName={key} empty={false} />
  );
  if (layout === 'numbers') {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 22 * u, flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${3 * u}px` }}>
          <SysTitle p={p} look={look} u={u} row scale={1} />
        </div>
        <SysGrid p={p} look={look} u={u} turn={turn} cols={5} rows={2} minF={7} maxFont={26} />
      </div>
    );
  }
  if (layout === 'left' || layout === 'right') {
    const side = (
      <div key="s" style={{ flex: 36, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div style={{ height: 26 * u, flex: 'none', display: 'flex', padding: `${2 * u}px ${2 * u}px 0` }}>
          <SysTitle p={p} look={look} u={u} row={false} scale={0.8} />
        </div>
        <SysGrid p={p} look={look} u={u} turn={turn} cols={2} rows={4} minF={6} maxFont={16} />
      </div>
    );
    const ads = (
      <div key="a" style={{ flex: 64, display: 'flex' }}>
        {ad(p.ads, 'didAd')}
      </div>
    );
    return <div style={{ flex: 1, display: 'flex' }}>{layout === 'left' ? [side, ads] : [ads, side]}</div>;
  }
  const band = (
    <div key="b" style={{ height: 24 * u, flex: 'none', display: 'flex' }}>
      <div style={{ flex: 28, display: 'flex', padding: `${u}px ${2 * u}px` }}>
        <SysTitle p={p} look={look} u={u} row={false} scale={0.62} />
      </div>
      <div style={{ flex: 72, display: 'flex', flexDirection: 'column', marginLeft: u }}>
        <SysGrid p={p} look={look} u={u} turn={turn} cols={4} rows={1} minF={6} maxFont={14} />
      </div>
    </div>
  );
  const ads = (
    <div key="a" style={{ flex: 1, display: 'flex', minHeight: 0 }}>
      {ad(p.ads, 'didAd')}
      {p.ads2.length > 0 && ad(p.ads2, 'didAd2')}
    </div>
  );
  return <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{layout === 'top' ? [band, ads] : [ads, band]}</div>;
}

function SysTitle({ p, look, u, row, scale }: { p: DidBoardInputs; look: DidLook; u: number; row: boolean; scale: number }) {
  const ink = look.ov.titleInk ?? look.pal.text;
  const main = asStr(look.cfg.main_title).trim() || asStr(p.state.store_name);
  const sub = look.cfg.sub_title === undefined ? '주문번호가 표시되면 음식을 찾아가세요' : asStr(look.cfg.sub_title);
  const logo = p.logo && p.imageUrlOf ? p.imageUrlOf(asStr(p.logo.id), asStr(p.logo.image_sha)) : null;
  const title = logo ? (
    <NetImg url={logo} alt={main} style={{ maxHeight: 14 * u * scale, maxWidth: '100%', objectFit: 'contain' }} />
  ) : (
    <span style={{ ..._t(ink, 6 * u * scale, 800), ...oneLine }}>{main || '고객 호출'}</span>
  );
  const subView =
    sub === '' ? null : (
      <span
        style={{
          ..._t(ink, 3.4 * u * scale),
          lineHeight: 1.25,
          textAlign: row ? 'right' : 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {sub}
      </span>
    );
  if (row)
    return (
      <div data-testid="didSysTitle" style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 3 * u }}>
        <div style={{ flex: 55, minWidth: 0, display: 'flex' }}>{title}</div>
        <div style={{ flex: 45, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{subView}</div>
      </div>
    );
  return (
    <div
      data-testid="didSysTitle"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u,
        minWidth: 0,
      }}
    >
      {title}
      {subView}
    </div>
  );
}

function SysGrid(p: {
  p: DidBoardInputs;
  look: DidLook;
  u: number;
  turn: number;
  cols: number;
  rows: number;
  minF: number;
  maxFont: number;
}) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const { look, u } = p;
  const list = entriesOf(p.p.state.ready);
  const s = 1.4 * u;
  const body = (): ReactNode => {
    if (list.length === 0)
      return (
        <div
          style={{
            ..._t(look.ov.titleInk ?? look.pal.muted, 3 * u, 400),
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          호출된 번호가 없습니다
        </div>
      );
    if (box.width <= 0) return null;
    const cols = asInt(look.cfg.cols_ready) || p.cols;
    const rows = asInt(look.cfg.rows) || p.rows;
    const longest = Math.max(1, ...list.map((e) => shownNo(e).length));
    const fit = didGridOf(list.length, longest, cols, rows, box.width - 2 * s, box.height - 2 * s, p.minF * u);
    const pg = didPageOf(list, fit.perPage, p.turn);
    const font = Math.min(fit.font, (p.maxFont * u * asInt(look.cfg.font_scale ?? 100, 100)) / 100);
    const cw = (box.width - 2 * s - s * (fit.cols - 1)) / fit.cols;
    const ch = (box.height - 2 * s - s * (fit.rows - 1)) / fit.rows;
    const hot = look.ov.hotInk ?? '#E8231E';
    const ink = look.ov.numInk ?? '#1E1C1B';
    return (
      <>
        {pg.items.map((e, j) => {
          const fresh = p.p.hotIds.has(asInt(e.id, -1));
          const first = pg.index === 0 && j === 0;
          const mark = asStr(e.kind) === 'wait' ? '대기' : look.cfg.takeout_mark === true && e.takeout === true ? '포장' : '';
          return (
            <div
              key={`r:${asInt(e.id, -1)}`}
              data-testid={`didSysNo:${shownNo(e)}`}
              style={{
                position: 'absolute',
                left: s + (j % fit.cols) * (cw + s),
                top: s + Math.floor(j / fit.cols) * (ch + s),
                width: cw,
                height: ch,
                boxSizing: 'border-box',
                borderRadius: 0.8 * u,
                background: look.ov.numBg ?? '#FFFFFF',
                boxShadow: `0 ${0.3 * u}px ${0.8 * u}px rgba(0,0,0,0.1)`,
                border: fresh ? `${0.5 * u}px solid ${hot}` : undefined,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <span style={{ ..._t(first ? hot : ink, font, 800), padding: `0 ${0.8 * u}px`, whiteSpace: 'nowrap' }}>
                {shownNo(e)}
              </span>
              {mark !== '' && (
                <span
                  style={{
                    ..._t('#FFFFFF', 1.8 * u),
                    position: 'absolute',
                    top: 0.6 * u,
                    right: 0.9 * u,
                    background: hot,
                    borderRadius: 0.6 * u,
                    padding: `${0.1 * u}px ${0.8 * u}px`,
                  }}
                >
                  {mark}
                </span>
              )}
            </div>
          );
        })}
        {pg.pages > 1 && (
          <div style={{ ..._t(look.ov.titleInk ?? look.pal.muted, 2 * u, 400), position: 'absolute', right: s, bottom: 0.4 * u }}>
            {pg.index + 1} / {pg.pages}
          </div>
        )}
      </>
    );
  };
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {body()}
    </div>
  );
}
