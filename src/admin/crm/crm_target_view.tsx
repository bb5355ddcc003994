// The condition-targeted coupon issue dialog: the conditions on the left, the preview on the right,
// the status line and the buttons below.
import { useEffect, useMemo } from 'react';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { menuPosIcon } from '../../ui/menu_icons';
import { spkBtn, spkChip, spkIconBtn, spkSeg } from '../../ui/sp_buttons';
import { spkConfirm, spkDialog, spThemed } from '../../ui/sp_dialogs';
import { spkDropdown, spkField } from '../../ui/sp_fields';
import { spkEmpty } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import { TextController } from '../../ui/text_controller';
import { useListenable } from '../../ui/use_notifier';
import { kCrmDim, kCrmLine } from './crm_kit_view';
import { CrmTargetState, kTgBirthdays, kTgGrades, kTgPeriods, type TgStepKey } from './crm_target';

/**
 * Puts a CrmTargetState on screen and passes edits back to it. openCrmTarget builds the state and
 * shows it in two separately drawn parts, the coupon picker in the title row and the body; both
 * subscribe to the same object, so a new coupon above greys the issue button below. The body runs
 * a first preview as it mounts, so a preset shows its matches at once, and closes the state as it
 * unmounts. The value the body passes to `close` decides openCrmTarget's answer.
 */
function Step({ t, label, k, value, text }: { t: CrmTargetState; label: string; k: string; value: number; text: string }) {
  // Stamps move by 0.5 through their own method; the other steppers share `step`. `k` is a plain
  // string cast to TgStepKey, so the compiler will not catch a misspelt one: pass "stamp" or a
  // TgStepKey name.
  const stamp = k === 'stamp';
  // Minus stops at 0 even when the value is no multiple of the step: a preset of 30 days without a
  // visit goes 23, 16, 9, 2, 0.
  const down = () => (stamp ? t.stepStamps(false) : t.step(k as TgStepKey, false));
  // Plus has no ceiling in tgStep, so its button is never greyed, unlike minus.
  const up = () => (stamp ? t.stepStamps(true) : t.step(k as TgStepKey, true));
  // Stamps can stand at 0.5, so their minus is live for anything above 0; the others are whole
  // numbers and need at least 1. A dash stands for 0, which `cond` leaves out of the request
  // altogether.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0' }}>
      <span style={{ ..._spT(13), width: 128 }}>{label}</span>
      {spkIconBtn(menuPosIcon('remove'), (stamp ? value > 0 : value >= 1) ? down : null, {
        w: 32,
        h: 32,
        key: `tg:${k}:dn`,
        tooltip: '줄이기',
      })}
      <span data-testid={`tg:${k}:v`} style={{ ..._spT(14, { w: 700 }), width: 70, textAlign: 'center' }}>
        {value === 0 ? '-' : text}
      </span>
      {spkIconBtn(menuPosIcon('add'), up, { w: 32, h: 32, key: `tg:${k}:up`, tooltip: '늘리기' })}
    </div>
  );
}

const head = (text: string) => <div style={{ ..._spT(12, { w: 700, c: kCrmDim }), margin: '10px 0 4px' }}>{text}</div>;

/** The coupon to issue, at the right end of the dialog's title row. */
function CouponPick({ t }: { t: CrmTargetState }) {
  // The title row is drawn apart from TargetBody, so it needs its own subscription; without it the
  // dropdown would not follow chooseCoupon.
  useListenable(t);
  // The coupon is not part of the conditions, yet choosing one counts as an edit, so issuing waits
  // for another preview.
  return <div style={{ width: 260 }}>{spkDropdown(t.coupon, t.couponItems, (v) => t.chooseCoupon(v), 'tgCoupon')}</div>;
}

/**
 * After an edit the old count stays on screen while issuing is held back: with 12 matched, one
 * more visit day still reads "12명에게 발행", but greyed until a new preview answers. An amount such as
 * "15,00" leaves `cond` null, which greys the preview button too and outlines the field.
 */
function TargetBody({ t, close }: { t: CrmTargetState; close: (v: boolean) => void }) {
  useListenable(t);
  // Both controllers start empty, as a preset sets neither minimum. They are keyed on `t` alone,
  // so the redraw after each keystroke does not replace the field's text.
  const amount = useMemo(() => new TextController(t.amount), [t]);
  const point = useMemo(() => new TextController(t.point), [t]);
  useEffect(() => {
    // Conditions can be edited while this runs. The preview is stored with the edit count it was
    // sent under, so if it left at 0 and a step made it 1, its count is shown but issuing stays
    // off.
    void t._runPreview();
    return () => {
      amount.dispose();
      point.dispose();
      // Sets the closed flag, so a late answer to a preview or an issue returns without touching
      // the state. An issue already sent is not cancelled; only its answer is dropped.
      t.close();
    };
  }, [t, amount, point]);
  const st = t.status;
  // Used only to tell an empty list; the row text comes from previewRows, built from the same
  // members with the phone masked. A null preview asks the user to run one, while a finished
  // preview with no members says that nobody matches.
  const members = t.previewMembers;
  return (
    <div data-testid="tgDialog" style={{ width: '100%', minWidth: 0, height: 538, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', gap: 14, minHeight: 0 }}>
        <div style={{ width: 470, flex: 'none', overflowY: 'auto', overflowX: 'hidden' }}>
          {head('기간(방문·구매 조건에 적용)')}
          {spkSeg(kTgPeriods, String(t.period), (v) => t.setPeriod(v), 'tgPeriod', { height: 34 })}
          <Step t={t} label="방문일수 이상" k="visits" value={t.visits} text={`${t.visits}일`} />
          <Step t={t} label="구매횟수 이상" k="purchases" value={t.purchases} text={`${t.purchases}회`} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0' }}>
            <span style={{ ..._spT(13, { c: t.amountBad ? 0xffae1800 : 0xff201e1d }), width: 128 }}>구매금액 이상</span>
            <div style={{ width: 180, outline: t.amountBad ? '2px solid #ec3013' : undefined }}>
              {spkField(amount, { number: true, hint: '원', key: 'tgAmount', onChanged: (v) => t.setText('amount', v) })}
            </div>
          </div>
          {head('회원 상태')}
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0' }}>
            <span style={{ ..._spT(13, { c: t.pointBad ? 0xffae1800 : 0xff201e1d }), width: 128 }}>포인트 이상</span>
            <div style={{ width: 180, outline: t.pointBad ? '2px solid #ec3013' : undefined }}>
              {spkField(point, { number: true, hint: 'P', key: 'tgPoint', onChanged: (v) => t.setText('point', v) })}
            </div>
          </div>
          <Step t={t} label="스탬프 이상" k="stamp" value={t.stamps} text={`${t.stampText}개`} />
          <Step t={t} label="미방문 N일 이상" k="novisit" value={t.novisit} text={`${t.novisit}일`} />
          <Step t={t} label="가입 N일 이내" k="joined" value={t.joined} text={`${t.joined}일`} />
          {head('생일')}
          {spkSeg(kTgBirthdays, t.birthday, (v) => t.setBirthday(v), 'tgBirthday', { height: 34 })}
          {head('등급(여럿 고르면 그중 하나)')}
          <div style={{ display: 'flex', gap: 6 }}>
            {kTgGrades.map((g) => (
              <span key={g}>{spkChip(g, t.grades.includes(g), () => t.toggleGrade(g), { key: `tgGrade:${g}` })}</span>
            ))}
          </div>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, border: `1px solid ${kCrmLine}` }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: 10, borderBottom: `1px solid ${kCrmLine}` }}>
            <span style={{ ..._spT(15, { w: 700 }), whiteSpace: 'pre' }}>대상 </span>
            <span data-testid="tgMatched" style={_spT(26, { w: 700, c: 0xffec3013 })}>
              {t.matched}
            </span>
            <span style={{ ..._spT(15, { w: 700 }), flex: 1 }}>명</span>
            {spkBtn(t.busy ? '확인 중' : '미리보기', t.canPreview ? () => void t._runPreview() : null, {
              small: true,
              key: 'tgPreview',
            })}
          </div>
          <div data-testid="tgList" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
            {members.length === 0
              ? spkEmpty(t.preview === null ? '조건을 고르고 [미리보기]' : '조건에 맞는 고객이 없습니다', {
                  icon: menuPosIcon('person_search'),
                })
              : t.previewRows.map((m) => (
                  <div key={m.key} style={{ display: 'flex', padding: '6px 10px', borderBottom: `1px solid ${kCrmLine}` }}>
                    <span
                      style={{
                        ..._spT(13, { w: 700 }),
                        flex: 1,
                        // "pre": the two blanks between name and phone stay two.
                        whiteSpace: 'pre',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {m.title}
                    </span>
                    <span style={_spT(11, { c: kCrmDim })}>{m.sub}</span>
                  </div>
                ))}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
        <div
          data-testid="tgMsg"
          style={{
            flex: 1,
            ..._spT(12, { c: st.red ? 0xffae1800 : kCrmDim }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {st.text}
        </div>
        {spkBtn('닫기', () => close(t.closeValue), { key: 'tgClose' })}
        {spkBtn(`${t.matched}명에게 발행`, t.canIssue ? () => void t._issue() : null, { primary: true, key: 'tgIssue' })}
      </div>
    </div>
  );
}

/** Opens the dialog; true when it closes after an issue attempt, so the screen reloads. */
export async function openCrmTarget(api: PosApi, defs: JsonMap[], preset: JsonMap, by: string): Promise<boolean> {
  // Built outside React so that the title picker and the body get the same object. A preset of {
  // no_visit_days: 30 } leaves the period at its default, so the first preview sends period_days
  // 90 and no_visit_days 30.
  const t = new CrmTargetState(api, defs, preset, by, {
    // Anything but true is a no, and _issue then returns before sending. After a yes it checks
    // canIssue again, since the state may have changed during the wait.
    confirm: async (title, m, l) => (await spkConfirm(title, m, l)) === true,
  });
  // The dialog gets an empty action list because the body draws its own buttons, whose labels and
  // enabled state follow `t`.
  const r = await spkDialog<boolean>(
    () => [],
    (_rebuild, close) => spThemed(<TargetBody t={t} close={(v) => close(v)} />),
    '조건으로 쿠폰 발행',
    900,
    { trail: spThemed(<CouponPick t={t} />) },
  );
  // The body closes with `closeValue`, set before an issue is sent, so closing during the wait
  // still asks for a reload. A result other than true becomes false.
  return r === true;
}
