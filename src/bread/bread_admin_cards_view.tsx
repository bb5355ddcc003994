// The lower parts of the admin screen's settings tab: the recognition route and mini PC rows of the
// store's card, the card "미니PC 운영 · 학습", the cards "학습 자료 · 정확도" and "학습 현황", and
// the address-and-key dialog. The mini PC key is a secret: its fields draw it as dots.
import type { ReactNode } from 'react';
import { G } from '../core/vars';
import { spkBtn, spkOnOff } from '../ui/sp_buttons';
import { spkField } from '../ui/sp_fields';
import { spkCard, spkRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import type { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _boxHistory, _boxHostText, breadIsPosEngine, kBoxHistHead } from './bread_admin_box';
import {
  _learnTos,
  _shootTimes,
  _trainTimes,
  breadAdminReportText,
  breadBackupText,
  breadCamLabel,
  breadLearnStatusText,
} from './bread_admin_learn';
import type { BreadChoice, BreadScanAdminState } from './screen_bread_scan';
import { seg } from './bread_admin_controls_view';

/**
 * Used for a state line that reports a failure and for history rows flagged bad, which include
 * runs that kept the previous model.
 */
const kRed = 0xffcf362e;
const kGrey = 0xff6e6b68;

/**
 * The left value is what gets saved as route and what this file compares against; the right one is
 * only the button's label. An empty route is not in the list because BreadRouteRows then draws no
 * route choice.
 */
const kRoutes: readonly (readonly [string, string])[] = [
  ['local', '매장 미니PC (기본)'],
  ['hq', '본사 인식 장비'],
  ['claude', 'Claude API (체험)'],
];

/**
 * Picks the explanation under the route choice. Any route other than local and hq falls through to
 * the paid trial text, so a further entry in kRoutes needs its own branch here. Only hq looks at
 * engineReady.
 */
function routeHint(s: BreadScanAdminState): string {
  if (s.route === 'local') {
    return '이 포스가 옆의 미니PC 에 바로 묻습니다 — 요금 없음 · 가장 빠르고 인터넷이 끊겨도 됩니다. 학습 자료는 본사 인식 장비에 백업됩니다.';
  }
  if (s.route === 'hq') {
    return s.engineReady
      ? '본사 서버를 거쳐 본사 인식 장비에 묻습니다 — 미니PC 가 고장 났을 때 백업한 학습 자료로 영업을 잇습니다(요금 없음).'
      : '본사 인식 장비가 연결되지 않았습니다 — 본사 [시스템 → AI 연동]에서 엔진을 고른 뒤 쓸 수 있습니다.';
  }
  return '체험용 — 본사 서버가 Claude 에 묻습니다. 사진마다 요금이 들고, 메뉴 사진만으로 견줘 정확도가 낮습니다.';
}

/** The address and key fields; the key is drawn as dots. */
function boxFields(url: TextController, key: TextController, urlKey: string, keyKey: string): ReactNode {
  // Returns two flex items without a wrapper, so the caller must supply the flex row. They share
  // the width 5 to 4, and minWidth 0 lets them shrink below their content. The controllers come
  // from the caller, so the settings row and the dialog edit the same text, under different
  // control keys.
  return (
    <>
      <div style={{ flex: 5, minWidth: 0 }}>{spkField(url, { key: urlKey, height: 38, hint: 'http://192.168.0.20:7100' })}</div>
      <div style={{ flex: 4, minWidth: 0 }}>{spkField(key, { key: keyKey, height: 38, hint: '열쇠', obscure: true })}</div>
    </>
  );
}

/**
 * The save handler reads both controllers when it is clicked, not when the row is drawn, so it
 * sends the latest text. It sends only the address and key and leaves the route alone, unlike the
 * save answer of the dialog, which also sets the route to local.
 */
function Fields({ s }: { s: BreadScanAdminState }) {
  useListenable(s.urlField);
  return (
    <div style={{ width: 520, maxWidth: '100%', display: 'flex', gap: 6, alignItems: 'center' }}>
      {boxFields(s.urlField, s.keyField, 'bsaBoxUrl', 'bsaBoxKey')}
      {spkBtn(
        '저장',
        s.busy ? null : () => void s._set({ local_url: s.urlField.text.trim(), local_key: s.keyField.text.trim() }),
        { key: 'bsaBoxSave' },
      )}
    </div>
  );
}

/** The store card's rows of the recognition route, the mini PC and the method. */
export function BreadRouteRows({ s }: { s: BreadScanAdminState }) {
  useListenable(s.urlField);
  // Null while a change is running. The choices below then get a null handler, so they cannot
  // start a second save on top of the first.
  const save = s.busy ? null : (set: Record<string, string>) => void s._set(set);
  // With no route in the configuration, the engine is the only choice, offered from the full
  // s.engines list. The mini PC rows would have nothing to act on, so the function ends here.
  if (s.route === '') {
    return spkRow('인식 방식', seg(s.engines, s.engine, save ? (v) => save({ engine: v }) : null, 'bsaEngine', 460), {
      hint: s.engineReady
        ? 'Claude = 사진마다 요금 · B/C = 매장 안 엔진(요금 없음 · 학습 사진이 있는 메뉴만 알아봅니다).'
        : '매장 안 엔진이 연결되지 않았습니다 — B/C 방식은 본사 [시스템 → AI 연동]에서 엔진을 고른 뒤 쓸 수 있습니다.',
      last: true,
    });
  }
  const box = s.box;
  // The route row is marked last only for claude, because that route returns just below and adds
  // no more rows. For the others, the engine row at the end carries the mark.
  const rows: ReactNode[] = [
    <div key="route">
      {spkRow('접속 방식', seg(kRoutes, s.route, save ? (v) => save({ route: v }) : null, 'bsaRoute', 520), {
        hint: routeHint(s),
        last: s.route === 'claude',
      })}
    </div>,
  ];
  if (s.route === 'claude') return <>{rows}</>;
  // The same two conditions make _autoBox return at once, so the search buttons are off exactly
  // when a click would do nothing. Pairing and power look only at s.busy.
  const searching = box.finding || s.busy;
  const url = s.urlField.text.trim();
  // Drawn for both local and hq. The first search button looks once without waiting and opens no
  // dialog; the second waits up to 5 seconds and, when nothing is found, opens the address dialog.
  // Several hits fill foundRows, one line per address with its own pair button. Below them, local
  // shows either the POS engine line or the power buttons: an engine inside this PC is not a
  // machine to switch off from here.
  rows.push(
    <div key="box">
      {spkRow(
        '미니PC 연결',
        <div style={{ width: 520, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <span data-testid="bsaBoxFound" style={{ ..._spT(13), flex: 1 }}>
              {box._boxFindText()}
            </span>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              {spkBtn('미니PC 찾기', searching ? null : () => void box._findBox(), { key: 'bsaBoxFind', small: true })}
              {spkBtn('자동', searching ? null : () => void box._autoBox({ wait: 5, dialog: true }), {
                key: 'bsaBoxAuto',
                small: true,
              })}
            </div>
          </div>
          {box.foundRows().map((line) => (
            <div key={line.ip} data-testid={`bsaBoxLine:${line.ip}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ ..._spT(13, { w: 700 }), flex: 1 }}>{line.text}</span>
              {spkBtn(line.action, s.busy ? null : () => void box._pairBox(line.box), {
                key: `bsaBoxPair:${line.ip}`,
                small: true,
              })}
            </div>
          ))}
          {s.route === 'local' &&
            (breadIsPosEngine(s.urlField.text) ? (
              <span data-testid="bsaPosEngine" style={_spT(13, { w: 700 })}>
                이 포스 PC 안 인식 엔진을 씁니다 — 포스와 함께 켜지고 꺼집니다(폰 학습은 포스가 중계).
              </span>
            ) : (
              url !== '' && (
                <div style={{ display: 'flex', gap: 6 }}>
                  {spkBtn('미니PC 다시 시작', s.busy ? null : () => void box._powerBox('restart'), {
                    key: 'bsaBoxRestart',
                    small: true,
                  })}
                  {spkBtn('미니PC 끄기', s.busy ? null : () => void box._powerBox('off'), { key: 'bsaBoxOff', small: true })}
                </div>
              )
            ))}
        </div>,
        {
          hint: '[미니PC 찾기]로 찾으면 주소와 열쇠가 저절로 들어가 저장됩니다. [자동] = 5초 동안 찾고, 못 찾으면 주소를 직접 넣는 창이 뜹니다. 미니PC 는 처음 연결한 포스만 받습니다. 모니터가 없는 미니PC 는 여기서 끄거나 다시 시작합니다(본체 전원 단추를 짧게 눌러도 안전하게 꺼집니다).',
        },
      )}
    </div>,
  );
  // Typing an address by hand is offered only when the POS asks the mini PC directly; hq keeps the
  // search row above but not these fields.
  if (s.route === 'local') {
    rows.push(
      <div key="addr">
        {spkRow('미니PC 주소 · 열쇠', <Fields s={s} />, {
          hint: '[미니PC 찾기]로 연결하면 저절로 들어갑니다. 찾기가 안 되는 매장(공유기가 막는 경우)만 직접 넣고 저장하세요.',
        })}
      </div>,
    );
  }
  // claude is filtered out because on these routes it is chosen as the route, not as a method of
  // the recogniser. This row closes the group, hence its last mark.
  rows.push(
    <div key="engine">
      {spkRow(
        '인식 방법',
        seg(
          s.engines.filter(([v]) => v !== 'claude'),
          s.engine,
          save ? (v) => save({ engine: v }) : null,
          'bsaEngine',
          360,
        ),
        { hint: 'B = 올린 학습 사진과 닮은 것을 찾습니다(바로 쓰임) · C = [학습 시작]으로 만든 분류기.', last: true },
      )}
    </div>,
  );
  return <>{rows}</>;
}

/** The card "미니PC 운영 · 학습": what it does now, its recent runs and its resources. */
export function BreadBoxCard({ s }: { s: BreadScanAdminState }) {
  const box = s.box;
  // Three states come from here: the phase once a status is loaded, an error, or still reading. A
  // failed refresh clears boxStatus, so the history and resources disappear and only the red error
  // line stays, rather than old figures.
  const st = box.stateText();
  const status = box.boxStatus;
  // The empty list also covers a status not yet loaded, but the "no runs" text is drawn only
  // inside the status block, so loading is not mistaken for an empty history.
  const hist = status ? _boxHistory(status) : [];
  // A heading that takes two lines in its narrow column breaks between words ("걸린 / 시간").
  const cell = (w: number, text: string, style: object) => (
    <span
      style={{
        width: w,
        flex: 'none',
        padding: 4,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        wordBreak: 'keep-all',
        ...style,
      }}
    >
      {text}
    </span>
  );
  // Pixel widths matched by index to kBoxHistHead and to the five cells of a history row, so a new
  // column needs a change in all three. Cells do not shrink; together they take 416 pixels, and a
  // narrower card scrolls the table sideways.
  const widths = [92, 52, 92, 110, 70];
  return spkCard(
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span
          data-testid="bsaBoxPhase"
          style={{ ..._spT(14, { w: 600, h: 1.5, c: st.bad ? kRed : undefined }), flex: 1, whiteSpace: 'pre-line' }}
        >
          {st.text}
        </span>
        {spkBtn('새로고침', box.boxLoading ? null : () => void box._loadBoxStatus(), { key: 'bsaBoxStRefresh', small: true })}
      </div>
      {status && (
        <>
          <span style={_spT(13.5, { w: 700 })}>최근 학습</span>
          {hist.length === 0 ? (
            <span data-testid="bsaBoxHistEmpty" style={_spT(13.5)}>
              아직 학습한 기록이 없습니다.
            </span>
          ) : (
            <div data-testid="bsaBoxHist" style={{ overflowX: 'auto' }}>
              <div style={{ display: 'flex', ..._spT(12.5, { w: 700 }) }}>
                {kBoxHistHead.map((h, i) => cell(widths[i], h, {}))}
              </div>
              {hist.map((r, j) => (
                // Runs are positional: the backend's order is their identity.
                <div key={j} style={{ display: 'flex', ..._spT(13, { c: r.bad ? kRed : undefined }) }}>
                  {r.cells.map((c, i) => cell(widths[i], c, {}))}
                </div>
              ))}
            </div>
          )}
          <span style={_spT(13.5, { w: 700 })}>미니PC 자원</span>
          <span data-testid="bsaBoxHost" style={{ ..._spT(13, { h: 1.55 }), whiteSpace: 'pre-line' }}>
            {_boxHostText(status)}
          </span>
        </>
      )}
    </div>,
    '미니PC 운영 · 학습',
    {
      key: 'bsaBoxCard',
      desc: '매장 미니PC 가 지금 무엇을 하는지, 밤사이 학습이 어떻게 됐는지, 메모리 · CPU 가 넉넉한지 봅니다.',
    },
  );
}

/**
 * The switch and the times are saved separately. Flipping the switch sends only shoot_use as Y or
 * N at once, while typed times wait for Enter or the save button and go through _saveShootTimes.
 */
function ShootTimes({ s }: { s: BreadScanAdminState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
      {spkOnOff(s.shootUse, s.busy ? null : (v) => void s._set({ shoot_use: v ? 'Y' : 'N' }), 'bsaShootUse')}
      <div style={{ width: 180 }}>
        {spkField(s.shootField, { key: 'bsaShootTimes', hint: '예: 06:00, 14:00', onSubmitted: () => void s._saveShootTimes() })}
      </div>
      {spkBtn('시각 저장', s.busy ? null : () => void s._saveShootTimes(), { key: 'bsaShootSave' })}
    </div>
  );
}

/** The cards "학습 자료 · 정확도" and "학습 현황". */
export function BreadLearningCards({ s }: { s: BreadScanAdminState }) {
  const save = s.busy ? null : (set: Record<string, string>) => void s._set(set);
  // Turns a function from a chosen value to settings into a handler, or into null while busy.
  // Picking 21:00 in the training row, for example, gives { train_at: '21:00' }, which goes to
  // s._set.
  const on = (f: (v: string) => Record<string, string>) => (save ? (v: string) => save(f(v)) : null);
  // These three rows are drawn for every configuration; the ones pushed later depend on it, and
  // push order is the order on the card. The photo-keeping row shows a fixed text and has no
  // setting behind it.
  const rows: ReactNode[] = [
    <div key="collect">
      {spkRow(
        '포스에서 확인한 스캔 보관',
        spkOnOff(s.collect, save ? (v) => save({ collect: v ? 'Y' : 'N' }) : null, 'bsaCollect'),
        {
          hint: '확인 창에서 [장바구니에 담기]를 누르면 그 사진과 담은 메뉴 · 수량이 학습 자료가 됩니다.',
        },
      )}
    </div>,
    <div key="keep">
      {spkRow(
        '학습 사진 보관',
        <span data-testid="bsaKeepAll" style={_spT(14, { w: 600 })}>
          지우지 않음
        </span>,
        {
          hint: '미니PC · 본사에 모인 학습 사진은 지우지 않습니다 — 더 좋은 모델로 바꿀 때 원본으로 다시 학습합니다. 지우는 것은 [방금 것 지우기] 등 직접 고른 사진뿐입니다.',
        },
      )}
    </div>,
    <div key="train">
      {spkRow(
        '학습 시작(영업 끝)',
        seg(
          _trainTimes(s.trainAt),
          s.trainAt,
          on((v) => ({ train_at: v })),
          'bsaTrainAt',
          460,
        ),
        {
          hint: '이 시각부터 미니PC 가 그날 자료로 다시 학습합니다. 그 밖의 시간은 빵 인식만 합니다.',
        },
      )}
    </div>,
  ];
  // An end time means something only when training has a start. With train_at empty the row stays
  // hidden even if the reply carries learn_to 07:00.
  if (s.hasLearnTo && s.trainAt !== '') {
    rows.push(
      <div key="to">
        {spkRow(
          '학습 마감(영업 전)',
          seg(
            _learnTos(s.learnTo),
            s.learnTo,
            on((v) => ({ learn_to: v })),
            'bsaLearnTo',
            460,
          ),
          {
            hint: '마감 10분 전부터는 새 학습을 시작하지 않습니다 — 영업 시작 때 인식 모델이 쉬고 있게. 새 분류기가 직전보다 덜 맞히면 이전 것을 그대로 씁니다.',
          },
        )}
      </div>,
    );
  }
  // One row in two forms. If the configuration has shoot_use, the times are typed freely beside a
  // switch; otherwise they are picked from ready sets and saved as shoot_at, where 05:30,13:30 is
  // one choice drawn as "05:30 · 13:30".
  if (s.hasShootAt) {
    rows.push(
      <div key="shoot">
        {s.hasShootUse
          ? spkRow('출고 촬영', <ShootTimes s={s} />, {
              hint: '빵이 나오는 시각(쉼표로 여섯 개까지) — 사용이면 그 시각에 매장 관리자에게 촬영 알림, 한 시간 뒤 아직 안 찍은 메뉴를 다시 알립니다. 비사용이면 알리지 않고 적은 시각은 남겨 둡니다.',
            })
          : spkRow(
              '출고 촬영',
              seg(
                _shootTimes(s.shootAt),
                s.shootAt,
                on((v) => ({ shoot_at: v })),
                'bsaShootAt',
                460,
              ),
              {
                hint: '빵이 나오는 시각 — 그 시각에 매장 관리자에게 촬영 알림, 한 시간 뒤 아직 안 찍은 메뉴를 다시 알립니다. 다른 시각은 서버 [운영 설정]에서 넣습니다.',
              },
            )}
      </div>,
    );
  }
  if (s.cams.length > 0) {
    // Only the label is rewritten; v stays the value saved as cam_model, so renaming a camera on
    // screen does not touch the setting.
    const cams: BreadChoice[] = s.cams.map(([v, l]) => [v, breadCamLabel(v, l)]);
    rows.push(
      <div key="cam">
        {spkRow(
          '스캐너 기기',
          seg(
            cams,
            s.camModel,
            on((v) => ({ cam_model: v })),
            'bsaCam',
            460,
          ),
          {
            hint: '쟁반을 찍는 카메라 — 고른 기기에 맞는 크기로 찍습니다(메인포스 PC 카메라 · 미니PC 카메라). CZUR 는 2048×1536(센서 전체)을 먼저 청하고 노출은 자동으로 둡니다(2026-12-15 실물 측정). CZUR 자체 프로그램은 깔지 마세요.',
          },
        )}
      </div>,
    );
  }
  // Same condition as the bread-out row, tested again so that the camera row can stand between
  // them. A configuration without shoot_at therefore loses these two rows as well.
  if (s.hasShootAt) {
    rows.push(
      <div key="env">
        {spkRow(
          '사진 맞추기',
          seg(
            [
              ['all', '모든 사진'],
              ['counter_first', '계산대 사진 먼저'],
            ],
            s.envMode,
            on((v) => ({ env_mode: v })),
            'bsaEnvMode',
            460,
          ),
          {
            hint: '사진마다 어디서 찍었는지(폰 · 계산대 · 사무실)를 따로 적습니다. 계산대 사진 먼저 = 계산대 사진이 있는 메뉴는 판매 때와 같은 카메라 · 조명의 사진으로만 맞춥니다.',
          },
        )}
      </div>,
      <div key="today">
        {spkRow(
          '오늘 사진 우선',
          spkOnOff(s.todayFirst, save ? (v) => save({ today_first: v ? 'Y' : 'N' }) : null, 'bsaTodayFirst'),
          {
            hint: '학습 분류기 방식만 — 오늘 찍은 사진이 아주 닮았을 때만 분류기 답 대신 씁니다.',
          },
        )}
      </div>,
    );
  }
  // The backup copies from the mini PC, so the row belongs to the local route alone. Its button is
  // held by the backup's own running flag, not by s.busy, so saving a setting does not block it.
  if (s.route === 'local') {
    rows.push(
      <div key="backup">
        {spkRow(
          '본사 백업',
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <span data-testid="bsaBackup" style={{ ..._spT(13, { h: 1.5 }), maxWidth: 400, whiteSpace: 'pre-line' }}>
              {breadBackupText(s.backup.backup)}
            </span>
            {spkBtn('지금 맞추기', s.backup.running ? null : () => void s.backup._syncBackup(), {
              key: 'bsaBackupSync',
              small: true,
            })}
          </div>,
          {
            hint: '미니PC 의 학습 자료를 본사 인식 장비에 복사해 둡니다(10분마다 자동). 미니PC 를 바꾼 뒤에는 [지금 맞추기]로 백업을 내려받습니다. 미니PC 가 고장 나면 포스가 스스로 본사 인식 장비로 인식합니다.',
          },
        )}
      </div>,
    );
  }
  // Added without a condition and after all others, so it can carry the last mark whatever rows
  // came before. The phone address wins over the app address, and with neither the missing-engine
  // text is shown. The text is selectable so that it can be copied.
  rows.push(
    <div key="phone">
      {spkRow(
        '폰 학습 화면',
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span data-testid="bsaAppUrl" style={{ ..._spT(12.5), userSelect: 'text' }}>
            {s.phoneUrl !== '' ? s.phoneUrl : s.appUrl !== '' ? s.appUrl : '인식 엔진이 연결되지 않았습니다'}
          </span>
          {spkBtn('학습 앱 설치', () => void s.ui.openApk(), { key: 'bsaApkBtn', small: true })}
        </div>,
        {
          hint: '매장 와이파이의 폰 · 학습 앱이 여는 주소입니다 — 사진이 인식 엔진으로 바로 갑니다. 직원에게만 알려 주세요. [학습 앱 설치]는 폰에 빵 학습 앱을 까는 QR 입니다.',
          last: true,
        },
      )}
    </div>,
  );
  return (
    <>
      {spkCard(
        <div>
          {rows}
          <div data-testid="bsaReport" style={{ ..._spT(14, { h: 1.5 }), marginTop: 8, whiteSpace: 'pre-line' }}>
            {breadAdminReportText(s.report, s.engineReady)}
          </div>
        </div>,
        '학습 자료 · 정확도',
        {
          key: 'bsaLearnCard',
          desc: '메뉴 · 수량을 정해 찍은 사진과 계산원이 확인한 스캔은 인식 엔진 장비에 보관되어 반복 학습에 쓰입니다(본사 서버로 가지 않습니다).',
        },
      )}
      {spkCard(
        <div data-testid="bsaLearn" style={_spT(14, { h: 1.5 })}>
          {breadLearnStatusText(s)}
        </div>,
        '학습 현황',
        { key: 'bsaStatusCard', desc: '학습 사진은 오른쪽 [학습 화면]에서 스캔할 때와 같은 카메라로 찍습니다.' },
      )}
    </>
  );
}

/**
 * Typing here changes the screen's own controllers directly, so closing the dialog does not
 * restore the earlier text. The buttons save and search nothing themselves: they only report an
 * answer, and _autoBox then trims and saves the fields or starts another 5-second search.
 */
function SetupView({
  reason,
  url,
  keyField,
  close,
}: {
  reason: string;
  url: TextController;
  keyField: TextController;
  close: (v?: 'retry' | 'save') => void;
}) {
  return (
    <div
      data-testid="bsaBoxSetup"
      role="dialog"
      style={{
        width: 460,
        maxWidth: 'calc(100vw - 48px)',
        background: '#fff',
        border: '2px solid #201E1D',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={_spT(17, { w: 700 })}>매장 설정 — 미니PC 주소 · 열쇠</div>
      <div data-testid="bsaBoxSetupWhy" style={_spT(13)}>
        {reason}
      </div>
      <div style={_spT(12, { c: kGrey })}>
        미니PC 화면 · 공유기 관리 화면에서 주소를 확인해 넣고 저장하세요. 열쇠는 본사에 물어보세요.
      </div>
      <div style={{ display: 'flex', gap: 6 }}>{boxFields(url, keyField, 'bsaSetupUrl', 'bsaSetupKey')}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {spkBtn('닫기', () => close(), { key: 'bsaSetupClose' })}
        {spkBtn('다시 찾기', () => close('retry'), { key: 'bsaSetupRetry' })}
        {spkBtn('저장', () => close('save'), { key: 'bsaSetupSave', primary: true })}
      </div>
    </div>
  );
}

/** The dialog that takes the mini PC's address and key by hand; a tap outside closes it. */
export async function showBoxSetup(reason: string, url: TextController, key: TextController): Promise<'retry' | 'save' | null> {
  const v = await G.gNav.showDialog<'retry' | 'save'>(
    (close) => <SetupView reason={reason} url={url} keyField={key} close={close} />,
    {
      dismissible: true,
    },
  );
  // Closing without an answer yields no value. It becomes null, the third result boxSetup allows,
  // and _autoBox then does nothing more.
  return v ?? null;
}
