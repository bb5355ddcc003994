// The design picker's section of the kit gallery: the picker over a sample of every slot kind,
// the payment screen's slots in both modes, and the colour-family palette.
import { useReducer, useState } from 'react';
import { G } from './core/vars';
import { spPayBgSlots } from './pay/sp_pay_design_view';
import { kIconClose } from './ui/pos_icons';
import { spkBtn } from './ui/sp_buttons';
import { _spT } from './ui/sp_text';
import { SpBgSlot } from './ui/sp/sp_bg_slot';
import { _spBtnArrangeSlot, _spBtnHideSlot } from './ui/sp/sp_btn_rows_view';
import { ColorFamilyPalette } from './ui/sp/color_family_palette_view';
import { spPickBgSlots } from './ui/sp/sp_settings_page_view';
import { spTitlePickSlots } from './ui/sp/sp_title_pick';
import { Row, Section } from './ui/kit_gallery_frame';
import { prefStored } from './core/pref_rows';
import { updateTerminalPrefs } from './core/terminal_prefs';

/**
 * Pairs of stored key and label; as const keeps the keys as literal types. The arrange slot below
 * turns a key into a name such as "slip:memo".
 */
const kSlipButtons = [
  ['served', '나감'],
  ['memo', '메모'],
  ['disc', '할인'],
  ['del', '삭제/취소'],
] as const;

const kHeadStats = [
  ['empty', '빈 테이블'],
  ['cook', '조리 중'],
  ['sales', '오늘 매출'],
  ['due', '미결'],
] as const;

/** Writes one key from its variable; without a settings file (the gallery under a plain server) nothing is kept. */
async function saveKey(key: string): Promise<void> {
  // The value is read inside the updater, so the variable has to be set before this function is
  // called. The callers drop the promise, so a rejection that got past the catch would go
  // unhandled.
  try {
    await updateTerminalPrefs((m) => {
      m[key] = prefStored(key);
    });
  } catch {
    // The value stays in memory.
  }
}

/** The sample slots: colour targets with and without parts, a folder with columns, a page, an action, a hide and an arrange target. */
function sampleSlots(say: (t: string) => void): SpBgSlot[] {
  // This map and the next are created on each call, so picks in these samples last only until the
  // picker is opened again. Slots backed by G keep their value for the session.
  const login = new Map([
    ['login:staff', '기본'],
    ['login:key', '흰색'],
  ]);
  // Keyed by the slot's own label. A label passed to box that has no entry here would start out
  // empty.
  const boxes = new Map<string, string>([
    ['주문서 박스 열 수', '3'],
    ['주문서 박스 줄 수', '2'],
    ['완료 박스 열 수', '1'],
  ]);
  // Makes a sub-slot that reads and writes its own entry in boxes, with the choices "1" to "4"
  // shown as "1칸" to "4칸".
  const box = (label: string) =>
    new SpBgSlot(
      label,
      () => boxes.get(label) ?? '',
      (v) => boxes.set(label, v),
      {
        choiceRows: ['1', '2', '3', '4'].map((n) => [n, `${n}칸`] as const),
      },
    );
  // The samples are ordered by kind, starting with the title slots. In the folder, the numbers in
  // cols add up to its three sub-slots, so adding a sub-slot means changing both.
  return [
    ...spTitlePickSlots(),
    new SpBgSlot(
      '메뉴 판',
      () => G.gSpMenuBoardBg,
      (v) => (G.gSpMenuBoardBg = v),
      { isBg: true, isColor: true, menuBoard: true },
    ),
    SpBgSlot.parts(
      '로그인 칸',
      [
        ['login:staff', '직원'],
        ['login:key', '숫자판'],
      ],
      (p) => login.get(p) ?? '기본',
      (p, v) => login.set(p, v),
    ),
    new SpBgSlot('주문서 박스 배열', SpBgSlot._noValue, SpBgSlot._noPick, {
      subs: [box('주문서 박스 열 수'), box('주문서 박스 줄 수'), box('완료 박스 열 수')],
      cols: [2, 1],
      desc: '주문서 박스를 몇 칸으로 깔지.',
    }),
    SpBgSlot.page('대기 설정', () => <div style={_spT(13)}>대기 접수 화면의 설정이 여기 놓입니다.</div>, '대기 화면의 설정', {
      head: () => spkBtn('웹설정', () => say('웹설정'), { small: true, key: 'galleryPageHead' }),
    }),
    new SpBgSlot('테이블 관리', SpBgSlot._noValue, SpBgSlot._noPick, {
      // The route list is read when the action runs, not when the slot is built, so the message
      // tells whether the settings window was still open at that moment.
      action: async () => say(`테이블 관리 — 설정 창 ${G.gNav.routes.some((r) => r.name === 'sp.settings') ? '열림' : '닫힘'}`),
    }),
    _spBtnHideSlot(
      '머리줄 숫자 칸',
      'spHeadStat',
      kHeadStats,
      () => G.gSpHeadStatHide,
      (t) => {
        // Changes the variable in memory only, unlike the two setters of the arrange slot, which
        // also write theirs to the settings.
        G.gSpHeadStatHide = t;
      },
      '끈 칸은 머리줄에서 숨깁니다.',
    ),
    _spBtnArrangeSlot(
      '주문서 버튼 차례',
      'spSlipBtn',
      kSlipButtons,
      (k) => `slip:${k}`,
      () => G.gSpSlipBtnHide,
      '주문서 줄의 버튼입니다.',
      () => G.gSpSlipBtnOrder,
      (t) => {
        // The assignment has to come first, because saveKey stores what the variable holds by
        // then.
        G.gSpSlipBtnHide = t;
        void saveKey('sp_slip_btn_hide');
      },
      (t) => {
        G.gSpSlipBtnOrder = t;
        void saveKey('sp_slip_btn_order');
      },
    ),
  ];
}

/**
 * One discount of each method, so the payment slots show a percentage as well as an amount. Edits
 * to them are dropped, since saveDiscount does nothing.
 */
const kDiscounts = [
  { code: 'D1', label: '직원 할인', method: 'percent', value: 10 },
  { code: 'D2', label: '쿠폰 할인', method: 'amount', value: 1000 },
];

export function DesignGallerySection({ say }: { say: (t: string) => void }) {
  // The values in G are not React state, so changing one draws nothing. Raising this counter does,
  // and the picker receives it as its callback.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [colour, setColour] = useState('');
  const [record, setRecord] = useState('none');
  // Opens the picker and reports through say once its promise resolves.
  const open = (slots: SpBgSlot[], title: string, screen: string) =>
    void spPickBgSlots(slots, redraw, title, { screen, presets: true }).then(() => say(`${title} 닫힘`));
  // With plain true the bill form and record options are added, as for the ordinary payment
  // screen; the split payment passes false and leaves them out. The record lives in this
  // component's state.
  const pay = (plain: boolean) =>
    spPayBgSlots({
      readDiscounts: () => kDiscounts,
      saveDiscount: async () => undefined,
      screen: null,
      ...(plain ? { billFormRefresh: redraw, readRecord: () => record, writeRecord: setRecord } : {}),
    });
  // The line under the buttons reads G during render, so it shows a new order or hidden button
  // only after redraw has run.
  return (
    <Section smart title="화면 설정" hint="제목 줄을 길게 누르면 뜨는 설정 창 — 모든 칸 종류" testId="gallery-design">
      <Row>
        {spkBtn('화면 설정 열기', () => open(sampleSlots(say), '화면 설정', '부품 모음'), { key: 'galleryDesignOpen' })}
        {spkBtn('결제화면 설정', () => open(spTitlePickSlots(pay(true)), '화면 설정', '결제화면'), { key: 'galleryDesignPay' })}
        {spkBtn('더치페이 설정', () => open(spTitlePickSlots(pay(false)), '화면 설정', '더치페이'), {
          key: 'galleryDesignDutch',
        })}
      </Row>
      <div data-testid="gallery-design-state" style={_spT(12)}>
        주문서 버튼 차례 {G.gSpSlipBtnOrder} · 숨김 {G.gSpSlipBtnHide || '없음'} · 결제 버튼 숨김 {G.gSpPayTenderHide || '없음'}
      </div>
      <div style={{ width: 420 }}>
        <ColorFamilyPalette
          value={colour}
          onPick={(v) => {
            // An empty pick is the default colour, so the message names it in words instead of
            // ending in nothing.
            setColour(v);
            say(`팔레트 ${v === '' ? '기본' : v}`);
          }}
          size={26}
          allowDefault
          defaultIcon={kIconClose}
          defaultLabel="기본"
          showTransparent
          trailing={
            <div
              data-testid="galleryPaletteTrailing"
              style={{ ..._spT(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 6px' }}
            >
              글꼴 상자 — 아주 긴 이름의 글꼴이 들어가는 자리
            </div>
          }
        />
      </div>
    </Section>
  );
}
