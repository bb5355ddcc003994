/*
 * Renders the panel builders to static markup and matches the resulting string. No browser layout
 * runs, so the checks cover emitted styles and element order, not measured sizes or visible
 * clipping.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { spkCard, spkListPanel, spkRow, spkSaveBar } from './sp_panels';

const html = (node: unknown) => renderToStaticMarkup(<div>{node as never}</div>);

describe('the smart panels', () => {
  it('cuts a save bar message after two lines and lines up a bar without buttons as a message alone', () => {
    const bar = html(spkSaveBar([], '첫 줄\n둘째 줄\n셋째 줄', { height: 44 }));
    expect(bar).toContain('-webkit-line-clamp:2');
    expect(bar).toContain('height:44px');
    // The message is the bar's only child.
    expect(bar.match(/<span/g)).toHaveLength(1);
  });

  it.each([
    ['the normal card', false, 'padding:12px 16px 14px 16px'],
    ['the dense card', true, 'padding:8px 10px'],
  ])('gives %s its own body padding unless one is given', (_n, dense, own) => {
    const body = <i>본문</i>;
    expect(html(spkCard(body, '카드', { dense }))).toContain(own);
    const given = html(spkCard(body, '카드', { dense, padding: '3px 5px' }));
    expect(given).toContain('padding:3px 5px');
    // The header paddings, 10px 12px 10px 16px and 0 8px 0 10px, differ from both body defaults,
    // so a match here could only come from the body.
    expect(given).not.toContain(own);
  });

  it('puts a flexible space between title and trailing view of a dense card without a description', () => {
    const card = html(spkCard(null, '간격', { dense: true, desc: '', trailing: <b>끝</b> }));
    // An empty description is falsy and takes the spacer branch; without that spacer the trailing
    // view would sit against the title.
    expect(card).toMatch(/간격<\/span><span style="flex:1"><\/span><b>끝<\/b>/);
  });

  it('sets the field right after the label box of a dense row without a hint, and draws no rule under the last row', () => {
    const row = html(spkRow('간격', <b>넓게</b>, { dense: true, labelWidth: 90, last: true }));
    // The two closing div tags in a row prove that no hint span follows the field.
    expect(row).toMatch(/width:90px[^"]*margin-right:8px">간격<\/span><div style="flex:none"><b>넓게<\/b><\/div><\/div>/);
    expect(row).not.toContain('border-bottom');
  });

  it('frames a list panel without subtitle, action, search or footer as a title bar over the body', () => {
    const panel = html(spkListPanel(null, <i>목록</i>, '메뉴', { headH: 34 }));
    expect(panel).toContain('height:34px');
    // Only the search and footer wrappers use this padding; the title bar's 0 8px 0 12px does not
    // match.
    expect(panel).not.toContain('padding:8px');
    expect(panel).not.toContain('border-top');
  });
});
