// The session panel of a seat with a running stay: facts, phone and card, rentals and lockers with
// their returns, the seat's orders and the bill box; and the rent list and locker picker dialogs.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { isMap, type JsonMap } from '../common/json_read';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkDialog } from '../ui/sp_dialogs';
import { spkEmpty } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { _tcInt, _tcMetaLine, _tcWon, tcBillRows, tcHeadText, tcHm, tcMaps, tcOrderName, tcRentFeeText, tcText } from './tc_text';
import type { TimeCafeState } from './time_cafe_screen';

const kPaleLine = 0xffdcdad8;
const kGreyLine = 0xffc4c1bf;

function Heading({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '10px 0 4px' }}>
      <span style={{ ..._spT(13, { w: 700 }), flex: 1 }}>{text}</span>
      {action}
    </div>
  );
}

function FactCell({ cap, value, sub, red, testId }: { cap: string; value: string; sub: string; red?: boolean; testId?: string }) {
  return (
    <div style={{ flex: 1, padding: '6px 10px', minWidth: 0 }}>
      <div style={_spT(10, { c: kSpText2 })}>{cap}</div>
      <div
        data-testid={testId}
        style={{ ..._spT(20, { w: 700, c: red ? kSpRed : kSpInk }), whiteSpace: 'nowrap', overflow: 'hidden' }}
      >
        {value}
      </div>
      <div
        style={{
          ..._spT(10, { c: red ? kSpDarkRed : kSpText2 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {sub}
      </div>
    </div>
  );
}

function RentRow({ r, label, testId, back }: { r: JsonMap; label: string; testId?: string; back: ReactNode }) {
  const meta = _tcMetaLine(r);
  const fee = tcRentFeeText(r);
  const id = tcText(r.id);
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0', borderTop: `1px solid ${argbCss(kPaleLine)}` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid={testId} style={_spT(14, { w: 700 })}>
          {label}
        </div>
        {meta !== '' && <div style={_spT(11, { c: kSpText2 })}>{meta}</div>}
        {fee !== '' && (
          <div data-testid={`tcRentInfo:${id}`} style={_spT(11, { w: 700, c: _tcInt(r.over_min) >= 1 ? kSpDarkRed : kSpText2 })}>
            {fee}
          </div>
        )}
      </div>
      {back}
    </div>
  );
}

/** The body of the side panel while the seat's guest is in. */
export function TcSessionBody({ s, seat }: { s: TimeCafeState; seat: JsonMap }) {
  const sess = isMap(seat.session) ? seat.session : {};
  const edit = seat.st !== 'billing';
  const rentals = tcMaps(sess.rentals);
  const lockers = tcMaps(sess.lockers);
  const orders = tcMaps(seat.orders);
  const venueLockers = _tcInt(s.stats.lockers);
  const bill = tcBillRows(seat, sess);
  const phone = tcText(sess.phone_text);
  const tail = tcText(sess.phone_tail);
  const card = tcText(sess.card);
  return (
    <div data-testid="tcFacts" style={{ marginBottom: 8 }}>
      <div style={{ display: 'flex', border: `2px solid ${argbCss(kGreyLine)}` }}>
        <FactCell
          cap="이용 시간"
          value={tcHm(_tcInt(sess.min))}
          sub={`${tcText(sess.start_hm)} 입장 · ${tcHeadText(sess)} · ${tcText(sess.plan_name)}`}
        />
        <div style={{ width: 1, background: argbCss(kPaleLine) }} />
        <FactCell cap="시간 요금" value={_tcWon(sess.fee)} sub={tcText(sess.note)} red testId="tcPanelFee" />
      </div>
      {(phone !== '' || edit) && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
          <span style={_spT(13)}>☎</span>
          {phone !== '' ? (
            <span data-testid="tcSesPhone" style={{ ..._spT(13, { w: 700 }), flex: 1 }}>
              {phone}
            </span>
          ) : (
            <span style={{ ..._spT(12, { c: kSpText2 }), flex: 1 }}>{tail !== '' ? `뒷자리 ${tail}` : '연락처 없음'}</span>
          )}
          {edit && spkBtn('번호', () => void s._askPhone(sess), { small: true, key: 'tcPhoneEdit' })}
        </div>
      )}
      {(s._cardUse || card !== '') && (
        <div
          data-testid="tcSesCard"
          style={{ ..._spT(12, { w: card !== '' ? 700 : 400 }), marginTop: 6, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {card !== '' ? `▭ 입장 카드 ${card}` : '▭ 입장 카드 없음 — 카드를 태그하면 이 손님에게 묶습니다'}
        </div>
      )}
      <Heading
        text={`대여 중인 ${s.assetLabel}`}
        action={edit && spkBtn('+ 대여', () => void s._rent(seat), { small: true, key: 'tcRentOpen' })}
      />
      {rentals.length === 0 ? (
        <div style={_spT(12, { c: kSpText2 })}>대여 중인 것이 없습니다.</div>
      ) : (
        rentals.map((r) => (
          <RentRow
            key={tcText(r.id)}
            r={r}
            label={tcText(r.name)}
            back={spkBtn('반납', () => void s._giveBack(_tcInt(r.id)), { small: true, key: `tcReturn:${tcText(r.id)}` })}
          />
        ))
      )}
      {(lockers.length > 0 || venueLockers >= 1) && (
        <>
          <Heading
            text="보관함"
            action={edit && spkBtn('+ 배정', () => void s._pickLocker(seat), { small: true, key: 'tcLockerOpen' })}
          />
          {lockers.length === 0 ? (
            <div style={_spT(12, { c: kSpText2 })}>쓰는 보관함이 없습니다.</div>
          ) : (
            lockers.map((l) => (
              <RentRow
                key={tcText(l.id)}
                r={{ ...l, meta: '', locker: '' }}
                label={`보관함 ${tcText(l.name)}`}
                testId={`tcLockerOf:${tcText(l.asset_id)}`}
                back={spkBtn('키 회수', () => void s._giveBack(_tcInt(l.id)), {
                  small: true,
                  key: `tcLockerFree:${tcText(l.id)}`,
                })}
              />
            ))
          )}
        </>
      )}
      {seat.free !== true && (
        <>
          <Heading
            text="주문 내역"
            action={edit && spkBtn('+ 주문 추가', () => void s._order(seat), { small: true, key: 'tcOrderAdd' })}
          />
          {orders.length === 0 ? (
            <div style={_spT(12, { c: kSpText2 })}>주문이 없습니다 — 테이블오더 · 포스 주문이 자동으로 합쳐집니다.</div>
          ) : (
            orders.map((o, i) => (
              <div key={`${tcText(o.name)}:${i}`} style={{ display: 'flex', justifyContent: 'space-between', ..._spT(13) }}>
                <span>{tcOrderName(o)}</span>
                <span>{_tcWon(o.amount)}</span>
              </div>
            ))
          )}
        </>
      )}
      <div style={{ border: `2px solid ${argbCss(kGreyLine)}`, padding: '6px 10px', marginTop: 10 }}>
        {bill.rows.map((r) => (
          <div key={r.label} data-testid={r.key} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={{ ..._spT(13, { w: r.bold ? 700 : 400 }), whiteSpace: 'pre', overflow: 'hidden' }}>{r.label}</span>
            <span style={_spT(13, { w: r.bold ? 700 : 400 })}>{r.value}</span>
          </div>
        ))}
        <div style={{ borderTop: `2px solid ${argbCss(kSpLineOff)}`, margin: '4px 0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={_spT(18, { w: 700 })}>{bill.total.label}</span>
          <span data-testid="tcPanelTotal" style={_spT(18, { w: 700 })}>
            {bill.total.value}
          </span>
        </div>
      </div>
    </div>
  );
}

/** One locker: its number and who holds it; a free one (or any, when managing) answers a tap. */
export function tcLockerCell(
  locker: JsonMap,
  onTap: (l: JsonMap) => void,
  o: { h?: number; manage?: boolean; w?: number } = {},
): ReactNode {
  const h = o.h ?? 56;
  const w = o.w ?? 84;
  const used = locker.used === true;
  const fix = locker.fix === true;
  const [fill, border, ink] = used
    ? [kSpRed, kSpRed, kSpWhite]
    : fix
      ? [kPaleLine, kGreyLine, kSpText2]
      : [kSpWhite, kSpInk, kSpInk];
  const tappable = o.manage === true || (!used && !fix);
  const box = (
    <div
      style={{
        width: w,
        height: h,
        boxSizing: 'border-box',
        background: argbCss(fill),
        border: `2px solid ${argbCss(border)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span style={_spT(Math.min(34, Math.max(14, h * 0.29)), { w: 700, c: ink })}>{tcText(locker.name)}</span>
      <span style={{ ..._spT(Math.min(18, Math.max(10, h * 0.19)), { c: ink }), whiteSpace: 'nowrap' }}>
        {used ? tcText(locker.who) : fix ? '사용 중지' : '비어 있음'}
      </span>
    </div>
  );
  const key = `tcLocker:${tcText(locker.id)}`;
  return tappable ? (
    <_SpTap key={key} testId={key} onTap={() => onTap(locker)}>
      {box}
    </_SpTap>
  ) : (
    <div key={key} data-testid={key} aria-disabled="true">
      {box}
    </div>
  );
}

/** The rent list: items that fit the party first, what is left, and a "대여" button while any are. */
export function tcRentList(title: string, assets: JsonMap[], note: string): Promise<JsonMap | null> {
  return spkDialog<JsonMap>(
    (close) => [spkBtn('닫기', () => close(), { key: 'tcRentNo' })],
    (_rebuild, close) =>
      assets.length === 0 ? (
        spkEmpty(note)
      ) : (
        <div data-testid="tcRentList" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={_spT(12, { c: kSpText2 })}>{note}</div>
          {assets.map((a) => {
            const left = _tcInt(a.avail ?? a.left);
            const meta = _tcMetaLine(a);
            return (
              <div
                key={tcText(a.id)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '4px 0',
                  borderTop: `1px solid ${argbCss(kSpLine2)}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                    <span style={{ ..._spT(15, { w: 700 }), whiteSpace: 'nowrap' }}>{tcText(a.name)}</span>
                    {a.fit === true && spkBadge('인원 맞음', { color: kSpDarkRed })}
                  </div>
                  {meta !== '' && <div style={_spT(11, { c: kSpText2 })}>{meta}</div>}
                </div>
                <span style={_spT(12, { w: left >= 1 ? 700 : 400, c: left >= 1 ? kSpDarkRed : kSpText2 })}>
                  {left >= 1 ? `남음 ${left}` : '모두 나감'}
                </span>
                {spkBtn('대여', left >= 1 ? () => close(a) : null, {
                  small: true,
                  primary: true,
                  key: `tcRentAsset:${tcText(a.id)}`,
                })}
              </div>
            );
          })}
        </div>
      ),
    title,
    600,
  ).then((v) => v ?? null);
}

/** The locker picker: every locker as a cell; a free one tapped answers its id. */
export function tcLockerPicker(title: string, lockers: JsonMap[], note: string): Promise<number | null> {
  return spkDialog<number>(
    (close) => [spkBtn('닫기', () => close(), { key: 'tcLockerNo' })],
    (_rebuild, close) =>
      lockers.length === 0 ? (
        spkEmpty(note)
      ) : (
        <div data-testid="tcLockerPick">
          <div style={{ ..._spT(12, { c: kSpText2 }), marginBottom: 8 }}>{note}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {lockers.map((l) => tcLockerCell(l, (x) => close(_tcInt(x.id))))}
          </div>
        </div>
      ),
    title,
    600,
  ).then((v) => v ?? null);
}
