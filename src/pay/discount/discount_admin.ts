// The discount buttons admin: the list the backend holds, the editor of one button, saves and
// deletes sent to the backend and then to the agent (which relays them to head office), and the
// reorder. A failure is told to staff; a new button keeps one code until the backend holds it, so a
// retry never makes a second button upstream.
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { ChangeNotifier } from '../../core/notifier';

export interface DiscAdminUi {
  toast(text: string): void;
  confirm(title: string, text: string): Promise<boolean>;
}

export type DiscAdminKind = 'amount' | 'percent';
export const kNewDisc = '__new';

export const kDiscAdminText = {
  noName: '버튼 이름을 넣어 주세요.',
  noChange: '바뀐 칸이 없습니다.',
  saveFailed: (why: string) => `할인 버튼을 저장하지 못했습니다 — ${why}`,
  deleteFailed: (why: string) => `할인 버튼을 지우지 못했습니다 — ${why}`,
  unknown: (why: string) => `할인 버튼을 저장했는지 확인하지 못했습니다 — ${why}. 다시 저장해도 한 번만 저장됩니다.`,
  deleteUnknown: (why: string) => `할인 버튼을 지웠는지 확인하지 못했습니다 — ${why}. 다시 눌러 주세요.`,
  relayFailed: '이 포스에는 반영됐지만 본사 서버로 보내지 못했습니다. 다시 저장하면 다시 보냅니다.',
  relayDeleteFailed: '이 포스에서는 지웠지만 본사 서버에서 지우지 못했습니다.',
};

/**
 * The admin keypad on one field's text: "C" empties, "back"/"←" drops the last character, other keys
 * append; past 9 characters a key is refused (null); a percent value above 100 becomes "100".
 */
export function discAdminKey(text: string, key: string, capPercent: boolean): string | null {
  if (key === 'C') return '';
  if (key === 'back' || key === '←') return text.slice(0, -1);
  const next = text + key;
  if (next.length > 9) return null;
  if (capPercent && asInt(Number(next)) > 100) return '100';
  return next;
}

/** The list after moving the button at `from` to just before the one at `to`, renumbered 10, 20, …; null when nothing moves. */
export function discReordered(list: readonly JsonMap[], from: number, to: number): JsonMap[] | null {
  if (from === to || from < 0 || from >= list.length) return null;
  const out = [...list];
  const [moved] = out.splice(from, 1);
  const at = Math.min(Math.max(from < to ? to - 1 : to, 0), out.length);
  out.splice(at, 0, moved);
  return out.map((b, i) => ({ ...b, seq: (i + 1) * 10 }));
}

/** How a sales screen words an edited button's save: the store refused it, or only the head office did not take it. */
export const kDiscSaleText = {
  saveFailed: (why: string) => `할인을 저장하지 못했습니다: ${why}`,
  relayFailed: '이 포스에는 적용했습니다 — 서버에는 못 올렸습니다(동기화 때 되돌아갈 수 있습니다).',
};

/**
 * Saves one button, the backend first and then the agent that relays it to head office, and tells
 * staff of a failure: "failed" when the backend did not take it (head office never gets a button
 * this store does not hold), "held" when only the relay failed, "synced" when both took it.
 */
export async function saveDiscButton(
  api: PosApi,
  rec: JsonMap,
  toast: (text: string) => void,
  texts: Pick<typeof kDiscAdminText, 'saveFailed' | 'relayFailed'> = kDiscAdminText,
): Promise<'failed' | 'held' | 'synced'> {
  const failed = await upsertRead(api, rec, texts.saveFailed);
  if (failed !== null) {
    toast(failed);
    return 'failed';
  }
  if (await api.saveDiscountToServer(rec)) return 'synced';
  toast(texts.relayFailed);
  return 'held';
}

/**
 * One button on the backend: null when it holds it, else what staff read. Only the answer may have
 * been lost: the backend's list says whether it holds the button, or that it cannot be told.
 */
async function upsertRead(
  api: PosApi,
  rec: JsonMap,
  saveFailed: (why: string) => string = kDiscAdminText.saveFailed,
): Promise<string | null> {
  try {
    await api.upsertDiscountLocal(rec);
    return null;
  } catch (e) {
    const held = surelyRefused(e) ? false : await discHeld(api, (b) => sameDisc(b, rec));
    if (held === true) return null;
    return held === null ? kDiscAdminText.unknown(requestErrorText(e)) : saveFailed(requestErrorText(e));
  }
}

/** Whether the backend's list has a button that `hit` picks; null when the list cannot be read. */
async function discHeld(api: PosApi, hit: (b: JsonMap) => boolean): Promise<boolean | null> {
  try {
    return (await api.adminDiscounts()).filter(isMap).some(hit);
  } catch {
    return null;
  }
}

/** A listed button that holds every field of the record as it was sent. */
const sameDisc = (b: JsonMap, rec: JsonMap) => Object.keys(rec).every((k) => asStr(b[k]) === asStr(rec[k]));

/** The five keys every sent record carries, in their order. */
export function discRecord(b: JsonMap): JsonMap {
  return {
    code: asStr(b.code),
    kind: b.kind === 'percent' ? 'percent' : 'amount',
    value: asInt(b.value),
    label: asStr(b.label),
    seq: asInt(b.seq),
  };
}

export function discValText(b: JsonMap): string {
  const v = asInt(b.value);
  return b.kind === 'percent' ? `${v}%` : `${spComma(v)}원`;
}

/** A button as the lists, cards and preview draw it; `b` is what edits and saves are handed. */
export interface DiscButtonRow {
  code: string;
  label: string;
  percent: boolean;
  /** "10%", or "1,000원". */
  valueText: string;
  /** "정률 · 순번 10" or "금액 · 순번 0". */
  sub: string;
  b: JsonMap;
}

function rowOf(b: JsonMap): DiscButtonRow {
  const percent = b.kind === 'percent';
  const sub = `${percent ? '정률' : '금액'} · 순번 ${asInt(b.seq)}`;
  return { code: asStr(b.code), label: asStr(b.label), percent, valueText: discValText(b), sub, b };
}

function whole(text: string): number {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

export class DiscountAdminState extends ChangeNotifier {
  list: JsonMap[] = [];
  loading = true;
  busy = false;
  tab: 'buttons' | 'auto' = 'buttons';
  selected: string | null = null;
  kind: DiscAdminKind = 'amount';
  focus: 'value' | 'seq' = 'value';
  name = '';
  valueText = '';
  seqText = '';
  dirty = false;
  /** The code a new button is saved under, kept until the backend is seen to hold it. */
  private newCode: string | null = null;
  /** Buttons the backend holds, or may hold, but head office may lack: saving them again resends. */
  private readonly unsynced = new Set<string>();
  private closed = false;

  constructor(
    readonly api: PosApi,
    readonly ui: DiscAdminUi,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  close(): void {
    this.closed = true;
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.redraw();
    try {
      this.list = (await this.api.adminDiscounts()).filter(isMap);
    } catch {
      // The list stays as it was.
    }
    this.loading = false;
    this.redraw();
  }

  /** The buttons as the backend holds them, in its order. */
  get rows(): DiscButtonRow[] {
    return this.list.map(rowOf);
  }

  get current(): JsonMap | null {
    if (this.selected === null || this.selected === kNewDisc) return null;
    return this.list.find((b) => asStr(b.code) === this.selected) ?? null;
  }

  get title(): string {
    if (this.selected === null) return '버튼 편집';
    return this.current ? '할인 버튼 수정' : '새 할인 버튼';
  }

  pick(b: JsonMap | null): void {
    if (this.busy) return;
    this.selected = b ? asStr(b.code) : kNewDisc;
    if (!b) this.newCode = null;
    this.kind = b?.kind === 'percent' ? 'percent' : 'amount';
    this.name = b ? asStr(b.label) : '';
    this.valueText = b && b.value !== undefined ? String(asInt(b.value)) : '';
    this.seqText = b && b.seq !== undefined ? String(asInt(b.seq)) : String(this.list.length * 10 + 10);
    this.focus = 'value';
    this.dirty = false;
    this.redraw();
  }

  /** Leaves the editor with nothing chosen (the classic dialog closed). */
  unpick(): void {
    this.selected = null;
    this.dirty = false;
    this.redraw();
  }

  /** The smart editor caps a name at 20 characters; the classic dialog's name field has no cap. */
  setName(t: string, cap: number = 20): void {
    if (this.selected === null) return;
    this.name = t.slice(0, cap);
    this.dirty = true;
    this.redraw();
  }

  setKind(k: DiscAdminKind): void {
    if (this.selected === null) return;
    this.kind = k;
    if (k === 'percent' && whole(this.valueText) > 100) this.valueText = '100';
    this.dirty = true;
    this.redraw();
  }

  setFocus(f: 'value' | 'seq'): void {
    if (this.selected === null) return;
    this.focus = f;
    this.redraw();
  }

  key(k: string): void {
    if (this.selected === null) return;
    const onSeq = this.focus === 'seq';
    const next = discAdminKey(onSeq ? this.seqText : this.valueText, k, !onSeq && this.kind === 'percent');
    if (next === null) return;
    if (onSeq) this.seqText = next;
    else this.valueText = next;
    this.dirty = true;
    this.redraw();
  }

  /** The edited button as it would be saved. */
  get draft(): JsonMap {
    let value = Math.max(0, whole(this.valueText));
    if (this.kind === 'percent') value = Math.min(100, value);
    return { code: '', kind: this.kind, value, label: this.name.trim(), seq: whole(this.seqText) };
  }

  /** The sale screens' discount window with the unsaved edit in place, in seq order while editing. */
  get preview(): Array<{ b: JsonMap; on: boolean }> {
    const copy = [...this.list];
    if (this.selected !== null) {
      const d = this.draft;
      const edited = { ...d, code: this.selected, label: d.label === '' ? '(이름 없음)' : d.label };
      const at = copy.findIndex((b) => asStr(b.code) === this.selected);
      if (at >= 0) copy[at] = edited;
      else copy.push(edited);
      copy.sort((x, y) => asInt(x.seq) - asInt(y.seq));
    }
    return copy.map((b) => ({ b, on: this.selected !== null && asStr(b.code) === this.selected }));
  }

  /** The preview's tiles, as drawn. */
  get previewRows(): Array<DiscButtonRow & { on: boolean }> {
    return this.preview.map(({ b, on }) => ({ ...rowOf(b), on }));
  }

  /** Saves the edit; the classic dialog's "저장" sends even an unchanged button (`always`). */
  async commit(always = false): Promise<void> {
    if (this.selected === null || this.busy) return;
    const d = this.draft;
    if (d.label === '') {
      this.ui.toast(kDiscAdminText.noName);
      return;
    }
    const cur = this.current;
    if (!cur) this.newCode ??= `d${this.now()}`;
    const code = cur ? asStr(cur.code) : (this.newCode as string);
    const rec: JsonMap = { ...d, code };
    if (cur && !always && !this.unsynced.has(code)) {
      const same = (['kind', 'value', 'label', 'seq'] as const).every((k) => asStr(discRecord(cur)[k]) === asStr(rec[k]));
      if (same) {
        this.ui.toast(kDiscAdminText.noChange);
        return;
      }
    }
    this.busy = true;
    this.redraw();
    const held = await this._save(rec);
    await this._load();
    this.busy = false;
    if (held || this.list.some((b) => asStr(b.code) === code)) {
      this.selected = code;
      this.newCode = null;
      this.dirty = false;
    }
    this.redraw();
  }

  /** Backend first, then the agent; answers whether the backend took it. */
  private async _save(rec: JsonMap): Promise<boolean> {
    const code = asStr(rec.code);
    const r = await saveDiscButton(this.api, rec, (t) => this.ui.toast(t));
    if (r === 'synced') this.unsynced.delete(code);
    // A failed save may still be held (its answer and read-back lost): the next save sends it again.
    else this.unsynced.add(code);
    return r !== 'failed';
  }

  /** Deletes the current button once staff confirm; the classic look asks without the server note. */
  async remove(classic = false): Promise<void> {
    const cur = this.current;
    if (!cur || this.busy) return;
    const label = asStr(cur.label);
    const ask = classic ? `'${label}' 버튼을 삭제할까요?` : `'${label}' 버튼을 삭제할까요? 서버에서도 지워집니다.`;
    if (!(await this.ui.confirm('할인 버튼 삭제', ask))) return;
    const code = asStr(cur.code);
    this.busy = true;
    this.redraw();
    let gone = true;
    try {
      await this.api.deleteDiscountLocal(code);
    } catch (e) {
      // A lost answer is read back: a button the backend no longer lists was deleted.
      const listed = surelyRefused(e) ? true : await discHeld(this.api, (b) => asStr(b.code) === code);
      if (listed !== false) {
        gone = false;
        this.ui.toast(
          listed === null ? kDiscAdminText.deleteUnknown(requestErrorText(e)) : kDiscAdminText.deleteFailed(requestErrorText(e)),
        );
      }
    }
    if (gone && !(await this.api.deleteDiscountFromServer(code))) this.ui.toast(kDiscAdminText.relayDeleteFailed);
    await this._load();
    this.busy = false;
    if (gone) {
      this.selected = null;
      this.dirty = false;
    }
    this.redraw();
  }

  /** Moves a button just before another, renumbers all and sends each, backend then agent. */
  async reorder(from: number, to: number): Promise<void> {
    const next = discReordered(this.list, from, to);
    if (!next) return;
    this.list = next;
    // The edited button's seq follows its new place, or the preview would put it back.
    const cur = this.current;
    if (cur) this.seqText = String(asInt(cur.seq));
    this.busy = true;
    this.redraw();
    // A drop during a running pass must not let that pass's older numbers land after the new ones:
    // passes run one after the other, and a pass that a newer one has overtaken stops at its next
    // button, since the newer pass resends every button anyway.
    const pass = ++this.reorderPass;
    const run = this.reorderRun.then(() => this.sendOrder(pass));
    this.reorderRun = run;
    await run;
  }

  private reorderPass = 0;
  private reorderRun: Promise<void> = Promise.resolve();

  private async sendOrder(pass: number): Promise<void> {
    let failed = '';
    let relay = true;
    for (let i = 0; i < this.list.length; i++) {
      if (pass !== this.reorderPass) return;
      const rec = discRecord(this.list[i]);
      const why = await upsertRead(this.api, rec);
      if (why !== null) {
        failed ||= why;
        continue;
      }
      if (!(await this.api.saveDiscountToServer(rec))) relay = false;
    }
    if (pass !== this.reorderPass) return;
    this.busy = false;
    if (failed !== '') this.ui.toast(failed);
    else if (!relay) this.ui.toast(kDiscAdminText.relayFailed);
    this.redraw();
  }
}
