// Entry of the kit gallery, a development page (served by the host only in test mode): every
// control of the kit in the style the address asks for. It needs no host bridge.
import './app/var_slices';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemedNav } from './app/app_view';
import { G } from './core/vars';
import { applyGalleryQuery } from './ui/kit_gallery';
import { applyGalleryActionButtons } from './ui/kit_gallery2_view';
import { KitGallery } from './ui/kit_gallery_view';
import { loadPackageFonts } from './ui/package_fonts';
import { installCardFonts } from './ui/pos_fonts_view';
import './app/app.css';
import './ui/pos_kit.css';

function KitGalleryApp() {
  useEffect(() => {
    if (G.gNav.depth === 0) void G.gNav.replaceAll(() => <KitGallery />);
  }, []);
  return <ThemedNav />;
}

async function start(): Promise<void> {
  installCardFonts();
  await loadPackageFonts();
  applyGalleryQuery(window.location.search);
  applyGalleryActionButtons();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<KitGalleryApp />);
}

void start();
