// The coupon settings tab: the figures and the list of head office's coupons beside the editor.
import { useEffect, useMemo, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { kIconAdd } from '../../ui/pos_icons';
import { menuPosIcon } from '../../ui/menu_icons';
import { PosProgress } from '../../ui/pos_progress';
import { _SpTap } from '../../ui/pos_pressable';
import { spDialogShell, spkConfirm } from '../../ui/sp_dialogs';
import { spDialogBtn, spkBadge, spkBtn, spkOnOff, spkSeg } from '../../ui/sp_buttons';
import { G } from '../../core/vars';
import { spkField } from '../../ui/sp_fields';
import { spkEmpty } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import { TextController } from '../../ui/text_controller';
import { useListenable } from '../../ui/use_notifier';
import { CrmCouponTabState, kCpKinds, _why } from './crm_coupons';
import { crmBox, kCrmDim, kCrmLine, kCrmRed, kCrmTint } from './crm_kit_view';

/**
 * The editor fields typed as text. Each name is both a property of the tab state and a name its
 * set() accepts, so one key reads and writes the same value. The dates are left out because
 * DateBox sets them.
 */
type Field = 'name' | 'amount' | 'rate' | 'memo';

/**
 * The tab state owns the texts and the controllers only mirror them. Typing goes through onChanged
 * into s.set(), so at the next render both sides agree and nothing is rewritten. When _pick() or
 * _startNew() changes the state instead, say amount from "3000" to "", the texts differ and the
 * controller takes the state's value.
 */
function useFields(s: CrmCouponTabState) {
  // Made once, so the inputs keep their controllers between renders. The cast hides a gap from the
  // type checker: a name added to Field but not to this array would give an undefined controller.
  const c = useMemo(
    () => Object.fromEntries((['name', 'amount', 'rate', 'memo'] as const).map((k) => [k, new TextController('')])),
    [],
  ) as Record<Field, TextController>;
  // The effect body does nothing but return the cleanup. As c keeps its identity, the controllers
  // live until the editor goes away.
  useEffect(() => () => Object.values(c).forEach((x) => x.dispose()), [c]);
  // The editor's texts follow the state whenever it picks another coupon.
  for (const k of Object.keys(c) as Field[]) if (c[k].text !== s[k]) c[k].setText(s[k]);
  return c;
}

/** A date field that takes no typing: a tap opens the calendar from 2020-01-01 to 2100-01-01. */
function DateBox({ s, field, hint, testId }: { s: CrmCouponTabState; field: 'from' | 'to'; hint: string; testId: string }) {
  // Nothing is written to the state until the dialog has closed with a date.
  const pick = async () => {
    // The start is worked out at the tap, from what the field holds then: "2025-03-01" opens on
    // that day, while an empty or unreadable date opens on today.
    const d = await G.gNav.showDialog<string>((close) => <DatePick start={s.pickStart(field)} close={close} />, {
      name: 'cpDate',
    });
    // Cancel closes with undefined, and confirming a cleared input closes with "". Both are falsy,
    // so the field keeps its earlier date.
    if (d) s.set(field, d);
  };
  return (
    <_SpTap onTap={() => void pick()} testId={testId} style={{ flex: 1 }}>
      <div
        style={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          border: '1px solid #c4c1bf',
          background: '#f8f7f7',
          ..._spT(14, { c: s[field] === '' ? kCrmDim : 0xff201e1d }),
        }}
      >
        {s[field] === '' ? hint : s[field]}
      </div>
    </_SpTap>
  );
}

/**
 * Keeps the chosen day as a draft of its own. Only the confirm button passes it to close(), so
 * trying out days does not touch the coupon being edited.
 */
function DatePick({ start, close }: { start: string; close: (v?: string) => void }) {
  // The start value seeds the first render only; from then on the draft follows the input.
  const [d, setD] = useState(start);
  // A native date input takes and reports its value as yyyy-MM-dd however the browser displays it.
  // That is the form pickStart() returns and the state stores, so no conversion is needed.
  return spDialogShell(
    [
      spDialogBtn('취소', () => close(), { key: 'cpDateCancel' }),
      spDialogBtn('확인', () => close(d), { primary: true, key: 'cpDateOk' }),
    ],
    <input
      data-testid="cpDateInput"
      type="date"
      min="2020-01-01"
      max="2100-01-01"
      value={d}
      onChange={(e) => setD(e.target.value)}
    />,
    '날짜 선택',
    { width: 320 },
  );
}

/**
 * Keeps no copy of the coupon beyond the text controllers. It has no subscription of its own and
 * redraws because CrmCouponTab, which listens to the state, renders it again. Changing the kind
 * swaps the amount and rate inputs without clearing either value, and body() sends both: with 3000
 * typed, then RATE and 10, the save carries dc_amt 3000 and dc_rate 10.
 */
function Editor({ s }: { s: CrmCouponTabState }) {
  const f = useFields(s);
  // The state receives the raw text. It becomes a number only in body(), where anything other than
  // whole digits with an optional sign counts as 0: "3000" gives 3000, "12.5" gives 0.
  const field = (k: Field, hint: string, key: string, o: { number?: boolean; enabled?: boolean } = {}) =>
    spkField(f[k], { hint, key, number: o.number, enabled: o.enabled, onChanged: (v) => s.set(k, v) });
  const row = (label: string, body: React.ReactNode) => (
    <div style={{ margin: '8px 0' }}>
      <div style={{ ..._spT(12, { w: 700, c: kCrmDim }), marginBottom: 4 }}>{label}</div>
      {body}
    </div>
  );
  // Comes from the listed record, so a new coupon, which has none, is open throughout. The lock
  // covers kind, amount and rate; name, period, use and memo stay editable. setKind() also refuses
  // by itself when locked.
  const locked = s.locked;
  // The message's colour is read from its wording: the save and stop failures contain "못" and turn
  // red, anything else is green, including the notice that nothing changed. Rewording a failure
  // text can therefore change its colour. While a request runs, both buttons get a null handler,
  // and _save() and _stop() check busy again themselves.
  return (
    <div
      data-testid="cpEditor"
      style={{ width: 340, flex: 'none', display: 'flex', flexDirection: 'column', minHeight: 0, ...crmBox }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: 14 }}>
        <div style={_spT(11, { c: 0xffec3013 })}>{s.isNew ? '쿠폰 추가' : '쿠폰 수정'}</div>
        <div
          data-testid="cpTitle"
          style={{ ..._spT(17, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {s.title}
        </div>
        {locked && (
          <div
            data-testid="cpLocked"
            style={{ background: '#fff4d6', padding: 8, margin: '8px 0', ..._spT(12, { c: 0xff7a5200 }) }}
          >
            {s.lockNote}
          </div>
        )}
        {row('쿠폰명 *', field('name', '예: 아메리카노 무료', 'cpName'))}
        {row(
          '유형',
          <div style={{ opacity: locked ? 0.5 : 1, pointerEvents: locked ? 'none' : undefined }}>
            {spkSeg(kCpKinds, s.kind, (k) => s.setKind(k), 'cpTp')}
          </div>,
        )}
        {s.kind === 'AMT' && row('할인액(원)', field('amount', '예: 3000', 'cpAmt', { number: true, enabled: !locked }))}
        {s.kind === 'RATE' && row('할인율(%)', field('rate', '1~100', 'cpRate', { number: true, enabled: !locked }))}
        {row(
          '기간',
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <DateBox s={s} field="from" hint="시작일" testId="cpFrom" />
            <span>~</span>
            <DateBox s={s} field="to" hint="종료일" testId="cpTo" />
          </div>,
        )}
        {row(
          '사용 여부',
          spkOnOff(s.inUse, (v) => s.setInUse(v), 'cpUse'),
        )}
        {row('메모', field('memo', '예: 재방문 유도', 'cpMemo'))}
        {s.message !== '' && (
          <div data-testid="cpMsg" style={_spT(13, { w: 700, c: s.message.includes('못') ? 0xffae1800 : 0xff2e7d32 })}>
            {s.message}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', padding: 10, borderTop: `1px solid ${kCrmLine}`, gap: 8 }}>
        {s.canStop && spkBtn('중지', s.busy ? null : () => void s._stop(), { danger: true, key: 'cpStop' })}
        <span style={{ flex: 1 }} />
        {spkBtn(s.busy ? '저장 중' : s.isNew ? '쿠폰 추가' : '수정 저장', s.busy ? null : () => void s._save(), {
          primary: true,
          key: 'cpSave',
        })}
      </div>
    </div>
  );
}

/**
 * Owns the tab state and shows one of three screens: loading, error, or the list with the editor.
 * The hooks must stay above the early returns so that they run in the same order on every render.
 * The state is built on the first render, so a different api or reload passed later is not picked
 * up.
 */
export function CrmCouponTab({ api, reload }: { api: PosApi; reload: () => Promise<void> }) {
  // One tab state for the tab's life: the screen hands in its own client and reload.
  const [s] = useState(
    () =>
      new CrmCouponTabState(api, reload, {
        // Only an explicit yes counts; a dialog dismissed without an answer becomes false. _stop()
        // asks before it sets busy, so declining leaves nothing to undo.
        confirmStop: async (name) =>
          (await spkConfirm(
            '쿠폰 중지',
            `「${name}」을(를) 중지합니다.\n발급·사용 기록은 남고, 더는 발행·사용할 수 없습니다.`,
            '중지',
            { danger: true, no: '취소' },
          )) === true,
      }),
  );
  // The state object is changed in place, which React cannot notice. This subscription is what
  // redraws the tab after notifyListeners().
  useListenable(s);
  // s never changes, so the list is loaded when the tab mounts and not on later renders.
  useEffect(() => {
    void s._load();
    // Marks the state closed, so a reply that arrives after the tab is gone is dropped before it
    // changes or notifies anything.
    return () => s.close();
  }, [s]);
  // _load() raises this only while the list is empty, so reloading a filled list leaves the editor
  // in place. Saving the very first coupon does pass through here: the editor unmounts, then
  // returns with new controllers filled from the state.
  if (s.loading)
    return (
      <div data-testid="cpLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={32} stroke={3} color={0xffec3013} />
      </div>
    );
  // A failed reload also lands here, even with coupons already listed. The state still holds the
  // editor's values: after a successful retry a new coupon's draft is kept, while a listed coupon
  // is filled again from its record. The error code is wrapped in a map because _why() expects a
  // whole reply.
  if (s.error !== null)
    return (
      <div data-testid="cpError" style={{ margin: '40px auto', width: 500, textAlign: 'center', ...crmBox, padding: 20 }}>
        <div style={_spT(16, { w: 700 })}>{_why({ error: s.error })}</div>
        <div style={{ ..._spT(12, { c: kCrmDim }), margin: '8px 0 12px' }}>
          쿠폰은 서버에 저장되어 에이전트를 거쳐 고칩니다. 에이전트는 자동으로 업데이트됩니다.
        </div>
        {spkBtn('다시 시도', () => void s._load(), { primary: true, key: 'cpRetry' })}
      </div>
    );
  // The overall rate is total used over total issued, not the mean of the rows: 1/8 and 3/4 give
  // 4/12, shown as 33%.
  const k = s.kpis;
  const kpi = (label: string, value: string) => (
    <div style={{ flex: 1 }}>
      <div style={_spT(11, { c: kCrmDim })}>{label}</div>
      <div style={_spT(20, { w: 700 })}>{value}</div>
    </div>
  );
  // Tapping a row passes its own record to _pick(), which overwrites the editor's fields, unsaved
  // typing included. Each row has a 3px left border, transparent when not selected, plus 9px of
  // padding; together they match the header's 12px, so selecting a row does not shift its text.
  return (
    <div style={{ flex: 1, display: 'flex', gap: 10, minHeight: 0 }}>
      <div data-testid="cpList" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, ...crmBox }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 12, borderBottom: `1px solid ${kCrmLine}` }}>
          {kpi('등록 쿠폰', String(k.count))}
          {kpi('진행 중', String(k.active))}
          {kpi('발급 / 사용', `${k.issued} / ${k.used}`)}
          {kpi('전체 사용률', k.rate)}
          {spkBtn('새 쿠폰', s.busy ? null : () => s._startNew(), { primary: true, small: true, icon: kIconAdd, key: 'cpNew' })}
        </div>
        <div style={{ display: 'flex', padding: '6px 12px', ..._spT(11, { c: kCrmDim }), borderBottom: `1px solid ${kCrmLine}` }}>
          <span style={{ flex: 1 }}>쿠폰명</span>
          <span style={{ width: 80 }}>유형</span>
          <span style={{ width: 80, textAlign: 'right' }}>혜택</span>
          <span style={{ width: 90, textAlign: 'right' }}>사용률</span>
          <span style={{ width: 60, textAlign: 'right' }}>상태</span>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {s.rows.length === 0
            ? spkEmpty('등록한 쿠폰이 없습니다 — [새 쿠폰]', { icon: menuPosIcon('confirmation_number') })
            : s.rows.map((r) => (
                <_SpTap key={r.code} onTap={() => s._pick(r.record)} testId={`cpRow:${r.code}`}>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      padding: '8px 12px 8px 9px',
                      borderBottom: `1px solid ${kCrmLine}`,
                      background: r.selected ? kCrmTint : '#fff',
                      borderLeft: `3px solid ${r.selected ? kCrmRed : 'transparent'}`,
                    }}
                  >
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                        <span style={_spT(13, { w: 700, c: r.selected ? 0xffae1800 : 0xff201e1d })}>{r.name}</span>
                        <span style={{ ..._spT(11, { c: kCrmDim }), whiteSpace: 'pre' }}>{`  ${r.code}`}</span>
                      </div>
                      <div style={_spT(11, { c: kCrmDim })}>{r.period}</div>
                    </div>
                    <span style={{ width: 80, ..._spT(12) }}>{r.kind}</span>
                    <span style={{ width: 80, textAlign: 'right', ..._spT(12) }}>{r.benefit}</span>
                    <span style={{ width: 90, textAlign: 'right', ..._spT(12) }}>{r.rate}</span>
                    <span style={{ width: 60, display: 'flex', justifyContent: 'flex-end' }}>
                      {spkBadge(r.status.text, { color: r.status.color })}
                    </span>
                  </div>
                </_SpTap>
              ))}
        </div>
        <div style={{ padding: 10, ..._spT(11, { c: kCrmDim }), borderTop: `1px solid ${kCrmLine}` }}>
          상태는 기간과 사용 여부로 정해집니다 — 예정 · 진행 · 만료 · 중지. 한 장이라도 발급된 쿠폰은 혜택(유형·금액·율)을 바꿀 수
          없습니다(이름·기간·사용·메모만).
        </div>
      </div>
      <Editor s={s} />
    </div>
  );
}
