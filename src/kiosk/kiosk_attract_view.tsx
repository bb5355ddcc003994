// The kiosk's attract screen and the header above every kiosk page: ads that cross-fade on the
// wall clock (or a drawn scene without any), the language chips, the start panel and the strip.
import { type CSSProperties, useCallback, useEffect, useState } from 'react';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { useNetImage } from '../ui/net_image';
import { kioskLangChoices, kioskTr } from './base/kiosk_lang';
import { kioskMotionOn, kioskUi } from './base/kiosk_ui';
import { _fetchVideo, adVideoSrc } from './kiosk_video_ad';
import { ink, red, Tap } from './kiosk_kit_view';
import type { _KioskScreenState } from './screen_kiosk';
import { type AdLayerModel, attractStrip } from './screen/attract_ads';

/**
 * Keyed by the codes held in G.gKioskCurLang. A code without an entry is shown in two ways: the
 * header falls back to '한국어', while a chip on the attract screen shows the bare code.
 */
export const kLangLabel: Record<string, string> = { ko: '한국어', en: 'English', cn: '中文', jp: '日本語' };

/**
 * Pads to two digits, so 7 gives "07" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** How long a press on the title lasts before it counts as the long press. */
const kTitleLongPressMs = 600;
/**
 * The timer of the press now under way, or null when none is pending. It lives in the module, so a
 * redraw of the header between press and release still finds it, though that redraw binds new
 * handlers.
 */
let titleHold: ReturnType<typeof setTimeout> | null = null;

/**
 * Ends a press before it counts as long. Calling it twice, or after the timer has fired, does
 * nothing, because the handle is null by then; a press, a release, a leave and a cancel can
 * therefore all call it without checking first.
 */
function titleRelease(): void {
  if (titleHold !== null) clearTimeout(titleHold);
  titleHold = null;
}

/**
 * Keeps no state of its own: the time, the language, the store name and the scale are read from
 * the screen state and G on each draw, so a change shows only when the header is drawn again.
 */
export function KioskHeader({ s, dark }: { s: _KioskScreenState; dark: boolean }) {
  const fg = dark ? '#fff' : ink;
  const rule = dark ? '#3A3735' : '#C4C1BF';
  // The time comes from the state's clock value, not from a fresh reading here, and is shown in
  // the device's local time: five past nine reads 09:05.
  const now = new Date(s.steps._clockNow);
  // Sizes are multiplied by this scale, while rules stay one pixel wide. At a scale of 1.5 the bar
  // is 38 × 1.5 = 57 pixels high.
  const u = s.ctx._uiScale;
  // Shared by the store name and the clock; the left border draws the divider between cells. The
  // name adds minWidth 0 so that it can shrink below its text, without which a long name would
  // push the cells after it out instead of ending in dots.
  const cell = {
    padding: `0 ${12 * u}px`,
    borderLeft: `1px solid ${rule}`,
    display: 'flex',
    alignItems: 'center',
    height: '100%',
  };
  return (
    <div
      data-testid="ksHeader"
      style={{
        height: 38 * u,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: dark ? '#1A1816' : '#fff',
        color: fg,
        borderBottom: `1px solid ${rule}`,
        fontSize: 13 * u,
      }}
    >
      <div
        data-testid="ksTitle"
        // A long press on the title opens the staff panel straight to the settings panel, while still held.
        onPointerDown={() => {
          // A second press can come before the first is released. Dropping the earlier timer first
          // matters because its handle is about to be overwritten, and nothing could cancel it
          // afterwards.
          titleRelease();
          titleHold = setTimeout(() => {
            // Emptied before the panel opens, so the release that follows finds no press to
            // cancel.
            titleHold = null;
            // The timer is not tied to the life of the header, so the mounted state is asked at
            // the moment it fires.
            if (s.ctx.mounted) s.staff._openStaff('settings');
          }, kTitleLongPressMs);
        }}
        onPointerUp={titleRelease}
        onPointerLeave={titleRelease}
        onPointerCancel={titleRelease}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6 * u,
          padding: `0 ${12 * u}px`,
          fontWeight: 800,
          userSelect: 'none',
        }}
      >
        <span style={{ width: 10 * u, height: 10 * u, background: red, display: 'inline-block' }} />
        키오스크
      </div>
      <div style={{ ...cell, flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
        {G.gStoreName === '' ? '셀프 주문' : G.gStoreName}
      </div>
      {kioskLangChoices().length > 1 && (
        <Tap
          k="ksLang"
          on={() => s.steps._setLang(s.steps._nextLang)}
          style={{
            background: 'transparent',
            color: fg,
            border: 'none',
            borderLeft: `1px solid ${rule}`,
            borderRadius: 0,
            height: '100%',
            fontSize: 13 * u,
            padding: `0 ${12 * u}px`,
          }}
        >
          <svg
            width={13 * u}
            height={13 * u}
            viewBox="0 0 16 16"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.4"
            style={{ marginRight: 5 * u, verticalAlign: -2 * u }}
          >
            <circle cx="8" cy="8" r="6.5" />
            <ellipse cx="8" cy="8" rx="3" ry="6.5" />
            <path d="M1.5 8h13" />
          </svg>
          {kLangLabel[G.gKioskCurLang] ?? '한국어'}
        </Tap>
      )}
      <div
        data-testid="ksClock"
        onPointerUp={() => s.staff._tapClock()}
        style={{ ...cell, fontVariantNumeric: 'tabular-nums', cursor: 'default', userSelect: 'none' }}
      >
        {two(now.getHours())}:{two(now.getMinutes())}
      </div>
      <Tap
        k="ksStaff"
        on={() => s.staff._openStaff()}
        style={{
          background: 'transparent',
          color: dark ? '#A9A4A0' : '#8A8683',
          border: 'none',
          borderLeft: `1px solid ${rule}`,
          borderRadius: 0,
          height: '100%',
          fontSize: 13 * u,
          padding: `0 ${12 * u}px`,
        }}
      >
        {kioskTr('직원')}
      </Tap>
    </div>
  );
}

/** The drawn scene of a kiosk without ads: a dim room with a window, two hanging lamps and a counter. */
function Scene() {
  // The box is 1000 × 1000 stretched over the stage; lines keep their pixel widths.
  const px = { vectorEffect: 'non-scaling-stroke' as const };
  // With preserveAspectRatio "none" the two axes scale apart: on a stage of 1080 by 1500 pixels
  // one unit is 1.08 pixels wide and 1.5 high. Shapes stretch with the stage, and the stroked ones
  // spread px to keep their lines even.
  return (
    <>
      <svg
        data-testid="ksScene"
        viewBox="0 0 1000 1000"
        preserveAspectRatio="none"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        <defs>
          <linearGradient id="ksSceneBg" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#221F17" />
            <stop offset="0.62" stopColor="#17150F" />
            <stop offset="1" stopColor="#12100C" />
          </linearGradient>
          <linearGradient id="ksSceneWin" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#3A3527" />
            <stop offset="1" stopColor="#262214" />
          </linearGradient>
        </defs>
        <rect width="1000" height="1000" fill="url(#ksSceneBg)" />
        <rect x="60" y="80" width="260" height="440" fill="url(#ksSceneWin)" stroke="#4A4436" strokeWidth="2" {...px} />
        <path d="M60 300H320M190 80V520" stroke="#4A4436" strokeWidth="2" {...px} />
        <path d="M440 0V220" stroke="#4A4436" strokeWidth="2" {...px} />
        <rect x="390" y="220" width="120" height="70" fill="#EC3013" />
        <path d="M660 0V160" stroke="#4A4436" strokeWidth="2" {...px} />
        <rect x="620" y="160" width="100" height="60" fill="#C9C5C1" />
        <rect x="0" y="630" width="1000" height="370" fill="#241F16" />
        <rect x="835" y="460" width="85" height="50" fill="#2E291D" stroke="#6B6350" strokeWidth="3" {...px} />
      </svg>
      {/* The counter edge is 3 real pixels from 60 % down, which the stretched box cannot place exactly. */}
      <div
        data-testid="ksSceneEdge"
        style={{ position: 'absolute', left: 0, right: 0, top: '60%', height: 3, background: '#6B6350' }}
      />
    </>
  );
}

/** A video ad from its local copy: black while the copy comes, then the video, muted. */
export function KioskVideoAd(p: {
  /**
   * Used only in the test ids, to tell the videos of several layers apart.
   */
  id: string;
  url: string;
  cacheKey: string;
  /**
   * A looping video does not fire its ended event, so onEnded stays silent while this is true.
   */
  loop: boolean;
  /**
   * When false, the video element is taken out and the black box drawn instead. The fetched
   * address is kept in state, so the next turn needs no new fetch and the video starts from its
   * beginning.
   */
  playing: boolean;
  onEnded: () => void;
  /**
   * Must keep its identity between draws, because the fetch effect depends on it: a new function
   * on each draw would start the fetch again each time. The message begins with "download: " or
   * "play: " to tell which stage failed.
   */
  onError: (message: string) => void;
}) {
  const [src, setSrc] = useState<string | null>(null);
  const { url, cacheKey, onError } = p;
  useEffect(() => {
    // Belongs to one run of the effect. The fetch itself is not stopped when the url changes or
    // the component goes; the cleanup only turns this off, so a late result or error of the old
    // run is dropped.
    let live = true;
    // Success turns the resolved name into an address the video element can play. A rejection need
    // not be an Error: one rejected with the plain string "timeout" is reported as "download:
    // timeout".
    _fetchVideo(url, cacheKey).then(
      (name) => live && setSrc(adVideoSrc(name)),
      (e: unknown) => live && onError(`download: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [url, cacheKey, onError]);
  if (src === null || !p.playing)
    return <div data-testid={`ksAttractVideoWait:${p.id}`} style={{ width: '100%', height: '100%', background: '#000' }} />;
  // Browsers refuse to start a video with sound unasked, so autoPlay relies on muted. A play error
  // often has an empty message; the numeric code then takes its place, so code 4 is reported as
  // "play: 4".
  return (
    <video
      data-testid={`ksAttractVideo:${p.id}`}
      src={src}
      autoPlay
      muted
      playsInline
      loop={p.loop}
      onEnded={p.onEnded}
      onError={(e) => onError(`play: ${e.currentTarget.error?.message || String(e.currentTarget.error?.code ?? '')}`)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', background: '#000' }}
    />
  );
}

/**
 * One ad's layer in the stack: the ad coming fades in on top of the one leaving, which stays whole
 * beneath it until the change is over, so the picture never dips to the ground in between.
 */
function adLayerStyle(ad: AdLayerModel, show: boolean, style2: boolean, changed: boolean): CSSProperties {
  // With motion off there is neither a transition nor an animation, and the ads change in one cut.
  const motion = kioskMotionOn();
  // Motion 2 also settles the coming ad from 1.12 to its size; a stack just made shows its ad still.
  const zoom = style2 && motion && ad.cur && changed;
  // Only the current ad has a transition. The leaving one sits at full opacity beneath it and
  // drops to 0 in one step once prev is cleared, so prev has to last as long as the fade, 700 or
  // 1200 ms, or the ground would show through. In style 2 the zoom takes 1800 ms and settles 600
  // ms after the fade has ended.
  return {
    position: 'absolute',
    inset: 0,
    zIndex: ad.cur ? 2 : ad.prev ? 1 : 0,
    opacity: show ? 1 : 0,
    transition:
      motion && ad.cur
        ? `opacity ${style2 ? 1200 : 700}ms ${style2 ? 'cubic-bezier(0.445,0.05,0.55,0.95)' : 'cubic-bezier(0.42,0,0.58,1)'}`
        : undefined,
    animation: zoom ? 'ks-ad-zoom 1800ms cubic-bezier(0.16,1,0.3,1)' : undefined,
  };
}

/**
 * KioskAttract works out show, style2 and changed once per draw and hands them to both kinds of
 * layer; show is true for the current and for the leaving ad.
 */
type LayerProps = { s: _KioskScreenState; ad: AdLayerModel; show: boolean; style2: boolean; changed: boolean };

/**
 * Video and picture are separate components because they call different hooks, and React needs the
 * same hooks in the same order on every draw of a component.
 */
function AdLayer(p: LayerProps) {
  return p.ad.video ? <AdVideoLayer {...p} /> : <AdPictureLayer {...p} />;
}

function AdVideoLayer({ s, ad, show, style2, changed }: LayerProps) {
  const { id, i } = ad;
  // Memoised because KioskVideoAd fetches again whenever its onError changes. The ended handler
  // can stay an inline function, as it is only bound to the element.
  const onError = useCallback((m: string) => s.ads._adVideoFailed(id, m), [s, id]);
  // The leaving video goes on playing under the fade, since prev counts as playing too. A failure
  // is reported by the ad's id, an end by its position in the stack.
  return (
    <div data-testid={`ksAdLayer:${i}`} style={adLayerStyle(ad, show, style2, changed)}>
      <KioskVideoAd
        id={id}
        url={ad.url}
        cacheKey={ad.cacheKey}
        loop={ad.alone}
        playing={ad.cur || ad.prev}
        onEnded={() => s.ads._adVideoEnded(i)}
        onError={onError}
      />
    </div>
  );
}

/**
 * Hidden ads are mounted as well, so each picture is asked for before its turn and can be ready
 * when its layer fades in.
 */
function AdPictureLayer({ ad, show, style2, changed }: LayerProps) {
  const { i, cur } = ad;
  // The page shows only its own and blob addresses: the file comes through the platform.
  const { src, failed } = useNetImage(ad.url);
  const layer = adLayerStyle(ad, show, style2, changed);
  // A failed load is tested first and draws the scene in the ad's place, whatever src holds. While
  // the picture is still coming the layer stays empty, and what lies beneath shows through.
  let body;
  if (failed) body = <Scene />;
  else if (src === null) body = null;
  else
    body = (
      <img
        data-testid={cur ? 'ksAttractAd' : `ksAttractAd:${i}`}
        src={src}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  return (
    <div data-testid={`ksAdLayer:${i}`} style={layer}>
      {body}
    </div>
  );
}

/**
 * The whole screen is one button that starts a visit. The language chips sit inside it and stop
 * their clicks from rising, so a chip starts the visit once, in its own language; without that the
 * outer handler would start it a second time with no language given.
 */
export function KioskAttract({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  const langs = kioskLangChoices();
  // An empty list switches two things together: the drawn scene takes the stage, and the welcome
  // block with the store name appears over it.
  const ads = s.ads.layers;
  // The setting is compared as text; a value other than '2' gives the shorter fade without the
  // zoom.
  const style2 = kioskUi('motion_style') === '2';
  // The ad the page opened on shows at once; only a change afterwards moves.
  const [stepsAtOpen] = useState(() => s.ads._adSteps);
  // The step count at mount is kept in state and never updated. Opened at step 5, this is false
  // until the count moves to 6, then stays true as long as the count differs from 5.
  const changed = s.ads._adSteps !== stepsAtOpen;
  // Pairs of caption and value, both translated when drawn. The caption is also the React key, so
  // no two cells may share one.
  const cells = attractStrip(G.gVanUse, s.ctx._simplePay, s.member.benefit);
  return (
    <div
      data-testid="ksStart"
      role="button"
      tabIndex={0}
      onClick={() => s.steps._startVisit()}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: ink,
        color: '#fff',
        cursor: 'pointer',
        minHeight: 0,
      }}
    >
      <style>{'@keyframes ks-ad-zoom{from{transform:scale(1.12)}to{transform:scale(1)}}'}</style>
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {ads.length === 0 ? (
          <Scene />
        ) : (
          // The ads' own stacking stays inside their stage, under the chips and the welcome block.
          <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
            {ads.map((ad) => (
              <AdLayer key={ad.key} s={s} ad={ad} show={ad.cur || ad.prev} style2={style2} changed={changed} />
            ))}
          </div>
        )}
        {langs.length > 1 && (
          <div
            onClick={(e) => e.stopPropagation()}
            onKeyDown={(e) => e.stopPropagation()}
            style={{ position: 'absolute', top: 12 * u, right: 12 * u, display: 'flex', gap: 6 * u }}
          >
            {langs.map((l) => (
              <Tap
                key={l}
                k={`ksAttractLang:${l}`}
                on={() => s.steps._startVisit(l)}
                style={{
                  borderRadius: 999 * u,
                  fontSize: 14 * u,
                  padding: `${6 * u}px ${14 * u}px`,
                  background: l === G.gKioskCurLang ? red : '#201E1DCC',
                  color: '#fff',
                  border: 'none',
                }}
              >
                {kLangLabel[l] ?? l}
              </Tap>
            ))}
          </div>
        )}
        {ads.length === 0 && (
          <div style={{ position: 'absolute', left: 24 * u, right: 24 * u, bottom: 150 * u }}>
            <div style={{ fontSize: 14 * u, letterSpacing: 4 * u, color: '#E9D9C8' }}>WELCOME</div>
            <FitDown align="start" style={{ flex: 'none' }}>
              <div data-testid="ksWelcomeName" style={{ fontSize: 44 * u, fontWeight: 900, whiteSpace: 'nowrap' }}>
                {G.gStoreName === '' ? 'SELF ORDER' : G.gStoreName}
              </div>
            </FitDown>
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: '#201E1DE6',
            borderTop: `4px solid ${red}`,
            padding: `${16 * u}px ${24 * u}px`,
          }}
        >
          <div style={{ fontSize: 12 * u, letterSpacing: 3 * u, color: '#C4C1BF' }}>SELF ORDER KIOSK</div>
          <FitDown align="start" style={{ flex: 'none' }}>
            <div style={{ fontSize: 30 * u, fontWeight: 800, whiteSpace: 'nowrap' }}>
              {kioskTr('화면을 눌러 주문을 시작하세요')}
            </div>
          </FitDown>
        </div>
      </div>
      <div style={{ display: 'flex', background: '#141210' }}>
        {cells.map(([cap, v], i) => (
          <div
            key={cap}
            style={{
              flex: 1,
              padding: `${10 * u}px ${14 * u}px`,
              borderLeft: i > 0 ? '1px solid #3A3735' : undefined,
              minWidth: 0,
            }}
          >
            <div data-testid={`ksAttractCap:${i}`} style={{ fontSize: 11 * u, color: '#8A8683' }}>
              {kioskTr(cap)}
            </div>
            <div
              style={{ fontSize: 15 * u, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {kioskTr(v)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
