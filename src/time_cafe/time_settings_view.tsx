// The time cafe's store settings screen: a rail of sections (business type and terms, entry mode
// and announcements, entry tickets, rules, music, halls and sale style) over one config, each choice
// saved at once. The sections are `tc_set_*_view.tsx`; they draw what the state reads of the config.
import { type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { PosProgress } from '../ui/pos_progress';
import { kSpInk, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkConfirm, spkToast, spToast } from '../ui/sp_dialogs';
import { spkEmpty, spkListRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { timeSay } from './base/tc_announcer';
import { SecBiz } from './tc_set_biz_view';
import { useFields } from './tc_set_kit_view';
import { SecMode } from './tc_set_mode_view';
import { SecMusic } from './tc_set_music_view';
import { SecPlans, tcEditPlanDialog, tcTemplateDialog } from './tc_set_plans_view';
import { SecRules, SecZones } from './tc_set_rules_view';
import { kTcSections, TimeCafeSettingsState } from './time_settings';

/**
 * The whole screen is driven by one state object: every branch below reads from it, and a tap in
 * the rail only calls `setSection` on it.
 */
export function TimeCafeSettingsScreen({ api }: { api: PosApi }) {
  // The dialogs and the voice are handed in as callbacks, with `api` already bound where needed,
  // so the state class asks and reports without importing them here. Keyed on `api`: another api
  // gives another state.
  const s = useMemo(
    () =>
      new TimeCafeSettingsState(api, {
        toast: (t, seconds = 1) => spToast(t, { seconds }),
        notice: (t) => spkToast(t, { seconds: 5, replace: true }),
        // Only an exact `true` is a yes, so any other answer from the dialog leaves the action
        // undone.
        confirm: async (title, message, yes, danger = false) =>
          (await spkConfirm(title, message, yes, { no: '취소', danger })) === true,
        say: (t) => timeSay(t),
        editPlan: (d, o) => tcEditPlanDialog(api, d, o),
        pickTemplate: (rows) => tcTemplateDialog(rows),
      }),
    [api],
  );
  // `s` stays the same object while its fields change, so without this subscription React would
  // see nothing to redraw.
  useListenable(s);
  // Held by the screen because only the selected section is mounted; state kept in this hook
  // outlives a switch between sections.
  const fields = useFields();
  // The three loads start together and none waits for another. The cleanup disposes the state they
  // belong to, on leaving the screen or when `s` is replaced.
  useEffect(() => {
    void s._load();
    void s.voice._loadVoice();
    void s.music._mRefresh();
    return () => s.dispose();
  }, [s]);
  let body: ReactNode;
  // Tested before the missing config, so a first load that fails shows its message instead of the
  // spinner.
  if (s.loadError !== null) body = spkEmpty(`읽지 못했습니다.\n${s.loadError}`);
  else if (!s.config)
    body = (
      <div style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
        <PosProgress color={kSpRed} size={28} />
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', height: '100%', gap: 12, boxSizing: 'border-box' }}>
        <div
          style={{
            width: 220,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            border: `2px solid ${argbCss(kSpInk)}`,
            background: argbCss(kSpWhite),
          }}
        >
          {kTcSections.map(([k, label]) =>
            spkListRow(`tcSec:${k}`, label, { selected: s.section === k, onTap: () => s.setSection(k) }),
          )}
          <div style={{ flex: 1 }} />
          <div style={{ ..._spT(11, { c: kSpText2 }), padding: 10 }}>
            고르면 곧바로 저장됩니다. 이용 중인 손님에게는 걸리지 않고 다음 입장부터 적용됩니다.
          </div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {s.section === 'biz' && <SecBiz s={s} fields={fields} />}
          {s.section === 'mode' && <SecMode s={s} fields={fields} />}
          {s.section === 'plans' && <SecPlans s={s} />}
          {s.section === 'rules' && <SecRules s={s} fields={fields} />}
          {s.section === 'music' && <SecMusic s={s} />}
          {s.section === 'zones' && <SecZones s={s} />}
        </div>
      </div>
    );
  // The shell is drawn around each of the three bodies, so `bizName` is read even before the
  // config has arrived and must have an answer then.
  return workShellSlot.shell({
    title: '타임 카페 세팅',
    icon: 'tune',
    body,
    stats: [['업종', s.bizName]],
    testId: 'tcSettingsScreen',
  });
}

export function openTimeCafeSettings(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <TimeCafeSettingsScreen api={api} />, _workRoute('pos.time.settings'));
}
