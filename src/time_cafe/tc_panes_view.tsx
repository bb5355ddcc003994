// The time cafe's other views beside the seat grid: the guest search with its key row, today's
// exits, the call list of the announcements, and the music bar of the toolbar. Each draws its model.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../common/argb';
import {
  IconMark,
  kIconCheckBox,
  kIconCheckBoxBlank,
  kIconExit,
  kIconMusic,
  kIconSearch,
  kIconSearchOff,
  kIconSpeaker,
  kIconPlay,
  kIconScreen,
  kIconStop,
} from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn, spkIconBtn } from '../ui/sp_buttons';
import {
  kSpDarkRed,
  kSpDim,
  kSpInk,
  kSpLine2,
  kSpLineOff,
  kSpPanelHead,
  kSpRed,
  kSpText2,
  kSpTint,
  kSpWhite,
} from '../ui/sp_colors';
import { spkEmpty } from '../ui/sp_panels';
import { spkDropdown } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import type { TcFact } from './base/tc_search';
import type {
  TcCallLine,
  TcDoneModel,
  TcDoneRow,
  TcFoundRow,
  TcGoneRow,
  TcMusicModel,
  TcSearchModel,
} from './screen/tc_board_models';

/**
 * The strings are both the key labels and what the model's key callback receives. Their order is
 * the drawing order, with 0 last, and each doubles as a React key, so the entries must stay
 * distinct.
 */
const kKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/**
 * Holds no state: a press goes out through m.key and shows once the parent passes a model with the
 * new query. The two word keys use the same callback as the digits, with 'del' and 'clear' in
 * place of a digit. A non-null m.empty wins over the lists: found and gone guests are not drawn
 * while it is set, even if both have entries, so the model has to null it for results to appear.
 */
export function TcSearchPane({ m }: { m: TcSearchModel }) {
  // The empty string is the single test for "nothing typed": it dims the icon, puts the hint at
  // size 13 where the query would stand, and hides the count note. With '7001' typed the digits
  // are drawn at 22 in ink, the note beside them.
  const q = m.query;
  // The result list has minHeight 0 and its own scrolling, so a long list scrolls under the query
  // box and the keys instead of pushing them away. In the key row the ten digits take one share
  // each and the two word keys two each, 14 shares in all.
  return (
    <div data-testid="tcSearchPane" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        style={{
          height: 48,
          boxSizing: 'border-box',
          border: `2px solid ${argbCss(kSpInk)}`,
          background: argbCss(kSpWhite),
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          gap: 8,
        }}
      >
        {kIconSearch({ size: 20, color: argbCss(q === '' ? kSpDim : kSpInk) })}
        <span data-testid="tcQuery" style={{ ..._spT(q === '' ? 13 : 22, { w: 700, c: q === '' ? kSpDim : kSpInk }), flex: 1 }}>
          {q === '' ? '휴대폰 번호 · 카드 번호 — 입장 카드를 찍어도 됩니다' : q}
        </span>
        {q !== '' && <span style={_spT(13, { w: 700 })}>{m.foundNote}</span>}
      </div>
      <div style={{ display: 'flex', gap: 4 }}>
        {kKeys.map((k) => (
          <div key={k} style={{ flex: 1 }}>
            {spkBtn(k, () => m.key(k), { key: `tcQKey:${k}`, block: true, height: 40, labelSize: 17 })}
          </div>
        ))}
        <div style={{ flex: 2 }}>
          {spkBtn('지움', () => m.key('del'), { key: 'tcQDel', block: true, height: 40, labelSize: 12 })}
        </div>
        <div style={{ flex: 2 }}>
          {spkBtn('비움', () => m.key('clear'), { key: 'tcQClear', block: true, height: 40, labelSize: 12 })}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {m.empty !== null ? (
          spkEmpty(m.empty, { icon: m.query === '' ? kIconSearch : kIconSearchOff })
        ) : (
          <>
            {m.found.map((f) => (
              <FoundCard key={f.code} f={f} />
            ))}
            {m.gone.length > 0 && <div style={_spT(12, { w: 700, c: kSpText2 })}>오늘 퇴장한 손님</div>}
            {m.gone.map((r) => (
              <GoneRow key={r.id} r={r} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * One caption with its value. The fixed width of 196 makes the facts line up in columns when the
 * card wraps them: 66 for the caption and 4 for the gap leave 126 for the value.
 */
function FoundFact({ x }: { x: TcFact }) {
  // The value is cut after two lines. The clamp works only together with the -webkit-box display,
  // the vertical orientation and the hidden overflow, so these four styles belong together.
  return (
    <div style={{ width: 196, display: 'flex', gap: 4 }}>
      <span style={{ ..._spT(11, { c: kSpText2 }), width: 66, flex: 'none' }}>{x.cap}</span>
      <span
        style={{
          ..._spT(12, { w: 700, c: x.accent ? kSpDarkRed : kSpInk }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          minWidth: 0,
        }}
      >
        {x.value}
      </span>
    </div>
  );
}

/** A guest the search found: where they stand in one sentence, the facts, and extending or calling them. */
function FoundCard({ f }: { f: TcFoundRow }) {
  // Two independent marks: f.on (the picked card) thickens the border from 2 to 4 and turns it
  // red, while f.urgent fills the badge and tints the guide sentence. A card can carry both. The
  // extend and call buttons appear only when the model supplies their callbacks, so the model
  // decides what a guest may be offered; the rest of the card is the tap area for f.pick.
  return (
    <_SpTap testId={`tcFound:${f.code}`} onTap={f.pick}>
      <div
        style={{
          background: argbCss(kSpWhite),
          border: `${f.on ? 4 : 2}px solid ${argbCss(f.on ? kSpRed : kSpInk)}`,
          padding: 10,
        }}
      >
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span style={_spT(22, { w: 700 })}>{f.name}</span>
          {spkBadge(f.tone.label, { color: f.urgent ? kSpRed : kSpInk, fill: f.urgent })}
          {f.booth !== null && spkBadge(f.booth)}
          <div style={{ flex: 1 }} />
          {f.extend && spkBtn('시간 연장', f.extend, { small: true, primary: true, key: `tcFoundExt:${f.sessId}` })}
          {f.call && spkBtn('안내방송', f.call, { small: true, key: `tcFoundCall:${f.sessId}` })}
        </div>
        <div
          data-testid={`tcGuide:${f.code}`}
          style={{ ..._spT(14, { w: 700 }), background: argbCss(f.urgent ? kSpTint : kSpPanelHead), padding: 8, marginTop: 6 }}
        >
          {f.guide}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px', marginTop: 8 }}>
          {f.facts.map((x) => (
            <FoundFact key={x.cap} x={x} />
          ))}
        </div>
      </div>
    </_SpTap>
  );
}

/**
 * A guest who has left, as plain text: the row takes no tap and offers no action, unlike the cards
 * above it.
 */
function GoneRow({ r }: { r: TcGoneRow }) {
  // The name keeps 90 and the line takes the rest. Without minWidth 0 a flex item does not shrink
  // below its unwrapped text, so a long line would widen the row instead of ending in an ellipsis.
  return (
    <div
      data-testid={`tcGone:${r.id}`}
      style={{
        display: 'flex',
        gap: 8,
        padding: '8px 10px',
        background: argbCss(kSpPanelHead),
        border: `2px solid ${argbCss(kSpLine2)}`,
      }}
    >
      <span style={{ ..._spT(15, { w: 700 }), width: 90, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {r.who}
      </span>
      <span style={{ ..._spT(13), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {r.line}
      </span>
    </div>
  );
}

// Today's exits' columns: the two texts share the free width 4 : 5, the figures have fixed widths.
const kDoneCols: ReadonlyArray<{ head: string; flex?: number; width?: number; right?: boolean }> = [
  { head: '손님', flex: 4 },
  { head: '인원 · 요금제', flex: 5 },
  { head: '입장 ~ 퇴장', width: 96 },
  { head: '이용', width: 72, right: true },
  { head: '요금', width: 78, right: true },
  { head: '추가', width: 66, right: true },
];

/**
 * Draws one cell of the exits table for both the heading and the rows, which is what keeps them
 * aligned. The index i must be a position in kDoneCols; a change to the order of the columns there
 * has to be matched by the numbers DoneRow passes.
 */
function doneCell(i: number, text: string, style: CSSProperties, testId?: string): ReactNode {
  const col = kDoneCols[i];
  // The caller's style is spread first, so the column's width, alignment and cutting win over it.
  // The heading text serves as the React key, since the heading builds its cells in a map; two
  // columns may not share a heading. A column without flex gets 'none' and holds its width.
  return (
    <span
      key={col.head}
      data-testid={testId}
      style={{
        ...style,
        flex: col.flex ?? 'none',
        width: col.width,
        minWidth: 0,
        textAlign: col.right ? 'right' : 'left',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Shared by the heading and the rows: the same gap and side padding on both are needed for the
 * columns to meet. Height and borders are added by each user.
 */
const kDoneLine: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', boxSizing: 'border-box' };

/**
 * One exit, its cells given in the order of kDoneCols. The used time turns red when r.over is set
 * and the extra charge when r.extraOn is; an extra that is not on is dimmed even in a normal row.
 */
function DoneRow({ r }: { r: TcDoneRow }) {
  const ink = r.cancelled ? kSpDim : kSpInk;
  // A cancelled row overrides whatever colour the cell asks for. With r.over and r.cancelled both
  // set, the used time is dim and not red, so a cancelled exit does not draw the eye.
  const text = (o: { w?: number; c?: number } = {}) => _spT(13, { w: o.w, c: r.cancelled ? kSpDim : (o.c ?? ink) });
  // For a normal row data-cancelled is undefined and React leaves the attribute out, so its mere
  // presence marks a cancelled one. With flex 'none' the row keeps its 44 in the scrolling column;
  // otherwise many rows would be squeezed before the list scrolled.
  return (
    <div
      data-testid={`tcDoneRow:${r.id}`}
      data-cancelled={r.cancelled ? 'true' : undefined}
      style={{ ...kDoneLine, height: 44, flex: 'none', borderBottom: `1px solid ${argbCss(kSpLineOff)}` }}
    >
      {doneCell(0, r.who, text({ w: 700 }))}
      {doneCell(1, r.party, text())}
      {doneCell(2, r.hours, text())}
      {doneCell(3, r.used, text({ c: r.over ? kSpDarkRed : ink }), `tcDoneUsed:${r.id}`)}
      {doneCell(4, r.fee, text({ w: 700 }))}
      {doneCell(5, r.extra, text({ c: r.extraOn ? kSpDarkRed : kSpDim }), `tcDoneExtra:${r.id}`)}
    </div>
  );
}

/**
 * The summary and the column heads stand outside the scrolling part, so they stay in view over a
 * long list. The text in m.empty is used only when there are no rows.
 */
export function TcDonePane({ m }: { m: TcDoneModel }) {
  return (
    <div data-testid="tcDonePane" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="tcDoneSum"
        style={{
          ..._spT(12, { c: kSpText2, h: 1.5 }),
          background: argbCss(kSpPanelHead),
          padding: '6px 10px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {m.summary}
      </div>
      <div
        style={{
          ...kDoneLine,
          height: 30,
          flex: 'none',
          borderTop: `1px solid ${argbCss(kSpLine2)}`,
          borderBottom: `1px solid ${argbCss(kSpLine2)}`,
        }}
      >
        {kDoneCols.map((c, i) => doneCell(i, c.head, _spT(12, { w: 700, c: kSpText2 })))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {m.rows.length === 0 ? spkEmpty(m.empty, { icon: kIconExit }) : m.rows.map((r) => <DoneRow key={r.id} r={r} />)}
      </div>
    </div>
  );
}

/**
 * Each row has three separate actions: the box toggles the exclusion, the middle picks the guest,
 * and the button calls r.now. Exclusion fades the middle part but leaves the button in place. The
 * tint for r.on is independent of it, so an excluded guest can still be the highlighted one.
 */
export function TcCallPane({ m }: { m: { note: string; rows: TcCallLine[] } }) {
  // Here the whole pane scrolls, note and column heads included. The first head is 64 wide to
  // stand over the box column, which has the same width; change them together.
  return (
    <div
      data-testid="tcCallPane"
      style={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div
        style={{
          ..._spT(12, { c: kSpText2 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {m.note}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '0 8px', ..._spT(11, { w: 700, c: kSpText2 }) }}>
        <span style={{ width: 64 }}>제외</span>
        <span style={{ flex: 1 }}>손님 · 남은 시간</span>
        <span>방송</span>
      </div>
      {m.rows.length === 0
        ? spkEmpty('방송할 손님이 없습니다.\n1시간권 · 2시간권처럼 끝나는 시간이 있는 요금제로 입장한 손님만 여기에 나옵니다.', {
            icon: kIconSpeaker,
          })
        : m.rows.map((r) => (
            <div
              key={r.id}
              data-testid={`tcCallRow:${r.id}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: 8,
                background: argbCss(r.on ? kSpTint : kSpWhite),
                border: `1px solid ${argbCss(kSpLineOff)}`,
              }}
            >
              {/* The box under "제외": ticked while the guest is left out of the automatic calls. */}
              <_SpTap onTap={r.toggle} testId={`tcCallCheck:${r.id}`} style={{ width: 64, flex: 'none' }}>
                <div
                  data-on={r.excluded ? '1' : '0'}
                  style={{ height: 34, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <IconMark
                    icon={r.excluded ? kIconCheckBox : kIconCheckBoxBlank}
                    name={r.excluded ? 'checkBox' : 'checkBoxBlank'}
                    size={22}
                    color={argbCss(r.excluded ? kSpRed : kSpText2)}
                  />
                </div>
              </_SpTap>
              <_SpTap onTap={r.pick} style={{ flex: 1, minWidth: 0, opacity: r.excluded ? 0.5 : 1 }}>
                <div style={{ minWidth: 0 }}>
                  <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, minWidth: 0 }}>
                    <span
                      style={{
                        ..._spT(14, { w: 700 }),
                        minWidth: 0,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {r.name}
                    </span>
                    <span style={{ ..._spT(13, { w: 700, c: r.overdue ? kSpRed : kSpInk }), flex: 'none', whiteSpace: 'nowrap' }}>
                      {r.time}
                    </span>
                  </div>
                  <div style={_spT(11, { c: kSpText2 })}>{r.detail}</div>
                </div>
              </_SpTap>
              <span style={_spT(12, { c: kSpText2 })}>{r.status}</span>
              {spkBtn('지금 방송', r.now, { small: true, key: `tcCallNow:${r.id}` })}
            </div>
          ))}
    </div>
  );
}

/**
 * Takes null when there is no music to control and then shows a hint on where to register a
 * source, cut to one line of at most 190.
 */
export function TcMusicBar({ m }: { m: TcMusicModel | null }) {
  if (!m)
    return (
      <span
        data-testid="tcMusicNone"
        style={{
          ..._spT(11, { c: kSpText2 }),
          maxWidth: 190,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        배경 음악 없음 — [매장 세팅]에서 유튜브 주소 등록
      </span>
    );
  // Held in a capitalised name because JSX reads a lowercase tag as an HTML element. The icon
  // tells video from plain music; its colour tells whether it is playing.
  const Mode = m.video ? kIconScreen : kIconMusic;
  // React writes data-playing as "true" or "false", so it is present in both states, unlike
  // data-cancelled on the exit rows. The dropdown hands the chosen url to m.pick, and one button
  // slot switches between stop and play by m.playing.
  return (
    // Shrinks to the free width (150 and more): the source's name gives way, never the mode's icon.
    <div
      data-testid="tcMusicBar"
      style={{ display: 'flex', alignItems: 'center', gap: 4, flex: '0 1 190px', minWidth: 0, maxWidth: 190 }}
    >
      <span data-testid="tcMusicMode" data-playing={m.playing} style={{ flex: 'none', display: 'flex' }}>
        <Mode size={18} color={argbCss(m.playing ? kSpRed : kSpInk)} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {spkDropdown(m.now, m.items, (url) => m.pick(url), 'tcMusicPick', { height: 32 })}
      </div>
      {m.playing
        ? spkBtn('정지', m.stop, { small: true, key: 'tcMusicStop', icon: kIconStop })
        : spkBtn('재생', m.play, { small: true, primary: true, key: 'tcMusicPlay', icon: kIconPlay })}
    </div>
  );
}

/** The music control where the toolbar has no room for the bar: play, or stop while playing. */
export function TcMusicMini({ m }: { m: TcMusicModel | null }) {
  // With no music there is nothing to draw; the hint of the full bar is left out here.
  if (!m) return null;
  // The keys are the same as the full bar's, so either form is found by the same name; drawing
  // both at once would make those names ambiguous.
  return m.playing
    ? spkIconBtn(kIconStop, m.stop, { w: 44, key: 'tcMusicStop', tooltip: '정지' })
    : spkIconBtn(kIconPlay, m.play, { w: 44, key: 'tcMusicPlay', tooltip: '재생' });
}
