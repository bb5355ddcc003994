// The plans section of the time cafe settings: the list of entry tickets, the plan editor over its
// working copy (fees, times, the guest kinds' bundle and fees, the backend's quotes), and the list
// of example plans to start from.
import { type ReactNode, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { kIconAdd, kIconChevronRight } from '../ui/pos_icons';
import { spkBtn, spkChip, spkSeg } from '../ui/sp_buttons';
import { kSpLine2, kSpText2 } from '../ui/sp_colors';
import { spkDialog, spToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkCard, spkListRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import type { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { field } from './tc_set_kit_view';
import { kTcPlanFields, type TcPlanDraft, type TimeCafeSettingsState } from './time_settings';

/**
 * Built once when the module loads and shared by the rows of the plan list and of the example
 * list. A React element is immutable, so the same one can be placed in many rows.
 */
const kChevron = kIconChevronRight({ size: 20, color: argbCss(kSpText2) });

/**
 * Each pair is the stored tag, then its label. They differ in the first pair alone, the plain
 * plan, whose tag is empty; its chip key therefore uses the word none. The label serves as the
 * React key, so labels must stay distinct. A draft whose tag is not listed lights no chip.
 */
const kTags = [
  ['', '일반'],
  ['단체', '단체'],
  ['패키지', '패키지'],
  ['이벤트', '이벤트'],
  ['회원', '회원'],
] as const;

/**
 * Edits the draft in place: each keystroke or chip goes to a setter of `d`, and nothing is saved
 * or closed from here. The dialog around it looks at the same draft when its save button is
 * pressed, so the two need no other link. `api` is needed just for the price preview.
 */
function PlanEditor({ d, api, isNew }: { d: TcPlanDraft; api: PosApi; isNew: boolean }) {
  // The draft is changed in place and its reference stays the same, so React would not notice by
  // itself. This subscription is what redraws the chips, the kind rows and the quotes after a
  // change.
  useListenable(d);
  // Holds the text controllers, one per field key, for as long as the editor is mounted. The empty
  // dependency list matters: a new map at each redraw would mean new controllers at each
  // keystroke.
  const ctl = useMemo(() => new Map<string, TextController>(), []);
  // Builds one captioned text box. `k` does three jobs: it finds the controller in `ctl`, it
  // becomes the field's key, and it decides the input type, since any key other than tcPlanF:name
  // is treated as a number. It must therefore be unique in the editor, which is why the guest kind
  // boxes append the kind's key. An empty label leaves the caption out; the kind table uses that
  // because it has a header row.
  const input = (
    k: string,
    label: string,
    text: string,
    set: (t: string) => void,
    o: { enabled?: boolean; hint?: string; max?: number; center?: boolean } = {},
  ) => {
    const c = field(ctl, k, text);
    // The zero minimum width lets a box shrink below its natural size, which the kind table needs
    // to fit four of them beside the name. Length defaults to 8 characters where the caller gives
    // none.
    return (
      <div style={{ flex: 1, minWidth: 0 }}>
        {label !== '' && <div style={_spT(11, { w: 700 })}>{label}</div>}
        {spkField(c, {
          key: k,
          number: k !== 'tcPlanF:name',
          maxLength: o.max ?? 8,
          hint: o.hint,
          enabled: o.enabled,
          center: o.center,
          onChanged: set,
        })}
      </div>
    );
  };
  // Draws a number field of the plan from its name alone; label, length and hint come from the
  // shared field table, so wording is changed there and not here.
  const plain = (name: string) => {
    // A table row reads key, label, maximum length, hint. A name that is not in the table does not
    // throw here: it falls back to the raw name as label, 8 characters and no hint, so a misspelt
    // name shows up as an odd caption on screen.
    const [, label, max, hint] = kTcPlanFields.find(([k]) => k === name) ?? [name, name, 8];
    return input(`tcPlanF:${name}`, label, d.fields[name], (t) => d.set(name, t), { max, hint });
  };
  // The kind table appears for drafts that have kinds. In it the bundled head count stays editable
  // for every kind, while the two fees and the free count follow k.on. The header's five titles
  // must keep the order of the cells below, with 64 for the name column in both. Quotes come back
  // through the draft: d.quote is given a toast callback for messages, and its prices are drawn
  // from d.quoteCells once d.quotes is not empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {input('tcPlanF:name', '이름', d.name, (t) => d.set('name', t), { max: 16, hint: '예: 2시간권 · 단체권 · 가족권' })}
      <div style={_spT(11, { w: 700 })}>구분</div>
      <div style={{ display: 'flex', gap: 6 }}>
        {kTags.map(([v, label]) => (
          <div key={label}>{spkChip(label, d.tag === v, () => d.setTag(v), { key: `tcPlanTag:${v === '' ? 'none' : v}` })}</div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {plain('base_min')}
        {plain('base_fee')}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {plain('unit_min')}
        {plain('unit_fee')}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {plain('cap_min')}
        {plain('min_head')}
        {plain('max_head')}
      </div>
      <div style={_spT(11, { c: kSpText2 })}>
        인원 조건 — 단체권은 최소 인원(예: 10), 소인원 · 가족권은 최대 인원(예: 4)을 넣습니다. 입장 때 인원이 안 맞는 입장권은
        잠기고 이유가 적힙니다.
      </div>
      <div style={_spT(11, { w: 700 })}>요금 기준</div>
      {spkSeg(
        [
          ['p', '인당'],
          ['s', '자리당'],
        ],
        d.perPerson ? 'p' : 's',
        (v) => d.setPer(v === 'p'),
        'tcPlanPer',
      )}
      {d.hasKinds && (
        <div style={{ border: `1px solid ${argbCss(kSpLine2)}`, padding: 8 }}>
          <div style={{ display: 'flex', gap: 6, ..._spT(11, { w: 700, c: kSpText2 }) }}>
            {['구분', '기본 인원', '추가 1명 요금(원)', '단위당 추가(원)', '무료 인원'].map((h) => (
              <span key={h} style={h === '구분' ? { width: 64, flex: 'none' } : { flex: 1, minWidth: 0 }}>
                {h}
              </span>
            ))}
          </div>
          {d.kindRows.map((k) => (
            <div
              key={k.key}
              data-testid={`tcKindRow:${k.key}`}
              style={{ display: 'flex', gap: 6, alignItems: 'center', marginTop: 4 }}
            >
              <span
                data-testid={`tcKindName:${k.key}`}
                style={{
                  ..._spT(13, { w: 700 }),
                  width: 64,
                  flex: 'none',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {k.name}
              </span>
              {input(`tcKindIncl:${k.key}`, '', k.fields.incl, (t) => d.setKind(k.key, 'incl', t), {
                max: 2,
                hint: '0',
                center: true,
              })}
              {input(`tcKindBase:${k.key}`, '', k.fields.base, (t) => d.setKind(k.key, 'base', t), {
                enabled: k.on,
                hint: k.baseHint,
              })}
              {input(`tcKindUnit:${k.key}`, '', k.fields.unit, (t) => d.setKind(k.key, 'unit', t), {
                enabled: k.on,
                hint: k.unitHint,
              })}
              {input(`tcKindFree:${k.key}`, '', k.fields.free, (t) => d.setKind(k.key, 'free', t), {
                enabled: k.on,
                max: 2,
                hint: '0',
                center: true,
              })}
            </div>
          ))}
          <div data-testid="tcKindHint" style={{ ..._spT(11, { c: kSpText2 }), marginTop: 6 }}>
            {d.kindHint}
          </div>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ ..._spT(11, { c: kSpText2 }), flex: 1 }}>
          기본 시간까지는 기본 요금, 그 뒤로 단위마다(올림) 추가 요금이 붙고, 상한을 넘긴 시간은 무료입니다.
        </span>
        {spkBtn('이 요금이면 얼마', () => void d.quote(api, (t) => spToast(t, { seconds: 3 })), {
          small: true,
          key: 'tcPlanQuote',
        })}
      </div>
      {d.quotes.length > 0 && (
        <div style={{ display: 'flex', border: `1px solid ${argbCss(kSpLine2)}` }}>
          {d.quoteCells.map((q, i) => (
            <div key={i} style={{ flex: 1, padding: 6, borderLeft: i > 0 ? `1px solid ${argbCss(kSpLine2)}` : undefined }}>
              <div style={{ ..._spT(11, { c: kSpText2 }), whiteSpace: 'nowrap' }}>{q.label}</div>
              <div data-testid={`tcQuote:${i}`} style={_spT(17, { w: 700 })}>
                {q.fee}
              </div>
            </div>
          ))}
        </div>
      )}
      {!isNew && <span />}
    </div>
  );
}

/** The plan editor's dialog; a field that does not read as a number keeps it open. */
export function tcEditPlanDialog(
  api: PosApi,
  d: TcPlanDraft,
  o: { title: string; canDelete: boolean; isNew: boolean },
): Promise<'save' | 'del' | undefined> {
  // Settles with the button's word and leaves the saving or deleting to the caller. By then the
  // draft already carries the edits, and cancelling does not undo them, so `d` has to be a working
  // copy that the caller can drop.
  return spkDialog<'save' | 'del'>(
    (close) => {
      // Collected in an array because the delete button is optional and goes first. canDelete and
      // isNew are separate switches; neither is derived from the other here.
      const out: ReactNode[] = [];
      if (o.canDelete) out.push(spkBtn('삭제', () => close('del'), { danger: true, key: 'tcPlanDel' }));
      // Closing without a value gives undefined, which the caller can tell from 'save' and 'del'.
      out.push(spkBtn('취소', () => close(), { key: 'tcPlanCancel' }));
      out.push(
        spkBtn(
          '저장',
          () => {
            // Read when the button is pressed, not when the buttons are built, so it judges the
            // text as it stands at that moment. Null means the draft may be saved; otherwise it is
            // the message to show for 3 seconds.
            const refusal = d.refusal;
            // Text that does not read as a number keeps the dialog open: a free fee is never saved by mistake.
            if (refusal !== null) spToast(refusal, { seconds: 3 });
            else close('save');
          },
          { primary: true, key: 'tcPlanSave' },
        ),
      );
      return out;
    },
    () => <PlanEditor d={d} api={api} isNew={o.isNew} />,
    o.title,
    600,
  );
}

/** The example plans; the index of the one picked. */
export function tcTemplateDialog(rows: ReadonlyArray<{ title: string; sub: string }>): Promise<number | undefined> {
  // The result is the position in `rows`, counted from 0, so picking the first example gives 0 and
  // the close button gives undefined. A caller has to compare with undefined; a plain truth test
  // would treat the first example as a cancel.
  return spkDialog<number>(
    (close) => [spkBtn('닫기', () => close())],
    (_r, close) => (
      <div>
        <div style={{ ..._spT(12, { c: kSpText2 }), marginBottom: 8 }}>
          가까운 것을 고른 뒤 금액과 시간을 매장에 맞게 고치세요.
        </div>
        {rows.map((x, i) => spkListRow(`tcTpl:${i}`, x.title, { sub: x.sub, onTap: () => close(i), trailing: kChevron }))}
      </div>
    ),
    '입장권 예시',
    560,
  );
}

/**
 * Shows the plans as prepared rows and opens no dialog itself: a tap runs the row's own `edit`,
 * and the two buttons ask the state to start from an example or from an empty plan.
 */
export function SecPlans({ s }: { s: TimeCafeSettingsState }) {
  // Gates both add buttons alike, through null handlers. Existing rows stay open for editing when
  // there is no room. The limit itself is judged in the state; the 20 in the description is just
  // text and has to be changed along with it.
  const room = s.planRoom;
  // p.edit is handed over as a bare function, so it must not count on `this` being the row.
  return spkCard(
    <div>
      {s.planRows.map((p) => spkListRow(`tcPlanRow:${p.key}`, p.title, { sub: p.sub, onTap: p.edit, trailing: kChevron }))}
    </div>,
    '입장권 · 요금제',
    {
      desc: '시간권 · 단체권 · 가족권처럼 여러 장을 등록합니다(20장까지). 인원 조건 · 구분별 요금 · 무료 인원을 정하면 입장 때 고른 인원에 맞는 입장권과 요금이 나옵니다.',
      trailing: (
        <div style={{ display: 'flex', gap: 6 }}>
          {spkBtn('예시에서 추가', room ? () => void s._pickTemplate() : null, { small: true, key: 'tcPlanTpl' })}
          {spkBtn('입장권 추가', room ? () => void s.newPlan() : null, { small: true, icon: kIconAdd, key: 'tcPlanNew' })}
        </div>
      ),
    },
  );
}
