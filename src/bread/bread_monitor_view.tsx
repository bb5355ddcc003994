// The scan log monitor: the day and POS filters, the summary strip of ten figures and the table of
// the day's counter scans with what each found and what the cashier did.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { ValueNotifier } from '../core/notifier';
import { PosProgress } from '../ui/pos_progress';
import { spkChip } from '../ui/sp_buttons';
import { spkDropdown } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { BreadScanMonitorState, type BreadScanRowView } from './bread_monitor';

/**
 * Colours come in two forms here: CSS strings such as this one go straight into borders and
 * backgrounds, while the 0xAARRGGBB numbers below are handed to `_spT` and `PosProgress`. The two
 * forms are not interchangeable.
 */
const kLine = '#DCDAD8';
const kGrey = 0xff6e6b68;
/**
 * The result chip in `Row` writes this shade again as '#201E1D', and `kRed` again as '#CF362E',
 * because its background and border need CSS strings. A change of shade has to be made in both
 * places.
 */
const kInk = 0xff201e1d;
const kRed = 0xffcf362e;
/**
 * Column widths in pixels, matched by index with `kHeads` and with the numbers `Row` passes to
 * `cell`. A 0 marks the column that takes what is left: the fixed ones add up to 524, so a table
 * 1000 wide gives the result column 476.
 */
const kWidths = [84, 50, 150, 132, 0, 108];
const kHeads = ['시각', '포스', '카메라 · 인식', '기다린 시간', '결과', '계산원'];

/**
 * Wraps content as column i, for the heading strip and the rows alike, which is what keeps them
 * lined up. The padding counts inside the width, so the 84 px column has 68 px for its content.
 * `minWidth: 0` lets the flexible column shrink below its content's natural width instead of
 * pushing the last column out. The key is there because the heading strip builds its cells from a
 * `map`.
 */
function cell(i: number, content: React.ReactNode) {
  const w = kWidths[i];
  return (
    <div
      key={i}
      style={{
        width: w === 0 ? undefined : w,
        flex: w === 0 ? 1 : 'none',
        minWidth: 0,
        padding: '0 8px',
        boxSizing: 'border-box',
      }}
    >
      {content}
    </div>
  );
}

/**
 * Lays out one scan from a view whose texts are ready made; only colours and optional second lines
 * are chosen here. In the result chip `fail` is tested before `ok`: white on red for a failure,
 * white on ink for ok, ink on white for neither. The parts of `waitSub` serve as their own keys,
 * so they must differ within a row; each is kept unbroken, so the line wraps only between parts.
 * `took` appears only when `fixed` is set and it is not empty.
 */
function Row({ r }: { r: BreadScanRowView }) {
  const id = r.id;
  return (
    <div
      data-testid={`bsmRow:${id}`}
      style={{ display: 'flex', alignItems: 'center', padding: '9px 0', borderBottom: '1px solid #E8E6E4' }}
    >
      {cell(0, <span style={{ ..._spT(14), fontVariantNumeric: 'tabular-nums' }}>{r.at}</span>)}
      {cell(1, <span style={_spT(14)}>{r.pos}</span>)}
      {cell(
        2,
        <>
          <div style={_spT(14)}>{r.src}</div>
          {r.route !== '' && (
            // Korean words stay whole when the route and its stand-in mark take two lines.
            <div data-testid={`bsmRoute:${id}`} style={{ ..._spT(12.5, { c: kGrey }), wordBreak: 'keep-all' }}>
              {r.route}
            </div>
          )}
        </>,
      )}
      {cell(
        3,
        <>
          <div
            data-testid={`bsmWait:${id}`}
            style={{ ..._spT(15, { w: 800, c: r.waitRed ? kRed : kInk }), fontVariantNumeric: 'tabular-nums' }}
          >
            {r.wait}
          </div>
          {r.waitSub.length > 0 && (
            <div data-testid={`bsmWaitSub:${id}`} style={_spT(12.5, { c: kGrey })}>
              {r.waitSub.map((x, i) => (
                <span key={x}>
                  {i > 0 && ' · '}
                  <span style={{ whiteSpace: 'nowrap' }}>{x}</span>
                </span>
              ))}
            </div>
          )}
        </>,
      )}
      {cell(
        4,
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            style={{
              ..._spT(12, { w: 700, c: r.fail || r.ok ? 0xffffffff : kInk }),
              padding: '1px 6px',
              background: r.fail ? '#CF362E' : r.ok ? '#201E1D' : '#fff',
              border: `1px solid ${r.fail ? '#CF362E' : '#201E1D'}`,
              whiteSpace: 'nowrap',
            }}
          >
            {r.status}
          </span>
          <span data-testid={`bsmRes:${id}`} style={{ ..._spT(14), whiteSpace: 'pre-wrap' }}>
            {r.result}
          </span>
        </div>,
      )}
      {cell(
        5,
        <>
          <div data-testid={`bsmTaken:${id}`} style={_spT(14, { w: r.fixed ? 700 : 500, c: r.fixed ? 0xffae1800 : kInk })}>
            {r.taken}
          </div>
          {r.fixed && r.took !== '' && <div style={_spT(12.5, { c: kGrey })}>{r.took}</div>}
        </>,
      )}
    </div>
  );
}

/**
 * The ten figures share one row, none narrower than 112. Where the row is narrower than ten such
 * cells (the admin shell's side column at 1280), they fall into two rows of five rather than
 * leaving the last ones cut at the edge behind a sideways scroll: the multiplied difference makes
 * the smallest track a fifth of the row exactly when ten would not fit.
 */
const kSumCols = 'repeat(auto-fit, minmax(max(112px, min(19.9%, (1120px - 100%) * 9999)), 1fr))';

/**
 * Draws everything from `s` and sends the choices back through `pickDay` and `pickPos`. An empty
 * `posFilter` means all POS, and an empty `day` reaches the dropdown as null; a null pick is
 * ignored. An error takes the place of both the summary and the table. The spinner shows only
 * while loading with no rows, so a later read leaves the list already on screen in place.
 */
function MonitorView({ s }: { s: BreadScanMonitorState }) {
  // `s` stays the same object while its fields change, so a new prop never triggers a redraw; this
  // subscription does.
  useListenable(s);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ width: 210 }}>
          {spkDropdown(s.day === '' ? null : s.day, s.dayChoices, (d) => d !== null && s.pickDay(d), 'bsmDay')}
        </div>
        {spkChip('전체 포스', s.posFilter === '', () => s.pickPos(''), { height: 38, key: 'bsmPos:' })}
        {s.posChips.map((p) => (
          <div key={p}>{spkChip(`포스 ${p}`, s.posFilter === p, () => s.pickPos(p), { height: 38, key: `bsmPos:${p}` })}</div>
        ))}
        <span
          data-testid="bsmKeep"
          style={{
            ..._spT(12.5, { c: kGrey }),
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          기록은 {s.keepDays}일 보관 · 사진은 남기지 않습니다
        </span>
      </div>
      {s.error !== '' ? (
        <div data-testid="bsmErr" style={_spT(15)}>
          {s.error}
        </div>
      ) : (
        <>
          <div
            data-testid="bsmSum"
            style={{ display: 'grid', gridTemplateColumns: kSumCols, background: '#fff', border: `1px solid ${kLine}` }}
          >
            {s.stats().map((c) => (
              <div
                key={c.label}
                style={{
                  minWidth: 0,
                  boxSizing: 'border-box',
                  padding: '8px 10px',
                  display: 'flex',
                  flexDirection: 'column',
                  whiteSpace: 'nowrap',
                }}
              >
                <span style={_spT(12.5, { c: kGrey })}>{c.label}</span>
                <span data-testid={c.key} style={_spT(19, { w: 800, c: c.red ? kRed : kInk })}>
                  {c.value}
                </span>
              </div>
            ))}
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              background: '#fff',
              border: `1px solid ${kLine}`,
            }}
          >
            <div style={{ display: 'flex', background: '#E8E6E4', padding: '6px 0' }}>
              {kHeads.map((h, i) => cell(i, <span style={_spT(13, { c: kGrey, w: 700 })}>{h}</span>))}
            </div>
            {s.loading && s.rows.length === 0 ? (
              <div data-testid="bsmLoading" style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
                <PosProgress size={28} stroke={3} color={kInk} />
              </div>
            ) : s.rows.length === 0 ? (
              <div data-testid="bsmEmpty" style={{ padding: 24, ..._spT(14, { c: kGrey }) }}>
                이 날 스캔 기록이 없습니다 — 판매화면 [빵 스캔]으로 찍으면 여기에 쌓입니다.
              </div>
            ) : (
              <div data-testid="bsmList" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {s.rowViews.map((r) => (
                  <Row key={r.id} r={r} />
                ))}
                {s.more > 0 && (
                  <div style={{ padding: 12, ..._spT(13, { c: kGrey }) }}>
                    이보다 앞선 스캔 {s.more}건은 줄였습니다(요약에는 들어 있습니다).
                  </div>
                )}
              </div>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/** The tab "모니터링": made afresh each time the tab is shown; the tick asks it to read again. */
export function BreadScanMonitor({ api, tick }: { api: PosApi; tick: ValueNotifier<number> }) {
  // The function form builds the state on the first render only; `new` written directly would
  // build another on every redraw. An `api` or `tick` passed later is therefore not picked up
  // until the component mounts again.
  const [s] = useState(() => new BreadScanMonitorState(api, tick));
  // `start` waits for the mount rather than running during render, and the cleanup pairs it with
  // `end` when the tab goes away. Since `s` keeps its identity, redraws do not restart it.
  useEffect(() => {
    s.start();
    return () => s.end();
  }, [s]);
  return <MonitorView s={s} />;
}
