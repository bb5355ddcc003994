// The two boxes of the table-order settings pane that are not rows: the style presets, each a
// miniature of the tablet screen, and the tablets' ads with their sets.
import type { ReactNode } from 'react';
import { asList, asStr, type JsonMap } from '../common/json_read';
import { spkBtn, spkChip } from '../ui/sp_buttons';
import { spkConfirm, spkDialog, spkToast } from '../ui/sp_dialogs';
import { useNetImage } from '../ui/net_image';
import { useBoxWidth } from '../ui/use_box_width';
import { MenuIcon } from '../ui/menu_icons';
import type { TosAdsBox } from './tos_ads';
import { tosPresetMock } from './tos_mock_view';
import type { TosPresetBox } from './tos_presets';

const kAccent = '#EC3013';
const kInk = '#201E1D';
const kLight = '#DCDAD8';

/** Cards in rows of `wide` from 1000 px on and `narrow` below, 10 apart. */
function cardWidth(width: number, wide: number, narrow: number): number {
  // With wide 4 and narrow 3, a width of 1000 gives (1000 - 30) / 4 = 242.5, so 242 px; 999 gives
  // (999 - 20) / 3, so 326 px. Rounding down matters: a card one pixel too wide would push the
  // last one of the row onto the next line.
  const n = width >= 1000 ? wide : narrow;
  // A row narrower than its gaps would give a negative width, hence the floor of 0.
  return Math.max(0, Math.floor((width - (n - 1) * 10) / n));
}

/**
 * Holds no choice of its own. Theme, industry, chips and cards are read from the box at each
 * render, and every press goes back to the box, so a press shows only once the pane is drawn
 * again.
 */
export function PresetsBox({ b }: { b: TosPresetBox }) {
  // The width is 0 until the row has been measured. The cards wait for it, while the row itself is
  // always rendered, because the ref needs an element to measure.
  const [ref, width] = useBoxWidth();
  const w = cardWidth(width, 4, 3);
  const theme = b.themeShown;
  // The industry in effect, not the one last pressed: it falls back to "all" when the new theme
  // has no preset of the chosen one, so the lit chip always fits the cards shown.
  const ind = b.effectiveIndustry;
  const chips = b.chips;
  return (
    <div data-testid="tosPresets" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 15, fontWeight: 800, flex: 'none' }}>추천 스타일</span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 11,
            color: '#6E6B68',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          테마를 고르고 스타일을 누르면 분류 · 직원호출 · 연결됨 · 메뉴 상자 · 글꼴이 함께 바뀝니다
        </span>
        {(
          [
            ['light', '라이트 테마'],
            ['dark', '다크 테마'],
          ] as const
        ).map(([t, label]) => spkChip(label, theme === t, () => b.setTheme(t), { height: 30, key: `tosPresetTab:${t}` }))}
      </div>
      {chips.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {chips.map((c) =>
            spkChip(`${c.label} ${c.count}`, ind === c.id, () => b.setIndustry(c.id), {
              height: 28,
              key: `tosPresetInd:${c.id}`,
            }),
          )}
        </div>
      )}
      {/* Measured inside the box's padding: the cards share the width they are laid in. */}
      <div ref={ref} data-testid="tosPresetCards" style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {width > 0 &&
          b.shown.map((p) => {
            const id = asStr(p.id);
            // These values include a 3D choice made on this card, so the miniature follows the
            // chips even when the preset has not been applied.
            const pv = b.values(p);
            const on = b.isOn(p);
            // Anything but "Y", a missing value included, counts as "N", so exactly one of the two
            // chips is lit.
            const d3 = pv.category_3d === 'Y' ? 'Y' : 'N';
            return (
              <div
                key={id}
                role="button"
                tabIndex={0}
                data-testid={`tosPreset:${id}`}
                data-on={on ? 'true' : 'false'}
                onClick={() => b.apply(p)}
                onKeyDown={(e) => {
                  // A div with the button role gets no key handling from the browser, so Enter has
                  // to be wired by hand. The 3D row below stops key events too, or Enter on one of
                  // its chips would also apply the preset.
                  if (e.key === 'Enter') b.apply(p);
                }}
                style={{
                  width: w,
                  boxSizing: 'border-box',
                  background: '#fff',
                  border: on ? `3px solid ${kAccent}` : `2px solid ${kLight}`,
                  padding: 6,
                  cursor: 'pointer',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 4,
                }}
              >
                <div style={{ width: '100%', aspectRatio: '1.6' }}>{tosPresetMock(pv)}</div>
                <span style={{ fontSize: 13, fontWeight: 800 }}>{asStr(p.name)}</span>
                <span
                  style={{
                    fontSize: 11,
                    color: '#6E6B68',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {asStr(p.desc)}
                </span>
                {b.has3dOption && (
                  // The 3D chips are the card's own: a touch on them applies nothing.
                  <div
                    style={{ display: 'flex', alignItems: 'center', gap: 4 }}
                    onClick={(e) => e.stopPropagation()}
                    onKeyDown={(e) => e.stopPropagation()}
                  >
                    <span style={{ fontSize: 11, fontWeight: 700, flex: 1 }}>분류 입체감</span>
                    {spkChip('적용', d3 === 'Y', () => b.setCard3d(p, 'Y'), { height: 26, key: `tosPreset3d:${id}:Y` })}
                    {spkChip('미적용', d3 === 'N', () => b.setCard3d(p, 'N'), { height: 26, key: `tosPreset3d:${id}:N` })}
                  </div>
                )}
              </div>
            );
          })}
      </div>
    </div>
  );
}

// ---- ads ----

/** A picture in use, fetched through the platform; "그림 받는 중" stands in its place until it can be shown. */
function AdImage({ url }: { url: string }) {
  // The hook sits in a component of its own because hooks may not be called conditionally.
  // AdPicture decides whether to render AdImage, and that alone decides whether a picture is
  // fetched.
  const img = useNetImage(url);
  if (img.src === null) return <>그림 받는 중</>;
  return (
    <img src={img.src} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
  );
}

/**
 * Chooses between a video tile, a paused tile and the picture. The url is used for a picture in
 * use only; a video is shown by its icon and label, never loaded here.
 */
function AdPicture({ ad, url }: { ad: JsonMap; url: string }) {
  const on = ad.use === true;
  // The ratio 1.6 is the 16:10 recommended for the ads. position: relative is needed by AdImage,
  // whose picture is placed absolutely and would otherwise stretch over some outer element.
  const frame = (bg: string, ink: string, body: ReactNode) => (
    <div
      style={{
        width: '100%',
        aspectRatio: '1.6',
        background: bg,
        color: ink,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        fontWeight: 700,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      {body}
    </div>
  );
  // Tested before the paused case, so a paused video still says that it is a video; below that
  // point only pictures remain.
  if (asStr(ad.media) === 'video')
    return (
      <div data-testid={`tosAdVideo:${asStr(ad.id)}`}>
        {frame(
          on ? kInk : '#F0EEEC',
          on ? '#fff' : '#8A8784',
          <>
            <span data-testid="tosAdPlay" style={{ display: 'flex' }}>
              <MenuIcon name="play_circle" size={28} color={on ? '#fff' : '#8A8784'} />
            </span>
            {on ? '동영상 (MP4)' : '동영상 · 사용 안 함'}
          </>,
        )}
      </div>
    );
  // A paused picture is not fetched.
  if (!on) return frame('#F0EEEC', '#8A8784', '사용 안 함');
  return frame('#F0EEEC', '#8A8784', <AdImage url={url} />);
}

/**
 * Asks for a name and starts the new set only after the dialog has closed. Nothing is sent while
 * it is open, so cancelling leaves the current ads as they are.
 */
async function newSetDialog(box: TosAdsBox, alive: () => boolean): Promise<void> {
  // A plain variable is enough: the input keeps its own text, nothing is drawn from the name, and
  // it is read once after the dialog has answered.
  let name = '';
  const yes = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false), { small: true, key: 'tosAdSetCancel' }),
      spkBtn('신규 광고 시작', () => close(true), { small: true, primary: true, key: 'tosAdSetOk' }),
    ],
    (_rebuild, close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <span style={{ fontSize: 13, lineHeight: 1.5 }}>
          지금 광고는 지워지지 않고 [이전 광고]로 옮겨집니다 — 나중에 이름을 보고 다시 불러올 수 있습니다.
        </span>
        <input
          data-testid="tosAdSetName"
          maxLength={40}
          placeholder="새 광고 이름 (예: 여름 이벤트, 40자까지)"
          onChange={(e) => {
            name = e.target.value;
          }}
          onKeyDown={(e) => {
            // Enter answers like the primary button. With a blank name the dialog closes as well,
            // and newSet then says that a name is needed and sends nothing.
            if (e.key === 'Enter') close(true);
          }}
          style={{ height: 38, padding: '0 10px', fontSize: 14 }}
        />
      </div>
    ),
    '신규 광고',
    460,
  );
  // Anything but true counts as a refusal. alive is asked again because the pane may have left the
  // screen while the dialog stood open. newSet answers null for a blank name, which await passes
  // through.
  if (yes === true && alive()) await box.newSet(name);
}

/**
 * Reads the archives from the box at each render, so it shows the latest lists once it is drawn
 * again. Nothing here watches the box, which is why the caller hands in redraw.
 */
function ArchiveList({ box, close, redraw }: { box: TosAdsBox; close: () => void; redraw: () => void }) {
  const list = box.archives;
  if (list.length === 0)
    return (
      <div data-testid="tosAdArcEmpty" style={{ fontSize: 13, color: '#6E6B68', padding: 10 }}>
        이전 광고가 없습니다 — [신규 광고]를 누르면 지금 광고가 여기로 옮겨집니다.
      </div>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {list.map((a) => {
        // The agent's key for the archive: restore and drop send it back to say which set is
        // meant.
        const key = asStr(a.key);
        const title = asStr(a.title);
        // At most four ad titles are listed. The count shown beside them is a field of its own, so
        // an archive of seven ads reads as 7 followed by four titles.
        const titles = asList(a.titles)
          .slice(0, 4)
          .map((t) => asStr(t))
          .join(', ');
        return (
          <div
            key={key}
            data-testid={`tosAdArc:${key}`}
            style={{ display: 'flex', alignItems: 'center', gap: 8, border: `1px solid ${kLight}`, padding: 8 }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 14, fontWeight: 700 }}>{title}</div>
              <div
                style={{
                  fontSize: 11,
                  color: '#6E6B68',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {`${asStr(a.count)}장 · ${asStr(a.at)} · ${titles}`}
              </div>
            </div>
            {spkBtn(
              '불러오기',
              box.busy
                ? null
                : () =>
                    void (async () => {
                      // busy was checked when the button was drawn. If another change starts while
                      // this question is open, run finds the box busy, answers false and sends
                      // nothing.
                      const ok = await spkConfirm(
                        '이전 광고 불러오기',
                        `「${title}」를 지금 광고로 불러옵니다. 지금 광고는 이전 광고로 옮겨집니다.`,
                        '불러오기',
                      );
                      if (ok !== true) return;
                      // The list closes before the request goes out, because restoring changes the
                      // archives too: the current ads become one of them. The outcome is then told
                      // over the pane.
                      close();
                      await box.restore(a);
                    })(),
              { small: true, primary: true, key: `tosAdArcLoad:${key}` },
            )}
            {spkBtn(
              '삭제',
              box.busy
                ? null
                : () =>
                    void (async () => {
                      // Asked in the danger style, unlike loading, because a dropped archive
                      // cannot be brought back, while loading one only moves the current ads
                      // aside.
                      const ok = await spkConfirm(
                        '이전 광고 삭제',
                        `「${title}」 이전 광고를 지웁니다. 되돌릴 수 없습니다.`,
                        '삭제',
                        { danger: true },
                      );
                      if (ok !== true) return;
                      // Started but not awaited yet. drop sets busy before it first waits, so the
                      // redraw that follows already draws the rows with their buttons off;
                      // awaiting here first would leave them pressable during the request.
                      const run = box.drop(a);
                      redraw();
                      await run;
                      // Draws again with busy cleared: after a success the row is gone, after a
                      // failure it is back with working buttons.
                      redraw();
                    })(),
              { small: true, key: `tosAdArcDel:${key}` },
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The callback given to rebuild is empty because no state lives in the dialog: the lists and busy
 * are in the box, and drawing again is all that is needed.
 */
function archiveDialog(box: TosAdsBox): Promise<unknown> {
  return spkDialog<void>(
    (close) => [spkBtn('닫기', () => close(), { small: true, key: 'tosAdArcClose' })],
    // The list redraws after a drop, from the sets the agent answered; it stays open.
    (rebuild, close) => <ArchiveList box={box} close={() => close()} redraw={() => rebuild(() => undefined)} />,
    '이전 광고',
    560,
  );
}

/**
 * Draws the current ads and sends each press to the box, which sends the request and asks its host
 * to redraw. The list is replaced by what the agent answers, never edited here, so the order and
 * the in-use count follow the agent.
 */
export function AdsBox({ box, imageUrl, alive }: { box: TosAdsBox; imageUrl: (ad: JsonMap) => string; alive: () => boolean }) {
  // Measured on the outer element, unlike the presets, so the padding has to come off. Before the
  // first measurement the result is 0, and the cards are held back until it is more.
  const [ref, outer] = useBoxWidth();
  // The cards are laid inside the box's 12-px padding.
  const width = Math.max(0, outer - 24);
  const ads = box.ads ?? [];
  const busy = box.busy;
  // Repeats the limit and the counts passed to cardWidth, and is used for data-cols alone, so the
  // two lines must change together. An outer width of 1024 leaves 1000, so five cards of (1000 -
  // 40) / 5 = 192 px; 1023 leaves 999, so four of 242 px.
  const cols = width >= 1000 ? 5 : 4;
  const w = cardWidth(width, 5, 4);
  // null means the agent sends no sets: the archive button, the new-set button and the set title
  // all disappear, while the ads themselves stay usable.
  const sets = box.sets;
  // Wraps the handlers of this box: during a change each becomes null, which the buttons take as
  // disabled. It uses the busy of this render; run checks again itself, so two quick presses
  // before a redraw still send one change.
  const tap = (f: () => unknown) => (busy ? null : () => void f());
  return (
    <div
      ref={ref}
      data-testid="tosAds"
      style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, borderBottom: '1px solid #E8E6E4' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={{ fontSize: 15, fontWeight: 800 }}>광고 이미지 · 동영상</span>
        <span data-testid="tosAdCount" style={{ fontSize: 12, fontWeight: 700 }}>
          {box.inUse} / {ads.length}장 사용
        </span>
        {busy && <span style={{ fontSize: 12, fontWeight: 700, color: kAccent }}>처리 중…</span>}
        <span style={{ flex: 1 }} />
        {sets !== null &&
          spkBtn(
            `이전 광고 ${box.archives.length}`,
            tap(() => archiveDialog(box)),
            { small: true, key: 'tosAdArcBtn' },
          )}
        {sets !== null &&
          spkBtn(
            '신규 광고',
            tap(() => newSetDialog(box, alive)),
            { small: true, key: 'tosAdNewSet' },
          )}
        {spkBtn(
          '이미지 · 동영상 추가',
          tap(() => spkToast('이 단말에서는 파일을 고를 수 없습니다 — 폰에서 서버 [모바일 → 광고 이미지]로 올려 주세요')),
          { small: true, primary: true, key: 'tosAdAdd' },
        )}
      </div>
      {sets !== null && (
        <div data-testid="tosAdSetTitle" style={{ fontSize: 13, fontWeight: 700 }}>
          지금 광고: {box.setTitle}
        </div>
      )}
      <div style={{ fontSize: 11, color: '#8A8784', lineHeight: 1.45 }}>
        가로 1920×1200(16:10)을 권장합니다 · 그림 10MB · 동영상(MP4) 30MB 까지 · 여러 개를 한 번에 고를 수 있습니다. 동영상은 소리
        없이 끝까지 재생된 뒤 다음 광고로 넘어갑니다(큰 동영상은 올리는 데 시간이 걸립니다). 광고글 · 와이파이 QR 은 서버
        [테이블오더 → 광고관리]에서 고칩니다.
      </div>
      {ads.length === 0 ? (
        <div
          data-testid="tosAdEmpty"
          style={{ border: `1px dashed ${kLight}`, padding: 24, textAlign: 'center', color: '#6E6B68', fontSize: 13 }}
        >
          올린 광고가 없습니다 — [이미지 · 동영상 추가]로 올리세요
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }} data-cols={cols}>
          {width > 0 &&
            ads.map((ad, i) => {
              // The id follows the ad through a move, so React keeps the card and its loaded
              // picture instead of building them anew at the other position.
              const id = asStr(ad.id);
              // Only a literal true counts as in use. inUse, toggle and AdPicture test it the same
              // way, so the count, the border, the chip and the picture agree.
              const on = ad.use === true;
              // The arrows work on the playing order: ◀ sends "up" and ▶ sends "down". The first
              // card has no ◀ and the last no ▶, so a single ad can be moved neither way.
              return (
                <div
                  key={id}
                  data-testid={`tosAd:${id}`}
                  data-use={on ? 'true' : 'false'}
                  style={{
                    width: w,
                    boxSizing: 'border-box',
                    border: `2px solid ${on ? kInk : kLight}`,
                    background: '#fff',
                    display: 'flex',
                    flexDirection: 'column',
                  }}
                >
                  <AdPicture ad={ad} url={imageUrl(ad)} />
                  <div
                    style={{
                      padding: '4px 6px',
                      fontSize: 12,
                      fontWeight: 700,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {`${i + 1}. ${asStr(ad.title)}`}
                  </div>
                  <div style={{ display: 'flex', gap: 4, padding: '0 6px 6px', flexWrap: 'wrap' }}>
                    {spkChip(
                      on ? '사용' : '안 씀',
                      on,
                      tap(() => box.toggle(ad)),
                      { height: 28, key: `tosAdUse:${id}` },
                    )}
                    <span style={{ flex: 1 }} />
                    {spkBtn('◀', i === 0 ? null : tap(() => box.move(ad, 'up')), { height: 28, key: `tosAdUp:${id}` })}
                    {spkBtn('▶', i === ads.length - 1 ? null : tap(() => box.move(ad, 'down')), {
                      height: 28,
                      key: `tosAdDown:${id}`,
                    })}
                    {spkBtn(
                      '삭제',
                      tap(async () => {
                        // The card keeps the ad it was drawn with, so the question and the request
                        // below name the same ad even if the list changes meanwhile.
                        const ok = await spkConfirm(
                          '광고 삭제',
                          `「${asStr(ad.title)}」 광고를 지웁니다. 태블릿에서도 사라집니다.`,
                          '삭제',
                          { danger: true },
                        );
                        // The question may have stood open for a while, so the pane is checked
                        // once more before anything is deleted. Toggling and moving wait for no
                        // answer and need no such check.
                        if (ok === true && alive()) await box.remove(ad);
                      }),
                      { height: 28, danger: true, key: `tosAdDel:${id}` },
                    )}
                  </div>
                </div>
              );
            })}
        </div>
      )}
    </div>
  );
}
