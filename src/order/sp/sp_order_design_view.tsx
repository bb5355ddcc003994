// The smart order screen's design slots: what its title bar hands the picker after the top-bar
// colour, and the slip settings picker of the slip head.
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { spChoiceBtn } from '../../ui/sp_buttons';
import { spkToast } from '../../ui/sp_dialogs';
import { SpBgSlot } from '../../ui/sp/sp_bg_slot';
import { _spBtnArrangeSlot } from '../../ui/sp/sp_btn_rows_view';
import { spPickBgSlots } from '../../ui/sp/sp_settings_page_view';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { kSpOptStyles } from '../sp_opt_style';
import { kSpOptionPositions, spOptionPosNorm } from './sp_option_pos';
import { savePrefsKey } from '../screen/order_ctx';
import {
  saveSpBgLocal,
  saveSpOrderBarHideLocal,
  saveSpOrderBarOrderLocal,
  saveSpShowVoidedLocal,
  saveSpSlipFormLocal,
  spSaveOptionStyle,
} from './sp_order_design';
import { kSpOrderBarCells, spOrderBarBtnBgKey } from './sp_order_bar';

type SlipFormHook = (index: number) => void;

function slipFormSlot(onForm: SlipFormHook): SpBgSlot {
  return new SpBgSlot(
    '주문서 양식',
    () => G.gSpSlipForm,
    (v) => onForm(saveSpSlipFormLocal(v)),
    {
      choiceRows: [
        ['list', '나열형'],
        ['qtysum', '수량합산'],
      ],
      group: '주문서 구성',
    },
  );
}

function showVoidedSlot(): SpBgSlot {
  return new SpBgSlot(
    '취소한 메뉴',
    () => (G.gSpShowVoided ? 'Y' : 'N'),
    (v) => saveSpShowVoidedLocal(v === 'Y'),
    {
      choiceRows: [
        ['Y', '표시'],
        ['N', '숨김'],
      ],
      group: '주문서 구성',
    },
  );
}

function bgSlot(label: string, key: 'sp_menu_board_bg' | 'sp_slip_bg'): SpBgSlot {
  const read = () => (key === 'sp_menu_board_bg' ? G.gSpMenuBoardBg : G.gSpSlipBg);
  return new SpBgSlot(label, read, (v) => saveSpBgLocal(key, v), { isColor: true, isBg: true });
}

/** "옵션 창 스타일": the store-wide look of the option window, kept on the backend. */
function optionStyleSlot(api: PosApi): SpBgSlot {
  return new SpBgSlot('옵션 창 스타일', () => G.gSpOptionStyle, SpBgSlot._noPick, {
    isColor: true,
    group: '옵션 창 동작',
    editor: (changed) => (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {kSpOptStyles.map((st) => (
          <div key={st.key} title={st.desc}>
            {spChoiceBtn(
              st.name,
              G.gSpOptionStyle === st.key,
              () => {
                const saving = spSaveOptionStyle(api, st.key);
                changed();
                void saving.then((err) => {
                  if (err !== null) spkToast(err);
                  changed();
                });
              },
              { outlined: true, height: 34, padH: 10, key: `spOptStyle:${st.key}` },
            )}
          </div>
        ))}
      </div>
    ),
  });
}

function optionPosSlot(): SpBgSlot {
  return new SpBgSlot(
    '옵션 창 자리',
    () => spOptionPosNorm(G.gSpOptionPos),
    (v) => {
      G.gSpOptionPos = v;
      G.gSpOptionPosSet = true;
      void savePrefsKey('sp_option_pos', v);
    },
    {
      choiceRows: kSpOptionPositions,
      group: '옵션 창 동작',
    },
  );
}

function orderBarSlot(): SpBgSlot {
  return _spBtnArrangeSlot(
    '하단 버튼',
    'spObarArr',
    kSpOrderBarCells,
    spOrderBarBtnBgKey,
    () => G.gSpOrderBarHide,
    '[주문] 칸은 늘 맨 오른쪽 · 꺼도 자리는 그대로(흐린 칸 = 끔)',
    () => G.gSpOrderBarOrder,
    saveSpOrderBarHideLocal,
    saveSpOrderBarOrderLocal,
  );
}

export function spMenuScreenSlots(api: PosApi, onForm: SlipFormHook): SpBgSlot[] {
  return [
    slipFormSlot(onForm),
    showVoidedSlot(),
    optionPosSlot(),
    optionStyleSlot(api),
    orderBarSlot(),
    bgSlot('메뉴 판', 'sp_menu_board_bg'),
    bgSlot('주문서', 'sp_slip_bg'),
  ];
}

/** The title cell's long press: "화면 설정" for this screen. */
export function spPickMenuScreen(api: PosApi, changed: () => void, onForm: SlipFormHook): Promise<unknown> {
  return spPickTitleBg(changed, '주문 — 메뉴 선택', { extra: spMenuScreenSlots(api, onForm) });
}

/** The slip head's long press: "주문서 설정". */
export function spPickSlipBg(changed: () => void, onForm: SlipFormHook): Promise<unknown> {
  return spPickBgSlots([slipFormSlot(onForm), showVoidedSlot(), bgSlot('주문서', 'sp_slip_bg')], changed, '주문서 설정');
}
