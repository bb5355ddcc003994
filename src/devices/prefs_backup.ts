// "설정 백업·복원": whether this terminal's settings copy is on the main POS and when the agent took
// the copies, every terminal's copies with their older days and the presets from the central
// server, the upload now and the replacement of this terminal's settings by a listed copy.
// Uploading and restoring belong to the roof's settings file code, handed in as a port.
import { PosApi } from '../api/pos_api';
import { asList, asStr, figureError, figureOf, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';

/** The roof's backup and restore of the settings file. */
export interface PrefsCopyPort {
  /** Upload now: empty on success, else the message for staff. */
  backup(): Promise<string>;
  /** Replace the settings with a copy: true when applied, false when unread, else why it was refused. */
  restore(posNo: string, date: string, preset: boolean): Promise<boolean | string>;
  /** Why both are refused now, empty when they may run. */
  refusal(): string;
}

/** Filled by the composition root. */
export const prefsCopySlot: { port: PrefsCopyPort | null } = { port: null };

export interface PrefsBackupUi {
  confirm(lines: string[], title: string, ok: string, cancel: string): Promise<boolean>;
}

/** "2025-03-01T09:30:12" reads "03-01 09:30"; a shorter text is shown as it is. */
export function prefsBackupWhen(t: string): string {
  if (t.length < 16) return t;
  return `${t.slice(5, 10)} ${t.slice(11, 16)}`;
}

export function prefsRoleWord(role: string): string {
  return role === 'order' ? '오더포스' : '메인포스';
}

/**
 * A copy's count of settings ("7항목"; a copy that leaves it out counts none), or the reader's words
 * for a count that does not read (1e21, -3, "많음", null), never a figure the store did not send.
 */
export function prefsKeysText(m: JsonMap): string {
  const odd = figureError(m, [{ key: 'keys', what: '항목 수', kind: 'count', needed: 'sent' }]);
  return odd ?? `${figureOf(m.keys)}항목`;
}

export interface BackupLine {
  label: string;
  value: string;
  warn: boolean;
}

const kReading = '읽는 중입니다.';
const kUnread = '메인포스에서 읽지 못했습니다.';

/** One row of the list: a preset, a copy or one of its older days. */
export interface BackupRow {
  key: string;
  look: 'preset' | 'copy' | 'gen';
  title: string;
  detail: string;
  btn: string;
  run: () => void;
}

/** This terminal's entries first, then the others, each group in the order received. */
function ownFirst(v: unknown): JsonMap[] {
  const maps = asList(v).filter(isMap);
  const own = (m: JsonMap) => asStr(m.pos_no) === G.gPosNo;
  return [...maps.filter(own), ...maps.filter((m) => !own(m))];
}

export class _PrefsBackupDialogState extends ChangeNotifier {
  list: JsonMap | null = null;
  loadFailed = false;
  busy = false;
  message = '';
  mounted = true;
  private loadSeq = 0;

  constructor(
    readonly ui: PrefsBackupUi,
    readonly port: PrefsCopyPort,
    readonly api: PosApi = new PosApi(G.gServerUrl, G.gPosNo, G.gToken),
  ) {
    super();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  private set(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notifyListeners();
  }

  async _load(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const r = await this.api.terminalPrefsList();
      if (seq !== this.loadSeq) return;
      this.set(() => {
        this.list = r;
        this.loadFailed = false;
      });
    } catch {
      if (seq !== this.loadSeq) return;
      this.set(() => {
        this.loadFailed = true;
      });
    }
  }

  get _rows(): JsonMap[] {
    return ownFirst(this.list?.list);
  }

  get _presets(): JsonMap[] {
    return ownFirst(this.list?.presets);
  }

  /** The presets, then every copy followed by its older days. */
  listRows(): BackupRow[] {
    const mine = (m: JsonMap) => (asStr(m.pos_no) === G.gPosNo ? ' (이 단말)' : '');
    const out: BackupRow[] = [];
    for (const p of this._presets) {
      const pos = asStr(p.pos_no);
      out.push({
        key: `pbApply:${pos}`,
        look: 'preset',
        title: `서버 설정 → 포스 ${pos}${mine(p)}`,
        detail: `${asStr(p.source)} · ${prefsKeysText(p)} · ${prefsBackupWhen(asStr(p.imported_at))}`,
        btn: '적용',
        run: () => void this._restore(p, '', true),
      });
    }
    for (const c of this._rows) {
      const pos = asStr(c.pos_no);
      const label = asStr(c.label);
      out.push({
        key: `pbRestore:${pos}`,
        look: 'copy',
        title: `포스 ${pos}${label !== '' ? ` ${label}` : ''}${mine(c)}`,
        detail: `${prefsRoleWord(asStr(c.role))} · ${prefsKeysText(c)} · ${prefsBackupWhen(asStr(c.updated_at))}`,
        btn: '되살리기',
        run: () => void this._restore(c, ''),
      });
      for (const g of asList(c.history).filter(isMap)) {
        const date = asStr(g.date);
        out.push({
          key: `pbRestore:${pos}:${date}`,
          look: 'gen',
          title: `${date} 사본`,
          detail: prefsKeysText(g),
          btn: '되살리기',
          run: () => void this._restore(c, date),
        });
      }
    }
    return out;
  }

  /** The three status lines. */
  lines(): BackupLine[] {
    const loaded = this.list !== null;
    const mine = this._rows.filter((r) => asStr(r.pos_no) === G.gPosNo).at(-1);
    const exportAt = asStr(this.list?.agent_export_at);
    const here = { label: '이 단말', value: `포스 ${G.gPosNo || '-'} · ${prefsRoleWord(G.gRole)}`, warn: false };
    // Before a list came no copy is known to be missing, nor the agent's pick-up to be late.
    if (!loaded) {
      const unknown = this.loadFailed ? kUnread : kReading;
      return [here, { label: '메인포스 사본', value: unknown, warn: false }, { label: '서버 백업', value: unknown, warn: false }];
    }
    return [
      here,
      mine
        ? {
            label: '메인포스 사본',
            value: `${prefsBackupWhen(asStr(mine.updated_at))} · ${prefsKeysText(mine)}`,
            warn: false,
          }
        : { label: '메인포스 사본', value: '아직 없습니다 — [지금 백업]을 누르세요.', warn: loaded },
      exportAt !== ''
        ? { label: '서버 백업', value: `${prefsBackupWhen(exportAt)} 에 에이전트가 가져갔습니다.`, warn: false }
        : {
            label: '서버 백업',
            value: '에이전트가 아직 가져가지 않았습니다 — 메인포스의 에이전트 실행을 확인하세요.',
            warn: loaded,
          },
    ];
  }

  /** What the box shows in place of a list, or empty when it lists rows. */
  boxText(): string {
    if (this.list === null) return this.loadFailed ? '메인포스에서 목록을 읽지 못했습니다.' : kReading;
    return this._rows.length === 0 && this._presets.length === 0 ? '올라온 사본이 없습니다.' : '';
  }

  async _backup(): Promise<void> {
    if (this.busy) return;
    const refused = this.port.refusal();
    if (refused !== '') {
      this.set(() => (this.message = refused));
      return;
    }
    this.set(() => {
      this.busy = true;
      this.message = '올리는 중입니다.';
    });
    const err = await this.port.backup();
    await this._load();
    this.set(() => {
      this.busy = false;
      this.message = err === '' ? `포스 ${G.gPosNo} 의 설정을 올렸습니다. 서버에는 에이전트가 곧 실어 갑니다.` : err;
    });
  }

  /** The name of a copy or preset in the confirmation and the outcome. */
  static sourceName(entry: JsonMap, date: string, preset: boolean): string {
    const pos = asStr(entry.pos_no);
    if (preset) return `서버에서 불러온 설정(${asStr(entry.source) || '다른 매장'})`;
    return date !== '' ? `포스 ${pos} 의 ${date} 사본` : `포스 ${pos} 의 지금 사본`;
  }

  /** The confirmation's lines. */
  static confirmLines(entry: JsonMap, date: string, preset: boolean): string[] {
    const role = asStr(preset ? entry.source_role : entry.role);
    const lines = [
      `${_PrefsBackupDialogState.sourceName(entry, date, preset)} 으로 이 단말(포스 ${G.gPosNo})의 설정을 바꿉니다.`,
      '지금 이 단말의 화면 설정은 사라집니다. 서버 주소·포스번호·토큰·장치 기록은 그대로입니다.',
    ];
    if (role !== '' && role !== G.gRole) lines.push(`이 설정은 ${prefsRoleWord(role)}의 것입니다 — 이 단말과 역할이 다릅니다.`);
    return lines;
  }

  async _restore(entry: JsonMap, date: string, preset = false): Promise<void> {
    if (this.busy) return;
    const refused = this.port.refusal();
    if (refused !== '') {
      this.set(() => (this.message = refused));
      return;
    }
    const name = _PrefsBackupDialogState.sourceName(entry, date, preset);
    const ok = await this.ui.confirm(
      _PrefsBackupDialogState.confirmLines(entry, date, preset),
      '설정 되살리기',
      '되살리기',
      '취소',
    );
    if (!ok || !this.mounted) return;
    this.set(() => {
      this.busy = true;
      this.message = '되살리는 중입니다.';
    });
    const done = await this.port.restore(asStr(entry.pos_no), date, preset);
    await this._load();
    this.set(() => {
      this.busy = false;
      this.message =
        done === true
          ? `${name} 으로 되살렸습니다. 포스를 다시 시작하면 모든 화면에 적용됩니다.`
          : typeof done === 'string'
            ? done
            : '사본을 읽지 못했습니다.';
    });
  }
}
