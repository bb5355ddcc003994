// Whether a hardware device of this terminal is switched off in its own settings ("hw_info").
import { G } from '../../core/vars';
import { isMap } from '../../common/json_read';

/** Off only when the device's entry is a map whose "use" is exactly false. */
export function _hwOff(device: string): boolean {
  const e = G.gHwInfo[device];
  return isMap(e) && e.use === false;
}

/** The barcode and QR scanner is switched off here. */
export function gHwScannerOff(): boolean {
  return _hwOff('scanner');
}

/** The card reader is switched off here. */
export function gHwReaderOff(): boolean {
  return _hwOff('reader');
}
