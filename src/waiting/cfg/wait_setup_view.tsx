// The setup pane's three sections drawn from their view models: guidance and calls, reception
// channels with the QR route, and the industry with its visit types.
import { useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn } from '../../ui/sp_buttons';
import { spkDialog, spToast } from '../../ui/sp_dialogs';
import { spkField } from '../../ui/sp_fields';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { _SpWaitSetupPaneState, type WaitSetupUi } from './wait_setup_pane';
import { _wsuChip, _wsuNote, _wsuSection, _wsuToggle, cfgWaiting, chipLine } from './wait_wsu_view';

/**
 * Adapts the toast, timer and dialog helpers to the callbacks the state object takes, so the state
 * can ask for them without importing any UI. The id from `setTimeout` is dropped, so a run handed
 * to `after` cannot be cancelled through this interface.
 */
function setupUi(): WaitSetupUi {
  return {
    snack: (t, seconds) => spToast(t, { seconds }),
    after: (ms, run) => void setTimeout(run, ms),
    // Resolves to 'only', 'needs' or null. The cancel button closes without a value, and `?? null`
    // folds that into null, so the caller has one value to test for "change nothing". `pre-line`
    // keeps the line breaks in the body text.
    askIndustry: async (title, body) =>
      (await spkDialog<'only' | 'needs'>(
        (close) => [
          <div key="c">{spkBtn('취소', () => close(), { key: 'wsIndCancel' })}</div>,
          <div key="o">{spkBtn('업종만', () => close('only'), { key: 'wsIndOnly' })}</div>,
          <div key="n">{spkBtn('요청 목록도', () => close('needs'), { primary: true, key: 'wsIndNeeds' })}</div>,
        ],
        () => <div style={{ ..._spT(13), whiteSpace: 'pre-line' }}>{body}</div>,
        title,
        460,
      )) ?? null,
  };
}

/**
 * `api`, `part` and `onSaved` are read at mount, when the state object is built. A later change of
 * these props does not reach that object, so a parent that switches `part` has to remount the
 * pane, for example with a different React key.
 */
export function SpWaitSetupPane(p: { api: PosApi; part: string; onSaved: (() => Promise<void>) | null }) {
  // The initializer is a function so that re-renders keep the first state object. Writing `new`
  // directly as the argument would construct another one on each render and throw it away.
  const [s] = useState(() => new _SpWaitSetupPaneState(p.api, p.part, setupUi(), p.onSaved));
  // Loading starts after mount, not during render. `s` keeps its identity between renders, so the
  // effect does not restart on updates, and its cleanup disposes the state when the pane unmounts.
  useEffect(() => {
    void s.start();
    return () => s.dispose();
  }, [s]);
  useListenable(s);
  // This early return must stay below the hooks, because React needs them in the same order on
  // each render. It also keeps the parts unmounted until the document is there, so their view
  // models are not built before that.
  const wait = cfgWaiting(s);
  if (wait) return wait;
  // The guide is the fallback: 'industry' and 'channel' pick their own part, and any other string
  // draws GuidePart.
  const body =
    s.part === 'industry' ? <IndustryPart s={s} /> : s.part === 'channel' ? <ChannelPart s={s} /> : <GuidePart s={s} />;
  return (
    <div
      data-testid={`wsSetup:${s.part}`}
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {body}
    </div>
  );
}

/**
 * The line clamp works only together with the `-webkit-box` display, the vertical orientation and
 * the hidden overflow; dropping one of them shows the full text. `as const` keeps the literal
 * types that the style prop expects.
 */
const kTwoLines = { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } as const;

/**
 * Two equal columns. A `1fr` track normally refuses to get narrower than its content, but
 * `_wsuSection` sets `minWidth: 0`, so a long one-line hint is cut with an ellipsis instead of
 * widening its column.
 */
const pair = (a: React.ReactNode, b: React.ReactNode) => (
  <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
    {a}
    {b}
  </div>
);

function GuidePart({ s }: { s: _SpWaitSetupPaneState }) {
  // The view model is rebuilt on each render, so the preview, switches and chips follow the state
  // after every notification and nothing is cached here.
  const g = s.guide();
  return (
    <>
      {pair(
        _wsuSection(
          '01',
          '안내',
          '음성 · 호출판 · 노쇼',
          g.toggles.map((t, i) => _wsuToggle(t, { last: i === g.toggles.length - 1 })),
        ),
        _wsuSection(
          '02',
          '호출 안내 문구',
          '호출할 때 손님에게 보이는 글',
          <>
            <div data-testid="wsMsgPreview" style={{ background: '#f3f2f2', padding: 10, margin: '6px 0', ..._spT(13) }}>
              {g.preview}
            </div>
            <span style={_spT(11, { c: 0xff8a8784 })}>{g.caption}</span>
            {chipLine('손님 폰 알림', g.alerts.map(_wsuChip), 'wsPhoneAlert')}
          </>,
        ),
      )}
      {_wsuSection(
        '03',
        '호출 · 예상 시간 규칙',
        g.rulesHint,
        <>
          {chipLine('호출 후 기다리는 시간', g.holds.map(_wsuChip))}
          {chipLine('예상 대기 시간 — 접수 화면 · 손님 폰의 예상 대기에 반영됩니다', [_wsuChip(g.auto), ...g.pers.map(_wsuChip)])}
        </>,
      )}
      {_wsuNote('체류 시간 · 정리 시간 · 안내 범위 같은 세부 계산은 [대기 설정 → 시간 계산]에 있습니다.')}
    </>
  );
}

function ChannelPart({ s }: { s: _SpWaitSetupPaneState }) {
  // Runs on each render, before the view model is read and the host and port fields are drawn, so
  // it has to tolerate repeated calls.
  s.fillOnce();
  const c = s.channel();
  // The photo button is attached to the 'photo_use' row alone. The host and port fields and their
  // apply button exist only while `s.direct` is truthy, and both fields are bound to objects that
  // the state owns, not this component.
  return (
    <>
      {pair(
        _wsuSection(
          '01',
          '접수 채널',
          c.chHint,
          c.channels.map((t, i) =>
            _wsuToggle(t, {
              last: i === c.channels.length - 1,
              extra:
                t.key === 'photo_use' ? spkBtn(c.photoBtn, () => s._pickPhoto(), { small: true, key: 'wsPhotoPick' }) : undefined,
            }),
          ),
        ),
        _wsuSection(
          '02',
          '입력 항목',
          c.inHint,
          <>
            {c.inputs.map((t) => _wsuToggle(t))}
            {chipLine('휴대폰 번호', c.phones.map(_wsuChip))}
          </>,
        ),
      )}
      {_wsuSection(
        '03',
        'QR 접수 경로',
        c.routeHint,
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', padding: '8px 0' }}>
            {c.routes.map(_wsuChip)}
            {s.direct && (
              <>
                <div style={{ width: 200 }}>
                  {spkField(s.host, { key: 'wsDirectHost', maxLength: 100, hint: c.hostHint, height: 34 })}
                </div>
                <div style={{ width: 90 }}>
                  {spkField(s.port, {
                    key: 'wsDirectPort',
                    number: true,
                    hint: '8902',
                    height: 34,
                    // Typing in the port field redraws the pane, so whatever `channel()` derives
                    // is read again at each change. The host field asks for no such redraw.
                    onChanged: () => s.notifyListeners(),
                  })}
                </div>
                {spkBtn('적용', () => void s._saveDirect(), { small: true, key: 'wsDirectSave' })}
              </>
            )}
          </div>
          <span data-testid="wsRouteState" style={{ ..._spT(11, { c: 0xff8a8784 }), whiteSpace: 'pre-line', ...kTwoLines }}>
            {c.routeText}
          </span>
        </>,
        'wsRoute',
      )}
      {_wsuNote('순서도 · 인원 구분 · 요청 항목 편집 · 메뉴 미리 고르기 · 영업시간은 [대기 설정]에 있습니다.')}
    </>
  );
}

function IndustryPart({ s }: { s: _SpWaitSetupPaneState }) {
  const v = s.industry();
  const rows: React.ReactNode[] = [];
  // Types are laid out two to a row. Five types give rows starting at 0, 2 and 4, and the third
  // row holds type 4 beside an empty cell. An empty list gives no rows.
  for (let i = 0; i < v.types.length; i += 2) {
    // Both switches of the bottom row lose their divider. With four types, the row at 2 is the
    // last because 2 + 2 >= 4; with five, it is the row at 4.
    const last = i + 2 >= v.types.length;
    rows.push(
      <div key={i} style={{ display: 'grid', gridTemplateColumns: '1fr 1px 1fr', gap: 10 }}>
        {_wsuToggle(v.types[i], { last })}
        <div style={{ background: '#e8e6e4' }} />
        {v.types[i + 1] ? _wsuToggle(v.types[i + 1], { last }) : <div />}
      </div>,
    );
  }
  // The current card differs in background, frame and a 5 px top edge. `borderTopWidth` has to
  // come after `border`, since the shorthand would reset it. The nested flex boxes stretch the
  // cards of a row to the same height.
  return (
    <>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 10 }}>
        {v.cards.map((c) => (
          <div key={c.key} style={{ display: 'flex' }}>
            <_SpTap onTap={c.tap} testId={`wsInd:${c.key}`} style={{ flex: 1, display: 'flex' }}>
              <div
                style={{
                  flex: 1,
                  boxSizing: 'border-box',
                  padding: 12,
                  background: c.current ? '#fff2ef' : '#fff',
                  border: c.current ? '2px solid #ec3013' : '2px solid #201e1d',
                  borderTopWidth: c.current ? 5 : 2,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 4,
                }}
              >
                <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span style={_spT(24, { w: 700 })}>{c.label}</span>
                  {c.current && (
                    <span style={{ ..._spT(11, { w: 700, c: 0xffffffff }), background: '#ec3013', padding: '2px 6px' }}>
                      사용 중
                    </span>
                  )}
                </span>
                <span style={_spT(13, { w: 700 })}>{c.place}</span>
                <span style={{ ..._spT(12, { c: 0xff6e6b68 }), ...kTwoLines }}>{c.summary}</span>
                <span style={_spT(11, { c: 0xff8a8784 })}>{c.facts}</span>
              </div>
            </_SpTap>
          </div>
        ))}
      </div>
      {_wsuSection(
        '',
        '접수 유형',
        v.typesHint,
        <>
          {_wsuToggle(v.vtypeUse)}
          {rows}
        </>,
        'wsCfgTypes',
      )}
      {_wsuNote('유형 하나는 늘 남습니다(다 끄면 접수가 안 됩니다). 업종을 바꾸면 숨긴 유형은 처음으로 돌아갑니다.')}
    </>
  );
}
