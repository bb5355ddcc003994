// The kit gallery's discount corner: the payment design settings' discount cells with their editor,
// over a local list until the payment screen's design slot draws them.
import { useState } from 'react';
import type { JsonMap } from '../../common/json_read';
import { Section } from '../../ui/kit_gallery_frame';
import { SpDiscCell } from './disc_cell_view';

const kButtons: JsonMap[] = [
  { code: 'D01', kind: 'percent', value: 5, label: '지역주민', seq: 10, resident: true },
  { code: 'D02', kind: 'percent', value: 10, label: '단골', seq: 20 },
  { code: 'D03', method: 'amount', value: 1000, label: '', seq: 30 },
];

export function DiscGallerySection({ say }: { say: (t: string) => void }) {
  const [list, setList] = useState(kButtons);
  const [, setTick] = useState(0);
  const save = async (edited: JsonMap) => {
    setList((l) => l.map((b) => (b.code === edited.code ? edited : b)));
    say(`저장: ${JSON.stringify(edited)}`);
  };
  return (
    <Section
      smart
      title="할인 버튼 칸"
      hint="결제 화면 디자인 설정의 할인 칸: 누르면 고치기, 사용/끔"
      testId="gallery-disc-cells"
    >
      <div style={{ width: 520, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {list.map((b) => (
          <SpDiscCell key={String(b.code)} b={b} save={save} refresh={() => setTick((t) => t + 1)} />
        ))}
      </div>
    </Section>
  );
}
