// The close of the business day: what holds it back, the close call with the agent's flush (a lost
// reply settled on a fresh read of the day), the report print wait, and the end of the program.
import { closeFlushQuiet } from '../../api/agent_flush';
import { PosApiException, requestErrorText } from '../../api/api_exception';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { gBizDate } from '../../core/biz_date';
import { dayErrText } from '../day_text';
import type { ClosingCtx } from './closing_ctx';
import type { ClosingCount } from './closing_count';
import type { ClosingDay } from './closing_day';
import { jobIds, type ClosingForms } from './closing_forms';
import { kCountUnsaved, kManualPrint, kPrintFailed, kPrintUnfinished } from './closing_types';

export class DayClose {
  /** The smart look's report layer after its close. */
  _clReportOpen = false;

  constructor(
    private readonly c: ClosingCtx,
    private readonly day: ClosingDay,
    private readonly count: ClosingCount,
    private readonly forms: ClosingForms,
  ) {}

  /**
   * Why the close is held back, or null. A live count that differs from the saved one holds it too:
   * the close sends the saved count, so the gap and its reason must be judged on that count.
   */
  get spCloseBlockNote(): string | null {
    const { day, count } = this;
    if (day._viewingPast) return `지난 영업일 조회 중 — 마감은 ${day._openDate} 에서`;
    if (day._dayClosed) return '이미 마감된 영업일입니다 — 개점한 뒤 마감하세요';
    // Open bills, the gap and the count are judged on the figures: none is judged on one that does not read.
    if (day._figErr !== null) return day._figErr;
    const n = day._openSales;
    if (n > 0) return `미결 ${n}건을 먼저 정리하세요`;
    if (count._clNotes.size > 0 && !count.spCashSaved) return kCountUnsaved;
    if (count.spCloseGap === 0 || count._clGapNote !== '') return null;
    return `차액 ${spComma(Math.abs(count.spCloseGap))}원 — 시재 실사에서 사유를 고르세요`;
  }

  get spCloseCan(): boolean {
    return this.spCloseBlockNote === null;
  }

  /** The classic and HD close button can send the close: not a past or closed day, not during one. */
  get classicLive(): boolean {
    return !this.c.closing && !this.day._viewingPast && !this.day._dayClosed && this.day._figErr === null;
  }

  /**
   * The close call with the agent's flush. A failure is settled on a fresh read of the day: when the
   * backend holds it closed (the reply was lost after it acted), the close counts as done.
   */
  private async _closeWork(o: { countedCash?: number | null; note?: string }): Promise<JsonMap> {
    const { c, day, forms } = this;
    return c.ui.withClosingLoading(async () => {
      let reply: JsonMap;
      try {
        reply = await c.api.closeDay(c.staff, forms._autoPrint, forms._closeKinds, o);
      } catch (e) {
        const date = day._openDate;
        let st: JsonMap | null = null;
        try {
          st = date !== '' ? await c.api.settlementOf(date) : null;
        } catch {
          // The first failure stands.
        }
        if (!st || asStr(st.status) !== 'closed') throw e;
        // Closed, but the reply and its print outcome are gone: the report is not waited for.
        reply = { ok: true, settlement: st, print: { ok: true, job_ids: [] }, recovered: true };
      }
      const st = isMap(reply.settlement) ? reply.settlement : null;
      await closeFlushQuiet(c.api, asStr(st?.sale_date));
      return reply;
    });
  }

  /** Starts the close and runs it; a failure leaves the screen usable with its message and answers null. */
  private async runClose(o: { countedCash?: number | null; note?: string }): Promise<JsonMap | null> {
    const { c, forms } = this;
    c.closing = true;
    c.error = null;
    forms._printNote = '';
    c.redraw();
    try {
      return await this._closeWork(o);
    } catch (e) {
      if (c.mounted) {
        c.closing = false;
        c.error = e instanceof PosApiException ? requestErrorText(e) : dayErrText(e);
        c.redraw();
      }
      return null;
    }
  }

  /** The classic and HD close: then the 5 s dialog and the end of the program. */
  async _close(): Promise<void> {
    const { c, day, forms } = this;
    if (c.closing) return;
    // The HD button stays live on a closed or past day: say why nothing is sent.
    if (day._viewingPast || day._dayClosed) {
      c.error = day._viewingPast
        ? `지난 영업일 조회 중 — 마감은 ${day._openDate} 에서`
        : '이미 마감된 영업일입니다 — 개점한 뒤 마감하세요';
      c.redraw();
      return;
    }
    if (day._figErr !== null) {
      c.error = day._figErr;
      c.redraw();
      return;
    }
    const reply = await this.runClose({});
    if (!reply) return;
    if (isMap(reply.settlement)) day._settlement = reply.settlement;
    let message = '';
    if (!forms._autoPrint) {
      message = kManualPrint;
    } else {
      const print = isMap(reply.print) ? reply.print : {};
      if (print.ok === true) {
        if (c.mounted) {
          forms._printNote = `${forms.kindsLabel} 출력 중…`;
          c.redraw();
        }
        message = (await forms._waitPrinted(jobIds(print))) ? '' : kPrintUnfinished;
      } else message = asStr(print.error) || kPrintFailed;
    }
    if (!c.mounted) return;
    forms._printNote = '';
    c.redraw();
    await c.ui.exitDialog(message);
    await c.ui.exit(0);
  }

  /** The close from the smart look: then the report layer, whose "단말 종료" ends the program. */
  async spCloseApprove(): Promise<void> {
    const { c, day, count, forms } = this;
    if (!this.spCloseCan || c.closing) return;
    if (count.spTransferPending) {
      const go = await c.ui.askCloseAnyway(count.spTransferNote ?? '');
      if (!go) {
        if (c.mounted) count.setCashOpen(true);
        return;
      }
    }
    if (!c.mounted) return;
    const reply = await this.runClose({ countedCash: count._clCounted, note: count._clGapNote });
    if (!reply) {
      if (!c.mounted) return;
      c.ui.snack(`마감하지 못했습니다 — ${c.error}`, 4, 'spCloseFailed');
      void day._clReload();
      return;
    }
    const st = isMap(reply.settlement) ? reply.settlement : null;
    const print = isMap(reply.print) ? reply.print : {};
    const ids = jobIds(print);
    if (!c.mounted) return;
    if (st && asStr(st.sale_date) !== '') gBizDate.set(asStr(st.sale_date), true);
    else gBizDate.set(gBizDate.date, true);
    if (st) {
      day._settlement = st;
      day._closeSummary = { ...day._closeSummary, settlement: st };
    }
    c.closing = false;
    this._clReportOpen = true;
    count._clCashOpen = false;
    forms._printNote = print.ok === true ? `${forms.kindsLabel} 출력 중…` : '';
    if (print.ok !== true && forms._autoPrint) {
      c.error = asStr(print.error) || kPrintFailed;
      c.ui.snack(c.error, 4);
    }
    c.redraw();
    if (ids.length === 0) {
      forms._printNote = '';
      c.redraw();
      return;
    }
    const done = await forms._waitPrinted(ids);
    if (!c.mounted) return;
    forms._printNote = done ? '' : kPrintUnfinished;
    if (!done) c.ui.snack(kPrintUnfinished, 4);
    c.redraw();
  }

  /** "단말 종료" of the report layer. */
  async endTerminal(): Promise<void> {
    await this.c.ui.exit(0);
  }
}
