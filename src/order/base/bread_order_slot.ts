// Where the order screen hosts the counter bread scan. The order screen calls these; the
// composition root fills them, so the order screen never imports the scanner.
import type { ReactNode } from 'react';

export interface BreadOrderHooks {
  /** First thing when the order screen starts. */
  start(screen: object): void;
  /** When the order screen closes: the polling timer and the long-poll loop end. */
  end(screen: object): void;
  /** After a paid sale on a counter screen that stays open. */
  afterPay(screen: object): void;
  /** The order screen's built screen with the scan button and chip laid over it. */
  wrap(screen: object, child: ReactNode): ReactNode;
  /**
   * Whether the smart cafe counter's action bar shows its "bread" key; the bar asks it as it draws,
   * and from then on the key on the bar takes the place of the scan button laid over the screen.
   */
  keyShown(screen: object): boolean;
  /** The cafe bar's "bread" key: opens the scan dialog to shoot a tray. */
  key(screen: object): void;
}

export const breadOrderSlot: BreadOrderHooks = {
  start: () => undefined,
  end: () => undefined,
  afterPay: () => undefined,
  wrap: (_s, child) => child,
  keyShown: () => false,
  key: () => undefined,
};
