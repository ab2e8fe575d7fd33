// npm start: build the game, then serve the build on 127.0.0.1 until Ctrl+C. A second start in
// the same folder would rebuild dist/ under the server already running here and then stop on
// Vite's lock, so it says where that server is and leaves dist/ alone.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const vite = join(root, 'node_modules/vite/bin/vite.js');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The address of a `vite preview` of this folder that still runs, from the lock files Vite keeps. */
function runningPreview() {
  const lockDir = join(root, 'node_modules/.vite/lock');
  let files = [];
  try {
    files = readdirSync(lockDir).filter((file) => file.endsWith('.json'));
  } catch {
    return null;
  }
  for (const file of files) {
    try {
      const lock = JSON.parse(readFileSync(join(lockDir, file), 'utf8'));
      if (lock.command === 'preview' && lock.root === root && Number.isInteger(lock.pid) && alive(lock.pid)) {
        return lock.urls?.local?.[0] ?? `process ${lock.pid}`;
      }
    } catch {
      // A lock being written or removed right now.
    }
  }
  return null;
}

const running = runningPreview();
if (running) {
  console.error(
    `quillo is already served from this folder at ${running}\n` +
      'Open that address, or stop that server (Ctrl+C in its terminal) before starting again.',
  );
  process.exit(1);
}
const build = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const preview = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', '4173'], {
  cwd: root,
  stdio: 'inherit',
});
// Ctrl+C reaches the server too; this process waits for it to let go of its lock.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => preview.kill('SIGTERM'));
preview.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
