import { useRef } from 'react';
import { showPlainToast } from '../../Constans/util_function';
import { useBackHandler, type PageProps } from '../../Navigation/nav';
import { exitApp } from '../../platform/exit';

/** Two presses of back within this time end the app. */
const EXIT_WINDOW_MS = 1000;

/** Back never leaves the home tab: a second press within a second ends the app. */
function useExitOnDoubleBack(): void {
  const lastBackPress = useRef<number | undefined>(undefined);
  useBackHandler(() => {
    const now = Date.now();
    if (lastBackPress.current !== undefined && now - lastBackPress.current <= EXIT_WINDOW_MS) return exitApp();
    lastBackPress.current = now;
    showPlainToast('برای خروج مجددا کلیک کنید');
  });
}

/** Placeholder until this page is built; its back action is final. */
export function HomeTabPageTarnelo(_props: PageProps) {
  useExitOnDoubleBack();
  return <div className="page-placeholder" dir="rtl" data-testid="HomeTabPageTarnelo" />;
}
