// The printer settings screen: the smart list, detail cards, preview and save bar, and the classic list.
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { G, testModePresent } from '../core/vars';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { _workRoute } from '../ui/work_route';
import { gPosSnack } from '../ui/pos_snack';
import { spkBadge, spkBtn, spkChip, spkOnOff, spkSeg } from '../ui/sp_buttons';
import { spkConfirm, spkDialog, spkToast } from '../ui/sp_dialogs';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { spkCard, spkEmpty, spkListPanel, spkRow, spkSaveBar } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { kIconEye, kIconNote, kIconWarning } from '../ui/pos_icons';
import { gPosStyle } from '../ui/pos_layout';
import { _accent } from '../ui/pos_palette';
import { spTopBtn } from '../ui/sp_top_btn';
import { PosProgress } from '../ui/pos_progress';
import { kSpDim, kSpInk, kSpLine2, kSpRed } from '../ui/sp_colors';
import { argbCss } from '../common/argb';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { _SpTap } from '../ui/pos_pressable';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { showPrintPreview } from './print_jobs_view';
import { type PrDraft, detectSerialPorts, posConnLabel, printerKindName } from './printer_record';
import {
  baudShown,
  clampOffset,
  comItems,
  comShown,
  kBaudItems,
  kLongNames,
  kMemoPos,
  kOffsetItems,
  kPositions,
  kPrintOrders,
  kStyles,
} from './printer_editor';
import { PrinterSettingsState, type PrinterSettingsUi, printWindow } from './printer_settings';
import { insertToken, kTemplateTokens } from './template_tokens';
import { openClassicEditor, saveSample } from './classic_printer_editor_view';
import { KitchenPreviewLive, LabelPreviewLive, LabelSettingsPanel, ReceiptPreviewPanel } from './printer_previews_view';
import { declareReceiptFont, kReceiptFontFamily } from '../ui/package_fonts';

const grey = 0xff6e6b68;
/**
 * Does nothing while no snack host is attached. The current bar is hidden first, so a new message
 * takes over from the one on screen.
 */
function snackOf(text: string): void {
  if (!gPosSnack.attached) return;
  gPosSnack.hideCurrentSnackBar();
  gPosSnack.showSnackBar({ key: 'prSnack', content: <span>{text}</span>, duration: 1000 });
}

/** The page's file picker, answering the picked image as base64 text. */
function pickImageBase64(): Promise<string | null> {
  // The handlers are set before click opens the picker. Choosing a file starts an asynchronous
  // read, and the promise settles from the reader's own callback; a change without a file or a
  // failed read answers null.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => {
      const f = input.files?.[0];
      if (!f) return resolve(null);
      const r = new FileReader();
      // readAsDataURL yields a data URL; the replace drops everything up to the first comma, so
      // 'data:image/png;base64,AAAA' leaves 'AAAA', the bare form the logo card puts behind its
      // own prefix.
      r.onload = () => resolve(typeof r.result === 'string' ? r.result.replace(/^data:[^,]*,/, '') : null);
      r.onerror = () => resolve(null);
      r.readAsDataURL(f);
    };
    input.click();
  });
}

/**
 * Collects a name, kind and connection for a new printer and answers null on cancel. The choices
 * live in this call's own variables, outside the dialog's content, so they survive each rebuild.
 * Nothing is created here, and the name is trimmed but may be empty, so the caller has to deal
 * with a blank one.
 */
function addDialog(posNo: string): Promise<{ name: string; kind: string; mode: string } | null> {
  const name = new TextController();
  let kind = 'kitchen';
  let mode = 'lan';
  return spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false), { key: 'prAddNo', height: 26 }),
      spkBtn('추가', () => close(true), { primary: true, key: 'prAddYes', height: 26 }),
    ],
    (rebuild) => (
      // Each row pads itself by 2 px above and below: 2 px between them leaves the rows 6 px apart.
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {spF('프린터명', spkField(name, { hint: '예: 주방2', key: 'prAddName', height: 26 }))}
        {spF(
          '종류',
          spkSeg(
            [
              ['kitchen', '주방'],
              ['receipt', '영수증'],
              ['receipt_kitchen', '영수증+주방'],
            ],
            kind,
            (v) => rebuild(() => (kind = v)),
            'prAddKind',
            { height: 26 },
          ),
        )}
        {spF(
          '연결 방식',
          spkSeg(
            [
              ['lan', 'LAN'],
              ['com', '시리얼(COM)'],
              ['usb', 'USB'],
            ],
            mode,
            (v) => rebuild(() => (mode = v)),
            'prAddMode',
            { height: 26 },
          ),
        )}
        <div style={_spT(11, { c: grey, h: 1.4 })}>
          담당 POS = 이 단말(POS {posNo}). 주소 · 포트 · 양식은 추가한 뒤 오른쪽에서 고칩니다.
        </div>
      </div>
    ),
    '프린터 추가',
    460,
  ).then((ok) => {
    const n = name.text.trim();
    // The delay keeps the controller usable while the closing dialog may still show its field;
    // disposing at once could pull it from under a mounted input.
    setTimeout(() => name.dispose(), 600);
    // Anything but an explicit true, such as a dialog dismissed without a button, counts as
    // cancel.
    return ok === true ? { name: n, kind, mode } : null;
  });
}

/**
 * A form row's label breaks between words, and before an opening bracket, never inside a word:
 * "테이블번호 크기" reads as two words, "사이드메뉴(옵션)" as the name and its note.
 */
function rowLabel(label: string): ReactNode {
  // The lookahead splits in front of the bracket without consuming it: '사이드메뉴(옵션)' gives '사이드메뉴'
  // and '(옵션)', with a break opportunity between them. A label without a bracket stays one piece.
  const parts = label.split(/(?=\()/);
  return parts.map((t, i) => (
    // Positional: the pieces of one fixed label.
    <span key={`l${i}`}>
      {i > 0 && <wbr />}
      {t}
    </span>
  ));
}

/** `lines`: how many lines the label may take; a tall control such as the memo area has room for more. */
function spF(label: string, control: ReactNode, hint = '', lines = 2): ReactNode {
  // The label column is 64 px wide with a 6-px gap, which is why the hint below starts at 70 px,
  // flush with the control. Changing one of these means changing the others.
  return (
    // Two-line labels stand taller than the 26-px controls: the padding keeps stacked rows apart.
    <div style={{ padding: '2px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div
          style={{
            ..._spT(11, { w: 700, c: grey, h: 1.2 }),
            width: 64,
            flex: 'none',
            whiteSpace: 'pre-wrap',
            wordBreak: 'keep-all',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: lines,
            overflow: 'hidden',
          }}
        >
          {rowLabel(label)}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{control}</div>
      </div>
      {hint !== '' && <div style={{ ..._spT(11, { c: grey, h: 1.3 }), marginTop: 3, marginLeft: 70 }}>{hint}</div>}
    </div>
  );
}

/** The cards' multi-line field: white, a thin rule that turns red while typing, the hint in grey. */
function SpArea(p: {
  testId: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  height: number;
  fontFamily?: string;
  areaRef?: (e: HTMLTextAreaElement | null) => void;
  onFocus?: () => void;
}) {
  // Focus is the field's sole own state and drives the border colour. The text is controlled by
  // the parent, so onChange has to write the value back and cause a redraw, or typing appears to
  // do nothing.
  const [focus, setFocus] = useState(false);
  return (
    <textarea
      ref={p.areaRef}
      data-testid={p.testId}
      value={p.value}
      onChange={(e) => p.onChange(e.target.value)}
      onFocus={() => {
        setFocus(true);
        p.onFocus?.();
      }}
      onBlur={() => setFocus(false)}
      placeholder={p.hint}
      className="sp-input"
      style={{
        ...({ '--sp-hint-color': argbCss(kSpDim), '--sp-hint-size': 'inherit' } as CSSProperties),
        display: 'block',
        width: '100%',
        height: p.height,
        boxSizing: 'border-box',
        resize: 'none',
        outline: 'none',
        padding: '6px 8px',
        background: '#fff',
        border: `1px solid ${focus ? argbCss(kSpRed) : argbCss(kSpLine2)}`,
        borderRadius: 0,
        color: argbCss(kSpInk),
        ...(p.fontFamily
          ? { fontFamily: p.fontFamily, fontSize: 12, lineHeight: 1.3 }
          : { fontFamily: _spT(13, {}).fontFamily, fontSize: 13, lineHeight: 1.4 }),
      }}
    />
  );
}

/** Two controls side by side, 10 apart: each takes whole pixels of the half, so their edges stay sharp. */
function Pair({ a, b }: { a: ReactNode; b: ReactNode }) {
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  // At 301 px the halves are floor(291 / 2) = 145 px each and the odd pixel stays free at the
  // right. Until the box has been measured its width is 0 and half is null, so the cells share the
  // row by flex instead of collapsing.
  const half = box.width > 0 ? Math.max(0, Math.floor((box.width - 10) / 2)) : null;
  const cell: CSSProperties = half === null ? { flex: 1, minWidth: 0 } : { width: half, flex: 'none', minWidth: 0 };
  return (
    <div ref={ref} data-testid="prPair" style={{ display: 'flex', gap: 10 }}>
      <div style={cell}>{a}</div>
      <div style={cell}>{b}</div>
    </div>
  );
}

function pair(a: ReactNode, b: ReactNode): ReactNode {
  return <Pair a={a} b={b} />;
}

/**
 * A display row with no way to edit. A blank value, spaces included, shows as '(미입력)' so that a
 * missing setting is noticeable. Line breaks within the value are kept.
 */
function info(label: string, value: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '3px 0' }}>
      {/* A label longer than its 84 px breaks between words ("주방주문서 / 시간대"), never inside one. */}
      <div style={{ ..._spT(12, { c: grey }), width: 84, flex: 'none', wordBreak: 'keep-all', overflowWrap: 'anywhere' }}>
        {label}
      </div>
      <div style={{ ..._spT(13, { w: 700 }), whiteSpace: 'pre-wrap' }}>{value.trim() === '' ? '(미입력)' : value}</div>
    </div>
  );
}

/**
 * Returns the stored value when the list offers it, otherwise the fallback. With a list holding
 * 'normal' and 'wide', a stored 'huge' shows as 'normal'. This affects what the dropdown shows;
 * the draft keeps its stored value until staff pick another entry.
 */
const known = (list: ReadonlyArray<readonly [string, string]>, v: string, d: string) => (list.some(([k]) => k === v) ? v : d);

/**
 * Builds the right-hand side for one draft: setting cards chosen by printer kind and mode, pushed
 * in display order, with a live preview next to them. Edits go to the draft through the state
 * object, which the screen listens to, so cards and preview are redrawn from the same data.
 */
function Detail({ s, d }: { s: PrinterSettingsState; d: PrDraft }) {
  const ch = (f: (x: PrDraft) => void) => s.touch(f);
  // Text fields write into their controller by themselves, so typing calls touch without a
  // mutator, just to report the change.
  const typed = { onChanged: () => s.touch() };
  const styleDrop = (label: string, v: string, set: (x: PrDraft, v: string) => void, key: string) =>
    spF(
      label,
      spkDropdown(known(kStyles, v, 'normal'), kStyles, (n) => ch((x) => set(x, n ?? 'normal')), key, { height: 26 }),
    );
  const posDrop = (label: string, v: string, set: (x: PrDraft, v: string) => void, key: string) =>
    spF(
      label,
      spkDropdown(known(kPositions, v, 'default'), kPositions, (n) => ch((x) => set(x, n ?? 'default')), key, { height: 26 }),
    );
  const onOff = (label: string, v: boolean, set: (x: PrDraft, v: boolean) => void, key: string, hint = '', last = false) =>
    spkRow(
      label,
      spkOnOff(v, (n) => ch((x) => set(x, n)), key, { height: 26, width: 120, on: '사용', off: '비사용' }),
      {
        dense: true,
        labelWidth: 96,
        hint,
        last,
      },
    );
  // d.kind decides which cards appear, while the kind selector edits d.kindSel, which has a
  // separate 'receipt_kitchen' choice. A receipt printer that also prints kitchen tickets is told
  // apart by d.alsoKitchen in the receipt branch below.
  const kind = d.kind;
  const rec = d.printer;
  const cards: ReactNode[] = [];
  cards.push(
    spkCard(
      <>
        {spF('프린터명', spkField(d.name, { key: 'prName', height: 26, ...typed }))}
        {spF(
          '종류',
          spkSeg(
            [
              ['kitchen', '주방'],
              ['receipt', '영수증'],
              ['receipt_kitchen', '영수증+주방'],
              ['did', 'DID'],
            ],
            d.kindSel,
            (v) => ch((x) => x.setKindSel(v)),
            'prKind',
            { height: 26 },
          ),
        )}
        {onOff('사용', d.inUse, (x, v) => (x.inUse = v), 'prUse', '', true)}
      </>,
      '기본 정보',
      { dense: true, desc: '프린터명·종류·사용은 서버에도 반영됩니다.', key: 'prCardBasic' },
    ),
  );
  // Offered to kitchen printers alone. Label mode, tested further down as d.labelMode, drops the
  // confirmation card, puts the label panel in place of the ticket layout and switches the
  // preview.
  if (kind === 'kitchen') {
    cards.push(
      spkCard(
        spkSeg(
          [
            ['order', '주문서'],
            ['label', '컵 라벨'],
          ],
          d.outMode,
          (v) => ch((x) => (x.outMode = v)),
          'prOut',
          { height: 26 },
        ),
        '출력 방식',
        { dense: true, desc: '컵 라벨 = 이 프린터로 연결된 메뉴를 잔마다 라벨 한 장씩 뽑아 컵에 붙입니다.', key: 'prCardOut' },
      ),
    );
  }
  const coms = comItems(d.addr.text, d.serialPorts).map(([v, l]) => [v, l] as [string, string]);
  // The same two draft fields serve all three connections: addr holds an IP address, a COM port
  // name or a USB device, and port holds a network port or a baud rate. USB does not show port.
  // Any mode that is neither 'usb' nor 'lan' gets the serial fields.
  const connPair =
    d.mode === 'usb'
      ? pair(
          spF(
            'USB 장치',
            spkDropdown(d.addr.text.trim(), s.usbOptions(d), (v) => ch((x) => x.addr.setText(v ?? '')), 'prUsbDev', {
              height: 26,
            }),
          ),
          spF(
            '확인',
            <div style={{ display: 'flex', gap: 6 }}>
              {spkBtn('권한 요청', () => void s.usbPermit(d), { small: true, height: 26, key: 'prUsbPermit', block: true })}
              {spkBtn('시험 출력', () => void s.usbTest(d), { small: true, height: 26, key: 'prUsbTest', block: true })}
            </div>,
          ),
        )
      : d.mode === 'lan'
        ? pair(
            spF('IP 주소', spkField(d.addr, { key: 'prAddr', height: 26, hint: '192.168.0.100', ...typed })),
            spF('포트', spkField(d.port, { key: 'prPort', height: 26, number: true, ...typed })),
          )
        : pair(
            spF(
              'COM 포트',
              spkDropdown(comShown(d.addr.text), coms, (v) => ch((x) => x.addr.setText(v ?? 'COM1')), 'prCom', {
                height: 26,
              }),
            ),
            spF(
              '통신속도',
              spkDropdown(baudShown(d.port.text), kBaudItems, (v) => ch((x) => x.port.setText(v ?? '9600')), 'prBaud', {
                height: 26,
              }),
            ),
          );
  cards.push(
    spkCard(
      <>
        {spF(
          '연결 방식',
          spkSeg(
            [
              ['lan', 'LAN(네트워크)'],
              ['com', '시리얼(COM)'],
              ['usb', 'USB'],
            ],
            d.mode,
            (v) => ch((x) => x.setMode(v)),
            'prMode',
            { height: 26 },
          ),
        )}
        {connPair}
      </>,
      '연결',
      {
        dense: true,
        key: 'prCardConn',
        desc:
          d.mode === 'lan'
            ? '네트워크 프린터 — IP 와 포트(보통 9100)'
            : d.mode === 'usb'
              ? 'USB 프린터 — 이 태블릿에 꽂힌 장치(안드로이드 메인포스)'
              : '시리얼 프린터 — 이 PC 에 꽂힌 COM 포트와 통신속도',
      },
    ),
  );
  // Trimmed so that a number made of spaces counts as unset. An empty one means the main POS
  // prints; one equal to this terminal's own number gets the '(이 단말)' note.
  const pos = asStr(rec.pos_no).trim();
  // Shows who prints and when, with no control to change it. The time window row appears only if
  // the printer handles kitchen tickets, and the card title follows the same condition, so the two
  // must be changed together.
  cards.push(
    spkCard(
      <>
        {info('담당 POS', pos === '' ? '비어 있음 · 메인포스가 출력' : `POS ${pos}${pos === s.api.posNo ? '  (이 단말)' : ''}`)}
        {d.kitchenTickets && info(kind === 'kitchen' ? '출력 시간대' : '주방주문서 시간대', printWindow(rec))}
        <div style={_spT(11, { c: grey })}>프린터가 물리적으로 붙은 단말이 출력합니다.</div>
      </>,
      d.kitchenTickets ? '담당 POS · 출력 시간대' : '담당 POS',
      { dense: true, desc: '서버 [주방프린터] 설정에서 지정합니다 · 여기선 표시만', key: 'prCardOwner' },
    ),
  );
  // Skipped in label mode. The hint of the first switch depends on the second, because with both
  // on the preview follows the question. A kitchen printer with either one on gets the warning,
  // since its tickets then wait for someone at the screen.
  if (!d.labelMode) {
    cards.push(
      spkCard(
        <>
          {onOff(
            '발행 확인',
            d.ask,
            (x, v) => (x.ask = v),
            'prAsk',
            d.preview
              ? '출력 전 [출력]/[미출력]을 먼저 묻고, [출력] 이면 미리보기를 띄웁니다.'
              : '출력 전 [출력]/[미출력]을 먼저 묻습니다. [미출력] 이면 인쇄하지 않습니다.',
          )}
          {onOff(
            '미리보기 사용',
            d.preview,
            (x, v) => (x.preview = v),
            'prPreviewOn',
            '출력 전 화면에 먼저 띄우고 [인쇄]/[닫기]를 고릅니다.',
            true,
          )}
          {kind === 'kitchen' && (d.preview || d.ask) && (
            <div
              data-testid="prKitchenWarn"
              style={{
                ..._spT(12, { c: 0xffcf362e, h: 1.4 }),
                border: '1px solid #cf362e',
                background: '#fdecea',
                padding: 6,
                display: 'flex',
                gap: 6,
              }}
            >
              <span style={{ flex: 'none', display: 'flex' }}>{kIconWarning({ size: 16, color: '#cf362e' })}</span>
              <span style={{ whiteSpace: 'pre-line' }}>
                {
                  '주방 프린터에 확인 단계를 켜면 주문을 받아도 주문서가 바로 안 나갑니다.\n판매화면에서 [인쇄]를 눌러야 출력됩니다 — 영업 중에는 끄는 것을 권합니다.'
                }
              </span>
            </div>
          )}
        </>,
        '출력 전 확인',
        { dense: true, desc: '프린터 종류와 무관하게 이 POS 에 저장됩니다.', key: 'prCardConfirm' },
      ),
    );
  }
  // Built before it is placed because two branches use it: the label cards and the kitchen group.
  // The on/off row is marked last only while numbering is off; switched on, the start and end
  // fields follow it.
  const orderNoCard = spkCard(
    <>
      {pair(
        styleDrop('주문번호 크기', d.orderNoStyle, (x, v) => (x.orderNoStyle = v), 'prOrderNoStyle'),
        posDrop('주문번호 위치', d.orderNoPos, (x, v) => (x.orderNoPos = v), 'prOrderNoPos'),
      )}
      {spF(
        '주문번호 반전출력',
        spkSeg(
          [
            ['', '안 함'],
            ['line', '줄 전체'],
            ['value', '번호만'],
          ],
          d.orderNoInv,
          (v) => ch((x) => (x.orderNoInv = v)),
          'prOrderNoInv',
          { height: 26 },
        ),
        d.orderNoInv === 'value'
          ? '[주문번호] 라벨은 그대로, 0015-1 만 반전'
          : d.orderNoInv === 'line'
            ? '[주문번호] 0015-1 줄 전체를 반전'
            : '흰 글자 · 검은 바탕으로 찍어 눈에 띄게 합니다',
      )}
      {onOff(
        '주문번호 사용',
        d.orderNoOn,
        (x, v) => (x.orderNoOn = v),
        'prOrderNoOn',
        '끝번호 도달 시 시작번호로 순환',
        !d.orderNoOn,
      )}
      {d.orderNoOn &&
        pair(
          spF('시작번호', spkField(d.orderNoStart, { key: 'prOrderNoStart', height: 26, number: true, ...typed })),
          spF('끝번호', spkField(d.orderNoEnd, { key: 'prOrderNoEnd', height: 26, number: true, ...typed })),
        )}
    </>,
    '주문번호',
    { dense: true, desc: '주문순서-그 테이블 하루 누적 주문수 (예 0001-1) · 날짜는 제외하고 출력', key: 'prCardOrderNo' },
  );
  // Blank text needs its own case, since splitting an empty string still gives one element and
  // would report one line. Trimming first keeps leading and trailing blank lines out of the count:
  // '\nA\nB\n' counts 2.
  const tplLines = d.template.text.trim() === '' ? 0 : d.template.text.trim().split('\n').length;
  // The ticket layout cards, shared by kitchen printers and receipt printers that also print
  // kitchen tickets. For the latter, the preview beside them still shows the receipt. The offset
  // dropdowns clamp what they show; the draft's number changes when an entry is picked.
  const kitchenGroup = [
    spkCard(
      <>
        {pair(
          styleDrop('메뉴명', d.menuStyle, (x, v) => (x.menuStyle = v), 'prMenuStyle'),
          spF(
            '긴 메뉴명 (넘칠 때)',
            spkDropdown(
              ['truncate', 'wrap', 'shrink'].includes(d.longName) ? d.longName : 'truncate',
              kLongNames,
              (v) => ch((x) => (x.longName = v ?? 'truncate')),
              'prLongName',
              { height: 26 },
            ),
          ),
        )}
        {pair(
          styleDrop('사이드메뉴(옵션)', d.optStyle, (x, v) => (x.optStyle = v), 'prOptStyle'),
          styleDrop('특이사항', d.memoStyle, (x, v) => (x.memoStyle = v), 'prMemoStyle'),
        )}
        {pair(
          styleDrop('테이블번호 크기', d.tableStyle, (x, v) => (x.tableStyle = v), 'prTableStyle'),
          posDrop('테이블 위치', d.tablePos, (x, v) => (x.tablePos = v), 'prTablePos'),
        )}
        {pair(
          styleDrop('인원수 크기', d.guestStyle, (x, v) => (x.guestStyle = v), 'prGuestStyle'),
          posDrop('인원수 위치', d.guestPos, (x, v) => (x.guestPos = v), 'prGuestPos'),
        )}
        <div style={_spT(11, { c: G.gGuestCount ? grey : 0xffcf362e })}>
          {G.gGuestCount
            ? '예: [인원] 4명 (성인 2·어린이 2) — 인원을 입력한 주문에만 찍힙니다.'
            : '[기본 사항] > 인원수 체크가 꺼져 있어 인원 줄은 출력되지 않습니다.'}
        </div>
        {spF(
          '인쇄순',
          spkSeg(kPrintOrders, d.printOrder, (v) => ch((x) => (x.printOrder = v)), 'prPrintOrder', { height: 26 }),
          d.printOrder === 'seq'
            ? '상품관리 [나열순] 번호대로 찍습니다 — 테이블 카드에 보이는 순서와 같습니다.'
            : '담은 순서 그대로 찍습니다.',
        )}
      </>,
      '주방주문서 출력 양식',
      {
        dense: true,
        key: 'prCardKitchen',
        desc:
          kind === 'kitchen'
            ? '글자 크기·위치 — 오른쪽 미리보기가 실제 출력과 같습니다.'
            : '이 프린터로 나가는 주방주문서의 글자 크기·위치(오른쪽 미리보기는 영수증 양식).',
      },
    ),
    orderNoCard,
    spkCard(
      pair(
        spF(
          '상단 출력위치',
          spkDropdown(clampOffset(d.topOffset), kOffsetItems, (v) => ch((x) => (x.topOffset = v ?? 0)), 'prTopOffset', {
            height: 26,
          }),
        ),
        spF(
          '컷팅 위치',
          spkDropdown(clampOffset(d.cutOffset), kOffsetItems, (v) => ch((x) => (x.cutOffset = v ?? 0)), 'prCutOffset', {
            height: 26,
          }),
        ),
      ),
      '출력 위치 · 여백',
      { dense: true, desc: '주문서 전체를 아래로 내리거나 컷 앞 여백을 더합니다.', key: 'prCardOffset' },
    ),
    spkCard(
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {spkOnOff(
            d.templateOn,
            (v) => {
              // The switch is set first, and the default template is fetched only when it goes on
              // with no text yet. A template already written is kept through off and on.
              ch((x) => (x.templateOn = v));
              if (v && d.template.text.trim() === '') void s.loadDefaultTpl(d);
            },
            'prTplOn',
            { height: 26, width: 160, on: '사용', off: '비사용' },
          )}
          <span style={{ ..._spT(12, { c: grey }), flex: 1 }}>{tplLines === 0 ? '양식 없음' : `양식 ${tplLines}줄`}</span>
          {spkBtn('양식 편집', () => void editTemplate(s, d), {
            small: true,
            key: 'prTplEdit',
            icon: kIconNote,
          })}
        </div>
      </>,
      '주문서 양식 직접 편집 (고급)',
      { dense: true, desc: '켜면 위 크기·위치 대신 토큰 양식으로 출력합니다.', key: 'prCardTemplate' },
    ),
  ];
  // The panel's onChanged carries no value: it edits the config object in place, so labelRev is
  // raised to give the preview a changed prop for an object that is still the same one. The key
  // holds the printer code, so selecting another printer mounts a fresh panel instead of reusing
  // the old one's state.
  if (d.labelMode) {
    cards.push(
      spkCard(
        <LabelSettingsPanel key={`lbPanel:${d.code}`} cfg={d.labelCfg} onChanged={() => ch((x) => x.labelRev++)} />,
        '컵 라벨',
        {
          dense: true,
          desc: '라벨 크기 · 명령어 · 양식 · 찍을 항목 — 오른쪽에 실제 출력 그림이 바로 보입니다.',
          key: 'prCardLabel',
        },
      ),
      orderNoCard,
    );
  } else if (kind === 'kitchen') cards.push(...kitchenGroup);
  // One memo area and one position dropdown serve both documents; d.doc decides which draft fields
  // they read and write. The area's key differs per document, so switching mounts a new textarea
  // rather than carrying focus and cursor across. A null position pick becomes 'top' for the order
  // slip and 'bottom' for the receipt.
  if (kind === 'receipt') {
    const order = d.doc === 'order';
    cards.push(
      spkCard(
        <>
          {spkSeg(
            [
              ['receipt', '영수증'],
              ['order', '고객주문서'],
            ],
            d.doc,
            (v) => s.update((x) => (x.doc = v)),
            'prDoc',
            { height: 26 },
          )}
          {spF(
            order ? '고객주문서 메모' : '영수증 메모  (와이파이 비번·이벤트 등)',
            <SpArea
              key={order ? 'prOrderMemo' : 'prReceiptMemo'}
              testId={order ? 'prOrderMemo' : 'prReceiptMemo'}
              value={(order ? d.orderMemo : d.receiptMemo).text}
              onChange={(v) => s.touch((x) => (order ? x.orderMemo : x.receiptMemo).setText(v))}
              hint={'예)\n와이파이: ourshop5078\n리뷰 남기면 음료 서비스'}
              height={96}
            />,
            '',
            // The receipt memo's label with its note runs to four lines beside the 96-px area.
            6,
          )}
          {spF(
            '메모 위치',
            spkDropdown(
              order ? d.orderMemoPos : d.receiptMemoPos,
              kMemoPos,
              (v) => ch((x) => (order ? (x.orderMemoPos = v ?? 'top') : (x.receiptMemoPos = v ?? 'bottom'))),
              'prMemoPos',
              { height: 26 },
            ),
          )}
          {order &&
            onOff('주문 시 자동 출력', d.orderPrint, (x, v) => (x.orderPrint = v), 'prOrderPrint', '끄면 결제 시 영수증만')}
          {order &&
            pair(
              styleDrop('테이블번호 크기', d.coTableStyle, (x, v) => (x.coTableStyle = v), 'prCoTableStyle'),
              posDrop('테이블 위치', d.coTablePos, (x, v) => (x.coTablePos = v), 'prCoTablePos'),
            )}
          {order &&
            pair(
              styleDrop('주문번호 크기', d.coOrderNoStyle, (x, v) => (x.coOrderNoStyle = v), 'prCoOrderNoStyle'),
              posDrop('주문번호 위치', d.coOrderNoPos, (x, v) => (x.coOrderNoPos = v), 'prCoOrderNoPos'),
            )}
        </>,
        '양식',
        {
          dense: true,
          desc: order ? '고객주문서 — 매장정보·영수증번호 대신 테이블·주문번호만' : '영수증 — 메모와 메모 위치',
          key: 'prCardDoc',
        },
      ),
    );
    // The logo belongs to the receipt, so the order slip gets no such card. Its switches and
    // upload act through their own state methods, apart from the draft's save; with the logo off,
    // the body shrinks to one line while the switch in the header stays reachable.
    if (!order) {
      // An uploaded logo wins over the sample. Both are base64 without a data prefix, which the
      // image source adds. If both are empty the box reads '로고 없음'.
      const img = d.logoPng !== '' ? d.logoPng : s.logoSample;
      cards.push(
        spkCard(
          !d.logoOn ? (
            <div style={_spT(12, { c: grey })}>로고를 쓰지 않습니다.</div>
          ) : (
            <>
              <div style={_spT(11, { c: grey })}>흑백(단색) BMP · 가로 최대 500px · 배너형(낮은 높이)이 빠르게 출력됩니다.</div>
              {spkRow(
                '로고 미리출력',
                spkOnOff(d.logoPreprint, (v) => void s.toggleLogo(d, v, 'preprint'), 'prLogoPre', {
                  height: 26,
                  width: 160,
                  on: '사용',
                  off: '비사용',
                }),
                {
                  dense: true,
                  labelWidth: 170,
                  hint: '영수증 출력 후 다음 영수증용 로고를 미리 인쇄 — 출력 버벅임이 사라집니다.',
                },
              )}
              <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
                <div
                  style={{
                    width: 150,
                    height: 60,
                    border: '1px solid #c4c1bf',
                    background: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {img !== '' ? (
                    <img
                      alt=""
                      src={`data:image/png;base64,${img}`}
                      style={{ height: 52, maxWidth: 146, objectFit: 'contain', opacity: d.logoPng !== '' ? 1 : 0.6 }}
                    />
                  ) : (
                    <span style={_spT(11, { c: grey })}>로고 없음</span>
                  )}
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <span style={_spT(12, {})}>{d.logoPng !== '' ? '등록된 로고' : '샘플(회색) — 업로드 전'}</span>
                  {spkBtn('로고 업로드', () => void s.uploadLogo(d), {
                    primary: true,
                    small: true,
                    icon: menuPosIcon('upload'),
                    key: 'prLogoUpload',
                  })}
                  {spkBtn('샘플 다운로드', () => saveSample(s), {
                    small: true,
                    icon: menuPosIcon('cloud_download'),
                    key: 'prLogoSample',
                  })}
                </div>
              </div>
            </>
          ),
          '영수증 로고',
          {
            dense: true,
            desc: '누르는 즉시 저장됩니다([저장]과 무관).',
            key: 'prCardLogo',
            trailing: spkOnOff(d.logoOn, (v) => void s.toggleLogo(d, v, 'enabled'), 'prLogoOn', {
              height: 26,
              width: 140,
              on: '사용',
              off: '비사용',
            }),
          },
        ),
      );
    }
    cards.push(
      spkCard(
        <>
          {info('매장명', d.storeName.text)}
          {info('사업자번호', d.bizNo.text)}
          {info('대표자', d.repName.text)}
          {info('전화번호', d.tel.text)}
          {info('주소', d.storeAddr.text)}
        </>,
        '매장 정보 (영수증 상단)',
        { dense: true, desc: '서버(관리자·매장관리)에서 설정 · 여기선 표시만', key: 'prCardStore' },
      ),
    );
    if (d.alsoKitchen) cards.push(...kitchenGroup);
  }
  const order = d.doc === 'order';
  // Label mode is tested first: checked after the kind, a kitchen printer in label mode would show
  // the ticket preview. Kinds with no match give null, and the side column is then left out so the
  // cards take the full width.
  const preview = d.labelMode ? (
    <LabelPreviewLive api={s.api} cfg={d.labelCfg} rev={d.labelRev} />
  ) : kind === 'kitchen' ? (
    <KitchenPreviewLive api={s.api} settings={d.kitchenSettings} />
  ) : kind === 'receipt' ? (
    <ReceiptPreviewPanel d={d} order={order} />
  ) : null;
  // A cleared or blank name falls back to the code, so the header still identifies the printer
  // while its name is being retyped.
  const name = d.name.text.trim() || d.code;
  // The header stays put while the cards and the preview scroll separately. The minHeight of 0 on
  // the row below it matters: without it the flex child would grow to its content and the cards
  // would not scroll inside.
  return (
    <div
      data-testid={`prDetail:${d.code}`}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff', border: '2px solid #201e1d' }}
    >
      <div
        style={{
          height: 38,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          borderBottom: '1px solid #c4c1bf',
        }}
      >
        <span style={_spT(14, { w: 700 })}>{name}</span>
        <span style={{ ..._spT(11, { c: grey }), flex: 1 }}>
          {d.code} · {printerKindName(rec)}
        </span>
        {spkBtn('미리보기', () => void s.previewPrint(d), { small: true, key: 'prPreview', icon: kIconEye })}
        {(kind === 'kitchen' || kind === 'receipt') &&
          spkBtn('테스트 출력', () => void s.testPrint(d), { small: true, key: 'prTest', icon: menuPosIcon('print') })}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          data-testid="prDetailScroll"
          style={{ flex: 1, minWidth: 0, overflowY: 'auto', padding: 6, display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          {cards.map((c, i) => (
            // Cards are positional: their order is fixed by the printer's kind.
            <div key={`c${i}`}>{c}</div>
          ))}
        </div>
        {preview && (
          <div style={{ width: 280, flex: 'none', overflowY: 'auto', padding: 6, borderLeft: '1px solid #c4c1bf' }}>
            {preview}
          </div>
        )}
      </div>
    </div>
  );
}

/** The printers being read: a ring in the middle of the body. */
function LoadingRing() {
  return (
    <div
      role="status"
      aria-label="불러오는 중"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <PosProgress size={32} stroke={3} color={kSpRed} />
    </div>
  );
}

/**
 * Lays out the list on the left, the selected printer's draft on the right and the save bar below.
 * The state object is the single source: tapping a row calls select, edits change s.draft, and the
 * bar reads s.dirty and s.busy. Without a draft the right side asks staff to add a printer.
 */
function SmartBody({ s }: { s: PrinterSettingsState }) {
  // The ring shows while the list is still empty. A later reload keeps the present list and draft
  // on screen, since swapping the body would unmount the cards and lose scroll position and focus.
  if (s.loading && s.printers.length === 0) return <LoadingRing />;
  const receipt = s.printers.filter((p) => p.kind === 'receipt');
  // Everything that is not a receipt printer lands here, 'did' included, so no printer drops out
  // of the list.
  const kitchen = s.printers.filter((p) => p.kind !== 'receipt');
  const row = (p: JsonMap) => {
    const code = asStr(p.code);
    const sel = code === s.code;
    // A missing or non-numeric flag counts as 1, so the printer shows as in use; any number other
    // than 1 shows it as unused.
    const inUse = (typeof p.use_yn === 'number' ? p.use_yn : 1) === 1;
    const pos = asStr(p.pos_no).trim();
    // Not in use outranks selected: such a row keeps grey text even when chosen, and the red edge
    // and tinted background still mark the selection.
    const ink = !inUse ? 0xff9e9e9e : sel ? 0xffec3013 : 0xff201e1d;
    return (
      <_SpTap key={code} onTap={() => void s.select(p)} testId={`prRow:${code}`}>
        <div
          style={{
            padding: '6px 10px',
            borderLeft: sel ? '3px solid #ec3013' : '3px solid transparent',
            background: sel ? '#fdecea' : undefined,
            borderBottom: '1px solid #e6e4e2',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <MenuIcon name={p.kind === 'receipt' ? 'receipt_long' : 'print'} size={16} color={argbCss(ink)} />
            <span style={_spT(14, { w: 700, c: ink })}>{asStr(p.name) || code}</span>
            {inUse ? spkBadge('사용', { fill: true, color: 0xff2e7d32 }) : spkBadge('미사용')}
          </div>
          <div style={_spT(11, { c: grey })}>
            {code} · {posConnLabel(asStr(p.conn))}
          </div>
          <div style={{ display: 'flex', gap: 4, marginTop: 2 }}>
            {spkBadge(printerKindName(p))}
            {spkBadge(pos === '' ? '메인포스' : `POS ${pos}`)}
            {pos !== '' && pos === s.api.posNo && spkBadge('이 단말', { color: 0xffec3013 })}
          </div>
        </div>
      </_SpTap>
    );
  };
  // A group with no printers returns null, which drops its heading as well. The pre white-space
  // keeps both spaces before the count, as in '주방 프린터  3'.
  const group = (title: string, list: JsonMap[]) =>
    list.length === 0 ? null : (
      <div key={title}>
        <div
          style={{
            ..._spT(11, { w: 700, c: grey }),
            height: 28,
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
            background: '#f3f2f2',
            whiteSpace: 'pre',
          }}
        >
          {`${title}  ${list.length}`}
        </div>
        {list.map(row)}
      </div>
    );
  const list = spkListPanel(
    `${s.printers.length}대`,
    s.printers.length === 0 ? (
      spkEmpty('등록된 프린터가 없습니다.', { icon: menuPosIcon('print_off') })
    ) : (
      <div style={{ overflowY: 'auto', height: '100%' }}>{[group('영수증 프린터', receipt), group('주방 프린터', kitchen)]}</div>
    ),
    '프린터',
    {
      key: 'prList',
      headH: 34,
      footer: (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {spkBtn('프린터 추가', s.busy ? null : () => void s.addPrinter(), {
            key: 'prAdd',
            height: 26,
            icon: menuPosIcon('add'),
          })}
          <span style={_spT(11, { c: grey })}>삭제는 서버</span>
        </div>
      ),
    },
  );
  // A load error appears above the list without replacing it. In the save bar, revert needs
  // unsaved changes, while save needs just a draft, so an unchanged printer can be sent again.
  // Both are off while busy.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f3f2f2' }}>
      {s.loadError !== '' && (
        <div data-testid="prLoadError" style={{ ..._spT(13, { c: 0xffcf362e }), padding: '6px 10px', background: '#fdecea' }}>
          {s.loadError}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 8, padding: 8 }}>
        <div style={{ width: 264, flex: 'none' }}>{list}</div>
        {s.draft ? (
          <Detail s={s} d={s.draft} />
        ) : (
          <div
            style={{
              flex: 1,
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'pre-line',
              textAlign: 'center',
            }}
          >
            <MenuIcon name="print_off" size={30} color={argbCss(grey)} />
            {'등록된 프린터가 없습니다.\n왼쪽 아래 [프린터 추가]로 등록하세요.'}
          </div>
        )}
      </div>
      {spkSaveBar(
        [
          spkBtn('되돌리기', s.dirty && !s.busy ? () => s.revert() : null, {
            key: 'prRevert',
            height: 26,
            icon: menuPosIcon('undo'),
          }),
          spkBtn(s.busy ? '저장 중' : '저장(서버 반영)', s.draft && !s.busy ? () => void s.save() : null, {
            primary: true,
            key: 'prSave',
            height: 26,
            icon: menuPosIcon('upload'),
          }),
        ],
        s.dirty
          ? '바뀐 내용이 있습니다 — [저장(서버 반영)]을 눌러야 서버와 POS 에 반영됩니다.'
          : '서버에서 내려받은 프린터입니다. 수정하면 서버에도 반영됩니다.',
        { dirty: s.dirty, height: 40, key: 'prSaveBar' },
      )}
    </div>
  );
}

/**
 * The plain counterpart of SmartBody: one scrolling list, no draft beside it and no save bar.
 * Tapping a card opens the classic editor with that record, so editing happens outside this list.
 */
function ClassicBody({ s }: { s: PrinterSettingsState }) {
  // Unlike SmartBody, each load replaces the whole body with the ring, also when printers are
  // already listed.
  if (s.loading) return <LoadingRing />;
  const card = (p: JsonMap) => {
    const code = asStr(p.code);
    const inUse = (typeof p.use_yn === 'number' ? p.use_yn : 1) === 1;
    // Printed as stored, not through posConnLabel as in the smart list; an empty one reads '연결
    // 미설정'.
    const conn = asStr(p.conn);
    return (
      <_SpTap key={code} onTap={() => void openClassicEditor(s, p)} testId={`prCard:${code}`}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 12,
            background: '#fff',
            borderRadius: gPosStyle().cardRadius,
            marginBottom: 6,
          }}
        >
          {/* A printer not in use dims its icon, name and chip; its details and the edit mark stay legible. */}
          <span style={{ display: 'flex', opacity: inUse ? 1 : 0.5 }}>
            <MenuIcon name={p.kind === 'receipt' ? 'receipt_long' : 'print'} size={28} color={argbCss(grey)} />
          </span>
          <div style={{ flex: 1 }}>
            <div style={{ ..._spT(17, { w: 600 }), opacity: inUse ? 1 : 0.5 }}>{asStr(p.name) || code}</div>
            <div style={_spT(12, { c: grey })}>{[code, printerKindName(p), conn === '' ? '연결 미설정' : conn].join(' · ')}</div>
          </div>
          <span style={{ display: 'flex', opacity: inUse ? 1 : 0.5 }}>{spkBadge(inUse ? '사용' : '미사용')}</span>
          <MenuIcon name="edit" size={18} color={argbCss(grey)} />
        </div>
      </_SpTap>
    );
  };
  const section = (title: string, list: JsonMap[]) =>
    list.length === 0 ? null : (
      <div key={title}>
        <div style={{ ..._spT(17, { w: 600, c: _accent() }), margin: '8px 0' }}>{title}</div>
        {list.map(card)}
      </div>
    );
  // The 'no printers' text waits for an empty list without a load error, so a failed read shows
  // its message instead of claiming that nothing is registered.
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: 16, background: '#f3f2f2' }}>
      {s.loadError !== '' && (
        <div data-testid="prLoadError" style={_spT(13, { c: 0xffcf362e })}>
          {s.loadError}
        </div>
      )}
      <div style={_spT(12, { c: grey })}>서버에서 내려받은 프린터입니다. 수정하면 서버에도 반영됩니다.</div>
      {section(
        '영수증 프린터',
        s.printers.filter((p) => p.kind === 'receipt'),
      )}
      <div style={{ height: 8 }} />
      {section(
        '주방 프린터',
        s.printers.filter((p) => p.kind !== 'receipt'),
      )}
      {s.printers.length === 0 && s.loadError === '' && (
        <div style={{ ..._spT(13, { c: grey }), textAlign: 'center', whiteSpace: 'pre-line', marginTop: 40 }}>
          {'등록된 프린터가 없습니다.\n서버 주방프린터 설정에서 등록 후 동기화하세요.'}
        </div>
      )}
    </div>
  );
}

/** Template text in Consolas; its Hangul tokens fall to the receipt family, which has them. */
const kTemplateFont = `Consolas, ${kReceiptFontFamily}`;

/**
 * The dialog's body: token chips over a text area, both writing to the draft's template through
 * s.touch. It has no copy of the text, so each change is already in the draft before the dialog
 * closes.
 */
function TemplateEditor({ s, d }: { s: PrinterSettingsState; d: PrDraft }) {
  // void makes the effect return undefined; a returned promise would be taken for a cleanup
  // function.
  useEffect(() => void declareReceiptFont(), []);
  // The editor is drawn inside a dialog, so it listens for itself; the typed text comes back
  // through d.template and needs this redraw to appear in the area.
  useListenable(s);
  const [area, setArea] = useState<HTMLTextAreaElement | null>(null);
  // A field never touched still reports a cursor at its start: until staff place one, a token goes to the end.
  const [placed, setPlaced] = useState(false);
  // Puts a token into the template at the cursor. The selection must be read before touch replaces
  // the text. insertToken answers both the new text and the cursor position that belongs to it.
  const insert = (token: string) => {
    const [a, b] = placed && area ? [area.selectionStart, area.selectionEnd] : [-1, -1];
    const at = insertToken(d.template.text, a, b, token);
    // Set here too, so the next chip uses the cursor this insertion leaves, even if the area was
    // never focused by hand.
    setPlaced(true);
    s.touch((x) => x.template.setText(at.text));
    // Waits a frame so that React has put the longer text into the area; set at once, a cursor
    // past the old end would be cut back to it.
    requestAnimationFrame(() => area?.setSelectionRange(at.cursor, at.cursor));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={_spT(12, { c: grey })}>토큰(누르면 커서 위치에 삽입) · 줄바꿈은 Enter, 글자는 직접 입력</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {kTemplateTokens.map((t) => spkChip(t, false, () => insert(t), { height: 30, key: `prTok:${t}` }))}
      </div>
      <SpArea
        areaRef={setArea}
        onFocus={() => setPlaced(true)}
        testId="prTplText"
        value={d.template.text}
        onChange={(v) => s.touch((x) => x.template.setText(v))}
        hint={'{:C42}{FONT2}{타이틀}{/:C}\n[테이블] {테이블표기}\n...'}
        height={240}
        fontFamily={kTemplateFont}
      />
    </div>
  );
}

/**
 * Opens the editor over the given draft. '닫기' merely closes: there is nothing to confirm or
 * discard, because the edits are already in the draft. A default template that fails to load is
 * not reported through touch as an edit.
 */
async function editTemplate(s: PrinterSettingsState, d: PrDraft): Promise<void> {
  await spkDialog<boolean>(
    (close) => [
      spkBtn('기본 양식 불러오기', () => void s.loadDefaultTpl(d).then((ok) => ok && s.touch()), {
        key: 'prTplDefault',
        icon: menuPosIcon('refresh'),
      }),
      spkBtn('닫기', () => close(true), { primary: true, key: 'prTplClose' }),
    ],
    () => <TemplateEditor s={s} d={d} />,
    '주문서 양식 직접 편집 (고급)',
    640,
  );
  // The await holds this back until the dialog has closed, so the card behind it, with its line
  // count, is redrawn with the final text.
  s.update();
}

/**
 * Owns the state object while the screen is mounted and chooses between two bodies by plan.
 * Whatever needs the page, such as snacks, dialogs, print preview and the image picker, is handed
 * to the state as callbacks in a ui object. Start, serial port detection and close hang on
 * effects; the refresh control calls load.
 */
export function PrinterSettingsScreen({ api }: { api: PosApi }) {
  const smart = G.gPosPlan === 'smart01';
  // Memoised because the draft and its listeners live in this object: a new one per render would
  // drop unsaved edits. It is made anew when api or the plan changes.
  const s = useMemo(() => {
    const ui: PrinterSettingsUi = {
      snack: snackOf,
      toast: spkToast,
      confirm: (t, m, l) => spkConfirm(t, m, l, { danger: true }),
      addDialog,
      preview: showPrintPreview,
      pickImageBase64,
    };
    return new PrinterSettingsState(api, ui, smart);
  }, [api, smart]);
  useListenable(s);
  // A ref, so it changes without a redraw and keeps its value when React runs the effect again, as
  // strict mode does in development; start is thus called once per mounted screen.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      s.start();
      // Any value of the test-mode variable keeps the serial ports unprobed, not only "true".
      if (smart && !testModePresent()) {
        // Not awaited: the screen can be used at once, and the detected ports reach the COM list
        // when they arrive. The classic plan skips the probing.
        void detectSerialPorts().then((ports) => {
          s.setSerialPorts(ports);
        });
      }
    }
    return () => undefined;
  }, [s, smart]);
  // Kept apart from the starting effect: this cleanup runs on unmount and when another state
  // object takes over, closing the one that was in use.
  useEffect(() => () => s.close(), [s]);
  // The count itself is never read; raising it forces one more redraw after load has settled.
  const [, force] = useState(0);
  const reload = () => void s.load().then(() => force((n) => n + 1));
  // A title-bar cell like "뒤로" and "닫기", not a small button floating at the bar's top.
  const refresh = spTopBtn('새로고침', reload, { testId: 'prRefresh' });
  const refreshIcon = (
    <_SpTap key="prRefresh" onTap={reload} testId="prRefresh">
      <span aria-label="새로고침" title="새로고침" style={{ display: 'flex', padding: 8 }}>
        <MenuIcon name="refresh" size={22} color={argbCss(grey)} />
      </span>
    </_SpTap>
  );
  return (
    <div data-testid="printerSettings" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {spTopBarSlot.bar('프린터 설정', { spActions: [refresh], actions: [refreshIcon] })}
      {smart ? <SmartBody s={s} /> : <ClassicBody s={s} />}
    </div>
  );
}

/**
 * Pushes the screen as a page on the app's navigator under the route name 'pos.printers'; the
 * promise returned is the one pushPage gives.
 */
export function openPrinterSettings(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <PrinterSettingsScreen api={api} />, _workRoute('pos.printers'));
}
