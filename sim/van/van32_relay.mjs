#!/usr/bin/env node
// The stand-in of NVCAT's relay program: takes "nice <func> <dir>" and the request on its standard
// input, asks the card-agent stand-in (VARNU_VAN_URL) and writes the relay's output form.
const [, , mode, func] = process.argv;
const chunks = [];
for await (const c of process.stdin) chunks.push(c);
const text = Buffer.concat(chunks).toString('utf8');
const url = process.env.VARNU_VAN_URL;
if (mode !== 'nice' || !url) {
  process.stdout.write('V32 ERR relay not configured\n');
  process.exit(0);
}
let out;
try {
  const r = await fetch(`${url}/relay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ func, text }),
  });
  out = await r.json();
} catch (e) {
  process.stdout.write(`V32 ERR ${String(e?.message ?? e)}\n`);
  process.exit(0);
}
if (out.kind === 'err') process.stdout.write(`V32 ERR ${out.message}\n`);
else if (out.kind === 'call') process.stdout.write('V32 CALL\n');
else if (out.kind === 'ret') {
  const data = Buffer.from(out.data ?? '', 'utf8');
  process.stdout.write(`V32 CALL\nV32 RET ${out.ret} ${data.length}\n`);
  process.stdout.write(data);
}
