// Script files fetched on first use, for the roof's screens and a feature's own dialogs and bars
// alike: a file that cannot be fetched (the host went away) is told on the screen, and a view
// shows nothing for the few milliseconds its file takes.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { spToast } from './sp_dialogs';

/** The module, or a Korean word on the screen when its file cannot be fetched. */
export async function fetched<M>(get: () => Promise<M>): Promise<M> {
  try {
    return await get();
  } catch (e) {
    spToast('화면을 불러오지 못했습니다 — 잠시 후 다시 눌러 주세요.', { seconds: 4 });
    throw e;
  }
}

/** A view of a module fetched on first draw; nothing shows for the few milliseconds it takes. */
export function laterView<P extends object>(get: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const View = lazy(async () => ({ default: await get() }));
  return function LaterView(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}
