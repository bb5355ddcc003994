// "로그인 광고" drawn: the smart body (ad list beside the settings panel) or the classic one (hint,
// two sections of cards, the side menu), the edit form, the delete and source questions, and the
// size guide with its sample buttons. Both looks are views over one state.
import { PosProgress } from '../ui/pos_progress';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { useNetImage } from '../ui/net_image';
import { spkBtn, spkIconBtn, spkSeg } from '../ui/sp_buttons';
import { spkConfirm, spkDialog, spkToast, spToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty, spkSectionHead } from '../ui/sp_panels';
import { useBoxWidth } from '../ui/use_box_width';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { _SpTap } from '../ui/pos_pressable';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { argbCss } from '../common/argb';
import { _accent, _danger, _fg, _fg54, _line, _surface } from '../ui/pos_palette';
import { adminSlots } from '../ui/admin_slots';
import { payDialog, payDlgBtn } from '../ui/plan_dialog_view';
import { LoginAdScreenState, type LoginAdUi, loginAdLinkError, smartThumbH, smartTileW } from './login_ad_admin';

/**
 * Fixed colours of the smart look. `Thumb` and `Empty` use some of them in the classic look too,
 * where the other parts take theirs from the theme palette, so a change here can show in both.
 */
const kLine = '#D8D2CC';
const kRed = '#AE1800';
const kGrey = '#8A847E';
const kDownload = menuPosIcon('cloud_download');
const kLinkIcon = menuPosIcon('link');
const kImageIcon = menuPosIcon('image');
/**
 * Cuts a single line with an ellipsis. It works only where the element's width is bounded, which
 * is why the flex parents of such text set `minWidth: 0`; without that, a long link would widen
 * its row instead of being cut.
 */
const ell = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A function rather than a constant, so the plan is read at each call and a value set after this
 * module was loaded still counts.
 */
const isSmart = (): boolean => G.gPosPlan === 'smart01';

/**
 * Draws one ad's picture with its place in the list and, when it has a link, the detail badge.
 * Without `height` it fills its parent, so the parent must have a height of its own: the 40-pixel
 * frame of `BannerRow`, or the flexible area of `ClassicAdCard`. The picture covers the box and is
 * cropped where the proportions differ.
 */
function Thumb({ st, ad, index, height }: { st: LoginAdScreenState; ad: JsonMap; index: number; height?: number }) {
  // The picture comes through the hook rather than straight from an address: `src` may be null,
  // and then the grey box stands alone. A failure lays an icon over that box, and the number and
  // badge are still drawn on top.
  const { src, failed } = useNetImage(st.api.posAdImageUrl(asStr(ad.id), asStr(ad.image_sha)));
  const smart = isSmart();
  return (
    <div style={{ position: 'relative', background: '#EEECEA', height: height ?? '100%', overflow: 'hidden', flex: 'none' }}>
      {src !== null && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      {failed && (
        <div
          data-testid={`laThumbFailed:${asStr(ad.id)}`}
          data-icon={smart ? 'hide_image' : 'broken_image'}
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <MenuIcon name={smart ? 'hide_image' : 'broken_image'} size={28} color="#999" />
        </div>
      )}
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 24,
          height: 22,
          display: 'grid',
          placeItems: 'center',
          background: '#201E1D',
          color: '#fff',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {index + 1}
      </span>
      {asStr(ad.link_url) !== '' && (
        <span
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            background: kRed,
            color: '#fff',
            fontSize: 11,
            fontWeight: 700,
            padding: '3px 6px',
          }}
        >
          상세보기
        </span>
      )}
    </div>
  );
}

/**
 * The smart look's text block for tiles and banner rows. An empty title or link gets a
 * placeholder, so items keep two lines whether or not they are filled in. The classic card does it
 * differently and leaves the link line out.
 */
function AdText({ ad }: { ad: JsonMap }) {
  const title = asStr(ad.title);
  const link = asStr(ad.link_url);
  return (
    <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ ...ell, fontWeight: 700, fontSize: 13 }}>{title === '' ? '(제목 없음)' : title}</span>
      <span data-testid={`laLink:${asStr(ad.id)}`} style={{ ...ell, fontSize: 11, color: link === '' ? '#B5AFA9' : kGrey }}>
        {link === '' ? '상세보기 주소 없음' : link}
      </span>
    </div>
  );
}

/**
 * A main ad as a smart tile. The width comes from `SmartList` and the picture's height follows
 * from it: a 324-pixel tile gets floor((324 - 4) × 3 / 4) = 240 pixels. The edit and delete
 * buttons exist only while the source is this POS, since ads from the server are merely looked at
 * here.
 */
function AdCard({ st, ad, index, width }: { st: LoginAdScreenState; ad: JsonMap; index: number; width: number }) {
  const id = asStr(ad.id);
  return (
    <div
      data-testid={`laAd:${id}`}
      style={{ width, border: `1px solid ${kLine}`, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div data-testid={`laThumb:${id}`}>
        <Thumb st={st} ad={ad} index={index} height={smartThumbH(width)} />
      </div>
      <div style={{ borderTop: `1px solid ${kLine}`, padding: 8, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <AdText ad={ad} />
        {!st._serverSource && (
          <div style={{ display: 'flex', gap: 6 }}>
            {spkBtn('제목·주소', () => void st._editLink(ad), { small: true, block: true, key: `spAdEdit:${id}` })}
            {spkBtn('삭제', () => void st._delete(ad), { small: true, block: true, danger: true, key: `spAdDel:${id}` })}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A banner as a full-width row. The picture keeps a fixed 300 by 40 frame and does not shrink, so
 * a long title or link is cut rather than squeezing it. Its edit and delete buttons carry the same
 * keys as those of `AdCard`, so both kinds of ad are reached the same way.
 */
function BannerRow({ st, ad, index }: { st: LoginAdScreenState; ad: JsonMap; index: number }) {
  const id = asStr(ad.id);
  return (
    <div
      data-testid={`laAd:${id}`}
      style={{ display: 'flex', alignItems: 'center', gap: 10, border: `1px solid ${kLine}`, background: '#fff', padding: 6 }}
    >
      <div style={{ width: 300, height: 40, border: `1px solid ${kLine}`, flex: 'none' }}>
        <Thumb st={st} ad={ad} index={index} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AdText ad={ad} />
      </div>
      {!st._serverSource && (
        <>
          {spkIconBtn(kLinkIcon, () => void st._editLink(ad), { h: 32, w: 32, key: `spAdEdit:${id}`, tooltip: '제목·주소' })}
          {spkBtn('삭제', () => void st._delete(ad), { small: true, danger: true, key: `spAdDel:${id}` })}
        </>
      )}
    </div>
  );
}

/**
 * The button shows an icon alone, so `tip` is also its accessible name. The 32-pixel box around
 * the 18-pixel icon gives a finger enough to hit.
 */
function ClassicIconBtn({
  icon,
  tip,
  color,
  onTap,
  testId,
}: {
  icon: string;
  tip: string;
  color: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <span title={tip} aria-label={tip} style={{ display: 'grid', placeItems: 'center', width: 32, height: 32 }}>
        <MenuIcon name={icon} size={18} color={color} />
      </span>
    </_SpTap>
  );
}

/** The classic tile: the picture over the title and, when there is one, the link; edit and delete only for this POS's ads. */
function ClassicAdCard({ st, ad, index }: { st: LoginAdScreenState; ad: JsonMap; index: number }) {
  const id = asStr(ad.id);
  // Decides whether the link line is drawn at all. The card's proportions are fixed and the
  // picture takes what the text leaves, so a card with a link has a slightly lower picture, not a
  // taller card.
  const link = asStr(ad.link_url);
  return (
    <div
      data-testid={`laAd:${id}`}
      style={{
        aspectRatio: '1 / 0.975',
        border: `1px solid ${argbCss(_line())}`,
        borderRadius: 8,
        overflow: 'hidden',
        background: argbCss(_surface()),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <Thumb st={st} ad={ad} index={index} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 4px 6px 8px' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span data-testid={`laTitle:${id}`} style={{ ...ell, fontSize: 13, fontWeight: 600, minHeight: '1.3em' }}>
            {asStr(ad.title)}
          </span>
          {link !== '' && (
            <span data-testid={`laLink:${id}`} style={{ ...ell, fontSize: 11, color: argbCss(_fg54()) }}>
              {link}
            </span>
          )}
        </div>
        {!st._serverSource && (
          <>
            <ClassicIconBtn
              icon="link"
              tip="제목·주소 수정"
              color={argbCss(_fg())}
              onTap={() => void st._editLink(ad)}
              testId={`spAdEdit:${id}`}
            />
            <ClassicIconBtn
              icon="delete"
              tip="삭제"
              color={argbCss(_danger())}
              onTap={() => void st._delete(ad)}
              testId={`spAdDel:${id}`}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The classic hint: an information mark while ads show, a crossed eye and a warning frame while they are off. */
function ClassicHint({ st }: { st: LoginAdScreenState }) {
  // Only switched-off ads count as a warning here. `Hint`, the smart look's version, also warns
  // while the source is the server, so with ads on and the server as source `data-warn` is false
  // here and true there.
  const off = !st.use;
  return (
    <div
      data-testid="spAdHint"
      data-warn={off}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        border: `1px solid ${argbCss(off ? _danger() : _line())}`,
        borderRadius: 8,
        padding: 10,
        fontSize: 13,
        lineHeight: 1.55,
      }}
    >
      <span style={{ flex: 'none' }}>
        <MenuIcon name={off ? 'visibility_off' : 'info'} size={20} color={argbCss(off ? _danger() : _accent())} />
      </span>
      <span>{st._hintMsg}</span>
    </div>
  );
}

/** The smart empty box: the kit's empty mark with a picture icon inside a full-width frame. */
function SmartEmpty({ st }: { st: LoginAdScreenState }) {
  return (
    <div data-testid="laEmpty" style={{ border: `1px solid ${kLine}`, display: 'flex', background: '#fff' }}>
      {spkEmpty(st.emptyText, { icon: kImageIcon })}
    </div>
  );
}

/**
 * The classic look's empty box. It shares the test id `laEmpty` with `SmartEmpty`, and the text of
 * both comes from the state, which words it by source.
 */
function Empty({ st }: { st: LoginAdScreenState }) {
  return (
    <div
      data-testid="laEmpty"
      style={{
        border: `1px dashed ${kLine}`,
        height: 92,
        boxSizing: 'border-box',
        display: 'grid',
        placeItems: 'center',
        color: kGrey,
        fontSize: 13,
      }}
    >
      {st.emptyText}
    </div>
  );
}

/**
 * The number beside a section head, greyed at zero so that an empty section stands out less than a
 * filled one.
 */
function count(n: number): ReactNode {
  return <span style={{ fontSize: 13, fontWeight: 700, color: n > 0 ? '#201E1D' : kGrey }}>{`${n}장`}</span>;
}

/**
 * The smart look's left side: main ads as tiles three to a row, banners as rows below. The sizes
 * in the section heads are figured from the current window and banner count at every draw, so
 * adding the first banner changes the main size shown.
 */
function SmartList({ st }: { st: LoginAdScreenState }) {
  const [ref, listW] = useBoxWidth();
  // The tile width follows the measured list. At 1000 pixels it is floor((1000 - 4 - 24) / 3) =
  // 324; three tiles and two gaps of 12 take 996, which leaves the 4-pixel margin. A larger gap in
  // the wrap below would push the third tile to the next row unless `smartTileW` changes with it.
  // Very narrow lists give 0, never a negative width.
  const tileW = smartTileW(listW);
  return (
    <div
      ref={ref}
      data-testid="spAdList"
      style={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {spkSectionHead('메인 광고', `왼쪽 큰 영역 · 이 화면 ${st._mainNow} px`, count(st.mainAds.length))}
      {st.mainAds.length === 0 ? (
        <SmartEmpty st={st} />
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
          {st.mainAds.map((ad, i) => (
            <AdCard key={asStr(ad.id)} st={st} ad={ad} index={i} width={tileW} />
          ))}
        </div>
      )}
      {spkSectionHead('하단 배너', `띠 · 한 칸 ${st._bannerNow} px`, count(st.banners.length))}
      {st.banners.length === 0 ? (
        <SmartEmpty st={st} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {st.banners.map((ad, i) => (
            <BannerRow key={asStr(ad.id)} st={st} ad={ad} index={i} />
          ))}
        </div>
      )}
    </div>
  );
}

function Hint({ st }: { st: LoginAdScreenState }) {
  // The server source is marked as well as switched-off ads, because in both cases nothing can be
  // registered or shown from this POS until a setting in the panel above changes.
  const warn = !st.use || st._serverSource;
  return (
    <div
      data-testid="spAdHint"
      data-warn={warn}
      style={{
        background: warn ? '#FFF2EF' : '#F4F3F2',
        border: `1px solid ${warn ? kRed : kLine}`,
        padding: 10,
        fontSize: 12,
        lineHeight: 1.55,
      }}
    >
      {st._hintMsg}
    </div>
  );
}

/**
 * The smart look's right side: the state and its settings in a part that scrolls, the actions
 * below it in a part that does not, so the buttons stay in reach on a low screen.
 */
function SmartPanel({ st }: { st: LoginAdScreenState }) {
  // While a change or a pull runs, the controls that would start another are handed null instead
  // of a handler. The state also refuses a second change, add or pull by itself; this makes the
  // refusal visible. The size guide stays open to use, since it changes no setting.
  const off = st.busy;
  const row = (label: string, value: string) => (
    <div style={{ display: 'flex', fontSize: 13 }}>
      <span style={{ width: 78, color: kGrey, flex: 'none' }}>{label}</span>
      <span style={{ fontWeight: 600 }}>{value}</span>
    </div>
  );
  // Both switches show what the state holds, not what was tapped. A tap sends the change, the
  // state reads the settings again, and the switch moves with the answer, so a refused change
  // leaves it where the backend says. The link to follow the server appears only when this POS has
  // a value of its own to give up.
  return (
    <div data-testid="spAdPanel" style={{ width: 272, flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <span style={{ color: kRed, fontSize: 11, fontWeight: 700 }}>로그인 화면 광고</span>
        <span data-testid="spAdState" style={{ fontSize: 22, fontWeight: 800, color: st.use ? '#201E1D' : kRed }}>
          {st.use ? '광고 표시 중' : '광고 꺼짐'}
        </span>
        <div style={{ height: 1, background: kLine }} />
        <span style={{ fontSize: 13, fontWeight: 700 }}>광고 표시</span>
        {spkSeg(
          [
            ['Y', '사용'],
            ['N', '끔'],
          ],
          st.use ? 'Y' : 'N',
          off ? null : (v) => void st._setUse(v === 'Y'),
          'spAdUse',
          { height: 36 },
        )}
        <span style={{ fontSize: 13, fontWeight: 700 }}>등록 위치</span>
        {spkSeg(
          [
            ['local', '이 포스'],
            ['server', '서버'],
          ],
          st._serverSource ? 'server' : 'local',
          off ? null : (v) => void st._setSource(v),
          'spAdSource',
          { height: 36 },
        )}
        <div style={{ display: 'flex', gap: 8, fontSize: 12, color: kGrey, ...ell }}>
          <span data-testid="spAdOwn">{st._own ? '포스에서 고른 값' : '서버 설정을 따르는 중'}</span>
          {st._own && (
            <button
              type="button"
              data-testid="spAdFollow"
              onClick={off ? undefined : () => void st._followServer()}
              style={{ border: 'none', background: 'none', padding: 0, color: kRed, textDecoration: 'underline', fontSize: 12 }}
            >
              서버 설정 따름
            </button>
          )}
        </div>
        {row('포스번호', `${st.posLabel}번`)}
        {row('광고 수', `메인 ${st.mainAds.length} · 배너 ${st.banners.length}`)}
        {row('메인 크기', `${st._mainNow} px`)}
        {row('배너 크기', `${st._bannerNow} px`)}
        <Hint st={st} />
      </div>
      {spkBtn('광고 추가', off ? null : () => void st._add(), { primary: true, block: true, key: 'spAdAdd' })}
      <span style={{ textAlign: 'center', fontSize: 11, color: kGrey }}>
        {st._serverSource ? '지금은 서버에서 등록 — 누르면 바꿀 수 있습니다' : 'PNG·JPG · 다음 로그인 화면부터 표시'}
      </span>
      {spkBtn('광고 크기 · 샘플 받기', () => void st.ui.showSizes(), { block: true, key: 'spAdSizes' })}
      {spkBtn('서버 설정 받기', off ? null : () => void st._pullSettings(), { block: true, key: 'spAdPull' })}
      {spkBtn('새로고침', off ? null : () => void st._load(), { block: true, key: 'spAdReload' })}
    </div>
  );
}

function ClassicBody({ st }: { st: LoginAdScreenState }) {
  // A plain function that is called, not a component that is mounted. A component defined inside
  // `ClassicBody` would be a new type at every draw, and React would throw the cards away and load
  // their pictures again.
  const section = (title: string, ads: JsonMap[]) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ fontWeight: 700 }}>{title}</span>
      {ads.length === 0 ? (
        <Empty st={st} />
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(180px, 300px))', gap: 12 }}>
          {ads.map((ad, i) => (
            <ClassicAdCard key={asStr(ad.id)} st={st} ad={ad} index={i} />
          ))}
        </div>
      )}
    </div>
  );
  // Only the two sections scroll; the hint stays above them. `minHeight: 0` lets this column be
  // smaller than its content, without which the inner part would grow instead of scrolling. The
  // grid fits as many 300-pixel columns as there is room for: 950 pixels hold three, as 3 × 300 +
  // 2 × 12 = 924.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12, height: '100%', minHeight: 0 }}>
      <ClassicHint st={st} />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {section(`메인 광고 (왼쪽 큰 영역 · 이 화면 ${st._mainNow} px)`, st.mainAds)}
        {section(`하단 배너 (띠 · 한 칸 ${st._bannerNow} px)`, st.banners)}
      </div>
    </div>
  );
}

/**
 * The classic look's controls, returned as a list for the shell's side menu. They call the same
 * state methods as `SmartPanel`, so a new action has to be added in both places.
 */
function classicSide(st: LoginAdScreenState): ReactNode[] {
  const off = st.busy;
  // An entry loses its handler while the state is busy unless `always` is set, as it is for the
  // size guide alone. The key sits on the wrapper because the entries are handed over as an array.
  const menu = (label: string, icon: string, sub: string, tap: () => void, id: string, always = false) => (
    <div key={id}>{adminSlots.menuBtn({ label, icon, sub, onTap: off && !always ? undefined : tap, testId: id })}</div>
  );
  // The source and display entries name what a tap will do, not what holds now: with the server as
  // source the label offers this POS, and the tap sends "local". The line under the display entry
  // tells whether the value is this POS's own.
  return [
    menu('광고 추가', 'add_photo', st._serverSource ? '지금은 서버에서 등록' : 'PNG·JPG', () => void st._add(), 'laAdd'),
    menu('크기 · 샘플', 'straighten', `메인 ${st._mainNow}`, () => void st.ui.showSizes(), 'laSizes', true),
    menu(
      st._serverSource ? '이 포스에서 등록' : '서버에서 등록',
      'swap_horiz',
      '등록 위치 바꾸기',
      () => void st._setSource(st._serverSource ? 'local' : 'server'),
      'laSource',
    ),
    menu(
      st.use ? '광고 끄기' : '광고 켜기',
      st.use ? 'visibility_off' : 'visibility',
      st._own ? '포스에서 고른 값' : '서버 설정 따름',
      () => void st._setUse(!st.use),
      'laUse',
    ),
    menu('서버 설정 받기', 'cloud_download', '등록위치 다시 확인', () => void st._pullSettings(), 'laPull'),
    menu('새로고침', 'refresh', '', () => void st._load(), 'laReload'),
  ];
}

/** A one-line field of the classic form: its label above, the theme's frame, the accent while typed in. */
function ClassicField(p: { label: string; value: string; hint: string; testId: string; onType: (t: string) => void }) {
  // Focus is kept here because it affects only the look. The text belongs to the form: the input
  // shows `value`, so a caller whose `onType` did not store the new text would see typing undone.
  const [focused, setFocused] = useState(false);
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: 13, color: argbCss(focused ? _accent() : _fg54()) }}>{p.label}</span>
      <input
        data-testid={p.testId}
        value={p.value}
        placeholder={p.hint}
        onChange={(e) => p.onType(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          height: 44,
          boxSizing: 'border-box',
          // The frame thickens while focused; the padding gives the width back so the text stays put.
          padding: focused ? '0 9px' : '0 10px',
          border: focused ? `2px solid ${argbCss(_accent())}` : `1px solid ${argbCss(_line())}`,
          borderRadius: 6,
          outline: 'none',
          fontSize: 15,
          color: argbCss(_fg()),
          background: 'transparent',
        }}
      />
    </label>
  );
}

/** The classic look's edit form: the theme's dialog, 480 wide, with "취소" and a filled "저장". */
function ClassicLinkForm({ ad, close }: { ad: JsonMap; close: (v?: string) => void }) {
  // The form offers the title beside the link; what it answers, and so what is saved, is the link.
  const [title, setTitle] = useState(asStr(ad.title));
  // Holds the text exactly as typed. Trimming waits until save, because trimming at each key would
  // swallow a space while it is being typed.
  const [link, setLink] = useState(asStr(ad.link_url));
  const [error, setError] = useState('');
  // The dialog closes only with a link that passes the check; otherwise it stays open with the
  // typed text and the reason. An emptied field passes and closes with an empty string, which
  // means "remove the link" and must not be confused with closing without an answer.
  const save = () => {
    const v = link.trim();
    const bad = loginAdLinkError(v);
    if (bad === null) close(v);
    else setError(bad);
  };
  // "취소" closes without a value, which `askLinkForm` turns into null, and `_editLink` then sends
  // nothing.
  return payDialog(
    [payDlgBtn('취소', () => close(), { key: 'spAdCancel' }), payDlgBtn('저장', save, { primary: true, key: 'spAdOk' })],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ClassicField label="제목(선택)" value={title} hint="예: 신메뉴 안내" testId="spAdTitle" onType={setTitle} />
      <ClassicField
        label="상세보기 주소(선택)"
        value={link}
        hint="https://…  비우면 [상세보기] 버튼이 없습니다"
        testId="spAdLink"
        onType={(t) => {
          setLink(t);
          // The message speaks of the text as it was at the last save, so the first key typed
          // afterwards takes it away. The new text is checked at the next save.
          setError('');
        }}
      />
      {error !== '' && (
        <span data-testid="spAdLinkError" style={{ color: argbCss(_danger()), fontSize: 12 }}>
          {error}
        </span>
      )}
      <span style={{ fontSize: 12, lineHeight: 1.5, color: argbCss(_fg54()) }}>
        주소를 넣으면 로그인 화면 광고에 [상세보기] 버튼이 생기고, 누르면 이 포스의 기본 브라우저로 열립니다.
      </span>
    </div>,
    '광고 정보 수정',
    { width: 480 },
  );
}

/** The edit form over the ad's title and link; the link is checked before it is taken. */
function askLinkForm(ad: JsonMap): Promise<string | null> {
  // Both looks give the same answer: the trimmed link, or null for a dialog closed without one.
  // The test is on the type and not on truthiness, because an empty string is a real answer that
  // clears the link.
  if (!isSmart())
    return G.gNav
      .showDialog<string>((close) => <ClassicLinkForm ad={ad} close={close} />)
      .then((v) => (typeof v === 'string' ? v : null));
  // The controllers and `error` live outside the drawing callback, so they outlast its redraws.
  // Made inside it, they would start again from the stored ad every time an error appeared or went
  // away.
  const link = new TextController(asStr(ad.link_url));
  let error = '';
  // The buttons are built by a callback that gets only `close`, while the means to redraw reaches
  // the body's callback. This variable carries it across; it does nothing until the body has been
  // drawn once.
  let redraw: () => void = () => undefined;
  // The form offers the title beside the link; what it answers, and so what is saved, is the link.
  const title = new TextController(asStr(ad.title));
  return spkDialog<string>(
    (close) => [
      spkBtn('취소', () => close(), { key: 'spAdCancel' }),
      spkBtn(
        '저장',
        () => {
          const v = link.text.trim();
          const bad = loginAdLinkError(v);
          // Same rule as in the classic form: a valid or empty link closes the dialog, and
          // anything else keeps it open and shows why.
          if (bad === null) close(v);
          else {
            error = bad;
            // `error` is an ordinary variable, so setting it draws nothing; without this call the
            // message would stay unseen.
            redraw();
          }
        },
        { primary: true, key: 'spAdOk' },
      ),
    ],
    (rebuild) => {
      // Renewed at each draw. The change passed on is empty because the save button has already
      // set `error` by the time it calls this.
      redraw = () => rebuild(() => undefined);
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ fontSize: 13, fontWeight: 700 }}>제목(선택)</span>
          {spkField(title, { key: 'spAdTitle', hint: '예) 신메뉴 안내' })}
          <span style={{ fontSize: 13, fontWeight: 700 }}>상세보기 주소(선택)</span>
          {spkField(link, {
            key: 'spAdLink',
            hint: 'https://…  비우면 [상세보기] 칸이 없습니다',
            onChanged: () => {
              // Redraws only when there is a message to remove, so ordinary typing does not draw
              // the whole dialog again at every key.
              if (error !== '') {
                error = '';
                rebuild(() => undefined);
              }
            },
          })}
          {error !== '' && (
            <span data-testid="spAdLinkError" style={{ color: kRed, fontSize: 12 }}>
              {error}
            </span>
          )}
          <span style={{ fontSize: 12, color: kGrey }}>
            주소를 넣으면 로그인 화면 광고에 [상세보기] 칸이 생기고, 누르면 이 포스의 기본 브라우저로 열립니다.
          </span>
        </div>
      );
    },
    '광고 정보 수정',
    520,
  ).then((v) => (typeof v === 'string' ? v : null));
}

/** The size guide's body; `rebuild` applies a change and draws the dialog again. */
function sizesBody(
  st: LoginAdScreenState,
  smart: boolean,
  rows: ReturnType<LoginAdScreenState['_sizeRows']>,
  note: string,
  saved: { path: string },
  rebuild: (change: () => void) => void,
): ReactNode {
  // Saves the blank picture of one row in exactly the size that row shows. The type of `r` is
  // taken from the rows themselves, so it follows any change to what `_sizeRows` returns.
  const sample = (r: (typeof rows)[number]) =>
    void st._saveSample(r.kind, r.size).then((p) => {
      // A null path means the save failed and the state has already told staff. The line at the
      // foot then keeps the last path that worked. On success the path must be set inside
      // `rebuild`, since `saved` is a plain object and changing it alone redraws nothing.
      if (p !== null) rebuild(() => (saved.path = p));
    });
  // Both looks share the texts, test ids and sample action; only the rows' drawing differs. The
  // classic body limits itself to 70% of the window height and scrolls. The row marked current is
  // the one whose layout this POS has now.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        ...(smart ? {} : { maxHeight: '70vh', overflowY: 'auto' }),
      }}
    >
      <span style={{ color: smart ? kRed : argbCss(_accent()), fontSize: 12, fontWeight: 700 }}>{note}</span>
      <span style={{ fontSize: 13, lineHeight: 1.55 }}>
        광고는 칸을 꽉 채워 그립니다 — 크기(비율)가 다르면 넘치는 쪽이 잘립니다. 아래 크기 그대로 만들면 잘리지 않습니다. 화면
        해상도가 다른 포스는 크기가 다르니 그 포스에서 확인하세요.
      </span>
      {smart ? (
        <div style={{ border: `1px solid ${kLine}` }}>
          {rows.map((r, i) => (
            <div
              key={i}
              data-testid={`spAdSizeRow:${i}`}
              data-current={r.current}
              style={{
                height: 44,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 10px',
                borderTop: i > 0 ? `1px solid ${kLine}` : undefined,
                background: r.current ? '#FFF2EF' : undefined,
              }}
            >
              <span style={{ width: 74, fontWeight: 700, fontSize: 13, flex: 'none' }}>{r.label}</span>
              <span style={{ flex: 1, fontSize: 12, color: kGrey, ...ell }}>{`${r.note}${r.current ? ' · 지금' : ''}`}</span>
              <span data-testid={`spAdSize:${i}`} style={{ fontWeight: 700, fontSize: 13 }}>{`${r.size[0]}×${r.size[1]}px`}</span>
              {spkBtn('샘플 받기', () => sample(r), { small: true, key: `spAdSample:${i}`, icon: kDownload })}
            </div>
          ))}
        </div>
      ) : (
        rows.map((r, i) => (
          <div
            key={i}
            data-testid={`spAdSizeRow:${i}`}
            data-current={r.current}
            style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 }}
          >
            <span style={{ flex: 1, fontSize: 14, ...ell }}>{`${r.label} — ${r.note}${r.current ? ' · 지금' : ''}`}</span>
            <span data-testid={`spAdSize:${i}`} style={{ fontWeight: 600, fontSize: 14 }}>{`${r.size[0]}×${r.size[1]}px`}</span>
            <_SpTap onTap={() => sample(r)} testId={`spAdSample:${i}`}>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  color: argbCss(_accent()),
                  fontSize: 14,
                  padding: '6px 8px',
                }}
              >
                <MenuIcon name="cloud_download" size={18} color={argbCss(_accent())} />
                샘플 받기
              </span>
            </_SpTap>
          </div>
        ))
      )}
      <span
        data-testid="spAdSampleSaved"
        style={{
          fontSize: 12,
          // The smart look's fixed ink and grey; the classic one's theme text, dimmed before a save.
          color: smart ? (saved.path === '' ? kGrey : '#201E1D') : argbCss(saved.path === '' ? _fg54() : _fg()),
          fontWeight: saved.path !== '' && smart ? 700 : 400,
        }}
      >
        {saved.path !== ''
          ? `저장했습니다 — ${saved.path}`
          : smart
            ? '샘플은 그 크기 그대로의 빈 그림(PNG)입니다 — [다운로드] 폴더에 저장됩니다. 점선 안쪽에 글자를 두면 가장자리에서 잘리지 않습니다.'
            : '샘플은 그 크기 그대로의 빈 그림(PNG)입니다 — [다운로드] 폴더에 저장됩니다.'}
      </span>
    </div>
  );
}

/** The classic look's guide: the theme's alert dialog, 520 wide, its list scrolling, one text button "닫기". */
function ClassicSizes(p: { draw: (rebuild: (change: () => void) => void) => ReactNode; close: () => void }) {
  // The counter's value is never used. Raising it is what makes React draw again after `saved`, an
  // object React does not watch, has been changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = (change: () => void) => {
    // The change comes first so that the draw it triggers already reads the new path.
    change();
    redraw();
  };
  return payDialog([payDlgBtn('닫기', p.close, { key: 'spAdSizesClose' })], p.draw(rebuild), '광고 크기 · 샘플 받기', {
    width: 520,
  });
}

/**
 * Opens the size guide in the look in use. The promise settles when the dialog closes and carries
 * no value, as `LoginAdUi` asks.
 */
function showSizesDialog(st: LoginAdScreenState): Promise<void> {
  const smart = isSmart();
  // The rows and the note are figured once, at opening. A window resized while the guide is open
  // keeps showing the earlier sizes until it is opened again.
  const rows = st._sizeRows();
  const note = st._sizeScreenNote();
  // Made anew for each opening, so the foot line starts with the explanation and not with a path
  // saved last time. One object is shared by all redraws of this dialog.
  const saved = { path: '' };
  const draw = (rebuild: (change: () => void) => void) => sizesBody(st, smart, rows, note, saved, rebuild);
  if (!smart) return G.gNav.showDialog<void>((close) => <ClassicSizes draw={draw} close={() => close()} />).then(() => undefined);
  return spkDialog<void>(
    (close) => [spkBtn('닫기', () => close(), { primary: true, key: 'spAdSizesClose' })],
    (rebuild) => draw(rebuild),
    '광고 크기 · 샘플 받기',
    560,
  ).then(() => undefined);
}

/** The classic look's question: the theme's dialog, its answer filled (in the destructive colour for a delete). */
function classicAsk(title: string, text: string, yes: string, o: { no: string; danger?: boolean }): Promise<boolean> {
  // Only the confirming button yields true. "No" answers false, and a dialog that closes without
  // an answer is turned into false at the end, so a delete never follows from a mere dismissal.
  // Line breaks in `text` are kept by `pre-line`.
  return G.gNav
    .showDialog<boolean>((close) =>
      payDialog(
        [
          payDlgBtn(o.no, () => close(false), { key: 'spkConfirmNo' }),
          payDlgBtn(yes, () => close(true), { primary: true, danger: o.danger, key: 'spkConfirmYes' }),
        ],
        <div style={{ fontSize: 15, lineHeight: 1.6, whiteSpace: 'pre-line' }}>{text}</div>,
        title,
      ),
    )
    .then((v) => v === true);
}

/**
 * Connects the state to the real window, dialogs and timers; the state itself touches none of
 * them, which lets it run without a browser. It takes a getter because the state needs this object
 * in its constructor, before there is a state to pass. Only `showSizes` calls the getter, and that
 * happens after construction.
 */
function loginAdUi(getState: () => LoginAdScreenState): LoginAdUi {
  return {
    smart: isSmart,
    // Read at each call, so the next draw or guide uses the present window. Width and height are
    // in CSS pixels and `ratio` leads to device pixels: 1536 wide at 1.25 is 1920 on the panel. A
    // ratio of 0 or none counts as 1.
    screen: () => ({ w: window.innerWidth, h: window.innerHeight, ratio: window.devicePixelRatio || 1 }),
    // The smart question puts words in place of an empty title, so staff never see empty brackets.
    // The classic one puts the title on a line of its own above the question.
    confirmDelete: async (title) =>
      (await (isSmart()
        ? spkConfirm(
            '광고 삭제',
            `[${title === '' ? '제목 없음' : title}]\n이 광고를 지웁니다. 로그인 화면에서 바로 사라집니다.`,
            '삭제',
            {
              danger: true,
            },
          )
        : classicAsk('광고 삭제', `${title}\n이 광고를 삭제할까요?`, '삭제', { no: '취소', danger: true }))) === true,
    // True means more than "understood": `_add` then switches the source to this POS. Closing the
    // explanation must therefore give false, which the comparison with true ensures in the smart
    // look and `classicAsk` in the other.
    explainServerSource: async () =>
      isSmart()
        ? (await spkConfirm(
            '지금은 서버에서 등록합니다',
            '이 포스의 [등록 위치]가 "서버"입니다. 로그인 화면에는 관리자(포스 광고)에 올린 이미지가 내려옵니다.\n\n이 포스에서 직접 올리려면 등록 위치를 "이 포스"로 바꾸세요. 서버에서 내려온 광고는 로그인 화면에서 빠지고, 여기서 올린 것만 나옵니다.',
            '이 포스에서 등록',
            { no: '닫기' },
          )) === true
        : classicAsk(
            '지금은 서버에서 등록합니다',
            '이 포스의 [등록 위치]가 "서버"입니다.\n이 포스에서 직접 올리려면 등록 위치를 "이 포스"로 바꾸세요. 서버에서 내려온 광고는 로그인 화면에서 빠집니다.',
            '이 포스에서 등록',
            { no: '닫기' },
          ),
    askLink: askLinkForm,
    showSizes: () => showSizesDialog(getState()),
    snack: (t) => (isSmart() ? spkToast(t) : spToast(t, { seconds: 1 })),
    // The timer is not cancelled when the screen closes. `_pullSettings` checks after the wait
    // whether the screen is still shown and stops there if not.
    pause: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}

/**
 * Owns one state for as long as the screen is mounted and draws it in the shell, in the look in
 * use. Staff actions go from the views to the state's methods; the state calls the backend, reads
 * again and notifies, and this component draws the result.
 */
export function LoginAdScreen({ api }: { api: PosApi }) {
  // The initializer runs once per mount, so redraws keep the same state with its lists and busy
  // mark. The `api` of the first draw is the one it goes on using.
  const [st] = useState(() => {
    let s: LoginAdScreenState | null = null;
    s = new LoginAdScreenState(
      api,
      loginAdUi(() => s as LoginAdScreenState),
    );
    return s;
  });
  // Without this subscription the state would change and notify, but nothing on the screen would
  // move.
  useListenable(st);
  useEffect(() => {
    void st._load();
    // Marks the state as closed when the screen goes away. Answers that arrive later are then
    // dropped: `_load` stops before storing its lists, and `_snack` stays silent.
    return () => st.dispose();
  }, [st]);
  const smart = isSmart();
  // The spinner belongs to the first load only. `loading` is not set back to true afterwards, so a
  // refresh or a changed setting leaves the present lists visible until the new ones replace them.
  const body = st.loading ? (
    <div data-testid="loginAdLoading" style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <PosProgress size={28} color={0xffec3013} />
    </div>
  ) : (
    <div data-testid="loginAdAdmin" style={{ height: '100%', boxSizing: 'border-box', display: 'flex', gap: 12 }}>
      {smart ? (
        <>
          <SmartList st={st} />
          <SmartPanel st={st} />
        </>
      ) : (
        <ClassicBody st={st} />
      )}
    </div>
  );
  // The smart look carries its controls inside the body, so its side menu is empty and it gives no
  // header items. The classic look needs both: its body shows only the hint and the ads, and the
  // header tells at a glance whether ads are on and where they come from.
  return workShellSlot.shell({
    title: '로그인 광고',
    icon: 'photo_library',
    body,
    side: smart ? [] : classicSide(st),
    headerItems: smart
      ? undefined
      : [
          <span key="use" data-testid="laHeadUse" style={{ fontSize: 12, color: argbCss(st.use ? _accent() : _danger()) }}>
            {st.use ? '광고: 사용' : '광고: 미사용'}
          </span>,
          <span key="source" data-testid="laHeadSource" style={{ fontSize: 12, color: argbCss(_fg54()) }}>
            {st._serverSource ? '등록위치: 서버' : '등록위치: 이 포스'}
          </span>,
        ],
    stats: [
      ['광고', st.use ? '사용' : '미사용'],
      ['등록위치', st._serverSource ? '서버' : '이 포스'],
      ['등록된 광고', String(st.mainAds.length + st.banners.length)],
    ],
    testId: 'loginAdShell',
  });
}

/**
 * Each opening mounts a new screen, and so a new state that loads from the backend again; nothing
 * is carried over from an earlier visit.
 */
export function openLoginAdScreen(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <LoginAdScreen api={api} />, _workRoute('pos.loginad'));
}
