/*
 * Holds a loopback port with a plain TCP server, runs the start script as a child process against
 * that port, and checks its exit code and combined output.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Runs `npm start`'s script with the given environment; answers its exit code and what it printed. */
function runStart(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    // Stays below the test's 30 s limit, so a child that keeps running is ended here and fails the
    // exit code check with its output collected.
    const timer = setTimeout(() => child.kill('SIGTERM'), 20_000);
    child.on('error', reject);
    // Unlike "exit", "close" comes after both output pipes have ended, so no late text is missing.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

describe('npm start on a taken port', () => {
  it('names the port, says PORT changes it and exits without a stack', async () => {
    const other = net.createServer();
    // Port 0 lets the system pick a free port; it must stay held until the child has finished.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const port = (other.address() as net.AddressInfo).port;
    try {
      const { code, out } = await runStart({ PORT: String(port) });
      expect(code).toBe(1);
      expect(out).toContain(`port ${port} on 127.0.0.1 is taken by another program`);
      expect(out).toContain('set PORT to another port');
      expect(out).not.toMatch(/EADDRINUSE|\n\s+at /);
    } finally {
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
  }, 30_000);
});
