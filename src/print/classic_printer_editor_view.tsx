// The classic look's printer editor: one dialog over a fresh draft, laid out by the printer's kind,
// with the live preview beside its columns. Only "저장(서버 반영)" saves; the logo switches act at once.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kIconResizeDiag, kIconWarning, posIconSvg } from '../ui/pos_icons';
import { _accent, _fg, _fg54, _fg60, _fg70, _line, _onAccent, _surface, _warn } from '../ui/pos_palette';
import type { TextController } from '../ui/text_controller';
import { LinesTextArea } from '../ui/lines_text_area';
import { useListenable } from '../ui/use_notifier';
import { type PrDraft, detectSerialPorts } from './printer_record';
import {
  type Choices,
  baudShown,
  clampOffset,
  comItems,
  comShown,
  editorLayout,
  editorSize,
  kBaudItems,
  kLongNames,
  kMemoPos,
  kOffsetItems,
  kPositions,
  kPrintOrders,
  kStyles,
  memoBoxAfterDrag,
} from './printer_editor';
import { KitchenPreviewLive, LabelPreviewLive, LabelSettingsPanel, ReceiptPreviewPanel } from './printer_previews_view';
import type { PrinterSettingsState } from './printer_settings';
import { insertToken, kTemplateTokens } from './template_tokens';
import { declareReceiptFont, kReceiptFontFamily } from '../ui/package_fonts';

const css = argbCss;
/**
 * The three text styles here, and `box` further down, call the palette while the module is being
 * evaluated, so the palette functions must already work at import time. Colours written inside the
 * components are read again at each render.
 */
const title: CSSProperties = { fontSize: 15, fontWeight: 600, color: css(_fg70()) };
const hint: CSSProperties = { fontSize: 12, color: css(_fg54()), lineHeight: 1.4 };
const labelTx: CSSProperties = { fontSize: 12, color: css(_fg60()) };

const kIcons: Record<string, ReactNode> = {
  eye: (
    <>
      <path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  printer: <path d="M6 9V3h12v6M6 18H4v-7h16v7h-2M6 14h12v7H6z" />,
  receipt: <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6" />,
  list: <path d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" />,
  image: <path d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4" />,
  upload: <path d="M12 16V4M7 9l5-5 5 5M4 20h16" />,
  refresh: <path d="M20 11a8 8 0 10-2 6M20 4v7h-7" />,
  download: <path d="M12 4v12M7 11l5 5 5-5M4 20h16" />,
  bolt: <path d="M13 2L4 14h7l-1 8 9-12h-7z" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
};

/**
 * The lookup does not throw on a name missing from `kIcons`: it hands `undefined` to `posIconSvg`
 * as the drawing. A new name therefore needs its entry in the table first. `btn` uses '' for "no
 * icon" and never gets here with it.
 */
function icon(name: string, color: string, size = 16): ReactNode {
  return posIconSvg({ size, color }, kIcons[name]);
}

/**
 * In these choice tables the first item of a pair is the value kept in the draft and the second is
 * what staff read, so captions may be reworded but values must stay. A pick here goes through
 * `setKindSel`, since 'receipt_kitchen' is one choice that covers two jobs, while the forms test
 * `d.kind` and `d.alsoKitchen`.
 */
const kKinds: Choices = [
  ['kitchen', '주방'],
  ['receipt', '영수증'],
  ['receipt_kitchen', '영수증+주방'],
  ['did', 'DID'],
];
const kOutModes: Choices = [
  ['order', '주문서'],
  ['label', '컵 라벨(잔마다 한 장)'],
];
/**
 * `Basic` tests for 'usb' and 'lan' and draws the serial fields for whatever is left, so a fourth
 * mode added here would show the COM form until it gets its own branch.
 */
const kModes: Choices = [
  ['lan', 'LAN(네트워크)'],
  ['com', '시리얼(COM)'],
  ['usb', 'USB(이 태블릿)'],
];

/**
 * The wrapper is a real `label` element, so tapping the caption focuses the control inside it.
 * `flex: 1` shares a row equally between fields, and `minWidth: 0` lets a field shrink below its
 * content's natural width; without it a long dropdown text could push its neighbour out of the
 * row.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flex: 1 }}>
      <span style={labelTx}>{label}</span>
      {children}
    </label>
  );
}

/**
 * `border-box` keeps the padding and border inside the 100% width; without it each control would
 * stand 18px wider than its field (8 + 8 padding, 1 + 1 border).
 */
const box: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 34,
  padding: '4px 8px',
  fontSize: 13,
  border: `1px solid ${css(_line())}`,
  borderRadius: 4,
  background: css(_surface()),
  color: css(_fg()),
};

/** The slip forms' dense dropdowns: smaller item text, little room under the value. */
const kCompactBox: CSSProperties = { ...box, minHeight: 30, padding: '4px 8px 2px', fontSize: 12 };

/** A text field over its controller; it redraws only itself unless asked to redraw the dialog. */
function Text(p: {
  c: TextController;
  label: string;
  testId: string;
  /**
   * Filters to digits while typing and asks for the numeric keypad. The controller still holds
   * text, so an emptied field is '' and not 0.
   */
  number?: boolean;
  readOnly?: boolean;
  placeholder?: string;
  onTyped?: () => void;
  compact?: boolean;
}) {
  // The controller, not React state, owns the text. This subscription is what redraws the
  // controlled input after `setText`; without it the input would keep showing the old value.
  useListenable(p.c);
  return (
    <Field label={p.label}>
      <input
        data-testid={p.testId}
        value={p.c.text}
        readOnly={p.readOnly}
        inputMode={p.number ? 'numeric' : undefined}
        placeholder={p.placeholder}
        onChange={(e) => {
          // For a number field all but the digits 0 to 9 are dropped before the text is stored:
          // "91a00" becomes "9100", and "-5" becomes "5". No range is checked here.
          p.c.setText(p.number ? e.target.value.replace(/[^0-9]/g, '') : e.target.value);
          p.onTyped?.();
        }}
        style={{
          ...(p.compact ? kCompactBox : box),
          ...(p.readOnly ? { background: css(withOpacity(_fg(), 0.04)), border: 'none' } : {}),
        }}
      />
    </Field>
  );
}

/** An option's text folds its blanks whatever the style says; no-break spaces keep a double blank double. */
const keepBlanks = (l: string) => l.replace(/ {2,}/g, (m) => '\u00a0'.repeat(m.length));

/**
 * Builds a select over typed values. A value that matches no item gets a hidden, disabled option
 * of its own, so the box shows blank; without that option the browser would display the first item
 * as if it had been chosen. The draft is not touched until staff pick something.
 */
function drop<V extends string | number>(
  label: string,
  value: V | '',
  items: ReadonlyArray<readonly [V, string] | readonly [V, string, boolean]>,
  onChange: (v: V) => void,
  testId: string,
  compact = false,
): ReactNode {
  return (
    <Field label={label}>
      <select
        data-testid={testId}
        value={String(value)}
        onChange={(e) => {
          // The DOM gives back strings, so the pick is matched by its string form and the item's
          // own value is passed on. With an item valued 2, the event carries "2" and `onChange`
          // receives the number 2, which keeps number choices such as the offsets numeric.
          const hit = items.find(([v]) => String(v) === e.target.value);
          if (hit) onChange(hit[0]);
        }}
        style={compact ? kCompactBox : box}
      >
        {!items.some(([v]) => String(v) === String(value)) && <option value={String(value)} disabled hidden />}
        {items.map(([v, l, strong]) => (
          <option key={String(v)} value={String(v)} style={{ fontWeight: strong === true ? 600 : 400 }}>
            {keepBlanks(l)}
          </option>
        ))}
      </select>
    </Field>
  );
}

/**
 * Keeps no state: a tap reports the opposite of `on`, and the knob moves when the parent redraws
 * with the new value. That suits the logo switches, whose change goes through a call on the
 * settings state. In size, 24 high less 2 + 2 padding leaves exactly the 20px knob.
 */
function Switch({ on, onChange, testId }: { on: boolean; onChange: (v: boolean) => void; testId: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onClick={() => onChange(!on)}
      style={{
        flex: 'none',
        width: 44,
        height: 24,
        borderRadius: 12,
        border: 'none',
        padding: 2,
        background: css(on ? _accent() : withOpacity(_fg(), 0.25)),
        display: 'flex',
        justifyContent: on ? 'flex-end' : 'flex-start',
      }}
    >
      <span style={{ width: 20, height: 20, borderRadius: 10, background: '#fff' }} />
    </button>
  );
}

/**
 * The caption stands in a plain `div`, not a `label`, so tapping the text does nothing and the
 * switch itself must be hit. An empty `sub` leaves out the hint line altogether.
 */
function switchRow(label: string, on: boolean, set: (v: boolean) => void, testId: string, sub = ''): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 14, color: css(_fg()) }}>{label}</div>
        {sub !== '' && <div style={hint}>{sub}</div>}
      </div>
      <Switch on={on} onChange={set} testId={testId} />
    </div>
  );
}

/**
 * `filled` marks the main action and swaps border, background, letters and icon together, so the
 * icon keeps the colour of its caption. `onTap` has no return value to wait for; callers with
 * async work drop the promise with `void`.
 */
function btn(label: string, onTap: () => void, testId: string, filled = false, ic = '', size = 13): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 36,
        padding: '0 14px',
        fontSize: size,
        fontWeight: 600,
        borderRadius: 6,
        border: `1px solid ${css(filled ? _accent() : _line())}`,
        background: css(filled ? _accent() : _surface()),
        color: css(filled ? _onAccent() : _fg()),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      {ic !== '' && icon(ic, css(filled ? _onAccent() : _fg()))}
      {label}
    </button>
  );
}

/** A text button: accent letters, no fill and no border. */
function textBtn(label: string, onTap: () => void, testId: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 32,
        padding: '0 8px',
        fontSize: 13,
        fontWeight: 600,
        border: 'none',
        background: 'transparent',
        color: css(_accent()),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Widths come from the pieces themselves: two bare fields share the row equally, while the
 * connection rows wrap theirs in flex boxes of 3 and 2 to give the address more room than the
 * port.
 */
const row = (...c: ReactNode[]) => <div style={{ display: 'flex', gap: 8 }}>{c}</div>;
/** The columns stand their children 8 apart: a rule of `space` takes that much in all, its line in the middle. */
const kColGap = 8;
/**
 * The margins allow for the column's own gap on both sides. `divider(22)` gets (22 - 1) / 2 - 8 =
 * 2.5px margins: 8 + 2.5 above, 1 for the line and 2.5 + 8 below make 22. For 16 the margin is
 * -0.5, which pulls the neighbours closer. It measures right only as a direct child of a column
 * with that gap.
 */
const divider = (space: number) => (
  <div style={{ height: 1, flex: 'none', background: css(_line()), margin: `${(space - 1) / 2 - kColGap}px 0` }} />
);
/** Less than the column's gap before a piece: `px` in all. */
const tight = (px: number): CSSProperties => ({ marginTop: px - kColGap });
/**
 * Each column scrolls by itself, so a long form on the right leaves the basic fields in place. The
 * `gap: 8` here must equal `kColGap`, because `divider`, `tight` and the kitchen form's spacer
 * subtract that constant. `key` also serves as the test id.
 */
const col = (c: ReactNode, key: string, flex = 1) => (
  <div
    key={key}
    data-testid={key}
    style={{ flex, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8, paddingRight: 4 }}
  >
    {c}
  </div>
);

/**
 * The fields shown for any kind of printer. Dropdowns and switches change the draft through `set`,
 * which redraws the whole dialog, because a new kind or mode changes which fields exist. The text
 * fields write straight to their controllers and redraw just themselves.
 */
function Basic({ s, d, set }: { s: PrinterSettingsState; d: PrDraft; set: (f: (x: PrDraft) => void) => void }) {
  // The three connection forms share two controllers: `d.addr` holds the USB device, the IP
  // address or the COM port, and `d.port` holds the network port or the serial speed. The serial
  // dropdowns therefore pass the text through `comShown` and `baudShown`, as it may not fit the
  // mode now chosen.
  const conn =
    d.mode === 'usb' ? (
      // The device list, then 6 below its three text buttons.
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {drop('USB 장치', d.addr.text.trim(), s.usbOptions(d), (v) => set((x) => x.addr.setText(v)), 'prUsbDevClassic')}
        <div style={{ display: 'flex', gap: 4 }}>
          {textBtn('권한 요청', () => void s.usbPermit(d), 'ceUsbPermit')}
          {textBtn('시험 출력', () => void s.usbTest(d), 'ceUsbTest')}
          {textBtn('다시 찾기', () => void s.loadUsb(), 'ceUsbReload')}
        </div>
      </div>
    ) : d.mode === 'lan' ? (
      row(
        <div key="a" style={{ flex: 3, display: 'flex' }}>
          <Text c={d.addr} label="IP 주소" testId="ceAddr" placeholder="192.168.0.100" />
        </div>,
        <div key="p" style={{ flex: 2, display: 'flex' }}>
          <Text c={d.port} label="포트" testId="cePort" number />
        </div>,
      )
    ) : (
      row(
        <div key="c" style={{ flex: 3, display: 'flex' }}>
          {drop(
            'COM 포트',
            comShown(d.addr.text),
            comItems(d.addr.text, d.serialPorts),
            (v) => set((x) => x.addr.setText(v)),
            'ceCom',
          )}
        </div>,
        <div key="s" style={{ flex: 2, display: 'flex' }}>
          {drop('통신속도', baudShown(d.port.text), kBaudItems, (v) => set((x) => x.port.setText(v)), 'ceBaud')}
        </div>,
      )
    );
  // A `kindSel` outside the table is passed to `drop` as '', which shows an empty box and leaves
  // the stored kind as it was until staff choose one.
  const kinds = kKinds.map(([v]) => v);
  // The output mode is offered to kitchen printers alone. The warning needs a kitchen printer with
  // preview or confirmation switched on: either is enough, and with both off it disappears. The
  // confirmation hint also reads `d.preview`, because with preview on, [출력] leads to the preview
  // first.
  return (
    <>
      <Text c={d.name} label="프린터명" testId="ceName" />
      {drop('종류', kinds.includes(d.kindSel) ? d.kindSel : '', kKinds, (v) => set((x) => x.setKindSel(v)), 'ceKind')}
      {d.kind === 'kitchen' && drop('출력 방식', d.outMode, kOutModes, (v) => set((x) => (x.outMode = v)), 'prOutClassic')}
      {drop('연결 방식', d.mode, kModes, (v) => set((x) => x.setMode(v)), 'ceMode')}
      {conn}
      {switchRow('사용', d.inUse, (v) => set((x) => (x.inUse = v)), 'ceUse')}
      {switchRow(
        '발행 확인',
        d.ask,
        (v) => set((x) => (x.ask = v)),
        'ceAsk',
        d.preview
          ? '출력 전 [출력]/[미출력]을 먼저 묻고, [출력] 이면 미리보기를 띄웁니다.'
          : '출력 전 [출력]/[미출력]을 먼저 묻습니다. [미출력] 이면 인쇄하지 않습니다.',
      )}
      {switchRow(
        '미리보기 사용',
        d.preview,
        (v) => set((x) => (x.preview = v)),
        'cePreviewOn',
        '출력 전 화면에 먼저 띄우고 [인쇄]/[닫기]를 고릅니다.',
      )}
      {d.kind === 'kitchen' && (d.preview || d.ask) && (
        <div
          data-testid="ceKitchenWarn"
          style={{
            display: 'flex',
            gap: 8,
            padding: 8,
            borderRadius: 6,
            border: `1px solid ${css(_warn())}`,
            background: css(withOpacity(_warn(), 0.1)),
            color: css(_warn()),
            fontSize: 12,
            lineHeight: 1.4,
          }}
        >
          <span style={{ flex: 'none', display: 'flex' }}>{kIconWarning({ size: 18, color: css(_warn()) })}</span>
          <span style={{ whiteSpace: 'pre-line' }}>
            {
              '주방 프린터에 확인 단계를 켜면 주문을 받아도 주문서가 바로 안 나갑니다.\n판매화면에서 [인쇄]를 눌러야 출력됩니다 — 영업 중에는 끄는 것을 권합니다.'
            }
          </span>
        </div>
      )}
    </>
  );
}

/**
 * The fields are `readOnly` and not disabled, so staff can still select and copy a value such as
 * the business number, though typing has no effect. `Text` drops the border of such a field so it
 * does not look editable.
 */
function StoreInfo({ d }: { d: PrDraft }) {
  return (
    <>
      <div style={title}>매장 정보 (영수증 상단)</div>
      <div style={hint}>서버(관리자·매장관리)에서 설정 · 여기선 표시만</div>
      <Text c={d.storeName} label="매장명" testId="ceStoreName" readOnly />
      <Text c={d.bizNo} label="사업자번호" testId="ceBizNo" readOnly />
      {row(
        <Text key="r" c={d.repName} label="대표자" testId="ceRepName" readOnly />,
        <Text key="t" c={d.tel} label="전화번호" testId="ceTel" readOnly />,
      )}
      <Text c={d.storeAddr} label="주소" testId="ceStoreAddr" readOnly />
    </>
  );
}

/**
 * A stored style missing from `kStyles` is shown as 'normal', but showing it writes nothing: the
 * draft keeps its own value until staff pick another. The kitchen form and the customer order slip
 * both build their size dropdowns with this.
 */
const styleDrop = (label: string, v: string, on: (v: string) => void, testId: string) =>
  drop(label, kStyles.some(([k]) => k === v) ? v : 'normal', kStyles, on, testId, true);
/**
 * Works as `styleDrop` does, with 'default' as the shown fallback for an unknown position. The
 * fallback is display only and does not change the draft.
 */
const posDrop = (label: string, v: string, on: (v: string) => void, testId: string) =>
  drop(label, kPositions.some(([k]) => k === v) ? v : 'default', kPositions, on, testId, true);
/**
 * The clamp applies to the displayed value. An offset outside the limits of `clampOffset` stays in
 * the draft as it is until staff pick one from the list.
 */
const offsetDrop = (label: string, v: number, on: (v: number) => void, testId: string) =>
  drop(label, clampOffset(v), kOffsetItems, on, testId, true);

/** The sample logo saved as a file, for staff to draw their own over it. */
export function saveSample(s: PrinterSettingsState): void {
  // An empty string means no sample has arrived yet. Going on would offer staff an empty file
  // under a PNG name, so they are told to refresh instead.
  if (s.logoSample === '') {
    s.ui.snack('샘플 로고를 아직 받지 못했습니다 — [새로고침] 후 다시 누르세요.');
    return;
  }
  // The link is never added to the page; clicking it from code is enough. The `download` name
  // makes the browser save the data URL as a file rather than navigate to it.
  const a = document.createElement('a');
  a.href = `data:image/png;base64,${s.logoSample}`;
  a.download = 'receipt_logo_sample.png';
  a.click();
}

/** The memo box with its grip; the preview follows every keystroke. */
function MemoBox({ d, set }: { d: PrDraft; set: (f: (x: PrDraft) => void) => void }) {
  const order = d.doc === 'order';
  // One box edits two memos, chosen by the document open in the form. Switching documents swaps
  // the controller, so neither text overwrites the other, while the box height `d.memoBoxH` is
  // shared by both.
  const c = order ? d.orderMemo : d.receiptMemo;
  // Where the drag began, or null when none is running. It is a ref because each move redraws the
  // dialog: the start must survive those redraws, and recording it should not cause one.
  const drag = useRef<{ y: number; h: number } | null>(null);
  return (
    <Field label="메모 내용">
      <div style={{ position: 'relative', height: d.memoBoxH }}>
        <textarea
          data-testid="ceMemo"
          value={c.text}
          placeholder={'예)\n와이파이: ourshop5078\n리뷰 남기면 음료 서비스'}
          onChange={(e) => {
            // The text is read from the event first, so the function handed to `set` depends on
            // nothing but the string. Going through `set` rather than calling `setText` alone is
            // what redraws the dialog and with it the preview.
            const t = e.target.value;
            set(() => c.setText(t));
          }}
          style={{ ...box, height: '100%', resize: 'none', verticalAlign: 'top' }}
        />
        <span
          data-testid="ceMemoGrip"
          onPointerDown={(e) => {
            // Capturing the pointer keeps the moves coming to the grip after the finger slides off
            // its 15px icon; without it a quick drag would stop halfway.
            e.currentTarget.setPointerCapture(e.pointerId);
            // Moves are measured from this starting point, not from one another. With a start at y
            // 300 and height 100, a move to y 340 passes 100 and +40, and the next to y 350 passes
            // 100 and +50, so nothing adds up twice as the box grows.
            drag.current = { y: e.clientY, h: d.memoBoxH };
          }}
          onPointerMove={(e) => {
            // A mouse merely passing over the grip also sends moves; with no press recorded they
            // are ignored.
            if (!drag.current) return;
            const h = memoBoxAfterDrag(drag.current.h, e.clientY - drag.current.y);
            set((x) => (x.memoBoxH = h));
          }}
          onPointerUp={() => {
            drag.current = null;
          }}
          style={{
            position: 'absolute',
            right: 2,
            bottom: 2,
            display: 'flex',
            cursor: 'nwse-resize',
            touchAction: 'none',
          }}
        >
          {kIconResizeDiag({ size: 15, color: css(_fg54()) })}
        </span>
      </div>
    </Field>
  );
}

/**
 * `d.doc` chooses which document is being edited, and the preview panel follows the same field.
 * The logo block belongs to the receipt, the table and order number settings to the customer order
 * slip. The logo switches call `s.toggleLogo` with the name of the setting instead of going
 * through `set` like the rest.
 */
function DocForm({ s, d, set }: { s: PrinterSettingsState; d: PrDraft; set: (f: (x: PrDraft) => void) => void }) {
  const order = d.doc === 'order';
  // The store's own logo wins, then the sample, which is drawn at 0.6 opacity so it is not taken
  // for a registered one. With both empty the box shows a caption. Either string is bare base64;
  // the data URL prefix is added where the image is drawn.
  const logoImg = d.logoPng !== '' ? d.logoPng : s.logoSample;
  return (
    <>
      <div style={title}>양식</div>
      <div style={{ display: 'flex' }}>
        {(
          [
            ['receipt', '영수증'],
            ['order', '고객주문서'],
          ] as const
        ).map(([v, l]) => {
          const on = d.doc === v;
          return (
            <button
              key={v}
              type="button"
              data-testid={`ceDoc:${v}`}
              aria-pressed={on}
              onClick={() => set((x) => (x.doc = v))}
              style={{
                flex: 1,
                height: 32,
                fontSize: 13,
                border: `1px solid ${css(_line())}`,
                background: css(on ? withOpacity(_accent(), 0.12) : _surface()),
                color: css(_fg()),
                fontWeight: on ? 600 : 400,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
              }}
            >
              {on ? icon('check', css(_accent()), 14) : icon(v === 'receipt' ? 'receipt' : 'list', css(_fg70()), 14)}
              {l}
            </button>
          );
        })}
      </div>
      {!order && (
        <>
          {divider(22)}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {icon('image', css(_fg70()))}
            <span style={{ ...title, flex: 1 }}>영수증 로고</span>
            <Switch on={d.logoOn} onChange={(v) => void s.toggleLogo(d, v, 'enabled')} testId="ceLogoOn" />
          </div>
          {d.logoOn && (
            <>
              <div style={hint}>흑백(단색) BMP · 가로 최대 500px · 배너형(낮은 높이)이 빠르게 출력됩니다.</div>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: 8,
                  borderRadius: 6,
                  background: css(withOpacity(_fg(), 0.04)),
                }}
              >
                {icon('bolt', css(_fg70()))}
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 12, fontWeight: 600 }}>로고 미리출력</div>
                  <div style={hint}>영수증 출력 후 다음 영수증용 로고를 미리 인쇄 — 출력 버벅임이 사라집니다.</div>
                </div>
                <Switch on={d.logoPreprint} onChange={(v) => void s.toggleLogo(d, v, 'preprint')} testId="ceLogoPre" />
              </div>
              <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
                <div
                  data-testid="ceLogoBox"
                  style={{
                    width: 150,
                    height: 60,
                    flex: 'none',
                    border: `1px solid ${css(_line())}`,
                    background: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {logoImg !== '' ? (
                    <img
                      alt=""
                      src={`data:image/png;base64,${logoImg}`}
                      style={{ height: 56, maxWidth: 146, objectFit: 'contain', opacity: d.logoPng !== '' ? 1 : 0.6 }}
                    />
                  ) : (
                    // The box is paper-white in every theme: its caption takes the paper's ink, not the theme's.
                    <span data-testid="ceLogoNone" style={{ fontSize: 12, color: css(withOpacity(0xff000000, 0.38)) }}>
                      로고 없음
                    </span>
                  )}
                </div>
                <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <span style={{ fontSize: 12 }}>{d.logoPng !== '' ? '등록된 로고' : '샘플(회색) — 업로드 전'}</span>
                  {btn('로고 업로드', () => void s.uploadLogo(d), 'ceLogoUpload', true, 'upload')}
                  {btn('샘플 다운로드', () => saveSample(s), 'ceLogoSample', false, 'download', 12)}
                </div>
              </div>
            </>
          )}
          {divider(22)}
        </>
      )}
      {/* 12 under the logo block's rule, which holds the gaps either side; 12 under the choice without it. */}
      <div style={{ ...hint, ...(order ? tight(12) : { marginTop: 12 }), whiteSpace: 'pre-wrap' }}>
        {order ? '고객주문서 메모' : '영수증 메모  (와이파이 비번·이벤트 등)'}
      </div>
      <MemoBox d={d} set={set} />
      <div style={tight(12)}>
        {drop(
          '메모 위치',
          order ? d.orderMemoPos : d.receiptMemoPos,
          kMemoPos,
          (v) => set((x) => (order ? (x.orderMemoPos = v) : (x.receiptMemoPos = v))),
          'ceMemoPos',
        )}
      </div>
      {order && (
        <>
          <div style={tight(2)}>
            {switchRow(
              '주문 시 자동 출력',
              d.orderPrint,
              (v) => set((x) => (x.orderPrint = v)),
              'ceOrderPrint',
              '끄면 결제 시 영수증만',
            )}
          </div>
          {divider(20)}
          <div style={title}>테이블번호 · 주문번호 (고객주문서)</div>
          <div style={hint}>고객주문서는 매장정보·영수증번호 대신 이 둘만 표시합니다.</div>
          {row(
            styleDrop('테이블번호 크기', d.coTableStyle, (v) => set((x) => (x.coTableStyle = v)), 'ceCoTableStyle'),
            posDrop('테이블 위치', d.coTablePos, (v) => set((x) => (x.coTablePos = v)), 'ceCoTablePos'),
          )}
          {row(
            styleDrop('주문번호 크기', d.coOrderNoStyle, (v) => set((x) => (x.coOrderNoStyle = v)), 'ceCoOrderNoStyle'),
            posDrop('주문번호 위치', d.coOrderNoPos, (v) => set((x) => (x.coOrderNoPos = v)), 'ceCoOrderNoPos'),
          )}
        </>
      )}
    </>
  );
}

/** Template text in a fixed-pitch face; its Hangul tokens fall to the receipt family, which has them. */
const kTemplateFont = `Consolas, ${kReceiptFontFamily}`;

/**
 * Typing here goes straight to the controller and redraws this box alone, so the preview does not
 * follow each keystroke. [미리보기 반영] calls `s.update()` with no change to make, just to redraw the
 * dialog with the text as it stands.
 */
function TemplateBox({ s, d }: { s: PrinterSettingsState; d: PrDraft }) {
  useListenable(d.template);
  // Runs once when the box first appears, so the receipt face is asked for when a template is
  // actually shown. The promise is dropped and the text is drawn without waiting for it.
  useEffect(() => void declareReceiptFont(), []);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const insert = (token: string) => {
    const el = area.current;
    // The cursor counts only while the textarea has the focus. Otherwise -1 is passed for both
    // ends, telling `insertToken` there is no cursor to use. Tapping a token does not take the
    // focus away, because the button cancels its mouse-down.
    const focused = el !== null && document.activeElement === el;
    const at = insertToken(d.template.text, focused ? el.selectionStart : -1, focused ? el.selectionEnd : -1, token);
    d.template.setText(at.text);
    // Unlike typing, inserting a token redraws the whole dialog, so the preview shows it at once.
    s.update();
    // The cursor is placed one frame later, once the textarea has been redrawn with the new text;
    // set any earlier, it would be lost when the value is replaced. The box may be gone by that
    // frame, hence the `?.`.
    requestAnimationFrame(() => area.current?.setSelectionRange(at.cursor, at.cursor));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={hint}>토큰(누르면 커서 위치에 삽입) · 줄바꿈은 Enter, 글자는 직접 입력</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 2 }}>
        {kTemplateTokens.map((t) => (
          <button
            key={t}
            type="button"
            data-testid={`ceTok:${t}`}
            // Keeps the template's cursor where it was.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => insert(t)}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              fontFamily: kTemplateFont,
              fontSize: 12,
              color: css(_accent()),
              textDecoration: 'underline',
              textDecorationColor: css(withOpacity(_accent(), 0.5)),
            }}
          >
            {t}
          </button>
        ))}
      </div>
      {/* Eight lines at first, growing with the template to sixteen, then scrolling. */}
      <LinesTextArea
        areaRef={area}
        data-testid="ceTplText"
        value={d.template.text}
        minLines={8}
        maxLines={16}
        fontSize={12}
        lineHeight={1.3}
        onChange={(e) => d.template.setText(e.target.value)}
        placeholder={'{:C42}{FONT2}{타이틀}{/:C}\n[테이블] {테이블표기}\n...'}
        style={{ ...box, fontFamily: kTemplateFont }}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        {btn('기본 양식 불러오기', () => void s.loadDefaultTpl(d), 'ceTplDefault', false, 'refresh', 12)}
        {btn('미리보기 반영', () => s.update(), 'ceTplApply', true, 'eye', 12)}
      </div>
    </div>
  );
}

/**
 * Serves a kitchen printer's right column and also stands below the receipt form when a receipt
 * printer prints kitchen slips too. Its spacer takes the column's two gaps into account: `gap(12)`
 * has a margin of 12 - 16 = -4, so 8 + 8 - 4 leaves 12 between the rows.
 */
function KitchenForm({ s, d, set }: { s: PrinterSettingsState; d: PrDraft; set: (f: (x: PrDraft) => void) => void }) {
  // A spacer between two children of the column: with the gaps either side, `h` in all.
  const gap = (h: number) => <div style={{ height: 0, flex: 'none', marginTop: h - 2 * kColGap }} />;
  // `d.orderNoInv` holds three states in one string: '' for off, 'line' for the whole line and
  // 'value' for the number alone. The chips choose between the last two and are drawn only when it
  // is not ''. Switching off clears the string, so a 'value' choice is forgotten and switching on
  // again starts from 'line'.
  const chip = (v: string, l: string) => {
    const on = d.orderNoInv === v;
    return (
      <button
        key={v}
        type="button"
        data-testid={`ceInv:${v}`}
        aria-pressed={on}
        onClick={() => set((x) => (x.orderNoInv = v))}
        style={{
          height: 28,
          padding: '0 10px',
          borderRadius: 14,
          fontSize: 12,
          fontWeight: 600,
          border: `1px solid ${css(on ? _accent() : _line())}`,
          background: css(on ? _accent() : _surface()),
          color: css(on ? _onAccent() : _fg70()),
        }}
      >
        {l}
      </button>
    );
  };
  // Hiding a part does not clear it. With order numbers switched off, the start and end fields
  // vanish but their controllers keep the text, and the size and position choices stay in the
  // draft while the template is on. The guest hint reads the store-wide `G.gGuestCount`, not the
  // draft, and turns to the warning colour when that is off.
  return (
    <>
      <div style={title}>주방주문서 출력 양식</div>
      {row(
        styleDrop('메뉴명', d.menuStyle, (v) => set((x) => (x.menuStyle = v)), 'ceMenuStyle'),
        drop('긴 메뉴명 (넘칠 때)', d.longName, kLongNames, (v) => set((x) => (x.longName = v)), 'ceLongName', true),
      )}
      {gap(12)}
      {row(
        styleDrop('사이드메뉴(옵션)', d.optStyle, (v) => set((x) => (x.optStyle = v)), 'ceOptStyle'),
        styleDrop('특이사항', d.memoStyle, (v) => set((x) => (x.memoStyle = v)), 'ceMemoStyle'),
      )}
      {gap(12)}
      {row(
        styleDrop('테이블번호 크기', d.tableStyle, (v) => set((x) => (x.tableStyle = v)), 'ceTableStyle'),
        posDrop('테이블 위치', d.tablePos, (v) => set((x) => (x.tablePos = v)), 'ceTablePos'),
      )}
      {gap(12)}
      {row(
        styleDrop('인원수 크기', d.guestStyle, (v) => set((x) => (x.guestStyle = v)), 'ceGuestStyle'),
        posDrop('인원수 위치', d.guestPos, (v) => set((x) => (x.guestPos = v)), 'ceGuestPos'),
      )}
      <div data-testid="ceGuestHint" style={{ ...hint, ...tight(4), ...(G.gGuestCount ? {} : { color: css(_warn()) }) }}>
        {G.gGuestCount
          ? '예: [인원] 4명 (성인 2·어린이 2) — 인원을 입력한 주문에만 찍힙니다.'
          : '⚠ [기본 사항] > 인원수 체크가 꺼져 있어 인원 줄은 출력되지 않습니다.'}
      </div>
      {gap(12)}
      {drop('인쇄순', d.printOrder, kPrintOrders, (v) => set((x) => (x.printOrder = v)), 'cePrintOrder')}
      <div style={{ ...hint, ...tight(4) }}>
        {d.printOrder === 'seq'
          ? '상품관리 [나열순] 번호대로 찍습니다 — 테이블 카드에 보이는 순서와 같습니다.'
          : '담은 순서 그대로 찍습니다.'}
      </div>
      {divider(24)}
      <div style={title}>주문번호</div>
      <div style={hint}>주문순서-그 테이블 하루 누적 주문수 (예 0001-1) · 날짜는 제외하고 출력</div>
      {row(
        styleDrop('주문번호 크기', d.orderNoStyle, (v) => set((x) => (x.orderNoStyle = v)), 'ceOrderNoStyle'),
        posDrop('주문번호 위치', d.orderNoPos, (v) => set((x) => (x.orderNoPos = v)), 'ceOrderNoPos'),
      )}
      <div style={tight(4)}>
        {switchRow(
          '주문번호 반전출력',
          d.orderNoInv !== '',
          (v) => set((x) => (x.orderNoInv = v ? 'line' : '')),
          'ceInvOn',
          '흰 글자 · 검은 바탕으로 찍어 눈에 띄게 합니다',
        )}
      </div>
      {d.orderNoInv !== '' && (
        <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
          {chip('line', '줄 전체')}
          {chip('value', '번호만')}
          <span
            style={{
              ...hint,
              flex: 1,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {d.orderNoInv === 'value' ? '[주문번호] 라벨은 그대로, 0015-1 만 반전' : '[주문번호] 0015-1 줄 전체를 반전'}
          </span>
        </div>
      )}
      {switchRow(
        '주문번호 사용',
        d.orderNoOn,
        (v) => set((x) => (x.orderNoOn = v)),
        'ceOrderNoOn',
        '끝번호 도달 시 시작번호로 순환',
      )}
      {d.orderNoOn &&
        row(
          <Text key="a" c={d.orderNoStart} label="시작번호" testId="ceOrderNoStart" number compact />,
          <Text key="b" c={d.orderNoEnd} label="끝번호" testId="ceOrderNoEnd" number compact />,
        )}
      {divider(24)}
      <div style={title}>출력 위치 · 여백</div>
      {row(
        offsetDrop('상단 출력위치', d.topOffset, (v) => set((x) => (x.topOffset = v)), 'ceTopOffset'),
        offsetDrop('컷팅 위치', d.cutOffset, (v) => set((x) => (x.cutOffset = v)), 'ceCutOffset'),
      )}
      {divider(24)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <div style={title}>주문서 양식 직접 편집 (고급)</div>
          <div style={hint}>켜면 위 크기·위치 대신 아래 토큰 양식으로 출력합니다.</div>
        </div>
        <Switch
          on={d.templateOn}
          onChange={(v) => {
            set((x) => (x.templateOn = v));
            // The default is fetched only for a blank template, where spaces and line breaks alone
            // count as blank. A store's own text therefore survives switching the template off and
            // on again; replacing it takes the [기본 양식 불러오기] button.
            if (v && d.template.text.trim() === '') void s.loadDefaultTpl(d);
          }}
          testId="ceTplOn"
        />
      </div>
      {d.templateOn && <TemplateBox s={s} d={d} />}
    </>
  );
}

/**
 * Lays out the dialog and reports how it ended: `close` carries true or false, and the saving is
 * left to `openClassicEditor`, which waits for that answer.
 */
function ClassicPrinterEditor({ s, d, close }: { s: PrinterSettingsState; d: PrDraft; close: (save: boolean) => void }) {
  // The draft is a plain object changed in place, which React cannot notice. The forms' edits go
  // through `s.update`, and this subscription turns its notice into a redraw; without it, switches
  // and dropdowns would keep their old look.
  useListenable(s);
  const set = (f: (x: PrDraft) => void) => s.update(f);
  // Worked out from the draft at each redraw, so picking another kind in the dropdown rearranges
  // the open dialog at once. 'receipt' and 'kitchen' have two columns and a preview; anything else
  // gets the basic fields alone.
  const layout = editorLayout(d.kind);
  // The size follows the screen while open: a tablet turned on its side gets the narrower dialog.
  const [screen, setScreen] = useState(() => [window.innerWidth, window.innerHeight] as const);
  // The empty dependency list adds one listener for the dialog's lifetime, and the returned
  // function removes it; otherwise each opening would leave a listener behind that sets state on a
  // closed dialog.
  useEffect(() => {
    const on = () => setScreen([window.innerWidth, window.innerHeight]);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  // Depends on the kind as well as the screen, so the dialog may change size when either does.
  const size = editorSize(d.kind, screen[0], screen[1]);
  const basic = <Basic s={s} d={d} set={set} />;
  // The label panel reports a change without passing the new settings, so `labelRev` is raised by
  // one and given to the label preview as `rev`, its sign that `d.labelCfg` has changed. The key
  // holds the printer's code, so another printer's panel would start afresh.
  const kitchen = d.labelMode ? (
    // The label form is drawn in the light kit of the store's label tools: on a dark theme it stands on
    // its own paper card, or its figures and picked chips would sink into the dark dialog.
    <div data-testid="lbPanelCard" style={{ background: '#FFFFFF', border: '1px solid #C4C1BF', borderRadius: 8, padding: 10 }}>
      <LabelSettingsPanel key={`lbPanel:${d.code}`} cfg={d.labelCfg} onChanged={() => set((x) => x.labelRev++)} />
    </div>
  ) : (
    <KitchenForm s={s} d={d} set={set} />
  );
  // The receipt layout puts `KitchenForm` directly under the document form when `d.alsoKitchen` is
  // set, not the `kitchen` piece above, so the label settings appear in the kitchen layout alone.
  // There the columns share the width 2 to 3, as the form needs more room than the basic fields.
  const columns =
    layout === 'receipt' ? (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 16 }}>
        {col(
          <>
            {basic}
            {divider(16)}
            <StoreInfo d={d} />
          </>,
          'ceColLeft',
        )}
        {col(
          <>
            <DocForm s={s} d={d} set={set} />
            {d.alsoKitchen && (
              <>
                {divider(24)}
                <KitchenForm s={s} d={d} set={set} />
              </>
            )}
          </>,
          'ceColRight',
        )}
      </div>
    ) : layout === 'kitchen' ? (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 16 }}>
        {col(basic, 'ceColLeft', 2)}
        {col(kitchen, 'ceColRight', 3)}
      </div>
    ) : (
      col(basic, 'ceColLeft')
    );
  // Follows the layout and, for a kitchen printer, the label mode. The narrow layout yields null,
  // which drops the whole side panel instead of leaving an empty strip beside the fields.
  const preview: ReactNode =
    layout === 'kitchen' ? (
      d.labelMode ? (
        <LabelPreviewLive api={s.api} cfg={d.labelCfg} rev={d.labelRev} />
      ) : (
        <KitchenPreviewLive api={s.api} settings={d.kitchenSettings} />
      )
    ) : layout === 'receipt' ? (
      <ReceiptPreviewPanel d={d} order={d.doc === 'order'} />
    ) : null;
  // The narrow dialog has no fixed height and grows with its fields. The other layouts have one,
  // and the `minHeight: 0` on the middle row lets the columns scroll within it; without that, a
  // long form would push the buttons at the bottom out of the clipped dialog.
  return (
    <div
      role="dialog"
      data-testid="prEditor"
      style={{
        boxSizing: 'border-box',
        width: size.w,
        maxWidth: '100vw',
        height: layout === 'narrow' ? undefined : size.h,
        background: css(_surface()),
        color: css(_fg()),
        borderRadius: 12,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        overflow: 'hidden',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>프린터 수정 — {d.code}</div>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12, alignItems: layout === 'narrow' ? 'flex-start' : 'stretch' }}
      >
        {columns}
        {preview && (
          <div data-testid="cePreviewPanel" style={{ width: layout === 'receipt' ? 300 : 252, flex: 'none', overflowY: 'auto' }}>
            {preview}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        {btn('미리보기', () => void s.previewPrint(d), 'cePreview', false, 'eye')}
        {layout !== 'narrow' && btn('테스트 출력', () => void s.testPrint(d), 'ceTest', false, 'printer')}
        {btn('닫기', () => close(false), 'ceClose')}
        {btn('저장(서버 반영)', () => close(true), 'ceSave', true)}
      </div>
    </div>
  );
}

/** Opens the editor over a fresh draft of the record; only "저장(서버 반영)" saves what changed. */
export async function openClassicEditor(s: PrinterSettingsState, r: JsonMap): Promise<void> {
  // The ports are looked up before anything opens, so the COM list is ready when the dialog first
  // draws.
  const ports = await detectSerialPorts();
  // The settings screen may have been left during the wait; opening now would put the dialog over
  // some other screen.
  if (!s.shown) return;
  // Must come before `editOpen`, so the state already has the ports when the draft is made; the
  // COM dropdown reads them from `d.serialPorts`.
  s.setSerialPorts(ports);
  const d = s.editOpen(r);
  const save = await G.gNav.showDialog<boolean>((close) => <ClassicPrinterEditor s={s} d={d} close={close} />, {
    dismissible: true,
  });
  // Runs whichever way the dialog ended, so the draft opened by `editOpen` is also closed by it.
  // The dialog can be dismissed without pressing a button, and the comparison with true makes any
  // answer other than the save button's count as closing without saving.
  await s.editClose(d, save === true);
}
