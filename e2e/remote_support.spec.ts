// Remote support's "찾아보기": the host's own file chooser picks the program, and the dialog saves it.
import { mkdtempSync, realpathSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, saw, startOpenDayRig } from './steps';

/**
 * There is no beforeEach here: each test starts its own rig, because the host's chooser and
 * question are handed over at the start.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Needs a started rig. It leaves the dialog open with the program kind selected, which the path,
 * browse and run steps rely on.
 */
async function openRemoteDialog(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:remote').click();
  await page.getByTestId('spRsKind:exe').click();
}

test('"찾아보기" fills the program from the host\'s chooser, and the save keeps it', async ({ page }) => {
  const picks: string[] = [];
  // A real program outside the terminal's data folder: the host keeps only a file that exists.
  const dir = realpathSync(mkdtempSync(path.join(os.tmpdir(), 'remote-tool-')));
  const picked = path.join(dir, 'remote_tool');
  // The script is only a shebang line, so it ends as soon as it is started and leaves nothing
  // running. Mode 755 gives it the execute bit it needs to start at all.
  writeFileSync(picked, '#!/bin/sh\n', { mode: 0o755 });
  rig = await startOpenDayRig({
    chooseFile: async () => {
      picks.push(picked);
      return picked;
    },
  });
  await openRemoteDialog(page);
  // A typed path goes in first, so the next check proves that the pick replaces it and does not
  // merely fill an empty field.
  await page.getByTestId('spRsPath').fill('C:\\typed.exe');
  await page.getByTestId('spRsBrowse').click();
  await expect(page.getByTestId('spRsPath')).toHaveValue(picked);
  // One tap on browse asks the host exactly once.
  expect(picks).toHaveLength(1);
  await page.screenshot({ path: 'test-results/remote-support-browse.png' });
  await page.getByTestId('spRsSave').click();
  await saw(page, `원격 지원 경로를 저장했습니다 — 프로그램 — ${picked}`);
  // Opened again, the dialog starts the very file staff picked.
  await page.getByTestId('hub:remote').click();
  await page.getByTestId('spRsRun').click();
  await expect(page.getByTestId('spRsNote')).toContainText('실행했습니다');
});

test("a host without a chooser says no program can be picked, and a typed path is refused with the host's reason", async ({
  page,
}) => {
  // No chooseFile is passed, which is what makes this a host without a chooser.
  rig = await startOpenDayRig();
  await openRemoteDialog(page);
  // A shell that really exists, so the refusal further down is about how the path was entered and
  // not about a missing file.
  await page.getByTestId('spRsPath').fill('/bin/sh');
  await page.getByTestId('spRsBrowse').click();
  await expect(page.getByTestId('spRsNote')).toHaveText(
    '이 PC 에서는 파일 고르기 창을 열 수 없어 프로그램을 고를 수 없습니다 — 단말은 [찾아보기]로 고른 프로그램만 실행합니다.',
  );
  // The failed browse leaves the typed text alone, and the run below is tried with it.
  await expect(page.getByTestId('spRsPath')).toHaveValue('/bin/sh');
  await page.getByTestId('spRsRun').click();
  await expect(page.getByTestId('spRsNote')).toContainText('실행하지 못했습니다 — 단말이 실행하지 않는 프로그램입니다: sh');
});

test("typed arguments start the picked program only once staff say yes in the host's own question", async ({ page }) => {
  // The real path is taken because the temp folder can itself be a symbolic link; the field is
  // later compared with this exact string.
  const dir = realpathSync(mkdtempSync(path.join(os.tmpdir(), 'remote-tool-')));
  const picked = path.join(dir, 'remote_tool');
  writeFileSync(picked, '#!/bin/sh\n', { mode: 0o755 });
  const asked: string[] = [];
  // The askStaff callback reads this variable at each call, so changing it later changes the next
  // answer without a new rig.
  let answer = false;
  rig = await startOpenDayRig({
    chooseFile: async () => picked,
    askStaff: async (_title, text) => {
      asked.push(text);
      return answer;
    },
  });
  await openRemoteDialog(page);
  await page.getByTestId('spRsBrowse').click();
  await expect(page.getByTestId('spRsPath')).toHaveValue(picked);
  await page.getByTestId('spRsArgs').fill('--connect 123456');
  await page.getByTestId('spRsRun').click();
  await expect(page.getByTestId('spRsNote')).toHaveText(
    '실행하지 못했습니다 — 실행 인수를 확인받지 못해 실행하지 않았습니다: remote_tool — 확인 창에서 [예]를 눌러야 실행합니다',
  );
  // Comparing the whole list proves there was a single question, and that staff were shown the
  // very arguments they had typed.
  expect(asked).toEqual([expect.stringContaining('실행 인수: --connect 123456')]);
  answer = true;
  await page.getByTestId('spRsRun').click();
  await expect(page.getByTestId('spRsNote')).toContainText('실행했습니다');
  await page.screenshot({ path: 'test-results/remote-support-args.png' });
  // Said yes once, the same arguments start again without a question.
  await page.getByTestId('spRsRun').click();
  await expect(page.getByTestId('spRsNote')).toContainText('실행했습니다');
  // Three runs but two questions: the first was refused, the second accepted, the third not asked.
  // A refusal is therefore not remembered, while a yes is.
  expect(asked).toHaveLength(2);
});
