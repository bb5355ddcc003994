// The settings hub: the smart board of titled groups with the panel "이 단말", or the classic grid.
import { type CSSProperties, useEffect, useState } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { _SpTap } from '../ui/pos_pressable';
import { usePos } from '../ui/pos_theme_view';
import { spBgDark, spBoardBgOf } from '../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../ui/sp/sp_btn_bg';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { workShellSlot } from '../ui/work_shell_slot';
import { MenuIcon as PosIcon } from '../ui/menu_icons';
import {
  _hubGroups,
  _SettingsHubScreenState,
  _shownGroups,
  type HubTile,
  hubBoardSize,
  hubStatusAlarm,
  hubTileW,
  kClassicHub,
  _roleName,
} from './settings_hub';
import { spHubScreenSlots } from './sp_hub_slots_view';

/**
 * minWidth 0 matters inside flex rows: a flex item otherwise refuses to get narrower than its
 * text, and the ellipsis would not appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * Draws one tile of the smart board at the size the board worked out. Its status comes from the
 * state's map by key, and its colour from the slot "hub:" plus that key, the same name the design
 * picker offers for it.
 */
function HubTileView({
  s,
  tile,
  h,
  w,
  compact,
}: {
  s: _SettingsHubScreenState;
  tile: HubTile;
  h: number;
  w: number;
  compact: boolean;
}) {
  // Empty until the first load has filled it in; the status line keeps a minimum height of 14, so
  // the label doesn't jump when the text arrives.
  const status = s.statuses.get(tile.key) ?? '';
  const slot = `hub:${tile.key}`;
  const chosen = spBtnBgOf(slot);
  // With no chosen colour the tile is white, so the dark test applies to a chosen one alone.
  const dark = chosen !== null && spBtnBgDark(slot);
  const main = dark ? 0xffffffff : 0xff201e1d;
  // On a dark tile the second colour is white at alpha 0xb3, about 70 percent, which keeps it
  // weaker than the label.
  const second = dark ? 0xb3ffffff : 0xff6e6b68;
  // The alarm is shown as red text, in a pale red on dark tiles where the deep one would be hard
  // to read.
  const alarm = hubStatusAlarm(status);
  // Low tiles trade padding for text. At the minimum of 84, borders of 4 and padding of 12 leave
  // 68 for the content; the normal padding of 20 would leave 60.
  const short = h < 112;
  return (
    <_SpTap
      onTap={() => void s.tap(tile.key, tile.label)}
      testId={`hub:${tile.key}`}
      style={{ width: w, height: h, flex: 'none' }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          background: argbCss(chosen ?? 0xffffffff),
          border: '2px solid #201e1d',
          padding: `${short ? 6 : 10}px ${compact ? 8 : 12}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <PosIcon name={tile.icon} size={20} color={argbCss(main)} />
          <PosIcon name="chevron_right" size={18} color={argbCss(second)} />
        </div>
        <div style={{ flex: 1 }} />
        {compact ? (
          // A group of more than five tiles has narrow ones: the label shrinks to its line, whole.
          <div data-testid={`hubLabel:${tile.key}`} style={{ display: 'flex', height: 20, minWidth: 0 }}>
            <FitDown align="start">
              <span style={{ ..._spT(15, { w: 700, c: main }), whiteSpace: 'nowrap' }}>{tile.label}</span>
            </FitDown>
          </div>
        ) : (
          <div data-testid={`hubLabel:${tile.key}`} style={{ ..._spT(15, { w: 700, c: main }), ...oneLine }}>
            {tile.label}
          </div>
        )}
        <div style={{ ..._spT(11, { c: second }), ...oneLine }}>{tile.desc}</div>
        <div
          data-testid={`hubStatus:${tile.key}`}
          data-alarm={alarm}
          style={{
            ..._spT(11, { w: 700, c: alarm ? (dark ? 0xffffc9bf : 0xffae1800) : second }),
            ...oneLine,
            marginTop: short ? 1 : 4,
            minHeight: 14,
          }}
        >
          {status}
        </div>
      </div>
    </_SpTap>
  );
}

/**
 * Lays the shown groups out from its own measured box: the group count and height give header, gap
 * and tile height, and each row's tile count gives that row's tile width. Tiles of different
 * groups therefore share a height but may differ in width. When the minimum tile height doesn't
 * fit, the board scrolls.
 */
function Board({ s }: { s: _SettingsHubScreenState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Filtered again on each draw, so a tile hidden in the design picker goes as soon as the screen
  // redraws.
  const groups = _shownGroups(_hubGroups());
  const plain = G.gSpHubBg === '기본';
  // A coloured board gets a rim of 8 around the tiles; the default "기본" has no background and
  // needs none.
  const inset = plain ? 0 : 8;
  const darkBoard = !plain && spBgDark(G.gSpHubBg);
  // The rim comes off both sides before anything is shared out, or the content would be 16 too
  // high and wide. A box 1046 wide with the rim leaves 1030, which makes 138 per tile in a row of
  // seven.
  const size = hubBoardSize(groups.length, box.height - 2 * inset);
  const width = box.width - 2 * inset;
  return (
    <div
      ref={ref}
      data-testid="hubBoard"
      style={{
        flex: 1,
        minWidth: 0,
        overflowY: 'auto',
        padding: inset,
        background: plain ? undefined : argbCss(spBoardBgOf(G.gSpHubBg)),
      }}
    >
      {groups.map((g, i) => (
        <div key={g.title} style={{ marginTop: i === 0 ? 0 : size.gap }}>
          <div data-testid={`hubGroup:${i}`} style={{ height: size.headH, display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 4, height: 14, background: '#ec3013', flex: 'none' }} />
            <span style={{ ..._spT(14, { w: 700, c: darkBoard ? 0xffffffff : 0xff201e1d }), flex: 'none' }}>{g.title}</span>
            <span style={{ ..._spT(11, { c: darkBoard ? 0xb3ffffff : 0xff8a8784 }), ...oneLine }}>{g.desc}</span>
          </div>
          <div style={{ display: 'flex', gap: 10 }}>
            {g.tiles.map((tile) => (
              <HubTileView
                key={tile.key}
                s={s}
                tile={tile}
                h={size.tileH}
                w={hubTileW(g.tiles.length, width)}
                compact={g.tiles.length > 5}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Shows a check with three outcomes: grey while v is null, green for true, red for false. Null has
 * to be tested first, because a plain truth test would show a check still running as failed.
 */
function Dot({ testId, label, v, yes, no }: { testId: string; label: string; v: boolean | null; yes: string; no: string }) {
  const colour = v === null ? '#c4c1bf' : v ? '#2e7d32' : '#ec3013';
  const text = v === null ? '확인 중' : v ? yes : no;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
      <span style={{ width: 10, height: 10, background: colour, flex: 'none' }} />
      <span style={_spT(12, { c: 0xff8a8784 })}>{label}</span>
      <span
        data-testid={testId}
        data-ok={v === null ? 'unknown' : String(v)}
        style={_spT(12, { w: 700, c: v === false ? 0xffae1800 : 0xff201e1d })}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * A shortcut row of the panel; the label takes the free width, which pushes the chevron to the
 * right edge.
 */
function Quick({ testId, label, icon, onTap }: { testId: string; label: string; icon: string; onTap: () => void }) {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          height: 40,
          boxSizing: 'border-box',
          border: '2px solid #c4c1bf',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          marginBottom: 6,
        }}
      >
        <PosIcon name={icon} size={16} color="#201e1d" />
        <span style={{ ..._spT(12, { w: 700 }), flex: 1 }}>{label}</span>
        <PosIcon name="chevron_right" size={16} color="#6e6b68" />
      </div>
    </_SpTap>
  );
}

/**
 * The fixed column of 264 beside the board: store and role, the two connection dots, and
 * shortcuts. The shortcuts take different routes: sync goes through _go, so the statuses reload
 * when its screen closes, backup calls the UI directly, and remote support launches the program at
 * once where the board's remote tile opens a dialog.
 */
function Panel({ s }: { s: _SettingsHubScreenState }) {
  const caption = (t: string) => <div style={{ ..._spT(11, { w: 700, c: 0xffec3013 }), margin: '12px 0 6px' }}>{t}</div>;
  // A value may run to two lines and is cut after that, so a long host name can't push the rest of
  // the panel far down.
  const row = (label: string, value: string) => (
    <div style={{ padding: '4px 0' }}>
      <div style={_spT(11, { c: 0xff8a8784 })}>{label}</div>
      <div
        style={{
          ..._spT(13, { w: 700 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </div>
    </div>
  );
  // An unset terminal number shows as a dash, as in the state's own texts.
  const pos = G.gPosNo === '' ? '-' : G.gPosNo;
  return (
    <div
      data-testid="hubPanel"
      style={{
        width: 264,
        flex: 'none',
        overflowY: 'auto',
        background: '#ffffff',
        border: '2px solid #201e1d',
        padding: '4px 12px 12px',
        boxSizing: 'border-box',
      }}
    >
      {caption('이 단말')}
      <div
        data-testid="hubStore"
        style={{
          ..._spT(16, { w: 700 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {s.storeName}
      </div>
      <div style={{ height: 1, background: '#bab6b6', margin: '8px 0' }} />
      {row('역할', `${_roleName()} · 포스 ${pos}`)}
      {row('메인포스', s.serverHost)}
      {caption('연동 상태')}
      <Dot testId="hubBackend" label="POS 백엔드" v={s.backendReachable} yes="연결됨" no="연결 안 됨" />
      <Dot testId="hubAgent" label="동기화 에이전트" v={s.agentRunning} yes="실행 중" no="꺼짐" />
      {caption('바로가기')}
      <Quick testId="hubQuickSync" label="서버 자료 지금 받기" icon="sync" onTap={() => void s._go('sync', '마스터수신')} />
      <Quick testId="hubQuickBackup" label="설정 백업·복원" icon="backup" onTap={() => void s.ui.openBackup()} />
      <Quick testId="hubQuickRemote" label="원격 지원 요청" icon="support" onTap={() => void s.quickRemote()} />
    </div>
  );
}

/**
 * The plain grid for plans other than smart01. It draws the whole of kClassicHub, without the
 * hidden set and without statuses. Taps go straight to _go: none of its keys is one of the dialog
 * tiles that tap handles separately, and _go skips the status reload on these plans.
 */
function ClassicHub({ s }: { s: _SettingsHubScreenState }) {
  // Colours come from the current theme here, whereas the smart board uses fixed ones and the
  // user's choices.
  const pos = usePos();
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: 12,
        alignContent: 'start',
      }}
    >
      {kClassicHub.map((tile) => (
        <_SpTap key={tile.key} onTap={() => void s._go(tile.key, tile.label)} testId={`hubClassic:${tile.key}`}>
          <div
            style={{
              aspectRatio: '1.15',
              border: `1px solid ${argbCss(pos.hairline)}`,
              borderRadius: 8,
              background: argbCss(pos.surface),
              color: argbCss(pos.text),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              textAlign: 'center',
              padding: 8,
            }}
          >
            <PosIcon name={tile.icon} size={28} color={argbCss(pos.accent)} />
            <span style={{ fontSize: 15, fontWeight: 600 }}>{tile.label}</span>
            <span style={{ fontSize: 12, opacity: 0.6 }}>{tile.desc}</span>
          </div>
        </_SpTap>
      ))}
    </div>
  );
}

/**
 * Joins the state to the work shell: it redraws when the state notifies, picks the board or the
 * grid by plan, and hands the shell the design slots. The caller creates the state, but this
 * component starts and disposes it, so a disposed state must not be passed in again.
 */
export function SettingsHubScreen({ state: s }: { state: _SettingsHubScreenState }) {
  useListenable(s);
  // The design choices live in G, which React doesn't watch; raising this unused number is what
  // forces a redraw after a change.
  const [, setN] = useState(0);
  useEffect(() => {
    // Started in an effect and not while drawing, so a redraw doesn't send the requests again;
    // that happens only for a new state.
    s.start();
    return () => s.dispose();
  }, [s]);
  const pos = G.gPosNo === '' ? '-' : G.gPosNo;
  const ver = G.gAppVersion === '' ? '-' : G.gAppVersion;
  // The board takes the width the panel leaves. minHeight 0 lets the row be lower than its
  // content, so board and panel scroll on their own.
  const body = s.smart ? (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12 }}>
      <Board s={s} />
      <Panel s={s} />
    </div>
  ) : (
    <ClassicHub s={s} />
  );
  return workShellSlot.shell({
    title: '환경설정',
    icon: 'settings',
    body,
    header: s.headerText,
    stats: [
      ['버전', ver],
      ['포스번호', pos],
    ],
    // Built from the unfiltered groups, so a hidden tile keeps its switch in the picker and can be
    // shown again.
    slots: (changed) =>
      spHubScreenSlots(
        _hubGroups().map((g) => [g.title, g.tiles.map((x) => [x.key, x.label] as const)] as const),
        () => {
          changed();
          // A save can finish after the hub has closed, so the flag is checked before setting
          // state. The updater form counts up correctly even when two changes arrive before a
          // redraw.
          if (s.mounted) setN((n) => n + 1);
        },
      ),
    bizDate: false,
    testId: 'settingsHub',
  });
}
