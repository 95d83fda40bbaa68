import './theme/fonts.css';
import './theme/app.css';
// The toasts' and amounts' rules, which start-up's own modules use: in the entry's sheet, so
// that they come and are applied with the others instead of as a sheet of their own.
import './Constans/constans.css';
// Start-up is evaluated in stages, each in a task of its own, so that no one task holds the
// main thread for long: this script and React; then the state library (./start_libraries);
// then the controllers (./start_controllers); then the navigator, the page table and the shell
// (./start); then the start-up steps. Each stage loads the next, so a module of an earlier
// stage is never bundled again with a later one; index.html preloads them all.
import 'react';
import 'react-dom/client';
import { nextTask } from './platform/next_task';
import { applyAppStyles } from './theme/app_styles';

// The style sheets index.html preloaded are taken up at once: taken up after the page's load
// event, they and their fonts were asked for again.
const styles = applyAppStyles();

void (async () => {
  await nextTask();
  const { startApp } = await import('./start_libraries');
  await startApp(styles);
})();
