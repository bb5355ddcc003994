// The wide left part of the smart login screen: the store's login ads as self-paging slides with a
// banner strip below, or the store's name and where ads come from when there are none.
import { type CSSProperties, useEffect, useRef } from 'react';
import { PosApi } from '../../api/pos_api';
import { argbCss } from '../../common/argb';
import { asStr, type JsonMap } from '../../common/json_read';
import { _SpTap } from '../../ui/pos_pressable';
import { spBgDark, spBoardBgOf, spOnDark } from '../../ui/sp_bg_names';
import { _lgSplit, _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { G } from '../../core/vars';
import type { LoginScreenState } from '../login_screen';
import { useNetImage } from '../../ui/net_image';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';

/**
 * Colours are ARGB numbers with the alpha in the top byte, so they go through argbCss before they
 * reach a style.
 */
const kInk = 0xff201e1d;
const kRed = 0xffec3013;
const kDivider = 0xffbab6b6;
const kLight = 0xffc4c1bf;
const kGrey = 0xff6e6b68;
/** How long a self-paging step of the slides takes. */
const kAdMoveMs = 400;

/** A text colour on the ad panel: turned light when the panel colour is dark. */
export function _lgOn(bgName: string, c: number): number {
  // Only the panel's named colour decides. Boxes with a fill of their own, such as the red title
  // tag or the white banners, use their colours directly and skip this.
  return spBgDark(bgName) ? spOnDark(c) : c;
}

/** The title split at its first "|": headline and second line. */
export function adTitleParts(title: string): { head: string; second: string | null } {
  // Only the first bar splits: "Sale | 9 to 5 | today" gives head "Sale" and second "9 to 5 |
  // today". With no bar, second is null; a title ending in its bar gives an empty second instead,
  // so a caller has to handle both.
  const at = title.indexOf('|');
  if (at < 0) return { head: title.trim(), second: null };
  return { head: title.slice(0, at).trim(), second: title.slice(at + 1).trim() };
}

/**
 * The ellipsis only appears when the box has a bounded width, which is why users of this style sit
 * under a maxWidth or a minWidth of 0.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function imageUrl(api: PosApi, ad: JsonMap): string {
  return api.posAdImageUrl(asStr(ad.id), asStr(ad.image_sha));
}

/**
 * Stands in for the slides when the ad list is empty. Its colours pass through _lgOn because the
 * panel background is a setting and may be dark.
 */
function AdEmpty({ s }: { s: LoginScreenState }) {
  const bg = G.gSpLoginAdBg;
  return (
    <div
      data-testid="loginAdEmpty"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
        minWidth: 0,
      }}
    >
      <div style={{ width: 26, height: 26, background: argbCss(_lgOn(bg, kLight)) }} />
      <div style={{ ..._spT(24, { w: 700, c: _lgOn(bg, kGrey) }), ...oneLine, marginTop: 12, maxWidth: '100%' }}>
        {s.storeName === '' ? 'KELDO POS' : s.storeName}
      </div>
      <div style={{ ..._spT(12, { c: _lgOn(bg, kGrey) }), marginTop: 6, textAlign: 'center' }}>
        등록된 광고가 없습니다 — 서버 [로그인 광고]에서 등록하면 여기 뜹니다
      </div>
    </div>
  );
}

/**
 * Failure is tested before the missing source, so a broken image shows the fallback while one
 * still loading draws nothing. The fallback is a function, so its content is built only when it is
 * needed.
 */
function Picture({ url, fallback }: { url: string; fallback: () => React.ReactNode }) {
  const img = useNetImage(url);
  if (img.failed) return <>{fallback()}</>;
  if (!img.src) return null;
  return <img src={img.src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/**
 * Must be mounted with at least one ad: with an empty list the clamped page would be -1 and ad
 * undefined. SpLoginAdPanel keeps that rule by drawing AdEmpty instead.
 */
function AdSlides({ s, api }: { s: LoginScreenState; api: PosApi }) {
  useListenable(s.adPager);
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const strip = useRef<HTMLDivElement>(null);
  // While the strip is carried to a page, the pages it passes are not places it settled on.
  const moving = useRef(false);
  const n = s.ads.length;
  // The stored page can lie outside the current list, for example after it shrinks: page 5 with 3
  // ads becomes 2. The title tag, link button and marks follow this clamped page, not the pager's
  // request.
  const page = Math.min(Math.max(s.adPage, 0), n - 1);
  const ad = s.ads[page];
  const head = adTitleParts(asStr(ad.title)).head;
  const link = asStr(ad.link_url);
  const bg = G.gSpLoginAdBg;

  // Tells the state whether a strip exists to be paged. The cleanup withdraws that on unmount, and
  // also from the old state object if s is replaced.
  useEffect(() => {
    s.setAdPagerAttached(true);
    return () => s.setAdPagerAttached(false);
  }, [s]);
  // The timer asks for a page; the strip moves there in 400 ms on an ease-in-out curve and the state
  // learns where it settled. Snapping is held off meanwhile, or it would cut the motion short.
  useEffect(() => {
    const el = strip.current;
    // The width is 0 until the box has been measured. Leaving here loses nothing, since box.width
    // is a dependency and the effect runs again once it is known.
    if (!el || box.width === 0) return;
    const from = el.scrollLeft;
    // Each slide is exactly one box wide, so page 2 in an 800 px box starts at 1600. A resize
    // changes this target too and moves the strip back onto its page.
    const to = s.adPager.value * box.width;
    // Already in place, within a pixel, so no motion starts and snapping stays on.
    if (Math.abs(to - from) < 1) return;
    el.style.scrollSnapType = 'none';
    moving.current = true;
    // Held for this run, so the page reported at the end is the one this motion was heading for.
    // It hides the outer page, which is the clamped page on show.
    const page = s.adPager.value;
    const start = performance.now();
    let raf = 0;
    const step = (now: number) => {
      // Capping at 1 makes the last frame land exactly on the target, even when that frame comes
      // later than 400 ms.
      const t = Math.min(1, (now - start) / kAdMoveMs);
      // Cubic in both halves, meeting at 0.5: t = 0.25 gives 0.0625 of the distance and t = 0.75
      // gives 0.9375.
      const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
      el.scrollLeft = from + (to - from) * eased;
      if (t < 1) raf = requestAnimationFrame(step);
      else {
        el.style.scrollSnapType = 'x mandatory';
        moving.current = false;
        s.setAdPage(page);
      }
    };
    raf = requestAnimationFrame(step);
    // Runs when another page is asked for, the width changes or the panel unmounts. A motion
    // broken off midway never reaches its last step, so the flag and the snapping must be restored
    // here; otherwise onScroll would go on ignoring swipes. The next run starts from wherever the
    // strip then stands.
    return () => {
      cancelAnimationFrame(raf);
      moving.current = false;
      el.style.scrollSnapType = 'x mandatory';
    };
  }, [s.adPager.value, box.width, s]);
  // Handles scrolling by hand. The page counts only within 2 px of a slide's start: in an 800 px
  // box, 801 reports page 1, while 1000 is still between slides and reports nothing.
  const onScroll = () => {
    const el = strip.current;
    if (!el || box.width === 0 || moving.current) return;
    const at = Math.round(el.scrollLeft / box.width);
    if (Math.abs(el.scrollLeft - at * box.width) < 2) s.setAdPage(at);
  };
  return (
    <div ref={ref} data-testid="loginAdMain" style={{ flex: 1, position: 'relative', overflow: 'hidden', minHeight: 0 }}>
      <div
        ref={strip}
        onScroll={onScroll}
        className="sp-ad-strip"
        style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {s.ads.map((a) => (
          <div
            key={asStr(a.id)}
            style={{
              flex: 'none',
              width: box.width,
              height: '100%',
              scrollSnapAlign: 'start',
              background: argbCss(spBoardBgOf(bg)),
            }}
          >
            <Picture
              url={imageUrl(api, a)}
              fallback={() => (
                <div
                  style={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ..._spT(13, { w: 700, c: _lgOn(bg, kGrey) }),
                  }}
                >
                  이미지를 읽지 못했습니다
                </div>
              )}
            />
          </div>
        ))}
      </div>
      {head !== '' && (
        <div style={{ position: 'absolute', left: 0, top: 0, maxWidth: 320, background: argbCss(kRed), padding: '8px 12px' }}>
          <div style={{ ..._spT(13, { w: 700, c: 0xffffffff }), ...oneLine }}>{head}</div>
        </div>
      )}
      {n > 1 && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center', gap: 5 }}>
          {s.ads.map((a, i) => (
            <div
              key={asStr(a.id)}
              data-testid={i === page ? 'loginAdMarkOn' : undefined}
              style={{ width: i === page ? 22 : 8, height: 6, background: argbCss(i === page ? kRed : 0xb3ffffff) }}
            />
          ))}
        </div>
      )}
      {link !== '' && (
        <div style={{ position: 'absolute', right: 14, bottom: 14 }}>
          <_SpTap onTap={() => void s._openLink(link)} testId="loginAdMore">
            <div style={{ background: argbCss(kRed), padding: '10px 16px', ..._spT(15, { w: 700, c: 0xffffffff }) }}>
              자세히 보기
            </div>
          </_SpTap>
        </div>
      )}
    </div>
  );
}

/**
 * A title with no headline shows a general notice word instead, so the cell is never blank. The
 * second line is dropped both when there was no bar and when nothing follows it.
 */
function BannerText({ title, first }: { title: string; first: boolean }) {
  const { head, second } = adTitleParts(title);
  return (
    <div
      style={{
        height: '100%',
        padding: '0 12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <div style={{ ..._spT(13, { w: 700, c: first ? kRed : kInk }), ...oneLine }}>{head === '' ? '안내' : head}</div>
      {second !== null && second !== '' && <div style={{ ..._spT(12, { c: kGrey }), ...oneLine, marginTop: 3 }}>{second}</div>}
    </div>
  );
}

function BannerCell({
  s,
  api,
  ad,
  first,
  width,
}: {
  s: LoginScreenState;
  api: PosApi;
  ad: JsonMap;
  first: boolean;
  width: number | string;
}) {
  const link = asStr(ad.link_url);
  // Built once for two uses: as the whole face of a banner without an image, and as the fallback
  // when its image fails to load.
  const text = <BannerText title={asStr(ad.title)} first={first} />;
  // Only an explicit false skips the picture. An entry with no has_image value still tries its
  // image and falls back to the text.
  const face = (
    <div
      data-testid={first ? 'loginAdBanner' : undefined}
      style={{
        width: '100%',
        height: 62,
        background: '#ffffff',
        borderLeft: first ? undefined : `2px solid ${argbCss(kDivider)}`,
        overflow: 'hidden',
      }}
    >
      {ad.has_image === false ? text : <Picture url={imageUrl(api, ad)} fallback={() => text} />}
    </div>
  );
  // flex none keeps the given width, so a long row overflows and scrolls instead of squeezing its
  // cells.
  const style: CSSProperties = { width, flex: 'none' };
  // Without a link the cell is a plain box of the same size, so it takes no tap and the row keeps
  // its layout.
  if (link === '') return <div style={style}>{face}</div>;
  return (
    <_SpTap onTap={() => void s._openLink(link)} style={style}>
      {face}
    </_SpTap>
  );
}

function AdBanners({ s, api }: { s: LoginScreenState; api: PosApi }) {
  // Up to five banners share the measured width. From six on, each takes a fixed 200 px and the
  // strip scrolls sideways, so six need 1200 px.
  const many = s.banners.length > 5;
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Whole-pixel cells, the spare pixels to the first ones.
  const widths = _lgSplit(s.banners.length, box.width);
  return (
    <div
      ref={ref}
      style={{ flex: 'none', borderTop: `2px solid ${argbCss(kDivider)}`, display: 'flex', overflowX: many ? 'auto' : 'hidden' }}
    >
      {s.banners.map((b, i) => (
        <BannerCell key={asStr(b.id)} s={s} api={api} ad={b} first={i === 0} width={many ? 200 : (widths[i] ?? 0)} />
      ))}
    </div>
  );
}

/**
 * Chooses between slides and the empty panel. Banners are decided separately, so a store with
 * banners but no ads gets the strip below the empty panel.
 */
export function SpLoginAdPanel({ s }: { s: LoginScreenState }) {
  // Made anew on each draw, so a changed server address or POS number reaches the image URLs at
  // the next redraw. No effect in these views depends on the object's identity.
  const api = new PosApi(s._url.text.trim(), s.posNo);
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: argbCss(spBoardBgOf(G.gSpLoginAdBg)) }}
    >
      {s.ads.length === 0 ? (
        <div data-testid="loginAdMain" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <AdEmpty s={s} />
        </div>
      ) : (
        <AdSlides s={s} api={api} />
      )}
      {s.banners.length > 0 && <AdBanners s={s} api={api} />}
    </div>
  );
}
