// What the two gallery flows share: a test-mode terminal per case, the page that opens the
// gallery, and the fonts Chromium really drew with.
import { type Page, expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

/** Installs the hooks of a gallery flow file; the returned function opens the gallery with a query. */
export function installGallery(): (page: Page, query: string) => Promise<void> {
  let rig: Rig;
  test.beforeEach(async () => {
    rig = await startRig({}, { VARNU_TEST_MODE: 'true' });
  });
  test.afterEach(async () => rig.close());
  return async (page, query) => {
    await page.goto(new URL(`kit_gallery.html?${query}`, rig.url).href);
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
  };
}

/** The families Chromium really drew a node's text with. */
export async function fontsOf(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}
