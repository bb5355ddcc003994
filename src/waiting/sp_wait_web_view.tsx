// The dialog of the waiting web addresses ("대기 웹설정"): each waiting page with its address and QR
// code, opened in this PC's browser or printed as the A4 poster, and the data addresses.
import type { PosApi } from '../api/pos_api';
import { requestErrorText } from '../api/api_exception';
import { G } from '../core/vars';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn } from '../ui/sp_buttons';
import { spWaitAddrDialog } from './cfg/wait_addr_view';
import { spkDialog } from '../ui/sp_dialogs';
import { spkSectionHead } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { uqrSvg } from '../ui/uqr';
import {
  kWaitWebApiRows,
  spWaitHasPoster,
  spWaitLanNote,
  spWaitPageUrl,
  spWaitPosterUrl,
  spWaitWebKeys,
  spWaitWebRows,
} from './sp/sp_wait_web';

/**
 * The code is drawn 128 px wide in a column of 148, and a label wider than the column is cut with
 * an ellipsis, so a long name cannot widen the dialog's side column.
 */
function QrBox({ url, label }: { url: string; label: string }) {
  return (
    <div style={{ width: 148, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      {uqrSvg(url, 128, { testId: 'spWaitWebQr', border: 0 })}
      <span
        style={{ ..._spT(12, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 148 }}
      >
        {label}
      </span>
    </div>
  );
}

/** The address pane of the waiting pages, by function, over the web addresses. */
export function spWaitAddr(api: PosApi): Promise<unknown> {
  return spWaitAddrDialog(api);
}

/** Shows the waiting web addresses for the backend of `api`; completes when the dialog closes. */
export async function spWaitWebInfo(api: PosApi, mounted: () => boolean): Promise<void> {
  // The base address and the keys are both fetched before the dialog opens, so rows, QR code and
  // buttons work from the same values for as long as it is shown. If either fetch fails, the
  // returned promise rejects and no dialog appears.
  const base = await G.gWaitWebBase(api.baseUrl);
  const { kioskKey, outside } = await spWaitWebKeys(api);
  // The screen may have closed during the two awaits above; the dialog must not then appear over
  // whatever replaced it.
  if (!mounted()) return;
  // The list is fixed for the life of the dialog, so a row's index identifies it in the selection,
  // the buttons and the test ids.
  const rows = spWaitWebRows(outside);
  const note = spWaitLanNote(base);
  // The selected row, whose address the QR box shows. It starts at the first row, so the list must
  // hold at least one.
  let sel = 0;
  let msg = '';
  // Tells late answers whether the dialog is still there: opening a browser or printing may finish
  // after the user has closed it.
  let open = true;
  await spkDialog<void>(
    (close) => [
      spkBtn('기능별 주소', () => void spWaitAddr(api), { key: 'spWaitWebAddr' }),
      spkBtn('닫기', () => close(), { primary: true, key: 'spWaitWebClose' }),
    ],
    (rebuild) => {
      // Shows a result line under the list, replacing the previous one. After the dialog has
      // closed the text is dropped, so no rebuild is asked of a dialog that is gone.
      const say = (t: string) => {
        if (open) rebuild(() => (msg = t));
      };
      // Reports success only once the hook has resolved. Failures are caught here because the
      // button discards the promise, and an error let through would surface as an unhandled
      // rejection instead of a message.
      const openRow = async (i: number) => {
        try {
          // Built from the same arguments as the address printed in the row and the QR code, so
          // all three lead to the same page.
          await G.gWaitWebOpen(spWaitPageUrl(rows[i], base, kioskKey, outside));
          say(`이 PC 의 브라우저로 열었습니다 — ${rows[i].label}`);
        } catch (e) {
          say(`브라우저를 열지 못했습니다: ${requestErrorText(e)}`);
        }
      };
      // Goes through the replaceable hook G.gWaitPosterPrint with the poster's address, not the
      // page's. Only rows that spWaitHasPoster accepts get the button that calls this.
      const printRow = async (i: number) => {
        try {
          // The answer picks the message: true means the poster went to the printer, false that it
          // was only opened in the browser and the user still has to press print. The default hook
          // adds auto=1 to the address, opens it and answers false.
          const sent = await G.gWaitPosterPrint(spWaitPosterUrl(rows[i], base, kioskKey));
          say(
            sent
              ? 'A4 포스터를 Windows 기본 프린터로 보냈습니다 — 안 나오면 [설정 → 프린터]의 기본 프린터를 확인하세요'
              : 'A4 포스터를 브라우저로 열었습니다 — 인쇄 창에서 [인쇄]를 누르세요',
          );
        } catch (e) {
          // The wording matches openRow because the default print hook works by opening the
          // browser and passes a failed open on to here.
          say(`브라우저를 열지 못했습니다: ${requestErrorText(e)}`);
        }
      };
      // Tapping a row only moves `sel`; the highlight and the QR box follow from the rebuild.
      // Tapping the third row sets sel to 2, and the box then draws rows[2]. The open and print
      // buttons act on their own row's index, so they work on a row that is not selected. The data
      // addresses further down are plain base plus path, shown as text with no action.
      return (
        <div data-testid="spWaitWeb" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <span data-testid="spWaitWebNote" style={_spT(12, { h: 1.5, c: note.color })}>
            {note.text}
          </span>
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0, background: '#ffffff', border: '2px solid #c4c1bf' }}>
              {rows.map((r, i) => (
                <_SpTap key={r.path} onTap={() => rebuild(() => (sel = i))} testId={`spWaitWebRow:${i}`}>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 8,
                      padding: '8px 10px',
                      background: i === sel ? '#fff2ef' : undefined,
                      borderTop: i > 0 ? '1px solid #dcdad8' : undefined,
                    }}
                  >
                    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
                      <span style={_spT(13, { w: 700 })}>{r.label}</span>
                      <span
                        data-testid={`spWaitWebUrl:${i}`}
                        style={{ ..._spT(15, { w: 700, c: 0xffae1800 }), userSelect: 'text', wordBreak: 'break-all' }}
                      >
                        {spWaitPageUrl(r, base, kioskKey, outside)}
                      </span>
                      <span
                        style={{
                          ..._spT(11, { c: 0xff8a8784 }),
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {r.desc}
                      </span>
                    </div>
                    {/* The row's buttons keep the selection: their press is theirs, not the row's. */}
                    <div
                      style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8 }}
                      onPointerDown={(e) => e.stopPropagation()}
                    >
                      {spWaitHasPoster(r) && spkBtn('A4 출력', () => void printRow(i), { small: true, key: `spWaitWebA4:${i}` })}
                      {spkBtn('열기', () => void openRow(i), { small: true, key: `spWaitWebOpen:${i}` })}
                    </div>
                  </div>
                </_SpTap>
              ))}
            </div>
            <QrBox url={spWaitPageUrl(rows[sel], base, kioskKey, outside)} label={rows[sel].label} />
          </div>
          {msg !== '' && (
            <span
              data-testid="spWaitWebMsg"
              style={{ ..._spT(12, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {msg}
            </span>
          )}
          {spkSectionHead('자료 주소', '포스 화면이 쓰는 데이터 주소 — 직원 전용(로그인한 포스만)')}
          <div style={{ background: '#ffffff', border: '2px solid #c4c1bf' }}>
            {kWaitWebApiRows.map(([method, path, desc], i) => (
              <div
                key={`${method} ${path}`}
                style={{
                  height: 34,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '0 10px',
                  borderTop: i > 0 ? '1px solid #dcdad8' : undefined,
                }}
              >
                <span style={{ ..._spT(12, { w: 700, c: 0xff8a8784 }), width: 48, flex: 'none' }}>{method}</span>
                <span
                  data-testid={`spWaitWebApi:${i}`}
                  style={{ ..._spT(13, { w: 700 }), userSelect: 'text', flex: 1, minWidth: 0 }}
                >
                  {base + path}
                </span>
                <span style={_spT(12, { c: 0xff8a8784 })}>{desc}</span>
              </div>
            ))}
          </div>
          <span style={_spT(11, { c: 0xff8a8784 })}>
            메인포스 본인은 http://127.0.0.1:8900 으로 접근합니다. 웹에서 접수한 팀은 이 화면 목록에 몇 초 안에 올라옵니다.
          </span>
        </div>
      );
    },
    '대기 웹설정',
    720,
  );
  // Reached once the dialog has closed; from here on `say` ignores results that are still on their
  // way.
  open = false;
}
