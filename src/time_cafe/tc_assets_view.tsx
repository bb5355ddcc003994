// The rental assets screen: items with their stock and what is out, the rented-out list with its
// returns, and the locker board with its range and fee dialogs.
import { type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { PosProgress } from '../ui/pos_progress';
import { spkBadge, spkBtn, spkSeg } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { kIconAdd } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { spkDialog, spToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty, spkRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import {
  kTcInsights,
  type TcAssetFilter,
  type TcAssetSort,
  type TcAssetTab,
  TcAssetsState,
  tcAssetBody,
  tcAssetStat,
  tcAssetCardLine,
  tcAssetCols,
  tcAssetStateText,
  tcAssetStatus,
  tcIdleText,
  tcInsightBox,
  tcLockerActions,
  tcLockerBoard,
  tcLockerInfo,
  timeLayInt,
} from './tc_assets';
import { tcAssetLaySlot, tcLockerLaySlot } from './tc_asset_lay_view';
import { timeLayStr } from './base/time_prefs';
import { tcRentDialog } from './tc_rent_view';
import { tcLockerCell } from './tc_session_view';
import { _tcInt, _tcMetaLine, _tcWon, tcLockerOf, tcReadNumber, tcText } from './base/tc_text';
import { screenOpeners } from '../sale/screen_openers';
import { josa } from '../common/korean_particle';

/**
 * The \n breaks in this text show only because the dialog draws it with white-space pre-line;
 * under the normal setting the sentences would run together in one paragraph.
 */
const kEditNote =
  '대여비 · 대여 시간은 빌려줄 때 바꿀 수 있습니다 — 지금 결제하거나 퇴장 때 같이 받습니다.\n맞는 인원을 적어 두면 대여 창에서 그 자리 인원에 맞는 것이 먼저 올라옵니다.\n보관함 번호는 목록 · 대여 창 · 반납 줄에 같이 적힙니다(찾으러 갈 자리 · 넣을 자리).\n판매가는 메모일 뿐 요금 계산에는 쓰이지 않습니다.';

/**
 * Registers a new asset when a is null, otherwise edits or takes down that one. The dialog only
 * gathers text and settles on 'save' or 'del'; the request goes out after it has closed, through
 * saveAsset or deleteAsset, which reload the screen.
 */
async function editAsset(s: TcAssetsState, a: JsonMap | null): Promise<void> {
  // Shows a number below 1 as an empty field, so that the field's hint can be read: a fee of 0
  // gives '' while 3000 gives '3000'.
  const pos = (v: unknown) => (_tcInt(v) >= 1 ? String(_tcInt(v)) : '');
  // The stock does not go through pos(): tcAssetBody reads an emptied stock as 1, so an asset with
  // a stock of 0 must show '0', or saving it untouched would raise it to 1. Older-style records
  // that carry qty in place of stock are read too, and a new asset starts at '1'.
  const c = {
    name: new TextController(tcText(a?.name)),
    meta: new TextController(tcText(a?.meta)),
    minHead: new TextController(pos(a?.min_head)),
    maxHead: new TextController(pos(a?.max_head)),
    stock: new TextController(a ? String(_tcInt(a.stock ?? a.qty)) : '1'),
    fee: new TextController(pos(a?.rent_fee)),
    min: new TextController(pos(a?.rent_min)),
    locker: new TextController(tcText(a?.locker)),
    price: new TextController(pos(a?.price)),
  };
  // Carries the checked body out of the save button's handler, since the dialog's own result says
  // only which button was pressed.
  let body: JsonMap | null = null;
  const r = await spkDialog<'save' | 'del'>(
    (close) => [
      ...(a ? [spkBtn('내리기', () => close('del'), { danger: true, key: 'tcAssetDel' })] : []),
      spkBtn('취소', () => close()),
      spkBtn(
        '저장',
        () => {
          // Passing meta is what makes tcAssetBody build the full body; without it the
          // description, the two heads, the price and fix_cnt would be left out. fix_cnt has no
          // field here and is copied from the asset. Reading stops at the first bad field, heads
          // before stock and fee, so with both the minimum head and the fee unreadable only the
          // minimum head is named.
          const out = tcAssetBody(a, {
            name: c.name.text,
            meta: c.meta.text,
            minHead: c.minHead.text,
            maxHead: c.maxHead.text,
            stock: c.stock.text,
            fee: c.fee.text,
            min: c.min.text,
            locker: c.locker.text,
            price: c.price.text,
          });
          // A field that does not read keeps the dialog open: a fee is never saved as free by mistake.
          if ('bad' in out) spToast(`${josa(out.bad, '을', '를')} 숫자로 넣어 주세요.`, { seconds: 3 });
          else {
            // Set before close, so that the body is in place when the code waiting on the dialog
            // goes on.
            body = out.body;
            close('save');
          }
        },
        { primary: true, key: 'tcAssetSave' },
      ),
    ],
    () => (
      <div>
        {spkRow('이름', spkField(c.name, { maxLength: 40, key: 'tcAssetName' }), { labelWidth: 110 })}
        {spkRow('한 줄 설명', spkField(c.meta, { maxLength: 60, hint: '예: 2~4인 · 30분 · 입문', key: 'tcAssetMeta' }), {
          labelWidth: 110,
        })}
        {spkRow(
          '맞는 인원',
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ width: 80 }}>
              {spkField(c.minHead, { maxLength: 2, number: true, hint: '최소', key: 'tcAssetMinHead' })}
            </div>
            ~
            <div style={{ width: 80 }}>
              {spkField(c.maxHead, { maxLength: 2, number: true, hint: '최대', key: 'tcAssetMaxHead' })}
            </div>
          </div>,
          { labelWidth: 110 },
        )}
        {spkRow('보유 수', spkField(c.stock, { maxLength: 3, number: true, key: 'tcAssetStock' }), { labelWidth: 110 })}
        {spkRow('대여비(원)', spkField(c.fee, { maxLength: 7, number: true, hint: '0 = 무료', key: 'tcAssetFee' }), {
          labelWidth: 110,
        })}
        {spkRow('대여 시간(분)', spkField(c.min, { maxLength: 4, number: true, hint: '0 = 퇴장 때까지', key: 'tcAssetMin' }), {
          labelWidth: 110,
        })}
        {spkRow(
          '보관함 번호',
          spkField(c.locker, { maxLength: 12, hint: '예: B-07 (넣어 두는 보관함 · 선반)', key: 'tcAssetLocker' }),
          { labelWidth: 110 },
        )}
        {spkRow(
          '판매가(메모)',
          spkField(c.price, { maxLength: 8, number: true, hint: '손님이 사고 싶어 할 때 보는 값', key: 'tcAssetPrice' }),
          { labelWidth: 110, last: true },
        )}
        <div style={{ ..._spT(11, { c: kSpText2 }), marginTop: 8, whiteSpace: 'pre-line' }}>{kEditNote}</div>
      </div>
    ),
    `${s.assetLabel} ${a ? '수정' : '등록'}`,
    480,
  );
  // Any other result, such as a cancel, sends nothing. Handing over the old asset lets saveAsset
  // compare and skip an edit without changes; for a new asset it is null and the body is sent as
  // it is.
  if (r === 'save' && body) await s.saveAsset(body, a);
  else if (r === 'del' && a) await s.deleteAsset(_tcInt(a.id));
}

/** A number field of a locker dialog that does not read keeps the dialog open, named. */
function unread(fields: ReadonlyArray<readonly [string, string]>): boolean {
  // Stops at the first field in the order given, so one toast names one field even when several do
  // not read.
  const bad = fields.find(([, text]) => tcReadNumber(text) === null);
  if (bad) spToast(`${josa(bad[0], '을', '를')} 숫자로 넣어 주세요.`, { seconds: 3 });
  // True means the caller must not close the dialog.
  return bad !== undefined;
}

/**
 * Asks for a range of numbers, a prefix and a fee, then leaves turning the text into numbers to
 * the state's addLockers. With the prefix A and the range 1 to 20, that call sends from 1, to 20
 * and the prefix as separate values; no names are built here.
 */
async function addLockers(s: TcAssetsState): Promise<void> {
  // The controllers live outside the dialog, so the typed text can still be read after it has
  // closed.
  const f = {
    from: new TextController('1'),
    to: new TextController('20'),
    prefix: new TextController(''),
    fee: new TextController(''),
  };
  const ok = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false)),
      spkBtn(
        '만들기',
        () => {
          // Both ends of the range carry the same label because they share one row on the form.
          // The prefix is free text and needs no check.
          if (
            !unread([
              ['번호', f.from.text],
              ['번호', f.to.text],
              ['이용료(원)', f.fee.text],
            ])
          )
            close(true);
        },
        { primary: true, key: 'tcLockerAddOk' },
      ),
    ],
    () => (
      <div>
        {spkRow(
          '번호',
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ width: 90 }}>{spkField(f.from, { maxLength: 4, number: true, center: true, key: 'tcLockerFrom' })}</div>
            ~<div style={{ width: 90 }}>{spkField(f.to, { maxLength: 4, number: true, center: true, key: 'tcLockerTo' })}</div>
          </div>,
          { labelWidth: 100 },
        )}
        {spkRow(
          '머리 글자',
          spkField(f.prefix, { maxLength: 6, hint: '없어도 됩니다 (예: A → A1, A2 …)', key: 'tcLockerPrefix' }),
          {
            labelWidth: 100,
          },
        )}
        {spkRow('이용료(원)', spkField(f.fee, { maxLength: 7, number: true, hint: '0 = 무료', key: 'tcLockerAddFee' }), {
          labelWidth: 100,
          last: true,
        })}
        <div style={_spT(11, { c: kSpText2 })}>이미 있는 번호는 건너뜁니다. 한 번에 300칸까지 만듭니다.</div>
      </div>
    ),
    '보관함 추가',
    440,
  );
  // The texts are read a second time inside addLockers. Having passed the check above, they no
  // longer meet its fallbacks for unreadable text, but an end that reads as 0 still becomes the
  // start: 21 to 0 asks for locker 21 alone.
  if (ok) await s.addLockers({ from: f.from.text, to: f.to.text, prefix: f.prefix.text, fee: f.fee.text });
}

/**
 * Sets one fee for the whole board. The request carries just the amount and no locker ids.
 */
async function lockerFee(s: TcAssetsState): Promise<void> {
  // The first locker's fee stands in for all of them as the starting text. With no lockers, or a
  // fee of 0, the field starts empty and its hint shows.
  const first = _tcInt(s.lockers[0]?.rent_fee);
  const c = new TextController(first !== 0 ? String(first) : '');
  const ok = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false)),
      spkBtn('저장', () => !unread([['이용료(원)', c.text]]) && close(true), { primary: true, key: 'tcLockerFeeSave' }),
    ],
    () => (
      <div>
        {spkField(c, { maxLength: 7, number: true, hint: '0 = 무료', key: 'tcLockerFeeField' })}
        <div style={{ ..._spT(11, { c: kSpText2 }), marginTop: 6 }}>
          모든 보관함 칸의 이용료를 이 값으로 맞춥니다. 배정할 때 지금 결제하거나 퇴장 때 같이 받습니다. 이미 배정한 손님의 요금은
          바뀌지 않습니다.
        </div>
      </div>
    ),
    '보관함 이용료',
    400,
  );
  // Only the confirmed text is sent; lockerFee on the state reads it again as a number.
  if (ok) await s.lockerFee(c.text);
}

/**
 * The button keys by action. 'close' has no entry because lockerMenu builds that button on a
 * separate branch, before it looks anything up here; a new action in tcLockerActions needs a key
 * here as well.
 */
const kLockerKeys = { assign: 'tcLockerAssign', back: 'tcLockerEmpty', fix: 'tcLockerFix', del: 'tcLockerDel' } as const;

/**
 * Shows what a locker is doing and offers the actions that fit it. The chosen action runs only
 * after the menu has closed, so the rent dialog of an assignment does not open on top of it. It
 * works on the record as it was when tapped.
 */
async function lockerMenu(s: TcAssetsState, l: JsonMap): Promise<void> {
  const r = await spkDialog<'assign' | 'back' | 'fix' | 'del'>(
    (close) =>
      tcLockerActions(l).map(([act, label]) => {
        // Closes without a value, so none of the branches after the dialog match and nothing is
        // sent.
        if (act === 'close') return spkBtn(label, () => close());
        return spkBtn(label, () => close(act), {
          primary: act === 'assign' || act === 'back',
          danger: act === 'del',
          key: kLockerKeys[act],
        });
      }),
    () => (
      <div data-testid="tcLockerInfo" style={{ ..._spT(13), whiteSpace: 'pre-line' }}>
        {tcLockerInfo(l)}
      </div>
    ),
    `보관함 ${tcText(l.name)}`,
    460,
  );
  // Taking a key back ends the rental and so needs rental_id, while stopping and deleting act on
  // the locker's own id. The fix action flips the state: a locker in service is sent as true,
  // which becomes 1, and a stopped one as false, which becomes -1. Deleting uses the same call as
  // items.
  if (r === 'assign') await s.rentOut(l, 'locker');
  else if (r === 'back') await s.giveBack(_tcInt(l.rental_id));
  else if (r === 'fix') await s.fixLocker(l, l.fix !== true);
  else if (r === 'del') await s.deleteAsset(_tcInt(l.id));
}

/**
 * The buttons of one asset, shared by the table row and the card. The card stretches the rent
 * button and leaves out the check button, so units are set aside or brought back from the table
 * only.
 */
function AssetButtons({ s, a, grid }: { s: TcAssetsState; a: JsonMap; grid: boolean }) {
  const id = tcText(a.id);
  // With no unit left, the rent button and the check button are given null in place of a handler.
  const avail = _tcInt(a.avail);
  // While at least one unit is under check, the row's button brings units back instead of setting
  // more aside. Each tap moves one unit, so with fix_cnt at 2 it takes two taps before the button
  // offers a check again.
  const fixing = _tcInt(a.fix_cnt) >= 1;
  return (
    <div style={{ display: 'flex', gap: 6, ...(grid ? { width: '100%' } : { justifyContent: 'flex-end' }) }}>
      <div style={grid ? { flex: 1 } : {}}>
        {spkBtn('대여', avail >= 1 ? () => void s.rentOut(a, 'item') : null, {
          primary: true,
          small: true,
          block: grid,
          key: `tcAssetRent:${id}`,
        })}
      </div>
      {!grid &&
        (fixing
          ? spkBtn('점검 완료', () => void s.fixAsset(_tcInt(a.id), -1), { small: true, key: `tcAssetFixDone:${id}` })
          : spkBtn('점검', avail >= 1 ? () => void s.fixAsset(_tcInt(a.id), 1) : null, { small: true, key: `tcAssetFix:${id}` }))}
      {spkBtn('수정', () => void editAsset(s, a), { small: true, key: `tcAssetEdit:${id}` })}
    </div>
  );
}

// The buttons' column has its own width, so the header (which has no buttons) and every row, with
// "점검" or the wider "점검 완료", share the same columns.
const kCols = 'minmax(0, 1fr) 150px 56px 60px 48px 176px';
// A card keeps its fixed height: its fee and state lines are cut rather than pushing the buttons out.
const kOneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One line of the asset table. Its grid uses the same kCols as the header in Items; a cell added
 * to or removed from one must be matched in the other and in kCols, or the columns shift.
 */
function AssetRow({ s, a }: { s: TcAssetsState; a: JsonMap }) {
  const id = tcText(a.id);
  // The description line and the sale price, each only when there is something to show. When both
  // are missing the result is '' and the second line is not drawn.
  const meta = [
    ...(_tcMetaLine(a) !== '' ? [_tcMetaLine(a)] : []),
    ...(_tcInt(a.price) > 0 ? [`판매가 ${_tcWon(a.price)}`] : []),
  ].join(' · ');
  // Only what is above zero is listed, so a free item lent for 30 minutes shows just "30분", unlike
  // the card, whose line spells out that it is free.
  const feeBits = [
    ...(_tcInt(a.rent_fee) > 0 ? [_tcWon(a.rent_fee)] : []),
    ...(_tcInt(a.rent_min) > 0 ? [`${_tcInt(a.rent_min)}분`] : []),
  ];
  // A unit out and a unit under check can occur together. The state text then takes the colour for
  // being out, while the tinted background follows the check alone, so both can still be seen.
  const out = _tcInt(a.out_cnt) > 0;
  const fixing = _tcInt(a.fix_cnt) >= 1;
  // The number of days turns red and bold from 20 on: 19 gives a plain "19일", 20 a red "20일".
  const idle = tcIdleText(a);
  return (
    <div
      data-testid={`tcAssetRow:${id}`}
      style={{
        display: 'grid',
        gridTemplateColumns: kCols,
        alignItems: 'center',
        gap: 8,
        padding: '8px 4px',
        borderBottom: `1px solid ${argbCss(kSpLine2)}`,
        background: fixing ? argbCss(kSpTint) : undefined,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
          <span
            style={{ ..._spT(14, { w: 700 }), minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {tcText(a.name)}
          </span>
          {feeBits.length > 0 && (
            <span
              data-testid={`tcAssetFeeOf:${id}`}
              style={{ ..._spT(11, { w: 700, c: kSpRed }), marginLeft: 6, flex: 'none', whiteSpace: 'nowrap' }}
            >
              {feeBits.join(' · ')}
            </span>
          )}
        </div>
        {meta !== '' && <div style={_spT(11, { c: kSpText2 })}>{meta}</div>}
      </div>
      <span
        data-testid={`tcAssetState:${id}`}
        style={{
          ..._spT(12, { w: 700, c: out ? kSpRed : fixing ? kSpDarkRed : kSpInk }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tcAssetStateText(a, true)}
      </span>
      <span style={_spT(12)}>{`${_tcInt(a.uses)}회`}</span>
      <span data-testid={`tcAssetIdle:${id}`} style={_spT(12, { c: idle.red ? kSpRed : kSpInk, w: idle.red ? 700 : 400 })}>
        {idle.text}
      </span>
      <span style={_spT(12)}>{_tcInt(a.stock ?? a.qty)}</span>
      <AssetButtons s={s} a={a} grid={false} />
    </div>
  );
}

/**
 * One asset in the grid layout. It has the same test id as the table row, which works because
 * Items draws either the grid or the table, never both.
 */
function AssetCard({ s, a }: { s: TcAssetsState; a: JsonMap }) {
  // The border marks units out and the background marks units under check, so the two signs do not
  // hide each other.
  const out = _tcInt(a.out_cnt) > 0;
  const fixing = _tcInt(a.fix_cnt) >= 1;
  // The spoken label comes from tcAssetStatus, which works from stock and remaining units: 3 in
  // stock with 1 left reads "2개 대여 중 · 1개 남음". The empty stretching div near the end keeps the
  // buttons at the foot of the fixed 124 px height.
  return (
    <div
      data-testid={`tcAssetRow:${tcText(a.id)}`}
      aria-label={tcAssetStatus(a)}
      style={{
        height: 124,
        boxSizing: 'border-box',
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 3,
        border: `2px solid ${argbCss(out ? kSpRed : kSpLine2)}`,
        background: argbCss(fixing ? kSpTint : kSpWhite),
      }}
    >
      <div style={{ ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {tcText(a.name)}
      </div>
      <div style={{ ..._spT(11, { w: 700, c: kSpRed }), ...kOneLine }}>{tcAssetCardLine(a)}</div>
      <div data-testid={`tcAssetState:${tcText(a.id)}`} style={{ ..._spT(11, { c: kSpText2 }), ...kOneLine }}>
        {`${tcAssetStateText(a, false)} · 누적 ${_tcInt(a.uses)}회`}
      </div>
      <div style={{ flex: 1 }} />
      <AssetButtons s={s} a={a} grid />
    </div>
  );
}

/**
 * The column of hints beside the asset list. Titles, texts and their order come from kTcInsights;
 * the names come from the last assets answer and do not follow the search or the filter.
 */
function Insights({ s }: { s: TcAssetsState }) {
  return (
    <div data-testid="tcAssetInsights" style={{ width: 220, flex: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {kTcInsights.map(([key, title, text, alerts]) => {
        // Only an entry marked as alerting can stand out, and only when it has names: two names
        // under 'idle' are joined with " · " and drawn in red, while the same names under 'low'
        // keep the plain border.
        const box = tcInsightBox(s.insights, key, alerts);
        return (
          <div
            key={key}
            data-testid={`tcInsight:${key}`}
            style={{ padding: 10, border: `2px solid ${argbCss(box.hot ? kSpRed : kSpLine2)}`, background: argbCss(kSpWhite) }}
          >
            <div style={_spT(13, { w: 700, c: box.hot ? kSpDarkRed : kSpInk })}>{title}</div>
            <div style={{ ..._spT(11, { c: kSpText2 }), margin: '4px 0' }}>{text}</div>
            <div style={_spT(12, { w: 700 })}>{box.text}</div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The items tab. Filter, order and search text are kept in the state, so they survive a reload and
 * a change of tab; find is the matching text field, owned by the screen.
 */
function Items({ s, find }: { s: TcAssetsState; find: TextController }) {
  // The layout is looked up on each render rather than kept in the state, so a change shows only
  // once something makes the screen draw again; the layout slot at the end of the screen does
  // that.
  const grid = timeLayStr('asset', 'list') === 'grid';
  // The getter filters and sorts anew on each access, so it is read once per render. Sorting works
  // on the filtered copy and leaves the order of s.assets alone.
  const shown = s.shownAssets;
  // Tells an empty store from a search or filter that hides everything. Only the table uses it, as
  // the grid's single message covers both cases.
  const none = s.assets.length === 0;
  let list: ReactNode;
  if (grid)
    list =
      shown.length === 0 ? (
        spkEmpty(`등록된 ${s.assetLabel}이(가) 없거나 조건에 맞는 것이 없습니다.`)
      ) : (
        <div data-testid="tcAssetGrid" style={{ display: 'grid', gridTemplateColumns: `repeat(${tcAssetCols()}, 1fr)`, gap: 8 }}>
          {shown.map((a) => (
            <AssetCard key={tcText(a.id)} s={s} a={a} />
          ))}
        </div>
      );
  else
    list =
      shown.length === 0 ? (
        spkEmpty(
          none
            ? `등록된 ${s.assetLabel}이(가) 없습니다.\n[등록]으로 빌려주는 물건을 넣으면 자리마다 대여 · 반납을 묶어 관리합니다.`
            : '조건에 맞는 것이 없습니다.',
        )
      ) : (
        <div data-testid="tcAssetTable">
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: kCols,
              gap: 8,
              padding: '4px',
              borderBottom: `2px solid ${argbCss(kSpInk)}`,
              ..._spT(11, { w: 700, c: kSpText2 }),
            }}
          >
            <span data-testid="tcAssetHead:name">이름</span>
            <span data-testid="tcAssetHead:state">상태</span>
            <span data-testid="tcAssetHead:uses">누적</span>
            <span data-testid="tcAssetHead:idle">미대여</span>
            <span data-testid="tcAssetHead:stock">보유</span>
            <span />
          </div>
          {shown.map((a) => (
            <AssetRow key={tcText(a.id)} s={s} a={a} />
          ))}
        </div>
      );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ width: 300 }}>
          {spkSeg<TcAssetFilter>(
            [
              ['all', '전체'],
              ['out', '대여 중'],
              ['in', '보관'],
              ['fix', '점검'],
            ],
            s.filter,
            (v) => s.setFilter(v),
            'tcAssetTab',
          )}
        </div>
        <div style={{ width: 180 }}>
          {spkField(find, { hint: '이름 검색', key: 'tcAssetFind', onChanged: (t) => s.setAssetQuery(t) })}
        </div>
        <div style={{ width: 240 }}>
          {spkSeg<TcAssetSort>(
            [
              ['uses', '대여순'],
              ['idle', '방치순'],
              ['name', '이름순'],
            ],
            s.sort,
            (v) => s.setSort(v),
            'tcAssetSort',
          )}
        </div>
        <div style={{ flex: 1 }} />
        {spkBtn('등록', () => void editAsset(s, null), { primary: true, icon: kIconAdd, key: 'tcAssetNew' })}
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{list}</div>
        <Insights s={s} />
      </div>
    </div>
  );
}

/**
 * The tab of everything out now, items and lockers in one list. When the rentals could not be
 * read, the summary line and the empty text give that failure instead of counts of zero.
 */
function Out({ s, find }: { s: TcAssetsState; find: TextController }) {
  // The rows arrive with texts and flags already worked out by tcOutRow. r.id is the rental's id,
  // not the asset's, which is why one giveBack call serves items and lockers alike.
  const rows = s.outRows;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <div style={{ width: 250 }}>
          {spkField(find, { hint: '물품 · 손님 번호 4자리 · 카드', key: 'tcOutFind', onChanged: (t) => s.setOutQuery(t) })}
        </div>
        <span data-testid="tcOutSum" style={_spT(12, { c: kSpText2 })}>
          {s.outSum}
        </span>
      </div>
      {rows.length === 0 ? (
        spkEmpty(s.outEmpty)
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8, padding: '4px', ..._spT(11, { w: 700, c: kSpText2 }) }}>
            <span style={{ flex: 1 }}>물품 · 보관함</span>
            <span style={{ width: 140 }}>손님</span>
            <span style={{ width: 60 }}>대여</span>
            <span style={{ width: 130 }}>반납 예정</span>
            <span style={{ width: 120 }}>요금</span>
            <span style={{ width: 64 }} />
          </div>
          {rows.map((r) => (
            <div
              key={r.id}
              data-testid={`tcOutRow:${r.id}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '6px 4px',
                background: r.over ? argbCss(kSpTint) : undefined,
                borderBottom: `1px solid ${argbCss(kSpLine2)}`,
              }}
            >
              <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
                {r.locker && spkBadge('보관함')}
                <span style={{ ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {r.name}
                </span>
              </span>
              <span style={{ ..._spT(12), width: 140 }}>{r.who}</span>
              <span style={{ ..._spT(12, { c: kSpText2 }), width: 60 }}>{r.out}</span>
              <span style={{ ..._spT(12, { c: r.over ? kSpDarkRed : kSpText2 }), width: 130 }}>{r.due}</span>
              <span style={{ ..._spT(12, { c: r.settled ? kSpText2 : kSpInk }), width: 120 }}>{r.fee}</span>
              <span style={{ width: 64, display: 'flex', justifyContent: 'flex-end' }}>
                {spkBtn(r.locker ? '키 회수' : '회수', () => void s.giveBack(r.id), {
                  small: true,
                  primary: true,
                  key: `tcOutBack:${r.id}`,
                })}
              </span>
            </div>
          ))}
        </>
      )}
    </div>
  );
}

/**
 * One locker in the list layout, drawn from the raw record, where the board layout uses
 * tcLockerCell.
 */
function LockerRow({ l, onTap }: { l: JsonMap; onTap: () => void }) {
  const used = l.used === true;
  // Being held comes before being out of use: a locker with both flags is drawn as held and still
  // shows its guest, the same order tcLockerInfo and tcLockerActions follow.
  const fix = !used && l.fix === true;
  // A held locker shows the fee of its current rental, a free one the fee set for the next. After
  // a change of the locker fee the two can differ. A fee of 0 is not drawn at all.
  const fee = _tcInt(used ? l.fee : l.rent_fee);
  const state = used
    ? `${tcText(l.who)}${tcText(l.out_hm) !== '' ? ` · ${tcText(l.out_hm)}` : ''}`
    : fix
      ? '사용 중지'
      : '비어 있음';
  return (
    <_SpTap testId={`tcLocker:${tcText(l.id)}`} onTap={onTap}>
      <div
        style={{
          height: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          border: `2px solid ${argbCss(used ? kSpRed : fix ? kSpLine2 : kSpInk)}`,
          background: argbCss(used ? kSpTint : fix ? kSpLine2 : kSpWhite),
        }}
      >
        <span style={{ ..._spT(17, { w: 700, c: fix ? kSpText2 : kSpInk }), width: 72, flex: 'none' }}>{tcText(l.name)}</span>
        <span style={{ ..._spT(13, { w: used ? 700 : 400, c: used ? kSpDarkRed : kSpText2 }), flex: 1, minWidth: 0 }}>
          {state}
        </span>
        {fee > 0 && (
          <span style={_spT(11, { c: kSpText2 })}>
            {used ? `${_tcWon(fee)} ${l.paid === true ? '결제함' : '퇴장 때'}` : _tcWon(fee)}
          </span>
        )}
      </div>
    </_SpTap>
  );
}

/**
 * Draws the lockers that match the search, as a scrolling list, a scrolling board or a paged
 * board, depending on this terminal's layout settings.
 */
function LockerCells({ s, shown }: { s: TcAssetsState; shown: JsonMap[] }) {
  // Must stay above the early return for the list layout: React needs the same hooks to run on
  // every render, and the layout can change while the screen is open. Only the board attaches the
  // ref.
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const tap = (l: JsonMap) => void lockerMenu(s, l);
  if (timeLayStr('locker', 'grid') === 'list') {
    // Keeps the lockers per line between 1 and 4: a stored 7 gives 4, a stored 0 gives 1, and with
    // no stored number it is 2.
    const line = Math.min(4, Math.max(1, timeLayInt('locker_line', 2)));
    return (
      <div
        data-testid="tcLockerList"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${line}, 1fr)`,
          gridAutoRows: 48,
          alignContent: 'start',
          columnGap: 6,
          rowGap: 6,
        }}
      >
        {shown.map((l) => (
          <LockerRow key={tcText(l.id)} l={l} onTap={() => tap(l)} />
        ))}
      </div>
    );
  }
  // tcLockerBoard takes 24 px off each side for padding, but the measured box already lies inside
  // the padding, so 24 is added back. A box 1000 px wide passes 1024: with no columns set, 1000 /
  // 136 gives 7 columns, and (1000 - 36) / 7 gives cells of 137 px. The stored page is clamped
  // only in the result, so a search that shrinks the board to one page leaves it alone, and
  // clearing the search brings the earlier page back.
  const board = tcLockerBoard(
    size.width + 24,
    size.height + 24,
    shown.length,
    timeLayInt('locker_cols', 0),
    timeLayInt('locker_rows', 0),
    s.lockerPage,
  );
  // i is a position in the shown lockers, not in s.lockers. Blank cells keep the last page at full
  // height, so the page buttons stay in place: 25 lockers on pages of 5 × 4 leave 5 cells and 15
  // blanks on page two. Blanks have no id, so their key comes from their place on the page.
  const cell = (i: number | null, k: number) =>
    i === null ? (
      <div key={`blank${k}`} style={{ width: board.cellW, height: board.cellH }} />
    ) : (
      <div key={tcText(shown[i].id)}>
        {tcLockerCell(tcLockerOf(shown[i]), () => tap(shown[i]), { manage: true, w: board.cellW, h: board.cellH })}
      </div>
    );
  // The gap of 6 must equal the one tcLockerBoard subtracts when it sizes the cells, otherwise the
  // columns no longer fill the width exactly or spill over it.
  const cells = (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${board.cols}, ${board.cellW}px)`, gap: 6 }}>
      {board.cells.map(cell)}
    </div>
  );
  // The 46 px page bar is the height tcLockerBoard sets aside when there is more than one page, so
  // the two numbers must change together. The buttons step from board.page, the clamped page: with
  // 5 stored and three pages, board.page is 2 and one tap back gives 1, where stepping from the
  // stored value would give 4 and show the same page again.
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {board.rows < 1 ? (
        <div style={{ overflowY: 'auto' }}>{cells}</div>
      ) : (
        <div data-testid="tcLockerPaged" style={{ display: 'flex', flexDirection: 'column', gap: 0 }}>
          {cells}
          {board.pages > 1 && (
            <div style={{ height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              {spkBtn('이전', board.page > 0 ? () => s.setLockerPage(board.page - 1) : null, { key: 'tcLkPrev' })}
              <div
                data-testid="tcLkPage"
                style={{
                  width: 120,
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ..._spT(14, { w: 700 }),
                }}
              >
                {`${board.page + 1} / ${board.pages} 쪽`}
              </div>
              {spkBtn('다음', board.page < board.pages - 1 ? () => s.setLockerPage(board.page + 1) : null, { key: 'tcLkNext' })}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The lockers tab: the search field with its note, and below it the matching lockers.
 */
function Lockers({ s, find }: { s: TcAssetsState; find: TextController }) {
  // Tests the full list rather than the search result, so a search without a match keeps its field
  // on screen and can be cleared.
  if (s.lockers.length === 0)
    return spkEmpty(
      '등록된 보관함이 없습니다.\n[보관함 추가]로 번호를 한꺼번에 만듭니다(예: 1번~20번).\n손님에게 배정은 빈 칸을 누르거나, 운영 화면 → 이용 중인 손님 → [보관함 · 배정]에서 합니다.',
    );
  const shown = s.shownLockers;
  // The full-height column gives LockerCells the space left under the search row, and that space
  // is what it measures to size a paged board.
  return (
    <div data-testid="tcLockerPane" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <div style={{ width: 250 }}>
          {spkField(find, {
            hint: '키 번호 · 손님 번호 4자리 · 카드',
            key: 'tcLockerFind',
            // Leaves the page number as it is; tcLockerBoard clamps it when fewer lockers match.
            onChanged: (t) => s.setLockerQuery(t),
          })}
        </div>
        <span data-testid="tcLockerNote" style={_spT(12, { c: kSpText2 })}>
          {s.lockerFindNote}
        </span>
      </div>
      {shown.length === 0 ? spkEmpty('맞는 보관함이 없습니다.') : <LockerCells s={s} shown={shown} />}
    </div>
  );
}

/**
 * Ties a TcAssetsState to React: builds it, draws it again on each notification, starts the first
 * load and closes it on leaving.
 */
export function TimeCafeAssetsScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // One state lives as long as api and user stay the same, so tab, filters and loaded lists
  // survive each redraw. The object passed in is the state's only way to toasts, dialogs and the
  // payment screen, which keeps TcAssetsState itself free of React.
  const s = useMemo(
    () =>
      new TcAssetsState(api, user, {
        toast: (t) => spToast(t, { seconds: 3 }),
        rentDialog: (record, seats) => tcRentDialog(api, record, tcText(user.user_id), null, seats),
        // rentOut waits for this promise before it reloads, so the lists are read again after the
        // payment screen has finished.
        pay: (sale) => screenOpeners.openPaymentScreen({ api, user, sale }),
      }),
    [api, user],
  );
  useListenable(s);
  // Only the open tab's component is mounted, so the search fields are kept up here. Held inside
  // the tabs, their text would be lost on a change of tab while the state still filtered by the
  // old query.
  const find = useMemo(
    () => ({ items: new TextController(''), out: new TextController(''), lockers: new TextController('') }),
    [],
  );
  useEffect(() => {
    void s._load();
    // Marks the state as closed, so a load still under way drops its answer and does not notify a
    // screen that is gone.
    return () => s.close();
  }, [s]);
  let body: ReactNode;
  // loadError is set only while nothing has loaded yet. Once a load has succeeded, a later failure
  // leaves the last lists on screen instead of replacing them with this message.
  if (s.loadError !== null) body = spkEmpty(`읽지 못했습니다.\n${s.loadError}`);
  else if (!s.loaded)
    body = (
      <div style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
        <PosProgress color={kSpRed} size={28} />
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ width: 480 }}>
            {spkSeg<TcAssetTab>(
              [
                ['items', s.assetLabel],
                ['lockers', s.lockers.length > 0 ? `보관함 ${s.heldLockers}/${s.lockers.length}` : '보관함'],
                ['out', s.rentals.length > 0 ? `대여 현황 · 회수 ${s.rentals.length}` : '대여 현황 · 회수'],
              ],
              s.tab,
              (v) => s.setTab(v),
              'tcAssetKind',
            )}
          </div>
          <div style={{ flex: 1 }} />
          {s.tab === 'lockers' && spkBtn('이용료', () => void lockerFee(s), { small: true, key: 'tcLockerFee' })}
          {s.tab === 'lockers' && spkBtn('보관함 추가', () => void addLockers(s), { small: true, key: 'tcLockerAdd' })}
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            background: argbCss(kSpWhite),
            border: `2px solid ${argbCss(kSpInk)}`,
            padding: 10,
          }}
        >
          {s.tab === 'items' && <Items s={s} find={find.items} />}
          {s.tab === 'out' && <Out s={s} find={find.out} />}
          {s.tab === 'lockers' && <Lockers s={s} find={find.lockers} />}
        </div>
      </div>
    );
  // The title and both counts are passed even before the first answer: the label starts with its
  // default text, and a count that does not read shows as "-".
  return workShellSlot.shell({
    title: `${s.assetLabel} 관리`,
    icon: 'extension',
    body,
    stats: [
      ['보유', tcAssetStat(s.assetStats.titles, '종')],
      ['대여 중', tcAssetStat(s.assetStats.out, '')],
    ],
    // The layout button follows the open tab: lockers have their own settings, and the other two
    // tabs share those of the assets.
    slots: (changed) => [
      s.tab === 'lockers'
        ? tcLockerLaySlot(() => {
            // New columns or rows change which lockers a page holds, so the board starts again
            // from the first page. setLockerPage also notifies, and that redraw picks up the new
            // layout.
            s.setLockerPage(0);
            changed();
          })
        : tcAssetLaySlot(s.assetLabel, () => {
            // The number of columns is read from G.gTimeLay while drawing and is not part of the
            // state, so nothing would redraw the grid without this notification.
            s.notifyListeners();
            changed();
          }),
    ],
    testId: 'tcAssetsScreen',
  });
}

/**
 * Each call pushes a new page with a state of its own, so the screen opens on the items tab with
 * empty searches and loads afresh. The returned promise is the one pushPage gives.
 */
export function openTimeCafeAssets(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <TimeCafeAssetsScreen api={api} user={user} />, _workRoute('pos.time.assets'));
}
