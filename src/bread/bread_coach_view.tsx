// The learning coach dialog "학습 현황": filter chips by group, the report's state, the rows of
// every learn menu with its progress, accuracy and advice, and [찍기], which opens the teaching
// dialog at that menu, step and partner.
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { MenuIcon } from '../ui/menu_icons';
import { PosProgress } from '../ui/pos_progress';
import { PressableScale } from '../ui/pos_pressable';
import { useListenable } from '../ui/use_notifier';
import {
  _coachColor,
  _coachLabel,
  type BreadCoachFilter,
  type BreadCoachRow,
  BreadCoachState,
  kCoachGroups,
} from './bread_coach';
import { kCoachTarget } from './bread_coach_rules';
import { BreadChip, BreadFrame } from './bread_frame_view';
import { showBreadLearnDialog } from './bread_learn_view';
import { showBreadTargetsDialog } from './bread_targets_view';

const kGrey = '#6B7280';

/**
 * One colour serves both states: it fills the chip when on, and draws the text and outline on
 * white when off. The chip keeps no state of its own; a tap only calls s.setFilter, and the new
 * selection appears when CoachView renders again. The count comes from the caller, so it covers
 * the whole group and not just the rows on screen.
 */
function FilterChip({
  s,
  f,
  label,
  color,
  n,
}: {
  s: BreadCoachState;
  f: BreadCoachFilter;
  label: string;
  color: string;
  n: number;
}) {
  const line = `1px solid ${color}`;
  return (
    <BreadChip
      testId={`bc-f-${f}`}
      on={s.filter === f}
      look={{ onBg: color, onFg: '#fff', offBg: '#fff', offFg: color, onLine: line, offLine: line, weight: 700 }}
      onTap={() => s.setFilter(f)}
    >
      <span data-testid={`bc-n-${f}`}>
        {label} {n}
      </span>
    </BreadChip>
  );
}

/**
 * Draws a share from 0 to 1 as a bar 90 pixels wide. The value is clamped before it becomes a
 * width, so 45 photos of 30 (1.5) fill the bar exactly and 10 of 30 rounds to 33%. The clamp does
 * not stop NaN, so a caller whose divisor can be 0 has to handle that itself, as Row does for the
 * guide's want.
 */
function Bar({ value, color }: { value: number; color: string }) {
  return (
    <span
      style={{ display: 'block', width: 90, height: 5, borderRadius: 3, background: '#E6E8EC', overflow: 'hidden', marginTop: 3 }}
    >
      <span
        style={{ display: 'block', height: 5, width: `${Math.round(Math.min(1, Math.max(0, value)) * 100)}%`, background: color }}
      />
    </span>
  );
}

/**
 * Pixel widths of the name, learning, guide and accuracy columns, read by index in both the header
 * and Row. A new or moved column has to change in all three places together. The advice column has
 * no entry because it takes the remaining width.
 */
const kCols = [190, 120, 120, 90];

/**
 * Lays out one menu and computes no advice: the group sets the stripe and badge colour, while the
 * learning bar goes by kCoachTarget alone, so 29 photos show amber and 30 show green whatever the
 * advice says. The whole row goes back through shoot, so the step and partner opened are the ones
 * belonging to the message on screen.
 */
function Row({ s, row, shoot }: { s: BreadCoachState; row: BreadCoachRow; shoot: (row: BreadCoachRow) => void }) {
  // Kept uncapped for the text: a menu with 45 photos reads "45 / 30" beside a full bar.
  const learn = row.learn;
  const color = _coachColor(row.advice.group);
  const acc = s.accText(row);
  const sum = row.summary;
  return (
    <div
      data-testid={`bc-row-${row.code}`}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px 8px 0', borderBottom: '1px solid #EEF0F3' }}
    >
      <span style={{ width: 5, alignSelf: 'stretch', background: color, flex: 'none' }} />
      <div style={{ width: kCols[0], minWidth: 0, flex: 'none' }}>
        <div style={{ fontWeight: 800, fontSize: 14.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.name}
        </div>
        <div style={{ fontSize: 11.5, color: kGrey }}>{row.code}</div>
      </div>
      <div style={{ width: kCols[1], flex: 'none' }}>
        <span
          data-testid={`bc-learn-${row.code}`}
          style={{ fontSize: 13.5, fontWeight: 700, color: learn >= kCoachTarget ? '#1F2328' : '#B4441A' }}
        >
          {learn} / {kCoachTarget}
        </span>
        <Bar value={learn / kCoachTarget} color={learn >= kCoachTarget ? '#2E9E6B' : '#E0A100'} />
      </div>
      <div style={{ width: kCols[2], flex: 'none' }}>
        <span data-testid={`bc-guide-${row.code}`} style={{ fontSize: 13.5 }}>
          {sum.filled} / {sum.want}
        </span>
        <Bar value={sum.want > 0 ? sum.filled / sum.want : 0} color="#3D6FE0" />
        {sum.bad > 0 && <div style={{ fontSize: 11.5, color: '#E5484D' }}>못 쓴 사진 {sum.bad}</div>}
      </div>
      <div style={{ width: kCols[3], flex: 'none' }}>
        <div data-testid={`bc-acc-${row.code}`} style={{ fontSize: 13.5, fontWeight: 700 }}>
          {acc.main}
        </div>
        {acc.sub !== '' && <div style={{ fontSize: 11.5, color: kGrey }}>{acc.sub}</div>}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: 'inline-block',
            fontSize: 11,
            fontWeight: 700,
            color,
            border: `1px solid ${color}`,
            borderRadius: 4,
            padding: '0 5px',
          }}
        >
          {_coachLabel(row.advice.group)}
        </span>
        <div
          data-testid={`bc-todo-${row.code}`}
          style={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {row.advice.message}
        </div>
      </div>
      <PressableScale testId={`bc-shoot-${row.code}`} onTap={() => shoot(row)}>
        <span
          style={{
            display: 'block',
            padding: '8px 14px',
            borderRadius: 8,
            fontWeight: 800,
            fontSize: 14,
            color: '#fff',
            background: row.advice.group === 'ok' ? '#8A90A0' : '#3D6FE0',
          }}
        >
          찍기
        </span>
      </PressableScale>
    </div>
  );
}

/**
 * Keeps the frame and toolbar in place and swaps only the body between loading, list error,
 * missing guide, table and empty state. The two dialogs opened from here are followed by a reload
 * of the same state object, so the figures are fetched again and not patched locally.
 */
function CoachView({ s, close }: { s: BreadCoachState; close: () => void }) {
  // No React state is held here, so this subscription is what redraws the dialog when a load ends
  // or the filter changes.
  useListenable(s);
  // The chips and the empty state use counts, the table uses rows. Testing counts.all and not
  // rows.length means a filter that matches nothing leaves an empty table instead of claiming
  // there are no menus to learn.
  const { rows, counts } = s.view();
  // Advice of kind "similar" passes the misread menu as partner for the side-by-side step; the
  // other rules leave the partner empty. "check" and "done" also have an empty stepId, so for
  // those menus the dialog gets a menu but no particular step.
  const shoot = (row: BreadCoachRow) =>
    void showBreadLearnDialog(s.api, { startMenu: row.code, startStep: row.advice.stepId, partner: row.advice.partnerCode }).then(
      () => {
        // Reloads however the teaching dialog ended, since its result is not looked at. The gone
        // check keeps a finished dialog from starting a load on a state whose own dialog has
        // closed meanwhile.
        if (!s.gone) void s.load();
      },
    );
  // Shared by the toolbar button and the button of the empty state, so both follow the same reload
  // rule.
  const targets = () =>
    void showBreadTargetsDialog(s.api).then((saved) => {
      // Unlike after shooting, a reload happens only when the dialog reports a save; leaving it
      // without one keeps the current list.
      if (saved && !s.gone) void s.load();
    });
  let body;
  // The order decides which message wins. Loading comes first, so a reload hides the previous
  // table or error; a list error comes before the missing guide, so a failed request is not shown
  // as a backend that needs updating.
  if (s.loading)
    body = (
      <div data-testid="bc-loading" style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
        <PosProgress size={28} stroke={3} color={0xff3a3f4b} />
      </div>
    );
  else if (s.listError !== '')
    body = (
      <div data-testid="bc-err" style={{ padding: 40, textAlign: 'center' }}>
        {s.listError}
      </div>
    );
  else if (!s.guide)
    body = (
      <div style={{ padding: 40, textAlign: 'center' }}>
        이 포스 백엔드는 촬영 가이드 표를 주지 않습니다 — 포스를 업데이트하세요
      </div>
    );
  else if (counts.all > 0)
    body = (
      <>
        <div
          style={{
            display: 'flex',
            gap: 10,
            padding: '6px 10px 6px 5px',
            fontSize: 12,
            color: kGrey,
            fontWeight: 700,
            borderBottom: '1px solid #E4E6EB',
          }}
        >
          <span style={{ width: kCols[0] + 5 }}>메뉴</span>
          <span style={{ width: kCols[1] }}>학습량 / 목표</span>
          <span style={{ width: kCols[2] }}>촬영 가이드</span>
          <span style={{ width: kCols[3] }}>정확도</span>
          <span>다음 할 일</span>
        </div>
        <div data-testid="bc-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {rows.map((row) => (
            <Row key={row.code} s={s} row={row} shoot={shoot} />
          ))}
        </div>
      </>
    );
  else
    body = (
      <div
        data-testid="bc-empty"
        style={{ padding: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
      >
        <span>학습할 메뉴가 없습니다</span>
        <PressableScale testId="bc-empty-targets" onTap={targets}>
          <span
            style={{
              display: 'block',
              padding: '9px 16px',
              borderRadius: 8,
              background: '#3D6FE0',
              color: '#fff',
              fontWeight: 800,
            }}
          >
            학습 메뉴 고르기
          </span>
        </PressableScale>
      </div>
    );
  // The accuracy report has its own state beside the list's, so the table can already be read
  // while the toolbar says accuracy is being computed. Reload waits for both to finish, the menu
  // picker only for the list. A running report takes precedence over an earlier report error.
  return (
    <BreadFrame testId="bc-dialog" w={1000} h={700} icon="insights" title="학습 현황" closeId="bc-close" onClose={close}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px 4px', flexWrap: 'wrap' }}>
        <FilterChip s={s} f="all" label="전체" color="#30343C" n={counts.all} />
        {kCoachGroups.map((g) => (
          <FilterChip key={g.group} s={s} f={g.group} label={g.label} color={g.color} n={counts[g.group]} />
        ))}
        <span style={{ flex: 1 }} />
        <span data-testid="bc-rep" style={{ fontSize: 12.5, color: s.reportLoading ? kGrey : '#E5484D' }}>
          {s.reportLoading ? '정확도 계산 중…' : s.reportError !== '' ? '정확도 못 읽음' : ''}
        </span>
        <PressableScale testId="bc-targets" enabled={!s.loading} onTap={targets}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '6px 12px',
              borderRadius: 8,
              border: '1px solid #C9D4EA',
              color: '#2F6FE0',
              fontWeight: 700,
              fontSize: 13.5,
            }}
          >
            <MenuIcon name="checklist" size={16} color="#2F6FE0" />
            학습 메뉴 고치기
          </span>
        </PressableScale>
        <PressableScale testId="bc-reload" enabled={!s.loading && !s.reportLoading} onTap={() => void s.load()}>
          <span title="새로고침" style={{ display: 'flex', padding: '6px 10px' }}>
            <MenuIcon name="refresh" size={18} color="#1F2328" />
          </span>
        </PressableScale>
      </div>
      <div style={{ padding: '2px 12px 6px', fontSize: 12, color: kGrey }}>
        손볼 메뉴(잘못 읽음 · 빵 수를 못 찾음 · 정확도 낮음) → 더 찍을 메뉴 → 충분 차례입니다. [찍기]를 누르면 AI 학습 창이 그
        메뉴 · 그 단계로 열립니다 — 서버 [빵 스캐너 → 촬영 가이드]와 같은 판단입니다.
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 12px 12px' }}>{body}</div>
    </BreadFrame>
  );
}

/** Opens "학습 현황" over the current screen; completes when it has closed. */
export async function showBreadCoachDialog(api: PosApi): Promise<void> {
  // Each opening owns a fresh state, created and disposed in this function, so a filter choice
  // does not carry over to the next opening.
  const s = new BreadCoachState(api);
  // Not awaited, so the dialog opens at once and shows progress instead of holding back until the
  // figures arrive.
  void s.load();
  try {
    await G.gNav.showDialog<void>((close) => <CoachView s={s} close={() => close()} />, { dismissible: false });
  } finally {
    // Runs after closing and also when showDialog throws, so the state is released on either path.
    s.dispose();
  }
}
