// "기본 사항": the guest-count prompt, the multi-run switch and the kiosk values, in the smart
// form's two columns or the classic form's one list (basic_settings_classic_view.tsx).
import { type ReactNode, useEffect, useState } from 'react';
import { MenuIcon } from '../ui/menu_icons';
import { kIconAdd, kIconInfo } from '../ui/pos_icons';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { _bg } from '../ui/pos_palette';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn, spkOnOff, spkSeg } from '../ui/sp_buttons';
import { spkToast, spToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkCard, spkSectionHead } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import {
  _BasicSettingsScreenState,
  gGuestKindAll,
  hintOf,
  kGuestLabel,
  kGuestMoments,
  kKioskCatRows,
  kKioskLayouts,
  kMaxCustomKinds,
} from './basic_settings';
import { ClassicBasicBody } from './basic_settings_classic_view';

/**
 * Drops the third text of each row, the hint. spkSeg gets value and label pairs, while hintOf is
 * handed the full table to find the text under the control.
 */
const pairs = (t: readonly (readonly [string, string, string])[]) => t.map(([k, l]) => [k, l] as const);

/**
 * Lays out one setting as a fixed 96 px label beside its control, with the hint under the control.
 * The minWidth of 0 lets the control column shrink below its content's natural width, so a long
 * row of chips wraps instead of pushing the card wider. Pass last for the bottom row of a card to
 * leave out the dividing line.
 */
function fieldRow(label: string, control: ReactNode, hint: string, last = false) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: '10px 0', borderBottom: last ? undefined : '1px solid #dcdad8' }}>
      <div style={{ width: 96, flex: 'none', ..._spT(13, { w: 700 }) }}>{label}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {control}
        <div style={{ ..._spT(12, { c: 0xff6e6b68 }), marginTop: 6 }}>{hint}</div>
      </div>
    </div>
  );
}

/**
 * One guest kind as a box with up to two tap areas: the label ticks or unticks the kind, and the ✕
 * removes it. The ✕ appears just for kinds listed in gGuestKindsCustom, so a built-in kind can be
 * unticked here but not deleted. Both lists are read from G while rendering, so the chip changes
 * when the screen redraws, not by any state of its own.
 */
function KindChip({ s, kind }: { s: _BasicSettingsScreenState; kind: string }) {
  // The tap passes the opposite of this value, so the handler receives the wanted state rather
  // than an order to flip whatever is stored by then.
  const ticked = G.gGuestKinds.includes(kind);
  const added = G.gGuestKindsCustom.includes(kind);
  // While s.busy is set both tap areas lose their handler and the chip fades, so a second change
  // cannot start from here before the first has finished.
  const off = s.busy;
  return (
    <div
      data-testid={`spGuestKind:${kind}`}
      data-ticked={ticked}
      style={{
        height: 36,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        background: ticked ? '#201e1d' : '#ffffff',
        border: `1px solid ${ticked ? '#201e1d' : '#c4c1bf'}`,
        opacity: off ? 0.5 : 1,
      }}
    >
      <_SpTap onTap={off ? undefined : () => void s._toggleGuestKind(kind, !ticked)} testId={`spGuestKindTap:${kind}`}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', gap: 4, padding: '0 10px' }}>
          <MenuIcon name={ticked ? 'check' : 'add'} size={14} color={ticked ? '#ffffff' : '#201e1d'} />
          <span style={_spT(13, { w: ticked ? 700 : 400, c: ticked ? 0xffffffff : 0xff201e1d })}>{kGuestLabel(kind)}</span>
        </div>
      </_SpTap>
      {added && (
        <_SpTap onTap={off ? undefined : () => void s._removeGuestKind(kind)} testId={`spGuestDel:${kind}`}>
          <div
            title="구분 삭제"
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              padding: '0 8px',
              borderLeft: `1px solid ${ticked ? '#6e6b68' : '#dcdad8'}`,
              ..._spT(12, { c: ticked ? 0xffffffff : 0xff6e6b68 }),
            }}
          >
            ✕
          </div>
        </_SpTap>
      )}
    </div>
  );
}

/**
 * Shows the guest-count settings. With the count off, the body shrinks to one sentence and the
 * prompt and kind rows are not rendered at all. Each control saves just its own part, { on } or {
 * prompt }, through the same _saveGuest.
 */
function GuestCard({ s }: { s: _BasicSettingsScreenState }) {
  const on = G.gGuestCount;
  // Swaps a handler for null while a save is running. The comma in the type parameter is needed:
  // in a .tsx file a bare <T> here would be read as the start of an element.
  const busyOr = <T,>(f: T) => (s.busy ? null : f);
  const line = on
    ? '주문화면에 인원 칸이 보이고, 입력한 인원은 주방주문서에도 함께 출력됩니다.'
    : '주문화면에서 인원 칸을 감춥니다(주방주문서에도 찍지 않습니다).';
  const body = !on ? (
    <div style={_spT(13, { c: 0xff6e6b68 })}>
      사용으로 바꾸면 인원 입력창 시점과 인원 구분(성인·남성·여성·어린이 등)을 고를 수 있습니다.
    </div>
  ) : (
    <>
      {fieldRow(
        '입력창 시점',
        spkSeg(
          pairs(kGuestMoments),
          G.gGuestPrompt,
          busyOr((v: string) => void s._saveGuest({ prompt: v })),
          'spGuestPrompt',
        ),
        hintOf(kGuestMoments, G.gGuestPrompt, 'click'),
      )}
      {fieldRow(
        '인원 구분',
        <div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {gGuestKindAll().map((k) => (
              <KindChip key={k} s={s} kind={k} />
            ))}
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 8 }}>
            <div style={{ width: 200 }}>
              {spkField(s.add, {
                hint: '구분 추가 (예: 단체)',
                enabled: !s.busy,
                key: 'spGuestAdd',
                // Enter and the add button call the same method with no argument, because the
                // typed text lives in s.add, the object the field was given.
                onSubmitted: () => void s._addGuestKind(),
              })}
            </div>
            {spkBtn('추가', s.busy ? null : () => void s._addGuestKind(), { key: 'spGuestAddBtn', icon: kIconAdd })}
            <span style={{ flex: 1 }} />
            <span style={_spT(12, { c: 0xff6e6b68 })}>
              추가 {G.gGuestKindsCustom.length}/{kMaxCustomKinds}
            </span>
          </div>
        </div>,
        s.guestHint(),
        true,
      )}
    </>
  );
  // The switch sits in the card's heading rather than in the body, so it stays reachable when the
  // body has collapsed to the sentence for the off state.
  return spkCard(body, '인원수 체크', {
    key: 'spGuestCard',
    desc: line,
    trailing: spkOnOff(
      on,
      busyOr((v: boolean) => void s._saveGuest({ on: v })),
      'spGuestOn',
    ),
  });
}

/**
 * Explains the state now stored in gPosMultiRun, with the text changing along with the switch. The
 * red note below it is shown in both states, since turning the setting off also waits for the next
 * launch.
 */
function MultiRunCard({ s }: { s: _BasicSettingsScreenState }) {
  const on = G.gPosMultiRun;
  const text = on
    ? '이 PC 에서 판매화면을 여러 벌 띄울 수 있습니다. 두 화면은 서로의 변화를 바로 보여 주지 않습니다(3초마다 새로 읽습니다) — 같은 테이블을 두 화면에서 열지 마세요.'
    : '판매화면은 이 PC 에 한 벌만 열립니다. 이미 떠 있으면 그 창을 앞으로 불러 옵니다.';
  return spkCard(
    <div>
      <div style={_spT(13, { c: on ? 0xff201e1d : 0xff6e6b68 })}>{text}</div>
      <div style={{ ..._spT(12, { w: 700, c: 0xffae1800 }), marginTop: 8, display: 'flex', alignItems: 'center', gap: 4 }}>
        {kIconInfo({ size: 14, color: '#ae1800' })}
        <span>설정은 다음 실행부터 적용됩니다.</span>
      </div>
    </div>,
    '포스 이중 실행',
    {
      key: 'spMultiRunCard',
      desc: '이 PC 에서 판매화면을 여러 벌 띄울지',
      trailing: spkOnOff(on, s.busy ? null : (v: boolean) => void s._saveMultiRun(v), 'spMultiRun'),
    },
  );
}

/**
 * Each row takes its buttons and its hint from one table, so the choices and their explanations
 * are kept in a single place.
 */
function KioskCard({ s }: { s: _BasicSettingsScreenState }) {
  return spkCard(
    <>
      {fieldRow(
        '화면 구성',
        spkSeg(pairs(kKioskLayouts), G.gKioskLayout, s.busy ? null : (v: string) => s._saveKioskLayout(v), 'kioskLayout'),
        hintOf(kKioskLayouts, G.gKioskLayout, 'portrait'),
      )}
      {fieldRow(
        '분류 줄',
        spkSeg(pairs(kKioskCatRows), G.gKioskCatRows, (v: string) => s._saveKioskCatRows(v), 'kioskCatRows'),
        hintOf(kKioskCatRows, G.gKioskCatRows, 'auto'),
        true,
      )}
    </>,
    '키오스크 화면',
    { key: 'spKioskCard', desc: '장비를 설치하며 미리 맞춰 둡니다' },
  );
}

/** Two columns that scroll on their own: the left takes 56 % of what the margins and the gap leave, rounded down. */
function SmartColumns({ left, right }: { left: ReactNode; right: ReactNode }) {
  // The ref goes on the outer box, so the measured width still contains the 16 px padding on both
  // sides. That is why the next line takes off 32 for the padding and 16 for the gap.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // With a box 1024 wide, 976 remain, 56 % of that is 546.56, and the left column gets 546. A box
  // narrower than 48, such as one reported as 0 wide, would give a negative width, which the outer
  // max turns into 0.
  const leftW = Math.max(0, Math.floor((box.width - 32 - 16) * 0.56));
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', gap: 16, padding: 16 }}>
      <div style={{ width: leftW, flex: 'none', overflowY: 'auto' }}>{left}</div>
      <div style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>{right}</div>
    </div>
  );
}

/**
 * Owns the state object and picks the form. The cards receive s for its methods and its busy flag
 * but read the settings themselves from G, so they show a new value once s notifies and this
 * component renders again.
 */
export function BasicSettingsScreen({ api }: { api: PosApi }) {
  // The function form builds the state object once, on the first render; passing the object
  // directly would construct another on each redraw. A later change of the api prop is therefore
  // not picked up.
  const [s] = useState(
    () =>
      new _BasicSettingsScreenState(api, {
        // The plan is looked up when a message is shown, so the toast matches the form in use at
        // that moment.
        snack: (t) => (G.gPosPlan === 'smart01' ? spkToast(t) : spToast(t, { seconds: 1 })),
      }),
  );
  useListenable(s);
  // The effect does nothing on mount and returns the cleanup, so the state object is disposed when
  // the screen goes away.
  useEffect(() => () => s.dispose(), [s]);
  const smart = G.gPosPlan === 'smart01';
  const saving = s.busy ? (
    <span data-testid="spBasicSaving" style={_spT(12, { w: 700, c: 0xffec3013 })}>
      저장 중…
    </span>
  ) : undefined;
  // This and the right column are just element descriptions. On the classic form they are not
  // placed in the tree, so GuestCard and the other cards do not run.
  const left = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {spkSectionHead('주문 · 영업', '매장 전체에 적용 · 누르면 바로 저장', saving)}
      <GuestCard s={s} />
    </div>
  );
  const right = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {spkSectionHead('이 포스', '이 단말에만 적용')}
      <MultiRunCard s={s} />
      {spkSectionHead('키오스크', '[직원] 메뉴와 같은 값')}
      <KioskCard s={s} />
    </div>
  );
  const body = smart ? <SmartColumns left={left} right={right} /> : <ClassicBasicBody s={s} />;
  return (
    <div
      data-testid="basicSettings"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: smart ? '#f3f2f2' : argbCss(_bg()) }}
    >
      {spTopBarSlot.bar('기본 사항', { stats: [{ label: '포스번호', value: s.posNo }] })}
      {body}
    </div>
  );
}

/**
 * Opens the screen as a new page and returns the promise of pushPage, so a caller can wait on it.
 */
export function openBasicSettings(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <BasicSettingsScreen api={api} />, _workRoute());
}
