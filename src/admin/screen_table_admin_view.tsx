// The table admin screen: the top bar, the board of the current hall (grid cells or the free plan
// with its lines), the selection bar and the side pane. The rules are the state's; this draws them
// and turns pointer moves into plan units.
import { type ReactNode, useEffect } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { saveSpViewLocal } from '../order/sp/sp_table_prefs';
import { _SpTap } from '../ui/pos_pressable';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { spkConfirm } from '../ui/sp_dialogs';
import { spTopBtn } from '../ui/sp_top_btn';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { adminSlots } from './admin_slots';
import { TableAdminState, type TableAdminUi } from './screen_table_admin';
import { AttrPane } from './table_admin_attr_view';
import { Board } from './table_admin_boards_view';
import { askArrangement, askScope } from './table_admin_dialogs_view';
import { Btn, Field, kGrey, kGround, kInk, kRed } from './table_admin_kit_view';

function TopBar({ s }: { s: TableAdminState }) {
  return spTopBarSlot.bar('테이블 관리', {
    spActions: [
      spTopBtn(s._own ? '이 포스 배치' : '통합 배치', s._saving ? null : () => void s._pickScope(), {
        testId: 'tpScopeBtn',
        width: 110,
      }),
      spTopBtn(s._pulling ? '받는 중' : '서버 설정 받기', s._pulling ? null : () => void s._applyServerSettings(), {
        testId: 'tpPull',
        width: 120,
      }),
      spTopBtn('변경 취소', s._saving ? null : () => void s._discard(), { testId: 'tpDiscard' }),
      spTopBtn(s.saveLabel(), s._saving ? null : () => void s._save(), { danger: s.dirty, testId: 'tpTopSave' }),
    ],
  });
}

function ListPane({ s }: { s: TableAdminState }) {
  const plan = s._plan;
  if (!plan) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {s.listTables().map((t) => (
        <_SpTap key={t.code} onTap={() => s.pickFromList(t.code)} testId={`tpListRow:${t.code}`}>
          <div
            style={{
              display: 'flex',
              gap: 8,
              padding: '8px 12px',
              borderBottom: '1px solid #e9e7e5',
              background: s._pickCode === t.code ? '#fff6f3' : undefined,
            }}
          >
            <span style={{ flex: 1, ..._spT(13, { w: 700 }) }}>{t.name}</span>
            <span style={_spT(11, { c: kGrey })}>
              {plan.hallOf(t.zone)?.name ?? ''} · {plan.isPlaced(t) ? '배치' : '미배치'}
            </span>
          </div>
        </_SpTap>
      ))}
    </div>
  );
}

function HallsPane({ s }: { s: TableAdminState }) {
  const plan = s._plan;
  if (!plan) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {plan.halls.map((h) => (
        <div
          key={h.code}
          data-testid={`tpHallRow:${h.code}`}
          style={{
            display: 'flex',
            gap: 6,
            alignItems: 'center',
            borderLeft: `3px solid ${argbCss(h === s._curHall ? kRed : 0xffdcdada)}`,
            paddingLeft: 6,
          }}
        >
          <Field value={h.name} onChange={(v) => s.renameHall(h.code, v.slice(0, 20))} testId={`tpHallName:${h.code}`} />
          <Btn label="편집" onTap={() => s.setHall(h.code)} testId={`tpHallEdit:${h.code}`} />
          <Btn
            label="삭제"
            disabled={!plan.canDeleteHall(h.code)}
            onTap={() => void s.deleteHall(h.code)}
            testId={`tpHallDel:${h.code}`}
          />
        </div>
      ))}
      <Btn label="+ 홀 추가" onTap={() => s.addHall()} testId="tpAddHall" />
    </div>
  );
}

function Aside({ s }: { s: TableAdminState }) {
  const tabs: Array<[typeof s._side, string]> = [
    ['attr', '속성'],
    ['list', '테이블 리스트'],
    ['halls', '홀 리스트'],
  ];
  const picked = s._pickCode === null ? null : s._plan?.tables.get(s._pickCode);
  return (
    <div
      style={{
        width: 300,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderLeft: '2px solid #201e1d',
      }}
    >
      <div style={{ display: 'flex', height: 44 }}>
        {tabs.map(([key, label]) => (
          <_SpTap key={key} onTap={() => s.setSide(key)} testId={`tpTab:${key}`} style={{ flex: 1 }}>
            <div
              style={{
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderBottom: s._side === key ? '3px solid #ec3013' : '1px solid #e9e7e5',
                ..._spT(13, { w: s._side === key ? 800 : 500, c: s._side === key ? kRed : kInk }),
              }}
            >
              {label}
            </div>
          </_SpTap>
        ))}
      </div>
      {picked && (
        <div data-testid="tpPickBar" style={{ display: 'flex', gap: 6, padding: 8, background: '#fff6f3', alignItems: 'center' }}>
          <span style={{ flex: 1, ..._spT(12) }}>
            ‘{picked.name}’ 을(를) 골랐습니다 — 놓을 칸을 누르세요(다른 홀 탭을 누르면 그 홀로 옮깁니다).
          </span>
          <Btn label="취소" onTap={() => s.pickFromList(picked.code)} testId="tpPickX" />
        </div>
      )}
      <div data-testid={`tpPane:${s._side}`} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s._side === 'list' ? <ListPane s={s} /> : s._side === 'halls' ? <HallsPane s={s} /> : <AttrPane s={s} />}
      </div>
      <div style={{ padding: 8 }}>
        <Btn
          label={s._saving ? '저장 중' : '저장 — 판매화면에 적용'}
          primary
          onTap={() => void s._save()}
          testId="tpSave"
          disabled={s._saving}
        />
      </div>
    </div>
  );
}

export function TableAdminScreen({ s }: { s: TableAdminState }) {
  useListenable(s);
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  let body: ReactNode;
  if (s._loading && !s._plan)
    body = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>불러오는 중…</div>;
  else if (!s._plan) {
    body = (
      <div
        data-testid="tpLoadFail"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          ..._spT(14, { c: kGrey }),
        }}
      >
        테이블을 불러오지 못했습니다
        {s._error ? `\n${s._error}` : ''}
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Board s={s} />
        <Aside s={s} />
      </div>
    );
  }
  return (
    <div
      data-testid="tableAdmin"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kGround),
        fontFamily: kSpFontFamily,
        position: 'relative',
      }}
    >
      <TopBar s={s} />
      {body}
      {s._toast && (
        <div
          data-testid="tpToast"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 22,
            transform: 'translateX(-50%)',
            maxWidth: 640,
            padding: '10px 16px',
            background: '#201e1d',
            ..._spT(13, { c: 0xfff3f2f2 }),
          }}
        >
          {s._toast}
        </div>
      )}
      {s._saving && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(32,30,29,0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div data-testid="tpSaving" style={{ background: '#ffffff', padding: '16px 24px', ..._spT(14, { w: 700 }) }}>
            {s._saveStep}
          </div>
        </div>
      )}
    </div>
  );
}

/** Opens the table admin over the current screen; the opener reloads its tables when it answers. */
export function openTableAdmin(api: PosApi): Promise<unknown> {
  const ui: TableAdminUi = {
    confirm: async (title, body, ok, danger) => (await spkConfirm(title, body, ok, { danger })) === true,
    saveView: saveSpViewLocal,
    applySettings: (a) => adminSlots.applySettings(a),
    pickScope: askScope,
    pickArrangement: askArrangement,
    close: () => G.gNav.pop(),
  };
  const s = new TableAdminState(api, ui);
  return G.gNav.pushPage(() => <TableAdminScreen s={s} />, { ..._workRoute('pos.tables'), onBack: () => s._mayLeave() });
}
