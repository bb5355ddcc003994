// The member detail pane: header, figures, manual stamps, the history tabs and the coupon issue.
import { FitDown } from '../../ui/fit_down';
import { menuPosIcon } from '../../ui/menu_icons';
import { kIconClose } from '../../ui/pos_icons';
import { PosProgress } from '../../ui/pos_progress';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn } from '../../ui/sp_buttons';
import { spkDropdown } from '../../ui/sp_fields';
import { spkEmpty } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import { crmGradeTag } from '../../sale/member_grade_view';
import { crmBox, kCrmDim, kCrmLine, kCrmRed, kCrmRedDark } from './crm_kit_view';
import { couponOptions, detailVm } from './crm_models';
import type { CustomerAdminState } from './crm_screen';
import { kCrmNoCoupons } from './crm_text';

/**
 * Each pair is the button's label and the signed amount handed to `_stamp` on a press. The label
 * is never parsed, so its sign and size have to be kept in step with the number by hand: '-0.1'
 * goes with -0.1. The label also serves as the React key and as the tail of the `crmStamp:` key,
 * so two steps can't share one. Array order is the left-to-right order of the buttons.
 */
const kStampSteps: ReadonlyArray<readonly [string, number]> = [
  ['+0.1', 0.1],
  ['+1', 1],
  ['-0.1', -0.1],
  ['-1', -1],
];

/**
 * The guards run in a fixed order: no member chosen, then the load error, then the spinner. The
 * error has to come before the spinner, since a failure that leaves `D.detail` null would
 * otherwise spin forever. Past them `detailVm` works out what to draw, while the coupon choices
 * come from `s.list.defs`. Every state goes through `frame`, so the box stays put. A null handler
 * stands for a button that can't be pressed: stamps while `s.busy`, issuing also when no coupon is
 * defined. `minHeight: 0` on the pane and the history body lets the rows scroll between the fixed
 * header and issue area.
 */
export function CrmDetailPane({ s }: { s: CustomerAdminState }) {
  const D = s.detail;
  const frame = (body: React.ReactNode) => (
    <div
      data-testid="crmDetail"
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0, ...crmBox }}
    >
      {body}
    </div>
  );
  if (D.selected === null) return frame(spkEmpty('왼쪽에서 고객을 고르세요', { icon: menuPosIcon('person') }));
  if (D.figErr !== '')
    return frame(
      <div data-testid="crmFigErr" style={{ margin: 'auto', padding: 16, ..._spT(13, { c: 0xffae1800 }) }}>
        {D.figErr}
      </div>,
    );
  if (D.loading || D.detail === null)
    return frame(
      <div data-testid="crmDetailLoading" style={{ margin: 'auto' }}>
        <PosProgress size={28} color={0xffec3013} />
      </div>,
    );
  const v = detailVm(D);
  const defs = s.list.defs;
  return frame(
    <>
      <div style={{ padding: '12px 14px 6px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="crmName"
            style={{ minWidth: 0, ..._spT(24, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {v.name}
          </span>
          {crmGradeTag(v.grade, 12, 'crmGrade')}
        </div>
        <div style={_spT(12, { c: kCrmDim })}>{v.header}</div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          borderTop: `1px solid ${kCrmLine}`,
          borderBottom: `1px solid ${kCrmLine}`,
        }}
      >
        {v.figures.map(([label, value]) => (
          <div key={label} data-testid={`crmFig:${label}`} style={{ padding: '8px 10px', minWidth: 0 }}>
            <div style={_spT(11, { c: kCrmDim })}>{label}</div>
            <FitDown align="start" style={{ height: 24 }}>
              <span style={{ ..._spT(17, { w: 700 }), whiteSpace: 'nowrap' }}>{value}</span>
            </FitDown>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 14px' }}>
        <span style={{ ..._spT(13, { w: 700 }), marginRight: 6 }}>스탬프 수기</span>
        {kStampSteps.map(([label, d]) => (
          <span key={label}>
            {spkBtn(label, s.busy ? null : () => void s.writes._stamp(d), { small: true, key: `crmStamp:${label}` })}
          </span>
        ))}
        <span style={{ flex: 1 }} />
        <span style={_spT(11, { c: kCrmDim })}>기록은 서버로 올라갑니다</span>
      </div>
      <div style={{ display: 'flex' }}>
        {v.tabs.map((t) => (
          <_SpTap key={t.key} onTap={() => s.setHistoryTab(t.key)} testId={`crmHist:${t.key}`} style={{ flex: 1 }}>
            <div
              style={{
                textAlign: 'center',
                padding: '8px 0 6px',
                background: t.selected ? '#fff' : '#f3f2f2',
                borderBottom: t.selected ? `3px solid ${kCrmRed}` : `1px solid ${kCrmLine}`,
              }}
            >
              <span style={_spT(13, { w: 700, c: t.selected ? kCrmRedDark : 0xff201e1d })}>{t.label}</span>
              <span style={_spT(11, { c: kCrmDim })}>{` ${t.count}`}</span>
            </div>
          </_SpTap>
        ))}
      </div>
      <div data-testid="crmHistBody" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {v.rows.length === 0
          ? spkEmpty(v.empty)
          : v.rows.map((r) => (
              <div
                key={r.key}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '7px 14px',
                  borderBottom: `1px solid ${kCrmLine}`,
                }}
              >
                <span style={{ ..._spT(12, { c: kCrmDim }), width: 64, flex: 'none' }}>{r.date}</span>
                {r.tag !== '' && (
                  <span
                    style={{
                      ..._spT(11, { w: 700, c: r.tagRed ? kCrmRedDark : 0xff201e1d }),
                      border: r.tagFramed ? `1px solid ${kCrmRed}` : undefined,
                      padding: '1px 5px',
                      flex: 'none',
                    }}
                  >
                    {r.tag}
                  </span>
                )}
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      ...(r.textDim ? _spT(12, { c: kCrmDim }) : _spT(13, { w: 700 })),
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      ...(r.textLines === 1
                        ? { whiteSpace: 'nowrap' as const }
                        : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const }),
                    }}
                  >
                    {r.text}
                  </div>
                  {r.sub !== '' && (
                    <div
                      style={{
                        ..._spT(11, { c: r.subRed ? kCrmRedDark : kCrmDim }),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {r.sub}
                    </div>
                  )}
                </div>
                {r.amount !== '' && (
                  <span style={_spT(13, { w: 700, c: r.amountRed ? kCrmRedDark : 0xff201e1d })}>{r.amount}</span>
                )}
                {r.right !== '' && <span style={_spT(11, { c: kCrmDim })}>{r.right}</span>}
                {r.badge && (
                  <span
                    style={{
                      ..._spT(11, { w: 700, c: r.badge.red ? kCrmRedDark : kCrmDim }),
                      border: `1px solid ${r.badge.red ? kCrmRed : '#b9b6b4'}`,
                      padding: '1px 5px',
                    }}
                  >
                    {r.badge.text}
                  </span>
                )}
              </div>
            ))}
      </div>
      <div data-testid="crmIssueArea" style={{ borderTop: `2px solid ${kCrmLine}`, padding: '10px 14px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            style={{ ..._spT(13, { w: 700 }), flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >{`쿠폰 발행 — ${v.name}`}</span>
          {defs.length === 0 ? (
            <span style={_spT(12, { c: kCrmDim })}>{kCrmNoCoupons}</span>
          ) : (
            <div style={{ width: 190 }}>
              {spkDropdown(s.list.coupon, couponOptions(defs), (c) => s.chooseCoupon(c), 'crmCoupon', { height: 32 })}
            </div>
          )}
          {spkBtn('발행', s.busy || defs.length === 0 ? null : () => void s.writes._issue(), {
            small: true,
            primary: true,
            key: 'crmIssue',
          })}
        </div>
        {v.chips.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
            {v.chips.map((c) => (
              <div
                key={c.id}
                data-testid={`crmChip:${c.id}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  border: `1px solid ${kCrmRed}`,
                  padding: '2px 4px 2px 8px',
                }}
              >
                <span style={_spT(12, { w: 700, c: kCrmRedDark })}>{c.label}</span>
                <span style={{ ..._spT(11, { c: kCrmDim }), whiteSpace: 'pre' }}>{`  ${c.source}`}</span>
                <_SpTap onTap={() => void s.writes._revoke(c.coupon)} testId={`crmRevoke:${c.id}`}>
                  <span style={{ display: 'flex', padding: 2 }}>{kIconClose({ size: 14, color: '#ae1800' })}</span>
                </_SpTap>
              </div>
            ))}
          </div>
        )}
      </div>
    </>,
  );
}
