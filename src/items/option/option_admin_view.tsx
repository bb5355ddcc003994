// The option admin screen "옵션설정": title band and tabs over the register tab (find bar, groups,
// classes and option items panes, save bar) or the menu tab (filters, menu table, save bar); a full
// screen with the item tools, or embedded in the table-order menu editor.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { argbCss } from '../../common/argb';
import { PosProgress } from '../../ui/pos_progress';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn, spkChip } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spkConfirm, spkDialog, spkToast } from '../../ui/sp_dialogs';
import { spkDropdown, spkField } from '../../ui/sp_fields';
import { spTopBarSlot } from '../../ui/sp/sp_top_bar_slot';
import { _spT } from '../../ui/sp_text';
import { TextController } from '../../ui/text_controller';
import { useListenable } from '../../ui/use_notifier';
import { ScreenFrame } from '../item_table_view';
import { _OptionAdminScreenState } from './option_admin';
import {
  ogCategories,
  ogClassRows,
  ogGroupChoices,
  ogGroupRows,
  ogHasGroups,
  ogIsOpen,
  ogItemRows,
  ogOpenName,
  ogPickRows,
  ogSideRows,
  ogClassName,
  ogGroupFilterChoices,
} from './option_models';

type S = _OptionAdminScreenState;
const kGreen = 0xff569530;
const kLine = `1px solid ${argbCss(0xffdcdad8)}`;

const optionUi = {
  toast: spkToast,
  confirm: async (title: string, message: string, ok: string) =>
    (await spkConfirm(title, message, ok, { danger: true })) === true,
};

export function OptionAdminScreen({ api, nav, embedded = false }: { api: PosApi; nav?: ReactNode[]; embedded?: boolean }) {
  const [s] = useState(() => new _OptionAdminScreenState(api, optionUi, embedded));
  useListenable(s);
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  const body = s.loading ? (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PosProgress size={32} stroke={3} color={kSpRed} />
    </div>
  ) : s.loadError !== null ? (
    <ErrorPane s={s} />
  ) : (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <TitleBand s={s} />
      <Tabs s={s} />
      {s.tab === 'side' ? <SideTab s={s} /> : <RegTab s={s} />}
    </div>
  );
  if (embedded)
    return <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', minHeight: 0 }}>{body}</div>;
  return (
    <ScreenFrame testId="optionAdmin">
      {spTopBarSlot.bar('옵션 설정', {
        spActions: nav,
        actions: [<div key="r">{spkBtn('새로고침', () => void s.reload(), { small: true, key: 'ogTopRefresh' })}</div>],
      })}
      {body}
    </ScreenFrame>
  );
}

const kWhyCode: Record<string, string> = {
  agent_down: '동기화 에이전트에 연결할 수 없습니다',
  agent_old: '에이전트를 1.1.204 이상으로 업데이트해야 합니다',
  server_old: '서버에 옵션 설정 기능이 아직 반영되지 않았습니다',
};

function ErrorPane({ s }: { s: S }) {
  const code = s.loadError ?? '';
  return (
    <div
      data-testid="ogError"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}
    >
      <div style={_spT(16, { w: 700, c: kSpDarkRed })}>옵션 설정을 불러오지 못했습니다</div>
      <div style={_spT(13, { c: kSpText2 })}>{kWhyCode[code] ?? code}</div>
      {spkBtn('다시 시도', () => void s.reload(), { primary: true, key: 'ogRetry' })}
    </div>
  );
}

function TitleBand({ s }: { s: S }) {
  const title = s.tab === 'side' ? '사이드메뉴관리' : '사이드메뉴등록';
  return (
    <div
      data-testid="ogTitleBand"
      style={{
        height: 34,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        background: 'linear-gradient(#3b6fb6, #2c5a99)',
        borderBottom: '2px solid #1f4477',
      }}
    >
      <span style={_spT(14, { w: 700, c: kSpWhite })}>☑ {title}</span>
      <span style={{ flex: 1 }} />
      <span style={_spT(11, { c: 0xffcfe0f5 })}>
        {s.embedded ? `테이블오더 메뉴 › 옵션구성 › ${title}` : '환경설정 › 상품 · 가격 › 옵션설정'}
      </span>
    </div>
  );
}

function Tabs({ s }: { s: S }) {
  const tab = (id: 'reg' | 'side', label: string) => (
    <_SpTap key={id} testId={`ogTab:${id}`} onTap={() => void s.switchTab(id)}>
      <div
        style={{
          height: 28,
          padding: '0 14px',
          display: 'flex',
          alignItems: 'center',
          background: s.tab === id ? argbCss(kGreen) : '#fff',
          border: s.tab === id ? 'none' : kLine,
          ..._spT(13, { w: s.tab === id ? 700 : 400, c: s.tab === id ? kSpWhite : kSpInk }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 12px' }}>
      {tab('reg', '사이드메뉴등록')}
      {tab('side', '사이드메뉴관리')}
      <span style={{ flex: 1 }} />
      <span style={_spT(11, { c: kSpDim })}>포스 · 테이블오더 · 키오스크가 같은 옵션을 읽습니다</span>
      {spkBtn('새로고침', () => void s.reload(), { small: true, key: 'ogRefresh' })}
    </div>
  );
}

function input(
  value: string,
  onChange: (v: string) => void,
  key: string,
  o: { width?: number | string; enabled?: boolean; hint?: string } = {},
) {
  return (
    <input
      data-testid={key}
      value={value}
      placeholder={o.hint}
      disabled={o.enabled === false}
      onChange={(e) => onChange(e.target.value)}
      onClick={(e) => e.stopPropagation()}
      style={{ width: o.width ?? '100%', boxSizing: 'border-box', height: 24, border: kLine, padding: '0 4px', ..._spT(12) }}
    />
  );
}

function chk(on: boolean, tap: (() => void) | null, key: string) {
  return (
    <_SpTap testId={key} onTap={tap ?? undefined}>
      <span
        data-on={on ? '1' : '0'}
        style={{ display: 'inline-flex', width: 34, justifyContent: 'center', ..._spT(14, { c: on ? kGreen : kSpDim }) }}
      >
        {on ? '☑' : '☐'}
      </span>
    </_SpTap>
  );
}

function Pane({
  title,
  count,
  sub,
  buttons,
  children,
  testId,
}: {
  title: string;
  count: string;
  sub?: string;
  buttons: ReactNode[];
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff', border: kLine }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 6, borderBottom: kLine }}>
        <span style={_spT(13, { w: 700 })}>{title}</span>
        <span style={_spT(12, { c: kSpRed })}>{count}</span>
        {sub !== undefined && (
          <span style={{ ..._spT(11, { c: kSpDim }), flex: 1, overflow: 'hidden', whiteSpace: 'nowrap' }}>{sub}</span>
        )}
        {sub === undefined && <span style={{ flex: 1 }} />}
        {buttons}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

const btn = (label: string, tap: (() => void) | null, key: string) => (
  <div key={key}>{spkBtn(label, tap, { small: true, height: 28, key })}</div>
);

function RegTab({ s }: { s: S }) {
  const dirty = s._dirty();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 12px 8px', gap: 6 }}>
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <span style={_spT(12, { w: 700 })}>선택그룹코드</span>
        <div style={{ width: 120 }}>{spkField(s.findCode, { key: 'ogFindCode', height: 30 })}</div>
        <span style={_spT(12, { w: 700 })}>선택그룹명</span>
        <div style={{ width: 160 }}>{spkField(s.findName, { key: 'ogFindName', height: 30 })}</div>
        {spkBtn('조회', () => void s.reload(), { small: true, key: 'ogFind' })}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 6 }}>
        <GroupsPane s={s} />
        <ClassesPane s={s} />
        <ItemsPane s={s} />
      </div>
      <div
        data-testid="ogSaveBar"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 8,
          background: '#fff',
          border: dirty ? `2px solid ${argbCss(kSpRed)}` : kLine,
        }}
      >
        <span style={{ ..._spT(13, { w: dirty ? 700 : 400, c: dirty ? kSpDarkRed : kSpText2 }), flex: 1 }}>
          {dirty ? '고친 내용이 있습니다 — 저장해야 포스·테이블오더·키오스크에 반영됩니다' : '그룹을 고르고 분류·상품을 고치세요'}
        </span>
        {spkBtn('되돌리기', dirty && !s.saving ? () => s.revertGroup() : null, { key: 'ogRevert' })}
        {spkBtn(s.saving ? '저장 중' : '저장', dirty && !s.saving ? () => void s._save() : null, {
          primary: true,
          key: 'ogSave',
        })}
      </div>
    </div>
  );
}

function GroupsPane({ s }: { s: S }) {
  const rows = ogGroupRows(s);
  const i = s.openIndex();
  return (
    <Pane
      testId="ogGroups"
      title="선택그룹"
      count={String(s.groups.length)}
      buttons={[
        btn('신규', s.saving ? null : () => void s._newGroup(), 'ogNew'),
        btn(
          '삭제',
          s.saving || (s.openCode === null && s.checkedGroups.size === 0) ? null : () => void s._deleteGroupsChecked(),
          'ogGroupDel',
        ),
        btn('Up', i >= 1 ? () => void s._moveGroup(-1) : null, 'ogUp'),
        btn('Dn', i >= 0 && i < s.groups.length - 1 ? () => void s._moveGroup(1) : null, 'ogDown'),
      ]}
    >
      {rows.length === 0 && (
        <div style={{ ..._spT(12, { c: kSpDim }), padding: 12, whiteSpace: 'pre-line' }}>
          {s.groups.length === 0 ? '그룹이 없습니다\n[신규]로 만드세요' : '조회 조건에 맞는 그룹이 없습니다'}
        </div>
      )}
      {rows.map((r) => (
        <_SpTap key={r.key} testId={`ogGroup:${r.key}`} onTap={r.record ? () => void s._pickGroup(r.record ?? {}) : undefined}>
          <div
            style={{
              height: 32,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '0 4px',
              background: r.open ? '#FFF2EF' : '#fff',
              borderBottom: kLine,
              borderLeft: r.open ? `3px solid ${argbCss(kSpRed)}` : '3px solid transparent',
            }}
          >
            {chk(r.checked, r.record ? () => s.toggleGroupCheck(r.code) : null, `ogGroupChk:${r.key}`)}
            <div style={{ flex: 1, minWidth: 0 }}>
              {r.open ? (
                input(r.name, (v) => s.setGroupName(v), 'ogGroupName', { hint: '그룹명', enabled: !s.saving })
              ) : (
                <span style={_spT(12.5, { w: 700, c: r.used ? kSpInk : kSpDim })}>{r.name === '' ? '(이름 없음)' : r.name}</span>
              )}
            </div>
            {chk(
              r.used,
              r.open ? () => s.toggleGroupUse() : r.record ? () => void s._pickGroup(r.record ?? {}) : null,
              `ogGroupUse:${r.key}`,
            )}
            <span style={{ width: 34, textAlign: 'center', ..._spT(11, { c: kSpText2 }) }}>{r.menus}</span>
          </div>
        </_SpTap>
      ))}
    </Pane>
  );
}

function ClassesPane({ s }: { s: S }) {
  if (!ogIsOpen(s))
    return (
      <Pane testId="ogClasses" title="선택분류" count="0" buttons={[]}>
        {null}
      </Pane>
    );
  const rows = ogClassRows(s);
  const cur = rows.find((r) => r.current);
  return (
    <Pane
      testId="ogClasses"
      title="선택분류"
      count={String(rows.length)}
      sub={ogOpenName(s)}
      buttons={[
        btn('신규', s.saving ? null : () => s._addClass(), 'ogClsAdd'),
        btn('저장', s._dirty() && !s.saving ? () => void s._save() : null, 'ogClsSave'),
        btn('삭제', cur && !s.saving ? () => void s._removeClass() : null, 'ogClsDel'),
        btn('Up', cur ? () => s._moveClass(-1) : null, 'ogClsUp'),
        btn('Dn', cur ? () => s._moveClass(1) : null, 'ogClsDown'),
      ]}
    >
      {cur && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 6, borderBottom: kLine }}>
          <span style={_spT(12, { w: 700 })}>분류명</span>
          {input(cur.name, (v) => s.setClassName(v), 'ogClsName', { enabled: !s.saving })}
        </div>
      )}
      <div style={{ display: 'flex', padding: '2px 4px', ..._spT(11, { c: kSpText2 }), gap: 2 }}>
        <span style={{ flex: 1 }}>분류명</span>
        <span style={{ width: 34 }}>사용</span>
        <span style={{ width: 34 }}>필수</span>
        <span style={{ width: 56 }}>선택방식</span>
        <span style={{ width: 34 }}>최대</span>
        <span style={{ width: 40 }}>선택수량</span>
      </div>
      {rows.map((r) => (
        <_SpTap key={r.k} testId={`ogCls:${r.k}`} onTap={() => s.pickClass(r.k)}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              padding: '4px',
              background: r.current ? '#FFF2EF' : '#fff',
              borderBottom: kLine,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={_spT(12.5, { w: 700, c: r.used ? kSpInk : kSpDim })}>{r.name}</div>
              <div style={_spT(10, { c: kSpText2 })}>{r.summary}</div>
            </div>
            {chk(r.used, () => s.toggleClass(r.k, 'use_mk'), `ogClsUse:${r.k}`)}
            {chk(r.required, () => s.toggleClass(r.k, 'required'), `ogClsReq:${r.k}`)}
            <div style={{ width: 56, display: 'flex' }}>
              {seg('단일', !r.multi, () => s._setMulti(r.k, false), `ogClsSingle:${r.k}`)}
              {seg('다중', r.multi, () => s._setMulti(r.k, true), `ogClsMulti:${r.k}`)}
            </div>
            <div style={{ width: 34 }}>
              {input(r.max, (v) => s.setClassNum(r.k, 'max_qty', v), `ogClsMax:${r.k}`, { enabled: r.multi })}
            </div>
            <div style={{ width: 40 }}>
              {input(r.pick, (v) => s.setClassNum(r.k, 'pick_qty', v), `ogClsPick:${r.k}`, { enabled: r.multi && r.required })}
            </div>
          </div>
        </_SpTap>
      ))}
      <div
        data-testid="ogMaxHint"
        style={{ padding: 6, background: '#F5F5F5', borderTop: kLine, ..._spT(10, { c: kSpText2, h: 1.4 }) }}
      >
        중복 = 다중일 때 같은 옵션을 여러 개(끄면 옵션마다 1개) · 최대 0 = 무제한 · 선택수량 = 고를 개수(필수면 정확히, 2부터) ·
        옵션마다 다르게 막으려면 선택상품의 수량제한
      </div>
    </Pane>
  );
}

function seg(label: string, on: boolean, tap: () => void, key: string) {
  return (
    <_SpTap testId={key} onTap={on ? undefined : tap}>
      <span
        data-on={on ? '1' : '0'}
        style={{
          display: 'inline-block',
          width: 26,
          height: 22,
          lineHeight: '22px',
          textAlign: 'center',
          border: '1px solid #BDBDBD',
          background: on ? argbCss(kGreen) : '#fff',
          ..._spT(11, { w: on ? 700 : 500, c: on ? kSpWhite : kSpDim }),
        }}
      >
        {label}
      </span>
    </_SpTap>
  );
}

function ItemsPane({ s }: { s: S }) {
  const cls = s._cls();
  const rows = ogItemRows(s);
  return (
    <Pane
      testId="ogItems"
      title="선택상품"
      count={String(rows.length)}
      sub={ogClassName(s)}
      buttons={[
        btn('상품선택', cls && !s.saving ? () => void pickMenus(s) : null, 'ogItemAdd'),
        btn('저장', s._dirty() && !s.saving ? () => void s._save() : null, 'ogItemSave'),
        btn('삭제', rows.length > 0 && !s.saving ? () => s.removeItems() : null, 'ogItemDel'),
        btn('Up', rows.some((r) => r.current) ? () => s.moveItem(-1) : null, 'ogItemUp'),
        btn('Dn', rows.some((r) => r.current) ? () => s.moveItem(1) : null, 'ogItemDown'),
      ]}
    >
      {cls && rows.length === 0 && (
        <div style={{ ..._spT(12, { c: kSpDim }), padding: 12, whiteSpace: 'pre-line' }}>
          {'선택상품이 없습니다\n[상품선택]으로 메뉴를 고르세요'}
        </div>
      )}
      {rows.map((r) => (
        <div
          key={r.k}
          data-testid={`ogItem:${r.k}`}
          style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 4, borderBottom: kLine }}
        >
          {chk(r.checked, () => s.toggleItemCheck(r.k), `ogItemChk:${r.k}`)}
          <div style={{ flex: 1, minWidth: 0 }}>
            {input(r.name, (v) => s.setItemField(r.k, 'itms_nm', v), `ogItemName:${r.k}`, { hint: r.menuName })}
            <div style={_spT(10, { c: kSpDim })}>
              {r.code} {r.menuName}
            </div>
          </div>
          <div style={{ width: 70 }}>{input(r.price, (v) => s.setItemField(r.k, 'price', v), `ogItemPrice:${r.k}`)}</div>
          {chk(r.def, () => s.toggleItem(r.k, 'defslt'), `ogItemDef:${r.k}`)}
          {chk(r.used, () => s.toggleItem(r.k, 'use_mk'), `ogItemUse:${r.k}`)}
          <div style={{ width: 34 }}>{input(r.limit, (v) => s.setItemField(r.k, 'qty_limit', v), `ogItemLimit:${r.k}`)}</div>
        </div>
      ))}
    </Pane>
  );
}

function flip(set: Set<string>, code: string): void {
  if (set.has(code)) set.delete(code);
  else set.add(code);
}

/** The menu picker: tick menus (those already in the class locked), then they join the class. */
async function pickMenus(s: S): Promise<void> {
  const st = { cat: '', ticked: new Set<string>() };
  const search = new TextController('');
  const chosen = await spkDialog<string[]>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'ogPickCancel' }),
      spkBtn('추가', () => close([...st.ticked]), { primary: true, key: 'ogPickOk' }),
    ],
    (rebuild) => {
      const rows = ogPickRows(s, st.cat, search.text);
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 720 }}>
          <div style={{ display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' }}>
            {spkChip('전체', st.cat === '', () => rebuild(() => void (st.cat = '')), { key: 'ogPickCat:all' })}
            {ogCategories(s).map(([code, name]) => (
              <div key={code}>
                {spkChip(name, st.cat === code, () => rebuild(() => void (st.cat = code)), { key: `ogPickCat:${code}` })}
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              {spkField(search, { key: 'ogPickSearch', hint: '상품명 · 코드', onChanged: () => rebuild(() => undefined) })}
            </div>
            <_SpTap testId="ogPickApplyPrice" onTap={() => rebuild(() => s.setPriceAsExtra(!s.priceAsExtra))}>
              <div
                data-on={s.priceAsExtra ? '1' : '0'}
                style={{
                  height: 32,
                  padding: '0 10px',
                  display: 'flex',
                  alignItems: 'center',
                  background: s.priceAsExtra ? '#FFF2EF' : '#fff',
                  border: s.priceAsExtra ? `1.5px solid ${argbCss(kSpRed)}` : kLine,
                  ..._spT(13, { w: 700, c: s.priceAsExtra ? kSpDarkRed : kSpInk }),
                }}
              >
                {s.priceAsExtra ? '☑' : '☐'} 추가단가 적용
              </div>
            </_SpTap>
            <span data-testid="ogPickCount" style={_spT(12, { c: kSpText2 })}>
              {st.ticked.size}개 선택
            </span>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, maxHeight: 420, overflowY: 'auto' }}>
            {rows.map((r) => {
              const on = r.locked || st.ticked.has(r.code);
              return (
                <_SpTap
                  key={r.code}
                  testId={`ogPick:${r.code}`}
                  onTap={r.locked ? undefined : () => rebuild(() => flip(st.ticked, r.code))}
                >
                  <div
                    data-on={on ? '1' : '0'}
                    style={{
                      padding: 8,
                      border: on ? `2px solid ${argbCss(kSpRed)}` : kLine,
                      background: r.locked ? '#eee' : '#fff',
                    }}
                  >
                    <div style={_spT(13, { w: 700 })}>{r.name}</div>
                    <div style={_spT(11, { c: kSpText2 })}>
                      {r.cat} · {r.price}
                    </div>
                  </div>
                </_SpTap>
              );
            })}
          </div>
        </div>
      );
    },
    '상품선택',
    780,
  );
  search.dispose();
  if (chosen && s.alive) s._addItems(chosen);
}

function SideTab({ s }: { s: S }) {
  const side = s.side;
  const dirty = side.dirty();
  const rows = ogSideRows(s);
  const sw = (on: boolean, tap: (() => void) | null, key: string, pending?: boolean) => (
    <_SpTap testId={key} onTap={tap && !s.saving ? tap : undefined}>
      <span
        data-on={on ? '1' : '0'}
        style={{
          display: 'inline-block',
          width: 44,
          textAlign: 'center',
          padding: '2px 0',
          border: pending ? '2px solid #F0A020' : kLine,
          background: on ? argbCss(kGreen) : '#fff',
          ..._spT(11, { w: 700, c: on ? kSpWhite : kSpDim }),
        }}
      >
        {on ? 'Yes' : 'No'}
      </span>
    </_SpTap>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 12px 8px', gap: 6 }}>
      {!ogHasGroups(s) ? (
        <div
          data-testid="ogSideNoGroup"
          style={{
            alignSelf: 'center',
            width: 460,
            padding: 20,
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          <div style={_spT(16, { w: 700 })}>선택그룹이 없습니다</div>
          <div style={{ ..._spT(13, { c: kSpText2 }), whiteSpace: 'pre-line' }}>
            {'먼저 [사이드메뉴등록] 탭에서 선택그룹을 만드세요.\n그다음 여기서 메뉴마다 붙일 수 있습니다.'}
          </div>
          {spkBtn('사이드메뉴등록으로', () => s.setTab('reg'), { primary: true, key: 'ogSideGoReg' })}
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <span style={_spT(12, { w: 700 })}>분류</span>
            <div style={{ width: 150 }}>
              {spkDropdown(
                side.catFilter,
                [['', '전체'], ...ogCategories(s)],
                (v) => side.setFilter(v, side.search),
                'ogSideCat',
                { height: 30 },
              )}
            </div>
            <span style={_spT(12, { w: 700 })}>선택메뉴</span>
            {(
              [
                ['', '전체'],
                ['Y', '있음'],
                ['N', '없음'],
              ] as const
            ).map(([v, label]) => (
              <div key={v}>
                {spkChip(label, side.assignedFilter === v, () => side.setShownBy({ assignedFilter: v }), {
                  height: 30,
                  key: `ogSideYn:${v}`,
                })}
              </div>
            ))}
            {input(side.search, (v) => side.setFilter(side.catFilter, v), 'ogSideSearch', {
              width: 200,
              hint: '상품코드 · 상품명',
            })}
            <div style={{ width: 150 }}>
              {spkDropdown(
                side.groupFilter,
                [['', '선택메뉴 전체'], ...ogGroupFilterChoices(s)],
                (v) => side.setShownBy({ groupFilter: v }),
                'ogSideGrp',
                { height: 30 },
              )}
            </div>
            <span style={{ flex: 1 }} />
            <span data-testid="ogSideCount" style={_spT(12, { c: kSpText2 })}>
              {rows.length}건
            </span>
            {spkBtn('전체 재반영', s.saving ? null : () => void side.expandAll(), { small: true, key: 'ogSideExpand' })}
          </div>
          <div
            data-testid="ogBulkBar"
            style={{
              display: 'flex',
              gap: 6,
              alignItems: 'center',
              height: 40,
              padding: '0 8px',
              background: side.checked.size > 0 ? '#FFF8E1' : '#eee',
              border: side.checked.size > 0 ? '1px solid #F0A020' : kLine,
            }}
          >
            <span data-testid="ogSideStat" style={_spT(12, { w: 700 })}>
              체크한 {side.checked.size}개 일괄변경
            </span>
            <div style={{ width: 150 }}>
              {spkDropdown(
                side.bulkGroup,
                [['__keep', '선택메뉴 그대로'], ...side.groupOpts()],
                (v) => side.setBulk({ bulkGroup: v }),
                'ogSideApplyGroup',
                { height: 30 },
              )}
            </div>
            <div style={{ width: 98 }}>
              {spkDropdown(
                side.bulkSale,
                [
                  ['', '판매 그대로'],
                  ['Y', '판매 Yes'],
                  ['N', '판매 No'],
                ],
                (v) => side.setBulk({ bulkSale: v }),
                'ogBulkUse',
                { height: 30 },
              )}
            </div>
            <div style={{ width: 98 }}>
              {spkDropdown(
                side.bulkTax,
                [
                  [0, '과세 그대로'],
                  [1, '과세'],
                  [2, '면세'],
                  [3, '영세'],
                ],
                (v) => side.setBulk({ bulkTax: v }),
                'ogBulkTax',
                { height: 30 },
              )}
            </div>
            <div style={{ width: 98 }}>
              {spkDropdown(
                side.bulkSold,
                [
                  ['', '품절 그대로'],
                  ['Y', '품절 Yes'],
                  ['N', '품절 No'],
                ],
                (v) => side.setBulk({ bulkSold: v }),
                'ogBulkSold',
                { height: 30 },
              )}
            </div>
            <div style={{ width: 108 }}>
              {spkDropdown(
                side.bulkSide,
                [
                  ['', '사이드 그대로'],
                  ['Y', '사이드 Yes'],
                  ['N', '사이드 No'],
                ],
                (v) => side.setBulk({ bulkSide: v }),
                'ogBulkSide',
                { height: 30 },
              )}
            </div>
            {spkBtn('적용', side.checked.size > 0 && side._bulkAny() ? () => side._bulkApply() : null, {
              small: true,
              key: 'ogSideApply',
            })}
          </div>
          <div data-testid="ogSideTable" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff', border: kLine }}>
            <div
              style={{
                display: 'flex',
                gap: 6,
                height: 28,
                alignItems: 'center',
                padding: '0 6px',
                background: argbCss(kGreen),
                ..._spT(11, { w: 700, c: kSpWhite }),
                position: 'sticky',
                top: 0,
              }}
            >
              {chk(rows.length > 0 && rows.every((r) => r.checked), rows.length > 0 ? () => side.toggleAll() : null, 'ogSideAll')}
              <span style={{ width: 60 }}>코드</span>
              <span style={{ flex: 1 }}>상품명</span>
              <span style={{ width: 50 }}>판매여부</span>
              <span style={{ width: 80 }}>과세여부</span>
              <span style={{ width: 50 }}>품절여부</span>
              <span style={{ width: 168 }}>선택메뉴</span>
              <span style={{ width: 50 }}>사이드 사용</span>
            </div>
            {rows.length === 0 && <div style={{ ..._spT(12, { c: kSpDim }), padding: 12 }}>조건에 맞는 상품이 없습니다</div>}
            {rows.map((r) => (
              <div
                key={r.code}
                data-testid={`ogSideRow:${r.code}`}
                style={{
                  display: 'flex',
                  gap: 6,
                  alignItems: 'center',
                  height: 34,
                  padding: '0 6px',
                  borderBottom: kLine,
                  borderLeft: r.changed
                    ? '2px solid #F0A020'
                    : r.hasGroup
                      ? '2px solid rgba(86,149,48,0.5)'
                      : '2px solid transparent',
                }}
              >
                {chk(r.checked, () => side.toggleCheck(r.code), `ogSideChk:${r.code}`)}
                <span style={{ width: 60, ..._spT(11, { c: kSpText2 }) }}>{r.code}</span>
                <span style={{ flex: 1, ..._spT(12.5, { w: 700 }) }}>{r.name}</span>
                <span style={{ width: 50 }}>
                  {sw(r.use, () => side.toggleFlag(r.code, 'use_mk'), `ogSideUse:${r.code}`, r.pending.use_mk)}
                </span>
                <div style={{ width: 80 }}>
                  {spkDropdown(
                    r.tax,
                    [
                      [1, '과세'],
                      [2, '면세'],
                      [3, '영세'],
                    ] as const,
                    s.saving ? null : (v) => side.putFlag(r.code, 'tax_type', v),
                    `ogSideTax:${r.code}`,
                    { height: 26 },
                  )}
                </div>
                <span style={{ width: 50 }}>
                  {sw(r.sold, () => side.toggleFlag(r.code, 'sle_mk'), `ogSideSold:${r.code}`, r.pending.sle_mk)}
                </span>
                <div style={{ width: 168, outline: r.groupChanged ? '2px solid #F0A020' : undefined }}>
                  {spkDropdown(
                    r.group,
                    ogGroupChoices(s, r.group),
                    s.saving ? null : (v) => side.setGroup(r.code, v),
                    `ogSideSel:${r.code}`,
                    { height: 26 },
                  )}
                </div>
                <span style={{ width: 50 }}>
                  {sw(
                    r.side,
                    r.hasGroup ? () => side.toggleFlag(r.code, 'side_use') : null,
                    `ogSideSideUse:${r.code}`,
                    r.pending.side_use,
                  )}
                </span>
              </div>
            ))}
          </div>
        </>
      )}
      <div
        data-testid="ogSideSaveBar"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 8,
          background: '#fff',
          border: dirty ? `2px solid ${argbCss(kSpRed)}` : kLine,
        }}
      >
        <span style={{ ..._spT(13, { w: dirty ? 700 : 400, c: dirty ? kSpDarkRed : kSpText2 }), flex: 1 }}>
          {dirty
            ? `바뀐 메뉴 ${side.changedCount()}개 — 저장하면 서버에 반영되고 그 메뉴의 옵션이 다시 맞춰집니다`
            : '메뉴마다 선택메뉴(그룹)를 하나 고릅니다 · 판매 · 과세 · 품절 · 사용여부도 칸을 눌러 바로 고칩니다'}
        </span>
        {spkBtn('되돌리기', dirty && !s.saving ? () => side.revert() : null, { key: 'ogSideRevert' })}
        {spkBtn(s.saving ? '저장 중' : '저장', dirty && !s.saving ? () => void side.save() : null, {
          primary: true,
          key: 'ogSideSave',
        })}
      </div>
    </div>
  );
}
