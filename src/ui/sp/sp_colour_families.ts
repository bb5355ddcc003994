// The two colour tables of every free colour choice: the colour families with their shades, light
// to dark, and the five-colour palette presets; with the family of a code and the code of a colour.
import { argbBlue, argbGreen, argbRed } from '../../common/argb';

/**
 * The name doubles as a key: the picker keeps it in colorFamily and finds the open family by it.
 * With a repeated name the lookup would stop at the earlier family and the later one's shades
 * could not be shown.
 */
export interface ColourFamily {
  readonly name: string;
  /**
   * At least one shade is needed, because the chip colour is read from the middle of the list.
   * Lengths may differ: the table holds lists of five to ten. A code must not repeat within one
   * family, since the shade row uses it as its React key.
   */
  readonly shades: readonly string[];
}

/**
 * The order of the rows matters. It is the order of the chips, the first row is what the picker
 * opens when colorFamily names no family, and kFamilyOf stops at the first row that lists a code.
 * The twelve rows also fill the chip grid evenly, as two rows of six or one of twelve.
 */
export const kColourFamilies: readonly ColourFamily[] = [
  { name: '빨강', shades: ['#FFCDD2', '#EF9A9A', '#E57373', '#EF5350', '#F44336', '#E53935', '#D32F2F', '#C62828', '#B71C1C'] },
  { name: '분홍', shades: ['#F8BBD0', '#F48FB1', '#F06292', '#EC407A', '#E91E63', '#D81B60', '#C2185B', '#AD1457', '#880E4F'] },
  { name: '보라', shades: ['#E1BEE7', '#CE93D8', '#BA68C8', '#AB47BC', '#9C27B0', '#8E24AA', '#7B1FA2', '#6A1B9A', '#4A148C'] },
  { name: '남색', shades: ['#C5CAE9', '#9FA8DA', '#7986CB', '#5C6BC0', '#3F51B5', '#3949AB', '#303F9F', '#283593', '#1A237E'] },
  { name: '파랑', shades: ['#BBDEFB', '#90CAF9', '#64B5F6', '#42A5F5', '#2196F3', '#1E88E5', '#1976D2', '#1565C0', '#0D47A1'] },
  {
    name: '청록',
    shades: ['#B2DFDB', '#80CBC4', '#4DB6AC', '#26A69A', '#009688', '#00897B', '#0E7C86', '#00796B', '#00695C', '#004D40'],
  },
  { name: '초록', shades: ['#C8E6C9', '#A5D6A7', '#81C784', '#66BB6A', '#4CAF50', '#43A047', '#388E3C', '#2E7D32', '#1B5E20'] },
  { name: '노랑', shades: ['#FFF9C4', '#FFF59D', '#FFF176', '#FFEE58', '#FFEB3B', '#FDD835', '#FBC02D', '#F9A825', '#F57F17'] },
  { name: '주황', shades: ['#FFE0B2', '#FFCC80', '#FFB74D', '#FFA726', '#FF9800', '#FB8C00', '#F57C00', '#EF6C00', '#E65100'] },
  { name: '회색', shades: ['#F5F5F5', '#EEEEEE', '#E0E0E0', '#BDBDBD', '#9E9E9E', '#757575', '#616161', '#424242', '#212121'] },
  { name: '흰색', shades: ['#FFFFFF', '#FAFAFA', '#F5F7FA', '#F2F4F7', '#ECEFF1', '#E0E4E8'] },
  { name: '검정', shades: ['#111827', '#1B2531', '#212121', '#151515', '#000000'] },
];

/** The family's chip colour: the shade in the middle, rounded down. */
export function familyChipColour(f: ColourFamily): string {
  // Nine shades give index 4, so 빨강 shows #F44336. The ten of 청록 give index 5, #00897B, and the
  // five of 검정 give index 2, #212121.
  return f.shades[Math.floor(f.shades.length / 2)];
}

export interface PalettePreset {
  /**
   * Must be unique in the table: the preset list uses it as the React key and in the test id.
   */
  readonly name: string;
  /**
   * Compared exactly with the chosen category. A group that kPaletteGroups does not list gets no
   * chip, and its presets then appear under "전체" alone.
   */
  readonly group: string;
  readonly colours: readonly [string, string, string, string, string];
}

/**
 * The rest parameter is typed as a five-string tuple, so a table row with four or six colours
 * fails to compile.
 */
function pp(name: string, group: string, ...colours: [string, string, string, string, string]): PalettePreset {
  return { name, group, colours };
}

/**
 * Shown in this order, both whole and filtered. The pane tests pin the counts, 31 in all and 3 in
 * 모노, so adding or removing a row means changing them too.
 */
export const kPalettePresets: readonly PalettePreset[] = [
  pp('코랄 & 코발트', '모던', '#FF6347', '#1E4CA1', '#F4F1EC', '#2B2D42', '#8D99AE'),
  pp('클라우드 댄서', '모던', '#F6F5F2', '#E3E1DA', '#B9B6AE', '#6E6B65', '#2E2C29'),
  pp('딥 오션', '모던', '#0B2447', '#19376D', '#576CBC', '#A5D7E8', '#F1F6F9'),
  pp('민트 모던', '모던', '#0E7C86', '#2EC4B6', '#CBF3F0', '#FFBF69', '#FF9F1C'),
  pp('나이트 시티', '모던', '#111827', '#1F2937', '#374151', '#9CA3AF', '#F9FAFB'),
  pp('스칸디', '모던', '#F5EFE6', '#E8DFCA', '#4E6E81', '#2E3840', '#FF9B50'),
  pp('파스텔 스카이', '파스텔', '#CDE8E5', '#EEF7FF', '#F9F3CC', '#FFD3B6', '#FFAAA5'),
  pp('베이비 핑크', '파스텔', '#FDE2E4', '#FAD2E1', '#E2ECE9', '#BEE1E6', '#DFE7FD'),
  pp('라벤더 드림', '파스텔', '#EAE4F7', '#D8C8F3', '#B7A8E8', '#F7D6E0', '#FFF1E6'),
  pp('민트 파스텔', '파스텔', '#D8F3DC', '#B7E4C7', '#95D5B2', '#74C69D', '#52B788'),
  pp('레트로 파스텔', '파스텔', '#F59ED3', '#F2F2A6', '#A6E3F5', '#B1F7DE', '#C2FFB6'),
  pp('70년대', '레트로', '#722880', '#D72D51', '#EB5C18', '#F08800', '#DEB600'),
  pp('80년대', '레트로', '#FF4BDE', '#FAEA0F', '#FC1249', '#178FF2', '#63EAFF'),
  pp('90년대', '레트로', '#AC85E9', '#FF6C9D', '#FFA3C8', '#FDE164', '#01E1F2'),
  pp('미드센추리', '레트로', '#874537', '#D37F7F', '#F2E1C3', '#54A498', '#105446'),
  pp('레트로 감성', '레트로', '#3E446E', '#59AC99', '#FCAB20', '#F56438', '#E7363C'),
  pp('빈티지 1940', '레트로', '#F8E2B9', '#912A2D', '#FBCB3E', '#357D77', '#203D57'),
  pp('레트로 핑크', '레트로', '#32212C', '#D7897D', '#EFBAB6', '#EFEFF1', '#DFC08F'),
  pp('어스 톤', '자연', '#3B3B3D', '#818571', '#C6CEA5', '#64B47C', '#029A53'),
  pp('테라코타', '자연', '#4E342E', '#A65E44', '#D9A362', '#E8D5B7', '#6B705C'),
  pp('포레스트', '자연', '#1B4332', '#2D6A4F', '#40916C', '#74C69D', '#D8F3DC'),
  pp('가을 숲', '자연', '#18210C', '#374A1F', '#FDA921', '#FC6621', '#A4301E'),
  pp('스모키 제이드', '자연', '#2F3E46', '#4A635D', '#7D9D9C', '#CCD5AE', '#E9EDC9'),
  pp('샌드 베이지', '자연', '#F5EBE0', '#E3D5CA', '#D5BDAF', '#B08968', '#7F5539'),
  pp('비비드 팝', '비비드', '#F35F0F', '#FFC107', '#31CC5D', '#008EF3', '#613FD1'),
  pp('네온', '비비드', '#341B5F', '#EC13A4', '#F5E612', '#6839EB', '#5ED9F2'),
  pp('트로피컬', '비비드', '#FF6B6B', '#FFD93D', '#6BCB77', '#4D96FF', '#F473B9'),
  pp('선셋 비치', '비비드', '#F96635', '#F9A822', '#FAECB6', '#93D3AE', '#2BBAA5'),
  pp('모노 그레이', '모노', '#FFFFFF', '#E5E7EB', '#9CA3AF', '#4B5563', '#111827'),
  pp('차콜 & 골드', '모노', '#1F1F1F', '#2E2E2E', '#C9A227', '#EDE6D6', '#FFFFFF'),
  pp('블루 그레이', '모노', '#F1F5F9', '#CBD5E1', '#94A3B8', '#475569', '#1E293B'),
];

/** The preset groups in the order of every group filter; "전체" comes before them. */
export const kPaletteGroups: readonly string[] = ['모던', '파스텔', '레트로', '자연', '비비드', '모노'];

/** The first family (in table order) that lists the code, compared in capitals; none for an empty value. */
export function kFamilyOf(value: string): string | null {
  // Both sides are put in capitals, so "#f44336" finds 빨강 just as "#F44336" does.
  const v = value.toUpperCase();
  if (v === '') return null;
  // #212121 stands under both 회색 and 검정 and gives 회색, the earlier row. Only shades are compared,
  // so a family's own name such as "빨강" gives null.
  return kColourFamilies.find((f) => f.shades.some((s) => s.toUpperCase() === v))?.name ?? null;
}

/** "#RRGGBB" of a colour in capitals; the alpha channel is dropped. */
export function kHexOf(colour: number): string {
  // A channel below 16 has one hex digit and needs the leading zero: 10 becomes "0A". Without it
  // the code would come out shorter than six digits.
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  // 0xFFF44336 and 0x80F44336 both give "#F44336", so colours that differ in alpha alone share one
  // code.
  return `#${hex(argbRed(colour))}${hex(argbGreen(colour))}${hex(argbBlue(colour))}`;
}
