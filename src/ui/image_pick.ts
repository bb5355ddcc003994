// Picking picture files: one replaceable process-wide hook, so the page's own file picker (filled in
// by the composition root) and the tests' picker stand in the same place.
import { defineVars, G } from '../core/vars';

/**
 * A picked file: its name as the picker gives it (a path on some platforms) and its bytes; or, for a
 * file the picker left out, why (its bytes then empty), so the caller can say so.
 */
export interface PickedFile {
  path: string;
  bytes: Uint8Array;
  refused?: string;
}

export interface PickOptions {
  multiple?: boolean;
  /** A file above this many bytes is left out unread. */
  maxBytes?: number;
}

/** Picture files the user picks; `title` names what the pictures are for. */
export type PickImageFiles = (title: string, o?: PickOptions) => Promise<PickedFile[]>;

/** What the picker knows of a picked file before reading it (a browser's File). */
export interface PickSource {
  name: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const kMiB = 1024 * 1024;

/**
 * Reads the picked files: one above the limit by its size alone, never read (a picture of gigabytes
 * would hold the page for minutes), and one that cannot be read, each kept with its reason.
 */
export function readPickedFiles(files: readonly PickSource[], maxBytes?: number): Promise<PickedFile[]> {
  return Promise.all(
    files.map(async (f): Promise<PickedFile> => {
      const none = new Uint8Array(0);
      if (maxBytes !== undefined && f.size > maxBytes)
        return { path: f.name, bytes: none, refused: `${Math.floor(maxBytes / kMiB)}MB를 넘는 파일입니다` };
      try {
        return { path: f.name, bytes: new Uint8Array(await f.arrayBuffer()) };
      } catch {
        return { path: f.name, bytes: none, refused: '파일을 읽지 못했습니다 — 지워졌거나 다른 프로그램이 쥐고 있는지 보세요' };
      }
    }),
  );
}

/** Without a picker of the platform nothing is picked. */
export const pickImageFiles: PickImageFiles = () => Promise.resolve([]);

const imagePickVars = { gPickImageFiles: pickImageFiles };

type ImagePickVars = typeof imagePickVars;

declare module '../core/vars' {
  interface Vars extends ImagePickVars {}
}

defineVars(imagePickVars);

/** Puts the platform's picker in the hook; the composition root gives the page's file dialog. */
export function setImagePicker(pick: PickImageFiles): void {
  G.gPickImageFiles = pick;
}
