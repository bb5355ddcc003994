// The option panel of the tablet layout: over the menu, with the item's photo and description
// beside the groups, options as tiles, and the option board's rules on every tap.
import { asStr, type JsonMap } from '../common/json_read';
import {
  _gAllowsQty,
  _gEffectiveMax,
  optMulti,
  optRequired,
  spOptMaxOf,
  spOptPickCap,
  spOptPickedCount,
  spOptRequiredCount,
  spOptWouldExceed,
} from '../sale/opt_rules';
import { kDesc, kPrice, kReco, kSpicy, optEach, optPicked } from './kiosk_menu';
import { kioskGroupName, kioskName, kioskTr, kioskWon } from './kiosk_lang';
import { kioskMotionOn } from './kiosk_ui';
import { optPanelInset } from './kiosk_layout';
import { boxOfKey, darkRed, grey, ink, line, red, Tap } from './kiosk_kit_view';
import type { _KioskScreenState } from './screen_kiosk';

const soft = '#DCDAD8';

/** The tags of a group: required or not, how it picks, and the number to choose. */
export function optChips(g: JsonMap): Array<[string, boolean]> {
  const out: Array<[string, boolean]> = [optRequired(g) ? ['필수', true] : ['선택', false]];
  if (!optMulti(g)) out.push(['1개 선택', false]);
  else if (!_gAllowsQty(g)) out.push(['다중', false]);
  else {
    const max = _gEffectiveMax(g);
    out.push([max < 99 ? `다중 중복 가능 · 최대 ${max}` : '다중 중복 가능', false]);
  }
  const cap = spOptPickCap(g);
  if (cap > 0) out.push([`선택수량 ${cap}`, true]);
  return out;
}

/** The count text of a group and whether it asks for more. */
export function optCount(g: JsonMap, picks: Record<string, number>): [string, boolean] {
  const c = spOptPickedCount(new Map(Object.entries(picks)));
  const r = spOptRequiredCount(g);
  const p = spOptPickCap(g);
  const warn = c < r || (p !== 0 && c !== p);
  if (p >= 1) return [`${c} / ${p}`, warn];
  if (c === 0) return [r === 0 ? '' : '골라 주세요', warn];
  if (_gAllowsQty(g) || optMulti(g)) return [`${c}개 고름`, warn];
  return ['고름', warn];
}

const signedWon = (n: number) => `${n < 0 ? '-' : '+'}${kioskWon(Math.abs(n))}`;

function StepBtn({ k, on, filled, children }: { k: string; on: (() => void) | null; filled?: boolean; children: string }) {
  const off = on === null;
  return (
    <button
      type="button"
      data-testid={k}
      disabled={off}
      onClick={(e) => {
        e.stopPropagation();
        on?.();
      }}
      style={{
        width: 32,
        height: 32,
        borderRadius: 4,
        fontSize: 18,
        fontWeight: 800,
        border: `2px solid ${off ? soft : filled ? red : line}`,
        background: !off && filled ? red : '#fff',
        color: off ? line : filled ? '#fff' : ink,
      }}
    >
      {children}
    </button>
  );
}

function OptTile({ s, g, o }: { s: _KioskScreenState; g: JsonMap; o: JsonMap }) {
  const gc = asStr(g.code);
  const oc = asStr(o.opt_code);
  const sel = s._optPicks[gc] ?? {};
  const q = sel[oc] ?? 0;
  const price = typeof o.price === 'number' ? o.price : 0;
  const qty = _gAllowsQty(g);
  const canGrow = q < spOptMaxOf(g, oc) && !spOptWouldExceed(g, new Map(Object.entries(sel)), 1);
  const tap = qty && !canGrow ? null : () => s._optTap(gc, oc);
  return (
    <Tap
      k={`ksOpt:${oc}`}
      on={tap}
      style={{
        minHeight: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 10px',
        textAlign: 'left',
        fontSize: 13,
        background: q > 0 ? '#FFF2EF' : '#fff',
        border: `2px solid ${q > 0 ? red : soft}`,
        opacity: 1,
      }}
    >
      {!qty && (
        <span
          data-testid={`ksOptMark:${oc}`}
          style={{
            width: 17,
            height: 17,
            flex: 'none',
            borderRadius: optMulti(g) ? 3 : 999,
            border: `2px solid ${q > 0 ? red : line}`,
            background: q > 0 ? red : '#fff',
            color: '#fff',
            fontSize: 11,
            lineHeight: '13px',
            textAlign: 'center',
          }}
        >
          {q > 0 ? '✓' : ''}
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <div>{kioskName(o)}</div>
        {qty && price !== 0 && <div data-testid={`ksOptPrice:${oc}`}>{signedWon(price)}</div>}
      </span>
      {!qty && price !== 0 && <span data-testid={`ksOptPrice:${oc}`}>{signedWon(price)}</span>}
      {qty && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <StepBtn k={`ksOptLess:${oc}`} on={q >= 1 ? () => s._optStep(gc, oc, -1) : null}>
            −
          </StepBtn>
          <b data-testid={`ksOptQty:${oc}`} style={{ fontSize: 15, color: q > 0 ? red : ink }}>
            {q}
          </b>
          <StepBtn k={`ksOptMore:${oc}`} filled on={canGrow ? () => s._optTap(gc, oc) : null}>
            +
          </StepBtn>
        </span>
      )}
    </Tap>
  );
}

export function KioskOptPanel({ s }: { s: _KioskScreenState }) {
  const item = s._optItem;
  if (!item) return null;
  const code = asStr(item.code);
  const each = optEach(item, optPicked(s._optGroups, s._optPicks));
  const inset = optPanelInset(s._miniStyle, s._uiScale);
  const extra = each - kPrice(item);
  const block = s._optBlock;
  const photo = s._photo(code);
  const desc = kDesc(item);
  return (
    <div
      key={code}
      data-testid="ksOptPanel"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: inset.left,
        right: inset.right,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderLeft: `2px solid ${ink}`,
        animation: kioskMotionOn() ? 'ks-rise 220ms cubic-bezier(0.215,0.61,0.355,1)' : undefined,
        ['--ks-rise' as string]: '24px',
      }}
    >
      <div
        data-testid="ksOptHead"
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10, borderBottom: `2px solid ${ink}` }}
      >
        <span style={{ width: 10, height: 10, background: red, flex: 'none' }} />
        <span data-testid="ksOptName" style={{ flex: 1, fontSize: 17, fontWeight: 800 }}>
          {kioskName(item)}
          {'   '}
          {kioskWon(kPrice(item))}
        </span>
        {kReco(item) && (
          <span style={{ background: red, color: '#fff', fontSize: 11, padding: '2px 6px' }}>{kioskTr('추천')}</span>
        )}
        {kSpicy(item) > 0 && <span style={{ color: darkRed }}>{'🌶'.repeat(kSpicy(item))}</span>}
        <Tap k="ksOptBack" on={() => s._optClose()} style={{ fontSize: 12, padding: '4px 10px' }}>
          ✕ {kioskTr('닫기')}
        </Tap>
      </div>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        {(photo !== null || desc !== '') && (
          <>
            <div data-testid="ksOptDetail" style={{ width: '32%', minWidth: 150, maxWidth: 240, overflowY: 'auto', padding: 10 }}>
              {photo !== null && (
                <div style={{ aspectRatio: '4 / 3', border: `1px solid ${soft}`, overflow: 'hidden' }}>
                  <img src={photo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                </div>
              )}
              {desc !== '' && <div style={{ fontSize: 12, color: grey, marginTop: 8 }}>{desc}</div>}
            </div>
            <div style={{ width: 2, background: soft }} />
          </>
        )}
        <div data-testid="ksOptGroups" style={{ flex: 1, overflowY: 'auto', padding: 10 }}>
          {s._optGroups.map((g) => {
            const gc = asStr(g.code);
            const [count, warn] = optCount(g, s._optPicks[gc] ?? {});
            const opts = Array.isArray(g.options) ? (g.options as JsonMap[]) : [];
            return (
              <div key={gc} data-testid={`ksOptGroup:${gc}`} style={{ marginBottom: 11 }}>
                <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' }}>
                  <b style={{ fontSize: 14 }}>{kioskGroupName(g)}</b>
                  {optChips(g).map(([t, hi]) => (
                    <span
                      key={t}
                      data-testid={`ksOptChipT:${gc}:${t}`}
                      style={{
                        fontSize: 10,
                        fontWeight: 800,
                        padding: '1px 5px',
                        background: hi ? red : '#E8E6E4',
                        color: hi ? '#fff' : ink,
                      }}
                    >
                      {kioskTr(t)}
                    </span>
                  ))}
                  <span
                    data-testid={`ksOptCount:${gc}`}
                    style={{ marginLeft: 'auto', fontSize: 11, fontWeight: 800, color: warn ? darkRed : grey }}
                  >
                    {kioskTr(count)}
                  </span>
                </div>
                <div
                  style={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(auto-fill, minmax(${_gAllowsQty(g) ? 215 : 200}px, 1fr))`,
                    gap: 7,
                    marginTop: 6,
                  }}
                >
                  {opts.map((o) => (
                    <OptTile key={asStr(o.opt_code)} s={s} g={g} o={o} />
                  ))}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <div
        data-testid="ksOptFoot"
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10, borderTop: `2px solid ${ink}` }}
      >
        <Tap k="ksOptMinus" on={() => s._optSetQty(-1)} style={{ width: 38, height: 38, padding: 0 }}>
          −
        </Tap>
        <b data-testid="ksOptMenuQty" style={{ fontSize: 17, minWidth: 24, textAlign: 'center' }}>
          {s._optQty}
        </b>
        <Tap k="ksOptPlus" on={() => s._optSetQty(1)} style={{ width: 38, height: 38, padding: 0 }}>
          +
        </Tap>
        <div style={{ flex: 1, minWidth: 0 }}>
          {extra !== 0 && (
            <div data-testid="ksOptExtra" style={{ fontSize: 12, fontWeight: 800 }}>
              {kioskTr('옵션')} {signedWon(extra)}
            </div>
          )}
          {block !== null && (
            <div
              data-testid="ksOptWhy"
              style={{
                fontSize: 11,
                fontWeight: 800,
                color: darkRed,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {kioskTr(block)}
            </div>
          )}
        </div>
        <Tap
          k="ksOptAdd"
          on={block === null ? () => s._optConfirm(boxOfKey('ksOptAdd')) : null}
          style={{ height: 44, background: block === null ? red : soft, color: '#fff', border: 'none', fontSize: 15, opacity: 1 }}
        >
          {kioskTr('담기')}
          {'  '}
          {kioskWon(each * s._optQty)}
        </Tap>
      </div>
    </div>
  );
}
