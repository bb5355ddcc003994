// The membership overview tab: the month's figures, the segment chips, the issue bar and the table.
import { useEffect, useState } from 'react';
import { FitDown } from '../../ui/fit_down';
import { FixedRows } from '../../ui/fixed_rows_view';
import { type PosIcon, posIconSvg } from '../../ui/pos_icons';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn, spkChip } from '../../ui/sp_buttons';
import { spkConfirm, spkToast } from '../../ui/sp_dialogs';
import { spkDropdown } from '../../ui/sp_fields';
import { spkEmpty } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { crmGradeTag } from '../../sale/member_grade_view';
import { crmBox, crmTickBox, crmWaitBody, kCrmDim, kCrmLine } from './crm_kit_view';
import { couponOptions, gradeVm } from './crm_models';
import { CrmOverviewState } from './crm_overview';
import { _couponLabel } from './crm_text';
import { spComma } from '../../common/money_text';

/** Two heads and shoulders: a list of customers, here an empty one. */
const kIconPeople: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
      <circle cx="17" cy="9" r="2.4" />
      <path d="M16 13.6c2.8.2 5 2 5 4.9" />
    </>,
  );

/**
 * Flex weights of the seven columns, read by index by both the header labels and `cell`, so a
 * column added or moved must change here, in the label list and in the row together. They sum to
 * 96, so the last column gets 22/96, about 23% of the width left beside the tick box.
 */
const kCols = [14, 18, 10, 10, 11, 11, 22];

/**
 * The ellipsis shows only with all three together: without `nowrap` the text wraps, and without
 * `hidden` it runs over the next column. A flex child also needs `minWidth: 0`, or it refuses to
 * shrink below its text.
 */
const kOneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A null body still yields a cell of full column width, because the width comes from the weight
 * and not from the content. A member with no grade therefore keeps the later columns under their
 * headings.
 */
const cell = (i: number, body: React.ReactNode) => (
  <div style={{ flex: kCols[i], minWidth: 0, ...kOneLine, ..._spT(13) }}>{body}</div>
);

/**
 * Goes both to `FixedRows` as the row height and into each row's own style. The two must stay
 * equal, or the drawn rows stop matching the height the list was told.
 */
const kOvRowH = 40;

/**
 * Draws whatever `CrmOverviewState` holds and sends each press back to it. An issue button gets
 * null instead of a callback while an issue runs, when nothing is ticked (selected members) or
 * when the list is empty (whole segment). The whole-segment button shows `s.count` of the segment,
 * not the number of rows loaded. The coupon notice button sends nothing: it only switches to the
 * `coupon_soon` segment, which also brings up the hint line.
 */
export function CrmOverviewTab(p: {
  api: PosApi;
  openMember: (code: string) => void;
  campaign: () => void;
  defs: () => JsonMap[];
  by: string;
  reload: () => Promise<void>;
  ahead?: () => Promise<JsonMap> | null;
}) {
  // One tab state for the tab's life: its arguments are the screen's own.
  const [s] = useState(
    () =>
      new CrmOverviewState({
        ...p,
        label: _couponLabel,
        // Only an exact true counts as consent; any other result of the dialog is taken as a no,
        // so no coupon is issued on it.
        confirm: async (t, m, l) => (await spkConfirm(t, m, l)) === true,
        toast: (m) => spkToast(m),
      }),
  );
  // `s` stays the same object while its fields change, which React cannot notice by itself. This
  // subscription is what redraws the tab after a load, a tick or an issue.
  useListenable(s);
  // `useState` keeps no setter here, so `s` never changes and the effect does not run again on a
  // redraw. Reading on every redraw would loop, as each answer redraws the tab.
  useEffect(() => {
    // Not awaited, since an effect must return its cleanup at once and not a promise.
    void s._load();
    return () => s.close();
  }, [s]);
  // Every hook has to stay above this early return, because React needs the same hooks in the same
  // order on each render. With no overview yet, the body shows the wait or `s.error`.
  if (s.overview === null) return crmWaitBody('crmOverview', s.error, '고객 현황을 불러오지 못했습니다');
  // Asked anew on each render, so a list reloaded by the screen shows up here. The state received
  // the same function through `p`, and an empty list replaces the dropdown and both issue buttons
  // with a hint.
  const defs = p.defs();
  // Taken once per render, so the row count, the empty check, the whole-segment button and the row
  // callback all index the same array.
  const rows = s.rowVms;
  return (
    <div data-testid="crmOverview" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, gap: 10 }}>
      <div style={_spT(18, { w: 700 })}>멤버십 · 고객 관리</div>
      <div style={{ display: 'flex', ...crmBox }}>
        {s.kpis.map((k, i) => (
          <div
            key={k.key}
            data-testid={`crmOvKpi:${k.key}`}
            style={{ flex: 1, padding: 12, borderRight: i < 3 ? `1px solid ${kCrmLine}` : undefined }}
          >
            <div style={_spT(12, { c: kCrmDim })}>{k.label}</div>
            <div style={{ display: 'flex', height: 32 }}>
              <FitDown align="start">
                <span style={{ whiteSpace: 'nowrap' }}>
                  <span style={_spT(24, { w: 700 })}>{k.value}</span>
                  <span style={_spT(13, { w: 700 })}>{k.unit}</span>
                </span>
              </FitDown>
            </div>
            <div style={{ ..._spT(11, { c: k.muted ? kCrmDim : 0xffae1800 }), ...kOneLine }}>{k.sub}</div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        {s.chips().map((c) => (
          <span key={c.key}>
            {spkChip(c.label, c.selected, () => s._setSeg(c.key), { height: 30, key: `crmOvSeg:${c.key}`, strong: true })}
          </span>
        ))}
        <span style={{ flex: 1 }} />
        {spkBtn('무료쿠폰 알림', () => s._setSeg('coupon_soon'), { small: true, key: 'crmOvNotify' })}
        {spkBtn('재방문 캠페인', () => p.campaign(), { small: true, primary: true, key: 'crmOvCampaign' })}
      </div>
      {s.segment === 'coupon_soon' && (
        <div style={_spT(12, { c: kCrmDim })}>
          쿠폰이 7일 안에 끝나는 고객입니다 — 알림톡·SMS 발송 기능은 없어 이 목록을 보고 매장에서 직접 연락하세요.
        </div>
      )}
      <div data-testid="crmOvIssueBar" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10, ...crmBox }}>
        <span style={_spT(13, { w: 700 })}>쿠폰 발행</span>
        {defs.length === 0 ? (
          <span style={_spT(12, { c: kCrmDim })}>발행할 쿠폰이 없습니다 — 서버 [고객관리 › 할인쿠폰]에서 만드세요</span>
        ) : (
          <>
            <div style={{ width: 240 }}>
              {spkDropdown(s.couponCd, couponOptions(defs), (v) => s.choose(v), 'crmOvCoupon', { height: 32 })}
            </div>
            {spkBtn(`고른 고객 ${s.picked.length}명 발행`, !s.busy && s.picked.length > 0 ? () => void s._issue(false) : null, {
              small: true,
              key: 'crmOvIssueSel',
            })}
            {spkBtn(
              `이 목록 전체 발행 (${spComma(s.count(s.segment))}명)`,
              !s.busy && rows.length > 0 ? () => void s._issue(true) : null,
              {
                small: true,
                primary: true,
                key: 'crmOvIssueAll',
              },
            )}
            <span style={{ flex: 1 }} />
            <span style={_spT(11, { c: kCrmDim })}>이미 가진 고객은 건너뜁니다</span>
          </>
        )}
      </div>
      {s.note !== '' && (
        // A booked issue reads green; a refusal or an outcome not known stays red.
        <div data-testid="crmOvMsg" style={_spT(12, { c: s.noteBooked ? 0xff2e7d32 : 0xffae1800 })}>
          {s.note}
        </div>
      )}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, ...crmBox }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 36,
            borderBottom: '2px solid #201e1d',
            ..._spT(12, { c: kCrmDim }),
          }}
        >
          {crmTickBox(s.allPicked, () => s.togglePickAll(), 'crmOvPickAll')}
          {['고객', '연락처', '등급', '스탬프', '포인트', '최근 방문', '선호 메뉴'].map((h, i) => (
            <div key={h} style={{ flex: kCols[i], minWidth: 0, ...kOneLine }}>
              {h}
            </div>
          ))}
        </div>
        {rows.length === 0 ? (
          <div data-testid="crmOvList" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
            {spkEmpty('이 조건에 맞는 고객이 없습니다', { icon: kIconPeople })}
          </div>
        ) : (
          // Only the rows in view are drawn: a segment lists up to hundreds of members.
          <FixedRows
            count={rows.length}
            rowH={kOvRowH}
            testId="crmOvList"
            row={(i) => {
              // The cast relies on `i` staying below the `count` passed above, which is this
              // array's length. In the row below, the tick box sits outside the tappable part, so
              // ticking a member does not open that member.
              const r = rows[i] as (typeof rows)[number];
              return (
                <div
                  key={r.code}
                  style={{ display: 'flex', alignItems: 'center', height: kOvRowH, borderBottom: `1px solid ${kCrmLine}` }}
                >
                  {crmTickBox(r.picked, () => s.togglePick(r.code), `crmOvPick:${r.code}`)}
                  <_SpTap onTap={() => p.openMember(r.code)} testId={`crmOvRow:${r.code}`} style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ display: 'flex', alignItems: 'center' }}>
                      {cell(0, <b>{r.name}</b>)}
                      {cell(1, r.phone)}
                      {cell(2, r.grade === '' ? null : crmGradeTag(gradeVm(r.grade), 12))}
                      {cell(3, r.stamps)}
                      {cell(4, r.points)}
                      {cell(5, r.ago)}
                      {cell(6, <span style={_spT(12, { c: kCrmDim })}>{r.fav}</span>)}
                    </div>
                  </_SpTap>
                </div>
              );
            }}
          />
        )}
      </div>
      <div style={_spT(11, { c: kCrmDim })}>{s.footer}</div>
    </div>
  );
}
