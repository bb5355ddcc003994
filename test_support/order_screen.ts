// An order screen's surroundings for tests: a host that records what the screen showed and did.
import type { PosApi } from '../src/api/pos_api';
import type { OrderScreenArgs, OrderScreenHost } from '../src/order/screen_order';

export class RecordingHost implements OrderScreenHost {
  snacks: string[] = [];
  closed: unknown[] = [];
  opened: OrderScreenArgs[] = [];
  answer = true;
  snack(text: string): void {
    this.snacks.push(text);
  }
  confirm(): Promise<boolean> {
    return Promise.resolve(this.answer);
  }
  openOrderScreen(args: OrderScreenArgs): Promise<unknown> {
    this.opened.push(args);
    return Promise.resolve(true);
  }
  close(result: unknown): void {
    this.closed.push(result);
  }
}

export function screenArgs(api: PosApi, o: Partial<OrderScreenArgs> = {}): OrderScreenArgs {
  return {
    api,
    user: { user_id: 'staff1', name: '박지훈' },
    tableCode: '',
    title: '포장 주문',
    orderType: 'togo',
    prepay: false,
    timeCafe: false,
    saleDate: null,
    saleId: null,
    inRail: false,
    ...o,
  };
}
