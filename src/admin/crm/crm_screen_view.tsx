// The customer management screen: the title bar, the main tabs, and the "고객" tab's three panes
// (member list, member detail, store summary). It draws what the state's models hold.
import { useEffect, useMemo } from 'react';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { showSignupQr } from '../../member/signup_qr_view';
import { FixedRows } from '../../ui/fixed_rows_view';
import { kIconFilter, kIconSearch } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { spTopBarSlot } from '../../ui/sp/sp_top_bar_slot';
import { spkBtn, spkChip } from '../../ui/sp_buttons';
import { spkConfirm, spkToast, spThemed } from '../../ui/sp_dialogs';
import { spkDropdown, spkField } from '../../ui/sp_fields';
import { spkEmpty } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import { TextController } from '../../ui/text_controller';
import { useListenable } from '../../ui/use_notifier';
import { _workRoute } from '../../ui/work_route';
import { CrmCouponTab } from './crm_coupons_view';
import { CrmDetailPane } from './crm_detail_view';
import { couponOptions, kCrmPresets, type MemberRowVm, memberRows, segmentChips, summaryLines } from './crm_models';
import { CrmOverviewTab } from './crm_overview_view';
import { CrmReportTab } from './crm_report_view';
import { type CrmUi, CustomerAdminState } from './crm_screen';
import { openCrmTarget } from './crm_target_view';
import { kCrmNoCoupons, kCrmTabs } from './crm_text';
import { crmGradeTag } from '../../sale/member_grade_view';
import { crmBox, crmTickBox, kCrmDim, kCrmLine, kCrmRed, kCrmRedDark, kCrmTint } from './crm_kit_view';

/**
 * Subscribes once, at the top, to a single CustomerAdminState and hands it down as `s`, so the
 * panes keep hardly any state of their own and redraw with the screen. Taps go back to that
 * object, through its `list` for ticks and its `writes` for issuing and syncing. On mount the
 * screen calls aheadOverview and then _load, and on unmount close. Helpers such as memberRows and
 * summaryLines turn the state into rows and text on each draw. The row height here is shared by
 * MemberRow and FixedRows, which must agree on it.
 */
const kCrmRowH = 60;

/**
 * Two marks are independent here: `r.picked` is the tick for a multi-member issue, while
 * `r.selected` is the member open in the detail pane. The tick box and the rest of the row are
 * separate tap targets, so ticking does not open a member. The left border stays 3px wide and only
 * turns transparent when unselected, which keeps the text from shifting as the selection moves.
 */
function MemberRow({ s, r }: { s: CustomerAdminState; r: MemberRowVm }) {
  const L = s.list;
  return (
    <div
      data-testid={`crmRow:${r.code}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: kCrmRowH,
        borderBottom: `1px solid ${kCrmLine}`,
        background: r.selected ? kCrmTint : '#fff',
        borderLeft: `3px solid ${r.selected ? kCrmRed : 'transparent'}`,
      }}
    >
      {crmTickBox(r.picked, () => L.togglePick(r.code), `crmPick:${r.code}`)}
      <_SpTap onTap={() => void s._pick(r.code)} testId={`crmOpen:${r.code}`} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <span style={_spT(15, { w: 700, c: r.selected ? 0xffae1800 : 0xff201e1d })}>{r.name}</span>
              <span style={{ ..._spT(11, { c: kCrmDim }), whiteSpace: 'pre' }}>{`  ${r.phone}`}</span>
            </div>
            <div style={{ ..._spT(11, { c: kCrmDim }), whiteSpace: 'nowrap', overflow: 'hidden' }}>{r.line2}</div>
          </div>
          {crmGradeTag(r.grade, 11)}
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * The lower half depends on two separate counts. No rows swaps the list for the empty message; no
 * ticks hides the issue bar. With ticks but no coupon definitions the bar stays, showing
 * kCrmNoCoupons in place of the dropdown and button.
 */
function MemberList({ s }: { s: CustomerAdminState }) {
  const L = s.list;
  // Keyed on L and not on L.search, so a redraw while typing keeps the same controller and its
  // text. Changing the main tab unmounts this list; coming back builds a new controller from
  // whatever L.search holds then.
  const search = useMemo(() => new TextController(L.search), [L]);
  // The cleanup belongs to one controller: it runs when a new L replaces that controller and when
  // the list unmounts.
  useEffect(() => () => search.dispose(), [search]);
  // The open member comes from the detail model, not from the list, so the highlight is worked out
  // afresh on each draw. FixedRows is given `rows.length` as its count, and the cast on `rows[i]`
  // below relies on indexes staying under it.
  const rows = memberRows(L, s.detail.selected);
  // Counts ticks, not rows on screen. With 3 ticked, the header reads "3명 선택" and the button "고른
  // 3명에게 발행"; at 0 the header shows the prompt instead.
  const n = L.picked.length;
  return (
    <div data-testid="crmList" style={{ width: 290, display: 'flex', flexDirection: 'column', minHeight: 0, ...crmBox }}>
      <div style={{ ..._spT(13, { w: 700 }), padding: '10px 10px 6px' }}>세그먼트</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: '0 10px' }}>
        {segmentChips(L).map((c) => (
          <span key={c.key}>
            {spkChip(c.label, c.selected, () => s.setSegment(c.key), { height: 28, key: `crmSeg:${c.key}` })}
          </span>
        ))}
      </div>
      <div style={{ padding: 10 }}>
        {spkField(search, {
          hint: '이름 · 전화 뒤 4자리',
          key: 'crmSearch',
          prefix: kIconSearch({ size: 16, color: '#8a8785' }),
          // The controller keeps the typed text; this passes the new value to the state and does
          // not wait for what setSearch starts.
          onChanged: (t) => void s.setSearch(t),
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px 6px' }}>
        {crmTickBox(L.allPicked, () => L.togglePickAll(), 'crmPickAll')}
        {n === 0 ? (
          <span style={_spT(12, { c: kCrmDim })}>여러 명 골라 쿠폰 발행</span>
        ) : (
          <>
            <span data-testid="crmPickedCount" style={_spT(12, { w: 700, c: kCrmRedDark })}>
              {n}명 선택
            </span>
            <_SpTap onTap={() => L.clearPicks()} testId="crmPickClear">
              <span style={{ ..._spT(12, { c: kCrmDim }), textDecoration: 'underline' }}>선택 해제</span>
            </_SpTap>
          </>
        )}
      </div>
      {rows.length === 0 ? (
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>{spkEmpty('이 세그먼트에 고객이 없습니다')}</div>
      ) : (
        // Only the rows in view are drawn: a segment lists up to hundreds of members.
        <FixedRows
          count={rows.length}
          rowH={kCrmRowH}
          row={(i) => <MemberRow key={rows[i]?.code} s={s} r={rows[i] as MemberRowVm} />}
        />
      )}
      {n > 0 && (
        <div data-testid="crmMultiBar" style={{ padding: 10, borderTop: `2px solid ${kCrmLine}`, display: 'grid', gap: 6 }}>
          {L.defs.length === 0 ? (
            <span style={_spT(12, { c: kCrmDim })}>{kCrmNoCoupons}</span>
          ) : (
            <>
              {spkDropdown(L.coupon, couponOptions(L.defs), (v) => s.chooseCoupon(v), 'crmMultiCoupon')}
              {spkBtn(`고른 ${n}명에게 발행`, s.busy ? null : () => void s.writes._issueMulti(), {
                primary: true,
                block: true,
                key: 'crmMultiIssue',
              })}
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The main button and the presets open the same target dialog: the button passes no conditions, a
 * preset passes its own as the starting point. Labels double as React keys in both lists, so two
 * summary lines or two presets must not share a label.
 */
function SummaryPane({ s }: { s: CustomerAdminState }) {
  // Without a coupon definition the target dialog would start with an empty coupon code, and its
  // canIssue refuses that, so the way in is shut here. The presets need their own dimming and
  // aria-disabled, as they are plain tap areas and not spkBtn buttons.
  const off = s.busy || s.list.defs.length === 0;
  return (
    <div data-testid="crmSummary" style={{ width: 250, display: 'flex', flexDirection: 'column', minHeight: 0, ...crmBox }}>
      <div style={{ padding: 12 }}>
        <div style={{ ..._spT(14, { w: 700 }), marginBottom: 8 }}>고객 현황</div>
        {summaryLines(s.list).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', justifyContent: 'space-between', padding: '3px 0' }}>
            <span style={_spT(12, { c: kCrmDim })}>{label}</span>
            <span style={_spT(13, { w: 700 })}>{value}</span>
          </div>
        ))}
      </div>
      <div style={{ borderTop: `2px solid ${kCrmLine}`, padding: 12, flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <div style={_spT(14, { w: 700 })}>조건 발행</div>
        <div style={{ ..._spT(12, { c: kCrmDim }), margin: '4px 0 8px' }}>
          기간 내 방문·구매, 포인트·스탬프, 미방문·생일·등급 조건으로 고객을 골라 쿠폰을 한 번에 줍니다.
        </div>
        {spkBtn('조건으로 쿠폰 발행', off ? null : () => void s._openTarget(), {
          primary: true,
          block: true,
          key: 'crmTarget',
          icon: kIconFilter,
        })}
        <div style={{ ..._spT(13, { w: 700 }), margin: '12px 0 6px' }}>추천</div>
        {kCrmPresets.map(([label, cond], i) => (
          <div key={label} aria-disabled={off || undefined} style={{ marginBottom: 6, opacity: off ? 0.4 : 1 }}>
            <_SpTap onTap={off ? undefined : () => void s._openTarget(cond)} testId={`crmPreset:${i}`}>
              <div style={{ border: `1px solid ${kCrmLine}`, padding: '8px 10px', ..._spT(12) }}>{label}</div>
            </_SpTap>
          </div>
        ))}
        <div style={{ ..._spT(11, { c: kCrmDim }), marginTop: 8 }}>
          자동 발행(생일·미방문 매일)은 서버 [고객관리 › 할인쿠폰 › 자동 발행]에서 켭니다.
        </div>
      </div>
    </div>
  );
}

/**
 * The active tab is marked by colour alone: each tab has a 3px underline, transparent when
 * inactive, so switching does not move the labels.
 */
function TabStrip({ s }: { s: CustomerAdminState }) {
  // The third entry of a tab's tuple is its hint. A tab key not found in kCrmTabs, or one with no
  // hint, gives an empty string.
  const hint = kCrmTabs.find(([k]) => k === s.mainTab)?.[2] ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', borderBottom: `1px solid ${kCrmLine}`, background: '#fff' }}>
      {kCrmTabs.map(([key, label]) => (
        <_SpTap key={key} onTap={() => s.setTab(key)} testId={`crmTab:${key}`}>
          <div
            style={{
              padding: '12px 18px 9px',
              borderBottom: `3px solid ${s.mainTab === key ? kCrmRed : 'transparent'}`,
              ..._spT(14, { w: 700, c: s.mainTab === key ? 0xffae1800 : 0xff6e6b68 }),
            }}
          >
            {label}
          </div>
        </_SpTap>
      ))}
      <div style={{ flex: 1 }} />
      <div style={{ ..._spT(12, { c: kCrmDim }), padding: '0 14px 12px' }}>{hint}</div>
    </div>
  );
}

/**
 * The order of the checks matters: loading hides an earlier error, and an error hides the tabs.
 * The title bar is drawn outside this component, so its sync button remains on screen in all three
 * cases.
 */
function Body({ s }: { s: CustomerAdminState }) {
  // No tab is mounted while this holds, so what a tab keeps in its own component state is lost
  // when loading starts again.
  if (s.loading)
    return (
      <div data-testid="crmLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={32} stroke={3} color={0xffec3013} />
      </div>
    );
  // Compared with null, so an error with empty text still shows the failure screen. "pre-line" is
  // what turns the \n in the message into a line break.
  if (s.error !== null)
    return (
      <div
        data-testid="crmError"
        style={{ flex: 1, textAlign: 'center', padding: 40, ..._spT(14, { c: 0xffae1800 }), whiteSpace: 'pre-line' }}
      >
        {`고객 정보를 불러오지 못했습니다\n${s.error}`}
      </div>
    );
  // One tab's content is mounted at a time, and a key other than the three tested falls through to
  // the member panes. `defs` goes down as a function, so the overview tab reads the coupon list as
  // it stands when it asks. The campaign callback presets 30 days without a visit.
  return (
    <>
      <TabStrip s={s} />
      {s.ctx.note !== '' && (
        // A booked write reads green; a refusal or an outcome not known stays red.
        <div
          data-testid="crmMsg"
          style={{
            padding: '6px 14px',
            background: '#fff',
            ..._spT(12, { c: s.ctx.noteBooked ? 0xff2e7d32 : 0xffae1800 }),
          }}
        >
          {s.ctx.note}
        </div>
      )}
      <div style={{ flex: 1, display: 'flex', minHeight: 0, gap: 10, padding: 10 }}>
        {s.mainTab === 'overview' ? (
          <CrmOverviewTab
            api={s.ctx.api}
            openMember={(c) => void s.openMember(c)}
            campaign={() => void s._openTarget({ no_visit_days: 30 })}
            defs={() => s.list.defs}
            by={s.ctx.by}
            reload={() => s._load()}
            ahead={() => s.takeOverviewAhead()}
          />
        ) : s.mainTab === 'report' ? (
          <CrmReportTab api={s.ctx.api} openCoupons={() => s.setTab('coupons')} />
        ) : s.mainTab === 'coupons' ? (
          <CrmCouponTab api={s.ctx.api} reload={() => s._load()} />
        ) : (
          <>
            <MemberList s={s} />
            <CrmDetailPane s={s} />
            <SummaryPane s={s} />
          </>
        )}
      </div>
    </>
  );
}

/**
 * Owns the state's whole life: it creates it, starts it and closes it. The counts in the title bar
 * come from the list model at each draw, so they follow its notifications like the panes do.
 */
export function CustomerAdminScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The memo compares identities: a new `api` or `user` object, even with equal contents, builds a
  // new state and discards the list, ticks and open member of the old one.
  const s = useMemo(() => {
    // The state asks for dialogs and toasts through this object. The `=== true` makes any other
    // result of the confirm dialog count as a no.
    const ui: CrmUi = {
      confirm: async (t, m, l, o) => (await spkConfirm(t, m, l, { danger: o?.danger })) === true,
      toast: (m) => spkToast(m),
      openTarget: (defs, preset, by) => openCrmTarget(api, defs, preset, by),
    };
    return new CustomerAdminState(api, user, ui);
  }, [api, user]);
  useListenable(s);
  // Keyed on the state: if it is replaced, the old one is closed before the new one starts
  // loading.
  useEffect(() => {
    // Runs before _load. The overview tab cannot mount while loading is set, and it later receives
    // takeOverviewAhead as its `ahead` prop.
    s.aheadOverview();
    void s._load();
    return () => s.close();
  }, [s]);
  // An array, so that spreading it adds nothing when there is no signup address. G is not listened
  // to here, so a change to gSignupUrl shows at the next redraw.
  const qr = G.gSignupUrl !== '' ? [spkBtn('가입 QR', () => void showSignupQr(), { small: true, key: 'crmQr' })] : [];
  // Null disables the button. Both action lists share this handler, so neither bar can start a
  // sync while the state is busy.
  const sync = s.busy ? null : () => void s.writes._syncNow();
  // The smart bar says the sync is under way; the classic bar keeps its label, greyed.
  const spActions = [...qr, spkBtn(s.busy ? '받는 중' : '서버에서 받기', sync, { small: true, key: 'crmSync' })];
  const actions = [...qr, spkBtn('서버에서 받기', sync, { small: true, key: 'crmSync' })];
  // `minHeight: 0` here and in the nested columns lets them shrink below their content, so the
  // lists scroll inside their panes instead of stretching the screen.
  return (
    <div
      data-testid="customerAdmin"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f3f2f2' }}
    >
      {spTopBarSlot.bar('고객관리', {
        stats: [
          { label: '고객', value: s.list.countText('members') },
          { label: '쿠폰 미사용', value: s.list.countText('coupon_open') },
        ],
        spActions,
        actions,
      })}
      <Body s={s} />
    </div>
  );
}

/** Opens customer management over the current screen. */
export function openCustomerAdmin(api: PosApi, user: JsonMap): Promise<unknown> {
  // The page factory closes over one `api` and one `user`, so rebuilding the page passes the same
  // objects and the screen keeps its state.
  return G.gNav.pushPage(() => spThemed(<CustomerAdminScreen api={api} user={user} />), _workRoute('pos.customers'));
}
