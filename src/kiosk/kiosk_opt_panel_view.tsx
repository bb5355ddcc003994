// The option panel of the tablet layout: over the menu, with the item's photo and description
// beside the groups, options as tiles, and the option board's rules on every tap.
import { ksBg } from './base/kiosk_style';
import { kioskTr, kioskWon } from './base/kiosk_lang';
import { kioskMotionOn } from './base/kiosk_ui';
import { optPanelInset } from './kiosk_layout';
import { boxOfKey, darkRed, grey, ink, line, red, Tap } from './kiosk_kit_view';
import type { _KioskScreenState } from './screen_kiosk';
import type { OptChoiceModel, OptGroupModel } from './screen/item_options';

const soft = '#DCDAD8';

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

function OptTile({ s, g, o }: { s: _KioskScreenState; g: OptGroupModel; o: OptChoiceModel }) {
  const gc = g.code;
  const oc = o.code;
  const q = o.qty;
  const price = o.price;
  const qty = g.counted;
  const canGrow = o.canGrow;
  const tap = qty && !canGrow ? null : () => s.options._optTap(gc, oc);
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
            borderRadius: g.multi ? 3 : 999,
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
        <div>{o.name}</div>
        {qty && price !== 0 && <div data-testid={`ksOptPrice:${oc}`}>{signedWon(price)}</div>}
      </span>
      {!qty && price !== 0 && <span data-testid={`ksOptPrice:${oc}`}>{signedWon(price)}</span>}
      {qty && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <StepBtn k={`ksOptLess:${oc}`} on={q >= 1 ? () => s.options._optStep(gc, oc, -1) : null}>
            −
          </StepBtn>
          <b data-testid={`ksOptQty:${oc}`} style={{ fontSize: 15, color: q > 0 ? red : ink }}>
            {q}
          </b>
          <StepBtn k={`ksOptMore:${oc}`} filled on={canGrow ? () => s.options._optTap(gc, oc) : null}>
            +
          </StepBtn>
        </span>
      )}
    </Tap>
  );
}

export function KioskOptPanel({ s }: { s: _KioskScreenState }) {
  const o = s.options;
  const item = o.item;
  if (!item) return null;
  const code = item.code;
  const inset = optPanelInset(s.board._miniStyle, s.ctx._uiScale);
  const extra = o.extra;
  const block = o._optBlock;
  const photo = item.photo;
  const desc = item.desc;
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
        background: ksBg('bg_opt', '#fff'),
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
          {item.name}
          {'   '}
          {kioskWon(item.price)}
        </span>
        {item.reco && <span style={{ background: red, color: '#fff', fontSize: 11, padding: '2px 6px' }}>{kioskTr('추천')}</span>}
        {item.spicy > 0 && <span style={{ color: darkRed }}>{'🌶'.repeat(item.spicy)}</span>}
        <Tap k="ksOptBack" on={() => s.options._optClose()} style={{ fontSize: 12, padding: '4px 10px' }}>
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
          {o.groups.map((g) => {
            const gc = g.code;
            const { count, warn } = g;
            return (
              <div key={gc} data-testid={`ksOptGroup:${gc}`} style={{ marginBottom: 11 }}>
                <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' }}>
                  <b style={{ fontSize: 14 }}>{g.name}</b>
                  {g.chips.map(([t, hi]) => (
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
                    gridTemplateColumns: `repeat(auto-fill, minmax(${g.counted ? 215 : 200}px, 1fr))`,
                    gap: 7,
                    marginTop: 6,
                  }}
                >
                  {g.options.map((c) => (
                    <OptTile key={c.code} s={s} g={g} o={c} />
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
        <Tap k="ksOptMinus" on={() => s.options._optSetQty(-1)} style={{ width: 38, height: 38, padding: 0 }}>
          −
        </Tap>
        <b data-testid="ksOptMenuQty" style={{ fontSize: 17, minWidth: 24, textAlign: 'center' }}>
          {s.options._optQty}
        </b>
        <Tap k="ksOptPlus" on={() => s.options._optSetQty(1)} style={{ width: 38, height: 38, padding: 0 }}>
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
          on={block === null ? () => s.options._optConfirm(boxOfKey('ksOptAdd')) : null}
          style={{ height: 44, background: block === null ? red : soft, color: '#fff', border: 'none', fontSize: 15, opacity: 1 }}
        >
          {kioskTr('담기')}
          {'  '}
          {kioskWon(o.total)}
        </Tap>
      </div>
    </div>
  );
}
