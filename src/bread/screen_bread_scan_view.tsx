// The bread scanner admin screen in its work shell: the status cells, the side buttons, the tabs
// "매장 설정", "학습 메뉴" and "모니터링", and the settings body's operation and camera cards (the
// route, mini PC and learning cards are bread_admin_cards_view.tsx).
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { _pal } from '../ui/pos_palette';
import { PosProgress } from '../ui/pos_progress';
import { spkSeg, spkOnOff, spkBtn } from '../ui/sp_buttons';
import { spConfirm, spkToast } from '../ui/sp_dialogs';
import { spkCard, spkRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import type { BreadAdminUi } from './bread_admin_box';
import { BreadLearningCards, BreadRouteRows, BreadBoxCard, showBoxSetup } from './bread_admin_cards_view';
import { showBreadCoachDialog } from './bread_coach_view';
import { showBreadLearnDialog } from './bread_learn_view';
import { BreadScanMonitor } from './bread_monitor_view';
import { breadSlots } from './bread_slots';
import { BreadTargetsPanel } from './bread_targets_view';
import { seg, wrap } from './bread_admin_controls_view';
import { type BreadAdminTab, BreadScanAdminState, type BreadChoice } from './screen_bread_scan';

/**
 * These codes have to match the list of the same name in the state: `_take` turns a code it
 * doesn't know into 'menu', so a row added only here would jump back to '메뉴 차례' once the reply is
 * applied.
 */
const kPickSorts: BreadChoice[] = [
  ['menu', '메뉴 차례'],
  ['sold_desc', '많이 팔린 순'],
  ['sold_asc', '적게 팔린 순'],
  ['name_asc', '가나다순'],
  ['name_desc', '가나다 역순'],
  ['fail_desc', '인식 실패율 높은 순'],
  ['fail_asc', '인식 실패율 낮은 순'],
];
/**
 * Values are strings because they are compared with the state's text fields. `_take` keeps
 * whatever limit is sent, so a reply of '15' would match none of these choices.
 */
const kLimitStore: BreadChoice[] = [
  ['0', '제한 없음'],
  ['10', '10번'],
  ['20', '20번'],
  ['30', '30번'],
  ['60', '60번'],
  ['120', '120번'],
];
const kLimitPos: BreadChoice[] = [
  ['0', '제한 없음'],
  ['3', '3번'],
  ['5', '5번'],
  ['10', '10번'],
  ['20', '20번'],
  ['30', '30번'],
];
/**
 * Used twice: as the choices of the camera card, and looked up by code for the corner's name under
 * the side button when `_mainPos` is true.
 */
const kCorners: BreadChoice[] = [
  ['tr', '오른쪽 위'],
  ['tl', '왼쪽 위'],
  ['br', '오른쪽 아래'],
  ['bl', '왼쪽 아래'],
];
const kSizes: BreadChoice[] = [
  ['s', '작게'],
  ['m', '보통'],
  ['l', '크게'],
];

/**
 * Switches are written as 'Y' or 'N' but come back as booleans: `_take` counts only `true` as on.
 * The switch therefore shows what the reply says, not what was sent.
 */
const yn = (on: boolean) => (on ? 'Y' : 'N');

/**
 * Builds the rows in display order from the state alone and keeps no values of its own. A tap goes
 * through `_set`, whose reply is applied by `_take`, and the notification redraws the card. The
 * shown scope and the keys present in the last reply decide which rows exist.
 */
function OpsCard({ s }: { s: BreadScanAdminState }) {
  // Null while a request runs, which hands the controls no handler. `_set` also returns at once
  // when busy, so a tap let through here would be dropped without a word.
  const save = s.busy ? null : (set: Record<string, string>) => void s._set(set);
  // Turns a one-key mapping into a control's handler, or null when saving is off. For the use
  // switch, `true` becomes `{ use: 'Y' }`, and `_set` adds the shown scope. Sending just the
  // changed key keeps the other rows out of the write.
  const on = <T,>(f: (v: T) => Record<string, string>) => (save ? (v: T) => save(f(v)) : null);
  const pos = s.scope;
  const own = G.gPosNo.trim();
  const rows: ReactNode[] = [];
  // With one POS or none listed there is nothing to choose, and the card stays on the store scope
  // it starts with, the empty string. Each button is a segment of a single option compared with
  // the same `s.scope`, so they can wrap onto several lines and still act as one choice. The reset
  // button needs a POS scope that holds at least one key of its own.
  if (s.posList.length > 1) {
    const pick = s.busy ? null : (v: string) => void s._pickScope(v);
    rows.push(
      <div key="scope">
        {spkRow(
          '고칠 대상',
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            <div style={{ width: 150 }}>{spkSeg([['', '매장 공통']], s.scope, pick, 'bsaScope_all')}</div>
            {s.posList.map(([no]) => (
              <div key={no} style={{ width: 150 }}>
                {spkSeg([[no, `포스 ${no}${no === own ? ' (이 포스)' : ''}`]], s.scope, pick, `bsaScope_${no}`)}
              </div>
            ))}
            {pos !== '' &&
              s.posOwn.size > 0 &&
              spkBtn('매장 값 따르기', s.busy ? null : () => void s._scopeReset(), { key: 'bsaScopeReset' })}
          </div>,
          { hint: '포스를 고르면 아래 다섯 칸을 그 포스에만 따로 정합니다. 접속 방식 · 학습 · 출고 촬영은 매장 공통입니다.' },
        )}
      </div>,
    );
  }
  // `_pickScope` changes `scope` before its reply arrives, so the state still holds the values of
  // the scope before. Drawing the rows now would put those values under the new POS's title, and
  // this line takes their place until the read ends.
  if (s.scopeReading) {
    rows.push(
      <div key="reading" data-testid="bsaScopeReading" style={{ ..._spT(14, { c: 0xff6e6b68 }), padding: '12px 0' }}>
        포스 {pos} 설정을 읽는 중…
      </div>,
    );
  } else {
    rows.push(
      <div key="use">
        {spkRow(
          s._lab('빵 스캐너', 'use'),
          spkOnOff(
            s.use,
            on((v: boolean) => ({ use: yn(v) })),
            'bsaUse',
          ),
        )}
      </div>,
      <div key="mode">
        {spkRow(
          s._lab('촬영 방식', 'mode'),
          seg(
            [
              ['auto', '자동 — 바로 찍기'],
              ['manual', '수동 — [스캔하기] 버튼'],
            ],
            s.mode,
            on((v: string) => ({ mode: v })),
            'bsaMode',
            360,
          ),
          {
            hint: '자동 = [빵 스캔]을 누르면 카메라 화면이 열리며 바로 찍습니다(폰 · 태블릿 카메라 화면은 쟁반을 올려 멈추면). 수동 = 카메라 화면만 열리고 [스캔하기]를 눌러야 찍습니다.',
          },
        )}
      </div>,
      <div key="after">
        {spkRow(
          s._lab('결제 완료 시 스캐너 화면', 'after_pay'),
          spkOnOff(
            s.afterPay,
            on((v: boolean) => ({ after_pay: yn(v) })),
            'bsaAfterPay',
          ),
          {
            hint: "켜면 선불(카운터) 판매화면에서 결제가 끝나는 즉시 'AI 스캐너' 화면이 열립니다. 바로 찍지는 않습니다 — 다음 손님 쟁반을 올리고 [스캔하기]를 누르세요.",
          },
        )}
      </div>,
    );
    // A reply without `pick_cols` clears `hasPick`, and both rows go away together rather than
    // show the defaults as if they were saved values.
    if (s.hasPick) {
      rows.push(
        <div key="cols">
          {spkRow(
            s._lab('빵 바꾸기 한 줄 메뉴', 'pick_cols'),
            seg(
              [
                ['2', '2개'],
                ['3', '3개'],
              ],
              s.pickCols,
              on((v: string) => ({ pick_cols: v })),
              'bsaPickCols',
              200,
            ),
          )}
        </div>,
        <div key="sort">
          {spkRow(
            s._lab('빵 바꾸기 메뉴 차례', 'pick_sort'),
            wrap(
              kPickSorts,
              s.pickSort,
              on((v: string) => ({ pick_sort: v })),
              'bsaPickSort_',
              150,
            ),
            {
              hint: '판매화면 [이 빵 바꾸기] 메뉴 목록의 차례 — 판매량 · 인식 실패율은 최근 30일 이 매장 자료입니다.',
            },
          )}
        </div>,
      );
    }
    // The store-wide limit is not one of the keys a POS may hold, so it shows for the store scope
    // alone. The limit per POS below shows in both scopes.
    if (s.hasLimits && pos === '') {
      rows.push(
        <div key="ls">
          {spkRow(
            '스캔 횟수 제한 — 매장 전체 1분',
            wrap(
              kLimitStore,
              s.limitStore,
              on((v: string) => ({ limit_store: v })),
              'bsaLimitStore_',
              96,
            ),
          )}
        </div>,
      );
    }
    // On a POS's card this is the closing row, hence `last`; on the store's card the barcode row,
    // when there are options, and the route rows still follow.
    if (s.hasLimits) {
      rows.push(
        <div key="lp">
          {spkRow(
            s._lab('스캔 횟수 제한 — 포스 한 대 1분', 'limit_pos'),
            wrap(
              kLimitPos,
              s.limitPos,
              on((v: string) => ({ limit_pos: v })),
              'bsaLimitPos_',
              96,
            ),
            {
              hint: "장난으로 [빵 스캔]을 연달아 누르는 것을 막습니다 — 1분 안에 이 횟수를 넘으면 '잠시 뒤 다시 스캔하세요'가 뜨고 스캔하지 않습니다.",
              last: pos !== '',
            },
          )}
        </div>,
      );
    }
    // The options come from the reply's `codes` map, and `_take` empties them when that map is
    // absent, so the row can disappear after a later reply.
    if (pos === '' && s.codeOptions.length > 0) {
      rows.push(
        <div key="code">
          {spkRow(
            '바코드 · QR 읽기',
            seg(
              s.codeOptions,
              s.code,
              on((v: string) => ({ code: v })),
              'bsaCode',
              460,
            ),
            {
              hint: '쟁반 사진에서 상품에 등록한 바코드 · QR 을 읽어 그 메뉴를 담습니다(학습에서는 뺍니다). 메인포스 PC 카메라 · 바코드 4~5cm · QR 3cm 이상.',
            },
          )}
        </div>,
      );
    }
    // The route is the store's, so a POS scope must not offer it: `_set` would send the change
    // under that POS.
    if (pos === '') rows.push(<BreadRouteRows key="route" s={s} />);
  }
  return spkCard(<div>{rows}</div>, pos === '' ? '매장 설정' : `포스 ${pos} 설정`, {
    key: 'bsaOps',
    desc:
      pos === ''
        ? '서버 [빵 스캐너 → 운영 설정]과 같은 값입니다 — 포스별로 따로 정하지 않은 포스는 모두 이 값을 따릅니다.'
        : `포스 ${pos} 에만 적용됩니다 — 사용 · 촬영 방식 · 결제 완료 시 · 빵 바꾸기 목록. '(이 포스)'가 없는 칸은 매장 값을 따르는 중입니다.`,
  });
}

/**
 * Reads this terminal's settings from `G` while rendering, not from the state, so a new choice
 * shows when `_camPref` notifies after its save. The handlers stay active while `busy` is set
 * because nothing here goes through `_set`.
 */
function CamCard({ s }: { s: BreadScanAdminState }) {
  return spkCard(
    <div>
      {spkRow(
        '자리',
        seg(kCorners, G.gBreadCamPos, (v) => void s._camPref({ pos: v }), 'bsaCamPos', 460),
      )}
      {spkRow(
        '크기',
        seg(kSizes, G.gBreadCamSize, (v) => void s._camPref({ size: v }), 'bsaCamSize', 300),
      )}
      {spkRow(
        '주문 화면에서 자동으로 띄우기',
        spkOnOff(G.gBreadCamAuto, (v) => void s._camPref({ auto: v }), 'bsaCamAuto'),
        {
          hint: '켜 두면 주문 화면에 들어갈 때 카메라 창이 없으면 띄웁니다(빵 스캐너 사용 매장 · 메인포스).',
          last: true,
        },
      )}
    </div>,
    '카메라 창 (이 포스)',
    {
      key: 'bsaCamCard',
      desc: '카메라 창은 메인포스 PC 에서만 띄울 수 있습니다(브라우저가 127.0.0.1 주소에서만 카메라를 엽니다).',
    },
  );
}

/**
 * The order of the checks matters: the first load has neither values nor an error yet. `loading`
 * turns false with the first reply and is not set again, so a reload leaves the cards standing
 * instead of flashing the spinner.
 */
function CfgBody({ s }: { s: BreadScanAdminState }) {
  if (s.loading) {
    return (
      <div
        role="status"
        aria-label="불러오는 중"
        data-testid="bsaLoading"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <PosProgress size={28} stroke={3} color={0xff3a3f4b} />
      </div>
    );
  }
  // A failed reload also lands here and replaces cards that were already showing. The message
  // stays during a retry, since `_load` clears it only when the configuration is read.
  if (s.loadError !== '') {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        <div data-testid="bsaErr" style={{ ..._spT(15), textAlign: 'center' }}>
          {s.loadError}
        </div>
        {spkBtn('다시 읽기', () => void s._load(), { key: 'bsaRetry' })}
      </div>
    );
  }
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 16 }}
    >
      <OpsCard s={s} />
      <CamCard s={s} />
      {s.route === 'local' && <BreadBoxCard s={s} />}
      <BreadLearningCards s={s} />
    </div>
  );
}

/**
 * Only the chosen tab is mounted, so leaving a tab drops its panel's local state, while the
 * settings live on in `s`. Refresh reaches the panels in two ways: a raised `targetsKey` changes
 * the React key and remounts the target panel, and `monitorTick` signals the monitor without
 * remounting it.
 */
function Body({ s }: { s: BreadScanAdminState }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ width: 480, maxWidth: '100%' }}>
        {spkSeg<BreadAdminTab>(
          [
            ['cfg', '매장 설정'],
            ['menus', '학습 메뉴'],
            ['mon', '모니터링'],
          ],
          s.tab,
          (v) => s.setTab(v),
          'bsaTab',
        )}
      </div>
      {s.tab === 'cfg' && <CfgBody s={s} />}
      {s.tab === 'menus' && (
        <BreadTargetsPanel
          key={`btp-${s.targetsKey}`}
          api={s.api}
          onSaved={() => {
            // A save in the panel can finish after the screen has closed, and `_load` sends its
            // first request before it checks that itself.
            if (s.mounted()) void s._load();
          }}
        />
      )}
      {s.tab === 'mon' && <BreadScanMonitor api={s.api} tick={s.monitorTick} />}
    </div>
  );
}

/**
 * A button without `onTap` cannot be tapped. Training needs an idle screen and at least one
 * counted photo, so it is also off until the learn list has been read. The learning and coach
 * buttons stay on during a save; each reloads the settings when its dialog ends.
 */
function side(s: BreadScanAdminState): ReactNode[] {
  const idle = !s.busy;
  const btn = (k: string, label: string, icon: string, sub: string, onTap?: () => void) => (
    <div key={k}>{adminSlots.menuBtn({ label, icon, sub, onTap, testId: `bsaMenu:${k}` })}</div>
  );
  return [
    // No terminal hosts the camera window yet: the button stays disabled everywhere.
    btn(
      'cam',
      s.camOpen ? '카메라 창 닫기' : '카메라 창 열기',
      'videocam',
      s._mainPos() ? `항상 위 · ${kCorners.find(([v]) => v === G.gBreadCamPos)?.[1] ?? ''}` : '메인포스 PC 에서만',
    ),
    btn('learn', '학습 화면', 'school', '카메라로 학습 사진 찍기', () => void s.openLearn()),
    btn('coach', '학습 현황', 'bar_chart', '메뉴별 할 일 · 메뉴 고치기', () => void s.openCoach()),
    btn(
      'train',
      '학습 시작',
      'school',
      'C 분류기 · 맞힌 비율',
      idle && s.learnPhotos !== 0 ? () => void s._trainNow() : undefined,
    ),
    btn('reload', '새로고침', 'refresh', '', idle ? () => s.refresh() : undefined),
  ];
}

export function BreadScanAdminScreen({ api }: { api: PosApi }) {
  // The initializer function makes the state once per mount; a plain `new` here would build
  // another state, with its fields, on every render.
  const [s] = useState(() => new BreadScanAdminState(api, adminUi(api)));
  // `s` is changed in place and stays the same object, so React sees no difference by itself. This
  // subscription causes the redraws, and memoizing a child on `s` alone would leave it stale.
  useListenable(s);
  // Closing on unmount stops the camera timer and the backup and disposes the text fields; the
  // state cannot be started again after that.
  useEffect(() => {
    s.start();
    return () => s.close();
  }, [s]);
  return workShellSlot.shell({
    title: 'AI 빵 스캐너',
    icon: 'center_focus_strong',
    body: <Body s={s} />,
    side: side(s),
    // The classic bar's status, 15 px in the palette's dim text (the shell's own header text is smaller).
    headerItems: [
      <span key="use" data-testid="bsaHeader" style={{ fontSize: 15, color: argbCss(withOpacity(_pal().fg, 0.54)) }}>
        {s.use ? '사용 중' : '비사용'}
      </span>,
    ],
    stats: s.stats(),
    bizDate: false,
    testId: 'breadScanAdmin',
  });
}

function adminUi(api: PosApi): BreadAdminUi {
  return {
    toast: spkToast,
    // The state passes the title first and `spConfirm` takes the lines first, so the two are
    // swapped here.
    confirm: (title, lines, okLabel, cancelLabel) => spConfirm(lines, title, { okLabel, cancelLabel }),
    boxSetup: showBoxSetup,
    // The promise has to be returned: the state awaits it and then reloads, so the counts take in
    // what was done in the dialog.
    openLearn: () => showBreadLearnDialog(api),
    openCoach: () => showBreadCoachDialog(api),
    openApk: () => breadSlots.apkDialog(api, 'bread_learn', '빵 학습 앱'),
  };
}

/** Opens the admin screen with the main menu's client. */
export function openBreadScanAdmin(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <BreadScanAdminScreen api={api} />, _workRoute('pos.bread'));
}
