/*
 * Renders a message bar to static markup and checks that a double blank survives, both in the text
 * and through pre-wrap, without which a browser would draw it as one.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { gPosSnack } from './pos_snack';
import { SnackBarView } from './pos_snack_view';

it('draws a message with the blanks and line breaks it is written with', () => {
  const detach = gPosSnack.attach();
  gPosSnack.showSnackBar({ key: 'm', content: '아직 보내지 않았습니다.  [주방출력]으로 보낼 수 있습니다.', duration: 1000 });
  const shown = gPosSnack.current;
  detach();
  if (!shown) throw new Error('no message on show');
  const html = renderToStaticMarkup(<SnackBarView shown={shown} messenger={gPosSnack} />);
  // Hiding changes the phase of the very object in shown, so it waits until the markup is made.
  gPosSnack.hideCurrentSnackBar();
  expect(html).toContain('white-space:pre-wrap');
  expect(html).toContain('않았습니다.  [주방출력]');
});
