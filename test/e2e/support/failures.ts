import { afterEach } from 'vitest';
import { openSessions } from './session';

// A failed test leaves the page as it was in the output folder and names the step that failed.
afterEach(async (ctx) => {
  for (const s of openSessions) {
    if (ctx.task.result?.state === 'fail') {
      const where = await s.report(ctx.task.name).catch(() => '');
      if (where) console.error(`${ctx.task.file?.name ?? ''} > ${ctx.task.name}: ${where}`);
    }
    s.failed = null;
  }
});
