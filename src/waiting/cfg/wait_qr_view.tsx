// The QR pane: the phone page a guest opens, from the live board, beside the notice to put up and
// its print button.
import { useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { FitDown } from '../../ui/fit_down';
import { _qrGlyph, WaitPhoto } from '../sp/sp_wait_reception_view';
import { kIconPlay } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { spToast } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { uqrSvg } from '../../ui/uqr';
import { useListenable } from '../../ui/use_notifier';
import type { _SpWaitBoard } from '../sp/sp_wait_board';
import { _SpWaitQrPaneState, waitCalledNos, waitPhoneFigures, waitPosterStep2 } from './wait_qr_pane';
import { _wsuNote, cfgWaiting } from './wait_wsu_view';

/**
 * The drawing size of the phone before scaling. Phone lays itself out at exactly this width and
 * height, and PhoneFit divides by the same two numbers, so both must go on using these constants.
 */
const kPhoneW = 344;
const kPhoneH = 640;

/** The phone keeps its proportions and fills the panel inside its 12 margin, smaller or larger. */
function PhoneFit({ s }: { s: _SpWaitQrPaneState }) {
  const [box, room] = useBoxSize<HTMLDivElement>(true);
  // The smaller ratio wins so that the whole phone fits, and 24 is the 12 padding on both sides. A
  // room of 196 by 664 gives 172/344 = 0.5 and 640/640 = 1, so the phone is drawn at half size,
  // 172 by 320. When either side is 24 or less the scale is 1, which keeps a zero or negative
  // scale out of the transform.
  const fit = room.width > 24 && room.height > 24 ? Math.min((room.width - 24) / kPhoneW, (room.height - 24) / kPhoneH) : 1;
  // A CSS transform changes the picture but not the space it takes in the layout. The middle box
  // is therefore given the scaled size itself, and the top left origin makes the scaled phone
  // cover that box exactly; with another origin it would sit off centre.
  return (
    <div
      ref={box}
      style={{
        flex: 1,
        minWidth: 0,
        background: '#f3f2f2',
        padding: 12,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: kPhoneW * fit, height: kPhoneH * fit, flex: 'none' }}>
        <div data-testid="wsQrPhoneFit" style={{ transform: `scale(${fit})`, transformOrigin: 'top left' }}>
          <Phone s={s} />
        </div>
      </div>
    </div>
  );
}

/**
 * Ties the pane's state object to the component's life: create it once, load the settings on
 * mount, redraw when it notifies, dispose of it on unmount. Until the settings are ready another
 * view stands in for the pane.
 */
function SpWaitQrPaneView(p: { api: PosApi; board: () => _SpWaitBoard; photo: () => string | null }) {
  // The initializer runs once per mount, so a later change of the api, board or photo props does
  // not reach this object. Board and photo are handed over as functions for that reason: each
  // drawing calls them and gets the current value.
  const [s] = useState(() => new _SpWaitQrPaneState(p.api, { snack: (t, seconds) => spToast(t, { seconds }) }, p.board, p.photo));
  // The state object keeps its identity between renders, so redraws do not load the settings
  // again. The cleanup belongs to the same effect, which pairs each load with a dispose.
  useEffect(() => {
    void s.loadCfg();
    return () => s.dispose();
  }, [s]);
  // Must stay above the early return below: React needs the same hooks in the same order on every
  // render, and the first renders may well end at that return.
  useListenable(s);
  // Anything truthy from this call is shown in place of the whole pane, so the code after it,
  // Phone and Poster included, is not drawn while it applies.
  const wait = cfgWaiting(s);
  if (wait) return wait;
  // The right column keeps its 330 width and the phone panel takes what is left, so resizing the
  // window changes the phone's scale and not the poster.
  return (
    <div data-testid="wsQrPane" style={{ height: '100%', display: 'flex', gap: 14, minHeight: 0 }}>
      <PhoneFit s={s} />
      <div style={{ width: 330, flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={_spT(14, { w: 700 })}>매장 부착용 QR</span>
          <span
            data-testid="wsQrState"
            style={{
              marginLeft: 'auto',
              padding: '3px 8px',
              background: s.qrOn ? '#ec3013' : '#f3f2f2',
              ..._spT(11, { w: 700, c: s.qrOn ? 0xffffffff : 0xff8a8784 }),
            }}
          >
            {s.qrOn ? 'QR 접수 켜짐' : 'QR 접수 꺼짐'}
          </span>
        </div>
        <Poster s={s} />
        <_SpTap onTap={() => void s._print()} testId="wsQrPrint">
          <div
            style={{
              background: '#201e1d',
              padding: '12px 0',
              textAlign: 'center',
              width: '100%',
              ..._spT(14, { w: 700, c: 0xffffffff }),
            }}
          >
            안내문 출력 — 대기표 프린터
          </div>
        </_SpTap>
        <div style={{ flex: 1 }} />
        {_wsuNote('켜고 끄기는 [접수 채널 · 입력], A4 포스터 · 태블릿 주소는 머리줄 [웹설정]에 있습니다.')}
      </div>
    </div>
  );
}

/** The QR pane of the waiting settings. */
export const _SpWaitQrPane = SpWaitQrPaneView;

/**
 * Draws the notice as it looks on paper, from the loaded settings and not from the live board. It
 * is a preview only: the print button sends no picture of it, just the print request with its key.
 */
function Poster({ s }: { s: _SpWaitQrPaneState }) {
  // An empty address switches two places at once: the code gives way to the stand-by mark, and the
  // camera hint to a line saying the address has not come yet. Code and mark are both 102 wide
  // because the 118 box loses 2 of border and 6 of padding on each side: 118 - 4 - 12 = 102.
  const url = s._qrUrl;
  const ind = s._ind;
  // The second step follows the settings: with the type and the head count both asked it reads "유형
  // · 인원 · 번호를 입력해요", with neither just "번호를 입력해요". The texts also serve as React keys below, so
  // the three must differ from one another.
  const steps = [
    'QR을 비추면 접수 화면이 열려요',
    waitPosterStep2(ind, s.cb('vtype_use', true)),
    '순서가 되면 번호로 불러 드려요',
  ];
  return (
    <div data-testid="wsPoster" style={{ background: '#fff', border: '2px solid #201e1d' }}>
      <div style={{ background: '#ec3013', padding: '12px 14px' }}>
        <div style={{ ..._spT(11, { w: 700, c: 0xffffffff }), letterSpacing: 1.5 }}>{s.storeName}</div>
        <div style={{ ..._spT(22, { w: 700, c: 0xffffffff, h: 1.2 }), whiteSpace: 'pre-line' }}>
          {'줄 서지 말고\nQR로 대기하세요'}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: 12, borderBottom: '2px solid #dcdad8' }}>
        <div style={{ width: 118, height: 118, boxSizing: 'border-box', padding: 6, border: '2px solid #201e1d', flex: 'none' }}>
          {url !== '' ? (
            uqrSvg(url, 102, { testId: 'wsQrImg', border: 0 })
          ) : (
            // The stand-by mark where the code goes while the address is unknown.
            <div data-testid="wsQrGlyph">{_qrGlyph(102, false)}</div>
          )}
        </div>
        {url !== '' ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={_spT(14, { w: 700 })}>휴대폰 카메라로 비춰 주세요</span>
            <span style={_spT(11, { c: 0xff8a8784 })}>앱 설치 · 회원가입 없이 바로 열립니다</span>
          </div>
        ) : (
          <span style={_spT(11, { c: 0xff8a8784 })}>서버에서 QR 주소를 아직 받지 못했습니다</span>
        )}
      </div>
      <div style={{ padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {steps.map((t, i) => (
          <div key={t} data-testid={`wsPosterStep:${i + 1}`} style={{ display: 'flex', gap: 10 }}>
            <span style={_spT(14, { w: 700, c: 0xffae1800 })}>{i + 1}</span>
            <span style={_spT(13, { w: 700 })}>{t}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the guest's page at its fixed size; any scaling is left to PhoneFit. An empty stretching
 * block above the bottom button takes up the height that the photo or the called numbers leave
 * over, which keeps the button at the foot of the page.
 */
function Phone({ s }: { s: _SpWaitQrPaneState }) {
  // Asked for at each drawing, so the figures and the called numbers come from the same board
  // object and agree with each other.
  const board = s.board();
  // Supplies the intro, the counting unit and the word for going in. With nobody waiting, the
  // middle figure is "바로" and that word instead of the board's estimate.
  const ind = s._ind;
  // Null when the board has photos switched off or there is none to show. The whole band is then
  // left out and the title moves up under the top bar.
  const photo = s.photoShown;
  // At most six numbers, each padded to three characters, so "7" becomes two spaces and a 7. The
  // chips need whiteSpace 'pre' to keep those spaces, which HTML would otherwise collapse. Their
  // keys add the position, because the number alone could occur twice.
  const called = waitCalledNos(board.entries);
  // The relative position anchors the cover shown when QR reception is off. That cover comes last
  // and lies over the page, which is still drawn in full beneath it, so only the top bar with the
  // address remains visible.
  return (
    <div
      data-testid="wsQrPhone"
      style={{
        position: 'relative',
        width: kPhoneW,
        height: kPhoneH,
        boxSizing: 'border-box',
        background: '#f3f2f2',
        border: '2px solid #201e1d',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 26, background: '#201e1d', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
        <span style={_spT(11, { w: 700, c: 0xffffffff })}>QR 접수</span>
        <span
          style={{
            ..._spT(10, { c: 0xffffffff }),
            marginLeft: 'auto',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {s._qrUrl.replace(/^https?:\/\//, '')}
        </span>
      </div>
      {photo && (
        <div style={{ height: 150, flex: 'none', overflow: 'hidden', borderBottom: '2px solid #201e1d' }}>
          <WaitPhoto url={photo} style={{ width: '100%', height: '100%', display: 'block' }} />
        </div>
      )}
      <div style={{ padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ..._spT(11, { w: 700, c: 0xffae1800 }), letterSpacing: 1.7 }}>QR 대기 접수</span>
        <span style={_spT(23, { w: 700 })}>{s.storeName}</span>
        <span style={_spT(13, { c: 0xff6e6b68, h: 1.6 })}>{ind.intro}</span>
      </div>
      <div style={{ display: 'flex', borderTop: '2px solid #201e1d', borderBottom: '2px solid #201e1d', background: '#fff' }}>
        {waitPhoneFigures(board, ind).map((f, i) => (
          <div
            key={f.label}
            data-testid={`wsQrFig:${i}`}
            style={{ flex: 1, padding: '8px 10px', borderRight: i < 2 ? '1px solid #c4c1bf' : undefined, minWidth: 0 }}
          >
            <div style={_spT(11, { c: 0xff8a8784 })}>{f.label}</div>
            <div style={{ display: 'flex', height: 26 }}>
              <FitDown align="start">
                <span style={{ ..._spT(18, { w: 700, c: f.red ? 0xffae1800 : 0xff201e1d }), whiteSpace: 'nowrap' }}>
                  {f.value}
                </span>
              </FitDown>
            </div>
          </div>
        ))}
      </div>
      <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={_spT(12, { w: 700, c: 0xff8a8784 })}>지금 {ind.enterWord} 중인 번호</span>
        {called.length === 0 ? (
          <span style={_spT(12, { c: 0xff8a8784 })}>호출 중인 번호가 없습니다</span>
        ) : (
          <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            {called.map((n, i) => (
              <span
                key={`${n}:${i}`}
                style={{
                  background: '#fff',
                  border: '2px solid #ec3013',
                  padding: '2px 8px',
                  ..._spT(16, { w: 700, c: 0xffae1800 }),
                  whiteSpace: 'pre',
                }}
              >
                {n}
              </span>
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={_spT(12, { c: 0xff8a8784 })}>앱 설치 없이 바로 · 약 20초</span>
        <div
          style={{
            height: 60,
            background: '#ec3013',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            ..._spT(19, { w: 700, c: 0xffffffff }),
          }}
        >
          대기 접수하기
          {kIconPlay({ size: 18, color: '#fff' })}
        </div>
      </div>
      {!s.qrOn && (
        <div
          data-testid="wsQrOff"
          style={{
            // Placed from the frame's inner edge, just inside its 2 px border: the cover starts
            // 28 from the outer top, right under the top bar, and leaves no strip of the page showing.
            position: 'absolute',
            top: 26,
            left: 0,
            right: 0,
            bottom: 0,
            background: '#ecebea',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: 24,
            gap: 8,
          }}
        >
          <span style={_spT(20, { w: 700 })}>지금은 QR 접수를 받지 않아요</span>
          <span style={{ ..._spT(13, { c: 0xff6e6b68 }), whiteSpace: 'pre-line' }}>
            {'손님 폰에는 이 글이 보입니다.\n켜는 곳: [접수 채널 · 입력] → QR 접수'}
          </span>
        </div>
      )}
    </div>
  );
}
