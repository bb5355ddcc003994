// The sales status screen: the title bar, the band of tabs, presets and steps, the sub row with the
// POS filter, and the payment and channel view with its drill-down panel.
import { ssBtn } from './ss_btn_view';
import { type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { screenOpeners } from '../../sale/screen_openers';
import { kIconChevronLeft, kIconChevronRight } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { spStatCell, spTitleBar } from '../../ui/sp/sp_title_bar_view';
import { spTopBtn } from '../../ui/sp_top_btn';
import { spkSeg } from '../../ui/sp_buttons';
import { spConfirm, spThemed, spToast } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { _workRoute } from '../../ui/work_route';
import { kSsTabs, SalesStatusState } from './ss_state';
import { SsDaysView } from './ss_days_view';
import { DetailPanel, Head, SsGauge, SsStep, Table } from './ss_table_view';
import { SsHoursView } from './ss_hours_view';
import { SsItemsView } from './ss_items_view';
import { SsPickerLayer } from './ss_picker_view';
import { SsKpiRow, SsSumView } from './ss_summary_view';
import { type SsCell, ssPayVm, ssSubRow } from './ss_text';
import { kOneLine } from '../../ui/sp/sp_bg_swatch_view';

/**
 * These three are numbers because _spT takes its colour that way. kRule and kTrack are CSS strings
 * because they go straight into style values.
 */
const kInk = 0xff201e1d;
const kGrey = 0xff8a8784;
const kDim = 0xff6e6b68;
const kRule = '#BAB6B6';
const kTrack = '#E8E6E4';

/**
 * Two columns that scroll separately: payments, discounts and cancellations on the left, channels,
 * zones and terminals in 280 pixels on the right. The minHeight of 0 lets a column shrink below
 * its content; without it the inner scroll areas would grow instead of scrolling.
 */
function PayView({ s }: { s: SalesStatusState }) {
  // Built again on each render, so the marked rows and tap actions match the state of that moment.
  const v = ssPayVm(s);
  const kind = s.detail?.kind ?? '';
  // The drill-down panel goes under the column whose row opened it, outside the scrolling part, so
  // it stays in sight while the tables scroll. These three kinds belong to the left column and
  // zone to the right; a kind opened from another tab shows no panel here.
  const left = kind === 'method' || kind === 'discount' || kind === 'void_item';
  return (
    <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          background: '#fff',
          borderRight: '2px solid #BAB6B6',
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Head
            title="결제수단별"
            trailing={
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={_spT(10, { w: 700, c: kGrey })}>{v.received}</span>
                <div style={{ width: 150 }}>
                  {spkSeg(
                    [
                      ['pay', '결제건별'],
                      ['bill', '영수건별'],
                    ],
                    s.byBill ? 'bill' : 'pay',
                    (x) => s.setByBill(x === 'bill'),
                    'ss:paycnt',
                    { height: 26 },
                  )}
                </div>
              </div>
            }
          />
          <Table head={v.payHead} rows={v.pays} empty="결제가 없습니다" />
          {v.reconcile !== '' && <div style={{ padding: '6px 14px', ..._spT(11, { c: kGrey }) }}>{v.reconcile}</div>}
          <div style={{ height: 10 }} />
          <Head title="할인유형별" sub={v.discountSub} />
          <Table
            head={[cell('사유', 6), cell('건수', 3, true), cell('금액', 6, true), cell('비중', 3, true)]}
            rows={v.discounts}
            empty="할인 없음"
          />
          <div style={{ height: 10 }} />
          <Head title="상품별 주문취소" sub={v.voidSub} />
          <Table
            head={[cell('상품', 6), cell('건수', 3, true), cell('수량', 3, true), cell('금액', 6, true)]}
            rows={v.voids}
            empty="취소한 상품이 없습니다"
          />
        </div>
        {left && <DetailPanel s={s} />}
      </div>
      <div style={{ width: 280, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Head title="채널별" sub="홀 · 포장 · 배달" />
          {v.gauges.map((g) => (
            <SsGauge key={g.label} g={g} />
          ))}
          {v.perBill.map(([t, val]) => line(t, val))}
          <div style={{ height: 10 }} />
          <Head title="구역(테이블그룹)별" sub="실매출 · 건수 · 객수" />
          {v.zones.length === 0 && <div style={{ textAlign: 'center', padding: 8, ..._spT(12, { c: kGrey }) }}>자료 없음</div>}
          {v.zones.map((z) => line(z.title, z.value, { key: z.key, red: z.red, onTap: z.open }))}
          <div style={{ height: 10 }} />
          <Head title="포스(단말)별" sub={v.posSub} />
          {v.terminals.length === 0 && (
            <div style={{ textAlign: 'center', padding: 8, ..._spT(12, { c: kGrey }) }}>자료 없음</div>
          )}
          {v.terminals.map(([t, val]) => line(t, val))}
        </div>
        {kind === 'zone' && <DetailPanel s={s} />}
      </div>
    </div>
  );
}

/**
 * Builds the headings of the discount and cancellation tables, whose rows come from ssPayVm. The
 * flex numbers must match there: 6, 3, 6, 3 for discounts and 6, 3, 3, 6 for cancellations.
 * PayView can use this constant from above its declaration because it runs only after the module
 * has loaded.
 */
const cell = (text: string, flex: number, right = false): SsCell => ({ text, flex, right, bold: false });

/**
 * One title and value row of the right column. Without a key the title becomes the React key, so
 * the titles in such a list have to differ from one another.
 */
function line(title: string, value: string, o: { key?: string; red?: boolean; onTap?: () => void } = {}): ReactNode {
  // The title takes the remaining width on one line, while the value never wraps, so a long zone
  // name gives way before the amount does. The arrow appears only on rows that can be tapped.
  const body = (
    <div
      data-testid={o.key}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 14px', borderBottom: `1px solid ${kRule}` }}
    >
      <span style={{ flex: 1, ..._spT(12, { w: 700 }), ...kOneLine }}>{title}</span>
      <span style={{ ..._spT(12, { w: 700, c: o.red ? 0xffae1800 : kInk }), whiteSpace: 'nowrap' }}>{value}</span>
      {o.onTap && kIconChevronRight({ size: 14, color: '#8a8784' })}
    </div>
  );
  // The key sits on the outermost element of either branch, since that is where React looks for it
  // in a list. Rows without an action get a plain div and so no press behaviour.
  return o.onTap ? (
    <_SpTap key={o.key ?? title} onTap={o.onTap}>
      {body}
    </_SpTap>
  ) : (
    <div key={o.key ?? title}>{body}</div>
  );
}

/**
 * Tabs stand on the left, and an empty stretching span pushes the period controls to the right. A
 * tab only switches the view through setTab, while presets and steps go through setRange, whose
 * promise is dropped here. The two steps shift the current range by one back or forward, whatever
 * length it has.
 */
function Band({ s }: { s: SalesStatusState }) {
  return (
    <div
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 10px',
        background: kTrack,
        borderBottom: `1px solid ${kRule}`,
      }}
    >
      {kSsTabs.map(([key, label]) => (
        <_SpTap key={key} onTap={() => s.setTab(key)} testId={`ss:tab:${key}`}>
          <div
            style={{
              padding: '10px 14px 7px',
              // The open tab stands out of the band as a white card on its vermilion underline.
              background: s.tabKey === key ? '#fff' : undefined,
              borderBottom: `3px solid ${s.tabKey === key ? '#EC3013' : 'transparent'}`,
              ..._spT(13, { w: 700, c: s.tabKey === key ? kInk : kDim }),
            }}
          >
            {label}
          </div>
        </_SpTap>
      ))}
      <span style={{ flex: 1 }} />
      {s.presets.map((p) => (
        <_SpTap key={p.key} onTap={() => void s.setRange(p.range)} testId={`ss:${p.key}`}>
          <div
            data-selected={p.selected ? 'true' : 'false'}
            style={{
              padding: '5px 10px',
              border: `1px solid ${p.selected ? '#EC3013' : '#C4C1BF'}`,
              background: p.selected ? '#FFF2EF' : '#F3F2F2',
              ..._spT(12, { w: 700, c: p.selected ? 0xffae1800 : kDim }),
            }}
          >
            {p.label}
          </div>
        </_SpTap>
      ))}
      <_SpTap onTap={() => s.openPicker()} testId="ss:custom">
        <div
          data-selected={s.customLit ? 'true' : 'false'}
          style={{
            padding: '5px 10px',
            border: `1px solid ${s.customLit ? '#EC3013' : '#C4C1BF'}`,
            background: s.customLit ? '#FFF2EF' : '#F3F2F2',
            ..._spT(12, { w: 700, c: s.customLit ? 0xffae1800 : kDim }),
          }}
        >
          기간 지정
        </div>
      </_SpTap>
      <SsStep icon={kIconChevronLeft} onTap={() => void s.setRange(s.range.shift(-1))} testId="ss:prev" />
      <SsStep icon={kIconChevronRight} onTap={() => void s.setRange(s.range.shift(1))} testId="ss:next" />
    </div>
  );
}

/**
 * Shows the three texts of ssSubRow, then the terminal filter and the busy mark. The filter needs
 * at least two terminals, since with one there is nothing to choose between. It is 52 pixels wide
 * per entry plus one entry for the whole shop, so three terminals take 208 pixels.
 */
function SubRow({ s }: { s: SalesStatusState }) {
  // The widths 5, 4, 5 are looked up by index, and the dividing rule is left off the third text. A
  // fourth cell would get no flex at all.
  const v = ssSubRow(s);
  const list = s.posList;
  return (
    <div
      data-testid="ss:sub"
      style={{ height: 36, display: 'flex', alignItems: 'center', background: kTrack, padding: '0 10px', gap: 8 }}
    >
      {v.cells.map((t, i) => (
        <div
          key={t}
          style={{
            flex: [5, 4, 5][i],
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ..._spT(11, { w: 700, c: kDim }),
            borderRight: i < 2 ? '2px solid #BAB6B6' : undefined,
          }}
        >
          {t}
        </div>
      ))}
      {list.length >= 2 && (
        <div style={{ width: (list.length + 1) * 52 }}>
          {spkSeg(
            [['', '전체'] as const, ...list.map((p) => [p, p === '' ? '미지정' : p] as const)],
            s.posSel,
            (p) => void s.setPos(p),
            'ss:pos',
            { height: 26 },
          )}
        </div>
      )}
      {s.busy && (
        <span data-testid="ss:busy" style={{ marginLeft: 'auto' }}>
          <PosProgress size={14} stroke={2} color={0xffec3013} />
        </span>
      )}
    </div>
  );
}

/**
 * Chooses between waiting, failure and the figures. Only a screen without data gives up its whole
 * area to the spinner or the error; once there is data, a further load shows just the small mark
 * in SubRow and the figures stay readable.
 */
function Body({ s }: { s: SalesStatusState }) {
  // No data while busy means a load is still running; no data while idle means it ended without a
  // result, so the error and a button that calls load again appear.
  if (s.data === null)
    return s.busy ? (
      <div data-testid="ss:loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={32} stroke={3} color={0xffec3013} />
      </div>
    ) : (
      <div data-testid="ss:failed" style={{ flex: 1, textAlign: 'center', padding: 40 }}>
        <div style={_spT(15, { w: 700 })}>매출을 불러오지 못했습니다</div>
        <div
          data-testid="ss:err"
          style={{
            ..._spT(11, { c: kGrey }),
            margin: '6px auto 12px',
            maxWidth: 640,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {s.err}
        </div>
        <div data-testid="ss:retryBox" style={{ width: 120, margin: '0 auto' }}>
          {ssBtn('다시 조회', () => void s.load(), true, 'ss:retry')}
        </div>
      </div>
    );
  // The key figures and the sub row stand above every tab. The summary is the last branch, so a
  // tabKey that none of the tests matches also ends up there.
  return (
    <>
      <SsKpiRow s={s} />
      <SubRow s={s} />
      {s.tabKey === 'pay' ? (
        <PayView s={s} />
      ) : s.tabKey === 'days' ? (
        <SsDaysView s={s} />
      ) : s.tabKey === 'hours' ? (
        <SsHoursView s={s} />
      ) : s.tabKey === 'items' ? (
        <SsItemsView s={s} />
      ) : (
        <SsSumView s={s} />
      )}
    </>
  );
}

/**
 * Owns the state object and joins it to React, while the parts below it only receive it as a prop.
 * Printing stays disabled until there is data, because the button gets null as its action. The
 * close button goes back only when the navigator holds more than one page, so the last page is
 * never taken away.
 */
export function SalesStatusScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The state must remain the same object across renders, since the effect below depends on it: a
  // new one each time would close and start loading again on every render. It is replaced only
  // when api or user changes, so a caller has to pass the same objects each time.
  const s = useMemo(
    () =>
      new SalesStatusState(api, user, {
        // The state reaches dialogs and other screens through these callbacks. This one returns
        // the result of spConfirm, so the state can wait for the answer, while the two that open
        // screens drop their promises.
        confirmPrint: (lines) => spConfirm(lines, '매출현황 인쇄', { okLabel: '인쇄', cancelLabel: '취소' }),
        toast: (t) => spToast(t),
        openLookup: (date) => void screenOpeners.openSalesLookup(api, user, date),
        openClosing: () => void screenOpeners.openClosingScreen(api, user),
      }),
    [api, user],
  );
  // The only subscription in this file. The band, the sub row and the body don't listen
  // themselves; they are drawn again because this component is.
  useListenable(s);
  // Starts the state after the first render, which therefore draws before init has run. If api or
  // user changes, React runs the cleanup for the old state before it starts the new one.
  useEffect(() => {
    void s.init();
    // The closure holds the state this effect began with, so exactly that one is closed, on
    // unmount as well as on replacement.
    return () => s.close();
  }, [s]);
  // The screen's own bar: its four buttons end with "닫기", which takes this page away (and only it).
  const bar = spTitleBar(
    [spStatCell('기간', s.range.title, { testId: 'ss:title' }), spStatCell('실매출', s.netShort, { testId: 'ss:net' })],
    '매출현황',
    {
      titleKey: 'ss:barTitle',
      // The picker gets notifyListeners as its redraw callback, which draws this whole screen
      // again, title bar included, through useListenable.
      onPickBg: () => void spPickTitleBg(() => s.notifyListeners(), '매출현황'),
      actions: [
        spTopBtn('전표 조회', () => s.openLookup(s.lookupDate), { testId: 'ss:lookup' }),
        spTopBtn('마감 정산', () => s.openClosing(), { testId: 'ss:closing' }),
        spTopBtn('인쇄', s.data === null ? null : () => void s.print(), { dim: s.data === null, testId: 'ss:print' }),
        spTopBtn('닫기', () => void (G.gNav.depth > 1 ? G.gNav.back() : undefined), { testId: 'ss:close' }),
      ],
    },
  );
  // The inner box is positioned relative, so a layer placed absolutely inside it is measured
  // against the body area and leaves the title bar and the band uncovered. The picker layer comes
  // after the body and so paints over it where both have the same stacking level.
  return (
    <div
      data-testid="salesStatus"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: '#F3F2F2',
        border: '2px solid #201E1D',
      }}
    >
      {bar}
      <Band s={s} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
        <Body s={s} />
        <SsPickerLayer s={s} />
      </div>
    </div>
  );
}

/** Opens the sales status over the current screen. */
export function openSalesStatus(api: PosApi, user: JsonMap): Promise<unknown> {
  // The element is created inside the callback, when the navigator asks for the page, and wrapped
  // by spThemed. The caller gets the promise of pushPage and may wait on it or drop it.
  return G.gNav.pushPage(() => spThemed(<SalesStatusScreen api={api} user={user} />), _workRoute('pos.sales_status'));
}
