// Entry point of the page: connect to the host, then boot the terminal.
import { fontsReady } from './app/fonts_first';
import { firstBridge, firstOpen } from './app/bridge_first';
import './app/var_slices';
import { createRoot } from 'react-dom/client';
import { PosApi } from './api/pos_api';
import { VarnuPosApp } from './app/app_view';
import { applyGlobalSettings } from './app/global_settings';
import { compose } from './app/compose_view';
import { G } from './core/vars';
import { type AppSpec, bootPosApi, runVarnuPos } from './app/main';
import type { JsonMap } from './common/json_read';
import type { HttpRequest } from './common/platform_types';
import { CustomerDisplayApp, DidBoardApp, openPaymentScreen, openStaffAdmin } from './app/lazy_screens';
import { type Bridge, bridgePlatform } from './platform/bridge';
import { platform, setPlatform } from './platform/platform';
import { dropUnheardEvents, guardTouchClicks } from './ui/touch_alone';
import { bootMark } from './core/boot_marks';
import './app/app.css';
import './ui/pos_kit.css';

function render(app: AppSpec): void {
  void fontsReady.then(() => draw(app));
}

function draw(app: AppSpec): void {
  const el = document.getElementById('root');
  if (!el) return;
  const root = createRoot(el);
  if (app.kind === 'pos') root.render(<VarnuPosApp app={app} />);
  else if (app.kind === 'display')
    root.render(<CustomerDisplayApp serverUrl={app.serverUrl} posNo={app.posNo} setup={app.setup} />);
  else
    root.render(
      <DidBoardApp toDisplay={(serverUrl, posNo) => <CustomerDisplayApp serverUrl={serverUrl} posNo={posNo} setup />} />,
    );
}

/** What browser flows reach from outside the page; present only under the test-mode variable. */
export interface VarnuTestHandle {
  newApi: (baseUrl: string) => PosApi;
  bridgeInFlight: () => number;
  /**
   * Times `n` HTTP calls through the bridge one after another, in ms each, on the page's clock: the
   * benchmarks hold them beside a raw loopback call.
   */
  timeBridge: (req: HttpRequest, n: number) => Promise<number[]>;
  /** Opens the payment screen over a sent sale, as the order screen hands it over; answers whether it got paid. */
  openPayment: (saleId: number, user: JsonMap) => Promise<boolean>;
  /** Opens the staff accounts for a logged-in user, as the settings hub's "담당자 등록" does. */
  openStaffAdmin: (user: JsonMap) => Promise<unknown>;
  /** The system's back action, as the Android back key gives it. */
  back: () => Promise<boolean>;
  /** The store settings applied again now, as the timed re-application after the start does. */
  reapplySettings: () => Promise<boolean>;
}

async function bootEdition(): Promise<void> {
  bootMark('script');
  guardTouchClicks(window);
  dropUnheardEvents(window);
  const bridge: Bridge = firstBridge;
  setPlatform(bridgePlatform(bridge));
  // After the first opening, so a socket the host refused fails the boot as that opening did.
  const first = firstOpen.then(() => Promise.all([platform().proc.env('VARNU_TEST_MODE'), platform().proc.args()]));
  // The slots are filled while the socket opens and its first answers come.
  compose();
  const [testMode, args] = await first;
  G.gTestModeValue = testMode;
  bootMark('bridge');
  if (G.gTestModeValue !== null) {
    const handle: VarnuTestHandle = {
      newApi: (u) => new PosApi(u),
      bridgeInFlight: () => bridge.inFlight(),
      timeBridge: async (req, n) => {
        const out: number[] = [];
        for (let i = 0; i < n; i++) {
          const t = performance.now();
          await platform().http.request(req);
          out.push(performance.now() - t);
        }
        return out;
      },
      openPayment: async (saleId, user) => {
        const api = bootPosApi();
        return openPaymentScreen({ api, user, sale: await api.orderDetail(saleId) });
      },
      openStaffAdmin: (user) => openStaffAdmin(bootPosApi(), user),
      back: () => G.gNav.back(),
      reapplySettings: () => applyGlobalSettings(bootPosApi()),
    };
    (window as unknown as { __varnuTest?: VarnuTestHandle }).__varnuTest = handle;
  }
  await runVarnuPos(args, { runApp: render, crashTarget: window });
}

bootEdition().catch((e: unknown) => {
  const el = document.getElementById('root');
  if (el) el.textContent = `단말을 시작하지 못했습니다: ${e instanceof Error ? e.message : String(e)}`;
});
