// What the terminal settings screen's parts share: the client, the two connection texts, the busy
// flag and message, the roof's savers of settings other features own, and the screen's dialogs.
import type { PosApi } from '../api/pos_api';
import type { VanStatus } from '../pay/card/van_check';
import type { TextController } from '../ui/text_controller';

/** Savers of keys whose rules live in features this one does not point at; each answers whether the file was written. */
export interface TsPort {
  saveHwInfo(device: string, change: { port?: string; baud?: string; use?: boolean }): Promise<boolean>;
  payReceipt(o: { rcpt?: string; cashKind?: string }): Promise<boolean>;
  discountFilter(value: string): Promise<boolean>;
  barPayMode(value: string): Promise<boolean>;
  barPayAsk(on: boolean): Promise<boolean>;
}

/** Filled by the composition root. */
export const tsSlot: { port: TsPort | null } = { port: null };

export interface TsUi {
  vanCheck(status: VanStatus | null): Promise<void>;
  /** The text the scanner typed, or nothing. */
  scanTest(): Promise<string | undefined>;
  openBackup(): Promise<void>;
}

export interface TsCtx {
  readonly api: PosApi;
  readonly port: TsPort;
  readonly ui: TsUi;
  readonly first: TextController;
  readonly second: TextController;
  readonly mounted: boolean;
  readonly busy: boolean;
  changed(): void;
  say(message: string): void;
  setBusy(on: boolean, message: string): void;
}
