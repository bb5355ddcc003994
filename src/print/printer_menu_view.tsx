// The printer-to-menu assignment screen: pick a kitchen printer, tick the items it prints.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { _workRoute } from '../ui/work_route';
import { _SpTap } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { spTopBtn } from '../ui/sp_top_btn';
import { kSpRed } from '../ui/sp_colors';
import { spkBtn } from '../ui/sp_buttons';
import { spkToast } from '../ui/sp_dialogs';
import { spkEmpty, spkListPanel, spkSaveBar } from '../ui/sp_panels';
import { menuPosIcon } from '../ui/menu_icons';
import { kIconSearch } from '../ui/pos_icons';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { PosScroller } from '../ui/action_grid_view';
import { WindowedList } from '../ui/windowed_list_view';
import { KmItemRow, kmIb, kmLeaveOk, kmSearchRow, kmSideRow, kmTag } from './menu_checklist_view';
import { PrinterMenuState } from './printer_menu';

/**
 * One menu line with its tick and tags. The first tag is chosen in order: an unsaved change hides
 * the assignment state, which describes the last read and not the tick now shown. An item that is
 * simply 'on' or 'off' and unchanged gets no first tag.
 */
function MenuRow({ s, item }: { s: PrinterMenuState; item: JsonMap }) {
  const code = asStr(item.code);
  const on = s.ticked.has(code);
  const tags: ReactNode[] = [];
  const st = s.code === null ? 'unset' : s.itemState(code, s.code);
  if (on !== s.baseTicked.has(code)) tags.push(kmTag('변경', { strong: true }));
  else if (st === 'unset') tags.push(kmTag('모든 프린터'));
  else if (st === 'none') tags.push(kmTag('출력 안 함', { warn: true }));
  // The other printers this item goes to, as last read. With routes [01, 02] and 01 chosen, the
  // tag names 02; a code not in the printer list is shown as the bare code, because pname falls
  // back to it.
  const others = (s.routes.get(code) ?? []).filter((p) => p !== s.code);
  if (others.length > 0) tags.push(kmTag(`+ ${others.map((p) => s.pname(p)).join(' · ')}`));
  return <KmItemRow km={s.km} item={item} on={on} tags={tags} onTap={() => s.toggle(code)} testId={`pmItem:${code}`} />;
}

const newState = (api: PosApi) => new PrinterMenuState(api, { toast: spkToast, leaveOk: kmLeaveOk });

export function PrinterMenuScreen({ api, state }: { api: PosApi; state?: PrinterMenuState }) {
  // The state must stay the same object between renders, since the effect below loads it when it
  // appears and closes it when it is replaced. A state handed in is used as it is, which lets the
  // opener keep hold of it.
  const s = useMemo(() => state ?? newState(api), [api, state]);
  useListenable(s);
  // Created once through the lazy initialiser, so redraws caused by ticking reuse the same
  // scroller.
  const [scroller] = useState(() => new PosScroller());
  useEffect(() => {
    void s.load();
    // Closing silences the state, so a load or save still under way finishes without redrawing or
    // showing a message.
    return () => s.close();
  }, [s]);
  const refresh = spkBtn('새로고침', () => void s.load(), { small: true, key: 'pmRefresh' });
  const spRefresh = spTopBtn('새로고침', () => void s.load(), { testId: 'pmRefresh' });
  // Without a chosen printer the ticks mean nothing, so no rows are prepared and the select-all
  // button below is disabled.
  const visible = s.code === null ? [] : s.visible();
  const printers =
    s.printers.length === 0 ? (
      spkEmpty(s.loadError !== '' ? s.loadError : '쓰는 주방 프린터가 없습니다.\n[영수·주방프린터]에서 먼저 등록하세요.', {
        icon: menuPosIcon('print_off'),
      })
    ) : (
      <div style={{ overflowY: 'auto', height: '100%' }}>
        {s.printers.map((p) => {
          // The row's count comes from printedBy, which reads the loaded routes: unsaved ticks do
          // not move it, and unassigned items are included. With 3 items routed here and 2
          // unassigned, it shows 5.
          const code = asStr(p.code);
          return kmSideRow({
            icon: 'print',
            testId: `pmPrinter:${code}`,
            onTap: () => void s.choose(code),
            selected: code === s.code,
            title: asStr(p.name) || code,
            second: `메뉴 ${s.printedBy(code).length}개 출력`,
          });
        })}
      </div>
    );
  // Three cases in order: no printer chosen, rows to show, or a filter that matches nothing. After
  // a failed load there are no printers, so the code is null and the first case shows the load
  // error.
  const body =
    s.code === null ? (
      spkEmpty(s.loadError !== '' ? s.loadError : '왼쪽에서 프린터를 고르세요.', { icon: menuPosIcon('print') })
    ) : visible.length > 0 ? (
      // A store's whole menu can run to hundreds of rows: only those in view are drawn.
      <WindowedList
        items={visible.map((i) => ({ key: asStr(i.code), guess: 44, draw: () => <MenuRow s={s} item={i} /> }))}
        scroller={scroller}
        testId="pmMenuList"
        style={{ overflowY: 'auto', height: '100%' }}
      />
    ) : (
      spkEmpty('조건에 맞는 메뉴가 없습니다.', { icon: kIconSearch })
    );
  const search = kmSearchRow(s.km, (f) => s.setFilter(f), 'pm');
  // Taken once per render so the revert button, the save button, the hint text and the bar's dirty
  // mark agree with one another. Save is also disabled while a save is running.
  const n = s.changedCount;
  return (
    <div
      data-testid="printerMenus"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f3f2f2' }}
    >
      {spTopBarSlot.bar('프린터별 메뉴', { spActions: [spRefresh], actions: [refresh] })}
      {s.loading ? (
        <div data-testid="pmLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: 12 }}>
          <div style={{ width: 250, flex: 'none' }}>
            {spkListPanel(`${s.printers.length}`, printers, '주방 프린터', {
              key: 'pmPrinterPanel',
              footer: (
                <span style={_spT(11, { c: 0xff6e6b68 })}>프린터를 고르고 오른쪽에서 그 프린터로 나갈 메뉴를 체크합니다.</span>
              ),
            })}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            {spkListPanel(
              s.code === null ? null : `${s.ticked.size} / ${s.km.items.length}`,
              body,
              s.code === null ? '메뉴' : `‘${s.pname(s.code)}’ 로 나갈 메뉴`,
              {
                key: 'pmMenuPanel',
                search,
                action: kmIb(
                  s.allTicked ? '전체해제' : '전체선택',
                  s.code !== null && visible.length > 0 ? () => s.selectAll() : null,
                  {
                    key: 'pmAll',
                    w: 70,
                  },
                ),
                footer: (
                  <span style={_spT(11, { c: 0xff6e6b68 })}>
                    [모든 프린터] = 아직 프린터를 정하지 않은 메뉴(모든 주방 프린터로 나갑니다) · [출력 안 함] = 어느 프린터로도
                    나가지 않는 메뉴.
                  </span>
                ),
              },
            )}
          </div>
        </div>
      )}
      {spkSaveBar(
        [
          spkBtn('되돌리기', n > 0 ? () => s.revert() : null, { key: 'pmRevert' }),
          spkBtn(s.saving ? '저장 중…' : '저장', n > 0 && !s.saving ? () => void s.save() : null, {
            primary: true,
            key: 'pmSave',
          }),
        ],
        n > 0
          ? `바뀐 메뉴 ${n}개 — [저장]을 눌러야 반영됩니다.`
          : '체크한 메뉴가 이 프린터로 나갑니다. 빼면 다른 주방 프린터로만 나가고, 어느 프린터에도 없으면 출력하지 않습니다.',
        { dirty: n > 0, key: 'pmSaveBar' },
      )}
    </div>
  );
}

/** The screen over the current one; its back action asks before unsaved ticks are dropped. */
export function openPrinterMenus(api: PosApi): Promise<unknown> {
  // Created here rather than inside the screen because the back action needs the same ticks the
  // screen is editing.
  const s = newState(api);
  return G.gNav.pushPage(() => <PrinterMenuScreen api={api} state={s} />, {
    ..._workRoute('pos.printerMenus'),
    // Returning false keeps the page open. Without changes nothing is asked. After a yes the ticks
    // are put back to the base, so the state is no longer dirty and another back action would pass
    // without asking again.
    onBack: async () => {
      if (!s.dirty) return true;
      const ok = await kmLeaveOk(true);
      if (ok) s.revert();
      return ok;
    },
  });
}
