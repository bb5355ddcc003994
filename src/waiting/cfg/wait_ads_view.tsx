// The ads tab's slot cards and the description tab's filtered, lazily built list.
import { useReducer, useState } from 'react';
import { fitNetImage } from '../../ui/fit_image_view';
import { spkBtn } from '../../ui/sp_buttons';
import { spkDropdown, spkField } from '../../ui/sp_fields';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { kWaitAdSlots } from './wait_ads';
import { WcKit } from './wait_rows_kit';
import type { WcRow } from './wait_rows_kit';
import { WcControl, WcRowView } from './wait_rows_view';
import type { _SpWaitSettingsPaneState } from './wait_settings_pane';

/**
 * Cuts text to a single line with an ellipsis. The zero minimum width matters inside flex boxes:
 * without it an item refuses to shrink below its text, so a long label would widen the card
 * instead of being cut.
 */
const kOne = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * Draws one registered picture with its label and where it was registered. Only a picture
 * registered on this terminal gets a delete button; one from the server is shown without it. While
 * the ads model is busy the button gets null in place of its handler, so no second deletion can
 * start from here.
 */
function Tile({
  url,
  label,
  local,
  id,
  busy,
  del,
}: {
  url: string;
  label: string;
  local: boolean;
  id: string;
  busy: boolean;
  del: () => void;
}) {
  // Fetched through the platform (the page shows only its own and blob addresses) and decoded no
  // larger than its 120 × 60 box, not at the picture's full size.
  const grey = (text: string) => (
    <div
      style={{
        width: '100%',
        height: 60,
        background: '#dcdad8',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ..._spT(11, { c: 0xff8a8784 }),
      }}
    >
      {text}
    </div>
  );
  return (
    <div style={{ width: 120, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ position: 'relative', width: 120, height: 60, background: '#dcdad8' }}>
        {fitNetImage(url, () => grey('그림'), 'cover', { width: 120, height: 60, imgTestId: `spWcAdImg:${id}` })}
      </div>
      <span style={{ ..._spT(10, { w: 700 }), ...kOne }}>{label}</span>
      <span style={_spT(10, { c: 0xff8a8784 })}>{local ? '포스 등록' : '서버 등록'}</span>
      {local && spkBtn('삭제', busy ? null : del, { height: 24, key: `spWaitAdDel:${id}` })}
    </div>
  );
}

/**
 * Draws one card per ad slot from the pane's shared ads model, then the setting rows handed in. It
 * keeps no state of its own, so what it shows changes only when the pane around it is drawn again.
 */
export function WaitAdsBlock({ s, rows }: { s: _SpWaitSettingsPaneState; rows: WcRow[] }) {
  const a = s.ads;
  // This runs on every draw, not just the first. The scheduler passed in puts whatever it is given
  // off to the next animation frame, so that work does not run in the middle of this render.
  a.ensureLoaded((run) => requestAnimationFrame(run));
  const k = new WcKit(s);
  // The message takes room only when there is one and is cut after two lines. The busy flag
  // belongs to the whole model, so one running job turns off the add button of every card and the
  // delete button of every local tile together.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {a.message !== '' && (
        <span
          data-testid="spWcAdMsg"
          style={{
            ..._spT(11, { c: 0xffae1800 }),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {a.message}
        </span>
      )}
      <div data-testid="spWcAdList" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {kWaitAdSlots.map((slot) => {
          // Read once per slot, so the count in the heading and the tiles below it agree. An empty
          // list has two meanings, told apart by the loaded flag: still reading, or nothing
          // registered. In each tile the busy flag and delete handler follow the spread, so they
          // win over fields of the same name.
          const tiles = a.tiles(slot.slot);
          return (
            <div
              key={slot.slot}
              style={{
                background: '#fff',
                border: '1px solid #c4c1bf',
                padding: 10,
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span data-testid={`spWcAdHead:${slot.slot}`} style={_spT(13, { w: 700 })}>
                    {slot.title} — {tiles.length}장
                  </span>
                  <span style={{ ..._spT(11, { c: 0xff8a8784 }), ...kOne }}>
                    {slot.w}×{slot.h} · {slot.desc}
                  </span>
                </div>
                <WcControl c={k._onOff(slot.key)} />
                {spkBtn('샘플 받기', () => void a.sample(slot), { small: true, key: `spWcAdSample:${slot.slot}` })}
                {spkBtn('파일 추가', a.busy ? null : () => a.add(), { small: true, key: `spWaitAdAdd:${slot.slot}` })}
              </div>
              {tiles.length === 0 ? (
                <span style={_spT(12, { c: 0xff8a8784 })}>{a.loaded ? '등록된 그림이 없습니다.' : '읽는 중…'}</span>
              ) : (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                  {tiles.map((t) => (
                    <Tile key={t.id} {...t} busy={a.busy} del={() => void a.del(t.id)} />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
      {rows.map((r, i) => (
        // Keyed by index: the two rows keep their places
        <WcRowView key={i} r={r} />
      ))}
    </div>
  );
}

/**
 * The height of one row in pixels, and the unit of all the scroll arithmetic below. Rows are
 * placed by multiplying with it, so a row that needs more room would spill over the next one; the
 * 34 pixel field has to fit inside.
 */
const kRowH = 46;

/**
 * Shows the category choice, the name search, the count and the editable descriptions. The scroll
 * offset is kept here, while the texts sit in fields asked from the pane by menu code, so a row
 * scrolled out of view can be dropped and built again.
 */
export function WaitDescBlock({ s }: { s: _SpWaitSettingsPaneState }) {
  const a = s.ads;
  const q = s.field('desc_q');
  useListenable(q);
  // The counts follow the fields as typed: every keystroke draws this block again (its rows are
  // built lazily, so that stays quick), while the pane itself redraws only when it turns changed.
  const [, typedOne] = useReducer((n: number) => n + 1, 0);
  const [top, setTop] = useState(0);
  // Taken once per draw: the empty check, the scroll height and the slice below must all work from
  // the same list.
  const rows = a.rows();
  // Used both as the box's height and in the range of rows to build. If the two differed, the
  // bottom of the box could stay blank.
  const viewH = 420;
  // Only the rows in view (and a few around) are built, so a menu of hundreds stays quick.
  const first = Math.max(0, Math.floor(top / kRowH) - 4);
  // The end is exclusive and capped at the list's length. Scrolled to 460, the first row is 10 - 4
  // = 6 and the end is ceil(880 / 46) + 4 = 24, so rows 6 to 23 are built. At the top the range is
  // 0 to 14.
  const last = Math.min(rows.length, Math.ceil((top + viewH) / kRowH) + 4);
  // The inner box is as tall as the whole list, so the scrollbar behaves as if every row existed:
  // 300 rows make 13800 pixels. Built rows are placed absolutely at their true index, first + i.
  // They are keyed by menu code, so a row keeps its input while the range slides; two rows with
  // one code would clash.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ width: 144 }}>{spkDropdown(a.catShown, a.catItems, (v) => a.setCat(v), 'spWcDescCat', { height: 34 })}</div>
        <div style={{ width: 187 }}>{spkField(q, { key: 'spWcDescQ', hint: '메뉴 이름으로 찾기', height: 34 })}</div>
        <span data-testid="spWcDescN" style={{ ..._spT(12, { c: 0xff8a8784 }), ...kOne }}>
          {a.countLine}
        </span>
      </div>
      <div
        data-testid="spWcDescList"
        onScroll={(e) => setTop(e.currentTarget.scrollTop)}
        style={{ height: viewH, overflowY: 'auto', border: '2px solid #c4c1bf', background: '#fff', position: 'relative' }}
      >
        {rows.length === 0 ? (
          <div data-testid="spWcDescEmpty" style={{ padding: 24, textAlign: 'center', ..._spT(12, { c: 0xff8a8784 }) }}>
            {a.emptyText}
          </div>
        ) : (
          <div style={{ height: rows.length * kRowH, position: 'relative' }}>
            {rows.slice(first, last).map((r, i) => (
              <div
                key={r.code}
                style={{
                  position: 'absolute',
                  top: (first + i) * kRowH,
                  left: 0,
                  right: 0,
                  height: kRowH,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '0 10px',
                  borderBottom: '1px solid #f0eeec',
                  boxSizing: 'border-box',
                }}
              >
                <div style={{ width: 166, flex: 'none', display: 'flex', flexDirection: 'column' }}>
                  <span style={{ ..._spT(13, { w: 700 }), ...kOne }}>{r.name}</span>
                  <span style={{ ..._spT(10, { c: 0xff8a8784 }), ...kOne }}>{r.sub}</span>
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  {spkField(s.field(`desc:${r.code}`), {
                    key: `spWcDesc:${r.code}`,
                    maxLength: 200,
                    height: 34,
                    hint: r.hint,
                    // Both calls are needed: the first tells the pane, the second redraws this
                    // block even when the pane does not redraw. The reducer's number grows at each
                    // call, because React may skip a redraw when the state stays equal.
                    onChanged: () => {
                      s.typed();
                      typedOne();
                    },
                  })}
                </div>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
