// The campaign report tab: the summary strip, the campaign cards with their bars, and the rules.
import { useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { FitDown } from '../../ui/fit_down';
import { menuPosIcon } from '../../ui/menu_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { spkEmpty } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import { crmBox, crmWaitBody, kCrmDim } from './crm_kit_view';
import { CrmReportState } from './crm_report';
import { kOneLine } from '../../ui/sp/sp_bg_swatch_view';

/**
 * Lays out the report that `CrmReportState` has already worded. A bar's three parts are
 * thousandths used as flex weights: 10 issued, 6 back and 2 used give 400 grey, 200 red and 400
 * bare track, and a part of 0 is left out. The stop link appears only where `c.link` is set, that
 * is, for a low campaign still running; it calls `openCoupons` and stops nothing itself.
 */
export function CrmReportTab({ api, openCoupons }: { api: PosApi; openCoupons: () => void }) {
  // The initializer runs on the first render only, so the state keeps the `api` it got then; a
  // different `api` passed later would not reach it.
  const [s] = useState(() => new CrmReportState(api));
  // Only the setter matters. The state object is mutated in place, so setting the same reference
  // again would make React skip the render, whereas a raised number always differs from the last.
  const [, redraw] = useState(0);
  // Runs once per mount, as `s` is fixed. It must not run twice on one state: `close` is final,
  // and a `_load` after it drops its answer.
  useEffect(() => {
    // Subscribed before the load starts, so the notification at the end of `_load` cannot be
    // missed. Adding to the previous `n` keeps the callback right although it was made on the
    // first render and would otherwise hold an old count.
    const off = s.addListener(() => redraw((n) => n + 1));
    // A failed request is caught inside `_load` and becomes `s.error`, so there is no rejection to
    // handle here.
    void s._load();
    // Leaving the tab while the request is still out is the case to keep in mind: the answer then
    // arrives for a component that is gone.
    return () => {
      // Takes the redraw callback off first, so nothing that follows can set state on the
      // unmounted tab.
      off();
      // Sets the closed flag before disposing the notifier, so a late answer or error returns
      // early and neither changes the report nor notifies.
      s.close();
    };
  }, [s]);
  // Null means either that no answer has come, with `s.error` null too, or that there is an error
  // to show. A reply with an unreadable figure also clears an earlier report and comes back here,
  // while a request that fails leaves an earlier report standing.
  if (s.report === null) return crmWaitBody('crmReport', s.error, '성과를 불러오지 못했습니다');
  // The getter maps the rows afresh at each access, so one result serves both the empty check and
  // the list. Cards are keyed by coupon code, which therefore has to be unique within a report.
  const cards = s.cards;
  // Also built at each access. A rule is keyed by its name, or by its position when the name is
  // empty, while the test ids always go by position. A rule switched on with 7 issued and 2 used
  // this month reads 29%, from 28.57 rounded; one switched off shows a hint instead of figures.
  const rules = s.rules;
  // The `minHeight: 0` on the nested columns lets them shrink below their content, so the two
  // lists scroll inside themselves and the strip, headings and footnote stay put. Without it the
  // whole tab would grow with the cards. The summary strip draws a divider for `i < 4`, which fits
  // the five entries of `s.sums`.
  return (
    <div data-testid="crmReport" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
        <span style={_spT(18, { w: 700 })}>캠페인 성과 보고서</span>
        <span
          style={{ flex: 1, ..._spT(12, { c: kCrmDim }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          발행 → 30일 재방문 → 쿠폰 사용 → 기여 매출까지 추적 — 효과 없는 캠페인은 중단하세요
        </span>
        <span style={_spT(12, { c: kCrmDim })}>{s.today}</span>
      </div>
      <div style={{ display: 'flex', ...crmBox }}>
        {s.sums.map(([key, label, value, unit, red], i) => (
          <div
            key={key}
            data-testid={`crmRpSum:${key}`}
            style={{ flex: 1, minWidth: 0, padding: 10, borderRight: i < 4 ? '1px solid #e3e1df' : undefined }}
          >
            <div style={_spT(11, { c: kCrmDim })}>{label}</div>
            {/* A long figure shrinks to its cell rather than being cut. */}
            <FitDown align="start" style={{ height: 30 }}>
              <span style={{ whiteSpace: 'nowrap' }}>
                <span style={_spT(22, { w: 700, c: red ? 0xffae1800 : 0xff201e1d })}>{value}</span>
                <span style={_spT(12, { w: 700 })}>{unit}</span>
              </span>
            </FitDown>
          </div>
        ))}
      </div>
      <div style={{ flex: 1, display: 'flex', gap: 14, minHeight: 0 }}>
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={_spT(14, { w: 700 })}>캠페인 성과</div>
          <div style={{ ..._spT(11, { c: kCrmDim }), margin: '4px 0' }}>{s.legend}</div>
          <div data-testid="crmReportList" style={{ flex: 1, overflowY: 'auto' }}>
            {cards.length === 0
              ? spkEmpty('아직 발행한 쿠폰이 없습니다 — [고객관리] · [고객] 탭에서 발행하면 여기서 성과를 봅니다', {
                  icon: menuPosIcon('bar_chart'),
                })
              : cards.map((c) => (
                  <div
                    key={c.code}
                    data-testid={`crmRpCard:${c.code}`}
                    style={{
                      background: '#fff',
                      border: `1px solid ${c.low ? '#EC3013' : '#201E1D'}`,
                      padding: 10,
                      marginBottom: 8,
                    }}
                  >
                    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                      {/* The tags follow the name; only the last issue date stands at the right end. */}
                      <span style={{ flex: '0 1 auto', minWidth: 0, ..._spT(13, { w: 700 }), ...kOneLine }}>{c.name}</span>
                      {c.low && (
                        <span
                          style={{
                            flex: 'none',
                            background: '#EC3013',
                            color: '#fff',
                            padding: '1px 6px',
                            ..._spT(10, { w: 700, c: 0xffffffff }),
                          }}
                        >
                          효과 낮음 — 중단 검토
                        </span>
                      )}
                      {c.stopped && (
                        <span
                          style={{
                            flex: 'none',
                            background: '#8A8784',
                            padding: '1px 6px',
                            ..._spT(10, { w: 700, c: 0xffffffff }),
                          }}
                        >
                          중지됨
                        </span>
                      )}
                      <span style={{ marginLeft: 'auto', flex: 'none', ..._spT(11, { c: kCrmDim }) }}>{c.last}</span>
                    </div>
                    <div style={{ display: 'flex', height: 14, background: '#eeeceb', margin: '6px 0' }}>
                      {c.bar[0] > 0 && <div style={{ flex: c.bar[0], background: '#9B9797' }} />}
                      {c.bar[1] > 0 && <div style={{ flex: c.bar[1], background: '#EC3013' }} />}
                      {c.bar[2] > 0 && <div style={{ flex: c.bar[2] }} />}
                    </div>
                    <div style={{ display: 'flex', gap: 12, ..._spT(12) }}>
                      <span>{c.figures[0]}</span>
                      <span>{c.figures[1]}</span>
                      <span style={_spT(12, { w: 700, c: 0xffae1800 })}>{c.figures[2]}</span>
                    </div>
                    <div style={{ display: 'flex', marginTop: 4 }}>
                      <span style={{ flex: 1, ..._spT(12, { w: 700, c: 0xffae1800 }) }}>{c.revenue}</span>
                      {c.link && (
                        <_SpTap onTap={openCoupons} testId={`crmRpStop:${c.code}`}>
                          <span style={_spT(12, { w: 700, c: 0xffae1800 })}>쿠폰 설정에서 중단 ›</span>
                        </_SpTap>
                      )}
                    </div>
                  </div>
                ))}
          </div>
          <div style={_spT(11, { c: kCrmDim })}>{s.footnote}</div>
        </div>
        <div style={{ flex: 2, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={_spT(14, { w: 700 })}>자동화 규칙</div>
          <div style={{ ..._spT(11, { c: kCrmDim }), margin: '4px 0' }}>
            조건이 맞으면 서버가 쿠폰을 자동 발행 — 켜고 끄기는 서버 [할인쿠폰 › 자동 발행]
          </div>
          <div data-testid="crmRuleList" style={{ flex: 1, overflowY: 'auto' }}>
            {rules.length === 0
              ? spkEmpty('자동 발행 규칙이 없습니다 — 서버 [고객관리 › 할인쿠폰 › 자동 발행]에서 만듭니다', {
                  icon: menuPosIcon('bolt'),
                })
              : rules.map((r, i) => (
                  <div
                    key={r.name || i}
                    data-testid={`crmRpRule:${i}`}
                    style={{
                      background: r.on ? '#fff' : '#f3f2f2',
                      border: `1px solid ${r.on ? '#201E1D' : '#c4c1bf'}`,
                      padding: 10,
                      marginBottom: 8,
                    }}
                  >
                    <div style={{ display: 'flex', alignItems: 'center' }}>
                      <span style={{ flex: 1, ..._spT(13, { w: 700 }), ...kOneLine }}>{r.name}</span>
                      <span
                        data-testid={`crmRpRuleBadge:${i}`}
                        style={{
                          boxSizing: 'border-box',
                          flex: 'none',
                          width: 46,
                          height: 24,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          background: r.on ? '#EC3013' : '#fff',
                          border: r.on ? undefined : '1px solid #c4c1bf',
                          ..._spT(11, { w: 700, c: r.on ? 0xffffffff : 0xff8a8784 }),
                        }}
                      >
                        {r.on ? 'ON' : 'OFF'}
                      </span>
                    </div>
                    <div style={_spT(12)}>{r.line}</div>
                    <div style={_spT(12, { c: r.on ? 0xffae1800 : 0xff8a8784 })}>{r.month}</div>
                  </div>
                ))}
          </div>
        </div>
      </div>
    </div>
  );
}
