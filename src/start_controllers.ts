// The third stage of start-up (see main.tsx): the controllers, the records they read, the
// request layer and the platform modules under them.
import './Controller/AllControllerBinding';
import { nextTask } from './platform/next_task';

export async function startApp(styles: Promise<void>): Promise<void> {
  await nextTask();
  const { main } = await import('./start');
  await nextTask();
  await main(styles);
}
