// "듀얼모니터" drawn: the menu of the display's settings, the ad cards, the choice and delete
// dialogs, and the preview of the display in its sample states.
import { PosProgress } from '../ui/pos_progress';
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr } from '../common/json_read';
import { G } from '../core/vars';
import { useNetImage } from '../ui/net_image';
import { kIconCast, kIconClose } from '../ui/pos_icons';
import { adminSlots } from '../ui/admin_slots';
import { MenuIcon } from '../ui/menu_icons';
import { argbCss, withOpacity } from '../common/argb';
import { payDialog, payDlgBtn } from '../ui/plan_dialog_view';
import { _accent, _danger, _fg54, _line, _surface } from '../ui/pos_palette';
import { kR } from '../ui/pos_layout';
import { spkBtn, spkIconBtn } from '../ui/sp_buttons';
import { _SpTap } from '../ui/pos_pressable';
import { spToast } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { CustomerDisplayState } from './customer_display';
import { CustomerDisplayScreen } from './customer_display_view';
import { buildDisplaySample } from '../sale/customer_state';
import {
  type ChoiceRow,
  DisplayAdminState,
  type DisplayAdminUi,
  didLabel,
  kDidDualChoices,
  kDidTplChoices,
  kDidWinChoices,
  kSampleModes,
  kStyleLabels,
  orderViewLabel,
  styleLabel,
  useSourceLabel,
} from './display_admin';

/**
 * Fixed light border for the preview dialog's header, footer and picture. The dialog keeps its own
 * white ground, so these lines do not follow the palette's _line().
 */
const kLine = '#D8D2CC';

/**
 * One ad of the list, numbered from its place in st.ads: index 0 shows 1, and the numbers close up
 * after a delete because the whole list is read again. The delete button is drawn only while ads
 * are kept locally; its tap goes to deleteAd, which asks first and then reloads.
 */
function AdCard({ st, ad, index }: { st: DisplayAdminState; ad: Record<string, unknown>; index: number }) {
  // The picture is asked for by id and image_sha together. While src is null and failed is false
  // the card shows just its grey ground; failed lays the broken-image icon over that ground.
  const { src, failed } = useNetImage(st.api.posAdImageUrl(asStr(ad.id), asStr(ad.image_sha)));
  return (
    <div
      data-testid={`daAd:${asStr(ad.id)}`}
      style={{
        border: `1px solid ${argbCss(_line())}`,
        borderRadius: kR(10),
        overflow: 'hidden',
        background: argbCss(_surface()),
        display: 'flex',
        flexDirection: 'column',
        aspectRatio: '10 / 9',
      }}
    >
      <div style={{ flex: 1, position: 'relative', background: '#EEE' }}>
        {src !== null && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        {failed && (
          <div
            role="img"
            aria-label="그림 없음"
            style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          >
            <MenuIcon name="broken_image" size={32} color="#999" />
          </div>
        )}
        <span
          style={{
            position: 'absolute',
            left: 6,
            top: 6,
            background: '#0008',
            color: '#fff',
            fontWeight: 700,
            borderRadius: 6,
            padding: '0 6px',
          }}
        >
          {index + 1}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '6px 8px', gap: 6 }}>
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{asStr(ad.title)}</span>
        {!st.serverSource && (
          <_SpTap testId={`daDel:${asStr(ad.id)}`} onTap={() => void st.deleteAd(ad)}>
            <span title="삭제" aria-label="삭제" style={{ display: 'flex', padding: 4 }}>
              <MenuIcon name="delete" size={20} color={argbCss(_danger())} />
            </span>
          </_SpTap>
        )}
      </div>
    </div>
  );
}

/** The display in preview over a sample state; keyed by style and mode, so each change reads the settings again. */
function PreviewHost({ api, mode }: { api: PosApi; mode: string }) {
  // The initializer runs once per mount, so a changed mode prop alone would leave the old sample
  // on screen. The key given in Preview forces a new mount, and with it a new state.
  const [s] = useState(() => new CustomerDisplayState(api, buildDisplaySample(mode)));
  // Each mount owns its display state, so it is disposed when a tab change or closing the preview
  // unmounts it.
  useEffect(() => () => s.dispose(), [s]);
  return <CustomerDisplayScreen s={s} />;
}

/**
 * Draws st.preview and keeps nothing itself: the tabs call previewMode or pickStyle, the state
 * replaces its preview object and notifies, and the screen above redraws this. A mode tab changes
 * only the picture, while a style tab also saves the style for the real display.
 */
function Preview({ st }: { st: DisplayAdminState }) {
  const p = st.preview;
  // Null means closed. The screen renders this component all the time, so opening and closing is
  // just this field changing.
  if (!p) return null;
  // With "classic/order" on show, picking spec05 gives "spec05/order": React drops the old
  // PreviewHost and mounts another. If that save fails and the store still holds classic, the key
  // goes back and the host is built once more.
  const key = `${p.style}/${p.mode}`;
  // Shared by the mode and the style tabs. The id is both React key and test id, and its "daMode:"
  // or "daStyle:" prefix keeps the two groups apart.
  const tab = (label: string, on: boolean, tap: () => void, id: string) => (
    <button
      type="button"
      key={id}
      data-testid={id}
      data-on={on}
      onClick={tap}
      style={{
        borderRadius: kR(8),
        padding: '4px 10px',
        border: `1px solid ${argbCss(on ? _accent() : _line())}`,
        background: on ? argbCss(_accent()) : '#fff',
        color: on ? '#fff' : '#201E1D',
        fontWeight: on ? 700 : 400,
      }}
    >
      {label}
    </button>
  );
  // The display is laid out at its true 1024×768 and then shrunk or enlarged as a whole, so its
  // proportions match the real screen. containerType 'size' makes cqw and cqh measure the stage.
  // For a stage of 1200×600 the width is min(1200, 600 × 4 / 3) = 800, the scale 800 / 1024 =
  // 0.78125, and the height 768 × 0.78125 = 600. The top-left origin keeps the scaled layout
  // inside its box.
  return (
    <div
      data-testid="daPreview"
      style={{ position: 'fixed', inset: 0, background: '#0008', zIndex: 40, display: 'grid', placeItems: 'center' }}
    >
      <div
        style={{ width: '96vw', height: '94vh', background: '#fff', display: 'flex', flexDirection: 'column', borderRadius: 10 }}
      >
        <div style={{ display: 'flex', gap: 6, alignItems: 'center', padding: 10, borderBottom: `1px solid ${kLine}` }}>
          <b style={{ marginRight: 8 }}>고객화면 미리보기</b>
          {kSampleModes.map(([m, l]) => tab(l, p.mode === m, () => st.previewMode(m), `daMode:${m}`))}
          <span style={{ flex: 1 }} />
          {kStyleLabels.map(([k, l]) => tab(l, p.style === k, () => void st.pickStyle(k), `daStyle:${k}`))}
          {spkIconBtn(kIconClose, () => st.closePreview(), { key: 'daPreviewClose', tooltip: '닫기' })}
        </div>
        <div
          data-testid="daStage"
          style={{
            flex: 1,
            background: '#E6E6E6',
            display: 'grid',
            placeItems: 'center',
            overflow: 'hidden',
            containerType: 'size',
          }}
        >
          <div
            data-testid="daPicture"
            style={{ width: 'min(100cqw, calc(100cqh * 4 / 3))', aspectRatio: '4 / 3', position: 'relative', overflow: 'hidden' }}
          >
            <div
              style={{
                width: 1024,
                height: 768,
                position: 'absolute',
                left: 0,
                top: 0,
                transformOrigin: 'top left',
                transform: 'scale(calc(min(100cqw, calc(100cqh * 4 / 3)) / 1024px))',
                border: `1px solid ${kLine}`,
              }}
              data-style={p.style}
            >
              <PreviewHost key={key} api={st.api} mode={p.mode} />
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', padding: 10, borderTop: `1px solid ${kLine}` }}>
          <span style={{ flex: 1 }}>보기용 예시 자료입니다. 실제로는 판매화면이 담은 주문·회원·금액이 그대로 나옵니다.</span>
          {spkBtn('지금 고객화면에 띄우기', () => void st.castSample(), { primary: true, key: 'daCast', icon: kIconCast })}
        </div>
      </div>
    </div>
  );
}

/** A radio row of a choice dialog: the label, its description under it dimmed, the current one marked. */
function ChoiceRowView({ r, current, pick }: { r: ChoiceRow; current: string; pick: () => void }) {
  // Compared as plain text, so the empty value of "서버 설정 따름" can be the current one too. A value
  // found in no row leaves every radio unmarked, although didLabel names the first row for it on
  // the menu button.
  const on = r.value === current;
  return (
    <button
      type="button"
      data-testid={`daChoice:${r.value}`}
      onClick={pick}
      aria-checked={on}
      role="radio"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        width: '100%',
        textAlign: 'left',
        padding: 8,
        border: 'none',
        color: 'inherit',
        background: on ? argbCss(withOpacity(_accent(), 0.1)) : 'transparent',
      }}
    >
      <span data-testid={`daRadio:${r.value}`} style={{ flex: 'none', display: 'flex' }}>
        <MenuIcon
          name={on ? 'radio_button_checked' : 'radio_button_unchecked'}
          size={20}
          color={argbCss(on ? _accent() : _fg54())}
        />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span>{r.label}</span>
        {r.desc !== '' && <span style={{ fontSize: 12, color: argbCss(_fg54()) }}>{r.desc}</span>}
      </span>
    </button>
  );
}

/** The choice dialog: the theme's dialog of radio rows, "취소" its only action; nothing chosen answers null. */
function chooseDialog(title: string, rows: readonly ChoiceRow[], current: string, note?: string): Promise<string | null> {
  // A tap on a row closes the dialog with that row's value at once. The closing step must stay ??
  // and not ||, because "" is a real answer in pickUse (follow the server) and only undefined
  // means cancelled. Tapping the current row returns its value, which the callers treat as no
  // change. Row values serve as keys, so they must differ within one list.
  return G.gNav
    .showDialog<string>((close) => (
      <div data-testid="daDialog" style={{ display: 'contents' }}>
        {payDialog(
          [payDlgBtn('취소', () => close(), { key: 'daCancel' })],
          <div style={{ maxHeight: '70vh', overflowY: 'auto' }}>
            {rows.map((r) => (
              <ChoiceRowView key={r.value} r={r} current={current} pick={() => close(r.value)} />
            ))}
            {(note ?? '') !== '' && <div style={{ fontSize: 12, color: argbCss(_fg54()), marginTop: 8 }}>{note}</div>}
          </div>,
          title,
          { width: 460 },
        )}
      </div>
    ))
    .then((v) => v ?? null);
}

/** The delete question: the theme's dialog, "취소" and a "삭제" filled in the destructive colour. */
function confirmDialog(title: string, text: string): Promise<boolean> {
  // Only an explicit true counts as consent; closing without an answer becomes false. The text
  // keeps its line breaks through pre-line, since deleteAd puts the ad's title on a line above the
  // question.
  return G.gNav
    .showDialog<boolean>((close) => (
      <div data-testid="daDialog" style={{ display: 'contents' }}>
        {payDialog(
          [
            payDlgBtn('취소', () => close(false), { key: 'daCancel' }),
            payDlgBtn('삭제', () => close(true), { primary: true, danger: true, key: 'daConfirm' }),
          ],
          <div style={{ fontSize: 15, lineHeight: 1.6, whiteSpace: 'pre-line' }}>{text}</div>,
          title,
        )}
      </div>
    ))
    .then((v) => v === true);
}

/**
 * Ties one DisplayAdminState to the page: buttons call its methods, the methods notify, and the
 * page is drawn again from its fields.
 */
export function DisplayAdminScreen({ api }: { api: PosApi }) {
  // Built once per mount, so the state stays with the api it was first given.
  const [st] = useState(() => {
    // The state reaches dialogs, toasts and screen facts only through this object, which keeps
    // React and window out of its logic.
    const ui: DisplayAdminUi = {
      choose: chooseDialog,
      confirm: confirmDialog,
      // Successes and failures both come through here and stay equally short.
      snack: (t) => spToast(t, { seconds: 1 }),
      // Called each time the board window choice opens, so the note tells of the screen as it is
      // then.
      screens: () => {
        // isExtended is offered by some browsers only and is not in the Screen type, hence the
        // cast.
        const sc = window.screen as Screen & { isExtended?: boolean };
        // A missing isExtended must become null, not false: at 1920×1080, false would print "모니터
        // 1대", while null prints just the size.
        return { width: sc.width, height: sc.height, extended: typeof sc.isExtended === 'boolean' ? sc.isExtended : null };
      },
    };
    return new DisplayAdminState(api, ui);
  });
  // The running text below reads G.gDisplayStarted, which is no field of st; openDisplay and
  // closeDisplay notify so that it is read again.
  useListenable(st);
  // st never changes during a mount, so this loads on opening and disposes on leaving.
  useEffect(() => {
    void st.load();
    // After this, answers still under way find the state disposed and stop before notifying or
    // showing a toast.
    return () => st.dispose();
  }, [st]);
  // Set while the display's use, a board value or the template is being saved. The pick methods
  // check busy again themselves, but the preview and reload buttons rely on this alone. Opening
  // and closing the display stay available throughout.
  const off = st.busy;
  // A null tap is how an entry is switched off; it reaches the button as no onTap at all.
  const menu = (label: string, sub: string, icon: string, tap: (() => void) | null, id: string) => (
    <div key={id}>{adminSlots.menuBtn({ label, sub, icon, onTap: tap ?? undefined, testId: id })}</div>
  );
  // The second lines show present values. With ownUse "" and use "Y" the first button reads "사용 중"
  // over "서버 설정 따름". A board value that could not be read leaves its button live: the tap then
  // explains that the main POS needs updating.
  const side = [
    menu(
      `듀얼모니터 ${st.use === 'Y' ? '사용 중' : '비사용'}`,
      useSourceLabel(st.ownUse, st.use),
      st.use === 'Y' ? 'check_circle' : 'block',
      off ? null : () => void st.pickUse(),
      'daUse',
    ),
    menu(
      '광고 추가',
      st.serverSource ? '서버에서 등록' : 'PNG·JPG',
      'add_photo',
      off || st.serverSource ? null : () => void st.addAds(),
      'daAdd',
    ),
    menu('화면 미리보기', styleLabel(st.style), 'monitor', off ? null : () => st.openPreview(), 'daPreviewBtn'),
    menu(
      '주문내역 표시',
      orderViewLabel(st.orderView),
      'receipt_long',
      off ? null : () => void st.pickOrderView(),
      'daOrderView',
    ),
    menu(
      '손님 화면 DID',
      didLabel(kDidDualChoices, st.did.dual),
      'campaign',
      off ? null : () => void st._pickDid('dual'),
      'daDidDual',
    ),
    menu('DID 창', didLabel(kDidWinChoices, st.did.win), 'tv', off ? null : () => void st._pickDid('win'), 'daDidWin'),
    menu('DID 템플릿', didLabel(kDidTplChoices, st.did.tpl), 'dashboard', off ? null : () => void st._pickDidTpl(), 'daDidTpl'),
    menu('새로고침', '', 'refresh', off ? null : () => void st.load(), 'daReload'),
    menu('고객화면 열기', '두 번째 모니터', 'open_in_new', () => void st.openDisplay(), 'daOpen'),
    menu('고객화면 닫기', '', 'close', () => void st.closeDisplay(), 'daClose'),
  ];
  // Follows the same flag that switches off "광고 추가" and hides the delete buttons, so text and
  // controls agree.
  const info = st.serverSource
    ? '광고 이미지를 서버(관리자 → 포스 광고 → 듀얼모니터 광고)에서 관리하도록 설정돼 있습니다. 여기서는 내려받은 이미지를 확인만 할 수 있습니다.'
    : '이 포스에서 등록한 이미지가 고객화면(1024×768)에 순서대로 슬라이드됩니다. 권장 크기 1024×768 · PNG/JPG.';
  // Beside the title in the classic shell; the smart title bar has no room for them, so they head the body there.
  const status = [
    <span key="src" data-testid="daSourceText" style={{ color: argbCss(_fg54()) }}>
      {st.serverSource ? '광고: 서버에서 등록' : '광고: 로컬포스에서 등록'}
    </span>,
    <span key="use" data-testid="daUseText" style={{ fontWeight: 700, color: st.use === 'Y' ? argbCss(_accent()) : '#888' }}>
      {st.use === 'Y' ? '사용' : '비사용'}
    </span>,
    <span
      key="run"
      data-testid="daRunText"
      style={{ fontWeight: 700, color: argbCss(G.gDisplayStarted ? _accent() : _danger()) }}
    >
      {G.gDisplayStarted ? '화면 실행중' : '화면 꺼짐'}
    </span>,
  ];
  // The spinner appears on the first load only: load() never sets loading back to true, so a
  // refresh or delete keeps the old cards until the new list arrives. The preview is fixed over
  // the window, so its place at the end takes no room here.
  const body = (
    <div
      data-testid="displayAdmin"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%', boxSizing: 'border-box' }}
    >
      {G.gPosPlan === 'smart01' && <div style={{ display: 'flex', gap: 12 }}>{status}</div>}
      {st.loading ? (
        <div data-testid="daLoading" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <PosProgress size={28} color={0xffec3013} />
        </div>
      ) : (
        <div
          style={{
            border: `1px solid ${argbCss(_line())}`,
            borderRadius: kR(10),
            background: argbCss(_surface()),
            padding: 10,
            display: 'flex',
            gap: 8,
            alignItems: 'flex-start',
          }}
        >
          <MenuIcon name="info" size={20} color={argbCss(_accent())} />
          <span>{info}</span>
        </div>
      )}
      {st.loading ? null : st.ads.length === 0 ? (
        <div
          data-testid="daNoAds"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            alignItems: 'center',
            justifyContent: 'center',
            color: '#888',
          }}
        >
          <MenuIcon name="hide_image" size={56} color="#888" />
          {st.serverSource
            ? '서버에서 내려온 듀얼모니터 광고가 없습니다.'
            : '등록된 광고가 없습니다. [광고 추가]로 이미지를 고르세요.'}
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 300px))',
            gap: 12,
            alignContent: 'start',
          }}
        >
          {st.ads.map((ad, i) => (
            <AdCard key={asStr(ad.id)} st={st} ad={ad} index={i} />
          ))}
        </div>
      )}
      <Preview st={st} />
    </div>
  );
  // headerItems and the status row in the body test the same plan in opposite ways. Change both
  // together, or the status shows twice or not at all.
  return workShellSlot.shell({
    title: '듀얼모니터 (고객화면)',
    icon: 'monitor',
    body,
    side,
    headerItems: G.gPosPlan === 'smart01' ? undefined : status,
    testId: 'displayAdminShell',
  });
}

/**
 * Each call pushes a page with a state of its own, so settings and ads are read afresh on every
 * opening.
 */
export function openDisplayAdmin(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <DisplayAdminScreen api={api} />, _workRoute('pos.display'));
}
