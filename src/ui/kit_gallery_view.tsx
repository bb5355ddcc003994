// The kit gallery: every control of the kit in the current style, with the style chooser on top.
import { type ReactNode, useEffect, useState } from 'react';
import { argbCss } from '../common/argb';
import { _wonStr, spComma, spManStr } from '../common/money_text';
import { KitGalleryState } from './kit_gallery';
import { Row, Section } from './kit_gallery_frame';
import { KitGallerySecondHalf } from './kit_gallery2_view';
import { kIconAdd, kIconClose, kIconSearch } from './pos_icons';
import { gPosStyle, kGap, kPad, kR } from './pos_layout';
import { _accent, _alt, _bg, _danger, _fg, _fg54, _fg60, _fg70, _line, _ok, _onAccent, _surface, _warn } from './pos_palette';
import { PressInvert, PressableScale, _SpTap } from './pos_pressable';
import { PosSurface } from './pos_surface';
import { PosTheme, gPos, kColorways, kPosStyles, posStyleText } from './pos_style';
import { gSmartPlan } from './pos_theme';
import { kReceiptFontFamily } from './package_fonts';
import { kSpLightBgs, kSpStrongBgs } from './sp_bg_names';
import { spChoiceBtn, spDialogBtn, spkBadge, spkBtn, spkChip, spkIconBtn, spkOnOff, spkSeg } from './sp_buttons';
import { kSpInk, kSpRed } from './sp_colors';
import { spConfirm, spkConfirm, spkDialog, spkToast, spToast } from './sp_dialogs';
import { _ListSeqBox, spFieldBox, spFieldLabel, spkDropdown, spkField } from './sp_fields';
import { posNumPad, spAskAmount } from './sp_keypad';
import { SpDashedLine, spkCard, spkEmpty, spkListPanel, spkListRow, spkRow, spkSaveBar } from './sp_panels';
import { _spT, _spTon } from './sp_text';
import { useListenable } from './use_notifier';

/**
 * Mixes Hangul, Latin digits, a comma, a dash and the won unit in one string, so a font that lacks
 * one of these groups shows up as a glyph from another typeface within a single line. TextSection
 * draws it under the test id gallery-korean.
 */
const kKorean = '한글 글꼴 확인 — 아메리카노 2잔 9,000원';

/**
 * Takes the colour as one ARGB number and uses it twice: through argbCss for the painted box, and
 * as hexadecimal text beneath it. The box has a border in the palette's line colour, so a swatch
 * that matches the page background still has a visible edge.
 */
function Swatch({ name, color }: { name: string; color: number }) {
  // The shift by zero turns the number into an unsigned 32-bit value before it is printed. A
  // colour held as -1 would otherwise read "-1" and now reads "FFFFFFFF". Leading zeros are not
  // padded, so a fully transparent black prints as "0" and a colour with alpha 0x33 keeps its
  // eight digits.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 72 }}>
      <div
        style={{
          width: 48,
          height: 32,
          background: argbCss(color),
          border: `1px solid ${argbCss(_line())}`,
          borderRadius: kR(5),
        }}
      />
      <span style={{ fontSize: 11, color: argbCss(_fg()) }}>{name}</span>
      <span style={{ fontSize: 10, color: argbCss(_fg54()) }}>{(color >>> 0).toString(16).toUpperCase()}</span>
    </div>
  );
}

/**
 * Takes no props and reads the palette through function calls while rendering, so it picks up a
 * new style because KitGallery renders again and renders it along with it. Wrapping it in React's
 * memo would leave the old colours on screen, since no prop changes when the style does.
 */
function ThemeSection() {
  // Read on each render rather than once at module load, because the current style can be changed
  // by the chips at the top of the gallery. The elevation figures printed further down come from
  // this object.
  const tokens = gPosStyle();
  // Pairs of caption and ARGB number. The caption is also the React key of the swatch, so two
  // entries must not share one. The last entry is read from gPos as a property, while the others
  // are calls.
  const pal: Array<[string, number]> = [
    ['_accent', _accent()],
    ['_bg', _bg()],
    ['_surface', _surface()],
    ['_line', _line()],
    ['_fg', _fg()],
    ['_fg54', _fg54()],
    ['_fg60', _fg60()],
    ['_fg70', _fg70()],
    ['_onAccent', _onAccent()],
    ['_ok', _ok()],
    ['_warn', _warn()],
    ['_alt', _alt()],
    ['_danger', _danger()],
    ['accentTint', gPos.accentTint],
  ];
  // Each tile prints both the radius asked for and what kR returns, so a style's effect on corners
  // can be read as well as seen. In the striped strip, the fixed height of 120 is required because
  // absolutely placed children add none. The wrapper's insets of 12 leave the rail 96 px, which
  // its 100% height resolves against. The rail is asked to run from 12 to 132 and the top bar
  // starts at 150, so stripes stay visible between them, and through whatever a surface lets
  // through.
  return (
    <Section title="테마와 팔레트" hint="현재 스타일의 색·반경·간격">
      <Row>
        {pal.map(([n, c]) => (
          <Swatch key={n} name={n} color={c} />
        ))}
      </Row>
      <Row gap={kGap()}>
        {[4, 6, 8, 10, 16, 20].map((size) => (
          <div
            key={size}
            style={{
              width: 88,
              height: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: argbCss(_surface()),
              border: `1px solid ${argbCss(_line())}`,
              borderRadius: kR(size),
              color: argbCss(_fg()),
              fontSize: 12,
            }}
          >
            kR({size}) = {kR(size)}
          </div>
        ))}
        <span style={PosTheme.t(500, argbCss(_fg70()), 13)}>
          kGap {kGap()} · kPad(10) {kPad(10)} · 그림자 {tokens.elevation}/{tokens.elevationHigh}
        </span>
      </Row>
      <div
        style={{
          position: 'relative',
          height: 120,
          borderRadius: kR(10),
          overflow: 'hidden',
          background: `repeating-linear-gradient(45deg, ${argbCss(_accent())} 0 14px, ${argbCss(gPos.accentTint2)} 14px 28px)`,
        }}
      >
        <div style={{ position: 'absolute', left: 12, top: 12, bottom: 12 }}>
          <PosSurface role="rail" width={120} height="100%" padding={10} testId="gallery-rail">
            <span style={PosTheme.t(600, argbCss(_fg()), 14)}>레일</span>
          </PosSurface>
        </div>
        <div style={{ position: 'absolute', left: 150, right: 12, top: 12 }}>
          <PosSurface role="topBar" height={44} padding={12}>
            <span style={PosTheme.t(600, argbCss(_fg()), 14)}>상단 막대 · 12,345원</span>
          </PosSurface>
        </div>
      </div>
      <Row gap={16}>
        <span style={PosTheme.t(700, argbCss(_fg()), 22)}>합계 1,234,567원</span>
        <span style={PosTheme.t(400, argbCss(_fg54()), 14, { emSpacing: 0.05 })}>보조 글자 111,111원</span>
        <span style={PosTheme.t(600, argbCss(_ok()), 14)}>승인 완료</span>
        <span style={PosTheme.t(600, argbCss(_warn()), 14)}>확인 필요</span>
        <span style={PosTheme.t(600, argbCss(_danger()), 14)}>전송 실패</span>
      </Row>
    </Section>
  );
}

/**
 * Draws both lists of named backgrounds with one shared renderer, so light and strong colours get
 * boxes of the same size and can be compared directly.
 */
function ColourSection() {
  // The name does three jobs: React key, visible caption and first argument to _spTon, which
  // receives the name and not the colour number. Names must therefore be unique within a list, and
  // must be ones _spTon can work with. The box border is a fixed translucent black instead of a
  // palette colour, so it does not change with the style.
  const box = ([name, c]: readonly [string, number]) => (
    <div
      key={name}
      style={{
        width: 76,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbCss(c),
        border: '1px solid rgba(0, 0, 0, 0.15)',
        backgroundImage: c >>> 24 === 0 ? 'repeating-conic-gradient(#ddd 0 25%, #fff 0 50%) 0 0 / 12px 12px' : undefined,
      }}
    >
      <span style={_spTon(name, 0xff201e1d, 700, 12)}>{name}</span>
    </div>
  );
  // The lists are mapped in separate rows, so a key has to be unique among its own row's siblings
  // and not across both lists. The map index passed as second argument is ignored by the renderer.
  return (
    <Section title="색 이름" hint="연한 16색과 진한 8색; 어두운 바탕에서는 글자가 밝아집니다">
      <Row gap={4}>{kSpLightBgs.map(box)}</Row>
      <Row gap={4}>{kSpStrongBgs.map(box)}</Row>
    </Section>
  );
}

/**
 * Shows fixed samples and takes no state, so nothing here writes to the result line. The samples
 * are picked for their edges: zero, a negative amount, a value below one thousand and one with two
 * comma groups.
 */
function TextSection() {
  // Sizes from 16 up are drawn at weight 700 and smaller ones at 400, so 14 is regular and 16 is
  // bold. The receipt sample depends on white-space "pre": without it the browser would collapse
  // the runs of spaces and the line break, and the columns would no longer line up.
  return (
    <Section smart title="글자와 숫자" hint="스마트 디자인 글꼴, 금액 표기">
      <div data-testid="gallery-korean" style={_spT(18, { w: 700 })}>
        {kKorean}
      </div>
      <Row gap={16}>
        {[11, 12, 13, 14, 16, 20, 26].map((s) => (
          <span key={s} style={_spT(s, { w: s >= 16 ? 700 : 400 })}>
            {s}px 가나다 Abc 123
          </span>
        ))}
      </Row>
      <Row gap={16}>
        {[0, 1234567, -15000, 999].map((n) => (
          <span key={n} style={_spT(14)}>
            {_wonStr(n)}
          </span>
        ))}
        <span style={_spT(14)}>{spComma(-1000)}</span>
        <span style={_spT(14)}>{spManStr(123456789)}</span>
      </Row>
      <div
        data-testid="gallery-receipt"
        style={{ fontFamily: kReceiptFontFamily, fontSize: 14, whiteSpace: 'pre', color: argbCss(kSpInk) }}
      >
        {'아메리카노        2   9,000\n카페라떼          1   5,000'}
      </div>
    </Section>
  );
}

/**
 * Receives the shared gallery state and reports presses through it. The long-press count is read
 * from that state while rendering, so the number in the label moves when the state notifies and
 * KitGallery renders again.
 */
function PressSection({ s }: { s: KitGalleryState }) {
  // PressInvert hands its builder the current pressed flag, and the builder must derive
  // background, text colour and label from that flag alone. The last control has two outcomes: a
  // tap writes to the result line, while holding for 1500 ms calls longPressed. Keep the duration
  // in step with the 1.5 seconds stated in its label.
  return (
    <Section smart title="누름 반응" hint="누르는 동안 줄고 흐려지며, 짧게 눌러도 140ms 보입니다">
      <Row gap={12}>
        <PressableScale onTap={() => s.setResult('눌림')} pressColor={0x33000000} testId="gallery-pressable">
          <div style={{ padding: '14px 20px', background: argbCss(_surface()), border: `1px solid ${argbCss(_line())}` }}>
            PressableScale
          </div>
        </PressableScale>
        <PressableScale enabled={false}>
          <div style={{ padding: '14px 20px', background: argbCss(_surface()), border: `1px solid ${argbCss(_line())}` }}>
            꺼진 버튼
          </div>
        </PressableScale>
        <PressInvert
          testId="gallery-invert"
          builder={(on) => (
            <div
              style={{
                padding: '14px 20px',
                background: argbCss(on ? kSpRed : 0xffffffff),
                color: on ? '#fff' : '#201e1d',
                border: '1px solid #c4c1bf',
              }}
            >
              PressInvert {on ? '켜짐' : '꺼짐'}
            </div>
          )}
        />
        <_SpTap
          onTap={() => s.setResult('짧게 누름')}
          onLongPress={() => s.longPressed()}
          longPressMs={1500}
          testId="gallery-long"
        >
          <div style={{ padding: '14px 20px', background: '#fff', border: '2px solid #c4c1bf', ..._spT(13, { w: 700 }) }}>
            1.5초 길게 누르기 ({s.longPresses})
          </div>
        </_SpTap>
      </Row>
    </Section>
  );
}

/**
 * Shows the button family in its variants. Some controls are bound to fields of the shared state
 * and change when pressed; others get constant values and merely report the press, so their look
 * stays put for comparison.
 */
function ButtonSection({ s }: { s: KitGalleryState }) {
  // Returns a handler instead of acting at once. In the markup below, tap('저장') runs during render
  // and yields a function that sets the result when pressed. Passing s.setResult('저장') directly
  // would change state in the middle of rendering.
  const tap = (what: string) => () => s.setResult(what);
  // The first two chips show chip and its negation, and both handlers flip the same field, so
  // exactly one is selected: with chip true, pressing either makes the second one selected. The
  // 30-high segment is pinned to 'b' and its handler ignores the chosen value, so pressing 'a'
  // writes "seg30" without moving the selection. A null handler is how these helpers are given a
  // control with no action.
  return (
    <Section
      smart
      title="버튼과 선택"
      hint="spkBtn · spkIconBtn · spkChip · spkBadge · spkSeg · spkOnOff · spChoiceBtn · spDialogBtn"
      testId="gallery-buttons"
    >
      <Row>
        {spkBtn('기본', tap('기본'), { key: 'gallery-btn' })}
        {spkBtn('저장', tap('저장'), { primary: true })}
        {spkBtn('삭제', tap('삭제'), { danger: true })}
        {spkBtn('전체 취소', tap('전체 취소'), { primary: true, danger: true })}
        {spkBtn('작게', tap('작게'), { small: true })}
        {spkBtn('촘촘히', tap('촘촘히'), { height: 30, icon: kIconAdd })}
        {spkBtn('추가', tap('추가'), { icon: kIconAdd })}
        {spkBtn('동작 없음', null)}
      </Row>
      <div style={{ width: 320 }}>{spkBtn('전체 폭 버튼', tap('전체 폭'), { block: true, primary: true })}</div>
      <Row>
        {spkIconBtn(kIconSearch, tap('검색'))}
        {spkIconBtn(kIconClose, tap('닫기'), { w: 40 })}
        {spkIconBtn(kIconClose, null)}
        {spkChip('선택됨', s.chip, () => s.set('chip', !s.chip), { key: 'gallery-chip' })}
        {spkChip('선택 안 됨', !s.chip, () => s.set('chip', !s.chip))}
        {spkChip('작은 칩', false, tap('칩'), { height: 30 })}
        {spkChip('꺼진 칩', false, null)}
        {spkBadge('대기')}
        {spkBadge('결제 중', { color: kSpRed, fill: true })}
        {spkBadge('완료', { color: 0xff2e7d32 })}
      </Row>
      <div style={{ width: 420, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {spkSeg(
          [
            ['card', '카드형'],
            ['list', '목록형'],
            ['grid', '격자형'],
          ],
          s.seg,
          (v) => s.set('seg', v),
          'gallerySeg',
        )}
        {spkSeg(
          [
            ['a', '30 높이'],
            ['b', '글자 12'],
          ],
          'b',
          tap('seg30'),
          'gallerySeg30',
          { height: 30 },
        )}
        {spkSeg(
          [
            ['x', '동작 없음'],
            ['y', '흐림'],
          ],
          'x',
          null,
          'gallerySegOff',
        )}
        <Row>
          {spkOnOff(s.onOff, (v) => s.set('onOff', v), 'galleryOnOff')}
          {spkOnOff(false, null, 'galleryOnOffOff')}
        </Row>
      </div>
      <Row>
        {['S', 'M', 'L'].map((v) => (
          <span key={v}>{spChoiceBtn(`크기 ${v}`, s.choice === v, () => s.set('choice', v), { key: `galleryChoice:${v}` })}</span>
        ))}
        {spChoiceBtn('외곽선', true, tap('외곽선'), { outlined: true })}
        {spChoiceBtn('흐림+외곽선', true, tap('흐림'), { outlined: true, dim: true })}
        {spChoiceBtn('흐림', false, tap('흐림'), { dim: true })}
        {spChoiceBtn('색 표시', false, tap('색'), {
          leading: <span style={{ width: 12, height: 12, background: '#1976d2', border: '2px solid #201e1d' }} />,
          height: 32,
          padH: 9,
        })}
        {spDialogBtn('확인', tap('확인'), { primary: true })}
        {spDialogBtn('취소', tap('취소'))}
        {spDialogBtn('꺼짐', tap('꺼짐'), { enabled: false })}
      </Row>
    </Section>
  );
}

/**
 * Lays out the entry controls around values held in the shared state, so controls given the same
 * value act as different views of it.
 */
function FieldSection({ s }: { s: KitGalleryState }) {
  // The compact field and the switched-off field are both given s.amount, and the name field
  // shares s.name with the receipt card in PanelSection. Both dropdowns read and write s.dropdown,
  // so choosing 'top' in one applies to the other too. The sequence boxes get constant seq values,
  // 0 and 12; a commit is reported in the result line but does not alter what is passed to them.
  return (
    <Section smart title="입력 칸" hint="spkField · spkDropdown · spFieldBox · _ListSeqBox">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 260px)', gap: 12, alignItems: 'end' }}>
        <div>
          {spFieldLabel('상품 이름')}
          {spkField(s.name, { hint: '이름을 넣으세요', key: 'gallery-field', maxLength: 20 })}
        </div>
        <div>
          {spFieldLabel('금액 (촘촘히)')}
          {spkField(s.amount, { height: 30, number: true, center: true, key: 'gallery-field-compact' })}
        </div>
        <div>
          {spFieldLabel('꺼진 칸')}
          {spkField(s.amount, { enabled: false, key: 'gallery-field-off', prefix: kIconSearch({ size: 16, color: '#8a8784' }) })}
        </div>
        <div>
          {spFieldLabel('옵션 창 위치')}
          {spkDropdown(
            s.dropdown,
            [
              ['top', '위'],
              ['center', '가운데'],
              ['bottom', '아래'],
              ['full', '전체 화면'],
            ],
            (v) => s.set('dropdown', v),
            'gallery-dropdown',
          )}
        </div>
        <div>
          {spFieldLabel('촘촘한 목록')}
          {spkDropdown(
            s.dropdown,
            [
              ['top', '위'],
              ['bottom', '아래'],
            ],
            (v) => s.set('dropdown', v),
            'gallery-dropdown28',
            { height: 28 },
          )}
        </div>
        <div>
          {spFieldLabel('틀만 있는 칸')}
          {spFieldBox(<span style={_spT(13)}>설정 이름</span>)}
        </div>
      </div>
      <Row>
        <span style={_spT(13, { w: 700 })}>나열순</span>
        <_ListSeqBox seq={0} onCommit={(v) => s.setResult(`나열순 ${v}`)} testId="spSeq_A001" />
        <_ListSeqBox seq={12} onCommit={(v) => s.setResult(`나열순 ${v}`)} testId="spSeq_A002" />
      </Row>
    </Section>
  );
}

/**
 * Combines list, card and save-bar helpers at fixed sizes. Presses on buttons and switches are
 * reported through the shared state, while row selection is kept in the component.
 */
function PanelSection({ s }: { s: KitGalleryState }) {
  // Selection is local because no other section needs it. It lasts through re-renders caused by
  // the shared state and returns to 'a' when the section is mounted anew. A single id is stored,
  // so selecting 'b' deselects 'a' without further code.
  const [sel, setSel] = useState('a');
  // The grid has a set height of 300, giving the panels a definite box to fill; its third column
  // takes the width left after two of 300 and the gaps. The automatic-print switch is passed a
  // constant true, so pressing it reports a result but leaves it on. The two save bars contrast a
  // dirty one with buttons against one with an empty button list.
  return (
    <Section
      smart
      title="패널과 줄"
      hint="spkListPanel · spkListRow · spkCard · spkRow · spkEmpty · spkSaveBar"
      testId="gallery-panels"
    >
      <div style={{ display: 'grid', gridTemplateColumns: '300px 300px 1fr', gap: 12, height: 300 }}>
        {spkListPanel(
          '3개',
          <>
            {spkListRow('galleryRow:a', '아메리카노', { selected: sel === 'a', sub: 'HOT · 4,500원', onTap: () => setSel('a') })}
            {spkListRow('galleryRow:b', '카페라떼', { selected: sel === 'b', sub: '', onTap: () => setSel('b') })}
            {spkListRow('galleryRow:c', '품절 상품', {
              dim: true,
              selected: sel === 'c',
              // Dimming does not block selection here: the sold-out row still has a handler, and
              // pressing it makes 'c' the selected id.
              onTap: () => setSel('c'),
              trailing: spkBadge('품절'),
            })}
          </>,
          '메뉴',
          {
            action: spkBtn('추가', () => s.setResult('추가'), { small: true, icon: kIconAdd }),
            footer: spkBtn('더 보기', null, { block: true }),
          },
        )}
        {spkListPanel(null, spkEmpty('등록된 할인이 없습니다.\n[할인등록]에서 넣으세요.'), '할인', { headH: 34 })}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {spkCard(
            <>
              {spkRow(
                '자동 출력',
                spkOnOff(true, () => s.setResult('자동 출력'), 'galleryAuto'),
                {
                  hint: '결제가 끝나면 영수증을 바로 뽑습니다.',
                  labelWidth: 140,
                },
              )}
              {spkRow('이름', spkField(s.name, { height: 34 }), { labelWidth: 140, last: true })}
            </>,
            '영수증',
            { desc: '출력과 양식', strong: true, trailing: spkBadge('변경됨', { color: kSpRed }) },
          )}
          {spkCard(
            spkRow(
              '간격',
              spkChip('넓게', true, () => s.setResult('넓게'), { height: 30 }),
              { dense: true, hint: '카드 사이 여백', labelWidth: 80 },
            ),
            '촘촘한 카드',
            { dense: true, desc: '설명 한 줄' },
          )}
        </div>
      </div>
      <SpDashedLine />
      {spkSaveBar(
        [spkBtn('되돌리기', () => s.setResult('되돌리기')), spkBtn('저장', () => s.setResult('저장'), { primary: true })],
        '저장하지 않은 변경이 있습니다.',
        {
          dirty: true,
        },
      )}
      {spkSaveBar([], '변경 사항이 없습니다.', { height: 44 })}
    </Section>
  );
}

/**
 * Opens each dialog from a click handler and turns whatever its promise yields into text on the
 * result line. The two toasts bypass that path, so they leave the line as it was.
 */
function DialogSection({ s }: { s: KitGalleryState }) {
  // Compares with undefined instead of testing for falsiness, because false and 0 are real
  // answers. An amount of 0 shows "spAskAmount: 0", a refusal given as false shows "spkConfirm:
  // false", and undefined shows "없음". The promise is deliberately not awaited; the text is set
  // later, when the dialog has finished.
  const show = (what: string, p: Promise<boolean | number | undefined>) => {
    void p.then((r) => s.setResult(`${what}: ${r === undefined ? '없음' : String(r)}`));
  };
  // The dialog calls sit inside arrow functions because their promise is an argument to show:
  // evaluating them during render would open the dialogs at once. The first argument to show is
  // the label that precedes the answer, so it should match the function being opened.
  return (
    <Section smart title="대화상자와 알림" hint="결과는 아래 줄에 나옵니다">
      <Row>
        {spkBtn(
          '예/아니오',
          () =>
            show(
              'spkConfirm',
              spkConfirm('주문 취소', '이 주문을 취소할까요?\n되돌릴 수 없습니다.', '주문 취소', { danger: true }),
            ),
          {
            key: 'gallery-open-spkConfirm',
          },
        )}
        {spkBtn(
          '안내',
          () =>
            show(
              'spConfirm',
              spConfirm(['포인트를 적립했습니다.', '영수증에 표시됩니다.'], '적립 완료', {
                cancelLabel: '닫기',
                strong: ['1,200점'],
              }),
            ),
          {
            key: 'gallery-open-spConfirm',
          },
        )}
        {spkBtn('일반 대화상자', () => show('spkDialog', openCounterDialog()), { key: 'gallery-open-spkDialog' })}
        {spkBtn('금액 입력', () => show('spAskAmount', spAskAmount(0, 35000)), { key: 'gallery-open-spAskAmount' })}
        {spkBtn('짧은 알림', () => spkToast('저장했습니다'), { key: 'gallery-open-spkToast' })}
        {spkBtn('알림 막대', () => spToast('프린터 연결을 확인하세요', { seconds: 4 }), { key: 'gallery-open-spToast' })}
      </Row>
    </Section>
  );
}

/**
 * Resolves to the chosen count, or to undefined when the dialog is closed without a value, as the
 * close button does by calling close with no argument. The caller must keep that apart from a
 * count of 0, which the confirm button can send.
 */
function openCounterDialog(): Promise<number | undefined> {
  // A plain variable captured by the builders below, so each opening starts again from 0 and two
  // openings do not share a count. React does not track it, which is why changes to it go through
  // rebuild.
  let count = 0;
  // The increment is handed to rebuild as a callback so that the change and the redraw belong
  // together; a bare count++ in the handler would leave the old number on screen. The confirm
  // handler reads count when it is pressed, not when it is created, so two presses of "하나 더" from
  // 0 send 2.
  return spkDialog<number>(
    (close) => [
      spkBtn('닫기', () => close()),
      spkBtn(`${count}개 담기`, () => close(count), { primary: true, key: 'gallery-dialog-ok' }),
    ],
    (rebuild) => (
      <Row>
        <span style={_spT(14)}>수량 {count}</span>
        {spkBtn('하나 더', () => rebuild(() => count++), { key: 'gallery-dialog-more' })}
      </Row>
    ),
    '수량 고르기',
    420,
  );
}

/**
 * Shows the number pad in whichever of two looks is active. The choice is read from gSmartPlan,
 * not from a field of the state object, and changed through s.setSmartPlan.
 */
function PadSection({ s }: { s: KitGalleryState }) {
  // The board, the hint and the switch position all ask gSmartPlan during the same render, so they
  // agree with one another. Storing the flag separately here could let them drift apart. Pad keys
  // are echoed as they arrive: a key '7' gives "패드 7".
  return (
    <Section smart={gSmartPlan()} title="숫자 패드" hint={gSmartPlan() ? '스마트 디자인 모양' : '테마 모양'}>
      <Row>{spkOnOff(gSmartPlan(), (v) => s.setSmartPlan(v), 'galleryPlan', { on: '스마트', off: '테마', width: 200 })}</Row>
      <div style={{ width: 300 }}>{posNumPad((k) => s.setResult(`패드 ${k}`), 46)}</div>
    </Section>
  );
}

/** `extra` adds the sections of the floors above the kit; it is given the result line. */
export function KitGallery({ extra }: { extra?: (say: (t: string) => void) => ReactNode } = {}) {
  // The initializer function makes React build the state object once per mount; passing a new
  // instance directly would construct one on each render and discard it. The setter is left out
  // because the object is changed in place and never replaced.
  const [s] = useState(() => new KitGalleryState());
  // Links in-place changes to rendering. The reference to s stays the same, so React would see no
  // change by itself; this subscription is what redraws the gallery and its sections. For the same
  // reason, memoizing a section on s would freeze it.
  useListenable(s);
  // The effect does nothing on setup and returns the disposal as its cleanup. As s keeps its
  // identity, a changed dependency does not trigger it, so the object is not disposed between
  // ordinary renders.
  useEffect(() => () => s.dispose(), [s]);
  // The result line has a minimum height, so the sections below do not jump when the first text
  // appears. extra is called as a plain function, not mounted as a component: hooks used directly
  // in it would count as KitGallery's own and need a stable order. It runs during render, so it
  // should keep the callback it receives for event handlers and not call it straight away.
  return (
    <div data-testid="kit-gallery" style={{ flex: 1, overflow: 'auto', padding: '16px 24px 48px' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
        {kPosStyles.map((st) => (
          <span key={st.style}>
            {spkChip(st.label, s.styleKey === st.style, () => s.setStyle(st.style), {
              height: 30,
              key: `galleryStyle:${posStyleText(st.style)}`,
            })}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
        {kColorways.map((c) => (
          <span key={c}>{spkChip(c, s.colorway === c, () => s.setColorway(c), { height: 30, key: `galleryColorway:${c}` })}</span>
        ))}
      </div>
      <div data-testid="gallery-result" style={{ ..._spT(14, { w: 700, c: kSpRed }), minHeight: 24, marginTop: 8 }}>
        {s.result}
      </div>
      <ThemeSection />
      <ColourSection />
      <TextSection />
      <PressSection s={s} />
      <ButtonSection s={s} />
      <FieldSection s={s} />
      <PanelSection s={s} />
      <DialogSection s={s} />
      <PadSection s={s} />
      <KitGallerySecondHalf say={(t) => s.setResult(t)} />
      {extra?.((t) => s.setResult(t))}
    </div>
  );
}
