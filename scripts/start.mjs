// `npm start`: the local shop server and the app's dev server side by side.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  return child;
}
function stop() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('SIGINT', () => { stop(); process.exit(0); });
process.on('SIGTERM', () => { stop(); process.exit(0); });

run('node_modules/.bin/tsx', ['server/main.ts'], { SHOP_PORT: process.env.SHOP_PORT ?? '8787' });
run('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '5173', '--strictPort']);
setTimeout(() => {
  console.log(`\n  Open the app at http://127.0.0.1:${process.env.APP_PORT ?? '5173'}/ (a phone-sized window suits it best)\n`);
}, 1500);
