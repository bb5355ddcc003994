// The music section of the time cafe settings: the list of video-site addresses with play, stop,
// check and delete, what is sent out (sound, picture or both) and on which monitor, and the volumes.
import { useMemo } from 'react';
import { kIconPlay, kIconStop } from '../ui/pos_icons';
import { spkBtn, spkSeg } from '../ui/sp_buttons';
import { kSpDarkRed, kSpText2 } from '../ui/sp_colors';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { spkCard, spkRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { chips, Col } from './tc_set_kit_view';
import type { TimeCafeSettingsState } from './time_settings';

/**
 * The card has two independent halves. The upper one works on the song selected in the music
 * model: play is passed m.selected, while remove takes no argument and relies on the model's own
 * selection. The lower one is a form whose text stays in local controllers until it is added. Play
 * remains pressable during playback and merely loses its primary look, whereas stop is disabled
 * when nothing plays and check while a check runs.
 */
function MusicCard({ s }: { s: TimeCafeSettingsState }) {
  const m = s.music;
  // Controllers are created once per music model and start from its fields at that moment. This
  // relies on s.music returning the same object at each redraw; a new object each time would
  // rebuild them and throw away what is being typed. Later changes to m.name or m.url do not reach
  // the boxes by themselves, which is why `add` copies them back.
  const name = useMemo(() => new TextController(m.name), [m]);
  const url = useMemo(() => new TextController(m.url), [m]);
  // With no songs, the picker, its four buttons and the status line all give way to a single hint,
  // and the add form is what remains.
  const list = m.list;
  // One pair of text and error flag. The flag sets the weight, the colour and data-error, and the
  // text follows the song count, as in '3곡 · …' for three songs.
  const st = m.statusLine;
  // Runs in three steps whose order matters: typed text into the model, the model's add, the
  // model's text back into the boxes.
  const add = async () => {
    // m.add takes no arguments and can see the typed text only through the model, so this has to
    // come first. It is also the first time the model hears of the text, so m.canAdd, which
    // enables the button, cannot depend on what is currently typed.
    m.setFields({ name: name.text, url: url.text });
    await m.add();
    // The boxes take over whatever the add left in the model, so the model decides whether they
    // end up cleared or keep the text. Anything typed during the wait is replaced. If the add
    // rejects, these two lines are skipped and the boxes stay as they were.
    name.setText(m.name);
    url.setText(m.url);
  };
  // m.checking relabels both the check button and the add button, so the two change together
  // whichever one started the work.
  return spkCard(
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {list.length === 0 ? (
        <div style={_spT(12, { c: kSpText2 })}>등록한 음악이 없습니다 — 아래에 이름과 유튜브 주소를 넣고 [추가]하세요.</div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ flex: 1, minWidth: 0 }}>{spkDropdown(m.selected, m.items, (v) => m.choose(v), 'tcMusicSetPick')}</div>
            {spkBtn('재생', () => void m._mPlay(m.selected), { primary: !m.playing, key: 'tcMusicSetPlay', icon: kIconPlay })}
            {spkBtn('정지', m.playing ? () => void m._mStop() : null, { key: 'tcMusicSetStop', icon: kIconStop })}
            {spkBtn(m.checking ? '검수 중…' : '검수', m.checking ? null : () => void m._mCheckAll(), {
              key: 'tcMusicSetCheck',
            })}
            {spkBtn('삭제', () => void m.remove(), { danger: true, key: 'tcMusicSetDel' })}
          </div>
          <div
            data-testid="tcMusicSetStatus"
            data-error={st.err ? 'true' : 'false'}
            style={{
              ..._spT(12, { w: st.err ? 700 : 400, c: st.err ? kSpDarkRed : kSpText2 }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${list.length}곡 · ${st.text}`}
          </div>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ width: 170 }}>{spkField(name, { maxLength: 30, hint: '이름(예: 동요 모음)', key: 'tcMusicName' })}</div>
        <div style={{ flex: 1 }}>
          {spkField(url, { maxLength: 300, hint: 'https://www.youtube.com/watch?v=…', key: 'tcMusicUrl' })}
        </div>
        {spkBtn(m.checking ? '확인 중…' : '추가', m.canAdd ? () => void add() : null, { primary: true, key: 'tcMusicAdd' })}
      </div>
    </div>,
    '배경 음악 — 유튜브',
    {
      desc: '유튜브 주소(영상 · 재생목록 · 라이브)를 등록해 두고, 타임 카페 화면 위쪽에서 골라 [재생] · [정지] 합니다. 음악은 이 포스 화면 뒤에 뜨는 작은 브라우저 창에서 나옵니다(닫으면 멈춥니다). 올린 사람이 외부 재생을 막은 영상은 틀 수 없어, 넣을 때 검수하고 [검수]로 전체를 다시 확인합니다.',
    },
  );
}

/**
 * The choices here have two owners. What is sent out goes to the settings through s._save as
 * music_mode, and the volumes are settings too, while the monitor is handed to the music model
 * through m.pickScreen, which also supplies the list of screens and the hint.
 */
export function SecMusic({ s }: { s: TimeCafeSettingsState }) {
  const m = s.music;
  // One of 'audio', 'video' or 'both' lights a segment, and the same words are what gets saved.
  const mode = s.musicMode;
  // Both number rows are percentages, but 0 appears just in music_duck_pct, where it means the
  // ducking is off and not that the music goes silent. The other values there are the level to
  // drop to: by its hint, 20 leaves the music at 20% during an announcement, not 20% quieter.
  return (
    <Col>
      <MusicCard s={s} />
      {spkCard(
        <div>
          {spkRow(
            '내보낼 것',
            <div style={{ width: 420 }}>
              {spkSeg(
                [
                  ['audio', '소리만'],
                  ['video', '영상만'],
                  ['both', '영상 + 소리'],
                ],
                mode,
                (v) => void s._save({ music_mode: v }),
                'tcMusicMode',
              )}
            </div>,
            { hint: '소리만 — 창은 포스 뒤에 숨김\n영상만 — 소리를 끄고 화면만\n영상 + 소리 — 둘 다' },
          )}
          {spkRow(
            '영상 화면',
            <div style={{ width: 420 }}>
              {spkDropdown(m.videoScreen, m.screenItems, (v) => void m.pickScreen(v), 'tcVideoScreen')}
            </div>,
            {
              hint: m.screenHint,
              last: true,
            },
          )}
        </div>,
        '송출 방식',
        {
          key: 'tcMusicModeCard',
          desc: '유튜브의 영상과 소리 중 무엇을 내보낼지 고릅니다. [영상만] ↔ [영상 + 소리]는 틀고 있는 중에도 바로 바뀌고, [소리만]과 오갈 때는 [정지] → [재생] 하면 새 방식으로 뜹니다.',
        },
      )}
      {spkCard(
        <div>
          {spkRow(
            '음악 볼륨',
            chips(
              s,
              'music_volume',
              [20, 40, 60, 80, 100].map((n) => [n, String(n)] as const),
              s.numOrNone('music_volume'),
            ),
            { hint: '틀고 있는 중에 바꿔도 바로 걸립니다' },
          )}
          {spkRow(
            '방송 중 음악',
            chips(
              s,
              'music_duck_pct',
              [
                [0, '끔'],
                [10, '10%'],
                [20, '20%'],
                [30, '30%'],
                [50, '50%'],
              ],
              s.numOrNone('music_duck_pct'),
            ),
            { hint: '안내방송이 나가는 동안 음악을 이만큼으로 낮췄다가, 끝나면 되돌립니다', last: true },
          )}
        </div>,
        '음악 볼륨',
      )}
    </Col>
  );
}
