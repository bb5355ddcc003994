// The rules of the waiting settings' small dialogs: the tables picked for a seat request, the
// tables joined for a large party, and the QR notice's print note.
import { PosApiException, requestErrorText, surelyRefused } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { posNewRequestKey } from '../../api/request_key';
import { asStr, isMap, type JsonMap } from '../../common/json_read';

/** A request's table tapped: out when picked, else in; no limit. */
export function waitPickTap(picked: readonly string[], code: string): string[] {
  return picked.includes(code) ? picked.filter((c) => c !== code) : [...picked, code];
}

/** A join's table tapped: out when picked, else in while fewer than four are picked. */
export function waitJoinTap(picked: readonly string[], code: string): string[] {
  if (picked.includes(code)) return picked.filter((c) => c !== code);
  return picked.length < 4 ? [...picked, code] : [...picked];
}

export function waitPickFooter(picked: readonly string[]): string {
  return picked.length > 0 ? `${picked.length}개 골랐습니다 — ${picked.join(' · ')}` : '고른 테이블이 없습니다(지정 해제).';
}

export function waitJoinFooter(picked: readonly string[]): string {
  return picked.length >= 2 ? `${picked.length}개 골랐습니다.` : '2개 이상 고르세요.';
}

/** A join chip's label: the name, and its seats when it has any. */
export function waitJoinLabel(t: JsonMap): string {
  const seats = typeof t.seats === 'number' ? Math.trunc(t.seats) : 0;
  return `${asStr(t.name)}${seats >= 1 ? ` · ${seats}석` : ''}`;
}

/** The tables a request may be given: no take-out table and none of a hidden zone. */
export function waitPickOffered(tables: readonly JsonMap[], hidden: readonly string[]): Set<string> {
  return new Set(
    tables.filter((t) => t.is_togo !== true && t.is_togo !== 1 && !hidden.includes(asStr(t.zone_code))).map((t) => asStr(t.code)),
  );
}

/** The notice print's key while its outcome is not known: a second press prints once. */
export interface WaitQrPrintHeld {
  key: string | null;
}

/** Said after a print whose answer never came: it may have printed, and a second press prints once. */
export function waitQrPrintAgain(e: unknown): string {
  return e instanceof PosApiException ? '' : ' — 다시 누르면 같은 요청으로 한 번만 출력합니다';
}

/** The notice print under its held key; throws what the request threw. */
export async function waitQrPrintOnce(api: PosApi, held: WaitQrPrintHeld): Promise<JsonMap> {
  held.key ??= posNewRequestKey('Q');
  try {
    const r = await api.waitQrPrint(held.key);
    held.key = null;
    return r;
  } catch (e) {
    if (surelyRefused(e)) held.key = null;
    throw e;
  }
}

/** Prints the QR notice; answers the note the dialog shows. */
export async function waitQrPrintNote(api: PosApi, held: WaitQrPrintHeld): Promise<string> {
  try {
    const r = await waitQrPrintOnce(api, held);
    return r.ok === true ? `안내문을 보냈습니다 — ${asStr(r.printer)}` : `출력하지 못했습니다 — ${asStr(r.error)}`;
  } catch (e) {
    return `출력하지 못했습니다: ${requestErrorText(e)}${waitQrPrintAgain(e)}`;
  }
}

/** The tables and halls of a "/tables" reply as the map takes them. */
export function waitPickMapOf(reply: JsonMap): { tables: JsonMap[]; zones: JsonMap[] } {
  return {
    tables: Array.isArray(reply.tables) ? reply.tables.filter(isMap) : [],
    zones: Array.isArray(reply.zones) ? reply.zones.filter(isMap) : [],
  };
}

/** The join picker's chips: code and label of each table. */
export function waitJoinChips(tables: readonly JsonMap[]): Array<{ code: string; label: string }> {
  return tables.map((t) => ({ code: asStr(t.code), label: waitJoinLabel(t) }));
}
