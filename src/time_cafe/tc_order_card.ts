// A card tagged on an order screen opened for the time cafe: a free card starts an entry there, a
// card of a running session goes back to the time cafe's list, where its exit is asked.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import { tcEnterOpen, type TcEnterOpenPort } from './tc_item';
import { tcMap, tcText } from './base/tc_text';

/** What the card step needs of the order screen it runs on. */
export interface TcOrderCardPort extends TcEnterOpenPort {
  api: PosApi;
  user: JsonMap;
  confirm: (title: string, lines: string[], okLabel: string) => Promise<boolean>;
  /** Something waits to be sent or paid first, so the screen may not be left. */
  mustOrderFirst: () => boolean;
  close: (result: JsonMap) => void;
}

/** Screens whose card lookup runs; a second tag meanwhile is dropped. */
const busy = new WeakSet<object>();

export async function tcOnOrderCard(code: string, port: TcOrderCardPort, screen: object = port): Promise<void> {
  if (busy.has(screen)) return;
  busy.add(screen);
  try {
    await cardStep(code, port);
  } finally {
    busy.delete(screen);
  }
}

async function cardStep(code: string, port: TcOrderCardPort): Promise<void> {
  let r: JsonMap;
  try {
    r = await port.api.timeCard(code);
  } catch (e) {
    port.toast(e instanceof PosApiException ? requestErrorText(e) : `카드를 확인하지 못했습니다: ${requestErrorText(e)}`);
    return;
  }
  if (!port.alive()) return;
  const card = tcText(r.card) || code;
  if (r.found !== true) {
    await tcEnterOpen(port.api, port.user, port, card);
    return;
  }
  const s = tcMap(r.session);
  const ok = await port.confirm(
    '이용 중인 카드입니다',
    [`카드 ${card} · ${tcText(s.plan_name)} · ${tcText(s.start_hm)} 입장`, '[입장 목록]으로 가서 퇴장 · 추가 결제를 진행합니다.'],
    '입장 목록으로',
  );
  if (!ok || !port.alive()) return;
  if (port.mustOrderFirst()) {
    port.toast('담아 둔 메뉴를 먼저 결제하거나 비운 뒤에 하세요.');
    return;
  }
  port.close({ exit_card: card });
}
