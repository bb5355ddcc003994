// Reception mode's pages: the home that waits at the entrance, the step frame with each step's
// page, and the done page with the new number.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { IconMark, kIconBackspace, kIconCheck, kIconChevronLeft, kIconClose } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { useNetImage } from '../../ui/net_image';
import { _spT } from '../../ui/sp_text';
import type { _SpWaitSystemState } from './sp_wait_system';

/**
 * These colours appear in two notations: CSS strings here for borders and backgrounds, and ARGB
 * numbers for `_spT`, such as 0xffec3013 for this red. A colour change has to be made in both, or
 * text and frames drift apart.
 */
const kRed = '#ec3013';
const kInk = '#201e1d';
const kLine = '#c4c1bf';

/** The small picture that suggests a QR code (it encodes nothing): 70 units scaled to `side`. */
export function _qrGlyph(side: number, framed: boolean): ReactNode {
  // All positions below are in units of a 70-unit square. With `side` 70 the factor is 1; with 140
  // it is 2, and an 18-unit corner square becomes 36 px.
  const s = side / 70;
  // One corner square at a position given in units. Border-box keeps its 4-unit border inside the
  // 18 units, so a square at 44 ends at 62. The position doubles as the React key, so no two
  // squares may share one.
  const sq = (x: number, y: number) => (
    <div
      key={`${x}:${y}`}
      style={{
        position: 'absolute',
        left: x * s,
        top: y * s,
        width: 18 * s,
        height: 18 * s,
        boxSizing: 'border-box',
        border: `${4 * s}px solid ${kInk}`,
      }}
    />
  );
  // Content-box puts the 2 px frame outside `side`: a framed glyph of 70 takes 74 px in the
  // layout, while the squares keep the same coordinates with or without the frame.
  return (
    <div
      style={{
        position: 'relative',
        width: side,
        height: side,
        flex: 'none',
        overflow: 'hidden',
        background: '#ffffff',
        boxSizing: 'content-box',
        border: framed ? `2px solid ${kInk}` : undefined,
      }}
    >
      {sq(4, 4)}
      {sq(44, 4)}
      {sq(4, 44)}
      <div style={{ position: 'absolute', left: 46 * s, top: 46 * s, width: 12 * s, height: 12 * s, background: kRed }} />
    </div>
  );
}

/**
 * A triangle pointing right, made from borders alone: the box has no size, the top and bottom
 * borders are transparent and only the left one is coloured. Size 14 gives 14 px of height and
 * 11.2 px of width.
 */
const play = (c: string, size = 14) => (
  <span
    style={{
      width: 0,
      height: 0,
      borderTop: `${size / 2}px solid transparent`,
      borderBottom: `${size / 2}px solid transparent`,
      borderLeft: `${size * 0.8}px solid ${c}`,
    }}
  />
);

/**
 * Takes its value as finished text, so the caller can pass "-" for an unknown figure. `i` serves
 * only the test id.
 */
function Stat({ i, label, value, red }: { i: number; label: string; value: string; red?: boolean }) {
  return (
    <div
      data-testid={`wsStat:${i}`}
      style={{
        flex: 1,
        padding: '14px 16px',
        background: '#ffffff',
        border: `2px solid ${kInk}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <span style={_spT(13, { c: 0xff6e6b68 })}>{label}</span>
      <span style={_spT(30, { w: 700, c: red ? 0xffec3013 : 0xff201e1d })}>{value}</span>
    </div>
  );
}

/**
 * The store photo, fetched through the platform: the page may show only its own and blob addresses,
 * so a backend address in an image would never load. Nothing stands in its place while it loads or
 * when it fails.
 */
export function WaitPhoto({ url, style }: { url: string; style: CSSProperties }) {
  const { src } = useNetImage(url);
  // The caller's style is spread last, so it can replace the default `objectFit`. The empty alt
  // text marks the picture as decoration for screen readers.
  return src === null ? null : <img alt="" data-testid="wsPhotoImg" src={src} style={{ objectFit: 'cover', ...style }} />;
}

/**
 * The start area calls `_start`, which first clears what the previous guest entered and then opens
 * the first step of the current flow. With every optional step switched off that is already
 * "confirm".
 */
export function RecHome({ s }: { s: _SpWaitSystemState }) {
  const b = s._board;
  const ind = b.ind;
  // The photo needs both the setting and an address. The grey 214 px box and the smaller 38 px
  // headline follow from the address alone, so the layout stays the same while the picture loads
  // or if it fails.
  const photo = b.photoUse && s.poll._photoUrl !== null ? s.poll._photoUrl : null;
  // Needs a first successful read and no current read error, so figures shown earlier turn back
  // into "-" when a later read fails. Only a known count of 0 may say that a guest can enter at
  // once; a known count above 0 shows the board's estimate.
  const known = s.poll._read && s._readError === '';
  // With no called number a sentence is shown. Otherwise the numbers stay on one 40 px row that
  // scrolls sideways, so a long list does not grow in height and squeeze the start area above it.
  const called = s.rec.calledNos;
  return (
    <div data-testid="wsHome" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <div style={{ flex: 1, minWidth: 0, padding: 28, display: 'flex', flexDirection: 'column', gap: 14, overflowY: 'auto' }}>
        {photo && (
          <div data-testid="wsPhoto" style={{ height: 214, flex: 'none', overflow: 'hidden', background: '#dcdad8' }}>
            <WaitPhoto url={photo} style={{ width: '100%', height: '100%', filter: 'grayscale(1)' }} />
          </div>
        )}
        <span data-testid="wsBrand" style={_spT(16, { w: 700, c: 0xffec3013 })}>
          {G.gStoreName !== '' ? G.gStoreName : ind.label}
        </span>
        <span data-testid="wsWelcome" style={{ ..._spT(photo ? 38 : 48, { w: 700, h: 1.2 }), whiteSpace: 'pre-line' }}>
          {ind.headline}
        </span>
        <span style={_spT(16, { c: 0xff6e6b68, h: 1.6 })}>{ind.intro}</span>
        <div style={{ display: 'flex', gap: 12, marginTop: 'auto' }}>
          {/* Until a board reads, its counts are unknown: "-", never a 0 a guest would trust. */}
          <Stat i={0} label="지금 대기" value={known ? `${b.waitingCount}${ind.unit}` : '-'} />
          <Stat i={1} label="예상 대기" value={!known ? '-' : b.waitingCount === 0 ? `바로 ${ind.enterWord}` : b.eta} red />
          <Stat i={2} label="오늘 접수" value={known ? `${b.today}${ind.unit}` : '-'} />
        </div>
      </div>
      <div style={{ width: 370, flex: 'none', borderLeft: `2px solid ${kInk}`, display: 'flex', flexDirection: 'column' }}>
        <_SpTap onTap={() => s.rec._start()} testId="wsStart" style={{ flex: 1, minHeight: 0 }}>
          <div
            style={{
              flex: 1,
              height: '100%',
              background: kRed,
              padding: 28,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: 12,
            }}
          >
            <span style={_spT(16, { c: 0xffffffff })}>화면을 눌러 시작</span>
            <span style={{ ..._spT(34, { w: 700, c: 0xffffffff }), display: 'flex', alignItems: 'center', gap: 12 }}>
              대기 접수하기 {play('#ffffff', 24)}
            </span>
            <span style={_spT(14, { c: 0xffffffff })}>번호 하나만 입력하면 끝 · 약 20초</span>
          </div>
        </_SpTap>
        {b.qr && (
          <div
            data-testid="wsQrHint"
            style={{
              display: 'flex',
              gap: 12,
              alignItems: 'center',
              padding: 16,
              borderTop: `2px solid ${kInk}`,
              background: '#ffffff',
            }}
          >
            {_qrGlyph(70, true)}
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={_spT(14, { w: 700 })}>휴대폰으로도 접수할 수 있어요</span>
              <span style={_spT(12, { c: 0xff6e6b68 })}>카메라로 QR을 비추면 같은 화면이 열립니다</span>
            </div>
          </div>
        )}
        <div
          style={{
            padding: 16,
            borderTop: `2px solid ${kInk}`,
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <span style={_spT(13, { w: 700 })}>지금 {ind.enterWord} 중인 번호</span>
          {called.length === 0 ? (
            <span style={_spT(13, { c: 0xff8a8784 })}>호출 중인 번호가 없습니다</span>
          ) : (
            <div data-testid="wsCalledNos" style={{ display: 'flex', gap: 6, height: 40, overflowX: 'auto' }}>
              {called.map((e) => (
                <span
                  key={e.id}
                  style={{
                    ..._spT(18, { w: 700, c: 0xffec3013 }),
                    border: `2px solid ${kRed}`,
                    padding: '0 10px',
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  {e.no}
                </span>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The number and the rows come from what `_submit` stored, not from the live board, so later board
 * reads do not change them. The phone row was already masked there. The page ends by the tap below
 * or by the 12-second timer; both go through `_reset`, which also stops the timer so it cannot
 * fire into the next guest's visit.
 */
export function RecDone({ s }: { s: _SpWaitSystemState }) {
  const b = s._board;
  // With 3 parties stored as `ahead`, the line under the number gives that 3 with the board's
  // unit, plus the quoted text if there is one; with 0 it says the guest will be shown in soon.
  // The rows fall back to an empty list because `_doneRows` is null until a registration succeeds.
  return (
    <div data-testid="wsDone" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: kRed,
          padding: 32,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          color: '#ffffff',
        }}
      >
        <span style={_spT(26, { w: 700, c: 0xffffffff })}>접수가 완료되었습니다</span>
        <span style={_spT(16, { c: 0xffffffff })}>내 대기 번호</span>
        <span
          data-testid="wsDoneNo"
          style={{ ..._spT(150, { w: 700, c: 0xffffffff, h: 1 }), fontVariantNumeric: 'tabular-nums' }}
        >
          {s.rec.doneNo}
        </span>
        <span data-testid="wsDoneAhead" style={_spT(22, { w: 700, c: 0xffffffff })}>
          {s.rec.doneAheadLine}
        </span>
        <span style={{ ..._spT(14, { c: 0xffffffff }), marginTop: 'auto' }}>
          호출되면 {b.callValidMin}분 안에 와 주세요. 이 화면은 잠시 후 처음으로 돌아갑니다.
        </span>
      </div>
      <div
        style={{
          width: 360,
          flex: 'none',
          borderLeft: `2px solid ${kInk}`,
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, padding: 20, display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' }}>
          <span style={_spT(18, { w: 700 })}>접수 내용</span>
          {(s.rec._doneRows ?? []).map(([label, value]) => (
            <div key={label} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={_spT(12, { c: 0xff8a8784 })}>{label}</span>
              <span style={_spT(17, { w: 700 })}>{value}</span>
            </div>
          ))}
        </div>
        <_SpTap onTap={() => s.rec._reset()} testId="wsDoneHome">
          <div style={{ background: kInk, padding: '20px 24px', display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={_spT(18, { w: 700, c: 0xffffffff })}>처음 화면으로</span>
            {play('#ffffff')}
          </div>
        </_SpTap>
      </div>
    </div>
  );
}

/**
 * Leaving `hint` out drops its line altogether; an empty string would still render an empty span
 * and take up the gap.
 */
function Ask({ title, hint }: { title: string; hint?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginBottom: 18 }}>
      <span style={_spT(34, { w: 700 })}>{title}</span>
      {hint !== undefined && <span style={_spT(16, { c: 0xff6e6b68 })}>{hint}</span>}
    </div>
  );
}

/**
 * Only draws the state; the surrounding tap area handles the press. Both states measure 28 px,
 * because border-box keeps the border of the empty box inside, so nothing moves when it is ticked.
 */
function Check({ on }: { on: boolean }) {
  return (
    <span
      style={{
        width: 28,
        height: 28,
        flex: 'none',
        boxSizing: 'border-box',
        background: on ? kRed : '#ffffff',
        border: on ? 'none' : `2px solid ${kInk}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && <IconMark icon={kIconCheck} name="check" size={18} color="#ffffff" />}
    </span>
  );
}

/**
 * A function despite its constant-like name: pass false for a plain card. The border is 2 px in
 * both states, so selecting a card does not shift its neighbours. Callers spread it first and may
 * then override a value, as the needs cards do with the padding.
 */
const kCard = (on: boolean): CSSProperties => ({
  boxSizing: 'border-box',
  background: on ? '#fff2ef' : '#ffffff',
  border: `2px solid ${on ? kRed : kLine}`,
  padding: '18px 20px',
});

/**
 * Keeps no number of its own: `set` receives the new absolute value, not a step, and
 * `WaitReception` stores it and redraws. The lower bound is 0 for adults as well; whether the
 * party is large enough is judged on the total by `_can('info')`.
 */
function Stepper(p: { kind: string; label: string; hint: string; value: number; max: number; set: (n: number) => void }) {
  // An undefined `tap` both disables the key and turns it pale. These bounds matter because
  // `setAdults` and `setKids` store whatever they are given: at 0 the minus key has no handler, at
  // `max` the plus key has none.
  const key = (label: string, tap: (() => void) | undefined, k: string) => (
    <_SpTap onTap={tap} testId={k}>
      <span
        style={{
          width: 64,
          height: 64,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `2px solid ${tap ? kInk : kLine}`,
          background: '#ffffff',
          ..._spT(30, { w: 700, c: tap ? 0xff201e1d : 0xffc4c1bf }),
        }}
      >
        {label}
      </span>
    </_SpTap>
  );
  return (
    <div
      data-testid={`wsParty:${p.kind}`}
      style={{ ...kCard(false), display: 'flex', alignItems: 'center', gap: 16, marginBottom: 12 }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={_spT(22, { w: 700 })}>{p.label}</span>
        {p.hint !== '' && <span style={_spT(14, { c: 0xff6e6b68 })}>{p.hint}</span>}
      </div>
      {key('−', p.value > 0 ? () => p.set(p.value - 1) : undefined, `wsDec:${p.kind}`)}
      <span
        data-testid={`wsNum:${p.kind}`}
        style={{ ..._spT(36, { w: 700, c: p.value === 0 ? 0xffc4c1bf : 0xff201e1d }), width: 64, textAlign: 'center' }}
      >
        {p.value}
      </span>
      {key('+', p.value < p.max ? () => p.set(p.value + 1) : undefined, `wsInc:${p.kind}`)}
    </div>
  );
}

/**
 * A single choice: `pickType` replaces the stored key, and tapping the chosen card again keeps it
 * chosen. "다음" stays closed until some key is stored.
 */
function StepType({ s }: { s: _SpWaitSystemState }) {
  const b = s._board;
  return (
    <>
      <Ask title={b.ind.typeQuestion} hint="해당하는 항목을 눌러 주세요" />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {b.vtypes.map((v) => {
          // Compares keys, not labels. The key is also what is posted as `vtype`, while the
          // confirm page looks its label up again.
          const on = s.rec._vtype === v.key;
          return (
            <_SpTap key={v.key} onTap={() => s.rec.pickType(v.key)} testId={`wsType:${v.key}`}>
              <div style={{ ...kCard(on), display: 'flex', flexDirection: 'column', gap: 8, minHeight: 110 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                  <span style={{ ..._spT(24, { w: 700 }), flex: 1 }}>{v.label}</span>
                  <Check on={on} />
                </div>
                <span
                  style={{
                    ..._spT(14, { c: 0xff6e6b68 }),
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {v.hint}
                </span>
              </div>
            </_SpTap>
          );
        })}
      </div>
    </>
  );
}

/**
 * Party size and needs share this one step, because `_flow` maps both to "info" and adds it once
 * if either is in use. Without the party question the head count is 1 and `_can('info')` passes at
 * once, so a guest with no needs can go straight on.
 */
function StepInfo({ s }: { s: _SpWaitSystemState }) {
  const b = s._board;
  const r = s.rec;
  // The steppers limit each count, while `_can('info')` limits the sum. With `partyBig` at 8, 6
  // adults and 1 kid (7) may go on; 6 adults and 2 kids (8) may not, and the next button shows the
  // large-party message instead. A `partyBig` of 0 switches that upper limit off.
  return (
    <>
      {r._hasParty ? (
        <Ask title="몇 분이 오셨나요?" hint={r.partyHint} />
      ) : (
        <Ask title="도움이 필요하신 게 있나요?" hint="해당 사항이 없으면 바로 다음을 눌러 주세요" />
      )}
      {r._hasParty && (
        <Stepper
          kind="adult"
          label={b.adultLabel}
          hint={b.adultHint}
          value={r._adults}
          max={b.adultMax}
          set={(n) => r.setAdults(n)}
        />
      )}
      {r._hasParty && b.partyKid && (
        <Stepper kind="kid" label={b.kidLabel} hint={b.kidHint} value={r._kids} max={b.kidMax} set={(n) => r.setKids(n)} />
      )}
      {r._hasNeeds && (
        <>
          <div style={{ margin: '12px 0 10px' }}>
            {/* "pre": the two blanks before "선택 사항" stay two. */}
            <span data-testid="wsNeedsAsk" style={{ ..._spT(17, { w: 700 }), whiteSpace: 'pre' }}>
              {r._hasParty ? '필요하신 게 있으면 눌러 주세요  ' : '해당하는 것을 눌러 주세요  '}
            </span>
            <span style={_spT(13, { c: 0xff8a8784 })}>선택 사항</span>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
            {b.needs.map((n) => {
              // A need is identified by its own text, which is also the React key and the value
              // that is posted, so the texts have to differ from each other. Tapping a chosen need
              // removes it; tapping another adds it, or replaces the current one when `needsMulti`
              // is off.
              const on = r._needs.includes(n);
              return (
                <_SpTap key={n} onTap={() => r.tapNeed(n)} testId={`wsNeed:${n}`}>
                  <div style={{ ...kCard(on), padding: '14px 12px', display: 'flex', alignItems: 'center', gap: 8 }}>
                    <span style={{ ..._spT(16, { w: 700 }), flex: 1 }}>{n}</span>
                    {on && (
                      <span data-testid={`wsNeedTick:${n}`} style={{ display: 'flex', flex: 'none' }}>
                        {kIconCheck({ size: 16, color: '#EC3013' })}
                      </span>
                    )}
                  </div>
                </_SpTap>
              );
            })}
          </div>
        </>
      )}
    </>
  );
}

/**
 * There is no text field: each key goes to `_key`, which enforces the length, and this page only
 * shows the result. In full mode the stored number starts as "010" and backspace cannot go below
 * that; in last-four mode it starts empty.
 */
function StepPhone({ s }: { s: _SpWaitSystemState }) {
  const r = s.rec;
  const b = s._board;
  // The order fills the three-column grid row by row. "지움" and "back" are the exact words `_key`
  // tests for, so renaming one only here would leave a key that does nothing.
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '지움', '0', 'back'];
  // Matches the text `phoneLeft` returns, so the two wordings must stay equal. It only colours the
  // hint; whether the guest may go on is decided by `phoneOk`, which accepts 10 digits although
  // the hint still counts towards 11.
  const done = r.phoneLeft === '입력 완료';
  // The shown number is formatted from the bare digits: "0101234" appears as "010-1234" with 4
  // digits left, and in last-four mode "12" appears as "12__" with 2 left. The sentence about
  // registering without a number appears only when the phone is optional.
  return (
    <div style={{ display: 'flex', gap: 28 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Ask title={r._last4 ? '휴대폰 번호 뒤 4자리를 입력해 주세요' : '휴대폰 번호를 입력해 주세요'} />
        <div style={{ ...kCard(false), display: 'flex', alignItems: 'center', marginBottom: 12 }}>
          <span data-testid="wsPhone" style={{ ..._spT(36, { w: 700 }), flex: 1, fontVariantNumeric: 'tabular-nums' }}>
            {r._phoneShow}
          </span>
          <span style={_spT(15, { w: 700, c: done ? 0xffec3013 : 0xff8a8784 })}>{r.phoneLeft}</span>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {keys.map((k) => (
            <_SpTap key={k} onTap={() => r._key(k)} testId={`wsKey:${k}`}>
              <div
                style={{
                  height: 64,
                  background: '#ffffff',
                  border: `2px solid ${kLine}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {k === 'back' ? (
                  kIconBackspace({ size: 26, color: '#8a8784' })
                ) : (
                  <span style={/\d/.test(k) ? _spT(28, { w: 700 }) : _spT(16, { c: 0xff8a8784 })}>{k}</span>
                )}
              </div>
            </_SpTap>
          ))}
        </div>
      </div>
      <div style={{ width: 320, flex: 'none', display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 8 }}>
        <span style={_spT(18, { w: 700 })}>번호는 이렇게 써요</span>
        {[
          ['1', '내 순서 확인', b.qr ? 'QR 화면에서 내 순서를 바로 볼 수 있어요' : '매장 화면에서 번호로 순서를 확인해요'],
          ['2', '내 차례가 되면', `번호로 ${r._enter} 안내를 해 드려요`],
          ['3', '사정이 생기면', '직원에게 말씀해 주시면 취소해 드려요'],
        ].map(([n, t, d]) => (
          <div key={n} style={{ display: 'flex', gap: 10 }}>
            <span
              style={{
                width: 26,
                height: 26,
                flex: 'none',
                background: kInk,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ..._spT(13, { w: 700, c: 0xffffffff }),
              }}
            >
              {n}
            </span>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={_spT(15, { w: 700 })}>{t}</span>
              <span style={_spT(13, { c: 0xff6e6b68 })}>{d}</span>
            </div>
          </div>
        ))}
        <div style={{ border: `2px solid ${kLine}`, padding: 12, ..._spT(13, { c: 0xff6e6b68, h: 1.5 }) }}>
          번호는 대기 안내에만 사용합니다.{b.phoneMode === 'optional' ? ' 번호 없이도 접수할 수 있어요.' : ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Nothing is sent from here. The picked lines stay in `WaitReception` and travel with the
 * registration itself. The step can be skipped, since `_can` returns true for it even with no
 * lines.
 */
function StepPreorder({ s }: { s: _SpWaitSystemState }) {
  const r = s.rec;
  // The picker opens with the lines already chosen, so a second visit changes them rather than
  // starting over. The button shows the sum of quantities: lines of 2 and 1 read "메뉴 바꾸기 · 지금 3개".
  return (
    <>
      <Ask title="메뉴를 미리 고르시겠어요?" hint="자리에 앉으시면 바로 주문으로 들어갑니다 · 건너뛰어도 됩니다" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginBottom: 14 }}>
        {r.preRows.map((l) => (
          <div key={l.key} style={{ display: 'flex', ..._spT(17, { w: 700 }) }}>
            <span style={{ flex: 1 }}>{l.name}</span>
            <span>{l.qty}</span>
          </div>
        ))}
      </div>
      <_SpTap onTap={() => void r.pickPre()} testId="wsPreBtn">
        <div style={{ ...kCard(false), textAlign: 'center', ..._spT(20, { w: 700 }) }}>{r.preBtn}</div>
      </_SpTap>
    </>
  );
}

/**
 * The step is in the flow only when acknowledgement is asked for and the notice has text. The tick
 * is a toggle, so a second tap closes "다음" again. It survives going back and forth between steps,
 * but `_reset` clears it so that the next guest has to confirm anew.
 */
function StepNotice({ s }: { s: _SpWaitSystemState }) {
  const r = s.rec;
  // `pre-line` keeps the line breaks of the notice text, which HTML would otherwise collapse into
  // spaces, while long lines still wrap.
  return (
    <>
      <Ask title="꼭 확인해 주세요" />
      <div style={{ ...kCard(false), ..._spT(18, { h: 1.6 }), whiteSpace: 'pre-line', marginBottom: 14 }}>{s._board.notice}</div>
      <_SpTap onTap={() => r.toggleNotice()} testId="wsNoticeOk">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
          <Check on={r._noticeOk} />
          <span style={_spT(20, { w: 700 })}>안내를 확인했습니다</span>
        </div>
      </_SpTap>
    </>
  );
}

/**
 * A read-only summary; pressing the button of the frame here runs `_submit`. The phone number is
 * shown in full so the guest can check it, whereas the done page shows it masked.
 */
function StepConfirm({ s }: { s: _SpWaitSystemState }) {
  const r = s.rec;
  const b = s._board;
  // The estimate is asked for this party's size: 2 adults and 1 kid use `etaFor(3)`, and a board
  // without the party question uses `etaFor(1)`. An empty queue skips the estimate and says that
  // entry is possible at once.
  return (
    <>
      <Ask title="이대로 접수할까요?" hint="고칠 내용이 있으면 이전 단계로 돌아가 주세요" />
      <div style={{ display: 'flex', gap: 24 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 14 }}>
          {r._confirmRows.map(([label, value]) => (
            <div key={label} data-testid={`wsConfirm:${label}`} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={_spT(13, { c: 0xff8a8784 })}>{label}</span>
              <span style={_spT(24, { w: 700 })}>{value}</span>
            </div>
          ))}
        </div>
        <div
          style={{
            width: 320,
            flex: 'none',
            border: `2px solid ${kRed}`,
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            background: '#ffffff',
          }}
        >
          <span style={_spT(14, { c: 0xff6e6b68 })}>접수하면</span>
          <span data-testid="wsAhead" style={_spT(30, { w: 700 })}>
            앞에 {b.waitingCount}
            {b.ind.unit}
          </span>
          <span style={_spT(18, { w: 700, c: 0xffec3013 })}>
            {b.waitingCount === 0 ? `바로 ${r._enter} 가능` : `${b.etaFor(r._head)} 예상`}
          </span>
          <span style={_spT(13, { c: 0xff6e6b68, h: 1.5 })}>
            자리를 비우셔도 순서는 유지됩니다. 호출 후 {b.callValidMin}분 안에 와 주세요.
          </span>
        </div>
      </div>
    </>
  );
}

/** A cell of the step frame's bars: a mark and a label over a rule at its right. */
function BarCell(p: {
  /**
   * Required, unlike the handler of the next button: quitting and going back have no condition to
   * meet.
   */
  onTap: () => void;
  testId: string;
  width: number;
  /**
   * Has to equal the height of the bar the cell stands in (64 at the top, 84 at the bottom),
   * because the cell draws its own height and its right-hand rule runs only that far.
   */
  height: number;
  mark: ReactNode;
  label: string;
  size: number;
}) {
  // The width sits on the tap area with flex none, so the cell keeps its size and the progress
  // cells or the next button share the rest of the bar.
  return (
    <_SpTap onTap={p.onTap} testId={p.testId} style={{ width: p.width, flex: 'none' }}>
      <div
        style={{
          height: p.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          borderRight: `2px solid ${kLine}`,
        }}
      >
        {p.mark}
        <span style={_spT(p.size, { w: 700 })}>{p.label}</span>
      </div>
    </_SpTap>
  );
}

/**
 * Draws the frame round the current step; the state and the moves live in `WaitReception`.
 * Quitting calls `_reset`, which drops all entries, while "이전" keeps them and goes one step back,
 * or resets from the first step.
 */
export function RecFlow({ s }: { s: _SpWaitSystemState }) {
  const r = s.rec;
  // Worked out again at each render from the live board, so a settings change can add or remove
  // steps while a guest is in the middle of them.
  const flow = r._flow;
  // Is -1 when the current page has dropped out of the flow after such a change. Then no progress
  // cell is lit, `_next` continues from the first step and `_back` resets.
  const at = flow.indexOf(r._page);
  // One answer drives the handler, the colour and the words of the next button, so a closed button
  // always gives its reason through `_whyNot`. A running submit is not part of it: the button
  // keeps its look, and `_next` ignores the press while `_busy` is set.
  const can = r._can(r._page);
  const page = r._page;
  // The page is chosen by name, with the confirm step as the fallback. A new step therefore needs
  // its own branch here as well as entries in `_flow`, `waitStepLabel` and, if it has a condition,
  // `_can` and `_whyNot`.
  return (
    <div data-testid="wsFlow" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 64, flex: 'none', display: 'flex', borderBottom: `2px solid ${kInk}`, background: '#ffffff' }}>
        <BarCell
          onTap={() => r._reset()}
          testId="wsQuit"
          width={130}
          height={64}
          mark={kIconClose({ size: 18, color: kInk })}
          label="그만두기"
          size={15}
        />
        {flow.map((step, i) => {
          // Includes the current step. With the flow type, phone, confirm and the guest on phone,
          // `at` is 1: the first two cells get the red rule, only the second is tinted, and the
          // third stays plain.
          const passed = i <= at;
          const cur = i === at;
          // Steps not yet reached keep a transparent 4 px rule instead of none, so the labels do
          // not jump when the rule turns red. The cells only show progress and take no taps.
          return (
            <div
              key={step}
              data-testid={`wsProg:${step}`}
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                padding: '0 12px',
                borderTop: `4px solid ${passed ? kRed : 'transparent'}`,
                background: cur ? '#fff2ef' : undefined,
              }}
            >
              <span style={_spT(11, { c: 0xff8a8784 })}>
                {i + 1} / {flow.length}
              </span>
              <span
                style={{
                  ..._spT(14, { w: 700, c: cur ? 0xffec3013 : passed ? 0xff201e1d : 0xff8a8784 }),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {r._label(step)}
              </span>
            </div>
          );
        })}
      </div>
      <div data-testid="wsFlowScroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '28px 36px' }}>
        {page === 'type' ? (
          <StepType s={s} />
        ) : page === 'info' ? (
          <StepInfo s={s} />
        ) : page === 'phone' ? (
          <StepPhone s={s} />
        ) : page === 'preorder' ? (
          <StepPreorder s={s} />
        ) : page === 'notice' ? (
          <StepNotice s={s} />
        ) : (
          <StepConfirm s={s} />
        )}
      </div>
      <div style={{ height: 84, flex: 'none', display: 'flex', borderTop: `2px solid ${kInk}`, background: '#ffffff' }}>
        <BarCell
          onTap={() => r._back()}
          testId="wsBack"
          width={200}
          height={84}
          mark={kIconChevronLeft({ size: 22, color: kInk })}
          label="이전"
          size={20}
        />
        <_SpTap onTap={can ? () => r._next() : undefined} testId="wsNext" style={{ flex: 1 }}>
          <div
            style={{
              height: 84,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 12,
              background: argbCss(can ? 0xffec3013 : 0xffdcdad8),
            }}
          >
            <span style={_spT(22, { w: 700, c: can ? 0xffffffff : 0xff6e6b68 })}>
              {can ? (page === 'confirm' ? '접수 완료' : '다음') : r._whyNot(page)}
            </span>
            {can && play('#ffffff', 18)}
          </div>
        </_SpTap>
      </div>
    </div>
  );
}
