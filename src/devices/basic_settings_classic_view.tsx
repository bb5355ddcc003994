// The classic look of "기본 사항": one scrolling list of the four sections, drawn over the same
// state as the smart cards.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { MenuIcon } from '../ui/menu_icons';
import { kIconAdd, kIconClose } from '../ui/pos_icons';
import { _accent, _fg, _fg54, _line, _onAccent, _surface } from '../ui/pos_palette';
import { useListenable } from '../ui/use_notifier';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import type { TextController } from '../ui/text_controller';
import {
  type _BasicSettingsScreenState,
  gGuestKindAll,
  hintOf,
  kGuestLabel,
  kGuestMoments,
  kKioskCatRows,
  kKioskLayouts,
} from './basic_settings';

/**
 * Palette colours are ARGB numbers, so each one passes through this before it can go into a style.
 */
const css = argbCss;
/**
 * These are functions, not constants, so the palette is read at each render and a change of
 * colours shows on the next one.
 */
const hintTx = (): CSSProperties => ({ fontSize: 13, color: css(_fg54()), lineHeight: 1.5 });
const headTx = (): CSSProperties => ({ fontSize: 15, fontWeight: 600, color: css(_fg()) });
const rule = (m = 14) => <div style={{ height: 1, background: css(_line()), margin: `${m}px 0` }} />;

/** One choice of a group: a radio mark and its label; the current one is filled. */
function Choice(p: { label: string; on: boolean; onTap: (() => void) | null; testId: string }) {
  // A null onTap is the one sign for disabled: it blocks the click and halves the opacity. The
  // button takes the radio role with aria-checked, so assistive tools see one choice of a group,
  // although the mark is drawn by hand.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={p.on}
      data-testid={p.testId}
      disabled={p.onTap === null}
      onClick={p.onTap ?? undefined}
      style={{
        height: 36,
        padding: '0 14px 0 10px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        fontSize: 14,
        fontWeight: p.on ? 600 : 400,
        borderRadius: 18,
        border: `1px solid ${css(p.on ? _accent() : _line())}`,
        background: css(p.on ? withOpacity(_accent(), 0.1) : _surface()),
        color: css(_fg()),
        opacity: p.onTap === null ? 0.5 : 1,
      }}
    >
      <span
        style={{
          width: 16,
          height: 16,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `2px solid ${css(p.on ? _accent() : _fg54())}`,
          padding: 2,
          display: 'flex',
        }}
      >
        {p.on && <span style={{ flex: 1, borderRadius: 4, background: css(_accent()) }} />}
      </span>
      {p.label}
    </button>
  );
}

/**
 * Draws a table as a radio group, using only the first two columns, so the three-column setting
 * tables and the plain on/off pairs both fit. If `current` matches no row, no choice is filled,
 * while hintOf still shows its fallback text. A null `pick` disables the whole group.
 */
function choices(
  table: readonly (readonly [string, string, ...string[]])[],
  current: string,
  pick: ((v: string) => void) | null,
  prefix: string,
): ReactNode {
  // `pick && ...` passes null on to each Choice instead of wrapping it in a function, which would
  // look enabled. Test ids join prefix and value, as in guestPrompt:click.
  return (
    <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {table.map(([v, label]) => (
        <Choice key={v} label={label} on={v === current} onTap={pick && (() => pick(v))} testId={`${prefix}:${v}`} />
      ))}
    </div>
  );
}

/**
 * A component of its own so that it can listen to the text controller: each key press redraws this
 * field and not the whole section. The text is kept in the controller, which lets _addGuestKind
 * read it and clear it.
 */
function AddField({ c, enabled, submit }: { c: TextController; enabled: boolean; submit: () => void }) {
  useListenable(c);
  return (
    <input
      data-testid="guestAdd"
      value={c.text}
      disabled={!enabled}
      placeholder="구분 추가 (예: 단체)"
      onChange={(e) => c.setText(e.target.value)}
      onKeyDown={(e) => {
        // Takes the same path as the add button. _addGuestKind checks for empty text and a running
        // save itself, so nothing needs testing here.
        if (e.key === 'Enter') submit();
      }}
      style={{
        width: 150,
        boxSizing: 'border-box',
        height: 34,
        padding: '0 8px',
        fontSize: 13,
        border: `1px solid ${css(_line())}`,
        borderRadius: 4,
        background: css(_surface()),
        color: css(_fg()),
      }}
    />
  );
}

/**
 * A plain function that returns markup and uses no hooks, so it can be called under a condition,
 * as GuestSection does. As with Choice, null means disabled.
 */
function outlinedBtn(label: string, icon: ReactNode, onTap: (() => void) | null, testId: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        height: 34,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 13,
        fontWeight: 600,
        borderRadius: 6,
        border: `1px solid ${css(_accent())}`,
        background: css(_surface()),
        color: css(_accent()),
        opacity: onTap === null ? 0.5 : 1,
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * One pill made of two buttons side by side, because a button may not contain another: the left
 * one ticks or unticks the kind, and the right one deletes it. Only added kinds get the second, so
 * built-in kinds can be switched off but not removed.
 */
function KindChip({ s, kind }: { s: _BasicSettingsScreenState; kind: string }) {
  // Ticked and added are separate facts: an added kind can be unticked and still be offered. Both
  // are read from G at render, so the chip is right only if its parent redraws after a save.
  const ticked = G.gGuestKinds.includes(kind);
  const added = G.gGuestKindsCustom.includes(kind);
  // The filled pill needs the contrasting colour, and the check mark and label share it so that
  // they change together.
  const ink = ticked ? _onAccent() : _fg();
  // The whole pill fades while a save runs, and both buttons are disabled too; a second tap would
  // otherwise start from lists the running save may still replace or restore.
  return (
    <div
      data-testid={`guestKind:${kind}`}
      data-ticked={ticked}
      style={{
        height: 34,
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: 17,
        overflow: 'hidden',
        border: `1px solid ${css(ticked ? _accent() : _line())}`,
        background: css(ticked ? _accent() : _surface()),
        opacity: s.busy ? 0.5 : 1,
      }}
    >
      <button
        type="button"
        data-testid={`guestKindTap:${kind}`}
        disabled={s.busy}
        onClick={() => void s._toggleGuestKind(kind, !ticked)}
        style={{
          border: 'none',
          background: 'none',
          padding: added ? '0 6px 0 12px' : '0 12px',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: 13,
          fontWeight: ticked ? 600 : 400,
          color: css(ink),
        }}
      >
        {ticked ? <MenuIcon name="check" size={14} color={css(ink)} /> : kIconAdd({ size: 14, color: css(_fg54()) })}
        {kGuestLabel(kind)}
      </button>
      {added && (
        <button
          type="button"
          title="구분 삭제"
          data-testid={`guestDel:${kind}`}
          disabled={s.busy}
          onClick={() => void s._removeGuestKind(kind)}
          style={{ border: 'none', background: 'none', padding: '0 10px 0 4px', display: 'flex', alignItems: 'center' }}
        >
          {kIconClose({ size: 13, color: css(ticked ? _onAccent() : _fg54()) })}
        </button>
      )}
    </div>
  );
}

/**
 * Title, control and hint in one column. Equal flex lets two blocks share a row evenly, and
 * minWidth 0 lets a block shrink below its content so that chips and hints wrap rather than push
 * the other block out.
 */
function settingBlock(title: string, body: ReactNode, hint: string): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ fontSize: 14, fontWeight: 600, color: css(_fg()) }}>{title}</div>
      {body}
      <div style={hintTx()}>{hint}</div>
    </div>
  );
}

/**
 * The guest settings, where each touch saves at once through _saveGuest and there is no save
 * button. With the count switched off, only the on/off choice and its hint remain; the stored
 * moment and kinds are hidden, not cleared.
 */
function GuestSection({ s }: { s: _BasicSettingsScreenState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const on = G.gGuestCount;
  // Swaps a handler for null while a save runs, which the controls below read as disabled. The
  // comma in `<T,>` is needed in a .tsx file, where `<T>` alone would be parsed as a tag.
  const busyOr = <T,>(f: T) => (s.busy ? null : f);
  const add = busyOr(() => void s._addGuestKind());
  // Measured on the section itself and not on the window, so the layout follows the room it really
  // has: at 639 the blocks stack, from 640 they sit side by side with a line between them.
  const wide = box.width >= 640;
  // An unknown stored moment leaves every radio empty but still shows the hint for 'click'. This
  // block and the next are built on each render and placed only while the count is on.
  const moment = settingBlock(
    '인원 입력창 시점',
    choices(
      kGuestMoments,
      G.gGuestPrompt,
      busyOr((v: string) => void s._saveGuest({ prompt: v })),
      'guestPrompt',
    ),
    hintOf(kGuestMoments, G.gGuestPrompt, 'click'),
  );
  // Chips follow gGuestKindAll, so added kinds stand after the built-in ones whether ticked or
  // not. The hint is asked for in its classic form because here an added kind is deleted by the ✕
  // on its chip.
  const kinds = settingBlock(
    '인원 구분 (체크한 항목만 입력창에)',
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {gGuestKindAll().map((k) => (
        <KindChip key={k} s={s} kind={k} />
      ))}
    </div>,
    s.guestHint(true),
  );
  // The on/off choice goes through the same string-keyed group as the other settings, so the
  // boolean becomes 'on' or 'off' for display and is turned back by comparing with 'on'. The field
  // and its button test the same two conditions, count on and no save running, and so appear and
  // lock together.
  return (
    <div
      ref={ref}
      data-testid="guestSection"
      style={{ border: `1px solid ${css(_line())}`, borderRadius: 8, background: css(_surface()), padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MenuIcon name="people" size={20} color={css(_fg())} />
        <span style={{ ...headTx(), flex: 1 }}>인원수 체크</span>
        {on && <AddField c={s.add} enabled={!s.busy} submit={() => void s._addGuestKind()} />}
        {on && outlinedBtn('추가', kIconAdd({ size: 14, color: css(_accent()) }), add, 'guestAddBtn')}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {choices(
          [
            ['on', '사용'],
            ['off', '비사용'],
          ],
          on ? 'on' : 'off',
          busyOr((v: string) => void s._saveGuest({ on: v === 'on' })),
          'guestOn',
        )}
      </div>
      <div style={{ ...hintTx(), marginTop: 10 }}>
        {on
          ? '주문화면에 인원 칸이 보이고, 입력한 인원은 주방주문서에도 함께 출력됩니다.'
          : '주문화면에서 인원 칸을 감춥니다(주방주문서에도 찍지 않습니다).'}
      </div>
      {on && (
        <>
          {rule()}
          <div style={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: wide ? 16 : 18 }}>
            {moment}
            {wide && <div style={{ width: 1, alignSelf: 'stretch', background: css(_line()) }} />}
            {kinds}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A hand-drawn switch: the knob moves because justifyContent changes sides, and aria-checked
 * carries the state for assistive tools. The tap sends the opposite of the value drawn, and the
 * button stays disabled until the save ends, so a double tap does not flip it back.
 */
function MultiRunSection({ s }: { s: _BasicSettingsScreenState }) {
  // Read from G, which the save changes, while a running program keeps its mode; the last line of
  // the section tells the user that the setting counts from the next start.
  const on = G.gPosMultiRun;
  return (
    <div>
      {rule(18)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...headTx(), flex: 1 }}>포스 이중 실행</span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          data-testid="multiRun"
          disabled={s.busy}
          onClick={() => void s._saveMultiRun(!on)}
          style={{
            width: 44,
            height: 24,
            borderRadius: 12,
            border: 'none',
            padding: 2,
            display: 'flex',
            justifyContent: on ? 'flex-end' : 'flex-start',
            background: css(on ? _accent() : withOpacity(_fg(), 0.25)),
            opacity: s.busy ? 0.5 : 1,
          }}
        >
          <span style={{ width: 20, height: 20, borderRadius: 10, background: '#fff' }} />
        </button>
      </div>
      <div style={{ ...hintTx(), marginTop: 8 }}>
        {on
          ? '이 PC 에서 판매화면을 여러 벌 띄울 수 있습니다. 두 화면은 서로의 변화를 바로 보여 주지 않습니다(3초마다 새로 읽습니다) — 같은 테이블을 두 화면에서 열지 마세요.'
          : '판매화면은 이 PC 에 한 벌만 열립니다. 이미 떠 있으면 그 창을 앞으로 불러 옵니다.'}
      </div>
      <div style={{ ...hintTx(), marginTop: 4 }}>설정은 다음 실행부터 적용됩니다.</div>
    </div>
  );
}

/**
 * Two settings of this terminal alone, saved locally and not on the backend. Each hint describes
 * the current choice, not all of them, and changes with it.
 */
function KioskSections({ s }: { s: _BasicSettingsScreenState }) {
  // The layout choices lock while a save runs, as _saveKioskLayout would ignore the tap anyway.
  // The category rows stay open because their method does not check for a running save. Unknown
  // stored values fall back to the hints for 'portrait' and 'auto'.
  return (
    <div>
      {rule(18)}
      <div style={headTx()}>키오스크 화면 구성</div>
      <div style={{ marginTop: 10 }}>
        {choices(kKioskLayouts, G.gKioskLayout, s.busy ? null : (v) => s._saveKioskLayout(v), 'kioskLayout')}
      </div>
      <div style={{ ...hintTx(), marginTop: 8 }}>{hintOf(kKioskLayouts, G.gKioskLayout, 'portrait')}</div>
      <div style={{ ...hintTx(), marginTop: 4 }}>
        이 포스에만 걸립니다. 키오스크 [직원] 메뉴에서도 같은 값을 바꿀 수 있습니다.
      </div>
      <div style={{ ...headTx(), marginTop: 22 }}>키오스크 메뉴 분류 줄</div>
      <div style={{ marginTop: 10 }}>
        {choices(kKioskCatRows, G.gKioskCatRows, (v) => s._saveKioskCatRows(v), 'kioskCatRows')}
      </div>
      <div style={{ ...hintTx(), marginTop: 8 }}>{hintOf(kKioskCatRows, G.gKioskCatRows, 'auto')}</div>
    </div>
  );
}

/** The classic form's body under the title bar. */
export function ClassicBasicBody({ s }: { s: _BasicSettingsScreenState }) {
  // Neither this body nor its sections listen to the state; they read G and busy when drawn.
  // Whoever renders it therefore has to redraw on the state's notifications, or taps would save
  // without showing. It also expects a column flex parent of limited height: flex 1 with minHeight
  // 0 makes this box scroll instead of growing past the window.
  return (
    <div
      data-testid="basicClassic"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20, background: css(_surface()) }}
    >
      <GuestSection s={s} />
      <MultiRunSection s={s} />
      <KioskSections s={s} />
    </div>
  );
}
