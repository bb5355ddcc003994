// The live kitchen-slip and cup-label previews drawn from the backend, and the cup-label panel.
import { useEffect, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asList, asStr, type JsonMap } from '../common/json_read';
import { spkChip, spkSeg } from '../ui/sp_buttons';
import { spkField } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import {
  kLabelFields,
  kLabelLayouts,
  kLabelSizes,
  labelSetPreset,
  labelSizePreset,
  labelStep,
  labelStepShown,
  labelToggleField,
  labelTypedSize,
} from './label_panel';
import { ReceiptMonoLines } from './receipt_mono_view';
import { PosProgress } from '../ui/pos_progress';
import { MenuIcon } from '../ui/menu_icons';
import { argbCss } from '../common/argb';
import { _accent, _line } from '../ui/pos_palette';
import { kR } from '../ui/pos_layout';
import type { PrDraft } from './printer_record';
import { receiptPreviewLines } from './receipt_preview';
import { LatestOnly, sameSettings } from './preview_seq';

/**
 * Black at 60 percent: the top byte is the opacity, 0x99 being 153 of 255. Colours go to _spT as
 * such numbers, while plain CSS properties need argbCss first.
 */
const kPreviewInk = 0x99000000;

/** The cup-label panel's text: the smart style with a looser line. */
const _lbT = (size: number, o: { w?: number; c?: number } = {}) => _spT(size, { w: o.w ?? 500, c: o.c ?? 0xff201e1d, h: 1.35 });

/** The paper previews' frame: white, the palette's hairline, the theme's small-control corners. */
const kPreviewFrame = (): React.CSSProperties => ({
  background: '#fff',
  border: `1px solid ${argbCss(_line())}`,
  borderRadius: kR(6),
  padding: '10px 12px 12px',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  maxHeight: '100%',
});

/** The paper itself scrolls inside the frame when the frame is given less height than the slip. */
const kPreviewPaper: React.CSSProperties = { marginTop: 8, flex: '1 1 auto', minHeight: 0, overflowY: 'auto' };

/** The title row of the paper previews: a receipt mark before the title, a spinner at the end while loading. */
function PreviewTitle({ text, busy }: { text: string; busy: boolean }) {
  // The text takes all the free width, which pushes the spinner to the far end and keeps the title
  // in place when the spinner goes.
  return (
    <div data-testid="prPreviewTitle" style={{ ..._spT(12, { c: kPreviewInk }), display: 'flex', alignItems: 'center', gap: 6 }}>
      <MenuIcon name="receipt_long" size={14} color={argbCss(kPreviewInk)} />
      <span style={{ flex: 1 }}>{text}</span>
      {busy && <PosProgress size={12} stroke={2} color={kPreviewInk} />}
    </div>
  );
}

/** The kitchen slip as the backend renders it for the settings; only the latest request's answer shows. */
export function KitchenPreviewLive({ api, settings }: { api: PosApi; settings: JsonMap }) {
  const [lines, setLines] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  // The settings of the last request. A ref and not state, because recording them must not cause
  // another render.
  const last = useRef<JsonMap | null>(null);
  // One instance for the component's whole life: it can tell an outdated answer from the newest
  // only if every request goes through the same object.
  const [answers] = useState(() => new LatestOnly<JsonMap>());
  // Runs after every render, as it has no dependency list, and compares the settings by content. A
  // parent that builds an equal object on each render therefore causes no new request, and neither
  // do the renders started by the answer itself.
  useEffect(() => {
    if (last.current && sameSettings(last.current, settings)) return;
    // Recorded before asking, so a render during the wait does not send the same request twice. It
    // stays recorded after a failure too: the same settings are not asked for again until they
    // change.
    last.current = settings;
    void answers
      .ask(() => api.kitchenPreview(settings))
      .then((r) => {
        // An empty result belongs to a request that no longer counts, so it must leave both the
        // lines and the spinner alone.
        if (!r) return;
        // A failed request keeps the slip drawn before it; the spinner stops either way.
        if (r.ok) setLines(asList(r.value.lines));
        setLoading(false);
      });
  });
  // Kept apart from the effect above: a cleanup there would run before each new pass and stop the
  // answers while the component is still in use.
  useEffect(() => () => answers.stop(), [answers]);
  return (
    <div data-testid="prKitchenPreview" style={kPreviewFrame()}>
      <PreviewTitle text="미리보기 (실제 출력과 동일)" busy={loading} />
      <div data-testid="prPreviewPaper" style={kPreviewPaper}>
        <ReceiptMonoLines lines={lines} />
      </div>
    </div>
  );
}

/**
 * Expects the bare base64 text of a PNG; a string that already carries a data: prefix would give a
 * broken address.
 */
function b64Src(t: string): string {
  return `data:image/png;base64,${t}`;
}

/** The labels the backend renders for the config, reloaded 300 ms after the last change; a late older answer is dropped. */
export function LabelPreviewLive({ api, cfg, rev }: { api: PosApi; cfg: JsonMap; rev: number }) {
  const [images, setImages] = useState<string[]>([]);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [answers] = useState(() => new LatestOnly<JsonMap>());
  // Tells the first load, which goes out at once, from later ones, which wait for the changes to
  // settle.
  const first = useRef(true);
  // Carries the newest props to the loading effect without making them its dependencies; otherwise
  // a new object from the parent would start a reload even with rev unchanged.
  const latest = useRef({ api, cfg });
  // Must stay above the loading effect. React runs a component's effects in the order they are
  // written, so the ref already holds this render's config when the next effect reads it.
  useEffect(() => {
    latest.current = { api, cfg };
  });
  useEffect(() => {
    // These names shadow the props on purpose of freshness: api and cfg are taken from the ref at
    // the moment rev changes.
    const { api, cfg } = latest.current;
    // Asks for the images and stores the outcome. The config is the live map, so a delayed call
    // sends whatever the map holds when the timer fires.
    const load = () => {
      setLoading(true);
      void answers
        .ask(() => api.labelPreview(cfg))
        .then((r) => {
          // A superseded request ends here without clearing the loading mark, which now belongs to
          // the newer one.
          if (!r) return;
          if (r.ok) {
            // Success replaces the whole list and clears an earlier error. A failure sets only the
            // error text, so the last good labels stay visible under it.
            setImages(asList(r.value.images).map((x) => asStr(x)));
            setError('');
          } else setError('미리보기를 받지 못했습니다');
          setLoading(false);
        });
    };
    if (first.current) {
      first.current = false;
      load();
      return;
    }
    // Each new revision clears the timer of the one before. Changes at 0, 100 and 200 ms give a
    // single request at 500 ms, not three.
    const t = setTimeout(load, 300);
    return () => clearTimeout(t);
    // The config map is edited in place: its revision alone says when it changed.
  }, [rev, answers]);
  // Ends the requests when the component goes away. The timer cleanup above cannot do this, since
  // it covers only a load that has not yet started.
  useEffect(() => () => answers.stop(), [answers]);
  return (
    <div data-testid="lbPreview" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex' }}>
        <span style={{ ..._spT(13, { w: 700 }), flex: 1 }}>라벨 미리보기</span>
        {loading && <span style={_spT(11, { c: 0xff6e6b68 })}>불러오는 중</span>}
      </div>
      <div style={{ ..._spT(11, { c: 0xff6e6b68 }), marginTop: 2 }}>
        예시 주문 A-027 · 포장
        <br />
        아이스 아메리카노 1 · 카페라떼 HOT 2
      </div>
      {error !== '' && <div style={{ ..._spT(12, { c: 0xffcf362e }), marginTop: 8 }}>{error}</div>}
      <div data-testid="lbPreviewScroll" style={{ marginTop: 8, flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {images.map((im, i) => (
          // Images are positional: one per label in print order.
          <div key={`i${i}`} style={{ textAlign: 'center' }}>
            {i > 0 && (
              <div style={{ margin: '4px 0', display: 'flex', alignItems: 'center', gap: 4 }}>
                <span style={_lbT(10, { w: 500, c: 0xffcf362e })}>자름</span>
                <span style={{ flex: 1, height: 1, background: '#cf362e' }} />
              </div>
            )}
            <img
              data-testid={`lbImg:${i}`}
              alt=""
              src={b64Src(im)}
              style={{
                border: '1px solid #c4c1bf',
                boxSizing: 'border-box',
                // Fitted to the column either way: the backend draws at printer dots, which may be
                // fewer than the screen has, and each dot stays a sharp square.
                width: '100%',
                height: 'auto',
                imageRendering: 'pixelated',
                verticalAlign: 'top',
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The cup-label config form; changes go into the map in place, then onChanged. */
export function LabelSettingsPanel({ cfg, onChanged }: { cfg: JsonMap; onChanged: () => void }) {
  // The text fields are filled from the config once, on the first render. Later writes to the
  // config do not reach them by themselves, so code that changes a size must also write the
  // field's text, as the size chips do.
  const [c] = useState(() => ({
    w: new TextController(asStr(cfg.w)),
    h: new TextController(asStr(cfg.h)),
    hot: new TextController(asStr(cfg.hot_words)),
    ice: new TextController(asStr(cfg.ice_words)),
  }));
  // The controllers are created here, so they are released here when the panel goes.
  useEffect(() => () => Object.values(c).forEach((t) => t.dispose()), [c]);
  const [, redraw] = useState(0);
  // The one path for edits. The map is changed in place, which React cannot notice, so the counter
  // forces a redraw of this panel; onChanged comes last so the parent sees the finished change.
  const set = (change: () => void) => {
    change();
    redraw((n) => n + 1);
    onChanged();
  };
  const row = (title: string, control: React.ReactNode) => (
    <div style={{ marginBottom: 10 }}>
      <div style={{ ..._lbT(12, { w: 700, c: 0xff6e6b68 }), marginBottom: 4 }}>{title}</div>
      {control}
    </div>
  );
  // A minus and a plus button around the value. A null handler is passed at a limit: a gap of 0
  // leaves only plus usable, and a density of 15 only minus.
  const stepper = (key: 'gap' | 'density', unit: string, prefix: string) => {
    const v = labelStepShown(cfg, key);
    // Inclusive limits for the two settings, gap 0 to 10 and density 1 to 15. They decide when the
    // buttons are enabled; the change itself is left to labelStep.
    const [lo, hi] = key === 'gap' ? [0, 10] : [1, 15];
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {spkChip('-', false, v > lo ? () => set(() => labelStep(cfg, key, -1)) : null, { key: `${prefix}-` })}
        <span data-testid={`${prefix}V`} style={{ ..._lbT(14, { w: 700 }), width: 56, textAlign: 'center' }}>
          {v}
          {unit}
        </span>
        {spkChip('+', false, v < hi ? () => set(() => labelStep(cfg, key, 1)) : null, { key: `${prefix}+` })}
      </div>
    );
  };
  // Turned into strings so that includes below compares like with like; rebuilt on each render, so
  // a toggled field shows at once.
  const fields = asList(cfg.fields).map((f) => asStr(f));
  return (
    <div>
      {row(
        '라벨 크기 (가로 × 세로 mm)',
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
          {kLabelSizes.map(([w, h]) =>
            spkChip(
              `${w}×${h}`,
              cfg.w === w && cfg.h === h,
              () =>
                set(() => {
                  // Width and height change inside one set call, so onChanged fires once for the
                  // pair and not with a half-changed size. The two text fields are then brought
                  // into line with the map.
                  cfg.w = w;
                  cfg.h = h;
                  c.w.text = String(w);
                  c.h.text = String(h);
                }),
              { key: `lbSize:${w}x${h}` },
            ),
          )}
          <div style={{ width: 64 }}>
            {spkField(c.w, {
              key: 'lbW',
              height: 34,
              number: true,
              center: true,
              // The typed text goes through labelTypedSize instead of straight into the map,
              // unlike the hot and ice words below, which are stored exactly as typed.
              onChanged: (t) => set(() => labelTypedSize(cfg, 'w', t)),
            })}
          </div>
          <div style={{ width: 64 }}>
            {spkField(c.h, {
              key: 'lbH',
              height: 34,
              number: true,
              center: true,
              onChanged: (t) => set(() => labelTypedSize(cfg, 'h', t)),
            })}
          </div>
          {!labelSizePreset(cfg) && (
            <span style={{ ..._lbT(11, { c: 0xff6e6b68 }), alignSelf: 'flex-start', marginTop: 8 }}>직접 입력</span>
          )}
        </div>,
      )}
      {row(
        '프린터 명령어',
        spkSeg(
          [
            ['tspl', 'TSPL'],
            ['escpos', 'ESC/POS'],
            ['zpl', 'ZPL'],
          ],
          asStr(cfg.lang),
          (v) => set(() => (cfg.lang = v)),
          'lbLang',
          { height: 26 },
        ),
      )}
      {row(
        '간격 · 농도 · 방향',
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '6px 12px', alignItems: 'center' }}>
          {stepper('gap', 'mm', 'lbGap')}
          {stepper('density', '', 'lbDensity')}
          {spkChip(
            cfg.rotate === 180 ? '뒤집기(180도)' : '바로',
            cfg.rotate === 180,
            () => set(() => (cfg.rotate = cfg.rotate === 180 ? 0 : 180)),
            { key: 'lbRotate' },
          )}
        </div>,
      )}
      {row(
        '양식',
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {kLabelLayouts.map(([v, l]) =>
            spkChip(l, cfg.preset === v, () => set(() => labelSetPreset(cfg, v)), { key: `lbPreset:${v}` }),
          )}
        </div>,
      )}
      {row(
        '찍을 항목',
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {kLabelFields.map(([v, l]) =>
            spkChip(l, fields.includes(v), () => set(() => labelToggleField(cfg, v)), { key: `lbField:${v}` }),
          )}
        </div>,
      )}
      {row(
        '한 장의 단위',
        spkSeg(
          [
            ['cup', '잔마다 한 장'],
            ['menu', '메뉴마다 한 장'],
          ],
          asStr(cfg.unit),
          (v) => set(() => (cfg.unit = v)),
          'lbUnit',
          { height: 26 },
        ),
      )}
      {row(
        '취소 라벨',
        spkSeg(
          [
            ['Y', "취소하면 '취소' 라벨 출력"],
            ['N', '출력 안 함'],
          ],
          cfg.void_label === true ? 'Y' : 'N',
          (v) => set(() => (cfg.void_label = v === 'Y')),
          'lbVoid',
          { height: 26 },
        ),
      )}
      {row(
        'HOT · ICE 로 볼 단어 (쉼표, 기본: HOT · 핫 / ICE · 아이스)',
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>
            {spkField(c.hot, { key: 'lbHot', height: 36, hint: '예: 따뜻한', onChanged: (t) => set(() => (cfg.hot_words = t)) })}
          </div>
          <div style={{ flex: 1 }}>
            {spkField(c.ice, { key: 'lbIce', height: 36, hint: '예: 콜드', onChanged: (t) => set(() => (cfg.ice_words = t)) })}
          </div>
        </div>,
      )}
      <div style={_lbT(11, { c: 0xff6e6b68 })}>
        음료 메뉴만 이 프린터로 연결하세요([프린터별 메뉴]). 한 주문의 라벨은 잔마다 한 장씩 이어서 나오고, 잔 사이를 자릅니다.
      </div>
    </div>
  );
}

/** The receipt or customer-order slip drawn here from the draft, as the printer would print it. */
export function ReceiptPreviewPanel({ d, order }: { d: PrDraft; order: boolean }) {
  // Built afresh on every render from the draft's current values, with no request, so there is no
  // waiting state and busy is false below. The order flag picks the memo and its position from the
  // matching pair of fields.
  const lines = receiptPreviewLines({
    doc: order ? 'order' : 'receipt',
    memo: (order ? d.orderMemo : d.receiptMemo).text,
    memoPos: order ? d.orderMemoPos : d.receiptMemoPos,
    storeName: d.storeName.text,
    bizNo: d.bizNo.text,
    repName: d.repName.text,
    tel: d.tel.text,
    storeAddr: d.storeAddr.text,
    coOrderNoPos: d.coOrderNoPos,
    coOrderNoStyle: d.coOrderNoStyle,
    coTablePos: d.coTablePos,
    coTableStyle: d.coTableStyle,
    accent: _accent(),
  });
  // The logo belongs to the receipt alone: an order slip leaves it out even when logoOn is set. An
  // empty value means no image element is drawn.
  const logo = !order && d.logoOn ? d.logoPng : '';
  return (
    <div data-testid="prReceiptPreview" style={kPreviewFrame()}>
      <PreviewTitle text={`${order ? '고객주문서' : '영수증'} 미리보기`} busy={false} />
      <div data-testid="prPreviewPaper" style={kPreviewPaper}>
        {logo !== '' && (
          <img
            alt=""
            src={`data:image/png;base64,${logo}`}
            style={{ height: 44, maxWidth: '100%', display: 'block', margin: '0 auto 6px', objectFit: 'contain' }}
          />
        )}
        <ReceiptMonoLines lines={lines} />
      </div>
    </div>
  );
}
