// The option-default dialog of the cafe counter: for every option group of the store, the option the
// next menu's option sheet starts with, and whether the group stands on the menu side's bar.
import { useReducer } from 'react';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { PressableScale } from '../ui/pos_pressable';
import { _spT } from '../ui/sp_text';
import { _spCafeSmallBtn } from './cafe_disc_view';
import { cafeOptDefGroups } from './cafe_rows';
import { saveSpCafeOptBar, spCafeOptBarToggled, spCafeOptDefOn, spCafeOptDefTap } from './cafe_quick';

const css = argbCss;
const kInk = 0xff201e1d;
const kAccent = 0xffec3013;
const kOff = 0xffc4c1bf;
const kDim = 0xff8a8784;

/**
 * The dialog holds no choices of its own. It reads the settings on each draw and writes them on
 * each tap, so there is nothing to confirm and closing it undoes nothing.
 */
function OptDefDialog({ groups, close, changed }: { groups: readonly JsonMap[]; close: () => void; changed: () => void }) {
  // The counter's value is never read; raising it is only a way to make React draw the dialog
  // again, since a change to the settings in G does not do so by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Takes the promise of a change that is already under way. The dialog and the screen behind it
  // are drawn at once and again when the promise resolves, so both show what changed right away as
  // well as what came later.
  const after = (p: Promise<void>) => {
    redraw();
    changed();
    void p.then(() => {
      redraw();
      changed();
    });
  };
  // The stored list is split at commas, trimmed, and rid of blank parts, so "A, ,B" gives A and B.
  // The toggle below joins this cleaned list again, so stray blanks are not passed on.
  const bar = G.gSpCafeOptbar
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  return (
    <div
      data-testid="spCafeOptDefConfig"
      style={{
        width: 520,
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        background: css(0xfff3f2f2),
        border: `2px solid ${css(kAccent)}`,
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 14px', borderBottom: `2px solid ${css(kInk)}` }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={_spT(15, { w: 700, c: kInk })}>기본 옵션 설정</div>
          <div style={{ ..._spT(11, { c: kDim }), whiteSpace: 'nowrap' }}>고른 값으로 다음 메뉴의 옵션창이 열립니다</div>
        </div>
        {_spCafeSmallBtn('닫기', close, { testId: 'spCafeOptDefClose' })}
      </div>
      <div style={{ overflowY: 'auto', padding: 14, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {cafeOptDefGroups(groups).map((g) => {
          // A group marked hard shows a note where the bar switch would be. Its options can still
          // be picked below; only the place on the bar is withheld.
          const { code, opts, hard } = g;
          return (
            <div key={code} data-testid={`spCafeOptDefGroup:${code}`}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
                <span style={_spT(12, { w: 700, c: kInk })}>{g.name}</span>
                <span style={_spT(11, { c: kDim })}>{`${g.items}개 메뉴`}</span>
                <span style={{ flex: 1 }} />
                {hard ? (
                  <span style={_spT(10, { c: kDim })}>줄에 세우기 어려움</span>
                ) : (
                  _spCafeSmallBtn('줄에 표시', () => after(saveSpCafeOptBar(spCafeOptBarToggled(bar.join(','), code))), {
                    on: bar.includes(code),
                    testId: `spCafeOptDefBarToggle:${code}`,
                  })
                )}
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
                {opts.map((o) => {
                  // The group and option codes together name a default, as they do for the chips
                  // of the bar, so both places ask about and switch the same choice. The group
                  // code is needed because an option code is only looked at within its group.
                  const chip = { group: code, opt: o.code };
                  const on = spCafeOptDefOn(chip);
                  return (
                    <PressableScale
                      key={chip.opt}
                      onTap={() => after(spCafeOptDefTap(chip))}
                      testId={`spCafeOptDefPick:${code}:${chip.opt}`}
                    >
                      <span
                        style={{
                          display: 'inline-block',
                          minWidth: 44,
                          boxSizing: 'border-box',
                          textAlign: 'center',
                          padding: '6px 10px',
                          background: css(on ? kAccent : 0xffffffff),
                          border: `2px solid ${css(on ? kAccent : kOff)}`,
                          ..._spT(12, { w: 700, c: on ? 0xffffffff : kInk }),
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {o.name}
                      </span>
                    </PressableScale>
                  );
                })}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the dialog over the store's option groups; nothing while none were read. */
export async function spCafeOptDefConfig(groups: readonly JsonMap[], changed: () => void): Promise<void> {
  // Returning before the dialog is opened spares the user an empty frame.
  if (groups.length === 0) return;
  // The wait ends when the dialog is closed, and no result comes back. Changes are reported
  // through the callback while it is open, so a caller need not wait for the end. The groups are
  // those passed at opening and stay the same until it closes.
  await G.gNav.showDialog<void>((close) => <OptDefDialog groups={groups} close={() => close()} changed={changed} />);
}
