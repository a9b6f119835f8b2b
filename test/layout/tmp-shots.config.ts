/*
 * Points Vitest at the screenshot run alone, with long time limits.
 */
import { defineConfig } from 'vitest/config';
export default defineConfig({ test: { include: ['test/layout/tmp-shots.run.ts'], testTimeout: 120000, hookTimeout: 180000, env: { TZ: 'Asia/Shanghai' } } });
