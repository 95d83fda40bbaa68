// The second stage of start-up (see main.tsx): the state library and its React binding.
import 'mobx';
import 'mobx-react-lite';
import { nextTask } from './platform/next_task';

export async function startApp(styles: Promise<void>): Promise<void> {
  await nextTask();
  const next = await import('./start_controllers');
  await next.startApp(styles);
}
