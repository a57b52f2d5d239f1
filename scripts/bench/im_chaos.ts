// The IM client's chaos run for as long as you like (see scripts/chaos/im_chaos_run.ts): socket
// drops, refused reconnects, server restarts, delays and refused sends while buyers and the seller
// write; then every chat is paged back and compared with the server's store.
// Run: npx tsx scripts/bench/im_chaos.ts --minutes 5 --seed 1 [--seed 2 ...]

import { parseArgs } from 'node:util';
import { faultFigures, runImChaos } from '../chaos/im_chaos_run';

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '1' },
    seed: { type: 'string', multiple: true, default: ['1'] },
  },
});
const minutes = Number(values.minutes);
const seeds = values.seed.flatMap((s) => s.split(',')).map(Number);
if (!(minutes > 0) || seeds.some((s) => !Number.isInteger(s))) {
  console.error('usage: im_chaos.ts --minutes <number> --seed <integer> [--seed <integer> ...]');
  process.exit(2);
}

let failed = false;
for (const seed of seeds) {
  const started = Date.now();
  const figures = await runImChaos({
    seed,
    durationMs: minutes * 60_000,
    log: (line) => console.log(`  ${line}`),
  });
  const faults = faultFigures(figures);
  const bad = Object.values(faults).some((n) => n !== 0);
  failed ||= bad;
  console.log(
    `seed ${seed}, ${minutes} min of chaos, ${((Date.now() - started) / 1000).toFixed(0)} s in all:`,
  );
  console.log(
    `  ${figures.messages} messages in ${figures.chats} chats (buyers ${figures.buyerMessages}, seller ${figures.sellerMessages}); ` +
      `${figures.drops} drops, ${figures.refusedWindows} refused windows, ${figures.restarts} restarts, ` +
      `${figures.chatSwitches} chat switches, ${figures.resends} resends`,
  );
  console.log(
    `  lost ${faults.lost}, duplicated ${faults.duplicated}, out of order ${faults.outOfOrder}, ` +
      `pending or failed ${faults.pendingOrFailed}, failed but stored ${faults.failedButStored}, unknown ${faults.unknown}` +
      (bad ? '  ← FAULTS' : ''),
  );
}
process.exit(failed ? 1 : 0);
