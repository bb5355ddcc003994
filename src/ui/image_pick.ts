// Picking picture files: one replaceable process-wide hook, so the page's own file picker (filled in
// by the composition root) and the tests' picker stand in the same place.
import { defineVars, G } from '../core/vars';

/** A picked file: its name as the picker gives it (a path on some platforms) and its bytes. */
export interface PickedFile {
  path: string;
  bytes: Uint8Array;
}

/** Picture files the user picks; `title` names what the pictures are for. */
export type PickImageFiles = (title: string, o?: { multiple?: boolean }) => Promise<PickedFile[]>;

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
