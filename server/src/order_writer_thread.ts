// The body of the order writer's thread (order_writer.ts): the shop's database and the shared
// state opened here, the order desk over them, the hourly pruning, and the checkpoint thread
// beside this writer. Orders come in from the primary's loop and their outcomes go back to it,
// those of one batch in one message.
import { parentPort } from 'node:worker_threads';
import { loadConfig } from './config.ts';
import { startCheckpointer } from './db/checkpointer.ts';
import { Db } from './db/database.ts';
import { SharedState, sharedStatePath } from './db/shared_state.ts';
import { startMaintenance } from './maintenance.ts';
import { perTurn, type Outcome } from './order_messages.ts';
import type { FromWriter, ToWriter } from './order_writer.ts';
import { storeContext } from './store_context.ts';

const port = parentPort!;
const cfg = loadConfig(process.env);
const db = new Db(cfg.databasePath);
const state = new SharedState(sharedStatePath(cfg.databasePath));
const ctx = storeContext(db, state, cfg);
const stopMaintenance = startMaintenance(ctx.repos, cfg, (err) => console.error('pruning failed', err));
// Its commits must not wait for the logs' copying.
const checkpoints = startCheckpointer([db, state], (err) => console.error('the checkpoint thread stopped', err));

// The outcomes of a batch settle together, in one turn's microtasks.
const answer = perTurn<Outcome>((list) => port.postMessage({ kind: 'outcomes', list } satisfies FromWriter));

const close = async (): Promise<void> => {
  stopMaintenance();
  await checkpoints.stop();
  ctx.orderDesk.close?.();
  state.close();
  db.close();
  port.close();
};

port.on('message', (m: ToWriter) => {
  if (m.kind === 'stop') {
    void close();
    return;
  }
  for (const { id, plan, address } of m.list) {
    ctx.orderDesk.place(plan, address).then(
      (reply) => answer({ id, reply }),
      (err: unknown) => {
        console.error('an order could not be written', err);
        answer({ id, failed: true });
      },
    );
  }
});
port.postMessage({ kind: 'ready' } satisfies FromWriter);
