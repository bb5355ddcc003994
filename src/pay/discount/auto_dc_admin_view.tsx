// The period auto-discount panel: the rule list, the rule form (period, weekdays and days skipped)
// and the item picker, side by side.
import { type ReactNode, useEffect } from 'react';
import { argbAlpha, argbCss, withOpacity } from '../../common/argb';
import { _wonStr } from '../../common/money_text';
import { spkBtn, spkSeg } from '../../ui/sp_buttons';
import { kSpDim, kSpInk, kSpRed, kSpWhite } from '../../ui/sp_colors';
import { spkListPanel } from '../../ui/sp_panels';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { kR } from '../../ui/pos_layout';
import { MenuIcon } from '../../ui/menu_icons';
import { PosProgress } from '../../ui/pos_progress';
import { kIconAdd, kIconCheckBox, kIconCheckBoxBlank, kIconSearch } from '../../ui/pos_icons';
import { _accent, _danger, _fg, _fg54, _line, _surface } from '../../ui/pos_palette';
import type { AutoDcAdminState, AutoDcItem, AutoDcRuleRow } from './auto_dc_admin';

/**
 * Draws the period auto-discount screen as a rule list, a form and an item picker, in a smart or a
 * classic look. The panel keeps no state of its own: it subscribes to an AutoDcAdminState, reads
 * it on each render, and sends taps and typing back through its methods, whose redraw brings the
 * next render. One look object is built per render and handed down to the helpers, which choose
 * between shared kit parts and hand-styled elements. Mounting starts the load and unmounting
 * closes the state, which nothing reopens, so one state object serves one mounting.
 */
const css = argbCss;
/**
 * Monday comes first because the form stores a weekday as its index here plus one: 월 is 1 and 일 is
 * 7. Reordering the labels would change which numbers a tap puts into skipWd.
 */
const kWd = ['월', '화', '수', '목', '금', '토', '일'];

/** The panel's colours: fixed ones and square corners in the smart look, the palette's and rounded ones in the classic. */
interface AdcLook {
  accent: number;
  ink: number;
  dim: number;
  /**
   * May be partly transparent: the smart line is ink at 0.35. Code that sets a new opacity on it
   * replaces that strength rather than scaling it.
   */
  line: number;
  box: number;
  /**
   * In pixels. Zero doubles as the mark of the smart look in tagStyle, so a classic look with a
   * zero radius would get square tags too.
   */
  radius: number;
}

/**
 * Called on each render rather than kept in a constant, so the classic branch asks the palette
 * functions for their colours again each time.
 */
function adcLook(smart: boolean): AdcLook {
  if (smart) return { accent: kSpRed, ink: kSpInk, dim: kSpDim, line: withOpacity(kSpInk, 0.35), box: kSpWhite, radius: 0 };
  return {
    accent: _accent(),
    ink: _fg(),
    dim: _fg54(),
    line: _line(),
    box: _surface(),
    radius: kR(10),
  };
}

/**
 * Shared by the text inputs and the date buttons so that they line up at 36 pixels, the height of
 * the classic choice chips. The corner is half the box radius, which leaves it square in the smart
 * look.
 */
const fieldOf = (l: AdcLook) =>
  ({ height: 36, fontSize: 14, padding: '0 8px', border: `1px solid ${css(l.line)}`, borderRadius: l.radius / 2 }) as const;

/** A date button: its day, or "날짜 고르기" when none, beside a calendar mark; the platform's picker opens over it. */
/** The range a date is picked in: from the first day given, else 2020, to the last given, else 2100. */
const kFirstDay = '2020-01-01';
/**
 * Both ends count as pickable, since inRange compares with >= and <=. The text has to stay
 * zero-padded, because the bounds are compared as strings.
 */
const kLastDay = '2100-01-01';

/** Days compare as their "YYYY-MM-DD" text. */
const inRange = (day: string, first: string, last: string) => /^\d{4}-\d{2}-\d{2}$/.test(day) && day >= first && day <= last;

/**
 * The visible part is just the label text; the real date input lies over it at zero opacity and
 * takes the tap. An empty min falls back to the fixed first day, while the last-day button passes
 * the current first day, so a period can't be picked to end before it starts.
 */
function dateBtn(l: AdcLook, testId: string, value: string, min: string, pick: (v: string) => void): ReactNode {
  return (
    <label
      style={{ ...fieldOf(l), flex: 1, position: 'relative', display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}
    >
      <MenuIcon name="calendar_month" size={16} color={css(l.dim)} />
      <span data-testid={`${testId}Label`}>{value !== '' ? value : '날짜 고르기'}</span>
      <input
        data-testid={testId}
        type="date"
        value={value}
        min={min !== '' ? min : kFirstDay}
        max={kLastDay}
        onChange={(e) => {
          // A cleared field or a day typed outside the range is no pick: the date stays as it was.
          const v = e.target.value;
          // The min and max attributes don't stop typed dates, so the range is tested again here.
          // With a min of 2025-03-10, a typed 2025-03-09 is dropped, and so is a half-typed year
          // such as 0002-03-10. An empty string fails the pattern. Since value is controlled, a
          // dropped entry leaves the state's date in place.
          if (inRange(v, min !== '' ? min : kFirstDay, kLastDay)) pick(v);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer' }}
      />
    </label>
  );
}

/** A segmented choice: the smart kit's, or equal chips of the palette, the chosen one filled with the accent. */
function seg<V extends string>(
  l: AdcLook,
  smart: boolean,
  choices: ReadonlyArray<readonly [V, string]>,
  current: V,
  onChanged: (v: V) => void,
  key: string,
): ReactNode {
  // Both branches build test ids or keys from the same key argument and report through the same
  // callback, so a caller needn't know which look is on.
  if (smart) return spkSeg(choices, current, onChanged, key);
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      {choices.map(([v, label]) => {
        // Compared by value, so current has to be one of the listed choices or no chip is filled.
        // Tapping the chosen chip still calls onChanged with the same value, which is harmless for
        // handlers that merely assign.
        const on = v === current;
        return (
          <button
            key={v}
            type="button"
            data-testid={`${key}:${v}`}
            aria-pressed={on}
            onClick={() => onChanged(v)}
            style={{
              flex: '1 1 0',
              height: 36,
              borderRadius: l.radius / 2,
              border: `1px solid ${css(on ? l.accent : l.line)}`,
              background: css(on ? l.accent : l.box),
              color: on ? '#FFFFFF' : css(l.ink),
              fontWeight: on ? 700 : 500,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The form's delete and save: the smart kit's buttons, or the palette's outlined red and filled accent ones. */
function formBtn(
  l: AdcLook,
  smart: boolean,
  label: string,
  onTap: (() => void) | null,
  kind: 'primary' | 'danger',
  key: string,
  busy = false,
): ReactNode {
  // Save is the primary kind and stretches over the free width; delete keeps its natural width.
  // The busy flag affects the primary alone, while delete goes inert during a request because its
  // caller passes a null onTap.
  const primary = kind === 'primary';
  if (busy && primary) {
    // A save under way: a small white ring in place of the label, the button inert.
    return (
      <div
        data-testid={key}
        aria-disabled="true"
        style={{
          flex: 1,
          height: smart ? 32 : 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: smart ? 0 : l.radius / 2,
          background: css(withOpacity(l.accent, 0.5)),
        }}
      >
        <PosProgress size={16} color={0xffffffff} />
      </div>
    );
  }
  if (smart) {
    // The computed key turns the kind into the kit's option of that name, so 'danger' yields {
    // danger: true }. Renaming a kind therefore also changes the option sent to spkBtn.
    const b = spkBtn(label, onTap, { small: true, [kind]: true, key, block: primary });
    // The kit button is wrapped so that the primary one can take part in the row's flex layout and
    // fill what delete leaves over.
    return primary ? <div style={{ flex: 1, display: 'flex' }}>{b}</div> : b;
  }
  // Used for the outline and letters of delete; the primary button below ignores it and fades its
  // accent fill to half when onTap is null.
  const red = css(_danger());
  return (
    <button
      type="button"
      data-testid={key}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        flex: primary ? 1 : 'none',
        height: 40,
        padding: '0 14px',
        borderRadius: l.radius / 2,
        border: primary ? 'none' : `1px solid ${red}`,
        background: primary ? css(onTap ? l.accent : withOpacity(l.accent, 0.5)) : 'transparent',
        color: primary ? '#FFFFFF' : red,
        fontWeight: 700,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A plain tag's ground: the line colour at half its own strength. The smart line is already a
 * see-through ink, and setting its opacity outright to a half would lay a dark ground under the dim
 * letters that nobody could read.
 */
function plainTagGround(line: number): number {
  // Scales the strength the colour already has. A solid line has alpha 255 and gives 0.5; the
  // smart line at 0.35 gives about 0.175 instead of jumping up to 0.5.
  return withOpacity(line, (argbAlpha(line) / 255) * 0.5);
}

/** A tag: highlighted in the accent, or plain on the line colour. */
function tagStyle(l: AdcLook, on: boolean) {
  // Returned as a plain style object so that buttons can spread it too: the skipped days and the
  // chosen items are tags that can be tapped. Those callers add border 'none' after the spread to
  // remove the browser's button border.
  return {
    display: 'inline-block',
    padding: '1px 6px',
    borderRadius: l.radius === 0 ? 0 : 4,
    fontSize: 11,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    background: css(on ? withOpacity(l.accent, 0.12) : plainTagGround(l.line)),
    color: css(on ? l.accent : l.dim),
  } as const;
}

/**
 * A tag for display, with no tap of its own. Without a testId the attribute is left off the
 * element.
 */
function tag(l: AdcLook, text: string, on: boolean, testId?: string) {
  return (
    <span data-testid={testId} style={tagStyle(l, on)}>
      {text}
    </span>
  );
}

/**
 * A null onTap both disables the button and dims it, so a caller needs just the one argument to
 * switch it off.
 */
function textBtn(l: AdcLook, label: string, onTap: (() => void) | null, testId: string, plus = false) {
  // Worked out once because the plus icon takes its colour as an argument and has to match the
  // label.
  const ink = css(onTap ? l.accent : l.dim);
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        border: 'none',
        background: 'transparent',
        color: ink,
        fontWeight: 600,
        fontSize: 13,
        cursor: onTap ? 'pointer' : 'default',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
      }}
    >
      {plus && kIconAdd({ size: 16, color: ink })}
      {label}
    </button>
  );
}

/** One of the three boxes: the smart list panel, or in the classic look a rounded box of the palette. */
function adcBox(
  l: AdcLook,
  smart: boolean,
  title: string,
  sub: string,
  body: ReactNode,
  o: { key: string; action?: ReactNode; search?: ReactNode },
): ReactNode {
  // The kit takes the sub text first and the title third, unlike this function, so the order
  // matters: title and sub are both strings and a swap would still compile.
  if (smart) return spkListPanel(sub, body, title, o);
  // The heading, search and rule keep their height, and the last child takes the rest and scrolls.
  // Its minHeight of 0 lets it become shorter than its content; otherwise a long list would
  // stretch past the box and be cut off.
  return (
    <div
      data-testid={o.key}
      data-look="classic"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        background: css(l.box),
        border: `1px solid ${css(l.line)}`,
        borderRadius: l.radius,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px', flex: 'none' }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: css(l.ink) }}>{title}</span>
        <span style={{ fontSize: 12, color: css(l.dim) }}>{sub}</span>
        <span style={{ flex: 1 }} />
        {o.action}
      </div>
      {o.search !== undefined && <div style={{ padding: '0 12px 8px', flex: 'none' }}>{o.search}</div>}
      <div style={{ height: 1, background: css(l.line), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}

/** A row of a list: the smart kit's row, or a row with a hairline, tinted while it is the one in hand. */
function adcRow(
  l: AdcLook,
  smart: boolean,
  testId: string,
  on: boolean,
  onTap: (() => void) | undefined,
  content: ReactNode,
): ReactNode {
  // Both looks share this element and differ in the hairline colour and the bar at the left of a
  // selected smart row. That bar is an inset shadow, not a border, so selecting a row doesn't push
  // its content sideways.
  return (
    <div
      role="button"
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
      style={{
        padding: '8px 12px',
        borderBottom: `1px solid ${css(smart ? withOpacity(kSpInk, 0.12) : withOpacity(l.line, 0.6))}`,
        background: on ? css(withOpacity(l.accent, 0.07)) : undefined,
        boxShadow: smart && on ? `inset 3px 0 0 ${css(kSpRed)}` : undefined,
        cursor: onTap ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
        minWidth: 0,
      }}
    >
      {content}
    </div>
  );
}

/**
 * The three text properties work together: without nowrap the text would wrap, and without hidden
 * overflow it would run on instead of ending in an ellipsis.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A rule: name and state, period and discount, whether it stacks and what it skips, its items. */
function RuleRow({ r, look, smart }: { r: AutoDcRuleRow; look: AdcLook; smart: boolean }) {
  const dim = { fontSize: 12, color: css(look.dim), ...ellipsis };
  // While a request runs the row's pick is null, which becomes undefined here and leaves the row
  // without a click handler, so another rule can't be loaded into the form under a pending save.
  // The state tag is highlighted by comparing with the exact text '적용 중'; if autoDcState worded it
  // differently, the highlight would be lost.
  return adcRow(
    look,
    smart,
    `adRow:${r.code}`,
    r.editing,
    r.pick ?? undefined,
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span style={{ flex: 1, fontSize: 14, fontWeight: 700, color: css(look.ink), ...ellipsis }}>{r.name}</span>
        {tag(look, r.state, r.state === '적용 중', `adcState:${r.code}`)}
      </div>
      <span style={dim}>{r.period}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        {r.stacks ? tag(look, '중복 가능', true, `adcStack:${r.code}`) : tag(look, '중복 불가', false, `adcStack:${r.code}`)}
        {r.skip !== '' && <span style={dim}>{`미적용 ${r.skip}`}</span>}
      </div>
      <span data-testid={`adcRowItems:${r.code}`} style={dim}>
        {r.items}
      </span>
    </>,
  );
}

/** A menu item of the picker: its check box, name, category and price. */
function ItemRow({ s, i, look, smart }: { s: AutoDcAdminState; i: AutoDcItem; look: AdcLook; smart: boolean }) {
  // Read from the state on each render, so the check box, the row tint and the strip of chosen
  // items agree after a toggle.
  const on = s.chosen.includes(i.code);
  return adcRow(
    look,
    smart,
    `adItem:${i.code}`,
    on,
    () => s.toggleItem(i.code),
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <span data-testid={`adItemMark:${i.code}`} data-on={on ? 'true' : 'false'} style={{ flex: 'none' }}>
        {(on ? kIconCheckBox : kIconCheckBoxBlank)({ size: 18, color: css(on ? look.accent : look.dim) })}
      </span>
      <span style={{ flex: 1, fontSize: 14, fontWeight: 600, color: css(look.ink), ...ellipsis }}>{i.name}</span>
      <span style={{ fontSize: 12, color: css(look.dim), flex: 'none' }}>{i.cat}</span>
      <span style={{ fontSize: 13, color: css(look.ink), flex: 'none' }}>{_wonStr(i.price)}</span>
    </div>,
  );
}

/** A weekday chip: a skipped day filled with the ink colour, the others outlined. */
function wdChip(l: AdcLook, smart: boolean, label: string, on: boolean, tap: () => void, id: string) {
  // Called as a function inside a map, not used as a component, so the React key has to sit on the
  // button it returns. In the classic look a filled chip writes its letters in the box colour, the
  // reverse of an unfilled one.
  return (
    <button
      key={id}
      type="button"
      data-testid={id}
      aria-pressed={on}
      onClick={tap}
      style={{
        height: 32,
        minWidth: 36,
        border: `1px solid ${css(on ? l.ink : l.line)}`,
        borderRadius: l.radius / 2,
        background: css(on ? l.ink : l.box),
        color: css(on ? (smart ? kSpWhite : l.box) : l.ink),
        fontWeight: on ? 700 : 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export function AutoDcPanel({ s, smart = true }: { s: AutoDcAdminState; smart?: boolean }) {
  // Ties rendering to the state's notifications. Without it the inputs would appear frozen, since
  // their values come from the state and not from React.
  useListenable(s);
  const look = adcLook(smart);
  const field = fieldOf(look);
  const caption = (text: string, hint?: string) => (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginTop: 4 }}>
      <span style={{ fontSize: 12, fontWeight: 700, color: css(look.ink), whiteSpace: 'nowrap', flex: 'none' }}>{text}</span>
      {hint !== undefined && <span style={{ fontSize: 11, color: css(look.dim) }}>{hint}</span>}
    </div>
  );
  // The load isn't awaited and may finish after the panel is gone; close() then keeps the state
  // from redrawing or showing a toast. A different state object closes the old one and loads the
  // new one.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // The ring shows just while there is nothing to display, so a later load over existing rules or
  // items keeps the panel in view. If both requests fail, loading still ends and the empty-list
  // texts appear.
  if (s.loading && s.rules.length === 0 && s.items.length === 0) {
    return (
      <div
        data-testid="adLoading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      >
        <PosProgress size={32} stroke={3} color={smart ? kSpRed : _accent()} />
      </div>
    );
  }
  // The rows are keyed by rule code, so codes have to be unique within the list. The new-rule
  // action is off while busy, because _fresh would clear the form that a running save is about to
  // fill.
  const list = adcBox(
    look,
    smart,
    '기간별 자동 할인',
    `${s.rules.length}개`,
    s.rules.length === 0 ? (
      <div style={{ padding: 20, textAlign: 'center', whiteSpace: 'pre-line', fontSize: 13, color: css(look.dim) }}>
        {'등록된 기간별 자동 할인이 없습니다.\n오른쪽에서 추가하세요.'}
      </div>
    ) : (
      s.ruleRows.map((r) => <RuleRow key={r.code} r={r} look={look} smart={smart} />)
    ),
    {
      key: 'adcList',
      action: smart
        ? spkBtn('새로 추가', s.busy ? null : () => s._fresh(), { small: true, key: 'adcNew', icon: kIconAdd })
        : textBtn(look, '새로 추가', s.busy ? null : () => s._fresh(), 'adcNew', true),
    },
  );
  // A null editing means a new rule: it sets the heading and save label and hides delete. Once a
  // save returns the stored rule, _pick sets editing and the same form turns into its editor. The
  // discount stays as text while typed, with non-digits stripped: "1,500" becomes "1500", and the
  // rule getter makes it 1500, or 0 when empty. Use and stack are plain strings in the state, so
  // they are narrowed to Y or N for the choices.
  const form = (
    <div
      data-testid="adcForm"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 12,
        background: css(look.box),
        border: `${smart ? 2 : 1}px solid ${css(smart ? kSpInk : look.line)}`,
        borderRadius: look.radius,
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 700, color: css(look.ink) }}>
        {s.editing === null ? '새 기간별 자동 할인' : '기간별 자동 할인 수정'}
      </div>
      {caption('이름')}
      <input
        data-testid="adName"
        placeholder="예: 겨울 시즌 할인"
        maxLength={30}
        value={s.name}
        onChange={(e) => s.set((x) => (x.name = e.target.value))}
        style={field}
      />
      {caption('기간', '영업일 기준 · 첫날 ~ 마지막 날')}
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        {dateBtn(look, 'adcFrom', s.from, '', (v) => s.setFrom(v))}
        <span>~</span>
        {dateBtn(look, 'adcTo', s.to, s.from, (v) => s.set((x) => (x.to = v)))}
      </div>
      {caption('할인')}
      {seg(
        look,
        smart,
        [
          ['amount', '개당 금액(원)'],
          ['percent', '정률(%)'],
        ] as const,
        s.kind,
        (k) => s.set((x) => (x.kind = k)),
        'adSeg:kind',
      )}
      <input
        data-testid="adValue"
        inputMode="numeric"
        maxLength={7}
        placeholder={s.kind === 'percent' ? '할인율 (1 ~ 100)' : '메뉴 1개당 할인액'}
        value={s.valueText}
        onChange={(e) => s.set((x) => (x.valueText = e.target.value.replace(/\D/g, '')))}
        style={field}
      />
      {caption(
        '중복 할인',
        s.stack === 'N'
          ? '이 메뉴엔 계산원 · 회원 등급 · 스탬프 할인이 안 걸리고 전표 할인에서도 빠집니다'
          : '계산원 · 회원 등급 할인이 남은 금액에서 더 깎습니다',
      )}
      {seg(
        look,
        smart,
        [
          ['Y', '가능'],
          ['N', '불가'],
        ] as const,
        s.stack === 'N' ? 'N' : 'Y',
        (v) => s.set((x) => (x.stack = v)),
        'adSeg:stack',
      )}
      {caption('미적용 요일', '매주')}
      <div style={{ display: 'flex', gap: 4 }}>
        {kWd.map((w, i) => wdChip(look, smart, w, s.skipWd.has(i + 1), () => s.toggleWd(i + 1), `adWd:${i + 1}`))}
      </div>
      {caption('미적용 날짜', s.skipDays.length > 0 ? `${s.skipDays.length}일` : '없음')}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center' }}>
        {s.skipDays.map((d) => (
          <button
            key={d}
            type="button"
            data-testid={`adcSkip:${d}`}
            onClick={() => s.dropSkipDay(d)}
            style={{ ...tagStyle(look, false), border: 'none', cursor: 'pointer' }}
          >
            {`${d} ✕`}
          </button>
        ))}
        <label style={{ ...tagStyle(look, true), position: 'relative', cursor: 'pointer' }}>
          + 날짜 추가
          <input
            data-testid="adcSkipDay"
            type="date"
            value=""
            min={s.from !== '' ? s.from : kFirstDay}
            max={s.to !== '' ? s.to : kLastDay}
            onChange={(e) => {
              const v = e.target.value;
              // A skipped day has to lie inside the period as it stands now: for 2025-12-01 to
              // 2025-12-31, a typed 2026-01-01 is ignored. The input's value stays empty, so it is
              // ready for another day after each pick; addSkipDay ignores a repeat and keeps the
              // days sorted.
              if (inRange(v, s.from !== '' ? s.from : kFirstDay, s.to !== '' ? s.to : kLastDay)) s.addSkipDay(v);
            }}
            style={{ position: 'absolute', inset: 0, opacity: 0, cursor: 'pointer' }}
          />
        </label>
      </div>
      {caption('사용')}
      {seg(
        look,
        smart,
        [
          ['Y', '사용'],
          ['N', '미사용'],
        ] as const,
        s.use === 'N' ? 'N' : 'Y',
        (v) => s.set((x) => (x.use = v)),
        'adSeg:use',
      )}
      <div style={{ display: 'flex', gap: 6 }}>
        {s.editing !== null && formBtn(look, smart, '삭제', s.busy ? null : () => void s._delete(), 'danger', 'adcDelete')}
        {formBtn(
          look,
          smart,
          s.editing === null ? '추가 저장' : '수정 저장',
          s.busy ? null : () => void s._save(),
          'primary',
          'adSave',
          s.busy,
        )}
      </div>
    </div>
  );
  // Filtered and capped by the getter, so it is taken once per render and used for both the empty
  // test and the rows.
  const shown = s.shownItems;
  // The count is of chosen items, not of those listed. Chosen items also stand in a strip above
  // the search box, so one that the search or the cap hides can still be seen and removed. A code
  // the menu doesn't know shows as the code itself.
  const picker = adcBox(
    look,
    smart,
    '할인할 메뉴',
    `${s.chosen.length}개`,
    shown.length === 0 ? (
      <div style={{ padding: 20, textAlign: 'center', fontSize: 13, color: css(look.dim) }}>메뉴가 없습니다.</div>
    ) : (
      shown.map((i) => <ItemRow key={i.code} s={s} i={i} look={look} smart={smart} />)
    ),
    {
      key: 'adcItems',
      search: (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {s.chosen.length > 0 && (
            <div data-testid="adcChosen" style={{ display: 'flex', gap: 4, overflowX: 'auto', flex: 'none' }}>
              {s.chosen.map((c) => (
                <button
                  key={c}
                  type="button"
                  data-testid={`adcChosen:${c}`}
                  onClick={() => s.toggleItem(c)}
                  style={{ ...tagStyle(look, true), border: 'none', cursor: 'pointer', flex: 'none' }}
                >
                  {`${s.itemName(c)} ✕`}
                </button>
              ))}
            </div>
          )}
          <div data-testid="adFindBox" style={{ position: 'relative', display: 'flex' }}>
            <span style={{ position: 'absolute', left: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              {kIconSearch({ size: 18, color: css(look.dim) })}
            </span>
            <input
              data-testid="adFind"
              placeholder="메뉴 찾기 — 이름 · 코드 · 분류"
              value={s.search}
              onChange={(e) => s.set((x) => (x.search = e.target.value))}
              style={{ ...field, width: '100%', boxSizing: 'border-box', paddingLeft: 32 }}
            />
          </div>
        </div>
      ),
    },
  );
  // The list and form have fixed widths and the picker takes what remains. The zero minimum
  // heights let each column scroll by itself instead of stretching the row.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: 12 }}>
      <div style={{ width: 290, minHeight: 0 }}>{list}</div>
      <div style={{ width: 330, overflowY: 'auto' }}>{form}</div>
      <div style={{ flex: 1, minWidth: 0, minHeight: 0 }}>{picker}</div>
    </div>
  );
}
