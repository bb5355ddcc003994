// Child process for the kill test: writes the settings file as fast as it can until it is killed.
import { createNodePlatform } from '../host/platform_node';
import { G } from '../src/core/vars';
import { _writePrefs } from '../src/core/terminal_prefs';
import { setPlatform } from '../src/platform/platform';

const dir = process.argv[2];
setPlatform(createNodePlatform({ dataDir: dir }));
G.gTestModeValue = null;
const pad = 'x'.repeat(200_000);
process.stdout.write('ready\n');
for (let n = 1; ; n++) await _writePrefs({ n, pad, tail: `end-${n}` });
