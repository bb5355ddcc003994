// The option-window style chooser's state: the style in use, the kind whose cards show, the style
// in the large preview, the trial picks of each preview, and the save of one choice at a time.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { G } from '../../core/vars';
import type { OptSelection } from '../../sale/opt_rules';
import {
  kSpOptStyles,
  spOptAutoDraw,
  spOptDefaultOf,
  spOptKindOf,
  spOptSampleGroups,
  spOptSampleSel,
} from '../../sale/sp_opt_style';
import { spSaveOptionStyle } from './sp_order_design';

export class _SpOptStyleBodyState extends ChangeNotifier {
  _cur: string;
  _kind: string;
  _peek: string;
  saving = false;
  alive = true;
  private readonly sels = new Map<string, OptSelection>();
  private readonly groups = new Map<string, JsonMap[]>();

  constructor(
    readonly api: PosApi,
    readonly toast: (text: string) => void,
  ) {
    super();
    this._cur = G.gSpOptionStyle;
    this._kind = spOptKindOf(this._cur);
    this._peek = this._cur === 'auto' ? spOptDefaultOf(this._kind) : this._cur;
  }

  /** The sample groups of a kind, made once so every rebuild hands the boards the same lists. */
  _gs(kind: string): JsonMap[] {
    let g = this.groups.get(kind);
    if (!g) {
      g = spOptSampleGroups(kind);
      this.groups.set(kind, g);
    }
    return g;
  }

  /** The trial picks of a style over a kind's samples, kept while the page is shown. */
  _selFor(style: string, kind: string): OptSelection {
    const key = `${style}|${kind}`;
    let s = this.sels.get(key);
    if (!s) {
      s = spOptSampleSel(this._gs(kind));
      this.sels.set(key, s);
    }
    return s;
  }

  /** What the large preview draws: its style, its sample kind. */
  peekDraw(): { style: string; kind: string } {
    return this._peek === 'auto'
      ? { style: spOptAutoDraw(this._kind), kind: this._kind }
      : { style: this._peek, kind: spOptKindOf(this._peek) };
  }

  /** A card's drawing: the style's own kind, or the shown kind for "auto". */
  cardDraw(key: string): { style: string; kind: string } {
    return key === 'auto' ? { style: spOptAutoDraw(this._kind), kind: this._kind } : { style: key, kind: spOptKindOf(key) };
  }

  cards(): string[] {
    return [...kSpOptStyles.filter((s) => s.kind === this._kind).map((s) => s.key), 'auto'];
  }

  setKind(kind: string): void {
    this._kind = kind;
    this._peek = this._cur !== 'auto' && spOptKindOf(this._cur) === kind ? this._cur : spOptDefaultOf(kind);
    this.notifyListeners();
  }

  peek(key: string): void {
    this._peek = key;
    this.notifyListeners();
  }

  async _apply(key: string): Promise<void> {
    if (this.saving) return;
    const before = this._cur;
    this._cur = key;
    this.saving = true;
    this.notifyListeners();
    const err = await spSaveOptionStyle(this.api, key);
    if (!this.alive) return;
    if (err === null) this.toast('옵션 창 스타일을 바꿨습니다 — 이 매장 모든 포스에 적용됩니다.');
    else {
      this._cur = before;
      this.toast(err);
    }
    this.saving = false;
    this.notifyListeners();
  }
}
