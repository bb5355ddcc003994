// The waiting settings' small dialogs: the store QR with its notice print, the tables of a seat
// request picked on the map, and two to four tables joined for one large party.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { spkBtn, spkChip } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed } from '../../ui/sp_colors';
import { spkDialog } from '../../ui/sp_dialogs';
import { PosProgress } from '../../ui/pos_progress';
import { _spT } from '../../ui/sp_text';
import { uqrSvg } from '../../ui/uqr';
import { kWaitTablesFail } from '../sp/sp_wait_tables';
import { SpWaitTableMap } from '../sp/sp_wait_tables_view';
import {
  waitJoinChips,
  waitJoinFooter,
  waitJoinTap,
  waitPickFooter,
  waitPickMapOf,
  waitPickOffered,
  waitPickTap,
  waitQrPrintNote,
  type WaitQrPrintHeld,
} from './wait_pickers';

/** The store QR that guests scan outside, and the print of its notice. */
export async function spWaitQrDialog(api: PosApi, url: string): Promise<void> {
  // Kept outside the drawing callbacks so that the note and the busy flag survive each rebuild.
  // The held key lives as long as this one call: presses made while the dialog is open share it,
  // and a new opening starts with null.
  const st = { note: '', printing: false, held: { key: null } as WaitQrPrintHeld };
  // The buttons are built by a different callback from the body, and only the body is given
  // rebuild. This variable carries it across; it is null until the body has been drawn once, hence
  // the optional call after a print.
  let redraw: (() => void) | null = null;
  await spkDialog<void>(
    (close) => [
      ...(url !== ''
        ? [
            <div key="p">
              {spkBtn(
                '안내문 출력',
                () => {
                  // Drops a press made while a print is still under way, so two requests do not
                  // run side by side. The button itself does not change its look meanwhile.
                  if (st.printing) return;
                  st.printing = true;
                  // waitQrPrintNote turns a failed request into a note instead of rejecting, so
                  // this step also runs after a failure. It has to, since it is what clears the
                  // busy flag and lets the button work again.
                  void waitQrPrintNote(api, st.held).then((n) => {
                    st.note = n;
                    st.printing = false;
                    redraw?.();
                  });
                },
                { key: 'spWqPrint' },
              )}
            </div>,
          ]
        : []),
      <div key="c">{spkBtn('닫기', () => close(), { primary: true, key: 'spWqClose' })}</div>,
    ],
    (rebuild) => {
      // Renewed at each drawing. The callback it passes is empty because st has already been
      // changed by then; only the redraw is wanted.
      redraw = () => rebuild(() => {});
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, textAlign: 'center' }}>
          {url !== '' ? (
            <>
              {/* The box's own 10 px are the code's quiet zone: the code itself fills its 200 px. */}
              <div style={{ border: '2px solid #201e1d', padding: 10, background: '#fff' }}>
                {uqrSvg(url, 200, { testId: 'spWqQr', border: 0 })}
              </div>
              <span
                data-testid="spWqUrl"
                style={{
                  ..._spT(13, { w: 700, c: kSpDarkRed }),
                  userSelect: 'text',
                  wordBreak: 'break-all',
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {url}
              </span>
              <span style={_spT(12, { c: kSpDim })}>
                손님이 폰 카메라로 찍으면 매장 밖에서도 대기를 접수합니다. 접수하면 포스가 번호를 주고 대기표를 찍습니다.
                <br />
                [QR 접수]를 [사용]으로 저장해야 접수를 받습니다.
              </span>
            </>
          ) : (
            <span data-testid="spWqNoUrl" style={_spT(13, { c: kSpDarkRed })}>
              서버에서 QR 주소를 아직 받지 못했습니다.
              <br />
              환경설정 [마스터수신]으로 설정을 받은 뒤 다시 열어 주세요.
            </span>
          )}
          {st.note !== '' && (
            <span data-testid="spWqNote" style={_spT(12, { w: 700 })}>
              {st.note}
            </span>
          )}
        </div>
      );
    },
    'QR 접수',
    460,
  );
}

/** The map of the tables a request is given, asked again after every tap; the latest answer stays. */
function PickMap(p: { api: PosApi; picked: string[]; hidden: string[]; tick: number; onTap: (code: string) => void }) {
  // Stays null until the first answer comes. Later answers replace it whole, so the map remains on
  // screen while a newer one is being fetched.
  const [reply, setReply] = useState<JsonMap | null>(null);
  // Matters only while there is no reply: a request that fails after an earlier success leaves the
  // last map in place and shows no error.
  const [failed, setFailed] = useState(false);
  // No dependency list: every tap asks the tables again
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup turns it off when the tick changes or
    // the map goes away, so a slow answer to an older request cannot overwrite a newer one.
    let live = true;
    p.api.tablesFull().then(
      (r) => live && setReply(r),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [p.api, p.tick]);
  // Without a reply there is nothing to tap, so the tick stays put here: the pane shows the
  // spinner until the first request ends, then either the map or the failure text.
  if (!reply)
    return failed ? (
      <span style={_spT(13, { c: kSpDarkRed })}>{kWaitTablesFail}</span>
    ) : (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={20} stroke={2} color={kSpRed} />
      </div>
    );
  const { tables, zones } = waitPickMapOf(reply);
  // One set serves as both lit and tappable, so what is highlighted is exactly what can be picked.
  // It is worked out from the fresh reply each time, while picked codes are passed on even if they
  // are no longer offered.
  const offered = waitPickOffered(tables, p.hidden);
  return (
    <SpWaitTableMap
      tables={tables}
      zones={zones}
      hiddenZones={new Set(p.hidden)}
      lit={offered}
      tappable={offered}
      selected={new Set(p.picked)}
      wanted={new Set()}
      hall={null}
      onHall={null}
      onTap={p.onTap}
      hint=""
      keyPrefix="spWcNeedTab"
    />
  );
}

/** The tables that suit one seat request; null when cancelled. */
export async function _spWaitPickTables(api: PosApi, codes: string[], title: string, hidden: string[]): Promise<string[] | null> {
  // A copy, so the caller's list is untouched if the dialog is cancelled. The taps replace this
  // variable with new arrays, and the confirm button hands out another copy.
  let picked = [...codes];
  let tick = 0;
  const got = await spkDialog<string[]>(
    (close) => [
      <div key="x">{spkBtn('취소', () => close())}</div>,
      <div key="o">{spkBtn('확인', () => close([...picked]), { primary: true, key: 'spWcNeedTabOk' })}</div>,
    ],
    (rebuild) => (
      <div style={{ height: 520, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={_spT(12, { c: kSpDim })}>
          이 요청에 맞는 테이블을 누르세요(포스 테이블 화면 자리 그대로). [착석할 테이블 고르기]에서 이 요청 칩을 누르면 이
          테이블만 보입니다.
        </span>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PickMap
            api={api}
            picked={picked}
            hidden={hidden}
            tick={tick}
            onTap={(code) =>
              rebuild(() => {
                // Changed inside the rebuild callback so that the map's selection and the footer
                // are drawn from the same list. With T1 and T2 picked, a tap on T1 leaves T2 and
                // the footer counts one.
                picked = waitPickTap(picked, code);
                // The map's effect depends on this number, so raising it is what fetches the
                // tables again after a tap.
                tick++;
              })
            }
          />
        </div>
        <span
          data-testid="spWcNeedTabFoot"
          style={_spT(12, { c: picked.length > 0 ? kSpInk : kSpDim, w: picked.length > 0 ? 700 : 400 })}
        >
          {waitPickFooter(picked)}
        </span>
      </div>
    ),
    title,
    860,
  );
  // Cancel closes without a value and becomes null, while confirming with nothing picked gives an
  // empty list. The difference must be kept: designate() leaves the settings alone on null but
  // removes the request's tables on an empty list.
  return got ?? null;
}

/** Two to four tables to join for one party; null when cancelled. */
export async function _spWaitPickJoin(tables: JsonMap[]): Promise<string[] | null> {
  let picked: string[] = [];
  // The add button checks for two tables itself and does nothing below that, leaving the dialog
  // open with the footer asking for more. The upper bound of four comes from waitJoinTap, which
  // ignores a further table, so a list returned from here holds two to four codes.
  const got = await spkDialog<string[]>(
    (close) => [
      <div key="x">{spkBtn('취소', () => close())}</div>,
      <div key="o">{spkBtn('추가', () => picked.length >= 2 && close([...picked]), { primary: true, key: 'spWcJoinOk' })}</div>,
    ],
    (rebuild) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <span style={_spT(12, { c: kSpDim })}>
          나란히 붙여 한 팀을 앉힐 수 있는 테이블을 2~4개 고르세요. 좌석 수는 합쳐서 봅니다.
        </span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {waitJoinChips(tables).map(({ code, label }): ReactNode => {
            // The code, not the label, identifies a chip: it is the React key and the value stored
            // in the picks, so tables with the same name and seats stay apart.
            return (
              <div key={code}>
                {spkChip(label, picked.includes(code), () => rebuild(() => (picked = waitJoinTap(picked, code))), {
                  key: `spWcJoinPick:${code}`,
                })}
              </div>
            );
          })}
        </div>
        <span data-testid="spWcJoinFoot" style={_spT(12, { w: 700, c: picked.length >= 2 ? kSpInk : kSpDim })}>
          {waitJoinFooter(picked)}
        </span>
      </div>
    ),
    '붙일 테이블 고르기',
    560,
  );
  return got ?? null;
}
