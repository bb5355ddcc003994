// The base of the panes that save a few keys at each tap: the document read once, flags read from
// it, a patch compared with it and saved merged into a fresh read. Saves of one pane run one after
// another, each compared with the document the one before left, so two quick taps never overwrite
// each other's key; and since each save reads the document again first, a save whose reply was
// lost is settled by the next read rather than resent blind.
import type { PosApi } from '../../api/pos_api';
import { isMap, type JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { PosApiException, requestErrorText, surelyRefused } from '../../api/api_exception';
import { waitCfgValueText, waitJsonCopy } from './wait_cfg_doc';

export interface WaitCfgPaneUi {
  /** A message bar of the given seconds. */
  snack: (text: string, seconds: number) => void;
}

export class _SpWaitCfgPane extends ChangeNotifier {
  doc: JsonMap | null = null;
  info: JsonMap = {};
  loadError: string | null = null;
  alive = true;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly api: PosApi,
    readonly ui: WaitCfgPaneUi,
    readonly afterSave: (() => Promise<void>) | null = null,
  ) {
    super();
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  async loadCfg(): Promise<void> {
    try {
      const r = await this.api.waitConfig();
      if (!this.alive) return;
      this.doc = isMap(r.cfg) ? waitJsonCopy(r.cfg) : {};
      this.info = isMap(r.info) ? waitJsonCopy(r.info) : {};
    } catch (e) {
      if (!this.alive) return;
      this.loadError = `대기 설정을 읽지 못했습니다 — ${requestErrorText(e)}`;
    }
    this.notifyListeners();
  }

  /** Whether the patch would change nothing of the document shown. */
  cfgSame(patch: JsonMap): boolean {
    const d = this.doc;
    if (!d) return false;
    return Object.entries(patch).every(([k, v]) => k in d && waitCfgValueText(d[k]) === waitCfgValueText(v));
  }

  /** A flag: true only for the boolean true; an absent key (or no document yet) gives the default. */
  cb(key: string, dflt: boolean): boolean {
    const d = this.doc;
    if (!d || !(key in d)) return dflt;
    return d[key] === true;
  }

  /** Saves the patch after the saves before it, merged into the document read just before. */
  saveCfg(patch: JsonMap): Promise<void> {
    const run = this.chain.then(() => this._saveNow(patch));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async _saveNow(patch: JsonMap): Promise<void> {
    if (!this.alive || this.cfgSame(patch)) return;
    try {
      const { r, sent } = await this.mergedSave(patch);
      if (!this.alive) return;
      this.doc = isMap(r.cfg) ? waitJsonCopy(r.cfg) : sent;
      if (isMap(r.info)) this.info = waitJsonCopy(r.info);
      this.notifyListeners();
    } catch (e) {
      if (!this.alive) return;
      // A reply that never came may hide a stored patch: the fresh read shows what the store holds.
      if (surelyRefused(e) || !(await this.heldAfter(patch))) {
        if (this.alive) this.ui.snack(`저장 실패: ${requestErrorText(e)}`, 4);
        return;
      }
      if (!this.alive) return;
    }
    await this.runAfterSave();
  }

  /** The pane's own work after a stored patch; its failure is said, never taken for the save's. */
  private async runAfterSave(): Promise<void> {
    if (!this.afterSave) return;
    try {
      await this.afterSave();
    } catch (e) {
      if (this.alive) this.ui.snack(`저장 실패: ${requestErrorText(e)}`, 4);
    }
  }

  /**
   * The patch merged into a fresh read and saved over that read's revision. Another terminal that
   * saved in between makes it read and merge again, so its change stays; a few times at most.
   */
  private async mergedSave(patch: JsonMap): Promise<{ r: JsonMap; sent: JsonMap }> {
    for (let n = 1; ; n++) {
      const fresh = await this.api.waitConfig();
      const base: JsonMap = isMap(fresh.cfg) ? waitJsonCopy(fresh.cfg) : {};
      Object.assign(base, waitJsonCopy(patch));
      try {
        const r = await this.api.setWaitConfig(base, { baseRev: typeof fresh.rev === 'number' ? fresh.rev : undefined });
        return { r, sent: base };
      } catch (e) {
        if (!(e instanceof PosApiException && e.status === 409) || n >= 3) throw e;
      }
    }
  }

  /** After an unknown outcome: reads the document again and answers whether it holds the patch. */
  private async heldAfter(patch: JsonMap): Promise<boolean> {
    try {
      const r = await this.api.waitConfig();
      if (!this.alive) return false;
      this.doc = isMap(r.cfg) ? waitJsonCopy(r.cfg) : {};
      if (isMap(r.info)) this.info = waitJsonCopy(r.info);
      this.notifyListeners();
      return this.cfgSame(patch);
    } catch {
      return false;
    }
  }
}
