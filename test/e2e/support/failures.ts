import { rmSync } from 'node:fs';
import { afterEach } from 'vitest';
import { OUTPUT } from './outputDir';
import { openSessions } from './session';

// A failed test leaves the page as it was in the output folder and names the step that failed; a test that passes
// drops the screenshot an earlier failure of it left.
afterEach(async (ctx) => {
  for (const s of openSessions) {
    if (ctx.task.result?.state === 'fail') {
      const where = await s.report(ctx.task.name).catch(() => '');
      if (where) console.error(`${ctx.task.file?.name ?? ''} > ${ctx.task.name}: ${where}`);
    } else {
      rmSync(new URL(s.failureShot(ctx.task.name), OUTPUT), { force: true });
    }
    s.failed = null;
  }
});
