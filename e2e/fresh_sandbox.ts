// Every browser test file starts from the seeded sandbox, whatever the files before it changed.
import { beforeAll, inject } from 'vitest';

beforeAll(async () => {
  const reply = await fetch(`${inject('sandboxUrl')}/__sandbox/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`sandbox reset answered ${reply.status}`);
});
