// The card agents' own log file.
import { maskCardData } from '../../common/card_mask';
import { platform } from '../../platform/platform';
import { configPath } from '../../core/platform_paths';
import { posLog, posLogEnv, posLogTs } from '../../core/pos_log';

export const kKisLogFile = configPath('kis.log');
/** Past this size the file is emptied before the next entry; no older generation is kept. */
export const kKisLogMax = 1_048_576;

let kisLogChain: Promise<void> = Promise.resolve();

async function kisLogWrite(entry: string): Promise<void> {
  const files = platform().files;
  await files.mkdir(configPath(''), true);
  const st = await files.stat(kKisLogFile);
  // Owner-only, as the settings file: the entries are about card payments.
  if (st === null || st.size > kKisLogMax) await files.writeText(kKisLogFile, '', { mode: 0o600 });
  await files.append(kKisLogFile, entry);
}

/**
 * One entry of the agent log, mirrored into the structured log. Entries are written one after the
 * other, so they never interleave; the answer settles when this entry is on disk (or failed).
 */
export function kisLog(text: string, o: { raw?: string } = {}): Promise<void> {
  // Masked once here, so the file, the ring, the day file and the upload all get the same text.
  const line = maskCardData(text);
  const raw = maskCardData(o.raw ?? '');
  let entry = `[${posLogTs(posLogEnv.now()).slice(0, 19)}] ${line}\n`;
  if (raw !== '') entry += `${' '.repeat(11)}${raw}\n`;
  kisLogChain = kisLogChain.then(() =>
    kisLogWrite(entry).catch(() => {
      // The agent log is a help for support; a full disk or a missing folder must not stop a payment.
    }),
  );
  const warn = ['거절', '모름', '실패', '⚠'].some((m) => line.includes(m));
  posLog(warn ? 'WARN' : 'INFO', 'van.log', line, { src: 'van' });
  return kisLogChain;
}
