// The time cafe's side panel: the picked seat's head, the entry choices of a free seat (card, phone
// pad, booths, party, plan tickets) or the running stay's body, its actions, and in cafe sale style
// the guide in place of the new entry. It draws the side panel model.
import { argbCss } from '../common/argb';
import { spkBtn, spkSeg } from '../ui/sp_buttons';
import { FitDown } from '../ui/fit_down';
import { _SpTap, PressableScale } from '../ui/pos_pressable';
import { kIconBadge } from '../ui/pos_icons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spkEmpty } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import type { TcEntryModel, TcSideModel } from './screen/tc_panel_models';
import { TcBoothCell, TcStepper, TcTicketCell } from './tc_cells_view';
import { TcPhonePad } from './tc_phone_pad_view';
import { TcSessionBody } from './tc_session_view';
import type { TcAction } from './time_cafe_screen';

/**
 * Fill and border of a primary button that cannot be pressed. It goes through argbCss like the
 * named colours, so it needs the same form with the opacity byte in front: ff is opaque.
 */
const kLightGrey = 0xffeae9e9;

/**
 * One full-width action of the panel: primary ones red and 46 high, the others white and 38 (46 when
 * tall); the label starts at the left and shrinks rather than wrap. A disabled primary turns light grey.
 */
function TcActBtn(p: { label: string; run: (() => void) | null; testId: string; primary?: boolean; tall?: boolean }) {
  // A null `run` is the disabled state; there is no separate flag, so a button cannot look active
  // without having something to do.
  const on = p.run !== null;
  // Turns an omitted prop into a plain false, as later steps choose between exactly two looks.
  const primary = p.primary === true;
  // The three values are fill, border and ink in each branch. A disabled white button keeps its
  // fill and border and dims the ink alone, unlike a primary one, which changes all three.
  const [fill, border, ink] = primary
    ? on
      ? [kSpRed, kSpRed, kSpWhite]
      : [kLightGrey, kLightGrey, kSpDim]
    : [kSpWhite, kSpLine2, on ? kSpInk : kSpDim];
  // `tall` makes a difference to white buttons only, since a primary one is 46 high already. The
  // handler's null is turned into undefined because an optional prop does not accept null. `pre`
  // keeps the label on one line, which gives FitDown a single width to shrink.
  return (
    <PressableScale testId={p.testId} enabled={on} onTap={p.run ?? undefined}>
      <div
        data-primary={primary ? '1' : '0'}
        style={{
          height: primary || p.tall ? 46 : 38,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          background: argbCss(fill),
          border: `1px solid ${argbCss(border)}`,
          overflow: 'hidden',
        }}
      >
        <FitDown align="start" style={{ flex: 1, minWidth: 0, height: '100%' }}>
          <span style={{ ..._spT(primary ? 15 : 13, { w: 700, c: ink }), whiteSpace: 'pre' }}>{p.label}</span>
        </FitDown>
      </div>
    </PressableScale>
  );
}

/**
 * Splits the actions by kind. Those not marked 'small' are stacked in the given order, notes
 * included, and the small ones are gathered into one row at the bottom wherever they stood:
 * button, small, note, small becomes button, note, then a row of two. A note is plain red text and
 * cannot be pressed. The key is both React key and test id, so it has to be unique in the list.
 */
function ActionList({ actions }: { actions: TcAction[] }) {
  const small = actions.filter((a) => a.kind === 'small');
  // Both groups follow the same rule for pressing: an action needs `enabled` and a `run`. One that
  // is enabled but has no function is handed on as null and so appears disabled.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {actions
        .filter((a) => a.kind !== 'small')
        .map((a) =>
          a.kind === 'note' ? (
            <div key={a.key} data-testid={a.key} style={_spT(11, { c: kSpRed })}>
              {a.label}
            </div>
          ) : (
            <TcActBtn key={a.key} label={a.label} run={a.enabled ? (a.run ?? null) : null} testId={a.key} primary={a.primary} />
          ),
        )}
      {small.length > 0 && (
        <div style={{ display: 'flex', gap: 4 }}>
          {small.map((a) => (
            <div key={a.key} style={{ flex: 1 }}>
              {spkBtn(a.label, a.enabled ? (a.run ?? null) : null, { small: true, block: true, height: 34, key: a.key })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The entry card row: a card held shows red with "지움", else the prompt and "번호 입력". */
function TcCardBox({ card }: { card: NonNullable<TcEntryModel['card']> }) {
  // Chooses the look and the button, but not the wording: card.text is shown in either case, so
  // the model must supply the prompt when no card is held.
  const held = card.tagged;
  // Box and button are both 44 high so that they line up. The zero minimum widths let a long text
  // be cut with an ellipsis; without them it would push the button aside.
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      <div
        data-testid="tcCardBox"
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          boxSizing: 'border-box',
          background: argbCss(held ? kSpTint : kSpWhite),
          border: `1px solid ${argbCss(held ? kSpRed : kSpLine2)}`,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
        }}
      >
        {kIconBadge({ size: 18, color: argbCss(held ? kSpDarkRed : kSpDim) })}
        <span
          data-testid="tcCard"
          style={{
            ...(held ? _spT(15, { w: 700, c: kSpInk }) : _spT(12, { c: kSpDim })),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {card.text}
        </span>
      </div>
      {held
        ? spkBtn('지움', card.clear, { key: 'tcCardClear', height: 44 })
        : spkBtn('번호 입력', card.type, { key: 'tcCardType', height: 44 })}
    </div>
  );
}

function Caption({ text }: { text: string }) {
  return <div style={{ ..._spT(13, { w: 700 }), marginBottom: 4 }}>{text}</div>;
}

/** A head count chip: red when chosen. */
function HeadChip({ h }: { h: TcEntryModel['heads'][number] }) {
  // The chip does not work out whether it is chosen; h.on comes from the model and h.pick reports
  // the tap. The count is part of the test id and is the React key in the panel, so a count listed
  // twice would clash.
  return (
    <_SpTap testId={`tcHead:${h.n}`} onTap={h.pick}>
      <div
        style={{
          width: 46,
          height: 44,
          boxSizing: 'border-box',
          background: argbCss(h.on ? kSpRed : kSpWhite),
          border: `1px solid ${argbCss(h.on ? kSpRed : kSpLine2)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._spT(16, { w: 700, c: h.on ? kSpWhite : kSpInk }),
        }}
      >
        {h.n}
      </div>
    </_SpTap>
  );
}

/**
 * Draws the choices for a new entry from the top down. Card, booths and phone appear when the
 * model supplies them, while the party and the tickets have their captions in every case. Choices
 * are reported through functions carried by the model, so nothing is remembered here. The entry is
 * not started from here either: the buttons for that are in the action list, which TcSidePanel
 * places below the scrolling body.
 */
function EntryPanel({ m }: { m: TcEntryModel }) {
  // In booth mode a warning takes the place of the booth list, so a booth can be picked only while
  // `warn` is null; in normal entry neither is drawn. The segment works with the words 'on' and
  // 'off', which are turned into a boolean for the model. The `?.` in that callback is there
  // because TypeScript does not carry the outer check of m.booths into a later call. Steppers and
  // head chips are independent, and either list may be empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {m.card && (
        <div>
          <Caption text="입장 카드" />
          <TcCardBox card={m.card} />
        </div>
      )}
      {m.booths && (
        <div>
          <Caption text="입장 구분" />
          {spkSeg(
            [
              ['off', '일반 입장'],
              ['on', m.booths.onLabel],
            ],
            m.booths.on ? 'on' : 'off',
            (v) => m.booths?.set(v === 'on'),
            'tcBoothMode',
          )}
          {m.booths.on &&
            (m.booths.warn !== null ? (
              <div data-testid="tcBoothWarn" style={{ ..._spT(12, { c: kSpDarkRed }), marginTop: 6 }}>
                {m.booths.warn}
              </div>
            ) : (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
                {m.booths.list.map((b) => (
                  <TcBoothCell key={b.code} b={b} />
                ))}
              </div>
            ))}
        </div>
      )}
      {m.phone && (
        <div>
          <Caption text={m.phone.label} />
          <TcPhonePad
            text={m.phone.text}
            empty={m.phone.empty}
            full={m.phone.full}
            onKey={m.phone.key}
            keyHeight={38}
            ids={{ field: 'tcPhone', key: 'tcPhoneKey', del: 'tcPhoneDel', clear: 'tcPhoneClear' }}
          />
        </div>
      )}
      <div>
        <Caption text="인원" />
        {m.steppers.map((x) => (
          <TcStepper key={x.key} name={x.name} count={x.count} onChange={x.set} keys={x.keys} />
        ))}
        {m.heads.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {m.heads.map((h) => (
              <HeadChip key={h.n} h={h} />
            ))}
          </div>
        )}
      </div>
      <div>
        <Caption text="요금제 (입장권)" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {m.tickets.map((t) => (
            <TcTicketCell key={t.key} t={t} onTap={t.pick} />
          ))}
        </div>
      </div>
      {m.merge !== null && (
        <div data-testid="tcMergeNote" style={_spT(11, { c: kSpDarkRed })}>
          {m.merge}
        </div>
      )}
    </div>
  );
}

/**
 * Number, title and text of each step. The number is printed in the badge and is also the React
 * key, so a new step needs its own.
 */
const kCafeSteps: ReadonlyArray<readonly [string, string, string]> = [
  ['1', '입장', '[판매 화면]에서 시간제 상품(놀이1시간 …)을 커피 · 간식과 함께 팔고 결제하면 입장이 시작됩니다.'],
  ['2', '이용 중', '이 목록에 남은 시간 · 초과가 보입니다. 끝나기 전과 넘긴 순간에 안내방송이 나갑니다.'],
  ['3', '퇴장', '손님을 누르거나 입장 카드를 찍으면 추가 요금을 보여 주고 [퇴장 · 결제]로 받습니다.'],
];

/** The prepaid cafe's guide in place of the new entry: entries are sold on the sale screen, exits taken here. */
function CafeGuide({ m }: { m: Extract<TcSideModel, { kind: 'guide' }> }) {
  // Shares the test ids of the panel, its title and its width button with the ordinary panel; they
  // do not clash because TcSidePanel draws one or the other. The second button is white but
  // `tall`, which brings it to the same 46 as the primary one above. Both take their function from
  // the model, and null disables them.
  return (
    <div data-testid="tcPanel" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <div data-testid="tcPanelTitle" style={_spT(16, { w: 700 })}>
            입장 목록
          </div>
          <div style={_spT(11, { c: kSpText2 })}>선불제 카페형 — 입장은 판매 화면에서, 퇴장은 여기서</div>
        </div>
        {spkBtn(m.wide ? '접기' : '펼침', m.toggleWide, { small: true, key: 'tcPanelWide' })}
      </div>
      {kCafeSteps.map(([n, title, text]) => (
        <div key={n} style={{ display: 'flex', gap: 8 }}>
          <span
            style={{
              ..._spT(13, { w: 700, c: kSpWhite }),
              background: argbCss(kSpInk),
              width: 24,
              height: 24,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {n}
          </span>
          <div>
            <div style={_spT(13, { w: 700 })}>{title}</div>
            <div style={_spT(12, { c: kSpText2 })}>{text}</div>
          </div>
        </div>
      ))}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <TcActBtn label="판매 화면 열기 — 입장권 · 상품" run={m.saleOpen} testId="tcPanelSale" primary />
        <TcActBtn label={m.enterLabel} run={m.enter} testId="tcPanelEnter" tall />
      </div>
    </div>
  );
}

/**
 * Picks one of three drawings by `kind`: an empty notice, the cafe guide, or the full panel with
 * head, body and actions. The panel decides nothing about the stay itself; titles, notes and
 * allowed actions arrive ready in the model, and taps go back through its functions.
 */
export function TcSidePanel({ m }: { m: TcSideModel }) {
  // Comes first because this kind is drawn from its text alone, with no head, no width button and
  // no actions.
  if (m.kind === 'none')
    return (
      <div data-testid="tcPanelNone" style={{ height: '100%', display: 'flex' }}>
        {spkEmpty(m.text)}
      </div>
    );
  // After this second return TypeScript has ruled out both special kinds, so the fields used
  // below, such as `fresh`, `stay` and `actions`, can be read without further checks. A new kind
  // needs its own return above this point.
  if (m.kind === 'guide') return <CafeGuide m={m} />;
  // Head, guide line and actions refuse to shrink, and the body takes the rest. Its zero minimum
  // height is essential: a flex child otherwise stays as tall as its content, and the actions
  // would be pushed out of the panel. In the body a running stay wins over an entry if both are
  // present, and with neither just the cleaning note may appear. A fresh entry has a fixed title,
  // so the seat's name and state are left out.
  return (
    <div
      data-testid="tcPanel"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 12,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
        <span
          data-testid="tcPanelTitle"
          style={{
            ..._spT(16, { w: 700 }),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {m.fresh ? (
            '새 입장'
          ) : (
            <>
              {m.name} — <span data-testid="tcPanelState">{m.tone.label}</span>
            </>
          )}
        </span>
        {spkBtn(m.wide ? '접기' : '펼침', m.toggleWide, { small: true, key: 'tcPanelWide' })}
      </div>
      {m.guide !== '' && (
        <div
          data-testid="tcPanelGuide"
          style={{
            ..._spT(11, { c: kSpText2 }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          {m.guide}
        </div>
      )}
      {/* The body scrolls; the actions stay in reach under it. */}
      <div data-testid="tcPanelBody" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* Its own column, so no box is squeezed to fit: the body scrolls instead. */}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {m.dirty !== null && (
            <div data-testid="tcDirtyNote" style={_spT(13, { c: kSpText2 })}>
              {m.dirty}
            </div>
          )}
          {m.stay ? <TcSessionBody m={m.stay} /> : m.entry && <EntryPanel m={m.entry} />}
        </div>
      </div>
      <div style={{ flex: 'none' }}>
        <ActionList actions={m.actions} />
      </div>
    </div>
  );
}
