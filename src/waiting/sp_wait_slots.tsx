// The entries the waiting screen hands the design picker under "화면 설정": the waiting settings
// pages (each pane built when its entry is shown) and this terminal's choice of the mobile button.
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';
import { SpWaitAcceptCtl } from './cfg/wait_settings_pane';
import { SpWaitAcceptHead, SpWaitSettingsPane } from './cfg/wait_settings_view';
import { _SpWaitQrPane } from './cfg/wait_qr_view';
import { SpWaitSetupPane } from './cfg/wait_setup_view';
import { SpWaitReportPane } from './cfg/wait_report_view';
import { SpWaitAddrPane } from './cfg/wait_addr_view';
import { waitHeadMobSet } from './wait_vars';
import type { _SpWaitBoard } from './sp/sp_wait_board';

/** The mobile-access button of the staff bar: this terminal's setting, saved with its display settings. */
export function spWaitHeadMobSlot(): SpBgSlot {
  return new SpBgSlot('상단 모바일 접속 버튼', () => (G.gWaitHeadMob ? 'Y' : 'N'), waitHeadMobSet, {
    choiceRows: [
      ['N', '비사용'],
      ['Y', '사용'],
    ],
  });
}

/** "대기 설정": the whole pane, with the reception switch in its header sharing one control. */
export function spWaitSettingsLink(api: PosApi, onSaved: () => Promise<void>): SpBgSlot {
  const ctl = new SpWaitAcceptCtl();
  return SpBgSlot.page(
    '대기 설정',
    // Keyed apart from the printer page's pane: the same view at the same place would keep its state.
    () => <SpWaitSettingsPane key="full" api={api} accept={ctl} onSaved={() => void onSaved()} />,
    '예상 대기 시간 계산 · 좌석 맞추기 · 영업시간 — 매장 전체에 적용됩니다(고친 뒤 [저장])',
    {
      head: () => <SpWaitAcceptHead ctl={ctl} />,
      unsaved: () => (ctl.pane?.changed === true ? '대기 설정' : ''),
      saveUnsaved: () => ctl.saveOpen(),
    },
  );
}

/** "프린터 설정": the ticket tab alone; saving here does not refresh the board. */
export function spWaitPrinterLink(api: PosApi): SpBgSlot {
  return SpBgSlot.page(
    '프린터 설정',
    () => <SpWaitSettingsPane key="ticket" api={api} ticketOnly />,
    '대기표 프린터 — 발행 여부 · 연동 방식(포스 프린터 · 랜 프린터 · COM 포트 · 접수 태블릿) · 시험 출력',
  );
}

export function spWaitReportLink(api: PosApi): SpBgSlot {
  return SpBgSlot.page(
    '대기 리포트',
    () => <SpWaitReportPane api={api} />,
    '안내한 예상 시간이 맞았는지 · 몇 분을 안내하면 손님이 떠나는지 · 시간대별 대기',
  );
}

export function spWaitAddrLink(api: PosApi): SpBgSlot {
  return SpBgSlot.page(
    '주소 정보',
    () => <SpWaitAddrPane api={api} />,
    '대기 기능이 쓰는 주소를 기능별로 정리했습니다 — 누가 열 수 있는지(공개 · 직원 전용)도 같이 적습니다',
  );
}

export function spWaitPageSlots(api: PosApi, onSaved: () => Promise<void>): SpBgSlot[] {
  return [spWaitSettingsLink(api, onSaved), spWaitPrinterLink(api), spWaitReportLink(api), spWaitAddrLink(api)];
}

/**
 * The waiting screen's entries: `board` answers the board shown, `afterChange` refreshes the
 * board and the store photo after a page has saved, `photo` answers the photo's address.
 */
export function _spWaitSystemSlots(
  api: PosApi,
  board: () => _SpWaitBoard,
  afterChange: () => Promise<void>,
  photo: () => string | null,
): SpBgSlot[] {
  const setup = (label: string, part: string, hint: string) =>
    SpBgSlot.page(label, () => <SpWaitSetupPane key={part} api={api} part={part} onSaved={afterChange} />, hint);
  return [
    setup(
      '업종 · 접수 유형',
      'industry',
      '업종을 고르면 접수 유형 · 안내 문구 · 호출 용어가 함께 바뀝니다 — 손님에게 보일 유형만 켭니다',
    ),
    setup('접수 채널 · 입력', 'channel', '손님이 어디서 접수하는지 · 접수할 때 무엇을 묻는지'),
    setup('안내 · 호출', 'guide', '음성 안내 · 노쇼 · 호출 후 기다리는 시간 · 예상 대기 시간 계산'),
    SpBgSlot.page(
      'QR 접수',
      () => <_SpWaitQrPane api={api} board={board} photo={photo} />,
      '손님 휴대폰에 열리는 첫 화면과 매장에 붙일 QR 안내문',
    ),
    ...spWaitPageSlots(api, afterChange),
    spWaitHeadMobSlot(),
  ];
}
