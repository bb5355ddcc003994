// Which item a picked picture file belongs to and whether it may go: its name without extension
// equals an item's code, else its barcode, else its name; JPG, PNG or WEBP by its own bytes, at
// most 10 MB.
import { asStr, type JsonMap } from '../common/json_read';

export const kMaxPictureBytes = 10 * 1024 * 1024;

/** The file's name: the part of its path after the last "/" or "\". */
export function fileNameOf(path: string): string {
  const at = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(at + 1);
}

/** The file's name without its extension, trimmed. */
export function stemOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name).trim();
}

/** The picture type its bytes show, or null for anything else. */
export function pictureMime(b: Uint8Array): string | null {
  const at = (i: number, ...v: number[]) => v.every((x, k) => b[i + k] === x);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}

export type FileMatch = { code: string } | { why: string };

/**
 * The item a file goes to: the first rule with a hit decides (code, then barcode, then name); two
 * items with one name are no answer.
 */
export function matchFile(path: string, menus: readonly JsonMap[], barcodes: ReadonlyMap<string, string>): FileMatch {
  const stem = stemOf(path);
  if (stem === '') return { why: '파일 이름이 비어 있습니다' };
  const byCode = menus.find((m) => asStr(m.code) === stem);
  if (byCode) return { code: asStr(byCode.code) };
  const byBarcode = barcodes.get(stem);
  if (byBarcode !== undefined && menus.some((m) => asStr(m.code) === byBarcode)) return { code: byBarcode };
  const named = menus.filter((m) => asStr(m.name).trim() === stem);
  if (named.length === 1) return { code: asStr(named[0].code) };
  if (named.length > 1) return { why: '같은 이름의 메뉴가 둘 이상입니다 — 파일 이름을 상품코드로 바꿔 주세요' };
  return { why: '이 이름의 메뉴가 없습니다 — 파일 이름을 상품코드 · 바코드 · 메뉴명으로 맞춰 주세요' };
}

/** Why the bytes cannot go, or null when they can. */
export function pictureRefusal(bytes: Uint8Array): string | null {
  if (bytes.length > kMaxPictureBytes) return '10MB를 넘는 파일입니다';
  if (pictureMime(bytes) === null) return 'JPG · PNG · WEBP 그림이 아닙니다';
  return null;
}
