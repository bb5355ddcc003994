// The smart memo sheet: preset chips and a typed piece, in the option layer at the chosen edge,
// on the memo window's colour. It answers the memo, an empty text for none, or undefined.
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { _spT } from '../../ui/sp_text';
import { memoChipTap, memoPresetLabels, memoSelectedOf } from '../memo_compose';
import { useKeyboardLift } from '../memo_sheet_view';
import { SpPosDropBtn, spSheetEdges, spShowOptionLayer, useSpLayer } from './sp_option_layer_view';
import { saveSpOptionPosLocal } from './sp_order_design';
import { sheetBtn } from './sp_sheet_btn_view';

const kRule = '2px solid #BAB6B6';

/** One preset chip: red while selected. */
export function SpMemoChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <_SpTap onTap={onTap} testId={`memoPreset:${label}`}>
      <span
        aria-pressed={selected}
        style={{
          display: 'inline-block',
          padding: '12px 14px',
          background: selected ? '#EC3013' : '#ffffff',
          border: `2px solid ${selected ? '#EC3013' : '#C4C1BF'}`,
          ..._spT(13, { w: 700, c: selected ? 0xffffffff : 0xff201e1d }),
        }}
      >
        {label}
      </span>
    </_SpTap>
  );
}

function SpMemoSheet({ text, presets, close }: { text: string; presets: readonly unknown[]; close: (t?: string) => void }) {
  const layer = useSpLayer();
  const [v, setV] = useState(text);
  const [selected, setSelected] = useState(() => memoSelectedOf(text));
  const [, setTick] = useState(0);
  const labels = memoPresetLabels(presets);
  const chip = (label: string) => {
    const r = memoChipTap(v, selected, label, presets);
    setV(r.text);
    setSelected(r.selected);
  };
  const fills = layer?.fills ?? false;
  // The on-screen keyboard must not hide the field and "저장": the sheet stands on top of the part
  // of the keyboard that reaches into its layer.
  const lift = useKeyboardLift();
  const root = useRef<HTMLDivElement>(null);
  const [cover, setCover] = useState(0);
  useLayoutEffect(() => {
    const box = root.current?.closest('[data-testid="spOptionLayer"]')?.getBoundingClientRect();
    const bottom = box ? box.bottom : window.innerHeight;
    setCover(lift > 0 ? Math.max(0, Math.round(bottom - (window.innerHeight - lift))) : 0);
  }, [lift]);
  return (
    <div
      ref={root}
      data-testid="spMemoSheet"
      role="dialog"
      aria-label="메모"
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        maxHeight: '100%',
        height: fills ? '100%' : undefined,
        // A tablet's system bar or rounded corners never cover the chips or "저장"; zero on a desktop.
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: `calc(${cover}px + env(safe-area-inset-bottom))`,
        background: argbCss(spBoardBgOf(G.gSpMemoBg)),
        ...spSheetEdges(layer),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          flexShrink: 0,
          padding: '8px 12px',
          background: '#ffffff',
          borderBottom: kRule,
        }}
      >
        <span style={{ flex: 1, minWidth: 0, ..._spT(16, { w: 700 }), whiteSpace: 'nowrap' }}>메모</span>
        <SpPosDropBtn
          onChange={(p) => {
            void saveSpOptionPosLocal(p);
            layer?.relay();
            setTick((t) => t + 1);
          }}
        />
        {sheetBtn('', () => close(undefined), false, 'memoClose', 'close')}
      </div>
      {/* The body gives way, and scrolls, when the layer is lower than the sheet: the header and the
          "저장" row stay whole on the screen. */}
      <div
        data-testid="memoBody"
        style={{ flex: fills ? '1 1 0' : '0 1 auto', minHeight: 0, overflowY: 'auto', padding: '12px 14px' }}
      >
        {labels.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 12 }}>
            {labels.map((t) => (
              <SpMemoChip key={t} label={t} selected={selected.has(t)} onTap={() => chip(t)} />
            ))}
          </div>
        )}
        <input
          className="sp-input"
          data-testid="memoField"
          value={v}
          placeholder="직접 입력"
          onChange={(e) => setV(e.target.value)}
          maxLength={100}
          style={{
            width: '100%',
            height: 44,
            boxSizing: 'border-box',
            padding: '0 10px',
            background: '#ffffff',
            border: '2px solid #C4C1BF',
            ..._spT(13, { w: 700 }),
            ...({ '--sp-hint-color': '#8A8784', '--sp-hint-size': '13px' } as CSSProperties),
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          flexShrink: 0,
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          background: '#ffffff',
          borderTop: kRule,
        }}
      >
        {text.trim() !== '' && sheetBtn('선택 안 함', () => close(''), false, 'memoNone')}
        {sheetBtn('취소', () => close(undefined), false, 'memoCancel')}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <_SpTap onTap={() => close(v.trim())} testId="memoOk" style={{ width: '100%', maxWidth: 248 }}>
            <div
              style={{
                height: 52,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: '#EC3013',
                ..._spT(17, { w: 700, c: 0xffffffff }),
              }}
            >
              저장
            </div>
          </_SpTap>
        </div>
      </div>
    </div>
  );
}

/** The memo editor in a plain option layer: a tap beside the sheet leaves the memo as it was. */
export async function spMemoLayer(text: string, presets: readonly unknown[]): Promise<string | null> {
  const r = await spShowOptionLayer<string>((close) => <SpMemoSheet text={text} presets={presets} close={close} />);
  return r ?? null;
}
