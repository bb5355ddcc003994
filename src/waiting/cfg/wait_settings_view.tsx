// The waiting settings pane: tabs of rows over one working copy, the page bar and the footer with
// its save button; and the header switch "손님 접수 받기" that shares the pane's accept value.
import { type ReactNode, useEffect, useState } from 'react';
import { argbCss } from '../../common/argb';
import type { PosApi } from '../../api/pos_api';
import { IconMark, kIconCheck, kIconError } from '../../ui/pos_icons';
import { PosProgress } from '../../ui/pos_progress';
import { spkBtn, spkSeg } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpWhite } from '../../ui/sp_colors';
import { spkToast } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { _tabRows } from './wait_settings_rows';
import { _SpWaitSettingsPaneState, type SpWaitAcceptCtl, type WaitSettingsUi } from './wait_settings_pane';
import { WcRowView } from './wait_rows_view';
import { WaitAdsBlock, WaitDescBlock } from './wait_ads_view';
import { _spWaitPickJoin, _spWaitPickTables, spWaitQrDialog } from './wait_pickers_view';

/**
 * The pane's state receives api, onSaved, ticketOnly and accept once, when it is constructed, so a
 * later change of these props does not reach it. The view reads ticketOnly again on each render,
 * but just to decide whether the tab strip is drawn.
 */
export interface SpWaitSettingsPaneProps {
  api: PosApi;
  onSaved?: () => void;
  ticketOnly?: boolean;
  accept?: SpWaitAcceptCtl;
}

/**
 * The state class reports and asks through these functions instead of rendering dialogs itself.
 * The QR dialog and the table picker are given the api here; the join picker works from the tables
 * it is handed.
 */
function uiFor(api: PosApi): WaitSettingsUi {
  return {
    toast: spkToast,
    openQr: (url) => spWaitQrDialog(api, url),
    pickTables: (codes, title, hidden) => _spWaitPickTables(api, codes, title, hidden),
    pickJoin: (tables) => _spWaitPickJoin(tables),
  };
}

/**
 * Creates the state object, ties its life to the component, and draws it through one of two
 * screens: the loading view until s.loaded is true, then the tab strip, the current page and the
 * footer. The working values live in the state object, not in React state, so the parts below
 * simply read s.
 */
export function SpWaitSettingsPane(p: SpWaitSettingsPaneProps) {
  // The function form of useState builds the object on the first render and keeps that instance.
  // Building it in the component body would replace it on each render and drop unsaved edits.
  const [s] = useState(
    () => new _SpWaitSettingsPaneState(p.api, uiFor(p.api), { onSaved: p.onSaved, ticketOnly: p.ticketOnly, accept: p.accept }),
  );
  // Reading starts after mounting, and the cleanup disposes the state when the pane goes away. The
  // promise is dropped with void because the outcome shows through s.loaded and s.loadError.
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  // This subscription redraws the pane when the state changes. It has to stay above the early
  // return for loading, since React needs the same hooks in the same order on each render.
  useListenable(s);
  if (!s.loaded) return <Loading s={s} />;
  return (
    <div data-testid="spWcPane" style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {!p.ticketOnly && (
        <div style={{ flex: 'none' }}>{spkSeg(s.tabBar, s.tab, (t) => s.setTab(t), 'spWcTab', { height: 32 })}</div>
      )}
      <Pages s={s} />
      <Footer s={s} />
    </div>
  );
}

/**
 * An empty loadError means the read is still running, so the spinner shows. Any other text
 * replaces it, with a button that calls the same _load as the mount did.
 */
function Loading({ s }: { s: _SpWaitSettingsPaneState }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      {s.loadError === '' ? (
        <PosProgress size={22} stroke={2} color={kSpRed} />
      ) : (
        <>
          <span data-testid="spWcLoadErr" style={_spT(13, { c: kSpDarkRed })}>
            {s.loadError}
          </span>
          {spkBtn('다시 읽기', () => void s._load(), { small: true, key: 'spWcReload' })}
        </>
      )}
    </div>
  );
}

/**
 * Rows go from _tabRows through _pageOf and _paged to the screen, and are built again on each
 * render, so a setting that adds or removes rows also changes the page count at once.
 */
function Pages({ s }: { s: _SpWaitSettingsPaneState }) {
  // The second argument is false for the mode 'fixed' alone; a missing or other mode counts as not
  // fixed.
  const rows = _tabRows(s, s.c.mode !== 'fixed');
  // The page used below is the one _pageOf returns for these rows, and turn gets that same number
  // to start from. It counts from 0: with a count of 3, page 0 reads "1 / 3" and has no handler
  // for 이전, while page 2 reads "3 / 3" and has none for 다음.
  const { count, page } = s._pageOf(rows);
  const shown = s._paged(rows);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="spWcScroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.map((r, i) => (
          // Keyed by index: a page's rows keep their places until the page turns
          <WcRowView
            key={`${s.tab}:${page}:${i}`}
            r={r}
            block={(b) => (b.which === 'ad' ? <WaitAdsBlock s={s} rows={b.rows} /> : <WaitDescBlock s={s} />)}
          />
        ))}
      </div>
      <div style={{ height: 32, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
        {spkBtn('이전', page > 0 ? () => s.turn(-1, page) : null, { height: 28, key: 'spWcPagePrev' })}
        <span data-testid="spWcPage" style={_spT(12, { w: 700, c: count === 1 ? kSpDim : kSpInk })}>
          {page + 1} / {count}
        </span>
        {spkBtn('다음', page < count - 1 ? () => s.turn(1, page) : null, { height: 28, key: 'spWcPageNext' })}
      </div>
    </div>
  );
}

/**
 * The left side holds one thing at a time. A message from the state wins, in red for an error and
 * ink otherwise; without one, the hint shows, with its colour, weight and test id telling whether
 * there are unsaved changes.
 */
function Footer({ s }: { s: _SpWaitSettingsPaneState }) {
  const msg: ReactNode =
    s.message !== '' ? (
      <div
        data-testid="spWcSaved"
        style={{
          background: argbCss(s.messageError ? kSpRed : kSpInk),
          padding: '6px 10px',
          ..._spT(12, { c: kSpWhite, w: 700 }),
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          overflow: 'hidden',
        }}
      >
        <IconMark
          icon={s.messageError ? kIconError : kIconCheck}
          name={s.messageError ? 'error' : 'check'}
          size={14}
          color={argbCss(kSpWhite)}
        />
        <span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s.message}</span>
      </div>
    ) : (
      <span
        data-testid={s.changed ? 'spWcDirty' : 'spWcClean'}
        style={_spT(12, { c: s.changed ? kSpRed : kSpDim, w: s.changed ? 700 : 400 })}
      >
        {s.hint}
      </span>
    );
  // While busy the save button has no handler and reads 저장 중, so a second press cannot start
  // another save from here.
  return (
    <div
      style={{
        flex: 'none',
        borderTop: `2px solid ${argbCss(kSpInk)}`,
        paddingTop: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{msg}</div>
      {spkBtn(s.busy ? '저장 중' : '저장', s.busy ? null : () => void s._save(), { primary: true, key: 'spWcSave' })}
    </div>
  );
}

/** The page header's switch of customer reception; it cannot change until the pane has loaded. */
export function SpWaitAcceptHead({ ctl }: { ctl: SpWaitAcceptCtl }) {
  useListenable(ctl);
  // Three values are possible: true, false, and null while the value is not known yet. Null is
  // drawn as 사용 but passes no handler, so a press then changes nothing; testing v === false rather
  // than !v is what keeps null from showing as 비사용.
  const v = ctl.value;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={_spT(13, { w: 700 })}>손님 접수 받기</span>
      <div style={{ width: 120 }}>
        {spkSeg(
          [
            ['on', '사용'],
            ['off', '비사용'],
          ],
          v === false ? 'off' : 'on',
          v === null
            ? null
            : (o: string) => {
                // The shared value is set before the optional onChange is told, so a listener that
                // looks at ctl does so after the set.
                ctl.set(o === 'on');
                ctl.onChange?.(o === 'on');
              },
          'spWc:accept',
          { height: 26 },
        )}
      </div>
    </div>
  );
}
