// `npm start`: the local shop server and the app's dev server side by side.
// SHOP_PORT and APP_PORT choose the ports; the app is pointed at that shop server.
import { spawn } from 'node:child_process';
import { howItEnded } from './child_end.mjs';

const shopPort = process.env.SHOP_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

const children = [];
let stopping = false;

function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // One ending child takes the other with it; say which one and why, once.
  const ended = (why, code) => {
    if (stopping) return;
    stopping = true;
    console.error(`\n  npm start: the ${name} ${why}; stopping.\n`);
    stop();
    process.exit(code);
  };
  child.on('error', (e) => ended(`could not be started (${e.message})`, 1));
  child.on('exit', (code, signal) => ended(howItEnded(code, signal), signal ? 1 : (code ?? 0) || 1));
  return child;
}
function stop() {
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
}
const quit = () => {
  stopping = true;
  stop();
  process.exit(0);
};
process.on('SIGINT', quit);
process.on('SIGTERM', quit);

run('local shop server', 'node_modules/.bin/tsx', ['server/main.ts'], { SHOP_PORT: shopPort });
run('app dev server', 'node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_LOCAL_SHOP_PORT: shopPort,
});
setTimeout(() => {
  if (!stopping) console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (a phone-sized window suits it best)\n`);
}, 1500);
