// Entry of the kit gallery, a development page (served by the host only in test mode): every
// control of the kit in the style the address asks for. It needs the host bridge only to save settings.
import './app/var_slices';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppCrashBoundary } from './app/app_crash_view';
import { ThemedNav } from './app/app_view';
import { composeScreens } from './app/compose_view';
import { kPrefRows } from './app/prefs_keys';
import { registerPrefRows } from './core/pref_rows';
import { G } from './core/vars';
import { applyGalleryQuery } from './ui/kit_gallery';
import { applyGalleryActionButtons } from './ui/kit_gallery2_view';
import { KitGallery } from './ui/kit_gallery_view';
import { DesignGallerySection } from './design_gallery_view';
import { PayGallerySection } from './pay/pay_gallery_view';
import { MemberGallerySection } from './member/member_gallery_view';
import { DiscGallerySection } from './pay/discount/disc_gallery_view';
import { TimeCafeGallerySection } from './time_cafe/tc_gallery_view';
import { bridgePlatform, pageBridge } from './platform/bridge';
import { setPlatform } from './platform/platform';
import { declareReceiptFont, loadPackageFonts } from './ui/package_fonts';
import { installCardFonts } from './ui/pos_fonts_view';
import './app/app.css';
import './ui/pos_kit.css';

/** A screen that throws while it draws: what the application root's error page looks like. */
function Throws(): never {
  throw new Error('부품 모음: 일부러 그리다 멈춘 화면');
}

function CrashGallerySection() {
  const [broken, setBroken] = useState(false);
  return (
    <div data-testid="gallery-crash" style={{ padding: 12 }}>
      <AppCrashBoundary onHome={() => setBroken(false)}>
        {broken ? (
          <Throws />
        ) : (
          <button type="button" data-testid="galleryCrash" onClick={() => setBroken(true)}>
            그리다 멈추는 화면 열기
          </button>
        )}
      </AppCrashBoundary>
    </div>
  );
}

function KitGalleryApp() {
  useEffect(() => {
    if (G.gNav.depth === 0)
      void G.gNav.replaceAll(() => (
        <KitGallery
          extra={(say) => (
            <>
              <DesignGallerySection say={say} />
              <PayGallerySection say={say} />
              <MemberGallerySection say={say} />
              <DiscGallerySection say={say} />
              <TimeCafeGallerySection say={say} />
              <CrashGallerySection />
            </>
          )}
        />
      ));
  }, []);
  return <ThemedNav />;
}

async function start(): Promise<void> {
  // Opened with the run's token, the page has the bridge, so the settings the gallery changes reach the file.
  if (/(?:^#|&)token=/.test(location.hash)) setPlatform(bridgePlatform(pageBridge()));
  // The gallery's own start: the settings rows and the screens' slots, as the composition root has them.
  registerPrefRows(kPrefRows);
  composeScreens();
  installCardFonts();
  await Promise.all([loadPackageFonts(), declareReceiptFont()]);
  applyGalleryQuery(window.location.search);
  applyGalleryActionButtons();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<KitGalleryApp />);
}

void start();
