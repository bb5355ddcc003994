// The period auto-discount panel: the rule list, the rule form (period, weekdays and days skipped)
// and the item picker, side by side.
import { useEffect } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { asStr } from '../common/json_read';
import { spComma } from '../common/money_text';
import { spkBtn, spkSeg } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkListPanel, spkListRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { kR } from '../ui/pos_layout';
import { _accent, _fg, _fg54, _line, _surface } from '../ui/pos_palette';
import { autoDcSkipText, autoDcState } from './auto_dc';
import type { AutoDcAdminState } from './auto_dc_admin';

/**
 * Draws three columns over one `AutoDcAdminState`: the saved rules, the form for the rule being
 * edited and the menu items it applies to. The panel holds no form data itself; inputs write
 * through `s.set` or the state's own methods, and `useListenable` draws the panel again when the
 * state reports a change. `adcLook` picks the colours once per render and the form's parts share
 * them.
 */
const css = argbCss;
/**
 * Monday first. The weekday number kept in `s.skipWd` is the index plus one, so 월 is 1 and 일 is 7;
 * changing the order here would change which day a chip stands for.
 */
const kWd = ['월', '화', '수', '목', '금', '토', '일'];

/** The panel's colours: fixed ones and square corners in the smart look, the palette's and rounded ones in the classic. */
interface AdcLook {
  accent: number;
  ink: number;
  dim: number;
  line: number;
  box: number;
  /**
   * Already a CSS text, unlike the colours above, which are ARGB numbers and must go through
   * `css`.
   */
  fill: string;
  /**
   * Zero also tells `chip` that the smart look is in use, so a classic look with square corners
   * would get the smart text colour.
   */
  radius: number;
}

/**
 * The classic colours are read from the palette by calls on each render, not kept in a constant,
 * so a changed palette is picked up the next time the panel is drawn.
 */
function adcLook(smart: boolean): AdcLook {
  if (smart) return { accent: kSpRed, ink: kSpInk, dim: kSpText2, line: kSpInk, box: kSpWhite, fill: '#FFF2EF', radius: 0 };
  return {
    accent: _accent(),
    ink: _fg(),
    dim: _fg54(),
    line: _line(),
    box: _surface(),
    fill: css(withOpacity(_accent(), 0.12)),
    radius: kR(10),
  };
}

const fieldOf = (l: AdcLook) =>
  ({ height: 36, fontSize: 14, padding: '0 8px', border: `1px solid ${css(l.line)}`, borderRadius: l.radius / 2 }) as const;

/**
 * A toggle button for weekdays, skipped days and the two switches. `id` is both the React key and
 * the test id, so it must differ between neighbours. The chosen state shows in border width, fill,
 * text colour and weight.
 */
function chip(l: AdcLook, label: string, on: boolean, tap: () => void, id: string) {
  return (
    <button
      key={id}
      type="button"
      data-testid={id}
      onClick={tap}
      style={{
        height: 32,
        minWidth: 36,
        border: `${on ? 2 : 1}px solid ${css(on ? l.accent : l.line)}`,
        borderRadius: l.radius / 2,
        background: on ? l.fill : css(l.box),
        color: css(on ? (l.radius === 0 ? kSpDarkRed : l.accent) : l.ink),
        fontWeight: on ? 700 : 500,
      }}
    >
      {label}
    </button>
  );
}

/**
 * `s` comes from the caller, but the panel starts its load and closes it, so one state object
 * should not be shared with another panel that is still open.
 */
export function AutoDcPanel({ s, smart = true }: { s: AutoDcAdminState; smart?: boolean }) {
  useListenable(s);
  const look = adcLook(smart);
  const field = fieldOf(look);
  // Loads when the panel opens. The clean-up closes the state when the panel goes away, or closes
  // the old one when a different `s` is passed in.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // The waiting text appears only while there is nothing to show at all. A later load keeps the
  // lists and the form on screen, so typing is not interrupted.
  if (s.loading && s.rules.length === 0 && s.items.length === 0) {
    return <div style={{ padding: 24, ..._spT(14, { c: kSpText2 }) }}>불러오는 중…</div>;
  }
  const list = spkListPanel(
    `${s.rules.length}개`,
    s.rules.length === 0 ? (
      <div style={{ padding: 20, textAlign: 'center', whiteSpace: 'pre-line', ..._spT(13, { c: kSpText2 }) }}>
        {'등록된 기간별 자동 할인이 없습니다.\n오른쪽에서 추가하세요.'}
      </div>
    ) : (
      s.rules.map((r) => {
        const skip = autoDcSkipText(r);
        // The same `value` field is a rate or a sum depending on `kind`: 10 reads as "10%" for a
        // percent rule and as "10원" otherwise.
        const value = r.kind === 'percent' ? `${asStr(r.value)}%` : `${spComma(Number(r.value))}원`;
        // While a save or delete runs the row has no tap handler, so the form can't switch to
        // another rule halfway. The part about skipped days is left out when its text is empty.
        return spkListRow(`adcRow:${asStr(r.code)}`, asStr(r.name), {
          selected: s.editing === r.code,
          onTap: s.busy ? undefined : () => s._pick(r),
          sub: `${asStr(r.from)} ~ ${asStr(r.to)} · ${value}${skip === '' ? '' : ` · 쉬는 날 ${skip}`}`,
          trailing: <span style={_spT(12, { w: 700, c: kSpText2 })}>{autoDcState(r, s.day)}</span>,
        });
      })
    ),
    '기간별 자동 할인',
    { key: 'adcList', action: spkBtn('+ 새로 추가', s.busy ? null : () => s._fresh(), { small: true, key: 'adcNew' }) },
  );
  // `s.editing` is null for a new rule, which changes the heading and hides the delete button. The
  // skip-day input is held at an empty value: a picked date goes straight to `s.addSkipDay`, and
  // accepted days appear as chips below that remove themselves when tapped.
  const form = (
    <div
      data-testid="adcForm"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 12,
        background: css(look.box),
        border: `${smart ? 2 : 1}px solid ${css(smart ? kSpInk : look.line)}`,
        borderRadius: look.radius,
      }}
    >
      <div style={_spT(15, { w: 700 })}>{s.editing === null ? '새 자동 할인' : '자동 할인 수정'}</div>
      <input
        data-testid="adcName"
        placeholder="이름 (예: 아침 할인)"
        value={s.name}
        onChange={(e) => s.set((x) => (x.name = e.target.value))}
        style={field}
      />
      {spkSeg(
        [
          ['amount', '금액(원)'],
          ['percent', '할인율(%)'],
        ] as const,
        s.kind,
        (k) => s.set((x) => (x.kind = k)),
        'adcKind',
      )}
      <input
        data-testid="adcValue"
        inputMode="numeric"
        placeholder={s.kind === 'percent' ? '할인율(%)' : '한 개당 할인액(원)'}
        value={s.valueText}
        onChange={(e) => s.set((x) => (x.valueText = e.target.value))}
        style={field}
      />
      <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
        <input
          data-testid="adcFrom"
          type="date"
          value={s.from}
          onChange={(e) => s.set((x) => (x.from = e.target.value))}
          style={field}
        />
        <span>~</span>
        <input
          data-testid="adcTo"
          type="date"
          value={s.to}
          min={s.from}
          onChange={(e) => s.set((x) => (x.to = e.target.value))}
          style={field}
        />
      </div>
      <div style={_spT(12, { c: kSpText2 })}>쉬는 요일</div>
      <div style={{ display: 'flex', gap: 4 }}>
        {kWd.map((w, i) => chip(look, w, s.skipWd.has(i + 1), () => s.toggleWd(i + 1), `adcWd:${i + 1}`))}
      </div>
      <div style={_spT(12, { c: kSpText2 })}>쉬는 날</div>
      <input
        data-testid="adcSkipDay"
        type="date"
        value=""
        min={s.from}
        max={s.to}
        onChange={(e) => s.addSkipDay(e.target.value)}
        style={field}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {s.skipDays.map((d) => chip(look, `${d} ✕`, true, () => s.dropSkipDay(d), `adcSkip:${d}`))}
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        {chip(
          look,
          s.use === 'Y' ? '사용' : '끔',
          s.use === 'Y',
          () => s.set((x) => (x.use = x.use === 'Y' ? 'N' : 'Y')),
          'adcUse',
        )}
        {chip(
          look,
          s.stack === 'Y' ? '다른 할인과 함께' : '이 할인만',
          s.stack === 'Y',
          () => s.set((x) => (x.stack = x.stack === 'Y' ? 'N' : 'Y')),
          'adcStack',
        )}
      </div>
      <div style={{ display: 'flex', gap: 6, justifyContent: 'flex-end' }}>
        {s.editing !== null &&
          spkBtn('삭제', s.busy ? null : () => void s._delete(), { small: true, danger: true, key: 'adcDelete' })}
        {spkBtn(s.busy ? '저장 중' : '저장', s.busy ? null : () => void s._save(), {
          small: true,
          primary: true,
          key: 'adcSave',
        })}
      </div>
    </div>
  );
  // The count in the heading comes from `s.chosen` while the rows come from `s.shownItems`, so the
  // number doesn't depend on which rows are listed at the moment.
  const picker = spkListPanel(
    `${s.chosen.length}개 선택`,
    s.shownItems.map((i) =>
      spkListRow(`adcItem:${i.code}`, i.name, {
        selected: s.chosen.includes(i.code),
        onTap: () => s.toggleItem(i.code),
        sub: `${i.cat} · ${spComma(i.price)}원`,
        leading: <span>{s.chosen.includes(i.code) ? '☑' : '☐'}</span>,
      }),
    ),
    '할인할 메뉴',
    {
      key: 'adcItems',
      search: (
        <input
          data-testid="adcSearch"
          placeholder="메뉴 찾기"
          value={s.search}
          onChange={(e) => s.set((x) => (x.search = e.target.value))}
          style={{ ...field, width: '100%', boxSizing: 'border-box' }}
        />
      ),
    },
  );
  // The rule list and the form have fixed widths and the picker takes what is left. `minHeight: 0`
  // keeps a long list from stretching the row beyond the panel.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: 12 }}>
      <div style={{ width: 290, minHeight: 0 }}>{list}</div>
      <div style={{ width: 330, overflowY: 'auto' }}>{form}</div>
      <div style={{ flex: 1, minWidth: 0, minHeight: 0 }}>{picker}</div>
    </div>
  );
}
