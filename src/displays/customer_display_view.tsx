// The customer display: the classic order view (lines beside the totals and member card), the idle
// view (ads or a welcome), the sign-up QR and the point-use approval over them, and the terminal's
// hidden setup corner.
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PosApi } from '../api/pos_api';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kR } from '../ui/pos_layout';
import { MenuIcon } from '../ui/menu_icons';
import { uqrSvg } from '../ui/uqr';
import { PointApprovalDisplayView } from './point_approval_display_view';
import { useNetImage } from '../ui/net_image';
import { useListenable } from '../ui/use_notifier';
import { useMinute } from '../ui/sp/sp_view_hooks';
import { CustomerDisplayState } from './customer_display';
import { classicFooter, classicLine, classicMemberCard, classicTotals } from './customer_classic';
import { gSpec05Pal, s5Scale } from './customer_spec05';
import { Spec05Page } from './customer_spec05_view';
import { DidSetupCorner } from './did_board_view';
import { type DidHostSetup, type DidSetupAsk, DidTerminal, type DidTerminalUi } from './did_terminal';
import { DidBoardLive, PinDialog, SetupDialog } from './did_terminal_view';
import { _two } from '../common/time_digits';

/**
 * Each colour must stay six-digit hex, since the styles below append two digits of alpha to it:
 * `${P.accent}12` gives #AE180012, an alpha of 18/255 or about 7%. A colour name or a three-digit
 * form would turn those strings into invalid CSS.
 */
const P = { ground: '#F3F2F2', panel: '#F8F4F4', ink: '#201E1D', line: '#201E1D', accent: '#AE1800' };
/**
 * Marks discounts, gold-toned member figures and the total once `classicTotals` reports it done.
 * It takes alpha suffixes too, so it has to keep its six digits.
 */
const kGold = '#866603';
const kDanger = '#7F0A1E';

/** The screen's height in px, followed while it changes (the preview is smaller than the screen). */
function useHeight(): { ref: RefObject<HTMLDivElement | null>; px: number } {
  const ref = useRef<HTMLDivElement>(null);
  // 768 stands in until the effect has measured the element, so the first render already has a
  // usable height to scale by.
  const [px, setPx] = useState(768);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An element without layout reports a height of 0; the `||` turns that into 768, so no scale
    // is ever worked out from zero.
    const read = () => setPx(el.clientHeight || 768);
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    // Without the disconnect the observer would go on calling `setPx` for a component that has
    // been unmounted.
    return () => ro.disconnect();
  }, []);
  return { ref, px };
}

/**
 * One order line. `classicLine` turns the raw map into finished texts and a `look`, and the row
 * only lays them out. The figure columns are 118, 56 and 130 px wide, the same widths as the
 * headings in `LeftPanel`; change one side and the figures no longer stand under their headings.
 */
function LineRow({ l, detail, menuNo }: { l: JsonMap; detail: boolean; menuNo: boolean }) {
  const c = classicLine(l, detail, menuNo);
  // The tints are the base colour at low alpha: 12 hex is about 7% for a pending line, 1A about
  // 10% for a cancelled one, 21 about 13% for a picked one. Any other look leaves the background
  // unset, so the panel's ground shows through.
  const bg =
    c.look === 'pending'
      ? `${P.accent}12`
      : c.look === 'cancel'
        ? `${kDanger}1A`
        : c.look === 'picked'
          ? `${P.accent}21`
          : undefined;
  // Only pending and cancelled lines get the left bar. A picked line is marked by its tint and
  // rounded corners, and keeps the plain 14 px indent.
  const bar = c.look === 'pending' ? P.accent : c.look === 'cancel' ? kDanger : undefined;
  // `flex: 'none'` holds the width against a long name; the name cell, which has `minWidth: 0`,
  // gives way instead.
  const col = (w: number, align: 'right' | 'center', t: string) => (
    <span style={{ width: w, textAlign: align, fontSize: 19, fontWeight: 600, flex: 'none' }}>{t}</span>
  );
  // Option rows come below the name and figures, not inside the name cell. Each ends in an empty
  // 186 px span, the 56 px of the quantity plus the 130 px of the amount, so an option's total
  // stands in the unit price column.
  return (
    <div
      data-testid="cdLine"
      data-look={c.look}
      style={{
        padding: '10px 14px',
        // The 3 px bar stands inside the 8 px by which a marked row's contents start further in.
        paddingLeft: bar ? 19 : 14,
        background: bg,
        borderLeft: bar ? `3px solid ${bar}` : undefined,
        borderRadius: c.look === 'picked' ? kR(8) : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {/* The name cell holds the marks, the breakdown and the notes; the three figures stand beside it. */}
        <div data-testid="cdNameCell" style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
            {c.pending && (
              <span
                style={{
                  color: P.accent,
                  fontSize: 15,
                  fontWeight: 600,
                  background: `${P.accent}2E`,
                  borderRadius: kR(6),
                  padding: '0 6px',
                }}
              >
                선택 중
              </span>
            )}
            {c.badge > 0 && (
              <span
                data-testid="cdLineNo"
                style={{
                  color: P.accent,
                  fontSize: 17,
                  fontWeight: 600,
                  background: `${P.accent}29`,
                  borderRadius: kR(7),
                  width: 27,
                  height: 27,
                  display: 'inline-grid',
                  placeItems: 'center',
                }}
              >
                {c.badge}
              </span>
            )}
            <span data-testid="cdLineName" style={{ fontSize: 19, fontWeight: 600 }}>
              {c.name}
            </span>
            {c.discount !== '' && (
              <span
                style={{
                  color: kGold,
                  fontSize: 15,
                  fontWeight: 600,
                  background: `${kGold}24`,
                  borderRadius: kR(6),
                  padding: '0 6px',
                  whiteSpace: 'nowrap',
                }}
              >
                {c.discount}
              </span>
            )}
          </span>
          {c.cancel && (
            <div
              data-testid="cdCancelMark"
              style={{ color: kDanger, fontSize: 15, fontWeight: 600, display: 'flex', alignItems: 'center', gap: 4 }}
            >
              <MenuIcon name="remove_circle" size={15} color={kDanger} />
              취소 예정
            </div>
          )}
          {c.breakdown.map((r, i) => (
            <div
              key={`b${i}`}
              data-testid="cdDetRow"
              style={{ display: 'flex', fontSize: 17, color: r.gold ? kGold : `${P.ink}9E`, fontWeight: r.gold ? 600 : 400 }}
            >
              {/* "pre": the labels' double blanks ("기본  5,000원 × 3") stay double. */}
              <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{r.label}</span>
              <span style={{ fontWeight: 600, color: r.gold ? kGold : `${P.ink}BF`, paddingLeft: 8 }}>{r.value}</span>
            </div>
          ))}
          {c.optionsText !== '' && <div style={{ fontSize: 17, color: `${P.accent}E6` }}>{c.optionsText}</div>}
          {c.memoText !== '' && <div style={{ fontSize: 17, color: `${P.ink}B8` }}>{c.memoText}</div>}
        </div>
        {col(118, 'right', c.unit)}
        {col(56, 'center', c.qty)}
        <span data-testid="cdLineAmount" style={{ width: 130, textAlign: 'right', fontSize: 19, fontWeight: 600, flex: 'none' }}>
          {c.amount}
        </span>
      </div>
      {c.optRows.map((o, i) => (
        <div
          key={`o${i}`}
          data-testid="cdOptRow"
          style={{ display: 'flex', paddingLeft: c.pending ? 32 : 24, fontSize: 17, color: `${P.accent}F2` }}
        >
          <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{o.text}</span>
          <span style={{ width: 118, textAlign: 'right', fontWeight: 600 }}>{o.total}</span>
          <span style={{ width: 186 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * The order list of the classic view: heading bar, column titles, scrolling rows and footer sum.
 * With no lines the titles and footer are left out and a thank-you text fills the list area.
 */
function LeftPanel({ s, clock }: { s: CustomerDisplayState; clock: Date }) {
  const lines = s._lines;
  const list = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after every render. By then the current rows are in
  // the DOM, and a scroll position asked for together with new lines is applied to the list that
  // contains them.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const r = s.takeScroll();
    // `max` is the distance the list can scroll, and `r` is a fraction of it, not a pixel count.
    // With 1000 px of rows in a 600 px box `max` is 400, so 0.5 scrolls to 200, while 1.2 would
    // give 480 and is held at 400. When all rows fit, `max` is 0 and nothing moves.
    const max = el.scrollHeight - el.clientHeight;
    if (r !== null && max > 0) el.scrollTop = Math.min(max, Math.max(0, r * max));
  });
  // An absent or empty heading falls back to the standard one, whereas an empty `title` simply
  // drops its badge.
  const heading = asStr(s._state.heading) || '주문 내역';
  const title = asStr(s._state.title);
  // The footer shows base − discount = total only when `f.base` is not empty; otherwise just the
  // total appears.
  const f = classicFooter(s._state, lines);
  // The 58 here and the 42 of `RightPanel` share the width in that ratio. Row keys join the line's
  // `no` with its index, so two lines with the same `no` still have distinct keys.
  return (
    <div style={{ flex: 58, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 18px', background: P.panel }}>
        <MenuIcon name="receipt_long" size={26} color={P.accent} />
        <span data-testid="cdHeading" style={{ fontSize: 26, fontWeight: 600 }}>
          {heading}
        </span>
        {title !== '' && (
          <span
            style={{
              color: P.accent,
              fontSize: 17,
              fontWeight: 600,
              background: `${P.accent}2E`,
              borderRadius: kR(8),
              padding: '2px 10px',
            }}
          >
            {title}
          </span>
        )}
        <span
          style={{ marginLeft: 'auto', fontSize: 17, color: `${P.ink}80` }}
        >{`${_two(clock.getHours())}:${_two(clock.getMinutes())}`}</span>
      </div>
      {lines.length > 0 && (
        <div style={{ display: 'flex', padding: '6px 14px', fontSize: 17, fontWeight: 600, color: `${P.ink}D9` }}>
          <span style={{ flex: 1 }}>메뉴명</span>
          <span style={{ width: 118, textAlign: 'right' }}>단가</span>
          <span style={{ width: 56, textAlign: 'center' }}>수량</span>
          <span style={{ width: 130, textAlign: 'right' }}>금액</span>
        </div>
      )}
      <div ref={list} data-testid="cdLines" style={{ flex: 1, overflowY: 'auto' }}>
        {lines.length === 0 ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center', fontSize: 19, color: `${P.ink}59` }}>
            이용해 주셔서 감사합니다
          </div>
        ) : (
          lines.map((l, i) => (
            // Rows off screen are laid out and painted only when they scroll into view; a long order
            // costs no more than its visible rows.
            <div
              key={`${asInt(l.no, 0)}-${i}`}
              data-testid="cdLineRow"
              // A rule between rows only: the last one meets the footer's own rule.
              style={{
                borderBottom: i < lines.length - 1 ? `1px solid ${P.line}` : undefined,
                contentVisibility: 'auto',
                containIntrinsicSize: 'auto 62px',
              }}
            >
              <LineRow l={l} detail={s._detail} menuNo={s._menuNo} />
            </div>
          ))
        )}
      </div>
      {lines.length > 0 && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '12px 18px',
            background: P.panel,
            borderTop: `1px solid ${P.line}`,
            fontSize: 17,
          }}
        >
          <span style={{ fontWeight: 600, color: `${P.ink}D9` }}>{f.count}</span>
          <span style={{ marginLeft: 'auto' }}>
            {f.base !== '' && (
              <>
                <span style={{ color: `${P.ink}BF` }}>{f.base}</span>
                <span style={{ color: `${P.ink}8C`, whiteSpace: 'pre' }}>{'  −  '}</span>
                <span style={{ color: kGold, fontWeight: 600 }}>{f.discount}</span>
                <span style={{ color: `${P.ink}8C`, whiteSpace: 'pre' }}>{'  =  '}</span>
              </>
            )}
            <span style={{ color: `${P.ink}B3`, whiteSpace: 'pre' }}>결제금액 </span>
            <span data-testid="cdFooterTotal" style={{ fontSize: 26, fontWeight: 600, color: P.accent }}>
              {f.total}
            </span>
          </span>
        </div>
      )}
    </div>
  );
}

/** The page shows only its own and blob addresses: the picture is fetched through the platform. */
function AdImage({ s, ad, fallback }: { s: CustomerDisplayState; ad: JsonMap; fallback: ReactNode }) {
  // The address doubles as the picture's identity below: a different `url` starts a fade, while a
  // new `src` under the same `url` is swapped in place.
  const url = s.api.posAdImageUrl(asStr(ad.id), asStr(ad.image_sha));
  const { src, failed } = useNetImage(url);
  // The picture on show stays until the next one has loaded, which then fades in over it (600 ms).
  const [pics, setPics] = useState<{ shown: Pic | null; under: Pic | null }>({ shown: null, under: null });
  // State is set during render, which React permits for a component's own state: it renders again
  // at once, before children are drawn. The condition ends the loop, because `shown` then equals
  // the current pair. Example: with A on show and B loaded, `shown` becomes B and `under` becomes
  // A, and the next pass finds nothing to change. If only `src` differs, `under` is kept and no
  // new fade begins.
  if (src !== null && (pics.shown?.url !== url || pics.shown.src !== src))
    setPics({ shown: { url, src }, under: pics.shown?.url !== url ? pics.shown : pics.under });
  // A failed load replaces the whole area with the fallback, even if an earlier picture was on
  // show. The return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (failed) return <>{fallback}</>;
  // While the next picture loads `src` is null and the previous one is drawn under its own `url`.
  // Its key therefore doesn't change, and its animation doesn't start again.
  const pic = src !== null ? { url, src } : pics.shown;
  // Nothing has loaded yet, so the area stays empty instead of flashing the fallback.
  if (pic === null) return null;
  const under = pics.under !== null && pics.under.url !== pic.url ? pics.under : null;
  // Both pictures fill the same box, so the new one covers the old exactly; `cover` crops instead
  // of distorting. `as const` keeps 'absolute' and 'cover' as literal types, which the `style`
  // prop requires.
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
  // The upper image is keyed by `pic.url`, so a new address mounts a new element, and that is what
  // makes the CSS fade run. When it ends, `under` is dropped; if there was none, the same object
  // is returned and React has nothing to update. `data-ad` is set only once the current ad's own
  // picture is on show, not while an older one still stands in for it.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {under && <img key={`u:${under.url}`} data-testid="cdAdUnder" src={under.src} alt="" style={fill} />}
      <img
        data-testid="cdAd"
        data-ad={pic.url === url ? asStr(ad.id) : undefined}
        key={pic.url}
        src={pic.src}
        alt=""
        style={{ ...fill, animation: 'cd-fade 600ms linear' }}
        onAnimationEnd={() => setPics((p) => (p.under === null ? p : { ...p, under: null }))}
      />
    </div>
  );
}

/**
 * A loaded picture: `url` tells which one it is, and `src` is what the `img` element is given to
 * draw.
 */
interface Pic {
  url: string;
  src: string;
}

/**
 * Stands in wherever there is no ad to show: as the idle view when there is none, and as the
 * fallback when an ad's picture fails. A nameless store gets a general greeting in place of its
 * name.
 */
function Welcome({ s, clock }: { s: CustomerDisplayState; clock: Date }) {
  const d = clock;
  // `getMonth()` counts from 0, hence the + 1 in the date: March comes back as 2 and is shown as
  // month 3.
  return (
    <div
      data-testid="cdWelcome"
      style={{ height: '100%', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 12 }}
    >
      <MenuIcon name="storefront" size={96} color={`${P.accent}E6`} />
      <span style={{ fontSize: 44, fontWeight: 600 }}>{s.storeName || '어서 오세요'}</span>
      <span data-testid="cdWelcomeClock" style={{ fontSize: 19, color: `${P.ink}8C`, whiteSpace: 'pre' }}>
        {/* "pre": the two blanks between the date and the time stay two. */}
        {`${d.getFullYear()}-${_two(d.getMonth() + 1)}-${_two(d.getDate())}  ${_two(d.getHours())}:${_two(d.getMinutes())}`}
      </span>
    </div>
  );
}

/**
 * The right side of the classic order view. The ad takes whatever height the member card and
 * totals leave, and that area stays blank when there is no ad, which keeps the totals at the
 * bottom.
 */
function RightPanel({ s, clock }: { s: CustomerDisplayState; clock: Date }) {
  const t = classicTotals(s._state);
  const m = s._member;
  const ad = s.currentAd;
  // `t.done` goes to the member card as well as colouring the total, so both sides follow the same
  // judgement of whether the order is finished. Without a member there is no card at all.
  const card = m ? classicMemberCard(m, t.done) : null;
  // In the totals the row label is both the React key and what picks the test id: '결제' becomes
  // `cdPaid`, any other label `cdLeft`. Rewording that label in `classicTotals` would change the
  // test id, and labels must differ from each other.
  return (
    <div style={{ flex: 42, display: 'flex', flexDirection: 'column', background: P.panel, minWidth: 0 }}>
      <div style={{ flex: 1, overflow: 'hidden' }}>
        {ad && <AdImage s={s} ad={ad} fallback={<Welcome s={s} clock={clock} />} />}
      </div>
      {card && (
        <div
          data-testid="cdMember"
          style={{
            borderTop: `1px solid ${P.line}`,
            padding: 16,
            background: `linear-gradient(135deg, ${P.accent}38, ${P.panel})`,
          }}
        >
          <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
            <span style={{ alignSelf: 'center', display: 'flex' }}>
              <MenuIcon name="card_membership" size={22} color={P.accent} />
            </span>
            <span style={{ fontSize: 19, fontWeight: 600 }}>{card.name}</span>
            <span style={{ fontSize: 17, color: `${P.ink}A6` }}>{card.phone}</span>
          </div>
          <div style={{ display: 'flex', marginTop: 8 }}>
            {card.cells.map((c) => (
              <div key={c.label} style={{ flex: 1 }}>
                <div style={{ fontSize: 15, color: `${P.ink}99` }}>{c.label}</div>
                <div
                  style={{
                    fontSize: 19,
                    fontWeight: 600,
                    color: c.tone === 'gold' ? kGold : c.tone === 'accent' ? P.accent : P.ink,
                  }}
                >
                  {c.value}
                </div>
              </div>
            ))}
          </div>
          {card.note !== '' && (
            <div
              data-testid="cdEarnNote"
              style={{ fontSize: 15, color: `${P.ink}A6`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {card.note}
            </div>
          )}
          {card.after && (
            <div style={{ display: 'flex', marginTop: 8, padding: '8px 12px', borderRadius: kR(8), background: '#FFFFFF47' }}>
              <span style={{ fontSize: 17, color: `${P.ink}B3` }}>{card.after.label}</span>
              <span style={{ marginLeft: 'auto', fontSize: 26, fontWeight: 600, color: kGold }}>{card.after.value}</span>
            </div>
          )}
          {card.stamps !== '' && <div style={{ fontSize: 17, color: `${P.ink}B3` }}>{card.stamps}</div>}
          {card.history.length > 0 && (
            <div>
              <div style={{ fontSize: 14, color: `${P.ink}99` }}>최근 구매</div>
              {card.history.map((h, i) => (
                <div key={`h${i}`} style={{ display: 'flex', gap: 8, fontSize: 14 }}>
                  <span style={{ fontSize: 15, fontWeight: 600 }}>{h.date}</span>
                  <span
                    style={{ flex: 1, color: `${P.ink}B3`, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {h.menu}
                  </span>
                  <span style={{ fontSize: 15, fontWeight: 600 }}>{h.amount}</span>
                </div>
              ))}
            </div>
          )}
        </div>
      )}
      <div data-testid="cdTotals" style={{ borderTop: `1px solid ${P.line}`, padding: 16 }}>
        {t.rows.map(([k, v]) => (
          <div key={k} data-testid={k === '결제' ? 'cdPaid' : 'cdLeft'} style={{ display: 'flex', fontSize: 17 }}>
            <span style={{ color: `${P.ink}99` }}>{k}</span>
            <span style={{ marginLeft: 'auto' }}>{v}</span>
          </div>
        ))}
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span data-testid="cdTotalLabel" style={{ fontSize: 19, fontWeight: 600, color: t.done ? kGold : P.ink }}>
            {t.label}
          </span>
          <span
            data-testid="cdTotal"
            style={{ marginLeft: 'auto', fontSize: 26, fontWeight: 600, color: t.done ? kGold : P.accent }}
          >
            {t.total}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Serves two places: the classic idle view, and the `adView` handed to `Spec05Page`. That is why
 * it looks at `s.spec05` itself to choose the colours of its bar.
 */
function IdleView({ s, clock }: { s: CustomerDisplayState; clock: Date }) {
  const ad = s.currentAd;
  // The welcome has a clock of its own, so it is returned without the bar.
  if (!ad) return <Welcome s={s} clock={clock} />;
  // Under spec05 the bar over the ad takes that look's colours.
  const pal = s.spec05 ? gSpec05Pal() : null;
  // The bar lies over the bottom of the ad and lets some of it through: EB is about 92% opaque
  // under spec05, B8 about 72% on the classic white. The spec05 palette's `panel` and `fg` take
  // alpha suffixes here, so they must be six-digit hex as well.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <AdImage s={s} ad={ad} fallback={<Welcome s={s} clock={clock} />} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          padding: '10px 18px',
          alignItems: 'center',
          gap: 8,
          background: pal ? `${pal.panel}EB` : '#FFFFFFB8',
          color: pal ? pal.fg : P.ink,
        }}
      >
        {/* Only the classic bar names the store; the spec05 bars carry the clock alone. */}
        {!pal && (
          <>
            <MenuIcon name="storefront" size={20} color={P.accent} />
            <span style={{ fontSize: 17, fontWeight: 600 }}>{s.storeName}</span>
          </>
        )}
        <span
          data-testid="cdIdleClock"
          style={{ marginLeft: 'auto', fontSize: 17, color: `${pal ? pal.fg : P.ink}B3` }}
        >{`${_two(clock.getHours())}:${_two(clock.getMinutes())}`}</span>
      </div>
    </div>
  );
}

/**
 * Covers the view beneath it entirely with an opaque white sheet. Its colours are fixed and not
 * taken from the palette, so the code has a light ground under either style.
 */
function SignupQr({ link }: { link: string }) {
  return (
    <div
      data-testid="cdSignupQr"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
      }}
    >
      <div style={{ fontSize: 34, fontWeight: 700, color: '#000000DE' }}>회원가입하고 포인트 받기</div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 20, color: '#0000008A' }}>휴대폰 카메라로 아래 QR 을 찍어 주세요</div>
      <div style={{ height: 24 }} />
      {uqrSvg(link, 210)}
    </div>
  );
}

/**
 * Shared by the fade-in, the fade-out and the timer that removes the old view. They have to agree:
 * a shorter timer would cut the fade off, a longer one would leave an invisible node lying over
 * the screen.
 */
export const kCrossFadeMs = 350;
/**
 * The `cd-fade` keyframes are defined in the `<style>` element of `CustomerDisplayScreen`, so this
 * works only for views drawn inside that screen.
 */
const fadeIn = `cd-fade ${kCrossFadeMs}ms linear`;

/**
 * The main view under a key: when the key changes the view that was drawn stays over the new one as it
 * was last drawn and fades out while the new one fades in. The old one is the node React let go of, so
 * it shows exactly what it showed; it takes no touches and answers no test ids.
 */
function CrossFade({ k, children }: { k: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // React renders no children into this element, so nodes can be put in and taken out by hand
  // without disturbing its reconciliation.
  const ghost = useRef<HTMLDivElement>(null);
  // The key and root node of the previous commit. `node` starts as null, so the first view appears
  // without anything fading out over it.
  const last = useRef<{ k: string; node: HTMLElement | null }>({ k, node: null });
  // A layout effect runs after React has changed the DOM but before the browser paints, so the old
  // view is back on top before the new one is ever seen alone. It runs on every render so that
  // `last` always holds the newest node.
  useLayoutEffect(() => {
    const now = (box.current?.firstElementChild as HTMLElement | null) ?? null;
    const was = last.current;
    // The child must carry a React key that changes together with `k`. Then React has already let
    // go of the old node and it can be moved freely; if the element were reused, this would pull a
    // live node out of React's tree.
    if (was.k !== k && was.node && ghost.current) {
      const old = was.node;
      // The root and its descendants are stripped separately, because `querySelectorAll` doesn't
      // include the element it is called on.
      old.removeAttribute('data-testid');
      for (const e of old.querySelectorAll('[data-testid]')) e.removeAttribute('data-testid');
      // The inline value replaces the fade-in the view was mounted with. `forwards` holds it at
      // opacity 0 until the timer removes it; otherwise it could flash back to full strength in
      // between.
      old.style.animation = `cd-fade-out ${kCrossFadeMs}ms linear forwards`;
      // At most one old view is kept. If the key changes again within 350 ms, the earlier ghost is
      // replaced, and its timer later calls `remove()` on a detached node, which does nothing.
      ghost.current.replaceChildren(old);
      // Not tied to the next render: the screen redraws within the fade and the old view must still go.
      setTimeout(() => old.remove(), kCrossFadeMs);
    }
    last.current = { k, node: now };
  });
  // The ghost follows the box in the DOM and is positioned, so it paints over the new view, while
  // `pointerEvents: 'none'` lets touches through to it.
  return (
    <div style={{ flex: 1, display: 'flex', position: 'relative', minWidth: 0 }}>
      <div ref={box} style={{ flex: 1, display: 'flex', minWidth: 0 }}>
        {children}
      </div>
      <div
        ref={ghost}
        data-testid="cdFadeOut"
        style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}
      />
    </div>
  );
}

/** The display screen over its state; a preview passes `onSetup` none. */
export function CustomerDisplayScreen({ s, onSetup }: { s: CustomerDisplayState; onSetup?: () => void }) {
  // Redraws whenever the state notifies; the `s._…` fields read below are plain reads that would
  // not cause a render by themselves.
  useListenable(s);
  // Starts the state on mount and again when another `s` is passed in. There is no cleanup here:
  // disposal belongs to whoever created the state, as `CustomerDisplayApp` does for its own.
  useEffect(() => {
    s.start();
  }, [s]);
  // Every clock of the display turns with the minute; a preview keeps the time it was drawn at.
  const clock = useMinute(s.live);
  // Measured from this element and not from the window, so the spec05 page and the point approval
  // scale to a small preview just as they do to a full screen.
  const height = useHeight();
  const qr = s._signupQr;
  const approval = s._pointApproval;
  const spec05 = s.spec05;
  // `k` and the key on the child name the same view in each branch, as `CrossFade` needs: going
  // from idle to an order changes both from 'idle' to 'order', while new lines within an order
  // change neither and cause no fade. The QR, approval and board come after it in the DOM so as to
  // lie above it. A state that is not `live` gets neither the board nor the setup corner.
  return (
    <div
      ref={height.ref}
      data-testid="customerDisplay"
      data-mode={s._mode}
      data-rev={s.rev}
      data-style={spec05 ? G.gDisplayStyle : 'classic'}
      style={{
        position: 'absolute',
        inset: 0,
        background: spec05 ? gSpec05Pal().ground : P.ground,
        color: P.ink,
        fontFamily: 'Pretendard, sans-serif',
        display: 'flex',
      }}
    >
      {/* A change of view (mode or style in spec05, idle or order in classic) cross-fades over 350 ms. */}
      <CrossFade k={spec05 ? `s5-${G.gDisplayStyle}-${s._mode}` : s.idleLike ? 'idle' : 'order'}>
        {spec05 ? (
          // minWidth 0: the page keeps to the screen's width however long a line's name is.
          <div key={`s5-${G.gDisplayStyle}-${s._mode}`} style={{ flex: 1, display: 'flex', minWidth: 0, animation: fadeIn }}>
            <Spec05Page s={s} clock={clock} scale={s5Scale(height.px)} adView={<IdleView s={s} clock={clock} />} />
          </div>
        ) : s.idleLike ? (
          <div key="idle" data-testid="cdIdle" style={{ flex: 1, animation: fadeIn }}>
            <IdleView s={s} clock={clock} />
          </div>
        ) : (
          <div key="order" data-testid="cdOrder" style={{ flex: 1, display: 'flex', animation: fadeIn }}>
            <LeftPanel s={s} clock={clock} />
            <div style={{ width: 1, background: P.line }} />
            <RightPanel s={s} clock={clock} />
          </div>
        )}
      </CrossFade>
      {qr !== '' && <SignupQr link={qr} />}
      {approval && <PointApprovalDisplayView a={approval} height={height.px} />}
      {s.live && s.boardMode !== 'off' && (
        // In "auto" the board stays mounted (its feed and calls go on) but shows only while the display is idle.
        <div
          data-testid="cdDid"
          data-board={s.boardMode}
          style={{
            position: 'absolute',
            inset: 0,
            display: s.boardMode === 'did' || s.idleLike ? 'block' : 'none',
          }}
        >
          <DidBoardLive serverLabel={false} api={s.api} maySound={() => s.boardVoice} onState={(st) => s._didFromState(st)} />
        </div>
      )}
      {s.live && onSetup && <DidSetupCorner onHold={onSetup} />}
      <style>
        {
          '@keyframes cd-fade { from { opacity: 0; } to { opacity: 1; } } @keyframes cd-fade-out { from { opacity: 1; } to { opacity: 0; } }'
        }
      </style>
    </div>
  );
}

/**
 * The dialog on show along with the function that settles the promise its caller is waiting on.
 * There is one slot, so at most one dialog is open; null means none.
 */
type Dialog =
  | { kind: 'pin'; done: (pin: string | null) => void }
  | { kind: 'setup'; ask: DidSetupAsk; done: (s: DidHostSetup | null) => void }
  | null;

/** The display terminal: the display as the whole page, its setup corner behind a staff PIN. */
export function CustomerDisplayApp({ serverUrl, posNo, setup }: { serverUrl: string; posNo: string; setup: boolean }) {
  // Used as the screen's key: raising it mounts the display screen afresh, without remains of the
  // previous server's views.
  const [run, setRun] = useState(0);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [notice, setNotice] = useState('');
  // The initializer function makes React build the state once on mount; passing a new object
  // directly would construct another on every render.
  const [state, setState] = useState(() => new CustomerDisplayState(new PosApi(serverUrl, posNo, '')));
  // The cleanup holds the state it was set up with, so it disposes the old one after a replacement
  // and the last one on unmount.
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    document.title = 'VARNU POS 고객화면';
  }, []);
  // Built once, so its callbacks are those of the first render and would never see later props or
  // state. They rely only on React's setters, which stay the same, on `G`, and on the local
  // `where`.
  const [terminal] = useState(() => {
    let where = serverUrl;
    const ui: DidTerminalUi = {
      // The promise's own `done` is stored in the dialog state, so the terminal's code can simply
      // await the answer while React draws the dialog.
      askPin: () => new Promise((done) => setDialog({ kind: 'pin', done })),
      hostSetup: (ask) => new Promise((done) => setDialog({ kind: 'setup', ask, done })),
      notice: (t) => {
        setNotice(t);
        setTimeout(() => setNotice(''), 3000);
      },
      // The setup saved a new address: follow it.
      rerun: () => {
        // `where` moves first, so that every `PosApi` the terminal asks for from now on goes to
        // the new address. Replacing the state then lets the effect above dispose the old one, and
        // the new `run` remounts the screen over it.
        where = G.gServerUrl;
        setState(new CustomerDisplayState(new PosApi(G.gServerUrl, G.gPosNo, '')));
        setRun((n) => n + 1);
      },
    };
    // Receives a function, not a finished `PosApi`, so `where` is read at the time of each call
    // and a changed address is picked up.
    return new DidTerminal(ui, () => new PosApi(where, '', ''), 'display');
  });
  // With `setup` false the screen gets no `onSetup`, and so the hidden corner is not drawn. `void`
  // marks the promise from `terminal.setup()` as deliberately not awaited.
  return (
    <div
      data-testid="customerDisplayApp"
      // The display app's own light frame: what shows wherever the display screen leaves its ground bare.
      style={{ position: 'fixed', inset: 0, background: '#F3F2F2', color: '#201E1D', fontFamily: 'Pretendard, sans-serif' }}
    >
      <CustomerDisplayScreen key={run} s={state} onSetup={setup ? () => void terminal.setup() : undefined} />
      {dialog?.kind === 'pin' && (
        <PinDialog
          done={(pin) => {
            // Clears the dialog before settling the promise, so a dialog that follows from the
            // answer, such as the setup after the PIN, is the last one set and stays open.
            setDialog(null);
            dialog.done(pin);
          }}
        />
      )}
      {dialog?.kind === 'setup' && (
        <SetupDialog
          ask={dialog.ask}
          done={(v) => {
            // The same order as for the PIN: the slot is free by the time the waiting code goes on
            // with `v`, which is null when no setup was given.
            setDialog(null);
            dialog.done(v);
          }}
        />
      )}
      {notice !== '' && (
        <div
          data-testid="cdNotice"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 40,
            transform: 'translateX(-50%)',
            background: '#000C',
            color: '#fff',
            padding: '10px 18px',
            borderRadius: 8,
          }}
        >
          {notice}
        </div>
      )}
    </div>
  );
}
