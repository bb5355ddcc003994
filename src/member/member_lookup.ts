// The member lookup's state: the query, the results and the message. Every change starts a new
// search; only the answer to the field's current text is shown, so a late answer to an older query
// never puts the wrong member under a tap.
import { memberMoneyError } from '../common/money_read';
import { requestErrorText } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { KisAgent } from '../pay/card/kis_agent';
import { phoneTail4, readMemberPhoneFromPad } from '../sale/member_text';

export function lookupKey(text: string, key: string): string {
  if (key === '←') return text.slice(0, -1);
  if (key === 'C') return '';
  return text.length < 20 ? text + key : text;
}

export class MemberLookup extends ChangeNotifier {
  text = '';
  results: JsonMap[] = [];
  busy = false;
  message = '';
  private seq = 0;

  constructor(readonly api: PosApi) {
    super();
  }

  private set(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  get emptyText(): string {
    return this.text !== '' ? '일치하는 회원이 없습니다.' : '조회할 번호나 이름을 입력하세요.';
  }

  get offerServer(): boolean {
    return this.text.trim() !== '';
  }

  typed(text: string): void {
    this.set(() => {
      this.text = text;
    });
    void this.search();
  }

  key(k: string): void {
    this.typed(lookupKey(this.text, k));
  }

  clear(): void {
    this.seq++;
    this.set(() => {
      this.text = '';
      this.results = [];
      this.busy = false;
    });
  }

  async search(): Promise<void> {
    const q = this.text.trim();
    const mine = ++this.seq;
    if (q === '') {
      // Older answers are dropped from here on, so nothing is left to wait for.
      this.set(() => {
        this.results = [];
        this.message = '';
        this.busy = false;
      });
      return;
    }
    this.set(() => {
      this.busy = true;
      this.message = '';
    });
    try {
      const all = (await this.api.findMembers(q)).filter(isMap);
      if (mine !== this.seq) return;
      // A member whose points do not read is left out, and staff read why.
      const odd = all.map(memberMoneyError).find((e) => e !== null) ?? null;
      const found = all.filter((m) => memberMoneyError(m) === null);
      this.set(() => {
        this.results = found;
        this.busy = false;
        this.message = odd ? `회원 ${all.length - found.length}명의 정보를 쓸 수 없어 뺐습니다: ${odd.message}` : '';
      });
    } catch (e) {
      if (mine !== this.seq) return;
      this.set(() => {
        this.busy = false;
        this.message = `조회 실패: ${requestErrorText(e)}`;
      });
    }
  }

  async serverSync(): Promise<void> {
    this.set(() => {
      this.busy = true;
      this.message = '';
    });
    const ok = await this.api.syncMembersNow();
    await this.search();
    if (!ok)
      this.set(() => {
        this.message = '서버에서 회원을 받아오지 못했습니다.';
      });
  }

  /**
   * "닫기": a customer-number read that may still be waiting on the card terminal is dropped first,
   * so the terminal does not keep asking a customer who is gone. A tap outside skips this.
   */
  closing(): void {
    if (this.busy) KisAgent.cancelReadCashId();
  }

  padRead(): void {
    const r = readMemberPhoneFromPad();
    if (r.digits !== '') this.typed(phoneTail4(r.digits));
    else
      this.set(() => {
        this.results = [];
        this.message = r.err;
      });
  }
}
