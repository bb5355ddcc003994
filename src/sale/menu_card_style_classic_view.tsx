// The card style dialog's classic frame, for stores whose plan is not the smart one: a standard
// dialog on the theme's surface, compact choice chips in the accent, labels in the text colour at
// 54 %, text-button actions with "전체 적용" filled. The body and its rules are the smart frame's.
import { type ReactNode, useReducer } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { _accent, _fg, _fg54, _fg70, _line, _onAccent, _surface } from '../ui/pos_palette';
import { _SpTap } from '../ui/pos_pressable';
import { gPosSnack } from '../ui/pos_snack';
import type { CardScope, CardStyleWork } from './menu_card_style';
import { kCardAllQuestion } from './menu_card_style';
import { type CardKit, cardStyleBody, sizeOptions } from './menu_card_style_parts_view';

const css = argbCss;

/**
 * Supplies the pieces from which the shared body is assembled: cardStyleBody decides the rows,
 * this kit only how each piece looks. It is built again on each render of the dialog, so the
 * palette functions are read afresh each time.
 */
function classicKit(): CardKit {
  // boxH matches the 30 px height of the chips and the size box below; change them together to
  // keep a row level.
  return {
    look: {
      ground: _surface(),
      line: _line(),
      lineW: 1,
      accent: _accent(),
      text: _fg(),
      boxGround: _surface(),
      boxLine: _line(),
      boxLineW: 1,
      boxH: 30,
    },
    label: (text) => <div style={{ fontSize: 12, color: css(_fg54()) }}>{text}</div>,
    // The radius of 15 is half the height of 30, which gives the chip fully round ends. An
    // unselected chip is tinted with the text colour at 6 %, so it follows the theme. `data-on`
    // exposes the selection in the markup.
    choice: (label, on, tap, key, lead) => (
      <_SpTap testId={key} onTap={tap}>
        <span
          data-on={on ? '1' : '0'}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            height: 30,
            padding: '0 10px',
            borderRadius: 15,
            boxSizing: 'border-box',
            background: css(on ? _accent() : withOpacity(_fg(), 0.06)),
            color: css(on ? _onAccent() : _fg70()),
            fontSize: 12,
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          {lead}
          {label}
        </span>
      </_SpTap>
    ),
    // A select can show only a value it has an option for. CardStyleWork.sizeChoices meets this by
    // adding the current size when it is not a standard one, for example 16.
    sizeSel: (value, choices, onChange, key) => (
      <select
        data-testid={key}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{
          height: 30,
          border: `1px solid ${css(_line())}`,
          borderRadius: 6,
          background: css(_surface()),
          color: css(_fg()),
          fontSize: 13,
          padding: '0 6px',
        }}
      >
        {sizeOptions(choices)}
      </select>
    ),
    caption: (text, active) => (
      <div
        style={{ fontSize: 11, whiteSpace: 'nowrap', fontWeight: active ? 700 : 400, color: css(active ? _accent() : _fg54()) }}
      >
        {text}
      </div>
    ),
    divider: () => <div style={{ height: 1, background: css(_line()) }} />,
    hint: (text) => <div style={{ fontSize: 12, color: css(_fg54()) }}>{text}</div>,
    // The colour is fixed, unlike the palette colours of the other pieces, and the width of 190
    // makes a long note wrap instead of stretching its row.
    note: (text) => <div style={{ fontSize: 11, color: '#AE1800', width: 190 }}>{text}</div>,
  };
}

/** A text-button action; `filled` is the accent one. */
function action(label: string, tap: () => void, key: string, filled = false): ReactNode {
  return (
    <_SpTap testId={key} onTap={tap}>
      <span
        style={{
          display: 'block',
          padding: '8px 14px',
          borderRadius: 6,
          fontWeight: 600,
          fontSize: 14,
          background: filled ? css(_accent()) : 'transparent',
          color: css(filled ? _onAccent() : _accent()),
        }}
      >
        {label}
      </span>
    </_SpTap>
  );
}

/**
 * Lays out title, body and actions in a column for both the style dialog and the question. Title
 * and actions keep their height; the body alone shrinks and scrolls once the 48 px margin limits
 * the frame, so the buttons stay in reach on a low screen. Without `width` the content decides the
 * width, up to the same limit.
 */
function ClassicFrame({
  title,
  width,
  body,
  actions,
  testId,
}: {
  title: string;
  width?: number;
  body: ReactNode;
  actions: ReactNode[];
  testId: string;
}) {
  return (
    <div
      role="dialog"
      data-testid={testId}
      style={{
        background: css(_surface()),
        color: css(_fg()),
        borderRadius: 12,
        padding: 20,
        width,
        maxWidth: 'calc(100% - 48px)',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 12, flex: 'none' }}>{title}</div>
      <div style={{ minHeight: 0, flexShrink: 1, overflow: 'auto' }}>{body}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, marginTop: 14, flex: 'none' }}>
        {actions.map((a, i) => (
          // Actions are positional: the list's order is their identity.
          <div key={i}>{a}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * Edits the CardStyleWork it was given in place and closes with the chosen scope. Nothing is saved
 * here: the edits stay in `w`, which applyCardStyle later reads.
 */
function CardStyleDialog({ w, close }: { w: CardStyleWork; close: (v?: CardScope) => void }) {
  // React does not notice changes inside `w`, so this counter exists only to force a render. A
  // change made without going through `rebuild` would not show until something else redraws the
  // dialog.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = (change: () => void) => {
    change();
    redraw();
  };
  // Cancel closes without a value, which sets it apart from the three scopes.
  return (
    <ClassicFrame
      testId="csClassic"
      title={`메뉴 카드 스타일 — ${w.name}`}
      body={cardStyleBody(w, classicKit(), rebuild)}
      actions={[
        action('취소', () => close(), 'csCancel'),
        action('메뉴적용', () => close('this'), 'csThis'),
        action('분류적용', () => close('cat'), 'csCat'),
        action('전체 적용', () => close('all'), 'csAll', true),
      ]}
    />
  );
}

/**
 * Resolves to the scope alone, or undefined on cancel. The caller keeps its own reference to `w`
 * for the edited values, which a cancel does not roll back.
 */
export function classicCardDialog(w: CardStyleWork): Promise<CardScope | undefined> {
  return G.gNav.showDialog<CardScope>((close) => <CardStyleDialog w={w} close={close} />);
}

/** "전체 적용"'s question in the same frame: true only for "전체 적용". */
export async function classicConfirmAll(): Promise<boolean> {
  const r = await G.gNav.showDialog<boolean>((close) => (
    <ClassicFrame
      testId="csAllAsk"
      title="전체 적용"
      width={420}
      body={<div style={{ fontSize: 14, lineHeight: 1.6, whiteSpace: 'pre-line' }}>{kCardAllQuestion}</div>}
      actions={[action('아니오', () => close(false), 'csAllNo'), action('전체 적용', () => close(true), 'csAllYes', true)]}
    />
  ));
  // The strict comparison turns a close without a value into a no, so the store-wide reset needs
  // an explicit yes.
  return r === true;
}

/** The result of the apply, for 4 seconds. */
export function classicSnack(text: string): void {
  gPosSnack.showSnackBar({ key: 'cardStyle', content: text, duration: 4000 });
}
