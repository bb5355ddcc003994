// The table-order settings pane on screen: the rail of topics (or the group bar), the search, one row
// per setting, the used tables and the prepay rules. The table-order menu editor hosts it as its
// "설정" tab.
import { PosProgress } from '../ui/pos_progress';
import { clockDate } from '../common/clock';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { spkBtn } from '../ui/sp_buttons';
import { kIconSearch } from '../ui/pos_icons';
import { spkToast } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import {
  kTrFamilies,
  trDirsOf,
  trDirValue,
  trFamilyOf,
  trFamLabel,
  choicesOf,
  orderTablesByHall,
  posPrepayResolve,
  TosPaneState,
  TosPrepayState,
  tosHex,
  tosSearchWords,
} from './tos_pane';
import { AdsBox, PresetsBox } from './tos_boxes_view';
import { tosPickColor } from './tos_color_pick_view';
import { tosMenuFontFamily } from './tos_look';
import { tosCardStyleMock } from './tos_mock_view';
import { cardFontReady, ensureCardFont } from '../ui/pos_fonts';
import { useCardFontTick } from '../ui/pos_fonts_view';
import { MenuIcon } from '../ui/menu_icons';

/**
 * Marks what is chosen or changed: lit toggles, edited rows, the picked tile and the open rail
 * entry. The loading spinner takes the same red as a number, 0xffec3013, so the two have to be
 * changed together.
 */
const kAccent = '#EC3013';
const kInk = '#201E1D';
const kLine = '#C4C1BF';
/**
 * Turns a packed colour number into a CSS colour. The mask drops the alpha byte, so 0xffec3013
 * gives "#ec3013". The padding keeps leading zeros: 0x0000ff prints as "ff" and comes out as
 * "#0000ff", where "#ff" would be no valid colour.
 */
const css = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The key serves both as the React key and as the test id, so it has to differ among chips drawn
 * in one list. Passing undefined for the tap draws a disabled button with the plain cursor.
 */
function chip(label: string, on: boolean, tap: (() => void) | undefined, key: string): ReactNode {
  return (
    <button
      key={key}
      type="button"
      data-testid={key}
      data-on={on ? 'true' : 'false'}
      disabled={!tap}
      onClick={tap}
      style={{
        height: 30,
        padding: '0 10px',
        fontWeight: 700,
        fontSize: 12,
        border: on ? `1px solid ${kInk}` : `1px solid ${kLine}`,
        background: on ? kInk : '#fff',
        color: on ? '#fff' : kInk,
        cursor: tap ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Picks a control for one setting from its type and, for a few settings, from its key. The
 * branches for named keys must stay ahead of the general select branch, or those settings would
 * get plain chips. The row keeps no value itself: it reads from the shared pane state and writes
 * back to it, and the pane's redraw brings the new value in.
 */
function Row({ s, o }: { s: TosPaneState; o: JsonMap }) {
  const key = asStr(o.key);
  const type = asStr(o.type);
  // The effective value as one string. Toggles, chips and tiles compare it with the value they
  // stand for, and the text field starts from it.
  const cur = s.currentOf(o);
  const choices = choicesOf(o);
  const changed = s.isChanged(key);
  let control: ReactNode;
  // The card-style tiles take four times the name column's share of the row.
  let grow = 0;
  // Only an exact "Y" counts as on. Another value, an empty one included, draws the switch off,
  // and a tap then writes "Y". The knob travels from 3 to 23: 46 wide less the 20 of the knob less
  // 23 leaves the same 3 pixel margin on the right.
  if (type === 'toggle') {
    const on = cur === 'Y';
    control = (
      <button
        type="button"
        data-testid={`tosSw:${key}`}
        data-on={on ? 'true' : 'false'}
        onClick={() => s.write(key, on ? 'N' : 'Y')}
        style={{
          width: 46,
          height: 26,
          borderRadius: 13,
          border: 'none',
          position: 'relative',
          background: on ? kAccent : '#DCDAD8',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 3,
            left: on ? 23 : 3,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: '#fff',
            transition: 'left 120ms',
          }}
        />
      </button>
    );
  } else if (key === 'menu_card_style' && choices.length > 0) {
    // Without choices this setting has no tiles to show. It then also misses the select branch,
    // which asks for choices too, and ends as a plain text field.
    control = <CardStyleTiles s={s} k={key} cur={cur} choices={choices} />;
    grow = 4;
  } else if (key === 'menu_font' && choices.length > 0) {
    // The same guard as for the card style: with an empty choice list the font setting falls
    // through to the text field.
    control = <FontTiles s={s} k={key} cur={cur} choices={choices} />;
  } else if (key === 'ad_transition' && choices.some(([v]) => v === 'slide_left')) {
    // The family chips are used only when the schema offers "slide_left"; a schema without it gets
    // the plain select chips below. "none" and "zoom" are complete values and are written at once.
    // A family chip instead goes through toggleTrFamily, and the row of directions shows for as
    // long as _trOpen names a family.
    control = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end' }}>
          {chip('없음', cur === 'none', () => s.writeTransition(key, 'none'), `tosSel:${key}:none`)}
          {kTrFamilies.map((f) => chip(trFamLabel(cur, f), trFamilyOf(cur) === f, () => s.toggleTrFamily(f), `tosTr:${f}`))}
          {chip('줌', cur === 'zoom', () => s.writeTransition(key, 'zoom'), `tosSel:${key}:zoom`)}
        </div>
        {s._trOpen !== null && (
          <div
            data-testid="tosTrDirs"
            style={{ display: 'flex', gap: 4, padding: 6, background: '#F6F4F3', border: `1px solid ${kLine}` }}
          >
            {trDirsOf(s._trOpen).map(([code, name]) => {
              // Joins the open family and the direction code into the value that is stored, and
              // lights the chip when that equals the current one. The fallback to an empty string
              // is for the type checker, which does not carry the null check above into this
              // callback.
              const v = trDirValue(s._trOpen ?? '', code);
              return chip(name, v === cur, () => s.writeTransition(key, v), `tosSel:${key}:${v}`);
            })}
          </div>
        )}
      </div>
    );
  } else if (type === 'select' && choices.length > 0) {
    // The value is passed with the select flag, which the tiles and the text field leave out. With
    // no choice equal to the current value, no chip is lit.
    control = (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end', maxWidth: 460 }}>
        {choices.map(([v, label]) => chip(label, v === cur, () => s.write(key, v, { select: true }), `tosSel:${key}:${v}`))}
      </div>
    );
  } else {
    // The last branch takes what the others left: free text, colours, and selects that came
    // without choices. A colour is the same text field made narrower, with a swatch button in
    // front that opens the picker.
    const colour = type === 'color';
    // Null means there is no colour to paint, either because the setting is not a colour or
    // because its text gives none. The swatch then stays white and reads "기본".
    const hex = colour ? tosHex(cur) : null;
    // The text input is uncontrolled, so a value set from elsewhere appears in it only when its
    // React key changes; that is why the key carries _applySeq and fieldSeq. Typing must not
    // change that key, or the field would be rebuilt and lose focus. The trimmed text is what gets
    // written, while the typed spaces stay on screen. A picker result of null writes nothing.
    control = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {colour && (
          <button
            type="button"
            data-testid={`tosColor:${key}`}
            onClick={() =>
              void tosPickColor(asStr(o.default) === '', cur, asStr(o.label) || key).then((v) => {
                // A pane closed while the picker was up takes no value.
                if (v !== null && s.alive) s.writePicked(key, v.trim());
              })
            }
            style={{
              cursor: 'pointer',
              width: 56,
              height: 32,
              border: `1px solid ${kInk}`,
              background: hex === null ? '#fff' : css(hex),
              fontSize: 11,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {hex === null ? '기본' : ''}
          </button>
        )}
        <input
          // A new applied schema starts the field again from its value.
          key={`${key}:${s._applySeq}:${s.fieldSeq(key)}`}
          data-testid={`tosTxt:${key}`}
          defaultValue={cur}
          placeholder={colour ? '#RRGGBB (비우면 기본)' : undefined}
          onChange={(e) => s.write(key, e.target.value.trim())}
          // The colour field is narrow: its hint is set smaller so it reads whole.
          className={colour ? 'sp-hint-fit' : undefined}
          style={{
            width: colour ? 120 : 280,
            height: 32,
            boxSizing: 'border-box',
            padding: colour ? '0 6px' : '0 8px',
            ...(colour ? ({ '--sp-hint-size': '10px' } as CSSProperties) : {}),
          }}
        />
      </div>
    );
  }
  // The name column has flex 1 and the card tiles flex 4, so the tiles get four fifths of the free
  // width; other controls keep their own size. The left border is 3 pixels wide in both states,
  // transparent when unchanged, so a row does not shift sideways as it is edited. A setting
  // without a label shows its key.
  return (
    <div
      data-testid={`tosRow:${key}`}
      data-changed={changed ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 12px',
        borderBottom: '1px solid #E8E6E4',
        background: changed ? 'rgba(236,48,19,0.05)' : '#fff',
        borderLeft: changed ? `3px solid ${kAccent}` : '3px solid transparent',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 700 }}>{asStr(o.label) || asStr(o.key)}</div>
        {asStr(o.desc) !== '' && (
          <div data-testid={`tosDesc:${key}`} style={{ fontSize: 11, color: '#6E6B68', lineHeight: 1.35 }}>
            {asStr(o.desc)}
          </div>
        )}
      </div>
      {grow > 0 ? <div style={{ flex: grow, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{control}</div> : control}
    </div>
  );
}

/**
 * Pairs of the value to write and the label to show, in that order.
 */
type Choices = ReadonlyArray<readonly [string, string]>;

/**
 * Draws a small mock of each card layout as a button. The current value alone decides which tile
 * is framed, so a value that is missing from the choices leaves them all unframed.
 */
function CardStyleTiles({ s, k, cur, choices }: { s: TosPaneState; k: string; cur: string; choices: Choices }) {
  // The label is cut at its first opening bracket to fit the narrow tile: "A (wide)" shows as "A".
  // A label without a bracket is kept whole.
  const pick = ([v, label]: readonly [string, string]) => {
    const on = v === cur;
    return (
      <button
        key={v}
        type="button"
        data-testid={`tosSel:${k}:${v}`}
        data-on={on ? 'true' : 'false'}
        onClick={() => s.write(k, v)}
        style={{
          width: 100,
          padding: 4,
          background: '#fff',
          border: on ? `3px solid ${kAccent}` : '2px solid #DCDAD8',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
        }}
      >
        <div style={{ height: 56, width: '100%' }}>{tosCardStyleMock(v)}</div>
        <span
          style={{
            fontSize: 11,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            width: '100%',
          }}
        >
          {(label.split('(')[0] ?? '').trim()}
        </span>
      </button>
    );
  };
  const wrap = (list: Choices) => (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, justifyContent: 'flex-end' }}>{list.map(pick)}</div>
  );
  // The "_r" ending of the value is what sorts a tile into the rounded group; a choice "x_r" lands
  // below the heading and "x" above it. The two filters are exact opposites, so no choice is lost
  // or drawn twice. With no rounded choices the heading is left out as well.
  const round = choices.filter(([v]) => v.endsWith('_r'));
  // The width limit fits seven tiles on a line: seven times 100 plus six gaps of 6 makes 736.
  // Changing the tile width or the gap calls for a new limit.
  return (
    <div style={{ maxWidth: 736, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
      {wrap(choices.filter(([v]) => !v.endsWith('_r')))}
      {round.length > 0 && (
        <>
          <span data-testid="tosCardRoundHead" style={{ fontSize: 11, fontWeight: 700, color: '#8A8784' }}>
            라운드 스타일 — 같은 배치에 모서리를 둥글게
          </span>
          {wrap(round)}
        </>
      )}
    </div>
  );
}

/**
 * Draws each font choice with a sample line set in that font, so staff compare the real look of
 * Hangul and digits. The download icon stays on a tile for as long as cardFontReady says no for
 * its value.
 */
function FontTiles({ s, k, cur, choices }: { s: TosPaneState; k: string; cur: string; choices: Choices }) {
  // The return value is not used; the call is here for the redraw it brings. cardFontReady is a
  // plain function read while drawing, so without a redraw a finished load would leave the old
  // icon and typeface on screen.
  useCardFontTick();
  // Fonts not on the device yet start loading; each tile takes its font when its load ends.
  useEffect(() => {
    // The loads are started together and not awaited. The effect depends on the identity of the
    // choices array, which Row takes from choicesOf at every draw, so ensureCardFont may be asked
    // for the same font more than once.
    for (const [v] of choices) void ensureCardFont(v);
  }, [choices]);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, justifyContent: 'flex-end', maxWidth: 680 }}>
      {choices.map(([v, label]) => {
        const on = v === cur;
        return (
          <button
            key={v}
            type="button"
            data-testid={`tosSel:${k}:${v}`}
            data-on={on ? 'true' : 'false'}
            onClick={() => s.write(k, v)}
            style={{
              padding: '6px 10px',
              cursor: 'pointer',
              background: on ? 'rgba(236,48,19,0.06)' : '#fff',
              border: on ? `2px solid ${kAccent}` : '1.5px solid #DCDAD8',
            }}
          >
            <div
              data-testid={`tosFontSample:${v}`}
              style={{ fontSize: 16, lineHeight: 1.25, fontFamily: tosMenuFontFamily(v) ?? undefined }}
            >
              토마토소스 9,500원
            </div>
            <div
              style={{ fontSize: 10, color: '#8A8784', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3 }}
            >
              {label}
              {!cardFontReady(v) && (
                <span data-testid={`tosFontDownload:${v}`} style={{ display: 'flex', flex: 'none' }}>
                  <MenuIcon name="cloud_download" size={12} color="#8A8784" />
                </span>
              )}
            </div>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Heads a section in both the topic list and the search results. The callers build the key from
 * the title, so two equal titles in one topic list would clash as React keys.
 */
function secHead(title: string, key: string): ReactNode {
  return (
    <div
      key={key}
      data-testid={key}
      style={{ padding: '6px 12px', background: '#F6F4F3', color: kAccent, fontSize: 12, fontWeight: 700 }}
    >
      {title}
    </div>
  );
}

/**
 * The navigation used when the schema comes with topics. Each entry writes its name to _nav, and
 * the pane picks its body from that. The names "__presets", "__tables" and "__prepay" share this
 * one field with the topic keys, so a topic must not use them.
 */
function Rail({ s }: { s: TosPaneState }) {
  // The count is compared with undefined and not tested for truth, so a topic with no settings
  // still shows 0, while the fixed entries pass no count and show none.
  const entry = (label: string, nav: string, key: string, count?: number) => {
    const on = s._nav === nav;
    return (
      <button
        key={key}
        type="button"
        data-testid={key}
        data-on={on ? 'true' : 'false'}
        onClick={() => s.setNav(nav)}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          textAlign: 'left',
          padding: '10px 10px',
          border: 'none',
          borderLeft: on ? `4px solid ${kAccent}` : '4px solid transparent',
          background: on ? 'rgba(236,48,19,0.08)' : '#fff',
          color: on ? '#AE1800' : kInk,
          fontWeight: 700,
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
        {count !== undefined && <span style={{ fontSize: 11, color: '#8A8784' }}>{count}</span>}
      </button>
    );
  };
  // A topic's count is the sum of the key lists of its sections: sections with 3 and 2 keys give
  // 5. A section that is not a map, or has no key array, adds 0 instead of breaking the rail. The
  // fixed entries appear only when the state has something behind them.
  return (
    <div
      data-testid="tosRail"
      style={{ width: 168, flex: 'none', background: '#fff', border: `1px solid ${kLine}`, overflowY: 'auto' }}
    >
      {s.hasPresets && entry('추천 스타일', '__presets', 'tosGroup:presets')}
      {s._topics.map((t) =>
        entry(
          asStr(t.title),
          asStr(t.key),
          `tosTopic:${asStr(t.key)}`,
          (Array.isArray(t.sections) ? t.sections : []).reduce(
            (n: number, sec: unknown) => n + (isMap(sec) && Array.isArray(sec.keys) ? sec.keys.length : 0),
            0,
          ),
        ),
      )}
      {s.orderTables && entry('사용 테이블', '__tables', 'tosGroup:tables')}
      {s._prepayTabOn && entry('선불 · 후불 개별', '__prepay', 'tosGroup:prepay')}
    </div>
  );
}

/**
 * Stands in for the rail when the schema has no topics. A group has no separate key, so its title
 * is also its _nav value, and the three fixed entries use the same names and test ids as in the
 * rail.
 */
function groupBar(s: TosPaneState): ReactNode[] {
  const b = (label: string, nav: string, key: string) =>
    spkBtn(label, () => s.setNav(nav), { small: true, primary: s._nav === nav, key });
  return [
    ...(s.hasPresets ? [b('추천 스타일', '__presets', 'tosGroup:presets')] : []),
    ...s._groups.map((g) => b(g, g, `tosGroup:${g}`)),
    ...(s.orderTables ? [b('사용 테이블', '__tables', 'tosGroup:tables')] : []),
    ...(s._prepayTabOn ? [b('선불 · 후불', '__prepay', 'tosGroup:prepay')] : []),
  ];
}

/**
 * The body for topics, groups and presets. Search words take priority over the navigation: while
 * there are some, the list shows hits from searchResults, and clearing the search brings back the
 * rows of the entry that was open, since _nav is not touched here.
 */
function SettingsLayout({ s }: { s: TosPaneState }) {
  const words = tosSearchWords(s._search);
  const dirty = s._dirty.length;
  // Gates both the revert and the save button. Both get null in place of a tap while nothing has
  // changed or a save is under way, so edits cannot be reverted or sent a second time in the
  // middle of a save.
  const can = dirty > 0 && !s._saving;
  // The presets entry is not a topic, so its title is given here. The title is drawn only in the
  // topic layout; the group bar marks the open group by itself.
  const title = s._nav === '__presets' ? '추천 스타일' : asStr(s._topicOf(s._nav)?.title);
  let list: ReactNode;
  if (words.length > 0) {
    const hits = s.searchResults();
    // A heading is drawn for the first hit and wherever it differs from the hit before: headings
    // A, A, B give one above the first row and one above the third. This counts on searchResults
    // returning hits with the same heading next to each other; otherwise a heading would repeat.
    list =
      hits.length === 0 ? (
        <div data-testid="tosSearchNone" style={{ padding: 20, color: '#6E6B68' }}>
          찾는 설정이 없습니다 — 다른 낱말로 찾아 보세요.
        </div>
      ) : (
        <div data-testid="tosSearchList">
          {hits.map((h, i) => (
            <div key={asStr(h.option.key)}>
              {(i === 0 || hits[i - 1]?.heading !== h.heading) && secHead(h.heading, `tosSearchGroup:${h.heading}`)}
              <Row s={s} o={h.option} />
            </div>
          ))}
        </div>
      );
  } else {
    // Without topics _nav holds a group title, so no topic is looked up and no description is
    // drawn.
    const topic = s._useTopics ? s._topicOf(s._nav) : null;
    // The preset and ad boxes come before the rows of the same entry. topicRows returns a mixed
    // list in which a string is a section heading and a map is a setting. The index in the row's
    // key lets one setting appear twice without a key clash. The ads box gets alive as a function,
    // so it reads the state at the time it asks and not the value from this draw.
    list = (
      <div data-testid="tosList">
        {s._nav === '__presets' && (
          <div data-testid="tosPresetsHint" style={{ padding: '8px 12px', fontSize: 12, color: '#6E6B68', lineHeight: 1.45 }}>
            {s._useTopics
              ? '스타일을 누르면 화면 칸(테마 · 분류 판 · 분류 색 · 직원호출 · 연결됨 · 메뉴 상자 · 글꼴 · 글씨크기)이 채워집니다. 오른쪽 위 [저장]을 눌러야 손님 태블릿에 반영되고, 고른 뒤 [화면 꾸밈] · [메뉴판] · [직원호출]에서 글꼴 · 색을 따로 바꿀 수 있습니다.'
              : '스타일을 누르면 [화면] 묶음의 칸(테마 · 분류 판 · 분류 색 · 직원호출 · 연결됨 · 메뉴 상자 · 글꼴 · 글씨크기)이 채워집니다. 오른쪽 위 [저장]을 눌러야 손님 태블릿에 반영되고, 고른 뒤 [화면] 묶음에서 글꼴 · 색을 따로 바꿀 수 있습니다.'}
          </div>
        )}
        {s._nav === '__presets' && s.hasPresets && <PresetsBox b={s._presetBox} />}
        {s._isAdsTab && s._adsBox.ads !== null && (
          <AdsBox
            box={s._adsBox}
            imageUrl={(ad) => s.api.tableOrderAdImageUrl(asStr(ad.id), asStr(ad.image_sha))}
            alive={() => s.alive}
          />
        )}
        {topic && asStr(topic.desc) !== '' && (
          <div data-testid="tosTopicDesc" style={{ padding: '8px 12px', fontSize: 12, color: '#6E6B68' }}>
            {asStr(topic.desc)}
          </div>
        )}
        {s
          .topicRows()
          .map((r, i) => (typeof r === 'string' ? secHead(r, `tosSec:${r}`) : <Row key={`${asStr(r.key)}:${i}`} s={s} o={r} />))}
      </div>
    );
  }
  // The search box is controlled by _search, unlike the row fields, so the clear button can empty
  // it just by setting the state. The list has minHeight 0, which lets it shrink and scroll inside
  // the column while the buttons and the search stay in view.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        {s._useTopics ? (
          <span data-testid="tosTopicTitle" style={{ fontSize: 17, fontWeight: 800 }}>
            {title}
          </span>
        ) : (
          groupBar(s)
        )}
        <span style={{ flex: 1 }} />
        {dirty > 0 && (
          <span data-testid="tosDirty" style={{ fontSize: 13, fontWeight: 700, color: '#AE1800' }}>
            바뀐 설정 {dirty}개
          </span>
        )}
        {spkBtn('되돌리기', can ? () => s.revert() : null, { small: true, key: 'tosRevert' })}
        {spkBtn(s._saving ? '저장 중…' : '저장', can ? () => void s._save() : null, {
          small: true,
          primary: true,
          key: 'tosSave',
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ flex: 1, position: 'relative', display: 'flex' }}>
          <span
            data-testid="tosSearchIcon"
            style={{
              position: 'absolute',
              left: 9,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              pointerEvents: 'none',
            }}
          >
            {kIconSearch({ size: 16, color: '#8A8784' })}
          </span>
          <input
            data-testid="tosSearch"
            value={s._search}
            placeholder="설정 찾기 — 이름 · 키 · 설명 (예: 영수증, 직원호출, 30초)"
            onChange={(e) => s.setSearch(e.target.value)}
            style={{ flex: 1, height: 34, padding: '0 10px 0 32px', boxSizing: 'border-box' }}
          />
        </div>
        {words.length > 0 && (
          <>
            <span data-testid="tosSearchCount" style={{ fontSize: 12, fontWeight: 700 }}>
              {s.searchResults().length}개 찾음
            </span>
            {spkBtn('지우기', () => s.setSearch(''), { small: true, key: 'tosSearchClear' })}
          </>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', border: `1px solid ${kLine}`, background: '#fff' }}>{list}</div>
      <div style={{ fontSize: 11, color: '#8A8784' }}>
        서버 [테이블오더 → 테이블오더 설정]과 같은 값입니다. 저장하면 에이전트가 받아 손님 태블릿에 곧 반영됩니다.
      </div>
    </div>
  );
}

/**
 * Lets staff choose which tables the guest tablets offer. The choice is kept in the pane state as
 * a list of codes and is sent only by the save button.
 */
function UsedTables({ s }: { s: TosPaneState }) {
  const ot = s.orderTables;
  if (!ot) return null;
  const shown = s.tablesShown;
  // An empty choice cannot be saved, even though it is a change: after clearing them all, the
  // button stays off until at least one table is chosen again.
  const can = s.tablesChanged && shown.length > 0;
  // Without topics there is no rail, so this pane draws the groups itself as the way back. Its own
  // button is marked and does nothing, since it is already open. The counter shows chosen over
  // total, such as 3 / 12.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        {s._useTopics ? (
          <span style={{ fontSize: 17, fontWeight: 800 }}>사용 테이블</span>
        ) : (
          [
            ...s._groups.map((g) => spkBtn(g, () => s.setNav(g), { small: true, key: `tosGroup:${g}` })),
            spkBtn('사용 테이블', () => undefined, { small: true, primary: true, key: 'tosGroup:tables' }),
          ]
        )}
        <span style={{ flex: 1 }} />
        <span data-testid="otCount" style={{ fontSize: 13, fontWeight: 700 }}>
          {shown.length} / {ot.tables.length}개
        </span>
        {spkBtn('전체 선택', () => s.setAllTables(true), { small: true, key: 'otAll' })}
        {spkBtn('전체 해제', () => s.setAllTables(false), { small: true, key: 'otNone' })}
        {spkBtn('저장', can ? () => void s.saveTables() : null, { small: true, primary: true, key: 'otSave' })}
      </div>
      <div
        data-testid="otList"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', border: `1px solid ${kLine}`, background: '#fff', padding: 10 }}
      >
        {orderTablesByHall(ot.tables).map(([hall, list]) => (
          <div key={hall} style={{ marginBottom: 10 }}>
            <div style={{ fontSize: 12, fontWeight: 700, color: '#6E6B68', marginBottom: 4 }}>{hall}</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {list.map((t) => {
                // Tables are matched and toggled by code; the name is only for display, so two
                // tables with the same name remain separate choices.
                const code = asStr(t.code);
                return chip(asStr(t.name), shown.includes(code), () => s.toggleTable(code), `ot:${code}`);
              })}
            </div>
          </div>
        ))}
      </div>
      <div style={{ fontSize: 11, color: '#8A8784' }}>
        고른 테이블만 손님 태블릿 [테이블 선택] · [선불 · 후불]에 나옵니다(예약 · 포장 자리 빼기). 전부 고르면 전체를 씁니다. 서버
        [테이블오더 설정]과 같은 값.
      </div>
    </div>
  );
}

/**
 * Gives the time as hours and minutes, each padded to two digits, so five past nine is "09:05".
 * The prepay resolver takes the time in this form.
 */
function nowHm(): string {
  const d = clockDate();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Edits the rules that decide between paying first and paying later. The edits live in a
 * TosPrepayState of its own, apart from the changed settings of the main pane, and reach the agent
 * through savePrepay. Closing the pane drops edits that were not saved.
 */
function PrepayPane({ s, rules }: { s: TosPaneState; rules: JsonMap }) {
  // The editor state is a mutable object that React does not watch. Raising this counter is what
  // forces a draw, and the editor gets it as its callback.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first draw only, so one editor lives as long as the pane and later
  // rules do not reach it through here. That is the reason for the follow call below.
  const [p] = useState(() => new TosPrepayState(rules, redraw));
  // Settings the agent sent back (after a save or a reload) replace the edits, but the staff stay on
  // the period they were looking at.
  p.follow(rules);
  // The line answers for the minute the pane is drawn, as the tablets decide at each order.
  const now = nowHm();
  const [alive, setAlive] = useState(true);
  useEffect(() => () => setAlive(false), []);
  // A row of buttons for one value out of several, with the matching one lit. The prefix keeps the
  // test ids of the many rows apart. An empty string is a valid choice here and means that no own
  // mode is set.
  const seg = (choices: Array<[string, string]>, cur: string, pick: (v: string) => void, prefix: string) => (
    <div style={{ display: 'flex', gap: 4 }}>
      {choices.map(([v, label]) => spkBtn(label, () => pick(v), { small: true, primary: v === cur, key: `${prefix}:${v}` }))}
    </div>
  );
  // Either "base" or the key of a period. The table modes, the time fields and the test ids below
  // all follow this one value.
  const scope = p.scopeShown;
  // Stays null for the base scope, which hides the row with the times and the period's own
  // default.
  const period = p.periods.find((x) => asStr(x.key) === scope) ?? null;
  // Modes by table code for the scope on show, so the same table can be set differently in the
  // base scope and in a period.
  const map = p.tableMapOf(scope);
  const can = p.dirty && !p.saving;
  // The period chips are drawn only while periods are switched on. The time fields are
  // uncontrolled, so their key joins the scope and the reset counter: moving to another period or
  // resetting the edits builds them again with the right start value, while typing leaves them
  // alone.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
        <span style={{ fontWeight: 700 }}>기본값</span>
        {seg(
          [
            ['pre', '선불'],
            ['post', '후불'],
          ],
          p._base,
          (v) => p.setBase(v),
          'ppBase',
        )}
        <span style={{ fontWeight: 700 }}>점심 · 저녁 구분</span>
        {seg(
          [
            ['on', '사용'],
            ['off', '안 씀'],
          ],
          p._rules.periods_on === true ? 'on' : 'off',
          (v) => p.setPeriodsOn(v === 'on'),
          'ppPeriods',
        )}
        <span style={{ flex: 1 }} />
        {spkBtn(
          '되돌리기',
          can
            ? () => {
                // The redraw is asked for here by hand after the reset. The other edits in this
                // pane make no such call and rely on the callback given to the editor.
                p._reset();
                redraw();
              }
            : null,
          { small: true, key: 'ppRevert' },
        )}
        {spkBtn(p.saving ? '저장 중…' : '저장', can ? () => void p.save(s.savePrepay, () => alive) : null, {
          small: true,
          primary: true,
          key: 'ppSave',
        })}
      </div>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        {chip('테이블 개별(기본)', scope === 'base', () => p.setScope('base'), 'ppScope:base')}
        {p._rules.periods_on === true &&
          p.periods.map((x) =>
            chip(
              `${asStr(x.name)} ${asStr(x.from)}~${asStr(x.to)}`,
              scope === asStr(x.key),
              () => p.setScope(asStr(x.key)),
              `ppScope:${asStr(x.key)}`,
            ),
          )}
      </div>
      {period && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontWeight: 700 }}>시간</span>
          {(['from', 'to'] as const).map((end, i) => (
            <span key={end} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              {i === 1 && '~'}
              <input
                key={`${scope}:${p.resets}`}
                data-testid={`ppTime:${scope}:${end}`}
                defaultValue={asStr(period[end])}
                onChange={(e) => p.setTime(scope, end, e.target.value)}
                style={{ width: 64, height: 30 }}
              />
            </span>
          ))}
          <span style={{ fontWeight: 700 }}>이 시간 기본</span>
          {seg(
            [
              ['', '매장 기본 따름'],
              ['pre', '선불'],
              ['post', '후불'],
            ],
            asStr(period.mode),
            (v) => p.setPeriodMode(scope, v),
            `ppMode:${scope}`,
          )}
        </div>
      )}
      <div
        data-testid="ppTables"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
          alignContent: 'flex-start',
        }}
      >
        {p.tables.length === 0 && <div style={{ color: '#6E6B68' }}>테이블이 없습니다</div>}
        {p.tables.map((t) => {
          // The empty choice changes its label with the scope: in the base scope the table follows
          // the store default, in a period it follows the default of that period.
          const code = asStr(t.code);
          return (
            <div
              key={code}
              data-testid={`ppCell:${code}`}
              style={{
                width: 300,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                background: '#fff',
                padding: 6,
                border: `1px solid ${kLine}`,
              }}
            >
              <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 700 }}>
                {asStr(t.name)}
              </span>
              {seg(
                [
                  ['', scope === 'base' ? '기본' : '시간 기본'],
                  ['pre', '선불'],
                  ['post', '후불'],
                ],
                asStr(map[code]),
                (v) => p.setTable(scope, code, v),
                `ppT:${scope}:${code}`,
              )}
            </div>
          );
        })}
      </div>
      <div style={{ fontSize: 12 }}>
        지금({now}) 적용{' '}
        {p.tables.map((t) => {
          const code = asStr(t.code);
          // Resolved from the editor's own rules and base mode, not from the saved settings, so
          // the line shows what the present edits would give at this time, before they are saved.
          // No timer runs here, so the time moves on only when the pane is drawn again.
          const m = posPrepayResolve(p._rules, p._base, code, now);
          return (
            <span key={code} data-testid={`ppNow:${code}`} style={{ marginLeft: 8, color: m === 'pre' ? '#AE1800' : '#6E6B68' }}>
              {asStr(t.name)} {m === 'pre' ? '선불' : '후불'}
            </span>
          );
        })}
      </div>
      <div style={{ fontSize: 11, color: '#8A8784' }}>
        태블릿이 주문하는 순간의 시각 · 테이블로 정합니다 — 재시작하지 않습니다. 개별 · 시간대를 정해 저장하면 선후불 동시 사용,
        다 비우면 기본값 하나로 씁니다(서버 [선불 · 후불 설정]과 같은 값).
      </div>
    </div>
  );
}

/**
 * Owns the pane state from first draw to unmount and passes the same object to the parts below.
 * They do not subscribe themselves: a notification redraws this component, and its children are
 * drawn again with it.
 */
export function TableOrderSettingsPane({ api }: { api: PosApi }) {
  // Created in the initializer so that redraws keep the same state with its edits. Messages from
  // the state are shown as toasts.
  const [s] = useState(() => new TosPaneState(api, (t) => spkToast(t)));
  useListenable(s);
  // Loads once after the first draw and disposes the state on unmount. A load or a picker may
  // still be running then, which is why later steps ask s.alive before writing.
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  // Checked ahead of the error and the body. While it holds, the body is not mounted, so setting
  // _loading again later would drop what the parts keep for themselves, such as the edits and the
  // chosen period in PrepayPane.
  if (s._loading)
    return (
      <div data-testid="tosLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} color={0xffec3013} />
      </div>
    );
  // The code "server_old" has a message that tells staff where to make the change meanwhile; other
  // errors are shown with their text. The pre-line style is what turns the line break in that
  // message into a new line.
  if (s._error !== null) {
    return (
      <div
        data-testid="tosErr"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {s._error === 'server_old'
          ? '서버가 아직 이 화면을 지원하지 않습니다 — 서버 업데이트 뒤 쓸 수 있습니다.\n그동안은 서버 [테이블오더 → 테이블오더 설정]에서 고치세요.'
          : `설정을 읽지 못했습니다 (${s._error})`}
      </div>
    );
  }
  let body: ReactNode;
  // The two special panes open only when their data is there as well. If _nav names one whose data
  // is missing, the last branch draws the ordinary settings layout instead of an empty pane.
  if (s._nav === '__tables' && s.orderTables) body = <UsedTables s={s} />;
  else if (s._nav === '__prepay' && isMap(s._settings.prepay_rules)) {
    // A new schema from the agent (after a save) starts the rules editor again from it, on the same
    // period; the pane stays open after its save even where the base mode it wrote takes "mix" out
    // of the rail.
    const pane = <PrepayPane s={s} rules={s._settings.prepay_rules} />;
    // Without a rail the groups stay reachable from a bar over the rules, this entry marked.
    body = s._useTopics ? (
      pane
    ) : (
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div data-testid="tosPrepayBar" style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
          {s._groups.map((g) => spkBtn(g, () => s.setNav(g), { small: true, key: `tosGroup:${g}` }))}
          {spkBtn('선불 · 후불', () => undefined, { small: true, primary: true, key: 'tosGroup:prepay' })}
        </div>
        {pane}
      </div>
    );
  } else body = <SettingsLayout s={s} />;
  // The rail stands beside the body only when there are topics; without them the body carries its
  // own bar. The zero minimum height lets the lists inside scroll instead of stretching the host.
  return (
    <div data-testid="tosPane" style={{ flex: 1, minHeight: 0, display: 'flex', gap: 8, padding: 10 }}>
      {s._useTopics && <Rail s={s} />}
      {body}
    </div>
  );
}
