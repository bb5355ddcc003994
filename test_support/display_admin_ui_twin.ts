// The display admin's dialogs answered by title, and its messages recorded.
import type { ChoiceRow, DisplayAdminUi, ScreenFacts } from '../src/displays/display_admin';

export class DisplayAdminUiTwin implements DisplayAdminUi {
  snacks: string[] = [];
  asked: Array<{ title: string; rows: readonly ChoiceRow[]; current: string; note?: string }> = [];
  /** What the computer tells of its screens. */
  screenFacts: ScreenFacts | null = null;
  /** The value each choice dialog answers, by title; missing is "cancelled". */
  choices: Record<string, string> = {};
  confirmAnswer = true;

  choose(title: string, rows: readonly ChoiceRow[], current: string, note?: string): Promise<string | null> {
    this.asked.push({ title, rows, current, note });
    return Promise.resolve(title in this.choices ? this.choices[title] : null);
  }
  confirm(): Promise<boolean> {
    return Promise.resolve(this.confirmAnswer);
  }
  screens(): ScreenFacts | null {
    return this.screenFacts;
  }
  snack(text: string): void {
    this.snacks.push(text);
  }
}
