// Customer management's changes: manual stamps, one coupon to one member, revoking, the coupon to
// picked members and the members' sync. Each ends with the screen's full load. A change whose reply
// was lost is never called failed: the screen says so, reads everything again before anything more
// is sent, and a second press sends the same request under the same key.
import { surelyRefused } from '../../api/api_exception';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { _couponLabel, crmIssueText, crmStampMemo, kCrmUnknown } from './crm_text';
import { crmBackendMessage, type CrmWriteOutcome } from './crm_keys';
import type { CrmCtx, CrmDetail, CrmList } from './crm_screen';

export class CrmWrites {
  busy = false;

  constructor(
    private readonly ctx: CrmCtx,
    private readonly list: CrmList,
    private readonly detail: CrmDetail,
    private readonly load: () => Promise<void>,
  ) {}

  private set(busy: boolean): void {
    this.busy = busy;
    this.ctx.notify();
  }

  /** A line under the tabs and a toast; `booked` paints it green, anything else (refused, not known) red. */
  private say(text: string, booked = false): void {
    this.ctx.note = text;
    this.ctx.noteBooked = booked;
    this.ctx.ui.toast(text);
    this.ctx.notify();
  }

  /**
   * After a lost reply: said plainly, and busy until the fresh read is on screen. A change of one
   * member is settled by that read (the figures and chips show whether it was booked), so the next
   * press is a new change; an issue to several members keeps its key for the same press.
   */
  private async unknown(settles = ''): Promise<void> {
    this.say(kCrmUnknown);
    await this.load();
    if (settles !== '') this.ctx.keys.settle(settles);
  }

  async _stamp(delta: number): Promise<void> {
    const code = this.detail.selected;
    if (code === null || this.busy) return;
    this.set(true);
    const memo = crmStampMemo(delta);
    const sig = JSON.stringify([code, delta, memo]);
    const out = await this.ctx.keys.send('stamp', sig, 'S', (key) =>
      this.ctx.api.memberStamp(code, delta, memo, this.ctx.userId, key),
    );
    if (this.ctx.closed) return;
    if (out.kind === 'unknown') await this.unknown('stamp');
    else {
      if (out.kind === 'refused') this.say(`스탬프를 바꾸지 못했습니다 — ${out.text}`);
      else this.ctx.note = '';
      await this.load();
    }
    if (!this.ctx.closed) this.set(false);
  }

  async _issue(): Promise<void> {
    const code = this.detail.selected;
    const coupon = this.list.coupon;
    if (code === null || coupon === '' || this.busy) return;
    this.set(true);
    const by = this.ctx.by;
    const out = await this.ctx.keys.send('issue', JSON.stringify([code, coupon, by]), 'I', (key) =>
      this.ctx.api.issueMemberCoupon(code, coupon, by, key),
    );
    if (this.ctx.closed) return;
    if (out.kind === 'unknown') await this.unknown('issue');
    else {
      this.say(
        out.kind === 'ok' ? '쿠폰을 발행했습니다 — 서버에도 올라갑니다' : `발행하지 못했습니다 — ${crmBackendMessage(out.error)}`,
        out.kind === 'ok',
      );
      await this.load();
    }
    if (!this.ctx.closed) this.set(false);
  }

  async _revoke(c: JsonMap): Promise<void> {
    const name = asStr(c.name) || asStr(c.coupon_cd);
    const yes = await this.ctx.ui.confirm('쿠폰 회수', `「${name}」 쿠폰을 거둡니다(아직 안 쓴 쿠폰만).`, '회수', {
      danger: true,
    });
    if (!yes || this.ctx.closed) return;
    try {
      await this.ctx.api.revokeMemberCoupon(asInt(c.id));
      this.ctx.note = '';
    } catch (e) {
      if (this.ctx.closed) return;
      if (surelyRefused(e)) this.say(`회수하지 못했습니다 — ${crmBackendMessage(e)}`);
      else {
        // A lost answer is no refusal: the member read again says whether the coupon is gone.
        await this.load();
        if (this.ctx.closed) return;
        const id = asInt(c.id);
        if (this.detail.detail === null) this.say(kCrmUnknown);
        else if (this.detail.dl('coupons').some((x) => asInt(x.id) === id))
          this.say(`회수하지 못했습니다 — ${crmBackendMessage(e)}`);
        else this.say('응답은 받지 못했지만 쿠폰을 회수했습니다', true);
        return;
      }
    }
    if (!this.ctx.closed) await this.load();
  }

  /** The confirmation's words for the picked members and the coupon that will be sent. */
  multiQuestion(): string {
    return `고른 고객 ${this.list.picked.length}명에게 ‘${_couponLabel(this.list.couponDef)}’ 쿠폰을 발행할까요?\n이미 가진 고객은 건너뜁니다.`;
  }

  async _issueMulti(): Promise<void> {
    const L = this.list;
    const coupon = L.coupon;
    if (L.picked.length === 0 || coupon === '' || this.busy) return;
    const picked = [...L.picked];
    const yes = await this.ctx.ui.confirm('쿠폰 발행', this.multiQuestion(), '발행');
    if (!yes || this.ctx.closed || this.busy) return;
    this.set(true);
    const by = this.ctx.by;
    const out: CrmWriteOutcome = await this.ctx.keys.send('multi', JSON.stringify([coupon, picked, by]), 'O', (key) =>
      this.ctx.api.crmOverviewIssue(coupon, by, { memCds: picked, key }),
    );
    if (this.ctx.closed) return;
    if (out.kind === 'ok') {
      this.say(crmIssueText(out.reply), true);
      L.picked = [];
      this.busy = false;
      await this.load();
    } else if (out.kind === 'unknown') {
      // The picks stay: a second press is the same request under the same key.
      await this.unknown();
    } else {
      this.say(`발행하지 못했습니다 — ${out.text}`);
    }
    if (!this.ctx.closed) this.set(false);
  }

  async _syncNow(): Promise<void> {
    if (this.busy) return;
    this.set(true);
    const ok = await this.ctx.api.syncMembersNow();
    if (this.ctx.closed) return;
    await this.load();
    if (this.ctx.closed) return;
    this.set(false);
    this.say(ok ? '서버에서 고객·쿠폰을 새로 받았습니다' : '서버에서 받아오지 못했습니다 — 에이전트 연결을 확인하세요', ok);
  }
}
