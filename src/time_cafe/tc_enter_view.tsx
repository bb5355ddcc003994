// The time cafe's entry dialog: card, entry kind and booth, party, phone pad on the left, the plan
// tickets on the right, and the entry buttons by when the fee is taken.
import { josa } from '../common/korean_particle';
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { PosProgress } from '../ui/pos_progress';
import { spkBtn, spkSeg } from '../ui/sp_buttons';
import { useTopKeys } from './tc_keys_view';
import { tcKeyChar } from './screen/tc_reader';
import { TcPhonePad } from './tc_phone_pad_view';
import { kSpGround, kSpInk, kSpLine2, kSpRed, kSpText2 } from '../ui/sp_colors';
import { spThemed } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { TcBoothCell, TcStepper, TcTicketCell } from './tc_cells_view';
import { TcEnterDialogState, type TcEnterResult } from './base/tc_enter';
import { tcText } from './base/tc_text';

/**
 * The small bold title above each group of fields in both columns.
 */
function Head({ text }: { text: string }) {
  return <div style={{ ..._spT(13, { w: 700 }), margin: '10px 0 4px' }}>{text}</div>;
}

/**
 * Lays out the loaded dialog: the inputs on the left, which scroll within the window height less
 * 260 px, and the tickets in a fixed 320 px column. It holds no state and does not subscribe to
 * `s`. It redraws because `TcEnterDialog` listens and renders it again, so wrapping it in `memo`
 * would freeze it, as `s` stays the same object.
 */
function Form({ s }: { s: TcEnterDialogState }) {
  // One stepper per guest kind, as pairs of key and label. With no kinds set up there is a single
  // row keyed `head`. The key goes to `countOf` and `_setGuests` and also ends the test ids, so
  // that row's count is `tcDlgGuest:head`.
  const steppers =
    s.kinds.length > 0 ? s.kinds.map((k) => [tcText(k.key), tcText(k.name)] as const) : [['head', '인원'] as const];
  return (
    <div style={{ display: 'flex', gap: 16, minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: 'auto', maxHeight: 'calc(100vh - 260px)' }}>
        <Head text="입장 카드" />
        <div style={{ display: 'flex', gap: 6 }}>
          <div
            data-testid="tcDlgCard"
            style={{
              flex: 1,
              height: 44,
              boxSizing: 'border-box',
              border: `1px solid ${argbCss(kSpLine2)}`,
              display: 'flex',
              alignItems: 'center',
              padding: '0 10px',
              ..._spT(s._card !== '' ? 16 : 12, { w: s._card !== '' ? 700 : 400, c: s._card !== '' ? kSpInk : kSpText2 }),
            }}
          >
            {s._card !== '' ? s._card : '카드 없이 입장 — 찍으면 묶입니다'}
          </div>
          {s._card !== '' && spkBtn('지움', () => s.clearCard(), { key: 'tcDlgCardClear', height: 44 })}
        </div>
        {s.boothUse && (
          <>
            <Head text="입장 구분" />
            {spkSeg(
              [
                ['off', '일반 입장'],
                ['on', `${s.boothLabel} 입장`],
              ],
              s.boothOn ? 'on' : 'off',
              (v) => s.setBoothOn(v === 'on'),
              'tcDlgBooth',
            )}
            {s.boothOn &&
              (s.booths.length === 0 ? (
                <div style={{ ..._spT(12, { c: kSpRed }), marginTop: 6 }}>
                  {`${josa(s.boothLabel, '으로', '로')} 쓸 테이블이 없습니다 — [테이블관리] · [시간제로 쓰는 홀]을 확인하세요.`}
                </div>
              ) : (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
                  {s.booths.map((b) => {
                    // The code is turned into text once and used for the key, the comparison with
                    // `s.booth` and the pick. The comparison is strict, so the three must keep the
                    // same form.
                    const code = tcText(b.code);
                    // Only a real `true` marks the booth busy. A busy booth gets a `null` pick,
                    // and `TcBoothCell` then draws it without the tap wrapper.
                    const busy = b.busy === true;
                    return (
                      <TcBoothCell
                        key={code}
                        b={{
                          code,
                          name: tcText(b.name),
                          busy,
                          on: s.booth === code,
                          pick: busy ? null : () => s.pickBooth(code),
                        }}
                        prefix="tcDlgBoothPick"
                      />
                    );
                  })}
                </div>
              ))}
          </>
        )}
        <Head text="인원" />
        {steppers.map(([k, name]) => (
          <TcStepper
            key={k}
            name={name}
            count={s.countOf(k)}
            onChange={(n) => s._setGuests(k, n)}
            keys={{ down: `tcDlgGuestDown:${k}`, value: `tcDlgGuest:${k}`, up: `tcDlgGuestUp:${k}` }}
          />
        ))}
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <Head text={s.fullPhone ? '연락처' : '연락처 뒷자리'} />
          {s.phoneHalf && (
            <span data-testid="tcDlgPhoneNote" style={_spT(11, { c: kSpRed })}>
              {s.fullPhone ? '연락처 8자리를 모두 입력해주세요' : '연락처 끝자리 네자리를 입력해주세요'}
            </span>
          )}
        </div>
        <TcPhonePad
          text={s.phoneText}
          empty={s.phone === ''}
          full={s.fullPhone}
          onKey={(k) => s._padKey(k)}
          keyHeight={40}
          ids={{ field: 'tcDlgPhone', key: 'tcDlgKey', del: 'tcDlgKeyDel', clear: 'tcDlgKeyClear' }}
        />
      </div>
      <div style={{ width: 320, flex: 'none' }}>
        <Head text="요금제 (입장권)" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {s.tickets.map((t) => (
            <TcTicketCell key={t.key} t={t} onTap={() => s.setPlan(t.key)} prefix="tcDlgPlan" />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one of three bodies: the load error, a spinner until `s.state` exists, or the form. The
 * entry buttons appear only with `s.state`, but the close button is there in all three cases. That
 * matters because the dialog is opened as not dismissible, so a failed load must still leave a way
 * out.
 */
function TcEnterDialog({ s, onClose }: { s: TcEnterDialogState; onClose: () => void }) {
  // This is the redraw trigger for the whole dialog, `Form` included: typed keys, picks and the
  // end of loading show up through the notifications of `s`.
  useListenable(s);
  // A reader typing while the Korean keyboard is on reads by key position, as on the screen below.
  useTopKeys((e) => !e.repeat && s._key(e.key, tcKeyChar(e.key, e.code)));
  // Loading starts after the first drawing, so the spinner comes first. The promise is not
  // awaited; its outcome is read from `s.loadError` and `s.state`. `TcEnterHost` keeps one `s` for
  // its lifetime, so redraws do not load again, and unmounting calls `s.close()`.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  let body;
  // The error is tested before the state, so it replaces the form even when a state is present.
  // `loadError` uses `null` for no error; an empty string would still count as one.
  if (s.loadError !== null)
    body = (
      <div style={{ ..._spT(14, { c: kSpRed }), textAlign: 'center', padding: 40, whiteSpace: 'pre-line' }}>
        {`타임 카페 설정을 읽지 못했습니다.\n${s.loadError}`}
      </div>
    );
  else if (!s.state)
    body = (
      <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress color={kSpRed} size={28} />
      </div>
    );
  else body = <Form s={s} />;
  // `null` means no note line at all, so the dialog does not keep an empty gap above the buttons.
  const note = s.noteLine;
  // Read once for both entry buttons, so they are enabled or disabled together; a `null` handler
  // stands for disabled. When `payWhen` is `ask`, the extra button calls `_enter(false)` to leave
  // the fee until the party goes out, while the main button goes through `enterMain`.
  const can = s._can;
  return spThemed(
    <div
      data-testid="tcDlg"
      role="dialog"
      style={{
        width: 780,
        maxWidth: 'calc(100% - 48px)',
        background: argbCss(kSpGround),
        border: `2px solid ${argbCss(kSpInk)}`,
        padding: '16px 20px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
        <span style={_spT(18, { w: 700 })}>입장</span>
        {s.state && <span style={_spT(12, { c: kSpText2 })}>{s.payNote}</span>}
      </div>
      {body}
      {note !== null && (
        <div data-testid="tcDlgNote" style={{ ..._spT(12, { c: kSpRed }), marginTop: 8 }}>
          {note}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 14 }}>
        {spkBtn('닫기', onClose, { key: 'tcDlgClose' })}
        <div style={{ flex: 1 }} />
        {s.state &&
          s.payWhen === 'ask' &&
          spkBtn('입장 — 퇴장 때 결제', can ? () => void s._enter(false) : null, { key: 'tcDlgEnterPost' })}
        {s.state && (
          // A long plan name shrinks the summary rather than pushing the button past the dialog.
          <FitDown align="end" style={{ flex: '0 1 auto' }}>
            {spkBtn(s.mainLabel, can ? () => void s.enterMain() : null, { primary: true, key: 'tcDlgEnter' })}
          </FitDown>
        )}
      </div>
    </div>,
  );
}

/**
 * The entry of a party not tied to a picked seat: nothing when closed, else the session it made
 * and the sale to pay when the fee is taken at entry.
 */
export async function tcEnterDialog(api: PosApi, user: JsonMap, card = ''): Promise<TcEnterResult | null> {
  // The close button ends the dialog with no value, and `?? null` turns that `undefined` into the
  // `null` callers test for. Since the dialog is not dismissible, it ends through that button or
  // through the state's own callback.
  return (
    (await G.gNav.showDialog<TcEnterResult>((close) => <TcEnterHost api={api} user={user} card={card} close={close} />, {
      dismissible: false,
    })) ?? null
  );
}

/**
 * Joins the dialog's two ways of ending to one `close`: the state passes its result, the close
 * button passes nothing.
 */
function TcEnterHost(p: { api: PosApi; user: JsonMap; card: string; close: (r?: TcEnterResult) => void }) {
  // The initialiser runs only on the first render, so card, party and phone typed so far survive
  // redraws. For the same reason later changes of `api`, `user` or `card` would not reach this
  // state; a new entry needs a new dialog.
  const [s] = useState(() => new TcEnterDialogState(p.api, p.user, p.card, (r) => p.close(r)));
  return <TcEnterDialog s={s} onClose={() => p.close()} />;
}
