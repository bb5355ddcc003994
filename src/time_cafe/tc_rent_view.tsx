// The rent dialog: the guest, the fee, the rental time chips and the pad.
import { useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { G } from '../core/vars';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn, spkChip } from '../ui/sp_buttons';
import { kSpGround, kSpInk, kSpLine2, kSpRed, kSpText2, kSpTint } from '../ui/sp_colors';
import { spThemed } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { TcPadField } from './tc_field_view';
import { useListenable } from '../ui/use_notifier';
import { TcRentDialogState, tcRentChips, tcRentTime, tcSeatLine } from './tc_rent';
import { _tcInt, tcText } from './base/tc_text';
import { useTopKeys } from './tc_keys_view';
import { tcKeyChar } from './screen/tc_reader';

/**
 * Draws the dialog that lends one item or locker to one guest, and answers its caller through a
 * promise. tcRentDialog shows RentHost, which builds a single TcRentDialogState; TcRentDialog
 * draws from that state, and taps and keys go back into its methods. The pad and the keyboard both
 * write to whichever field the state has in focus. When a rental succeeds, the state calls the
 * close function with the sale, and that settles the promise; the 닫기 button closes with no value
 * instead.
 */
const kPad = ['7', '8', '9', '4', '5', '6', '1', '2', '3', 'clear', '0', 'del'];

/**
 * Tapping the field calls s.focus with its name, and from then on the pad and the keys write
 * there: after a tap on the fee, a 5 is appended to _fee; after a tap on the guest field, it is
 * appended to the query.
 */
function Field({
  s,
  name,
  label,
  text,
  empty,
}: {
  s: TcRentDialogState;
  name: 'fee' | 'q';
  label: string;
  text: string;
  /**
   * Passed apart from text because an empty field still shows words, such as 무료 or the card
   * prompt, so the text alone cannot tell.
   */
  empty: boolean;
}) {
  return (
    <TcPadField
      prefix="tcRent"
      name={name}
      label={label}
      text={text}
      empty={empty}
      on={s._on === name}
      onTap={() => s.focus(name)}
      size="small"
    />
  );
}

/**
 * A chosen seat wins over any matches. Without one, two or more matches become a list to pick
 * from, and otherwise the hint shows. The list starts at two because _put chooses a lone match by
 * itself.
 */
function Guest({ s }: { s: TcRentDialogState }) {
  const seat = s._seat;
  // Worked out again from the query at each draw. Up to three characters must equal a whole seat
  // or booth name: "12" finds seat 12 but not 121. From four characters on, tcSeatMatches decides.
  const found = s.found;
  return (
    <div
      data-testid="tcRentGuest"
      style={{
        padding: 10,
        marginBottom: 8,
        background: argbCss(seat ? kSpTint : kSpGround),
        border: `1px solid ${argbCss(seat ? kSpRed : kSpLine2)}`,
      }}
    >
      {seat ? (
        <>
          <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
            <span data-testid="tcRentWho" style={_spT(20, { w: 700 })}>
              {tcText(seat.name)}
            </span>
            <span style={_spT(13, { w: 700, c: kSpRed })}>{tcRentTime(seat)}</span>
          </div>
          <div
            style={{
              ..._spT(12, { c: kSpText2 }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tcSeatLine(seat)}
          </div>
        </>
      ) : found.length > 1 ? (
        found.map((f) => (
          <_SpTap key={tcText(f.code)} testId={`tcRentPick:${tcText(f.code)}`} onTap={() => s.choose(f)}>
            <div style={{ padding: '4px 0' }}>
              <span style={_spT(14, { w: 700 })}>{tcText(f.name)}</span>{' '}
              <span style={_spT(12, { c: kSpText2 })}>{tcSeatLine(f)}</span>
            </div>
          </_SpTap>
        ))
      ) : (
        <div
          data-testid="tcRentHint"
          style={{ ..._spT(12, { c: s.query.length >= 4 ? kSpRed : kSpText2 }), whiteSpace: 'pre-line' }}
        >
          {s.hint}
        </div>
      )}
    </div>
  );
}

/**
 * The fee decides the buttons: below 1 there is one, which sends payNow false; at 5000 there are
 * two, one paying at exit and one paying now. A held key is ignored after its first event, and
 * _key does nothing on Enter, so a card code ending in Enter starts no rental through it.
 */
function TcRentDialog({ s, onClose }: { s: TcRentDialogState; onClose: () => void }) {
  // The state changes in place and calls notifyListeners, so the dialog has to listen to it or
  // typed digits would not appear.
  useListenable(s);
  // A reader under the Korean keyboard reads by key position, as on the screen below.
  useTopKeys((e) => !e.repeat && s._key(e.key, tcKeyChar(e.key, e.code)));
  const what = s.what;
  // The parsed number is used, not the typed text, so an erased fee and a typed 0 both read as 무료.
  const fee = s.feeNum;
  // Editing the query drops the chosen seat, which turns the rent buttons off until a guest is
  // found again. _go checks the same two conditions itself, so a second press before the redraw
  // sends nothing.
  const can = s._seat !== null && !s.busy;
  return spThemed(
    <div
      data-testid="tcRentDlg"
      role="dialog"
      style={{
        width: 700,
        maxWidth: 'calc(100% - 48px)',
        background: argbCss(kSpGround),
        border: `2px solid ${argbCss(kSpInk)}`,
        padding: '16px 20px',
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <span style={_spT(18, { w: 700 })}>{`${what} — ${tcText(s.item.name)}`}</span>
        {tcText(s.item.locker) !== '' && spkBadge(`보관 ${tcText(s.item.locker)}`, { color: kSpInk, key: 'tcRentLocker' })}
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 12 }}>
        <div style={{ flex: 1 }}>
          {!s.given && (
            <Field
              s={s}
              name="q"
              label="손님 — 입장 카드를 찍거나 번호 4자리"
              text={s.query === '' ? '카드 · 휴대폰 번호' : s.query}
              empty={s.query === ''}
            />
          )}
          <Guest s={s} />
          <Field
            s={s}
            name="fee"
            label={`${what} 요금(원) — 0 이면 무료`}
            text={fee < 1 ? '무료' : `${spComma(fee)}원`}
            empty={fee < 1}
          />
          <div style={_spT(12, { w: 700, c: kSpText2 })}>{`${what} 시간`}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 4 }}>
            {tcRentChips(_tcInt(s.item.rent_min)).map(([m, label]) => (
              <div key={m}>{spkChip(label, m === s._min, () => s.setMin(m), { key: `tcRentMin:${m}`, strong: true })}</div>
            ))}
          </div>
        </div>
        <div style={{ width: 204, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, alignContent: 'start' }}>
          {kPad.map((k) =>
            k === 'clear' ? (
              <div key={k}>{spkBtn('비움', () => s._clear(), { key: 'tcRentClear', block: true, height: 46 })}</div>
            ) : k === 'del' ? (
              <div key={k}>{spkBtn('지움', () => s._del(), { key: 'tcRentDel', block: true, height: 46 })}</div>
            ) : (
              <div key={k}>{spkBtn(k, () => s._put(k), { key: `tcRentKey:${k}`, block: true, height: 46 })}</div>
            ),
          )}
        </div>
      </div>
      {s.note !== null && <div style={{ ..._spT(12, { c: kSpRed }), marginTop: 8 }}>{s.note}</div>}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 14 }}>
        {spkBtn('닫기', onClose, { key: 'tcRentClose' })}
        {fee < 1
          ? spkBtn(s.item.kind === 'locker' ? '보관함 배정' : '대여', can ? () => void s._go(false) : null, {
              primary: true,
              key: 'tcRentLater',
            })
          : [
              <span key="l">
                {spkBtn(`${what} — 퇴장 때 결제`, can ? () => void s._go(false) : null, { key: 'tcRentLater' })}
              </span>,
              <span key="n">
                {spkBtn(`${what} · 지금 결제 ${spComma(fee)}원`, can ? () => void s._go(true) : null, {
                  primary: true,
                  key: 'tcRentNow',
                })}
              </span>,
            ]}
      </div>
    </div>,
  );
}

/** Lends an item or locker; nothing when closed, else the sale the rental opened (or none). */
export async function tcRentDialog(
  api: PosApi,
  item: JsonMap,
  user: string,
  seat: JsonMap | null = null,
  seats: JsonMap[] = [],
): Promise<{ sale: JsonMap | null } | null> {
  // Read through the alive callback when the store's reply arrives, so it has to be a variable
  // that outlives the draw.
  let open = true;
  const r = await G.gNav.showDialog<{ sale: JsonMap | null }>(
    (close) => <RentHost api={api} item={item} user={user} seat={seat} seats={seats} close={close} alive={() => open} />,
    { dismissible: false },
  );
  // Must follow the await. Closing does not cancel a request already sent; its late reply then
  // finds alive() false and returns before calling close a second time.
  open = false;
  // Null means closed without a result, while an object with a null sale means the rental was made
  // and opened no sale. Callers must keep the two apart.
  return r ?? null;
}

function RentHost(p: {
  api: PosApi;
  item: JsonMap;
  user: string;
  seat: JsonMap | null;
  seats: JsonMap[];
  close: (r?: { sale: JsonMap | null }) => void;
  /**
   * A function rather than a boolean, since the answer is needed after the request returns, not
   * when the state is built.
   */
  alive: () => boolean;
}) {
  // One state for the dialog's life: a redraw of the host with new props must not start it over.
  const [s] = useState(() => new TcRentDialogState(p.api, p.item, p.user, p.seat, p.seats, (r) => p.close(r), p.alive));
  return <TcRentDialog s={s} onClose={() => p.close()} />;
}
