// The kitchen display: tickets by order or finished, their lines bumped by tap (the whole line)
// and long press (one portion), the foot that starts and finishes, and the serve bar.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { kSpFontFamily } from '../../ui/sp_text';
import { _workRoute } from '../../ui/work_route';
import { kdsMenuBox, kdsOrderBox } from '../kds_box_prefs';
import { estDoneH, estGroupH, estTicketH, kdsPackColumns } from '../kds_pack';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { _hhmm, kdsAgeState, kdsDq, kdsFoot, kdsLineDone, kdsMin, kdsTicketNo } from '../kds_rules';
import {
  DisplayBtn,
  type DisplayPal,
  DisplayTitle,
  displayPal,
  GroupHead,
  StatCell,
  TitleBtn,
  useDisplayState,
} from './display_parts_view';
import { type KdsTab, SpKdsState } from './sp_kds';
import { spKdsScreenSlots } from './sp_kds_slots';
import { spKdsPresetKey } from '../kds_prefs_push';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { showKdsMobileDialog } from '../mobile_page_view';
import { type KdsGroup, kdsLinesOf } from '../kds_grouping';

const kTabs: Array<[KdsTab, string]> = [
  ['order', '주문별'],
  ['menu', '메뉴별 묶음'],
  ['done', '완료'],
];

function GroupCard({ s, g, pal }: { s: SpKdsState; g: KdsGroup; pal: DisplayPal }) {
  return (
    <div
      data-testid={`kdsGroup:${g.name}`}
      style={{ background: pal.card, border: `2px solid ${pal.line}`, display: 'flex', flexDirection: 'column' }}
    >
      <GroupHead pal={pal} name={g.name} qty={g.qty - g.done} minutes={g.maxMin} />
      {g.from.map((f) => (
        <_SpTap
          key={asInt(f.line.line_id)}
          testId={`kdsGroupLine:${asInt(f.line.line_id)}`}
          onTap={() => void s._bump(f.line)}
          onLongPress={() => void s._bump(f.line, { one: true })}
        >
          <div style={{ padding: '6px 10px', fontSize: 15, borderTop: `1px solid ${pal.line}33` }}>
            {f.label}
            {kdsDq(f.line) !== '' && <span style={{ color: pal.accent, marginLeft: 8 }}>{kdsDq(f.line)}</span>}
          </div>
        </_SpTap>
      ))}
      <_SpTap testId={`kdsGroupDone:${g.name}`} onTap={() => void s._doneLines(g.lines)}>
        <div style={{ padding: 10, textAlign: 'center', fontWeight: 800, background: pal.accent, color: '#ffffff' }}>
          {g.qty - g.done}개 모두 완료
        </div>
      </_SpTap>
    </div>
  );
}

function Rails({ s, pal }: { s: SpKdsState; pal: DisplayPal }) {
  const live = s.tickets.filter((t) => asStr(t.status) !== 'done');
  const rails: Array<[string, string, number]> = [['ALL', '전체', live.length]];
  for (const st of s.stations) {
    const code = asStr(st.code);
    rails.push([code, asStr(st.name), live.filter((t) => kdsLinesOf(t).some((l) => asStr(l.station) === code)).length]);
  }
  if (rails.length <= 2) return null;
  return (
    <div style={{ display: 'flex', gap: 6, padding: '0 12px 8px' }}>
      {rails.map(([code, name, n]) => (
        <DisplayBtn
          key={code}
          pal={pal}
          label={`${name} ${n}`}
          on={s.rail === code}
          testId={`kdsRail:${code}`}
          onTap={() => s.setRail(code)}
        />
      ))}
    </div>
  );
}

function optText(l: JsonMap): string {
  const opts = Array.isArray(l.options) ? l.options.filter(isMap) : [];
  return opts.map((o) => (asInt(o.qty, 1) >= 2 ? `${asStr(o.name)} ×${asInt(o.qty)}` : asStr(o.name))).join(', ');
}

function TicketCard({ s, t, pal }: { s: SpKdsState; t: JsonMap; pal: DisplayPal }) {
  const id = asInt(t.id);
  const age = kdsAgeState(t);
  const head = age === 'late' ? pal.accent : age === 'warn' ? '#e0a100' : pal.dark ? '#3a3d42' : '#201e1d';
  const foot = kdsFoot(t);
  const lines = Array.isArray(t.items) ? t.items.filter(isMap) : [];
  const done = asStr(t.status) === 'done';
  return (
    <div
      data-testid={`kdsTicket:${id}`}
      style={{ background: pal.card, border: `2px solid ${pal.line}`, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ background: head, color: '#ffffff', padding: '6px 10px', display: 'flex', gap: 8, alignItems: 'baseline' }}>
        <span style={{ fontSize: 20, fontWeight: 800 }}>#{kdsTicketNo(t)}</span>
        <span data-testid={`kdsTicket:${id}:table`} style={{ fontSize: 16, fontWeight: 700 }}>
          {asStr(t.table_name) || '포장'}
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 14 }}>{done ? _hhmm(t.done_at) : `${kdsMin(t.created_at)}분`}</span>
      </div>
      {lines.map((l) => {
        const lid = asInt(l.line_id);
        const ld = kdsLineDone(l);
        const opt = optText(l);
        const memo = asStr(l.memo);
        return (
          <_SpTap
            key={lid}
            testId={`kdsLine:${lid}`}
            onTap={() => void s._bump(l)}
            onLongPress={() => void s._bump(l, { one: true })}
          >
            <div style={{ padding: '6px 10px', borderTop: `1px solid ${pal.line}33`, opacity: ld ? 0.45 : 1 }}>
              <div
                style={{
                  display: 'flex',
                  gap: 8,
                  fontSize: 17,
                  fontWeight: 700,
                  textDecoration: ld ? 'line-through' : undefined,
                }}
              >
                <span style={{ flex: 1 }}>{asStr(l.name)}</span>
                <span data-testid={`kdsLine:${lid}:dq`} style={{ color: pal.accent }}>
                  {kdsDq(l)}
                </span>
                <span>×{asInt(l.qty)}</span>
              </div>
              {opt !== '' && <div style={{ fontSize: 13, color: pal.sub }}>+ {opt}</div>}
              {memo !== '' && <div style={{ fontSize: 13, color: pal.accent, fontWeight: 700 }}>요청: {memo}</div>}
            </div>
          </_SpTap>
        );
      })}
      <div style={{ flex: 1 }} />
      <_SpTap
        testId={`kdsFoot:${id}`}
        onTap={foot.action === 'start' ? () => void s._start(t) : foot.action === 'finish' ? () => void s._finish(t) : undefined}
      >
        <div
          style={{
            padding: '10px',
            textAlign: 'center',
            fontWeight: 800,
            fontSize: 15,
            background: foot.action === 'finish' ? pal.accent : foot.action === 'start' ? pal.ink : pal.line + '22',
            color: foot.action === 'none' ? pal.sub : foot.action === 'start' ? pal.bg : '#ffffff',
          }}
        >
          {foot.label}
        </div>
      </_SpTap>
    </div>
  );
}

function ServeBar({ s, pal }: { s: SpKdsState; pal: DisplayPal }) {
  return (
    <div
      data-testid="kdsServeBar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        borderTop: `2px solid ${pal.line}`,
        background: pal.card,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 120 }}>
        <span style={{ fontSize: 15, color: pal.ink }}>
          서빙 대기 <b data-testid="kdsServeCount">{s.serve.length}</b>
        </span>
        <span style={{ fontSize: 11, color: pal.sub }}>눌러서 서빙 완료</span>
      </div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', flex: 1 }}>
        {s.serve.length === 0 ? (
          <span style={{ color: pal.sub }}>서빙 대기 품목이 없습니다.</span>
        ) : (
          s.serve.map((e) => (
            <DisplayBtn
              key={asInt(e.id)}
              pal={pal}
              testId={`kdsServe:${asInt(e.id)}`}
              primary={kdsMin(e.done_at) >= 3}
              label={`${asStr(e.table_name)} · ${Array.isArray(e.items) ? e.items.length : 0}종`}
              onTap={() => void s._served(e)}
            />
          ))
        )}
      </div>
    </div>
  );
}

/** The design picker with the kitchen display's own rows; every change redraws the display. */
function openKdsSettings(s: SpKdsState): Promise<unknown> {
  const redraw = () => s.ui.redraw();
  return spPickTitleBg(redraw, '주방 KDS', {
    extra: spKdsScreenSlots(redraw),
    otherPosPart: ['주방 KDS·홀 설정만', spKdsPresetKey],
  });
}

export function SpKdsScreen({ api, fromSale = false }: { api: PosApi; fromSale?: boolean }) {
  const s = useDisplayState((redraw) => new SpKdsState(api, { redraw }, fromSale));
  const pal = displayPal(G.gKdsTheme);
  const shown = s._shown;
  const groups = s.tab === 'menu' ? s._grouped : [];
  const empty = s.tab === 'menu' ? groups.length === 0 : shown.length === 0;
  const cols = kdsOrderBox.cols;
  const colFill = G.gKdsFlow === 'col';
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const live = s.tickets.filter((t) => asStr(t.status) !== 'done');
  const lateN = live.filter((t) => kdsAgeState(t) === 'late').length;
  return (
    <div
      data-testid="spKds"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: pal.bg,
        fontFamily: kSpFontFamily,
        color: pal.ink,
      }}
    >
      <DisplayTitle
        testId="kdsTitle"
        title="주방 KDS"
        lost={s.link.lost}
        pal={pal}
        stats={
          <>
            <StatCell label="조리 대기" value={`${live.filter((t) => asStr(t.status) === 'new').length}건`} />
            <StatCell label="조리중" value={`${live.filter((t) => asStr(t.status) === 'cooking').length}건`} />
            <StatCell label="지연" value={`${lateN}건`} hot={lateN > 0} />
          </>
        }
        actions={
          <>
            {G.gKdsHeadMob && (
              <TitleBtn label="모바일 접속" testId="kdsMobileBtn" onTap={() => void showKdsMobileDialog(() => s.mounted)} />
            )}
            <TitleBtn label="화면 설정" testId="kdsSettings" onTap={() => void openKdsSettings(s)} />
            <TitleBtn label="닫기" testId="kdsClose" onTap={() => G.gNav.pop()} />
          </>
        }
      />
      <div style={{ display: 'flex', gap: 8, padding: '8px 12px' }}>
        {kTabs.map(([k, label]) => (
          <DisplayBtn
            key={k}
            pal={pal}
            label={k === 'done' ? `${label} ${s._doneCnt}` : label}
            on={s.tab === k}
            testId={`kdsTab:${k}`}
            onTap={() => s.setTab(k)}
          />
        ))}
      </div>
      <Rails s={s} pal={pal} />
      <div ref={ref} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
        {s.loading ? (
          <div data-testid="kdsLoading" style={{ padding: 40, textAlign: 'center', color: pal.sub }}>
            불러오는 중…
          </div>
        ) : empty ? (
          <div style={{ padding: 40, textAlign: 'center', color: pal.sub }}>
            {s.tab === 'done' ? '완료된 주문이 없습니다.' : '조리할 주문이 없습니다.'}
          </div>
        ) : (
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            {s.tab === 'menu'
              ? kdsPackColumns(groups, kdsMenuBox.cols, box.height, (g) => estGroupH(g, kdsMenuBox.item_cap, false), colFill).map(
                  (col, i) => (
                    <div key={i} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
                      {col.map((g) => (
                        <GroupCard key={g.key} s={s} g={g} pal={pal} />
                      ))}
                    </div>
                  ),
                )
              : kdsPackColumns(
                  shown,
                  cols,
                  box.height,
                  (t) => (s.tab === 'done' ? estDoneH(t, s.rail) : estTicketH(t, s.rail, 0, true)),
                  colFill,
                ).map((col, i) => (
                  <div key={i} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
                    {col.map((t) => (
                      <TicketCard key={asInt(t.id)} s={s} t={t} pal={pal} />
                    ))}
                  </div>
                ))}
          </div>
        )}
      </div>
      {G.gKdsServeBar && <ServeBar s={s} pal={pal} />}
    </div>
  );
}

export function openKdsScreen(api: PosApi, fromSale = false): Promise<unknown> {
  return G.gNav.pushPage(() => <SpKdsScreen api={api} fromSale={fromSale} />, _workRoute('kds'));
}
