/*
 * Covers the matching of picture files to items and the state behind the images screen, with no
 * view drawn. The screen tests mostly load through the rig, put their own picker into
 * G.gPickImageFiles, run an upload or a delete, and then compare the state with the request bodies
 * the rig recorded. One test passes a small hand-made API instead, to count how often a picture is
 * asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { installItemsRig } from '../../test_support/items_rig';
import { G } from '../core/vars';
import { fileNameOf, matchFile, pictureMime, pictureRefusal } from './image_upload';
import { _ItemImagesScreenState } from './item_images';
import { readPickedFiles } from '../ui/image_pick';

const rig = installItemsRig();

/**
 * These arrays hold just the opening bytes of a file, not a picture that could be shown.
 * pictureMime is given no file name, so it has to decide from such bytes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
/**
 * TextEncoder writes one byte for each of these characters, the NULs included, so WEBP starts at
 * offset 8, after RIFF and four more bytes.
 */
const webp = new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
const gif = new TextEncoder().encode('GIF89a....');

describe('which item a picture file goes to', () => {
  const menus = [
    { code: '100013', name: '토마토소스' },
    { code: '0101', name: '아메리카노' },
    { code: 'A1', name: '라떼' },
    { code: 'A2', name: '라떼' },
  ];
  const barcodes = new Map([['8801234567893', '0101']]);
  it.each([
    ['C:\\pics\\100013.jpg', { code: '100013' }],
    ['/sdcard/토마토소스.png', { code: '100013' }],
    ['8801234567893.webp', { code: '0101' }],
    ['라떼.png', { why: '같은 이름의 메뉴가 둘 이상입니다 — 파일 이름을 상품코드로 바꿔 주세요' }],
    ['빙수.jpg', { why: '이 이름의 메뉴가 없습니다 — 파일 이름을 상품코드 · 바코드 · 메뉴명으로 맞춰 주세요' }],
  ])('%s', (path, want) => {
    expect(matchFile(path, menus, barcodes)).toEqual(want);
  });
  it.each([
    [png, 'image/png'],
    [jpg, 'image/jpeg'],
    [webp, 'image/webp'],
    [gif, null],
  ])('sniffs %#', (bytes, want) => {
    expect(pictureMime(bytes)).toBe(want);
  });
  it('refuses a file over 10 MB and one that is not a picture; shows only the file name', () => {
    // One byte over the limit. The zero-filled array is no picture either, so the expected text
    // shows that size is checked before format.
    expect(pictureRefusal(new Uint8Array(10 * 1024 * 1024 + 1))).toBe('10MB를 넘는 파일입니다');
    expect(pictureRefusal(gif)).toBe('JPG · PNG · WEBP 그림이 아닙니다');
    expect([fileNameOf('C:\\pics\\a.png'), fileNameOf('/sdcard/a.png')]).toEqual(['a.png', 'a.png']);
  });
});

describe('the item images screen', () => {
  async function opened() {
    const said: string[] = [];
    // Toasts are collected for the test to read, and each confirmation is answered yes, so _delete
    // goes on to its request.
    const s = new _ItemImagesScreenState(rig.api(), {
      toast: (t) => said.push(t),
      confirm: () => Promise.resolve(true),
    });
    await s._load();
    return { s, said };
  }

  it('counts the registered share and a category regardless of the filters', async () => {
    const { s } = await opened();
    // 33 of 46 is 71.7 per cent, rounded to 72.
    expect([s.menus.length, s._nHas, s.percent]).toEqual([46, 33, 72]);
    s.setState('none');
    s.searchText.text = '생';
    // Both filters are still on and leave one item in the grid, yet the category count stays at 7,
    // as catCount goes over the whole list.
    expect([s._shown.map((m) => m.code), s.catCount('C05')]).toEqual([['0501'], 7]);
  });

  it('uploads two files: one stored, one failure listed; then syncs and reads again', async () => {
    G.gPickImageFiles = () =>
      Promise.resolve([
        { path: '/sdcard/생맥주.png', bytes: png },
        { path: '/sdcard/없는메뉴.png', bytes: png },
      ]);
    const { s } = await opened();
    await s._uploadMany();
    expect([s.lastNote, s.failures.map(([p]) => p), s.busy, s.uploadLabel]).toEqual([
      '1장 올림 · 1장 실패',
      ['/sdcard/없는메뉴.png'],
      false,
      null,
    ]);
    // The file that matched no item never became a request; it was listed as a failure before the
    // upload call.
    expect(rig.bodies('A', '/pos/item-images/upload').map((b) => [b.item_cd, b.mime, b.file_name])).toEqual([
      ['0501', 'image/png', '생맥주.png'],
    ]);
    // The upload does not set this flag itself; it comes from the list read again afterwards.
    expect(s.menus.find((m) => m.code === '0501')?.has_image).toBe(true);
    // The sync is asked for on the side while the grid is read again.
    await vi.waitFor(() => expect(rig.bodies('B', '/agent/sync')).toEqual([{ force: true }]));
  });

  it('reads a picked file only under 10 MB, and lists each file left out with why', async () => {
    const read: string[] = [];
    const file = (name: string, size: number, bytes: () => Promise<ArrayBuffer>) => ({
      name,
      size,
      // Notes the name when the content is asked for, so the test can tell a file that was opened
      // from one refused by its stated size.
      arrayBuffer: () => {
        read.push(name);
        return bytes();
      },
    });
    // slice copies the bytes, so the buffer handed out is not the one behind the shared png.
    const ok = async () => png.slice().buffer;
    G.gPickImageFiles = (_t, o) =>
      readPickedFiles(
        [
          file('생맥주.png', png.length, ok),
          file('huge.png', 2.5 * 1024 ** 3, ok),
          file('gone.png', 100, () => Promise.reject(new DOMException('NotReadableError'))),
        ],
        o?.maxBytes,
      );
    const { s } = await opened();
    await s._uploadMany();
    // huge.png is missing here because its size alone ruled it out; gone.png was tried and its
    // read failed.
    expect(read).toEqual(['생맥주.png', 'gone.png']);
    expect(s.lastNote).toBe('1장 올림 · 2장 실패');
    expect(s.failures).toEqual([
      ['huge.png', '10MB를 넘는 파일입니다'],
      ['gone.png', '파일을 읽지 못했습니다 — 지워졌거나 다른 프로그램이 쥐고 있는지 보세요'],
    ]);
    expect(rig.bodies('A', '/pos/item-images/upload').map((b) => b.file_name)).toEqual(['생맥주.png']);
  });

  it('sends nothing when no file is picked, and says why a delete failed', async () => {
    G.gPickImageFiles = () => Promise.resolve([]);
    const { s, said } = await opened();
    // An empty pick returns before upload() starts, so no request is made.
    await s._uploadOne(s.menus[0]);
    expect(rig.bodies('A', '/pos/item-images/upload')).toEqual([]);
    rig.agent.http.addFault({ path: '/pos/item-images/delete', kind: 'drop' });
    await s._delete(s.menus[0]);
    expect(said).toEqual(['지우지 못했습니다 — 동기화 에이전트에 연결할 수 없습니다']);
  });

  it('asks once for a picture the agent cannot serve, and counts an empty store as 0 %', async () => {
    const asked: string[] = [];
    const api = {
      serverItemImages: async () => ({
        ok: true,
        menus: [
          { code: 'A', name: '가', has_image: true },
          { code: 'B', name: '나', has_image: false },
        ],
        categories: [],
      }),
      menuImage: async (code: string) => {
        asked.push(code);
        return null;
      },
    } as unknown as ConstructorParameters<typeof _ItemImagesScreenState>[0];
    const s = new _ItemImagesScreenState(api, { toast: () => {}, confirm: async () => true });
    await s._load();
    // Three rounds stand for three redraws. _thumb marks the code as requested before the reply
    // comes, so A is asked for once, and B never, as it has no picture flag.
    for (let i = 0; i < 3; i++) for (const m of s.menus) expect(s._thumb(m)).toBeNull();
    // Lets the pending null reply settle. The _thumb call below then shows that an empty answer
    // does not cause a second request: asked is the same array, so another entry would show up in
    // it.
    await new Promise((r) => setTimeout(r, 0));
    expect([asked, s._thumb(s.menus[0])]).toEqual([['A'], null]);
    // A new array, not the old one emptied: the counts are cached by array identity. The
    // percentage must also avoid dividing by zero.
    s.menus = [];
    expect([s._nHas, s.percent, s._shown]).toEqual([0, 0, []]);
  });

  it('shows the error pane after a failed load and the spinner only when nothing was ever loaded', async () => {
    // The fault holds for one request, so the first load fails and the second gets through and
    // clears the error.
    rig.agent.http.addFault({ path: '/pos/item-images', kind: 'status', status: 501, times: 1 });
    const { s } = await opened();
    expect([s.error, s.loading]).toEqual(['agent_old', false]);
    await s._load();
    expect([s.error, s.menus.length]).toEqual([null, 46]);
  });
});
