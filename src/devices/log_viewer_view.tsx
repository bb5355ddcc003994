// The log viewer's look: filters, the table, the detail or inspection pane. Rules: log_viewer.ts.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { MenuIcon } from '../ui/menu_icons';
import { _accent, _danger, _fg, _fg54, _line } from '../ui/pos_palette';
import { _SpTap } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { gSmartPlan } from '../ui/pos_theme';
import { spkChip } from '../ui/sp_buttons';
import { spkField } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { FitDown } from '../ui/fit_down';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { _LogViewerScreenState, kLvHours, kLvLevels, kLvSources, lvOpenFolder, posLogLevelColor } from './log_viewer';

/**
 * An ARGB number like the palette colours, for `_spT`; plain CSS colours are written as strings
 * instead.
 */
const kDim = 0xff8a8784;
/**
 * Frame of the right-hand side, used for the inspection, the detail and the hint alike. Its flex
 * of 2 against the table's 3 gives it about two fifths of the width. The body has `minHeight: 0`,
 * so long content scrolls inside it and the title stays in place.
 */
const pane = (title: string, body: ReactNode, testId?: string) => (
  <div
    data-testid={testId}
    style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff', border: '2px solid #c4c1bf' }}
  >
    <div style={{ ..._spT(13, { w: 700 }), padding: '8px 10px', borderBottom: '1px solid #e4e2e0' }}>{title}</div>
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}>{body}</div>
  </div>
);
/**
 * Single line with an ellipsis, for table cells. It works only where the cell may shrink below its
 * content, hence the `minWidth: 0` in `col`.
 */
const cut = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * For the log text in the detail pane: it can be selected for copying, keeps its line breaks, and
 * breaks anywhere, so a long token without spaces doesn't widen the pane.
 */
const sel = { userSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-all' } as const;

/** The toolkit's choice chip of the classic design: outlined, the chosen one tinted in the accent with a tick. */
function classicChip(label: string, on: boolean, onTap: () => void, testId: string): ReactNode {
  // Read on each render, so the chip follows the accent that is current then.
  const accent = _accent();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 32,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        borderRadius: 8,
        border: `1px solid ${argbCss(on ? withOpacity(accent, 0.5) : _line())}`,
        background: on ? argbCss(withOpacity(accent, 0.16)) : 'transparent',
        color: argbCss(on ? accent : _fg()),
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: on ? 600 : 500,
        cursor: 'pointer',
      }}
    >
      {on ? (
        <span aria-hidden="true" data-testid={`${testId}:tick`} style={{ display: 'flex' }}>
          <MenuIcon name="check" size={16} color={argbCss(accent)} />
        </span>
      ) : null}
      {label}
    </button>
  );
}

/**
 * Draws one row of chips per filter and the search box. A tap on a chip calls the state's setter,
 * which reloads at once; the search waits until the field is submitted. The chips keep no state of
 * their own, and what is marked comes from `s`.
 */
function Filters({ s }: { s: _LogViewerScreenState }) {
  const label = (t: string) => <span style={_spT(12, { c: kDim })}>{t}</span>;
  const smart = gSmartPlan();
  // Both designs get the same label, state, handler and test id, so only the look differs and a
  // test can find a chip under either.
  const chip = (l: string, on: boolean, onTap: () => void, testId: string) =>
    smart ? spkChip(l, on, onTap, { height: 30, key: testId }) : classicChip(l, on, onTap, testId);
  // The row wraps on narrow screens. Keys carry a letter for the group, since "all" is the empty
  // value among both the sources and the levels.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
      {label('원천')}
      {kLvSources.map(([v, l]) => (
        <div key={`s${v}`}>{chip(l, s.source === v, () => s.setSource(v), `lv:src:${v}`)}</div>
      ))}
      {label('레벨')}
      {kLvLevels.map(([v, l]) => (
        <div key={`l${v}`}>{chip(l, s.level === v, () => s.setLevel(v), `lv:lvl:${v}`)}</div>
      ))}
      {label('기간')}
      {kLvHours.map(([v, l]) => (
        <div key={`h${v}`}>{chip(l, s.hours === v, () => s.setHours(v), `lv:hours:${v}`)}</div>
      ))}
      <div style={{ width: 200 }}>
        {spkField(s.search, { hint: '검색(이벤트·메시지)', key: 'lv:search', height: 30, onSubmitted: () => s.submitSearch() })}
      </div>
    </div>
  );
}

/**
 * Shows a progress ring, an empty message or the rows under a fixed header.
 */
function Table({ s }: { s: _LogViewerScreenState }) {
  const rows = s.rows();
  // Builds a cell for header and rows alike. Without a width it takes the remaining space, as the
  // message column does. The extra style is spread last, so it can replace the padding or the
  // `display` of a cell.
  const col = (w: number | undefined, c: ReactNode, o: object = {}) => (
    <div style={{ width: w, flex: w === undefined ? 1 : 'none', minWidth: 0, padding: '0 6px', ...cut, ...o }}>{c}</div>
  );
  let body: ReactNode;
  // Background of the selected row: a fixed tint in the smart design, otherwise the accent at 8
  // percent.
  const picked = gSmartPlan() ? '#fff2ef' : argbCss(withOpacity(_accent(), 0.08));
  // Tested before the row count, so a reload shows the ring instead of the old rows, and the
  // "nothing found" text can't flash up before the first answer.
  if (s.loading)
    body = (
      <div data-testid="lv:loading" style={{ display: 'flex', justifyContent: 'center', padding: 30 }}>
        <PosProgress size={28} stroke={3} color={_fg54()} />
      </div>
    );
  else if (rows.length === 0)
    body = <div style={{ ..._spT(13, { c: kDim }), padding: 30, textAlign: 'center' }}>조건에 맞는 로그가 없습니다.</div>;
  else
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((r, i) => (
          // Rows are positional: the index names the record.
          <_SpTap key={i} testId={`lv:row:${i}`} onTap={() => s.select(i)} style={{ width: '100%' }}>
            <div
              style={{
                display: 'flex',
                height: 30,
                alignItems: 'center',
                borderBottom: '1px solid #eeecea',
                background: s.selected === i ? picked : undefined,
                ..._spT(12),
              }}
            >
              {col(128, r.time)}
              {col(56, r.src)}
              {/* The level is read whole: it is scaled down to its narrow column, never cut. */}
              {col(
                48,
                <FitDown align="start">
                  <span>{r.lvl}</span>
                </FitDown>,
                { fontWeight: 700, color: argbCss(posLogLevelColor(r.lvl)), padding: '0 4px', display: 'flex' },
              )}
              {col(150, r.ev)}
              {col(undefined, r.msg)}
            </div>
          </_SpTap>
        ))}
      </div>
    );
  // The header repeats the widths of the row cells: 128, 56, 48 and 150, with the message taking
  // the rest. Change a width in both places, or the titles drift away from their columns. Only the
  // body scrolls, so the header stays visible.
  return (
    <div
      style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff', border: '2px solid #c4c1bf' }}
    >
      <div style={{ display: 'flex', height: 30, alignItems: 'center', background: '#f1efed', ..._spT(12, { w: 700 }) }}>
        {col(128, '시각')}
        {col(56, '원천')}
        {col(48, '레벨')}
        {col(150, '이벤트')}
        {col(undefined, '메시지')}
      </div>
      {body}
    </div>
  );
}

/**
 * Chooses what the right-hand pane shows, in this order: an inspection, the selected record, the
 * hint. The state clears the inspection when a row is picked, and closing it brings back the
 * record selected before, if there is one.
 */
function Side({ s }: { s: _LogViewerScreenState }) {
  const x = s.inspectView();
  // Small section heading, used by both the inspection and the detail.
  const h = (t: string) => <div style={{ ..._spT(12, { w: 700, c: kDim }), marginTop: 10 }}>{t}</div>;
  // Findings come first, each framed in the colour of its severity, then the slow requests and the
  // frequent events. Those two headings appear only when they have lines, whereas an empty list of
  // findings is stated outright, so a clear result doesn't look like a missing one.
  if (x) {
    return pane(
      x.title,
      <>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ..._spT(12, { c: kDim }), flex: 1 }}>{x.summary}</span>
          <_SpTap testId="lv:inspectClose" onTap={() => s.closeInspect()}>
            <span style={_spT(12, { w: 700 })}>닫기</span>
          </_SpTap>
        </div>
        {x.findings.length === 0 ? (
          <div style={{ ..._spT(13, { w: 700 }), marginTop: 10 }}>규칙에 걸린 문제가 없습니다.</div>
        ) : null}
        {x.findings.map((f) => (
          <div
            key={f.id}
            data-testid={`lv:finding:${f.id}`}
            style={{ border: `2px solid ${argbCss(f.sevColor)}`, padding: 8, marginTop: 8 }}
          >
            <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
              <span style={{ ..._spT(11, { c: 0xffffffff, w: 700 }), background: argbCss(f.sevColor), padding: '1px 6px' }}>
                {f.sevLabel}
              </span>
              <span style={_spT(13, { w: 700 })}>{f.head}</span>
            </div>
            <div style={_spT(12)}>{f.cause}</div>
            <div style={_spT(12, { w: 700 })}>{f.action}</div>
            <div style={_spT(11, { c: kDim })}>{f.when}</div>
            {f.evidence.map((e) => (
              <div
                key={e}
                style={{
                  ..._spT(11),
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {e}
              </div>
            ))}
          </div>
        ))}
        {x.slow.length > 0 ? h('느린 요청 상위') : null}
        {x.slow.map((t) => (
          <div key={t} data-testid="lv:slowLine" style={{ ..._spT(12), whiteSpace: 'pre-wrap' }}>
            {t}
          </div>
        ))}
        {x.top.length > 0 ? h('많이 난 오류·경고') : null}
        {x.top.map((t) => (
          <div key={t} data-testid="lv:topLine" style={{ ..._spT(12), whiteSpace: 'pre-wrap' }}>
            {t}
          </div>
        ))}
      </>,
      'lv:inspect',
    );
  }
  // Read only when no inspection is open. It is null without a selection, which is also the case
  // after each completed load.
  const d = s.detail();
  // The hint's text holds a line break, which `pre-line` keeps.
  if (!d) {
    return pane(
      '상세',
      <div style={{ ..._spT(12, { c: kDim }), whiteSpace: 'pre-line' }}>
        {'왼쪽 줄을 누르면 내용(ctx · 오류 · 스택)이 여기 보입니다.\n[검수]를 누르면 규칙으로 원인·조치를 찾습니다.'}
      </div>,
    );
  }
  // Time, event and message always have their place; context, error and stack appear with their
  // headings only when the record has them. The event takes the colour of the record's level, the
  // error text that of ERROR whatever the level is.
  return pane(
    '상세',
    <div data-testid="lv:detail">
      <div style={_spT(11, { c: kDim })}>{d.ts}</div>
      <div style={_spT(13, { w: 700, c: posLogLevelColor(d.lvl) })}>{d.ev}</div>
      <div style={{ ..._spT(12), ...sel }}>{d.msg}</div>
      {d.ctx !== null ? (
        <>
          {h('내용')}
          <div style={{ ..._spT(11), ...sel, fontFamily: 'monospace' }}>{d.ctx}</div>
        </>
      ) : null}
      {d.err !== null ? (
        <>
          {h('오류')}
          <div style={{ ..._spT(12, { c: posLogLevelColor('ERROR') }), ...sel }}>{d.err}</div>
        </>
      ) : null}
      {d.stack !== null ? (
        <>
          {h('스택')}
          <div style={{ ..._spT(10, { c: kDim }), ...sel }}>{d.stack}</div>
        </>
      ) : null}
      <div style={{ ..._spT(11, { c: kDim }), marginTop: 10 }}>{d.footer}</div>
    </div>,
  );
}

/**
 * Ties the state to the page: it creates the state, starts it after mounting, disposes of it on
 * leaving, and lays out header, counts, buttons and body in the shared work shell.
 */
function LogViewerScreen({ api }: { api: PosApi }) {
  // The initialiser runs once for a mounted screen, so later renders keep the same state with its
  // filters and records.
  const [s] = useState(() => new _LogViewerScreenState(api, { openFolder: lvOpenFolder }));
  // Renders again whenever the state notifies; the plain fields read below would otherwise go
  // stale on screen.
  useListenable(s);
  // Loading begins here and not while rendering. The cleanup marks the state as unmounted, so
  // replies that arrive after the page was left are ignored.
  useEffect(() => {
    void s.start();
    return () => s.dispose();
  }, [s]);
  // Recounted on every render from the records now in the state, so the figures always match the
  // table.
  const st = s.stats();
  // The handler may be undefined. Inspection and upload lose theirs while either is running, in
  // step with the `busy` check in the state, and reload loses its own during a load. The folder
  // button keeps its handler throughout, as opening a folder leaves `busy` alone.
  const btn = (label: string, sub: string, icon: string, onTap: (() => void) | undefined, testId: string) => (
    <div key={testId}>{adminSlots.menuBtn({ label, sub, icon, onTap, testId })}</div>
  );
  // The backend's condition is given to the shell as a header item, and a failure is repeated in
  // the body for the smart design. The note line under it carries the progress and outcome of
  // inspection, upload and folder opening, and takes no space while empty. Table and side pane
  // share the remaining height, each scrolling on its own.
  return workShellSlot.shell({
    title: '로그 확인',
    icon: 'receipt_long',
    headerItems: [
      <span
        key="backend"
        data-testid="lv:backendHead"
        style={{ fontSize: 15, color: argbCss(s.backendOk ? _fg54() : _danger()) }}
      >
        {s.backendOk ? '백엔드 로그 연결됨' : '백엔드(8900) 로그를 읽지 못함 — 이 포스 로그만'}
      </span>,
    ],
    stats: [
      ['오류', String(st.errors)],
      ['경고', String(st.warns)],
      ['줄', String(st.lines)],
    ],
    side: [
      btn('검수', '원인·조치 점검표', 'checklist', s.busy ? undefined : () => void s._runInspect(), 'lv:btn:inspect'),
      btn('서버로 전송', '묶음 올리기', 'cloud_upload', s.busy ? undefined : () => void s._upload(), 'lv:btn:upload'),
      btn('다시 읽기', '', 'refresh', s.loading ? undefined : () => void s._load(), 'lv:btn:reload'),
      btn('로그 폴더', s.folder, 'folder_open', () => void s._openFolder(), 'lv:btn:folder'),
    ],
    body: (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <Filters s={s} />
        {/* The smart title bar carries stat cells, not header texts: the failure is said here instead. */}
        {!s.backendOk && gSmartPlan() ? (
          <div data-testid="lv:backendOff" style={_spT(12, { c: _danger() })}>
            백엔드(8900) 로그를 읽지 못함 — 이 포스 로그만
          </div>
        ) : null}
        {s.note !== '' ? (
          <div data-testid="lv:note" style={_spT(12, { c: kDim })}>
            {s.note}
          </div>
        ) : null}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
          <Table s={s} />
          <Side s={s} />
        </div>
      </div>
    ),
    testId: 'logViewer',
  });
}

/**
 * Pushes a new page on the application's navigator and returns the promise of that push. Each
 * opening builds a fresh state, so filters start again at warnings and above over the last 24
 * hours, with no search text.
 */
export function openLogViewer(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <LogViewerScreen api={api} />, _workRoute());
}
