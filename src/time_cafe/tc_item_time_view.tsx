// The dialog that makes a menu item a timed item (or an ordinary one again) with its time rules.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { spkBtn, spkSeg } from '../ui/sp_buttons';
import { kSpLine2, kSpText2 } from '../ui/sp_colors';
import { spkDialog, spToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { type TcItemTimeFields, tcItemTimeBad, tcItemTimeFields, tcItemTimePreview, tcItemTimeValues } from './tc_item';
import { _tcWon, tcText } from './base/tc_text';
import { josa } from '../common/korean_particle';

/**
 * The label and the field keep fixed widths and the hint takes the rest. `minWidth: 0` lets the
 * hint shrink below its text width, so a long one is clamped at two lines instead of widening the
 * row.
 */
function row(label: string, field: ReactNode, hint: string, width = 120): ReactNode {
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
      <span style={{ ..._spT(12, { w: 700 }), width: 170, flex: 'none' }}>{label}</span>
      <div style={{ width, flex: 'none' }}>{field}</div>
      <span
        style={{
          ..._spT(11, { c: kSpText2 }),
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {hint}
      </span>
    </div>
  );
}

/**
 * The saved item, or nothing when closed, unchanged or refused. What came of the save is told only
 * while the screen that opened the dialog is still there (`alive`).
 */
export async function tcItemTimeDialog(api: PosApi, item: JsonMap, alive: () => boolean = () => true): Promise<JsonMap | null> {
  // `f` is the one mutable draft: the inputs write into it, and the check, the preview and the
  // final save read it.
  const f: TcItemTimeFields = tcItemTimeFields(item);
  // Taken before the dialog opens, because the inputs change `f` in place. It holds the values as
  // they would be sent, not the typed text, so the later comparison is between two results of the
  // same function.
  const first = JSON.stringify(tcItemTimeValues(f));
  // The controllers are made once, outside the build callback, so a rebuild does not replace them
  // and lose typed text.
  const c = {
    base: new TextController(f.base),
    unit: new TextController(f.unit),
    fee: new TextController(f.fee),
    roundMin: new TextController(f.roundMin),
    head: new TextController(f.head),
  };
  // `k` picks both the controller and the draft field, so the two cannot drift apart. The raw text
  // goes into `f` inside `rebuild`, which redraws the preview with each change. `max` counts
  // characters: 4 lets the base time reach 9999, 3 lets the unit reach 999.
  const num = (k: keyof typeof c, max: number, key: string, rebuild: (fn: () => void) => void, hint?: string) =>
    spkField(c[k], { maxLength: max, number: true, center: true, key, hint, onChanged: (t) => rebuild(() => (f[k] = t)) });
  const ok = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false)),
      spkBtn(
        '저장',
        () => {
          // A field that does not read keeps the dialog open: an overtime fee is never saved as none by mistake.
          const bad = tcItemTimeBad(f);
          // The check answers null or the wording for the field that does not read; `josa` adds
          // the particle, 을 or 를, that fits that word.
          if (bad !== null) spToast(`${josa(bad, '을', '를')} 숫자로 넣어 주세요.`, { seconds: 3 });
          else close(true);
        },
        { primary: true, key: 'tcItSave' },
      ),
    ],
    (rebuild) => (
      <div data-testid="tcItDlg">
        {row(
          '상품 구분',
          spkSeg(
            [
              ['off', '일반 상품'],
              ['on', '시간제 상품'],
            ],
            f.use ? 'on' : 'off',
            (v) => rebuild(() => (f.use = v === 'on')),
            'tcItUse',
          ),
          '',
          240,
        )}
        <div style={{ opacity: f.use ? 1 : 0.4, pointerEvents: f.use ? 'auto' : 'none' }}>
          {row('제공 시간(분)', num('base', 4, 'tcItBase', rebuild), `판매가 ${_tcWon(item.price)} 로 쓰는 시간 — 1시간이면 60`)}
          {row(
            '추가 요금 기준 시간(분)',
            num('unit', 3, 'tcItUnit', rebuild),
            '넘긴 시간을 몇 분 단위로 받는가 — 비우면 추가 요금 없음',
          )}
          {row('기준 시간당 추가 금액', num('fee', 7, 'tcItFee', rebuild), '한 명 · 한 단위의 금액(원)')}
          {row(
            '절상 / 절사',
            spkSeg<'up' | 'down'>(
              [
                ['up', '절상 (올림)'],
                ['down', '절사 (버림)'],
              ],
              f.round,
              (v) => rebuild(() => (f.round = v)),
              'tcItRound',
            ),
            f.round === 'down' ? '기준 시간에 못 미친 자투리는 안 받습니다' : '1분만 넘겨도 한 단위를 받습니다',
            240,
          )}
          {row(
            '절상 / 절사 기준 시간(분)',
            num('roundMin', 3, 'tcItRoundMin', rebuild, '같게'),
            '비우면 추가 요금 기준 시간과 같습니다',
          )}
          {row(
            '한 상품의 인원',
            num('head', 2, 'tcItHead', rebuild, '1'),
            '`놀이1시간(2명)` 같은 묶음 상품이면 2 — 추가 금액이 인원만큼 붙습니다',
          )}
        </div>
        <div
          data-testid="tcItPreview"
          style={{ ..._spT(13, { w: 700 }), border: `1px solid ${argbCss(kSpLine2)}`, padding: 8, marginTop: 8 }}
        >
          {tcItemTimePreview(item, f)}
        </div>
        <div style={{ ..._spT(11, { c: kSpText2 }), marginTop: 8, whiteSpace: 'pre-line' }}>
          {
            '이름 · 가격 · 분류는 위 [기본 정보]에서 고칩니다(서버와 같이 저장). 시간 값은 이 매장 포스에만 저장됩니다.\n판매화면에서 이 상품을 누르면 입장 카드 · 휴대폰 번호를 묻고, 커피 · 간식과 한 계산서로 받습니다.'
          }
        </div>
      </div>
    ),
    `${tcText(item.name)} — 시간제 상품 설정`,
    600,
  );
  // Comparing with `true` covers the cancel button's false and a dialog that closes with no
  // answer.
  if (ok !== true) return null;
  const values = tcItemTimeValues(f);
  // A field changed from 60 to 61 and back to 60 gives the same string as at the start, so nothing
  // is sent.
  if (JSON.stringify(values) === first) {
    // Only the toast depends on `alive`; the result is null either way.
    if (alive()) spToast('바뀐 칸이 없습니다.', { seconds: 1 });
    return null;
  }
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the catch
    // below and reach the caller.
    return await api.setItemTime(tcText(item.code), values);
  } catch (e) {
    // A `PosApiException` is shown in its own words, other errors get a prefix saying that the
    // save failed. The caller sees null for a failure just as for a cancel.
    if (alive())
      spToast(e instanceof PosApiException ? requestErrorText(e) : `저장하지 못했습니다: ${requestErrorText(e)}`, { seconds: 3 });
    return null;
  }
}
